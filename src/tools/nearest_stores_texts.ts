import { catalogue } from './catalogue';

/** How far a store is, as its line in the store locator says it. */
export const DISTANCE_TEXTS = catalogue({ away: 'à {km} km' }, { away: '{km} km away' });

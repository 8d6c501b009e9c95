import { catalogue } from './catalogue';

/** The one word the app's moments carry; the digits around it are written the same in both. */
export const DATE_FORMAT_TEXTS = catalogue(
  { keptMoment: '{day} à {time}' },
  { keptMoment: '{day} at {time}' },
);

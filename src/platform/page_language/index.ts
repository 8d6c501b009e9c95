import type { ShowPageLanguage } from './types';

// A phone's screen reader reads each view's texts as they come; there is no page to label.
export const showPageLanguage: ShowPageLanguage = () => undefined;

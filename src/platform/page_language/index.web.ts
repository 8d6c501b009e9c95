import type { ShowPageLanguage } from './types';

// The page is built as French (app.config.ts); once the customer reads it in English, a screen
// reader must pronounce it so, and the browser must not offer to translate it from French.
export const showPageLanguage: ShowPageLanguage = (language) => {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
};

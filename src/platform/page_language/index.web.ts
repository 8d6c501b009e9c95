import type { ShowPageLanguage } from './types';

// The page is built as French (app.config.ts); once the customer reads it in English, a screen
// reader must pronounce it so, and the browser must not offer to translate it from French. A link
// shared from the page then also describes it in the language it is read in.
export const showPageLanguage: ShowPageLanguage = (language, description) => {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  document.querySelector('meta[name="description"]')?.setAttribute('content', description);
};

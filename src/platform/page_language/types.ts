/**
 * Tells the page which language its texts are in now, for the screen readers that read it, with
 * the page's description in that language.
 */
export type ShowPageLanguage = (language: 'fr' | 'en', description: string) => void;

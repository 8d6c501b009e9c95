/** Tells the page which language its texts are in now, for the screen readers that read it. */
export type ShowPageLanguage = (language: 'fr' | 'en') => void;

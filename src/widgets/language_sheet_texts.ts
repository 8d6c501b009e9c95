import { catalogue } from '@/tools/catalogue';

/** The language sheet's own texts; the languages' names are `LANGUAGE_NAMES`. */
export const LANGUAGE_SHEET_TEXTS = catalogue(
  {
    /** Written in both languages, so that whoever cannot read the one shown still finds it. */
    heading: 'Langue / Language',
    close: 'Fermer',
  },
  {
    heading: 'Langue / Language',
    close: 'Close',
  },
  ['heading'],
);

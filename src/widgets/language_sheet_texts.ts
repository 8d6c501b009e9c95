import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The language sheet's own texts; the languages' names are `LANGUAGE_NAMES`. */
export const LANGUAGE_SHEET_TEXTS = catalogue(
  {
    /** Written in both languages, so that whoever cannot read the one shown still finds it. */
    heading: SHARED_TEXTS.fr.language,
    close: SHARED_TEXTS.fr.close,
  },
  {
    heading: SHARED_TEXTS.en.language,
    close: SHARED_TEXTS.en.close,
  },
  ['heading'],
);

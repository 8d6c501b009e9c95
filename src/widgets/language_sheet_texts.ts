import { catalogue } from '@/tools/catalogue';
import { WIDGET_TEXTS } from './widget_texts';

/** The language sheet's own texts; the languages' names are `LANGUAGE_NAMES`. */
export const LANGUAGE_SHEET_TEXTS = catalogue(
  {
    /** Written in both languages, so that whoever cannot read the one shown still finds it. */
    heading: WIDGET_TEXTS.fr.language,
    close: WIDGET_TEXTS.fr.close,
  },
  {
    heading: WIDGET_TEXTS.en.language,
    close: WIDGET_TEXTS.en.close,
  },
  ['heading'],
);

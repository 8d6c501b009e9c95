import { catalogue } from '@/tools/catalogue';

/** The word of a tab whose page is not in this version yet. */
export const EMPTY_TAB_TEXTS = catalogue(
  { note: 'Cette page arrive dans une prochaine version de VANTOLA.' },
  { note: 'This page is coming in a future version of VANTOLA.' },
);

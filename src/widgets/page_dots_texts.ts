import { catalogue } from '@/tools/catalogue';

// Read by the intro slides too, so it stays as small as what it holds: the first screen needs it.

/** What a row of page dots says to a screen reader: which page of how many is shown. */
export const PAGE_DOTS_TEXTS = catalogue(
  { page: 'Page {page} sur {count}' },
  { page: 'Slide {page} of {count}' },
);

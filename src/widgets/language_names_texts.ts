import { catalogue } from '@/tools/catalogue';

/** Each language named in itself, whichever is shown: its readers must know it at a glance. */
export const LANGUAGE_NAMES = catalogue(
  { fr: 'Français', en: 'English' },
  { fr: 'Français', en: 'English' },
  ['fr', 'en'],
);

/** How a screen reader should pronounce each language's own name. */
export const SPOKEN_AS = { fr: 'fr-CM', en: 'en-CM' } as const;

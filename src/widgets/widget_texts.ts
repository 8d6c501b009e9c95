import { catalogue } from '@/tools/catalogue';

/** The texts of the small pieces many screens share. */
export const WIDGET_TEXTS = catalogue(
  {
    /** What a screen reader says of a spinner or of a picture's progress mark. */
    loading: 'Chargement',
  },
  { loading: 'Loading' },
);

import { catalogue } from '@/tools/catalogue';

/** The category picker's texts; the promotions tab's selector names its "all" row the same way. */
export const CATEGORY_SHEET_TEXTS = catalogue(
  {
    heading: 'Choisir la catégorie',
    all: 'Toutes les categories',
    close: 'Fermer',
  },
  {
    heading: 'Choose a category',
    all: 'All categories',
    close: 'Close',
  },
);

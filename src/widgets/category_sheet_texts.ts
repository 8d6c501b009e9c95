import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The category picker's texts; the promotions tab's selector names its "all" row the same way. */
export const CATEGORY_SHEET_TEXTS = catalogue(
  {
    heading: 'Choisir la catégorie',
    all: 'Toutes les categories',
    close: SHARED_TEXTS.fr.close,
  },
  {
    heading: 'Choose a category',
    all: 'All categories',
    close: SHARED_TEXTS.en.close,
  },
);

import { catalogue } from '@/tools/catalogue';
import { WIDGET_TEXTS } from './widget_texts';

/** The category picker's texts; the promotions tab's selector names its "all" row the same way. */
export const CATEGORY_SHEET_TEXTS = catalogue(
  {
    heading: 'Choisir la catégorie',
    all: 'Toutes les categories',
    close: WIDGET_TEXTS.fr.close,
  },
  {
    heading: 'Choose a category',
    all: 'All categories',
    close: WIDGET_TEXTS.en.close,
  },
);

import { CATEGORY_SHEET_TEXTS } from '../../../widgets/category_sheet';

/** The promotions tab's own texts, exactly as the customers know them. */
export const PROMO_TEXTS = {
  heading: 'Promotions',
  all: CATEGORY_SHEET_TEXTS.all,
  network: 'Erreur réseau, veuillez vérifier votre connexion internet',
} as const;

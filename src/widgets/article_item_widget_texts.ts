import { catalogue } from '@/tools/catalogue';

/** The texts of an article's card in the catalogue's grid. */
export const ARTICLE_ITEM_TEXTS = catalogue(
  {
    comingSoon: 'Fonctionnalité Bientot disponible',
    cart: 'Ajouter au panier',
  },
  {
    comingSoon: 'Feature coming soon',
    cart: 'Add to basket',
  },
);

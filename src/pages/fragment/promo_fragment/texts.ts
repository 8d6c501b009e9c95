import { catalogue } from '@/tools/catalogue';

/** The promotions tab's own texts, exactly as the customers know them. */
export const PROMO_TEXTS = catalogue(
  {
    heading: 'Promotions',
    network: 'Erreur réseau, veuillez vérifier votre connexion internet',
  },
  {
    heading: 'Promotions',
    network: 'Network error, please check your internet connection',
  },
  ['heading'],
);

/** The grid's footer. */
export const PROMO_FOOTER_TEXTS = catalogue(
  {
    idle: 'Tirez pour charger',
    failed: 'Echec du chargement!',
    canLoading: 'Relâchez pour charger plus',
    noMore: 'Plus de données',
  },
  {
    idle: 'Pull to load',
    failed: 'Loading failed!',
    canLoading: 'Release to load more',
    noMore: 'No more data',
  },
);

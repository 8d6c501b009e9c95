import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The promotions tab's own texts, exactly as the customers know them. */
export const PROMO_TEXTS = catalogue(
  {
    heading: 'Promotions',
    network: SHARED_TEXTS.fr.network,
  },
  {
    heading: 'Promotions',
    network: SHARED_TEXTS.en.network,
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
    idle: 'Pull up to load more',
    failed: 'Unable to load more promotions.',
    canLoading: 'Release to load more',
    noMore: 'Nothing more to load',
  },
);

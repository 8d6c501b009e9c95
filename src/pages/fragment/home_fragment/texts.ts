import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The shop window's own texts, as the customers know them. */
export const HOME_TEXTS = catalogue(
  {
    arrivals: 'Nouveautés',
    categories: 'Nos Catégories',
    promos: 'Dernières Promotions',
    magasins: 'Nos Magasins',
    /** Beside the stores' heading: the store locator. */
    allStores: 'Tous les magasins',
    noCard: SHARED_TEXTS.fr.noStores,
    network: SHARED_TEXTS.fr.network,
    /** Spoken for a section's spinner. */
    loading: SHARED_TEXTS.fr.loading,
    /** The title bar's two icons, for a screen reader. */
    cart: 'Panier',
    bell: SHARED_TEXTS.fr.notifications,
  },
  {
    arrivals: 'New arrivals',
    categories: 'Our categories',
    promos: 'Latest promotions',
    magasins: 'Our stores',
    allStores: 'All stores',
    noCard: SHARED_TEXTS.en.noStores,
    network: SHARED_TEXTS.en.network,
    loading: SHARED_TEXTS.en.loading,
    cart: 'Basket',
    bell: SHARED_TEXTS.en.notifications,
  },
  // The bell's word is both languages'.
  ['bell'],
);

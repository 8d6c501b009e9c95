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
    noCard: SHARED_TEXTS.fr.noCard,
    network: SHARED_TEXTS.fr.network,
    /** Spoken for a section's spinner. */
    loading: SHARED_TEXTS.fr.loading,
    /** The title bar's two icons, for a screen reader. */
    cart: 'Panier',
    bell: SHARED_TEXTS.fr.notifications,
  },
  {
    arrivals: 'New arrivals',
    categories: 'Our Categories',
    promos: 'Latest Promotions',
    magasins: 'Our Stores',
    allStores: 'All stores',
    noCard: SHARED_TEXTS.en.noCard,
    network: SHARED_TEXTS.en.network,
    loading: SHARED_TEXTS.en.loading,
    cart: 'Basket',
    bell: SHARED_TEXTS.en.notifications,
  },
  // The server's own wording for an empty store list, English in both; the bell's word is both.
  ['noCard', 'bell'],
);

import { catalogue } from '@/tools/catalogue';

/** The shop window's own texts, as the customers know them. */
export const HOME_TEXTS = catalogue(
  {
    arrivals: 'Nouveautés',
    categories: 'Nos Catégories',
    promos: 'Dernières Promotions',
    magasins: 'Nos Magasins',
    /** Beside the stores' heading: the store locator. */
    allStores: 'Tous les magasins',
    noCard: "Can't find payment card",
    network: 'Erreur réseau, veuillez vérifier votre connexion internet',
    /** Spoken for a section's spinner. */
    loading: 'Chargement',
    /** The title bar's two icons, for a screen reader. */
    cart: 'Panier',
    bell: 'Notifications',
  },
  {
    arrivals: 'New arrivals',
    categories: 'Our Categories',
    promos: 'Latest Promotions',
    magasins: 'Our Stores',
    allStores: 'All stores',
    noCard: "Can't find payment card",
    network: 'Network error, please check your internet connection',
    loading: 'Loading',
    cart: 'Basket',
    bell: 'Notifications',
  },
  // The server's own wording for an empty store list, English in both; the bell's word is both.
  ['noCard', 'bell'],
);

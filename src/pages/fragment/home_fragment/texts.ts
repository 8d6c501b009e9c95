/** The shop window's own texts, as the customers know them. */
export const HOME_TEXTS = {
  arrivals: 'Nouveautés',
  categories: 'Nos Catégories',
  promos: 'Dernières Promotions',
  magasins: 'Nos Magasins',
  noCard: "Can't find payment card",
  network: 'Erreur réseau, veuillez vérifier votre connexion internet',
  /** Spoken for a section's spinner. */
  loading: 'Chargement',
} as const;

/** The customer details' own texts, exactly as the staff at the counter read them. */
export const CUSTOMER_INFO_TEXTS = {
  title: 'Détails client',
  loading: 'Chargement',
  notFound: (identifier: string) =>
    'Impossible de récuperer les informations du client ' +
    identifier +
    ' \nVeuillez saisir un numéro de téléphone ou adresse email valide.',
  network: 'Erreur réseau, veuillez vérifier votre connexion internet',
  retry: 'Réessayer',
  noCard: "Can't find payment card",
  platinium: ' Platinium',
  general: ' Général',
  points: 'PTS',
} as const;

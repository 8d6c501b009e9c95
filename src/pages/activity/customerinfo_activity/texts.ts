import { catalogue } from '@/tools/catalogue';

/** The customer details' own texts, exactly as the staff at the counter read them. */
export const CUSTOMER_INFO_TEXTS = catalogue(
  {
    title: 'Détails client',
    loading: 'Chargement',
    notFound:
      'Impossible de récuperer les informations du client {identifier} \nVeuillez saisir un numéro de téléphone ou adresse email valide.',
    network: 'Erreur réseau, veuillez vérifier votre connexion internet',
    retry: 'Réessayer',
    noCard: "Can't find payment card",
    platinium: ' Platinium',
    general: ' Général',
    points: 'PTS',
  },
  {
    title: 'Customer details',
    loading: 'Loading',
    notFound:
      'Unable to retrieve the details of customer {identifier} \nPlease enter a valid phone number or email address.',
    network: 'Network error, please check your internet connection',
    retry: 'Try again',
    noCard: "Can't find payment card",
    platinium: ' Platinum',
    general: ' General',
    points: 'PTS',
  },
  // The server's wording for a missing answer was always English; the points read the same.
  ['noCard', 'points'],
);

import { catalogue } from '@/tools/catalogue';

/** A wallet's history, as the customers and the till staff know it. */
export const ACTIVITES_WALLET_TEXTS = catalogue(
  {
    noData: "impossible de recupérer l'hitorique de vos opérations",
    network: 'Erreur réseau, veuillez vérifier votre connexion internet',
    pending: 'EN ATTENTE',
    validated: 'VALIDÉE',
    cancelled: 'ANNULÉE',
    // The wallet screens' legend names the arrows so; a screen reader says the same.
    up: 'Recharge',
    down: 'Conversion',
    /** A line's points, shown in capitals. */
    points: '{points} pts',
  },
  {
    noData: 'Unable to retrieve the history of your transactions',
    network: 'Network error, please check your internet connection',
    pending: 'PENDING',
    validated: 'VALIDATED',
    cancelled: 'CANCELLED',
    up: 'Top-up',
    down: 'Conversion',
    points: '{points} pts',
  },
  ['down', 'points'],
);

import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** A wallet's history, as the customers and the till staff know it. */
export const ACTIVITES_WALLET_TEXTS = catalogue(
  {
    noData: "impossible de recupérer l'hitorique de vos opérations",
    network: SHARED_TEXTS.fr.network,
    pending: 'EN ATTENTE',
    validated: 'VALIDÉE',
    cancelled: 'ANNULÉE',
    // The wallet screens' legend names the arrows so; a screen reader says the same.
    up: SHARED_TEXTS.fr.topUp,
    down: SHARED_TEXTS.fr.conversion,
    /** A line's points, shown in capitals. */
    points: '{points} pts',
  },
  {
    noData: 'Unable to retrieve the history of your transactions',
    network: SHARED_TEXTS.en.network,
    pending: 'PENDING',
    validated: 'VALIDATED',
    cancelled: 'CANCELLED',
    up: SHARED_TEXTS.en.topUp,
    down: SHARED_TEXTS.en.conversion,
    points: '{points} pts',
  },
  ['down', 'points'],
);

import { catalogue } from '@/tools/catalogue';
import { WIDGET_TEXTS } from './widget_texts';

/** A wallet's history, as the customers and the till staff know it. */
export const ACTIVITES_WALLET_TEXTS = catalogue(
  {
    noData: "impossible de recupérer l'hitorique de vos opérations",
    network: WIDGET_TEXTS.fr.network,
    pending: 'EN ATTENTE',
    validated: 'VALIDÉE',
    cancelled: 'ANNULÉE',
    // The wallet screens' legend names the arrows so; a screen reader says the same.
    up: WIDGET_TEXTS.fr.topUp,
    down: WIDGET_TEXTS.fr.conversion,
    /** A line's points, shown in capitals. */
    points: '{points} pts',
  },
  {
    noData: 'Unable to retrieve the history of your transactions',
    network: WIDGET_TEXTS.en.network,
    pending: 'PENDING',
    validated: 'VALIDATED',
    cancelled: 'CANCELLED',
    up: WIDGET_TEXTS.en.topUp,
    down: WIDGET_TEXTS.en.conversion,
    points: '{points} pts',
  },
  ['down', 'points'],
);

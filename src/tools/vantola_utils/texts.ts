import { catalogue } from '@/tools/catalogue';

/** The toasts' titles and the two credit alerts. */
export const FEEDBACK_TEXTS = catalogue(
  {
    errorTitle: 'Erreur',
    successTitle: 'Succès',
    infoTitle: 'Info',
    scanFailedTitle: 'Carte de Fidélité',
    /** The store's name, as the server writes it, and the programme's word after it. */
    scanCreditedTitle: '{store} Fidélité',
    scanCredited: 'Votre compte fidélité a été rechargé de {points} pts',
  },
  {
    errorTitle: 'Error',
    successTitle: 'Success',
    infoTitle: 'Info',
    scanFailedTitle: 'Loyalty card',
    scanCreditedTitle: '{store} loyalty',
    scanCredited: 'Your loyalty account has been topped up with {points} pts',
  },
  ['infoTitle'],
);

/** The heading a notification of the chain carries for its type. */
export const NOTIFICATION_TYPE_TEXTS = catalogue(
  {
    add_promotion: 'Nouvelle promotion',
    add_wallet: 'Recharge crédit',
    remove_wallet: 'Retrait crédit',
    other: 'VANTO Cameroun',
  },
  {
    add_promotion: 'New promotion',
    add_wallet: 'Credit top-up',
    remove_wallet: 'Credit withdrawal',
    other: 'VANTO Cameroon',
  },
);

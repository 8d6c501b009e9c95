import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The customer details' own texts, exactly as the staff at the counter read them. */
export const CUSTOMER_INFO_TEXTS = catalogue(
  {
    title: 'Détails client',
    loading: SHARED_TEXTS.fr.loading,
    notFound:
      'Impossible de récuperer les informations du client {identifier} \nVeuillez saisir un numéro de téléphone ou adresse email valide.',
    network: SHARED_TEXTS.fr.network,
    retry: SHARED_TEXTS.fr.retry,
    noCard: SHARED_TEXTS.fr.noWallets,
    platinium: SHARED_TEXTS.fr.platinium,
    general: SHARED_TEXTS.fr.general,
    points: 'PTS',
  },
  {
    title: 'Customer details',
    loading: SHARED_TEXTS.en.loading,
    notFound:
      'Unable to retrieve the details of customer {identifier} \nPlease enter a valid phone number or email address.',
    network: SHARED_TEXTS.en.network,
    retry: SHARED_TEXTS.en.retry,
    noCard: SHARED_TEXTS.en.noWallets,
    platinium: SHARED_TEXTS.en.platinium,
    general: SHARED_TEXTS.en.general,
    points: 'PTS',
  },
  // The French keeps the server's English for missing wallets; the points read the same.
  ['points'],
);

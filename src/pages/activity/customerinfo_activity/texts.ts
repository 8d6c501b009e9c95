import { catalogue } from '@/tools/catalogue';
import { WIDGET_TEXTS } from '@/widgets/widget_texts';

/** The customer details' own texts, exactly as the staff at the counter read them. */
export const CUSTOMER_INFO_TEXTS = catalogue(
  {
    title: 'Détails client',
    loading: WIDGET_TEXTS.fr.loading,
    notFound:
      'Impossible de récuperer les informations du client {identifier} \nVeuillez saisir un numéro de téléphone ou adresse email valide.',
    network: WIDGET_TEXTS.fr.network,
    retry: WIDGET_TEXTS.fr.retry,
    noCard: WIDGET_TEXTS.fr.noCard,
    platinium: WIDGET_TEXTS.fr.platinium,
    general: WIDGET_TEXTS.fr.general,
    points: 'PTS',
  },
  {
    title: 'Customer details',
    loading: WIDGET_TEXTS.en.loading,
    notFound:
      'Unable to retrieve the details of customer {identifier} \nPlease enter a valid phone number or email address.',
    network: WIDGET_TEXTS.en.network,
    retry: WIDGET_TEXTS.en.retry,
    noCard: WIDGET_TEXTS.en.noCard,
    platinium: WIDGET_TEXTS.en.platinium,
    general: WIDGET_TEXTS.en.general,
    points: 'PTS',
  },
  // The server's wording for a missing answer was always English; the points read the same.
  ['noCard', 'points'],
);

import { catalogue } from '@/tools/catalogue';
import { WIDGET_TEXTS } from '@/widgets/widget_texts';

/** The loyalty tab's own texts, as the customers know them. */
export const LOYALTY_TEXTS = catalogue(
  {
    heading: 'Mes points de fidélité',
    scan: 'Scan Code',
    waiting: 'Veuillez patienter',
    network: WIDGET_TEXTS.fr.network,
    noCard: WIDGET_TEXTS.fr.noCard,
  },
  {
    heading: 'My loyalty points',
    scan: 'Scan Code',
    waiting: 'Please wait',
    network: WIDGET_TEXTS.en.network,
    noCard: WIDGET_TEXTS.en.noCard,
  },
  // The button was always written in English, and so was the server's word for an empty list.
  ['scan', 'noCard'],
);

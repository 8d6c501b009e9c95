import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The loyalty tab's own texts, as the customers know them. */
export const LOYALTY_TEXTS = catalogue(
  {
    heading: 'Mes points de fidélité',
    scan: 'Scan Code',
    waiting: 'Veuillez patienter',
    network: SHARED_TEXTS.fr.network,
    noCard: SHARED_TEXTS.fr.noWallets,
  },
  {
    heading: 'My loyalty points',
    scan: 'Scan Code',
    waiting: 'Please wait',
    network: SHARED_TEXTS.en.network,
    noCard: SHARED_TEXTS.en.noWallets,
  },
  // The button was always written in English.
  ['scan'],
);

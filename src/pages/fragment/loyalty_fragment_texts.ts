import { catalogue } from '@/tools/catalogue';

/** The loyalty tab's own texts, as the customers know them. */
export const LOYALTY_TEXTS = catalogue(
  {
    heading: 'Mes points de fidélité',
    scan: 'Scan Code',
    waiting: 'Veuillez patienter',
    network: 'Erreur réseau, veuillez vérifier votre connexion internet',
    noCard: "Can't find payment card",
  },
  {
    heading: 'My loyalty points',
    scan: 'Scan Code',
    waiting: 'Please wait',
    network: 'Network error, please check your internet connection',
    noCard: "Can't find payment card",
  },
  // The button was always written in English, and so was the server's word for an empty list.
  ['scan', 'noCard'],
);

import { catalogue } from '@/tools/catalogue';

/** The staff's receipt credit (the cashier's tab and the ticket scan screen). */
export const RECEIPT_CREDIT_TEXTS = catalogue(
  {
    label: 'Numéro de Téléphone ou Addresse Email *',
    hint: 'Ex: 690000000',
    scan: 'SCANNER LE CODE',
    waiting: 'Veuillez patienter...',
    network: 'Erreur réseau, veuillez vérifier votre connexion internet',
    unreadable:
      'Réponse du serveur illisible : vérifiez le solde du client avant de scanner à nouveau ce ticket.',
  },
  {
    label: 'Phone Number or Email Address *',
    hint: 'E.g. 690000000',
    scan: 'SCAN THE CODE',
    waiting: 'Please wait...',
    network: 'Network error, please check your internet connection',
    unreadable:
      "Unreadable answer from the server: check the customer's balance before scanning this receipt again.",
  },
);

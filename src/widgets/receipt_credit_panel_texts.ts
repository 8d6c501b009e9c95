import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The staff's receipt credit (the cashier's tab and the ticket scan screen). */
export const RECEIPT_CREDIT_TEXTS = catalogue(
  {
    label: 'Numéro de Téléphone ou Addresse Email *',
    hint: 'Ex: 690000000',
    scan: 'SCANNER LE CODE',
    waiting: SHARED_TEXTS.fr.pleaseWait,
    network: SHARED_TEXTS.fr.network,
    unreadable:
      'Réponse du serveur illisible: vérifiez le solde du client avant de scanner à nouveau ce ticket.',
  },
  {
    label: 'Phone number or email address *',
    hint: 'E.g. 690000000',
    scan: 'SCAN THE CODE',
    waiting: SHARED_TEXTS.en.pleaseWait,
    network: SHARED_TEXTS.en.network,
    unreadable:
      "Unreadable answer from the server: check the customer's balance before scanning this receipt again.",
  },
);

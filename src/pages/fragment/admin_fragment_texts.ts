import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The managers' and administrators' tab. */
export const ADMIN_TEXTS = catalogue(
  {
    heading: 'Administration',
    loyaltySection: 'Crédit Fidélité',
    scan: 'Scanner un Code Barre',
    customersSection: 'Gestion des Clients',
    addCustomer: 'Ajouter un client',
    listCustomers: 'Liste des clients',
    notYet: 'Pas encore disponible',
    waiting: SHARED_TEXTS.fr.pleaseWait,
    phoneFailed: SHARED_TEXTS.fr.phoneFailed,
    unavailable: SHARED_TEXTS.fr.unavailable,
    network: SHARED_TEXTS.fr.networkTryLater,
  },
  {
    heading: 'Administration',
    loyaltySection: 'Loyalty credit',
    scan: 'Scan a barcode',
    customersSection: 'Customer management',
    addCustomer: 'Add a customer',
    listCustomers: 'Customer list',
    notYet: 'Not available yet',
    waiting: SHARED_TEXTS.en.pleaseWait,
    phoneFailed: SHARED_TEXTS.en.phoneFailed,
    unavailable: SHARED_TEXTS.en.unavailable,
    network: SHARED_TEXTS.en.networkTryLater,
  },
  // The same word in both languages.
  ['heading'],
);

import { catalogue } from '@/tools/catalogue';
import { WIDGET_TEXTS } from '@/widgets/widget_texts';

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
    waiting: WIDGET_TEXTS.fr.pleaseWait,
    phoneFailed: WIDGET_TEXTS.fr.phoneFailed,
    unavailable: WIDGET_TEXTS.fr.unavailable,
    network: WIDGET_TEXTS.fr.networkTryLater,
  },
  {
    heading: 'Administration',
    loyaltySection: 'Loyalty Credit',
    scan: 'Scan a Barcode',
    customersSection: 'Customer Management',
    addCustomer: 'Add a customer',
    listCustomers: 'Customer list',
    notYet: 'Not available yet',
    waiting: WIDGET_TEXTS.en.pleaseWait,
    phoneFailed: WIDGET_TEXTS.en.phoneFailed,
    unavailable: WIDGET_TEXTS.en.unavailable,
    network: WIDGET_TEXTS.en.networkTryLater,
  },
  // The same word in both languages.
  ['heading'],
);

import { catalogue } from '@/tools/catalogue';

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
    waiting: 'Veuillez patienter...',
    phoneFailed: 'Echec de verification du numéro de téléphone',
    unavailable: 'Service indisponible. veuillez réessayer plus tard',
    network: 'Erreur réseau. Veuillez réessayer plus tard',
  },
  {
    heading: 'Administration',
    loyaltySection: 'Loyalty Credit',
    scan: 'Scan a Barcode',
    customersSection: 'Customer Management',
    addCustomer: 'Add a customer',
    listCustomers: 'Customer list',
    notYet: 'Not available yet',
    waiting: 'Please wait...',
    phoneFailed: 'Phone number verification failed',
    unavailable: 'Service unavailable. Please try again later',
    network: 'Network error. Please try again later',
  },
  // The same word in both languages.
  ['heading'],
);

import { catalogue } from '@/tools/catalogue';

/** What a customer's card writes of the account. */
export const CUSTOMER_IDENTITY_TEXTS = catalogue(
  { created: 'Crée le {date}' },
  { created: 'Created on {date}' },
);

import { catalogue } from '@/tools/catalogue';

/** The customer's tier at a store, as the staff read it above a wallet's history. */
export const TIER_TEXTS = catalogue(
  {
    platinium: ' Platinium',
    general: ' Général',
  },
  {
    platinium: ' Platinum',
    general: ' General',
  },
);

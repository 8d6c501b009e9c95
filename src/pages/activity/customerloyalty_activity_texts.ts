import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The customer's tier at a store, as the staff read it above a wallet's history. */
export const TIER_TEXTS = catalogue(
  {
    platinium: SHARED_TEXTS.fr.platinium,
    general: SHARED_TEXTS.fr.general,
  },
  {
    platinium: SHARED_TEXTS.en.platinium,
    general: SHARED_TEXTS.en.general,
  },
);

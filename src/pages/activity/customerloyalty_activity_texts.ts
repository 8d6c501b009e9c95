import { catalogue } from '@/tools/catalogue';
import { WIDGET_TEXTS } from '@/widgets/widget_texts';

/** The customer's tier at a store, as the staff read it above a wallet's history. */
export const TIER_TEXTS = catalogue(
  {
    platinium: WIDGET_TEXTS.fr.platinium,
    general: WIDGET_TEXTS.fr.general,
  },
  {
    platinium: WIDGET_TEXTS.en.platinium,
    general: WIDGET_TEXTS.en.general,
  },
);

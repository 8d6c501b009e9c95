import { catalogue } from '@/tools/catalogue';

/** The bar's back arrow, as a screen reader names it. */
export const TITLE_BAR_TEXTS = catalogue({ back: 'Retour' }, { back: 'Back' });

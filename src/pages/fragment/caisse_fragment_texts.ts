import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The cashier's tab; its field and scan button are the receipt credit's. */
export const CAISSE_TEXTS = catalogue(
  {
    heading: 'Caisse',
    or: '  OU  ',
    showAccount: 'AFFICHER MON COMPTE',
    phoneFailed: SHARED_TEXTS.fr.phoneFailed,
  },
  {
    heading: 'Till',
    or: '  OR  ',
    showAccount: 'SHOW MY ACCOUNT',
    phoneFailed: SHARED_TEXTS.en.phoneFailed,
  },
);

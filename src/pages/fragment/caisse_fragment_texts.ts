import { catalogue } from '@/tools/catalogue';
import { WIDGET_TEXTS } from '@/widgets/widget_texts';

/** The cashier's tab; its field and scan button are the receipt credit's. */
export const CAISSE_TEXTS = catalogue(
  {
    heading: 'Caisse',
    or: '  OU  ',
    showAccount: 'AFFICHER MON COMPTE',
    phoneFailed: WIDGET_TEXTS.fr.phoneFailed,
  },
  {
    heading: 'Till',
    or: '  OR  ',
    showAccount: 'SHOW MY ACCOUNT',
    phoneFailed: WIDGET_TEXTS.en.phoneFailed,
  },
);

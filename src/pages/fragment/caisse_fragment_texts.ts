import { catalogue } from '@/tools/catalogue';

/** The cashier's tab; its field and scan button are the receipt credit's. */
export const CAISSE_TEXTS = catalogue(
  {
    heading: 'Caisse',
    or: '  OU  ',
    showAccount: 'AFFICHER MON COMPTE',
    phoneFailed: 'Echec de verification du numéro de téléphone',
  },
  {
    heading: 'Till',
    or: '  OR  ',
    showAccount: 'SHOW MY ACCOUNT',
    phoneFailed: 'Phone number verification failed',
  },
);

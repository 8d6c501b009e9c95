import { catalogue } from '@/tools/catalogue';

/** The data saver's entry of the Profile tab. */
export const DATA_SAVER_TEXTS = catalogue(
  {
    title: 'Économiseur de données',
    explanation: 'Sur les données mobiles, les images ne se chargent que si vous les touchez.',
  },
  {
    title: 'Data saver',
    explanation: 'On mobile data, pictures load only when you tap them.',
  },
);

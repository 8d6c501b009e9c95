import { catalogue } from '@/tools/catalogue';

/** The customer's code shown over the whole page. */
export const ENLARGED_QR_TEXTS = catalogue(
  {
    close: 'Fermer le code QR',
    hint: 'Touchez pour fermer',
  },
  {
    close: 'Close the QR code',
    hint: 'Tap to close',
  },
);

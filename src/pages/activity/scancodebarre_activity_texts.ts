import { catalogue } from '@/tools/catalogue';

/** The administrators' ticket scan screen; its field and button are the receipt credit's. */
export const SCAN_CODE_BARRE_TEXTS = catalogue(
  { title: 'Scan Code Barre' },
  { title: 'Scan barcode' },
);

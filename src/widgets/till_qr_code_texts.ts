import { catalogue } from '@/tools/catalogue';

/** What the till's code says when it cannot be drawn; the encoder's reason follows as it gave it. */
export const TILL_QR_CODE_TEXTS = catalogue(
  { failure: 'Code QR impossible à dessiner: {reason}' },
  { failure: 'The QR code cannot be drawn: {reason}' },
);

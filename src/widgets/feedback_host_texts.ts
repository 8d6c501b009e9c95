import { catalogue } from '@/tools/catalogue';

/** The alert's own words; its title and content are its caller's. */
export const FEEDBACK_HOST_TEXTS = catalogue(
  { close: 'Fermer', ok: 'OK' },
  { close: 'Close', ok: 'OK' },
  ['ok'],
);

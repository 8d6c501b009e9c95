import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The alert's own words; its title and content are its caller's. */
export const FEEDBACK_HOST_TEXTS = catalogue(
  { close: SHARED_TEXTS.fr.close, ok: 'OK' },
  { close: SHARED_TEXTS.en.close, ok: 'OK' },
  ['ok'],
);

import { catalogue } from '@/tools/catalogue';
import { WIDGET_TEXTS } from './widget_texts';

/** The alert's own words; its title and content are its caller's. */
export const FEEDBACK_HOST_TEXTS = catalogue(
  { close: WIDGET_TEXTS.fr.close, ok: 'OK' },
  { close: WIDGET_TEXTS.en.close, ok: 'OK' },
  ['ok'],
);

import { catalogue } from '@/tools/catalogue';

/** The web's reload button, as a screen reader names it. */
export const WEB_RELOAD_TEXTS = catalogue({ reload: 'Actualiser' }, { reload: 'Refresh' });

import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The bar that offers the web app's new version. */
export const UPDATE_BAR_TEXTS = catalogue(
  {
    ready: 'Une nouvelle version de VANTOLA est prête.',
    reload: 'Recharger',
    close: SHARED_TEXTS.fr.close,
  },
  {
    ready: 'A new version of VANTOLA is ready.',
    reload: 'Reload',
    close: SHARED_TEXTS.en.close,
  },
);

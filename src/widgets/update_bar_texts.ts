import { catalogue } from '@/tools/catalogue';

/** The bar that offers the web app's new version. */
export const UPDATE_BAR_TEXTS = catalogue(
  {
    ready: 'Une nouvelle version de VANTOLA est prête.',
    reload: 'Recharger',
    close: 'Fermer',
  },
  {
    ready: 'A new version of VANTOLA is ready.',
    reload: 'Reload',
    close: 'Close',
  },
);

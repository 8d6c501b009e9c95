import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** What stands in for a part of the app whose download failed. */
export const LAZY_SCREEN_TEXTS = catalogue(
  {
    failed:
      "Impossible de charger cette partie de l'application. Vérifiez votre connexion internet.",
    retry: SHARED_TEXTS.fr.retry,
  },
  {
    failed: 'Unable to load this part of the app. Check your internet connection.',
    retry: SHARED_TEXTS.en.retry,
  },
);

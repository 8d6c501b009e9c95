import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The update panel; `{version}` is the published version as the server writes it. */
export const APP_UPDATE_TEXTS = catalogue(
  {
    title: 'Mise à jour',
    message:
      "Une nouvelle version ({version}) de l'application VANTOLA est disponible dans le Store. Veuillez cliquer sur le bouton METTRE A JOUR pour la télécharger",
    cancel: SHARED_TEXTS.fr.cancel,
    update: 'Mettre à jour',
  },
  {
    title: 'Update available',
    message:
      'A new version ({version}) of the VANTOLA app is available in the Store. Please tap the UPDATE button to download it',
    cancel: SHARED_TEXTS.en.cancel,
    update: 'Update',
  },
);

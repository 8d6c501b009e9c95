import { catalogue } from '@/tools/catalogue';

/** The update panel; `{version}` is the published version as the server writes it. */
export const APP_UPDATE_TEXTS = catalogue(
  {
    title: 'Mise à jour',
    message:
      "Une nouvelle version ({version}) de l'application VANTOLA est disponible dans le Store. Veuillez cliquer sur le bouton METTRE A JOUR pour la télécharger",
    cancel: 'Annuler',
    update: 'Mettre à jour',
  },
  {
    title: 'Update available',
    message:
      'A new version ({version}) of the VANTOLA app is available in the Store. Please tap the UPDATE button to download it',
    cancel: 'Cancel',
    update: 'Update',
  },
);

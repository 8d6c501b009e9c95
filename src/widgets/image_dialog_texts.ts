import { catalogue } from '@/tools/catalogue';

/** The promotion panel's texts, and what its share sheet is opened with. */
export const IMAGE_DIALOG_TEXTS = catalogue(
  {
    duration: 'Durée de la promotion',
    noImage: 'Aucune image a afficher',
    share: 'Partager',
    close: 'Fermer',
    shareTitle: 'Partager la promotion VANTO avec',
    shareSubject: 'Hypermarché VANTO',
    shareMessage: 'Je vous recommande une promotion en cours dans les magasins VANTO.',
  },
  {
    duration: 'Promotion duration',
    noImage: 'No image to show',
    share: 'Share',
    close: 'Close',
    shareTitle: 'Share the VANTO promotion with',
    shareSubject: 'VANTO Hypermarket',
    shareMessage: 'I recommend a promotion now running in VANTO stores.',
  },
);

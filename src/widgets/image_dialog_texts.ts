import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The promotion panel's texts, and what its share sheet is opened with. */
export const IMAGE_DIALOG_TEXTS = catalogue(
  {
    duration: 'Durée de la promotion',
    noImage: 'Aucune image a afficher',
    share: SHARED_TEXTS.fr.share,
    close: SHARED_TEXTS.fr.close,
    shareTitle: 'Partager la promotion VANTO avec',
    shareSubject: SHARED_TEXTS.fr.hypermarket,
    shareMessage: 'Je vous recommande une promotion en cours dans les magasins VANTO.',
  },
  {
    duration: 'Promotion duration',
    noImage: 'No image to show',
    share: SHARED_TEXTS.en.share,
    close: SHARED_TEXTS.en.close,
    shareTitle: 'Share the VANTO promotion with',
    shareSubject: SHARED_TEXTS.en.hypermarket,
    shareMessage: 'I recommend a promotion now running in VANTO stores.',
  },
);

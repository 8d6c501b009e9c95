import { catalogue } from '@/tools/catalogue';
import { WIDGET_TEXTS } from './widget_texts';

/** The promotion panel's texts, and what its share sheet is opened with. */
export const IMAGE_DIALOG_TEXTS = catalogue(
  {
    duration: 'Durée de la promotion',
    noImage: 'Aucune image a afficher',
    share: WIDGET_TEXTS.fr.share,
    close: WIDGET_TEXTS.fr.close,
    shareTitle: 'Partager la promotion VANTO avec',
    shareSubject: WIDGET_TEXTS.fr.hypermarket,
    shareMessage: 'Je vous recommande une promotion en cours dans les magasins VANTO.',
  },
  {
    duration: 'Promotion duration',
    noImage: 'No image to show',
    share: WIDGET_TEXTS.en.share,
    close: WIDGET_TEXTS.en.close,
    shareTitle: 'Share the VANTO promotion with',
    shareSubject: WIDGET_TEXTS.en.hypermarket,
    shareMessage: 'I recommend a promotion now running in VANTO stores.',
  },
);

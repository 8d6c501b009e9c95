import { catalogue } from './catalogue';

/** What every share says of the app, and the word for a text copied instead of shared. */
export const SHARE_TEXTS = catalogue(
  {
    copied: 'Texte copié dans le presse-papiers',
    /** The end of every share text; the two addresses are the store listings (settings). */
    storeLinks:
      "\n\n Vous pouvez télécharger l'application mobile sur \nPlayStore: {playStore}\nApp Store: {appStore}",
  },
  {
    copied: 'Text copied to the clipboard',
    storeLinks:
      '\n\n You can download the mobile app from \nPlayStore: {playStore}\nApp Store: {appStore}',
  },
);

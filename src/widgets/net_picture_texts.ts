import { catalogue } from '@/tools/catalogue';

/** The pictures' own texts: what the data saver's tile says to a screen reader. */
export const NET_PICTURE_TEXTS = catalogue(
  {
    /** The plain tile a picture held by the data saver leaves, a button that loads it. */
    load: "Charger l'image: {name}",
  },
  {
    load: 'Load the picture: {name}',
  },
);

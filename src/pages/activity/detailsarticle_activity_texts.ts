import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The article screen's own texts, and what its share sheet is opened with. */
export const DETAILS_ARTICLE_TEXTS = catalogue(
  {
    title: 'Détails articles',
    share: SHARED_TEXTS.fr.share,
    minus: 'Diminuer la quantité',
    add: 'Augmenter la quantité',
    dialogTitle: "Partager l'article VANTO avec",
    subject: SHARED_TEXTS.fr.hypermarket,
    /** The price carries "CFA" with no blank, unlike on screen. */
    shareMessage:
      'Je vous recommande ce produit {name}, au prix de {price}CFA, disponible dans les magasins Vanto.',
    description: 'Description\n',
    marque: 'Marque:  ',
    ingredients: 'Ingrédients:  ',
    tags: 'Tags:  ',
  },
  {
    title: 'Article details',
    share: SHARED_TEXTS.en.share,
    minus: 'Decrease the quantity',
    add: 'Increase the quantity',
    dialogTitle: 'Share the VANTO article with',
    subject: SHARED_TEXTS.en.hypermarket,
    shareMessage:
      'I recommend this product, {name}, priced at {price} CFA, available in Vanto stores.',
    description: 'Description\n',
    marque: 'Brand:  ',
    ingredients: 'Ingredients:  ',
    tags: 'Tags:  ',
  },
  ['description', 'tags'],
);

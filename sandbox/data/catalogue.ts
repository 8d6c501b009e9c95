// Shelves of the seeded shops. Prices are FCFA literals as the chain stores them: a real former
// price, or the bare "0" when the article was never marked down.

export type CategorySeed = {
  /**
   * Primary key of the row, stored as written and not assigned by SQLite, so it must be unique;
   * ARTICLES and PROMOTIONS point to it by number. It also names the logo: category 3 gets
   * images/categories/c3.png.
   */
  idcategorie: number;
  /**
   * Store that owns the shelf. seedDatabase spreads the whole object into named SQL parameters, so
   * these field names must stay equal to the parameter names; a renamed one would make the insert
   * throw for a missing parameter.
   */
  idmagasin: number;
  title: string;
  description: string;
};

/**
 * An article carries no id, because seedDatabase takes it from the position in ARTICLES. Some
 * field names differ from their columns, such as prixU for prix_u, and are mapped there one by
 * one.
 */
export type ArticleSeed = {
  /**
   * The store is given beside the category although the category already implies it. Nothing
   * compares the two, so they must be kept in step by hand: category 4 goes with store 2, as
   * CATEGORIES says.
   */
  idmagasin: number;
  category: number;
  libelle: string;
  marque: string | null;
  /**
   * Text from here to the database column, so '4500.0' arrives with its decimal; a JavaScript
   * number would lose the ".0" on being turned into a string.
   */
  prixU: string;
  /**
   * In ARTICLES each real former price is above prixU, for example '5200.0' against '4500.0', so
   * the difference can be read as a reduction once '0' has been ruled out.
   */
  oldPrixu: string;
  unite: string;
  ingredients: string | null;
  tags: string | null;
  description: string | null;
  /**
   * Left out counts as false. True sets is_arrival to 1 and also moves the creation date from 120
   * days to 2 days before seeding, so that the flag and the date agree.
   */
  arrival?: boolean;
};

/**
 * Tied to a category only: there is no article id, and the store is reached through the category's
 * idmagasin. The prices here are independent of those of the article the text mentions.
 */
export type PromotionSeed = {
  idcategorie: number;
  name: string;
  description: string;
  /**
   * The karité and Penja pepper promotions carry '0' here, so a percentage cannot be worked out
   * from the two prices without testing for it first.
   */
  oldprice: string;
  price: string;
  /** Days from the seed time; a negative end makes an ended promotion. */
  startDays: number;
  /**
   * seedDatabase adds 53 minutes per position to the end, so an ended promotion needs some margin:
   * the one at index 13 ends at -6 days plus 689 minutes, still in the past. From index 28 the
   * shift would exceed a whole day (1,484 minutes).
   */
  endDays: number;
};

/**
 * Ids run from 1 to 8, grouped by store. addFillerArticles picks the lowest category id of a
 * store, so filler for store 1 lands in category 1 and filler for store 2 in category 4.
 */
export const CATEGORIES: readonly CategorySeed[] = [
  {
    idcategorie: 1,
    idmagasin: 1,
    title: 'Épicerie',
    description: 'Riz, huiles, conserves et condiments.',
  },
  {
    idcategorie: 2,
    idmagasin: 1,
    title: 'Boissons',
    description: 'Eaux, jus locaux, sodas et cafés.',
  },
  {
    idcategorie: 3,
    idmagasin: 1,
    title: 'Produits frais',
    description: 'Crèmerie, boucherie et poissonnerie.',
  },
  {
    idcategorie: 4,
    idmagasin: 2,
    title: 'Hygiène & beauté',
    description: 'Savons, soins du corps et des cheveux.',
  },
  {
    idcategorie: 5,
    idmagasin: 2,
    title: 'Boulangerie "maison"',
    description: 'Pains et viennoiseries cuits sur place.',
  },
  {
    idcategorie: 6,
    idmagasin: 3,
    title: 'Entretien maison',
    description: 'Lessives, nettoyants et accessoires.',
  },
  {
    idcategorie: 7,
    idmagasin: 3,
    title: 'Univers bébé',
    description: 'Couches, laits infantiles et soins.',
  },
  {
    idcategorie: 8,
    idmagasin: 4,
    title: 'Fruits & légumes',
    description: "Le meilleur des marchés de l'Ouest.",
  },
];

/**
 * Builds one row of ARTICLES from positional values, with the rarely filled columns gathered in
 * extra. Two neighbouring pairs share a type, idmagasin with category and prixU with oldPrixu, so
 * the compiler does not notice when they are swapped.
 */
function a(
  idmagasin: number,
  category: number,
  libelle: string,
  marque: string | null,
  prixU: string,
  oldPrixu: string,
  unite: string,
  extra: Partial<Pick<ArticleSeed, 'ingredients' | 'tags' | 'description' | 'arrival'>> = {},
): ArticleSeed {
  // Omitted texts become null because better-sqlite3 binds null but refuses undefined. arrival may
  // stay undefined, since seedDatabase turns it into 1 or 0 before binding.
  return {
    idmagasin,
    category,
    libelle,
    marque,
    prixU,
    oldPrixu,
    unite,
    ingredients: extra.ingredients ?? null,
    tags: extra.tags ?? null,
    description: extra.description ?? null,
    arrival: extra.arrival,
  };
}

/**
 * The order is part of the data: position plus one is the article's id and its picture number, so
 * the Penja pepper, ninth, is article 9 with a9.png. Inserting in the middle renumbers what
 * follows; append to keep ids stable. With 41 entries, filler articles start at id 42 on a fresh
 * seed and reuse the pictures modulo 41.
 */
export const ARTICLES: readonly ArticleSeed[] = [
  // VANTO Bonamoussadi: enough for several pages of ten.
  a(1, 1, 'Riz parfumé long grain 5 kg', 'Saveurs du Mungo', '4500.0', '5200.0', 'sac', {
    description: 'Riz long grain parfumé, idéal pour le riz sauté et le riz au gras.',
    tags: 'riz, féculents',
    arrival: true,
  }),
  a(1, 1, 'Huile de palme raffinée 1 L', 'Terroir de Sanaga', '1350.0', '0', 'bouteille', {
    ingredients: 'Huile de palme raffinée',
    description: 'Huile rouge raffinée pour le ndolé et les sauces.',
  }),
  a(1, 1, "Huile d'arachide 1 L", 'Bénoué', '1800.0', '2000.0', 'bouteille', {
    ingredients: "100 % huile d'arachide",
  }),
  a(1, 1, 'Sucre en morceaux 1 kg', 'Douala Délices', '950.0', '0', 'boîte'),
  a(1, 1, 'Farine de blé 2 kg', 'Moulins du Wouri', '1600.0', '0', 'sac', {
    tags: 'pâtisserie, beignets',
  }),
  a(1, 1, 'Tomate concentrée 400 g', 'Douala Délices', '650.0', '750.0', 'boîte', {
    ingredients: 'Tomates, sel',
  }),
  a(1, 1, 'Spaghetti 500 g', 'Moulins du Wouri', '500.0', '0', 'paquet'),
  a(1, 1, "Sardines à l'huile 125 g", 'Côte de Kribi', '700.0', '0', 'boîte', {
    ingredients: 'Sardines, huile végétale, sel',
  }),
  a(1, 1, 'Poivre blanc de Penja 100 g', 'Terroir de Penja', '2500.0', '0', 'sachet', {
    description: 'Le célèbre poivre blanc des terres volcaniques de Penja.',
    tags: 'épices, local',
    arrival: true,
  }),
  a(1, 1, 'Gari jaune 1 kg', 'Saveurs du Mungo', '800.0', '0', 'sachet', {
    ingredients: 'Manioc, huile de palme',
  }),
  a(1, 1, 'Arachides grillées 250 g', 'Bénoué', '600.0', '700.0', 'sachet'),
  a(1, 1, 'Couscous de maïs 1 kg', "Terroir de l'Adamaoua", '900.0', '0', 'sachet'),
  a(1, 2, 'Eau minérale 1,5 L', 'Source du Mont Cameroun', '400.0', '0', 'bouteille'),
  a(1, 2, 'Eau minérale pack 6 × 1,5 L', 'Source du Mont Cameroun', '2200.0', '2400.0', 'pack'),
  a(1, 2, "Jus d'ananas 1 L", 'Vergers de Njombé', '1200.0', '0', 'brique', {
    ingredients: "Jus d'ananas, eau, sucre",
    arrival: true,
  }),
  a(1, 2, 'Jus de bissap 1 L', 'Douala Délices', '1000.0', '0', 'bouteille', {
    ingredients: "Fleurs d'hibiscus, sucre, gingembre",
    tags: 'local, sans conservateur',
  }),
  a(1, 2, "Café moulu de l'Ouest 250 g", 'Hauts Plateaux', '2100.0', '2500.0', 'paquet', {
    description: 'Arabica des hauts plateaux, torréfaction moyenne.',
  }),
  a(1, 2, 'Cacao en poudre 400 g', 'Hauts Plateaux', '1900.0', '0', 'boîte'),
  a(1, 2, 'Soda citron 33 cl', 'Wouri Frais', '350.0', '0', 'canette'),
  a(1, 3, 'Lait concentré sucré 397 g', 'Laiterie de Ngaoundéré', '850.0', '0', 'boîte', {
    ingredients: 'Lait entier, sucre',
  }),
  a(1, 3, 'Yaourt nature x4', 'Laiterie de Ngaoundéré', '1100.0', '1300.0', 'lot'),
  a(1, 3, 'Beurre doux 250 g', 'Laiterie de Ngaoundéré', '1750.0', '0', 'plaquette'),
  a(1, 3, 'Œufs frais, plateau de 30', 'Ferme de Mbankomo', '3000.0', '3300.0', 'plateau', {
    arrival: true,
  }),
  a(1, 3, 'Poulet de chair entier', 'Ferme de Mbankomo', '4200.0', '0', 'pièce'),
  a(1, 3, 'Poisson bar frais (le kg)', 'Côte de Kribi', '3800.0', '0', 'kg', {
    tags: 'poissonnerie',
  }),
  a(1, 3, 'Ndolé préparé 500 g', 'Douala Délices', '2000.0', '2300.0', 'barquette', {
    ingredients: "Feuilles de ndolé, arachides, crevettes, huile d'arachide",
  }),
  // VANTO Bastos
  a(2, 4, 'Savon au beurre de karité 200 g', 'Karité du Nord', '750.0', '0', 'pièce', {
    ingredients: 'Beurre de karité, huile de coco',
    arrival: true,
  }),
  a(2, 4, 'Lait corporel hydratant 400 ml', 'Belle Sanaga', '2600.0', '3000.0', 'flacon'),
  a(2, 4, "Shampooing à l'huile de coco 250 ml", 'Belle Sanaga', '1900.0', '0', 'flacon'),
  a(2, 5, 'Baguette tradition', 'Fournil de Bastos', '250.0', '0', 'pièce'),
  a(2, 5, 'Pain complet 500 g', 'Fournil de Bastos', '900.0', '0', 'pièce'),
  a(2, 5, 'Croissants pur beurre x6', 'Fournil de Bastos', '2400.0', '2700.0', 'sachet'),
  // VANTO Akwa
  a(3, 6, 'Lessive en poudre 3 kg', 'Maison Propre', '3500.0', '4000.0', 'sac'),
  a(3, 6, 'Eau de Javel 1 L', 'Maison Propre', '600.0', '0', 'bouteille'),
  a(3, 6, 'Liquide vaisselle citron 750 ml', 'Maison Propre', '1100.0', '0', 'flacon'),
  a(3, 7, 'Couches taille 4, paquet de 44', 'Douceur Bébé', '7500.0', '8200.0', 'paquet', {
    arrival: true,
  }),
  a(3, 7, 'Lait infantile 1er âge 400 g', 'Douceur Bébé', '5200.0', '0', 'boîte'),
  // VANTO Bafoussam Centre
  a(4, 8, 'Plantain mûr, le régime', null, '3500.0', '0', 'régime', {
    tags: 'local',
  }),
  a(4, 8, 'Avocats de Foumbot x4', null, '1000.0', '1200.0', 'lot'),
  a(4, 8, 'Tomates fraîches (le kg)', null, '800.0', '0', 'kg'),
  a(4, 8, 'Pommes de terre de Dschang 2 kg', null, '1500.0', '0', 'filet'),
];

/**
 * Position plus one is the promotion's id and picture number; a seeded notification shows p1.png,
 * so the rice offer has to stay first. Its price follows from its name: 5200 less 15 % is 4420.
 * The bleach offer works the same way: two bottles at 600 make 1200, and one and a half make 900.
 */
export const PROMOTIONS: readonly PromotionSeed[] = [
  {
    idcategorie: 1,
    name: 'Riz parfumé : -15 %',
    description: 'Le sac de 5 kg à prix doux pour la rentrée.',
    oldprice: '5200.0',
    price: '4420.0',
    startDays: -3,
    endDays: 5,
  },
  {
    idcategorie: 2,
    name: 'Jus locaux : 2 achetés, 1 offert',
    description: 'Sur toute la gamme bissap, ananas et gingembre.',
    oldprice: '3000.0',
    price: '2000.0',
    startDays: -2,
    endDays: 9,
  },
  {
    idcategorie: 3,
    name: 'Poulet de chair',
    description: 'Poulets de la ferme de Mbankomo, élevés au grain.',
    oldprice: '4800.0',
    price: '4200.0',
    startDays: -1,
    endDays: 3,
  },
  {
    idcategorie: 4,
    name: 'Beauté au karité',
    description: 'Savons et laits corporels au karité du Nord.',
    oldprice: '0',
    price: '3000.0',
    startDays: -5,
    endDays: 12,
  },
  {
    idcategorie: 5,
    name: 'Croissants du matin',
    description: 'Le sachet de six croissants pur beurre.',
    oldprice: '2700.0',
    price: '2200.0',
    startDays: -1,
    endDays: 2,
  },
  {
    idcategorie: 6,
    name: 'Lessive 3 kg',
    description: 'Propreté éclatante pour toute la famille.',
    oldprice: '4000.0',
    price: '3300.0',
    startDays: -4,
    endDays: 15,
  },
  {
    idcategorie: 7,
    name: 'Semaine du bébé',
    description: 'Couches et laits infantiles à prix réduits.',
    oldprice: '8200.0',
    price: '6900.0',
    startDays: -6,
    endDays: 8,
  },
  {
    idcategorie: 8,
    name: 'Avocats de Foumbot',
    description: 'Le lot de quatre, mûrs à point.',
    oldprice: '1200.0',
    price: '900.0',
    startDays: -2,
    endDays: 4,
  },
  {
    idcategorie: 1,
    name: 'Poivre de Penja',
    description: "Le sachet de 100 g, récolte de l'année.",
    oldprice: '0',
    price: '2300.0',
    startDays: -8,
    endDays: 20,
  },
  {
    idcategorie: 2,
    name: "Café de l'Ouest",
    description: 'Arabica des hauts plateaux, 250 g.',
    oldprice: '2500.0',
    price: '1990.0',
    startDays: -3,
    endDays: 6,
  },
  {
    idcategorie: 3,
    name: 'Ndolé du week-end',
    description: 'La barquette de 500 g préparée par nos chefs.',
    oldprice: '2300.0',
    price: '1950.0',
    startDays: -1,
    endDays: 1,
  },
  {
    idcategorie: 8,
    name: 'Plantain mûr',
    description: 'Le régime de plantain mûr de Bafoussam.',
    oldprice: '4000.0',
    price: '3500.0',
    startDays: -2,
    endDays: 10,
  },
  {
    idcategorie: 6,
    name: 'Eau de Javel',
    description: "La bouteille de 1 L, deux pour le prix d'une et demie.",
    oldprice: '1200.0',
    price: '900.0',
    startDays: -7,
    endDays: 7,
  },
  // Not running: one ended last week, one that opens next week.
  {
    idcategorie: 1,
    name: 'Fête de la rentrée',
    description: 'Opération terminée.',
    oldprice: '1000.0',
    price: '800.0',
    startDays: -20,
    endDays: -6,
  },
  {
    idcategorie: 2,
    name: 'Soda citron',
    description: 'Opération à venir.',
    oldprice: '350.0',
    price: '300.0',
    startDays: 7,
    endDays: 14,
  },
];

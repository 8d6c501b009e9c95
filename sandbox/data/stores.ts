// The chain's shops as the sandbox knows them. Receipt codes and the seed both read this list, so
// a code's store name is always the one the credit answer gives.

export type StoreSeed = {
  idmagasin: number;
  name: string;
  description: string;
  address: string;
  phone: string;
  /** Target of points for the loyalty ring, as the literal stored. */
  cotaMin: string;
  timeLimitMin: string;
  /** The store's place, as the literals stored; null for a store whose place was never entered. */
  latitude: string | null;
  longitude: string | null;
  distanceLimit: string;
  /** FCFA side of the conversion rate... */
  refundAmount: string;
  /** ...worth this many points. */
  refundCredit: string;
};

export const STORES: readonly StoreSeed[] = [
  {
    idmagasin: 1,
    name: 'VANTO Bonamoussadi',
    description:
      'Hypermarché de Bonamoussadi : alimentation, produits frais et boucherie, ouvert tous les jours de 8 h à 22 h.',
    address: 'Carrefour Bonamoussadi, Douala',
    phone: '+237 233 40 11 22',
    cotaMin: '2000.0',
    timeLimitMin: '365',
    latitude: '4.0945',
    longitude: '9.7402',
    distanceLimit: '500',
    refundAmount: '100.0',
    refundCredit: '10.0',
  },
  {
    idmagasin: 2,
    name: 'VANTO Bastos',
    description:
      'Supermarché de Bastos : épicerie fine, boulangerie maison et rayon beauté, à deux pas des ambassades.',
    address: 'Rue 1.750, Bastos, Yaoundé',
    phone: '+237 222 20 33 44',
    cotaMin: '3000.0',
    timeLimitMin: '365',
    latitude: '3.8970',
    longitude: '11.5140',
    distanceLimit: '500',
    refundAmount: '200.0',
    refundCredit: '10.0',
  },
  {
    idmagasin: 3,
    name: 'VANTO Akwa',
    description:
      "Magasin d'Akwa : entretien de la maison, univers bébé et produits du quotidien en plein centre-ville.",
    address: 'Boulevard de la Liberté, Akwa, Douala',
    phone: '+237 233 42 55 66',
    cotaMin: '1500.0',
    timeLimitMin: '180',
    latitude: '4.0511',
    longitude: '9.7000',
    distanceLimit: '300',
    refundAmount: '100.0',
    refundCredit: '5.0',
  },
  {
    idmagasin: 4,
    name: 'VANTO Bafoussam Centre',
    description:
      "Supermarché de Bafoussam : fruits et légumes de l'Ouest, café et produits locaux au meilleur prix.",
    address: 'Avenue de la République, Bafoussam',
    // Written as the shop writes it at home, without the country code.
    phone: '233 44 77 88',
    cotaMin: '2500.0',
    timeLimitMin: '365',
    // Opened before anyone placed it on a map: the store locator lists it last, without a route.
    latitude: null,
    longitude: null,
    distanceLimit: '500',
    refundAmount: '100.0',
    refundCredit: '10.0',
  },
];

export function storeSeed(idmagasin: number): StoreSeed {
  const store = STORES.find((s) => s.idmagasin === idmagasin);
  if (!store) throw new Error(`no store ${idmagasin}`);
  return store;
}

/*
 * Checks the distance between two places, its wording in French and English, which coordinates
 * count as a place, and the order of the store list. Expected distances come from fixed figures
 * and from a second formula, so the haversine is not judged only by its own results. Small helpers
 * turn short values into places and stores, which the tables then feed to the functions under
 * test.
 */
import { MagasinModel } from '@/model/magasin_model';
import {
  distanceKm,
  distanceText,
  kilometresText,
  nearestFirst,
  storeCoordinates,
  type Coordinates,
} from './nearest_stores';

const at = (latitude: number, longitude: number): Coordinates => ({ latitude, longitude });

// A customer on the Boulevard de la Liberté, in Akwa.
const AKWA = at(4.0469, 9.6953);
// One degree of a great circle, in kilometres, on the mean Earth.
const DEGREE_KM = 111.19508;

/** The spherical law of cosines: another road to the same distance, to check the first against. */
function cosinesKm(from: Coordinates, to: Coordinates): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const cos =
    Math.sin(r(from.latitude)) * Math.sin(r(to.latitude)) +
    Math.cos(r(from.latitude)) *
      Math.cos(r(to.latitude)) *
      Math.cos(r(to.longitude - from.longitude));
  // Rounding can push the cosine of two very close places a hair above 1, where acos gives NaN,
  // hence the cap. The radius must equal the one distanceKm uses, or the two results drift apart
  // in proportion.
  return 6371.0088 * Math.acos(Math.min(1, cos));
}

function store(name: string, latitude: string, longitude: string): MagasinModel {
  return MagasinModel.fromJson({ idmagasin: name, name, latitude, longitude });
}

describe('the distance from the phone, and how the list says it', () => {
  // Along a meridian the distance is the degrees times 111.19508: 0.8984 gives 99.898 km, written
  // 99,9, while 0.8993 gives 99.998 km, whose 1000 tenths take the whole-number form.
  it.each([
    ['the same place', AKWA, AKWA, 0, 'à 0,0 km'],
    ['a few streets away', AKWA, at(4.0511, 9.7), 0.7, 'à 0,7 km'],
    ['just under 100 km, along a meridian', at(0, 10), at(0.8984, 10), 99.9, 'à 99,9 km'],
    ['a hair under 100 km, which rounds to 100', at(0, 10), at(0.8993, 10), 100, 'à 100 km'],
    ['just over 100 km', at(0, 10), at(0.8994, 10), 100, 'à 100 km'],
    ['Akwa to Bastos, in Yaoundé', AKWA, at(3.897, 11.514), 202.4, 'à 202 km'],
    [
      'across the antimeridian, not round the world',
      at(4.05, 179.95),
      at(4.05, -179.95),
      11.1,
      'à 11,1 km',
    ],
    ['across the antimeridian on the equator', at(0, 179.5), at(0, -179.5), DEGREE_KM, 'à 111 km'],
    ['across the equator', at(-0.5, 9.5), at(0.5, 9.5), DEGREE_KM, 'à 111 km'],
    ['from pole to pole', at(90, 0), at(-90, 0), 180 * DEGREE_KM, 'à 20\u00a0015 km'],
  ])('%s', (_name, from, to, km, french) => {
    const distance = distanceKm(from, to);
    // One digit allows a gap of just under 0.05 km; the text below is what pins the rounding.
    expect(distance).toBeCloseTo(km, 1);
    expect(distanceKm(to, from)).toBeCloseTo(distance, 9);
    expect(distanceText(distance, 'fr')).toBe(french);
  });

  // Each pair lies more than 150 km apart: for very close places the cosine is nearly 1 and acos
  // loses digits.
  it.each([
    [AKWA, at(3.897, 11.514)],
    [at(4.0945, 9.7402), at(5.4778, 10.4176)],
    [at(48.8566, 2.3522), AKWA],
  ])('agrees with the law of cosines from %j to %j', (from, to) => {
    expect(distanceKm(from, to)).toBeCloseTo(cosinesKm(from, to), 6);
  });

  // Tenths are rounded before the form is chosen: 0.05 becomes 1 tenth, 9.99 becomes 100 tenths
  // and keeps its decimal. 999.5 rounds to 1000 before grouping, so it gains a thousands mark.
  it.each([
    [0, '0,0', '0.0'],
    [0.04, '0,0', '0.0'],
    [0.05, '0,1', '0.1'],
    [1.14, '1,1', '1.1'],
    [1.15, '1,2', '1.2'],
    [9.99, '10,0', '10.0'],
    [99.9, '99,9', '99.9'],
    [99.94, '99,9', '99.9'],
    [99.96, '100', '100'],
    [100, '100', '100'],
    [100.4, '100', '100'],
    [201, '201', '201'],
    [999.5, '1\u00a0000', '1,000'],
    [1234.4, '1\u00a0234', '1,234'],
    [20015.1, '20\u00a0015', '20,015'],
  ])('writes %d km as %j in French and %j in English', (km, french, english) => {
    expect(kilometresText(km, 'fr')).toBe(french);
    expect(kilometresText(km, 'en')).toBe(english);
  });

  it('says the distance in English with its own number marks', () => {
    expect(distanceText(1.14, 'en')).toBe('1.1 km away');
    expect(distanceText(201, 'en')).toBe('201 km away');
  });
});

describe("a store's place", () => {
  // A single zero is a usable coordinate; only the pair is refused, and after parsing, so "0.0"
  // and "0" count alike.
  it.each([
    ['numbers', '4.0511', '9.7000', at(4.0511, 9.7)],
    ['a southern, western place', '-4.05', '-9.7', at(-4.05, -9.7)],
    ['one coordinate at zero', '0', '9.7', at(0, 9.7)],
    ['a latitude that is "null"', 'null', '9.7000', null],
    ['a longitude that is "null"', '4.0511', 'null', null],
    ['letters', 'Akwa', 'Douala', null],
    ['a latitude past the pole', '95', '9.7', null],
    ['a longitude past the antimeridian', '4.05', '190', null],
    ['both at exactly zero, the placeholder', '0.0', '0', null],
  ])('reads %s', (_name, latitude, longitude, expected) => {
    expect(storeCoordinates(store('VANTO', latitude, longitude))).toEqual(expected);
  });
});

describe('the nearest stores first', () => {
  // The order of this list is part of the test: the stores without a place sit among the others,
  // and the two Akwa stores share coordinates to make a tie.
  const STORES = [
    store('Bonamoussadi', '4.0945', '9.7402'),
    store('Sans adresse', 'null', 'null'),
    store('Bastos', '3.8970', '11.5140'),
    store('Hors du globe', '4.05', '200'),
    store('Akwa', '4.0511', '9.7000'),
    store('Akwa bis', '4.0511', '9.7000'),
  ];
  const names = (list: ReturnType<typeof nearestFirst>) => list.map((s) => s.magasin.name);

  it('puts the nearest first, ties and the stores without a place in the server order', () => {
    const list = nearestFirst(STORES, AKWA);
    expect(names(list)).toEqual([
      'Akwa',
      'Akwa bis',
      'Bonamoussadi',
      'Bastos',
      'Sans adresse',
      'Hors du globe',
    ]);
    expect(list.map((s) => (s.km === null ? null : distanceText(s.km, 'fr')))).toEqual([
      'à 0,7 km',
      'à 0,7 km',
      'à 7,3 km',
      'à 202 km',
      null,
      null,
    ]);
  });

  it('keeps the server order and says no distance without a position', () => {
    const list = nearestFirst(STORES, null);
    expect(names(list)).toEqual(STORES.map((s) => s.name));
    expect(list.map((s) => s.km)).toEqual(STORES.map(() => null));
    // The route still has its place.
    expect(list[0].coordinates).toEqual(at(4.0945, 9.7402));
  });

  // The sort runs on the array nearestFirst maps for itself; sorting its argument would reorder
  // STORES.
  it('changes nothing in the list it was given', () => {
    const before = names(nearestFirst(STORES, null));
    nearestFirst(STORES, AKWA);
    expect(STORES.map((s) => s.name)).toEqual(before);
  });
});

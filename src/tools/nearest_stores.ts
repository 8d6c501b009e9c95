import type { MagasinModel } from '@/model/magasin_model';
import { recordCoordinate } from '@/model/record_coordinate';
import { fill, textsIn } from './catalogue';
import type { Language } from './language';
import { DISTANCE_TEXTS } from './nearest_stores_texts';

// The stores nearest the customer first, and how far each one is, as the store locator shows them.
// The phone's position comes in and goes out of these functions as plain numbers: nothing here
// keeps it.

/** A place on the globe, in degrees. */
export type Coordinates = { readonly latitude: number; readonly longitude: number };

/** The mean radius of the Earth, in kilometres. */
const EARTH_RADIUS_KM = 6371.0088;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The great-circle distance between two places, in kilometres (the haversine form, which stays
 * exact for the short distances a town's stores are apart and across the antimeridian).
 */
export function distanceKm(from: Coordinates, to: Coordinates): number {
  const dLatitude = radians(to.latitude - from.latitude);
  const dLongitude = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(radians(from.latitude)) *
      Math.cos(radians(to.latitude)) *
      Math.sin(dLongitude / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

// French writes a decimal comma and groups thousands with a no-break space (the plain one: the
// fonts have no narrow one), English a point and a comma.
const NUMBER_MARKS: Record<Language, { decimal: string; group: string }> = {
  fr: { decimal: ',', group: '\u00a0' },
  en: { decimal: '.', group: ',' },
};

function grouped(whole: number, group: string): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, group);
}

/**
 * A distance as the store list writes it, without its unit: one decimal under 100 km ("1,1",
 * "0,0"), whole kilometres from 100 km ("201"). The decimal is rounded first, so 99.96 km, which
 * would read "100,0", is written "100" like any distance of 100 km.
 */
export function kilometresText(km: number, language: Language): string {
  const marks = NUMBER_MARKS[language];
  const tenths = Math.round(Math.max(0, km) * 10);
  if (tenths < 1000) return `${Math.floor(tenths / 10)}${marks.decimal}${tenths % 10}`;
  return grouped(Math.round(km), marks.group);
}

/** "à 1,1 km": a store's distance, as its line says it. */
export function distanceText(km: number, language: Language): string {
  return fill(textsIn(DISTANCE_TEXTS, language).away, { km: kilometresText(km, language) });
}

/**
 * A store's place, or null when it has none the app can use: a coordinate that is no number or lies
 * off the globe, or both at exactly zero, the placeholder of a place never entered (no store of the
 * chain lies in the Gulf of Guinea).
 */
export function storeCoordinates(magasin: MagasinModel): Coordinates | null {
  const latitude = recordCoordinate(magasin.latitude, 'latitude');
  const longitude = recordCoordinate(magasin.longitude, 'longitude');
  if (latitude === null || longitude === null) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

/** A store of the locator's list: its place, and its distance from the customer when known. */
export type NearbyStore = {
  readonly magasin: MagasinModel;
  readonly coordinates: Coordinates | null;
  /** Null without the customer's position, or for a store without a place. */
  readonly km: number | null;
};

/**
 * The stores nearest `from` first; the stores without a place after them, in the server's order.
 * Without a position, the server's order and no distances. Two stores as far as each other keep
 * the server's order too.
 */
export function nearestFirst(
  magasins: readonly MagasinModel[],
  from: Coordinates | null,
): NearbyStore[] {
  const stores = magasins.map((magasin, index) => {
    const coordinates = storeCoordinates(magasin);
    const km = from === null || coordinates === null ? null : distanceKm(from, coordinates);
    return { store: { magasin, coordinates, km }, index };
  });
  if (from === null) return stores.map(({ store }) => store);
  return stores
    .sort((a, b) => {
      if (a.store.km === null || b.store.km === null) {
        if (a.store.km !== b.store.km) return a.store.km === null ? 1 : -1;
      } else if (a.store.km !== b.store.km) {
        return a.store.km - b.store.km;
      }
      return a.index - b.index;
    })
    .map(({ store }) => store);
}

import { Platform } from 'react-native';

import { openAddress } from './open_address';

// A store's call and route: addresses for the phone's own apps, built by the app from the numbers
// in the store's record. Nothing else of the server's text goes into them but the store's name
// as the label of a map's pin, fully encoded, so a record cannot smuggle a scheme, a parameter or
// a path into what the device is asked to open. `openExternal` stays the only way to a server's
// own address, and it opens web pages only.

/** Where a route goes: a store's place, in degrees, and the name its pin carries. */
export type RoutePlace = {
  readonly latitude: number;
  readonly longitude: number;
  readonly label: string;
};

/** The maps each platform hands a route to. */
export type MapsPlatform = 'android' | 'ios' | 'web';

// Cameroon's numbers have nine digits after the country code since 2014.
const COUNTRY_CODE = '237';
const NATIONAL_DIGITS = 9;
// The longest number the international plan allows, and the shortest any country has.
const MAX_DIGITS = 15;
const MIN_DIGITS = 8;

/**
 * The dialler's address of a store's phone, in international form (`tel:+237…`), built only from
 * the digits of the record's field: "+237 233 42 55 66", "00237 233…" and "233 42 55 66" all call
 * the same number. Null when the field holds no number that can be dialled ("null", too few or
 * too many digits, two numbers in one field).
 */
export function dialAddress(phone: string): string | null {
  const text = phone.trim();
  if (text === 'null') return null;
  const digits = text.replace(/\D/g, '');
  if (text.startsWith('+') || text.startsWith('00')) {
    const number = text.startsWith('+') ? digits : digits.slice(2);
    return number.length >= MIN_DIGITS && number.length <= MAX_DIGITS ? `tel:+${number}` : null;
  }
  if (digits.length === NATIONAL_DIGITS) return `tel:+${COUNTRY_CODE}${digits}`;
  if (digits.length === COUNTRY_CODE.length + NATIONAL_DIGITS && digits.startsWith(COUNTRY_CODE)) {
    return `tel:+${digits}`;
  }
  return null;
}

/**
 * A coordinate as an address writes it: plain decimals, never an exponent, six places at most
 * (a tenth of a metre). Null for a value no place has.
 */
function coordinateText(value: number, limit: number): string | null {
  if (!Number.isFinite(value) || Math.abs(value) > limit) return null;
  const rounded = Number(value.toFixed(6));
  return String(rounded === 0 ? 0 : rounded);
}

/** Every code unit of a lone surrogate as U+FFFD, which the address encoding would throw on. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

const LABEL_LENGTH = 80;

/**
 * A pin's label as the address carries it, every character but letters and digits encoded: the
 * parentheses around it too, so that a name cannot close the label and go on as address.
 */
function labelText(label: string): string {
  const plain = wellFormed(label)
    .replace(/[\u0000-\u001f\u007f]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (plain === '' || plain === 'null') return '';
  const cut = Array.from(plain).slice(0, LABEL_LENGTH).join('');
  return encodeURIComponent(cut).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The address that hands a store's place to the platform's maps: on Android a `geo:` address whose
 * pin carries the store's name, on iOS the Maps app's directions, on the web a maps page with the
 * latitude and longitude in its address. Null for a place off the globe.
 */
export function routeAddress(place: RoutePlace, platform: MapsPlatform): string | null {
  const latitude = coordinateText(place.latitude, 90);
  const longitude = coordinateText(place.longitude, 180);
  if (latitude === null || longitude === null) return null;
  const at = `${latitude},${longitude}`;
  switch (platform) {
    case 'android': {
      const label = labelText(place.label);
      return `geo:${at}?q=${at}${label === '' ? '' : `(${label})`}`;
    }
    case 'ios':
      return `https://maps.apple.com/?daddr=${at}`;
    case 'web':
      return `https://www.google.com/maps/dir/?api=1&destination=${latitude}%2C${longitude}`;
  }
}

function currentMaps(): MapsPlatform {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
}

/** Dials a store's phone; answers false when it has no number or the device cannot call. */
export async function callStore(phone: string): Promise<boolean> {
  const address = dialAddress(phone);
  return address === null ? false : openAddress(address);
}

/** Shows the route to a store in the phone's maps; answers false when that could not be done. */
export async function openStoreRoute(place: RoutePlace): Promise<boolean> {
  const address = routeAddress(place, currentMaps());
  return address === null ? false : openAddress(address);
}

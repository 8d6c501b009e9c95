/*
 * Covers a store's call and route from the raw record to the device. The first groups test the
 * pure builders, `dialAddress` and `routeAddress`, by comparing whole address strings or null. The
 * later ones go through `callStore` and `openStoreRoute` with Linking mocked, where a null address
 * must end in `false` without anything being opened. The web opener is imported from its own file
 * and tested directly against a fake `window.open`.
 */
import { Linking, Platform } from 'react-native';

import { openAddress as openOnWeb } from './open_address.web';
import {
  callStore,
  dialAddress,
  openStoreRoute,
  routeAddress,
  type RoutePlace,
} from './store_links';

const AKWA: RoutePlace = { latitude: 4.0511, longitude: 9.7, label: 'VANTO Akwa' };

describe("a store's dialler address", () => {
  // Separators are dropped before digits are counted: "6.99.00.00.01" leaves nine, so 237 is put
  // in front. "+237 12" leaves five, under the minimum of eight. Two numbers in one field leave
  // eighteen, which is neither nine nor twelve, so neither number is guessed at.
  it.each([
    ['the international form with blanks', '+237 233 42 55 66', 'tel:+237233425566'],
    ['the international form written tight', '+237233425566', 'tel:+237233425566'],
    ['the national form', '233 42 55 66', 'tel:+237233425566'],
    ['a mobile number with dots', '6.99.00.00.01', 'tel:+237699000001'],
    ['the country code without "+"', '237 699 00 00 01', 'tel:+237699000001'],
    ['the international prefix "00"', '00237 699 00 00 01', 'tel:+237699000001'],
    ['a number of another country', '+33 1 23 45 67 89', 'tel:+33123456789'],
    ['words around the number', 'Tél. : 233 42 55 66', 'tel:+237233425566'],
    [
      'a server text that tries to add to the address, of which the digits alone go in',
      '233425566;phone-context=javascript:alert',
      'tel:+237233425566',
    ],
    ['"null"', 'null', null],
    ['an empty field', '', null],
    ['letters only', 'inconnu', null],
    ['too few digits', '+237 12', null],
    ['two numbers in one field', '233 42 55 66 / 699 00 00 01', null],
    ['more digits than any number has', '+237 233 42 55 66 77 88 99', null],
  ])('from %s (%j)', (_name, phone, expected) => {
    expect(dialAddress(phone)).toBe(expected);
  });
});

describe("a store's route address", () => {
  // Coordinates are rounded to six places, so -33.92491234567 becomes -33.924912, and -0.0000001
  // becomes 0 instead of "-1e-7". Latitude 90 and longitude -180 show that the limits themselves
  // are accepted.
  it.each([
    ['android', AKWA, 'geo:4.0511,9.7?q=4.0511,9.7(VANTO%20Akwa)'],
    ['ios', AKWA, 'https://maps.apple.com/?daddr=4.0511,9.7'],
    ['web', AKWA, 'https://www.google.com/maps/dir/?api=1&destination=4.0511%2C9.7'],
    [
      'android',
      { latitude: -33.92491234567, longitude: -0.0000001, label: 'Cap' },
      'geo:-33.924912,0?q=-33.924912,0(Cap)',
    ],
    [
      'web',
      { latitude: 90, longitude: -180, label: 'Pôle' },
      'https://www.google.com/maps/dir/?api=1&destination=90%2C-180',
    ],
  ] as const)('on %s for %j', (platform, place, expected) => {
    expect(routeAddress(place, platform)).toBe(expected);
  });

  // Parentheses and apostrophes need their own rows because `encodeURIComponent` leaves them as
  // they are. A lone surrogate would make it throw, so that is replaced by U+FFFD first, seen here
  // as %EF%BF%BD.
  it.each([
    ['accents and an apostrophe', "VANTO l'Étoile", 'VANTO%20l%27%C3%89toile'],
    ['a name that closes the label and goes on', 'A) & q=0,0(B', 'A%29%20%26%20q%3D0%2C0%28B'],
    [
      'a name with a scheme, a path and a fragment',
      'x?y=javascript:/#z',
      'x%3Fy%3Djavascript%3A%2F%23z',
    ],
    ['line breaks and tabs', 'VANTO\n\tAkwa', 'VANTO%20Akwa'],
    ['a broken character', 'VANTO \ud800Akwa', 'VANTO%20%EF%BF%BDAkwa'],
  ])("encodes the pin's label with %s", (_name, label, encoded) => {
    const address = routeAddress({ ...AKWA, label }, 'android');
    expect(address).toBe(`geo:4.0511,9.7?q=4.0511,9.7(${encoded})`);
  });

  // With no usable name the parentheses go too, leaving no empty label behind the coordinates.
  it.each([
    ['none', ''],
    ['"null"', 'null'],
  ])('leaves the label out for a store named %s', (_name, label) => {
    expect(routeAddress({ ...AKWA, label }, 'android')).toBe('geo:4.0511,9.7?q=4.0511,9.7');
  });

  // The cart takes two UTF-16 units, so a cut made by string length would keep only 40 of them;
  // counting code points keeps 80.
  it('cuts a long name to 80 characters, whole ones', () => {
    const address = routeAddress({ ...AKWA, label: '🛒'.repeat(100) }, 'android') ?? '';
    // The closing parenthesis at the end can only be the label's own, since those inside a name
    // are encoded.
    const label = decodeURIComponent(/\((.*)\)$/.exec(address)?.[1] ?? '');
    expect(Array.from(label)).toHaveLength(80);
    expect(label).toBe('🛒'.repeat(80));
  });

  it.each([
    ['a latitude past the pole', { ...AKWA, latitude: 91 }],
    ['a longitude past the antimeridian', { ...AKWA, longitude: -180.5 }],
    ['no number', { ...AKWA, latitude: Number.NaN }],
  ])('builds none for %s', (_name, place) => {
    // The range check comes before the choice of platform, so all three must answer null.
    for (const platform of ['android', 'ios', 'web'] as const) {
      expect(routeAddress(place, platform)).toBeNull();
    }
  });

  it('carries nothing of the server but the label', () => {
    for (const platform of ['android', 'ios', 'web'] as const) {
      const address = routeAddress({ ...AKWA, label: 'évil"><script>' }, platform) ?? '';
      expect(address).not.toMatch(/[<>"\s]/);
    }
  });
});

describe('handing the addresses to the device', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      opened.push(url);
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it("dials a store's number and opens its route in the phone's own maps", async () => {
    await expect(callStore('233 42 55 66')).resolves.toBe(true);
    await expect(openStoreRoute(AKWA)).resolves.toBe(true);
    // The expected route follows `Platform.OS`, as the code does, so the test holds under either
    // phone's preset.
    expect(opened).toEqual([
      'tel:+237233425566',
      Platform.OS === 'android'
        ? 'geo:4.0511,9.7?q=4.0511,9.7(VANTO%20Akwa)'
        : 'https://maps.apple.com/?daddr=4.0511,9.7',
    ]);
  });

  it('opens nothing for a phone or a place it cannot use', async () => {
    await expect(callStore('null')).resolves.toBe(false);
    await expect(openStoreRoute({ ...AKWA, latitude: 100 })).resolves.toBe(false);
    expect(opened).toEqual([]);
  });

  // Both addresses are valid here; the `false` comes from `openAddress` catching the rejection.
  it('answers false when the device has nothing to open it with', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await expect(callStore('233 42 55 66')).resolves.toBe(false);
    await expect(openStoreRoute(AKWA)).resolves.toBe(false);
  });

  describe('in the browser', () => {
    const open = jest.fn();
    beforeEach(() => {
      // Clears the implementation as well as the calls, so a mock made to throw in one test does
      // not throw in the next.
      open.mockReset();
      // The web opener calls `window.open`, which finds this mock because `window` is the global
      // object here.
      Object.defineProperty(globalThis, 'open', {
        value: open,
        configurable: true,
        writable: true,
      });
    });

    it('dials in the page itself and opens the maps page beside the app', async () => {
      await expect(openOnWeb('tel:+237233425566')).resolves.toBe(true);
      const maps = 'https://www.google.com/maps/dir/?api=1&destination=4.0511%2C9.7';
      await expect(openOnWeb(maps)).resolves.toBe(true);
      // The target depends on the `tel:` prefix alone: '_self' for the dialler, '_blank' for any
      // other address.
      expect(open.mock.calls).toEqual([
        ['tel:+237233425566', '_self', 'noopener'],
        [maps, '_blank', 'noopener'],
      ]);
    });

    it('answers false when the browser refuses', async () => {
      open.mockImplementation(() => {
        throw new Error('blocked');
      });
      await expect(openOnWeb('tel:+237233425566')).resolves.toBe(false);
    });
  });
});

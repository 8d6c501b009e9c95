/*
 * Checks how `locateOnce` turns the permission, the location switch, the fix and the last known
 * position into one outcome, and which settings page `openLocationSettings` opens. The location
 * library is replaced by bare mocks, which are set before each test to the good path: leave
 * granted, location on, a fix at hand and no last known position. A test then overrides just the
 * answers it is about. Real timers, spies and the replaced platform are put back after each test.
 */
import * as ExpoLocation from 'expo-location';
import { Linking, Platform } from 'react-native';

import { FIX_TIME_OUT_MS, locateOnce, openLocationSettings } from './index';

// `Accuracy` has to be here because the module reads `Accuracy.Balanced` from the library; its 3
// is what the fix is then expected to be asked with. The background request is mocked only so that
// a test can prove it is not called.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const location = jest.mocked(ExpoLocation);
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as ExpoLocation.LocationObject;
const permission = (granted: boolean) =>
  ({ granted, status: granted ? 'granted' : 'denied' }) as ExpoLocation.LocationPermissionResponse;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Resetting drops the recorded calls along with the answers, so the call counts below start from
  // zero in each test.
  location.requestForegroundPermissionsAsync.mockReset().mockResolvedValue(permission(true));
  location.hasServicesEnabledAsync.mockReset().mockResolvedValue(true);
  location.getCurrentPositionAsync.mockReset().mockResolvedValue(fix(4.0469, 9.6953));
  location.getLastKnownPositionAsync.mockReset().mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the phone's position", () => {
  it('asks leave for while in use only, then for one balanced fix', async () => {
    await expect(locateOnce()).resolves.toEqual({
      kind: 'found',
      position: { latitude: 4.0469, longitude: 9.6953 },
    });
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(location.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
    // Comparing the whole list of calls proves both the option and that only one fix was asked
    // for.
    expect(location.getCurrentPositionAsync.mock.calls).toEqual([[{ accuracy: 3 }]]);
  });

  it('is refused when the customer says no, and asks for no position then', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission(false));
    await expect(locateOnce()).resolves.toEqual({ kind: 'refused' });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('is unavailable, location off, when the device has it turned off', async () => {
    location.hasServicesEnabledAsync.mockResolvedValue(false);
    await expect(locateOnce()).resolves.toEqual({ kind: 'unavailable', why: 'off' });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('takes the last known position when no fix comes in time', async () => {
    jest.useFakeTimers();
    // A fix that never settles leaves the race in `within` to its timer, which answers null and so
    // leads to the last known position.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    location.getLastKnownPositionAsync.mockResolvedValue(fix(4.05, 9.7));
    // Not awaited yet, as it cannot settle until the clock moves. The timer is set only after the
    // permission and the location switch have answered, so the clock is advanced with the async
    // form, which lets those promises settle first.
    const outcome = locateOnce();
    await jest.advanceTimersByTimeAsync(FIX_TIME_OUT_MS);
    await expect(outcome).resolves.toEqual({
      kind: 'found',
      position: { latitude: 4.05, longitude: 9.7 },
    });
  });

  it('is unavailable when no fix comes in time and the phone knows no last one', async () => {
    jest.useFakeTimers();
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const outcome = locateOnce();
    await jest.advanceTimersByTimeAsync(FIX_TIME_OUT_MS);
    await expect(outcome).resolves.toEqual({ kind: 'unavailable', why: 'none' });
  });

  it.each([
    ['the permission', () => location.requestForegroundPermissionsAsync],
    ['the fix', () => location.getCurrentPositionAsync],
  ])('is unavailable, not thrown, when %s fails', async (_name, call) => {
    // A fix that fails goes straight to the catch: unlike one that is late, it does not fall back
    // on the last known position.
    call().mockRejectedValue(new Error('E_LOCATION_UNAVAILABLE'));
    await expect(locateOnce()).resolves.toEqual({ kind: 'unavailable', why: 'none' });
  });

  it('is unavailable for a fix off the globe', async () => {
    // This fix is not null, so no last known position is asked for; the outcome is the one
    // `readPosition` gives for the coordinates.
    location.getCurrentPositionAsync.mockResolvedValue(fix(Number.NaN, 9.7));
    await expect(locateOnce()).resolves.toEqual({ kind: 'unavailable', why: 'none' });
  });
});

describe('the settings where location is allowed', () => {
  beforeEach(() => {
    // React Native's own mocks, which a spy takes over as they are, calls and all.
    jest.spyOn(Linking, 'openSettings').mockClear().mockResolvedValue();
    jest.spyOn(Linking, 'sendIntent').mockClear().mockResolvedValue();
  });

  const setOS = (os: 'android' | 'ios') =>
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);

  // Only Android with location off gets the system's location page. The same outcome on iOS, and
  // the other ones on Android, lead to the app's own page.
  it.each([
    ['ios', { kind: 'refused' }, 'app'],
    ['ios', { kind: 'unavailable', why: 'off' }, 'app'],
    ['android', { kind: 'refused' }, 'app'],
    ['android', { kind: 'unavailable', why: 'none' }, 'app'],
    ['android', { kind: 'unavailable', why: 'off' }, 'location'],
  ] as const)('on %s, for %j, open the %s settings', async (os, outcome, page) => {
    setOS(os);
    // The type allows null, for a platform without such settings; the throw narrows it for the
    // call below and fails the test if it ever is null here.
    if (openLocationSettings === null) throw new Error('the phones have settings to open');
    await expect(openLocationSettings(outcome)).resolves.toBe(true);
    expect(jest.mocked(Linking.openSettings).mock.calls.length).toBe(page === 'app' ? 1 : 0);
    expect(jest.mocked(Linking.sendIntent).mock.calls).toEqual(
      page === 'location' ? [['android.settings.LOCATION_SOURCE_SETTINGS']] : [],
    );
  });

  it('answers false when the settings cannot open', async () => {
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings'));
    // Were the function null, `?.` would give undefined, which `resolves` rejects as no promise,
    // so the test could not pass by accident.
    await expect(openLocationSettings?.({ kind: 'refused' })).resolves.toBe(false);
  });
});

import {
  FIX_TIME_OUT_MS,
  locateOnce,
  openLocationSettings,
  QUESTION_TIME_OUT_MS,
} from './index.web';

// The browser's geolocation, played by the test: what the page asks, and what the browser answers.
type Answer = (success: PositionCallback, failure: PositionErrorCallback) => void;

let asked: PositionOptions[];
let answer: Answer;

function install(geolocation: Partial<Geolocation> | undefined): void {
  // Must stay configurable, or the next `install` and the restoring in `afterEach` would throw.
  // For undefined the `geolocation` key is left out altogether, rather than present without a
  // value.
  Object.defineProperty(globalThis, 'navigator', {
    value: geolocation === undefined ? {} : { geolocation },
    configurable: true,
  });
}

const at = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as GeolocationPosition;
const failure = (code: number) => ({ code, message: '' }) as GeolocationPositionError;

const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(() => {
  asked = [];
  answer = (success) => success(at(4.0469, 9.6953));
  install({
    getCurrentPosition: (success, error, options) => {
      asked.push(options ?? {});
      // `answer` is looked up at the time of the call, so a test can replace it after `install`
      // has run.
      answer(success, (e) => error?.(e));
    },
  });
});

afterEach(() => {
  jest.useRealTimers();
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
});

describe("the browser's position", () => {
  it('asks once, for a coarse position some minutes old at most', async () => {
    await expect(locateOnce()).resolves.toEqual({
      kind: 'found',
      position: { latitude: 4.0469, longitude: 9.6953 },
    });
    // 300,000 ms is five minutes.
    expect(asked).toEqual([
      { enableHighAccuracy: false, timeout: FIX_TIME_OUT_MS, maximumAge: 300_000 },
    ]);
  });

  // The codes are the standard geolocation ones: 1 permission denied, 2 position unavailable, 3
  // timeout.
  it.each([
    ['the customer says no', 1, { kind: 'refused' }],
    ['no position can be had', 2, { kind: 'unavailable', why: 'none' }],
    ['the fix takes too long', 3, { kind: 'unavailable', why: 'none' }],
  ])('is %j when %s', async (_name, code, expected) => {
    answer = (_success, fail) => fail(failure(code));
    await expect(locateOnce()).resolves.toEqual(expected);
  });

  it('gives up on a question the customer leaves unanswered', async () => {
    jest.useFakeTimers();
    // Neither callback is ever called, so the outcome can come only from a time limit kept outside
    // the browser's own `timeout`.
    answer = () => undefined;
    const outcome = locateOnce();
    await jest.advanceTimersByTimeAsync(QUESTION_TIME_OUT_MS);
    await expect(outcome).resolves.toEqual({ kind: 'unavailable', why: 'none' });
  });

  it('is unavailable in a browser without geolocation', async () => {
    install(undefined);
    await expect(locateOnce()).resolves.toEqual({ kind: 'unavailable', why: 'none' });
  });

  it('is unavailable, not thrown, when the browser throws', async () => {
    // Thrown out of the call itself rather than handed to the failure callback.
    answer = () => {
      throw new Error('SecurityError');
    };
    await expect(locateOnce()).resolves.toEqual({ kind: 'unavailable', why: 'none' });
  });

  it('has no settings to open', () => {
    expect(openLocationSettings).toBeNull();
  });
});

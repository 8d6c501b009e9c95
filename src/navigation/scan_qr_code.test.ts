/*
 * Plays both ends of a scan without drawing any page: a fake navigator records the push, `opened`
 * takes the resultId out of its params, and the test settles that id through the real page_result,
 * as the scanner page would. The cases are answers passed on as they are, answers turned into
 * "-1", two scans waiting at once, and a push that throws.
 */
import { settlePageResult } from './page_result';
import type { RootStackNavigation } from './routes';
import { scanQrCode } from './scan_qr_code';

const navigation = { push: jest.fn() };

function opened(): { resultId: string } {
  const [route, params] = navigation.push.mock.calls[0] as [string, { resultId: string }];
  expect(route).toBe('QrScannerActivity');
  return params;
}

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
beforeEach(() => navigation.push.mockReset());

describe('scanQrCode', () => {
  it.each([
    { page: 'a code', settles: 'VT-2024-000123', expected: 'VT-2024-000123' },
    { page: 'an empty code', settles: '', expected: '' },
    { page: 'ANNULER', settles: '-1', expected: '-1' },
    { page: 'nothing (back, unmount)', settles: null, expected: '-1' },
    { page: 'something else than text', settles: 42, expected: '-1' },
  ])('answers "$expected" when the page answers $page', async ({ settles, expected }) => {
    const answer = scanQrCode(navigation as unknown as RootStackNavigation);
    // scanQrCode runs straight through to its first await, so the push is already recorded here
    // and the id can be settled before the answer is awaited.
    settlePageResult(opened().resultId, settles);
    await expect(answer).resolves.toBe(expected);
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });

  it('gives every scan its own page result', async () => {
    const first = scanQrCode(navigation as unknown as RootStackNavigation);
    const second = scanQrCode(navigation as unknown as RootStackNavigation);
    const [firstId, secondId] = navigation.push.mock.calls.map(
      ([, params]) => (params as { resultId: string }).resultId,
    );
    expect(firstId).not.toBe(secondId);
    // Settled in reverse order: 'B' must still reach the second caller and 'A' the first, which
    // holds only if answers go by id.
    settlePageResult(secondId, 'B');
    settlePageResult(firstId, 'A');
    await expect(Promise.all([first, second])).resolves.toEqual(['A', 'B']);
  });

  it('answers "-1" instead of rejecting when the page cannot be opened', async () => {
    navigation.push.mockImplementationOnce(() => {
      throw new Error('no navigator');
    });
    await expect(scanQrCode(navigation as unknown as RootStackNavigation)).resolves.toBe('-1');
  });
});

/*
 * Tests the offline notice's wording and the life of a kept answer from storing to reading back.
 * Each `askWithKept` call starts a read of the shared store at once, and the test then stands in
 * for the network by calling `succeeded` or `failed` itself. The cases share that store but work
 * under different keys.
 */
import { DatabaseHelper } from '@/database/database_helper';
import { CustomerModel } from '@/model/customer_model';
import { failure, ok } from '@/model/result';
import type { ApiResponse } from '@/remote/api';
import type { DecodedBody } from '@/remote/json_decode';
import { until } from '@/testing/waits';
import { formatKeptMoment } from './date_format';
import { askWithKept, KEPT, offlineNoticeText, type KeptValue } from './kept_answers';

const store = DatabaseHelper.instance;
const TAG = 'TestState';
/**
 * Months count from zero, so 11 is December: this is 21/12/2026 at 10:32 on the local clock.
 */
const at = new Date(2026, 11, 21, 10, 32);

/**
 * Only `text` reaches the store, and it is decoded afresh when read back, so `body` can stay null.
 */
const answer = (text: string): ApiResponse => ({ status: 200, body: null, headers: {}, text });
// A reader as a screen has one: a list, or the reason it is not one.
const readNumbers = (body: DecodedBody) =>
  Array.isArray(body) ? ok(body.map(String)) : failure('not a list');

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
beforeEach(async () => {
  await store.storeCustomer(new CustomerModel({ idclient: '1', phone: '237690000001' }), TAG);
});

describe('the offline notice', () => {
  it.each([
    [new Date(2026, 11, 21, 10, 32), '21/12/2026 à 10:32'],
    [new Date(2027, 0, 5, 7, 4), '05/01/2027 à 07:04'],
    [new Date(2026, 11, 31, 23, 59), '31/12/2026 à 23:59'],
  ])('gives the moment of the data on the phone’s clock: %s', (date, text) => {
    expect(formatKeptMoment(date)).toBe(text);
    expect(offlineNoticeText(date)).toBe(`Hors ligne · données du ${text}`);
  });

  it('says the same moment in English, its digits as they were', () => {
    expect(offlineNoticeText(new Date(2027, 0, 5, 7, 4), 'en')).toBe(
      'Offline · data from 05/01/2027 at 07:04',
    );
  });
});

describe('a request asked with what was kept', () => {
  it('shows the kept answer at once, keeps the new one on success, and gives the old one on failure', async () => {
    await store.keepAnswer(KEPT.wallets, '[12.0, 3]', at, TAG);
    const shown: KeptValue<string[]>[] = [];
    const first = askWithKept(KEPT.wallets, TAG, readNumbers, (kept) => shown.push(kept));
    // `show` is called from a promise callback that `askWithKept` does not hand out, so the test
    // has to poll for its effect.
    await until('the kept answer is shown', () => shown.length === 1);
    // The literals as the server wrote them, and the moment they came.
    expect(shown[0]).toEqual({ value: ['12.0', '3'], receivedAt: at });
    first.succeeded(answer('[7]'));
    // The store runs its calls in the order issued: the next read finds the new answer.

    const second = askWithKept(KEPT.wallets, TAG, readNumbers, () => undefined);
    expect((await second.failed())?.value).toEqual(['7']);
  });

  it('does not show what was kept once the answer has come', async () => {
    await store.keepAnswer(KEPT.stats, '[1]', at, TAG);
    const show = jest.fn();
    const asked = askWithKept(KEPT.stats, TAG, readNumbers, show);
    // This runs before the store's read can settle, so the request already counts as answered when
    // the kept `[1]` turns up.
    asked.succeeded(answer('[2]'));
    // Waits for the read to end. `show` would have been called by then, because its callback was
    // attached to the same promise first.
    await asked.failed();
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing kept', null],
    ['a kept answer the reader refuses', '{"message":"no"}'],
  ])('has nothing to give on failure with %s', async (_name, text) => {
    // An object decodes well but is not a list, so `readNumbers` fails and the result is the same
    // null as for an empty store.
    if (text !== null) await store.keepAnswer(KEPT.notifications, text, at, TAG);
    const show = jest.fn();
    const asked = askWithKept(KEPT.notifications, TAG, readNumbers, show);
    expect(await asked.failed()).toBeNull();
    expect(show).not.toHaveBeenCalled();
  });
});

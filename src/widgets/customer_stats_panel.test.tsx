/*
 * Runs the statistics panel against a sandbox server and checks the columns, the reload button,
 * the toast and the offline notice it shows. Each test signs in afresh, may store a kept answer,
 * injects a fault for the stats request, and only then renders, because the panel asks as soon as
 * it is mounted. statsAnswered then waits for the answer before the screen is read. Two counts are
 * kept apart: calls made by the panel, seen by the spy, and requests the sandbox received.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { personaByKey } from '../../sandbox/personas';
import { DatabaseHelper } from '@/database/database_helper';
import { API } from '@/remote/api';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame } from '@/testing/phone_frame';
import { startTestSandbox, type FaultRequest } from '@/testing/sandbox_fixture';
import { linesOf, ownText } from '@/testing/screen_reading';
import { signInOnDevice } from '@/testing/signed_in';
import { answered, until } from '@/testing/waits';
import { KEPT } from '@/tools/kept_answers';
import { FeedbackHost } from './feedback_host';
import { CustomerStatsWidget, TAG, statsColumns } from './customer_stats_panel';

// Jest lifts this call above the imports, so the factory loads its helper itself with
// requireActual instead of using an imported name.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

const sandbox = startTestSandbox();
const customer = personaByKey('customer');
const NO_DATA = "Can't find payment card";

const store = DatabaseHelper.instance;

let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spied on without a replacement: the real request still goes out, while its calls can be
  // counted and its answers awaited.
  jest.spyOn(API, 'statsCustomer');
  // Signed in afresh: nothing kept by an earlier test.
  await signInOnDevice(customer);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Call it before the render or the press that sends the request it should affect.
 */
const inject = (fault: FaultRequest) => act(() => sandbox.fault(fault));
const statsRequests = async () =>
  (await act(() => sandbox.requests())).filter((r) => r.path === 'stats_customer');
const calls = () => jest.mocked(API.statsCustomer).mock.calls.length;

/**
 * `count` is the total since the test began, not the number of new calls: after a first load, a
 * reload waits for 2. Waiting for the call first matters, as before it there is no answer to wait
 * for.
 */
async function statsAnswered(count = 1): Promise<void> {
  await until(`asked for the stats ${count} times`, () => calls() >= count);
  await answered(jest.mocked(API.statsCustomer));
}

/**
 * The feedback host is rendered beside the panel so that a toast appears in the same tree and can
 * be found by its text.
 */
function renderPanel(phone = customer.phone) {
  return render(
    <PhoneFrame>
      <CustomerStatsWidget customerPhone={phone} />
      <FeedbackHost />
    </PhoneFrame>,
  );
}

/** Each column as read top to bottom: earned, spent, store. */
function shownColumns(): string[][] {
  // The query returns an empty list rather than throwing, so a test can expect no columns at all.
  return screen.queryAllByTestId('stats-column').map((column) =>
    within(column)
      .UNSAFE_getAllByType(Text)
      .map((text) => ownText(text)),
  );
}

/**
 * The totals are spliced in as raw JSON, so a test can send null or 1.0 exactly as spelled; passed
 * as a number, 1.0 would be written as 1.
 */
const entry = (name: string, credit: string, debit: string) =>
  `{"idmagasin":1,"name":${JSON.stringify(name)},"total_credit":${credit},"total_debit":${debit}}`;

describe('the statistics panel', () => {
  it("shows the seeded customer's first three stores, without the brand word", async () => {
    renderPanel();
    expect(screen.getByTestId('stats-loading')).toBeOnTheScreen();
    await statsAnswered();

    const columns = shownColumns();
    expect(columns).toHaveLength(3);
    for (const [credit, debit, name] of columns) {
      expect(credit).toMatch(/^\d+(\.\d+)? PTS$/);
      expect(debit).toMatch(/^\d+(\.\d+)? PTS$/);
      expect(name).not.toContain('VANTO ');
    }
    // The order is part of the check: the columns follow the order of the answer.
    expect(columns.map((c) => c[2])).toEqual(['Bonamoussadi', 'Bastos', 'Akwa']);
    expect(await statsRequests()).toEqual([
      expect.objectContaining({ method: 'GET', query: [['phone', customer.phone]] }),
    ]);
    expect(linesOf(log, TAG)).toEqual([
      expect.stringMatching(/^_CustomerStatsWidgetState:findStats 200\|\[\{/),
    ]);
  });

  // Totals keep the server's spelling, so 1.0 stays "1.0 PTS". The brand word goes only when it
  // stands as a word of its own: "VANTO VANTO Deido" loses it twice and becomes "Deido", while
  // "VANTOLA" is left whole.
  it.each([
    [
      'null and absent totals as 0',
      `[${entry('VANTO Akwa', 'null', '12.5')},{"name":"VANTO Bastos"},${entry('X', '3', '4')}]`,
      [
        ['0 PTS', '12.5 PTS', 'Akwa'],
        ['0 PTS', '0 PTS', 'Bastos'],
        ['3 PTS', '4 PTS', 'X'],
      ],
    ],
    [
      'the brand word wherever it is, and a name without it unchanged',
      `[${entry('Marché VANTO Centre', '1', '2')},${entry('VANTOLA', '1', '2')},${entry('VANTO VANTO Deido', '1.0', '0')}]`,
      [
        ['1 PTS', '2 PTS', 'Marché Centre'],
        ['1 PTS', '2 PTS', 'VANTOLA'],
        ['1.0 PTS', '0 PTS', 'Deido'],
      ],
    ],
    [
      'only the first three of four entries',
      `[${entry('VANTO A', '1', '1')},${entry('VANTO B', '2', '2')},${entry('VANTO C', '3', '3')},${entry('VANTO D', '4', '4')}]`,
      [
        ['1 PTS', '1 PTS', 'A'],
        ['2 PTS', '2 PTS', 'B'],
        ['3 PTS', '3 PTS', 'C'],
      ],
    ],
    ['the one entry there is', `[${entry('VANTO Akwa', '7', '1')}]`, [['7 PTS', '1 PTS', 'Akwa']]],
    ['no column for an empty list', '[]', []],
  ])('shows %s', async (_name, body, expected) => {
    await inject({ path: 'stats_customer', status: 200, body });
    renderPanel();
    await statsAnswered();

    expect(shownColumns()).toEqual(expected);
    // An empty list is a good answer with nothing in it, so it must not offer a reload as a
    // failure does.
    expect(screen.queryByRole('button', { name: 'ACTUALISER' })).toBeNull();
  });

  // The third value says whether the toast is expected: only the 204 brings it up, the other
  // failures just leave the button and a line in the console.
  it.each([
    ['a cut connection', { drop: true }, false, /:findStats errorinfo \S/],
    [
      'an error status',
      { status: 500, body: '{"message":"Panne"}' },
      false,
      /:findStats errorinfo/,
    ],
    ['a 2xx other than 200', { status: 204, body: '' }, true, /:findStats no data 204\|/],
    ['a 200 that is not a list', { status: 200, body: '{"a":1}' }, false, /not a list of stats$/],
  ])('offers ACTUALISER after %s', async (_name, fault, toast, logged) => {
    await inject({ path: 'stats_customer', times: 1, ...fault });
    renderPanel();
    await statsAnswered();

    expect(screen.getByRole('button', { name: 'ACTUALISER' })).toBeOnTheScreen();
    expect(shownColumns()).toEqual([]);
    // Nothing was kept for this customer, so there are no old figures for the notice to date.
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    if (toast) await until('showed the toast', () => screen.queryByText(NO_DATA) !== null);
    else expect(screen.queryByText(NO_DATA)).toBeNull();
    const lines = linesOf(log, TAG);
    // Only the last line is compared, as others may come before it.
    expect(lines[lines.length - 1]).toMatch(logged);
  });

  it('reloads on ACTUALISER and shows the answer', async () => {
    // The fault is spent on the first request, so the reload gets the seeded answer.
    await inject({ path: 'stats_customer', status: 500, times: 1 });
    renderPanel();
    await statsAnswered();
    fireEvent.press(screen.getByRole('button', { name: 'ACTUALISER' }));
    expect(screen.getByTestId('stats-loading')).toBeOnTheScreen();
    await statsAnswered(2);

    expect(shownColumns()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'ACTUALISER' })).toBeNull();
    expect(await statsRequests()).toHaveLength(2);
  });
});

describe('the statistics kept from the last success', () => {
  // Kept as the server wrote it: "11.0" stays "11.0".
  const KEPT_BODY = `[${entry('VANTO Deido', '11.0', '1')},${entry('VANTO Logpom', '22', 'null')},${entry('VANTO Kotto', '33', '3.5')}]`;
  // What KEPT_BODY must look like on screen: the brand word removed, the null total of Logpom as
  // 0, and 11.0 with its decimal.
  const KEPT_COLUMNS = [
    ['11.0 PTS', '1 PTS', 'Deido'],
    ['22 PTS', '0 PTS', 'Logpom'],
    ['33 PTS', '3.5 PTS', 'Kotto'],
  ];
  const SEEDED_NAMES = ['Bonamoussadi', 'Bastos', 'Akwa'];
  // Months count from zero in a Date, so 11 is December, as NOTICE writes it.
  const RECEIVED = new Date(2026, 11, 21, 10, 32);
  const NOTICE = 'Hors ligne · données du 21/12/2026 à 10:32';

  const keep = () => act(() => store.keepAnswer(KEPT.stats, KEPT_BODY, RECEIVED, 'test'));
  const notice = () => screen.queryByTestId('offline-notice');
  const reloadButton = () => screen.queryByRole('button', { name: 'ACTUALISER' });
  // Reads the stored text itself, so a test can tell whether an answer was replaced or left alone.
  const keptText = async () => (await act(() => store.keptAnswer(KEPT.stats, 'test')))?.text;

  it('shows them at once, then the answer in their place, and keeps the answer', async () => {
    await keep();
    // The delay holds the answer back long enough for the kept figures to be seen alone.
    await inject({ path: 'stats_customer', delayMs: 400, times: 1 });
    renderPanel();
    await until('showed the kept figures', () => shownColumns().length === 3);

    expect(shownColumns()).toEqual(KEPT_COLUMNS);
    // While the first request is still under way the kept figures are not yet called old: the
    // notice and the button wait for a failure.
    expect(notice()).toBeNull();
    expect(reloadButton()).toBeNull();
    // The request is on its way: the figures stay, with the sign of it under them.
    expect(screen.getByTestId('stats-loading')).toBeOnTheScreen();
    expect(calls()).toBe(1);

    await statsAnswered();
    // The seeded names share none with the kept ones, so they prove that the columns were
    // replaced.
    expect(shownColumns().map((column) => column[2])).toEqual(SEEDED_NAMES);
    expect(notice()).toBeNull();
    expect(screen.queryByTestId('stats-loading')).toBeNull();
    // The brand word is still there: the answer is kept as received, and names are shortened only
    // for display.
    expect(await keptText()).toContain('"VANTO Bonamoussadi"');
    expect(await statsRequests()).toHaveLength(1);
  });

  // The same four failures as without kept figures; here the columns must survive each of them,
  // with the notice giving the time they were received.
  it.each([
    ['a cut connection', { drop: true }, false],
    ['an error status', { status: 500, body: '{"message":"Panne"}' }, false],
    ['a 2xx other than 200', { status: 204, body: '' }, true],
    ['a 200 that is not a list', { status: 200, body: '{"a":1}' }, false],
  ])(
    'keeps them on screen after %s, says from when, and offers ACTUALISER',
    async (_name, fault, toast) => {
      await keep();
      await inject({ path: 'stats_customer', times: 1, ...fault });
      renderPanel();
      await statsAnswered();
      await until('showed the notice', () => notice() !== null);

      expect(shownColumns()).toEqual(KEPT_COLUMNS);
      expect(within(screen.getByTestId('offline-notice')).getByText(NOTICE)).toBeOnTheScreen();
      expect(reloadButton()).toBeOnTheScreen();
      if (toast) await until('showed the toast', () => screen.queryByText(NO_DATA) !== null);
      else expect(screen.queryByText(NO_DATA)).toBeNull();
      // Nothing was asked again by itself, and what was kept is still the same answer.
      expect(await statsRequests()).toHaveLength(1);
      // A failed answer must not overwrite the kept one, or the next opening would have nothing
      // good to show.
      expect(await keptText()).toBe(KEPT_BODY);
    },
  );

  it('asks again on ACTUALISER with the figures still there, and then drops the notice', async () => {
    await keep();
    await inject({ path: 'stats_customer', drop: true, times: 1 });
    renderPanel();
    await statsAnswered();
    await until('showed the notice', () => notice() !== null);

    // Injected once the first fault is used up, so that this delay applies to the reload.
    await inject({ path: 'stats_customer', delayMs: 400, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'ACTUALISER' }));
    expect(screen.getByTestId('stats-loading')).toBeOnTheScreen();
    expect(shownColumns()).toEqual(KEPT_COLUMNS);
    // The notice stays through the reload, since the figures are still the old ones until an
    // answer arrives; only the button gives way to the loading sign.
    expect(notice()).not.toBeNull();
    expect(reloadButton()).toBeNull();

    await statsAnswered(2);
    expect(shownColumns().map((column) => column[2])).toEqual(SEEDED_NAMES);
    expect(notice()).toBeNull();
    expect(reloadButton()).toBeNull();
  });

  it('still says they are old when ACTUALISER fails again', async () => {
    await keep();
    // Without `times` the fault is not spent on the first request, so the reload fails as well.
    await inject({ path: 'stats_customer', status: 500 });
    renderPanel();
    await statsAnswered();
    await until('showed the notice', () => notice() !== null);
    fireEvent.press(screen.getByRole('button', { name: 'ACTUALISER' }));
    await statsAnswered(2);
    // The notice never left the screen, so it cannot mark the end of the reload; the button can,
    // as it is hidden while a request is under way.
    await until('offered ACTUALISER again', () => reloadButton() !== null);

    expect(shownColumns()).toEqual(KEPT_COLUMNS);
    expect(within(screen.getByTestId('offline-notice')).getByText(NOTICE)).toBeOnTheScreen();
  });
});

describe('statsColumns', () => {
  // Null differs from an empty array: null leads to the reload button, an empty array to a panel
  // with no columns.
  it('reads a body that is not a list as nothing to show', () => {
    expect(statsColumns(null)).toBeNull();
    expect(statsColumns('oops')).toBeNull();
  });
});

describe('the statistics panel in English', () => {
  inEnglish();

  it('offers REFRESH after a failure, then shows the figures and the stores as sent', async () => {
    await inject({ path: 'stats_customer', drop: true, times: 1 });
    renderPanel();
    await statsAnswered();
    fireEvent.press(await screen.findByRole('button', { name: 'REFRESH' }));
    // Checked here for the failed state and again below for the loaded one, as each shows texts
    // the other does not.
    expectNoFrench(screen);
    await statsAnswered(2);

    expect(shownColumns().map((column) => column[2])).toEqual(['Bonamoussadi', 'Bastos', 'Akwa']);
    expect(screen.queryByRole('button', { name: 'REFRESH' })).toBeNull();
    expectNoFrench(screen);
  });
});

/*
 * Runs the statistics panel against a test sandbox and checks what it draws, requests and logs.
 * The panel asks as soon as it is mounted, so a test that needs a particular answer injects it
 * first, then renders, then waits for the answer before reading the screen. `API.statsCustomer` is
 * spied on but not replaced: requests still reach the sandbox, which lists them, while the spy
 * counts the calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { personaByKey } from '../../sandbox/personas';
import { API } from '../remote/api';
import { PhoneFrame } from '../testing/phone_frame';
import { startTestSandbox, type FaultRequest } from '../testing/sandbox_fixture';
import { linesOf, ownText } from '../testing/screen_reading';
import { answered, until } from '../testing/waits';
import { FeedbackHost } from './feedback_host';
import { CustomerStatsWidget, TAG, statsColumns } from './customer_stats_widget';

// Jest's Babel transform lifts this call above the imports, so the configuration is replaced
// before the API module can load it; the factory requires the fixture itself because no import is
// ready by then.
jest.mock('../config', () => jest.requireActual('../testing/sandbox_fixture').mockConfigModule());

const sandbox = startTestSandbox();
const customer = personaByKey('customer');
/**
 * Waited for after a 204, and required to be absent after the other failures.
 */
const NO_DATA = "Can't find payment card";

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(API, 'statsCustomer');
});

afterEach(() => {
  jest.restoreAllMocks();
});

const inject = (fault: FaultRequest) => act(() => sandbox.fault(fault));
const statsRequests = async () =>
  (await act(() => sandbox.requests())).filter((r) => r.path === 'stats_customer');
const calls = () => jest.mocked(API.statsCustomer).mock.calls.length;

/**
 * `count` is the total since the spy was installed, not the number of new requests: after a reload
 * the wait needs 2, as 1 would already be met by the request made on mounting.
 */
async function statsAnswered(count = 1): Promise<void> {
  await until(`asked for the stats ${count} times`, () => calls() >= count);
  await answered(jest.mocked(API.statsCustomer));
}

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
  // The query variant gives an empty list when there is no column, so the failure cases can
  // compare with `[]`.
  return screen.queryAllByTestId('stats-column').map((column) =>
    within(column)
      .UNSAFE_getAllByType(Text)
      .map((text) => ownText(text)),
  );
}

/**
 * The totals are pasted in as raw JSON, not serialised from numbers: `1.0` would otherwise be
 * written as `1`, and the case expecting `1.0 PTS` could not be set up.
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
    expect(columns.map((c) => c[2])).toEqual(['Bonamoussadi', 'Bastos', 'Akwa']);
    expect(await statsRequests()).toEqual([
      expect.objectContaining({ method: 'GET', query: [['phone', customer.phone]] }),
    ]);
    expect(linesOf(log, TAG)).toEqual([
      expect.stringMatching(/^_CustomerStatsWidgetState:findStats 200\|\[\{/),
    ]);
  });

  // VANTOLA stays whole because the word removed includes its trailing space, while `VANTO VANTO
  // Deido` loses both occurrences.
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
    // An empty list is an answer like any other: no column, yet no reload button either.
    expect(screen.queryByRole('button', { name: 'ACTUALISER' })).toBeNull();
  });

  // Each row gives the fault, whether the toast is due, and the pattern of the last line logged.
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
    // The toast may appear a little after the answer, so its presence is waited for.
    if (toast) await until('showed the toast', () => screen.queryByText(NO_DATA) !== null);
    else expect(screen.queryByText(NO_DATA)).toBeNull();
    const lines = linesOf(log, TAG);
    expect(lines[lines.length - 1]).toMatch(logged);
  });

  it('reloads on ACTUALISER and shows the answer', async () => {
    // `times: 1` spends the fault on the first request, so the reload gets the seeded stores.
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

describe('statsColumns', () => {
  // Null is kept apart from an empty array, which draws no column and offers no reload.
  it('reads a body that is not a list as nothing to show', () => {
    expect(statsColumns(null)).toBeNull();
    expect(statsColumns('oops')).toBeNull();
  });
});

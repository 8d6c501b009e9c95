/*
 * Mounts the wallet history against a sandbox server and checks when its chart of points appears
 * beside the rows. Each test sets the server's answer before rendering, then waits for the API
 * call or for onOutcome before it looks at the result. The cases run from a fresh answer and an
 * empty one to failures with and without kept lines.
 */
import { render, screen } from '@testing-library/react-native';

import { DatabaseHelper } from '@/database/database_helper';
import { API } from '@/remote/api';
import { startTestSandbox } from '@/testing/sandbox_fixture';
import { PhoneFrame } from '@/testing/phone_frame';
import { answered, until } from '@/testing/waits';
import { KEPT } from '@/tools/kept_answers';
import { ActivitesWallet } from './activites_wallet_panel';
import { FeedbackHost } from './feedback_host';

jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

const sandbox = startTestSandbox();

const TITLE = /^Vos points par mois\. /;
const EMPTY = 'Aucune activité ces six derniers mois.';
const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A "yyyy-MM-dd HH:mm:ss" in the current month of the device, on its first day. */
function thisMonth(hours: number): string {
  // getMonth counts from zero, hence the + 1: in March 2031, thisMonth(9) gives "2031-03-01
  // 09:00:00".
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01 ${pad(hours)}:00:00`;
}

/**
 * The given fields are spread last, so they can replace any default.
 */
const line = (fields: Record<string, string>) =>
  JSON.stringify({ lignewallet_id: 1, idwallet: 1, magasin: 1, statut: 'validated', ...fields });

/**
 * One credit of 25 and one debit of 10 in the same month; the chart's label must report them
 * apart, not as a net 15.
 */
const RECENT = `[${line({ action: 'credit', credit: '25.0', created: thisMonth(9) })},${line({
  action: 'debit',
  credit: '10.0',
  created: thisMonth(8),
})}]`;

/**
 * A query rather than a get, so that an absent chart comes back as null and can be asserted.
 */
const chart = () => screen.queryByRole('image', { name: TITLE });

/** The chart comes before every row of the history, in the order the screen draws them. */
function chartFirst(): boolean {
  // The tree is serialised in drawing order, so text positions stand for screen order. A missing
  // chart gives -1, which would come before any row, hence the check for >= 0.
  const drawn = JSON.stringify(screen.toJSON());
  const chartAt = drawn.indexOf('"testID":"points-by-month"');
  return chartAt >= 0 && chartAt < drawn.indexOf('"testID":"ligne-wallet-row"');
}

let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spied without a replacement: the real request still reaches the sandbox while its calls are
  // counted.
  jest.spyOn(API, 'findLigneWallet');
  await DatabaseHelper.instance.delete_customer();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * FeedbackHost sits beside the panel because it is what draws the alerts and toasts raised by the
 * feedback functions.
 */
function History({ keep = false, onOutcome }: { keep?: boolean; onOutcome?: jest.Mock }) {
  return (
    <PhoneFrame>
      <ActivitesWallet idwallet="1" keep={keep} onOutcome={onOutcome} />
      <FeedbackHost />
    </PhoneFrame>
  );
}

describe('the chart at the head of the history', () => {
  it('charts the lines of the one answer, as the first item, and the screen still hears it', async () => {
    await sandbox.fault({ path: 'lignewallet', status: 200, body: RECENT });
    const onOutcome = jest.fn();
    render(<History onOutcome={onOutcome} />);
    expect(chart()).toBeNull();
    await answered(jest.mocked(API.findLigneWallet));

    const name = chart()?.props.accessibilityLabel as string;
    expect(name).toMatch(TITLE);
    // Matched from the year onwards, as the month before it changes with the day the test runs.
    expect(name).toMatch(/ 2\d{3}: 25 pts gagnés, 10 pts convertis\.$/);
    expect(chartFirst()).toBe(true);
    expect(screen.getAllByTestId('ligne-wallet-row')).toHaveLength(2);
    expect(onOutcome.mock.calls).toEqual([[{ kind: 'fresh' }]]);
    expect(API.findLigneWallet).toHaveBeenCalledTimes(1);
    // Counted at the server as well as at the API, to show that the rows and the chart share a
    // single request.
    expect((await sandbox.requests()).filter((r) => r.path === 'lignewallet')).toHaveLength(1);
    expect(log).toHaveBeenCalled();
  });

  it('says there was no activity for an empty history', async () => {
    await sandbox.fault({ path: 'lignewallet', status: 200, body: '[]' });
    render(<History />);
    await answered(jest.mocked(API.findLigneWallet));

    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(chart()).toBeNull();
  });

  // The 201 carries the same valid lines as the successful case, so only its status can explain
  // the blank result.
  it.each([
    ['a cut connection', { drop: true }],
    ['a 201', { status: 201, body: RECENT }],
  ])('shows nothing after %s, neither chart nor the no-activity text', async (_name, fault) => {
    await sandbox.fault({ path: 'lignewallet', ...fault });
    const onOutcome = jest.fn();
    render(<History onOutcome={onOutcome} />);
    // Absence proves nothing while the request is pending, so the outcome is awaited first.
    await until('said how it ended', () => onOutcome.mock.calls.length > 0);

    expect(chart()).toBeNull();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.queryByTestId('points-by-month')).toBeNull();
  });

  it('charts the kept lines when the server cannot be reached, and nothing while it is asked', async () => {
    const keptAt = new Date();
    await DatabaseHelper.instance.keepAnswer(KEPT.history('1'), RECENT, keptAt, 'Test');
    // The 300 ms delay leaves time to see the kept lines and the spinner before the connection
    // drops.
    await sandbox.fault({ path: 'lignewallet', drop: true, delayMs: 300 });
    const onOutcome = jest.fn();
    render(<History keep onOutcome={onOutcome} />);

    // The kept lines show under the spinner; the chart waits for the answer.
    await until(
      'showed the kept lines',
      () => screen.queryAllByTestId('ligne-wallet-row').length > 0,
    );
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByTestId('points-by-month')).toBeNull();

    expect(await screen.findByText(NETWORK)).toBeOnTheScreen();
    await until('said how it ended', () => onOutcome.mock.calls.length > 0);
    expect(chart()?.props.accessibilityLabel).toMatch(/: 25 pts gagnés, 10 pts convertis\.$/);
    // The failed outcome must carry the date stored with the kept answer, and be reported just
    // once.
    expect(onOutcome.mock.calls).toEqual([[{ kind: 'failed', keptAt }]]);
  });
});

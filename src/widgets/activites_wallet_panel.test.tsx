/*
 * Runs the wallet's activity list against a sandbox server and reads what a user would see: rows,
 * spinner, toasts, and the lines written to the console. A test sets a fault on the sandbox before
 * rendering, because the panel sends its request when it mounts, then waits for the answer through
 * a spy on API.findLigneWallet that lets the real call run. Separate groups draw single lines with
 * getItemLigneWallet, check the lines kept in the local database for offline use, and repeat the
 * main cases in English. FeedbackHost is mounted beside the panel, since the toasts appear there.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { DatabaseHelper } from '@/database/database_helper';
import { isJsonObject } from '@/model/json_value';
import { LigneWalletModel } from '@/model/lignewallet_model';
import { API } from '@/remote/api';
import { startTestSandbox } from '@/testing/sandbox_fixture';
import { glyph, linesOf, ownText } from '@/testing/screen_reading';
import { answered, nextTurn, until } from '@/testing/waits';
import { black54, greenPalette, redPalette } from '@/theme/palettes';
import { KEPT } from '@/tools/kept_answers';
import { ActivitesWallet, TAG, getItemLigneWallet } from './activites_wallet_panel';
import { FeedbackHost } from './feedback_host';
import { PhoneFrame } from '@/testing/phone_frame';
import { expectNoFrench, inEnglish } from '@/testing/english';

// Jest moves this call above the imports, so the factory cannot use an imported name and fetches
// the fixture itself with requireActual.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

const sandbox = startTestSandbox();

const NO_DATA = "impossible de recupérer l'hitorique de vos opérations";
const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';
const STATUS = /^(EN ATTENTE|VALIDÉE|ANNULÉE)$/;
/**
 * Takes the shape 'MAR 5, 2021 2:07 PM': a day and an hour without leading zeros, and an ordinary
 * blank before AM or PM. The narrow blank U+202F that ICU may write there does not match.
 */
const ACTIVITY_DATE = /^[A-Z]{3} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M$/;
const ORANGE = '#FF9800';

let log: jest.SpyInstance;

beforeEach(() => {
  // Keeps the test output quiet and records what was written, which ownLines then filters by the
  // panel's tag.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** What the component itself wrote to the console, in order. */
const ownLines = () => linesOf(log, TAG);

/**
 * With `shown` false the panel is unmounted while the frame and the host stay, so a toast raised
 * by a panel already gone would still be seen.
 */
function Screen({ idwallet, shown = true }: { idwallet: string; shown?: boolean }) {
  return (
    <PhoneFrame>
      {shown && <ActivitesWallet idwallet={idwallet} />}
      <FeedbackHost />
    </PhoneFrame>
  );
}

/** Resolves once the component has handled its answer, whichever way it went. */
const historyAnswered = () => answered(jest.mocked(API.findLigneWallet));

function rows(): Host[] {
  // The query form gives an empty list when there are no rows, so tests can compare with []
  // instead of catching an error.
  return screen.queryAllByTestId('ligne-wallet-row');
}

const ARROWS = ['arrow-upward', 'arrow-downward'] as const;

type Host = ReturnType<typeof screen.getByText>;

/** What a row shows, read the way a user reads it: arrow, status, points. */
function rowView(row: Host): [string, string, string | null, string] {
  const arrow = within(row).getByLabelText(/^(Recharge|Conversion)$/);
  const status = within(row).queryByText(STATUS);
  // The arrow is given by its icon name when its glyph is known and by the raw glyph otherwise, so
  // a wrong icon shows up in the failure. The status is null for a row that draws none, as credits
  // do.
  return [
    arrow.props.accessibilityLabel as string,
    ARROWS.find((name) => glyph(name) === ownText(arrow)) ?? ownText(arrow),
    status === null ? null : ownText(status),
    ownText(within(row).getByText(/ PTS$/)),
  ];
}

function lineJson(fields: Record<string, string | null>): string {
  // The given fields are spread last, so they win over the three defaults.
  return JSON.stringify({ lignewallet_id: 1, idwallet: 1, magasin: 1, ...fields });
}

/** The US-English medium date and short time as ICU writes them, with its U+202F made a blank. */
function icuReference(date: Date): string {
  // Date and time are formatted apart and joined by one blank, because a single en-US formatter
  // given both styles puts its own separator between them. Capitals come last, so 'Mar' becomes
  // 'MAR'.
  const day = new Intl.DateTimeFormat('en-US', { dateStyle: 'medium' }).format(date);
  const time = new Intl.DateTimeFormat('en-US', { timeStyle: 'short' }).format(date);
  return `${day} ${time}`.replace(/\u202f/g, ' ').toUpperCase();
}

const pageOf = (wallet: string) => [
  ['wallet', wallet],
  ['page', '0'],
  ['size', '100'],
];

// One real line, so that a component taking the wrong path would show it.
const ONE_LINE = `[${lineJson({ action: 'credit', credit: '25', created: '2021-03-05 14:07:09' })}]`;

describe('ActivitesWallet against the sandbox', () => {
  beforeEach(() => {
    // Spied on without a replacement: the request still reaches the sandbox, and historyAnswered
    // has a call to wait for.
    jest.spyOn(API, 'findLigneWallet');
  });

  it("shows the seeded wallet's lines, newest first, each with its arrow, status and points", async () => {
    render(<Screen idwallet="1" />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await historyAnswered();
    // The icon font loads once the rows are drawn.
    await screen.findAllByLabelText(/^(Recharge|Conversion)$/);

    expect(screen.queryByRole('progressbar')).toBeNull();
    // The points keep the server's own writing, '100.0' and not '100'. A JavaScript number would
    // lose the trailing zero, so these rows fail if the amount is ever turned into one on its way
    // to the screen.
    expect(rows().map(rowView)).toEqual([
      ['Conversion', 'arrow-downward', 'EN ATTENTE', '100.0 PTS'],
      ['Conversion', 'arrow-downward', null, '50.0 PTS'],
      ['Conversion', 'arrow-downward', 'ANNULÉE', '150.0 PTS'],
      ['Recharge', 'arrow-upward', null, '950.0 PTS'],
      ['Conversion', 'arrow-downward', 'VALIDÉE', '300.0 PTS'],
      ['Recharge', 'arrow-upward', null, '1200.0 PTS'],
      ['Recharge', 'arrow-upward', null, '850.0 PTS'],
    ]);
    expect(screen.getAllByText(ACTIVITY_DATE)).toHaveLength(7);
    expect(screen.queryByText(NO_DATA)).toBeNull();
    expect(screen.queryByText(NETWORK)).toBeNull();
    // Exactly one line is expected, holding the status and the start of the body, so an error
    // logged beside it would fail the test.
    expect(ownLines()).toEqual([
      expect.stringMatching(/^ActivitesWalletState:requestCustomerAddress 200\|\[\{/),
    ]);
  });

  it("writes the first line's time as the US-English reference does, with plain blanks", async () => {
    render(<Screen idwallet="1" />);
    await historyAnswered();

    // The seed's times move with the clock, so the expected text is taken from what the server
    // holds and written by ICU, whose only difference from ours is the U+202F before the period.
    const answer = await API.findLigneWallet('1', 0, 1);
    // Falls to null when the answer failed or is not a list, and the check on `match` then stops
    // the test before any date is compared.
    const first = answer.ok && Array.isArray(answer.response.body) ? answer.response.body[0] : null;
    const created = isJsonObject(first) ? first.created : null;
    const match =
      typeof created === 'string' ? /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)$/.exec(created) : null;
    expect(match).not.toBeNull();
    // Drops the whole match and keeps the numbers from year to minutes; the seconds are left out,
    // as the screen does not show them.
    const [year, month, day, hours, minutes] = (match ?? []).slice(1).map(Number);
    const shown = ownText(within(rows()[0]).getByText(ACTIVITY_DATE));

    // Date counts months from 0, hence the month less one. The parts are read as local time and
    // formatted as local time, so the phone's zone does not shift them: 14:07 stays 2:07 PM.
    expect(shown).toBe(icuReference(new Date(year, month - 1, day, hours, minutes)));
    // Printable ASCII only, which rules out U+202F and other special blanks that look the same on
    // screen.
    expect(shown).toMatch(/^[\x20-\x7e]+$/);
  });

  it('asks for page 0 of 100 lines of its own wallet, once', async () => {
    render(<Screen idwallet="1" />);
    await historyAnswered();

    // The sandbox may have received other requests, so they are narrowed to this path. Comparing
    // with a list of one also proves that the panel did not ask twice.
    const sent = (await sandbox.requests()).filter((r) => r.path === 'lignewallet');
    expect(sent).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: 'lignewallet',
        query: [
          ['wallet', '1'],
          ['page', '0'],
          ['size', '100'],
        ],
      }),
    ]);
  });

  it('shows every line of an answer longer than its page, in the order of the answer', async () => {
    // There are 150 lines, 50 more than the page asks for, so cutting the list at 100 would show.
    // They all carry the same time, and their points run from 1 to 150, so any change of order
    // shows too.
    const lines = Array.from({ length: 150 }, (_, i) =>
      lineJson({ action: 'credit', credit: String(i + 1), created: '2021-03-05 14:07:09' }),
    );
    await sandbox.fault({ path: 'lignewallet', status: 200, body: `[${lines.join(',')}]` });
    render(<Screen idwallet="2" />);
    await historyAnswered();

    expect(rows().map((row) => ownText(within(row).getByText(/ PTS$/)))).toEqual(
      Array.from({ length: 150 }, (_, i) => `${i + 1} PTS`),
    );
    const sent = (await sandbox.requests()).find((r) => r.path === 'lignewallet');
    expect(sent).toMatchObject({ query: pageOf('2') });
  });

  it('takes no visible row for a line whose action it cannot name', async () => {
    const lines = [
      lineJson({ action: 'credit', credit: '10', created: '2021-03-05 14:07:09' }),
      lineJson({ action: 'transfer', credit: '20', created: '2021-03-05 14:07:09' }),
      lineJson({
        action: 'debit',
        credit: '30',
        created: '2021-03-05 14:07:09',
        statut: 'pending',
      }),
    ];
    await sandbox.fault({ path: 'lignewallet', status: 200, body: `[${lines.join(',')}]` });
    render(<Screen idwallet="1" />);
    await historyAnswered();

    expect(rows().map((row) => ownText(within(row).getByText(/ PTS$/)))).toEqual([
      '10 PTS',
      '30 PTS',
    ]);
    expect(screen.queryByText('20 PTS')).toBeNull();
    // Two dates for three lines: the 'transfer' line leaves no part of itself behind, its date
    // included.
    expect(screen.getAllByText('MAR 5, 2021 2:07 PM')).toHaveLength(2);
  });

  it('shows the history of the wallet it is given now, never a late answer for the last one', async () => {
    // `times: 1` slows the first request alone, that of wallet 1. The rerender then changes the
    // wallet on the same mounted panel, so wallet 2 can be answered while the older answer is
    // still on its way.
    await sandbox.fault({ path: 'lignewallet', delayMs: 300, times: 1 });
    render(<Screen idwallet="1" />);
    screen.rerender(<Screen idwallet="2" />);
    await historyAnswered();

    const sent = (await sandbox.requests()).filter((r) => r.path === 'lignewallet');
    expect(sent).toEqual([
      expect.objectContaining({ query: pageOf('1') }),
      expect.objectContaining({ query: pageOf('2') }),
    ]);
    // Wallet 2's seeded history, newest first; wallet 1's would start with 100.0 PTS.
    expect(rows().map((row) => ownText(within(row).getByText(/ PTS$/)))).toEqual([
      '400.0 PTS',
      '75.0 PTS',
      '200.0 PTS',
      '450.0 PTS',
      '600.0 PTS',
    ]);
  });

  it('shows an empty area, and no message, for an empty history', async () => {
    await sandbox.fault({ path: 'lignewallet', status: 200, body: '[]' });
    render(<Screen idwallet="3" />);
    await historyAnswered();

    // An empty list with a 200 is a good answer: the spinner stops, no toast is raised, and the
    // log has the ordinary line instead of an error.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rows()).toEqual([]);
    expect(screen.queryByText(NO_DATA)).toBeNull();
    expect(screen.queryByText(NETWORK)).toBeNull();
    expect(ownLines()).toEqual(['ActivitesWalletState:requestCustomerAddress 200|[]']);
  });

  // The toast depends on how the answer fails. A 201 or 202 says there is no data, even though its
  // body holds a readable line. A lost connection, a 500 or a body that is not a list of lines is
  // reported as a network error.
  it.each([
    ['a 201', { status: 201, body: ONE_LINE }, NO_DATA, /^\S+:findOperations no data 201\|\[\{/],
    ['a 202', { status: 202, body: ONE_LINE }, NO_DATA, /^\S+:findOperations no data 202\|\[\{/],
    ['a cut connection', { drop: true }, NETWORK, /^\S+:infoCustomerBankAccount errorinfo \S/],
    [
      'an error status',
      { status: 500, body: ONE_LINE },
      NETWORK,
      /^\S+:infoCustomerBankAccount errorinfo \S/,
    ],
    [
      'an HTML page with a 200',
      { status: 200, body: '<html></html>', contentType: 'text/html' },
      NETWORK,
      /^\S+:infoCustomerBankAccount errorinfo not a list of lines: <html><\/html>$/,
    ],
    [
      'a 200 list of something other than lines',
      { status: 200, body: '[1,2]' },
      NETWORK,
      /^\S+:infoCustomerBankAccount errorinfo not a list of lines: \[1,2\]$/,
    ],
  ])('stops, shows no line and says why for %s', async (_name, fault, message, logged) => {
    await sandbox.fault({ path: 'lignewallet', ...fault });
    render(<Screen idwallet="1" />);

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rows()).toEqual([]);
    // The 201, 202 and 500 cases carry a real line worth 25 points, so a panel that looked at the
    // body and not at the status would draw it.
    expect(screen.queryByText('25 PTS')).toBeNull();
    const lines = ownLines();
    expect(lines[lines.length - 1]).toMatch(logged);
  });

  it('leaves alone an answer that comes after it is gone', async () => {
    // A 201 handled by a mounted panel raises the NO_DATA toast, so that toast would give away an
    // answer handled too late. The 200 ms leave time to take the panel away first.
    await sandbox.fault({ path: 'lignewallet', status: 201, delayMs: 200 });
    render(<Screen idwallet="1" />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    screen.rerender(<Screen idwallet="1" shown={false} />);
    await historyAnswered();

    expect(jest.mocked(API.findLigneWallet)).toHaveBeenCalledTimes(1);
    // Shows that the request did go out, so the silence checked below is not that of a panel that
    // never asked.
    const sent = (await sandbox.requests()).filter((r) => r.path === 'lignewallet');
    expect(sent).toHaveLength(1);
    expect(screen.queryByText(NO_DATA)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('getItemLigneWallet', () => {
  // Builds the line through the model's own fromJson, so it is drawn from the same kind of object
  // that a server answer is turned into.
  const line = (
    action: string,
    statut: string,
    credit: string | null = '25',
    created = '2021-03-05 14:07:09',
  ) => LigneWalletModel.fromJson({ action, statut, credit, created });

  const DOWN_RED = ['arrow-downward', 'Conversion', redPalette.pri] as const;
  const DOWN_ORANGE = ['arrow-downward', 'Conversion', ORANGE] as const;
  const UP_GREEN = ['arrow-upward', 'Recharge', greenPalette.pri] as const;

  // A debit reads 'pending' and 'validated' exactly as written: an empty statut and 'PENDING' in
  // capitals are both drawn as ANNULÉE. Credits and refunds carry no status, even when their
  // statut is 'pending'. A refund shares the arrow and label of a debit and differs from it by its
  // orange.
  it.each([
    ['a pending debit', 'debit', 'pending', DOWN_RED, ['EN ATTENTE', black54]],
    ['a validated debit', 'debit', 'validated', DOWN_RED, ['VALIDÉE', greenPalette.pri]],
    ['a cancelled debit', 'debit', 'cancelled', DOWN_RED, ['ANNULÉE', redPalette.pri]],
    ['a debit with an empty statut', 'debit', '', DOWN_RED, ['ANNULÉE', redPalette.pri]],
    ['a debit written "PENDING"', 'debit', 'PENDING', DOWN_RED, ['ANNULÉE', redPalette.pri]],
    ['a credit, whatever its statut', 'credit', 'pending', UP_GREEN, null],
    ['a refund, whatever its statut', 'refund', 'pending', DOWN_ORANGE, null],
  ] as const)('draws %s', async (_name, action, statut, [icon, label, colour], status) => {
    // getItemLigneWallet is a plain function that returns an element or null, so its result is
    // wrapped in a fragment to give render an element in either case.
    render(<>{getItemLigneWallet(line(action, statut))}</>);
    const arrow = await screen.findByLabelText(label);

    expect(arrow).toHaveTextContent(glyph(icon));
    expect(arrow).toHaveStyle({ color: colour });
    expect(screen.getByText('MAR 5, 2021 2:07 PM')).toBeOnTheScreen();
    expect(screen.getByText('25 PTS')).toBeOnTheScreen();
    if (status === null) {
      expect(screen.queryByText(STATUS)).toBeNull();
    } else {
      expect(screen.getByText(status[0])).toHaveStyle({ color: status[1] });
    }
  });

  it.each([
    ['an unknown action', 'transfer'],
    ['an action in capitals', 'CREDIT'],
    ['an absent action', 'null'],
    ['an empty action', ''],
  ])('draws nothing for %s', (_name, action) => {
    // Null itself is expected, not an empty row, so the list has no gap where such a line was.
    expect(getItemLigneWallet(line(action, 'validated'))).toBeNull();
  });

  // Capitals are applied to the amount whatever it holds. A missing value is therefore written
  // 'NULL PTS', and letters are shown instead of being refused.
  it.each([
    ['a decimal', '120.5', '120.5 PTS'],
    ['a missing value', null, 'NULL PTS'],
    ['letters', 'abc', 'ABC PTS'],
  ])('writes the points of %s in capitals', async (_name, credit, expected) => {
    render(<>{getItemLigneWallet(line('credit', 'validated', credit))}</>);
    expect(await screen.findByText(expected)).toBeOnTheScreen();
  });

  // Midnight is written as 12, so 00:05 becomes 12:05 AM. The 30th of February must come back
  // unchanged: a Date would roll it over to the 2nd of March and show a day the server never sent.
  it.each([
    ['the last minute of a year', '2020-12-31 23:59:00', 'DEC 31, 2020 11:59 PM'],
    ['just after midnight', '2021-01-01 00:05:00', 'JAN 1, 2021 12:05 AM'],
    ['an impossible day, as it came', '2021-02-30 10:00:00', '2021-02-30 10:00:00'],
    ['a date without its time, as it came', '2021-03-05', '2021-03-05'],
    ['an absent date, as it came', 'null', 'null'],
  ])('writes the date of %s', async (_name, created, expected) => {
    render(<>{getItemLigneWallet(line('credit', 'validated', '25', created))}</>);
    expect(await screen.findByText(expected)).toBeOnTheScreen();
  });
});

describe('ActivitesWallet with its lines kept for offline use', () => {
  // The instance the panel uses as well, so lines put here by a test are found by the panel, and
  // what the panel keeps can be read back.
  const store = DatabaseHelper.instance;
  // Months count from 0, so 11 is December. A fixed time lets the failure tests check that this
  // very moment is handed back as keptAt.
  const KEPT_AT = new Date(2026, 11, 21, 10, 32);
  // One line the server no longer sends first, so that kept and fresh cannot be taken for each
  // other; its points written with their trailing zero, as the kept text has them.
  const KEPT_LINES =
    '[{"lignewallet_id":9,"idwallet":1,"action":"credit","credit":25.0,"created":"2021-03-05 14:07:09"}]';

  // Reads what is kept under the wallet's own key. It runs inside act because the panel may still
  // be updating while the database answers.
  const keptNow = (wallet: string) => act(() => store.keptAnswer(KEPT.history(wallet), 'Test'));

  function Kept({
    idwallet,
    keep,
    onOutcome,
  }: {
    idwallet: string;
    keep: boolean;
    onOutcome: jest.Mock;
  }) {
    return (
      <PhoneFrame>
        <ActivitesWallet idwallet={idwallet} keep={keep} onOutcome={onOutcome} />
        <FeedbackHost />
      </PhoneFrame>
    );
  }

  /** The kept answer once it holds `text`: the component keeps it in the background. */
  async function keptHolding(wallet: string, text: RegExp) {
    const deadline = Date.now() + 8000;
    // Asks again on each turn until the kept text matches, as nothing tells the test when the save
    // is done. Lines kept earlier can be read first and are passed over when they do not match.
    // After 8 seconds it throws with the pattern it was waiting for.
    for (;;) {
      const kept = await keptNow(wallet);
      if (kept !== null && text.test(kept.text)) return kept;
      if (Date.now() > deadline) throw new Error(`never kept ${text}`);
      await nextTurn();
    }
  }

  const points = () => rows().map((row) => ownText(within(row).getByText(/ PTS$/)));

  beforeEach(async () => {
    jest.spyOn(API, 'findLigneWallet');
    // Letting the customer go lets go of what was kept with them.
    await store.delete_customer();
  });

  it('shows the kept lines under the spinner, then the answer in their place, and keeps it', async () => {
    await store.keepAnswer(KEPT.history('1'), KEPT_LINES, KEPT_AT, 'Test');
    // The delay keeps the answer back for 400 ms, long enough for the kept lines to be read from
    // the database and seen with the spinner still turning.
    await sandbox.fault({ path: 'lignewallet', delayMs: 400, times: 1 });
    const onOutcome = jest.fn();
    render(<Kept idwallet="1" keep onOutcome={onOutcome} />);

    await until('showed the kept lines', () => rows().length > 0);
    expect(points()).toEqual(['25.0 PTS']);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await historyAnswered();

    expect(screen.queryByRole('progressbar')).toBeNull();
    // Seven and not eight: the answer replaces the kept line and is not added to it.
    expect(points()).toHaveLength(7);
    expect(points()[0]).toBe('100.0 PTS');
    expect(onOutcome.mock.calls).toEqual([[{ kind: 'fresh' }]]);
    // The credit has to be kept as 100.0. Text rebuilt from the parsed answer would say 100, so
    // this shows that the server's own text is what gets kept.
    await keptHolding('1', /^\[\{.*"credit":100\.0,/);
  });

  it.each([
    ['a 201', { status: 201, body: ONE_LINE }, NO_DATA],
    ['a cut connection', { drop: true }, NETWORK],
    ['an error status', { status: 500, body: ONE_LINE }, NETWORK],
    [
      'an HTML page with a 200',
      { status: 200, body: '<p></p>', contentType: 'text/html' },
      NETWORK,
    ],
  ])(
    'keeps the kept lines on screen for %s, with the toast as always',
    async (_name, fault, toast) => {
      await store.keepAnswer(KEPT.history('1'), KEPT_LINES, KEPT_AT, 'Test');
      await sandbox.fault({ path: 'lignewallet', ...fault });
      const onOutcome = jest.fn();
      render(<Kept idwallet="1" keep onOutcome={onOutcome} />);

      expect(await screen.findByText(toast)).toBeOnTheScreen();
      // The toast may be drawn before the outcome is reported, so the calls are read only once
      // there is one.
      await until('said how it ended', () => onOutcome.mock.calls.length > 0);
      expect(points()).toEqual(['25.0 PTS']);
      expect(screen.getByText('MAR 5, 2021 2:07 PM')).toBeOnTheScreen();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // A failure hands over the time at which the lines on screen were kept, so the parent can
      // tell how old they are.
      expect(onOutcome.mock.calls).toEqual([[{ kind: 'failed', keptAt: KEPT_AT }]]);
      // An answer that failed must not overwrite the last good one, not even the 201, whose body
      // is a readable list.
      expect((await keptNow('1'))?.text).toBe(KEPT_LINES);
    },
  );

  // In the second case wallet 2's lines are in the database and must not appear for wallet 1. In
  // the third the right lines are there, but with `keep` false they are not read either.
  it.each([
    ['nothing kept', null, true],
    ["another wallet's lines kept", '2', true],
    ['lines kept, on the staff’s view, which keeps nothing', '1', false],
  ])(
    'shows nothing of them with %s: the empty list and the toast, as always',
    async (_name, keptFor, keep) => {
      if (keptFor !== null)
        await store.keepAnswer(KEPT.history(keptFor), KEPT_LINES, KEPT_AT, 'Test');
      await sandbox.fault({ path: 'lignewallet', drop: true });
      const onOutcome = jest.fn();
      render(<Kept idwallet="1" keep={keep} onOutcome={onOutcome} />);

      expect(await screen.findByText(NETWORK)).toBeOnTheScreen();
      await until('said how it ended', () => onOutcome.mock.calls.length > 0);
      expect(rows()).toEqual([]);
      expect(screen.queryByRole('progressbar')).toBeNull();
      // With no kept lines on screen keptAt is null, even when the database does hold some for
      // this wallet.
      expect(onOutcome.mock.calls).toEqual([[{ kind: 'failed', keptAt: null }]]);
    },
  );

  it('keeps nothing of an answer on the staff’s view', async () => {
    const onOutcome = jest.fn();
    render(<Kept idwallet="1" keep={false} onOutcome={onOutcome} />);
    await historyAnswered();
    // Keeping happens in the background, so one more turn is given for a save to show itself
    // before checking that there is none.
    await nextTurn();

    expect(points()).toHaveLength(7);
    expect(onOutcome.mock.calls).toEqual([[{ kind: 'fresh' }]]);
    expect(await keptNow('1')).toBeNull();
  });
});

describe('ActivitesWallet in English', () => {
  inEnglish();

  it('names the arrows and the statuses in English, the dates as written', async () => {
    jest.spyOn(API, 'findLigneWallet');
    render(<Screen idwallet="1" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await historyAnswered();
    await screen.findAllByLabelText(/^(Top-up|Conversion)$/);

    // A row without a status gives undefined, which toEqual does not take for null, hence the
    // fallback.
    expect(
      rows().map((row) => [
        within(row).getByLabelText(/^(Top-up|Conversion)$/).props.accessibilityLabel,
        within(row).queryByText(/^(PENDING|VALIDATED|CANCELLED)$/)?.props.children ?? null,
      ]),
    ).toEqual([
      ['Conversion', 'PENDING'],
      ['Conversion', null],
      ['Conversion', 'CANCELLED'],
      ['Top-up', null],
      ['Conversion', 'VALIDATED'],
      ['Top-up', null],
      ['Top-up', null],
    ]);
    // The same pattern as in French: the dates keep their US-English form whatever the language.
    expect(screen.getAllByText(ACTIVITY_DATE)).toHaveLength(7);
    expectNoFrench(screen);
  });

  it('says a history the server would not give in English', async () => {
    jest.spyOn(API, 'findLigneWallet');
    // The 201 carries a valid line, so it is the status that leads to the message, here in its
    // English wording.
    await sandbox.fault({ path: 'lignewallet', status: 201, body: ONE_LINE });
    render(<Screen idwallet="1" />);
    await historyAnswered();

    expect(
      await screen.findByText('Unable to retrieve the history of your transactions'),
    ).toBeOnTheScreen();
    expectNoFrench(screen);
  });
});

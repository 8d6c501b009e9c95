/*
 * Drives the rendered profile tab against a test sandbox and the device store, with recorders in
 * place of the navigation stack and the share sheet. Before each test a customer built from the
 * sandbox persona goes both into the store and into the shared signed-in state, because the tab
 * takes its first customer from that state. renderTab then waits on the tab's own log line and on
 * the statistics request, so that assertions run on a settled screen. The closing of the account
 * form is played by calling the focus listeners that the tab registered. Tests that change the
 * language put French back, since the choice outlives a render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { personaByKey } from '../../../sandbox/personas';
import { DatabaseHelper } from '@/database/database_helper';
import { CustomerModel } from '@/model/customer_model';
import type { ShareContent } from '@/platform/share';
import { API } from '@/remote/api';
import { PhoneFrame } from '@/testing/phone_frame';
import { startTestSandbox } from '@/testing/sandbox_fixture';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { exact, linesOf } from '@/testing/screen_reading';
import { MIN_TAP, tapReach } from '@/testing/tap_target';
import { chooseLanguage, currentLanguage } from '@/tools/language';
import { answered, nextTurn, until } from '@/testing/waits';
import { qrDrawing } from '@/widgets/qr_matrix';
import { ProfileFragment, TAG } from './profile_fragment';
import { signOutOnDevice } from '@/testing/signed_in';
import { customerStored, signedInCustomer } from '@/tools/signed_in_customer';

// jest.mock is hoisted above the imports, so the factory loads the fixture itself instead of using
// an imported name.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

// The stack is replaced by a recorder that can say the tab is shown again, as it is when the
// screen pushed over it closes.
const mockFocus = new Set<() => void>();
/**
 * The mock prefix is needed: jest lets a hoisted factory refer to an outside variable only when
 * its name starts that way.
 */
const mockNavigation = {
  push: jest.fn(),
  goBack: jest.fn(),
  addListener: jest.fn((event: string, listener: () => void) => {
    // Only focus listeners are kept; for another event the function returned below finds nothing
    // to delete.
    if (event === 'focus') mockFocus.add(listener);
    // The tab calls this to unsubscribe, so the size of the set tells how many listeners are still
    // waiting.
    return () => mockFocus.delete(listener);
  }),
};
// The recorder is read when the hook runs, not when the factory does, because the constant is not
// yet initialised while the imports load. One shared object also keeps the tab's callbacks stable
// between renders.
jest.mock('@/navigation/routes', () => ({ useRootNavigation: () => mockNavigation }));

// The share sheet is an outside service: the seam records what it is opened with.
const mockShare = { open: jest.fn<Promise<void>, [ShareContent]>() };
// The wrapper looks up mockShare.open at each call. Handing the mock over directly would read the
// constant before it is initialised.
jest.mock('@/platform/share', () => ({
  openShareSheet: (content: ShareContent) => mockShare.open(content),
}));

/**
 * The sandbox, the persona and the store are shared by the whole file, so beforeEach writes the
 * customer again instead of relying on what the previous test left.
 */
const sandbox = startTestSandbox();
const persona = personaByKey('customer');
const store = DatabaseHelper.instance;

let log: jest.SpyInstance;

/**
 * Builds a new record at each call. The changes are spread last, so customer({ lastname: '' })
 * empties the family name and leaves the other fields as the persona has them.
 */
function customer(changes: Partial<CustomerModel> = {}): CustomerModel {
  return new CustomerModel({
    idclient: String(persona.idclient),
    phone: persona.phone,
    firstname: persona.firstname,
    lastname: persona.lastname,
    role: persona.role,
    sexe: persona.sexe,
    birthday: persona.birthday,
    created: '2026-12-16 16:33:00',
    ...changes,
  });
}

/**
 * Writes the record to the store first and announces it to the shared state afterwards, the two
 * places a test may read. It runs inside act because the tab may already be on screen.
 */
async function storeCustomer(record: CustomerModel): Promise<void> {
  const stored = await act(() => store.storeCustomer(record, 'test'));
  // The store reports a refusal as a value, so it is turned into an exception here: the test stops
  // at its setup and not at a later assertion made against the old customer.
  if (!stored.ok) throw new Error(stored.error);
  // As the account form does once it has stored the customer.
  act(() => customerStored(record));
}

beforeEach(async () => {
  // The log is silenced but still recorded, and the waits below read it to learn what the tab has
  // done.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // No replacement is given, so the request still goes out and the spy merely records it.
  jest.spyOn(API, 'statsCustomer');
  // mockClear forgets the calls and keeps the implementation, which addListener needs to go on
  // filling mockFocus.
  mockNavigation.push.mockClear();
  mockNavigation.addListener.mockClear();
  // A test that opens the form without closing it leaves its listener behind, and formClosed in a
  // later test would call it.
  mockFocus.clear();
  // mockReset also drops an unused one-time rejection. It removes the default answer too, hence
  // the resolved value given again just after.
  mockShare.open.mockReset();
  mockShare.open.mockResolvedValue(undefined);
  await store.storeCustomer(customer(), 'test');
  customerStored(customer());
});

// Puts back console.log and the statistics call. beforeEach spies on them anew, so queries()
// counts from zero in each test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The tab logs one such line for each read of the signed-in customer, so the count serves both as
 * a signal to wait on and as a check: one after the first render, two after the form has closed.
 */
const queries = () => linesOf(log, TAG).filter((l) => l.includes(':queryAllUser query all rows:'));

/** Renders the tab and waits for the stored customer and the panel's first answer. */
async function renderTab(): Promise<void> {
  render(
    <PhoneFrame>
      <ProfileFragment />
    </PhoneFrame>,
  );
  // The tab logs this read from an effect, so the line also shows that the tab has mounted. It
  // appears even when nobody is signed in.
  await until('read the stored customer', () => queries().length > 0);
  // Without a customer the panel is not rendered and sends no request, so waiting for one would
  // never end.
  if (screen.queryByTestId('customer-stats') !== null) {
    await until('asked for the stats', () => jest.mocked(API.statsCustomer).mock.calls.length > 0);
    await answered(jest.mocked(API.statsCustomer));
  }
  // Leaves one more turn for the updates that follow the answer.
  await nextTurn();
}

/**
 * Looks the card up at each call, so it is the one now on screen. It throws when no customer is
 * shown.
 */
function card() {
  return within(screen.getByTestId('profile-card'));
}

/** The form closes: the stack shows the tab again. */
async function formClosed(): Promise<void> {
  // Counted before the listeners run, because the tab reads and logs within the focus call itself;
  // counted afterwards, the wait would expect one read too many.
  const before = queries().length;
  // The set is copied first, since each listener removes itself from it while running.
  act(() => [...mockFocus].forEach((listener) => listener()));
  await until('read the store again', () => queries().length > before);
  await nextTurn();
}

describe('the user card', () => {
  it('shows the code of the phone, the name, the phone and the creation time', async () => {
    await renderTab();

    const code = card().getByTestId('profile-qr-code');
    // The expected path comes from the same drawing function as the widget's. A failure comes back
    // as a value, and the check below also lets TypeScript reach drawing.value.
    const drawing = qrDrawing(persona.phone);
    if (!drawing.ok) throw new Error(drawing.error);
    // The modules drawn are those of the phone number, and no text is written under them.
    expect(within(code).UNSAFE_getAllByProps({ fill: '#000000' })[0].props.d).toBe(
      drawing.value.path,
    );
    expect(card().getByLabelText(persona.phone)).toBeOnTheScreen();
    expect(card().getByText(`${persona.firstname} ${persona.lastname}`)).toBeOnTheScreen();
    // The phone line is the one match; a caption under the code would make two.
    expect(card().getAllByText(persona.phone)).toHaveLength(1);
    // The stored time 16:33:00 is shown on a twelve-hour clock, as 4:33 PM.
    expect(card().getByText('Crée le Dec 16, 2026 4:33 PM', exact)).toBeOnTheScreen();
    // Mounting the tab reads the customer once, and the log line tells of one row.
    expect(queries()).toEqual([
      expect.stringMatching(/^ProfileFragmentState:queryAllUser query all rows:1 \| \[\{/),
    ]);
  });

  // The last column is the expected name line. Null means that no such line is drawn.
  it.each([
    ['no name line when both names are empty', { firstname: '', lastname: '' }, null],
    ['the given name alone when the family name is empty', { lastname: '' }, persona.firstname],
    ['the family name after a blank', { firstname: '' }, ` ${persona.lastname}`],
    ['names never set as "null"', { firstname: 'null', lastname: 'null' }, null],
  ])('shows %s', async (_name, changes, line) => {
    await storeCustomer(customer(changes));
    await renderTab();

    // The raw children are read in tree order because a text query trims blanks by default and
    // would hide the one before a lone family name.
    const texts = card()
      .UNSAFE_getAllByType(Text)
      .map((t) => t.props.children as unknown);
    // Without a name line the phone becomes the card's first text, so a null line is compared with
    // the phone.
    expect(texts[0]).toBe(line ?? persona.phone);
  });

  // Text that cannot be read as a full date and time is shown unchanged. The last case has the
  // right shape but names a day that February 2026, with 28 days, does not have; rolled over, it
  // would show 2 March.
  it.each([
    ['a time without seconds', '2026-12-16 16:33', 'Crée le 2026-12-16 16:33'],
    ['no time at all', 'null', 'Crée le null'],
    ['an impossible day', '2026-02-30 10:00:00', 'Crée le 2026-02-30 10:00:00'],
  ])('shows %s as received', async (_name, created, shown) => {
    await storeCustomer(customer({ created }));
    await renderTab();
    expect(card().getByText(shown, exact)).toBeOnTheScreen();
  });

  it('shows why the code cannot be drawn, in its place', async () => {
    // A customer with an empty phone is still a customer: the card is drawn, and the message
    // stands where the code would be.
    await storeCustomer(customer({ phone: '' }));
    await renderTab();
    expect(card().queryByTestId('profile-qr-code')).toBeNull();
    expect(card().getByText('No input text')).toBeOnTheScreen();
  });

  it('shows nothing under the bar while nobody is stored', async () => {
    // Undoes the sign-in made by beforeEach before the tab takes its first customer.
    await act(() => signOutOnDevice());
    await renderTab();
    expect(screen.queryByTestId('profile-card')).toBeNull();
    // This looks for written text, so it finds the entry's title. The pencil in the bar carries
    // the same words only as an accessibility label.
    expect(screen.queryByText('Modifier mes informations')).toBeNull();
    expect(API.statsCustomer).not.toHaveBeenCalled();
  });
});

describe('the statistics panel', () => {
  it("asks for the user's statistics once, and not again when the user is read again", async () => {
    await renderTab();
    expect(screen.getAllByTestId('stats-column')).toHaveLength(3);
    // Opening and closing the form makes the tab read the customer again. The phone stays the
    // same, and the panel must not ask a second time.
    fireEvent.press(screen.getByText('Modifier mes informations'));
    await formClosed();

    // Read from the sandbox and not from the spy, so the path and the query are checked as they
    // arrived.
    const asked = (await act(() => sandbox.requests())).filter((r) => r.path === 'stats_customer');
    expect(asked).toEqual([expect.objectContaining({ query: [['phone', persona.phone]] })]);
  });
});

describe('the entries', () => {
  it('shows the four entries in order, then the store locator', async () => {
    await renderTab();
    const titles = [
      'Modifier mes informations',
      'Notifications',
      'A Propos',
      'Partager VANTOLA',
      'Nos magasins',
    ];
    // Other buttons, such as the code and the language entry, are filtered out: the check covers
    // the order of these five titles, not what stands between them.
    const shown = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => titles.includes(label));
    // The bar's pencil comes first, then the cards.
    expect(shown).toEqual([titles[0], ...titles]);
  });

  it('shows the data saver after the four entries, with its switch', async () => {
    await renderTab();
    // Both roles are queried together to get one list in screen order, since the data saver is a
    // switch among buttons.
    const controls = screen
      .getAllByRole(/^(button|switch)$/)
      .map((control) => control.props.accessibilityLabel as string)
      .filter((label) => label !== 'Agrandir le code QR' && label !== 'ACTUALISER');

    // Right after the fourth: the entries of the device's settings that come later follow it.
    const fourth = controls.indexOf('Partager VANTOLA');
    // If the share entry were missing, indexOf would give -1 and the slice would be empty, so the
    // comparison would still fail.
    expect(controls.slice(fourth, fourth + 2)).toEqual([
      'Partager VANTOLA',
      'Économiseur de données',
    ]);
    expect(screen.getByRole('switch', { name: 'Économiseur de données' })).toBeOnTheScreen();
  });

  // The pencil and the entry have the same accessible name. The bar is rendered first, so index 0
  // is the pencil and index 1 the entry.
  it.each([
    ['the bar’s pencil', 0],
    ['the entry', 1],
  ])('opens the form for the stored customer from %s', async (_name, index) => {
    await renderTab();
    fireEvent.press(screen.getAllByRole('button', { name: 'Modifier mes informations' })[index]);

    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
    // The arguments are compared by value, so a freshly built customer matches the one the tab
    // passes.
    expect(mockNavigation.push).toHaveBeenCalledWith('SignUpActivity', {
      customerModel: customer(),
      isUpdate: true,
      showBackButton: true,
    });
  });

  it('shows what the form stored once it closes', async () => {
    await renderTab();
    fireEvent.press(screen.getByText('Modifier mes informations'));
    // Stored while the form is still open, as a save would be; the tab must pick it up when it is
    // shown again.
    await storeCustomer(customer({ lastname: 'Ngo Biyong' }));
    await formClosed();

    expect(card().getByText(`${persona.firstname} Ngo Biyong`)).toBeOnTheScreen();
    // The tab's listener serves one closing of the form and has removed itself by now.
    expect(mockFocus.size).toBe(0);
  });

  it('reads the same record again when the form closes without a save', async () => {
    await renderTab();
    fireEvent.press(screen.getByText('Modifier mes informations'));
    await formClosed();

    // One read came from mounting and one from the form's closing; the second happens whether or
    // not something was saved.
    expect(queries()).toHaveLength(2);
    expect(card().getByText(`${persona.firstname} ${persona.lastname}`)).toBeOnTheScreen();
  });

  it.each([
    ['A Propos', 'AboutActivity'],
    ['Notifications', 'NotificationActivity'],
    ['Nos magasins', 'MagasinsActivity'],
  ])('"%s" opens its screen', async (entry, route) => {
    await renderTab();
    fireEvent.press(screen.getByText(entry));
    // Comparing the whole call list shows a single push that passes the route name and no
    // parameters.
    expect(mockNavigation.push.mock.calls).toEqual([[route]]);
  });

  it('shares the recommendation with the two store lines at its end', async () => {
    await renderTab();
    fireEvent.press(screen.getByText('Partager VANTOLA'));
    await until('opened the share sheet', () => mockShare.open.mock.calls.length > 0);

    // The two store addresses lie under the sandbox's root, so the expected message is put
    // together at run time.
    const root = sandbox.root();
    expect(mockShare.open.mock.calls).toEqual([
      [
        {
          dialogTitle: 'Partager VANTOLA avec',
          subject: 'Hypermarché VANTO',
          message:
            'Je vous recommande de télécharger VANTOLA, nous pouvons collecter des points et payer nos factures dans les magasins sur ' +
            `\nPlayStore: ${root}sandbox/store/android\nApp Store: ${root}sandbox/store/ios`,
        },
      ],
    ]);
  });

  it('logs a share sheet that cannot open, and stays usable', async () => {
    // Only the first opening is refused; the second press falls back on the resolved answer set in
    // beforeEach.
    mockShare.open.mockRejectedValueOnce(new Error('no share sheet'));
    await renderTab();
    fireEvent.press(screen.getByText('Partager VANTOLA'));
    await until('logged the failure', () =>
      linesOf(log, TAG).includes(`${TAG}:shareWithOtherApp no share sheet`),
    );
    fireEvent.press(screen.getByText('Partager VANTOLA'));
    // The tab lets one share run at a time, so a second opening shows that the failed one no
    // longer blocks it.
    await until('opened the sheet again', () => mockShare.open.mock.calls.length === 2);
  });
});

describe('the enlarged code', () => {
  it('lays the code over the page on a tap, and takes it away on the next', async () => {
    await renderTab();
    expect(screen.queryByTestId('enlarged-qr')).toBeNull();
    fireEvent.press(screen.getByLabelText('Agrandir le code QR'));

    // The card behind still carries the phone as a label, so the search is limited to the overlay.
    const overlay = within(screen.getByTestId('enlarged-qr'));
    expect(overlay.getByTestId('till-qr-code')).toBeOnTheScreen();
    expect(overlay.getByLabelText(persona.phone)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('enlarged-qr'));
    expect(screen.queryByTestId('enlarged-qr')).toBeNull();
  });

  it('closes on the back action', async () => {
    await renderTab();
    fireEvent.press(screen.getByLabelText('Agrandir le code QR'));
    // The modal is picked by its content, since the tree may hold others.
    const modal = screen
      .UNSAFE_getAllByType(Modal)
      .find((m) => within(m).queryByTestId('enlarged-qr') !== null);
    if (!modal) throw new Error('no overlay');
    // React Native reports Android's back button through onRequestClose, which is called directly
    // because there is no device to press it on.
    act(() => (modal.props.onRequestClose as () => void)());
    expect(screen.queryByTestId('enlarged-qr')).toBeNull();
  });
});

/**
 * Reads the choice written in the store, while currentLanguage() tells the one in use; the tests
 * check both.
 */
const keptLanguage = () => act(() => store.preference('language', 'test'));

/** The sheet's two choices, and whether each is the one marked. */
function sheetChoices(): [string, boolean][] {
  // Gives the label of each choice with its mark, in screen order, such as Français true and
  // English false. The query for checked radios throws when none is marked.
  const sheet = within(screen.getByTestId('language-sheet'));
  const marked = sheet.getAllByRole('radio', { checked: true });
  return sheet
    .getAllByRole('radio')
    .map((radio) => [radio.props.accessibilityLabel as string, marked.includes(radio)]);
}

describe('the language entry', () => {
  // Runs after a failed test too; otherwise the French labels sought by later tests would not be
  // found.
  afterEach(async () => {
    await act(() => chooseLanguage('fr'));
  });

  it('comes after the written entries and opens the sheet, French marked', async () => {
    await renderTab();
    const entries = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => ['Partager VANTOLA', 'Langue / Language'].includes(label));
    expect(entries).toEqual(['Partager VANTOLA', 'Langue / Language']);
    expect(screen.queryByTestId('language-sheet')).toBeNull();

    fireEvent.press(screen.getByText('Langue / Language'));
    const sheet = within(screen.getByTestId('language-sheet'));
    expect(sheet.getByRole('header')).toHaveTextContent('Langue / Language');
    expect(sheetChoices()).toEqual([
      ['Français', true],
      ['English', false],
    ]);
    for (const radio of sheet.getAllByRole('radio')) {
      const reach = tapReach(radio, { width: 24, height: 24 });
      expect(reach.height).toBeGreaterThanOrEqual(MIN_TAP);
    }
  });

  it('turns the tab to English at once and keeps it; the sheet then marks English', async () => {
    await renderTab();
    fireEvent.press(screen.getByText('Langue / Language'));
    // The press also starts writing the choice to the store, so act is awaited to let that work go
    // on before the checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    });

    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(currentLanguage()).toBe('en');
    expect(await keptLanguage()).toBe('en');
    expect(screen.getByText('Edit my details')).toBeOnTheScreen();
    expect(screen.queryByText('Modifier mes informations')).toBeNull();

    fireEvent.press(screen.getByText('Langue / Language'));
    expect(sheetChoices()).toEqual([
      ['Français', false],
      ['English', true],
    ]);
    // The way back is tried as well: the store must then hold fr, and the entries must read in
    // French again.
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
    });
    expect(await keptLanguage()).toBe('fr');
    for (const entry of ['Modifier mes informations', 'A Propos', 'Partager VANTOLA']) {
      expect(screen.getByText(entry, exact)).toBeOnTheScreen();
    }
  });

  // Each row holds a function, because the sheet to act on exists only once the test has opened
  // it.
  it.each([
    ['a tap above it', () => fireEvent.press(screen.getByTestId('language-sheet-backdrop'))],
    [
      'the back action',
      () => {
        const modal = screen
          .UNSAFE_getAllByType(Modal)
          .find((m) => within(m).queryByTestId('language-sheet') !== null);
        if (!modal) throw new Error('no sheet');
        act(() => (modal.props.onRequestClose as () => void)());
      },
    ],
  ])('closes unchanged on %s', async (_name, close) => {
    await renderTab();
    // Taken before the sheet opens, so that unchanged means equal to what was there, whatever
    // earlier tests left in the store.
    const kept = await keptLanguage();
    fireEvent.press(screen.getByText('Langue / Language'));
    close();
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(currentLanguage()).toBe('fr');
    expect(await keptLanguage()).toBe(kept);
  });
});

describe('in English', () => {
  inEnglish();

  it('reads the entries in English and shares the recommendation in English', async () => {
    await renderTab();
    const entries = ['Edit my details', 'Notifications', 'About', 'Share VANTOLA'];
    for (const entry of entries) expect(screen.getByText(entry, exact)).toBeOnTheScreen();
    expect(screen.getByText('Langue / Language')).toBeOnTheScreen();
    expect(screen.getByLabelText('Enlarge the QR code')).toBeOnTheScreen();
    // The sheet is opened before the search for French, so that its own texts are covered too.
    fireEvent.press(screen.getByText('Langue / Language'));
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expectNoFrench(screen);
    fireEvent.press(screen.getByTestId('language-sheet-backdrop'));

    fireEvent.press(screen.getByText('Share VANTOLA'));
    await until('opened the share sheet', () => mockShare.open.mock.calls.length > 0);
    const root = sandbox.root();
    expect(mockShare.open.mock.calls).toEqual([
      [
        {
          dialogTitle: 'Share VANTOLA with',
          subject: 'VANTO Hypermarket',
          message:
            'I recommend you download VANTOLA: with it we can collect points and pay our bills in the stores. Get it on ' +
            `\nPlayStore: ${root}sandbox/store/android\nApp Store: ${root}sandbox/store/ios`,
        },
      ],
    ]);
  });
});

describe('the sign-out entry', () => {
  it.each([
    [
      'fr',
      'Se déconnecter',
      'Se déconnecter de VANTOLA ? Vos points restent sur votre compte.',
      'Annuler',
    ],
    ['en', 'Sign out', 'Sign out of VANTOLA? Your points stay on your account.', 'Cancel'],
  ] as const)(
    'comes last and asks first (%s); cancelled, the customer stays',
    async (language, entry, question, cancel) => {
      // Chosen before the render, so the tab is in this language from the start; the finally block
      // restores French even when an assertion fails.
      await act(() => chooseLanguage(language));
      try {
        await renderTab();
        const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
        // The dialog is not open yet, so the last button in the tree is the last entry of the
        // page.
        expect(labels.at(-1)).toBe(entry);

        fireEvent.press(screen.getByRole('button', { name: entry }));
        const dialog = within(screen.getByTestId('sign-out-dialog'));
        expect(dialog.getByText(question, exact)).toBeOnTheScreen();
        // Each button's written text is read in order: cancelling comes first, confirming second.
        expect(
          dialog.getAllByRole('button').map((b) => within(b).getByText(/./).props.children),
        ).toEqual([cancel, entry]);

        fireEvent.press(dialog.getByRole('button', { name: cancel }));
        expect(screen.queryByTestId('sign-out-dialog')).toBeNull();
        // Cancelling must leave both the stored row and the shared signed-in state as they were.
        expect(await store.query_user()).toHaveLength(1);
        expect(signedInCustomer.get().customer?.phone).toBe(persona.phone);
      } finally {
        await act(() => chooseLanguage('fr'));
      }
    },
  );

  it('confirmed, leaves nobody signed in and nothing of the customer in the store', async () => {
    // Something of the customer's is put in the store first; without it, finding nothing
    // afterwards would prove nothing.
    await store.keepAnswer('wallets', '[1]', new Date(), 'test');
    await renderTab();
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    // The entry and the dialog's confirming button have the same name, so the search is limited to
    // the dialog.
    fireEvent.press(
      within(screen.getByTestId('sign-out-dialog')).getByRole('button', { name: 'Se déconnecter' }),
    );

    await until('signed out', () => signedInCustomer.get().customer === null);
    expect(await store.query_user()).toEqual([]);
    expect(await store.keptAnswer('wallets', 'test')).toBeNull();
    // The language belongs to the device and not to the customer, so it stays after signing out.
    expect(currentLanguage()).toBe('fr');
  });
});

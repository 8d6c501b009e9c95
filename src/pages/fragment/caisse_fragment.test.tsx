/*
 * Renders the cashier tab beside the feedback host and drives it as a cashier would: type an
 * identifier, scan a receipt, read the outcome. Navigation, the camera and the phone sign-in are
 * mocked, while the credit call is only spied on and still goes to the sandbox server. A test can
 * therefore check both ends: the text on screen and the request the sandbox received. Before a
 * test starts, the cashier is stored on the device and the mocks are emptied; faults are injected
 * before rendering to force answers the sandbox would not give by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MESSAGES } from '../../../sandbox/api/errors';
import { personaByKey, SANDBOX_EMAIL_CUSTOMER } from '../../../sandbox/personas';
import { SANDBOX_RECEIPTS, SANDBOX_UNKNOWN_RECEIPT } from '../../../sandbox/receipts';
import { DatabaseHelper } from '@/database/database_helper';
import { failure, ok, type Result } from '@/model/result';
import type { PhoneIdentity } from '@/platform/phone_sign_in';
import { API } from '@/remote/api';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame } from '@/testing/phone_frame';
import { startTestSandbox, type FaultRequest } from '@/testing/sandbox_fixture';
import { exact, linesOf } from '@/testing/screen_reading';
import { answered, nextTurn, until } from '@/testing/waits';
import { black87, greenPalette, placeholderGrey, redPalette } from '@/theme/palettes';
import { feedbackStore } from '@/tools/vantola_utils';
import { FeedbackHost } from '@/widgets/feedback_host';
import { CaisseFragment, TAG } from './caisse_fragment';
import { RECEIPT_CREDIT_TEXTS } from '@/widgets/receipt_credit_panel';
import { dismissAlerts, signInOnDevice } from '@/testing/signed_in';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

/**
 * The `mock` prefix is what lets a lifted jest.mock factory refer to an outside variable. The hook
 * hands back this one object on each render, so callbacks that depend on the navigation stay
 * stable.
 */
const mockNavigation = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
jest.mock('@/navigation/routes', () => ({ useRootNavigation: () => mockNavigation }));

// The camera and the phone sign-in are outside services: their seams answer what each test sets.
const mockScanner = { next: jest.fn<Promise<string>, []>() };
// Only scanQrCode is replaced; the module's other exports stay real for the code that imports
// them. The arrow looks up mockScanner when a scan starts, by which time the constant has been
// set.
jest.mock('@/navigation/scan_qr_code', () => ({
  ...jest.requireActual<object>('@/navigation/scan_qr_code'),
  scanQrCode: () => mockScanner.next(),
}));
const mockPhone = { next: jest.fn<Promise<Result<PhoneIdentity>>, [unknown, unknown]>() };
// Both arguments are passed on so that a test can check the options the tab gives to the phone
// flow.
jest.mock('@/navigation/sign_in_with_phone', () => ({
  signInWithPhone: (navigation: unknown, options: unknown) => mockPhone.next(navigation, options),
}));

const sandbox = startTestSandbox();
const customer = personaByKey('customer');
const cashier = personaByKey('cashier');
const store = DatabaseHelper.instance;

/**
 * These French texts are spelled out instead of being read from the catalogue, so a change of
 * wording there makes the tests fail.
 */
const LABEL = 'Numéro de Téléphone ou Addresse Email *';
const WAITING = 'Veuillez patienter...';

const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';
const INVALID = 'Veuillez saisir un numéro de téléphone ou adresse email valide.';
const TOO_SHORT = 'Numéro trop court: un numéro de téléphone compte au moins 9 chiffres.';
/**
 * The upper limit counts the 237 prefix: the 13 digits typed in the refusal test would pass alone,
 * but with the prefix they make 16, one more than the 15 allowed.
 */
const TOO_LONG =
  'Numéro trop long: un numéro de téléphone compte au plus 15 chiffres, indicatif 237 compris.';
const NO_REASON = 'Le serveur a refusé ce ticket sans en donner la raison.';

// Fresh codes, each good for one credit per reseed.
const receipts = SANDBOX_RECEIPTS.filter((r) => r.storeId === 2);

/**
 * Set anew in beforeEach because afterEach restores the real console.log; ownLines reads whichever
 * spy is current.
 */
let log: jest.SpyInstance;

// The scanner and phone mocks need mockReset, not mockClear, because answers queued with the Once
// methods would otherwise survive into the next test. The double-press test, for one, leaves its
// second code unused. The navigation mock has no queued answers, so clearing its calls is enough.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // No implementation is given, so the real method still runs and sends its request; the spy only
  // lets the tests count calls and wait for their answers.
  jest.spyOn(API, 'creditWalletMagasin');
  mockNavigation.push.mockClear();
  mockScanner.next.mockReset();
  mockPhone.next.mockReset();
  await signInOnDevice(cashier);
});

// Alerts belong to a store outside the rendered tree, so one left open could show up in the next
// test and break its check that there is none.
afterEach(() => {
  jest.restoreAllMocks();
  dismissAlerts();
});

/**
 * FeedbackHost has to be rendered too: toasts, alerts and the waiting dialog come from a shared
 * store, not from the tab's own tree.
 */
function renderTab() {
  return render(
    <PhoneFrame>
      <CaisseFragment />
      <FeedbackHost />
    </PhoneFrame>,
  );
}

/**
 * Looks the field up afresh on each use, so its value is the one from the latest render. It
 * searches by the French label and cannot serve the English tests.
 */
const field = () => screen.getByLabelText(LABEL);
const typeIn = (text: string) => fireEvent.changeText(field(), text);
const fieldText = () => field().props.value as string;
/**
 * Asks the store instead of the screen, so the answer does not depend on the dialog's wording.
 */
const dialogOpen = () => feedbackStore.getSnapshot().loading.length > 0;
/**
 * Goes up when a call starts, not when it is answered; tests that read the outcome must also wait
 * with `answered`.
 */
const creditCalls = () => jest.mocked(API.creditWalletMagasin).mock.calls.length;
const inject = (fault: FaultRequest) => act(() => sandbox.fault(fault));
/**
 * Reads what really reached the server, which also shows that nothing was sent when the list is
 * empty.
 */
const creditRequests = async () =>
  (await act(() => sandbox.requests())).filter(
    (r) => r.path === 'lignewallet' && r.method === 'POST',
  );
const ownLines = () => linesOf(log, TAG);

/**
 * Mounting starts a read of the stored user that ends in a log line. Waiting for that line lets
 * the read finish before a test types or presses anything.
 */
async function tabShown(): Promise<void> {
  await until('read the stored user', () => ownLines().length > 0);
}

/** Presses SCANNER LE CODE with the camera set to read `code`, and waits for the outcome. */
async function scan(code: string, count = 1): Promise<void> {
  // The code is queued before the press because the press is what leads the tab to ask the scanner
  // for it. `count` is compared with the calls made since the test began, not since this scan.
  mockScanner.next.mockResolvedValueOnce(code);
  fireEvent.press(screen.getByRole('button', { name: 'SCANNER LE CODE' }));
  await until(`sent ${count} credits`, () => creditCalls() >= count);
  await answered(jest.mocked(API.creditWalletMagasin));
}

describe('the cashier tab', () => {
  it('shows its heading, the field and both buttons, and reads the stored user for the log', async () => {
    renderTab();
    await tabShown();

    expect(screen.getByText('Caisse')).toBeOnTheScreen();
    expect(screen.getByText(LABEL)).toBeOnTheScreen();
    expect(field().props.placeholder).toBe('Ex: 690000000');
    // Lighter than the identifier typed, so that the empty field does not look filled.
    expect(field().props.placeholderTextColor).toBe(placeholderGrey);
    expect(field()).toHaveStyle({ color: black87 });
    expect(field().props.keyboardType).toBe('numeric');
    // Text queries trim and collapse blanks by default; the option passed here keeps the two
    // spaces on either side as part of the match.
    expect(screen.getByText('  OU  ', exact)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SCANNER LE CODE' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'AFFICHER MON COMPTE' })).toBeOnTheScreen();
    // Comparing the whole list also proves that the user was read once: a second read caused by a
    // new render would add a line and fail here.
    expect(ownLines()).toEqual([
      expect.stringMatching(/^CaisseFragmentState:queryAllUser query all rows:1 \| \[\{/),
    ]);
  });
});

describe('crediting a receipt', () => {
  // Three ways of writing the same number must reach the server as customer.phone, so the missing
  // prefix, the outer blanks and the plus are dealt with before the request. An e-mail address is
  // sent as typed.
  it.each([
    ['a national number', '690000001', customer.phone],
    ['the international form between blanks', ' 237690000001 ', customer.phone],
    ['the number with its plus', '+237690000001', customer.phone],
    ['an e-mail address', SANDBOX_EMAIL_CUSTOMER.phone, SANDBOX_EMAIL_CUSTOMER.phone],
  ])('credits %s, says so in green and empties the field', async (_name, typed, sent) => {
    // The four cases share this receipt although a code is credited once per reseed, so they
    // depend on the sandbox being reseeded between them.
    const receipt = receipts[0];
    renderTab();
    await tabShown();
    typeIn(typed);
    await scan(receipt.code);

    expect(screen.getByText(`${receipt.storeName} Fidélité`)).toBeOnTheScreen();
    expect(
      screen.getByText(`Votre compte fidélité a été rechargé de ${receipt.points}.0 pts`),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('feedback-alert')).toHaveStyle({ backgroundColor: greenPalette.pri });
    expect(screen.queryByText(WAITING)).toBeNull();
    // An empty field is refused before the camera opens, so the next receipt cannot go to this
    // customer unless the cashier types the identifier again.
    expect(fieldText()).toBe('');
    // A list of one entry rules out a second request as well as wrong fields. The tab passes the
    // position as the number 0.0, which JavaScript would print as "0", so the expected "0.0"
    // depends on the formatting done on the way to the request.
    expect((await creditRequests()).map((r) => r.fields)).toEqual([
      [
        ['customer', sent],
        ['barcode', receipt.code],
        ['lat', '0.0'],
        ['lng', '0.0'],
      ],
    ]);
    expect(ownLines()).toContainEqual(
      expect.stringMatching(/^CaisseFragmentState:creditWalletMagasin 200\|\{"body":\{/),
    );
  });

  it.each([
    ['an empty field', '', INVALID],
    ['blanks only', '   ', INVALID],
    ['letters', 'abc', INVALID],
    ['digits too few for a phone number', '12', TOO_SHORT],
    ['digits too many for a phone number', '6900000000001', TOO_LONG],
  ])('refuses %s with a toast before the camera opens', async (_name, typed, message) => {
    renderTab();
    await tabShown();
    typeIn(typed);
    fireEvent.press(screen.getByRole('button', { name: 'SCANNER LE CODE' }));
    // There is no call to wait for when the input is refused, so two turns are given for a wrongly
    // opened scanner to show itself.
    await nextTurn();
    await nextTurn();

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(mockScanner.next).not.toHaveBeenCalled();
    expect(await creditRequests()).toEqual([]);
    // The refused text stays exactly as typed, blanks included, so that the cashier can correct
    // it.
    expect(fieldText()).toBe(typed);
  });

  it('sends nothing and keeps the field when the scan is cancelled', async () => {
    renderTab();
    await tabShown();
    typeIn('690000001');
    // "-1" is the value the scanner resolves with when the cashier leaves it without reading a
    // code; it must not be sent as a barcode.
    mockScanner.next.mockResolvedValueOnce('-1');
    fireEvent.press(screen.getByRole('button', { name: 'SCANNER LE CODE' }));
    await until('opened the scanner', () => mockScanner.next.mock.calls.length === 1);
    await nextTurn();

    expect(await creditRequests()).toEqual([]);
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(screen.queryByTestId('feedback-alert')).toBeNull();
    expect(fieldText()).toBe('690000001');
  });

  it('credits the customer typed before the camera opened, not what is typed while it is up', async () => {
    const receipt = receipts[1];
    let read: (code: string) => void = () => undefined;
    // The promise stays open until the test calls `read`, which keeps the camera up while the
    // field is changed. The promise constructor runs its function at once, so `read` is set before
    // the button is pressed.
    mockScanner.next.mockReturnValueOnce(new Promise<string>((resolve) => (read = resolve)));
    renderTab();
    await tabShown();
    typeIn('690000001');
    fireEvent.press(screen.getByRole('button', { name: 'SCANNER LE CODE' }));
    await until('opened the scanner', () => mockScanner.next.mock.calls.length === 1);
    typeIn('690000002');
    await act(async () => read(receipt.code));
    await until('sent the credit', () => creditCalls() === 1);
    await answered(jest.mocked(API.creditWalletMagasin));

    // The field held 690000002 when the code arrived, yet the request must name the customer typed
    // first: the identifier is fixed at the press, not when the scan returns.
    expect((await creditRequests())[0].fields[0]).toEqual(['customer', customer.phone]);
  });

  // The last column says whether the field is emptied, and it follows the status, not the message.
  // A 401 or 402 empties it even when the message is null, while 201, 202 and 503 keep it. The
  // first row has no fault because the sandbox refuses the unknown code by itself.
  it.each([
    ['an unknown receipt (401)', SANDBOX_UNKNOWN_RECEIPT, null, MESSAGES.receiptUnknown, true],
    [
      'a receipt refused 402',
      receipts[2].code,
      { status: 402, body: '{"message":"Ticket expiré."}' },
      'Ticket expiré.',
      true,
    ],
    [
      'a 2xx answer other than 200',
      receipts[2].code,
      { status: 201, body: '{"message":"Crédit en attente."}' },
      'Crédit en attente.',
      false,
    ],
    [
      'a 2xx answer other than 200 without a message',
      receipts[2].code,
      { status: 202, body: '' },
      NO_REASON,
      false,
    ],
    [
      'a receipt refused 402 without a message',
      receipts[2].code,
      { status: 402, body: '{"message":null}' },
      NO_REASON,
      true,
    ],
    [
      'an error status without a message',
      receipts[2].code,
      { status: 503, body: '<html></html>', contentType: 'text/html' },
      NO_REASON,
      false,
    ],
  ])('shows the red alert for %s', async (_name, code, fault, message, cleared) => {
    if (fault) await inject({ path: 'lignewallet', method: 'POST', ...fault });
    renderTab();
    await tabShown();
    typeIn('690000001');
    await scan(code);

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Carte de Fidélité')).toBeOnTheScreen();
    expect(screen.getByTestId('feedback-alert')).toHaveStyle({ backgroundColor: redPalette.pri });
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(fieldText()).toBe(cleared ? '' : '690000001');
  });

  // These failures keep the identifier and raise no alert. With an error status the message makes
  // the difference: a 500 with one gives a toast, whereas the 503 without one in the table above
  // gives the red alert. A 200 that lacks its line is also a failure, since the tab cannot tell
  // what was credited.
  it.each([
    ['a customer the server does not know (404)', '690009999', null, MESSAGES.customerNotFound],
    [
      'an error status with its message',
      '690000001',
      { status: 500, body: '{"message":"Panne du serveur."}' },
      'Panne du serveur.',
    ],
    ['a cut connection', '690000001', { drop: true }, NETWORK],
    [
      'a 200 without its line',
      '690000001',
      { status: 200, body: '{"magasin":"X"}' },
      RECEIPT_CREDIT_TEXTS.fr.unreadable,
    ],
  ])('shows a toast, no alert, and keeps the field for %s', async (_n, typed, fault, message) => {
    if (fault) await inject({ path: 'lignewallet', method: 'POST', ...fault });
    renderTab();
    await tabShown();
    typeIn(typed);
    await scan(receipts[3].code);

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('feedback-alert')).toBeNull();
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(fieldText()).toBe(typed);
  });

  it('logs a refusal with the status, the body and the reason', async () => {
    renderTab();
    await tabShown();
    typeIn('690000001');
    await scan(SANDBOX_UNKNOWN_RECEIPT);

    // A refusal is logged under another operation name than a success, which starts with
    // creditWalletMagasin; a search of the log for one will not find the other.
    expect(ownLines()).toContainEqual(
      expect.stringMatching(
        /^CaisseFragmentState:adminCreditWalletMagasin errorinfo 401\|\{"message":.*\|Request failed/,
      ),
    );
  });

  it('sends one credit when SCANNER LE CODE is pressed again while the dialog is up', async () => {
    // The delay holds the answer back for 300 ms so that the dialog stays up long enough for the
    // third press; `times: 1` limits the fault to one request.
    await inject({ path: 'lignewallet', method: 'POST', delayMs: 300, times: 1 });
    const [first, second] = receipts.slice(4, 6);
    // A second valid code is queued on purpose: if a further press got through, it would have a
    // receipt to credit and the counts below would show it.
    mockScanner.next.mockResolvedValueOnce(first.code).mockResolvedValueOnce(second.code);
    renderTab();
    await tabShown();
    typeIn('690000001');
    const button = screen.getByRole('button', { name: 'SCANNER LE CODE' });
    fireEvent.press(button);
    fireEvent.press(button);
    await until('opened the waiting dialog', dialogOpen);
    expect(screen.getByText(WAITING)).toBeOnTheScreen();
    // The first two presses come before the scan has answered, this one while the credit is being
    // sent, so the guard has to hold from the tap to the end of the request.
    fireEvent.press(button);
    await until('closed the waiting dialog', () => !dialogOpen());
    await answered(jest.mocked(API.creditWalletMagasin));

    expect(mockScanner.next).toHaveBeenCalledTimes(1);
    expect((await creditRequests()).map((r) => r.fields[1])).toEqual([['barcode', first.code]]);
    expect(screen.getByText(`${first.storeName} Fidélité`)).toBeOnTheScreen();
  });
});

describe('AFFICHER MON COMPTE', () => {
  const verified = (phoneNumber: string): PhoneIdentity => ({
    phoneNumber,
    uid: 'uid-1',
    description: '{"uid":"uid-1"}',
    idToken: 'token',
  });

  it('opens the details of the number verified, without its plus, and keeps the cashier stored', async () => {
    mockPhone.next.mockResolvedValueOnce(ok(verified(`+${customer.phone}`)));
    renderTab();
    await tabShown();
    fireEvent.press(screen.getByRole('button', { name: 'AFFICHER MON COMPTE' }));
    await until('opened the details', () => mockNavigation.push.mock.calls.length > 0);

    expect(mockNavigation.push).toHaveBeenCalledWith('CustomerInfoActivity', {
      identifier: customer.phone,
    });
    // The phone screens say that the customer, not the signed-in cashier, types.
    expect(mockPhone.next).toHaveBeenCalledWith(mockNavigation, { atCounter: true });
    // This line is written without the tab's tag, so it is looked for in the spy directly and not
    // through ownLines.
    expect(log).toHaveBeenCalledWith(`Logged in user is ${customer.phone} | {"uid":"uid-1"}`);
    const stored = await act(() => store.readCustomer('test'));
    // If the read fails, the expression is false and not a phone number, so the test fails then
    // too.
    expect(stored.ok && stored.value?.phone).toBe(cashier.phone);
  });

  it('says the verification failed and opens nothing when the flow is left', async () => {
    mockPhone.next.mockResolvedValueOnce(failure('vérification abandonnée'));
    renderTab();
    await tabShown();
    fireEvent.press(screen.getByRole('button', { name: 'AFFICHER MON COMPTE' }));
    await until('asked for a verification', () => mockPhone.next.mock.calls.length === 1);
    await nextTurn();
    await nextTurn();

    expect(screen.getByText('Echec de verification du numéro de téléphone')).toBeOnTheScreen();
    expect(mockNavigation.push).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Error vérification abandonnée');
  });
});

describe('the cashier tab in English', () => {
  // Called inside the describe block so that the switch of language concerns these tests and
  // leaves the French ones above alone.
  inEnglish();

  const LABEL_EN = 'Phone number or email address *';

  it('shows its heading, the field and both buttons in English', async () => {
    renderTab();
    await tabShown();

    expect(screen.getByText('Till')).toBeOnTheScreen();
    expect(screen.getByText(LABEL_EN)).toBeOnTheScreen();
    expect(screen.getByLabelText(LABEL_EN).props.placeholder).toBe('E.g. 690000000');
    expect(screen.getByText('  OR  ', exact)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SCAN THE CODE' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SHOW MY ACCOUNT' })).toBeOnTheScreen();
    expectNoFrench(screen);
  });

  it.each([
    [
      'a 200 without its line',
      { status: 200, body: '{"magasin":"X"}' },
      "Unreadable answer from the server: check the customer's balance before scanning this receipt again.",
    ],
    ['a cut connection', { drop: true }, 'Network error, please check your internet connection'],
  ])('says %s in English', async (_name, fault, message) => {
    await inject({ path: 'lignewallet', method: 'POST', ...fault });
    renderTab();
    await tabShown();
    fireEvent.changeText(screen.getByLabelText(LABEL_EN), '690000001');
    // Same steps as scan(), written out because that helper presses the button by its French name.
    mockScanner.next.mockResolvedValueOnce(receipts[3].code);
    fireEvent.press(screen.getByRole('button', { name: 'SCAN THE CODE' }));
    await until('sent the credit', () => creditCalls() >= 1);
    await answered(jest.mocked(API.creditWalletMagasin));
    await nextTurn();

    expect(screen.getByText(message)).toBeOnTheScreen();
    expectNoFrench(screen);
  });

  it('says in English that the verification failed', async () => {
    // The French reason is meant for the log only; if it reached the screen, expectNoFrench would
    // fail.
    mockPhone.next.mockResolvedValueOnce(failure('vérification abandonnée'));
    renderTab();
    await tabShown();
    fireEvent.press(screen.getByRole('button', { name: 'SHOW MY ACCOUNT' }));
    await until('asked for a verification', () => mockPhone.next.mock.calls.length === 1);
    await nextTurn();
    await nextTurn();

    expect(screen.getByText('Phone number verification failed')).toBeOnTheScreen();
    expectNoFrench(screen);
  });
});

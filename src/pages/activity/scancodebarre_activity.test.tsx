/*
 * Drives the ticket scan screen against the test sandbox, with the camera and the navigator
 * replaced by mocks. `scan` types a customer, queues the code the scanner will return, presses the
 * button and waits until the credit has been sent and answered. The tests then read the message
 * shown, the text left in the field, the log lines and the requests the sandbox recorded. The
 * spies on the console and on the API are set up before each test and restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MESSAGES } from '../../../sandbox/api/errors';
import { SANDBOX_EMAIL_CUSTOMER } from '../../../sandbox/personas';
import { SANDBOX_RECEIPTS, SANDBOX_UNKNOWN_RECEIPT } from '../../../sandbox/receipts';
import { API } from '@/remote/api';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame } from '@/testing/phone_frame';
import { startTestSandbox, type FaultRequest } from '@/testing/sandbox_fixture';
import { linesOf } from '@/testing/screen_reading';
import { answered, nextTurn, until } from '@/testing/waits';
import { FeedbackHost } from '@/widgets/feedback_host';
import { ScanCodeBarreActivity, TAG } from './scancodebarre_activity';
import { dismissAlerts } from '@/testing/signed_in';

// The credit itself is shared with the cashier tab and tested there in full; this screen adds the
// administrative request, without a position, its own log lines and the way back.

jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

const mockNavigation = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
jest.mock('@/navigation/routes', () => ({ useRootNavigation: () => mockNavigation }));

const mockScanner = { next: jest.fn<Promise<string>, []>() };
// The module's other exports stay real; only the opening of the scanner is replaced, and each code
// comes from `mockScanner.next`.
jest.mock('@/navigation/scan_qr_code', () => ({
  ...jest.requireActual<object>('@/navigation/scan_qr_code'),
  scanQrCode: () => mockScanner.next(),
}));

const sandbox = startTestSandbox();

const LABEL = 'Numéro de Téléphone ou Addresse Email *';
/**
 * The tests take indexes 0 to 3, a different receipt each time, so none is credited twice. The
 * store must therefore keep at least four receipts.
 */
const receipts = SANDBOX_RECEIPTS.filter((r) => r.storeId === 3);

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // No implementation is given, so calls still go through to the sandbox; the spy is there for
  // `scan` to know when the credit was sent and answered.
  jest.spyOn(API, 'adminCreditWalletMagasin');
  mockNavigation.goBack.mockClear();
  // A reset, not just a clear, also drops a queued code that an earlier test did not use.
  mockScanner.next.mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
  dismissAlerts();
});

function renderScreen() {
  return render(
    <PhoneFrame>
      <ScanCodeBarreActivity />
      <FeedbackHost />
    </PhoneFrame>,
  );
}

const field = (label = LABEL) => screen.getByLabelText(label);
/**
 * Looks the field up again at each call, so it gives the text after the latest redraw.
 */
const fieldText = () => field().props.value as string;
const inject = (fault: FaultRequest) => act(() => sandbox.fault(fault));
/**
 * Tests compare the whole list, even with an empty one, so it must not hold credits sent by
 * earlier tests.
 */
const adminCredits = async () =>
  (await act(() => sandbox.requests())).filter(
    (r) => r.path === 'add_lignewallet' && r.method === 'POST',
  );

async function scan(typed: string, code: string): Promise<void> {
  fireEvent.changeText(field(), typed);
  // Queued before the press, because the reset mock would otherwise return undefined in place of a
  // promise.
  mockScanner.next.mockResolvedValueOnce(code);
  fireEvent.press(screen.getByRole('button', { name: 'SCANNER LE CODE' }));
  const spy = jest.mocked(API.adminCreditWalletMagasin);
  // Satisfied by any call the spy has recorded, so a second `scan` in the same test needs the spy
  // cleared first.
  await until('sent the credit', () => spy.mock.calls.length > 0);
  await answered(spy);
}

describe('the ticket scan screen', () => {
  it('credits an e-mail customer with the administrative request and empties the field', async () => {
    const receipt = receipts[0];
    renderScreen();
    expect(screen.getByText('Scan Code Barre')).toBeOnTheScreen();
    // The ordinary keyboard, so that an address can be typed.
    expect(field().props.keyboardType).toBe('default');
    // The spaces around the address are deliberate: the request checked below carries it without
    // them.
    await scan(` ${SANDBOX_EMAIL_CUSTOMER.phone} `, receipt.code);

    expect(screen.getByText(`${receipt.storeName} Fidélité`)).toBeOnTheScreen();
    expect(
      screen.getByText(`Votre compte fidélité a été rechargé de ${receipt.points}.0 pts`),
    ).toBeOnTheScreen();
    expect(fieldText()).toBe('');
    expect((await adminCredits()).map((r) => r.fields)).toEqual([
      [
        ['customer', SANDBOX_EMAIL_CUSTOMER.phone],
        ['barcode', receipt.code],
      ],
    ]);
    expect(linesOf(log, TAG)).toEqual([
      expect.stringMatching(/^ScanCodeBarreActivityState:adminCreditWalletMagasin 200\|\{"body"/),
    ]);
  });

  it('logs an answer other than 200 as no data and keeps the field', async () => {
    // 201 is a success in HTTP, but the screen accepts only 200 as a credit: it shows the message,
    // logs a second line and keeps what was typed.
    await inject({
      path: 'add_lignewallet',
      method: 'POST',
      status: 201,
      body: '{"message":"Crédit en attente."}',
    });
    renderScreen();
    await scan('690000001', receipts[1].code);

    expect(screen.getByText('Crédit en attente.')).toBeOnTheScreen();
    expect(fieldText()).toBe('690000001');
    expect(linesOf(log, TAG)).toEqual([
      'ScanCodeBarreActivityState:adminCreditWalletMagasin 201|{"message":"Crédit en attente."}',
      'ScanCodeBarreActivityState:findOperations no data 201|{"message":"Crédit en attente."}',
    ]);
  });

  it('clears the field after an unknown receipt, and keeps it after a passing fault', async () => {
    renderScreen();
    await scan('690000001', SANDBOX_UNKNOWN_RECEIPT);
    expect(screen.getByText(MESSAGES.receiptUnknown)).toBeOnTheScreen();
    expect(fieldText()).toBe('');
    dismissAlerts();

    await inject({
      path: 'add_lignewallet',
      method: 'POST',
      status: 503,
      body: '{"message":"Maintenance."}',
    });
    // Forgets the first scan's call; otherwise the wait inside the next `scan` would end before
    // the new credit is sent.
    jest.mocked(API.adminCreditWalletMagasin).mockClear();
    await scan('690000001', receipts[2].code);
    await nextTurn();

    expect(screen.getByText('Maintenance.')).toBeOnTheScreen();
    expect(fieldText()).toBe('690000001');
  });

  it('refuses an empty field before the camera opens', async () => {
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'SCANNER LE CODE' }));
    await nextTurn();
    await nextTurn();

    expect(
      screen.getByText('Veuillez saisir un numéro de téléphone ou adresse email valide.'),
    ).toBeOnTheScreen();
    // The check comes before both the scanner and the API, so neither is reached.
    expect(mockScanner.next).not.toHaveBeenCalled();
    expect(await adminCredits()).toEqual([]);
  });

  it('closes with its back arrow', () => {
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the ticket scan screen in English', () => {
  inEnglish();

  it('reads in English and says a cut connection in English', async () => {
    // The delay holds the request open for 200 ms before the connection is cut, which leaves time
    // to see the waiting message.
    await inject({ path: 'add_lignewallet', method: 'POST', drop: true, delayMs: 200 });
    renderScreen();
    expect(screen.getByText('Scan barcode')).toBeOnTheScreen();
    expect(screen.getByText('Phone number or email address *')).toBeOnTheScreen();
    const typed = field('Phone number or email address *');
    expect(typed.props.placeholder).toBe('E.g. 690000000');
    // The steps of `scan` are repeated by hand because that helper looks for the French labels,
    // and because the waiting message has to be caught before the answer.
    fireEvent.changeText(typed, '690000001');
    mockScanner.next.mockResolvedValueOnce(receipts[3].code);
    fireEvent.press(screen.getByRole('button', { name: 'SCAN THE CODE' }));
    expect(await screen.findByText('Please wait...')).toBeOnTheScreen();
    await answered(jest.mocked(API.adminCreditWalletMagasin));
    await nextTurn();

    expect(
      screen.getByText('Network error, please check your internet connection'),
    ).toBeOnTheScreen();
    expectNoFrench(screen);
  });
});

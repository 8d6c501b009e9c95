/*
 * Tests the admin tab with an administrator stored on the device and the sandbox as its server,
 * while navigation and the phone flow are mocks. Tests wait for the tab's first log line, press an
 * entry by its accessible name, then check the toasts, the requests received and the route pushed.
 * `API.createCustomer` is spied on but still runs, so real requests reach the sandbox and the spy
 * tells the tests when one has been made. Spies are set up and restored around each test, so
 * `register` and `ownLines` see the current test's calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { personaByKey } from '../../../sandbox/personas';
import { DatabaseHelper } from '@/database/database_helper';
import { CustomerModel } from '@/model/customer_model';
import { failure, ok, type Result } from '@/model/result';
import type { PhoneIdentity } from '@/platform/phone_sign_in';
import { API } from '@/remote/api';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame } from '@/testing/phone_frame';
import { startTestSandbox, type FaultRequest } from '@/testing/sandbox_fixture';
import { linesOf } from '@/testing/screen_reading';
import { answered, nextTurn, until } from '@/testing/waits';
import { feedbackStore } from '@/tools/vantola_utils';
import { FeedbackHost } from '@/widgets/feedback_host';
import { AdminFragment, TAG } from './admin_fragment';
import { signInOnDevice } from '@/testing/signed_in';

// The helper is loaded inside the factory because Jest moves this call above the imports.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

const mockNavigation = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
// One object is returned to every caller, so a test can also check that the tab passes this same
// navigation on to the phone flow.
jest.mock('@/navigation/routes', () => ({ useRootNavigation: () => mockNavigation }));

const mockPhone = { next: jest.fn<Promise<Result<PhoneIdentity>>, [unknown, unknown]>() };
jest.mock('@/navigation/sign_in_with_phone', () => ({
  // The wrapper puts off reading `mockPhone` until the flow is opened, and forwards both arguments
  // so that the options can be checked.
  signInWithPhone: (navigation: unknown, options: unknown) => mockPhone.next(navigation, options),
}));

const sandbox = startTestSandbox();
const administrator = personaByKey('administrator');
const store = DatabaseHelper.instance;

// A number the sandbox has never seen: the registration creates its account.
const NEW_PHONE = '+237677123456';
/**
 * Texts are compared whole with what is on screen, so spelling, capitals and dots must match the
 * tab's own.
 */
const WAITING = 'Veuillez patienter...';
const NETWORK = 'Erreur réseau. Veuillez réessayer plus tard';
const UNAVAILABLE = 'Service indisponible. veuillez réessayer plus tard';

/**
 * Assigned anew before each test, since the spy of the previous one has been restored.
 */
let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // No implementation is given, so the real call goes through and is merely recorded.
  jest.spyOn(API, 'createCustomer');
  mockNavigation.push.mockClear();
  // A reset rather than a clear: it also drops answers queued or set by an earlier test, such as
  // the lasting one of the double tap test.
  mockPhone.next.mockReset();
  // Done before any rendering, because the tab reads the stored user when it is shown.
  await signInOnDevice(administrator);
});

afterEach(() => {
  // Without this, `spyOn` would hand back the existing spy with its old calls, and the wait in
  // `register` for a first call would end at once.
  jest.restoreAllMocks();
});

function renderTab() {
  return render(
    <PhoneFrame>
      <AdminFragment />
      <FeedbackHost />
    </PhoneFrame>,
  );
}

/**
 * A function rather than a value, as `log` changes with each test and gathers lines while it runs.
 */
const ownLines = () => linesOf(log, TAG);
const inject = (fault: FaultRequest) => act(() => sandbox.fault(fault));
/**
 * Filtered by method as well as path, so that the length of the list is the number of
 * registrations sent.
 */
const customerRequests = async () =>
  (await act(() => sandbox.requests())).filter((r) => r.path === 'customer' && r.method === 'POST');

/**
 * The tab's first own log line is taken as the sign that the stored user has been read.
 */
async function tabShown(): Promise<void> {
  await until('read the stored user', () => ownLines().length > 0);
}

/** Taps "Ajouter un client" with the sign-in flow verifying `phone` for real on the sandbox. */
async function register(phone = NEW_PHONE): Promise<void> {
  const identity = await act(() => sandbox.verifiedPhone(phone));
  // Queued before the press, since the tab asks for the identity as soon as the entry is tapped.
  mockPhone.next.mockResolvedValueOnce(ok(identity));
  fireEvent.press(screen.getByRole('button', { name: 'Ajouter un client' }));
  const spy = jest.mocked(API.createCustomer);
  // The tab reaches the server some turns after the press, once the phone flow has resolved;
  // waiting for the call first gives `answered` one to follow.
  await until('asked to create the customer', () => spy.mock.calls.length > 0);
  await answered(spy);
}

describe('the admin tab', () => {
  it('lists its entries under their sections and reads the stored user for the log', async () => {
    renderTab();
    await tabShown();

    for (const text of [
      'Administration',
      'Crédit Fidélité',
      'Gestion des Clients',
      'Scanner un Code Barre',
      'Ajouter un client',
      'Liste des clients',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The whole list is compared, so a second line from the tab would fail the test. One row is
    // expected: the administrator stored by `beforeEach`.
    expect(ownLines()).toEqual([
      expect.stringMatching(/^AdminFragmentState:queryAllUser query all rows:1 \| \[\{/),
    ]);
  });

  it('opens the ticket scan screen', async () => {
    renderTab();
    await tabShown();
    fireEvent.press(screen.getByRole('button', { name: 'Scanner un Code Barre' }));

    expect(mockNavigation.push).toHaveBeenCalledWith('ScanCodeBarreActivity');
  });

  it('announces the customer list as not yet available, and draws it as the other entries', async () => {
    renderTab();
    await tabShown();
    const list = screen.getByRole('button', { name: 'Liste des clients' });
    const add = screen.getByRole('button', { name: 'Ajouter un client' });

    expect(list).toBeDisabled();
    expect(list.props.accessibilityHint).toBe('Pas encore disponible');
    expect(add).not.toBeDisabled();
    expect(add.props.accessibilityHint).toBeUndefined();
    // The entry's style may be nested arrays, so it is flattened into one object to compare. Equal
    // styles show that being disabled does not change how the label is drawn.
    expect(screen.getByText('Liste des clients')).toHaveStyle(
      StyleSheet.flatten(screen.getByText('Ajouter un client').props.style),
    );
    // The notice is given as a hint to screen readers and is not written on the screen.
    expect(screen.queryByText('Pas encore disponible')).toBeNull();
  });

  it('does nothing for the customer list', async () => {
    renderTab();
    await tabShown();
    fireEvent.press(screen.getByRole('button', { name: 'Liste des clients' }));
    // Leaves time for anything the press might have started; checking at once could miss it.
    await nextTurn();

    expect(mockNavigation.push).not.toHaveBeenCalled();
    expect(mockPhone.next).not.toHaveBeenCalled();
  });
});

describe('registering a customer', () => {
  it('creates the verified number without its plus and opens the form for it, the admin staying stored', async () => {
    renderTab();
    await tabShown();
    await register();

    // The phone screens say that the customer, not the signed-in administrator, types.
    expect(mockPhone.next).toHaveBeenCalledWith(mockNavigation, { atCounter: true });
    // `slice(1)` drops the plus: "+237677123456" is sent as "237677123456". The uid comes from the
    // sandbox's verification, so any string is accepted.
    expect((await customerRequests()).map((r) => r.fields)).toEqual([
      [
        ['phone', NEW_PHONE.slice(1)],
        ['firebaseuuid', expect.any(String)],
      ],
    ]);
    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
    const [route, params] = mockNavigation.push.mock.calls[0];
    expect(route).toBe('SignUpActivity');
    // The first and last names are the four-letter text "null", not the value null.
    // `objectContaining` leaves the model's other fields unchecked, while the three parameters
    // around it must match exactly.
    expect(params).toEqual({
      customerModel: expect.objectContaining({
        phone: NEW_PHONE.slice(1),
        role: 'client',
        firstname: 'null',
        lastname: 'null',
      }),
      isUpdate: false,
      showBackButton: true,
    });
    // Checked apart, because `objectContaining` would also accept a plain object with the same
    // fields.
    expect(params.customerModel).toBeInstanceOf(CustomerModel);
    expect(screen.queryByText(WAITING)).toBeNull();
    // The log keeps the plus the sign-in gave.
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Logged in user is \+237677123456 \| /),
    );
    expect(ownLines()).toContainEqual(
      expect.stringMatching(/^AdminFragmentState:createCustomer responseCreated = 200\|\{"body"/),
    );
    // The new customer must not take the administrator's place on the device. If the read fails
    // the expression is false, which cannot equal the phone.
    const stored = await act(() => store.readCustomer('test'));
    expect(stored.ok && stored.value?.phone).toBe(administrator.phone);
  });

  it('says the verification failed and creates nothing when the flow is left', async () => {
    mockPhone.next.mockResolvedValueOnce(failure('vérification abandonnée'));
    renderTab();
    await tabShown();
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter un client' }));
    await until('asked for a verification', () => mockPhone.next.mock.calls.length === 1);
    // The mock has been called but its failure still has to travel through the tab's awaits before
    // the toast is drawn.
    await nextTurn();
    await nextTurn();

    // Written without the accent that the welcome screen's message has on "vérification"; the two
    // texts are separate.
    expect(screen.getByText('Echec de verification du numéro de téléphone')).toBeOnTheScreen();
    expect(await customerRequests()).toEqual([]);
    expect(mockNavigation.push).not.toHaveBeenCalled();
  });

  // Of the six answers, the 201 alone is announced as unavailable. The last three arrive with a
  // 200 and fail on their content: a number, an object as address, or no customer under `body`.
  it.each([
    ['a 2xx answer other than 200', { status: 201, body: '{"body":{}}' }, UNAVAILABLE],
    ['an error status', { status: 500, body: '{"message":"Panne."}' }, NETWORK],
    ['a cut connection', { drop: true }, NETWORK],
    [
      'a customer value that is a number',
      { status: 200, body: '{"body":{"idclient":7,"phone":"237677123456"}}' },
      NETWORK,
    ],
    [
      'an address that is an object',
      { status: 200, body: '{"body":{"phone":"237677123456","address":{"city":"Douala"}}}' },
      NETWORK,
    ],
    ['a body without its customer', { status: 200, body: '{"message":"ok"}' }, NETWORK],
  ])('closes the dialog and shows a toast, opening nothing, for %s', async (_n, fault, text) => {
    // In place before the tab is rendered; the spread adds the row's own fault to the path and
    // method common to all.
    await inject({ path: 'customer', method: 'POST', ...fault });
    renderTab();
    await tabShown();
    await register();

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(mockNavigation.push).not.toHaveBeenCalled();
  });

  it('registers once when the entry is tapped again during the registration', async () => {
    // The 300 ms delay holds the first registration open long enough for the second tap to land in
    // it, and `times: 1` limits the fault to one request.
    await inject({ path: 'customer', method: 'POST', delayMs: 300, times: 1 });
    const identity = await act(() => sandbox.verifiedPhone(NEW_PHONE));
    // A lasting answer rather than a single one: if the second tap did open another flow, it would
    // succeed too and show up in the counts.
    mockPhone.next.mockResolvedValue(ok(identity));
    renderTab();
    await tabShown();
    const entry = screen.getByRole('button', { name: 'Ajouter un client' });
    fireEvent.press(entry);
    // The second tap waits for the dialog, which proves that the first registration is under way.
    await until('opened the waiting dialog', () => feedbackStore.getSnapshot().loading.length > 0);
    fireEvent.press(entry);
    await until(
      'closed the waiting dialog',
      () => feedbackStore.getSnapshot().loading.length === 0,
    );
    await answered(jest.mocked(API.createCustomer));

    // Counted at three points, the flow, the request and the form, so a repeat at any stage is
    // caught.
    expect(mockPhone.next).toHaveBeenCalledTimes(1);
    expect(await customerRequests()).toHaveLength(1);
    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
  });
});

describe('the admin tab in English', () => {
  inEnglish();

  it('lists its entries in English, the one to come announced in English', async () => {
    renderTab();
    await tabShown();

    for (const text of [
      'Administration',
      'Loyalty credit',
      'Customer management',
      'Scan a barcode',
      'Add a customer',
      'Customer list',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    const list = screen.getByRole('button', { name: 'Customer list' });
    expect(list.props.accessibilityHint).toBe('Not available yet');
    expectNoFrench(screen);
  });

  // A null fault stands for the case that ends before any request. The other two are delayed by
  // 200 ms so that the waiting dialog stays up long enough to be read in English.
  it.each([
    ['a verification left', null, 'Phone number verification failed'],
    [
      'a 2xx answer other than 200',
      { status: 201, body: '{"body":{}}', delayMs: 200 },
      'Service unavailable. Please try again later',
    ],
    ['a cut connection', { drop: true, delayMs: 200 }, 'Network error. Please try again later'],
  ] as const)('says %s in English', async (_name, fault, text) => {
    renderTab();
    await tabShown();
    if (fault === null) {
      // The failure's own text is French, so the check at the end also shows that it does not
      // reach the screen.
      mockPhone.next.mockResolvedValueOnce(failure('vérification abandonnée'));
      fireEvent.press(screen.getByRole('button', { name: 'Add a customer' }));
      await until('asked for a verification', () => mockPhone.next.mock.calls.length === 1);
      await nextTurn();
      await nextTurn();
    } else {
      await inject({ path: 'customer', method: 'POST', ...fault });
      const identity = await act(() => sandbox.verifiedPhone(NEW_PHONE));
      mockPhone.next.mockResolvedValueOnce(ok(identity));
      fireEvent.press(screen.getByRole('button', { name: 'Add a customer' }));
      // Looked for before the answer is awaited, as the dialog closes once the registration ends.
      expect(await screen.findByText('Please wait...')).toBeOnTheScreen();
      await until(
        'asked to create the customer',
        () => jest.mocked(API.createCustomer).mock.calls.length > 0,
      );
      await answered(jest.mocked(API.createCustomer));
    }

    expect(screen.getByText(text)).toBeOnTheScreen();
    expectNoFrench(screen);
  });
});

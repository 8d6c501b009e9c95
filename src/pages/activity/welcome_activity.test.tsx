/*
 * Drives the welcome screen against a sandbox server and the device's own customer store, with
 * navigation, the phone flow and Apple's service replaced by objects the tests can change. A test
 * sets what those objects will answer, renders the screen, presses a button by its visible text,
 * then checks the toast, the stored rows, the requests the sandbox received or the navigation
 * call. The objects and the store are shared by the whole suite: the outer `beforeEach` empties
 * the store and resets part of the Apple state, while the phone and Apple outcomes stay as last
 * set, so each test that presses a button sets its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text as MockText } from 'react-native';

import { personaByKey } from '../../../sandbox/personas';
import { DatabaseHelper } from '@/database/database_helper';
import { failure, ok, type Result } from '@/model/result';
import type { AppleCredentialOutcome } from '@/platform/apple_sign_in';
import type { PhoneIdentity } from '@/platform/phone_sign_in';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame } from '@/testing/phone_frame';
import { startTestSandbox } from '@/testing/sandbox_fixture';
import { chooseLanguage } from '@/tools/language';
import { FeedbackHost } from '@/widgets/feedback_host';
import { WelcomeActivity } from './welcome_activity';

// Jest hoists this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported binding.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

// The outside sign-in services are replaced at their seams by recorders the tests steer.
const mockNavigation = { replace: jest.fn(), push: jest.fn(), goBack: jest.fn() };
// The hook's mock reads `mockNavigation` when the screen renders, not when the factory runs, so
// the constant is set by then. The `mock` prefix is what lets a hoisted factory refer to an outer
// variable.
jest.mock('@/navigation/routes', () => ({ useRootNavigation: () => mockNavigation }));

/**
 * `next` is looked up at each call, so a test may replace it after the module has been mocked. A
 * failure to start with makes a forgotten setup show as a failed verification.
 */
const mockPhone: { next: () => Promise<Result<PhoneIdentity>> } = {
  next: async () => failure('not set'),
};
jest.mock('@/navigation/sign_in_with_phone', () => ({ signInWithPhone: () => mockPhone.next() }));

const mockApple = {
  offered: false,
  outcome: { kind: 'cancelled' } as AppleCredentialOutcome,
  authorized: false,
  authorizedAsked: [] as string[],
};
// A getter, because `offered` is copied as a plain value: each access builds a fresh object from
// `mockApple`, so a test's change is seen at the next render.
jest.mock('@/platform/apple_sign_in', () => ({
  get appleSignIn() {
    return {
      offered: mockApple.offered,
      requestCredential: async () => mockApple.outcome,
      isAuthorized: async (user: string) => {
        // Recorded so that a test can check which Apple identifier was asked about, besides what
        // was answered.
        mockApple.authorizedAsked.push(user);
        return mockApple.authorized;
      },
    };
  },
  // The label is fixed in French whatever the language, and the Apple tests find the button by it.
  AppleButton: ({ onPress }: { onPress: () => void }) => (
    <MockText accessibilityRole="button" onPress={onPress}>
      Se connecter avec Apple
    </MockText>
  ),
}));

const sandbox = startTestSandbox();
const customer = personaByKey('customer');
const store = DatabaseHelper.instance;

function renderWelcome() {
  return render(
    <PhoneFrame>
      <WelcomeActivity />
      <FeedbackHost />
    </PhoneFrame>,
  );
}

/**
 * One entry for each stored row, so an empty array proves that no customer was written.
 */
async function storedPhones(): Promise<unknown[]> {
  return (await store.query_user()).map((row) => row.phone);
}

// Once is enough: `clearAllMocks` forgets recorded calls but keeps implementations, so the console
// stays silent between tests.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

beforeEach(async () => {
  jest.clearAllMocks();
  // The store is a single instance shared by the tests; a row left by an earlier sign-in would
  // break the checks on one row or none.
  await store.delete_customer();
  mockApple.offered = false;
  mockApple.authorizedAsked = [];
});

describe('phone sign-in', () => {
  it('stores the customer the server knows for the verified number and opens the home screen', async () => {
    const identity = await sandbox.verifiedPhone(`+${customer.phone}`);
    mockPhone.next = async () => ok(identity);
    renderWelcome();
    fireEvent.press(screen.getByText('COMMENCER'));

    // The screen navigates after the write has succeeded, so once this call is seen the row can be
    // read without further waiting.
    await waitFor(() => expect(mockNavigation.replace).toHaveBeenCalledWith('HomeActivity'));
    const rows = await store.query_user();
    expect(rows).toHaveLength(1);
    // The address is null because `customerFromSignIn` checks that field but does not copy it.
    expect(rows[0]).toMatchObject({ phone: customer.phone, role: 'client', address: null });
    const sent = (await sandbox.requests()).find((r) => r.path === 'customer');
    // The identity was verified with a leading plus; the number sent has lost it.
    expect(sent?.fields).toEqual([
      ['phone', customer.phone],
      ['firebaseuuid', customer.uid],
    ]);
  });

  it('opens the phone flow once however often the button is tapped', async () => {
    let flows = 0;
    // A promise that does not settle keeps the first flow under way, so the second tap falls in
    // the middle of it.
    mockPhone.next = () => {
      flows += 1;
      return new Promise<Result<PhoneIdentity>>(() => undefined);
    };
    renderWelcome();
    fireEvent.press(screen.getByText('COMMENCER'));
    fireEvent.press(screen.getByText('COMMENCER'));
    await waitFor(() => expect(flows).toBe(1));
    expect(flows).toBe(1);
  });

  it('says the verification failed when the phone flow fails, and stores nothing', async () => {
    mockPhone.next = async () => failure('wrong code');
    renderWelcome();
    fireEvent.press(screen.getByText('COMMENCER'));
    expect(await screen.findByText('Echec de vérification du numéro de téléphone')).toBeTruthy();
    expect(await storedPhones()).toEqual([]);
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });

  // Two messages cover the five faults. The 201 gets as far as the status check and is announced
  // as unavailable, while the 500 is already reported as a failed call before that check. The
  // numeric `idclient` comes with a 200 and is refused later, by `customerFromSignIn`, which
  // accepts strings, null or a missing key.
  it.each([
    [
      'the connection is cut',
      { path: 'customer', drop: true },
      'Erreur réseau. Veuillez réessayer plus tard',
    ],
    [
      'an error status',
      { path: 'customer', status: 500 },
      'Erreur réseau. Veuillez réessayer plus tard',
    ],
    [
      'a 2xx other than 200',
      { path: 'customer', status: 201, body: '{"body":{}}' },
      'Service indisponible. veuillez réessayer plus tard',
    ],
    [
      'an idclient written as a number',
      { path: 'customer', status: 200, body: '{"body":{"idclient":7,"phone":"237690000001"}}' },
      'Erreur réseau. Veuillez réessayer plus tard',
    ],
    [
      'an HTML page',
      { path: 'customer', status: 200, body: '<html></html>', contentType: 'text/html' },
      'Erreur réseau. Veuillez réessayer plus tard',
    ],
  ])(
    'shows its error and stores nothing when the server answers with %s',
    async (_name, fault, text) => {
      const identity = await sandbox.verifiedPhone(`+${customer.phone}`);
      mockPhone.next = async () => ok(identity);
      // Set before the press, since the request leaves as soon as the phone flow resolves.
      await sandbox.fault(fault);
      renderWelcome();
      fireEvent.press(screen.getByText('COMMENCER'));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(await storedPhones()).toEqual([]);
      // The spinner takes the button's place during the request, so finding the label again shows
      // that `loading` went back to false.
      expect(screen.getByText('COMMENCER')).toBeTruthy();
    },
  );

  it('is refused by the server without a valid identity token', async () => {
    // Built by hand instead of through `verifiedPhone`: the number and uid are the persona's own,
    // which leaves the token as the reason for the refusal.
    mockPhone.next = async () =>
      ok({
        phoneNumber: `+${customer.phone}`,
        uid: customer.uid,
        description: '{}',
        idToken: 'forged.token.value',
      });
    renderWelcome();
    fireEvent.press(screen.getByText('COMMENCER'));
    expect(await screen.findByText('Erreur réseau. Veuillez réessayer plus tard')).toBeTruthy();
    expect(await storedPhones()).toEqual([]);
  });

  it('stays on the welcome screen with the network error when the device cannot store the customer', async () => {
    const identity = await sandbox.verifiedPhone(`+${customer.phone}`);
    mockPhone.next = async () => ok(identity);
    // Replaces one call; the spy then falls back to the real method. The server has accepted the
    // customer by this point, so the failure tested is the device's alone.
    jest.spyOn(store, 'storeCustomer').mockResolvedValueOnce(failure('database or disk is full'));
    renderWelcome();
    fireEvent.press(screen.getByText('COMMENCER'));

    expect(await screen.findByText('Erreur réseau. Veuillez réessayer plus tard')).toBeTruthy();
    expect(mockNavigation.replace).not.toHaveBeenCalled();
    expect(screen.getByText('COMMENCER')).toBeTruthy();
    expect(await storedPhones()).toEqual([]);
  });
});

describe('Sign in with Apple', () => {
  // Runs after the outer `beforeEach`, which has just set `offered` to false; the order is what
  // makes the Apple button appear in this block.
  beforeEach(() => {
    mockApple.offered = true;
  });

  it('sends the first authorisation e-mail without its "+"', async () => {
    mockApple.outcome = {
      kind: 'credential',
      user: 'apple-1',
      email: 'awa+vanto@icloud.com',
      identityToken: null,
    };
    renderWelcome();
    fireEvent.press(screen.getByText('Se connecter avec Apple'));
    // The whole callback is retried, with a new reading of the requests each time: until the
    // request arrives `find` gives undefined and the comparison fails. The plus is removed
    // wherever it stands, here in the middle of the text.
    await waitFor(async () =>
      expect((await sandbox.requests()).find((r) => r.path === 'customer')?.fields).toEqual([
        ['phone', 'awavanto@icloud.com'],
        ['firebaseuuid', 'apple-1'],
      ]),
    );
  });

  it('looks a returning user up by the Apple identifier when it is still authorised', async () => {
    // Without an e-mail the screen asks whether the identifier is still authorised, then looks the
    // customer up by it instead of creating one.
    mockApple.outcome = { kind: 'credential', user: 'apple-2', email: null, identityToken: null };
    mockApple.authorized = true;
    renderWelcome();
    fireEvent.press(screen.getByText('Se connecter avec Apple'));
    await waitFor(async () =>
      expect(
        (await sandbox.requests()).find((r) => r.path === 'get_customer_uuid')?.fields,
      ).toEqual([['uuid', 'apple-2']]),
    );
    expect(mockApple.authorizedAsked).toEqual(['apple-2']);
  });

  it('says so when the user has not authorised the app', async () => {
    // An empty e-mail takes the same path as a null one, since both are falsy.
    mockApple.outcome = { kind: 'credential', user: 'apple-3', email: '', identityToken: null };
    mockApple.authorized = false;
    renderWelcome();
    fireEvent.press(screen.getByText('Se connecter avec Apple'));
    expect(
      await screen.findByText(
        "Vous n'avez pas autorisé VANTOLA à accéder à vos informations Apple",
      ),
    ).toBeTruthy();
    expect(await sandbox.requests()).toEqual([]);
  });

  // Both outcomes end the sign-in before any request or toast; they differ in that a failure is
  // logged.
  it.each<[string, AppleCredentialOutcome]>([
    ['cancelled', { kind: 'cancelled' }],
    ['failed', { kind: 'failed', error: 'boom' }],
  ])('shows nothing when Apple sign-in is %s', async (_name, outcome) => {
    mockApple.outcome = outcome;
    renderWelcome();
    fireEvent.press(screen.getByText('Se connecter avec Apple'));
    await waitFor(() => expect(screen.getByText('Se connecter avec Apple')).toBeTruthy());
    expect(screen.queryByText(/Erreur|Vous n'avez pas/)).toBeNull();
    expect(await sandbox.requests()).toEqual([]);
  });
});

describe('the language link', () => {
  // Puts French back even when the test stops between its two presses, so the language does not
  // leak into what runs next.
  afterEach(async () => {
    await act(() => chooseLanguage('fr'));
  });

  it('turns the welcome screen to English and back at once', async () => {
    renderWelcome();
    // The asynchronous `act` lets pending updates finish, so the new texts can be checked without
    // waiting. The link bears the name of the language it leads to, hence a different name for
    // each press.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'English' }));
    });
    expect(screen.getByRole('header')).toHaveTextContent('VANTO Hypermarket');
    expect(screen.getByText('GET STARTED')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Français' }));
    });
    expect(screen.getByRole('header')).toHaveTextContent('Hypermarché VANTO');
    expect(screen.getByText('COMMENCER')).toBeOnTheScreen();
  });
});

describe('in English', () => {
  inEnglish();

  it('welcomes in English, and says a failed verification in English', async () => {
    mockPhone.next = async () => failure('wrong code');
    renderWelcome();
    expect(screen.getByRole('header')).toHaveTextContent('VANTO Hypermarket');
    expect(
      screen.getByText(
        "VANTO's partner in Cameroon is Dorvane SA, a company with local experience and expertise in wholesale and retail trade.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Français' })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('GET STARTED'));

    expect(await screen.findByText('Phone number verification failed')).toBeTruthy();
    // A failed verification goes through `toast_infos`, hence this title; the network failure in
    // the next test goes through `toast_error` and is titled as an error.
    expect(screen.getByText('Info')).toBeOnTheScreen();
    // Called once the toast is up, so that its text is on the screen being checked.
    expectNoFrench(screen);
  });

  it('says a network failure in English, under an English title', async () => {
    const identity = await sandbox.verifiedPhone(`+${customer.phone}`);
    mockPhone.next = async () => ok(identity);
    await sandbox.fault({ path: 'customer', status: 500 });
    renderWelcome();
    fireEvent.press(screen.getByText('GET STARTED'));

    expect(await screen.findByText('Network error. Please try again later')).toBeTruthy();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(await storedPhones()).toEqual([]);
    expectNoFrench(screen);
  });
});

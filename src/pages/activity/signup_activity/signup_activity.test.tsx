/*
 * Tests the account form from what is on screen to what is sent and what is stored on the device.
 * The form is rendered with a real API and database helper against a test sandbox; only navigation
 * and the configuration are replaced. Before each test the seeded customer is fetched and stored,
 * which gives the comparisons a known starting record. Tests then press and type as a user would,
 * and check the toast, the recorded requests, the log or the stored customer. Faults injected for
 * the update path stand for server and network failures.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { personaByKey } from '../../../../sandbox/personas';
import { DatabaseHelper } from '@/database/database_helper';
import { CustomerModel } from '@/model/customer_model';
import { failure } from '@/model/result';
import { API } from '@/remote/api';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame } from '@/testing/phone_frame';
import { startTestSandbox, type FaultRequest } from '@/testing/sandbox_fixture';
import { exact, linesOf } from '@/testing/screen_reading';
import { answered, nextTurn, until } from '@/testing/waits';
import { formatBirthday, formatCalendarDay, monthLength } from '@/tools/date_format';
import { feedbackStore } from '@/tools/vantola_utils';
import { FeedbackHost } from '@/widgets/feedback_host';
import { SignUpActivity, TAG } from '.';

// Jest moves this call above the imports, so the factory cannot use an imported name and fetches
// the fixture itself with requireActual.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

/**
 * The "mock" prefix is needed: Jest's hoisting refuses a factory that refers to other outside
 * variables. The object is read only when useRootNavigation is called, by which time it has been
 * set.
 */
const mockNavigation = { push: jest.fn(), goBack: jest.fn() };
jest.mock('@/navigation/routes', () => ({ useRootNavigation: () => mockNavigation }));

const sandbox = startTestSandbox();
const persona = personaByKey('customer');
const store = DatabaseHelper.instance;

/**
 * Written out rather than taken from the catalogue, so an accidental change of wording makes a
 * test fail.
 */
const SAVED = 'Informations enregistrées avec succès.';
const NOT_SAVED = "Impossible d'enregistrer vos informations. Veuillez réessayer plus tard.";
const NETWORK = 'Erreur réseau, veuillez réessayer plus tard';
const WAITING = 'Veuillez patienter...';

let log: jest.SpyInstance;

/** The seeded customer as the server holds it, with some fields changed. */
async function seededCustomer(changes: Partial<CustomerModel> = {}): Promise<CustomerModel> {
  const answer = await API.getInfosCustomer(persona.phone);
  // Stops here with the server's message, rather than letting a failed setup appear later as a
  // puzzling form.
  if (!answer.ok) throw new Error(answer.message);
  // The changes are spread last, so they win over the fetched values; the fields not named keep
  // what the server holds.
  return new CustomerModel({
    ...CustomerModel.fromJson(answer.response.body as Record<string, unknown>),
    ...changes,
  });
}

beforeEach(async () => {
  // Silences the console and also records its lines, which several tests read back.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A spy without an implementation still calls the real method: requests reach the sandbox while
  // the calls can be counted and awaited.
  jest.spyOn(API, 'updateCustomerInfos');
  // The navigation mock lives as long as the module, so a press counted in an earlier test has to
  // be cleared.
  mockNavigation.goBack.mockClear();
  // Tests of a failed save compare the stored customer before and after, so there must be one to
  // keep.
  await store.storeCustomer(await seededCustomer(), 'test');
});

afterEach(() => {
  // Takes the spies off again, the one on storeCustomer included, so the next setup wraps and
  // calls the original methods.
  jest.restoreAllMocks();
});

/** Renders the form and lets the icon font settle, which it does a turn after the first draw. */
async function renderForm(customerModel: CustomerModel, isUpdate = true, showBackButton = true) {
  // FeedbackHost is rendered next to the form because the form itself draws neither toasts nor the
  // waiting dialog, and the tests look for both on the screen.
  render(
    <PhoneFrame>
      <SignUpActivity
        route={{
          key: 'form',
          name: 'SignUpActivity',
          params: { customerModel, isUpdate, showBackButton },
        }}
      />
      <FeedbackHost />
    </PhoneFrame>,
  );
  await nextTurn();
}

const field = (name: string) => screen.getByLabelText(name);
const fieldValue = (name: string) => field(name).props.value as string;
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * The component sets aria-checked, which React Native passes on to the native view as
 * accessibilityState; a missing state counts as not checked.
 */
const checked = (name: string) => radio(name).props.accessibilityState?.checked === true;
/**
 * Reads the text inside the tile, not the tile's label, which begins with the caption.
 */
const birthdayShown = () =>
  within(screen.getByTestId('birthday-tile')).getByTestId('birthday-text').props.children as string;
const inject = (fault: FaultRequest) => act(() => sandbox.fault(fault));
/**
 * Filtered by path, because fetching the seeded customer is a request too and must not count as a
 * save.
 */
const updateRequests = async () =>
  (await act(() => sandbox.requests())).filter((r) => r.path === 'update_customer');
/**
 * A failed read gives null, so a comparison with a real customer fails instead of passing
 * unnoticed.
 */
const storedCustomer = async () => {
  const stored = await act(() => store.readCustomer('test'));
  return stored.ok ? stored.value : null;
};
/**
 * Asks the feedback store and not the screen, so the answer does not depend on a redraw.
 */
const dialogOpen = () => feedbackStore.getSnapshot().loading.length > 0;

async function toastShown(message: string): Promise<void> {
  await until(`showed "${message}"`, () => screen.queryByText(message, exact) !== null);
}

/**
 * Presses save and waits until the whole exchange is over. Use it only where the form passes its
 * check: a refused form calls no API, and the first wait would never be met. It does not judge the
 * outcome, so the caller still checks the toast, the request or the store.
 */
async function save(): Promise<void> {
  // Counted before the press, so the wait below is for this save's call and not one made earlier
  // in the same test.
  const before = jest.mocked(API.updateCustomerInfos).mock.calls.length;
  fireEvent.press(screen.getByRole('button', { name: 'ENREGISTRER' }));
  await until(
    'sent the form',
    () => jest.mocked(API.updateCustomerInfos).mock.calls.length > before,
  );
  await answered(jest.mocked(API.updateCustomerInfos));
  // The store is written under the dialog; the outcome is shown once it has closed.
  await until('closed the waiting dialog', () => !dialogOpen());
  await nextTurn();
}

describe('the form as opened', () => {
  it("shows the customer's texts, sex and birthday", async () => {
    await renderForm(await seededCustomer());

    expect(screen.getByText('Modification Information')).toBeOnTheScreen();
    expect(fieldValue('Numéro de téléphone ou Adresse email *')).toBe(persona.phone);
    expect(field('Numéro de téléphone ou Adresse email *').props.editable).toBe(false);
    expect(field('Numéro de téléphone ou Adresse email *').props.placeholder).toBe(persona.phone);
    expect(fieldValue('Nom *')).toBe(persona.lastname);
    expect(fieldValue('Prénom *')).toBe(persona.firstname);
    expect(field('Nom *').props.placeholder).toBe('Entrer votre nom');
    expect(field('Prénom *').props.placeholder).toBe('Entrer votre prénom');
    // Both radios are read together, first "Masculin" and then "Féminin", so a form marking both
    // or neither would fail as well.
    expect([checked('Masculin'), checked('Féminin')]).toEqual([false, true]);
    expect(birthdayShown()).toBe('17-05-1990');
    expect(screen.getByText('Sexe')).toBeOnTheScreen();
    expect(screen.getByText('Date de naissance')).toBeOnTheScreen();
  });

  // Only the exact word "null" means a name never given. A single blank and "Null" with a capital
  // are held values and must appear unchanged.
  it.each([
    ['a family name of one blank', { lastname: ' ' }, 'Nom *', ' '],
    ['a given name of "Null"', { firstname: 'Null' }, 'Prénom *', 'Null'],
  ])('shows %s as held', async (_name, changes, label, shown) => {
    await renderForm(await seededCustomer(changes));
    expect(fieldValue(label)).toBe(shown);
  });

  // The record's "null" becomes an empty string in the form, and an input shows its placeholder
  // only when its value is empty. The expected pairs give the family name first.
  it.each([
    ['a given name never set', { firstname: 'null' }, [persona.lastname, '']],
    ['a family name never set', { lastname: 'null' }, ['', persona.firstname]],
    ['a customer just created', { firstname: 'null', lastname: 'null' }, ['', '']],
  ])('leaves the field empty, its placeholder showing, for %s', async (_name, changes, shown) => {
    await renderForm(await seededCustomer(changes));
    expect([fieldValue('Nom *'), fieldValue('Prénom *')]).toEqual(shown);
  });

  // All three are held values that match neither "M" nor "F", so the form must not guess, not even
  // from a small "m".
  it.each([
    ['"U"', 'U'],
    ['"null"', 'null'],
    ['"m" in small letters', 'm'],
  ])('marks no sex for %s', async (_name, sexe) => {
    await renderForm(await seededCustomer({ sexe }));
    expect([checked('Masculin'), checked('Féminin')]).toEqual([false, false]);
  });

  // Each text fails to parse as a plain "yyyy-MM-dd" day. The impossible one matters most:
  // JavaScript's Date would quietly turn 30 February 1990 into 2 March.
  it.each([
    ['no birthday', 'null'],
    ['a birthday written day first', '17-05-1990'],
    ['an impossible day', '1990-02-30'],
    ['a birthday with a time', '1990-05-17 00:00:00'],
  ])('starts without a birthday for %s', async (_name, birthday) => {
    await renderForm(await seededCustomer({ birthday }));
    expect(birthdayShown()).toBe('Sélectionner la date');
  });

  it('closes with its back arrow', async () => {
    await renderForm(await seededCustomer());
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('has no back arrow when asked for none', async () => {
    await renderForm(await seededCustomer(), true, false);
    // queryByRole returns null when nothing matches, whereas getByRole would throw before the
    // expectation ran.
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });
});

describe('the check before sending', () => {
  it.each([
    ['an empty family name', 'Nom *', 'Veuillez entrer votre nom.'],
    ['an empty given name', 'Prénom *', 'Veuillez entrer votre prenom.'],
  ])('refuses %s and sends nothing', async (_name, label, message) => {
    await renderForm(await seededCustomer());
    fireEvent.changeText(field(label), '');
    // Pressed directly, since the save helper waits for a request that a refused form never makes.
    fireEvent.press(screen.getByRole('button', { name: 'ENREGISTRER' }));
    await toastShown(message);

    // Checked on both sides: the API method was not called, and the sandbox received no update.
    expect(API.updateCustomerInfos).not.toHaveBeenCalled();
    expect(await updateRequests()).toEqual([]);
  });

  // Ties opening and checking together: a held "null" opens as an empty field, and saving it
  // untouched is refused instead of sending the word as a name.
  it.each([
    ['both never set', { firstname: 'null', lastname: 'null' }, 'Veuillez entrer votre nom.'],
    ['the given name never set', { firstname: 'null' }, 'Veuillez entrer votre prenom.'],
  ])('asks for the names of a customer with %s', async (_name, changes, message) => {
    await renderForm(await seededCustomer(changes));
    fireEvent.press(screen.getByRole('button', { name: 'ENREGISTRER' }));
    await toastShown(message);
    expect(await updateRequests()).toEqual([]);
  });

  it('asks for the family name first when both are empty', async () => {
    await renderForm(await seededCustomer());
    fireEvent.changeText(field('Nom *'), '');
    fireEvent.changeText(field('Prénom *'), '');
    fireEvent.press(screen.getByRole('button', { name: 'ENREGISTRER' }));
    await toastShown('Veuillez entrer votre nom.');
    // The check stops at the first missing name, so one press gives one message.
    expect(screen.queryByText('Veuillez entrer votre prenom.')).toBeNull();
  });

  // A blank is not empty, so ' ' passes the check and ' Awa ' keeps its spaces. A sex of "null"
  // opens as no choice and leaves as "U"; a birthday of "null" leaves as the current day.
  it('sends blanks as typed, "U" for no sex and today\'s date for no birthday', async () => {
    await renderForm(
      await seededCustomer({ sexe: 'null', birthday: 'null', phone: persona.phone }),
    );
    fireEvent.changeText(field('Nom *'), ' ');
    fireEvent.changeText(field('Prénom *'), ' Awa ');
    await save();

    // Comparing the whole list also proves that exactly one update was sent. The fields are pairs
    // in an array, so their order is checked along with their values.
    expect(await updateRequests()).toEqual([
      expect.objectContaining({
        method: 'POST',
        fields: [
          ['phone', persona.phone],
          ['lastname', ' '],
          ['firstname', ' Awa '],
          ['sexe', 'U'],
          ['birthday', formatCalendarDay(new Date())],
        ],
      }),
    ]);
  });

  // These birthdays cannot be shown, yet they must survive a change of name. With '17/05/1990' the
  // form's birthday is null, but the record's text is not "null", so that text is sent back
  // untouched.
  it.each([
    ['with a time', '1990-05-17 00:00:00'],
    ['written day first', '17/05/1990'],
    ['an impossible day', '1990-02-30'],
  ])('sends back a birthday %s exactly as held when none is chosen', async (_name, birthday) => {
    await renderForm(await seededCustomer({ birthday }));
    expect(birthdayShown()).toBe('Sélectionner la date');
    fireEvent.changeText(field('Nom *'), 'Ngo Biyong');
    await save();

    const [sent] = await updateRequests();
    expect(sent.fields).toContainEqual(['birthday', birthday]);
    expect(sent.fields).toContainEqual(['lastname', 'Ngo Biyong']);
  });

  it('sends today for a customer whose record has no birthday field', async () => {
    const held = await seededCustomer();
    // Taking the key out differs from setting it to "null": the model's constructor gets no
    // birthday at all. Sending today then depends on the model holding "null" for it, the one
    // value that birthdayToSend replaces by the current day.
    const { birthday: _left, ...rest } = held;
    await renderForm(new CustomerModel(rest));
    await save();

    const [sent] = await updateRequests();
    expect(sent.fields).toContainEqual(['birthday', formatCalendarDay(new Date())]);
  });

  // Changes one field and checks another: the birthday goes from '1990-05-17' to a Date and back
  // to the same text, with no shift of day.
  it('sends the chosen sex and the birthday held, unedited', async () => {
    await renderForm(await seededCustomer());
    fireEvent.press(radio('Masculin'));
    expect([checked('Masculin'), checked('Féminin')]).toEqual([true, false]);
    await save();

    const [sent] = await updateRequests();
    expect(sent.fields).toContainEqual(['sexe', 'M']);
    expect(sent.fields).toContainEqual(['birthday', '1990-05-17']);
  });
});

describe('saving', () => {
  it('stores the answer as the signed-in customer and says so', async () => {
    await renderForm(await seededCustomer());
    fireEvent.changeText(field('Nom *'), 'Ngo Biyong');
    await save();
    await toastShown(SAVED);

    expect(screen.queryByText(WAITING)).toBeNull();
    // Read back from the database, so this shows what the device would hold afterwards and not
    // merely what the form displays.
    const stored = await storedCustomer();
    expect(stored).toEqual(
      expect.objectContaining({ lastname: 'Ngo Biyong', phone: persona.phone, role: 'client' }),
    );
    // The form stays open: the user leaves it with the back arrow.
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    const lines = linesOf(log, TAG);
    // The full list is compared, so the order counts: the answer is logged first, the insert
    // follows, and no error line comes between or after.
    expect(lines).toEqual([
      expect.stringMatching(/^SignUpActivityState:updateCustomerInfos 200\|\{"idclient":/),
      expect.stringMatching(/^SignUpActivityState:insertCustomer inserted row id: \d+$/),
    ]);
  });

  // The answer's phone has a leading "+" that the sent one lacks. The comparison drops one such
  // sign on both sides, so this still counts as the same account.
  it('takes the customer back when the server writes the phone in its own form', async () => {
    await inject({
      path: 'update_customer',
      status: 200,
      body: JSON.stringify({ phone: `+${persona.phone}`, lastname: 'Ngo Biyong', role: 'client' }),
    });
    await renderForm(await seededCustomer());
    await save();
    await toastShown(SAVED);

    expect(await storedCustomer()).toEqual(expect.objectContaining({ lastname: 'Ngo Biyong' }));
  });

  it('leaves the stored customer alone for a customer registered by staff', async () => {
    const before = await storedCustomer();
    const other = new CustomerModel({ ...(await seededCustomer()), lastname: 'Autre' });
    // The second argument is isUpdate. When it is false the record belongs to someone other than
    // the signed-in customer, and storing it would replace the person using the device.
    await renderForm(other, false);
    await save();
    await toastShown(SAVED);

    expect(await storedCustomer()).toEqual(before);
    // Also rules out an insert that was made and logged, not just a difference in the final
    // record.
    expect(linesOf(log, TAG).some((l) => l.includes('insertCustomer'))).toBe(false);
  });

  // Each row stops the save at a different point: a status other than 200, a refusal with or
  // without a message, no response at all, a body that is not an object, and a customer whose
  // phone does not match. A refusal shows the server's message if there is one and the network
  // text otherwise.
  it.each([
    ['a 2xx other than 200', { status: 201, body: '{"lastname":"X"}' }, NOT_SAVED],
    [
      'a refusal with its message',
      { status: 400, body: '{"message":"Sexe invalide."}' },
      'Sexe invalide.',
    ],
    [
      'an error status without a message',
      { status: 500, body: '<html></html>', contentType: 'text/html' },
      NETWORK,
    ],
    ['a cut connection', { drop: true }, NETWORK],
    ['a 200 that is not a customer', { status: 200, body: '[]' }, NOT_SAVED],
    [
      'a 200 carrying another account',
      { status: 200, body: '{"phone":"237690000002","lastname":"X"}' },
      NOT_SAVED,
    ],
  ])('keeps the stored customer and says so for %s', async (_name, fault, message) => {
    const before = await storedCustomer();
    // The fault names only the update path, so the fetch of the seeded customer on the next line
    // still succeeds.
    await inject({ path: 'update_customer', ...fault });
    await renderForm(await seededCustomer());
    fireEvent.changeText(field('Nom *'), 'Changé');
    await save();
    await toastShown(message);

    expect(screen.queryByText(WAITING)).toBeNull();
    expect(screen.queryByText(SAVED)).toBeNull();
    // Compared with the record read before the save, since a failure must leave every stored field
    // as it was, not just the name.
    expect(await storedCustomer()).toEqual(before);
  });

  it('keeps the previous customer and says the save failed when the store refuses it', async () => {
    const before = await storedCustomer();
    // Only the next call fails. The setup has already stored its customer by now, so the refusal
    // falls on the insert made after the server's answer.
    jest.spyOn(store, 'storeCustomer').mockResolvedValueOnce(failure('disk full'));
    await renderForm(await seededCustomer());
    fireEvent.changeText(field('Nom *'), 'Changé');
    await save();
    await toastShown(NOT_SAVED);

    expect(screen.queryByText(SAVED)).toBeNull();
    expect(await storedCustomer()).toEqual(before);
  });

  // Covers both moments at which a second press can arrive: straight after the first with no wait
  // between, and later with the dialog already open.
  it.each([
    ['twice in the same moment', false],
    ['again while the waiting dialog is up', true],
  ])('sends one request when saved %s', async (_name, waitForDialog) => {
    // The delay of 300 ms keeps the first request unanswered long enough for the second press to
    // fall inside it.
    await inject({ path: 'update_customer', delayMs: 300, times: 1 });
    await renderForm(await seededCustomer());
    const button = screen.getByRole('button', { name: 'ENREGISTRER' });
    fireEvent.press(button);
    if (waitForDialog) {
      await until('opened the waiting dialog', dialogOpen);
      expect(screen.getByText(WAITING)).toBeOnTheScreen();
    }
    fireEvent.press(button);
    // The waits are spelled out because the save helper would add a press of its own.
    await until('sent the form', () => jest.mocked(API.updateCustomerInfos).mock.calls.length > 0);
    await answered(jest.mocked(API.updateCustomerInfos));
    await toastShown(SAVED);

    expect(await updateRequests()).toHaveLength(1);
  });
});

describe('the date picker', () => {
  const today = new Date();
  const NAMES = { day: 'Jour', month: 'Mois', year: 'Année' } as const;

  const wheel = (name: keyof typeof NAMES) => screen.getByRole('adjustable', { name: NAMES[name] });
  // Rows are searched with hidden elements included, because the wheel as a whole is what
  // assistive technology sees, as one adjustable control.
  const pressRow = (name: keyof typeof NAMES, text: string) =>
    fireEvent.press(
      within(screen.getByTestId(`date-wheel-${name}`)).getByText(text, {
        includeHiddenElements: true,
      }),
    );

  it('opens on today and sets the birthday chosen on its wheels', async () => {
    await renderForm(await seededCustomer());
    // Matched by its beginning, as the label goes on with the date shown, which varies with the
    // record.
    fireEvent.press(screen.getByRole('button', { name: /^Date de naissance / }));

    const sheet = within(screen.getByTestId('date-wheel-sheet'));
    expect(sheet.getByText('Sélectionner la date')).toBeOnTheScreen();
    // The record says 1990, but the wheel stands at the current year: the sheet opens on today,
    // not on the birthday held.
    expect(wheel('year')).toHaveAccessibilityValue({ text: String(today.getFullYear()) });
    pressRow('year', '1990');
    pressRow('month', 'mai');
    pressRow('day', '03');
    fireEvent.press(sheet.getByRole('button', { name: 'Confirmer' }));

    expect(screen.queryByTestId('date-wheel-sheet')).toBeNull();
    expect(birthdayShown()).toBe('03-05-1990');
    expect(log).toHaveBeenCalledWith('confirm 1990-05-03');
    await save();
    // The same day in its two forms: 03-05-1990 on the tile and 1990-05-03 in the request.
    expect((await updateRequests())[0].fields).toContainEqual(['birthday', '1990-05-03']);
  });

  it('takes the year a screen reader moved the wheel to', async () => {
    await renderForm(await seededCustomer({ birthday: 'null' }));
    fireEvent.press(screen.getByRole('button', { name: /^Date de naissance / }));
    // Sent to the wheel as a screen reader would send it, with no row pressed; one decrement is
    // one year back.
    fireEvent(wheel('year'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));

    // On 29 February the wheel keeps to the last day of last year's February.
    const year = today.getFullYear() - 1;
    // getMonth counts from 0 and monthLength from 1, hence the added 1. From 29 February 2028 this
    // gives min(29, 28), so the 28th is expected in 2027.
    const day = Math.min(today.getDate(), monthLength(year, today.getMonth() + 1));
    const lastYear = new Date(year, today.getMonth(), day);
    expect(birthdayShown()).toBe(formatBirthday(lastYear));
  });

  it('changes nothing when cancelled', async () => {
    await renderForm(await seededCustomer());
    fireEvent.press(screen.getByRole('button', { name: /^Date de naissance / }));
    // Moves a wheel before cancelling; without that, a sheet that wrongly passed on its date could
    // go unnoticed.
    pressRow('year', '1990');
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));

    expect(screen.queryByTestId('date-wheel-sheet')).toBeNull();
    expect(birthdayShown()).toBe('17-05-1990');
  });
});

describe('in English', () => {
  inEnglish();

  it('reads the form in English and refuses an empty surname in English', async () => {
    await renderForm(await seededCustomer());

    expect(screen.getByText('Edit details')).toBeOnTheScreen();
    expect(fieldValue('Phone number or email address *')).toBe(persona.phone);
    expect(fieldValue('Surname *')).toBe(persona.lastname);
    expect(fieldValue('First name *')).toBe(persona.firstname);
    expect(field('Surname *').props.placeholder).toBe('Enter your surname');
    expect(field('First name *').props.placeholder).toBe('Enter your first name');
    expect(screen.getByText('Sex')).toBeOnTheScreen();
    expect([checked('Male'), checked('Female')]).toEqual([false, true]);
    // The wording changes with the language but the date keeps its day-month-year form.
    expect(screen.getByRole('button', { name: 'Date of birth 17-05-1990' })).toBeOnTheScreen();

    fireEvent.changeText(field('Surname *'), '');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await toastShown('Please enter your surname.');
    expect(API.updateCustomerInfos).not.toHaveBeenCalled();
    expectNoFrench(screen);
  });

  it('waits, saves and picks a birthday in English', async () => {
    // Holds the answer back so that the waiting dialog stays up long enough for its English text
    // to be read.
    await inject({ path: 'update_customer', delayMs: 300, times: 1 });
    await renderForm(await seededCustomer({ birthday: 'null' }));
    expect(screen.getByRole('button', { name: 'Date of birth Select a date' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Date of birth / }));

    const sheet = within(screen.getByTestId('date-wheel-sheet'));
    expect(sheet.getByText('Select a date')).toBeOnTheScreen();
    expect(screen.getByRole('adjustable', { name: 'Day' })).toBeOnTheScreen();
    expect(screen.getByRole('adjustable', { name: 'Year' })).toBeOnTheScreen();
    // 1990 first: this year's wheel stops at today's month.
    for (const [wheel, row] of [
      ['year', '1990'],
      ['month', 'May'],
    ]) {
      fireEvent.press(
        within(screen.getByTestId(`date-wheel-${wheel}`)).getByText(row, {
          includeHiddenElements: true,
        }),
      );
    }
    expect(screen.getByRole('adjustable', { name: 'Month' })).toHaveAccessibilityValue({
      text: 'May',
    });
    expect(sheet.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expectNoFrench(screen);
    // No day was chosen, so the wheel keeps one that depends on when the test runs; the pattern
    // below therefore fixes only the month and year.
    fireEvent.press(sheet.getByRole('button', { name: 'Confirm' }));
    expect(birthdayShown()).toMatch(/^\d\d-05-1990$/);

    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await until('opened the waiting dialog', dialogOpen);
    expect(screen.getByText('Please wait...')).toBeOnTheScreen();
    await toastShown('Details saved successfully.');
    expectNoFrench(screen);
  });

  // The server's message is its own, shown as it is written whatever the language.
  it('says the server’s own refusal as it wrote it', async () => {
    // The refusal is in French while the form is in English, so this test does not call
    // expectNoFrench as the two before it do.
    await inject({ path: 'update_customer', status: 400, body: '{"message":"Sexe invalide."}' });
    await renderForm(await seededCustomer());
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await toastShown('Sexe invalide.');
  });
});

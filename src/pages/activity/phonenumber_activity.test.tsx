/*
 * Drives the phone number screen from the outside: each test mounts it with a fresh page result,
 * types and presses through the rendered tree, then looks at three outlets, the text shown, the
 * calls on a fake navigation, and what the flow's result resolves to. Sends go through a spy on
 * the backend that still reaches the sandbox unless a test scripts one answer. The code screen is
 * never mounted, so its part is played by settling the result id handed to the push. The order is
 * open, type, press, then wait for the send before checking anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Result } from '@/model/result';
import { awaitPageResult, settlePageResult } from '@/navigation/page_result';
import type { ScreenProps } from '@/navigation/routes';
import { phoneAuthBackend, phoneAuthFailure, type PhoneIdentity } from '@/platform/phone_sign_in';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame } from '@/testing/phone_frame';
import { startTestSandbox } from '@/testing/sandbox_fixture';
import { MIN_TAP, tapReach } from '@/testing/tap_target';
import { nextTurn } from '@/testing/waits';
import { black87, placeholderGrey } from '@/theme/palettes';
import { chooseLanguage } from '@/tools/language';
import { FeedbackHost } from '@/widgets/feedback_host';
import { PhoneNumberActivity } from './phonenumber_activity';

// The screen runs on the sandbox's SMS stand-in, over HTTP, as the web build does.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

const sandbox = startTestSandbox();
/**
 * One object serves the whole file, so its call counts carry over from test to test unless they
 * are reset. Pushing only records the call: the number screen stays mounted and nothing opens
 * above it.
 */
const navigation = { goBack: jest.fn(), replace: jest.fn(), push: jest.fn() };

// Without these resets a check such as "pushed once" would also count the pushes of earlier tests.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  navigation.goBack.mockReset();
  navigation.replace.mockReset();
  navigation.push.mockReset();
});

afterEach(() => {
  // Puts the real functions back under the spies, which is why the spy on sendCode is set again
  // before each test.
  jest.restoreAllMocks();
});

/** The screen as the sign-in flow opens it, and what it answers that flow. */
async function open(atCounter?: boolean) {
  // Must come before the render, because the screen receives the id in its route params and
  // answers through it. The promise paired with that id is what the sign-in flow would be waiting
  // on.
  const { resultId, result } = awaitPageResult<Result<PhoneIdentity>>();
  const page = render(
    <PhoneFrame>
      <PhoneNumberActivity
        navigation={navigation as unknown as ScreenProps<'PhoneNumberActivity'>['navigation']}
        route={{ key: 'phone', name: 'PhoneNumberActivity', params: { resultId, atCounter } }}
      />
      <FeedbackHost />
    </PhoneFrame>,
  );
  // The back arrow's icon font loads once it is drawn.
  await act(async () => {});
  return { resultId, result, page };
}

/** What the page answered the flow, once its request is over and its state settled. */
const answerOf = (result: Promise<Result<PhoneIdentity> | null>) => act(async () => result);

const field = () => screen.getByLabelText('Numéro de téléphone');
const COUNTER = 'Le client saisit lui-même son numéro de téléphone.';
const send = () => screen.getByRole('button', { name: 'ENVOYER LE CODE' });

/** Lets the request the screen sent be answered and handled. */
async function settled(): Promise<void> {
  await act(async () => {
    // The spy records the promise each sendCode call returned, so this waits for the real answers
    // instead of a fixed delay. With no call the list is empty and it goes on at once.
    await Promise.all(jest.mocked(phoneAuthBackend().sendCode).mock.results.map((r) => r.value));
  });
  // The screen still has work after its own await: storing a message, answering the flow or
  // pushing the code screen. This extra wait leaves room for it before the test looks.
  await nextTurn();
}

describe('PhoneNumberActivity', () => {
  beforeEach(() => {
    jest.spyOn(phoneAuthBackend(), 'sendCode');
  });

  it('opens on "Connexion" with the field prefilled "+237" and the two links', async () => {
    await open();

    expect(screen.getByText('Connexion')).toBeOnTheScreen();
    expect(screen.getByText('Entrez votre numéro de téléphone')).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('+237');
    expect(screen.getByRole('link', { name: "Conditions d'utilisation" })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Politique de confidentialité' })).toBeOnTheScreen();
  });

  it.each([
    ["for the user's own sign-in", undefined, null],
    ['at the counter, for a customer', true, COUNTER],
  ])('says who types the number %s', async (_name, atCounter, line) => {
    await open(atCounter);
    const shown = screen.queryByText(COUNTER);
    if (line === null) {
      expect(shown).toBeNull();
      return;
    }
    // One line, right above the field: between the caption and the field.
    const order = [screen.getByText('Entrez votre numéro de téléphone'), shown, field()];
    // findAll walks the tree from the top down, so the nodes come back in drawing order. Comparing
    // that list with caption, notice, field checks their positions as well as their presence.
    expect(screen.UNSAFE_root.findAll((node: unknown) => order.includes(node))).toEqual(order);
  });

  it('opens the code screen at the counter when it was opened there', async () => {
    await open(true);
    fireEvent.changeText(field(), '+237 690 00 00 01');
    fireEvent.press(send());
    await settled();

    expect(navigation.push).toHaveBeenCalledWith(
      'PhoneCodeActivity',
      expect.objectContaining({ phoneNumber: '+237690000001', atCounter: true }),
    );
  });

  it('draws its placeholder lighter than the number typed', async () => {
    await open();
    expect(field().props.placeholderTextColor).toBe(placeholderGrey);
    expect(field()).toHaveStyle({ color: black87 });
  });

  it('gives each link the 48 points a finger needs', async () => {
    await open();
    for (const name of ["Conditions d'utilisation", 'Politique de confidentialité']) {
      // The test renderer computes no layout, so the size of the link has to be supplied. At 16
      // high the text alone falls short of 48, and the rest must come from the style of the
      // pressable.
      const reach = tapReach(screen.getByRole('link', { name }), { width: 100, height: 16 });
      expect(reach.height).toBeGreaterThanOrEqual(MIN_TAP);
    }
  });

  it('opens the terms address of the settings', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    fireEvent.press(screen.getByRole('link', { name: "Conditions d'utilisation" }));
    await nextTurn();

    expect(openURL).toHaveBeenCalledWith(`${sandbox.root()}sandbox/terms`);
  });

  // Each case breaks the pattern of "+" and 8 to 15 digits once blanks, dots and hyphens are gone:
  // "+237" has 3 digits, "+2376" has 4, "237690000001" lacks the plus, and "+2376ABC" holds
  // letters.
  it.each([
    ['the prefix alone', '+237'],
    ['no "+"', '237690000001'],
    ['letters', '+237 6 ABC'],
    ['too few digits', '+2376'],
  ])('refuses %s with its example, sends nothing and stays', async (_name, typed) => {
    await open();
    fireEvent.changeText(field(), typed);
    fireEvent.press(send());
    await nextTurn();

    expect(
      screen.getByText('Numéro de téléphone invalide. Exemple: +237 6XX XX XX XX'),
    ).toBeOnTheScreen();
    expect(phoneAuthBackend().sendCode).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('sends the number without its blanks and opens the code screen over itself', async () => {
    const { resultId } = await open();
    fireEvent.changeText(field(), '+237 690 00 00 01');
    fireEvent.press(send());
    await settled();

    expect(phoneAuthBackend().sendCode).toHaveBeenCalledWith('+237690000001');
    // The code screen must get a result id of its own: with the flow's id, its answers would
    // bypass this screen, and a plain return from it would reach the flow. atCounter is false here
    // because the route left it undefined.
    expect(navigation.push).toHaveBeenCalledWith('PhoneCodeActivity', {
      resultId: expect.not.stringMatching(new RegExp(`^${resultId}$`)),
      phoneNumber: '+237690000001',
      verificationId: expect.stringMatching(/\S/),
      atCounter: false,
    });
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  /** Sends a good number and answers for the code screen it opened. */
  async function codeScreenAnswers(answer: unknown) {
    const opened = await open();
    fireEvent.changeText(field(), '+237 690 00 00 01');
    fireEvent.press(send());
    await settled();
    // The first push holds the route name and its params. The id in them is the only handle on the
    // result this screen is now waiting for.
    const [, params] = navigation.push.mock.calls[0] as [string, { resultId: string }];
    await act(async () => settlePageResult(params.resultId, answer));
    await nextTurn();
    return opened;
  }

  it('answers the flow with the identity the code screen verified, and closes', async () => {
    const identity = await sandbox.verifiedPhone('+237690000001');
    const { result } = await codeScreenAnswers({ ok: true, value: identity });

    expect(await answerOf(result)).toEqual({ ok: true, value: identity });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the number as typed when the user comes back from the code screen', async () => {
    const { result } = await codeScreenAnswers(null);
    const answer = jest.fn();
    // The flow's result must stay pending here, so awaiting it would hang the test. A callback
    // that has not been called shows the same thing.
    void result.then(answer);
    await nextTurn();

    expect(answer).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(field()).toHaveDisplayValue('+237 690 00 00 01');
    // The user may send again, to this number or another.
    fireEvent.press(send());
    await settled();
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });

  it('sends one code when Enter and a tap come in the same frame', async () => {
    await open();
    fireEvent.changeText(field(), '+237690000001');
    // Both events share one act, so no render happens between them and the busy state cannot yet
    // show on the button. Only the guard inside the one-at-a-time runner can stop the second send.
    act(() => {
      fireEvent(field(), 'submitEditing');
      fireEvent.press(send());
    });
    await settled();

    expect(phoneAuthBackend().sendCode).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });

  it('answers the provider refusal of the number to the flow and closes', async () => {
    const refusal = phoneAuthFailure('number-refused', 'numéro refusé');
    // Scripts the next call only; later ones reach the sandbox again.
    jest.mocked(phoneAuthBackend().sendCode).mockResolvedValueOnce(refusal);
    const { result } = await open();
    fireEvent.changeText(field(), '+237690000001');
    fireEvent.press(send());

    expect(await answerOf(result)).toEqual(refusal);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'the network fails',
      kind: 'network',
      message: 'Erreur réseau, veuillez vérifier votre connexion internet',
    },
    {
      name: 'the service fails',
      kind: 'unavailable',
      message: 'Service indisponible. veuillez réessayer plus tard',
    },
  ] as const)('stays with the number and says so when $name', async ({ kind, message }) => {
    jest.mocked(phoneAuthBackend().sendCode).mockResolvedValueOnce(phoneAuthFailure(kind, 'down'));
    const { result } = await open();
    const answer = jest.fn();
    void result.then(answer);
    fireEvent.changeText(field(), '+237690000001');
    fireEvent.press(send());
    await settled();

    expect(screen.getByText(message)).toBeOnTheScreen();
    // A failed send must not read as a badly typed number, which has a message of its own.
    expect(screen.queryByText(/invalide/)).toBeNull();
    expect(field()).toHaveDisplayValue('+237690000001');
    expect(answer).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();

    // Sent again, the code goes out and the message is gone.
    fireEvent.press(send());
    // The scripted failure is used up, so this second send gets a real answer from the sandbox and
    // leads to the single push expected below.
    await settled();
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(message)).toBeNull();
  });

  it('answers nothing to the flow when left with its back arrow', async () => {
    const { result, page } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The stack then unmounts the page, which is what answers.
    page.unmount();

    // Resolves only if unmounting settles the result; otherwise the wait would run until the test
    // times out.
    expect(await answerOf(result)).toBeNull();
  });
});

describe('in English', () => {
  inEnglish();
  // The hook in the first describe block does not reach this one, so the spy is set up again here.
  beforeEach(() => {
    jest.spyOn(phoneAuthBackend(), 'sendCode');
  });

  const englishField = () => screen.getByLabelText('Phone number');
  const englishSend = () => screen.getByRole('button', { name: 'SEND THE CODE' });

  it('reads in English at the counter and refuses a bad number in English', async () => {
    await open(true);

    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    expect(screen.getByText('Enter your phone number')).toBeOnTheScreen();
    expect(screen.getByText('The customer types in their own phone number.')).toBeOnTheScreen();
    expect(englishField()).toHaveDisplayValue('+237');
    // The screen hands over a label and no placeholder, so the step widget has to draw this text
    // from the label.
    expect(englishField().props.placeholder).toBe('Phone number');
    expect(screen.getByRole('link', { name: 'Terms of use' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Privacy policy' })).toBeOnTheScreen();

    fireEvent.changeText(englishField(), '+2376');
    fireEvent.press(englishSend());
    await nextTurn();
    expect(screen.getByText('Invalid phone number. Example: +237 6XX XX XX XX')).toBeOnTheScreen();
    expect(phoneAuthBackend().sendCode).not.toHaveBeenCalled();
    expectNoFrench(screen);
  });

  it('says a network fault under the field in the language shown, even once switched', async () => {
    jest
      .mocked(phoneAuthBackend().sendCode)
      .mockResolvedValueOnce(phoneAuthFailure('network', 'down'));
    await open();
    fireEvent.changeText(englishField(), '+237690000001');
    fireEvent.press(englishSend());
    await settled();

    expect(
      screen.getByText('Network error, please check your internet connection'),
    ).toBeOnTheScreen();
    expectNoFrench(screen);

    // The screen keeps the key "network" rather than a sentence and looks the text up at each
    // render, so switching language rewords the message without another send.
    await act(() => chooseLanguage('fr'));
    expect(
      screen.getByText('Erreur réseau, veuillez vérifier votre connexion internet'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ENVOYER LE CODE' })).toBeOnTheScreen();
  });
});

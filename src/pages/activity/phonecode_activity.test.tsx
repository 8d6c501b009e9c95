/*
 * Checks the screen where a code received by SMS is typed, run against the sandbox's phone
 * sign-in. open() sends a code first, then renders the page with the verification id and the id of
 * a pending page result, which settles with an identity, a refusal or null. Spies on the shared
 * backend count calls or make one of them fail, and let the others through. Tests then tell apart
 * the faults that keep the user on the page from the outcomes that answer the caller and close it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { awaitPageResult } from '@/navigation/page_result';
import type { ScreenProps } from '@/navigation/routes';
import {
  phoneAuthBackend,
  phoneAuthFailure,
  type PhoneSignInAnswer,
} from '@/platform/phone_sign_in';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame } from '@/testing/phone_frame';
import { startTestSandbox } from '@/testing/sandbox_fixture';
import { MIN_TAP, tapReach } from '@/testing/tap_target';
import { answered, nextTurn, until } from '@/testing/waits';
import { FeedbackHost } from '@/widgets/feedback_host';
import { PhoneCodeActivity, RESEND_WAIT_MS } from './phonecode_activity';

// The screen runs on the sandbox's SMS stand-in, over HTTP, as the web build does: the code is
// always 123456, and each verification id is good for one check.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

startTestSandbox();
/**
 * Handed to the page as a prop. goBack is a mock that moves nothing, so the page stays mounted
 * after closing and its texts can still be read.
 */
const navigation = { goBack: jest.fn(), replace: jest.fn(), push: jest.fn() };
const PHONE = '+237690000001';

const WRONG_CODE = 'Code incorrect. Vérifiez le code reçu par SMS ou demandez un nouveau code.';
const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';
const RESENT = 'Un nouveau code vous a été envoyé par SMS.';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Tests expect exactly one goBack, so calls left from an earlier test would break the count.
  navigation.goBack.mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The code screen as the phone screen opens it, after a real code was sent. */
async function open(atCounter?: boolean) {
  // A real send is needed because the check later runs against this verification id. If it fails,
  // the test stops here with the backend's error rather than at some later missing text.
  const sent = await phoneAuthBackend().sendCode(PHONE);
  if (!sent.ok) throw new Error(sent.error);
  // Makes the pending result the way a calling page would: the id travels in the route params and
  // the promise settles when the page answers.
  const { resultId, result } = awaitPageResult<PhoneSignInAnswer>();
  const page = render(
    <PhoneFrame>
      <PhoneCodeActivity
        navigation={navigation as unknown as ScreenProps<'PhoneCodeActivity'>['navigation']}
        route={{
          key: 'code',
          name: 'PhoneCodeActivity',
          params: { resultId, phoneNumber: PHONE, verificationId: sent.value, atCounter },
        }}
      />
      <FeedbackHost />
    </PhoneFrame>,
  );
  // The back arrow's icon font loads once it is drawn.
  await act(async () => {});
  // Listening with a mock lets a test assert that nothing has been answered yet. Awaiting the
  // promise itself would hang in that case.
  const answer = jest.fn();
  void result.then(answer);
  return { verificationId: sent.value, result, answer, page };
}

/** What the page answered, once its request is over and its state settled. */
const answerOf = (result: Promise<PhoneSignInAnswer | null>) => act(async () => result);

/**
 * These helpers are functions so that every use queries the current tree; a node kept from before
 * a re-render could show an old state.
 */
const field = () => screen.getByLabelText('Code de vérification');
const COUNTER = 'Le client saisit le code reçu par SMS sur son propre téléphone.';
const verify = () => screen.getByRole('button', { name: 'VÉRIFIER' });
const resend = () => screen.getByRole('button', { name: 'Renvoyer le code' });

/** Moves the clock past the resend wait, and lets the countdown see it. */
async function waitForResend() {
  // Bound before the spy goes in. Calling Date.now inside the mock would call the mock itself
  // without end.
  const realNow = Date.now.bind(Date);
  // The clock is shifted, not frozen: time keeps running from a point one second past the wait.
  // The shift lasts until the spies are restored, so a new wait started after it is measured on
  // the same moved clock and again begins at its full length.
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + RESEND_WAIT_MS + 1000);
  // The button changes only when the countdown next looks at the clock and draws again, hence the
  // wait.
  await until('the resend wait is over', () => !resend().props.accessibilityState?.disabled);
}

describe('PhoneCodeActivity', () => {
  // Each row is the end of the test name, the atCounter parameter, and whether the counter
  // sentence should appear. Leaving the parameter out must count as the user's own sign-in.
  it.each([
    ["for the user's own sign-in", undefined, false],
    ['at the counter, for a customer', true, true],
  ])('says who types the code %s', async (_name, atCounter, said) => {
    await open(atCounter);
    const shown = screen.queryByText(COUNTER);
    if (!said) {
      expect(shown).toBeNull();
      return;
    }
    const order = [screen.getByText('Entrez le code reçu par SMS'), shown, field()];
    // findAll walks the tree from top to bottom and keeps the three nodes by identity. Equality
    // with the list therefore proves their order: instruction, counter sentence, field.
    expect(screen.UNSAFE_root.findAll((node: unknown) => order.includes(node))).toEqual(order);
  });

  it('answers the verified identity and closes', async () => {
    const { result } = await open();
    expect(screen.getByText('Vérification')).toBeOnTheScreen();
    expect(screen.getByText('Entrez le code reçu par SMS')).toBeOnTheScreen();
    // The spaces around the code imitate a paste. The sandbox's code is 123456, so the sign-in
    // works only if they do not count.
    fireEvent.changeText(field(), ' 123456 ');
    fireEvent.press(verify());

    expect(await answerOf(result)).toEqual({
      ok: true,
      value: {
        phoneNumber: PHONE,
        uid: expect.stringMatching(/\S/),
        idToken: expect.stringMatching(/\S/),
        description: expect.stringContaining(PHONE),
      },
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the user on a wrong code, says so, and signs in with the right one typed after', async () => {
    // This spy has no replacement answer, so checks still reach the sandbox; it serves to wait for
    // them and to read the codes sent.
    const check = jest.spyOn(phoneAuthBackend(), 'verify');
    const { result, answer } = await open();
    fireEvent.changeText(field(), '000000');
    fireEvent.press(verify());
    await answered(check);

    expect(screen.getByText(WRONG_CODE)).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('000000');
    expect(answer).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();

    // Typing again clears the message: it speaks of the code that was sent, not of this one.
    fireEvent.changeText(field(), '123456');
    expect(screen.queryByText(WRONG_CODE)).toBeNull();
    fireEvent.press(verify());

    expect(await answerOf(result)).toMatchObject({ ok: true, value: { phoneNumber: PHONE } });
    // The second argument of each check is the code. The list shows that both tries went out, in
    // order, and that the corrected text was sent and not the earlier one.
    expect(check.mock.calls.map(([, code]) => code)).toEqual(['000000', '123456']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('says a network fault is the network and lets the user check again', async () => {
    // Only the first check gets the made-up failure, and it never reaches the sandbox. The second
    // goes through with the verification id still unused, so it can succeed.
    const check = jest
      .spyOn(phoneAuthBackend(), 'verify')
      .mockResolvedValueOnce(phoneAuthFailure('network', 'Network Error'));
    const { result, answer } = await open();
    fireEvent.changeText(field(), '123456');
    fireEvent.press(verify());
    await answered(check);

    expect(screen.getByText(NETWORK)).toBeOnTheScreen();
    expect(screen.queryByText(WRONG_CODE)).toBeNull();
    expect(answer).not.toHaveBeenCalled();

    // Pressed again without retyping: the code must still be in the field after a network fault.
    fireEvent.press(verify());
    expect(await answerOf(result)).toMatchObject({ ok: true });
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for an empty code', async () => {
    const check = jest.spyOn(phoneAuthBackend(), 'verify');
    const { answer } = await open();
    // Three spaces, not an empty string, so the check for an empty code has to look past blanks.
    fireEvent.changeText(field(), '   ');
    fireEvent.press(verify());
    // Gives a wrongly sent check time to show up before its absence is asserted.
    await nextTurn();

    expect(screen.getByText('Saisissez le code reçu par SMS.')).toBeOnTheScreen();
    expect(check).not.toHaveBeenCalled();
    expect(answer).not.toHaveBeenCalled();
  });

  it('checks the code once, and closes once, when Enter and a tap come in the same frame', async () => {
    const check = jest.spyOn(phoneAuthBackend(), 'verify');
    const { result } = await open();
    fireEvent.changeText(field(), '123456');
    // One shared act holds back rendering until both events are in. A button disabled by a
    // re-render would come too late for the second, so the page needs a guard that works at once.
    act(() => {
      fireEvent(field(), 'submitEditing');
      fireEvent.press(verify());
    });

    expect(await answerOf(result)).toMatchObject({ ok: true });
    // A second check or a second close could follow the first answer, so a turn passes before
    // counting.
    await nextTurn();
    expect(check).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('"Renvoyer le code" waits 30 s, showing the seconds left, then sends a new code', async () => {
    const { verificationId, result } = await open();
    // Spied after open(), so the send that opened the page is not among the calls checked below.
    const send = jest.spyOn(phoneAuthBackend(), 'sendCode');
    const check = jest.spyOn(phoneAuthBackend(), 'verify');

    expect(screen.getByText('Nouveau code possible dans 30 s')).toBeOnTheScreen();
    expect(resend()).toBeDisabled();
    // Pressing the disabled button must do nothing, even though the test can still aim an event at
    // it.
    fireEvent.press(resend());
    await nextTurn();
    expect(send).not.toHaveBeenCalled();

    await waitForResend();
    expect(screen.queryByText(/Nouveau code possible/)).toBeNull();
    fireEvent.press(resend());
    expect(await screen.findByText(RESENT)).toBeOnTheScreen();
    expect(send).toHaveBeenCalledWith(PHONE);
    // The wait starts over with the new code.
    expect(screen.getByText('Nouveau code possible dans 30 s')).toBeOnTheScreen();
    expect(resend()).toBeDisabled();
    expect(navigation.goBack).not.toHaveBeenCalled();

    fireEvent.changeText(field(), '123456');
    fireEvent.press(verify());
    expect(await answerOf(result)).toMatchObject({ ok: true });
    // The first argument of the check is the verification id. It must differ from the one the page
    // opened with: the page has to take up the id of the new code, or the user would type the new
    // code against the old id.
    const [usedId] = check.mock.calls[0];
    expect(usedId).not.toBe(verificationId);
  });

  it.each([
    { name: 'the network fails', kind: 'network', message: NETWORK },
    {
      name: 'the service fails',
      kind: 'unavailable',
      message: 'Service indisponible. veuillez réessayer plus tard',
    },
  ] as const)(
    'stays, says so and can be asked again at once when $name',
    async ({ kind, message }) => {
      const { answer } = await open();
      await waitForResend();
      // Only the next send fails. The press after it goes through to the sandbox, which is how the
      // retry can succeed.
      const send = jest
        .spyOn(phoneAuthBackend(), 'sendCode')
        .mockResolvedValueOnce(phoneAuthFailure(kind, 'down'));
      fireEvent.press(resend());
      await answered(send);

      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(answer).not.toHaveBeenCalled();
      // A failed send must not start the wait over, since no code went out. Only a successful one
      // does.
      expect(resend()).toBeEnabled();
      fireEvent.press(resend());
      expect(await screen.findByText(RESENT)).toBeOnTheScreen();
      expect(send).toHaveBeenCalledTimes(2);
    },
  );

  it('ends the flow when the provider refuses the number on a new code', async () => {
    const { result } = await open();
    await waitForResend();
    // Unlike a network or service fault, a refused number cannot be helped by trying again here.
    // The refusal is handed to the caller as it is and the page closes.
    const refusal = phoneAuthFailure('number-refused', 'numéro bloqué');
    jest.spyOn(phoneAuthBackend(), 'sendCode').mockResolvedValueOnce(refusal);
    fireEvent.press(resend());

    expect(await answerOf(result)).toEqual(refusal);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('gives "Renvoyer le code" the 48 points a finger needs', async () => {
    await open();
    // There is no real layout in the test, so a drawn size is assumed: 16 points high, 32 short of
    // the 48 needed. The button has to add the rest to its touch area.
    expect(tapReach(resend(), { width: 100, height: 16 }).height).toBeGreaterThanOrEqual(MIN_TAP);
  });

  it('answers nothing when left with its back arrow', async () => {
    const { result, page } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // goBack is only a mock, so the page is taken down by hand, as leaving it would do. The caller
    // waiting on the result must then get null and not hang.
    page.unmount();

    expect(await answerOf(result)).toBeNull();
  });
});

describe('in English', () => {
  inEnglish();

  // The shared helpers look the controls up by their French names, so this block needs its own.
  const englishField = () => screen.getByLabelText('Verification code');
  const englishResend = () => screen.getByRole('button', { name: 'Resend the code' });

  it('reads in English at the counter and says a wrong code in English', async () => {
    const check = jest.spyOn(phoneAuthBackend(), 'verify');
    await open(true);

    expect(screen.getByText('Verification')).toBeOnTheScreen();
    expect(screen.getByText('Enter the code you received by SMS')).toBeOnTheScreen();
    expect(
      screen.getByText('The customer types in the code received by SMS on their own phone.'),
    ).toBeOnTheScreen();
    expect(englishField().props.placeholder).toBe('Verification code');
    expect(englishResend()).toBeDisabled();
    expect(screen.getByText('Try again in 30 s')).toBeOnTheScreen();

    fireEvent.changeText(englishField(), '000000');
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    await answered(check);
    expect(
      screen.getByText('Incorrect code. Check the code you received by SMS or ask for a new one.'),
    ).toBeOnTheScreen();
    expectNoFrench(screen);
  });

  it('says a new code went out in English', async () => {
    await open();
    // The same clock shift as in waitForResend, repeated because that helper waits on the French
    // button.
    const realNow = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + RESEND_WAIT_MS + 1000);
    await until(
      'the resend wait is over',
      () => !englishResend().props.accessibilityState?.disabled,
    );
    fireEvent.press(englishResend());

    expect(await screen.findByText('A new code has been sent to you by SMS.')).toBeOnTheScreen();
    expectNoFrench(screen);
  });
});

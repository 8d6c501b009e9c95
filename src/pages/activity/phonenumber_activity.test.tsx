import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Result } from '../../model/result';
import { awaitPageResult } from '../../navigation/page_result';
import type { ScreenProps } from '../../navigation/routes';
import { phoneAuthBackend, type PhoneIdentity } from '../../platform/phone_sign_in';
import { PhoneFrame } from '../../testing/phone_frame';
import { startTestSandbox } from '../../testing/sandbox_fixture';
import { nextTurn } from '../../testing/waits';
import { FeedbackHost } from '../../widgets/feedback_host';
import { PhoneNumberActivity } from './phonenumber_activity';

// The screen runs on the sandbox's SMS stand-in, over HTTP, as the web build does.
jest.mock('../../config', () =>
  jest.requireActual('../../testing/sandbox_fixture').mockConfigModule(),
);

const sandbox = startTestSandbox();
const navigation = { goBack: jest.fn(), replace: jest.fn(), push: jest.fn() };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  navigation.goBack.mockReset();
  navigation.replace.mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The screen as the sign-in flow opens it, and what it answers that flow. */
async function open() {
  const { resultId, result } = awaitPageResult<Result<PhoneIdentity>>();
  const page = render(
    <PhoneFrame>
      <PhoneNumberActivity
        navigation={navigation as unknown as ScreenProps<'PhoneNumberActivity'>['navigation']}
        route={{ key: 'phone', name: 'PhoneNumberActivity', params: { resultId } }}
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
const send = () => screen.getByRole('button', { name: 'ENVOYER LE CODE' });

/** Lets the request the screen sent be answered and handled. */
async function settled(): Promise<void> {
  await act(async () => {
    await Promise.all(jest.mocked(phoneAuthBackend().sendCode).mock.results.map((r) => r.value));
  });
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

  it('opens the terms address of the settings', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    fireEvent.press(screen.getByRole('link', { name: "Conditions d'utilisation" }));
    await nextTurn();

    expect(openURL).toHaveBeenCalledWith(`${sandbox.root()}sandbox/terms`);
  });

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
      screen.getByText('Numéro de téléphone invalide. Exemple : +237 6XX XX XX XX'),
    ).toBeOnTheScreen();
    expect(phoneAuthBackend().sendCode).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('sends the number without its blanks and hands the flow over to the code screen', async () => {
    const { resultId } = await open();
    fireEvent.changeText(field(), '+237 690 00 00 01');
    fireEvent.press(send());
    await settled();

    expect(phoneAuthBackend().sendCode).toHaveBeenCalledWith('+237690000001');
    expect(navigation.replace).toHaveBeenCalledWith('PhoneCodeActivity', {
      resultId,
      phoneNumber: '+237690000001',
      verificationId: expect.stringMatching(/\S/),
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('leaves the answer to the code screen when it replaces itself', async () => {
    const { result, page } = await open();
    fireEvent.changeText(field(), '+237690000001');
    fireEvent.press(send());
    await settled();
    page.unmount();

    const answer = jest.fn();
    void result.then(answer);
    await nextTurn();
    expect(answer).not.toHaveBeenCalled();
  });

  it('sends one code when Enter and a tap come in the same frame', async () => {
    await open();
    fireEvent.changeText(field(), '+237690000001');
    act(() => {
      fireEvent(field(), 'submitEditing');
      fireEvent.press(send());
    });
    await settled();

    expect(phoneAuthBackend().sendCode).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it('answers the provider refusal to the flow and closes', async () => {
    jest.mocked(phoneAuthBackend().sendCode).mockResolvedValueOnce({
      ok: false,
      error: 'quota de SMS dépassé',
    });
    const { result } = await open();
    fireEvent.changeText(field(), '+237690000001');
    fireEvent.press(send());

    expect(await answerOf(result)).toEqual({ ok: false, error: 'quota de SMS dépassé' });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('answers nothing to the flow when left with its back arrow', async () => {
    const { result, page } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The stack then unmounts the page, which is what answers.
    page.unmount();

    expect(await answerOf(result)).toBeNull();
  });
});

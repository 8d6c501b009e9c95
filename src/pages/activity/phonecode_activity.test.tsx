import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Result } from '../../model/result';
import { awaitPageResult } from '../../navigation/page_result';
import type { ScreenProps } from '../../navigation/routes';
import { phoneAuthBackend, type PhoneIdentity } from '../../platform/phone_sign_in';
import { PhoneFrame } from '../../testing/phone_frame';
import { startTestSandbox } from '../../testing/sandbox_fixture';
import { nextTurn } from '../../testing/waits';
import { FeedbackHost } from '../../widgets/feedback_host';
import { PhoneCodeActivity } from './phonecode_activity';

// The screen runs on the sandbox's SMS stand-in, over HTTP, as the web build does: the code is
// always 123456, and each verification id is good for one check.
jest.mock('../../config', () =>
  jest.requireActual('../../testing/sandbox_fixture').mockConfigModule(),
);

startTestSandbox();
const navigation = { goBack: jest.fn(), replace: jest.fn(), push: jest.fn() };
const PHONE = '+237690000001';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  navigation.goBack.mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The code screen as the phone screen hands the flow over to it, after a real code was sent. */
async function open() {
  const sent = await phoneAuthBackend().sendCode(PHONE);
  if (!sent.ok) throw new Error(sent.error);
  const { resultId, result } = awaitPageResult<Result<PhoneIdentity>>();
  const page = render(
    <PhoneFrame>
      <PhoneCodeActivity
        navigation={navigation as unknown as ScreenProps<'PhoneCodeActivity'>['navigation']}
        route={{
          key: 'code',
          name: 'PhoneCodeActivity',
          params: { resultId, phoneNumber: PHONE, verificationId: sent.value },
        }}
      />
      <FeedbackHost />
    </PhoneFrame>,
  );
  // The back arrow's icon font loads once it is drawn.
  await act(async () => {});
  return { verificationId: sent.value, result, page };
}

/** What the page answered the flow, once its request is over and its state settled. */
const answerOf = (result: Promise<Result<PhoneIdentity> | null>) => act(async () => result);

const field = () => screen.getByLabelText('Code de vérification');
const verify = () => screen.getByRole('button', { name: 'VÉRIFIER' });
const resend = () => screen.getByRole('button', { name: 'Renvoyer le code' });

describe('PhoneCodeActivity', () => {
  it('answers the verified identity to the flow and closes', async () => {
    const { result } = await open();
    expect(screen.getByText('Vérification')).toBeOnTheScreen();
    expect(screen.getByText('Entrez le code reçu par SMS')).toBeOnTheScreen();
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

  it('ends the flow as a failure on a wrong code', async () => {
    const { result } = await open();
    fireEvent.changeText(field(), '000000');
    fireEvent.press(verify());

    expect(await answerOf(result)).toEqual({ ok: false, error: 'Code de vérification incorrect.' });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('checks the code once, and closes once, when Enter and a tap come in the same frame', async () => {
    const check = jest.spyOn(phoneAuthBackend(), 'verify');
    const { result } = await open();
    fireEvent.changeText(field(), '123456');
    act(() => {
      fireEvent(field(), 'submitEditing');
      fireEvent.press(verify());
    });

    expect(await answerOf(result)).toMatchObject({ ok: true });
    await nextTurn();
    expect(check).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('"Renvoyer le code" says a new code is on its way and checks against that one', async () => {
    const check = jest.spyOn(phoneAuthBackend(), 'verify');
    const { verificationId, result } = await open();
    fireEvent.press(resend());
    expect(await screen.findByText('Un nouveau code vous a été envoyé par SMS.')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();

    fireEvent.changeText(field(), '123456');
    fireEvent.press(verify());
    expect(await answerOf(result)).toMatchObject({ ok: true });
    const [usedId] = check.mock.calls[0];
    expect(usedId).not.toBe(verificationId);
  });

  it('ends the flow as a failure when the code cannot be sent again', async () => {
    const { result } = await open();
    jest
      .spyOn(phoneAuthBackend(), 'sendCode')
      .mockResolvedValueOnce({ ok: false, error: 'réseau indisponible' });
    fireEvent.press(resend());

    expect(await answerOf(result)).toEqual({ ok: false, error: 'réseau indisponible' });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('answers nothing to the flow when left with its back arrow', async () => {
    const { result, page } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    page.unmount();

    expect(await answerOf(result)).toBeNull();
  });
});

/*
 * Draws the about screen in a phone frame, with the version reader and the navigation replaced,
 * and reads its texts in French, then in English. Each test queues an unresolved version through
 * `pendingVersion` before it renders, since the screen asks for the version as it mounts; the test
 * then decides when, or whether, the answer comes. An empty async act lets effects and pending
 * promises run before the first reading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readAppVersion } from '@/platform/app_info';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame } from '@/testing/phone_frame';
import { exact } from '@/testing/screen_reading';
import { AboutActivity } from './about_activity';

const mockNavigation = { goBack: jest.fn() };
// Jest lifts this above the imports, so `mockNavigation` has no value yet when the factory runs;
// reading it inside the arrow puts that off until the screen renders.
jest.mock('@/navigation/routes', () => ({ useRootNavigation: () => mockNavigation }));
jest.mock('@/platform/app_info', () => ({ readAppVersion: jest.fn() }));

const readVersion = jest.mocked(readAppVersion);

/** The platform's answer, held until the test gives it. */
function pendingVersion() {
  let answer: (version: string) => void = () => {};
  readVersion.mockReturnValueOnce(
    new Promise<string>((resolve) => {
      // The promise runs this function while it is being built, so `answer` is the real resolve
      // before `pendingVersion` returns.
      answer = resolve;
    }),
  );
  return (version: string) => answer(version);
}

function renderAbout() {
  return render(
    <PhoneFrame>
      <AboutActivity />
    </PhoneFrame>,
  );
}

beforeEach(() => {
  // A reset also drops a queued answer that no render used, which a clear would leave for the next
  // test.
  readVersion.mockReset();
  mockNavigation.goBack.mockClear();
});

describe('AboutActivity', () => {
  it('reads "version " alone until the installed version arrives, then completes it', async () => {
    const answer = pendingVersion();
    renderAbout();
    await act(async () => {});

    expect(screen.getByText('version ', exact)).toBeOnTheScreen();
    expect(readVersion).toHaveBeenCalledTimes(1);

    await act(async () => answer('1.0.4'));
    expect(screen.getByText('version 1.0.4', exact)).toBeOnTheScreen();
    // The same line is completed: a second one still holding the bare prefix would be found here.
    expect(screen.queryByText('version ', exact)).toBeNull();
    expect(readVersion).toHaveBeenCalledTimes(1);
  });

  it('shows the presentation, the programme rule and the footer as written', async () => {
    // Never answered in this test, but still needed: after the reset the reader returns undefined,
    // and the screen calls `then` on what it gets.
    pendingVersion();
    renderAbout();
    await act(async () => {});

    expect(screen.getByText('À propos')).toBeOnTheScreen();
    expect(screen.getByText('VANTOLA')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'VANTOLA est une plateforme digtale proposée par le Super marché VANTO Cameroun, pour la gestion du crédit fidélité des clients. ' +
          '\n\n' +
          "Les clients peuvent ainsi via cette application collecter des points lors de leurs achats dans l'un des magasins VANTO et utiliser ces points pour payer leur facture.",
        exact,
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Compte client' +
          '\nLe compte client par défaut est activé automatiquement à la création du compte utilisateur.' +
          '\nAvantages: ' +
          'Pour un montant de 1,000 FCFA vous êtes crédité de 1 PT (1,000 FCFA <=> 1 PT)',
        exact,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('© 2021 VANTO Cameroun. Tous droits réservés.')).toBeOnTheScreen();
  });

  it('closes with its back arrow', async () => {
    pendingVersion();
    renderAbout();
    await act(async () => {});

    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('in English', () => {
  inEnglish();

  it('presents the app and the programme rule in English, the version as installed', async () => {
    const answer = pendingVersion();
    renderAbout();
    await act(async () => answer('1.0.4'));

    expect(screen.getByRole('header')).toHaveTextContent('About');
    expect(screen.getByText('version 1.0.4', exact)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Customer account' +
          '\nThe default customer account is activated automatically when the user account is created.' +
          '\nBenefits: ' +
          'For every 1,000 FCFA you spend you are credited with 1 PT (1,000 FCFA <=> 1 PT)',
        exact,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('© 2021 VANTO Cameroon. All rights reserved.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expectNoFrench(screen);
  });
});

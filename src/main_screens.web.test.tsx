/*
 * Drives `laterScreensShell` with a fake import instead of the real chunk, so a test decides how
 * many downloads fail and counts how many were asked for. Each test builds its own shell, since a
 * shell keeps its pending or loaded chunk to itself. The chunk object, by contrast, is shared by
 * the tests, and its mocks are cleared after each one. Some tests draw the shell straight away,
 * others let the idle preload settle first, which separates a fetch made by the navigator from one
 * made ahead of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LaterScreens } from './main_later_screens';
import { laterScreensShell } from './main_screens.web';
import { until } from './testing/waits';
import { LAZY_SCREEN_TEXTS } from './navigation/later/lazy_screen_texts';

// The browser's start-up shell around the later chunk, the chunk played by a stand-in whose
// download fails as often as the test says: the network dropped at the first tap.

const chunk = {
  // Prints the route it receives, so finding "Navigateur WelcomeActivity" also proves that the
  // props pass through the lazy wrapper.
  AppNavigator: ({ initialRouteName }) => <Text>Navigateur {initialRouteName}</Text>,
  FeedbackHost: () => <Text>Hôte des toasts</Text>,
  UpdateBar: () => <Text>Barre de mise à jour</Text>,
  preloadSignInScreens: jest.fn(),
  webAppUpdate: { start: jest.fn(), watch: () => () => undefined, takeNewVersion: jest.fn() },
} satisfies LaterScreens;

/**
 * The count belongs to one returned mock: with `flakyImport(1)` the first call rejects and brings
 * `left` to 0, and the second resolves to the chunk.
 */
function flakyImport(failures: number) {
  let left = failures;
  return jest.fn(async () => {
    if (left > 0) {
      left -= 1;
      throw new Error('Loading module main_later_screens.js failed.');
    }
    return chunk;
  });
}

/** Lets the page go idle after its first screen, for the preload to be asked and to settle. */
async function preloaded(
  shell: ReturnType<typeof laterScreensShell>,
  importLater: jest.Mock,
  signedIn = false,
) {
  shell.preloadLaterScreens(signedIn);
  // The import is asked for only once the page is idle, hence the wait. It expects exactly one
  // call, so the shell must not have been drawn or preloaded before.
  await until('preloaded the chunk', () => importLater.mock.calls.length === 1);
  // `allSettled` because the import may be one that rejects, which must not fail the helper.
  await act(() => Promise.allSettled(importLater.mock.results.map((call) => call.value)));
}

function renderShell(shell: ReturnType<typeof laterScreensShell>) {
  const { AppNavigator, FeedbackHost, UpdateBar } = shell;
  render(
    <>
      <AppNavigator initialRouteName="WelcomeActivity" />
      <FeedbackHost />
      <UpdateBar />
    </>,
  );
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports the failed download the boundary caught.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  chunk.preloadSignInScreens.mockClear();
  chunk.webAppUpdate.start.mockClear();
});

describe('the later screens on the web', () => {
  it('says a chunk that failed to come, and "Réessayer" brings the screens, the feedback host and the update bar', async () => {
    const importLater = flakyImport(1);
    renderShell(laterScreensShell(importLater));

    expect(await screen.findByText(LAZY_SCREEN_TEXTS.fr.failed)).toBeOnTheScreen();
    // The host and the bar wait for the chunk without fetching it, so they stay empty after a
    // failure.
    expect(screen.queryByText('Hôte des toasts')).toBeNull();
    expect(screen.queryByText('Barre de mise à jour')).toBeNull();
    expect(chunk.webAppUpdate.start).not.toHaveBeenCalled();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: LAZY_SCREEN_TEXTS.fr.retry })),
    );
    expect(await screen.findByText('Navigateur WelcomeActivity')).toBeOnTheScreen();
    expect(await screen.findByText('Hôte des toasts')).toBeOnTheScreen();
    expect(await screen.findByText('Barre de mise à jour')).toBeOnTheScreen();
    expect(screen.queryByText(LAZY_SCREEN_TEXTS.fr.failed)).toBeNull();
    // The failed fetch and the retry; the host and the bar add none of their own.
    expect(importLater).toHaveBeenCalledTimes(2);
    expect(chunk.webAppUpdate.start).toHaveBeenCalledTimes(1);
  });

  it('fetches again at the first tap when the preload failed, and not twice when it came', async () => {
    const failed = flakyImport(1);
    const afterFailure = laterScreensShell(failed);
    await preloaded(afterFailure, failed);
    renderShell(afterFailure);
    expect(await screen.findByText('Navigateur WelcomeActivity')).toBeOnTheScreen();
    expect(await screen.findByText('Hôte des toasts')).toBeOnTheScreen();
    // The failed preload is forgotten, so drawing the navigator fetches anew: 1 + 1 = 2.
    expect(failed).toHaveBeenCalledTimes(2);
    screen.unmount();

    const came = flakyImport(0);
    const afterSuccess = laterScreensShell(came);
    await preloaded(afterSuccess, came);
    renderShell(afterSuccess);
    expect(await screen.findByText('Navigateur WelcomeActivity')).toBeOnTheScreen();
    // Here the preload's promise is kept, and the navigator reuses it.
    expect(came).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a fresh launch', false],
    ['a stored customer', true],
  ])(
    'starts the worker registration once the preload brought the chunk, for %s',
    async (_name, signedIn) => {
      const importLater = flakyImport(0);
      const shell = laterScreensShell(importLater);
      expect(chunk.webAppUpdate.start).not.toHaveBeenCalled();
      await preloaded(shell, importLater, signedIn);
      renderShell(shell);
      expect(await screen.findByText('Navigateur WelcomeActivity')).toBeOnTheScreen();
      // Drawing the navigator afterwards reuses the loaded chunk, so the registration is not
      // started a second time.
      expect(chunk.webAppUpdate.start).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a fresh launch readies the sign-in screens', false, 1],
    ['a stored customer leaves the rest to its home screen', true, 0],
  ])('once the navigation came, %s', async (_name, signedIn, signIn) => {
    const importLater = flakyImport(0);
    await preloaded(laterScreensShell(importLater), importLater, signedIn);
    await until('the preload settled', () => importLater.mock.results.length === 1);
    expect(chunk.preloadSignInScreens).toHaveBeenCalledTimes(signIn);
  });
});

/*
 * Follows a screen whose code is fetched when it is first drawn, through success, failure, retry
 * and a crash of its own. Each test hands `lazyScreen` a mocked loader, so the number of calls is
 * the number of downloads, and renders the result with `PartNotLoadedMessage` as its failure view.
 * Presses run inside an awaited `act`, which lets the promises they start settle before the next
 * expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { expectNoFrench, inEnglish } from '@/testing/english';
import { PartNotLoadedMessage } from '@/widgets/part_not_loaded';
import { lazyScreen } from './lazy_screen';
import { LAZY_SCREEN_TEXTS } from './lazy_screen_texts';

// The code of a screen comes over the network, played here by a loader whose downloads fail as
// often as the test says and then bring the screen.

function Greeting({ name }: { name: string }) {
  return <Text>Bonjour {name}</Text>;
}

/** A loader that fails `failures` times, then hands over `screen`; each call is one download. */
function flakyLoader<P>(failures: number, shown: (props: P) => ReactNode) {
  // The count belongs to the loader, not to a place on screen: two places drawing the same later
  // screen use up the same failures.
  let left = failures;
  return jest.fn(async () => {
    if (left > 0) {
      left -= 1;
      throw new Error('Loading module /_expo/static/js/web/later.js failed.');
    }
    return shown;
  });
}

let log: jest.SpyInstance;
let reactError: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports every error a boundary catches; here those are the test's own.
  reactError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  reactError.mockRestore();
});

const message = () => screen.queryByText(LAZY_SCREEN_TEXTS.fr.failed);
/**
 * `getByRole` throws unless exactly one button matches, so using this helper also asserts that a
 * single failure message is left. `message` uses a query instead, because it must be able to
 * answer null.
 */
const retryButton = () => screen.getByRole('button', { name: LAZY_SCREEN_TEXTS.fr.retry });

describe('lazyScreen', () => {
  it('draws the screen once its code is in, with its props, downloaded once', async () => {
    const load = flakyLoader(0, Greeting);
    const Later = lazyScreen('Greeting', load, PartNotLoadedMessage);
    render(<Later name="Aïcha" />);

    expect(await screen.findByText('Bonjour Aïcha')).toBeOnTheScreen();
    expect(message()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['once', 1],
    ['twice in a row', 2],
  ])(
    'says a download that failed %s, and each "Réessayer" downloads again until it comes',
    async (_name, failures) => {
      const load = flakyLoader(failures, Greeting);
      const Later = lazyScreen('Greeting', load, PartNotLoadedMessage);
      render(<Later name="Aïcha" />);

      // On turn n, n downloads have failed and the press starts the next. With two failures the
      // counts seen are 1 and 2, and the last press brings the screen as download 3.
      for (let attempt = 1; attempt <= failures; attempt++) {
        expect(await screen.findByText(LAZY_SCREEN_TEXTS.fr.failed)).toBeOnTheScreen();
        expect(screen.getByRole('alert')).toHaveTextContent(LAZY_SCREEN_TEXTS.fr.failed);
        expect(load).toHaveBeenCalledTimes(attempt);
        await act(async () => fireEvent.press(retryButton()));
      }

      expect(await screen.findByText('Bonjour Aïcha')).toBeOnTheScreen();
      expect(message()).toBeNull();
      expect(load).toHaveBeenCalledTimes(failures + 1);
      expect(log).toHaveBeenCalledWith(
        'LazyScreen:load Greeting Loading module /_expo/static/js/web/later.js failed.',
      );
    },
  );

  it('keeps the message with its button turning while the next download runs', async () => {
    // `bring` becomes the second download's `resolve` only when that download starts, so it must
    // not be called before the retry is pressed. Until then it does nothing.
    let bring: (shown: typeof Greeting) => void = () => undefined;
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => new Promise((resolve) => (bring = resolve)));
    const Later = lazyScreen('Greeting', load, PartNotLoadedMessage);
    render(<Later name="Aïcha" />);
    expect(await screen.findByText(LAZY_SCREEN_TEXTS.fr.failed)).toBeOnTheScreen();

    // The second download is still pending after this press, which holds the screen in its waiting
    // state for the checks below.
    await act(async () => fireEvent.press(retryButton()));
    expect(message()).toBeOnTheScreen();
    expect(retryButton()).toBeBusy();
    expect(load).toHaveBeenCalledTimes(2);

    await act(async () => bring(Greeting));
    expect(await screen.findByText('Bonjour Aïcha')).toBeOnTheScreen();
    expect(message()).toBeNull();
  });

  it('has every place that shows the part take the download that came after a retry', async () => {
    const load = flakyLoader(1, Greeting);
    const Later = lazyScreen('Greeting', load, PartNotLoadedMessage);
    render(
      <>
        <Later name="Aïcha" />
        <Later name="Paul" />
      </>,
    );
    // The loader fails once only, so two messages mean that both places shared one download; a
    // second download would have brought the screen.
    expect(await screen.findAllByText(LAZY_SCREEN_TEXTS.fr.failed)).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getAllByRole('button')[0]));
    expect(await screen.findByText('Bonjour Aïcha')).toBeOnTheScreen();
    // The other place still shows its message until its own button is pressed. That press takes
    // the code already fetched, so the count stays at 2: one failure and one success.
    await act(async () => fireEvent.press(retryButton()));

    expect(await screen.findByText('Bonjour Paul')).toBeOnTheScreen();
    expect(message()).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets a screen that crashes while drawing go up, not called a download problem', async () => {
    // An error boundary placed above the later screen. It writes the message of whatever reaches
    // it, so finding that text proves the error was passed up.
    class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
      state = { error: null as string | null };
      static getDerivedStateFromError(error: unknown) {
        return { error: error instanceof Error ? error.message : String(error) };
      }
      render() {
        return this.state.error === null ? this.props.children : <Text>{this.state.error}</Text>;
      }
    }
    function Broken(): ReactNode {
      throw new Error('a bug of ours');
    }
    // The download succeeds here and the component throws when drawn, which separates a crash from
    // a failed fetch.
    const Later = lazyScreen('Broken', flakyLoader(0, Broken), PartNotLoadedMessage);
    render(
      <Outer>
        <Later />
      </Outer>,
    );

    expect(await screen.findByText('a bug of ours')).toBeOnTheScreen();
    expect(message()).toBeNull();
  });
});

describe('in English', () => {
  inEnglish();

  it('says a failed download in English, and retries on "Try again"', async () => {
    const load = flakyLoader(1, Greeting);
    const Later = lazyScreen('Greeting', load, PartNotLoadedMessage);
    render(<Later name="Aïcha" />);

    // The English wording is spelled out, not taken from `LAZY_SCREEN_TEXTS`, so a change to the
    // text shows up here. The button is likewise found by its English name, since `retryButton`
    // looks for the French one.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Unable to load this part of the app. Check your internet connection.',
    );
    expectNoFrench(screen);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Bonjour Aïcha')).toBeOnTheScreen();
  });
});

/*
 * Checks what a screen gets from this folder's index: the toasts, the scan alerts, the waiting
 * dialog and the notification titles, in French and then in English. Most tests mount
 * FeedbackHost, call one of the functions and read the result off the drawn screen, with spies on
 * Toast and AccessibilityInfo for what was handed on. Alerts and dialogs go through feedbackStore,
 * one object shared by all the tests, so leftover alerts are dismissed after each. Toasts wait on
 * a timer, so their tests run on fake timers and must advance them before looking for anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

import { expectNoFrench, inEnglish } from '@/testing/english';
import { greenPalette, redPalette } from '@/theme/palettes';
import { FeedbackHost } from '@/widgets/feedback_host';
import {
  alert_error_scan,
  alert_success_scan,
  feedbackStore,
  getNotificationType,
  showSimpleLoadingDialog,
  toast_error,
  toast_infos,
  toast_success,
  withLoadingDialog,
} from '.';

/** A node of the drawn tree, as the test renderer hands it over. */
type DrawnNode = { type: unknown; props: Record<string, unknown> };

afterEach(() => {
  // A failed test must not leave its alerts to the next one.
  feedbackStore.getSnapshot().alerts.forEach((alert) => feedbackStore.dismissAlert(alert.id));
  // Spies stay on the shared Toast and AccessibilityInfo objects until they are restored, so one
  // left behind would still wrap them in the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('toasts', () => {
  // A toast is put up from a timer of 0 ms. With fake timers that timer stays pending until a test
  // advances the clock, which lets the moment before it be checked as well as the moment after.
  beforeEach(() => jest.useFakeTimers());

  it.each([
    { name: 'toast_error', show: toast_error, title: 'Erreur', type: 'vantola_error' },
    { name: 'toast_success', show: toast_success, title: 'Succès', type: 'vantola_success' },
    { name: 'toast_infos', show: toast_infos, title: 'Info', type: 'vantola_info' },
  ])(
    '$name shows "$title" and the message at the bottom, only on the next turn',
    async ({ show, title, type }) => {
      render(<FeedbackHost />);
      // The spy calls through, so the toast is also drawn by the mounted host and its texts can be
      // looked up below.
      const shown = jest.spyOn(Toast, 'show');

      let placeholder: React.ReactElement | undefined;
      act(() => {
        placeholder = show('Erreur réseau, veuillez vérifier votre connexion internet');
      });
      expect(placeholder).toBeDefined();
      // The call has returned its placeholder, but its timer has not run. A toast shown at this
      // point would break callers that use these functions while they render.
      expect(shown).not.toHaveBeenCalled();
      expect(screen.queryByText(title)).toBeNull();

      // Advancing by 0 ms runs what is due now, the toast's own timer, and leaves the 3000 ms one
      // that hides it pending. Running all timers here could take the toast away before it is
      // read.
      act(() => jest.advanceTimersByTime(0));
      // The icon font loads asynchronously once the toast is drawn.
      await act(async () => {});
      expect(shown).toHaveBeenCalledTimes(1);
      expect(shown).toHaveBeenCalledWith({
        type,
        text1: title,
        text2: 'Erreur réseau, veuillez vérifier votre connexion internet',
        position: 'bottom',
        visibilityTime: 3000,
      });
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(
        screen.getByText('Erreur réseau, veuillez vérifier votre connexion internet'),
      ).toBeOnTheScreen();
    },
  );

  it.each([
    ['toast_error', toast_error],
    ['toast_success', toast_success],
    ['toast_infos', toast_infos],
  ])('%s with an empty message shows nothing and still returns the placeholder', (_, show) => {
    render(<FeedbackHost />);
    const shown = jest.spyOn(Toast, 'show');

    const placeholder = show('');
    // All timers are run here, whatever their delay, so that a toast merely put off would be
    // caught too.
    act(() => jest.runAllTimers());
    expect(shown).not.toHaveBeenCalled();

    // The host is taken down first, then the placeholder is drawn alone, so that toJSON describes
    // the placeholder and nothing else. Its size of 0 by 0 and its lack of children are what let a
    // screen put the returned element in its layout without anything showing.
    screen.unmount();
    const { toJSON } = render(placeholder);
    expect(toJSON()).toMatchObject({ type: 'View', props: { style: { width: 0, height: 0 } } });
    expect(toJSON()).toMatchObject({ children: null });
  });

  it('has the screen reader say the title and the message once the toast is shown', async () => {
    render(<FeedbackHost />);
    // React Native's own mock keeps the calls of earlier tests.
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    toast_error('Erreur réseau, veuillez vérifier votre connexion internet');
    expect(said).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    await act(async () => {});
    // The whole list of calls is compared, so a second announcement of the same toast would fail
    // as well as a wrong text. The title and the message are joined by a colon with a blank on
    // either side.
    expect(said.mock.calls).toEqual([
      ['Erreur : Erreur réseau, veuillez vérifier votre connexion internet'],
    ]);
  });

  it('shows one toast per call', async () => {
    render(<FeedbackHost />);
    const shown = jest.spyOn(Toast, 'show');
    // Each call sets its own timer, and timers of equal delay fire in the order they were set.
    // Both therefore run in the one advance below, 'Premier' before 'Second', and neither replaces
    // the other's call.
    toast_error('Premier');
    toast_infos('Second');
    act(() => jest.advanceTimersByTime(0));
    await act(async () => {});
    expect(shown.mock.calls.map(([params]) => [params.text1, params.text2])).toEqual([
      ['Erreur', 'Premier'],
      ['Info', 'Second'],
    ]);
  });
});

describe('the toast area', () => {
  beforeEach(() => jest.useFakeTimers());

  /** What a keyboard or a screen reader can stop on, in the drawn tree. */
  function reachable() {
    // The tree holds components as well as the host nodes they draw, often with the same props.
    // Keeping nodes whose type is a string counts each element once. A match is named by its role,
    // else its testID, else its type, so a failure tells what could be stopped on.
    return screen.root
      .findAll(
        (node: DrawnNode) =>
          typeof node.type === 'string' &&
          (node.props.accessible === true ||
            node.props.focusable === true ||
            node.props.accessibilityRole === 'alert'),
      )
      .map((node: DrawnNode) =>
        String(node.props.accessibilityRole ?? node.props.testID ?? node.type),
      );
  }

  it('offers nothing to stop on before, during and after a toast but the toast itself', async () => {
    render(<FeedbackHost />);
    // Before the first toast the library still draws its default type off-screen, which
    // toastConfig maps to a component returning null.
    expect(reachable()).toEqual([]);

    toast_error('Montant invalide.');
    act(() => jest.advanceTimersByTime(0));
    await act(async () => {});
    expect(reachable()).toEqual(['alert']);
    expect(screen.getByText('Montant invalide.')).toBeOnTheScreen();

    // Hiding turns isVisible off while the old text is still held by the library. The toast has to
    // draw nothing from then on, or the card would still count as an alert here.
    act(() => Toast.hide());
    await act(async () => {});
    expect(reachable()).toEqual([]);
    expect(screen.queryByText('Montant invalide.')).toBeNull();
  });
});

describe('scan alerts', () => {
  // Null and undefined both read as the word "null": the alert is still shown, and its content is
  // never left empty by a missing message.
  it.each([
    {
      given: 'a message',
      message: 'Ce ticket a déjà été utilisé',
      content: 'Ce ticket a déjà été utilisé',
    },
    { given: 'null', message: null, content: 'null' },
    { given: 'undefined', message: undefined, content: 'null' },
  ])(
    'alert_error_scan given $given reads "$content" on red and closes on OK',
    ({ message, content }) => {
      render(<FeedbackHost />);
      act(() => alert_error_scan(message));

      expect(screen.getByText('Carte de Fidélité')).toBeOnTheScreen();
      expect(screen.getByText(content)).toBeOnTheScreen();
      expect(screen.getByTestId('feedback-alert')).toHaveStyle({ backgroundColor: redPalette.pri });

      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByText('Carte de Fidélité')).toBeNull();
    },
  );

  it('alert_success_scan names the store and the points on green, and closes on a tap outside', () => {
    render(<FeedbackHost />);
    act(() => alert_success_scan('VANTO Bonamoussadi', '25'));

    expect(screen.getByText('VANTO Bonamoussadi Fidélité')).toBeOnTheScreen();
    expect(screen.getByText('Votre compte fidélité a été rechargé de 25 pts')).toBeOnTheScreen();
    expect(screen.getByTestId('feedback-alert')).toHaveStyle({ backgroundColor: greenPalette.pri });

    fireEvent.press(screen.getByTestId('feedback-alert-backdrop'));
    expect(screen.queryByText('VANTO Bonamoussadi Fidélité')).toBeNull();
    // With no other alert waiting and no dialog open, the modal itself goes, not just its content.
    expect(screen.queryByTestId('feedback-modal')).toBeNull();
  });

  it.each([
    {
      name: 'alert_error_scan',
      raise: () => alert_error_scan('Code invalide'),
      said: 'Carte de Fidélité : Code invalide',
    },
    {
      name: 'alert_success_scan',
      raise: () => alert_success_scan('VANTO Akwa', '10'),
      said: 'VANTO Akwa Fidélité : Votre compte fidélité a été rechargé de 10 pts',
    },
  ])('$name has the screen reader say its title and message', ({ raise, said }) => {
    render(<FeedbackHost />);
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    act(() => raise());
    // The outer list is the calls and the inner one the arguments of a call, so this also proves
    // that the alert is announced once.
    expect(announced.mock.calls).toEqual([[said]]);
  });

  it('shows queued alerts one after another, the back button closing the current one', () => {
    render(<FeedbackHost />);
    // Both alerts are raised before the host draws again. The first one raised is shown and the
    // second waits its turn, so neither hides nor replaces the other.
    act(() => {
      alert_error_scan('Code invalide');
      alert_success_scan('VANTO Akwa', '10');
    });

    expect(screen.getByText('Code invalide')).toBeOnTheScreen();
    expect(screen.queryByText('VANTO Akwa Fidélité')).toBeNull();

    // React Native's Modal reports the phone's back button as requestClose. It dismisses the
    // current alert alone: 'Code invalide' goes and the store's alert takes its place in the same
    // modal.
    fireEvent(screen.getByTestId('feedback-modal'), 'requestClose');
    expect(screen.queryByText('Code invalide')).toBeNull();
    expect(screen.getByText('VANTO Akwa Fidélité')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('feedback-modal')).toBeNull();
  });
});

describe('the waiting dialog', () => {
  // The store keeps a list of waiting dialogs, not a flag, so the dialog counts as open for as
  // long as at least one entry is left.
  const dialogOpen = () => feedbackStore.getSnapshot().loading.length > 0;

  it('is not closed by a tap outside nor by the back button, only by its closer', () => {
    render(<FeedbackHost />);
    let close = () => {};
    act(() => {
      close = showSimpleLoadingDialog('Veuillez patienter...');
    });
    expect(screen.getByText('Veuillez patienter...')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Veuillez patienter...' })).toBeOnTheScreen();

    // Both ways of closing an alert are tried on the waiting dialog, which has to ignore them, as
    // the work it stands for is still running.
    fireEvent.press(screen.getByTestId('feedback-loading-backdrop'));
    fireEvent(screen.getByTestId('feedback-modal'), 'requestClose');
    expect(screen.getByText('Veuillez patienter...')).toBeOnTheScreen();

    act(() => close());
    expect(screen.queryByText('Veuillez patienter...')).toBeNull();
    expect(screen.queryByTestId('feedback-modal')).toBeNull();
  });

  it('closes only once: a second call leaves a later dialog open', () => {
    render(<FeedbackHost />);
    let closeFirst = () => {};
    let closeSecond = () => {};
    act(() => {
      closeFirst = showSimpleLoadingDialog('Veuillez patienter...');
      closeSecond = showSimpleLoadingDialog('Veuillez patienter');
    });
    // Two dialogs are open and the first closer is called twice. A closer that removed whichever
    // entry came next would take the second dialog on its second call; here it is tied to its own
    // entry, so 'Veuillez patienter' stays until closeSecond runs.
    act(() => {
      closeFirst();
      closeFirst();
    });
    expect(screen.getByText('Veuillez patienter')).toBeOnTheScreen();
    act(() => closeSecond());
    expect(dialogOpen()).toBe(false);
  });

  type Outcome = { dialogOpen: boolean; value: string };
  type Task = (settle: Promise<void>) => Promise<string>;

  // Each task is started by the caller below; `settle` ends the asynchronous ones.
  it.each<[string, Task, string]>([
    ['resolves', (settle) => settle.then(() => 'réponse'), 'réponse'],
    [
      'rejects',
      (settle) =>
        settle.then(() => {
          throw new Error('hors ligne');
        }),
      'erreur: hors ligne',
    ],
    [
      'throws synchronously',
      () => {
        throw new Error('mauvais code');
      },
      'erreur: mauvais code',
    ],
  ])(
    'withLoadingDialog closes the dialog before the caller goes on when the task %s',
    async (_, task, expected) => {
      render(<FeedbackHost />);
      // Holds the resolver of `settle`, so the test decides when a task ends. The task that throws
      // at once never looks at it.
      let settleTask = () => {};
      const settle = new Promise<void>((resolve) => {
        settleTask = resolve;
      });
      // Takes one entry for each change the store reports, true when a dialog is open just after
      // it. The order of opening and closing can then be checked without looking at the screen in
      // between.
      const dialogHistory: boolean[] = [];
      const unsubscribe = feedbackStore.subscribe(() => dialogHistory.push(dialogOpen()));
      const outcomes: Outcome[] = [];

      const caller = async () => {
        // Whether the dialog is open is read in the first step after the await, on success and on
        // failure alike. If withLoadingDialog settled before closing, this would record true. A
        // failure has to come through with its own message, so 'hors ligne' is recorded as
        // 'erreur: hors ligne'.
        try {
          const value = await withLoadingDialog('Veuillez patienter...', () => task(settle));
          outcomes.push({ dialogOpen: dialogOpen(), value });
        } catch (error) {
          outcomes.push({ dialogOpen: dialogOpen(), value: `erreur: ${(error as Error).message}` });
        }
        // What a screen does next: this alert must not sit under a stale dialog.
        alert_error_scan('Suite');
      };

      let running: Promise<void> = Promise.resolve();
      // The caller is started but not awaited: two of the three tasks cannot end before settleTask
      // is called, and waiting for them here would hang the test.
      await act(async () => {
        running = caller();
        await Promise.resolve();
      });
      await act(async () => {
        settleTask();
        await running;
      });
      unsubscribe();

      // Opened, closed, then the caller's alert (which leaves the dialog closed).
      expect(dialogHistory).toEqual([true, false, false]);
      expect(outcomes).toEqual([{ dialogOpen: false, value: expected }]);
      expect(screen.queryByText('Veuillez patienter...')).toBeNull();
      expect(screen.getByText('Suite')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    },
  );

  it('withLoadingDialog shows the dialog while the task runs', async () => {
    render(<FeedbackHost />);
    // Does nothing until the task has been started and its promise has put the real resolver here.
    // The call further down ends the task only because withLoadingDialog has run it by then.
    let finish = () => {};
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = withLoadingDialog(
        'Veuillez patienter...',
        () => new Promise<void>((resolve) => (finish = resolve)),
      );
    });
    expect(screen.getByText('Veuillez patienter...')).toBeOnTheScreen();
    await act(async () => {
      finish();
      await running;
    });
    expect(screen.queryByText('Veuillez patienter...')).toBeNull();
  });
});

describe('getNotificationType', () => {
  // The type is compared exactly: capitals, a leading blank, an empty text or the word "null" all
  // fall to the default title instead of raising an error.
  it.each([
    ['add_promotion', 'Nouvelle promotion'],
    ['add_wallet', 'Recharge crédit'],
    ['remove_wallet', 'Retrait crédit'],
    ['ADD_WALLET', 'VANTO Cameroun'],
    [' add_wallet', 'VANTO Cameroun'],
    ['', 'VANTO Cameroun'],
    ['null', 'VANTO Cameroun'],
  ])('%j gives %j', (type, heading) => {
    expect(getNotificationType(type)).toBe(heading);
  });
});

describe('in English', () => {
  inEnglish();

  it.each([
    { show: toast_error, title: 'Error' },
    { show: toast_success, title: 'Success' },
    { show: toast_infos, title: 'Info' },
  ])('titles a toast "$title"', async ({ show, title }) => {
    // Set here and not for the whole group, as the alerts and the notification titles below use no
    // timer.
    jest.useFakeTimers();
    render(<FeedbackHost />);
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    act(() => {
      show('Network error, please check your internet connection');
    });
    act(() => jest.advanceTimersByTime(0));
    await act(async () => {});
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The title follows the language, but the joint does not: the blank before the colon is kept
    // in English.
    expect(announced.mock.calls).toEqual([
      [`${title} : Network error, please check your internet connection`],
    ]);
    expectNoFrench(screen);
    act(() => Toast.hide());
  });

  it('says the credit alerts in English, the store named as the server writes it', () => {
    render(<FeedbackHost />);
    act(() => {
      alert_error_scan('Ce ticket a déjà été utilisé');
      alert_success_scan('VANTO Bonamoussadi', '25');
    });
    expect(screen.getByText('Loyalty card')).toBeOnTheScreen();
    // The server's message stays as it sent it.
    expect(screen.getByText('Ce ticket a déjà été utilisé')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expectNoFrench(screen);
    // The store's alert is queued behind the error, so its English texts can be read only once
    // this one is closed.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(screen.getByText('VANTO Bonamoussadi loyalty')).toBeOnTheScreen();
    expect(
      screen.getByText('Your loyalty account has been topped up with 25 pts'),
    ).toBeOnTheScreen();
    expectNoFrench(screen);
  });

  it.each([
    ['add_promotion', 'New promotion'],
    ['add_wallet', 'Credit top-up'],
    ['remove_wallet', 'Credit withdrawal'],
    ['ADD_WALLET', 'VANTO Cameroon'],
  ])('heads a notification of type %j %j', (type, heading) => {
    // The default texts are looked up at each call, so the same call without a second argument
    // gives the title in the language shown at that moment, the fallback title included.
    expect(getNotificationType(type)).toBe(heading);
  });
});

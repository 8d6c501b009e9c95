/*
 * Drives the update bar through a hand-made update source instead of the platform's. The source
 * pushes states to the bar, which decides whether it shows, and records the calls the bar makes
 * back, so a test can tell closing the bar from taking the new version. Every render goes through
 * a phone frame, which the bar's bottom offset depends on for its safe-area inset.
 */
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { UpdateState, WebAppUpdate } from '@/platform/web_app_update';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PHONE_METRICS, PhoneFrame } from '@/testing/phone_frame';
import { MIN_TAP, tapReach } from '@/testing/tap_target';
import { UpdateBar } from './update_bar';

const render = (bar: ReactElement) => renderBare(<PhoneFrame>{bar}</PhoneFrame>);

// The home screen's tab bar: 58 points above the home bar.
const TAB_BAR_TOP = PHONE_METRICS.insets.bottom + 58;

/**
 * The French text, since French is what the bar shows outside the English block below.
 */
const READY = 'Une nouvelle version de VANTOLA est prête.';

/** The update seam as the web build's is seen from the bar: a state, and what the bar asked. */
function recordedUpdate(initial: UpdateState) {
  // `state` and `listeners` are shared by `watch` and `become`: a late watcher gets the current
  // state, and those already watching get each later one.
  let state = initial;
  const listeners = new Set<(state: UpdateState) => void>();
  const asked: string[] = [];
  const update: WebAppUpdate = {
    start: () => asked.push('start'),
    watch: (listener) => {
      listeners.add(listener);
      // Calls back at once with the current state. The bar starts from 'none', so without this
      // call a version already waiting at mount would never show.
      listener(state);
      // The bar returns this from its effect, so unmounting it or changing its source drops the
      // listener.
      return () => listeners.delete(listener);
    },
    takeNewVersion: () => asked.push('take new version'),
  };
  // The state is stored before the listeners hear of it, and act flushes the bar's re-render
  // before the test looks at the screen.
  const become = (next: UpdateState) =>
    act(() => {
      state = next;
      for (const listener of listeners) listener(state);
    });
  return { update, asked, become };
}

describe('the update bar', () => {
  it.each<[string, UpdateState, boolean]>([
    ['no new version', 'none', false],
    ['a new version waiting', 'waiting', true],
  ])('%s: shown %s', (_name, state, shown) => {
    const { update } = recordedUpdate(state);
    render(<UpdateBar source={update} />);
    // The text and the container are checked apart, so an empty bar left on screen fails too.
    expect(screen.queryByText(READY) !== null).toBe(shown);
    expect(screen.queryByTestId('update-bar') !== null).toBe(shown);
  });

  it('comes when the new version starts waiting, announced, with targets of a finger', async () => {
    const { update, asked, become } = recordedUpdate('none');
    render(<UpdateBar source={update} />);
    expect(screen.queryByTestId('update-bar')).toBeNull();
    await become('waiting');
    const bar = screen.getByTestId('update-bar');
    expect(bar.props.accessibilityRole).toBe('alert');
    expect(bar.props.accessibilityLiveRegion).toBe('polite');
    // Above the tab bar, whose labels stay readable and tappable under it.
    const style = StyleSheet.flatten(bar.props.style as ViewStyle);
    expect(style.position).toBe('absolute');
    // The bar's bottom is the inset + 58 + 8, which leaves 8 points between it and the tab bar.
    expect(Number(style.bottom)).toBeGreaterThanOrEqual(TAB_BAR_TOP);
    expect(screen.getByText(READY)).toBeOnTheScreen();
    for (const name of ['Recharger', 'Fermer']) {
      // A width of 0 gives the label no part in the reach, so the button's own minimum width has
      // to carry it even for a very short word.
      const reach = tapReach(screen.getByRole('button', { name }), { width: 0, height: 16 });
      expect(reach.width).toBeGreaterThanOrEqual(MIN_TAP);
      expect(reach.height).toBeGreaterThanOrEqual(MIN_TAP);
    }
    // Nothing is taken over until the customer taps.
    expect(asked).toEqual([]);
  });

  it('lets the new version take over once, however often it is tapped', () => {
    const { update, asked } = recordedUpdate('waiting');
    render(<UpdateBar source={update} />);
    const reload = screen.getByRole('button', { name: 'Recharger' });
    fireEvent.press(reload);
    // The button is found again after the first press has re-rendered it as disabled; a disabled
    // button ignores the press, which keeps the record at one call.
    fireEvent.press(screen.getByRole('button', { name: 'Recharger' }));
    expect(asked).toEqual(['take new version']);
    // The source still says 'waiting' after the tap, so the bar stays up with its button disabled.
    expect(screen.getByRole('button', { name: 'Recharger' })).toBeDisabled();
  });

  it('goes away when closed, and the running version goes on', () => {
    const { update, asked } = recordedUpdate('waiting');
    render(<UpdateBar source={update} />);
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByText(READY)).toBeNull();
    // Closing changes the bar's own state and asks nothing of the source.
    expect(asked).toEqual([]);
  });

  describe('in English', () => {
    // Called inside the nested block so that the tests above keep running in French.
    inEnglish();
    it('says it in English', () => {
      const { update } = recordedUpdate('waiting');
      render(<UpdateBar source={update} />);
      expect(screen.getByText('A new version of VANTOLA is ready.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Reload' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
      expectNoFrench(screen);
    });
  });
});

/*
 * Draws a small component that prints what the two hooks return as one string, then changes the
 * tabs, the app's state or the motion setting around it and reads the string again. Each control
 * is set up before the render, because the hooks' shared values take their first reading and start
 * listening when the first reader subscribes. Those values live at module level, so every test
 * must end with its readers unmounted.
 */
import { act, cleanupAsync, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, Text } from 'react-native';

import {
  controlAppState,
  controlReducedMotion,
  renderInTabs,
  type Visibility,
} from '@/testing/screen_visibility';
import { useReducedMotion, useScreenActive } from './screen_active';

function Probe({ name = 'probe' }: { name?: string }) {
  const active = useScreenActive();
  const reduced = useReducedMotion();
  return (
    <Text
      testID={name}
    >{`${active ? 'active' : 'inactive'} ${reduced ? 'reduced' : 'moving'}`}</Text>
  );
}

// A hidden tab stays mounted: its probe is read where a screen reader no longer goes.
const read = (name = 'probe') =>
  String(screen.getByTestId(name, { includeHiddenElements: true }).props.children);

// Unmounting comes first: the last reader leaving stops the shared listeners and forgets the known
// values while the test's mocks are still in place.
afterEach(async () => {
  await cleanupAsync();
  jest.restoreAllMocks();
});

describe('the screen', () => {
  it('counts as shown outside any navigator', async () => {
    render(<Probe />);
    // Lets the promise behind the first reduced-motion answer settle inside `act`, so its update
    // is drawn before the read.
    await act(async () => {});
    expect(read()).toBe('active moving');
  });

  it.each<[string, (visibility: Visibility) => void]>([
    ['another tab is chosen', (v) => v.showOtherTab()],
    ['a screen is pushed over the tabs', (v) => v.pushOver()],
  ])('is not shown while %s, and is again on return', async (_name, hide) => {
    const visibility = await renderInTabs(<Probe />);
    expect(read()).toBe('active moving');

    hide(visibility);
    expect(read()).toBe('inactive moving');
    visibility.showAgain();
    expect(read()).toBe('active moving');
  });
});

describe('the app', () => {
  it.each(['background', 'inactive'] as const)(
    'is not seen in the %s state, and is again once active',
    async (state) => {
      const app = controlAppState();
      render(<Probe />);
      await act(async () => {});

      app.set(state);
      expect(read()).toBe('inactive moving');
      app.set('active');
      expect(read()).toBe('active moving');
    },
  );

  it('starts hidden when the app is already in the background', async () => {
    controlAppState().setBeforeRender('background');
    render(<Probe />);
    await act(async () => {});
    expect(read()).toBe('inactive moving');
  });

  it('listens once for every reader, and lets go after the last', async () => {
    controlAppState();
    const motion = controlReducedMotion(false);
    render(
      <>
        <Probe name="first" />
        <Probe name="second" />
      </>,
    );
    await act(async () => {});
    // Two probes make two readers of each value, yet only the first reader starts the listener.
    expect(AppState.addEventListener).toHaveBeenCalledTimes(1);
    expect(AccessibilityInfo.addEventListener).toHaveBeenCalledTimes(1);
    expect(motion.listening()).toBe(1);

    await cleanupAsync();
    expect(motion.listening()).toBe(0);
  });
});

describe('the reduced-motion setting', () => {
  it('follows the system, from its first answer to its changes', async () => {
    const motion = controlReducedMotion(true);
    render(<Probe />);
    await act(async () => {});
    // Before the system's answer the hook returns false, so "reduced" here proves that the promise
    // was heard.
    expect(read()).toBe('active reduced');

    motion.set(false);
    expect(read()).toBe('active moving');
    motion.set(true);
    expect(read()).toBe('active reduced');
  });
});

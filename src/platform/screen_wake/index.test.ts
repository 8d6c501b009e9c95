/*
 * Tests the hook that keeps the screen awake and at full brightness while it is active. The mocked
 * platform calls add their names to one shared list, so the tests can compare the order across
 * both modules, and each test lets the pending promises settle before reading it. What was changed
 * must be undone on deactivation or unmount, and only that.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import * as KeepAwake from 'expo-keep-awake';

import { useTillReadableScreen } from './index';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(),
}));
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(),
  setBrightnessAsync: jest.fn(),
}));

const activate = jest.mocked(KeepAwake.activateKeepAwakeAsync);
const deactivate = jest.mocked(KeepAwake.deactivateKeepAwake);
const getBrightness = jest.mocked(Brightness.getBrightnessAsync);
const setBrightness = jest.mocked(Brightness.setBrightnessAsync);

/** Every platform call in the order the hook made it. */
let calls: string[];
let log: jest.SpyInstance;

beforeEach(() => {
  calls = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // mockReset also discards implementations, so the recording ones are installed again before each
  // test.
  activate.mockReset().mockImplementation(async (tag) => {
    calls.push(`activate ${tag ?? ''}`);
  });
  deactivate.mockReset().mockImplementation(async (tag) => {
    calls.push(`deactivate ${tag ?? ''}`);
  });
  getBrightness.mockReset().mockImplementation(async () => {
    calls.push('get');
    // The level found before brightening; a later "set 0.3" is therefore the restore.
    return 0.3;
  });
  setBrightness.mockReset().mockImplementation(async (level) => {
    calls.push(`set ${level}`);
  });
});

afterEach(() => {
  log.mockRestore();
});

/** Lets the hook's platform promises settle. */
const settle = () => act(async () => {});

/**
 * Cuts the tag off, since it differs from one caller to the next: "activate till-readable-1"
 * becomes "activate", while "set 1" stays whole.
 */
const withoutTags = () => calls.map((call) => call.replace(/ till-readable.*$/, ''));

describe('useTillReadableScreen', () => {
  it('brightens and keeps awake while active, then restores the level and allows sleep', async () => {
    const hook = renderHook(({ active }: { active: boolean }) => useTillReadableScreen(active), {
      initialProps: { active: true },
    });
    await settle();
    expect(withoutTags()).toEqual(['activate', 'get', 'set 1']);

    hook.rerender({ active: false });
    await settle();
    expect(withoutTags()).toEqual(['activate', 'get', 'set 1', 'deactivate', 'set 0.3']);
    // The tag released is the one taken.
    expect(deactivate.mock.calls[0][0]).toBe(activate.mock.calls[0][0]);
    expect(activate.mock.calls[0][0]).toMatch(/^till-readable/);
  });

  it('restores everything when the caller unmounts while active', async () => {
    const hook = renderHook(() => useTillReadableScreen(true));
    await settle();
    hook.unmount();
    await settle();

    expect(withoutTags()).toEqual(['activate', 'get', 'set 1', 'deactivate', 'set 0.3']);
  });

  it('touches nothing while inactive', async () => {
    const hook = renderHook(() => useTillReadableScreen(false));
    await settle();
    hook.unmount();
    await settle();

    // Checked after the unmount, so the cleanup of a hook that was never active must make no call
    // either.
    expect(calls).toEqual([]);
  });

  it('undoes only after the platform has applied the change, when unmounted at once', async () => {
    // Keeps the brightness read pending until the test answers it, which places the unmount in the
    // middle of the change.
    let answer: (level: number) => void = () => {};
    getBrightness.mockImplementationOnce(
      () =>
        new Promise<number>((resolve) => {
          calls.push('get');
          answer = resolve;
        }),
    );
    const hook = renderHook(() => useTillReadableScreen(true));
    hook.unmount();
    await settle();
    // Only now does the read finish, with 0.6 as the level to return to.
    await act(async () => answer(0.6));

    // The tag is released while the read is still pending, but the restore waits its turn: "set 1"
    // goes out first and "set 0.6" after it, so the screen does not end up stuck at full
    // brightness.
    expect(withoutTags()).toEqual(['activate', 'get', 'deactivate', 'set 1', 'set 0.6']);
  });

  it('gives each caller its own keep-awake tag', async () => {
    renderHook(() => useTillReadableScreen(true));
    renderHook(() => useTillReadableScreen(true));
    await settle();

    const tags = activate.mock.calls.map(([tag]) => tag);
    // The count is checked first, so that the set's size of 2 means two different tags and not a
    // missing call.
    expect(tags).toHaveLength(2);
    expect(new Set(tags).size).toBe(2);
  });

  // A rejecting mock replaces the recording one for that call, so the failed step is absent from
  // the expected list. Its undo must be absent too: no "set 0.3" when brightening failed, no
  // "deactivate" when the wake lock was refused. The other half still runs and is still undone.
  it.each([
    [
      'reading the brightness',
      () => getBrightness.mockRejectedValueOnce(new Error('no brightness')),
      ['activate', 'deactivate'],
      'TillReadableScreen:getBrightnessAsync no brightness',
    ],
    [
      'setting the brightness',
      () => setBrightness.mockRejectedValueOnce(new Error('denied')),
      ['activate', 'get', 'deactivate'],
      'TillReadableScreen:setBrightnessAsync denied',
    ],
    [
      'keeping the screen awake',
      () => activate.mockRejectedValueOnce(new Error('no wake lock')),
      ['get', 'set 1', 'set 0.3'],
      'TillReadableScreen:activateKeepAwakeAsync no wake lock',
    ],
  ])('logs a failure %s and undoes only what it did', async (_name, fail, expected, line) => {
    // The failure has to be queued before the hook mounts, as mounting makes the calls that use it
    // up.
    fail();
    const hook = renderHook(() => useTillReadableScreen(true));
    await settle();
    hook.unmount();
    await settle();

    expect(withoutTags()).toEqual(expected);
    expect(log).toHaveBeenCalledWith(line);
  });
});

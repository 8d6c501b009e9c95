import { getBrightnessAsync, setBrightnessAsync } from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId } from 'react';

import { errorText } from '@/model/result';
import type { UseTillReadableScreen } from './types';
import { log } from '@/log';

const TAG = 'TillReadableScreen';

function failed(step: string, error: unknown): void {
  log(`${TAG}:${step} ${errorText(error)}`);
}

/** Full brightness; resolves to the level to go back to, or null when nothing was changed. */
async function brighten(): Promise<number | null> {
  let previous: number;
  try {
    previous = await getBrightnessAsync();
  } catch (error) {
    failed('getBrightnessAsync', error);
    return null;
  }
  try {
    await setBrightnessAsync(1);
    return previous;
  } catch (error) {
    failed('setBrightnessAsync', error);
    return null;
  }
}

/**
 * Keeps the screen awake and at full brightness while `active`: the till's reader has to see the
 * code on a phone held out at arm's length, often in a bright shop, and a dimmed or sleeping screen
 * makes the cashier ask again. The previous brightness comes back when it turns inactive or the
 * caller unmounts. The phone is never worth a crash for this, so failures are only logged.
 */
export const useTillReadableScreen: UseTillReadableScreen = (active) => {
  // Each caller holds its own keep-awake tag, so one code closing never lets another one sleep.
  const tag = `till-readable${useId()}`;

  useEffect(() => {
    if (!active) return;
    const awake = activateKeepAwakeAsync(tag).then(
      () => true,
      (error: unknown) => {
        failed('activateKeepAwakeAsync', error);
        return false;
      },
    );
    const brightened = brighten();
    return () => {
      // Both wait for their own start to settle: undoing before the platform has applied the
      // change would leave the screen bright or awake after the code is gone.
      void awake.then(async (held) => {
        if (!held) return;
        try {
          await deactivateKeepAwake(tag);
        } catch (error) {
          failed('deactivateKeepAwake', error);
        }
      });
      void brightened.then(async (previous) => {
        if (previous === null) return;
        try {
          await setBrightnessAsync(previous);
        } catch (error) {
          failed('setBrightnessAsync', error);
        }
      });
    };
  }, [active, tag]);
};

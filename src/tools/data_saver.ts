import { useSyncExternalStore } from 'react';

import { DatabaseHelper } from '@/database/database_helper';
import { errorText, type Result } from '@/model/result';
import { readNetworkType, watchNetworkType, type NetworkType } from '@/platform/network_type';
import { log } from '@/log';

// The data saver: the customer's choice, kept on the device, and the connection it depends on.
// When it is on and the phone is not on Wi-Fi (or a wire), no picture is downloaded by itself: the
// customer taps the ones they want. A connection the platform cannot name counts as mobile data.

const PREFERENCE_KEY = 'dataSaver';
const ON = 'on';
const OFF = 'off';
const TAG = 'DataSaver';

/**
 * What the pictures may do now: wait (the choice, or the connection it applies to, is still
 * being read), stay held until tapped, or download as they come on screen.
 */
export type PictureAllowance = 'waiting' | 'held' | 'free';

/**
 * `unread`: nothing asked for the choice. The start sequence reads it before the first screen;
 * only a widget drawn on its own never has it read, and is then drawn as on a first launch.
 */
let choice: 'unread' | 'reading' | 'on' | 'off' = 'unread';
let network: NetworkType | null = null;
let networkRead: Promise<void> | null = null;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const freeOn = (type: NetworkType) => type === 'wifi' || type === 'ethernet';

/** The allowance now, for code outside a render. */
export function pictureAllowanceNow(): PictureAllowance {
  if (choice === 'reading') return 'waiting';
  if (choice !== 'on') return 'free';
  if (network === null) return 'waiting';
  return freeOn(network) ? 'free' : 'held';
}

/** The choice now: null while it is being read. */
export function dataSaverNow(): boolean | null {
  if (choice === 'reading') return null;
  return choice === 'on';
}

/**
 * The connection is read the first time the saver is on, then followed for as long as the app
 * runs: a phone that leaves Wi-Fi holds the pictures not yet downloaded from then on.
 */
function followNetwork(): Promise<void> {
  networkRead ??= (async () => {
    try {
      watchNetworkType((type) => {
        if (type === network) return;
        network = type;
        changed();
      });
    } catch (error) {
      // Without news of changes the first answer stands; the start must not stop for it.
      log(`${TAG}:watchNetworkType ${errorText(error)}`);
    }
    const type = await readNetworkType();
    // A change heard while the first answer was on its way is the newer news.
    if (network === null) network = type;
    changed();
  })();
  return networkRead;
}

/**
 * Reads the kept choice, before the first screen; nothing kept (or unreadable) is off. When it is
 * on, the connection is known too before this resolves, so that no picture goes out in between.
 */
export async function loadDataSaver(): Promise<boolean> {
  choice = 'reading';
  changed();
  const kept = await DatabaseHelper.instance.preference(PREFERENCE_KEY, TAG);
  const on = kept === ON;
  if (on) await followNetwork();
  choice = on ? 'on' : 'off';
  changed();
  return on;
}

/**
 * The customer's choice: it holds at once, for the pictures not yet downloaded, and the device
 * keeps it for the next launches. A choice the store failed to keep still holds until the app is
 * closed.
 */
export async function chooseDataSaver(on: boolean): Promise<Result<void>> {
  choice = on ? 'on' : 'off';
  changed();
  if (on) void followNetwork();
  return DatabaseHelper.instance.setPreference(PREFERENCE_KEY, on ? ON : OFF, TAG);
}

/** The allowance of the pictures, drawn again when the choice or the connection changes. */
export function usePictureAllowance(): PictureAllowance {
  return useSyncExternalStore(subscribe, pictureAllowanceNow, pictureAllowanceNow);
}

/** The choice, for its switch: null while it is being read. */
export function useDataSaver(): boolean | null {
  return useSyncExternalStore(subscribe, dataSaverNow, dataSaverNow);
}

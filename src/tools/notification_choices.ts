import { useSyncExternalStore } from 'react';

import { DatabaseHelper } from '@/database/database_helper';
import type { Result } from '@/model/result';

// Which of the chain's two kinds of push message this device shows: the offers sent to every
// customer, and the messages of the customer's own account. A device preference, like the
// language: it stays when another customer signs in on the same phone.

/** The two kinds, named for what the customer chooses rather than for their topics. */
export type NotificationKind = 'broadcast' | 'account';

export const NOTIFICATION_KINDS: readonly NotificationKind[] = ['broadcast', 'account'];

export type NotificationChoices = Readonly<Record<NotificationKind, boolean>>;

const PREFERENCE_KEYS: Readonly<Record<NotificationKind, string>> = {
  broadcast: 'notifyBroadcast',
  account: 'notifyAccount',
};
const ON = 'on';
const OFF = 'off';
const TAG = 'NotificationChoices';

// Both on until the customer turns one off: a customer who never opens the choices gets every
// message, as before there were choices.
const EVERY_KIND: NotificationChoices = { broadcast: true, account: true };

let choices: NotificationChoices = EVERY_KIND;
// What the customer chose in this run: it holds over what a read, perhaps started before the
// choice, finds kept.
const chosenHere: Partial<Record<NotificationKind, boolean>> = {};
let reading: Promise<NotificationChoices> | null = null;
const listeners = new Set<(choices: NotificationChoices) => void>();

function changed(): void {
  for (const listener of [...listeners]) listener(choices);
}

/** Hears every change of the choices; returns the unsubscribe. */
export function onNotificationChoicesChange(
  listener: (choices: NotificationChoices) => void,
): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The choices now, for code outside a render. */
export function notificationChoicesNow(): NotificationChoices {
  return choices;
}

/**
 * Reads the kept choices, before the push set-up subscribes or the sheet is drawn; a kind with
 * nothing kept (or an unreadable store) is on.
 */
export function loadNotificationChoices(): Promise<NotificationChoices> {
  const read = (async () => {
    const [broadcast, account] = await Promise.all(
      NOTIFICATION_KINDS.map((kind) =>
        DatabaseHelper.instance.preference(PREFERENCE_KEYS[kind], TAG),
      ),
    );
    choices = {
      broadcast: chosenHere.broadcast ?? broadcast !== OFF,
      account: chosenHere.account ?? account !== OFF,
    };
    changed();
    return choices;
  })();
  reading = read;
  return read;
}

/**
 * The choices once the kept ones have been read, the first call of a run reading them: what the
 * push set-up waits for before it subscribes, and what the sheet asks for when opened.
 */
export async function notificationChoicesRead(): Promise<NotificationChoices> {
  await (reading ?? loadNotificationChoices());
  return choices;
}

/**
 * The customer's choice of one kind: it holds at once (the push set-up follows it), and the device
 * keeps it for the next launches. A choice the store failed to keep still holds until the app is
 * closed.
 */
export async function chooseNotification(
  kind: NotificationKind,
  on: boolean,
): Promise<Result<void>> {
  chosenHere[kind] = on;
  choices = { ...choices, [kind]: on };
  changed();
  return DatabaseHelper.instance.setPreference(PREFERENCE_KEYS[kind], on ? ON : OFF, TAG);
}

const subscribe = (listener: () => void) => onNotificationChoicesChange(listener);

/** The choices, drawn again when one changes. */
export function useNotificationChoices(): NotificationChoices {
  return useSyncExternalStore(subscribe, notificationChoicesNow, notificationChoicesNow);
}

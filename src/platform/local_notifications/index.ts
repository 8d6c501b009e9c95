import type * as NotifeeLibrary from '@notifee/react-native';
import { Directory, File } from 'expo-file-system';
import { Linking, Platform } from 'react-native';

import { errorText, failure, ok } from '@/model/result';
import { PICTURE_HEAD_BYTES, pictureFileProblem } from './picture_check';
import type {
  AndroidDetails,
  InitialiseOptions,
  LocalNotification,
  LocalNotificationService,
} from './types';
import { log } from '@/log';

export type * from './types';

const TAG = 'LocalNotifications';

export type Notifee = typeof NotifeeLibrary;

// Android 13 shows nothing of an app that was not granted the right to post notifications.
const ANDROID_ASKS_TO_NOTIFY = 33;

/**
 * Android reads a notification's collapsed title and body as HTML (the library hands them to its
 * HTML parser): our plain texts are escaped so that "<", ">" and "&" show as typed.
 */
export function androidPlainText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** What a channel was last made with in this run, by id: its name and description. */
type MadeChannels = Map<string, string>;

async function ensureChannel(
  lib: Notifee,
  android: AndroidDetails,
  createdChannels: MadeChannels,
): Promise<void> {
  const { id, name, description } = android.channel;
  const naming = `${name}\n${description}`;
  // Made again under a new name (the customer chose another language), Android renames it.
  if (Platform.OS !== 'android' || createdChannels.get(id) === naming) return;
  const { AndroidImportance } = lib;
  // A channel keeps the importance it is created with, whichever notification comes first: every
  // notification that names a channel must therefore carry that channel's own importance.
  await lib.default.createChannel({
    id,
    name,
    description,
    importance: android.importance === 'max' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
    badge: true,
    sound: 'default',
    vibration: true,
    lights: android.lights,
  });
  createdChannels.set(id, naming);
}

function androidStyle(lib: Notifee, notification: LocalNotification) {
  const { style } = notification;
  if (style.kind === 'bigText') {
    return {
      type: lib.AndroidStyle.BIGTEXT,
      text: style.bigText,
      title: style.contentTitle,
      summary: style.summary,
    } as const;
  }
  if (style.kind === 'bigPicture') {
    return {
      type: lib.AndroidStyle.BIGPICTURE,
      picture: style.picture,
      title: style.contentTitle,
      summary: style.summary,
    } as const;
  }
  return undefined;
}

/** The service on the notification library that `load` hands over at the first call. */
export function nativeLocalNotifications(load: () => Promise<Notifee>): LocalNotificationService {
  let library: Promise<Notifee> | null = null;
  const notifee = (): Promise<Notifee> => (library ??= load());
  let androidIcon = 'ic_launcher';
  let unsubscribe: (() => void) | null = null;
  let androidPermissionAsked: Promise<void> | null = null;
  const createdChannels: MadeChannels = new Map();

  return {
    async initialise({ androidIcon: icon, onSelect }: InitialiseOptions) {
      androidIcon = icon;
      const lib = await notifee();
      // The latest manager's callback is the one that hears of selections.
      unsubscribe?.();
      unsubscribe = lib.default.onForegroundEvent(({ type, detail }) => {
        if (type !== lib.EventType.PRESS) return;
        const payload = detail.notification?.data?.payload;
        onSelect(typeof payload === 'string' ? payload : null);
      });
      // The library has no report of a notification received while the app is open on older iOS:
      // iOS shows it with the presentation options each notification carries.
    },

    async requestPermissions() {
      if (Platform.OS === 'android') {
        if (Number(Platform.Version) < ANDROID_ASKS_TO_NOTIFY) return;
        // Asked once per run: the system remembers the answer, and asking at every start of the
        // home screen would only nag.
        androidPermissionAsked ??= notifee().then(async (lib) => {
          await lib.default.requestPermission();
        });
        await androidPermissionAsked;
        return;
      }
      if (Platform.OS !== 'ios' && Platform.OS !== 'macos') return;
      const lib = await notifee();
      await lib.default.requestPermission({ alert: true, badge: true, sound: true });
    },

    async permission(channelIds) {
      const lib = await notifee();
      const { authorizationStatus } = await lib.default.getNotificationSettings();
      if (authorizationStatus === lib.AuthorizationStatus.DENIED) return 'refused';
      if (Platform.OS === 'android') {
        // A channel the customer turned off silences its notifications as surely as the app's
        // switch; one not made yet answers that it is not blocked.
        const blocked = await Promise.all(channelIds.map((id) => lib.default.isChannelBlocked(id)));
        if (blocked.includes(true)) return 'refused';
      }
      return authorizationStatus === lib.AuthorizationStatus.NOT_DETERMINED
        ? 'undecided'
        : 'allowed';
    },

    // Android has a page of the app's notifications with its channels; iOS lets an app open only
    // its own settings page, where "Notifications" is one step away.
    async openSettings() {
      if (Platform.OS === 'android') {
        const lib = await notifee();
        await lib.default.openNotificationSettings();
        return;
      }
      await Linking.openSettings();
    },

    async show(notification) {
      const lib = await notifee();
      const { android } = notification;
      await ensureChannel(lib, android, createdChannels);
      const { AndroidImportance, AndroidVisibility } = lib;
      await lib.default.displayNotification({
        id: String(notification.id),
        title:
          Platform.OS === 'android' ? androidPlainText(notification.title) : notification.title,
        body: Platform.OS === 'android' ? androidPlainText(notification.body) : notification.body,
        data: notification.payload === null ? undefined : { payload: notification.payload },
        android: {
          channelId: android.channel.id,
          smallIcon: androidIcon,
          importance:
            android.priority === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
          autoCancel: android.autoCancel,
          lights: android.lights ? ['#157946', 300, 600] : undefined,
          visibility: android.publicOnLockScreen ? AndroidVisibility.PUBLIC : undefined,
          fullScreenAction: android.fullScreenIntent ? { id: 'default' } : undefined,
          ticker: android.ticker ?? undefined,
          showTimestamp: true,
          groupAlertBehavior: lib.AndroidGroupAlertBehavior.ALL,
          pressAction: { id: 'default' },
          style: androidStyle(lib, notification),
        },
        ios: {
          foregroundPresentationOptions: { banner: true, list: true, badge: true, sound: true },
        },
      });
    },

    async downloadToFile(url, path) {
      if (path === null) return failure('no documents directory');
      const target = new File(`file://${path}`);
      try {
        target.parentDirectory.create({ intermediates: true, idempotent: true });
        // This API refuses an answer other than 2xx, where the older one saved an error page as the
        // picture; the file is replaced, never appended to. It gives no headers, so what was saved
        // is judged by its size and its first bytes.
        const file = await File.downloadFileAsync(url, target, { idempotent: true });
        const problem = pictureFileProblem(file.exists ? file.size : 0, headOf(file));
        if (problem !== null) {
          removeQuietly(file);
          return failure(`${problem} ${url}`);
        }
        return ok(file.uri);
      } catch (error) {
        log(`${TAG}:downloadToFile ${url} ${errorText(error)}`);
        removeQuietly(target);
        return failure(errorText(error));
      }
    },

    async removePictureFolders(directory, prefix, keep) {
      try {
        const parent = new Directory(`file://${directory}`);
        if (!parent.exists) return;
        for (const entry of parent.list()) {
          if (
            entry instanceof Directory &&
            entry.name.startsWith(prefix) &&
            !keep.includes(entry.name)
          ) {
            entry.delete();
          }
        }
      } catch (error) {
        // An old picture left behind costs a little room, never a notification.
        log(`${TAG}:removePictureFolders ${errorText(error)}`);
      }
    },
  };
}

// The library is loaded at the first call rather than with the module: its native side is only
// there in a build of the app, and the screens' tests load this module without one.
export const localNotifications: LocalNotificationService = nativeLocalNotifications(
  () => import('@notifee/react-native'),
);

function headOf(file: File): Uint8Array {
  if (!file.exists || !file.size) return new Uint8Array(0);
  const handle = file.open();
  try {
    return handle.readBytes(Math.min(PICTURE_HEAD_BYTES, file.size));
  } finally {
    handle.close();
  }
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    log(`${TAG}:downloadToFile could not remove ${file.uri} ${errorText(error)}`);
  }
}

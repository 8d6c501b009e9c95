import type * as NotifeeLibrary from '@notifee/react-native';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { errorText, failure, ok } from '../../model/result';
import type {
  AndroidDetails,
  InitialiseOptions,
  LocalNotification,
  LocalNotificationService,
} from './types';

export type * from './types';

const TAG = 'LocalNotifications';

// The library is loaded at the first call rather than with the module: its native side is only
// there in a build of the app, and the screens' tests load this module without one.
type Notifee = typeof NotifeeLibrary;
let library: Promise<Notifee> | null = null;
const notifee = (): Promise<Notifee> => (library ??= import('@notifee/react-native'));

let androidIcon = 'ic_launcher';
let unsubscribe: (() => void) | null = null;
const createdChannels = new Set<string>();

async function ensureChannel(lib: Notifee, android: AndroidDetails): Promise<void> {
  if (Platform.OS !== 'android' || createdChannels.has(android.channel.id)) return;
  const { AndroidImportance } = lib;
  await lib.default.createChannel({
    id: android.channel.id,
    name: android.channel.name,
    description: android.channel.description,
    importance: android.importance === 'max' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
    badge: true,
    sound: 'default',
    vibration: true,
    lights: android.lights,
  });
  createdChannels.add(android.channel.id);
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

export const localNotifications: LocalNotificationService = {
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
    if (Platform.OS !== 'ios' && Platform.OS !== 'macos') return;
    const lib = await notifee();
    await lib.default.requestPermission({ alert: true, badge: true, sound: true });
  },

  async show(notification) {
    const lib = await notifee();
    const { android } = notification;
    await ensureChannel(lib, android);
    const { AndroidImportance, AndroidVisibility } = lib;
    await lib.default.displayNotification({
      id: String(notification.id),
      title: notification.title,
      body: notification.body,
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
    try {
      // This API refuses an answer other than 2xx, where the older one saved an error page as the
      // picture; the file is replaced, never appended to.
      const file = await File.downloadFileAsync(url, new File(`file://${path}`), {
        idempotent: true,
      });
      if (!file.exists || !file.size) return failure(`empty download ${url}`);
      return ok(file.uri);
    } catch (error) {
      console.log(`${TAG}:downloadToFile ${url} ${errorText(error)}`);
      return failure(errorText(error));
    }
  },
};

import type * as MessagingLibrary from '@react-native-firebase/messaging';

import { errorText } from '@/model/result';
import type { PushMessaging } from './types';
import { log } from '@/log';

const TAG = 'FirebaseMessaging';

// A handler registered on a library that failed to load cannot report back to its caller, which
// already holds the unsubscribe: the failure is logged rather than left unhandled.
const logFailure = (step: string) => (error: unknown) => log(`${TAG}:${step} ${errorText(error)}`);

// The library is loaded at the first call rather than with the module: its native side is only
// there in a build of the app, and the screens' tests load this module without one.
type Library = typeof MessagingLibrary;
let library: Promise<Library> | null = null;
const load = (): Promise<Library> => (library ??= import('@react-native-firebase/messaging'));

/** Firebase Cloud Messaging. */
export function firebasePushMessaging(): PushMessaging {
  const withMessaging = async () => {
    const lib = await load();
    return { lib, messaging: lib.getMessaging() };
  };
  return {
    async requestPermission() {
      const { lib, messaging } = await withMessaging();
      await lib.requestPermission(messaging, {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
      });
    },
    async subscribeToTopic(topic) {
      const { lib, messaging } = await withMessaging();
      await lib.subscribeToTopic(messaging, topic);
    },
    async unsubscribeFromTopic(topic) {
      const { lib, messaging } = await withMessaging();
      await lib.unsubscribeFromTopic(messaging, topic);
    },
    onMessage(listener) {
      let unsubscribe: (() => void) | null = null;
      let dropped = false;
      withMessaging()
        .then(({ lib, messaging }) => {
          if (!dropped) unsubscribe = lib.onMessage(messaging, (message) => listener(message));
        })
        .catch(logFailure('onMessage'));
      return () => {
        dropped = true;
        unsubscribe?.();
      };
    },
    onNotificationOpenedApp(listener) {
      let unsubscribe: (() => void) | null = null;
      let dropped = false;
      withMessaging()
        .then(({ lib, messaging }) => {
          if (!dropped) {
            unsubscribe = lib.onNotificationOpenedApp(messaging, (message) => listener(message));
          }
        })
        .catch(logFailure('onNotificationOpenedApp'));
      return () => {
        dropped = true;
        unsubscribe?.();
      };
    },
    async getInitialNotification() {
      const { lib, messaging } = await withMessaging();
      return lib.getInitialNotification(messaging);
    },
    async getToken() {
      const { lib, messaging } = await withMessaging();
      return lib.getToken(messaging);
    },
  };
}

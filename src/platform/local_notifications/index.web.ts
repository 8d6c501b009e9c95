// The browser's own notifications. They have no channels and no expanded form: a notification is
// its title, its short body and, for a promotion, the picture as its image. The picture is fetched
// by the page first, so that a missing one is known before anything is shown.
import { errorText, failure, ok } from '../../model/result';
import type { InitialiseOptions, LocalNotificationService } from './types';

export type * from './types';

const TAG = 'LocalNotifications';

// `image` is read by the browsers that draw it, though the DOM typings no longer list it.
type WebNotificationOptions = NotificationOptions & { image?: string };

let onSelect: InitialiseOptions['onSelect'] = () => undefined;
let permissionAsked: Promise<void> | null = null;

const supported = (): boolean => typeof window !== 'undefined' && 'Notification' in window;

/** The bytes as a data address, which the notification keeps whatever the cache does. */
function dataAddress(bytes: ArrayBuffer, type: string): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  const CHUNK = 0x8000;
  for (let start = 0; start < view.length; start += CHUNK) {
    binary += String.fromCharCode(...view.subarray(start, start + CHUNK));
  }
  return `data:${type};base64,${btoa(binary)}`;
}

export const localNotifications: LocalNotificationService = {
  async initialise(options) {
    onSelect = options.onSelect;
  },

  requestPermissions() {
    // Asked once per page: a browser that was answered keeps the answer, and asking again on every
    // start of the home screen would only nag.
    permissionAsked ??= (async () => {
      if (!supported() || Notification.permission !== 'default') return;
      try {
        await Notification.requestPermission();
      } catch (error) {
        console.log(`${TAG}:requestPermission ${errorText(error)}`);
      }
    })();
    return permissionAsked;
  },

  async show(notification) {
    if (!supported()) return;
    await permissionAsked;
    if (Notification.permission !== 'granted') {
      console.log(`${TAG}:show not permitted ${notification.id}`);
      return;
    }
    const options: WebNotificationOptions = {
      body: notification.body,
      // The same id replaces the notification it names, as on a phone.
      tag: String(notification.id),
      data: notification.payload,
    };
    if (notification.style.kind === 'bigPicture') options.image = notification.style.picture;
    const shown = new Notification(notification.title, options);
    const payload = notification.payload;
    shown.onclick = () => {
      window.focus();
      onSelect(payload);
      if (notification.android.autoCancel) shown.close();
    };
  },

  async downloadToFile(url) {
    try {
      const answer = await fetch(url, { credentials: 'omit', cache: 'no-store' });
      if (!answer.ok) return failure(`picture answered ${answer.status}`);
      const type = (answer.headers.get('content-type') ?? '').split(';')[0].trim();
      if (!type.startsWith('image/')) return failure(`not a picture: ${type}`);
      return ok(dataAddress(await answer.arrayBuffer(), type));
    } catch (error) {
      return failure(errorText(error));
    }
  },
};

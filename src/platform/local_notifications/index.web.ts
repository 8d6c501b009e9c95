// The browser's own notifications. They have no channels and no expanded form: a notification is
// its title, its short body and, for a promotion, the picture as its image. The picture is fetched
// by the page first, so that a missing one is known before anything is shown.
import { errorText, failure, ok, type Result } from '@/model/result';
import { PICTURE_SIZE_LIMIT } from './picture_check';
import type { InitialiseOptions, LocalNotificationService } from './types';
import { log } from '@/log';

export type * from './types';

const TAG = 'LocalNotifications';

// Pictures are fetched one after the other: a download that stalls must give up, or it would hold
// every later promotion back for as long as the page stays open.
export const PICTURE_TIME_OUT_MS = 30_000;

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

/** The whole body, or null as soon as it grows past the size limit. */
async function bodyWithin(answer: Response, limit: number): Promise<ArrayBuffer | null> {
  const reader = answer.body?.getReader();
  if (!reader) {
    const bytes = await answer.arrayBuffer();
    return bytes.byteLength > limit ? null : bytes;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  const whole = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return whole.buffer;
}

/** A picture as a data address: a plain GET that must answer a picture within the size limit. */
export async function fetchPicture(
  url: string,
  {
    timeOutMs = PICTURE_TIME_OUT_MS,
    fetcher = fetch,
  }: { timeOutMs?: number; fetcher?: typeof fetch } = {},
): Promise<Result<string>> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeOutMs);
  try {
    const answer = await fetcher(url, {
      credentials: 'omit',
      cache: 'no-store',
      signal: abort.signal,
    });
    if (!answer.ok) return failure(`picture answered ${answer.status}`);
    const type = (answer.headers.get('content-type') ?? '').split(';')[0].trim();
    if (!type.startsWith('image/')) return failure(`not a picture: ${type}`);
    const announced = Number(answer.headers.get('content-length') ?? '');
    if (Number.isFinite(announced) && announced > PICTURE_SIZE_LIMIT) {
      return failure(`picture too big: ${announced} bytes`);
    }
    const bytes = await bodyWithin(answer, PICTURE_SIZE_LIMIT);
    if (bytes === null) return failure('picture too big');
    if (bytes.byteLength === 0) return failure('empty picture');
    return ok(dataAddress(bytes, type));
  } catch (error) {
    return failure(abort.signal.aborted ? `no picture after ${timeOutMs} ms` : errorText(error));
  } finally {
    clearTimeout(timer);
  }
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
        log(`${TAG}:requestPermission ${errorText(error)}`);
      }
    })();
    return permissionAsked;
  },

  async show(notification) {
    if (!supported()) return;
    await permissionAsked;
    if (Notification.permission !== 'granted') {
      log(`${TAG}:show not permitted ${notification.id}`);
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

  // A browser without notifications shows none: as good as blocked, and said so.
  async permission() {
    if (!supported()) return 'refused';
    if (Notification.permission === 'granted') return 'allowed';
    return Notification.permission === 'denied' ? 'refused' : 'undecided';
  },

  openSettings: null,

  downloadToFile: (url) => fetchPicture(url),

  // The pictures are data addresses held by the notifications themselves: no folder to tidy.
  removePictureFolders: async () => undefined,
};

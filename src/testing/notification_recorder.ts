// The device's local-notification service as the tests see it: what the app shows is recorded,
// and the picture download is a real plain GET of the sandbox written to the real file, so that
// what a promotion would show is the file's content at the moment it is shown.
import { create } from 'axios';
import * as fs from 'fs';

import { errorText, failure, ok } from '../model/result';
import type {
  InitialiseOptions,
  LocalNotification,
  LocalNotificationService,
} from '../platform/local_notifications';

export type ShownNotification = LocalNotification & {
  /** The bytes of the picture file when the notification went up (big pictures only). */
  readonly pictureBytes: Buffer | null;
};

const http = create({ validateStatus: () => true, responseType: 'arraybuffer' });

type Recorder = LocalNotificationService & {
  readonly shown: ShownNotification[];
  readonly downloads: string[];
  permissionRequests: number;
  options: InitialiseOptions | null;
  /** Runs as a notification is about to go up: a test holds one back with it. */
  beforeShow: (notification: LocalNotification) => Promise<void>;
  reset(): void;
};

export const notificationRecorder: Recorder = {
  shown: [],
  downloads: [],
  permissionRequests: 0,
  options: null,
  beforeShow: async () => undefined,

  reset() {
    this.shown.length = 0;
    this.downloads.length = 0;
    this.permissionRequests = 0;
    this.options = null;
    this.beforeShow = async () => undefined;
  },

  async initialise(options) {
    notificationRecorder.options = options;
  },

  async requestPermissions() {
    notificationRecorder.permissionRequests += 1;
  },

  async show(notification) {
    await notificationRecorder.beforeShow(notification);
    const pictureBytes =
      notification.style.kind === 'bigPicture' ? fs.readFileSync(notification.style.picture) : null;
    notificationRecorder.shown.push({ ...notification, pictureBytes });
  },

  // What the phone's file API does: a plain GET, refused unless 2xx, written over the file.
  async downloadToFile(url, path) {
    notificationRecorder.downloads.push(url);
    if (path === null) return failure('no documents directory');
    try {
      const answer = await http.get<ArrayBuffer>(url);
      if (answer.status < 200 || answer.status > 299) {
        return failure(`picture answered ${answer.status}`);
      }
      fs.writeFileSync(path, Buffer.from(answer.data));
      return ok(path);
    } catch (error) {
      return failure(errorText(error));
    }
  },
};

/** The seam's module, for `jest.mock('…/platform/local_notifications', …)`. */
export function mockLocalNotificationsModule() {
  return { localNotifications: notificationRecorder };
}

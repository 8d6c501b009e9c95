// The device's local-notification service as the tests see it: what the app shows is recorded,
// and the picture download is a real plain GET of the sandbox written to the real file, so that
// what a promotion would show is the file's content at the moment it is shown.
import { create } from 'axios';
import * as fs from 'fs';
import * as path from 'path';

import { errorText, failure, ok } from '@/model/result';
import type {
  InitialiseOptions,
  LocalNotification,
  LocalNotificationService,
  NotifyPermission,
} from '@/platform/local_notifications';
import {
  PICTURE_HEAD_BYTES,
  pictureFileProblem,
} from '@/platform/local_notifications/picture_check';

export type ShownNotification = LocalNotification & {
  /** The bytes of the picture file when the notification went up (big pictures only). */
  readonly pictureBytes: Buffer | null;
};

const http = create({ validateStatus: () => true, responseType: 'arraybuffer' });

type Recorder = Omit<LocalNotificationService, 'openSettings'> & {
  readonly shown: ShownNotification[];
  readonly downloads: string[];
  permissionRequests: number;
  /** What the system answers of the permission; the channels it was asked about. */
  permissionState: NotifyPermission;
  permissionChannels: readonly string[];
  /** How often the settings were opened; null plays a browser, which cannot open them. */
  settingsOpened: number;
  openSettings: (() => Promise<void>) | null;
  options: InitialiseOptions | null;
  /** Runs as a notification is about to go up: a test holds one back with it. */
  beforeShow: (notification: LocalNotification) => Promise<void>;
  reset(): void;
};

async function openRecordedSettings(): Promise<void> {
  notificationRecorder.settingsOpened += 1;
}

export const notificationRecorder: Recorder = {
  shown: [],
  downloads: [],
  permissionRequests: 0,
  permissionState: 'allowed',
  permissionChannels: [],
  settingsOpened: 0,
  openSettings: openRecordedSettings,
  options: null,
  beforeShow: async () => undefined,

  reset() {
    this.shown.length = 0;
    this.downloads.length = 0;
    this.permissionRequests = 0;
    this.permissionState = 'allowed';
    this.permissionChannels = [];
    this.settingsOpened = 0;
    this.openSettings = openRecordedSettings;
    this.options = null;
    this.beforeShow = async () => undefined;
  },

  async initialise(options) {
    notificationRecorder.options = options;
  },

  async requestPermissions() {
    notificationRecorder.permissionRequests += 1;
  },

  async permission(channelIds) {
    notificationRecorder.permissionChannels = channelIds;
    return notificationRecorder.permissionState;
  },

  async show(notification) {
    await notificationRecorder.beforeShow(notification);
    const pictureBytes =
      notification.style.kind === 'bigPicture' ? fs.readFileSync(notification.style.picture) : null;
    notificationRecorder.shown.push({ ...notification, pictureBytes });
  },

  // What the phone does: a plain GET, refused unless 2xx, written over the file in its folder,
  // then judged by its size and first bytes and removed when it is no picture to show.
  async downloadToFile(url, file) {
    notificationRecorder.downloads.push(url);
    if (file === null) return failure('no documents directory');
    try {
      const answer = await http.get<ArrayBuffer>(url);
      if (answer.status < 200 || answer.status > 299) {
        return failure(`picture answered ${answer.status}`);
      }
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const bytes = Buffer.from(answer.data);
      fs.writeFileSync(file, bytes);
      const problem = pictureFileProblem(bytes.length, bytes.subarray(0, PICTURE_HEAD_BYTES));
      if (problem !== null) {
        fs.rmSync(file, { force: true });
        return failure(`${problem} ${url}`);
      }
      return ok(file);
    } catch (error) {
      return failure(errorText(error));
    }
  },

  async removePictureFolders(directory, prefix, keep) {
    if (!fs.existsSync(directory)) return;
    for (const entry of fs.readdirSync(directory, { withFileTypes: true })) {
      if (entry.isDirectory() && entry.name.startsWith(prefix) && !keep.includes(entry.name)) {
        fs.rmSync(path.join(directory, entry.name), { recursive: true, force: true });
      }
    }
  },
};

/** The seam's module, for `jest.mock('…/platform/local_notifications', …)`. */
export function mockLocalNotificationsModule() {
  return { localNotifications: notificationRecorder };
}

import { errorText, failure, type Result } from '@/model/result';
import { textOf } from '@/model/text_form';
import type { RootStackNavigation } from '@/navigation/routes';
import { documentsDirectory, PATH_SEPARATOR } from '@/platform/files';
import {
  localNotifications,
  type AndroidChannel,
  type AndroidDetails,
  type LocalNotification,
  type LocalNotificationService,
} from '@/platform/local_notifications';
import { textsNow } from './catalogue';
import { LOCAL_NOTIFICATION_TEXTS } from './local_nofitications_texts';
import { log } from '@/log';

const WRITTEN = LOCAL_NOTIFICATION_TEXTS.fr;

/** A stream that hands its latest item to each new listener, then every item after it. */
export class ReplayStream<T> {
  private latest: { value: T } | null = null;
  private readonly listeners = new Set<(value: T) => void>();

  add(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => this.listeners.delete(listener);
  }
}

// Promotions take turns from their download until their notification is up: the tidying after
// one must never remove the folder another is still filling, and they go up in arrival order.
let pictureTurn: Promise<void> = Promise.resolve();

// Each picture gets a folder of its own, since the platform's image pipeline may keep a decoded
// picture by its address: a second promotion at the same address could show the first one's.
// The latest folders stay for the notifications still on the shade; older ones are removed.
const PICTURE_FOLDER_PREFIX = 'notification-';
const PICTURE_FOLDERS_KEPT = 3;
const keptPictureFolders: string[] = [];
let pictureFolderCount = 0;

function newPictureFolder(id: number): string {
  pictureFolderCount += 1;
  return `${PICTURE_FOLDER_PREFIX}${id}-${Date.now().toString(36)}-${pictureFolderCount}`;
}

function inPictureTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = pictureTurn.then(task);
  pictureTurn = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

/**
 * A channel of the app under its name in the language shown now: the phone's settings list it so,
 * and Android renames a channel made earlier when it is made again under another name.
 */
function channelInLanguageShown(channel: AndroidChannel): AndroidChannel {
  const texts = textsNow(LOCAL_NOTIFICATION_TEXTS);
  if (channel.id === LocalNotificationsManager.channel_bigtext_id) {
    return { ...channel, name: texts.bigTextName, description: texts.bigTextDescription };
  }
  if (channel.id === LocalNotificationsManager.channel_bigpic_id) {
    return { ...channel, name: texts.bigPictureName, description: texts.bigPictureDescription };
  }
  return channel;
}

/** Puts the app's notifications on the device, on behalf of the push messages. */
export class LocalNotificationsManager {
  static readonly TAG = 'LocalNotificationsManager';

  static readonly channel_bigtext_id = 'vantola_notif_bigtext_id';
  static readonly channel_bigtext_name = WRITTEN.bigTextName;
  static readonly channel_bigtext_description = WRITTEN.bigTextDescription;
  static readonly channel_bigpic_id = 'vantola_notif_bigpic_id';
  static readonly channel_bigpic_name = WRITTEN.bigPictureName;
  static readonly channel_bigpic_description = WRITTEN.bigPictureDescription;

  /** The Android drawable of the small icon. */
  static readonly ICON = 'icon_vantola';
  static readonly PICTURE_FILE = 'bigPicture';
  static readonly PLAIN_TITLE = 'VANTOLA';
  static readonly PLAIN_BODY = WRITTEN.plainBody;

  static readonly BIG_TEXT: AndroidDetails = {
    channel: {
      id: LocalNotificationsManager.channel_bigtext_id,
      name: LocalNotificationsManager.channel_bigtext_name,
      description: LocalNotificationsManager.channel_bigtext_description,
    },
    importance: 'default',
    priority: 'default',
    autoCancel: true,
    lights: false,
    publicOnLockScreen: false,
    fullScreenIntent: false,
    ticker: null,
  };

  static readonly BIG_PICTURE: AndroidDetails = {
    channel: {
      id: LocalNotificationsManager.channel_bigpic_id,
      name: LocalNotificationsManager.channel_bigpic_name,
      description: LocalNotificationsManager.channel_bigpic_description,
    },
    importance: 'default',
    priority: 'high',
    autoCancel: false,
    lights: true,
    publicOnLockScreen: true,
    fullScreenIntent: true,
    ticker: null,
  };

  // The plain notification carries nothing of a message: it goes on the big-text channel, which
  // the user already knows as the app's general one. Importance belongs to the channel on
  // Android, so it has the big-text channel's; its own priority still puts it first on older ones.
  static readonly PLAIN: AndroidDetails = {
    ...LocalNotificationsManager.BIG_TEXT,
    priority: 'high',
    ticker: 'ticker',
  };

  readonly selectNotificationSubject = new ReplayStream<string | null>();

  constructor(private readonly service: LocalNotificationService = localNotifications) {}

  /**
   * Sets the service up; `navigation` is the home screen's. No service reports a notification
   * received while the app is open (iOS shows it with the presentation options instead), so
   * nothing here listens for one.
   */
  async init(navigation: RootStackNavigation | null): Promise<void> {
    await this._requestPermissions();
    this._configureSelectNotificationSubject(navigation);
    await this.service.initialise({
      androidIcon: LocalNotificationsManager.ICON,
      onSelect: (payload) => {
        if (payload !== null) log(`notification payload: ${payload}`);
        this.selectNotificationSubject.add(payload);
      },
    });
  }

  async _requestPermissions(): Promise<void> {
    try {
      await this.service.requestPermissions();
    } catch (error) {
      // A refusal is the user's answer: the service then shows nothing, and nobody is told.
      log(`${LocalNotificationsManager.TAG}:_requestPermissions ${errorText(error)}`);
    }
  }

  _configureSelectNotificationSubject(_navigation: RootStackNavigation | null): void {
    // A tap opens the app where it was; the payload changes no screen.
    this.selectNotificationSubject.listen(() => undefined);
  }

  async showBigTextNotification(
    id: number,
    title: unknown,
    messageSilent: unknown,
    message: unknown,
    summary: unknown,
  ): Promise<void> {
    await this.display({
      id,
      title: textOf(title),
      body: textOf(messageSilent),
      style: {
        kind: 'bigText',
        bigText: textOf(message),
        contentTitle: textOf(title),
        summary: textOf(summary),
      },
      android: LocalNotificationsManager.BIG_TEXT,
      payload: null,
    });
  }

  /**
   * The promotion with its picture. A picture that cannot be had (no answer, an error page, not a
   * picture) would show a broken notification or none at all: the message then comes as big text.
   */
  async showBigPictureNotification(
    id: number,
    title: unknown,
    messageSilent: unknown,
    message: unknown,
    summary: unknown,
    imageUrl: string,
  ): Promise<void> {
    await inPictureTurn(async () => {
      const folder = newPictureFolder(id);
      const picture = await this._downloadAndSaveFile(
        imageUrl,
        LocalNotificationsManager.PICTURE_FILE,
        folder,
      );
      if (!picture.ok) {
        log(
          `${LocalNotificationsManager.TAG}:showBigPictureNotification no picture ${imageUrl} ${picture.error}`,
        );
        await this.showBigTextNotification(id, title, messageSilent, message, summary);
        return;
      }
      await this.display({
        id,
        title: textOf(title),
        body: textOf(messageSilent),
        style: {
          kind: 'bigPicture',
          picture: picture.value,
          contentTitle: textOf(title),
          summary: textOf(summary),
        },
        android: LocalNotificationsManager.BIG_PICTURE,
        payload: null,
      });
      await this.keepLatestPictures(folder);
    });
  }

  async showNotification(): Promise<void> {
    await this.display({
      id: 0,
      title: LocalNotificationsManager.PLAIN_TITLE,
      body: textsNow(LOCAL_NOTIFICATION_TEXTS).plainBody,
      style: { kind: 'plain' },
      android: LocalNotificationsManager.PLAIN,
      payload: null,
    });
  }

  /**
   * Downloads `url` into the documents directory under `folder` and `fileName`, replacing what was
   * there, and answers where the picture can be shown from. A status other than 2xx, or a body
   * that is not a picture of a reasonable size, is a failure: it is then an error page, not the
   * picture.
   */
  async _downloadAndSaveFile(
    url: string,
    fileName: string,
    folder: string = newPictureFolder(0),
  ): Promise<Result<string>> {
    const directory = documentsDirectory();
    const path = directory === null ? null : [directory, folder, fileName].join(PATH_SEPARATOR);
    try {
      return await this.service.downloadToFile(url, path);
    } catch (error) {
      return failure(errorText(error));
    }
  }

  private async keepLatestPictures(folder: string): Promise<void> {
    keptPictureFolders.push(folder);
    keptPictureFolders.splice(0, keptPictureFolders.length - PICTURE_FOLDERS_KEPT);
    const directory = documentsDirectory();
    if (directory === null) return;
    try {
      await this.service.removePictureFolders(directory, PICTURE_FOLDER_PREFIX, [
        ...keptPictureFolders,
      ]);
    } catch (error) {
      log(`${LocalNotificationsManager.TAG}:keepLatestPictures ${errorText(error)}`);
    }
  }

  private async display(notification: LocalNotification): Promise<void> {
    const { android } = notification;
    try {
      await this.service.show({
        ...notification,
        android: { ...android, channel: channelInLanguageShown(android.channel) },
      });
    } catch (error) {
      log(`${LocalNotificationsManager.TAG}:show ${notification.id} ${errorText(error)}`);
    }
  }
}

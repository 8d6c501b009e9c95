import type { Result } from '@/model/result';

/**
 * An Android notification channel, created the first time a notification names it, and made again
 * (which renames it) when a notification names it under another name.
 */
export type AndroidChannel = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
};

/** How one notification behaves on Android; the other platforms use what initialisation set. */
export type AndroidDetails = {
  readonly channel: AndroidChannel;
  readonly importance: 'default' | 'max';
  readonly priority: 'default' | 'high';
  /** Removed from the shade when tapped. */
  readonly autoCancel: boolean;
  readonly lights: boolean;
  /** Shown whole on the lock screen rather than as the platform decides. */
  readonly publicOnLockScreen: boolean;
  readonly fullScreenIntent: boolean;
  readonly ticker: string | null;
};

/** The expanded form of a notification. Its texts may hold HTML markup. */
export type NotificationStyle =
  | { readonly kind: 'plain' }
  | {
      readonly kind: 'bigText';
      readonly bigText: string;
      readonly contentTitle: string;
      readonly summary: string;
    }
  | {
      readonly kind: 'bigPicture';
      /** Where the picture was saved, as `downloadToFile` answered it. */
      readonly picture: string;
      readonly contentTitle: string;
      readonly summary: string;
    };

export type LocalNotification = {
  /** A notification with the id of one still shown replaces it. */
  readonly id: number;
  /** Plain text: the collapsed title and body. */
  readonly title: string;
  readonly body: string;
  readonly style: NotificationStyle;
  readonly android: AndroidDetails;
  readonly payload: string | null;
};

export type InitialiseOptions = {
  /** The drawable resource of the small icon on Android. */
  readonly androidIcon: string;
  /** The user selected a notification; `payload` is the one it was shown with. */
  readonly onSelect: (payload: string | null) => void;
};

/**
 * Whether the system lets the app notify: `undecided` while the customer has not been asked (iOS,
 * a browser), `refused` when the app's notifications, or one of the channels it names, are off.
 */
export type NotifyPermission = 'allowed' | 'undecided' | 'refused';

/** The device's local-notification service. */
export type LocalNotificationService = {
  /** Sets the service up; a later call replaces the earlier callbacks. */
  readonly initialise: (options: InitialiseOptions) => Promise<void>;
  /** Asks for the right to show alerts, badges and sounds where the platform wants it asked. */
  readonly requestPermissions: () => Promise<void>;
  readonly show: (notification: LocalNotification) => Promise<void>;
  /** What the system lets the app show now; on Android, `channelIds` are the channels it uses. */
  readonly permission: (channelIds: readonly string[]) => Promise<NotifyPermission>;
  /**
   * Opens the app's notification settings; null where the app cannot (a browser keeps them in its
   * own menus).
   */
  readonly openSettings: (() => Promise<void>) | null;
  /**
   * Downloads `url` with a plain GET into the file at `path` (replacing it, its folder made when
   * missing), and answers where the notification can show the picture from. No answer, a status
   * other than 2xx, a body that is not a PNG, JPEG, GIF or WebP picture, or one over the size limit
   * is a failure: nothing is then left to show.
   */
  readonly downloadToFile: (url: string, path: string | null) => Promise<Result<string>>;
  /**
   * Removes the folders of `directory` whose names start with `prefix`, but those named in `keep`:
   * the pictures of notifications no longer worth keeping on the device.
   */
  readonly removePictureFolders: (
    directory: string,
    prefix: string,
    keep: readonly string[],
  ) => Promise<void>;
};

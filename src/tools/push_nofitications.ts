import { isJsonObject, stringifyJson, type JsonObject } from '@/model/json_value';
import { errorText } from '@/model/result';
import { textOf } from '@/model/text_form';
import type { RootStackNavigation } from '@/navigation/routes';
import { pushMessaging, type PushMessage, type PushMessaging } from '@/platform/push';
import { API } from '@/remote/api';
import { LocalNotificationsManager } from './local_nofitications';
import {
  notificationChoicesNow,
  notificationChoicesRead,
  onNotificationChoicesChange,
  type NotificationChoices,
  type NotificationKind,
} from './notification_choices';
import { log } from '@/log';

const TAG = 'PushNotificationsManager';

// Ids count up from the clock's seconds at start. The millisecond of arrival would give two
// messages of different seconds the same id now and then, and the second would silently replace
// the first on the shade; the seconds keep a new run clear of the ids an earlier run left there.
let lastNotificationId = Math.floor(Date.now() / 1000) % 1_000_000_000;

/** The id of the next notification shown for a push message; never 0, the plain one's. */
export function nextNotificationId(): number {
  lastNotificationId = (lastNotificationId % 2_000_000_000) + 1;
  return lastNotificationId;
}

const two = (value: number): string => String(value).padStart(2, '0');

/** The clock as the phone's owner reads it, to the millisecond: the log's time of receipt. */
export function localTimeText(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The message's "data" as a map, or null when it has none. */
function dataOf(message: PushMessage | null | undefined): JsonObject | null {
  const data: unknown = message?.data;
  return isJsonObject(data) ? data : null;
}

const TOPIC_PREFIX = '/topics/';

/** The topic a message was sent to, or null when it came to the device itself. */
export function topicOf(message: PushMessage): string | null {
  const from = message.from;
  return typeof from === 'string' && from.startsWith(TOPIC_PREFIX)
    ? from.slice(TOPIC_PREFIX.length)
    : null;
}

function describe(message: PushMessage): string {
  try {
    return stringifyJson(message);
  } catch {
    return String(message);
  }
}

/**
 * The one push-messaging manager of the process: subscribes the device to the chain's topics and
 * turns each message received in the foreground into a notification of its type.
 */
export class PushNotificationsManager {
  static readonly TAG = TAG;
  static readonly TOPIC_BROADCAST = 'vantola_diffusion';

  private static shared: PushNotificationsManager | null = null;

  /** Set once the device's token has been had; until then `init` does the whole set-up again. */
  private initialised = false;
  private service: PushMessaging | null;
  private handlers: (() => void)[] = [];
  /** The tap that launched the app gives its notification once, however often the set-up runs. */
  private initialNotificationAsked = false;
  /** The customer whose topic the set-up subscribed, and what it last asked of each topic. */
  private phone: string | null = null;
  private applied: Partial<NotificationChoices> = {};
  private stopFollowing: (() => void) | null = null;

  private constructor(service: PushMessaging | null) {
    this.service = service;
  }

  static instance(): PushNotificationsManager {
    PushNotificationsManager.shared ??= new PushNotificationsManager(null);
    return PushNotificationsManager.shared;
  }

  /** A manager of its own on `service`, for the tests of the set-up. */
  static forService(service: PushMessaging): PushNotificationsManager {
    return new PushNotificationsManager(service);
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  private get messaging(): PushMessaging {
    this.service ??= pushMessaging();
    return this.service;
  }

  /**
   * Sets push messaging up for the signed-in customer `phone`. Never rejects: the home screen must
   * not pay for a push service that is down, refused or missing.
   */
  async init(phone: string, navigation: RootStackNavigation | null = null): Promise<void> {
    const local = new LocalNotificationsManager();
    local.init(navigation).catch((error: unknown) => log(`${TAG}:init local ${errorText(error)}`));
    if (this.initialised) return;
    try {
      const messaging = this.messaging;
      messaging
        .requestPermission()
        .catch((error: unknown) => log(`${TAG}:requestPermission ${errorText(error)}`));
      // The customer's choices decide each topic, and at every start: the service keeps a
      // subscription the app never undoes, and one that failed last time is asked again here.
      const choices = await notificationChoicesRead();
      this.phone = phone;
      this.applied = {};
      this.applyChoices(messaging, choices);
      this.stopFollowing?.();
      this.stopFollowing = onNotificationChoicesChange((next) =>
        this.applyChoices(messaging, next),
      );
      this.registerHandlers(messaging, local);
      // The token is only waited for: nothing of the app sends or keeps it.
      await messaging.getToken();
      this.initialised = true;
    } catch (error) {
      log(`${TAG}:init ${errorText(error)}`);
    }
  }

  /**
   * The customer of `phone` signed out: the device leaves both topics, since a device without a
   * customer is subscribed to none, hears nothing more, and the next sign-in sets everything up
   * anew. Never rejects: a topic left subscribed is not the customer's to worry about.
   */
  async signOut(phone: string): Promise<void> {
    this.stopFollowing?.();
    this.stopFollowing = null;
    for (const drop of this.handlers) drop();
    this.handlers = [];
    this.initialised = false;
    this.phone = null;
    this.applied = {};
    try {
      const messaging = this.messaging;
      await Promise.all(
        [PushNotificationsManager.TOPIC_BROADCAST, phone].map((topic) =>
          messaging
            .unsubscribeFromTopic(topic)
            .catch((error: unknown) => log(`${TAG}:signOut ${topic} ${errorText(error)}`)),
        ),
      );
    } catch (error) {
      log(`${TAG}:signOut ${errorText(error)}`);
    }
  }

  private topicOfKind(kind: NotificationKind): string | null {
    return kind === 'broadcast' ? PushNotificationsManager.TOPIC_BROADCAST : this.phone;
  }

  /** Subscribes to the topics of the kinds turned on, unsubscribes from the others; not reported. */
  private applyChoices(messaging: PushMessaging, choices: NotificationChoices): void {
    for (const kind of ['broadcast', 'account'] as const) {
      const topic = this.topicOfKind(kind);
      const on = choices[kind];
      if (topic === null || this.applied[kind] === on) continue;
      this.applied = { ...this.applied, [kind]: on };
      const step = on ? 'subscribeToTopic' : 'unsubscribeFromTopic';
      messaging[step](topic).catch((error: unknown) => log(`${TAG}:${step} ${errorText(error)}`));
    }
  }

  /**
   * Whether a message of `topic` may be shown: one sent before the service heard of an
   * unsubscription can still arrive.
   */
  private shows(topic: string | null): boolean {
    const choices = notificationChoicesNow();
    if (topic === PushNotificationsManager.TOPIC_BROADCAST) return choices.broadcast;
    if (topic !== null && topic === this.phone) return choices.account;
    return true;
  }

  private registerHandlers(messaging: PushMessaging, local: LocalNotificationsManager): void {
    // A set-up done again after a failed token replaces the handlers rather than adding a second
    // set, which would show every message twice.
    for (const drop of this.handlers) drop();
    this.handlers = [
      messaging.onMessage((message) => this.onMessage(local, message)),
      messaging.onNotificationOpenedApp((message) => this.onOpened(local, 'onResume', message)),
    ];
    if (this.initialNotificationAsked) return;
    this.initialNotificationAsked = true;
    messaging.getInitialNotification().then(
      (message) => {
        if (message) this.onOpened(local, 'onLaunch', message);
      },
      (error: unknown) => log(`${TAG}:getInitialNotification ${errorText(error)}`),
    );
  }

  /** A message received while the app is in the foreground: the notification of its type. */
  onMessage(local: LocalNotificationsManager, message: PushMessage): void {
    try {
      const data = dataOf(message);
      if (data === null) {
        log(`${TAG}: onMessage: no data ${describe(message)}`);
        return;
      }
      const topic = topicOf(message);
      if (!this.shows(topic)) {
        log(`${TAG}: onMessage: ${String(topic)} turned off ${textOf(data.notif_id)}`);
        return;
      }
      const id = nextNotificationId();
      log(
        `${TAG}: onMessage: ${textOf(data.notif_id)} ${localTimeText(new Date())} ${stringifyJson(data)}`,
      );
      const shown =
        data.notif_type === 'add_promotion'
          ? local.showBigPictureNotification(
              id,
              data.title,
              data.message_silent,
              data.message,
              data.summary,
              API.BASE_URL_IMG + textOf(data.image_path),
            )
          : local.showBigTextNotification(
              id,
              data.title,
              data.message_silent,
              data.message,
              data.summary,
            );
      shown.catch((error: unknown) => log(`${TAG}: onMessage: ${errorText(error)}`));
    } catch (error) {
      log(`${TAG}: onMessage: ${errorText(error)}`);
    }
  }

  private onOpened(local: LocalNotificationsManager, step: string, message: PushMessage): void {
    log(`${TAG}: ${step}: ${describe(message)}`);
    local.showNotification().catch((error: unknown) => log(`${TAG}: ${step}: ${errorText(error)}`));
  }
}

/**
 * A push message as the service hands it over: the chain's keys are under "data"; a message sent
 * to a topic comes `from` "/topics/" and the topic's name.
 */
export type PushMessage = { readonly data?: unknown; readonly from?: unknown };

export type PushListener = (message: PushMessage) => void;

/** The push service: permission, topics, the three handlers and the device's token. */
export type PushMessaging = {
  /** Asks for the right to show notifications (on iOS: alert, badge and sound, not provisional). */
  readonly requestPermission: () => Promise<void>;
  readonly subscribeToTopic: (topic: string) => Promise<void>;
  /** Asks the service to send the device no more of `topic`; nothing when it was not subscribed. */
  readonly unsubscribeFromTopic: (topic: string) => Promise<void>;
  /** A message received while the app is in the foreground. Returns the unsubscribe. */
  readonly onMessage: (listener: PushListener) => () => void;
  /** The app was brought back to the foreground by a tap on a push notification. */
  readonly onNotificationOpenedApp: (listener: PushListener) => () => void;
  /** The message whose tap launched the app, if one did. */
  readonly getInitialNotification: () => Promise<PushMessage | null>;
  readonly getToken: () => Promise<string>;
};

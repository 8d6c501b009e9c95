/** A push message as the service hands it over: the chain's keys are under "data". */
export type PushMessage = { readonly data?: unknown };

export type PushListener = (message: PushMessage) => void;

/** The push service: permission, topics, the three handlers and the device's token. */
export type PushMessaging = {
  /** Asks for the right to show notifications (on iOS: alert, badge and sound, not provisional). */
  readonly requestPermission: () => Promise<void>;
  readonly subscribeToTopic: (topic: string) => Promise<void>;
  /** A message received while the app is in the foreground. Returns the unsubscribe. */
  readonly onMessage: (listener: PushListener) => () => void;
  /** The app was brought back to the foreground by a tap on a push notification. */
  readonly onNotificationOpenedApp: (listener: PushListener) => () => void;
  /** The message whose tap launched the app, if one did. */
  readonly getInitialNotification: () => Promise<PushMessage | null>;
  readonly getToken: () => Promise<string>;
};

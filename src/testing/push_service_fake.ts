// The push service at its seam, as the phones' messaging library would serve it: every call is
// recorded in order, and the test sends the messages.
import type { PushListener, PushMessage, PushMessaging } from '@/platform/push';

export function pushServiceFake() {
  const calls: string[] = [];
  const listeners = new Set<PushListener>();
  const service: PushMessaging = {
    requestPermission: async () => void calls.push('requestPermission'),
    subscribeToTopic: async (topic) => void calls.push(`subscribe ${topic}`),
    unsubscribeFromTopic: async (topic) => void calls.push(`unsubscribe ${topic}`),
    onMessage: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onNotificationOpenedApp: () => () => undefined,
    getInitialNotification: async () => null,
    getToken: async () => 'token',
  };
  return {
    service,
    calls,
    /** The calls about topics only, in order. */
    topicCalls: () => calls.filter((call) => /^(un)?subscribe /.test(call)),
    receive: (message: PushMessage) => [...listeners].forEach((listener) => listener(message)),
  };
}

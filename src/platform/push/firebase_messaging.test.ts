/*
 * Checks that a push handler registered on a library that fails to load leaves one log line and no
 * unhandled rejection. The mock's factory throws, so the lazy import inside the service rejects
 * after the caller already holds its unsubscribe.
 */
import { firebasePushMessaging } from './firebase_messaging';

// A build whose native messaging module is missing or broken: the library fails to load.
jest.mock('@react-native-firebase/messaging', () => {
  throw new Error('native module missing');
});

it.each([
  ['onMessage', 'onMessage'],
  ['onNotificationOpenedApp', 'onNotificationOpenedApp'],
] as const)(
  'logs rather than leaves unhandled a %s handler it cannot register',
  async (_name, step) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const drop = firebasePushMessaging()[step](() => undefined);
      // Node reports an unhandled rejection only once the microtasks have drained, so the test has
      // to wait on a real timer before it looks.
      await new Promise((resolve) => setTimeout(resolve, 20));

      expect(unhandled).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(new RegExp(`^FirebaseMessaging:${step} `)),
      );
      expect(() => drop()).not.toThrow();
    } finally {
      process.off('unhandledRejection', unhandled);
      log.mockRestore();
    }
  },
);

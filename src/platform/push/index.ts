import { config } from '@/config';
import { firebasePushMessaging } from './firebase_messaging';
import { sandboxPushMessaging } from './sandbox_stream';
import type { PushMessaging } from './types';

export type { PushListener, PushMessage, PushMessaging } from './types';

let service: PushMessaging | null = null;

/**
 * The push service of this build: Firebase Cloud Messaging in a release build, the sandbox's
 * stream in a build that signs in against the sandbox, since that is where its messages come from.
 */
export function pushMessaging(): PushMessaging {
  service ??=
    config().signIn === 'firebase'
      ? firebasePushMessaging()
      : sandboxPushMessaging(config().serverRoot);
  return service;
}

// The web has no Firebase Cloud Messaging of its own in this app: it always hears the sandbox's
// stream, and the native library is never part of its bundle.
import { config } from '@/config';
import { sandboxPushMessaging } from './sandbox_stream';
import type { PushMessaging } from './types';

export type { PushListener, PushMessage, PushMessaging } from './types';

let service: PushMessaging | null = null;

export function pushMessaging(): PushMessaging {
  service ??= sandboxPushMessaging(config().serverRoot);
  return service;
}

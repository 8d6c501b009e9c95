import { errorText } from '@/model/result';
import { localNotifications, type NotifyPermission } from '@/platform/local_notifications';
import { LocalNotificationsManager } from './local_nofitications';
import { log } from '@/log';

const TAG = 'NotifyPermission';

/**
 * Whether the system lets the app show its notifications, its two channels included. A system that
 * cannot say is taken as undecided: nothing is claimed about it.
 */
export async function readNotifyPermission(): Promise<NotifyPermission> {
  try {
    return await localNotifications.permission([
      LocalNotificationsManager.channel_bigtext_id,
      LocalNotificationsManager.channel_bigpic_id,
    ]);
  } catch (error) {
    log(`${TAG}:permission ${errorText(error)}`);
    return 'undecided';
  }
}

/** Opens the app's notification settings where the platform can: null where it cannot. */
export function notifySettingsOpener(): (() => void) | null {
  const open = localNotifications.openSettings;
  if (open === null) return null;
  return () => {
    open().catch((error: unknown) => log(`${TAG}:openSettings ${errorText(error)}`));
  };
}

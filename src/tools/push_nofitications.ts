/**
 * The one push-messaging manager of the process. Subscribing to the chain's topics and turning
 * messages into notifications comes with the notifications work; until then `init` only records
 * who the home screen started it for, so the home screen already calls it where it must.
 */
export class PushNotificationsManager {
  static readonly TAG = 'PushNotificationsManager';
  private static shared: PushNotificationsManager | null = null;

  private phone: string | null = null;

  static instance(): PushNotificationsManager {
    PushNotificationsManager.shared ??= new PushNotificationsManager();
    return PushNotificationsManager.shared;
  }

  async init(phone: string): Promise<void> {
    if (this.phone === phone) return;
    this.phone = phone;
    console.log(`${PushNotificationsManager.TAG}:init ${phone}`);
  }
}

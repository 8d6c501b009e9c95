import { textsNow } from '@/tools/catalogue';
import { NOTIFICATION_TYPE_TEXTS } from './texts';

type TypeTexts = Readonly<Record<keyof typeof NOTIFICATION_TYPE_TEXTS.fr, string>>;

/**
 * The title a notification of the chain carries for its type, in `texts` (the language shown now
 * unless a screen passes the texts it draws with).
 */
export function getNotificationType(
  notifType: string,
  texts: TypeTexts = textsNow(NOTIFICATION_TYPE_TEXTS),
): string {
  switch (notifType) {
    case 'add_promotion':
      return texts.add_promotion;
    case 'add_wallet':
      return texts.add_wallet;
    case 'remove_wallet':
      return texts.remove_wallet;
    default:
      return texts.other;
  }
}

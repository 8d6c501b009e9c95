import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The Profile tab's entry of the notification choices, and its sheet. */
export const NOTIFICATION_CHOICES_TEXTS = catalogue(
  {
    title: 'Choix des notifications',
    broadcast: 'Promotions et nouveautés',
    broadcastLine: 'Les offres envoyées à tous les clients VANTO.',
    account: 'Mon compte fidélité',
    accountLine: 'Vos recharges de points et les messages qui vous sont adressés.',
    phoneRefuses: 'Les notifications de VANTOLA sont désactivées dans les réglages du téléphone.',
    browserRefuses: 'Les notifications sont bloquées par le navigateur.',
    openSettings: SHARED_TEXTS.fr.openSettings,
    close: SHARED_TEXTS.fr.close,
  },
  {
    title: 'Notification choices',
    broadcast: 'Promotions and news',
    broadcastLine: 'Offers sent to every VANTO customer.',
    account: 'My loyalty account',
    accountLine: 'Your points credits and the messages sent to you.',
    phoneRefuses: "VANTOLA's notifications are turned off in the phone's settings.",
    browserRefuses: 'Notifications are blocked by the browser.',
    openSettings: SHARED_TEXTS.en.openSettings,
    close: SHARED_TEXTS.en.close,
  },
);

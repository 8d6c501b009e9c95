import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The notifications screen's own texts; the notifications are shown as the server sends them. */
export const NOTIFICATION_TEXTS = catalogue(
  {
    title: SHARED_TEXTS.fr.notifications,
    heading: 'Mes Notifications',
    noData: 'Impossible de recupérer les notifications. Veuillez réessayer plus tard.',
    network: SHARED_TEXTS.fr.network,
  },
  {
    title: SHARED_TEXTS.en.notifications,
    heading: 'My notifications',
    noData: 'Unable to retrieve the notifications. Please try again later.',
    network: SHARED_TEXTS.en.network,
  },
  ['title'],
);

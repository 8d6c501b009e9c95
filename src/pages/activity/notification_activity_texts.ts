import { catalogue } from '@/tools/catalogue';
import { WIDGET_TEXTS } from '@/widgets/widget_texts';

/** The notifications screen's own texts; the notifications are shown as the server sends them. */
export const NOTIFICATION_TEXTS = catalogue(
  {
    title: WIDGET_TEXTS.fr.notifications,
    heading: 'Mes Notifications',
    noData: 'Impossible de recupérer les notifications. Veuillez réessayer plus tard.',
    network: WIDGET_TEXTS.fr.network,
  },
  {
    title: WIDGET_TEXTS.en.notifications,
    heading: 'My Notifications',
    noData: 'Unable to retrieve the notifications. Please try again later.',
    network: WIDGET_TEXTS.en.network,
  },
  ['title'],
);

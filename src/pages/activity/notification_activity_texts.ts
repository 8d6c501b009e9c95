import { catalogue } from '@/tools/catalogue';

/** The notifications screen's own texts; the notifications are shown as the server sends them. */
export const NOTIFICATION_TEXTS = catalogue(
  {
    title: 'Notifications',
    heading: 'Mes Notifications',
    noData: 'Impossible de recupérer les notifications. Veuillez réessayer plus tard.',
    network: 'Erreur réseau, veuillez vérifier votre connexion internet',
  },
  {
    title: 'Notifications',
    heading: 'My Notifications',
    noData: 'Unable to retrieve the notifications. Please try again later.',
    network: 'Network error, please check your internet connection',
  },
  ['title'],
);

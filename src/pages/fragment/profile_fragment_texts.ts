import { catalogue } from '@/tools/catalogue';

/** The Profile tab's own texts. */
export const PROFILE_TEXTS = catalogue(
  {
    edit: 'Modifier mes informations',
    notifications: 'Notifications',
    about: 'A Propos',
    share: 'Partager VANTOLA',
    /** Written in both languages, so that whoever cannot read the one shown still finds it. */
    language: 'Langue / Language',
    enlarge: 'Agrandir le code QR',
    shareTitle: 'Partager VANTOLA avec',
    shareSubject: 'Hypermarché VANTO',
    shareMessage:
      'Je vous recommande de télécharger VANTOLA, nous pouvons collecter des points et payer nos factures dans les magasins sur \nPlayStore: {playStore}\nApp Store: {appStore}',
  },
  {
    edit: 'Edit my details',
    notifications: 'Notifications',
    about: 'About',
    share: 'Share VANTOLA',
    language: 'Langue / Language',
    enlarge: 'Enlarge the QR code',
    shareTitle: 'Share VANTOLA with',
    shareSubject: 'VANTO Hypermarket',
    shareMessage:
      'I recommend you download VANTOLA: with it we can collect points and pay our bills in the stores. Get it on \nPlayStore: {playStore}\nApp Store: {appStore}',
  },
  ['notifications', 'language'],
);

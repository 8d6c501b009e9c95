import { catalogue } from '@/tools/catalogue';
import { WIDGET_TEXTS } from '@/widgets/widget_texts';

/** The Profile tab's own texts. */
export const PROFILE_TEXTS = catalogue(
  {
    edit: 'Modifier mes informations',
    notifications: WIDGET_TEXTS.fr.notifications,
    about: 'A Propos',
    share: 'Partager VANTOLA',
    /** Written in both languages, so that whoever cannot read the one shown still finds it. */
    language: WIDGET_TEXTS.fr.language,
    enlarge: 'Agrandir le code QR',
    shareTitle: 'Partager VANTOLA avec',
    shareSubject: WIDGET_TEXTS.fr.hypermarket,
    shareMessage:
      'Je vous recommande de télécharger VANTOLA, nous pouvons collecter des points et payer nos factures dans les magasins sur \nPlayStore: {playStore}\nApp Store: {appStore}',
  },
  {
    edit: 'Edit my details',
    notifications: WIDGET_TEXTS.en.notifications,
    about: 'About',
    share: 'Share VANTOLA',
    language: WIDGET_TEXTS.en.language,
    enlarge: 'Enlarge the QR code',
    shareTitle: 'Share VANTOLA with',
    shareSubject: WIDGET_TEXTS.en.hypermarket,
    shareMessage:
      'I recommend you download VANTOLA: with it we can collect points and pay our bills in the stores. Get it on \nPlayStore: {playStore}\nApp Store: {appStore}',
  },
  ['notifications', 'language'],
);

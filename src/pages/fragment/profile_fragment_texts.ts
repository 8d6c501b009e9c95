import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The Profile tab's own texts. */
export const PROFILE_TEXTS = catalogue(
  {
    edit: 'Modifier mes informations',
    notifications: SHARED_TEXTS.fr.notifications,
    about: 'A Propos',
    share: 'Partager VANTOLA',
    /** Written in both languages, so that whoever cannot read the one shown still finds it. */
    language: SHARED_TEXTS.fr.language,
    enlarge: 'Agrandir le code QR',
    shareTitle: 'Partager VANTOLA avec',
    shareSubject: SHARED_TEXTS.fr.hypermarket,
    signOut: 'Se déconnecter',
    signOutQuestion: 'Se déconnecter de VANTOLA ? Vos points restent sur votre compte.',
    cancel: SHARED_TEXTS.fr.cancel,
    shareMessage:
      'Je vous recommande de télécharger VANTOLA, nous pouvons collecter des points et payer nos factures dans les magasins sur \nPlayStore: {playStore}\nApp Store: {appStore}',
  },
  {
    edit: 'Edit my details',
    notifications: SHARED_TEXTS.en.notifications,
    about: 'About',
    share: 'Share VANTOLA',
    language: SHARED_TEXTS.en.language,
    enlarge: 'Enlarge the QR code',
    shareTitle: 'Share VANTOLA with',
    shareSubject: SHARED_TEXTS.en.hypermarket,
    signOut: 'Sign out',
    signOutQuestion: 'Sign out of VANTOLA? Your points stay on your account.',
    cancel: SHARED_TEXTS.en.cancel,
    shareMessage:
      'I recommend you download VANTOLA: with it we can collect points and pay our bills in the stores. Get it on \nPlayStore: {playStore}\nApp Store: {appStore}',
  },
  ['notifications', 'language'],
);

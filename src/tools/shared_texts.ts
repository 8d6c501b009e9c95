import { catalogue } from './catalogue';

/**
 * The texts written alike in several screens' catalogues, once: a screen's catalogue names the
 * entry (`network: SHARED_TEXTS.fr.network`) rather than writing the text again, so that a text the
 * customers know from one screen reads the same on the next one.
 */
export const SHARED_TEXTS = catalogue(
  {
    /** What a screen reader says of a spinner or of a picture's progress mark. */
    loading: 'Chargement',
    network: 'Erreur réseau, veuillez vérifier votre connexion internet',
    networkTryLater: 'Erreur réseau. Veuillez réessayer plus tard',
    unavailable: 'Service indisponible. veuillez réessayer plus tard',
    phoneFailed: 'Echec de verification du numéro de téléphone',
    pleaseWait: 'Veuillez patienter...',
    retry: 'Réessayer',
    openSettings: 'Ouvrir les réglages',
    close: 'Fermer',
    cancel: 'Annuler',
    cancelCapitals: 'ANNULER',
    confirm: 'Confirmer',
    share: 'Partager',
    hypermarket: 'Hypermarché VANTO',
    notifications: 'Notifications',
    language: 'Langue / Language',
    /**
     * The server's English for an empty answer, which the French side has always shown as it
     * came; the English side says what failed, for each list it stands for.
     */
    noStores: "Can't find payment card",
    noStatistics: "Can't find payment card",
    noWallets: "Can't find payment card",
    /** The tiers' names as the cards write them, after the points. */
    platinium: ' Platinium',
    general: ' Général',
    points: '{points} PTS',
    /** The two kinds of wallet operation. */
    topUp: 'Recharge',
    conversion: 'Conversion',
  },
  {
    loading: 'Loading',
    network: 'Network error, please check your internet connection',
    networkTryLater: 'Network error. Please try again later',
    unavailable: 'Service unavailable. Please try again later',
    phoneFailed: 'Phone number verification failed',
    pleaseWait: 'Please wait...',
    retry: 'Try again',
    openSettings: 'Open settings',
    close: 'Close',
    cancel: 'Cancel',
    cancelCapitals: 'CANCEL',
    confirm: 'Confirm',
    share: 'Share',
    hypermarket: 'VANTO Hypermarket',
    notifications: 'Notifications',
    language: 'Langue / Language',
    noStores: 'Unable to load the stores.',
    noStatistics: 'Unable to load the statistics.',
    noWallets: 'Unable to load the wallets.',
    platinium: ' Platinum',
    general: ' General',
    points: '{points} PTS',
    topUp: 'Top-up',
    conversion: 'Conversion',
  },
  // These read the same in both languages.
  ['notifications', 'language', 'points', 'conversion'],
);

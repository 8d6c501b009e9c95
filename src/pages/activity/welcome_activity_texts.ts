import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The welcome screen's texts and the sign-in's messages. */
export const WELCOME_TEXTS = catalogue(
  {
    heading: SHARED_TEXTS.fr.hypermarket,
    partner:
      'Le partenaire VANTO au Cameroun est Dorvane SA, qui possède une expérience et une expertise locale dans les activités de vente en gros et au détail.',
    start: 'COMMENCER',
    /** Spoken for the spinner that stands in for the button while the customer is signed in. */
    signingIn: 'Connexion en cours',
    phoneFailed: 'Echec de vérification du numéro de téléphone',
    appleRefused: "Vous n'avez pas autorisé VANTOLA à accéder à vos informations Apple",
    unavailable: SHARED_TEXTS.fr.unavailable,
    network: SHARED_TEXTS.fr.networkTryLater,
  },
  {
    heading: SHARED_TEXTS.en.hypermarket,
    partner:
      "VANTO's partner in Cameroon is Dorvane SA, a company with local experience and expertise in wholesale and retail trade.",
    start: 'GET STARTED',
    signingIn: 'Signing in',
    phoneFailed: 'Phone number verification failed',
    appleRefused: 'You have not allowed VANTOLA to access your Apple information',
    unavailable: SHARED_TEXTS.en.unavailable,
    network: SHARED_TEXTS.en.networkTryLater,
  },
);

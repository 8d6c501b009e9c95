import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The phone screen of the sign-in: the texts customers and counter staff know. */
export const PHONE_NUMBER_TEXTS = catalogue(
  {
    title: 'Connexion',
    caption: 'Entrez votre numéro de téléphone',
    atCounter: 'Le client saisit lui-même son numéro de téléphone.',
    field: 'Numéro de téléphone',
    send: 'ENVOYER LE CODE',
    terms: "Conditions d'utilisation",
    privacy: 'Politique de confidentialité',
    invalid: 'Numéro de téléphone invalide. Exemple: +237 6XX XX XX XX',
    network: SHARED_TEXTS.fr.network,
    unavailable: SHARED_TEXTS.fr.unavailable,
  },
  {
    title: 'Sign in',
    caption: 'Enter your phone number',
    atCounter: 'The customer types in their own phone number.',
    field: 'Phone number',
    send: 'SEND THE CODE',
    terms: 'Terms of use',
    privacy: 'Privacy policy',
    invalid: 'Invalid phone number. Example: +237 6XX XX XX XX',
    network: SHARED_TEXTS.en.network,
    unavailable: SHARED_TEXTS.en.unavailable,
  },
);

import { catalogue } from './catalogue';

/** Why the staff's identifier field refuses what was typed. */
export const IDENTIFIER_TEXTS = catalogue(
  {
    invalid: 'Veuillez saisir un numéro de téléphone ou adresse email valide.',
    tooShort: 'Numéro trop court: un numéro de téléphone compte au moins 9 chiffres.',
    tooLong:
      'Numéro trop long: un numéro de téléphone compte au plus 15 chiffres, indicatif 237 compris.',
  },
  {
    invalid: 'Please enter a valid phone number or email address.',
    tooShort: 'Number too short: a phone number has at least 9 digits.',
    tooLong:
      'Number too long: a phone number has at most 15 digits, including the country code 237.',
  },
);

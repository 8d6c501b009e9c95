import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The code screen of the sign-in. */
export const PHONE_CODE_TEXTS = catalogue(
  {
    title: 'Vérification',
    caption: 'Entrez le code reçu par SMS',
    atCounter: 'Le client saisit le code reçu par SMS sur son propre téléphone.',
    field: 'Code de vérification',
    verify: 'VÉRIFIER',
    resend: 'Renvoyer le code',
    resent: 'Un nouveau code vous a été envoyé par SMS.',
    empty: 'Saisissez le code reçu par SMS.',
    wrongCode: 'Code incorrect. Vérifiez le code reçu par SMS ou demandez un nouveau code.',
    network: SHARED_TEXTS.fr.network,
    unavailable: SHARED_TEXTS.fr.unavailable,
    resendIn: 'Nouveau code possible dans {seconds} s',
  },
  {
    title: 'Verification',
    caption: 'Enter the code you received by SMS',
    atCounter: 'The customer types in the code received by SMS on their own phone.',
    field: 'Verification code',
    verify: 'VERIFY',
    resend: 'Resend the code',
    resent: 'A new code has been sent to you by SMS.',
    empty: 'Type in the code you received by SMS.',
    wrongCode: 'Incorrect code. Check the code you received by SMS or ask for a new one.',
    network: SHARED_TEXTS.en.network,
    unavailable: SHARED_TEXTS.en.unavailable,
    resendIn: 'Try again in {seconds} s',
  },
);

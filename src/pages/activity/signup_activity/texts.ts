import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The account form's texts, exactly as customers and counter staff know them. */
export const SIGN_UP_TEXTS = catalogue(
  {
    title: 'Modification Information',
    identifier: 'Numéro de téléphone ou Adresse email *',
    lastname: 'Nom *',
    lastnameHint: 'Entrer votre nom',
    firstname: 'Prénom *',
    firstnameHint: 'Entrer votre prénom',
    sex: 'Sexe',
    male: 'Masculin',
    female: 'Féminin',
    birthday: 'Date de naissance',
    /** What a screen reader hears of the birthday's tile: its caption, then what the tile shows. */
    birthdayTile: 'Date de naissance {shown}',
    noBirthday: 'Sélectionner la date',
    save: 'ENREGISTRER',
    waiting: SHARED_TEXTS.fr.pleaseWait,
    noLastname: 'Veuillez entrer votre nom.',
    noFirstname: 'Veuillez entrer votre prenom.',
    saved: 'Informations enregistrées avec succès.',
    notSaved: "Impossible d'enregistrer vos informations. Veuillez réessayer plus tard.",
    network: 'Erreur réseau, veuillez réessayer plus tard',
  },
  {
    title: 'Edit details',
    identifier: 'Phone number or email address *',
    lastname: 'Surname *',
    lastnameHint: 'Enter your surname',
    firstname: 'First name *',
    firstnameHint: 'Enter your first name',
    sex: 'Sex',
    male: 'Male',
    female: 'Female',
    birthday: 'Date of birth',
    birthdayTile: 'Date of birth {shown}',
    noBirthday: 'Select a date',
    save: 'SAVE',
    waiting: SHARED_TEXTS.en.pleaseWait,
    noLastname: 'Please enter your surname.',
    noFirstname: 'Please enter your first name.',
    saved: 'Details saved successfully.',
    notSaved: 'Your details could not be saved. Please try again later.',
    network: 'Network error, please try again later',
  },
);

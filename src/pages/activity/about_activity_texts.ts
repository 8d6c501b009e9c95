import { catalogue } from '@/tools/catalogue';

/** The about screen: the app, its version and the rule of the loyalty programme. */
export const ABOUT_TEXTS = catalogue(
  {
    title: 'À propos',
    appName: 'VANTOLA',
    versionPrefix: 'version ',
    presentation:
      'VANTOLA est une plateforme digtale proposée par le Super marché VANTO Cameroun, pour la gestion du crédit fidélité des clients. ' +
      '\n\n' +
      "Les clients peuvent ainsi via cette application collecter des points lors de leurs achats dans l'un des magasins VANTO et utiliser ces points pour payer leur facture.",
    accountHeading: 'Compte client',
    accountBody:
      '\nLe compte client par défaut est activé automatiquement à la création du compte utilisateur.',
    advantagesHeading: '\nAvantages: ',
    advantagesBody: 'Pour un montant de 1,000 FCFA vous êtes crédité de 1 PT (1,000 FCFA <=> 1 PT)',
    footer: '© 2021 VANTO Cameroun. Tous droits réservés.',
  },
  {
    title: 'About',
    appName: 'VANTOLA',
    versionPrefix: 'version ',
    presentation:
      "VANTOLA is a digital platform offered by the VANTO Cameroon supermarket for managing its customers' loyalty credit. " +
      '\n\n' +
      'With this app, customers collect points when they shop in any VANTO store, and use those points to pay their bills.',
    accountHeading: 'Customer account',
    accountBody:
      '\nThe default customer account is activated automatically when the user account is created.',
    advantagesHeading: '\nBenefits: ',
    advantagesBody:
      'For every 1,000 FCFA you spend you are credited with 1 PT (1,000 FCFA <=> 1 PT)',
    footer: '© 2021 VANTO Cameroon. All rights reserved.',
  },
  // The app's name, and the word the version number follows in both languages.
  ['appName', 'versionPrefix'],
);

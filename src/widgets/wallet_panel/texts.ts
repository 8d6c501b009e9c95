import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The wallet screens' own texts, exactly as the customers and the till staff know them. */
export const WALLET_TEXTS = catalogue(
  {
    title: 'Fidélité - {store}',
    balanceCaption: 'SOLDE POINTS',
    balance: SHARED_TEXTS.fr.points,
    convert: 'CONVERTIR',
    historyHeading: 'Historique des activités',
    legendUp: SHARED_TEXTS.fr.topUp,
    legendDown: SHARED_TEXTS.fr.conversion,
    internalError: 'Erreur interne: {reason}',
    amountTitle: 'Conversion crédit',
    amountLabel: 'Montant à convertir (FCFA) ',
    amountMax: '* ( < {amount} FCFA)',
    amountHint: 'Entrer le montant',
    confirm: SHARED_TEXTS.fr.confirm,
    amountNotice:
      'Le montant que vous saisissez sera converti en crédit fidelité, puis débité dans votre solde',
    cancel: SHARED_TEXTS.fr.cancelCapitals,
    conversionTitle: SHARED_TEXTS.fr.conversion,
    conversionCaption: 'Montant à convertir',
    amount: '{amount}\nFCFA',
    points: '{points}\nPTS',
    conversionNotice: 'Veuillez présenter cette image à la caisse pour régler votre facture.',
    done: 'TERMINER',
    close: SHARED_TEXTS.fr.close,
    // Added to the offline notice when the balance shown is the one kept, not the server's latest.
    keptBalance: 'solde de ce moment',
    keptHistory: 'historique du {moment}',
  },
  {
    title: 'Loyalty - {store}',
    balanceCaption: 'POINTS BALANCE',
    balance: SHARED_TEXTS.en.points,
    convert: 'CONVERT',
    historyHeading: 'Activity history',
    legendUp: SHARED_TEXTS.en.topUp,
    legendDown: SHARED_TEXTS.en.conversion,
    internalError: 'Internal error: {reason}',
    amountTitle: 'Credit conversion',
    amountLabel: 'Amount to convert (FCFA) ',
    amountMax: '* ( < {amount} FCFA)',
    amountHint: 'Enter the amount',
    confirm: SHARED_TEXTS.en.confirm,
    amountNotice:
      'The amount you enter will be converted into loyalty credit, then debited from your balance',
    cancel: SHARED_TEXTS.en.cancelCapitals,
    conversionTitle: SHARED_TEXTS.en.conversion,
    conversionCaption: 'Amount to convert',
    amount: '{amount}\nFCFA',
    points: '{points}\nPTS',
    conversionNotice: 'Please show this image at the till to pay your bill.',
    done: 'DONE',
    close: SHARED_TEXTS.en.close,
    keptBalance: 'balance as it was then',
    keptHistory: 'history from {moment}',
  },
  // Amounts and points read the same in both languages, and "conversion" is an English word too.
  ['balance', 'amountMax', 'amount', 'points', 'legendDown', 'conversionTitle'],
);

/** What the amount check and the wallet's reading say when they refuse, shown after the prefix. */
export const CONVERSION_TEXTS = catalogue(
  {
    empty: 'Veuillez saisir le montant à convertir',
    invalid: 'Montant invalide.',
    overBalance: 'Le montant est supérieur au solde fidélité',
    unreadable: '{name} illisible: "{text}"',
    noCustomer: 'aucun client enregistré',
  },
  {
    empty: 'Please enter the amount to convert',
    invalid: 'Invalid amount.',
    overBalance: 'The amount is greater than the loyalty balance',
    unreadable: '{name} unreadable: "{text}"',
    noCustomer: 'no customer saved',
  },
);

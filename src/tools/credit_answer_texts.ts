import { catalogue } from './catalogue';

/** What a receipt credit's answer may make the app say in its own words. */
export const CREDIT_ANSWER_TEXTS = catalogue(
  { refusedWithoutReason: 'Le serveur a refusé ce ticket sans en donner la raison.' },
  { refusedWithoutReason: 'The server refused this receipt without giving a reason.' },
);

import { catalogue } from './catalogue';

/** The notice over kept data: offline, and the moment of the data, its digits as the clock says. */
export const KEPT_ANSWERS_TEXTS = catalogue(
  { offline: 'Hors ligne · données du {moment}' },
  { offline: 'Offline · data from {moment}' },
);

import { catalogue } from '@/tools/catalogue';

/** The slider's buttons. */
export const INTRO_SLIDER_TEXTS = catalogue(
  { skip: 'PASSER', next: 'Suivant', done: 'Terminer' },
  { skip: 'SKIP', next: 'Next', done: 'Done' },
);

import { catalogue } from '@/tools/catalogue';

/** What a screen reader hears of the carousels' control that stops and restarts the turning. */
export const CAROUSEL_TEXTS = catalogue(
  {
    pause: 'Mettre en pause le défilement',
    play: 'Reprendre le défilement',
  },
  {
    pause: 'Pause scrolling',
    play: 'Resume scrolling',
  },
);

import { catalogue } from '@/tools/catalogue';

/** The ring of a wallet's points: its legend and what a screen reader says of it. */
export const RING_CHART_TEXTS = catalogue(
  {
    gathered: 'Cumulés',
    remaining: 'Restant',
    /** One entry heard: "Cumulés 2550 points, 85.0%". */
    spoken: '{label} {points} points, {share}',
    /** Between the two entries heard. */
    separator: ' ; ',
  },
  {
    gathered: 'Collected',
    remaining: 'Remaining',
    spoken: '{label} {points} points, {share}',
    separator: '; ',
  },
  ['spoken'],
);

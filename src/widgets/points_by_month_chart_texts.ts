import { catalogue } from '@/tools/catalogue';

/** The chart of a wallet's points by month: its title, month names and what a screen reader says. */
export const POINTS_BY_MONTH_TEXTS = catalogue(
  {
    title: 'Vos points par mois',
    empty: 'Aucune activité ces six derniers mois.',
    /** What the chart says of one month: "août 2026: 25 pts gagnés, 10 pts convertis." */
    spokenMonth: '{month} {year}: {earned} pts gagnés, {converted} pts convertis.',
    /** The months under the bars, January to December, between bars. */
    shortMonths: 'janv.|févr.|mars|avr.|mai|juin|juil.|août|sept.|oct.|nov.|déc.',
    /** The months as a screen reader says them, January to December. */
    longMonths:
      'janvier|février|mars|avril|mai|juin|juillet|août|septembre|octobre|novembre|décembre',
  },
  {
    title: 'Your points by month',
    empty: 'No activity in the last six months.',
    spokenMonth: '{month} {year}: {earned} pts earned, {converted} pts converted.',
    shortMonths: 'Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec',
    longMonths:
      'January|February|March|April|May|June|July|August|September|October|November|December',
  },
);

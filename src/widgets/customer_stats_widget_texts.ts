import { catalogue } from '@/tools/catalogue';
import { WIDGET_TEXTS } from './widget_texts';

/** The statistics panel of the profile, as the customers know it. */
export const STATS_TEXTS = catalogue(
  {
    reload: 'ACTUALISER',
    noData: WIDGET_TEXTS.fr.noCard,
    /** A store's total, points as the server wrote them. */
    points: WIDGET_TEXTS.fr.points,
  },
  {
    reload: 'REFRESH',
    noData: WIDGET_TEXTS.en.noCard,
    points: WIDGET_TEXTS.en.points,
  },
  // The server's wording for a missing answer was always English; the points read the same.
  ['noData', 'points'],
);

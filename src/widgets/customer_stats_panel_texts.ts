import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The statistics panel of the profile, as the customers know it. */
export const STATS_TEXTS = catalogue(
  {
    reload: 'ACTUALISER',
    noData: SHARED_TEXTS.fr.noCard,
    /** A store's total, points as the server wrote them. */
    points: SHARED_TEXTS.fr.points,
  },
  {
    reload: 'REFRESH',
    noData: SHARED_TEXTS.en.noCard,
    points: SHARED_TEXTS.en.points,
  },
  // The server's wording for a missing answer was always English; the points read the same.
  ['noData', 'points'],
);

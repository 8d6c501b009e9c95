import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The statistics panel of the profile, as the customers know it. */
export const STATS_TEXTS = catalogue(
  {
    reload: 'ACTUALISER',
    noData: SHARED_TEXTS.fr.noStatistics,
    /** A store's total, points as the server wrote them. */
    points: SHARED_TEXTS.fr.points,
  },
  {
    reload: 'REFRESH',
    noData: SHARED_TEXTS.en.noStatistics,
    points: SHARED_TEXTS.en.points,
  },
  // The points read the same in both languages.
  ['points'],
);

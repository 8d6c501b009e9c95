import { catalogue } from '@/tools/catalogue';

/** The statistics panel of the profile, as the customers know it. */
export const STATS_TEXTS = catalogue(
  {
    reload: 'ACTUALISER',
    noData: "Can't find payment card",
    /** A store's total, points as the server wrote them. */
    points: '{points} PTS',
  },
  {
    reload: 'REFRESH',
    noData: "Can't find payment card",
    points: '{points} PTS',
  },
  // The server's wording for a missing answer was always English; the points read the same.
  ['noData', 'points'],
);

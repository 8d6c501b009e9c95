import { catalogue } from '@/tools/catalogue';

/** What a screen reader hears of a promotion's countdown: the time left, unit by unit. */
export const COUNTDOWN_TEXTS = catalogue(
  { left: '{days} j {hours} h {minutes} min {seconds} s' },
  { left: '{days} d {hours} h {minutes} min {seconds} s' },
);

import { BASELINE_TEXT } from '../baseline/text';
import type { ScreenSpec } from './probe';

/** A fresh launch: the intro slider's first slide. */
export const SLIDER: ScreenSpec = {
  name: 'intro slider',
  targets: [{ text: 'LIVRAISON EXPRESS' }],
};

/**
 * A stored customer's launch: the tab bar with its Shop tab, and the home tab's first heading;
 * later, the first store card of the strip. Store names are also written on the carousels' article
 * cards, so the card is found by the strip's own section and the card's own parts, whatever the
 * store. On a phone's screen the strip lies under the fold: a card drawn there counts.
 */
export const HOME: ScreenSpec = {
  name: 'home screen',
  targets: [{ text: 'Shop', within: '[role="tablist"]' }, { text: 'Nouveautés' }],
  later: {
    name: 'first store card',
    targets: [
      {
        within:
          '[data-testid="magasins-section"] [data-testid="store-card"] [data-testid="store-name"]',
        belowFold: true,
      },
    ],
  },
};

export const BLANK: ScreenSpec = { name: 'blank app text', targets: [{ text: BASELINE_TEXT }] };

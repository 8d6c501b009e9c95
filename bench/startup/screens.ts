import { BASELINE_TEXT } from '../baseline/text';
import type { ScreenSpec } from './probe';

/** A fresh launch: the intro slider's first slide. */
export const SLIDER: ScreenSpec = {
  name: 'intro slider',
  targets: [{ text: 'LIVRAISON EXPRESS' }],
};

/** A stored customer's launch: the tab bar, its Shop tab, and the Shop page's title. */
export const HOME: ScreenSpec = {
  name: 'home screen',
  targets: [
    { text: 'Shop', within: '[role="tablist"]' },
    { text: 'Shop', within: 'h1, h2, h3, h4, h5, h6, [role="heading"]' },
  ],
};

export const BLANK: ScreenSpec = { name: 'blank app text', targets: [{ text: BASELINE_TEXT }] };

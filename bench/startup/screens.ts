import { BASELINE_TEXT } from '../baseline/text';
import type { ScreenSpec } from './probe';

/** A fresh launch: the intro slider's first slide. */
export const SLIDER: ScreenSpec = {
  name: 'intro slider',
  targets: [{ text: 'LIVRAISON EXPRESS' }],
};

/** A stored customer's launch: the tab bar with its Shop tab, and the home tab's first heading. */
export const HOME: ScreenSpec = {
  name: 'home screen',
  targets: [{ text: 'Shop', within: '[role="tablist"]' }, { text: 'Nouveautés' }],
};

export const BLANK: ScreenSpec = { name: 'blank app text', targets: [{ text: BASELINE_TEXT }] };

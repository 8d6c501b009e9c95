import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './icon_glyphs';

export { ICON_GLYPHS } from './icon_glyphs';

export type IconName = keyof typeof ICON_GLYPHS;

/**
 * Material icons under the family's own font name, so the font is loaded once whoever asks. The
 * font is the family's own cut to the glyphs of ICON_GLYPHS: 357 KB for two thousand icons would
 * be downloaded for a few dozen.
 */
export const MaterialIcons = createIconSet(
  ICON_GLYPHS,
  'material',
  require('../../assets/fonts/material-icons.ttf') as number,
);

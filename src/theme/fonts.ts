import { useFonts } from 'expo-font';

import { fonts } from './font_families';

export { fonts } from './font_families';

// Roboto's three weights, cut to the Latin letters the texts use (`npm run fonts`): the full files
// carry Greek, Cyrillic and Vietnamese for nothing.
const FACES = {
  [fonts.regular]: require('../../assets/fonts/roboto-regular.ttf') as number,
  [fonts.light]: require('../../assets/fonts/roboto-light.ttf') as number,
  [fonts.bold]: require('../../assets/fonts/roboto-bold.ttf') as number,
};

/**
 * Loads Roboto under the screens' family names; true once the screens may be drawn. A phone reads
 * the fonts from its own bundle at once, so the first screen waits for them (see fonts.web.ts for
 * the browser).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FACES);
  // A font that fails to load falls back to the system font rather than holding the app back.
  return loaded || error !== null;
}

// Each weight by its own path: the package's index refers to all eighteen font files, which would
// all be bundled and downloaded for the three the screens use.
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';

import { fonts } from './font_families';

export { fonts } from './font_families';

/**
 * Loads Roboto under the screens' family names; true once the screens may be drawn. A phone reads
 * the fonts from its own bundle at once, so the first screen waits for them (see fonts.web.ts for
 * the browser).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [fonts.regular]: Roboto_400Regular,
    [fonts.light]: Roboto_300Light,
    [fonts.bold]: Roboto_700Bold,
  });
  // A font that fails to load falls back to the system font rather than holding the app back.
  return loaded || error !== null;
}

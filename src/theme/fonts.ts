// Each weight by its own path: the package's index refers to all eighteen font files, which would
// all be bundled and downloaded for the three the screens use.
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { FontDisplay, useFonts, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

/** The three families the screens name. */
export const fonts = {
  regular: 'roboto_regular',
  light: 'roboto_light',
  bold: 'roboto_bold',
} as const;

// A phone reads the fonts from its own bundle at once, so the first screen waits for them. The
// browser downloads them, over mobile data: the first screen shows at once in the fallback font,
// which Roboto replaces as soon as it arrives, rather than a blank page until then.
const onWeb = Platform.OS === 'web';

function source(file: number): FontSource {
  return onWeb ? { uri: file, display: FontDisplay.SWAP } : file;
}

/** Loads Roboto under the screens' family names; true once the screens may be drawn. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [fonts.regular]: source(Roboto_400Regular),
    [fonts.light]: source(Roboto_300Light),
    [fonts.bold]: source(Roboto_700Bold),
  });
  // A font that fails to load falls back to the system font rather than holding the app back.
  return onWeb || loaded || error !== null;
}

// Each weight by its own path: the package's index refers to all eighteen font files, which would
// all be bundled and downloaded for the three the screens use.
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';

/** The three families the screens name. */
export const fonts = {
  regular: 'roboto_regular',
  light: 'roboto_light',
  bold: 'roboto_bold',
} as const;

/** Loads Roboto under the screens' family names; true once they can be used. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [fonts.regular]: Roboto_400Regular,
    [fonts.light]: Roboto_300Light,
    [fonts.bold]: Roboto_700Bold,
  });
  // A font that fails to load falls back to the system font rather than holding the app back.
  return loaded || error !== null;
}

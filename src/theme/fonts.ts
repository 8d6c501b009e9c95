import {
  Roboto_300Light,
  Roboto_400Regular,
  Roboto_700Bold,
  useFonts,
} from '@expo-google-fonts/roboto';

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

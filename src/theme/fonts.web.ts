// Each weight by its own path: the package's index refers to all eighteen font files, which would
// all be downloaded for the three the screens use.
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import { fonts } from './font_families';

export { fonts } from './font_families';

// The browser downloads the fonts, over mobile data, so the first screen does not wait for them:
// it shows in the fallback font, which Roboto replaces as it arrives ("swap"). Plain @font-face
// rules do that by themselves, and the browser fetches each face only once a text uses it, after
// the store the first screen waits for has had the network.

const FACES: readonly (readonly [family: string, file: unknown])[] = [
  [fonts.regular, Roboto_400Regular],
  [fonts.light, Roboto_300Light],
  [fonts.bold, Roboto_700Bold],
];

function declareFaces(): void {
  if (typeof document === 'undefined') return;
  const rules = FACES.map(
    // The web bundle hands a font file over as its address.
    ([family, file]) =>
      `@font-face{font-family:"${family}";src:url("${String(file)}") format("truetype");` +
      'font-display:swap;}',
  );
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

declareFaces();

/** The screens may be drawn at once. */
export function useAppFonts(): boolean {
  return true;
}

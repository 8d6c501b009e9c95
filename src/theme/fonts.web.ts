import { fonts } from './font_families';

export { fonts } from './font_families';

// The browser downloads the fonts, over mobile data, so the first screen does not wait for them:
// it shows in the fallback font, which Roboto replaces as it arrives ("swap"). Plain @font-face
// rules do that by themselves, and the browser fetches each face only once a text uses it, after
// the first screen's own scripts have had the network.

// Roboto's three weights as WOFF2, cut to the Latin letters the texts use (`npm run fonts`): about
// 29 KiB each on the wire instead of 159 KiB of TrueType.
const FACES: readonly (readonly [family: string, file: unknown])[] = [
  [fonts.regular, require('../../assets/fonts/roboto-regular.woff2') as string],
  [fonts.light, require('../../assets/fonts/roboto-light.woff2') as string],
  [fonts.bold, require('../../assets/fonts/roboto-bold.woff2') as string],
];

function declareFaces(): void {
  if (typeof document === 'undefined') return;
  const rules = FACES.map(
    // The web bundle hands a font file over as its address.
    ([family, file]) =>
      `@font-face{font-family:"${family}";src:url("${String(file)}") format("woff2");` +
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

// `npm run fonts`: cuts the fonts the app ships to what it draws, and writes them to assets/fonts/
// (committed; the build never runs this). Run it after adding an icon to src/theme/icon_glyphs.ts.
//
// - The Material icon font to the glyphs of ICON_GLYPHS (a TrueType file, for the phones and the
//   web alike).
// - Roboto's three weights to the Latin letters French writes, and the punctuation and spaces the
//   texts use: TrueType for the phones, WOFF2 for the browser. A letter outside the cut (a name in
//   another script) is drawn by the system's font, on phones and browsers alike.
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ICON_GLYPHS } from '../src/theme/icon_glyphs';
import { ROBOTO_RANGES, codePointsOf } from './font_ranges';

const root = path.join(__dirname, '..');
const out = path.join(root, 'assets', 'fonts');
const modules = path.join(root, 'node_modules');

const ICON_FONT = path.join(
  modules,
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
const ROBOTO = [
  ['light', '300Light/Roboto_300Light.ttf'],
  ['regular', '400Regular/Roboto_400Regular.ttf'],
  ['bold', '700Bold/Roboto_700Bold.ttf'],
] as const;

function text(codePoints: Iterable<number>): string {
  return String.fromCodePoint(...codePoints);
}

async function write(name: string, bytes: Buffer): Promise<void> {
  await fs.promises.writeFile(path.join(out, name), bytes);
  console.log(`assets/fonts/${name}: ${(bytes.length / 1024).toFixed(1)} KiB`);
}

async function main(): Promise<void> {
  await fs.promises.mkdir(out, { recursive: true });
  const icons = await fs.promises.readFile(ICON_FONT);
  await write(
    'material-icons.ttf',
    await subsetFont(icons, text(Object.values(ICON_GLYPHS)), { targetFormat: 'sfnt' }),
  );
  const letters = text(codePointsOf(ROBOTO_RANGES));
  for (const [weight, file] of ROBOTO) {
    const source = await fs.promises.readFile(
      path.join(modules, '@expo-google-fonts/roboto', file),
    );
    await write(
      `roboto-${weight}.ttf`,
      await subsetFont(source, letters, { targetFormat: 'sfnt' }),
    );
    await write(
      `roboto-${weight}.woff2`,
      await subsetFont(source, letters, { targetFormat: 'woff2' }),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

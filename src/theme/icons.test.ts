/*
 * Holds the icon table and the font files under assets/fonts to each other. Each name in
 * ICON_GLYPHS must carry the code point from the icon package's own glyph map, and the shipped
 * fonts are read for the characters they really map. Adding an icon therefore takes both a table
 * entry and a newly cut font.
 */
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import * as fs from 'fs';
import * as path from 'path';

import { codePointsOf, ROBOTO_RANGES } from '../../scripts/font_ranges';
import { mappedCodePoints } from '@/testing/font_cmap';
import { ICON_GLYPHS, MaterialIcons } from './icons';

const fontFile = (name: string) =>
  fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'fonts', name));

describe('the icons the screens draw', () => {
  it.each(Object.entries(ICON_GLYPHS))(
    'draws %s with the Material font’s own glyph',
    (name, code) => {
      expect((materialGlyphs as Record<string, number>)[name]).toBe(code);
    },
  );

  it('ships a font cut to exactly those glyphs (npm run fonts after adding one)', () => {
    const shipped = [...mappedCodePoints(fontFile('material-icons.ttf'))].sort((a, b) => a - b);
    // Equality catches a leftover glyph as well as a missing one. The Set folds names that share a
    // code point, which the font lists once.
    expect(shipped).toEqual([...new Set(Object.values(ICON_GLYPHS))].sort((a, b) => a - b));
  });

  it('asks for the Material font under its family name, so it loads once', () => {
    expect(MaterialIcons.getFontFamily()).toBe('material');
  });
});

describe('the Roboto cut', () => {
  it.each(['light', 'regular', 'bold'])(
    'draws every character of the cut in the %s weight',
    (weight) => {
      const shipped = mappedCodePoints(fontFile(`roboto-${weight}.ttf`));
      const missing = codePointsOf(ROBOTO_RANGES).filter(
        // The font has no glyph for a few controls of Latin-1, which no text holds.
        (c) => !shipped.has(c) && !(c >= 0x7f && c <= 0x9f),
      );
      expect(missing.map((c) => c.toString(16))).toEqual([]);
    },
  );
});

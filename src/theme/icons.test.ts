import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { ICON_GLYPHS, MaterialIcons } from './icons';

describe('the icons the screens draw', () => {
  it.each(Object.entries(ICON_GLYPHS))(
    'draws %s with the Material font’s own glyph',
    (name, code) => {
      expect((materialGlyphs as Record<string, number>)[name]).toBe(code);
    },
  );

  it('asks for the Material font under its family name, so it loads once', () => {
    expect(MaterialIcons.getFontFamily()).toBe('material');
  });
});

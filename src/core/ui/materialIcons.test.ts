import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { MATERIAL_ICONS } from './materialIcons';

describe('the Material icon table', () => {
  it.each(Object.entries(MATERIAL_ICONS))(
    '%s draws the glyph %s, which the font has',
    (_, glyph) => {
      expect(glyphMap).toHaveProperty([glyph]);
    },
  );

  it('keeps an exact glyph wherever the font has one of the same name', () => {
    const glyphs = glyphMap as Record<string, number>;
    const replaced = Object.entries(MATERIAL_ICONS).filter(
      ([name, glyph]) => glyph !== name.replace(/_/g, '-') && glyphs[name.replace(/_/g, '-')],
    );
    expect(replaced).toEqual([]);
  });
});

import fullCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import fullMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { MaterialCommunityIcons, MaterialIcons } from './icons';
import paperIcons from './paperIcons';

describe('the app’s icon sets', () => {
  it.each([
    ['material', MaterialIcons, fullMaterial],
    ['material-community', MaterialCommunityIcons, fullCommunity],
  ] as const)('%s draws each glyph with the full set’s code point', (family, set, full) => {
    expect(set.getFontFamily()).toBe(family);
    const glyphs = set.getRawGlyphMap() as Record<string, number>;
    for (const [name, code] of Object.entries(glyphs)) {
      // The name is in both pairs so that a failure shows which glyph differs; a name the full set
      // lacks gives undefined and fails as well.
      expect([name, code]).toEqual([name, (full as Record<string, number>)[name]]);
    }
  });

  it('gives react-native-paper the small community set', () => {
    expect(paperIcons).toBe(MaterialCommunityIcons);
  });
});

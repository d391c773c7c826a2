import fullCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import fullMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_FONT_FILES } from './iconGlyphs';
import { MaterialCommunityIcons, MaterialIcons } from './icons';
import paperIcons from './paperIcons';

const embedded: { family: string; file: string }[] = require('./iconFonts.json');

describe('the app’s icon sets', () => {
  it.each([
    ['material', MaterialIcons, fullMaterial],
    ['material-community', MaterialCommunityIcons, fullCommunity],
  ] as const)('%s draws each glyph with the full set’s code point', (family, set, full) => {
    expect(set.getFontFamily()).toBe(family);
    const glyphs = set.getRawGlyphMap() as Record<string, number>;
    for (const [name, code] of Object.entries(glyphs)) {
      expect([name, code]).toEqual([name, (full as Record<string, number>)[name]]);
    }
  });

  it('gives react-native-paper the small community set', () => {
    expect(paperIcons).toBe(MaterialCommunityIcons);
  });
});

/** The code points a TrueType font maps to glyphs (its cmap's format 4 and 12 subtables). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s++) {
        const [start, end] = [font.readUInt16BE(starts + s * 2), font.readUInt16BE(ends + s * 2)];
        for (let c = start; c <= end && c !== 0xffff; c++) codes.add(c);
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(at + 12); g++) {
        const group = at + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) codes.add(c);
      }
    }
  }
  return codes;
}

describe('the app’s icon fonts', () => {
  it.each(ICON_FONT_FILES.map((f) => [f.file, f] as const))(
    '%s holds exactly its set’s glyphs, and is the font Android embeds',
    (file, { glyphs }) => {
      const font = readFileSync(path.join(__dirname, '../..', file));
      expect([...mappedCodePoints(font)].sort()).toEqual(Object.values(glyphs).sort());
      expect(embedded.map((e) => path.normalize(e.file))).toContain(path.normalize(file));
    },
  );
});

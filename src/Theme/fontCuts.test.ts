/*
 * Reads the shipped font files as raw bytes and compares the characters they map with those of the
 * full fonts they are cut from. `mappedCodePoints` walks a font's tables into a set, and `inSpec`
 * turns a cut's range list into a predicate. The cut's set must equal the full font's set filtered
 * by that predicate, so a lost character fails as surely as a surplus one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FONT_CUTS } from './fontCuts';

const ROOT = path.join(__dirname, '../..');

/** The code points a TrueType font maps to glyphs (its cmap's format 4 and 12 subtables). */
function mappedCodePoints(font: Buffer): Set<number> {
  let cmap = -1;
  // The table directory starts at byte 12 with a 16-byte record per table: the tag in the first
  // four bytes, the table's offset at byte 8.
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of the cmap, not of the file. Subtables may repeat a
    // character; the set keeps it once.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The header stores twice the segment count, hence the halving. The parallel arrays follow,
      // with two padding bytes after the end codes.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        // A non-zero offset counts bytes from its own slot in this array. Zero means the glyph is
        // the code plus the delta, modulo 65536: code 65 with delta -29 gives glyph 36.
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A code point whose glyph is 0 (.notdef) is not mapped.
          const glyph = offset
            ? font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2)
            : (c + delta) & 0xffff;
          if (glyph !== 0) codes.add(c);
        }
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

/** The code points of a fontTools "--unicodes" list ("e853,U+0000-024F"). */
function inSpec(spec: string): (code: number) => boolean {
  const ranges = spec.split(',').map((part) => {
    // A lone code has no dash, so it becomes a range of one: `e853` gives [0xe853, 0xe853], while
    // `U+0000-024F` gives [0, 0x24f].
    const [from, to = from] = part.replace(/U\+/gi, '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
  return (code) => ranges.some(([from, to]) => code >= from && code <= to);
}

const sorted = (codes: Iterable<number>) => [...codes].sort((a, b) => a - b);

describe('the app’s cut fonts', () => {
  it.each(FONT_CUTS.map((cut) => [cut.file, cut] as const))(
    '%s maps exactly what its full font maps within its cut',
    (file, { full, unicodes }) => {
      const cut = mappedCodePoints(readFileSync(path.join(ROOT, file)));
      const whole = mappedCodePoints(readFileSync(require.resolve(full)));
      expect(sorted(cut)).toEqual(sorted([...whole].filter(inSpec(unicodes))));
      // Two empty sets would pass the comparison above, so the cut must also map something.
      expect(cut.size).toBeGreaterThan(0);
    },
  );

  it('gives the text faces every letter and sign of the Spanish screens', () => {
    const spanish = 'ÁÉÍÓÚÜÑáéíóúüñ¿¡«»“”‘’–—…€·ºª';
    for (const file of ['assets/fonts/roboto_400.ttf', 'assets/fonts/roboto_700.ttf']) {
      const cut = mappedCodePoints(readFileSync(path.join(ROOT, file)));
      expect([...spanish].filter((c) => !cut.has(c.codePointAt(0)!))).toEqual([]);
    }
  });

  it('embeds on Android the icon fonts it cuts', () => {
    const embedded: { file: string }[] = require('./iconFonts.json');
    const cuts = FONT_CUTS.map((c) => c.file);
    for (const { file } of embedded) expect(cuts).toContain(path.normalize(file));
  });
});

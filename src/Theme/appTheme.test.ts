/*
 * Checks the shared colours and the theme built from them by turning CSS colour strings into
 * unsigned ARGB numbers, so the `#RRGGBB` and `rgba(...)` spellings can be compared. For each
 * named colour, the exported string, its entry in the numeric map and the CSS text `argb` writes
 * must all give the same number. The theme tests compare mostly with the colour exports
 * themselves, so they pin which colour goes where and leave the values to the table.
 */
import { appTheme, textStyles } from './appTheme';
import * as colors from './colors';

const named: Record<string, unknown> = { ...colors };

/** ARGB number of a CSS colour written as "#RRGGBB" or "rgba(r, g, b, a)". */
function toArgb(css: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  // Bitwise OR gives a signed 32-bit result: without `>>> 0`, 0xff3cbc3d would come out negative
  // and never equal the table's literal.
  if (hex) return (0xff000000 | parseInt(hex[1], 16)) >>> 0;
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css);
  if (!rgba) throw new Error(`unexpected colour ${css}`);
  const [r, g, b] = rgba.slice(1, 4).map(Number);
  // Rounding absorbs the three decimals `argb` keeps: alpha 0x80 is written as 0.502, and 0.502 *
  // 255 = 128.01 comes back as 128.
  const a = Math.round(Number(rgba[4]) * 255);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

describe('named colours', () => {
  it.each([
    ['mainColor', 0xff3cbc3d],
    ['transparentColor', 0x00000000],
    ['unselectedColor', 0xffffffff],
    ['unselectedLabelColor', 0xffffffff],
    ['scaffoldBackgroundColor', 0xff0d1017],
    ['blackColor', 0xff000000],
    ['bottomNavigationBarColor', 0xff424242],
    ['textBackgroundColor', 0xff212020],
  ] as const)('%s', (name, value) => {
    expect(toArgb(String(named[name]))).toBe(value);
    expect(colors.namedColorsArgb[name]).toBe(value);
    expect(toArgb(colors.argb(value))).toBe(value);
  });
});

describe('appTheme', () => {
  it('sets the scaffold, primary and accent colours, flat transparent app bars and roboto', () => {
    expect(appTheme).toMatchObject({
      fontFamily: 'roboto',
      scaffoldBackgroundColor: colors.scaffoldBackgroundColor,
      primary: colors.mainColor,
      secondary: colors.mainColor,
      appBar: { elevation: 0, backgroundColor: colors.transparentColor },
    });
    expect(appTheme.paper.colors.primary).toBe(colors.mainColor);
    expect(appTheme.navigation.colors.background).toBe(colors.scaffoldBackgroundColor);
  });

  it('writes every text style in white at the default size, only headline-small bold', () => {
    const names = Object.keys(textStyles).sort();
    expect(names).toEqual(
      [
        'displaySmall',
        'headlineSmall',
        'titleLarge',
        'titleMedium',
        'bodyLarge',
        'bodyMedium',
        'bodySmall',
        'labelSmall',
      ].sort(),
    );
    for (const [name, style] of Object.entries(textStyles)) {
      expect(toArgb(String(style.color))).toBe(0xffffffff);
      expect(style.fontSize).toBeUndefined();
      expect(style.fontWeight).toBe(name === 'headlineSmall' ? '700' : undefined);
    }
  });
});

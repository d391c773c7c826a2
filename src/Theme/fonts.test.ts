/*
 * Checks that the icon families agree between the code and the embedded list, that loading makes
 * them available, and that waiting for fonts at start is bounded. The waiting tests pass in their
 * own load function and run on fake timers, so they depend on no real font or delay.
 */
import * as Font from 'expo-font';

import { loggingState } from '../logger';
import { FONT_WAIT_MS, iconFonts, loadAppFonts, loadEveryFont } from './fonts';
import { MaterialCommunityIcons, MaterialIcons } from './icons';

const EMBEDDED: { family: string; file: string }[] = require('./iconFonts.json');

describe('the glyph fonts', () => {
  it('embeds on Android exactly the families the icons draw with', () => {
    const drawn = [MaterialIcons.getFontFamily(), MaterialCommunityIcons.getFontFamily()];
    expect(Object.keys(iconFonts).sort()).toEqual([...drawn].sort());
    expect(EMBEDDED.map((f) => f.family).sort()).toEqual([...drawn].sort());
    // Listed files resolve from the folder two levels up, not from this test's own folder.
    const root = { paths: [`${__dirname}/../..`] };
    for (const { file } of EMBEDDED) expect(() => require.resolve(file, root)).not.toThrow();
  });

  it('has both icon sets loaded once it resolves, so icons draw their glyph at once', async () => {
    const families = Object.keys(iconFonts);
    // Nothing earlier in this file may load these fonts, or the check after `loadEveryFont` would
    // prove nothing.
    expect(families.filter((f) => Font.isLoaded(f))).toEqual([]);
    await loadEveryFont();
    expect(families.filter((f) => Font.isLoaded(f))).toEqual(families);
  });
});

describe('loadAppFonts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    loggingState.enabled = false;
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the fonts load', () => Promise.resolve(), true],
    ['a font fails to load', () => Promise.reject(new Error('404')), false],
  ])('answers at once when %s', async (_, load, expected) => {
    await expect(loadAppFonts(FONT_WAIT_MS, load)).resolves.toBe(expected);
  });

  it('gives up on a font that never loads once the wait is over, not before', async () => {
    let settled: boolean | null = null;
    // This load never settles, so only the timer can produce the answer.
    const ready = loadAppFonts(FONT_WAIT_MS, () => new Promise(() => {})).then((r) => {
      settled = r;
    });
    await jest.advanceTimersByTimeAsync(FONT_WAIT_MS - 1);
    expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await ready;
    expect(settled).toBe(false);
  });
});

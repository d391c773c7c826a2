import { loadAsync } from 'expo-font';

import { createLogger } from '../logger';
import { loadDeclaredFaces, loadTextFonts } from './fontFaces';
import { MaterialCommunityIcons, MaterialIcons } from './icons';

const log = createLogger('fonts');

/** The longest the first screen waits for its fonts: past it, the app starts without them. */
export const FONT_WAIT_MS = 3000;

/**
 * The glyph fonts of both icon sets, by the family names their icons draw with. Android has
 * them embedded (iconFonts.json, through expo-font's config plugin), so there this resolves at
 * once; the browser fetches them from the app's own origin.
 */
export const iconFonts = { ...MaterialIcons.font, ...MaterialCommunityIcons.font };

/** Every font the screens draw with: the icon sets' glyphs and, on the web, Roboto. */
export function loadEveryFont(): Promise<unknown> {
  const icons = loadAsync(iconFonts).then(() => loadDeclaredFaces(Object.keys(iconFonts)));
  return Promise.all([icons, loadTextFonts()]);
}

/**
 * Loads the fonts before the first screen, so that no glyph waits for the network once the app
 * runs (an icon font fetched when first drawn is missing offline). Never fails: it answers
 * whether the fonts are in, and gives up after `wait` ms, so a font that cannot load never
 * keeps the app from starting.
 */
export async function loadAppFonts(
  wait = FONT_WAIT_MS,
  load: () => Promise<unknown> = loadEveryFont,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), wait);
  });
  const loaded = load().then(
    () => true,
    (error: unknown) => {
      log.error('A font did not load', error);
      return false;
    },
  );
  try {
    const ready = await Promise.race([loaded, late]);
    if (!ready) log.error(`Fonts not ready after ${wait} ms; starting without them`);
    return ready;
  } finally {
    clearTimeout(timer);
  }
}

import { Asset } from 'expo-asset';

// The browser's font faces. A face is fetched when text first needs it, which fails offline:
// these load every face the app draws with up front, from the app's own origin.

/** The theme's text family; the browser gets the two weights the theme draws with. */
export const TEXT_FAMILY = 'roboto';

// Roboto cut to the Latin scripts (fontCuts.ts); other characters come from the device's fonts.
const TEXT_FACES = [
  { weight: '400', file: require('../../assets/fonts/roboto_400.ttf') },
  { weight: '700', file: require('../../assets/fonts/roboto_700.ttf') },
] as const;

const hasFonts = () => typeof document !== 'undefined' && typeof FontFace !== 'undefined';

/**
 * Adds Roboto regular and bold to the document's fonts and loads them. react-native-web's and
 * the paper components' default stacks name Roboto too, so every text draws with these faces.
 */
export async function loadTextFonts(): Promise<void> {
  if (!hasFonts()) return;
  await Promise.all(
    TEXT_FACES.map(({ weight, file }) => {
      const url = Asset.fromModule(file).uri;
      const face = new FontFace(TEXT_FAMILY, `url(${JSON.stringify(url)})`, {
        weight,
        style: 'normal',
        display: 'swap',
      });
      document.fonts.add(face);
      return face.load();
    }),
  );
}

/**
 * Loads the faces that style rules declare for these families. expo-font declares each icon
 * font in one style sheet that it moves again for every font it adds, and the browser then
 * makes new, unloaded faces for all of them: once every icon font is declared, this loads the
 * faces that stay.
 */
export async function loadDeclaredFaces(families: string[]): Promise<void> {
  if (!hasFonts()) return;
  const faces = await Promise.all(
    families.map((family) => document.fonts.load(`16px ${JSON.stringify(family)}`)),
  );
  const missing = families.filter((_, i) => faces[i].length === 0);
  if (missing.length > 0) throw new Error(`No font face loaded for ${missing.join(', ')}`);
}

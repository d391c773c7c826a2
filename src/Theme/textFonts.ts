import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Asset } from 'expo-asset';

/** The theme's text family; the browser gets the two weights the theme draws with. */
export const TEXT_FAMILY = 'roboto';

const FACES = [
  { weight: '400', file: Roboto_400Regular },
  { weight: '700', file: Roboto_700Bold },
] as const;

/**
 * Adds Roboto regular and bold to the document's fonts and loads them from the app's own
 * origin. react-native-web's and the paper components' default stacks name Roboto too, so
 * every text of the app draws with these faces.
 */
export async function loadTextFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  await Promise.all(
    FACES.map(({ weight, file }) => {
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

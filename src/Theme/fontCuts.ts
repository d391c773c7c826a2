import { communityGlyphs, materialGlyphs } from './iconGlyphs';

// The fonts the app ships, each cut from a full font to what the app draws with it: the icon
// fonts to the icons' glyphs, Roboto (the web's text face) to the Latin scripts and the usual
// punctuation and symbols. A character outside a cut is drawn from the device's own fonts. The
// cuts are made by scripts/cutFonts.ts (`npm run fonts:cut`) and kept in assets/fonts.

/** Latin (Basic, Latin-1, Extended A/B and Additional, with combining marks), punctuation,
 * currency, letterlike symbols, arrows, geometric shapes, the f-ligatures. */
const TEXT_RANGES =
  'U+0000-024F,U+02B0-036F,U+1E00-1EFF,U+2000-206F,U+20A0-20CF,U+2100-214F,U+2190-21FF,' +
  'U+2212,U+25A0-25FF,U+FB00-FB06,U+FEFF,U+FFFD';

const unicodes = (glyphs: Record<string, number>) =>
  Object.values(glyphs)
    .map((code) => code.toString(16))
    .join(',');

export const FONT_CUTS = [
  {
    full: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    file: 'assets/fonts/material_icons.ttf',
    unicodes: unicodes(materialGlyphs),
  },
  {
    full: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
    file: 'assets/fonts/material_community_icons.ttf',
    unicodes: unicodes(communityGlyphs),
  },
  {
    full: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
    file: 'assets/fonts/roboto_400.ttf',
    unicodes: TEXT_RANGES,
  },
  {
    full: '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
    file: 'assets/fonts/roboto_700.ttf',
    unicodes: TEXT_RANGES,
  },
] as const;

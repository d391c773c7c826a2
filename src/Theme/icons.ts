import createIconSet from '@expo/vector-icons/createIconSet';

import { communityGlyphs, materialGlyphs } from './iconGlyphs';

// The two icon sets the screens draw with, each with only the glyphs the app uses. The sets
// of @expo/vector-icons carry their whole glyph maps (about 270 KB of JSON, 66 KB gzipped),
// which every launch would download and parse for a dozen icons, and their whole fonts (1.6 MB,
// which the web fetched at every first launch): these draw from fonts cut to the same glyphs
// (iconGlyphs.ts, assets/fonts), under the full sets' family names and code points.

export type MaterialIconName = keyof typeof materialGlyphs;

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('../../assets/fonts/material_icons.ttf'),
);

/**
 * Also what react-native-paper draws icons given by name with (metro.config.js points its
 * import of the full set here); the app gives Paper's components its own icons.
 */
export const MaterialCommunityIcons = createIconSet(
  communityGlyphs,
  'material-community',
  require('../../assets/fonts/material_community_icons.ttf'),
);

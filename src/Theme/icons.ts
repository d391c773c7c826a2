import createIconSet from '@expo/vector-icons/createIconSet';

// The two icon sets the screens draw with, each with only the glyphs the app uses. The sets
// of @expo/vector-icons carry their whole glyph maps (about 270 KB of JSON, 66 KB gzipped),
// which every launch would download and parse for a dozen icons. The family names and font
// files are those of the full sets, so the fonts embedded on Android serve both.

const materialGlyphs = {
  'account-circle': 0xe853,
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  close: 0xe5cd,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  'format-list-numbered': 0xe242,
  home: 0xe88a,
  person: 0xe7fd,
  'play-arrow': 0xe037,
  search: 0xe8b6,
  send: 0xe163,
};

const communityGlyphs = {
  'cloud-off-outline': 0xf0164,
};

export type MaterialIconName = keyof typeof materialGlyphs;

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/**
 * Also what react-native-paper draws icons given by name with (metro.config.js points its
 * import of the full set here); the app gives Paper's components its own icons.
 */
export const MaterialCommunityIcons = createIconSet(
  communityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

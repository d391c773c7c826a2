// The app's additions to Metro's module resolution (used by metro.config.js).
const path = require('node:path');

const PAPER = `${path.sep}react-native-paper${path.sep}`;
// The names Paper tries for the set, in its order (Expo maps the last to the first).
const COMMUNITY_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

/**
 * react-native-paper loads the full community icon set for icons given by name, and with it
 * a 217 KB glyph map; its import resolves to the app's own small set instead. Every other
 * request goes to `next` (the configured resolver) or Metro's own. `root` is the app's folder.
 */
function withAppIcons(root, next) {
  const paperIcons = path.join(root, 'src', 'Theme', 'paperIcons.ts');
  return (context, moduleName, platform) => {
    if (COMMUNITY_SETS.has(moduleName) && context.originModulePath.includes(PAPER)) {
      return { type: 'sourceFile', filePath: paperIcons };
    }
    return (next ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { withAppIcons };

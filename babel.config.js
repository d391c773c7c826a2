// Babel: Expo's preset. In production builds react-native-paper's own plugin turns its named
// imports into imports of the modules that define them, so only the components the app uses
// are bundled (Metro does not drop unused exports).
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};

// Metro's configuration: Expo's defaults, with the app's icon sets in place of the full ones
// (scripts/metroResolver.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withAppIcons } = require('./scripts/metroResolver');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = withAppIcons(__dirname, config.resolver.resolveRequest);

module.exports = config;

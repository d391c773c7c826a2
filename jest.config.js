const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  // Keep the preset's own setup files and add ours after them.
  setupFiles: [...(expoPreset.setupFiles ?? []), './jest.presetup.js'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
  testEnvironment: './jest.env.js',
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|hls\\.js))',
  ],
};

const expoPreset = require('jest-expo/jest-preset');
const androidPreset = require('jest-expo/android/jest-preset');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// jest-expo's Android preset replaces the babel options of its default preset with the bare
// platform caller, which leaves a project without a babel config with no preset at all; keep
// the default options and only switch the platform.
const androidTransform = Object.fromEntries(
  Object.entries(androidPreset.transform).map(([pattern, transformer]) =>
    Array.isArray(transformer) && transformer[0] === 'babel-jest'
      ? [
          pattern,
          ['babel-jest', { ...resolveBabelOptions(process.cwd()), caller: transformer[1].caller }],
        ]
      : [pattern, transformer],
  ),
);

// Both projects share the environment, the setup, the `@/` alias for src and the modules to
// transform. The presets map react-native and the vector icons; the alias is added to those.
const shared = {
  testEnvironment: './jest.env.js',
  moduleNameMapper: { ...expoPreset.moduleNameMapper, '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|hls\\.js))',
  ],
};

// Tests named *.android.test.ts(x) run only in the Android project.
const ANDROID_TESTS = '\\.android\\.test\\.tsx?$';

module.exports = {
  // Each worker holds some 400 MB: at jest's default (a worker per core but one) four runs at
  // once, as on a busy CI machine, would fill its memory and stall every test. Half the cores
  // run the suite about as fast.
  maxWorkers: '50%',
  projects: [
    {
      ...shared,
      displayName: 'default',
      preset: 'jest-expo',
      // Keep the preset's own setup files and add ours after them.
      setupFiles: [...(expoPreset.setupFiles ?? []), './jest.presetup.js'],
      setupFilesAfterEnv: ['./jest.setup.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/', ANDROID_TESTS],
    },
    {
      // The Android adapters and the Android paths of holders and screens, over recording mocks
      // of the SDKs (Platform.OS is "android"; index.native.ts files resolve).
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: androidTransform,
      setupFiles: [
        ...(androidPreset.setupFiles ?? []),
        './jest.presetup.js',
        // Google Sign-In's own mock of its native module; the library's JavaScript runs over it.
        '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
      ],
      setupFilesAfterEnv: ['./jest.setup.ts', './jest.android.setup.ts'],
      testMatch: ['<rootDir>/**/*.android.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
    },
  ],
};

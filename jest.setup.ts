/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily */
import 'react-native-gesture-handler/jestSetup';
import { configure } from '@testing-library/react-native';

import { installServices } from './src/platform/access';
import { WAIT_DEADLINE_MS } from './src/testing/eventually';
import { createFakeServices } from './src/platform/testing';
import { setAlertRenderer } from './src/Providers/presenter';
import { renderAlert } from './src/app/alerts';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// FlashList 2 measures its views natively; in tests every layout gets fixed sizes.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 412, height: 915 })),
    measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 412, height: 915 })),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 130, height: 216 })),
  };
});

jest.mock('expo-video', () => require('./src/platform/testing/expoVideoMock'));

// AsyncStorage's own in-memory mock of its native module (the real one throws without it).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: jest.fn((path: string) => `quorvane://${path}`),
}));

// Every test starts with fresh in-memory fakes of the outside services.
beforeEach(() => {
  installServices(createFakeServices());
  // As the root does: the alerts that holders describe are drawn as the app's dialogs.
  setAlertRenderer(renderAlert);
});

// On a busy machine (CI runs beside other work; four suites at once put 60 processes on 15
// cores) a test runs several times slower: these are deadlines, which only a fault reaches, so
// they are long. `findBy…` and `eventually` wait up to 30 s for what they look for, a test may
// take 2 minutes.
configure({ asyncUtilTimeout: WAIT_DEADLINE_MS });
jest.setTimeout(4 * WAIT_DEADLINE_MS);

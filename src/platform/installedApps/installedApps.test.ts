/*
 * Checks both installed-app adapters in one run: the web one against a temporarily overridden
 * configuration, the Android one against a mocked package query. Either must answer with the
 * package name or with null.
 */
import { checkInstalledApps } from 'expo-check-installed-apps';

import { overrideConfig, config } from '@/config';

jest.mock('expo-check-installed-apps', () => ({ checkInstalledApps: jest.fn() }));

// jest resolves `.native.ts` first; the web adapter is reached by its full file name.
const { installedApps: androidAdapter } = jest.requireActual('./index.native.ts');
const { installedApps: webAdapter } = jest.requireActual('./index.ts');

describe('installed-app query', () => {
  it('answers on the web from the configured package ids', async () => {
    const previous = config.installedApps;
    overrideConfig({ installedApps: ['com.facebook.orca'] });
    try {
      expect(await webAdapter.getInstalledApp('com.facebook.orca')).toEqual({
        packageName: 'com.facebook.orca',
      });
      expect(await webAdapter.getInstalledApp('com.whatsapp')).toBeNull();
    } finally {
      // Runs even when an expectation above fails, so the override cannot leak into later tests.
      overrideConfig({ installedApps: previous });
    }
  });

  it.each([
    ['installed', { 'com.whatsapp': true }, { packageName: 'com.whatsapp' }],
    ['absent', { 'com.whatsapp': false }, null],
    ['missing from the answer', {}, null],
  ])('answers on Android for an app %s', async (_name, answer, expected) => {
    // Serves one call only, so each row brings its own answer. The adapter accepts nothing but
    // true, so {} gives null just as false does.
    jest.mocked(checkInstalledApps).mockResolvedValueOnce(answer);
    expect(await androidAdapter.getInstalledApp('com.whatsapp')).toEqual(expected);
    expect(checkInstalledApps).toHaveBeenLastCalledWith(['com.whatsapp']);
  });
});

/*
 * Checks which Firebase options, or which error, each platform name leads to. Every case installs
 * fake services with its platform name and then reads the getter, which looks the name up on each
 * access, so the install must come first.
 */
import { config } from './config';
import { DefaultFirebaseOptions, UnsupportedError } from './firebaseOptions';
import { installServices } from './platform/access';
import { createFakeServices } from './platform/testing';

describe('DefaultFirebaseOptions.currentPlatform', () => {
  it.each([
    ['android', { ...config.firebase }],
    ['web', { ...config.firebase, appId: config.firebase.appId.replace(':android:', ':web:') }],
  ])('gives the %s record', (os, expected) => {
    installServices(createFakeServices(os));
    expect(DefaultFirebaseOptions.currentPlatform).toEqual(expected);
  });

  it.each([
    ['ios', 'DefaultFirebaseOptions have not been configured for ios.'],
    ['macos', 'DefaultFirebaseOptions have not been configured for macos.'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows.'],
    ['linux', 'DefaultFirebaseOptions have not been configured for linux.'],
    ['fuchsia', 'DefaultFirebaseOptions are not supported for this platform.'],
    ['', 'DefaultFirebaseOptions are not supported for this platform.'],
  ])('fails on %p as unsupported', (os, message) => {
    installServices(createFakeServices(os));
    // Catching by hand lets one thrown error be checked for both class and exact message. If
    // nothing is thrown, this stays undefined and the class check fails.
    let thrown: unknown;
    try {
      void DefaultFirebaseOptions.currentPlatform;
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(UnsupportedError);
    expect((thrown as Error).message).toBe(message);
  });
});

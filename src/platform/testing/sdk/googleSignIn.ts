// Google Sign-In ships its own jest setup (jest.config.js): a mock of its native module, under
// which the library's JavaScript runs as in the app. This reaches that mock to steer it.
import { join } from 'node:path';

type NativeGoogleSignin = Record<string, jest.Mock>;

export function googleSignInNative(): NativeGoogleSignin {
  // The package exports no deep paths; the mocked module is the file the library imports.
  const path = join(
    process.cwd(),
    'node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
  );
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a path known only at run time
  return (require(path) as { NativeModule: NativeGoogleSignin }).NativeModule;
}

/** The code the mocked module reports when the user closes the account picker. */
export const SIGN_IN_CANCELLED = 'mock_SIGN_IN_CANCELLED';

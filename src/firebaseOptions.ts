import { config } from './config';
import { services } from './platform/access';
import type { FirebaseOptions } from './platform/firebase/types';

/** Raised when Firebase has no options record for the running platform. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

const UNCONFIGURED = new Set(['ios', 'macos', 'windows', 'linux']);

/** The Firebase options of each platform the app runs on. */
export class DefaultFirebaseOptions {
  /** The record of the running platform (from the installed services). */
  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.forPlatform(services().os);
  }

  static forPlatform(os: string): FirebaseOptions {
    if (os === 'android') return DefaultFirebaseOptions.android;
    if (os === 'web') return DefaultFirebaseOptions.web;
    if (UNCONFIGURED.has(os)) {
      throw new UnsupportedError(`DefaultFirebaseOptions have not been configured for ${os}.`);
    }
    throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
  }

  static get android(): FirebaseOptions {
    return { ...config.firebase };
  }

  /** The web preview runs against the local stand-ins, under the same project. */
  static get web(): FirebaseOptions {
    return { ...config.firebase, appId: config.firebase.appId.replace(':android:', ':web:') };
  }
}

// Every adapter, assembled once. Metro (and the Android typecheck) resolve each folder to its
// index.native.ts on Android and to index.ts, the local stand-in, on the web.
import { Platform } from 'react-native';

import { ads } from './ads';
import { appEvents } from './appEvents';
import { attribution } from './attribution';
import { auth } from './auth';
import { deviceId } from './deviceId';
import { crashlytics, firebaseCore, messaging } from './firebase';
import { googleSignIn } from './googleSignIn';
import { installedApps } from './installedApps';
import { keyValueStore } from './keyValueStore';
import { notifications } from './notifications';
import { orientation } from './orientation';
import { packageInfo } from './packageInfo';
import { reachability } from './reachability';
import { secureStore } from './secureStore';
import { share } from './share';
import { storePage } from './storePage';
import type { Services } from './types';
import { video } from './video';
import { wakeLock } from './wakeLock';

export const platformServices: Services = {
  os: Platform.OS,
  firebaseCore,
  crashlytics,
  messaging,
  auth,
  googleSignIn,
  ads,
  attribution,
  appEvents,
  notifications,
  secureStore,
  keyValueStore,
  deviceId,
  installedApps,
  reachability,
  video,
  wakeLock,
  orientation,
  share,
  storePage,
  packageInfo,
};

// Every outside service the app calls, assembled into one object.
import type { AdsService } from './ads/types';
import type { AppEventsService } from './appEvents/types';
import type { AttributionService } from './attribution/types';
import type { AuthService } from './auth/types';
import type { DeviceIdService } from './deviceId/types';
import type { CrashlyticsService, FirebaseCoreService, MessagingService } from './firebase/types';
import type { GoogleSignInService } from './googleSignIn/types';
import type { InstalledAppsService } from './installedApps/types';
import type { KeyValueStoreService } from './keyValueStore/types';
import type { NotificationsService } from './notifications/types';
import type { OrientationService } from './orientation/types';
import type { PackageInfoService } from './packageInfo/types';
import type { ReachabilityService } from './reachability/types';
import type { SecureStoreService } from './secureStore/types';
import type { ShareService } from './share/types';
import type { StorePageService } from './storePage/types';
import type { VideoService } from './video/types';
import type { WakeLockService } from './wakeLock/types';

/**
 * No member is optional, so an object of this type must fill each one, whatever the platform.
 * unavailable() can fill a member with an object whose methods throw at the call itself, not
 * through a rejected promise.
 */
export interface Services {
  /** The platform the app runs on: 'android', 'web', 'ios', … */
  os: string;
  firebaseCore: FirebaseCoreService;
  crashlytics: CrashlyticsService;
  messaging: MessagingService;
  auth: AuthService;
  googleSignIn: GoogleSignInService;
  ads: AdsService;
  attribution: AttributionService;
  appEvents: AppEventsService;
  notifications: NotificationsService;
  secureStore: SecureStoreService;
  keyValueStore: KeyValueStoreService;
  /**
   * Besides an id there are two cases to handle: the fake's getId can answer null, or reject with
   * DeviceIdPlatformError or another error.
   */
  deviceId: DeviceIdService;
  installedApps: InstalledAppsService;
  reachability: ReachabilityService;
  /**
   * Controller and view must come from the same object: VideoView casts the controller it gets to
   * its own platform's class, and one made elsewhere would lack `player`, or `watch` and `attach`.
   */
  video: VideoService;
  wakeLock: WakeLockService;
  orientation: OrientationService;
  share: ShareService;
  storePage: StorePageService;
  packageInfo: PackageInfoService;
}

// The Android project's helpers: the recording SDK mocks (installed by jest.android.setup.ts)
// and the real Android adapters over them.
import { installServices } from '@/platform/access';
import { platformServices } from '@/platform/services';

export * from './device';
export * from './firebase';
export * from './googleMobileAds';
export type { MockBannerView } from './googleMobileAdsBanner';
export * from './notifications';
export * from './tcpSocket';

/** Installs the app's own assembly of Android adapters (over the SDK mocks) for this test. */
export function installAndroidServices(): void {
  installServices(platformServices);
}
export * from './googleSignIn';

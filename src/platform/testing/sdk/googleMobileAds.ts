/* eslint-disable @typescript-eslint/no-require-imports -- the library and the emitter of the loading module registry */
// react-native-google-mobile-ads 17.0.0 as the app uses it: the library's own JavaScript
// (MobileAds, InterstitialAd and RewardedAd over MobileAd, BannerAd over BaseAd) runs over
// fakes of its native modules and banner view, written from its Android sources
// (node_modules/react-native-google-mobile-ads/android/src/main/java/io/invertase/
// googlemobileads/). So the wrapper's own rules hold in the tests, as on a device:
// - show() throws when the ad has not loaded, was destroyed or was already shown
//   (src/ads/MobileAd.ts:258-288); load() after destroy() does nothing and adding a listener
//   throws (MobileAd.ts:191-209, 243-246);
// - every error is a NativeError coded "googleMobileAds/<code>" whose message is
//   "[googleMobileAds/<code>] <text>" (src/internal/NativeError.ts:37-43,
//   adErrorFromNativeEvent.ts:109-125), with the native codes of
//   ReactNativeGoogleMobileAdsCommon.java:171-230 (banners) and 357-388 (full-screen ads);
// - a Google test unit of another format fails to load with AdMob's "Ad unit doesn't match
//   format" (a no-fill error).
// The banner view's fake is in googleMobileAdsBanner.ts.
import { DeviceEventEmitter } from 'react-native';

import { bannerSdk } from './googleMobileAdsBanner';

type Kind = 'interstitial' | 'rewarded';
type Body = { type: string; error?: Record<string, string>; data?: Record<string, unknown> };

// The Android test units of src/TestIds.ts, by format.
const TEST_UNIT_FORMATS: Record<string, string> = {
  'ca-app-pub-3940256099942544/9257395921': 'app_open',
  'ca-app-pub-3940256099942544/9214589741': 'banner',
  'ca-app-pub-3940256099942544/6300978111': 'banner',
  'ca-app-pub-3940256099942544/1033173712': 'interstitial',
  'ca-app-pub-3940256099942544/8691691433': 'interstitial',
  'ca-app-pub-3940256099942544/5224354917': 'rewarded',
  'ca-app-pub-3940256099942544/5354046379': 'rewarded_interstitial',
  'ca-app-pub-3940256099942544/2247696110': 'native',
  'ca-app-pub-3940256099942544/1044960115': 'native',
};

/** The format of a known test unit, when it differs from the one asked for. */
function mismatchedFormat(adUnitId: string, format: string): string | null {
  const own = TEST_UNIT_FORMATS[adUnitId];
  return own && own !== format ? own : null;
}

const FORMAT_MISMATCH =
  "Ad unit doesn't match format. <https://support.google.com/admob/answer/9905175#4>";

function emit(kind: Kind, requestId: number, adUnitId: string, body: Body): void {
  const eventName = `google_mobile_ads_${kind}_event`;
  // ReactNativeEventEmitter.java:142 prefixes every event with "rnapp_".
  DeviceEventEmitter.emit(`rnapp_${eventName}`, {
    body,
    requestId,
    adUnitId,
    eventName,
  });
}

interface LibraryAd {
  _requestId: number;
  _adEventsListeners: Map<number, unknown>;
  _adEventListenersMap: Map<string, Map<number, unknown>>;
}

/** One full-screen ad object of the library, with the native calls made for it. */
export class MockFullScreenAd {
  readonly calls: string[] = [];
  /** The native side released it (interstitialDestroy / rewardedDestroy). */
  destroyed = false;
  /** The native slot holds a loaded ad (FullscreenRequestSlotTracker). */
  private _inSlot = false;
  /** When set, the native show answers this rejection (e.g. the slot expired). */
  showRejection: { code: string; message: string } | null = null;

  constructor(
    readonly kind: Kind,
    readonly adUnitId: string,
    readonly ad: LibraryAd,
  ) {}

  get requestId(): number {
    return this.ad._requestId;
  }

  /**
   * Test control: the SDK answers with this event (delivered at once). "loaded" (or
   * "rewarded_loaded") fills the native slot, unless the ad was destroyed meanwhile
   * (ReactNativeGoogleMobileAdsFullScreenAdModule.kt:300-305); an "error" after it is a failure
   * to show; "closed" empties the slot.
   */
  emit(type: string, payload?: { code?: string; message?: string } | Record<string, unknown>) {
    if (this.destroyed) return;
    const body: Body = { type };
    if (type === 'loaded' || type === 'rewarded_loaded') {
      this._inSlot = true;
      if (this.kind === 'rewarded') body.type = 'rewarded_loaded';
      if (this.kind === 'rewarded') body.data = { type: 'coins', amount: 1 };
    } else if (type === 'error') {
      const error = (payload ?? {}) as { code?: string; message?: string };
      const phase = this._inSlot ? 'show' : 'load';
      this._inSlot = false;
      const code = error.code ?? 'internal-error';
      body.error = { code, message: error.message ?? '', reason: code, phase };
    } else if (type === 'closed') {
      this._inSlot = false;
    } else if (payload) {
      body.data = payload as Record<string, unknown>;
    }
    emit(this.kind, this.requestId, this.adUnitId, body);
  }

  /** Listeners the app holds on the library's ad object. */
  listenerCount(): number {
    let n = this.ad._adEventsListeners.size;
    for (const map of this.ad._adEventListenersMap.values()) n += map.size;
    return n;
  }

  nativeLoad(): void {
    this.calls.push('load');
    const other = mismatchedFormat(this.adUnitId, this.kind);
    if (!other) return;
    setTimeout(() => this.emit('error', { code: 'no-fill', message: FORMAT_MISMATCH }), 0);
  }

  nativeShow(): Promise<void> {
    this.calls.push('show');
    const rejection =
      this.showRejection ??
      (this._inSlot
        ? null
        : { code: 'not-ready', message: 'Ad attempted to show but was not ready.' });
    if (!rejection) return Promise.resolve();
    return Promise.reject(Object.assign(new Error(rejection.message), rejection));
  }

  nativeDestroy(): void {
    this.calls.push('destroy');
    this.destroyed = true;
    this._inSlot = false;
  }
}

export const gma = {
  interstitials: [] as MockFullScreenAd[],
  rewarded: [] as MockFullScreenAd[],
  initializeCalls: 0,
  requestConfigurations: [] as unknown[],
  adapterStatuses: [
    { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 },
  ],
  /** The banner views (googleMobileAdsBanner.ts). */
  banners: bannerSdk,
  get bannerViews() {
    return bannerSdk.views;
  },
  mountedBanners() {
    return bannerSdk.views.filter((v) => v.mounted);
  },
  reset(): void {
    gma.interstitials = [];
    gma.rewarded = [];
    gma.initializeCalls = 0;
    gma.requestConfigurations = [];
    bannerSdk.reset();
  },
};

// Every ad object by its request id, which the library never reuses: an earlier test's ads
// still answer the native calls made for them.
const byRequestId = new Map<number, MockFullScreenAd>();

function adOf(requestId: number): MockFullScreenAd {
  const found = byRequestId.get(requestId);
  if (!found) throw new Error(`No ad with request id ${requestId}`);
  return found;
}

const fullScreenModule = {
  load: (requestId: number) => adOf(requestId).nativeLoad(),
  show: (requestId: number) => adOf(requestId).nativeShow(),
  destroy: (requestId: number) => adOf(requestId).nativeDestroy(),
};

/** A module the app never calls: any call is a fault of the test or the app. */
function unused(name: string) {
  return new Proxy(
    {},
    {
      get: (_, key) =>
        key === 'getConstants'
          ? () => ({})
          : () => {
              throw new Error(`${name}.${String(key)} is not faked`);
            },
    },
  );
}

/** The TurboModules the library looks up, by name (TurboModuleRegistry falls back to these). */
const gmaNativeModules = {
  RNGoogleMobileAdsModule: {
    getConstants: () => ({ sdkVersion: '24.0.0' }),
    async initialize() {
      gma.initializeCalls++;
      return gma.adapterStatuses;
    },
    async setRequestConfiguration(configuration: unknown) {
      gma.requestConfigurations.push(configuration);
    },
    openAdInspector: async () => {},
    openDebugMenu: () => {},
    setAppVolume: () => {},
    setAppMuted: () => {},
  },
  RNAppModule: {
    eventsNotifyReady: () => {},
    eventsAddListener: () => {},
    eventsRemoveListener: () => {},
    addListener: () => {},
    removeListeners: () => {},
  },
  RNGoogleMobileAdsInterstitialModule: {
    interstitialLoad: fullScreenModule.load,
    interstitialShow: fullScreenModule.show,
    interstitialDestroy: fullScreenModule.destroy,
  },
  RNGoogleMobileAdsRewardedModule: {
    rewardedLoad: fullScreenModule.load,
    rewardedShow: fullScreenModule.show,
    rewardedDestroy: fullScreenModule.destroy,
  },
  RNGoogleMobileAdsAppOpenModule: unused('RNGoogleMobileAdsAppOpenModule'),
  RNGoogleMobileAdsRewardedInterstitialModule: unused(
    'RNGoogleMobileAdsRewardedInterstitialModule',
  ),
  RNGoogleMobileAdsPoolModule: unused('RNGoogleMobileAdsPoolModule'),
  RNGoogleMobileAdsNativeModule: unused('RNGoogleMobileAdsNativeModule'),
  RNGoogleMobileAdsConsentModule: unused('RNGoogleMobileAdsConsentModule'),
};

type Library = typeof import('react-native-google-mobile-ads');
type Creator = { createForAdRequest(adUnitId: string, options?: unknown): unknown };

/** Loads the library over the fakes; every ad object it creates is recorded. */
export function loadMobileAdsLibrary(): Library {
  Object.assign(require('react-native').NativeModules, gmaNativeModules);
  const library = jest.requireActual<Library>('react-native-google-mobile-ads');
  const track = (kind: Kind, creator: Creator) => {
    const create = creator.createForAdRequest.bind(creator);
    creator.createForAdRequest = (adUnitId: string, options?: unknown) => {
      const ad = create(adUnitId, options) as LibraryAd;
      const record = new MockFullScreenAd(kind, adUnitId, ad);
      byRequestId.set(record.requestId, record);
      (kind === 'interstitial' ? gma.interstitials : gma.rewarded).push(record);
      return ad;
    };
  };
  track('interstitial', library.InterstitialAd as unknown as Creator);
  track('rewarded', library.RewardedAd as unknown as Creator);
  return library;
}

// Google Mobile Ads through react-native-google-mobile-ads.
import { createElement } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd as SdkBannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import { anchoredAdaptiveSizeFor } from './adaptiveSize';
import { BannerHandle, isAnchoredAdaptive } from './bannerHandle';
import type {
  AdError,
  AdSize,
  AdsService,
  AnchoredAdaptiveSize,
  BannerAd,
  BannerListener,
  FullScreenAd,
  FullScreenCallbacks,
} from './types';
import { useBannerHandle } from './useBannerHandle';

type LoadCallbacks = { onLoaded(ad: FullScreenAd): void; onFailedToLoad(error: AdError): void };
type SdkFullScreen = InterstitialAd | RewardedAd;
type Reward = { type: string; amount: number };

// AdMob's numeric error codes (AdRequest.ERROR_CODE_*) by the library's error reason.
const ADMOB_CODES: Record<string, number> = {
  'internal-error': 0,
  'invalid-request': 1,
  'network-error': 2,
  'no-fill': 3,
  'app-id-missing': 8,
  'mediation-no-fill': 9,
  'request-id-mismatch': 10,
  'invalid-ad-string': 11,
};

type LibraryError = { code?: unknown; reason?: unknown; message?: unknown };

// The library's errors carry "googleMobileAds/<code>" and the message "[googleMobileAds/<code>]
// <AdMob's text>"; the app's AdError takes AdMob's number and that message. A show() that the
// library refuses throws a plain Error.
function toAdError(error: LibraryError | undefined): AdError {
  const reason = typeof error?.reason === 'string' ? error.reason : null;
  const message = typeof error?.message === 'string' ? error.message : String(error ?? '');
  const code = reason === null ? 0 : (ADMOB_CODES[reason] ?? 0);
  return { code, message: message || 'unknown error' };
}

class NativeFullScreenAd implements FullScreenAd {
  private _callbacks: FullScreenCallbacks = {};
  private _onReward: ((reward: Reward) => void) | undefined;
  private _disposed = false;

  constructor(
    readonly kind: 'interstitial' | 'rewarded',
    private readonly _sdk: SdkFullScreen,
    private readonly _detach: () => void,
  ) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this._callbacks = callbacks;
  }

  show(onReward?: (reward: Reward) => void): void {
    this._onReward = onReward;
    try {
      Promise.resolve(this._sdk.show()).catch((e: unknown) => this.failedToShow(e));
    } catch (e) {
      this.failedToShow(e);
    }
  }

  /** Releases the SDK's ad object: its listeners and the native ad behind it. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._detach();
    release(this._sdk);
  }

  shown(): void {
    this._callbacks.onShown?.();
  }

  dismissed(): void {
    this._callbacks.onDismissed?.();
  }

  failedToShow(error: unknown): void {
    this._callbacks.onFailedToShow?.(toAdError(error as LibraryError));
  }

  rewarded(reward: Reward): void {
    this._onReward?.(reward);
  }

  toString(): string {
    return this.kind === 'interstitial' ? 'InterstitialAd' : 'RewardedAd';
  }
}

function release(sdk: SdkFullScreen): void {
  sdk.removeAllListeners();
  sdk.destroy();
}

function loadFullScreen(
  kind: 'interstitial' | 'rewarded',
  sdk: SdkFullScreen,
  callbacks: LoadCallbacks,
) {
  let ad: NativeFullScreenAd | null = null;
  const offs: (() => void)[] = [];
  // RewardedAd and InterstitialAd type their listeners apart; the events used are common.
  const on = sdk.addAdEventListener.bind(sdk) as (
    type: string,
    listener: (payload: never) => void,
  ) => () => void;
  const loadedEvent = kind === 'interstitial' ? AdEventType.LOADED : RewardedAdEventType.LOADED;
  offs.push(
    on(loadedEvent, () => {
      ad = new NativeFullScreenAd(kind, sdk, () => offs.forEach((off) => off()));
      callbacks.onLoaded(ad);
    }),
    on(AdEventType.ERROR, (error: LibraryError) => {
      if (ad) {
        ad.failedToShow(error);
        return;
      }
      // An ad that never loaded is nobody's to release: it goes at once.
      offs.forEach((off) => off());
      release(sdk);
      callbacks.onFailedToLoad(toAdError(error));
    }),
    on(AdEventType.OPENED, () => ad?.shown()),
    on(AdEventType.CLOSED, () => ad?.dismissed()),
  );
  if (kind === 'rewarded')
    offs.push(on(RewardedAdEventType.EARNED_REWARD, (r: Reward) => ad?.rewarded(r)));
  sdk.load();
}

/** An AdMob banner: the SDK loads it once its view is drawn, and reloads it on refresh. */
class NativeBanner extends BannerHandle {
  private _info = '';
  protected start(): void {}
  // The SDK reports the served size in dp converted from whole pixels (411.047… for 1079 px
  // at 2.625), and the library draws its view at the next whole dp (BaseAd.tsx): the slot's
  // box takes that size, so it holds the view exactly.
  loadedWith(info: unknown, served: AdSize): void {
    this._info = JSON.stringify(info ?? null);
    this.loaded({ width: Math.ceil(served.width), height: Math.ceil(served.height) });
  }
  responseInfo(): string {
    return this._info;
  }
}

// The SDK's own sizing: an anchored adaptive banner is asked for by its width (the SDK takes
// the current orientation), a fixed one by "WxH". The SDK's anchored size cannot be capped, so
// a slot in a box of its own asks for the SDK's adaptive size at that width with the box's
// height as its limit. These props never change for one banner, so redrawing the view never
// makes the SDK ask for another ad.
function sizeProps(size: AdSize | AnchoredAdaptiveSize): {
  size: string;
  width?: number;
  maxHeight?: number;
} {
  if (!isAnchoredAdaptive(size)) return { size: `${size.width}x${size.height}` };
  return size.maxHeight === undefined
    ? { size: BannerAdSize.ANCHORED_ADAPTIVE_BANNER, width: size.width }
    : { size: BannerAdSize.INLINE_ADAPTIVE_BANNER, width: size.width, maxHeight: size.maxHeight };
}

function NativeBannerView({ ad }: { ad: BannerAd }) {
  const handle = ad as NativeBanner;
  useBannerHandle(handle);
  if (!handle.requested || handle.disposed) return null;
  return createElement(SdkBannerAd, {
    unitId: handle.adUnitId,
    ...sizeProps(handle.requestedSize),
    requestOptions: {},
    onAdLoaded: ({ width, height, responseInfo }) =>
      handle.loadedWith(responseInfo, { width, height }),
    onAdFailedToLoad: (error) => handle.failed(toAdError(error)),
  });
}

export const ads = {
  async initialize() {
    const statuses = await mobileAds().initialize();
    return Object.fromEntries(statuses.map((s) => [s.name, { description: s.description }]));
  },
  async setRequestConfiguration(config: { testDeviceIdentifiers: string[] }) {
    await mobileAds().setRequestConfiguration({
      testDeviceIdentifiers: config.testDeviceIdentifiers,
    });
  },
  loadInterstitial(adUnitId: string, callbacks: LoadCallbacks) {
    loadFullScreen('interstitial', InterstitialAd.createForAdRequest(adUnitId, {}), callbacks);
  },
  loadRewarded(adUnitId: string, callbacks: LoadCallbacks) {
    loadFullScreen('rewarded', RewardedAd.createForAdRequest(adUnitId, {}), callbacks);
  },
  createBanner(
    size: AdSize | AnchoredAdaptiveSize,
    adUnitId: string,
    listener: BannerListener,
  ): BannerAd {
    return new NativeBanner(size, adUnitId, listener);
  },
  // The SDK serves the anchored adaptive size of the current orientation for this width; until
  // it reports that size, the slot uses the standard rule's estimate.
  async getAnchoredAdaptiveBannerSize(
    orientation: 'portrait' | 'landscape',
    width: number,
    maxHeight?: number,
  ) {
    return anchoredAdaptiveSizeFor(orientation, width, maxHeight);
  },
  BannerView: NativeBannerView,
} satisfies AdsService;

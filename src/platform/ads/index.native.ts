// Google Mobile Ads through react-native-google-mobile-ads.
import { createElement } from 'react';
import { Dimensions } from 'react-native';
import mobileAds, {
  AdEventType,
  BannerAd as SdkBannerAd,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import { anchoredAdaptiveSize } from './adaptiveSize';
import { BannerHandle } from './bannerHandle';
import type {
  AdError,
  AdSize,
  AdsService,
  BannerAd,
  BannerListener,
  FullScreenAd,
  FullScreenCallbacks,
} from './types';
import { useBannerHandle } from './useBannerHandle';

type LoadCallbacks = { onLoaded(ad: FullScreenAd): void; onFailedToLoad(error: AdError): void };
type SdkFullScreen = InterstitialAd | RewardedAd;
type Reward = { type: string; amount: number };

function toAdError(error: { code?: unknown; message?: string } | undefined): AdError {
  const code = typeof error?.code === 'number' ? error.code : 0;
  const reason = typeof error?.code === 'string' ? `${error.code}: ` : '';
  return { code, message: `${reason}${error?.message ?? 'unknown error'}` };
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

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._detach();
    this._sdk.removeAllListeners();
  }

  shown(): void {
    this._callbacks.onShown?.();
  }

  dismissed(): void {
    this._callbacks.onDismissed?.();
  }

  failedToShow(error: unknown): void {
    this._callbacks.onFailedToShow?.(toAdError(error as { code?: unknown; message?: string }));
  }

  rewarded(reward: Reward): void {
    this._onReward?.(reward);
  }

  toString(): string {
    return this.kind === 'interstitial' ? 'InterstitialAd' : 'RewardedAd';
  }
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
    on(AdEventType.ERROR, (error: { code?: unknown; message?: string }) => {
      if (ad) ad.failedToShow(error);
      else callbacks.onFailedToLoad(toAdError(error));
    }),
    on(AdEventType.OPENED, () => ad?.shown()),
    on(AdEventType.CLOSED, () => ad?.dismissed()),
  );
  if (kind === 'rewarded')
    offs.push(on(RewardedAdEventType.EARNED_REWARD, (r: Reward) => ad?.rewarded(r)));
  sdk.load();
}

/** An AdMob banner: the SDK loads it once its view is drawn. */
class NativeBanner extends BannerHandle {
  private _info = '';
  protected start(): void {}
  loadedWith(info: unknown): void {
    this._info = JSON.stringify(info ?? null);
    this.loaded();
  }
  responseInfo(): string {
    return this._info;
  }
}

function NativeBannerView({ ad }: { ad: BannerAd }) {
  const handle = ad as NativeBanner;
  useBannerHandle(handle);
  if (!handle.requested || handle.disposed) return null;
  return createElement(SdkBannerAd, {
    unitId: handle.adUnitId,
    size: `${handle.size.width}x${handle.size.height}`,
    requestOptions: {},
    onAdLoaded: ({ responseInfo }) => handle.loadedWith(responseInfo),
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
  createBanner(size: AdSize, adUnitId: string, listener: BannerListener): BannerAd {
    return new NativeBanner(size, adUnitId, listener);
  },
  // The SDK computes this size only inside its view; the same standard rule is applied here.
  async getAnchoredAdaptiveBannerSize(_orientation: 'portrait' | 'landscape', width: number) {
    return anchoredAdaptiveSize(width, Dimensions.get('window').height);
  },
  BannerView: NativeBannerView,
} satisfies AdsService;

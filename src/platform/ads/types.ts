// Google Mobile Ads (AdMob), in the app's terms: every operation the app calls.
import type { ComponentType } from 'react';

interface AdapterStatus {
  description: string;
}

export interface AdError {
  code: number;
  message: string;
}

export interface FullScreenCallbacks {
  onShown?: () => void;
  onDismissed?: () => void;
  onFailedToShow?: (error: AdError) => void;
}

/** A loaded interstitial or rewarded ad. */
export interface FullScreenAd {
  readonly kind: 'interstitial' | 'rewarded';
  setCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad; for a rewarded ad the listener is called when the reward is earned. */
  show(onReward?: (reward: { type: string; amount: number }) => void): void;
  dispose(): void;
}

export interface AdSize {
  width: number;
  height: number;
}

/**
 * The size of an anchored adaptive banner for one orientation and width. Its height is the
 * service's estimate: the loaded ad reports the size it was served at.
 */
export interface AnchoredAdaptiveSize extends AdSize {
  orientation: 'portrait' | 'landscape';
  /** The height of the box the slot sits in, when it has one: the ad is never taller. */
  maxHeight?: number;
}

export interface BannerListener {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: AdError): void;
}

/**
 * A banner ad: created with its size, then loaded; placed on screen through `BannerView`. The
 * listener hears every outcome of its loads (the SDK refreshes a banner on screen), until the
 * ad is released.
 */
export interface BannerAd {
  readonly id: string;
  /** The size asked for; once loaded, the size the ad was served at. */
  readonly size: AdSize;
  readonly adUnitId: string;
  load(): void;
  dispose(): void;
  /** Text forms used by the console lines of the banner slot. */
  toString(): string;
  responseInfo(): string;
}

export interface AdsService {
  initialize(): Promise<Record<string, AdapterStatus>>;
  setRequestConfiguration(config: { testDeviceIdentifiers: string[] }): Promise<void>;
  loadInterstitial(
    adUnitId: string,
    callbacks: { onLoaded(ad: FullScreenAd): void; onFailedToLoad(error: AdError): void },
  ): void;
  loadRewarded(
    adUnitId: string,
    callbacks: { onLoaded(ad: FullScreenAd): void; onFailedToLoad(error: AdError): void },
  ): void;
  /** A fixed size, or an anchored adaptive size from `getAnchoredAdaptiveBannerSize`. */
  createBanner(
    size: AdSize | AnchoredAdaptiveSize,
    adUnitId: string,
    listener: BannerListener,
  ): BannerAd;
  /** `maxHeight`: the height of the slot's box, when it has one; the size never exceeds it. */
  getAnchoredAdaptiveBannerSize(
    orientation: 'portrait' | 'landscape',
    width: number,
    maxHeight?: number,
  ): Promise<AnchoredAdaptiveSize | null>;
  /** Places a banner on screen at its own size; blank until the banner has loaded. */
  BannerView: ComponentType<{ ad: BannerAd }>;
}

/*
 * Stands in for the ad service in tests: a load stays pending until the test settles it. The
 * full-screen loaders queue their callbacks, and the resolve and fail controls take the oldest
 * entry and call it synchronously. Banners work differently: the ad object exists at once and
 * holds its listener, so the test settles the load on the banner itself. Loads and banner creation
 * go to the shared log, while calls on an ad object show only in that object's own fields.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import type {
  AdError,
  AdSize,
  AdsService,
  AnchoredAdaptiveSize,
  BannerAd,
  BannerListener,
  FullScreenAd,
  FullScreenCallbacks,
} from '../ads/types';
import type { CallLog } from './callLog';

/**
 * Shared by full-screen ads and banners and not reset between FakeAds instances, so an id depends
 * on what was created before: a first interstitial gets 1, a banner after it banner-2. Tests
 * should compare ids rather than hard-code them.
 */
let adCounter = 0;

export class FakeFullScreenAd implements FullScreenAd {
  callbacks: FullScreenCallbacks = {};
  shown = false;
  disposed = false;
  /**
   * Nothing here calls it: a test grants the reward by calling it after show().
   */
  onReward: ((reward: { type: string; amount: number }) => void) | undefined;
  readonly id = ++adCounter;
  constructor(readonly kind: 'interstitial' | 'rewarded') {}
  setCallbacks(callbacks: FullScreenCallbacks): void {
    // Replaces the whole set without merging, so a callback left out of a later call is gone.
    this.callbacks = callbacks;
  }
  show(onReward?: (reward: { type: string; amount: number }) => void): void {
    // Showing fires none of the callbacks; a test plays the ad's course by calling them itself.
    this.shown = true;
    this.onReward = onReward;
  }
  dispose(): void {
    this.disposed = true;
  }
  toString(): string {
    return `${this.kind === 'interstitial' ? 'InterstitialAd' : 'RewardedAd'}#${this.id}`;
  }
}

export class FakeBannerAd implements BannerAd {
  readonly id = `banner-${++adCounter}`;
  loaded = false;
  disposed = false;
  loadCalls = 0;
  constructor(
    readonly size: AdSize,
    readonly adUnitId: string,
    readonly listener: BannerListener,
  ) {}
  load(): void {
    // The listener hears nothing until resolveLoad() or failLoad().
    this.loadCalls++;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** Test control: the load succeeds. */
  resolveLoad(): void {
    // Set before the listener runs, so a listener that reads the flag already sees true.
    this.loaded = true;
    this.listener.onLoaded(this);
  }
  /** Test control: the load fails. */
  failLoad(error: AdError = { code: 3, message: 'No fill' }): void {
    this.listener.onFailedToLoad(this, error);
  }
  toString(): string {
    return `BannerAd(${this.id}, ${this.size.width}x${this.size.height})`;
  }
  responseInfo(): string {
    return 'ResponseInfo(fake)';
  }
}

function FakeBannerView({ ad }: { ad: BannerAd }) {
  return createElement(View, {
    testID: `banner-view-${ad.id}`,
    style: { width: ad.size.width, height: ad.size.height },
  });
}

type LoadCallbacks = { onLoaded(ad: FullScreenAd): void; onFailedToLoad(error: AdError): void };

export class FakeAds implements AdsService {
  readonly interstitialRequests: LoadCallbacks[] = [];
  readonly rewardedRequests: LoadCallbacks[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly adaptiveSizeRequests: { orientation: string; width: number; maxHeight?: number }[] = [];
  /**
   * Null makes the size query answer null.
   */
  adaptiveHeight: number | null = 60;
  initializeResult: Record<string, { description: string }> = {
    'com.google.android.gms.ads.MobileAds': { description: 'Ready' },
  };
  private _initResolvers: (() => void)[] = [];
  /** When false, initialize() waits until `completeInitialize()`. */
  autoInitialize = true;
  testDevices: string[] | null = null;
  /** Draws a banner as a box of its size, labelled with the banner's id. */
  readonly BannerView = FakeBannerView;
  constructor(private readonly _log: CallLog) {}
  initialize(): Promise<Record<string, { description: string }>> {
    this._log.add('ads.initialize');
    if (this.autoInitialize) return Promise.resolve(this.initializeResult);
    // Each waiting call gets its own resolver, and the result is read on completion, so a test may
    // still change initializeResult while the call waits.
    return new Promise((resolve) => this._initResolvers.push(() => resolve(this.initializeResult)));
  }
  completeInitialize(): void {
    // Emptying the list first keeps a second completion from running the same resolvers again.
    for (const r of this._initResolvers.splice(0)) r();
  }
  async setRequestConfiguration(config: { testDeviceIdentifiers: string[] }): Promise<void> {
    this._log.add('ads.setRequestConfiguration');
    this.testDevices = config.testDeviceIdentifiers;
  }
  loadInterstitial(_adUnitId: string, callbacks: LoadCallbacks): void {
    this._log.add('ads.loadInterstitial');
    this.interstitialRequests.push(callbacks);
  }
  loadRewarded(_adUnitId: string, callbacks: LoadCallbacks): void {
    this._log.add('ads.loadRewarded');
    this.rewardedRequests.push(callbacks);
  }
  createBanner(size: AdSize, adUnitId: string, listener: BannerListener): BannerAd {
    this._log.add('ads.createBanner');
    const ad = new FakeBannerAd(size, adUnitId, listener);
    this.banners.push(ad);
    return ad;
  }
  async getAnchoredAdaptiveBannerSize(
    orientation: 'portrait' | 'landscape',
    width: number,
    maxHeight?: number,
  ): Promise<AnchoredAdaptiveSize | null> {
    // Recorded before the null answer, so unanswered queries are listed too.
    this.adaptiveSizeRequests.push({ orientation, width, maxHeight });
    if (this.adaptiveHeight === null) return null;
    // With the default height of 60, a maxHeight of 50 gives 50; a maxHeight of 90, or none, gives
    // 60.
    const height = Math.min(this.adaptiveHeight, maxHeight ?? Infinity);
    return { width, height, orientation };
  }
  /** Test control: answers the oldest pending interstitial request with a new ad. */
  resolveInterstitial(): FakeFullScreenAd {
    // Taken off the queue before its callback runs, so a load started inside that callback waits
    // for the next control call.
    const request = this.interstitialRequests.shift();
    if (!request) throw new Error('no pending interstitial request');
    const ad = new FakeFullScreenAd('interstitial');
    request.onLoaded(ad);
    return ad;
  }
  failInterstitial(error: AdError = { code: 3, message: 'No fill' }): void {
    const request = this.interstitialRequests.shift();
    if (!request) throw new Error('no pending interstitial request');
    request.onFailedToLoad(error);
  }
  resolveRewarded(): FakeFullScreenAd {
    const request = this.rewardedRequests.shift();
    if (!request) throw new Error('no pending rewarded request');
    const ad = new FakeFullScreenAd('rewarded');
    request.onLoaded(ad);
    return ad;
  }
  failRewarded(error: AdError = { code: 3, message: 'No fill' }): void {
    const request = this.rewardedRequests.shift();
    if (!request) throw new Error('no pending rewarded request');
    request.onFailedToLoad(error);
  }
}

import type { BannerAd, FullScreenAd } from '@/platform/ads/types';

/** Banner ads by slot name; a slot without a banner maps to null. */
export type BannerMap = Map<string, BannerAd | null>;

// States of the ad coordinator. Every emission is a new object, so each one reaches the
// banner slots. The states without fields read as holding no ads and a fresh banner map.
export abstract class AdmobState {
  get interstitialAd(): FullScreenAd | null {
    return null;
  }

  get rewardedAd(): FullScreenAd | null {
    return null;
  }

  /** A new {"footer": null} map at every read. */
  get banners(): BannerMap {
    return new Map([['footer', null]]);
  }
}

export class AdmobInitial extends AdmobState {}

export class AdmobInitialLoading extends AdmobState {}

export class AdmobError extends AdmobState {}

abstract class AdmobWithAds extends AdmobState {
  constructor(
    private readonly _interstitialAd: FullScreenAd | null,
    private readonly _rewardedAd: FullScreenAd | null,
    private readonly _banners: BannerMap,
  ) {
    super();
  }

  override get interstitialAd(): FullScreenAd | null {
    return this._interstitialAd;
  }

  override get rewardedAd(): FullScreenAd | null {
    return this._rewardedAd;
  }

  override get banners(): BannerMap {
    return this._banners;
  }
}

export class AdmobFetchingData extends AdmobWithAds {}

export class AdmobLoaded extends AdmobWithAds {}

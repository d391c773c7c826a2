// Recording mock of react-native-google-mobile-ads 17, written from its public typings: the
// module-level `mobileAds()`, InterstitialAd / RewardedAd objects that a test can drive through
// their events, and a BannerAd view that counts its native mounts and lets a test fire its
// loaded and failed callbacks.
import { Component, createElement } from 'react';
import { View } from 'react-native';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum RewardedAdEventType {
  LOADED = 'rewarded_loaded',
  EARNED_REWARD = 'rewarded_earned_reward',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
  FULL_BANNER = 'FULL_BANNER',
  LARGE_BANNER = 'LARGE_BANNER',
  LEADERBOARD = 'LEADERBOARD',
  MEDIUM_RECTANGLE = 'MEDIUM_RECTANGLE',
  ANCHORED_ADAPTIVE_BANNER = 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER = 'LARGE_ANCHORED_ADAPTIVE_BANNER',
  INLINE_ADAPTIVE_BANNER = 'INLINE_ADAPTIVE_BANNER',
  WIDE_SKYSCRAPER = 'WIDE_SKYSCRAPER',
}

type Listener = (payload?: unknown) => void;

/** One full-screen ad object of the SDK, with the calls made on it. */
export class MockFullScreenAd {
  readonly calls: string[] = [];
  destroyed = false;
  /** What `show()` does: resolve (the default) or reject with this error. */
  showFailure: Error | null = null;
  private readonly _listeners = new Map<string, Set<Listener>>();

  constructor(
    readonly kind: 'interstitial' | 'rewarded',
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {}

  addAdEventListener(type: string, listener: Listener): () => void {
    let set = this._listeners.get(type);
    if (!set) this._listeners.set(type, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  load(): void {
    this.calls.push('load');
  }

  show(): Promise<void> {
    this.calls.push('show');
    return this.showFailure ? Promise.reject(this.showFailure) : Promise.resolve();
  }

  removeAllListeners(): void {
    this.calls.push('removeAllListeners');
    this._listeners.clear();
  }

  destroy(): void {
    this.calls.push('destroy');
    this.destroyed = true;
  }

  /** Test control: the SDK delivers an event to the listeners of its type. */
  emit(type: string, payload?: unknown): void {
    for (const listener of [...(this._listeners.get(type) ?? [])]) listener(payload);
  }

  listenerCount(): number {
    let n = 0;
    for (const set of this._listeners.values()) n += set.size;
    return n;
  }
}

export interface BannerProps {
  unitId: string;
  size: string;
  width?: number;
  maxHeight?: number;
  requestOptions?: unknown;
  onAdLoaded?: (dimensions: { width: number; height: number; responseInfo?: unknown }) => void;
  onAdFailedToLoad?: (error: Error & { code?: string; message: string }) => void;
}

/** One mounted native banner view: its latest props and test controls for its events. */
export interface MockBannerView {
  readonly id: number;
  props: BannerProps;
  mounted: boolean;
  /** Test control: the native view loaded an ad of this size. */
  loaded(width: number, height: number, responseInfo?: unknown): void;
  /** Test control: the native view's load failed. */
  failed(code: string, message: string): void;
}

export const gma = {
  interstitials: [] as MockFullScreenAd[],
  rewarded: [] as MockFullScreenAd[],
  /** Every native banner view mounted, in mount order (unmounted ones stay, `mounted` false). */
  bannerViews: [] as MockBannerView[],
  initializeCalls: 0,
  requestConfigurations: [] as unknown[],
  adapterStatuses: [
    { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 },
  ],
  reset(): void {
    gma.interstitials = [];
    gma.rewarded = [];
    gma.bannerViews = [];
    gma.initializeCalls = 0;
    gma.requestConfigurations = [];
  },
  mountedBanners(): MockBannerView[] {
    return gma.bannerViews.filter((v) => v.mounted);
  },
};

const mobileAdsModule = {
  async initialize() {
    gma.initializeCalls++;
    return gma.adapterStatuses;
  },
  async setRequestConfiguration(configuration: unknown) {
    gma.requestConfigurations.push(configuration);
  },
};

export default function mobileAds() {
  return mobileAdsModule;
}

export const InterstitialAd = {
  createForAdRequest(adUnitId: string, requestOptions?: unknown): MockFullScreenAd {
    const ad = new MockFullScreenAd('interstitial', adUnitId, requestOptions);
    gma.interstitials.push(ad);
    return ad;
  },
};

export const RewardedAd = {
  createForAdRequest(adUnitId: string, requestOptions?: unknown): MockFullScreenAd {
    const ad = new MockFullScreenAd('rewarded', adUnitId, requestOptions);
    gma.rewarded.push(ad);
    return ad;
  },
};

let viewCounter = 0;

/** The SDK's banner view; each instance is one native mount. */
export class BannerAd extends Component<BannerProps> {
  readonly view: MockBannerView;

  constructor(props: BannerProps) {
    super(props);
    const view: MockBannerView = {
      id: ++viewCounter,
      props,
      mounted: false,
      loaded: (width, height, responseInfo) =>
        view.props.onAdLoaded?.({ width, height, responseInfo }),
      failed: (code, message) =>
        view.props.onAdFailedToLoad?.(Object.assign(new Error(message), { code })),
    };
    this.view = view;
  }

  override componentDidMount(): void {
    this.view.mounted = true;
    gma.bannerViews.push(this.view);
  }

  override componentWillUnmount(): void {
    this.view.mounted = false;
  }

  override render() {
    this.view.props = this.props;
    return createElement(View, { testID: `gma-banner-${this.view.id}` });
  }
}

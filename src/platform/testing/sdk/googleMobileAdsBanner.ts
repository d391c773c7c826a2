// A fake of react-native-google-mobile-ads' native banner view (RNGoogleMobileAdsBannerView),
// in place of the library's codegen component, so that the library's own BannerAd and BaseAd
// (src/ads/BaseAd.tsx) draw it. Written from ReactNativeGoogleMobileAdsBannerAdViewManager.java:
// - setting "sizeConfig" reports the size asked for, in whole dp, as an onSizeChange event
//   before any ad is requested (lines 128-167), then the view requests an ad (180-188);
// - a loaded ad is reported in dp converted from whole pixels at the screen's density
//   (PixelUtil.toDIPFromPixel of AdSize.getWidthInPixels, lines 240-273), so fractional;
// - a failed load carries the banner codes "error-code-…" (ReactNativeGoogleMobileAdsCommon
//   .java:171-230);
// - adaptive sizes take the asked width, no wider than the screen, in whole dp (lines 47-80).
import { Component, createElement } from 'react';
import { Dimensions, PixelRatio, View, type ViewStyle } from 'react-native';

interface NativeProps {
  sizeConfig: { sizes: string[]; maxHeight?: number; width?: number };
  unitId: string;
  request: string;
  manualImpressionsEnabled: boolean;
  onNativeEvent?: (event: { nativeEvent: Record<string, unknown> }) => void;
  style?: ViewStyle;
}

/** One native banner view: what it was configured with, and test controls for its ad. */
export interface MockBannerView {
  readonly id: number;
  /** The configuration in the app's terms: size name, width, maxHeight, unit, request. */
  readonly props: {
    size: string;
    width?: number;
    maxHeight?: number;
    unitId: string;
    requestOptions: unknown;
  };
  mounted: boolean;
  /** Ads the view requested. */
  requests: number;
  /** The size the library draws the view at (its own style). */
  readonly drawnSize: { width: unknown; height: unknown };
  /** Test control: an ad of this size (dp) was served. */
  loaded(width: number, height: number, responseInfo?: unknown): void;
  /** Test control: the load failed for this reason (AdMob's no fill by default). */
  failed(reason?: string): void;
}

const FIXED: Record<string, [number, number]> = {
  BANNER: [320, 50],
  LARGE_BANNER: [320, 100],
  MEDIUM_RECTANGLE: [300, 250],
  FULL_BANNER: [468, 60],
  LEADERBOARD: [728, 90],
  WIDE_SKYSCRAPER: [160, 600],
};

// AdRequest.ERROR_CODE_* and the banner map of ReactNativeGoogleMobileAdsCommon.java:171-230.
const BANNER_ERRORS: Record<string, string> = {
  'internal-error':
    'Something happened internally; for instance, an invalid response was received from the ad server.',
  'invalid-request': 'The ad request was invalid; for instance, the ad unit ID was incorrect.',
  'network-error': 'The ad request was unsuccessful due to network connectivity.',
  'no-fill': 'The ad request was successful, but no ad was returned due to lack of ad inventory.',
};

export const bannerSdk = {
  views: [] as MockBannerView[],
  reset(): void {
    bannerSdk.views = [];
  },
};

/** The size the SDK answers for a size name (dp). */
function adSizeOf({ sizes, width, maxHeight }: NativeProps['sizeConfig']): [number, number] {
  const name = sizes[0] ?? 'BANNER';
  const custom = /([0-9]+)x([0-9]+)/.exec(name);
  if (custom) return [Number(custom[1]), Number(custom[2])];
  if (!name.includes('ADAPTIVE')) return FIXED[name.toUpperCase()] ?? FIXED.BANNER;
  const screen = Math.trunc(Dimensions.get('window').width);
  const w = width && width > 0 ? Math.min(Math.round(width), screen) : screen;
  if (name === 'INLINE_ADAPTIVE_BANNER' && maxHeight && maxHeight > 0) {
    return [w, Math.round(Math.max(maxHeight, 32))];
  }
  return [w, Math.min(90, Math.max(50, Math.round((w * 50) / 320)))];
}

let counter = 0;

class FakeBannerView extends Component<NativeProps> {
  readonly view: MockBannerView;

  constructor(props: NativeProps) {
    super(props);
    const self = this;
    const send = (type: string, payload: Record<string, unknown>) =>
      self.props.onNativeEvent?.({ nativeEvent: { type, ...payload } });
    this.view = {
      id: ++counter,
      mounted: false,
      requests: 0,
      get props() {
        const { sizeConfig, unitId, request } = self.props;
        return {
          size: sizeConfig.sizes[0],
          ...(sizeConfig.width === undefined ? {} : { width: sizeConfig.width }),
          ...(sizeConfig.maxHeight === undefined ? {} : { maxHeight: sizeConfig.maxHeight }),
          unitId,
          requestOptions: JSON.parse(request) as unknown,
        };
      },
      get drawnSize() {
        const style = (self.props.style ?? {}) as ViewStyle;
        return { width: style.width, height: style.height };
      },
      loaded(width, height, responseInfo) {
        const density = PixelRatio.get();
        const px = (dp: number) => Math.round(dp * density);
        send('onAdLoaded', {
          width: px(width) / density,
          height: px(height) / density,
          ...(responseInfo === undefined ? {} : { responseInfo }),
        });
      },
      failed(reason = 'no-fill') {
        send('onAdFailedToLoad', {
          code: `error-code-${reason}`,
          message: BANNER_ERRORS[reason] ?? 'An unknown error occurred while loading the ad.',
          reason,
          phase: 'load',
        });
      },
    };
  }

  private _configure(): void {
    const [width, height] = adSizeOf(this.props.sizeConfig);
    this.props.onNativeEvent?.({ nativeEvent: { type: 'onSizeChange', width, height } });
    this.view.requests++;
  }

  override componentDidMount(): void {
    this.view.mounted = true;
    bannerSdk.views.push(this.view);
    this._configure();
  }

  override componentDidUpdate(previous: NativeProps): void {
    const { sizeConfig, unitId, request } = this.props;
    if (
      JSON.stringify(previous.sizeConfig) !== JSON.stringify(sizeConfig) ||
      previous.unitId !== unitId ||
      previous.request !== request
    ) {
      this._configure();
    }
  }

  override componentWillUnmount(): void {
    this.view.mounted = false;
  }

  override render() {
    return createElement(View, { testID: `gma-banner-${this.view.id}`, style: this.props.style });
  }
}

/** What the library's GoogleMobileAdsBannerViewNativeComponent module gives. */
export const bannerViewComponent = {
  __esModule: true,
  default: FakeBannerView,
  Commands: { load: () => {}, recordManualImpression: () => {} },
};

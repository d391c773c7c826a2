import { config } from '@/config';
import { services } from '@/platform/access';
import { describeAdError } from '@/platform/ads/adaptiveSize';
import type { BannerAd } from '@/platform/ads/types';
import { observableLine } from '@/logger';

export interface SlotView {
  /** The slot's own ad: the one drawn, or the newer one loading in its place. */
  ad: BannerAd | null;
  /** Set once an ad of this slot has loaded. */
  loaded: boolean;
}

export interface SlotInputs {
  /** The screen's width in whole logical pixels. */
  width: number;
  orientation: 'portrait' | 'landscape';
  /** The safe-area insets, as one comparable text. */
  insets: string;
  /** Whether the ad coordinator's state serves ads (it holds ads, not a start-up or error state). */
  coordinatorReady: boolean;
  /** Whether the device is online, as the app's connectivity watch last found; null: not known. */
  online: boolean | null;
}

/**
 * What one anchored adaptive banner slot asks for, and when. A new ad is requested when the
 * width, the orientation or the insets change, when the coordinator becomes able to serve ads
 * again while the slot shows no ad (start-up finished, or an error cleared), and when the
 * connection comes back while the slot shows no ad (an ad that failed offline is asked for
 * again). Other coordinator states (an interstitial shown, a grid banner requested) are not the
 * slot's business. Requests due within one frame count once. A slot in a box of its own
 * (`maxHeight`) asks for no taller ad than the box.
 */
export class AdaptiveSlot {
  private _view: SlotView = { ad: null, loaded: false };
  private readonly _listeners = new Set<() => void>();
  private _attached = false;
  private _frame: ReturnType<typeof requestAnimationFrame> | null = null;
  private _inputs: SlotInputs | null = null;
  private _requestedFor: string | null = null;
  private _wasReady: boolean | null = null;
  private _wasOnline: boolean | null = null;

  constructor(private readonly _maxHeight?: number) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly snapshot = (): SlotView => this._view;

  /** The slot is on screen; the returned function takes it off and releases its ad. */
  attach(): () => void {
    this._attached = true;
    if (this._inputs) this.update(this._inputs);
    return () => this._detach();
  }

  update(inputs: SlotInputs): void {
    this._inputs = inputs;
    if (!this._attached) return;
    const metrics = `${inputs.width}|${inputs.orientation}|${inputs.insets}`;
    const becameReady = inputs.coordinatorReady && this._wasReady === false;
    const cameOnline = inputs.online === true && this._wasOnline === false;
    this._wasReady = inputs.coordinatorReady;
    if (inputs.online !== null) this._wasOnline = inputs.online;
    const showing = this._view.loaded && this._view.ad !== null;
    if (metrics !== this._requestedFor || ((becameReady || cameOnline) && !showing)) {
      this._requestedFor = metrics;
      this._schedule();
    }
  }

  private _schedule(): void {
    if (this._frame !== null) return; // a request is already due this frame
    this._frame = requestAnimationFrame(() => {
      this._frame = null;
      void this._request();
    });
  }

  private async _request(): Promise<void> {
    const inputs = this._inputs;
    if (!inputs) return;
    const ads = services().ads;
    const size = await ads.getAnchoredAdaptiveBannerSize(
      inputs.orientation,
      inputs.width,
      this._maxHeight,
    );
    if (!this._attached) return;
    if (!size) {
      observableLine('Unable to get height of anchored banner.');
      return;
    }
    const next = ads.createBanner(size, config.admobBannerId, {
      onLoaded: (banner) => {
        observableLine(`${banner} loaded: ${banner.responseInfo()}`);
        if (this._attached && banner === this._view.ad) this._set({ ad: banner, loaded: true });
      },
      onFailedToLoad: (banner, error) => {
        observableLine(`Anchored adaptive banner failedToLoad: ${describeAdError(error)}`);
        banner.dispose();
        if (this._attached && banner === this._view.ad) {
          this._set({ ad: null, loaded: this._view.loaded });
        }
      },
    });
    // The replaced ad is never drawn again.
    this._view.ad?.dispose();
    this._set({ ad: next, loaded: this._view.loaded });
    next.load();
  }

  private _detach(): void {
    this._attached = false;
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    this._view.ad?.dispose();
    this._view = { ad: null, loaded: false };
    this._requestedFor = null;
    this._wasReady = null;
    this._wasOnline = null;
  }

  private _set(view: SlotView): void {
    this._view = view;
    for (const listener of [...this._listeners]) listener();
  }
}

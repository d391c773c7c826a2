import type { AdError, AdSize, AnchoredAdaptiveSize, BannerAd, BannerListener } from './types';

let bannerCounter = 0;

export function isAnchoredAdaptive(size: AdSize): size is AnchoredAdaptiveSize {
  return 'orientation' in size;
}

/**
 * The part of a banner handle both adapters share: its identity, size, the listener and change
 * notifications for the view that draws it. Every outcome reaches the listener until the banner
 * is released: the SDK reloads a banner on screen (refresh), and a later failure must be heard.
 */
export abstract class BannerHandle implements BannerAd {
  readonly id = `banner-${++bannerCounter}`;
  requested = false;
  disposed = false;
  private _size: AdSize;
  private readonly _watchers = new Set<() => void>();

  constructor(
    readonly requestedSize: AdSize | AnchoredAdaptiveSize,
    readonly adUnitId: string,
    private readonly _listener: BannerListener,
  ) {
    this._size = { width: requestedSize.width, height: requestedSize.height };
  }

  get size(): AdSize {
    return this._size;
  }

  load(): void {
    if (this.requested || this.disposed) return;
    this.requested = true;
    this.start();
    this.changed();
  }

  /** Starts the load (the web adapter fetches; the Android view loads once drawn). */
  protected abstract start(): void;

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.changed();
    this._watchers.clear();
  }

  /** An ad was served; an adaptive banner takes the size it was served at. */
  loaded(servedSize?: AdSize): void {
    if (this.disposed) return;
    if (servedSize && isAnchoredAdaptive(this.requestedSize)) {
      this._size = { width: servedSize.width, height: servedSize.height };
    }
    this.changed();
    this._listener.onLoaded(this);
  }

  failed(error: AdError): void {
    if (this.disposed) return;
    this.changed();
    this._listener.onFailedToLoad(this, error);
  }

  watch(watcher: () => void): () => void {
    this._watchers.add(watcher);
    return () => this._watchers.delete(watcher);
  }

  protected changed(): void {
    for (const w of [...this._watchers]) w();
  }

  toString(): string {
    return `BannerAd(${this.id}, ${this.size.width}x${this.size.height}, ${this.adUnitId})`;
  }

  abstract responseInfo(): string;
}

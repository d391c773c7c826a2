import type { AdError, AdSize, BannerAd, BannerListener } from './types';

let bannerCounter = 0;

/**
 * The part of a banner handle both adapters share: its identity, size, a one-shot listener
 * and change notifications for the view that draws it.
 */
export abstract class BannerHandle implements BannerAd {
  readonly id = `banner-${++bannerCounter}`;
  requested = false;
  disposed = false;
  settled = false;
  private readonly _watchers = new Set<() => void>();

  constructor(
    readonly size: AdSize,
    readonly adUnitId: string,
    private readonly _listener: BannerListener,
  ) {}

  load(): void {
    if (this.requested || this.disposed) return;
    this.requested = true;
    this.start();
    this.changed();
  }

  /** Starts the load (the web adapter fetches; the Android view loads once drawn). */
  protected abstract start(): void;

  dispose(): void {
    this.disposed = true;
    this.changed();
    this._watchers.clear();
  }

  /** Called once per banner: the first outcome wins. */
  loaded(): void {
    if (this.settled || this.disposed) return;
    this.settled = true;
    this.changed();
    this._listener.onLoaded(this);
  }

  failed(error: AdError): void {
    if (this.settled || this.disposed) return;
    this.settled = true;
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

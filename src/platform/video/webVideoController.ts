// The web player: the page's own <video controls> element, playing HLS through hls.js
// wherever the browser has Media Source Extensions, and natively elsewhere (iOS Safari).
// hls.js is preferred to a native HLS player (Chromium has one since version 14x) because it
// starts on the rendition that fits and fetches the playlists and first segments of video
// and audio side by side; the native one starts on the lowest rendition, fetches each file
// after the one before and fetches the first segment again once it switches up. hls.js is
// loaded on demand, when a player page creates its controller, so it is not part of the
// app's start.
import type HlsPlayer from 'hls.js';
import type { Level } from 'hls.js';

import type { VideoController } from './types';

type HlsModule = typeof import('hls.js');

let hlsModule: Promise<HlsModule> | null = null;

/** Whether hls.js can play here: it needs Media Source Extensions. */
function canUseHlsJs(): boolean {
  const g = globalThis as { MediaSource?: unknown; ManagedMediaSource?: unknown };
  return typeof document !== 'undefined' && !!(g.MediaSource ?? g.ManagedMediaSource);
}

/** Loads hls.js once, the first time a player needs it. */
function loadHlsJs(): Promise<HlsModule> {
  hlsModule ??= import('hls.js');
  hlsModule.catch(() => (hlsModule = null));
  return hlsModule;
}

/**
 * Fetches and evaluates hls.js once the page is idle, where it will play: evaluating it takes
 * a while on a slow phone, which then no longer falls between an option's tap and playback.
 */
export function prepareHlsJs(): void {
  if (!canUseHlsJs() || hlsModule) return;
  const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
  idle(() => void loadHlsJs().catch(() => {}));
}

/**
 * How tall the player draws, in device pixels: the page gives it the window's width at 16:9,
 * or the window's height in landscape (the element may not be laid out yet).
 */
function playerHeightPx(element: HTMLVideoElement | null): number {
  const { innerWidth, innerHeight, devicePixelRatio } = globalThis;
  const drawn = element?.getBoundingClientRect().height ?? 0;
  const fromWindow = innerWidth > 0 ? Math.min(innerHeight, (innerWidth * 9) / 16) : 0;
  return Math.max(drawn, fromWindow) * (devicePixelRatio || 1);
}

/**
 * The rendition to start on: the lowest one at least as tall as the player in device pixels
 * (the highest when none is), so the first segments are the ones that will be shown.
 */
export function fittingLevel(levels: Pick<Level, 'height'>[], playerHeightPx: number): number {
  if (levels.length === 0) return -1;
  let best = -1;
  levels.forEach((level, index) => {
    if (level.height >= playerHeightPx && (best < 0 || level.height < levels[best].height)) {
      best = index;
    }
  });
  if (best >= 0) return best;
  return levels.reduce((top, level, index) => (level.height > levels[top].height ? index : top), 0);
}

export interface AudioRendition {
  index: number;
  label: string;
}

export class WebVideoController implements VideoController {
  private _element: HTMLVideoElement | null = null;
  private _hls: HlsPlayer | null = null;
  // Whether hls.js has the element; it loads the stream's start without one until it mounts.
  private _hlsHasMedia = false;
  private _source: string | null = null;
  private _wantsPlay = false;
  private _released = false;
  // Where playback starts, kept until the element knows the stream (a seek before is lost).
  private _startAt: number | null = null;
  // Bumped on every load, so that an hls.js that arrives for an earlier one is not used.
  private _loads = 0;
  private readonly _watchers = new Set<() => void>();
  private readonly _durationListeners = new Set<(duration: number) => void>();

  constructor() {
    // Fetched while the stream link is resolved, not after.
    if (canUseHlsJs()) void loadHlsJs().catch(() => {});
  }

  /**
   * Called by the view when its element mounts (or goes, with null). The first element takes
   * over the stream hls.js began loading before it; a later one loads the stream afresh.
   */
  attach(element: HTMLVideoElement | null): void {
    if (element === this._element) return;
    const first = this._element === null && this._hls !== null && !this._hlsHasMedia;
    this._element?.removeEventListener('loadedmetadata', this._applyStart);
    this._element = element;
    element?.addEventListener('loadedmetadata', this._applyStart);
    if (first && element) {
      this._hls!.attachMedia(element);
      this._hlsHasMedia = true;
      if (this._wantsPlay) this.play();
      return;
    }
    this._detachHls();
    if (element && this._source !== null) this._load();
  }

  /**
   * The stream to play. With hls.js it starts at once, view or not: the playlists and the
   * first segment load while the page draws the view (and while an ad covers it).
   */
  setSource(url: string): void {
    if (this._released) return;
    this._source = url;
    this._load();
  }

  play(): void {
    if (this._released) return;
    this._wantsPlay = true;
    this._element?.play().catch(() => {
      // Autoplay refused or no source yet: the user's press on the controls starts it.
    });
  }

  pause(): void {
    this._wantsPlay = false;
    this._element?.pause();
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this._element?.pause();
    this._detachHls();
    this._element?.removeEventListener('loadedmetadata', this._applyStart);
    if (this._element) {
      this._element.removeAttribute('src');
      this._element.load();
    }
    this._element = null;
    this._watchers.clear();
    this._durationListeners.clear();
  }

  get isPlaying(): boolean {
    return !!this._element && !this._element.paused;
  }

  seekTo(seconds: number): void {
    if (this._released) return;
    const element = this._element;
    // HAVE_METADATA: the element knows the stream and can move within it.
    if (element && element.readyState >= 1) {
      element.currentTime = seconds;
      this._startAt = null;
    } else {
      this._startAt = seconds;
    }
  }

  get currentTime(): number {
    return this._startAt ?? this._element?.currentTime ?? 0;
  }

  get duration(): number {
    return this._element?.duration ?? NaN;
  }

  onDurationKnown(listener: (duration: number) => void): () => void {
    const element = this._element;
    if (element && element.readyState >= 1) listener(element.duration);
    else this._durationListeners.add(listener);
    return () => this._durationListeners.delete(listener);
  }

  private readonly _applyStart = () => {
    const element = this._element;
    if (!element) return;
    if (this._startAt !== null) {
      element.currentTime = this._startAt;
      this._startAt = null;
    }
    const listeners = [...this._durationListeners];
    this._durationListeners.clear();
    for (const listener of listeners) listener(element.duration);
  };

  /** The stream's audio renditions, when hls.js plays it and it has more than one. */
  audioRenditions(): AudioRendition[] {
    const tracks = this._hls?.audioTracks ?? [];
    return tracks.length > 1
      ? tracks.map((t, index) => ({ index, label: t.name || t.lang || `Audio ${index + 1}` }))
      : [];
  }

  get audioRendition(): number {
    return this._hls?.audioTrack ?? -1;
  }

  selectAudioRendition(index: number): void {
    if (this._hls) this._hls.audioTrack = index;
  }

  watch(watcher: () => void): () => void {
    this._watchers.add(watcher);
    return () => this._watchers.delete(watcher);
  }

  /** Loads the source: through hls.js with or without the element, natively only into one. */
  private _load(): void {
    const element = this._element;
    const url = this._source!.trim();
    this._detachHls();
    const load = ++this._loads;
    if (!canUseHlsJs()) {
      if (element) this._playNatively(element, url);
      return;
    }
    // An element that mounts or changes meanwhile loads again (attach), so this one stops.
    loadHlsJs().then(
      (module) => {
        if (load !== this._loads || this._released || this._element !== element) return;
        const Hls = module.default;
        if (Hls.isSupported()) this._playWithHlsJs(module, element, url);
        else if (element) this._playNatively(element, url);
      },
      // Without hls.js the element shows its own error for the source.
      () => {
        if (load === this._loads && !this._released && element) this._playNatively(element, url);
      },
    );
  }

  private _playNatively(element: HTMLVideoElement, url: string): void {
    element.src = url;
    if (this._wantsPlay) this.play();
  }

  private _playWithHlsJs(module: HlsModule, element: HTMLVideoElement | null, url: string): void {
    const { default: Hls, Events } = module;
    // hls.js hands the subtitle renditions to the element as text tracks: the controls list
    // them. It starts on the rendition that fits the player instead of first fetching a
    // segment of the lowest one to measure the bandwidth (which fetched the first segments
    // twice), and loads nothing before that choice is made.
    // Before the element is there, it fetches the first segment as well (startFragPrefetch),
    // to append it once the element comes.
    const hls: HlsPlayer = new Hls({
      renderTextTracksNatively: true,
      autoStartLoad: false,
      testBandwidth: false,
      startFragPrefetch: true,
    });
    hls.on(Events.MANIFEST_PARSED, (_event, data) => {
      hls.startLevel = fittingLevel(data.levels, playerHeightPx(this._element));
      // Loading starts at the chosen second, so its segments are the first ones fetched.
      hls.startLoad(this._startAt ?? -1);
    });
    hls.on(Events.AUDIO_TRACKS_UPDATED, () => this._changed());
    hls.on(Events.AUDIO_TRACK_SWITCHED, () => this._changed());
    hls.loadSource(url);
    this._hls = hls;
    this._hlsHasMedia = element !== null;
    if (element) hls.attachMedia(element);
    if (this._wantsPlay) this.play();
  }

  private _detachHls(): void {
    this._hls?.destroy();
    this._hls = null;
    this._hlsHasMedia = false;
  }

  private _changed(): void {
    for (const w of [...this._watchers]) w();
  }
}

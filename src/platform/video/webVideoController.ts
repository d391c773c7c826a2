// The web player: the page's own <video controls> element, playing HLS natively where the
// browser can and through hls.js where it cannot (Chromium on the desktop).
import HlsPlayer, { Events } from 'hls.js';

import type { VideoController } from './types';

export interface AudioRendition {
  index: number;
  label: string;
}

export class WebVideoController implements VideoController {
  private _element: HTMLVideoElement | null = null;
  private _hls: HlsPlayer | null = null;
  private _source: string | null = null;
  private _wantsPlay = false;
  private _released = false;
  private readonly _watchers = new Set<() => void>();

  /** Called by the view when its element mounts (or goes, with null). */
  attach(element: HTMLVideoElement | null): void {
    if (element === this._element) return;
    this._detachHls();
    this._element = element;
    if (element && this._source !== null) this._load();
  }

  setSource(url: string): void {
    if (this._released) return;
    this._source = url;
    if (this._element) this._load();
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
    if (this._element) {
      this._element.removeAttribute('src');
      this._element.load();
    }
    this._element = null;
    this._watchers.clear();
  }

  get isPlaying(): boolean {
    return !!this._element && !this._element.paused;
  }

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

  private _load(): void {
    const element = this._element!;
    const url = this._source!;
    this._detachHls();
    // eslint-disable-next-line import/no-named-as-default-member -- typed as a static only
    if (element.canPlayType('application/vnd.apple.mpegurl') === '' && HlsPlayer.isSupported()) {
      // hls.js hands the subtitle renditions to the element as text tracks: the controls list them.
      const hls = new HlsPlayer({ renderTextTracksNatively: true });
      hls.on(Events.AUDIO_TRACKS_UPDATED, () => this._changed());
      hls.on(Events.AUDIO_TRACK_SWITCHED, () => this._changed());
      hls.loadSource(url.trim());
      hls.attachMedia(element);
      this._hls = hls;
    } else {
      element.src = url.trim();
    }
    if (this._wantsPlay) this.play();
  }

  private _detachHls(): void {
    this._hls?.destroy();
    this._hls = null;
  }

  private _changed(): void {
    for (const w of [...this._watchers]) w();
  }
}

// The HLS player on Android: expo-video (Media3/ExoPlayer) with its own controls, full screen,
// Picture-in-Picture when the user leaves the app during playback, and the stream's audio and
// subtitle renditions offered through the controls' settings and subtitles buttons.
import { createVideoPlayer, VideoView as ExpoVideoView, type VideoPlayer } from 'expo-video';
import { createElement } from 'react';

import type { VideoController, VideoService, VideoViewProps } from './types';

class ExpoVideoController implements VideoController {
  readonly player: VideoPlayer = createVideoPlayer(null);
  private _released = false;
  // Where playback starts, kept until the player has its source (a seek before it is lost).
  private _startAt: number | null = null;
  private _sourceSet = false;
  private _knownDuration: number | null = null;
  private readonly _durationListeners = new Set<(duration: number) => void>();

  constructor() {
    // expo-video tells the length of a source once it has loaded it (0 when it has none).
    this.player.addListener('sourceLoad', ({ duration }) => {
      if (this._released) return;
      this._knownDuration = duration > 0 ? duration : NaN;
      const listeners = [...this._durationListeners];
      this._durationListeners.clear();
      for (const listener of listeners) listener(this._knownDuration);
    });
  }

  setSource(url: string): void {
    if (this._released) return;
    this._sourceSet = false;
    this._knownDuration = null;
    // Blanks around the URL (a trailing line break of the link's answer) are not part of it.
    this.player
      .replaceAsync({ uri: url.trim() })
      .then(() => {
        if (this._released) return;
        this._sourceSet = true;
        if (this._startAt !== null) this.player.currentTime = this._startAt;
        this._startAt = null;
      })
      .catch(() => {
        // The player shows its own error for a source it cannot load.
      });
  }

  seekTo(seconds: number): void {
    if (this._released) return;
    if (this._sourceSet) this.player.currentTime = seconds;
    else this._startAt = seconds;
  }

  get currentTime(): number {
    if (this._released) return 0;
    return this._startAt ?? this.player.currentTime;
  }

  // expo-video answers 0 until it knows the length.
  get duration(): number {
    const duration = this._released ? 0 : this.player.duration;
    return duration > 0 ? duration : NaN;
  }

  onDurationKnown(listener: (duration: number) => void): () => void {
    if (this._knownDuration !== null) listener(this._knownDuration);
    else this._durationListeners.add(listener);
    return () => this._durationListeners.delete(listener);
  }

  // Ad callbacks may arrive after the page released its player: they are ignored then.
  play(): void {
    if (!this._released) this.player.play();
  }

  pause(): void {
    if (!this._released) this.player.pause();
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this._durationListeners.clear();
    this.player.release();
  }

  get isPlaying(): boolean {
    return !this._released && this.player.playing;
  }
}

function VideoView({ controller, onFullscreenExit, style }: VideoViewProps) {
  return createElement(ExpoVideoView, {
    player: (controller as ExpoVideoController).player,
    style,
    nativeControls: true,
    contentFit: 'contain',
    fullscreenOptions: { enable: true },
    allowsPictureInPicture: true,
    startsPictureInPictureAutomatically: true,
    buttonOptions: { showSettings: true },
    onFullscreenExit,
  });
}

export const video = {
  createController: () => new ExpoVideoController(),
  // expo-video is part of the app's bundle: nothing to fetch ahead.
  prepare: () => {},
  VideoView,
} satisfies VideoService;

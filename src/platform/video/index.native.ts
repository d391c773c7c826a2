// The HLS player on Android: expo-video (Media3/ExoPlayer) with its own controls, full screen,
// Picture-in-Picture when the user leaves the app during playback, and the stream's audio and
// subtitle renditions offered through the controls' settings and subtitles buttons.
import { createVideoPlayer, VideoView as ExpoVideoView, type VideoPlayer } from 'expo-video';
import { createElement } from 'react';

import type { VideoController, VideoService, VideoViewProps } from './types';

class ExpoVideoController implements VideoController {
  readonly player: VideoPlayer = createVideoPlayer(null);
  private _released = false;

  setSource(url: string): void {
    if (this._released) return;
    // Blanks around the URL (a trailing line break of the link's answer) are not part of it.
    this.player.replaceAsync({ uri: url.trim() }).catch(() => {
      // The player shows its own error for a source it cannot load.
    });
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
  VideoView,
} satisfies VideoService;

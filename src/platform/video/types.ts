// The HLS video player.
import type { ComponentType } from 'react';

export interface VideoController {
  /** Sets a network source by URL; does not start playback. */
  setSource(url: string): void;
  play(): void;
  pause(): void;
  release(): void;
  readonly isPlaying: boolean;
}

export interface VideoViewProps {
  controller: VideoController;
  /** Called when the player's own full-screen mode is left. */
  onFullscreenExit?: () => void;
  style?: object;
}

export interface VideoService {
  createController(): VideoController;
  VideoView: ComponentType<VideoViewProps>;
}

// The HLS video player.
import type { ComponentType } from 'react';

export interface VideoController {
  /** Sets a network source by URL; does not start playback. */
  setSource(url: string): void;
  play(): void;
  pause(): void;
  release(): void;
  readonly isPlaying: boolean;
  /**
   * Seconds played. Before the stream has loaded, where playback will start (0 unless
   * `seekTo` chose another second).
   */
  readonly currentTime: number;
  /** The stream's length in seconds: NaN while it is not known, Infinity for a live stream. */
  readonly duration: number;
  /**
   * Moves playback to a second of the stream; before the stream has loaded, playback will
   * start there. Neither starts nor pauses playback.
   */
  seekTo(seconds: number): void;
  /**
   * Calls `listener` with the stream's length once the player knows it (at once when it
   * already does; NaN when the stream loaded without a length). Returns the unsubscriber.
   */
  onDurationKnown(listener: (duration: number) => void): () => void;
}

export interface VideoViewProps {
  controller: VideoController;
  /** Called when the player's own full-screen mode is left. */
  onFullscreenExit?: () => void;
  style?: object;
}

export interface VideoService {
  createController(): VideoController;
  /**
   * Readies, once the page is idle, what a player will need, so that opening one waits for
   * less (a title page asks, before any option is tapped). Does nothing where the player needs
   * nothing fetched.
   */
  prepare(): void;
  VideoView: ComponentType<VideoViewProps>;
}

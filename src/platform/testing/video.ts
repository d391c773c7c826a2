import { createElement } from 'react';
import { View } from 'react-native';

import type { VideoController, VideoViewProps } from '../video/types';

export class FakeVideoController implements VideoController {
  readonly sources: string[] = [];
  readonly calls: string[] = [];
  isPlaying = false;
  released = false;
  /** The test moves these as a player would. */
  currentTime = 0;
  duration = NaN;
  setSource(url: string): void {
    this.calls.push('setSource');
    this.sources.push(url);
  }
  play(): void {
    this.calls.push('play');
    this.isPlaying = true;
  }
  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
  }
  release(): void {
    this.calls.push('release');
    this.released = true;
  }
  seekTo(seconds: number): void {
    this.calls.push(`seekTo:${seconds}`);
    this.currentTime = seconds;
  }
  private readonly _durationListeners = new Set<(duration: number) => void>();
  onDurationKnown(listener: (duration: number) => void): () => void {
    if (!Number.isNaN(this.duration)) listener(this.duration);
    else this._durationListeners.add(listener);
    return () => this._durationListeners.delete(listener);
  }
  /** The stream has loaded: its length is known (as the test gives it). */
  loaded(duration: number): void {
    this.duration = duration;
    for (const listener of [...this._durationListeners]) listener(duration);
    this._durationListeners.clear();
  }
}

export function FakeVideoView(props: VideoViewProps) {
  // The exit handler rides along as a prop, so a test can fire it on the view.
  const handlers = { onFullscreenExit: props.onFullscreenExit };
  return createElement(View, { testID: 'video-view', style: props.style, ...handlers });
}

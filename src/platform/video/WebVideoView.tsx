/*
 * Renders a video element and hands it to the controller, which also supplies the audio choices
 * read at each render. The controller gets a redraw callback in turn, and a document listener
 * reports when this element leaves full screen.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { View } from 'react-native';

import type { VideoViewProps } from './types';
import type { WebVideoController } from './webVideoController';

/** The <video controls> element of a web controller, with an audio picker when the stream has several. */
export function WebVideoView({ controller, onFullscreenExit, style }: VideoViewProps) {
  const web = controller as WebVideoController;
  const element = useRef<HTMLVideoElement | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The function that `watch` returns is the effect's cleanup.
  useEffect(() => web.watch(redraw), [web]);

  // Kept stable across redraws: React calls a changed ref callback with null and then the element
  // again, which would detach the controller each time.
  const attach = useCallback(
    (node: HTMLVideoElement | null) => {
      element.current = node;
      web.attach(node);
    },
    [web],
  );

  useEffect(() => {
    let wasFullscreen = false;
    const onChange = () => {
      // Without the null check, no full-screen element and an empty ref would compare equal and
      // count as full screen.
      const now =
        document.fullscreenElement !== null && document.fullscreenElement === element.current;
      // The event fires on entering too, so only a change from true to false calls the handler.
      if (wasFullscreen && !now) onFullscreenExit?.();
      wasFullscreen = now;
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [onFullscreenExit]);

  const renditions = web.audioRenditions();
  return (
    <View style={[{ backgroundColor: '#000' }, style]}>
      <video
        ref={attach}
        controls
        playsInline
        crossOrigin="anonymous"
        style={{ width: '100%', height: '100%', backgroundColor: '#000' }}
      />
      {renditions.length > 0 ? (
        <select
          aria-label="Audio"
          value={web.audioRendition}
          onChange={(e) => web.selectAudioRendition(Number(e.target.value))}
          style={{ position: 'absolute', top: 8, right: 8, opacity: 0.85 }}
        >
          {renditions.map((r) => (
            <option key={r.index} value={r.index}>
              {r.label}
            </option>
          ))}
        </select>
      ) : null}
    </View>
  );
}

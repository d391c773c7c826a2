// The video player of the web preview: our own <video controls> element (expo-video's web
// view leaves no room for hls.js), with hls.js where the browser cannot play m3u8 itself.
import type { VideoService } from './types';
import { prepareHlsJs, WebVideoController } from './webVideoController';
import { WebVideoView } from './WebVideoView';

export const video = {
  createController: () => new WebVideoController(),
  prepare: prepareHlsJs,
  VideoView: WebVideoView,
} satisfies VideoService;

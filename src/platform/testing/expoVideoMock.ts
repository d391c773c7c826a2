// Hand mock of expo-video for jest: the app reaches video through its own seam, so this only
// keeps imports of the real module from loading native code.
import { createElement } from 'react';
import { View } from 'react-native';

function makePlayer() {
  return {
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    replaceAsync: jest.fn(async () => {}),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    playing: false,
    currentTime: 0,
    duration: 0,
  };
}

export const createVideoPlayer = jest.fn(() => makePlayer());
export const useVideoPlayer = jest.fn(() => makePlayer());
export const VideoView = (props: object) =>
  createElement(View, { ...props, testID: 'expo-video-view' });
export const isPictureInPictureSupported = jest.fn(() => false);

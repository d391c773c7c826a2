/*
 * Renders the player route with the Android adapters over mocked SDKs, and checks the calls that
 * arrive at those SDKs. openPlayer sets the link's reply and marks the interstitial as loaded
 * before it renders, so the page finds an ad ready. The tests then emit the ad's events by hand
 * and read the video player that the page created.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createVideoPlayer } from 'expo-video';

import { AdmobCubit } from '@/cubit/admob/AdmobCubit';
import { PlayerCubit } from '@/cubit/player/PlayerCubit';
import { loggingState } from '@/logger';
import { deviceSdk, gma, installAndroidServices } from '@/platform/testing/sdk';
import { startedAdmob } from '@/testing/admob';
import { startLocalServer, type LocalServer } from '@/testing/localServer';
import { renderRoute } from '@/testing/renderApp';

// The player on Android: expo-video's player (its module mock), expo-keep-awake and
// expo-screen-orientation behind the app's adapters, and the interstitial of the ads SDK mock.

const STREAM = 'https://cdn.example.com/hls/master.m3u8\n';
const ALL_ORIENTATIONS = 1; // expo-screen-orientation's OrientationLock.ALL

let server: LocalServer;
beforeAll(() => {
  loggingState.enabled = false;
});
beforeEach(async () => {
  installAndroidServices();
  // Clears the players recorded by earlier tests, so that results[0] in openPlayer is the one made
  // in this test.
  jest.mocked(createVideoPlayer).mockClear();
  server = await startLocalServer();
});
afterEach(async () => {
  await server.close();
});

async function openPlayer() {
  server.on('GET /links/42', { body: STREAM });
  const admob = await startedAdmob();
  const interstitial = gma.interstitials[0];
  // Must come before the render: the test expects the ad to be shown as soon as the page opens.
  act(() => interstitial.emit('loaded'));
  const app = renderRoute('/player', { stream_url: `${server.url}/links/42` }, (registry) => {
    registry.provide(AdmobCubit, admob).provide(PlayerCubit, new PlayerCubit());
  });
  const player = jest.mocked(createVideoPlayer).mock.results[0].value as ReturnType<
    typeof createVideoPlayer
  >;
  return { app, interstitial, player };
}

describe('PlayerPage on Android', () => {
  it('keeps the screen awake, plays the stream after the interstitial and cleans up on leaving', async () => {
    const { app, interstitial, player } = await openPlayer();
    expect(deviceSdk.keepAwake.has('player')).toBe(true);
    expect(interstitial.calls).toContain('show');

    // The stream link's answer, without its line break, is the player's source.
    await waitFor(() =>
      expect(player.replaceAsync).toHaveBeenCalledWith({
        uri: 'https://cdn.example.com/hls/master.m3u8',
      }),
    );
    // The ad's events drive playback: opening it pauses the video, closing it starts the video.
    act(() => interstitial.emit('opened'));
    expect(player.pause).toHaveBeenCalledTimes(1);
    act(() => interstitial.emit('closed'));
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(interstitial.destroyed).toBe(true);

    // The video view is found by the player object it was given as a prop, which needs no test id.
    fireEvent(screen.UNSAFE_getByProps({ player }), 'fullscreenExit');
    expect(deviceSdk.orientationLocks).toEqual([ALL_ORIENTATIONS]);

    app.unmount();
    // The SDK calls behind leaving may finish after unmount returns, so they are waited for.
    await waitFor(() => expect(deviceSdk.keepAwake.has('player')).toBe(false));
    // The first unlock came from leaving full screen, the second from leaving the page.
    await waitFor(() =>
      expect(deviceSdk.orientationLocks).toEqual([ALL_ORIENTATIONS, ALL_ORIENTATIONS]),
    );
    expect(player.release).toHaveBeenCalledTimes(1);
  });

  it('shows expo-video with its own controls, full screen and Picture-in-Picture', async () => {
    const { player } = await openPlayer();
    await waitFor(() => expect(player.replaceAsync).toHaveBeenCalled());
    expect(screen.UNSAFE_getByProps({ player }).props).toMatchObject({
      nativeControls: true,
      fullscreenOptions: { enable: true },
      allowsPictureInPicture: true,
      startsPictureInPictureAutomatically: true,
    });
  });
});

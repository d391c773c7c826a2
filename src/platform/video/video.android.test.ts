import { createVideoPlayer } from 'expo-video';

import { eventually } from '@/testing/eventually';
import { services } from '../access';
import { installAndroidServices } from '../testing/sdk';

// The Android video controller over expo-video's player (its module mock): positions in the
// app's terms, and a start chosen before the source is set is not lost.

beforeEach(() => {
  installAndroidServices();
  jest.mocked(createVideoPlayer).mockClear();
});

function controllerWithPlayer() {
  const controller = services().video.createController();
  const player = jest.mocked(createVideoPlayer).mock.results[0].value;
  return { controller, player };
}

describe('the Android video controller', () => {
  it('starts at a second chosen before its source is in place, without playing', async () => {
    const { controller, player } = controllerWithPlayer();
    controller.seekTo(595);
    controller.setSource('https://cdn.example.com/a.m3u8');
    expect(controller.currentTime).toBe(595);
    expect(player.currentTime).toBe(0);
    await eventually(() => expect(player.currentTime).toBe(595)); // once the player has its source
    expect(player.play).not.toHaveBeenCalled();

    // Later seeks move the player itself.
    controller.seekTo(0);
    expect(player.currentTime).toBe(0);
  });

  it('reads the position and the length, the length only once the player knows it', async () => {
    const { controller, player } = controllerWithPlayer();
    expect(controller.duration).toBeNaN();
    Object.assign(player, { currentTime: 12.5, duration: 5400 });
    expect([controller.currentTime, controller.duration]).toEqual([12.5, 5400]);
    controller.release();
    controller.seekTo(30);
    expect(player.currentTime).toBe(12.5);
    expect(controller.currentTime).toBe(0);
  });

  it('tells the length expo-video reports when its source has loaded', () => {
    const { controller, player } = controllerWithPlayer();
    const [event, onLoad] = player.addListener.mock.calls[0] as unknown as [
      string,
      (payload: { duration: number }) => void,
    ];
    expect(event).toBe('sourceLoad');
    const heard: number[] = [];
    controller.onDurationKnown((d) => heard.push(d));
    onLoad({ duration: 5400 });
    controller.onDurationKnown((d) => heard.push(d));
    expect(heard).toEqual([5400, 5400]);

    // A new source is not known until it has loaded; one without a length reads as NaN.
    controller.setSource('https://cdn.example.com/live.m3u8');
    controller.onDurationKnown((d) => heard.push(d));
    onLoad({ duration: 0 });
    expect(heard).toEqual([5400, 5400, NaN]);
  });
});

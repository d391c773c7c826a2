/*
 * Checks how a starting rendition is picked from the player's height, and how the web controller
 * keeps a seek, a source or a play request until its video element can take it. A hand-driven fake
 * element stands in for the browser's, and its metadata arrives when a case calls for it. The
 * cases expect the source on the element synchronously, so they follow the controller's native
 * path and not the one that awaits hls.js.
 */
import { fittingLevel, WebVideoController } from './webVideoController';

describe('fittingLevel', () => {
  const levels = [{ height: 180 }, { height: 360 }, { height: 720 }];
  // At 232 the 180 level is too short, so 360 (index 1) wins; at 1080 none reaches, so the
  // tallest, index 2, is taken.
  it.each([
    [100, 0],
    [180, 0],
    [232, 1],
    [464, 2],
    [1080, 2],
  ])('a player %i device pixels high starts on level %i', (height, expected) => {
    expect(fittingLevel(levels, height)).toBe(expected);
  });

  it('reads the heights, not the order of the levels, and answers -1 for none', () => {
    // Both levels cover 300, and the later but shorter 360 replaces 720 as the best.
    expect(fittingLevel([{ height: 720 }, { height: 360 }], 300)).toBe(1);
    expect(fittingLevel([{ height: 360 }, { height: 720 }], 2000)).toBe(1);
    expect(fittingLevel([], 300)).toBe(-1);
  });
});

/** The part of a <video> element the controller uses, loading when the test says so. */
class FakeVideoElement {
  /**
   * Below 1 (HAVE_METADATA) the controller stores a seek instead of moving the element.
   */
  readyState = 0;
  currentTime = 0;
  duration = NaN;
  paused = true;
  src = '';
  private readonly _listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, listener: () => void) {
    if (!this._listeners.has(type)) this._listeners.set(type, new Set());
    this._listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this._listeners.get(type)?.delete(listener);
  }
  play() {
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  removeAttribute() {}
  load() {}
  /** The stream's metadata arrives. */
  loadMetadata(duration: number) {
    // State and duration are set before the listeners run, because the controller's listener
    // passes the element's duration on.
    this.readyState = 1;
    this.duration = duration;
    for (const listener of this._listeners.get('loadedmetadata') ?? []) listener();
  }
}

describe('WebVideoController seeking', () => {
  const attached = () => {
    const controller = new WebVideoController();
    const element = new FakeVideoElement();
    controller.attach(element as unknown as HTMLVideoElement);
    return { controller, element };
  };

  it('starts at a second chosen before the stream loaded, without playing', () => {
    const { controller, element } = attached();
    expect([controller.currentTime, controller.duration]).toEqual([0, NaN]);
    controller.seekTo(595);
    controller.setSource('https://cdn.example.com/a.m3u8\n');
    expect(element.src).toBe('https://cdn.example.com/a.m3u8');
    // The controller answers with the pending second while the element itself still stands at 0.
    expect(controller.currentTime).toBe(595);
    expect(element.currentTime).toBe(0);

    element.loadMetadata(5400);
    expect(element.currentTime).toBe(595);
    expect([controller.currentTime, controller.duration]).toEqual([595, 5400]);
    expect(element.paused).toBe(true);
  });

  it('moves a loaded stream at once, and reads nothing after release', () => {
    const { controller, element } = attached();
    controller.setSource('https://cdn.example.com/a.m3u8');
    element.loadMetadata(5400);
    element.currentTime = 700;
    controller.seekTo(0);
    expect(element.currentTime).toBe(0);
    controller.release();
    controller.seekTo(30);
    expect(element.currentTime).toBe(0);
    expect(controller.currentTime).toBe(0);
  });

  it('tells the length once the stream has loaded, or at once when it already has', () => {
    const { controller, element } = attached();
    const heard: number[] = [];
    controller.onDurationKnown((d) => heard.push(d));
    const stop = controller.onDurationKnown((d) => heard.push(-d));
    // Unsubscribed before the metadata arrives, so -8 must never be heard.
    stop();
    controller.setSource('https://cdn.example.com/a.m3u8');
    expect(heard).toEqual([]);
    element.loadMetadata(8);
    // The first event empties the listener set, so a repeat adds no second 8.
    element.loadMetadata(8);
    expect(heard).toEqual([8]);
    controller.onDurationKnown((d) => heard.push(d * 10));
    expect(heard).toEqual([8, 80]);
  });

  it('plays a source given before its element mounted, from the chosen second, once it mounts', () => {
    const controller = new WebVideoController();
    controller.seekTo(30);
    controller.setSource('https://cdn.example.com/a.m3u8\n');
    // Without an element this only records the wish to play, which is honoured once mounting loads
    // the source.
    controller.play();
    const element = new FakeVideoElement();
    controller.attach(element as unknown as HTMLVideoElement);
    expect(element.src).toBe('https://cdn.example.com/a.m3u8');
    expect(element.paused).toBe(false);
    element.loadMetadata(5400);
    expect(element.currentTime).toBe(30);
  });
});

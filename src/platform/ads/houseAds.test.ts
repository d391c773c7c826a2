/*
 * Runs the house ad loaders against a local HTTP server started for each test, and checks anchored
 * banner sizes as plain calculations. A test registers an answer for an exact path and query,
 * starts a load and waits for the callbacks, since the loaders return nothing. The hooks sit at
 * the top level, so the sizing cases run them too, though they fetch nothing.
 */
import { config, overrideConfig } from '@/config';
import { eventually } from '@/testing/eventually';
import { startLocalServer, type LocalServer } from '@/testing/localServer';
import { anchoredAdaptiveSize } from './adaptiveSize';
import { HouseBanner, loadHouseFullScreen } from './houseAds';

let server: LocalServer;
const previous = config.localServicesUrl;
const ad = {
  id: 'h1',
  format: 'banner',
  width: 320,
  height: 50,
  headline: 'Quorvane',
  imageUrl: 'x.png',
};

beforeEach(async () => {
  server = await startLocalServer();
  // fetchHouseAd reads this address at each request, so it must be set before a banner loads.
  overrideConfig({ localServicesUrl: server.url });
});
afterEach(async () => {
  overrideConfig({ localServicesUrl: previous });
  await server.close();
});

describe('house ads', () => {
  it('loads a banner of the asked size once, and reports an injected failure', async () => {
    server.on('GET /__local/ads/banner?width=320&height=50', { body: ad });
    const events: string[] = [];
    const listener = {
      onLoaded: () => events.push('loaded'),
      onFailedToLoad: (_b: unknown, e: { code: number; message: string }) =>
        events.push(`failed ${e.code} ${e.message}`),
    };
    const banner = new HouseBanner({ width: 320, height: 50 }, 'unit', listener);
    banner.load();
    // The first call has already set `requested`, so this one returns before start() and adds no
    // second 'loaded'.
    banner.load();
    await eventually(() => expect(events).toEqual(['loaded']));
    expect(banner.responseInfo()).toContain('h1');

    // The code and message in the body win over the status: without them the error would be code
    // 0, 'status 500'.
    server.on('GET /__local/ads/banner?width=300&height=250', {
      status: 500,
      body: { error: { code: 3, message: 'No fill' } },
    });
    new HouseBanner({ width: 300, height: 250 }, 'unit', listener).load();
    await eventually(() => expect(events).toEqual(['loaded', 'failed 3 No fill']));
    // The second load of the first banner asked for nothing: only the two banners were fetched.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/__local/ads/banner?width=320&height=50',
      '/__local/ads/banner?width=300&height=250',
    ]);
  });

  it('fails the load of a banner whose picture cannot be fetched', async () => {
    // A document with pictures that load unless their URL names a missing one.
    const g = globalThis as Record<string, unknown>;
    // fetchPicture skips the picture unless both globals exist, so both are faked here and saved
    // for later.
    const saved = { document: g.document, Image: g.Image };
    g.document = {};
    g.Image = class {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(url: string) {
        // Assigning src starts the fake load; the timer lets the handler run afterwards, as in a
        // browser.
        setTimeout(() => (url.includes('missing') ? this.onerror?.() : this.onload?.()), 0);
      }
    };
    try {
      const events: string[] = [];
      const listener = {
        onLoaded: () => events.push('loaded'),
        onFailedToLoad: (_b: unknown, e: { code: number }) => events.push(`failed ${e.code}`),
      };
      server.on('GET /__local/ads/banner?width=320&height=50', { body: ad });
      new HouseBanner({ width: 320, height: 50 }, 'unit', listener).load();
      await eventually(() => expect(events).toEqual(['loaded']));
      server.on('GET /__local/ads/banner?width=320&height=50', {
        body: { ...ad, imageUrl: 'missing.png' },
      });
      new HouseBanner({ width: 320, height: 50 }, 'unit', listener).load();
      // The ad itself arrives both times. Code 2 comes from the picture's onerror, which rejects
      // before the banner can report itself loaded.
      await eventually(() => expect(events).toEqual(['loaded', 'failed 2']));
    } finally {
      // A global that was absent comes back as undefined, which fetchPicture's typeof checks treat
      // the same way.
      Object.assign(g, saved);
    }
  });

  it('answers a full-screen ad or the load error', async () => {
    server.on('GET /__local/ads/interstitial', { body: { ...ad, format: 'interstitial' } });
    // The opposite callback rejects, so a wrong outcome fails the test at once instead of hanging
    // until the timeout.
    const loaded = await new Promise<unknown>((resolve, reject) =>
      loadHouseFullScreen('interstitial', { onLoaded: resolve, onFailedToLoad: reject }),
    );
    expect(loaded).toMatchObject({ kind: 'interstitial' });

    // No route is registered for this format, so the 404 carries no code or message of its own and
    // the fallbacks apply.
    const failure = await new Promise<unknown>((resolve, reject) =>
      loadHouseFullScreen('rewarded', { onLoaded: reject, onFailedToLoad: resolve }),
    );
    expect(failure).toEqual({ code: 0, message: 'status 404' });
  });
});

describe('anchoredAdaptiveSize', () => {
  // Width is cut to whole units (411.4 gives 411) and the height depends on the screen too: 914
  // wide on a screen 411 high gets 62. A zero width has no size.
  it.each([
    [411.4, 914, { width: 411, height: 64 }],
    [320, 640, { width: 320, height: 50 }],
    [914, 411, { width: 914, height: 62 }],
    [1280, 2000, { width: 1280, height: 90 }],
    [0, 800, null],
  ])('width %d on a screen %d high gives %j', (width, screenHeight, size) => {
    expect(anchoredAdaptiveSize(width, screenHeight)).toEqual(size);
  });

  // The box is a limit, not a target: 50 lowers the 64 of the first case, but 80 leaves a height
  // of 50 alone. A box of 0.5 leaves no usable size.
  it.each([
    [411.4, 914, 50, { width: 411, height: 50 }],
    [914, 411, 50, { width: 914, height: 50 }],
    [320, 640, 80, { width: 320, height: 50 }],
    [412, 915, 0.5, null],
  ])('width %d on a screen %d high, in a box %d high, gives %j', (width, screen, box, size) => {
    expect(anchoredAdaptiveSize(width, screen, box)).toEqual(size);
  });
});

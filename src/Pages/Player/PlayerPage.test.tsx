/*
 * Renders the player route over fake platform services and a local server, and checks how the page
 * combines the link's answer, the interstitial, the stored position and the navigation stack.
 * openPlayer prepares the ads and the holder before rendering and returns the fake video
 * controller, whose sources and calls the tests read. Nothing happens in the fakes by itself: a
 * test reports a loaded stream with loaded(), and an ad's course with onShown and onDismissed. The
 * resume tests also write and read positions through ResumeStore, with a fake user set first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AdmobCubit } from '@/cubit/admob/AdmobCubit';
import { PlayerCubit } from '@/cubit/player/PlayerCubit';
import { PlayerError, PlayerLoaded } from '@/cubit/player/PlayerState';
import { FakeUser, fakeServices, type FakeVideoController } from '@/platform/testing';
import { NavigatorKey } from '@/Routes/navigator';
import { startLocalServer, type LocalServer, type Reply } from '@/testing/localServer';
import { startedAdmob } from '@/testing/admob';
import { renderRoute } from '@/testing/renderApp';
import { setWindow, styleOf } from '@/testing/window';
import { loggingState } from '@/logger';
import { ResumeStore, type ResumeStream } from '@/Providers/ResumeStore';
import type { PlayerLink } from '@/Routes/args';
import { Routes } from '@/Routes/routeNames';
import { LoginCubit } from '@/cubit/login/LoginCubit';
import { eventually } from '@/testing/eventually';

/**
 * The line break at the end belongs to the expected source, because the page hands the answer to
 * the controller as it came.
 */
const STREAM = 'https://cdn.example.com/hls/master.m3u8\n';

let server: LocalServer;

// The error lines of failed resolutions are expected here.
beforeAll(() => {
  loggingState.enabled = false;
});
beforeEach(async () => {
  server = await startLocalServer();
  // Portrait before each test, since the rotation test changes the window.
  setWindow(412, 915);
});
afterEach(async () => {
  await server.close();
});

/** The ad coordinator past start-up, with an interstitial ready or not. */
async function coordinator(interstitialReady: boolean) {
  // Start-up has already asked for an interstitial and a rewarded ad. Both requests are settled
  // here, so the page opens with an ad ready or with none, not with a start-up request still open.
  const admob = await startedAdmob();
  const ads = fakeServices().ads;
  // Without one ready, the start-up request has failed.
  const interstitial = interstitialReady
    ? ads.resolveInterstitial()
    : (ads.failInterstitial(), null);
  ads.resolveRewarded();
  return { admob, ads, interstitial };
}

async function openPlayer(
  reply: Reply,
  {
    interstitialReady = true,
    player = new PlayerCubit(),
    link = {} as Omit<PlayerLink, 'stream_url'>,
  } = {},
) {
  // The reply has to be there before the render, because the page asks for its link on opening.
  server.on('GET /links/42', reply);
  const { admob, ads, interstitial } = await coordinator(interstitialReady);
  const app = renderRoute(
    '/player',
    { stream_url: `${server.url}/links/42`, movie_id: 7, ...link },
    (registry) => {
      // The holder is passed in from outside, so a test can hand over one that has already
      // resolved another link and can read its state after the page is gone.
      registry.provide(AdmobCubit, admob).provide(PlayerCubit, player);
    },
  );
  const controller = fakeServices().video.controllers[0];
  return { app, admob, ads, interstitial, player, controller };
}

/**
 * A function, so that each call reads the style as it is after the latest window change.
 */
const boxStyle = () => styleOf('player-box');

describe('PlayerPage', () => {
  it('resolves the link, hands over the URL untrimmed without playing, and cleans up at the end', async () => {
    // The 30 ms delay keeps the link unresolved while the spinner and the back arrow are checked.
    const { app, controller } = await openPlayer({ body: STREAM, delayMs: 30 });
    const { wakeLock, orientation } = fakeServices();
    expect(wakeLock.enabled).toBe(true);
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
    expect(screen.getByLabelText('Volver')).toBeTruthy();

    await waitFor(() => expect(controller.sources).toEqual([STREAM]));
    expect(server.requests.map((r) => r.path)).toEqual(['/links/42']);
    expect(screen.getByTestId('video-view')).toBeTruthy();
    // Setting the source does not start the video; that is left to the ad's close or to the user.
    expect(controller.calls).not.toContain('play');

    fireEvent(screen.getByTestId('video-view'), 'fullscreenExit');
    // Leaving full screen frees the orientation once, and leaving the page frees it a second time.
    expect(orientation.allowAllCalls).toBe(1);

    app.unmount();
    // The screen lock is taken once and given back once, in this order.
    expect(wakeLock.calls).toEqual(['enable', 'disable']);
    expect(orientation.allowAllCalls).toBe(2);
    expect(controller.released).toBe(true);
  });

  it('pauses the video while the interstitial shows and tells it to play when it closes', async () => {
    const { interstitial, ads, controller } = await openPlayer({ body: STREAM });
    await waitFor(() => expect(controller.sources).toEqual([STREAM]));
    expect(interstitial!.shown).toBe(true);

    act(() => interstitial!.callbacks.onShown?.());
    expect(controller.isPlaying).toBe(false);
    // The full list proves that nothing else reached the controller, above all no play before the
    // ad had closed.
    expect(controller.calls).toEqual(['setSource', 'pause']);

    act(() => interstitial!.callbacks.onDismissed?.());
    expect(controller.calls.at(-1)).toBe('play');
    expect(controller.isPlaying).toBe(true);
    expect(ads.interstitialRequests).toHaveLength(1); // the replacement for the next opening
  });

  it('waits for the user when no interstitial is ready; the late one pauses what plays', async () => {
    const { ads, controller } = await openPlayer({ body: STREAM }, { interstitialReady: false });
    await waitFor(() => expect(controller.sources).toEqual([STREAM]));
    // Start-up's request has failed by now, so the one that is open was made when the page opened.
    expect(ads.interstitialRequests).toHaveLength(1);
    // With no ad to close, nothing tells the video to play, and it waits with its source set.
    expect(controller.calls).toEqual(['setSource']);

    // The user presses play; the ad requested at the opening then loads and covers the video.
    act(() => controller.play());
    // The ad that answers late is shown at once over the running video, so it has to pause it and
    // let it go on afterwards.
    const late = ads.resolveInterstitial();
    expect(late.shown).toBe(true);
    act(() => late.callbacks.onShown?.());
    expect(controller.isPlaying).toBe(false);
    act(() => late.callbacks.onDismissed?.());
    expect(controller.isPlaying).toBe(true);
  });

  // The second reply arrives with a normal status, yet '{}' holds no stream address and must end
  // in the same error state as the 500.
  it.each([
    ['the link fails', { status: 500, body: 'down' }],
    ['the link answers the empty object of a failed renewal', { body: '{}' }],
  ])('keeps the spinner and gives the player nothing when %s', async (_name, reply) => {
    const { player, controller } = await openPlayer(reply);
    // The error is waited for first; before it, an empty list of sources would only mean that the
    // answer was not there yet.
    await waitFor(() => expect(player.state).toBeInstanceOf(PlayerError));
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
    expect(controller.sources).toEqual([]);
  });

  it('releases the player when left during resolution; the late answer only updates the holder', async () => {
    const { app, player, controller } = await openPlayer({ body: STREAM, delayMs: 60 });
    // The page is left during the 60 ms in which its link is still being resolved.
    app.unmount();
    expect(controller.released).toBe(true);
    // The holder outlives the page and still takes the answer, but the released controller must
    // not be given a source any more.
    await waitFor(() => expect(player.state).toBeInstanceOf(PlayerLoaded));
    expect(controller.sources).toEqual([]);
  });

  it('plays its own link, not the stream resolved for an earlier visit', async () => {
    const player = new PlayerCubit();
    server.on('GET /links/1', { body: 'https://cdn.example.com/earlier.m3u8' });
    // Leaves the holder in the loaded state with a foreign stream before the page opens.
    await player.getM3u8Url(`${server.url}/links/1`);
    const { controller } = await openPlayer({ body: STREAM, delayMs: 40 }, { player });
    // The 40 ms delay gives the page a moment in which the earlier stream is the only one in the
    // holder; it must not pick that one up.
    expect(controller.sources).toEqual([]);
    // The first source it is given is its own stream.
    await waitFor(() => expect(controller.sources).toEqual([STREAM]));
  });

  it('switches between the full-screen box and the 16:9 band on rotation without restarting', async () => {
    const { interstitial, controller } = await openPlayer({ body: STREAM });
    await waitFor(() => expect(controller.sources).toEqual([STREAM]));
    act(() => interstitial!.callbacks.onDismissed?.());
    // In portrait the box is a band over the full width: 412 / 1.778 is about 231.7 high.
    expect(boxStyle()).toMatchObject({ width: 412, height: 412 / 1.778 });

    setWindow(915, 412);
    // In landscape the box fills the window, while the picture inside is fitted to its height: 412
    // * 16 / 9 is about 732 wide, which is less than the 915 available.
    expect(boxStyle()).toMatchObject({ width: 915, height: 412 });
    const video = styleOf('video-view');
    expect(video.height).toBeCloseTo(412);
    expect(video.width).toBeCloseTo((412 * 16) / 9);

    setWindow(412, 915);
    expect(boxStyle()).toMatchObject({ width: 412, height: 412 / 1.778 });
    // The only play is from the ad's close. Two rotations add no call, and the single controller
    // below shows that the player was not built again.
    expect(controller.calls).toEqual(['setSource', 'play']);
    expect(controller.isPlaying).toBe(true);
    expect(fakeServices().video.controllers).toHaveLength(1);
  });

  it('goes back with the arrow of its top bar', async () => {
    const { app, player } = await openPlayer({ body: STREAM });
    // The spy is set before the press, so it sees the very call that the arrow makes.
    const pop = jest.spyOn(app.navigatorKey, 'pop');
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(pop).toHaveBeenCalledTimes(1);
    // The link's answer lands before the test ends.
    await waitFor(() => expect(player.state).toBeInstanceOf(PlayerLoaded));
  });
});

describe('PlayerPage, resuming a title', () => {
  // The link carries title and poster beside the id, the same two values that shown passes to the
  // store.
  const movie = { movie_id: 7, title: 'Amélie', poster: 'https://img.test/p7.jpg' };
  const shown = { title: 'Amélie', poster: 'https://img.test/p7.jpg' };
  const ana = new FakeUser('ana', 'Ana García', 'ana@example.com', null);
  const carlos = new FakeUser('carlos', 'Carlos Pérez', 'carlos@example.com', null);
  // Stores a place as if the title had been left there, with a length of 5400 s, which is 90
  // minutes.
  const leftAt = (position: number, stream: ResumeStream = { movieId: 7 }) =>
    new ResumeStore().record(stream, shown, { position, duration: 5400 });
  // Gives undefined when nothing is stored, which is how a test sees that a place was forgotten.
  const storedAt = async (stream: ResumeStream = { movieId: 7 }) =>
    (await new ResumeStore().stored(stream))?.position;
  const open = (link: Omit<PlayerLink, 'stream_url'> = movie) =>
    openPlayer({ body: STREAM }, { link });
  // Leaves only the jumps, so calls about source and playback do not disturb the comparison.
  const seeks = (calls: string[]) => calls.filter((c) => c.startsWith('seekTo'));
  /** The stream has loaded with this length. */
  const loaded = async (controller: FakeVideoController, duration = 5400) => {
    // A stream can only have loaded after its source was set, so the source is waited for before
    // the length is reported.
    await eventually(() => expect(controller.sources).toEqual([STREAM]));
    act(() => controller.loaded(duration));
  };

  beforeEach(() => {
    fakeServices().auth.user = ana;
  });

  it('starts 5 s before where the title was left and offers it once the stream has loaded', async () => {
    // 5005 minus 5 is 5000 s, and 5000 = 3600 + 23 * 60 + 20, so the offer reads 1:23:20.
    await leftAt(5005);
    const { controller } = await open();
    // The jump is made before the stream has loaded, while the offer has to wait for it.
    await waitFor(() => expect(controller.currentTime).toBe(5000));
    expect(screen.queryByTestId('resume-prompt')).toBeNull();
    await loaded(controller);
    expect(await screen.findByText('Continuar desde 1:23:20')).toBeTruthy();
    expect(screen.getByText('Empezar de nuevo')).toBeTruthy();
    expect(controller.calls).not.toContain('play');

    fireEvent.press(screen.getByText('Continuar desde 1:23:20'));
    // The first jump is from the opening, the second from accepting the offer. Neither starts the
    // video.
    expect(seeks(controller.calls)).toEqual(['seekTo:5000', 'seekTo:5000']);
    expect(controller.calls).not.toContain('play');
    expect(screen.queryByTestId('resume-prompt')).toBeNull();
  });

  it('keeps the place across the options of an episode, and starts over on "Empezar de nuevo"', async () => {
    // The place is kept under series, season and episode and not under the link, so every option
    // of the episode shares it.
    const episode = { serieId: 3, season: 2, episode: 57 };
    await leftAt(4000, episode);
    // Another option of the same episode: its own link, the same title.
    const { controller } = await open({
      movie_id: undefined,
      serie_id: 3,
      season: 2,
      episode_id: 57,
    });
    await loaded(controller);
    fireEvent.press(await screen.findByText('Empezar de nuevo'));
    expect(controller.currentTime).toBe(0);
    expect(controller.calls).not.toContain('play');
    expect(screen.queryByTestId('resume-prompt')).toBeNull();
    // Starting over also removes the stored place. The removal is asynchronous, so the store is
    // read until it is gone.
    await eventually(async () => expect(await storedAt(episode)).toBeUndefined());
  });

  // 5200 of 5400 s is about 96.3 %, past the limit, so that title counts as watched. The last row
  // sets movie_id to undefined explicitly, because openPlayer fills in 7 and only a key in the
  // link overrides it.
  it.each<[string, () => Promise<unknown>, Omit<PlayerLink, 'stream_url'>]>([
    ['a title never played', async () => {}, movie],
    ['a title watched past 95 %', () => leftAt(5200), movie],
    ['another movie', () => leftAt(600), { ...movie, movie_id: 8 }],
    ['a link that names no title', () => leftAt(600), { movie_id: undefined }],
  ])('offers nothing and starts at 0 for %s', async (_, arrange, link) => {
    // The place has to be stored before the page opens, since the page reads it on opening.
    await arrange();
    const { controller } = await open(link);
    // The stored position was read long before the link's answer set the source.
    await loaded(controller);
    expect(screen.queryByTestId('resume-prompt')).toBeNull();
    expect(seeks(controller.calls)).toEqual([]);
  });

  // The stored length is 5400 s but the stream now has 8. A place at 4000 lies past its end, so
  // there is no offer and playback goes back to 0. A place at 6.5 gives 6.5 - 5 = 1.5, which is
  // within it and is shown as 00:01.
  it.each<[string, number, number, string | null]>([
    ['a position past its end', 4000, 8, null],
    ['a position within it', 6.5, 8, 'Continuar desde 00:01'],
  ])('holds a stored position within a shorter stream: %s', async (_, at, length, offer) => {
    await leftAt(at);
    const { controller } = await open();
    await loaded(controller, length);
    // Where no offer is due there is no text to wait for, so the position returning to 0 marks the
    // end of the work.
    if (offer) expect(await screen.findByText(offer)).toBeTruthy();
    else await eventually(() => expect(controller.currentTime).toBe(0));
    expect(controller.currentTime).toBeLessThanOrEqual(length);
    expect(screen.queryByText(/Continuar desde \d{3,}/)).toBeNull();
  });

  it('leaves the interstitial in charge of playback and keeps the position at exit', async () => {
    // 95 - 5 = 90 s, hence the offer 01:30 and the single jump to 90.
    await leftAt(95);
    const { app, interstitial, controller } = await open();
    await loaded(controller);
    await screen.findByText('Continuar desde 01:30');
    act(() => interstitial!.callbacks.onShown?.());
    act(() => interstitial!.callbacks.onDismissed?.());
    // The ad's close plays from the offered second; the offer stays until a choice is made.
    expect(controller.calls.filter((c) => c !== 'setSource')).toEqual([
      'seekTo:90',
      'pause',
      'play',
    ]);
    // Playback started by the ad's close is no answer to the offer, so it must still be on screen.
    expect(screen.getByTestId('resume-prompt')).toBeTruthy();

    // Moves the position by hand; leaving the page must store this value, not the 95 from before.
    controller.currentTime = 150;
    app.unmount();
    await eventually(async () => expect(await storedAt()).toBe(150));
    expect(controller.released).toBe(true);
  });

  it('offers the next account nothing of the account that signed out', async () => {
    const { app, controller } = await open();
    await loaded(controller);
    controller.currentTime = 150;
    app.unmount();
    // The place must really be in the store before the sign-out, otherwise the empty store below
    // would prove nothing.
    await eventually(async () => expect(await storedAt()).toBe(150));

    await new LoginCubit(new NavigatorKey()).logOut();
    // Signing out empties the whole key-value store, so no place is left for whoever signs in
    // next.
    expect(fakeServices().keyValueStore.values.size).toBe(0);
    fakeServices().auth.user = carlos;
    const second = await open();
    await loaded(second.controller);
    await eventually(() => expect(second.controller.sources).toEqual([STREAM]));
    expect(screen.queryByTestId('resume-prompt')).toBeNull();
    expect(seeks(second.controller.calls)).toEqual([]);
  });
});

describe('PlayerPage, covered by another screen', () => {
  beforeEach(() => {
    fakeServices().auth.user = new FakeUser('ana', 'Ana García', null, null);
  });

  // Two players of the same movie write to the same stored place, so the order of their writes
  // decides what is kept: 30 when the first is covered, then 200 when the second is left.
  it('pauses when covered, stays paused when uncovered, and only the visible player records', async () => {
    const { app, interstitial, controller } = await openPlayer(
      { body: STREAM },
      { link: { movie_id: 7 } },
    );
    await waitFor(() => expect(controller.sources).toEqual([STREAM]));
    act(() => controller.loaded(5400));
    act(() => interstitial!.callbacks.onShown?.());
    act(() => interstitial!.callbacks.onDismissed?.());
    expect(controller.isPlaying).toBe(true);
    // This is the position that being covered has to store.
    controller.currentTime = 30;

    // A link opens the same movie's player over this one.
    server.on('GET /links/43', { body: STREAM });
    // The first page stays mounted beneath the new one and keeps its controller, which is why it
    // has to be paused.
    act(() =>
      app.navigatorKey.push(Routes.player, { stream_url: `${server.url}/links/43`, movie_id: 7 }),
    );
    await eventually(() => expect(fakeServices().video.controllers).toHaveLength(2));
    expect(controller.isPlaying).toBe(false);
    const covering = fakeServices().video.controllers[1];
    await waitFor(() => expect(covering.sources).toEqual([STREAM]));
    act(() => covering.loaded(5400));
    await eventually(async () =>
      expect((await new ResumeStore().stored({ movieId: 7 }))?.position).toBe(30),
    );
    // The hidden player's position drifts; the visible one plays on to 200 and is left.
    controller.currentTime = 40;
    covering.currentTime = 200;
    // Leaving the covering player releases its controller and uncovers the first one.
    act(() => app.navigatorKey.pop());
    await eventually(() => expect(covering.released).toBe(true));
    // The one play is from the ad's close; being uncovered adds none, and the user has to start
    // the video again.
    expect(controller.calls.filter((c) => c === 'play')).toHaveLength(1);
    expect(controller.isPlaying).toBe(false);

    // The first player leaves at 40 without having played since it was covered. It must not
    // overwrite the later 200.
    app.unmount();
    await eventually(async () =>
      expect((await new ResumeStore().stored({ movieId: 7 }))?.position).toBe(200),
    );
  });

  it('does not start when an interstitial closes while another screen covers it', async () => {
    const { app, interstitial, controller } = await openPlayer({ body: STREAM });
    await waitFor(() => expect(controller.sources).toEqual([STREAM]));
    // The ad opens over the first player, and the second page is pushed before the ad is closed.
    act(() => interstitial!.callbacks.onShown?.());
    server.on('GET /links/43', { body: STREAM });
    act(() => app.navigatorKey.push(Routes.player, { stream_url: `${server.url}/links/43` }));
    await eventually(() => expect(fakeServices().video.controllers).toHaveLength(2));
    act(() => interstitial!.callbacks.onDismissed?.());
    // The ad's close would normally start the video, but here its sound would come from beneath
    // another screen.
    expect(controller.calls).not.toContain('play');
  });

  it('closes the interstitial shown over it when it is left', async () => {
    const { app, interstitial, ads } = await openPlayer({ body: STREAM });
    act(() => interstitial!.callbacks.onShown?.());
    app.unmount();
    // The ad never reported its close, so the page itself has to dispose of it on leaving.
    expect(interstitial!.disposed).toBe(true);
    // The next opening has one to show.
    expect(ads.interstitialRequests).toHaveLength(1);
  });
});

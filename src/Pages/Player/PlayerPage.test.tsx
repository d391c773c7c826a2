import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AdmobCubit } from '../../cubit/admob/AdmobCubit';
import { PlayerCubit } from '../../cubit/player/PlayerCubit';
import { PlayerError, PlayerLoaded } from '../../cubit/player/PlayerState';
import { fakeServices } from '../../platform/testing';
import { startLocalServer, type LocalServer, type Reply } from '../../testing/localServer';
import { startedAdmob } from '../../testing/admob';
import { renderRoute } from '../../testing/renderApp';
import { setWindow, styleOf } from '../../testing/window';
import { loggingState } from '../../logger';
import { resumeKey, type ResumeStream } from '../../Providers/ResumeStore';
import type { PlayerLink } from '../../Routes/args';

const STREAM = 'https://cdn.example.com/hls/master.m3u8\n';

let server: LocalServer;

// The error lines of failed resolutions are expected here.
beforeAll(() => {
  loggingState.enabled = false;
});
beforeEach(async () => {
  server = await startLocalServer();
  setWindow(412, 915);
});
afterEach(async () => {
  await server.close();
});

/** The ad coordinator past start-up, with an interstitial ready or not. */
async function coordinator(interstitialReady: boolean) {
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
  server.on('GET /links/42', reply);
  const { admob, ads, interstitial } = await coordinator(interstitialReady);
  const app = renderRoute(
    '/player',
    { stream_url: `${server.url}/links/42`, movie_id: 7, ...link },
    (registry) => {
      registry.provide(AdmobCubit, admob).provide(PlayerCubit, player);
    },
  );
  const controller = fakeServices().video.controllers[0];
  return { app, admob, ads, interstitial, player, controller };
}

const boxStyle = () => styleOf('player-box');

describe('PlayerPage', () => {
  it('resolves the link, hands over the URL untrimmed without playing, and cleans up at the end', async () => {
    const { app, controller } = await openPlayer({ body: STREAM, delayMs: 30 });
    const { wakeLock, orientation } = fakeServices();
    expect(wakeLock.enabled).toBe(true);
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
    expect(screen.getByLabelText('Volver')).toBeTruthy();

    await waitFor(() => expect(controller.sources).toEqual([STREAM]));
    expect(server.requests.map((r) => r.path)).toEqual(['/links/42']);
    expect(screen.getByTestId('video-view')).toBeTruthy();
    expect(controller.calls).not.toContain('play');

    fireEvent(screen.getByTestId('video-view'), 'fullscreenExit');
    expect(orientation.allowAllCalls).toBe(1);

    app.unmount();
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
    expect(controller.calls).toEqual(['setSource', 'pause']);

    act(() => interstitial!.callbacks.onDismissed?.());
    expect(controller.calls.at(-1)).toBe('play');
    expect(controller.isPlaying).toBe(true);
    expect(ads.interstitialRequests).toHaveLength(1); // the replacement for the next opening
  });

  it('stays paused until the user presses play when no interstitial is ready', async () => {
    const { ads, controller } = await openPlayer({ body: STREAM }, { interstitialReady: false });
    await waitFor(() => expect(controller.sources).toEqual([STREAM]));
    expect(ads.interstitialRequests).toHaveLength(1);

    // The ad requested now shows once it loads, without touching this page's player.
    const late = ads.resolveInterstitial();
    expect(late.shown).toBe(true);
    act(() => late.callbacks.onShown?.());
    act(() => late.callbacks.onDismissed?.());
    expect(controller.calls).toEqual(['setSource']);
    expect(controller.isPlaying).toBe(false);
  });

  it.each([
    ['the link fails', { status: 500, body: 'down' }],
    ['the link answers the empty object of a failed renewal', { body: '{}' }],
  ])('keeps the spinner and gives the player nothing when %s', async (_name, reply) => {
    const { player, controller } = await openPlayer(reply);
    await waitFor(() => expect(player.state).toBeInstanceOf(PlayerError));
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
    expect(controller.sources).toEqual([]);
  });

  it('releases the player when left during resolution; the late answer only updates the holder', async () => {
    const { app, player, controller } = await openPlayer({ body: STREAM, delayMs: 60 });
    app.unmount();
    expect(controller.released).toBe(true);
    await waitFor(() => expect(player.state).toBeInstanceOf(PlayerLoaded));
    expect(controller.sources).toEqual([]);
  });

  it('plays its own link, not the stream resolved for an earlier visit', async () => {
    const player = new PlayerCubit();
    server.on('GET /links/1', { body: 'https://cdn.example.com/earlier.m3u8' });
    await player.getM3u8Url(`${server.url}/links/1`);
    const { controller } = await openPlayer({ body: STREAM, delayMs: 40 }, { player });
    expect(controller.sources).toEqual([]);
    // The first source it is given is its own stream.
    await waitFor(() => expect(controller.sources).toEqual([STREAM]));
  });

  it('switches between the full-screen box and the 16:9 band on rotation without restarting', async () => {
    const { interstitial, controller } = await openPlayer({ body: STREAM });
    await waitFor(() => expect(controller.sources).toEqual([STREAM]));
    act(() => interstitial!.callbacks.onDismissed?.());
    expect(boxStyle()).toMatchObject({ width: 412, height: 412 / 1.778 });

    setWindow(915, 412);
    expect(boxStyle()).toMatchObject({ width: 915, height: 412 });
    const video = styleOf('video-view');
    expect(video.height).toBeCloseTo(412);
    expect(video.width).toBeCloseTo((412 * 16) / 9);

    setWindow(412, 915);
    expect(boxStyle()).toMatchObject({ width: 412, height: 412 / 1.778 });
    expect(controller.calls).toEqual(['setSource', 'play']);
    expect(controller.isPlaying).toBe(true);
    expect(fakeServices().video.controllers).toHaveLength(1);
  });

  it('goes back with the arrow of its top bar', async () => {
    const { app } = await openPlayer({ body: STREAM });
    const pop = jest.spyOn(app.navigatorKey, 'pop');
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('PlayerPage, resuming a stream', () => {
  const OPTION = 'Latino - 1080p';
  const stream: ResumeStream = { movieId: 7, option: OPTION };
  const store = () => fakeServices().keyValueStore.values;
  const leftAt = (position: number, s: ResumeStream = stream) =>
    store().set(resumeKey(s), JSON.stringify({ position, duration: 5400 }));
  const open = (link: Omit<PlayerLink, 'stream_url'> = { option: OPTION }) =>
    openPlayer({ body: STREAM }, { link });
  const seeks = (calls: string[]) => calls.filter((c) => c.startsWith('seekTo'));

  it('starts 5 s before where the stream was left and offers it, without playing', async () => {
    leftAt(95);
    const { controller } = await open();
    expect(await screen.findByText('Continuar desde 01:30')).toBeTruthy();
    expect(screen.getByText('Empezar de nuevo')).toBeTruthy();
    await waitFor(() => expect(controller.sources).toEqual([STREAM]));
    expect(controller.currentTime).toBe(90);
    expect(controller.calls).not.toContain('play');

    fireEvent.press(screen.getByText('Continuar desde 01:30'));
    expect(seeks(controller.calls)).toEqual(['seekTo:90', 'seekTo:90']);
    expect(controller.calls).not.toContain('play');
    expect(screen.queryByTestId('resume-prompt')).toBeNull();
  });

  it('counts the minutes on past the hour: a stream left at 1:23:25 offers "83:20"', async () => {
    leftAt(5005);
    await open();
    expect(await screen.findByText('Continuar desde 83:20')).toBeTruthy();
  });

  it('starts over from 0 and forgets the position on "Empezar de nuevo"', async () => {
    leftAt(4000, { serieId: 3, season: 2, episode: 57, option: OPTION });
    const { controller } = await open({
      movie_id: undefined,
      serie_id: 3,
      season: 2,
      episode_id: 57,
      option: OPTION,
    });
    fireEvent.press(await screen.findByText('Empezar de nuevo'));
    expect(controller.currentTime).toBe(0);
    expect(controller.calls).not.toContain('play');
    expect(screen.queryByTestId('resume-prompt')).toBeNull();
    await waitFor(() => expect(store().size).toBe(0));
  });

  it.each<[string, () => void, Omit<PlayerLink, 'stream_url'>]>([
    ['a stream never played', () => {}, { option: OPTION }],
    ['a stream watched past 95 %', () => leftAt(5200), { option: OPTION }],
    ['another option of the movie', () => leftAt(600), { option: 'Latino - 720p' }],
    ['a link that names no option', () => leftAt(600), {}],
  ])('offers nothing and starts at 0 for %s', async (_, arrange, link) => {
    arrange();
    const { controller } = await open(link);
    // The stored position was read as the page opened, long before the stream's answer.
    await waitFor(() => expect(controller.sources).toEqual([STREAM]));
    expect(screen.queryByTestId('resume-prompt')).toBeNull();
    expect(seeks(controller.calls)).toEqual([]);
  });

  it('leaves the interstitial in charge of playback and keeps the position at exit', async () => {
    leftAt(95);
    const { app, interstitial, controller } = await open();
    await screen.findByText('Continuar desde 01:30');
    act(() => interstitial!.callbacks.onShown?.());
    act(() => interstitial!.callbacks.onDismissed?.());
    // The ad's close plays from the offered second; the offer stays until a choice is made.
    expect(controller.calls.filter((c) => c !== 'setSource')).toEqual([
      'seekTo:90',
      'pause',
      'play',
    ]);
    expect(screen.getByTestId('resume-prompt')).toBeTruthy();

    controller.currentTime = 150;
    controller.duration = 5400;
    app.unmount();
    await waitFor(() =>
      expect(JSON.parse(store().get(resumeKey(stream))!)).toEqual({
        position: 150,
        duration: 5400,
      }),
    );
    expect(controller.released).toBe(true);
  });
});

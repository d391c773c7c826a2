/*
 * Runs the ad coordinator against fake ads and fake players, and checks the states it delivers,
 * the ads it disposes of and the calls each player receives. The fake leaves every full-screen ad
 * request pending until a test resolves or fails it, so a test can act between request and answer.
 * An answered request leaves the pending list, which is why a length of 1 after `ready` means one
 * new request. Most tests begin with `ready`, which has both ads loaded and the recorded states
 * cleared.
 */
import { config } from '@/config';
import { fakeServices, FakeVideoController, type FakeFullScreenAd } from '@/platform/testing';
import { NavigatorKey } from '@/Routes/navigator';
import { pastStartUp } from '@/testing/admob';
import { kindNames } from '@/testing/holders';
import { AdmobCubit } from './AdmobCubit';
import {
  AdmobError,
  AdmobFetchingData,
  AdmobInitial,
  AdmobInitialLoading,
  AdmobLoaded,
  type AdmobState,
} from './AdmobState';

/** Builds the coordinator and records every state it delivers (its first one included). */
function start() {
  const cubit = new AdmobCubit(new NavigatorKey());
  // The current state is put in by hand, because subscribing delivers only the changes that come
  // later.
  const states: AdmobState[] = [cubit.state];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, ads: fakeServices().ads };
}

/** A coordinator past start-up holding a ready interstitial and rewarded ad. */
async function ready() {
  const run = start();
  await pastStartUp(run.cubit);
  const interstitial = run.ads.resolveInterstitial();
  const rewarded = run.ads.resolveRewarded();
  // Empties the array in place: the subscription keeps pushing into this same one, so a new array
  // would stay empty.
  run.states.length = 0;
  return { ...run, interstitial, rewarded };
}

describe('AdmobCubit start-up', () => {
  it('initialises, configures the test devices and preloads one interstitial and one rewarded ad', async () => {
    const { cubit, states, ads } = start();
    // Building the cubit is enough to start it: it is already in the loading state before anything
    // is awaited.
    expect(kindNames(states)).toEqual(['AdmobInitialLoading']);
    await pastStartUp(cubit);

    // The order counts: the test devices are configured before the first ad is requested.
    expect(fakeServices().log.entries.filter((e) => e.startsWith('ads.'))).toEqual([
      'ads.initialize',
      'ads.setRequestConfiguration',
      'ads.loadInterstitial',
      'ads.loadRewarded',
    ]);
    expect(ads.testDevices).toEqual(config.admobTestDeviceIds);
    const fetching = states[1];
    expect(fetching).toBeInstanceOf(AdmobFetchingData);
    expect([fetching.interstitialAd, fetching.rewardedAd]).toEqual([null, null]);
    expect(fetching.banners).toEqual(new Map([['footer', null]]));

    const interstitial = ads.resolveInterstitial();
    const rewarded = ads.resolveRewarded();
    // Each ad that arrives delivers a state of its own and keeps what the state before it held:
    // the first has only the interstitial, the second has both.
    expect(kindNames(states)).toEqual([
      'AdmobInitialLoading',
      'AdmobFetchingData',
      'AdmobLoaded',
      'AdmobLoaded',
    ]);
    expect(states[2].interstitialAd).toBe(interstitial);
    expect(states[2].rewardedAd).toBeNull();
    expect(cubit.state.interstitialAd).toBe(interstitial);
    expect(cubit.state.rewardedAd).toBe(rewarded);
    // Loaded(i, r) carries the banner map of the state before it, not a copy.
    expect(states[3].banners).toBe(states[1].banners);
  });

  it.each([
    ['initialise rejects', 'initialize'],
    ['the request configuration rejects', 'setRequestConfiguration'],
  ] as const)('ends in AdmobError when %s', async (_name, operation) => {
    // The rejection is set up before `start`, since the constructor begins the initialisation.
    // After it no ad may be requested.
    jest.spyOn(fakeServices().ads, operation).mockRejectedValue(new Error('sdk down'));
    const { cubit, states } = start();
    await pastStartUp(cubit);
    expect(kindNames(states)).toEqual(['AdmobInitialLoading', 'AdmobError']);
    expect(fakeServices().ads.interstitialRequests).toHaveLength(0);
  });

  it.each([
    ['interstitial', (ads: ReturnType<typeof fakeServices>['ads']) => ads.failInterstitial()],
    ['rewarded ad', (ads: ReturnType<typeof fakeServices>['ads']) => ads.failRewarded()],
  ])('ends in AdmobError when the %s fails to load', async (_name, fail) => {
    const { cubit, states, ads } = start();
    await pastStartUp(cubit);
    fail(ads);
    expect(states.at(-1)).toBeInstanceOf(AdmobError);
  });
});

describe('AdmobCubit.showIntersitial with an interstitial ready', () => {
  it('drops the shown interstitial from the state at once and pauses nothing yet', async () => {
    const { cubit, states, interstitial, rewarded } = await ready();
    const player = new FakeVideoController();
    cubit.showIntersitial({ playerController: player });
    expect(interstitial.shown).toBe(true);
    expect(kindNames(states)).toEqual(['AdmobLoaded']);
    expect(cubit.state.interstitialAd).toBeNull();
    expect(cubit.state.rewardedAd).toBe(rewarded);
    // Showing alone does not touch the player; the pause comes with the ad's `onShown` callback.
    expect(player.calls).toEqual([]);
  });

  // One row per callback. While the ad is up it has to stay alive; once it is dismissed or fails,
  // it is disposed of and a replacement is requested. After a failure the player is told to play
  // although it was never paused, so playback does not hang on an ad that did not appear.
  it.each([
    {
      callback: 'shown',
      fire: (ad: FakeFullScreenAd) => ad.callbacks.onShown?.(),
      player: ['pause'],
      state: AdmobLoaded,
      disposed: false,
      newRequest: false,
    },
    {
      callback: 'dismissed',
      fire: (ad: FakeFullScreenAd) => ad.callbacks.onDismissed?.(),
      player: ['play'],
      state: AdmobLoaded,
      disposed: true,
      newRequest: true,
    },
    {
      callback: 'failed to show',
      fire: (ad: FakeFullScreenAd) => ad.callbacks.onFailedToShow?.({ code: 1, message: 'busy' }),
      player: ['play'],
      state: AdmobError,
      disposed: true,
      newRequest: true,
    },
  ])('on $callback: player $player, then $state.name', async (c) => {
    const { cubit, states, ads, interstitial } = await ready();
    const player = new FakeVideoController();
    cubit.showIntersitial({ playerController: player });
    // Drops the state delivered by the show itself, so that only the callback's state is compared
    // below.
    states.length = 0;

    c.fire(interstitial);
    expect(player.calls).toEqual(c.player);
    expect(kindNames(states)).toEqual([c.state.name]);
    expect(cubit.state.interstitialAd).toBeNull();
    expect(interstitial.disposed).toBe(c.disposed);
    expect(ads.interstitialRequests).toHaveLength(c.newRequest ? 1 : 0);
  });
});

describe('AdmobCubit.showIntersitial with no interstitial ready', () => {
  /** The second opening of the player, before the replacement of the first ad has loaded. */
  async function secondOpening() {
    const { cubit, ads, interstitial } = await ready();
    const first = new FakeVideoController();
    cubit.showIntersitial({ playerController: first });
    interstitial.callbacks.onDismissed?.(); // requests the replacement
    // The first player has left before the second opens, so the callbacks of a later ad must not
    // reach it.
    cubit.playerLeft(first);
    const second = new FakeVideoController();
    cubit.showIntersitial({ playerController: second });
    // One request comes from the dismissal, the other from the second opening, which found no ad
    // ready. The first answer fills the preload and is not shown on arrival; the next one, `late`
    // in the tests below, is shown as soon as it loads.
    expect(ads.interstitialRequests).toHaveLength(2);
    const replacement = ads.resolveInterstitial();
    expect(replacement.shown).toBe(false);
    return { cubit, ads, first, second, replacement };
  }

  // The last column lists the calls on the second player. A paused player gets only the pause and
  // stays paused after the ad. For a playing one the first 'play' is the test's own, then the ad
  // pauses it and its dismissal resumes it.
  it.each([
    ['paused', false, ['pause']],
    ['playing', true, ['play', 'pause', 'play']],
  ])(
    'shows it when it loads, pausing the player on screen (%s) for as long as it shows',
    async (_, playing, calls) => {
      const { ads, first, second, replacement } = await secondOpening();
      if (playing) second.play();
      const late = ads.resolveInterstitial();
      expect(late.shown).toBe(true);
      expect(replacement.disposed).toBe(true); // replaced before it was shown
      late.callbacks.onShown?.();
      expect(second.isPlaying).toBe(false);
      late.callbacks.onDismissed?.();
      expect(second.calls).toEqual(calls);
      // The single 'play' dates from the dismissal of the first ad, before this player left.
      expect(first.calls).toEqual(['play']);
    },
  );

  it('leaves a player that is covered or closed alone', async () => {
    const { cubit, ads, second } = await secondOpening();
    second.play();
    // Hidden before the ad loads, the player gets neither pause nor play from it: the one recorded
    // call is the test's own.
    cubit.playerHidden(second);
    const late = ads.resolveInterstitial();
    late.callbacks.onShown?.();
    late.callbacks.onDismissed?.();
    expect(second.calls).toEqual(['play']);
  });

  it('closes the ad with the player it covers and asks for the next one', async () => {
    const { cubit, ads, second } = await secondOpening();
    second.play();
    const late = ads.resolveInterstitial();
    late.callbacks.onShown?.();
    // The player leaves while the ad is still up. Both earlier requests have been answered, so the
    // pending one counted below is the request for the next ad.
    cubit.playerLeft(second);
    expect(late.disposed).toBe(true);
    expect(ads.interstitialRequests).toHaveLength(1);
    // A close that arrives after it changes nothing.
    late.callbacks.onDismissed?.();
    // No 'play' follows the pause: a player that has left is not resumed by the late dismissal.
    expect(second.calls).toEqual(['play', 'pause']);
  });
});

describe('AdmobCubit rewarded ads', () => {
  it('shows the ready one, drops it on the reward and loads a new one on close', async () => {
    const { cubit, states, ads, interstitial, rewarded } = await ready();
    cubit.showRewarded();
    expect(rewarded.shown).toBe(true);
    // The state lets go of the ad during the show, before the reward or the close is reported, so
    // a second call cannot show the same ad again.
    expect(cubit.state.rewardedAd).toBeNull();
    rewarded.onReward?.({ type: 'coins', amount: 1 });
    rewarded.callbacks.onDismissed?.();
    expect(kindNames(states)).toEqual(['AdmobLoaded', 'AdmobLoaded', 'AdmobLoaded']);
    expect(cubit.state.interstitialAd).toBe(interstitial);
    expect(rewarded.disposed).toBe(true);
    expect(ads.rewardedRequests).toHaveLength(1);
  });

  it('loads and then shows one when none is ready', async () => {
    const { cubit, ads } = await ready();
    // The ad shown here is not dismissed in this test, so the one pending request comes from the
    // second call, which found none ready and shows its ad when it loads.
    cubit.showRewarded(); // uses the ready one
    cubit.showRewarded();
    expect(ads.rewardedRequests).toHaveLength(1);
    expect(ads.resolveRewarded().shown).toBe(true);
  });
});

describe('AdmobCubit.getBanner', () => {
  const size = { width: 300, height: 250 };

  it('holds the loading banner under the slot name in the same map, replacing an earlier one', async () => {
    const { cubit, states, ads, interstitial, rewarded } = await ready();
    cubit.getBanner('categories7', size);
    // Both states come from the call itself, while the banner is still loading; a slot does not
    // have to wait for the load to find its banner.
    expect(kindNames(states)).toEqual(['AdmobFetchingData', 'AdmobLoaded']);
    const first = ads.banners[0];
    expect(first.size).toEqual(size);
    expect(first.adUnitId).toBe(config.admobBannerId);
    expect(first.loadCalls).toBe(1);
    expect(cubit.state.banners.get('categories7')).toBe(first);
    expect([cubit.state.interstitialAd, cubit.state.rewardedAd]).toEqual([interstitial, rewarded]);

    const map = cubit.state.banners;
    cubit.getBanner('categories7', size);
    // The map is changed in place and carried from state to state, so whoever holds it sees the
    // new banner. The 'footer' entry stays null throughout.
    expect(cubit.state.banners).toBe(map);
    expect(map.get('categories7')).toBe(ads.banners[1]);
    expect(map.get('footer')).toBeNull();
  });

  // Slots are counted per name: two `getBanner` calls need two releases. The first leaves the
  // current banner alive for the other slot; the second disposes of it and removes the key, rather
  // than leaving null as under 'footer'.
  it('releases a banner once the last slot of its name has left, without a state', async () => {
    const { cubit, states, ads } = await ready();
    cubit.getBanner('categories6', size);
    cubit.getBanner('categories6', size); // a second slot of that name
    expect(ads.banners[0].disposed).toBe(true); // replaced: drawn by neither slot
    states.length = 0;

    cubit.releaseBanner('categories6');
    expect(cubit.state.banners.get('categories6')).toBe(ads.banners[1]);
    expect(ads.banners[1].disposed).toBe(false);
    cubit.releaseBanner('categories6');
    expect(cubit.state.banners.has('categories6')).toBe(false);
    expect(ads.banners[1].disposed).toBe(true);
    expect(cubit.state.banners.get('footer')).toBeNull();
    expect(states).toEqual([]);

    // The name is asked for afresh when a slot of it shows again.
    cubit.getBanner('categories6', size);
    expect(cubit.state.banners.get('categories6')).toBe(ads.banners[2]);
  });

  it('turns a banner failure into AdmobError, dropping the ready ads', async () => {
    const { cubit, ads } = await ready();
    cubit.getBanner('categories0', size);
    ads.banners[0].resolveLoad(); // a load that succeeds changes nothing
    expect(cubit.state).toBeInstanceOf(AdmobLoaded);
    cubit.getBanner('categories7', size);
    ads.banners[1].failLoad();
    expect(cubit.state).toBeInstanceOf(AdmobError);
    expect(cubit.state.interstitialAd).toBeNull();
    expect(cubit.state.rewardedAd).toBeNull();
    // The error state does not carry the map over, so even the slot whose banner had loaded well
    // loses its entry.
    expect(cubit.state.banners.get('categories0')).toBeUndefined();

    // The next opening of the player has to request a fresh interstitial.
    cubit.showIntersitial({ playerController: new FakeVideoController() });
    expect(ads.interstitialRequests).toHaveLength(1);
  });

  it('releases every ad the error state drops, and ads that load after the close', async () => {
    const { cubit, ads, interstitial, rewarded } = await ready();
    cubit.getBanner('categories6', size);
    cubit.getBanner('categories13', size);
    // One failing banner takes everything with it: both full-screen ads, the other slot's banner
    // and the failed banner itself are disposed of.
    ads.banners[1].failLoad();
    expect(cubit.state).toBeInstanceOf(AdmobError);
    expect([interstitial.disposed, rewarded.disposed]).toEqual([true, true]);
    expect(ads.banners.map((b) => b.disposed)).toEqual([true, true]);

    // Leaves a request pending across the close. The ad that arrives afterwards has no state to go
    // into, so it must be disposed of on arrival.
    cubit.loadIntersitial();
    await cubit.close();
    expect(ads.resolveInterstitial().disposed).toBe(true);
  });

  it('starts a fresh map on a state without fields', () => {
    const initial = new AdmobInitial();
    const a = initial.banners;
    const b = initial.banners;
    // Each read builds a new map, so a banner put into one read would be missing from the next;
    // only states that carry fields keep a shared map.
    expect(a).not.toBe(b);
    expect(a).toEqual(new Map([['footer', null]]));
    expect(b).toEqual(new Map([['footer', null]]));
    expect(new AdmobInitialLoading().interstitialAd).toBeNull();
  });
});

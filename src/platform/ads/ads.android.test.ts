/*
 * Drives AdmobCubit through the installed Android services while the test plays the SDK: it emits
 * events on the fake ads that gma records, then checks the cubit's state, the player and the calls
 * each fake received. Tests begin with startCoordinator, because the ads they act on exist only
 * after the cubit has asked for them. Config is shared module state, so a copy taken at load time
 * is put back after each test.
 */
import { overrideConfig, config } from '@/config';
import { AdmobCubit } from '@/cubit/admob/AdmobCubit';
import { AdmobError, AdmobLoaded } from '@/cubit/admob/AdmobState';
import { NavigatorKey } from '@/Routes/navigator';
import { eventually } from '@/testing/eventually';
import { gma, installAndroidServices, type MockFullScreenAd } from '../testing/sdk';

// The ad coordinator over the Android ads adapter and react-native-google-mobile-ads' own
// JavaScript, over fakes of its native modules: every full-screen ad object the library
// creates is destroyed once the app is done with it, and the library's own rules apply.

const defaults = { ...config };
/**
 * Holds the cubits a test started, so that afterEach closes them even when an assertion throws
 * midway.
 */
let cubits: AdmobCubit[] = [];

async function startCoordinator() {
  const cubit = new AdmobCubit(new NavigatorKey());
  cubits.push(cubit);
  // Compares the whole list: exactly one interstitial, whose only call so far is load. A second ad
  // or an early show would keep this from passing.
  await eventually(() => expect(gma.interstitials.map((ad) => ad.calls)).toEqual([['load']]));
  return cubit;
}

const player = () => ({ play: jest.fn(), pause: jest.fn() });
/**
 * Looked up at each call, so after a replacement it answers the new ad; a test that still needs
 * the old one keeps it in a constant first.
 */
const lastInterstitial = () => gma.interstitials.at(-1)!;

beforeEach(() => {
  installAndroidServices();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  for (const c of cubits) c.close();
  cubits = [];
  overrideConfig(defaults);
  jest.restoreAllMocks();
});

describe('full-screen ads on Android', () => {
  it('with the default units, holds a ready interstitial and a ready rewarded ad', async () => {
    const cubit = await startCoordinator();
    expect(gma.initializeCalls).toBe(1);
    expect(gma.requestConfigurations).toEqual([
      { testDeviceIdentifiers: config.admobTestDeviceIds },
    ]);
    expect(gma.rewarded.map((ad) => ad.calls)).toEqual([['load']]);
    lastInterstitial().emit('loaded');
    // Rewarded ads announce their load under their own event name; loadFullScreen picks which one
    // to listen for by kind.
    gma.rewarded[0].emit('rewarded_loaded');
    await eventually(() => {
      expect(cubit.state).toBeInstanceOf(AdmobLoaded);
      expect(cubit.state.interstitialAd).not.toBeNull();
      expect(cubit.state.rewardedAd).not.toBeNull();
    });
  });

  it('pauses the player while the interstitial shows, plays it on close and destroys the ad', async () => {
    const cubit = await startCoordinator();
    const first = lastInterstitial();
    first.emit('loaded');
    const controller = player();
    cubit.showIntersitial({ playerController: controller });
    expect(first.calls).toContain('show');

    // The adapter turns this event into onShown, which is what pauses the player.
    first.emit('opened');
    expect(controller.pause).toHaveBeenCalledTimes(1);
    first.emit('closed');
    expect(controller.play).toHaveBeenCalledTimes(1);
    expect(first.destroyed).toBe(true);
    expect(first.listenerCount()).toBe(0);
    // The next opening gets a fresh ad.
    expect(gma.interstitials).toHaveLength(2);
    expect(lastInterstitial().calls).toEqual(['load']);
  });

  it.each<[string, 'before' | 'after', (ad: MockFullScreenAd) => void]>([
    [
      'the SDK cannot show it',
      'after',
      (ad) => ad.emit('error', { code: 'internal-error', message: 'Show failed' }),
    ],
    [
      'the native slot expired',
      'before',
      (ad) => (ad.showRejection = { code: 'not-ready', message: 'Ad attempted to show' }),
    ],
  ])(
    'destroys an interstitial that fails to show (%s) and plays the player',
    async (_, when, fail) => {
      const cubit = await startCoordinator();
      const ad = lastInterstitial();
      ad.emit('loaded');
      const controller = player();
      // A rejection must be in place before show() is called, while the error event has to follow
      // it. That event counts as a failed show, not a failed load, because 'loaded' was emitted
      // first.
      if (when === 'before') fail(ad);
      cubit.showIntersitial({ playerController: controller });
      if (when === 'after') fail(ad);
      // A rejected show arrives through a promise's catch, so the player is resumed after
      // showIntersitial has returned.
      await eventually(() => expect(controller.play).toHaveBeenCalledTimes(1));
      expect(ad.destroyed).toBe(true);
      expect(gma.interstitials).toHaveLength(2);
    },
  );

  it('destroys an ad that fails to load, and reports the library error', async () => {
    const cubit = await startCoordinator();
    const errors: unknown[] = [];
    jest.spyOn(console, 'log').mockImplementation((...line) => errors.push(line.join(' ')));
    const interstitial = lastInterstitial();
    // No 'loaded' came first, so loadFullScreen releases the SDK object itself and then calls
    // onFailedToLoad.
    interstitial.emit('error', { code: 'no-fill', message: 'No fill.' });
    expect(cubit.state).toBeInstanceOf(AdmobError);
    expect(interstitial.destroyed).toBe(true);
    expect(interstitial.listenerCount()).toBe(0);
    // The adapter maps the reason 'no-fill' to AdMob's number 3 and keeps the library's message.
    expect(String(errors)).toContain('"code": 3');
    expect(String(errors)).toContain('[googleMobileAds/no-fill] No fill.');
    // A load answered after the release is dropped by the native side.
    interstitial.emit('loaded');
    expect(cubit.state).toBeInstanceOf(AdmobError);
  });

  it('hands the reward over, and destroys the rewarded ad on close', async () => {
    const cubit = await startCoordinator();
    const ad = gma.rewarded[0];
    ad.emit('rewarded_loaded');
    expect(cubit.state).toBeInstanceOf(AdmobLoaded);
    expect(cubit.state.rewardedAd).not.toBeNull();
    cubit.showRewarded();
    ad.emit('opened');
    ad.emit('rewarded_earned_reward', { type: 'coins', amount: 1 });
    // The state has let go of the ad by the time the reward is earned, before the closed event
    // arrives.
    expect(cubit.state.rewardedAd).toBeNull();
    ad.emit('closed');
    expect(ad.destroyed).toBe(true);
    expect(gma.rewarded).toHaveLength(2);
  });
});

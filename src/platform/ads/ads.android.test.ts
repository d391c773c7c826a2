import { AdmobError, AdmobLoaded } from '../../cubit/admob/AdmobState';
import { startedAdmob } from '../../testing/admob';
import { eventually } from '../../testing/eventually';
import { gma, installAndroidServices, type MockFullScreenAd } from '../testing/sdk';

// The ad coordinator over the Android ads adapter and the SDK mock: every full-screen ad object
// the SDK creates is destroyed once the app is done with it.

const startCoordinator = () => startedAdmob();

const player = () => ({ play: jest.fn(), pause: jest.fn() });
const lastInterstitial = () => gma.interstitials.at(-1)!;

beforeEach(() => {
  installAndroidServices();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('full-screen ads on Android', () => {
  it('initialises the SDK with the test devices and loads one interstitial and one rewarded ad', async () => {
    await startCoordinator();
    expect(gma.initializeCalls).toBe(1);
    expect(gma.requestConfigurations).toEqual([
      { testDeviceIdentifiers: expect.any(Array) as unknown },
    ]);
    expect(gma.interstitials.map((ad) => ad.calls)).toEqual([['load']]);
    expect(gma.rewarded.map((ad) => ad.calls)).toEqual([['load']]);
  });

  it('pauses the player while the interstitial shows, plays it on close and destroys the ad', async () => {
    const cubit = await startCoordinator();
    const first = lastInterstitial();
    first.emit('loaded');
    const controller = player();
    cubit.showIntersitial({ playerController: controller });
    expect(first.calls).toContain('show');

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

  it.each<[string, (ad: MockFullScreenAd) => void]>([
    [
      'the show call rejects',
      (ad) => (ad.showFailure = new Error('The ad has already been shown')),
    ],
    ['the SDK reports an error after loading', () => {}],
  ])(
    'destroys an interstitial that fails to show (%s) and plays the player',
    async (_, arrange) => {
      const cubit = await startCoordinator();
      const ad = lastInterstitial();
      ad.emit('loaded');
      arrange(ad);
      const controller = player();
      cubit.showIntersitial({ playerController: controller });
      if (!ad.showFailure) ad.emit('error', { code: 'internal-error', message: 'Show failed' });
      await eventually(() => expect(controller.play).toHaveBeenCalledTimes(1));
      expect(ad.destroyed).toBe(true);
      expect(gma.interstitials).toHaveLength(2);
    },
  );

  it('destroys an ad that fails to load', async () => {
    const cubit = await startCoordinator();
    const interstitial = lastInterstitial();
    interstitial.emit('error', { code: 'no-fill', message: 'No fill.' });
    expect(cubit.state).toBeInstanceOf(AdmobError);
    expect(interstitial.destroyed).toBe(true);
    expect(interstitial.listenerCount()).toBe(0);

    const rewarded = gma.rewarded[0];
    rewarded.emit('error', { code: 'no-fill', message: 'No fill.' });
    expect(rewarded.destroyed).toBe(true);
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
    expect(cubit.state.rewardedAd).toBeNull();
    ad.emit('closed');
    expect(ad.destroyed).toBe(true);
    expect(gma.rewarded).toHaveLength(2);
  });
});

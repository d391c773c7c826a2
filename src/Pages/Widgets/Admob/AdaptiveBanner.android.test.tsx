import { act, render } from '@testing-library/react-native';

import { AdmobCubit } from '@/cubit/admob/AdmobCubit';
import { AdmobError } from '@/cubit/admob/AdmobState';
import { CubitProvider, CubitRegistry } from '@/cubit/core/registry';
import { gma, installAndroidServices } from '@/platform/testing/sdk';
import { startedAdmob } from '@/testing/admob';
import { eventually } from '@/testing/eventually';
import { setWindow, styleOf } from '@/testing/window';
import { BannerAdmob } from './BannerAdmob';

// The banner slots on Android: the slot, the ads adapter and the SDK's banner view (a mock that
// counts native mounts and fires the view's loaded and failed callbacks).

/** The slots, once the coordinator is past its start-up and their native views are up. */
async function mount(children: React.ReactNode) {
  const cubit = await startedAdmob();
  const registry = new CubitRegistry().provide(AdmobCubit, cubit);
  const result = render(<CubitProvider registry={registry}>{children}</CubitProvider>);
  await eventually(() => expect(gma.bannerViews.length).toBeGreaterThan(0));
  return { ...result, cubit };
}

let log: jest.SpyInstance;
beforeEach(() => {
  installAndroidServices();
  setWindow(411.4, 914);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const adaptiveViews = () =>
  gma.bannerViews.filter((v) => v.props.size === 'ANCHORED_ADAPTIVE_BANNER');

const footer = <BannerAdmob bannerName="footer" bannerSize="banner" adaptative />;

describe('anchored adaptive banner on Android', () => {
  it('asks the SDK for its anchored adaptive size at the whole width and keeps one native view across the first load', async () => {
    await mount(footer);
    expect(gma.bannerViews).toHaveLength(1);
    const [view] = gma.bannerViews;
    expect(view.props).toMatchObject({
      size: 'ANCHORED_ADAPTIVE_BANNER',
      width: 411,
      requestOptions: {},
    });
    expect(styleOf('adaptive-banner-footer')).toMatchObject({ width: 0, height: 0 });

    act(() => view.loaded(411, 61, { responseId: 'r1' }));
    // The same native view, now shown at the size the SDK served.
    expect(gma.bannerViews).toHaveLength(1);
    expect(view.mounted).toBe(true);
    expect(styleOf('adaptive-banner-footer')).toMatchObject({ width: 411, height: 61 });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/ loaded: \{"responseId":"r1"\}$/));
  });

  it('asks the SDK for its adaptive size within the box of a slot that has one', async () => {
    await mount(<BannerAdmob bannerName="footer" bannerSize="banner" adaptative maxHeight={50} />);
    const [view] = gma.bannerViews;
    expect(view.props).toMatchObject({ size: 'INLINE_ADAPTIVE_BANNER', width: 411, maxHeight: 50 });
    act(() => view.loaded(411, 50));
    expect(styleOf('adaptive-banner-footer')).toMatchObject({ width: 411, height: 50 });
  });

  it('reports a failed later load: the line is written, the ad released and the slot empties', async () => {
    await mount(footer);
    const [view] = gma.bannerViews;
    act(() => view.loaded(411, 61));
    act(() => view.failed('no-fill'));
    expect(log).toHaveBeenCalledWith(
      'Anchored adaptive banner failedToLoad: LoadAdError(code: 3, message: [googleMobileAds/error-code-no-fill] The ad request was successful, but no ad was returned due to lack of ad inventory.)',
    );
    expect(view.mounted).toBe(false);
    expect(gma.mountedBanners()).toHaveLength(0);
    expect(styleOf('adaptive-banner-footer')).toMatchObject({ width: 0, height: 0 });
  });

  it('asks for one new ad per change of width or orientation, none for coordinator emissions', async () => {
    const { cubit } = await mount(
      <>
        {footer}
        <BannerAdmob bannerName="play" bannerSize="leaderboard" adaptative />
      </>,
    );
    expect(gma.bannerViews).toHaveLength(2);
    for (const view of gma.bannerViews) act(() => view.loaded(411, 61));

    // A grid's banner cells make the coordinator emit twice each.
    act(() => cubit.getBanner('categories0', { width: 300, height: 250 }));
    act(() => cubit.getBanner('categories7', { width: 300, height: 250 }));
    expect(adaptiveViews()).toHaveLength(2);

    // The rotation brings the only new views since the emissions.
    setWindow(914, 411.4);
    await eventually(() => expect(adaptiveViews()).toHaveLength(4));
    expect(
      adaptiveViews()
        .slice(2)
        .map((v) => v.props.width),
    ).toEqual([914, 914]);
    expect(gma.mountedBanners().filter((v) => v.props.width === 411)).toHaveLength(0);
  });

  it('asks again when the coordinator serves ads again while the slot shows none', async () => {
    const { cubit } = await mount(footer);
    act(() => gma.bannerViews[0].failed('no-fill'));
    // The interstitial fails to load (the coordinator errs): still no new adaptive ad.
    act(() => gma.interstitials[0].emit('error', { code: 'no-fill', message: 'No fill.' }));
    await eventually(() => expect(cubit.state).toBeInstanceOf(AdmobError));
    expect(adaptiveViews()).toHaveLength(1);
    // The next banner request brings the coordinator back to serving ads: one new view, the
    // only one since the failure.
    act(() => cubit.getBanner('categories7', { width: 300, height: 250 }));
    await eventually(() => expect(adaptiveViews()).toHaveLength(2));
  });
});

/*
 * Checks banner slots against a fake ads service that records each banner and size request and
 * lets a test settle loads by hand. Fixed-size slots go through the shared coordinator, which
 * keeps banners by slot name, while adaptive slots request and own their ads. Every test mounts
 * with a coordinator that is already started, then changes the window, the connection or the
 * slot's props and counts what was asked for. Those counts matter as much as the visible result,
 * since a needless request would show up there.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AdmobCubit } from '@/cubit/admob/AdmobCubit';
import { CubitProvider, CubitRegistry } from '@/cubit/core/registry';
import {
  InternetConnectionConnectedState,
  InternetConnectionCubit,
  InternetConnectionDisconnectedState,
  type InternetConnectionState,
} from '@/cubit/internet/InternetConnectionCubit';
import { fakeServices } from '@/platform/testing';
import { startedAdmob } from '@/testing/admob';
import { eventually } from '@/testing/eventually';
import { setWindow, styleOf } from '@/testing/window';
import { BannerAdmob } from './BannerAdmob';

/** The app's connectivity watch, told its answers by the test. */
class TestConnection extends InternetConnectionCubit {
  /**
   * Starts no real connectivity watch, so the state changes only when a test calls answer.
   */
  override async initialize(): Promise<void> {}
  answer(state: InternetConnectionState): void {
    act(() => this.emit(state));
  }
}

/** The slots, rendered once the coordinator is past its start-up emissions. */
async function mount(children: React.ReactNode, connection?: TestConnection) {
  // The coordinator is started before rendering, so its start-up emissions cannot be mistaken for
  // reactions to the slots.
  const cubit = await startedAdmob();
  const registry = new CubitRegistry().provide(AdmobCubit, cubit);
  // Without a connection the registry has no watch, and the adaptive slot then sees its online
  // state as null, neither true nor false.
  if (connection) registry.provide(InternetConnectionCubit, connection);
  const result = render(<CubitProvider registry={registry}>{children}</CubitProvider>);
  return { ...result, cubit, ads: fakeServices().ads };
}

/** An adaptive slot once it has asked the service for its ad. */
async function mountAdaptive(children: React.ReactNode, connection?: TestConnection) {
  const mounted = await mount(children, connection);
  // Waits for exactly one banner, so this helper suits a single adaptive slot that does get a
  // size.
  await eventually(() => expect(mounted.ads.banners).toHaveLength(1));
  return mounted;
}

/**
 * Silences the console and also captures the lines that the adaptive tests assert on.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  // Set before each test because some tests resize the window. The fractional width lets the
  // adaptive tests see it cut to 411.
  setWindow(411.4, 914);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('BannerAdmob, fixed size', () => {
  // The last three rows are names without a size of their own, and they fall back to 320 by 50.
  // Matching is case-sensitive, and "toString" guards against a lookup that finds a property every
  // plain object inherits.
  it.each([
    ['banner', 320, 50],
    ['largeBanner', 320, 100],
    ['mediumRectangle', 300, 250],
    ['fullBanner', 468, 60],
    ['leaderboard', 728, 90],
    ['', 320, 50],
    ['MediumRectangle', 320, 50],
    ['toString', 320, 50],
  ])(
    'asks the coordinator for %j at %i×%i and reserves its height',
    async (name, width, height) => {
      const { ads, cubit } = await mount(
        <BannerAdmob bannerName="categories7" bannerSize={name} adaptative={false} />,
      );
      expect(ads.banners.map((b) => b.size)).toEqual([{ width, height }]);
      expect(styleOf('banner-slot-categories7').height).toBe(height);
      expect(cubit.state.banners.get('categories7')).toBe(ads.banners[0]);
      expect(screen.getByTestId(`banner-view-${ads.banners[0].id}`)).toBeTruthy();
    },
  );

  it('keeps the space but shows nothing once a banner fails, and shows the new one of a later slot', async () => {
    const { ads, rerender, cubit } = await mount(
      <BannerAdmob bannerName="categories7" bannerSize="mediumRectangle" adaptative={false} />,
    );
    act(() => ads.banners[0].failLoad());
    expect(screen.queryByTestId(`banner-view-${ads.banners[0].id}`)).toBeNull();
    // The reserved height follows the requested size, not the ad, so a failure does not collapse
    // the slot.
    expect(styleOf('banner-slot-categories7').height).toBe(250);

    // A slot created anew asks again and shows its banner.
    rerender(
      <CubitProvider registry={new CubitRegistry().provide(AdmobCubit, cubit)}>
        <BannerAdmob
          key="again"
          bannerName="categories7"
          bannerSize="mediumRectangle"
          adaptative={false}
        />
      </CubitProvider>,
    );
    // The second banner may not exist on the first attempts. The optional chaining then yields an
    // id that matches no view, and the check is simply tried again.
    await eventually(() =>
      expect(screen.queryByTestId(`banner-view-${ads.banners[1]?.id}`)).not.toBeNull(),
    );
  });

  it('asks again when a recycled list cell gives the slot another name, and only then', async () => {
    const { ads, rerender, cubit } = await mount(
      <BannerAdmob bannerName="categories7" bannerSize="mediumRectangle" adaptative={false} />,
    );
    // Each call wraps the same cubit in a new registry, so a request made just because the
    // provider changed would also be counted.
    const again = (name: string) =>
      rerender(
        <CubitProvider registry={new CubitRegistry().provide(AdmobCubit, cubit)}>
          <BannerAdmob bannerName={name} bannerSize="mediumRectangle" adaptative={false} />
        </CubitProvider>,
      );
    // The same name again asks for nothing: the only new banner is the renamed slot's.
    again('categories7');
    again('categories14');
    // Two in total: one for the first name and one for categories14. Had repeating categories7
    // asked again, there would be three.
    await eventually(() => expect(ads.banners).toHaveLength(2));
    expect(cubit.state.banners.get('categories14')).toBe(ads.banners[1]);
    expect(screen.getByTestId(`banner-view-${ads.banners[1].id}`)).toBeTruthy();
    expect(screen.getByTestId('banner-slot-categories14')).toBeTruthy();
    // The slot that left released its banner.
    expect(cubit.state.banners.has('categories7')).toBe(false);
    expect(ads.banners[0].disposed).toBe(true);
  });

  it('redraws only for its own banner and releases it when it leaves the screen', async () => {
    let draws = 0;
    const { BannerView } = fakeServices().ads;
    // The counting view has to be in place before the mount, so that the slot picks it up from its
    // first draw.
    Object.assign(fakeServices().ads, {
      BannerView: (props: Parameters<typeof BannerView>[0]) => {
        draws++;
        return BannerView(props);
      },
    });
    const { ads, cubit, unmount } = await mount(
      <BannerAdmob bannerName="categories6" bannerSize="mediumRectangle" adaptative={false} />,
    );
    // The baseline is taken after mounting. Neither another slot's banner nor the interstitial's
    // load may raise it.
    const drawn = draws;
    act(() => cubit.getBanner('categories13', { width: 300, height: 250 }));
    act(() => ads.resolveInterstitial());
    expect(draws).toBe(drawn);

    unmount();
    expect(cubit.state.banners.has('categories6')).toBe(false);
    expect(ads.banners[0].disposed).toBe(true);
    // The banner of categories13 was requested directly by the test, so the slot's unmount must
    // leave it alone.
    expect(cubit.state.banners.get('categories13')).toBe(ads.banners[1]);
  });

  it('shows the same ad in two slots of one name: the second request replaces the first', async () => {
    const { ads } = await mount(
      <>
        <BannerAdmob bannerName="categories7" bannerSize="mediumRectangle" adaptative={false} />
        <BannerAdmob bannerName="categories7" bannerSize="mediumRectangle" adaptative={false} />
      </>,
    );
    // Both slots asked, giving two banners, but the coordinator holds one per name. Both therefore
    // draw the second, and the first is gone from the screen.
    expect(ads.banners).toHaveLength(2);
    expect(screen.getAllByTestId(`banner-view-${ads.banners[1].id}`)).toHaveLength(2);
    expect(screen.queryByTestId(`banner-view-${ads.banners[0].id}`)).toBeNull();
  });
});

describe('BannerAdmob, anchored adaptive', () => {
  const slot = <BannerAdmob bannerName="footer" bannerSize="banner" adaptative />;

  it('asks for the adaptive size at the whole screen width and shows the ad once loaded', async () => {
    const { ads } = await mountAdaptive(slot);
    // The width 411.4 is truncated to 411, and the named size "banner" plays no part in an
    // adaptive request.
    expect(ads.adaptiveSizeRequests).toEqual([{ orientation: 'portrait', width: 411 }]);
    const [ad] = ads.banners;
    expect(ad.size).toMatchObject({ width: 411, height: 60 });
    expect(ad.loadCalls).toBe(1);
    // The ad is already requested but not loaded, so its box has no size yet.
    expect(styleOf('adaptive-banner-footer')).toMatchObject({ width: 0, height: 0 });

    act(() => ad.resolveLoad());
    expect(log).toHaveBeenCalledWith(`${ad} loaded: ResponseInfo(fake)`);
    expect(styleOf('adaptive-banner-footer')).toMatchObject({ width: 411, height: 60 });
  });

  it('asks again for a new width, not for coordinator emissions, keeping its box meanwhile', async () => {
    const { ads, cubit } = await mountAdaptive(slot);
    act(() => ads.banners[0].resolveLoad());
    // Emptied so that the later expectations see only requests made after the first load.
    ads.adaptiveSizeRequests.length = 0;

    // A grid's banner cells make the coordinator emit: no new adaptive ad is due.
    act(() => cubit.getBanner('categories0', { width: 300, height: 250 }));
    act(() => cubit.getBanner('categories7', { width: 300, height: 250 }));
    expect(ads.adaptiveSizeRequests).toEqual([]);
    // One adaptive ad plus the two grid banners just requested.
    expect(ads.banners).toHaveLength(3);

    // A narrower window: one request (the only one since the emissions), and the loaded box
    // stays while the newer ad loads.
    setWindow(400.6, 914);
    await eventually(() => expect(ads.banners).toHaveLength(4));
    expect(ads.adaptiveSizeRequests).toEqual([{ orientation: 'portrait', width: 400 }]);
    // This ad has not loaded, yet its view is mounted and the box is already 400 wide: the slot
    // still counts as loaded and takes its size from the current ad.
    const fresh = ads.banners.at(-1)!;
    expect(fresh.adUnitId).toBe(ads.banners[0].adUnitId);
    expect(ads.banners[0].disposed).toBe(true);
    expect(screen.getByTestId(`banner-view-${fresh.id}`)).toBeTruthy();
    expect(styleOf('adaptive-banner-footer')).toMatchObject({ width: 400, height: 60 });
  });

  it('requests a banner for the new width on a rotation', async () => {
    const { ads } = await mountAdaptive(slot);
    // Swapping the sides makes the width the larger one, which turns the orientation to landscape
    // and the requested width to 914.
    setWindow(914, 411.4);
    await eventually(() =>
      expect(ads.adaptiveSizeRequests.at(-1)).toEqual({ orientation: 'landscape', width: 914 }),
    );
  });

  it('writes the failure, releases the ad and stays empty', async () => {
    const { ads } = await mountAdaptive(slot);
    act(() => ads.banners[0].failLoad({ code: 3, message: 'No fill' }));
    expect(log).toHaveBeenCalledWith(
      'Anchored adaptive banner failedToLoad: LoadAdError(code: 3, message: No fill)',
    );
    expect(ads.banners[0].disposed).toBe(true);
    expect(styleOf('adaptive-banner-footer')).toMatchObject({ width: 0, height: 0 });
    expect(screen.queryByTestId(`banner-view-${ads.banners[0].id}`)).toBeNull();
  });

  it('asks for no ad taller than the box it sits in', async () => {
    const { ads } = await mountAdaptive(
      <BannerAdmob bannerName="footer" bannerSize="banner" adaptative maxHeight={50} />,
    );
    expect(ads.adaptiveSizeRequests).toEqual([
      { orientation: 'portrait', width: 411, maxHeight: 50 },
    ]);
    // The fake served a height of 60 without a limit; here the box's 50 caps it.
    act(() => ads.banners[0].resolveLoad());
    expect(styleOf('adaptive-banner-footer')).toMatchObject({ width: 411, height: 50 });
  });

  it('asks again when the connection comes back while it shows no ad, and only then', async () => {
    const connection = new TestConnection();
    const { ads } = await mountAdaptive(slot, connection);
    // The online state goes from null to true while the first ad is still pending, which must not
    // start a second request.
    connection.answer(new InternetConnectionConnectedState());
    // The first ad fails offline: the slot is empty, and stays so while the device is offline.
    connection.answer(new InternetConnectionDisconnectedState());
    act(() => ads.banners[0].failLoad({ code: 2, message: 'Network error' }));
    // A repeated offline answer is a new state object, but the slot sees the same false, so
    // nothing is asked.
    connection.answer(new InternetConnectionDisconnectedState());
    expect(ads.adaptiveSizeRequests).toHaveLength(1);

    // Back online: one new ad, the only one asked for since the first.
    connection.answer(new InternetConnectionConnectedState());
    await eventually(() => expect(ads.banners.length).toBeGreaterThan(1));
    expect(ads.banners).toHaveLength(2);
    expect(ads.adaptiveSizeRequests).toHaveLength(2);
    act(() => ads.banners[1].resolveLoad());
    expect(styleOf('adaptive-banner-footer')).toMatchObject({ width: 411, height: 60 });

    // Off and on again while an ad shows: nothing more is asked for.
    connection.answer(new InternetConnectionDisconnectedState());
    connection.answer(new InternetConnectionConnectedState());
    // A change that does ask (a new width) brings the only request after them.
    setWindow(400.6, 914);
    // Waiting for the resize gives any stray request time to appear: one caused by the
    // reconnection would make four banners instead of three.
    await eventually(() => expect(ads.banners.length).toBeGreaterThan(2));
    expect(ads.banners).toHaveLength(3);
    // The widths trace the three reasons to ask: first display, reconnection while empty, and the
    // window narrowing to 400.
    expect(ads.adaptiveSizeRequests.map((r) => r.width)).toEqual([411, 411, 400]);
  });

  it('writes a line and creates nothing when no size fits', async () => {
    // A null height stands for a width that has no adaptive size. The plain mount is used below
    // because mountAdaptive would wait for a banner that is not created here.
    fakeServices().ads.adaptiveHeight = null;
    const { ads } = await mount(slot);
    await eventually(() =>
      expect(log).toHaveBeenCalledWith('Unable to get height of anchored banner.'),
    );
    expect(ads.banners).toHaveLength(0);
  });

  it('releases its own ad when the slot goes away, and ignores a late load', async () => {
    const { ads, unmount } = await mountAdaptive(slot);
    const [ad] = ads.banners;
    unmount();
    expect(ad.disposed).toBe(true);
    // The load is still pending at unmount, so its result arrives after the ad has been disposed
    // and must not throw.
    expect(() => ad.resolveLoad()).not.toThrow();
  });
});

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlurredContainer, BlurTarget, PANEL_INSET } from '../Components/BlurredContainer';
import { AdmobCubit } from '../cubit/admob/AdmobCubit';
import { useCubitState, useHolderState } from '../cubit/core/registry';
import { ShellCubit } from '../cubit/shell/ShellCubit';
import { reportUncaught } from '../errorHooks';
import { AccountPage } from '../Pages/AccountPage/AccountPage';
import { FavoritesPage } from '../Pages/Favorites/FavoritesPage';
import { HomePage } from '../Pages/HomePage/HomePage';
import { NoInternetPage } from '../Pages/NoInternet/NoInternetPage';
import { SearchPage } from '../Pages/search/SearchPage';
import { BannerAdmob } from '../Pages/Widgets/Admob/BannerAdmob';
import { services } from '../platform/access';
import { useNavigator } from '../Routes/navigator';
import { scaffoldBackgroundColor } from '../Theme/colors';
import {
  handlePayload,
  hasData,
  notificationRoute,
  type NotificationTarget,
} from './notificationLinks';
import { KeptTabPage } from './KeptTabPage';
import { ShellTabBar } from './ShellTabBar';
import { useNotificationPermission } from './useNotificationPermission';

// The main shell: one of four tab pages under a floating, blurred tab bar, the footer banner,
// the no-connection screen, the version gate and the links of tapped push notifications.

/** The height of the bottom bar's box, which holds the footer banner. */
const FOOTER_BOX_HEIGHT = 50;

// The elements are made once: a page is rendered again only by its own state, never because
// the shell was.
const tabPages = [
  <HomePage key="home" />,
  <SearchPage key="search" args={undefined} embedded />,
  <FavoritesPage key="favorites" />,
  <AccountPage key="account" />,
];

export function BottomNavigation() {
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState(0);
  // The tabs shown so far: each page is built the first time its tab is selected and then
  // kept, so going to another tab and back finds it as it was left.
  const [visited, setVisited] = useState<readonly number[]>([0]);
  const select = useCallback((index: number) => {
    setSelected(index);
    setVisited((shown) => (shown.includes(index) ? shown : [...shown, index]));
  }, []);
  // The shell's own checks (connectivity, version gate), one holder per shell.
  const [shell] = useState(() => new ShellCubit(navigator));
  const { connected } = useHolderState(shell);
  const backdrop = useRef<View>(null);
  // Rebuild on every state of the ad coordinator (the footer slot is redrawn with it).
  useCubitState(AdmobCubit);

  const refresh = useCallback(() => shell.checkConnection(), [shell]);
  useNotificationPermission();

  useEffect(() => {
    let alive = true;
    const { messaging, storePage } = services();
    const target: NotificationTarget = {
      openPost: (id, kind) => {
        const link = notificationRoute(id, kind);
        if (link) navigator.pushLink(link);
      },
      openStorePage: (packageId) => {
        // A store page that cannot be opened is not reported to the user.
        storePage.open(packageId).catch((e) => console.log('Store page could not be opened', e));
      },
    };
    const handle = (data: Record<string, string>) => {
      if (!alive) return;
      try {
        handlePayload(data, target);
      } catch (e) {
        reportUncaught(e);
      }
    };

    // 1. The version gate, with this app's package information.
    shell.checkVersion();
    // 2. The one-shot connectivity check.
    shell.checkConnection();
    // 3. The notification that launched the app, if any.
    messaging
      .getInitialMessage()
      .then((message) => {
        if (hasData(message)) handle(message.data);
      })
      .catch(reportUncaught);
    // 4. Notifications tapped while the app is in the background. The subscription ends with
    // this shell, so a later shell does not open the same title twice.
    const unsubscribe = messaging.onNotificationOpenedApp((message) => {
      if (hasData(message)) handle(message.data);
    });
    return () => {
      alive = false;
      unsubscribe();
      // The shell's checks end with it: no answer that comes later shows anything.
      shell.close();
    };
  }, [navigator, shell]);

  // The shell rebuilds on every coordinator state, but only the footer slot depends on it:
  // the body is kept while the tab and the connection stay the same, so React skips it.
  // Offline, the no-connection screen stands over the kept pages, which come back as they were.
  const body = useMemo(
    () => (
      <>
        <BlurTarget ref={backdrop} style={styles.page}>
          {visited.map((index) => (
            <KeptTabPage key={index} visible={connected && index === selected}>
              {tabPages[index]}
            </KeptTabPage>
          ))}
        </BlurTarget>
        {connected ? (
          <View style={styles.tabBarSlot} pointerEvents="box-none">
            <BlurredContainer blurTarget={backdrop}>
              <ShellTabBar selected={selected} onTap={select} />
            </BlurredContainer>
          </View>
        ) : (
          <View style={StyleSheet.absoluteFill}>
            <NoInternetPage onRetry={refresh} />
          </View>
        )}
      </>
    ),
    [connected, selected, visited, select, refresh],
  );

  return (
    <View style={styles.scaffold}>
      <View style={styles.body}>{body}</View>
      <View style={[styles.bottomBar, { marginBottom: insets.bottom }]}>
        <BannerAdmob
          bannerName="footer"
          bannerSize="banner"
          adaptative
          maxHeight={FOOTER_BOX_HEIGHT}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: scaffoldBackgroundColor },
  body: { flex: 1 },
  // The page ends where the tab bar's panel does: the strip under the panel shows the
  // scaffold, not the rows scrolling behind the bar.
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: PANEL_INSET },
  tabBarSlot: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'stretch' },
  bottomBar: {
    height: FOOTER_BOX_HEIGHT,
    backgroundColor: 'transparent',
    alignItems: 'center',
    overflow: 'hidden',
  },
});

import { MaterialIcons } from '@/Theme/icons';
import { useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  TabBar,
  TabView,
  type SceneRendererProps,
  type NavigationState,
} from 'react-native-tab-view';

import { assetSize } from '@/Components/assetSize';
import { hitSlopFor } from '@/Components/hitArea';
import { WebHitSlop } from '@/Components/WebHitSlop';
import { Routes } from '@/Routes/routeNames';
import { useNavigator } from '@/Routes/navigator';
import {
  mainColor,
  scaffoldBackgroundColor,
  transparentColor,
  unselectedLabelColor,
} from '@/Theme/colors';
import { useHomeImagePrefetch } from '../Widgets/Home/imagePrefetch';
import { MoviesPage } from './MoviesPage';
import { SeriesPage } from './SeriesPage';
import { useSwipeOutsideScrollers } from './useSwipeOutsideScrollers';

const logo = require('../../../assets/images/quorvaneicon.png');
const LOGO_SCALE = 2.7;
const LEADING_SIZE = 56;
// The search action is drawn 40 across; it answers over 48.
const SEARCH_BUTTON_SIZE = 40;
const SEARCH_SLOP = hitSlopFor(SEARCH_BUTTON_SIZE, SEARCH_BUTTON_SIZE);

type TabRoute = { key: 'movies' | 'series'; title: string };
const tabs: TabRoute[] = [
  { key: 'movies', title: 'Películas' },
  { key: 'series', title: 'Series' },
];

// A page is built the first time its tab is shown and then stays mounted, so switching tabs
// keeps each page's state and scroll position. The elements are made once: the home screen's
// own re-renders (a touch turning the pager's swipe off and on) do not reach the pages.
const scenes = { movies: <MoviesPage />, series: <SeriesPage /> };
const renderScene = ({ route }: { route: TabRoute }) => scenes[route.key];

/** The logo drawn at scale 2.7 (its pixel size divided by 2.7), inside the leading slot. */
function Logo() {
  const size = assetSize(logo) ?? { width: 40 * LOGO_SCALE, height: 40 * LOGO_SCALE };
  const width = Math.min(size.width / LOGO_SCALE, LEADING_SIZE);
  const height = (width * size.height) / size.width;
  return (
    <View style={styles.leading}>
      <Image source={logo} style={{ width, height }} accessibilityLabel="Quorvane" />
    </View>
  );
}

/** The home screen: logo, the two catalogue tabs and the search action over the tab pages. */
export function HomePage() {
  const navigator = useNavigator();
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  useHomeImagePrefetch();
  // A swipe that starts on a poster row or the carousel scrolls it and never changes the tab.
  const handlers = useSwipeOutsideScrollers();
  const openSearch = () => navigator.push(Routes.search);

  const renderTabBar = (
    props: SceneRendererProps & { navigationState: NavigationState<TabRoute> },
  ) => (
    <View style={styles.appBar}>
      <Logo />
      <View style={styles.tabs}>
        <TabBar
          {...props}
          style={styles.tabBar}
          indicatorStyle={styles.noIndicator}
          activeColor={mainColor}
          inactiveColor={unselectedLabelColor}
          pressColor={transparentColor}
        />
      </View>
      <WebHitSlop slop={SEARCH_SLOP} onPress={openSearch} style={styles.search}>
        <IconButton
          accessibilityLabel="Buscar"
          icon={({ size }) => (
            <MaterialIcons name="search" size={size} color={mainColor} aria-hidden />
          )}
          hitSlop={SEARCH_SLOP}
          onPress={openSearch}
          style={styles.searchButton}
        />
      </WebHitSlop>
    </View>
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.fill} {...handlers}>
        <TabView
          navigationState={{ index, routes: tabs }}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={setIndex}
          initialLayout={{ width: layout.width }}
          lazy
          // No text field lives in these pages. The tab view's own dismissal, on every change of
          // its width (the stack hides the shell under a pushed route), took the focus from the
          // search field of the screen above.
          keyboardDismissMode="none"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: scaffoldBackgroundColor },
  fill: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: transparentColor },
  leading: {
    width: LEADING_SIZE,
    height: LEADING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabs: { flex: 1 },
  // The icon button's own margin, kept outside its press area.
  search: { margin: 6 },
  searchButton: { margin: 0 },
  tabBar: { backgroundColor: transparentColor, elevation: 0, shadowOpacity: 0 },
  noIndicator: { height: 0, backgroundColor: transparentColor },
});

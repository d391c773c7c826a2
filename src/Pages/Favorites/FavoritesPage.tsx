import type { FlashListRef } from '@shopify/flash-list';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  TabBar,
  TabView,
  type SceneRendererProps,
  type NavigationState,
} from 'react-native-tab-view';

import { textStyles } from '@/Theme/appTheme';
import { mainColor, transparentColor, unselectedLabelColor } from '@/Theme/colors';
import { EntryTransition } from '@/Components/EntryTransition';
import { WatchList } from './WatchList';

interface FavoritesRoute {
  key: string;
  title: string;
}

// The route keys are the lists' type names.
const routes: FavoritesRoute[] = [
  { key: 'Movies', title: 'Películas Favoritas' },
  { key: 'series', title: 'Series Favoritas' },
];

/** The favourites tab: favourite movies and favourite series, one swipeable page each. */
export function FavoritesPage() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // One scroll controller for both lists; only the page in view has its list.
  const scrollRef = useRef<FlashListRef<unknown> | null>(null);

  const renderScene = ({ route }: SceneRendererProps & { route: FavoritesRoute }) =>
    route.key === routes[index].key ? (
      <EntryTransition>
        <WatchList typeName={route.key} scrollRef={scrollRef} />
      </EntryTransition>
    ) : null;

  const renderTabBar = (
    props: SceneRendererProps & { navigationState: NavigationState<FavoritesRoute> },
  ) => (
    <TabBar
      {...props}
      scrollEnabled
      activeColor={mainColor}
      inactiveColor={unselectedLabelColor}
      tabStyle={styles.tab}
      style={styles.tabBar}
      indicatorStyle={styles.indicator}
    />
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.titleBar}>
        <Text accessibilityRole="header" style={[textStyles.titleLarge, styles.title]}>
          Favoritos
        </Text>
      </View>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        initialLayout={{ width }}
        // No text field lives in these pages: the tab view's own dismissal, on every change of
        // its width, would take the focus from a field on another screen.
        keyboardDismissMode="none"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBar: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 20 },
  tabBar: { backgroundColor: transparentColor, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: mainColor },
});

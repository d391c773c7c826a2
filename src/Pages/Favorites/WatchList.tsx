import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useEffect, useMemo, useState, type RefObject } from 'react';
import {
  ImageBackground,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useCubit, useCubitState } from '../../cubit/core/registry';
import {
  FavoritesCubit,
  FavoritesFetching,
  FavoritesLoaded,
  FavoritesLoading,
} from '../../cubit/favorites/FavoritesCubit';
import { ContentType, PostType } from '../../data/enums/posttype';
import { unawaited } from '../../errorHooks';
import { createLogger } from '../../logger';
import { useDevLog } from '../Widgets/Diagnostics/useDevLog';
import { scrollEventNearEnd, useScrollUpdate } from '../Widgets/Grid/pagingRule';
import { useProgressiveList } from '../Widgets/Grid/progressiveList';
import { SingleThumbTile } from '../Widgets/Posts/SingleThumbTile';

const background = require('../../../assets/images/categories_background.jpg');
const logger = createLogger('WatchList');

/** "Movies" lists the favourite movies; any other type name the favourite series. */
export function setContentType(typeName: string): { contentType: ContentType; postType: PostType } {
  return typeName === 'Movies'
    ? { contentType: ContentType.Movies, postType: PostType.movie }
    : { contentType: ContentType.Series, postType: PostType.serie };
}

/** One favourites tab: a three-column grid of thumbnails that loads further pages near its end. */
export function WatchList({
  typeName,
  scrollRef,
}: {
  typeName: string;
  scrollRef: RefObject<FlashListRef<unknown> | null>;
}) {
  const cubit = useCubit(FavoritesCubit);
  const state = useCubitState(FavoritesCubit);
  const [{ contentType, postType }] = useState(() => setContentType(typeName));

  // Every time a tab's list is created it loads its content type from page 1.
  useEffect(() => {
    unawaited(cubit.getUserFavorites(contentType));
  }, [cubit, contentType]);

  useDevLog(logger, state);
  // Both tabs share the holder: a list of the other content type is not shown here.
  const own = state.contentType === contentType;
  const favorites = useMemo(() => (own ? state.favorites : []), [own, state]);
  const length = favorites.length;
  const postPage = useMemo(() => ({ posts: favorites }), [favorites]);
  // A very long list is drawn a batch at a time as the user scrolls.
  const { shown, drawMoreOnScroll } = useProgressiveList(length);
  const drawn = useMemo(
    () => (shown < favorites.length ? favorites.slice(0, shown) : favorites),
    [favorites, shown],
  );

  const isScrollUpdate = useScrollUpdate();

  const _handleScrollNotification = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Only scroll updates count: a notification at an unchanged offset is not one.
    if (!isScrollUpdate(event.nativeEvent)) return;
    if (drawMoreOnScroll(event.nativeEvent)) return;
    const current = cubit.state;
    if (!(current instanceof FavoritesLoaded) || current.contentType !== contentType) return;
    if (scrollEventNearEnd(event.nativeEvent))
      unawaited(cubit.getNextPageFavorites(current.page + 1, contentType));
  };

  return (
    <View style={styles.list}>
      <ImageBackground
        source={background}
        resizeMode="cover"
        style={styles.fill}
        imageStyle={styles.faded}
      >
        <View style={styles.content}>
          {state instanceof FavoritesLoading ? (
            <View style={styles.center}>
              <ActivityIndicator testID="favorites-loading" />
            </View>
          ) : (
            <View style={styles.fill}>
              <FlashList
                testID={`favorites-grid-${typeName}`}
                ref={scrollRef}
                data={drawn}
                extraData={shown}
                numColumns={3}
                keyExtractor={(_, i) => String(i)}
                onScroll={_handleScrollNotification}
                scrollEventThrottle={16}
                renderItem={({ index }) => (
                  <View style={styles.cell}>
                    <SingleThumbTile postPage={postPage} index={index} postType={postType} />
                  </View>
                )}
              />
              {state instanceof FavoritesFetching ? (
                <View style={styles.fetching}>
                  <ActivityIndicator testID="favorites-fetching" />
                </View>
              ) : null}
            </View>
          )}
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // The content stays clear of the shell's tab bar.
  content: { flex: 1, marginBottom: 70 },
  fill: { flex: 1 },
  faded: { opacity: 0.1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cell: { maxHeight: 232, alignItems: 'center' },
  fetching: { alignItems: 'center', paddingVertical: 8 },
});

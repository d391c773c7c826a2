import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useInView } from '@/Components/ShellTabVisibility';
import { useCubit, useCubitState } from '@/cubit/core/registry';
import { favoriteChanges } from '@/cubit/favorites/favoriteChanges';
import {
  FavoritesCubit,
  FavoritesError,
  FavoritesFetching,
  FavoritesLoaded,
  FavoritesLoading,
} from '@/cubit/favorites/FavoritesCubit';
import { ContentType, PostType } from '@/data/enums/postType';
import { unawaited } from '@/errorHooks';
import { createLogger } from '@/logger';
import { textStyles } from '@/Theme/appTheme';
import { DetailLoadError } from '../Widgets/Detail/DetailLoadError';
import { useDevLog } from '../Widgets/Diagnostics/useDevLog';
import { useGridPaging } from '../Widgets/Grid/useGridPaging';
import { SingleThumbTile } from '../Widgets/Posts/SingleThumbTile';

const background = require('../../../assets/images/categories_background.jpg');
const logger = createLogger('WatchList');

/** "Movies" lists the favourite movies; any other type name the favourite series. */
function setContentType(typeName: string): { contentType: ContentType; postType: PostType } {
  return typeName === 'Movies'
    ? { contentType: ContentType.Movies, postType: PostType.movie }
    : { contentType: ContentType.Series, postType: PostType.serie };
}

/**
 * Loads the list of `contentType` when the tab's list is created, and again when it comes back
 * into view (its shell tab selected again, or back from a title page) after a heart changed
 * somewhere: only then can the list be out of date, so an unchanged list keeps its pages and
 * its place.
 */
function useFavoritesLoad(cubit: FavoritesCubit, contentType: ContentType): () => void {
  const loadedAt = useRef(-1);
  const load = useCallback(() => {
    loadedAt.current = favoriteChanges.count;
    unawaited(cubit.getUserFavorites(contentType));
  }, [cubit, contentType]);
  useEffect(load, [load]);
  const inView = useInView();
  useEffect(() => {
    if (inView && loadedAt.current !== favoriteChanges.count) load();
  }, [inView, load]);
  return load;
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
  const load = useFavoritesLoad(cubit, contentType);

  useDevLog(logger, state);
  // Both tabs share the holder: a list of the other content type is not shown here.
  const own = state.contentType === contentType;
  const favorites = useMemo(() => (own ? state.favorites : []), [own, state]);
  const postPage = useMemo(() => ({ posts: favorites }), [favorites]);
  // A very long list is drawn a batch at a time as the user scrolls.
  const { shown, onScroll: _handleScrollNotification } = useGridPaging(favorites.length, () => {
    const current = cubit.state;
    if (current instanceof FavoritesLoaded && current.contentType === contentType)
      unawaited(cubit.getNextPageFavorites(current.page + 1, contentType));
  });
  const drawn = useMemo(
    () => (shown < favorites.length ? favorites.slice(0, shown) : favorites),
    [favorites, shown],
  );

  let content: ReactNode;
  if (state instanceof FavoritesLoading) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator testID="favorites-loading" />
      </View>
    );
  } else if (state instanceof FavoritesError) {
    content = <DetailLoadError onRetry={load} />;
  } else if (state instanceof FavoritesLoaded && own && favorites.length === 0) {
    content = (
      <Text style={[textStyles.bodyLarge, styles.empty]}>Todavía no tienes favoritos.</Text>
    );
  } else {
    content = (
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
    );
  }

  return (
    <View style={styles.list}>
      <ImageBackground
        source={background}
        resizeMode="cover"
        style={styles.fill}
        imageStyle={styles.faded}
      >
        <View style={styles.content}>{content}</View>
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
  empty: { textAlign: 'center', paddingHorizontal: 24, paddingTop: 24 },
  cell: { maxHeight: 232, alignItems: 'center' },
  fetching: { alignItems: 'center', paddingVertical: 8 },
});

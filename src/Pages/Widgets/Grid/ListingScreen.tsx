import { useDeferredValue, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { PostList } from '@/data/api';
import type { PostType } from '@/data/enums/postType';
import { appTheme } from '@/Theme/appTheme';
import { DetailLoadError } from '../Detail/DetailLoadError';
import { BackAppBar } from './BackAppBar';
import { QuiltedListingGrid } from './QuiltedListingGrid';

/**
 * The body shared by the category and tag listings: the app bar, then a spinner while the
 * first page loads, or the grid with a spinner under it while a next page loads. A failed
 * load says so, with "Reintentar" (`onRetry` loads the listing again from its first page).
 */
export function ListingScreen({
  title,
  loading,
  fetching,
  failed,
  data,
  postType,
  onNearEnd,
  onRetry,
}: {
  title: string;
  loading: boolean;
  fetching: boolean;
  failed: boolean;
  data: PostList;
  postType: PostType;
  onNearEnd: () => void;
  onRetry: () => void;
}) {
  // A new state is drawn as a deferred value: React draws it in slices, between which the
  // page stays responsive, instead of drawing a grid of posters in one long task.
  const view = useDeferredValue(
    useMemo(() => ({ loading, fetching, failed, data }), [loading, fetching, failed, data]),
  );
  return (
    <View style={styles.screen}>
      <BackAppBar title={title} />
      {view.loading ? (
        <View style={styles.center}>
          <ActivityIndicator testID="listing-loading" />
        </View>
      ) : view.failed ? (
        <DetailLoadError onRetry={onRetry} />
      ) : (
        <View style={styles.body}>
          <View style={styles.body}>
            <QuiltedListingGrid data={view.data} postType={postType} onNearEnd={onNearEnd} />
          </View>
          {view.fetching ? (
            <View style={styles.fetching}>
              <ActivityIndicator testID="listing-fetching" />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.scaffoldBackgroundColor },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  fetching: { alignItems: 'center', paddingVertical: 8 },
});

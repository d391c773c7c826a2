import { FlashList } from '@shopify/flash-list';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageEntries, type PostPage } from '@/data/api';
import type { PostType } from '@/data/enums/postType';
import { SingleThumbTile } from './SingleThumbTile';

const ROW_HEIGHT = 232;

/**
 * A horizontal row with one thumbnail per post of the page, in array order. The home's rows
 * of one catalogue share a holder whose every load re-renders them all; a row whose page is
 * the same object is not drawn again (a page's entry keeps its identity between loads).
 */
export const PostsThumbTile = memo(function PostsThumbTile({
  postPage,
  postType,
}: {
  postPage: PostPage;
  postType: PostType;
}) {
  // A body that is not an array shows as an empty row.
  const count = pageEntries(postPage).length;
  const indexes = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  return (
    <View style={styles.row}>
      <FlashList
        horizontal
        data={indexes}
        keyExtractor={(i) => String(i)}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <SingleThumbTile postPage={postPage} index={item} postType={postType} />
          </View>
        )}
        // Scrollable even when the row is shorter than the screen.
        alwaysBounceHorizontal
        overScrollMode="always"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { width: '100%', height: ROW_HEIGHT, maxHeight: ROW_HEIGHT },
  content: { paddingHorizontal: 6 },
  cell: { paddingHorizontal: 4 },
});

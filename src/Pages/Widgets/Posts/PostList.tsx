/*
 * Draws search results as a grid of tappable cells and opens the one tapped. The cell owns the
 * press and the accessible name, while the tile inside only draws. A tap closes the keyboard
 * first, then builds the link from the post and pushes it if there is one.
 */
import { FlashList } from '@shopify/flash-list';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { postAt, type Post } from '@/data/api';
import { searchResultLink } from '@/Routes/links';
import { reportUncaught } from '@/errorHooks';
import { useNavigator } from '@/Routes/navigator';
import { SinglePostThumbTile } from './SinglePostThumbTile';
import { thumbLabel } from './ThumbView';

/** The search results: a three-column masonry grid; a tap opens the result by its own kind. */
export function PostList({ posts }: { posts: readonly unknown[] }) {
  const navigator = useNavigator();
  // `postAt` reads from a page, so the bare array is wrapped in that shape.
  const page = { posts };

  const open = (post: Post) => {
    Keyboard.dismiss();
    try {
      const link = searchResultLink(post);
      if (link) navigator.pushLink(link);
    } catch (e) {
      // A "post_id" that is not decimal text: nothing is pushed.
      reportUncaught(e);
    }
  };

  return (
    <FlashList
      masonry
      numColumns={3}
      data={posts}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ index }) => {
        // Read by index through `postAt` because the entries are untyped; the label, the tile and
        // the tap then share one `Post`.
        const post = postAt(page, index);
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={thumbLabel(post)}
            style={styles.cell}
            onPress={() => open(post)}
          >
            <SinglePostThumbTile post={post} />
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  cell: { maxHeight: 232, alignItems: 'center' },
});

/*
 * Draws one series row from its section table record. The cubit is shared through the registry, so
 * the row requests its own path and finds its posts by that same path among those in the state.
 */
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { TitleRow } from '@/Components/TitleRow';
import { useCubit, useCubitState } from '@/cubit/core/registry';
import {
  PostsectionLoaded,
  SeriesPostsectionCubit,
} from '@/cubit/postsection/SeriesPostsectionCubit';
import { ContentType, PostType } from '@/data/enums/postType';
import { findSection } from '@/data/sectionTable';
import { unawaited } from '@/errorHooks';
import { PostsThumbTile } from '../Posts/PostsThumbTile';
import { PlaceholderPostSection } from './PlaceholderPostSection';

/** A themed series row of the home screen: its header and thumbnails, loaded by path. */
export function SeriesPostSection({
  contentType,
  name,
}: {
  contentType: ContentType;
  name: string;
}) {
  const row = useMemo(() => findSection(name, contentType), [name, contentType]);
  const cubit = useCubit(SeriesPostsectionCubit);
  const state = useCubitState(SeriesPostsectionCubit);

  // Runs on mount and again when the section changes, as a new name or content type gives another
  // row and so another path.
  useEffect(() => {
    unawaited(cubit.getPosts(row.path));
  }, [cubit, row]);

  const entry = state.posts.find((e) => e.uri === row.path);

  // The thumbnails need both an entry for this path and the loaded state; in any other state the
  // placeholder is drawn, even if the entry exists.
  return (
    <View>
      <TitleRow title={row.title} showMore contentType={contentType} tagName={row.tagName ?? ''} />
      {entry && state instanceof PostsectionLoaded ? (
        <PostsThumbTile postPage={entry} postType={PostType.serie} />
      ) : (
        <PlaceholderPostSection />
      )}
    </View>
  );
}

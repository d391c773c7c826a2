/*
 * Draws one movie row whose title, tag and path come from the section table. The rows share one
 * cubit: each asks it for its own path and then picks its own entry out of the common list.
 */
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { TitleRow } from '@/Components/TitleRow';
import { useCubit, useCubitState } from '@/cubit/core/registry';
import {
  MoviesPostsectionCubit,
  PostsectionLoaded,
  PostsectionLoading,
} from '@/cubit/postsection/MoviesPostsectionCubit';
import { ContentType, PostType } from '@/data/enums/postType';
import { findSection } from '@/data/sectionTable';
import { unawaited } from '@/errorHooks';
import { PostsThumbTile } from '../Posts/PostsThumbTile';
import { PlaceholderPostSection } from './PlaceholderPostSection';

/** A themed movie row of the home screen: its header and thumbnails, loaded by path. */
export function MoviesPostSection({
  contentType,
  name,
}: {
  contentType: ContentType;
  name: string;
}) {
  // Memoised because the load effect depends on this object: if a lookup returned a new one, each
  // render would start another load.
  const row = useMemo(() => findSection(name, contentType), [name, contentType]);
  const cubit = useCubit(MoviesPostsectionCubit);
  const state = useCubitState(MoviesPostsectionCubit);

  useEffect(() => {
    unawaited(cubit.getPosts(row.path));
  }, [cubit, row]);

  const entry = state.posts.find((e) => e.uri === row.path);
  // Loading counts as ready too, so a row that already has its entry stays drawn while the cubit
  // loads another path.
  const ready = state instanceof PostsectionLoaded || state instanceof PostsectionLoading;

  return (
    <View>
      <TitleRow title={row.title} showMore contentType={contentType} tagName={row.tagName ?? ''} />
      {entry && ready ? (
        <PostsThumbTile postPage={entry} postType={PostType.movie} />
      ) : (
        <PlaceholderPostSection />
      )}
    </View>
  );
}

/*
 * Lists the posts of one tag, page by page. Mounting loads the first page through the shared
 * cubit, whose states drive the grid's loading, fetching and failed flags. Nearing the end asks
 * for the following page, and a retry starts again with the first load.
 */
import { useCallback, useEffect, useState } from 'react';

import { useCubit, useCubitState } from '@/cubit/core/registry';
import { TagCubit, TagError, TagFetching, TagLoaded, TagLoading } from '@/cubit/tag/TagCubit';
import { ContentType, PostType } from '@/data/enums/postType';
import { unawaited } from '@/errorHooks';
import { createLogger } from '@/logger';
import type { ScreenProps, TagLink } from '@/Routes/args';
import { useDevLog } from '../Widgets/Diagnostics/useDevLog';
import { ListingScreen } from '../Widgets/Grid/ListingScreen';

const logger = createLogger('TagPage');

/** The paged poster grid of one tag ("/tag"). */
export function TagPage({ args }: ScreenProps<TagLink>) {
  const cubit = useCubit(TagCubit);
  const state = useCubitState(TagCubit);
  // Keeps the arguments of the first render. A new args object would otherwise change load and
  // make the effect fetch again.
  const [link] = useState(args);
  // The thumbnails' kind, fixed when the page opens.
  const [postType] = useState(() =>
    link.PostType === ContentType.Movies ? PostType.movie : PostType.serie,
  );

  const load = useCallback(
    () => unawaited(cubit.getTagContent(link.tagName, link.PostType)),
    [cubit, link],
  );
  useEffect(load, [load]);

  useDevLog(logger, state);

  // Reads the cubit's state at call time, not the rendered one: with page 2 loaded it asks for
  // page 3.
  const onNearEnd = () => {
    const current = cubit.state;
    if (current instanceof TagLoaded)
      unawaited(cubit.getNextPageTag(link.PostType, current.page + 1, link.tagName));
  };

  return (
    <ListingScreen
      title={link.tagTitle}
      loading={state instanceof TagLoading}
      fetching={state instanceof TagFetching}
      failed={state instanceof TagError}
      data={state.data}
      postType={postType}
      onNearEnd={onNearEnd}
      onRetry={load}
    />
  );
}

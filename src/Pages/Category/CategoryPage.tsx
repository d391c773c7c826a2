/*
 * Shows one category as a paged grid, with the shared cubit's state deciding what ListingScreen
 * displays. Mounting requests the content, retry repeats that same request, and nearing the end
 * asks for the following page.
 */
import { useCallback, useEffect, useState } from 'react';

import {
  CategoryCubit,
  CategoryError,
  CategoryFetching,
  CategoryLoaded,
  CategoryLoading,
} from '@/cubit/category/CategoryCubit';
import { useCubit, useCubitState } from '@/cubit/core/registry';
import { PostType } from '@/data/enums/postType';
import { unawaited } from '@/errorHooks';
import type { CategoryLink, ScreenProps } from '@/Routes/args';
import { ListingScreen } from '../Widgets/Grid/ListingScreen';

/** The paged poster grid of one category ("/category"). */
export function CategoryPage({ args }: ScreenProps<CategoryLink>) {
  const cubit = useCubit(CategoryCubit);
  const state = useCubitState(CategoryCubit);
  // The link the page was opened with; the page keeps it for its whole life.
  const [link] = useState(args);
  // Any post type other than movie is requested as a series, while ListingScreen still receives
  // the link's own value.
  const kind = link.post_type === PostType.movie ? PostType.movie : PostType.serie;

  const load = useCallback(
    () => unawaited(cubit.getCategoryContent(link.category_id, kind)),
    [cubit, link, kind],
  );
  useEffect(load, [load]);

  const onNearEnd = () => {
    // Reads the cubit at call time, not the rendered state. Only a loaded state pages: page 1 asks
    // for 2.
    const current = cubit.state;
    if (current instanceof CategoryLoaded)
      unawaited(cubit.getNextPageCategory(link.category_id, current.page + 1, kind));
  };

  return (
    <ListingScreen
      title={link.category_name}
      loading={state instanceof CategoryLoading}
      fetching={state instanceof CategoryFetching}
      failed={state instanceof CategoryError}
      data={state.data}
      postType={link.post_type}
      onNearEnd={onNearEnd}
      onRetry={load}
    />
  );
}

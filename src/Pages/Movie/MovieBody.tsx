/*
 * Maps the movie holder's state and the route's link onto the shared detail layout, adding the
 * movie-specific categories, play button and favorite toggle. Play opens a bottom sheet built from
 * the same link, while the favorite press goes to the holder and shows up again through the state
 * passed in.
 */
import { emptyDetail } from '@/data/api';
import { unawaited } from '@/errorHooks';
import { MovieCubit, type MovieState } from '@/cubit/movie/MovieCubit';
import { useCubit } from '@/cubit/core/registry';
import type { MovieLink } from '@/Routes/args';
import { useNavigator } from '@/Routes/navigator';
import { DetailActionButton } from '../Widgets/Detail/DetailButtons';
import { DetailBody } from '../Widgets/Detail/DetailBody';
import { MovieCategories } from './MovieCategories';
import { MovieModalSelectLangBody } from './MovieModalSelectLangBody';

/** The full movie page, built from the holder's state. */
export function MovieBody({
  state,
  width,
  height,
  portrait,
  args,
  displayPlay,
}: {
  state: MovieState;
  width: number;
  height: number;
  portrait: boolean;
  args: MovieLink;
  /**
   * When false, the action slot gets null and the options sheet can't be opened from here.
   */
  displayPlay: boolean;
}) {
  const cubit = useCubit(MovieCubit);
  const navigator = useNavigator();
  // Stands in while the detail is still null, so the layout and categories below can read their
  // fields without checks.
  const detail = state.detail ?? emptyDetail();
  const openOptions = () => {
    void navigator.showModalBottomSheet({
      builder: () => <MovieModalSelectLangBody args={args} />,
    });
  };
  return (
    <DetailBody
      detail={detail}
      heroTag={args.hero_tag}
      width={width}
      height={height}
      portrait={portrait}
      categories={<MovieCategories categories={detail.categories} />}
      action={
        displayPlay ? (
          <DetailActionButton icon="play-arrow" label="Reproducir" onPress={openOptions} />
        ) : null
      }
      isFavorite={state.isFavorite}
      onFavorite={() => unawaited(cubit.toggleFavorite(args.movie_id))}
    />
  );
}

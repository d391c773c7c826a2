/*
 * Connects the movie holder to the detail layout: it asks for the movie on opening, turns the
 * holder's state into flags and messages, and lets DetailContent choose between placeholder and
 * body. Stacked pages share the one holder, so its state counts here only when its movieId equals
 * the page's own.
 */
import { useWindowDimensions } from 'react-native';

import { MovieCubit, MovieError, MovieFetchingData, MovieLoaded } from '@/cubit/movie/MovieCubit';
import { useCubit, useCubitState } from '@/cubit/core/registry';
import { unawaited } from '@/errorHooks';
import type { MovieLink, ScreenProps } from '@/Routes/args';
import { DetailContent } from '../Widgets/Detail/DetailContent';
import { TITLE_GONE } from '../Widgets/Detail/DetailLoadError';
import { useDisplayPlay } from '../Widgets/Detail/useDisplayPlay';
import { useLoadOnStart } from '../Widgets/Detail/useLoadOnStart';
import { MovieBody } from './MovieBody';
import { MovieBodyPlaceholder } from './MovieBodyPlaceholder';

/** The page of one movie ("/movie"), given its title link. */
export function MoviePage({ args }: ScreenProps<MovieLink>) {
  const cubit = useCubit(MovieCubit);
  const state = useCubitState(MovieCubit);
  const play = useDisplayPlay();
  const { width, height } = useWindowDimensions();
  // A square window counts as portrait: 800 by 800 gives true, 801 by 800 gives false.
  const portrait = !(width > height);
  const movieId = args.movie_id;
  // Every opening loads the movie; coming back on top reloads only when the one holder has
  // since been given another movie (by a page opened above this one).
  useLoadOnStart(
    () => cubit.getMovie(movieId),
    () => cubit.state.movieId !== undefined && cubit.state.movieId !== movieId,
  );

  // MovieFetchingData counts as well, so the body stays drawn in that state. Once the holder is
  // given another movie this turns false until the page has loaded its own again.
  const hasDetail =
    (state instanceof MovieLoaded || state instanceof MovieFetchingData) &&
    state.movieId === movieId;
  return (
    <DetailContent
      hasDetail={hasDetail}
      failedMessage={
        state instanceof MovieError && state.movieId === movieId
          ? state.notFound
            ? TITLE_GONE
            : 'No se pudo cargar la película.'
          : undefined
      }
      onRetry={() => unawaited(cubit.getMovie(movieId))}
      play={play}
      placeholder={() => (
        <MovieBodyPlaceholder args={args} width={width} height={height} portrait={portrait} />
      )}
      body={(displayPlay) => (
        <MovieBody
          state={state}
          width={width}
          height={height}
          portrait={portrait}
          args={args}
          displayPlay={displayPlay}
        />
      )}
    />
  );
}

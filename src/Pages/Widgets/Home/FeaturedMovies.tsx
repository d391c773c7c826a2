import { useEffect } from 'react';

import { useCubit, useCubitState } from '@/cubit/core/registry';
import { MoviesCubit, MoviesLoaded } from '@/cubit/movies/MoviesCubit';
import { movieLink } from '@/Routes/links';
import { unawaited } from '@/errorHooks';
import { Routes } from '@/Routes/routeNames';
import { useNavigator } from '@/Routes/navigator';
import { ShimmerLoading } from '../Loading/ShimmerLoading';
import { CAROUSEL_HEIGHT, FeaturedCarousel } from './FeaturedCarousel';

/** The featured movies carousel; it starts a load each time it is created. */
export function FeaturedMovies() {
  const cubit = useCubit(MoviesCubit);
  const state = useCubitState(MoviesCubit);
  const navigator = useNavigator();

  useEffect(() => {
    // A failed load reaches the uncaught-error hook; the carousel keeps what it shows.
    unawaited(cubit.getMovies());
  }, [cubit]);

  if (!(state instanceof MoviesLoaded)) return <ShimmerLoading height={CAROUSEL_HEIGHT} />;
  return (
    <FeaturedCarousel
      items={state.movies}
      onOpen={(m) => navigator.push(Routes.movie, movieLink(m.id, m.poster, m.title))}
    />
  );
}

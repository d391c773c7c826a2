import { useEffect } from 'react';

import { useCubit, useCubitState } from '@/cubit/core/registry';
import { SeriesCubit, SeriesLoaded } from '@/cubit/series/SeriesCubit';
import { serieLink } from '@/Routes/links';
import { unawaited } from '@/errorHooks';
import { Routes } from '@/Routes/routeNames';
import { useNavigator } from '@/Routes/navigator';
import { ShimmerLoading } from '../Loading/ShimmerLoading';
import { CAROUSEL_HEIGHT, FeaturedCarousel } from './FeaturedCarousel';

/** The featured series carousel; it starts a load each time it is created. */
export function FeaturedSeries() {
  const cubit = useCubit(SeriesCubit);
  const state = useCubitState(SeriesCubit);
  const navigator = useNavigator();

  useEffect(() => {
    // A failed load reaches the uncaught-error hook; the carousel keeps what it shows.
    unawaited(cubit.getSeries());
  }, [cubit]);

  if (!(state instanceof SeriesLoaded)) return <ShimmerLoading height={CAROUSEL_HEIGHT} />;
  return (
    <FeaturedCarousel
      items={state.series}
      onOpen={(m) => navigator.push(Routes.serie, serieLink(m.id, m.poster, m.title))}
    />
  );
}

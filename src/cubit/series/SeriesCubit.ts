/*
 * Hands the base class its starting state, the featured series request and the wrapper that turns
 * the answered list into a SeriesLoaded; getSeries starts the load.
 */
import { api } from '@/data/api';
import { FeaturedCubit } from '../featured/FeaturedCubit';
import { SeriesInitial, SeriesLoaded, type SeriesState } from './SeriesState';

export * from './SeriesState';

/** The featured series of the home carousel. */
export class SeriesCubit extends FeaturedCubit<SeriesState> {
  constructor() {
    super(new SeriesInitial(), api.featuredSeries, (series) => new SeriesLoaded(series));
  }

  getSeries(): Promise<void> {
    return this.load();
  }
}

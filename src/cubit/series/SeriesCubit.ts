import { decodeFeaturedSeries } from '../../data/models/pre_movie';
import { HttpClient } from '../../Providers/http_clientv2';
import { Cubit } from '../core/Cubit';
import { SeriesInitial, SeriesLoaded, type SeriesState } from './SeriesState';

export * from './SeriesState';

// The featured series of the home carousel; like MoviesCubit, failures propagate uncaught.
export class SeriesCubit extends Cubit<SeriesState> {
  private readonly _client = new HttpClient();

  constructor() {
    super(new SeriesInitial());
  }

  async getSeries(): Promise<void> {
    const body = await this._client.decodedGet('/posts/series/featured');
    this.emit(new SeriesLoaded(decodeFeaturedSeries(body)));
  }
}

import { api, read, send, type TitleDetail } from '@/data/api';
import { AppError, statusOf } from '@/Providers/http/AppError';
import { favoriteChanges } from '../favorites/favoriteChanges';
import { TitleCubit } from '../title/TitleCubit';
import {
  SerieError,
  SerieFetchingData,
  SerieInitial,
  SerieLoaded,
  SerieLoading,
  type SerieLoadedFields,
  type SerieState,
} from './SerieState';

export * from './SerieState';

type ListKind = 'temps' | 'caps' | 'options';
type Update = (base: SerieLoadedFields) => SerieLoadedFields;

/** The values a state carries over into the next `SerieLoaded`. */
function fieldsOf(state: SerieState, detail: TitleDetail): SerieLoadedFields {
  return {
    currentSerie: state.currentSerie,
    detail,
    temps: state.temps,
    selectedTempCaps: state.selectedTempCaps,
    selectedCapOptions: state.selectedCapOptions,
    isFavorite: state.isFavorite,
    ...(state instanceof SerieLoaded ? state.tags : {}),
  };
}

// The one holder behind every series page and its three pickers.
//
// Each `getSerie` starts a new round of requests: answers for a replaced page are dropped, and
// per list only the newest picker that asked counts. Since states of the same kind are not
// delivered twice in a row, overlapping requests are merged, and `SerieLoaded` is emitted once
// none is running. Each list in it says which request it answers.
export class SerieCubit extends TitleCubit<SerieState, SerieLoadedFields> {
  constructor() {
    super(new SerieInitial(), 'SerieCubit', (fields) => new SerieLoaded(fields));
  }

  async getSerie(id: number): Promise<void> {
    const request = this.requests.start();
    this.emit(new SerieLoading(id));
    const { path, answer: schema } = api.serieDetail(id);
    try {
      const answer = await this.client.decodedGet(path);
      if (!request.current) return;
      const detail = read(schema, answer);
      request.finish();
      this.requests.merge(() => ({
        currentSerie: id,
        detail,
        temps: [],
        selectedTempCaps: undefined,
        selectedCapOptions: undefined,
        isFavorite: detail.favorite,
      }));
      this.settle();
    } catch (e) {
      if (!request.current) return;
      this.log.error(e);
      this.fail(new SerieError(id, statusOf(e) === 404));
    }
  }

  /** Seasons of the series the holder is showing (the argument only names a failure). */
  getSerieTemps(id: number): Promise<void> {
    return this._fetchList('temps', id, async (start) => {
      const serie = start.currentSerie;
      const temps = await send(this.client, api.serieSeasons(serie));
      return (base) => ({
        ...base,
        temps,
        tempsOf: serie,
        selectedTempCaps: undefined,
        capsOf: undefined,
        selectedCapOptions: undefined,
        optionsOf: undefined,
      });
    });
  }

  getSerieTempCaps(id: number, season: number): Promise<void> {
    return this._fetchList('caps', id, async () => {
      const caps = await send(this.client, api.serieEpisodes(id, season));
      return (base) => ({
        ...base,
        selectedTempCaps: caps,
        capsOf: { serie: id, season },
        selectedCapOptions: undefined,
        optionsOf: undefined,
      });
    });
  }

  getSerieTempCapLang(episodeId: number): Promise<void> {
    return this._fetchList(
      'options',
      () => this.state.currentSerie,
      async () => {
        const options = await send(this.client, api.episodeOptions(episodeId));
        return (base) => ({ ...base, selectedCapOptions: options, optionsOf: episodeId });
      },
    );
  }

  async toggleFavorite(id: number): Promise<void> {
    const start = this.state;
    if (!(start instanceof SerieLoaded)) return;
    const request = this.requests.join();
    const before = this.requests.merged;
    this.emit(new SerieFetchingData(start.currentSerie, start.detail, start.isFavorite));
    try {
      const { path, fields } = api.serieFavorite(id, !start.isFavorite);
      await this.client.decodedPost(path, { ...fields });
      // The backend has changed the favourites, whichever page now holds this holder.
      favoriteChanges.note();
    } catch (e) {
      if (!request.current) return;
      this.log.error(e);
      return this.fail(new SerieError(id));
    }
    if (!request.current) return;
    request.finish();
    const base = this.requests.merged ?? fieldsOf(start, start.detail);
    // The episode and option lists are dropped, unless a picker replaced them meanwhile.
    const cleared =
      this.requests.merged === before
        ? {
            selectedTempCaps: undefined,
            capsOf: undefined,
            selectedCapOptions: undefined,
            optionsOf: undefined,
          }
        : {};
    this.requests.merge(() => ({ ...base, ...cleared, isFavorite: !start.isFavorite }));
    this.settle();
  }

  /**
   * Runs one picker's request: `FetchingData` first, then the merged `SerieLoaded`, or
   * `SerieError` naming `failId` (a function: read at the moment of the failure).
   */
  private async _fetchList(
    kind: ListKind,
    failId: number | (() => number),
    load: (start: SerieState) => Promise<Update>,
  ): Promise<void> {
    const start = this.state;
    const request = this.requests.join(kind);
    const failure = (e: unknown) => {
      this.log.error(e);
      this.fail(new SerieError(typeof failId === 'function' ? failId() : failId));
    };
    const detail = start.detail;
    if (detail === undefined) return failure(new AppError('No series detail is loaded'));
    this.emit(new SerieFetchingData(start.currentSerie, detail, start.isFavorite));
    let apply: Update;
    try {
      apply = await load(start);
    } catch (e) {
      if (!request.current) return;
      request.finish();
      if (!request.latest) return this.settle();
      return failure(e);
    }
    if (!request.current) return;
    request.finish();
    if (request.latest) this.requests.merge((merged) => apply(merged ?? fieldsOf(start, detail)));
    this.settle();
  }
}

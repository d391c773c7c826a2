import { AppError } from '../../Providers/AppError';
import { HttpClient } from '../../Providers/http_clientv2';
import { createLogger } from '../../logger';
import { Cubit, kindEquality } from '../core/Cubit';
import {
  SerieError,
  SerieFetchingData,
  SerieInitial,
  SerieLoaded,
  SerieLoading,
  type JsonMap,
  type SerieLoadedFields,
  type SerieState,
} from './SerieState';

export * from './SerieState';

type ListKind = 'temps' | 'caps' | 'options';

const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function listAnswer(answer: unknown, nullable: boolean): unknown[] | null {
  if (Array.isArray(answer) || (nullable && answer === null)) return answer;
  throw new AppError('The answer is not a list');
}

/** The values a state carries over into the next `SerieLoaded`. */
function fieldsOf(state: SerieState, data: JsonMap): SerieLoadedFields {
  return {
    currentSerie: state.currentSerie,
    currentSerieData: data,
    temps: state.temps,
    selectedTempCaps: state.selectedTempCaps,
    selectedCapOptions: state.selectedCapOptions,
    isFavorite: state.isFavorite,
    ...(state instanceof SerieLoaded ? state.tags : {}),
  };
}

// The one holder behind every series page and its three pickers.
//
// Requests are tagged: `_page` counts `getSerie` calls (answers for a replaced page are
// dropped) and `_latestRequest` keeps, per list, the newest picker that asked (an older
// answer is dropped). Since states of the same kind are not delivered twice in a row,
// overlapping requests are merged: each answer updates `_latest`, and `SerieLoaded` is
// emitted once none is running. Each list in it says which request it answers.
export class SerieCubit extends Cubit<SerieState> {
  private readonly _client = new HttpClient();
  private readonly _log = createLogger('SerieCubit');
  private _page = 0;
  private _pending = 0;
  private _latest: SerieLoadedFields | undefined;
  private readonly _latestRequest: Record<ListKind, number> = { temps: 0, caps: 0, options: 0 };

  constructor() {
    super(new SerieInitial(), kindEquality);
  }

  async getSerie(id: number): Promise<void> {
    const page = ++this._page;
    this._pending = 1;
    this._latest = undefined;
    this.emit(new SerieLoading(id));
    try {
      const answer = await this._client.decodedGet(`/posts/serie/${id}`);
      if (page !== this._page) return;
      if (!isMap(answer) || typeof answer.serie_favorite !== 'boolean') {
        throw new AppError('The series detail has no boolean "serie_favorite"');
      }
      this._pending--;
      this._latest = {
        currentSerie: id,
        currentSerieData: answer,
        temps: [],
        selectedTempCaps: undefined,
        selectedCapOptions: undefined,
        isFavorite: answer.serie_favorite,
      };
      this._settle();
    } catch (e) {
      if (page !== this._page) return;
      this._log.error(e);
      this._fail(id);
    }
  }

  /** Seasons of the series the holder is showing (the argument only names a failure). */
  getSerieTemps(id: number): Promise<void> {
    return this._fetchList('temps', id, async (start) => {
      const serie = start.currentSerie;
      const temps = listAnswer(
        await this._client.decodedGet(`/posts/serie/${serie}/temporadas`),
        false,
      );
      return (base) => ({
        ...base,
        temps: temps ?? [],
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
      const caps = listAnswer(
        await this._client.decodedGet(`/posts/serie/${id}/temporada/${season}`),
        true,
      );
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
        const options = listAnswer(
          await this._client.decodedGet(`/posts/capitulo/${episodeId}/options`),
          true,
        );
        return (base) => ({ ...base, selectedCapOptions: options, optionsOf: episodeId });
      },
    );
  }

  async toggleFavorite(id: number): Promise<void> {
    const start = this.state;
    if (!(start instanceof SerieLoaded)) return;
    const page = this._page;
    const before = this._latest;
    this._pending++;
    this.emit(new SerieFetchingData(start.currentSerie, start.currentSerieData, start.isFavorite));
    try {
      await this._client.decodedPost(`/posts/serie/${id}/fav`, {
        favorite: start.isFavorite ? 'false' : 'true',
      });
    } catch (e) {
      if (page !== this._page) return;
      this._log.error(e);
      return this._fail(id);
    }
    if (page !== this._page) return;
    this._pending--;
    const base = this._latest ?? fieldsOf(start, start.currentSerieData);
    // The episode and option lists are dropped, unless a picker replaced them meanwhile.
    const cleared =
      this._latest === before
        ? {
            selectedTempCaps: undefined,
            capsOf: undefined,
            selectedCapOptions: undefined,
            optionsOf: undefined,
          }
        : {};
    this._latest = { ...base, ...cleared, isFavorite: !start.isFavorite };
    this._settle();
  }

  /**
   * Runs one picker's request: `FetchingData` first, then the merged `SerieLoaded`, or
   * `SerieError` naming `failId` (a function: read at the moment of the failure).
   */
  private async _fetchList(
    kind: ListKind,
    failId: number | (() => number),
    request: (start: SerieState) => Promise<(base: SerieLoadedFields) => SerieLoadedFields>,
  ): Promise<void> {
    const start = this.state;
    const page = this._page;
    const ticket = ++this._latestRequest[kind];
    const failure = (e: unknown) => {
      this._log.error(e);
      this._fail(typeof failId === 'function' ? failId() : failId);
    };
    const data = start.currentSerieData;
    if (data === undefined) return failure(new AppError('No series detail is loaded'));
    this._pending++;
    this.emit(new SerieFetchingData(start.currentSerie, data, start.isFavorite));
    let apply: (base: SerieLoadedFields) => SerieLoadedFields;
    try {
      apply = await request(start);
    } catch (e) {
      if (page !== this._page) return;
      this._pending--;
      if (ticket !== this._latestRequest[kind]) return this._settle();
      return failure(e);
    }
    if (page !== this._page) return;
    this._pending--;
    if (ticket === this._latestRequest[kind])
      this._latest = apply(this._latest ?? fieldsOf(start, data));
    this._settle();
  }

  /** Emits the merged result once no request of the current page is running. */
  private _settle(): void {
    if (this._pending > 0 || this._latest === undefined) return;
    this.emit(new SerieLoaded(this._latest));
  }

  /** Ends the current page in error; requests still running for it are dropped. */
  private _fail(id: number): void {
    this._page++;
    this._pending = 0;
    this._latest = undefined;
    this.emit(new SerieError(id));
  }
}

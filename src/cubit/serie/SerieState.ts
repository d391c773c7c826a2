import {
  emptyDetail,
  type EpisodeList,
  type JsonMap,
  type OptionList,
  type SeasonList,
  type TitleDetail,
} from '@/data/api';
import { jsonText } from '@/data/jsonText';

/** Which request a list of a `SerieLoaded` answers, so each picker can tell its own data. */
export interface SerieListTags {
  /** The series whose seasons `temps` holds (undefined: not fetched). */
  tempsOf?: number;
  /** The series and season whose episodes `selectedTempCaps` holds. */
  capsOf?: { serie: number; season: number };
  /** The episode whose options `selectedCapOptions` holds. */
  optionsOf?: number;
}

export interface SerieLoadedFields extends SerieListTags {
  currentSerie: number;
  detail: TitleDetail;
  temps: SeasonList;
  /** The episodes (null when the backend answered null; undefined when not fetched). */
  selectedTempCaps: EpisodeList | undefined;
  selectedCapOptions: OptionList | undefined;
  isFavorite: boolean;
}

// The series page's and pickers' states. Two states of the same kind compare equal (the holder
// compares by kind). A state without its own value answers the defaults below.
export abstract class SerieState {
  get currentSerie(): number {
    return 0;
  }
  /** The series detail as it came; absent only before the first load. */
  get currentSerieData(): JsonMap | undefined {
    return this.detail?.data;
  }
  /** What the page shows of the series: empty in the states without a detail of their own. */
  get detail(): TitleDetail | undefined {
    return emptyDetail();
  }
  get temps(): SeasonList {
    return [];
  }
  get selectedTempCaps(): EpisodeList | undefined {
    return [];
  }
  get selectedCapOptions(): OptionList | undefined {
    return [];
  }
  get isFavorite(): boolean {
    return false;
  }
  abstract toString(): string;
}

export class SerieInitial extends SerieState {
  override get detail(): TitleDetail | undefined {
    return undefined;
  }
  toString(): string {
    return 'SerieInitial';
  }
}

export class SerieLoading extends SerieState {
  constructor(private readonly _currentSerie: number) {
    super();
  }
  override get currentSerie(): number {
    return this._currentSerie;
  }
  toString(): string {
    return 'SerieLoading';
  }
}

export class SerieLoaded extends SerieState {
  readonly tags: SerieListTags;

  constructor(private readonly _fields: SerieLoadedFields) {
    super();
    const { tempsOf, capsOf, optionsOf } = _fields;
    this.tags = { tempsOf, capsOf, optionsOf };
  }
  override get currentSerie(): number {
    return this._fields.currentSerie;
  }
  override get detail(): TitleDetail {
    return this._fields.detail;
  }
  override get temps(): SeasonList {
    return this._fields.temps;
  }
  override get selectedTempCaps(): EpisodeList | undefined {
    return this._fields.selectedTempCaps;
  }
  override get selectedCapOptions(): OptionList | undefined {
    return this._fields.selectedCapOptions;
  }
  override get isFavorite(): boolean {
    return this._fields.isFavorite;
  }
  toString(): string {
    return `SerieLoaded{selectedTempCaps: ${jsonText(this._fields.selectedTempCaps)}}`;
  }
}

/** A request is running; the page keeps showing the detail, the pickers their spinner. */
export class SerieFetchingData extends SerieState {
  constructor(
    private readonly _currentSerie: number,
    private readonly _detail: TitleDetail,
    private readonly _isFavorite: boolean,
  ) {
    super();
  }
  override get currentSerie(): number {
    return this._currentSerie;
  }
  override get detail(): TitleDetail {
    return this._detail;
  }
  override get isFavorite(): boolean {
    return this._isFavorite;
  }
  toString(): string {
    return 'SerieFetchingData';
  }
}

export class SerieError extends SerieState {
  /** `notFound`: the backend answered the detail with 404, so it no longer has the series. */
  constructor(
    private readonly _currentSerie: number,
    readonly notFound = false,
  ) {
    super();
  }
  override get currentSerie(): number {
    return this._currentSerie;
  }
  toString(): string {
    return 'SerieError';
  }
}

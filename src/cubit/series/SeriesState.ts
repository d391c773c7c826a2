import type { PreMovie } from '@/data/models/PreMovie';

export abstract class SeriesState {}

/** Nothing loaded yet. */
export class SeriesInitial extends SeriesState {}

/** The featured series, in the order of the response. */
export class SeriesLoaded extends SeriesState {
  constructor(readonly series: readonly PreMovie[]) {
    super();
  }
}

import { Cubit, kindEquality } from '../core/Cubit';

// Placeholder until this holder is built.
export abstract class SearchState {}
export class SearchInitial extends SearchState {}

export class SearchCubit extends Cubit<SearchState> {
  constructor() {
    super(new SearchInitial(), kindEquality);
  }
}

import { Cubit, kindEquality } from '../core/Cubit';

// Placeholder until this holder is built.
export abstract class FavoritesState {}
export class FavoritesInitial extends FavoritesState {}

export class FavoritesCubit extends Cubit<FavoritesState> {
  constructor() {
    super(new FavoritesInitial(), kindEquality);
  }
}

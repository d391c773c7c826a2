import { Cubit } from '../core/Cubit';

// Placeholder until this holder is built.
export abstract class CategoriesState {}
export class CategoriesInitial extends CategoriesState {}

export class CategoriesCubit extends Cubit<CategoriesState> {
  constructor() {
    super(new CategoriesInitial());
  }
}

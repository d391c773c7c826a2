import { Cubit } from '../core/Cubit';

// Placeholder until this holder is built.
export abstract class CategoryState {}
export class CategoryInitial extends CategoryState {}

export class CategoryCubit extends Cubit<CategoryState> {
  constructor() {
    super(new CategoryInitial());
  }
}

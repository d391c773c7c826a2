import type { Category } from '@/data/api';

export abstract class CategoriesState {}

export class CategoriesInitial extends CategoriesState {}

export class CategoriesLoading extends CategoriesState {}

/** The decoded category array ({"id", "name"} objects), in response order. */
export class CategoriesLoaded extends CategoriesState {
  constructor(readonly categories: readonly Category[]) {
    super();
  }
}

export class CategoriesError extends CategoriesState {}

/*
 * Requests the category list and reports progress through states: loading first, then the list or
 * an error state, so callers learn of a failed request from the state and not from a rejected
 * promise.
 */
import { api, send } from '@/data/api';
import { createLogger } from '@/logger';
import { HttpClient } from '@/Providers/HttpClient';
import { Cubit } from '../core/Cubit';
import {
  CategoriesError,
  CategoriesInitial,
  CategoriesLoaded,
  CategoriesLoading,
  type CategoriesState,
} from './CategoriesState';

export * from './CategoriesState';

// The genre list shared by both categories strips. Every call starts again from loading.
export class CategoriesCubit extends Cubit<CategoriesState> {
  private readonly _logger = createLogger('CategoriesCubit');

  constructor() {
    super(new CategoriesInitial());
  }

  async getCategories(): Promise<void> {
    this.emit(new CategoriesLoading());
    let categories;
    try {
      categories = await send(new HttpClient(), api.categories());
    } catch (e) {
      this._logger.error(e);
      this.emit(new CategoriesError());
      return;
    }
    // Stays outside the try because emit runs listeners synchronously: an exception thrown by one
    // of them must not turn into CategoriesError.
    this.emit(new CategoriesLoaded(categories));
  }
}

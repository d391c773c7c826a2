import {
  CategoriesCubit,
  CategoriesLoaded,
  CategoriesLoading,
  type CategoriesState,
} from '../cubit/categories/CategoriesCubit';
import type { CubitRegistry } from '../cubit/core/registry';
import type { LinkKnowledge } from '../Routes/outsideLinks';

/** The outcome of the category load under way: the next loaded or error state. */
function settled(cubit: CategoriesCubit): Promise<CategoriesState> {
  return new Promise((resolve) => {
    const stop = cubit.subscribe((state) => {
      if (state instanceof CategoriesLoading) return;
      stop();
      resolve(state);
    });
  });
}

/**
 * What links from outside take their names from: the category list of the app-wide holder
 * that the categories strips show. A list already being loaded (the home's strip asks as the
 * shell opens) is waited for rather than asked for again.
 */
export function linkKnowledge(registry: CubitRegistry): LinkKnowledge {
  const held = (state: CategoriesState) =>
    state instanceof CategoriesLoaded ? state.categories : null;
  return {
    categories: () => held(registry.get(CategoriesCubit).state),
    async loadCategories() {
      const cubit = registry.get(CategoriesCubit);
      if (!(cubit.state instanceof CategoriesLoading)) void cubit.getCategories();
      // The outcome of the load under way, whoever started it.
      return held(cubit.state instanceof CategoriesLoading ? await settled(cubit) : cubit.state);
    },
  };
}

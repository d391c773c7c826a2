/*
 * Runs CategoriesCubit against a local backend and compares the whole sequence of states it emits.
 * `statesOf` starts the server with one canned reply, subscribes, awaits getCategories and returns
 * what the listener heard. The server sits in a module variable because `afterEach` has to close
 * the one that `statesOf` opened.
 */
import { startBackend, type LocalServer } from '@/testing/localServer';
import {
  CategoriesCubit,
  CategoriesError,
  CategoriesLoaded,
  CategoriesLoading,
  type CategoriesState,
} from './CategoriesCubit';

let server: LocalServer;
afterEach(() => server.close());

async function statesOf(reply: object) {
  server = await startBackend({ 'GET /categorias/all': reply });
  const cubit = new CategoriesCubit();
  const seen: CategoriesState[] = [];
  // Subscribing does not replay the current state, so CategoriesInitial is absent from the
  // recorded list.
  cubit.subscribe((s) => seen.push(s));
  await cubit.getCategories();
  return seen;
}

describe('CategoriesCubit', () => {
  it('emits loading, then the category array in response order', async () => {
    const categories = [
      { id: '12', name: 'Acción' },
      { id: '3', name: 'Drama' },
    ];
    const seen = await statesOf({ body: categories });
    expect(seen.map((s) => s.constructor)).toEqual([CategoriesLoading, CategoriesLoaded]);
    expect((seen[1] as CategoriesLoaded).categories).toEqual(categories);
  });

  it.each([
    ['a failed request', { status: 500, body: 'down' }],
    ['a body that is not an array', { body: { id: '1' } }],
  ])('emits loading, then the error state, on %s', async (_, reply) => {
    const seen = await statesOf(reply);
    expect(seen.map((s) => s.constructor)).toEqual([CategoriesLoading, CategoriesError]);
  });
});

/*
 * Runs linkKnowledge on a real CategoriesCubit against a local backend, and tells a joined load
 * from a new one by the number of requests the server received. Each test starts its own server,
 * which afterEach closes.
 */
import { CategoriesCubit } from '../cubit/categories/CategoriesCubit';
import { CubitRegistry } from '../cubit/core/registry';
import { startBackend, type LocalServer } from '../testing/localServer';
import { linkKnowledge } from './linkKnowledge';

let server: LocalServer;
afterEach(() => server.close());

const LIST = [{ id: '1', name: 'Acción' }];

describe('the category list links take their names from', () => {
  it('is the list of the strips: a load under way is joined, none is started twice', async () => {
    // The delay keeps the strip's request unanswered while the link asks, so the link finds the
    // holder still loading.
    server = await startBackend({ 'GET /categorias/all': { body: LIST, delayMs: 50 } });
    const registry = new CubitRegistry().register(CategoriesCubit, () => new CategoriesCubit());
    const knowledge = linkKnowledge(registry);
    expect(knowledge.categories()).toBeNull();

    // The home's strip is loading when a link asks.
    const strip = registry.get(CategoriesCubit).getCategories();
    await expect(knowledge.loadCategories()).resolves.toEqual(LIST);
    await strip;
    expect(server.requests).toHaveLength(1);
    expect(knowledge.categories()).toEqual(LIST);

    // Without a load under way, the link's own is the strips' too.
    await expect(knowledge.loadCategories()).resolves.toEqual(LIST);
    // The count is cumulative: one request shared by the strip and the first link, plus one for
    // this load.
    expect(server.requests).toHaveLength(2);
    await registry.close();
  });

  it('answers null when the list cannot be had', async () => {
    server = await startBackend({ 'GET /categorias/all': { status: 500, body: 'down' } });
    const registry = new CubitRegistry().register(CategoriesCubit, () => new CategoriesCubit());
    // A failed load leaves the holder in a state other than CategoriesLoaded, which is answered
    // with null instead of a rejection.
    await expect(linkKnowledge(registry).loadCategories()).resolves.toBeNull();
    await registry.close();
  });
});

// The store's searches over the demo world on the embedded backend: a keyword search of two
// words (products and recipes) and a first browse page with its chain prices, each with the
// document reads it makes. Each run is a fresh store, so no search is skipped as a repeat.

import { AppStateContainer } from "../core/session/AppStateContainer";
import { searchWorld } from "../test/searchWorld";

interface Bench {
  time(fn: () => unknown, options?: { iterations?: number; warmup?: number }): Promise<{ median: number; p95: number; min: number; mean: number }>;
  report(name: string, value: number | string, unit?: string, note?: string): void;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export default async function (bench: Bench): Promise<void> {
  const world = await searchWorld();
  await world.nearSydney();
  const { chains, countryCode } = world.store.values;
  const freshStore = () => {
    const store = new AppStateContainer(world.store.services);
    store.setState((v) => {
      v.chains = chains;
      v.countryCode = countryCode ?? "AU";
    });
    return store;
  };

  /** Reads of one run, apart from the chain-price reads it started. */
  const readsOf = async (run: (store: AppStateContainer) => Promise<void>) => {
    const store = freshStore();
    const reads = world.counter.reads;
    const gets = world.counter.gets.length;
    await run(store);
    await settle();
    const prices = world.counter.gets.slice(gets).filter((path) => /^products\/[^/]+\/places\//.test(path)).length;
    return { own: world.counter.reads - reads - prices, prices, store };
  };

  const products = await readsOf((store) => store.searchProducts("oat milk"));
  const productTime = await bench.time(() => freshStore().searchProducts("oat milk"), { iterations: 200, warmup: 20 });
  bench.report("product keyword search \"oat milk\" (2 index words, 2 results)", productTime.median, "ms", `${products.own} reads, then ${products.prices} price reads`);

  const recipes = await readsOf((store) => store.searchRecipes("olive oil", "en"));
  const recipeTime = await bench.time(() => freshStore().searchRecipes("olive oil", "en"), { iterations: 200, warmup: 20 });
  bench.report(
    `recipe keyword search "olive oil" (2 index words, ${recipes.store.model.searchedRecipes?.length ?? 0} results)`,
    recipeTime.median,
    "ms",
    `${recipes.own} reads`,
  );

  const browse = await readsOf((store) => store.searchProducts(""));
  const browseTime = await bench.time(() => freshStore().searchProducts(""), { iterations: 200, warmup: 20 });
  bench.report(
    `browse page of ${browse.store.model.products?.length ?? 0} products by discount ("AU")`,
    browseTime.median,
    "ms",
    `${browse.own} reads, then ${browse.prices} price reads over ${chains?.size ?? 0} nearby chain keys`,
  );
}

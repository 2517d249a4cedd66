import { describe, expect, it, vi } from "vitest";
import type { SearchLoaders } from "../app/searchLoaders";
import { DatabaseError, orderBy, type Database, type Query } from "../platform/database";
import { PriceDocument } from "../models/product";
import { demoSeed, gate, interceptGets, searchWorld } from "../test/searchWorld";

const demoProducts = Object.entries(demoSeed.documents)
  .filter(([path]) => /^products\/[^/]+$/.test(path))
  .map(([path, data]) => ({ id: path.split("/")[1]!, discount: (data.greatestDiscountPercentage as Record<string, number>).AU }));

const flags = (store: { model: { searchProductsLoading: boolean; searchAllRecipesLoading: boolean; searchRecipesLoading: boolean } }) => [
  store.model.searchProductsLoading,
  store.model.searchAllRecipesLoading,
  store.model.searchRecipesLoading,
];

/** Twenty products under one index word, with an id listed twice, one listed that is not a segment, and one without a document. */
function bulkWorld() {
  const ids = Array.from({ length: 20 }, (_, i) => `3000000000${String(i).padStart(3, "0")}`);
  const extra: Record<string, Record<string, unknown>> = {};
  for (const id of ids) extra[`products/${id}`] = { name: `Soy drink ${id}`, greatestDiscountPercentage: { AU: 5 } };
  extra["products-discount-index-au/soyfull"] = {
    "005": [...ids.slice(0, 12), ids[3]!, "../users/someone"],
    "004": [...ids.slice(12), "3999999999999"],
  };
  // fetch order: key "005" first, ids greatest first; then "004"
  const order = [...ids.slice(0, 12).sort().reverse(), ...[...ids.slice(12), "3999999999999"].sort().reverse()];
  return { ids, extra, order };
}

describe("the browse list", () => {
  it("lists seven products a page by the country's discount, then stops at the end", async () => {
    const { store, backend, counter } = await searchWorld();
    store.setState((v) => void (v.countryCode = "AU"));
    const all = await backend.database.getDocs(
      backend.database.query(backend.database.collection("products"), orderBy("greatestDiscountPercentage.AU", "desc")),
    );
    const expected = all.docs.map((d) => d.id);
    expect(expected).toHaveLength(demoProducts.length);

    await store.searchProducts("");
    expect(store.model.products!.map((p) => p.id)).toEqual(expected.slice(0, 7));
    const discounts = store.model.products!.map((p) => demoProducts.find((d) => d.id === p.id)!.discount);
    expect(discounts).toEqual([...discounts].sort((a, b) => b - a));
    for (const upTo of [14, 21, 24]) {
      await store.searchProducts("", { more: true });
      expect(store.model.products!.map((p) => p.id)).toEqual(expected.slice(0, upTo));
    }
    const before = store.model.products;
    await store.searchProducts("", { more: true }); // empty page: the end
    const reads = counter.reads;
    await store.searchProducts("", { more: true }); // nothing more is read
    expect(counter.reads).toBe(reads);
    expect(store.model.products).toBe(before);
    expect(flags(store)).toEqual([false, false, false]);
  });

  it("publishes an empty list for a country without discounts", async () => {
    const { store } = await searchWorld();
    store.setState((v) => void (v.countryCode = "DE"));
    await store.searchProducts("");
    expect(store.model.products).toEqual([]);
    expect(store.model.searchProductsLoading).toBe(false);
    await store.searchProducts("", { more: true }); // no cursor: nothing to continue
    expect(store.model.products).toEqual([]);
  });

  it.each<[string | undefined, string]>([
    [undefined, "AU"],
    ["", "AU"],
    ["A", "AU"],
    ["AUS", "AU"],
    ["1Z", "AU"],
    ["É", "AU"],
    ["de", "DE"],
    ["NZ", "NZ"],
  ])("orders a browse for the country code %j by the discounts of %s", async (code, country) => {
    const fields: string[] = [];
    const { store } = await searchWorld({
      wrap: (db) =>
        new Proxy(db, {
          get: (target, key) =>
            key === "getDocs"
              ? (query: Query) => {
                  fields.push(...query.constraints.flatMap((c) => (c.kind === "orderBy" ? [c.field] : [])));
                  return target.getDocs(query);
                }
              : (Reflect.get(target, key) as unknown),
        }) as Database,
    });
    store.setState((v) => void (v.countryCode = code));
    await store.searchProducts("");
    expect(fields).toEqual([`greatestDiscountPercentage.${country}`]);
    expect(store.model.products).toBeDefined();
  });

  it("skips and reports a product that cannot be read, keeping the rest of the page", async () => {
    const { store, crash } = await searchWorld({
      extra: { "products/2000000009999": { name: 42, greatestDiscountPercentage: { AU: 99 } } },
    });
    store.setState((v) => void (v.countryCode = "AU"));
    await store.searchProducts("");
    const ids = store.model.products!.map((p) => p.id);
    expect(ids).toHaveLength(6);
    expect(ids).not.toContain("2000000009999");
    expect(crash.reports.map((r) => String(r.error))).toEqual([expect.stringMatching(/name/)]);
    await store.searchProducts("", { more: true }); // the cursor moved past it
    expect(store.model.products!.length).toBe(13);
  });
});

describe("the keyword search", () => {
  it("finds the products both words share, in index order", async () => {
    const { store } = await searchWorld();
    await store.searchProducts("Oat-Milk!");
    expect(store.model.products!.map((p) => p.data.name)).toEqual(["Barista Oat Milk", "Oat Milk Chocolate"]);
    expect(store.model.searchProductsLoading).toBe(false);
  });

  it("lists 15 a page; the load-more continues the keyword results, each id once", async () => {
    const { extra, order } = bulkWorld();
    const { store, counter } = await searchWorld({ extra });
    const shown = order.filter((id) => id !== "3999999999999");
    const fresh = store.searchProducts("soyfull");
    await store.searchProducts("", { more: true }); // while the search runs: dropped
    await fresh;
    // the id without a document uses up one of the fifteen places
    expect(store.model.products!.map((p) => p.id)).toEqual(shown.slice(0, 14));
    // the product list asks for more with an empty query
    await store.searchProducts("", { more: true });
    expect(store.model.products!.map((p) => p.id)).toEqual(shown);
    const fetched = counter.gets.filter((p) => p.startsWith("products/3"));
    expect(fetched).toEqual(order.map((id) => `products/${id}`));
    const reads = counter.reads;
    await store.searchProducts("", { more: true });
    expect(counter.reads).toBe(reads);
    expect(store.model.searchProductsLoading).toBe(false);
  });

  it.each([
    ["a word without an index document", "xyzzy"],
    ["a text of punctuation only", "  !?  "],
    ["reserved ids only", "__name__ __x__"],
  ])("publishes an empty list at once for %s", async (_, query) => {
    const { store, counter } = await searchWorld();
    await store.searchProducts(query);
    expect(store.model.products).toEqual([]);
    expect(counter.gets.filter((p) => p.startsWith("products/"))).toEqual([]);
  });

  it("does nothing for the same text twice; clearing the field browses from the first page", async () => {
    const { store, counter } = await searchWorld();
    await store.searchProducts("tofu");
    const list = store.model.products;
    const reads = counter.reads;
    await store.searchProducts("tofu");
    expect(store.model.products).toBe(list);
    expect(counter.reads).toBe(reads);
    await store.searchProducts("");
    expect(store.model.products).toHaveLength(7);
  });

  it("tofu, curry, tofu: only the last run publishes, and nothing twice", async () => {
    const held = gate();
    let first = true;
    const { store } = await searchWorld({
      wrap: (db) =>
        interceptGets(db, (ref, read) => {
          if (ref.path === "products-discount-index-au/tofu" && first) {
            first = false;
            return held.promise.then(() => read(ref));
          }
          return read(ref);
        }),
    });
    const runs = [store.searchProducts("tofu"), store.searchProducts("curry"), store.searchProducts("tofu")];
    await runs[2];
    held.open();
    await Promise.all(runs);
    expect(store.model.products!.map((p) => p.id)).toEqual(["2000000001180", "2000000001012"]);
    expect(store.model.searchProductsLoading).toBe(false);
  });

  it("drops the late items of a search overtaken by a new one", async () => {
    const held = gate();
    const { store } = await searchWorld({
      wrap: (db) => interceptGets(db, (ref, read) => (ref.path === "products/2000000001180" ? held.promise.then(() => read(ref)) : read(ref))),
    });
    const older = store.searchProducts("tofu");
    await vi.waitFor(() => expect((store.loaders as SearchLoaders).products.keywordResults.ids).toHaveLength(2));
    const newer = store.searchProducts("plant");
    held.open();
    await Promise.all([older, newer]);
    expect(store.model.products!.map((p) => p.data.name)).toEqual(["Plant Burger Patties (4 pack)", "Plant Mince"]);
  });

  it("leaves no flag set after an injected read failure, and the same search can be tried again", async () => {
    const { store, backend, crash } = await searchWorld();
    const stop = backend.server.database.failures.inject({ op: "get", path: /^products-discount-index-au\//, error: new DatabaseError("unavailable", "offline") });
    await store.searchProducts("tofu");
    expect(store.model.products).toEqual([]);
    expect(store.model.searchProductsLoading).toBe(false);
    expect(crash.reports).toHaveLength(1);
    stop();
    await store.searchProducts("tofu");
    expect(store.model.products).toHaveLength(2);
  });
});

describe("prices per nearby chain", () => {
  it("adds each product's prices at the nearby chains once, however often it is shown", async () => {
    const { store, backend, nearSydney, counter } = await searchWorld();
    await nearSydney();
    const chains = store.model.chains!;
    expect(chains.size).toBeGreaterThan(1);
    await store.searchProducts("tofu");
    const product = "2000000001012";
    await store.lookUpChainPrices(product); // the reads the search started are settled by now too
    const stored = await Promise.all(
      [...chains.keys()].map(async (key) => ((await backend.database.getDoc(backend.database.doc("products", product, "places", key))).exists ? key : undefined)),
    );
    const expected = stored.filter((key) => key !== undefined).sort();
    expect(expected.length).toBeGreaterThan(0);
    const prices = (): readonly PriceDocument[] => store.model.productChains.get(product) ?? [];
    expect(prices().map((p) => p.id).sort()).toEqual(expected);

    // shown again by another search: no duplicates, and held prices are not read again
    const reads = counter.gets.filter((p) => p.startsWith(`products/${product}/places/`)).length;
    await store.searchProducts("paddock pod");
    await store.lookUpChainPrices(product);
    expect(prices().map((p) => p.id).sort()).toEqual(expected);
    const again = counter.gets.filter((p) => p.startsWith(`products/${product}/places/`)).length;
    expect(again - reads).toBe(chains.size - expected.length);
  });

  it("looks up nothing before the nearby places are known, and skips keys that are not one segment", async () => {
    const { store, counter } = await searchWorld();
    await store.lookUpChainPrices("2000000001012");
    expect(counter.gets).toEqual([]);
    store.setState((v) => void (v.chains = new Map([["../../users/x", "Bad"], ["Greenleaf Grocer", "Greenleaf Grocer"]])));
    await store.lookUpChainPrices("2000000001012");
    await store.lookUpChainPrices("../x");
    expect(counter.gets).toEqual(["products/2000000001012/places/Greenleaf Grocer"]);
  });
});

import { describe, expect, it, vi } from "vitest";
import type { SearchLoaders } from "../app/searchLoaders";
import { DatabaseError, Timestamp } from "../platform/database";
import type { WebTranslationClient } from "../platform/translation/webTranslation";
import { demoSeed, gate, interceptGets, searchWorld } from "../test/searchWorld";

const demoRecipes = Object.entries(demoSeed.documents)
  .filter(([path]) => /^recipes\/[^/]+$/.test(path))
  .map(([path, data]) => ({ id: path.split("/")[1]!, published: Date.parse((data.datePublished as { $timestamp: string }).$timestamp) }));

/** Three older recipes, so the world holds 30. */
const threeMore = Object.fromEntries(
  [1, 2, 3].map((n) => [`recipes/old-${n}`, { name: `Old ${n}`, datePublished: Timestamp.fromMillis(Date.parse("2024-01-01") - n * 86_400_000) }]),
);
const newestFirst = [...demoRecipes.sort((a, b) => b.published - a.published).map((r) => r.id), "old-1", "old-2", "old-3"];

/** Recipes the demo index lists under "oil", in fetch order (dates greatest first). */
const oilRecipes = Object.entries(demoSeed.documents["recipes-date-published-index/oil"] as Record<string, string[]>)
  .sort(([a], [b]) => (a < b ? 1 : -1))
  .flatMap(([, ids]) => ids);

function recordingTranslator(answers: Record<string, string>) {
  const calls: [string, string, string][] = [];
  const client: WebTranslationClient = {
    translate: async (text, source, target) => {
      calls.push([text, source, target]);
      return answers[text] ?? text;
    },
  };
  return { client, calls };
}

describe("recipe paging", () => {
  it("publishes 24, then 6, then finds the end and reads no further", async () => {
    const { store, counter } = await searchWorld({ extra: threeMore });
    await store.loadRecipes({ firstPage: true });
    expect(store.model.recipes!.map((r) => r.id)).toEqual(newestFirst.slice(0, 24));
    await store.loadRecipes({ more: true });
    expect(store.model.recipes!.map((r) => r.id)).toEqual(newestFirst);
    const list = store.model.recipes;
    await store.loadRecipes({ more: true });
    expect(store.model.recipes).toBe(list);
    const reads = counter.reads;
    await store.loadRecipes({ more: true });
    expect(counter.reads).toBe(reads);
    expect(store.model.searchAllRecipesLoading).toBe(false);
  });

  it("drops a `more` while a page loads, and publishes an empty collection as an empty list", async () => {
    const { store } = await searchWorld();
    const first = store.loadRecipes({ firstPage: true });
    await store.loadRecipes({ more: true });
    await first;
    expect(store.model.recipes).toHaveLength(24);

    const empty = await searchWorld();
    await empty.backend.server.database.runTransaction((tx) => {
      for (const recipe of demoRecipes) tx.delete(`recipes/${recipe.id}`);
    });
    await empty.store.loadRecipes({ firstPage: true });
    expect(empty.store.model.recipes).toEqual([]);
  });

  it("publishes only the latest fresh load", async () => {
    const { store } = await searchWorld();
    const older = store.loadRecipes({ firstPage: true });
    const newer = store.loadRecipes({});
    await Promise.all([older, newer]);
    expect(store.model.recipes).toHaveLength(6);
  });

  it("after a failed first page: an empty list, no flag set, and `more` does nothing", async () => {
    const { store, backend, crash, counter } = await searchWorld();
    backend.server.database.failures.inject({ op: "query", path: "recipes", times: 1, error: new DatabaseError("unavailable", "offline") });
    await store.loadRecipes({ firstPage: true });
    expect(store.model.recipes).toEqual([]);
    expect(store.model.searchAllRecipesLoading).toBe(false);
    expect(crash.reports).toHaveLength(1);
    const reads = counter.reads;
    await store.loadRecipes({ more: true });
    expect(counter.reads).toBe(reads);
    await store.loadRecipes({ firstPage: true });
    expect(store.model.recipes).toHaveLength(24);
  });
});

describe("recipe search", () => {
  it("searches as typed in English and sends nothing to translate", async () => {
    const { client, calls } = recordingTranslator({});
    const { store } = await searchWorld({ webTranslation: client });
    await store.searchRecipes("Olive oil", "en");
    expect(calls).toEqual([]);
    expect((store.loaders as SearchLoaders).recipeSearch.recipeSearchText).toBe("Olive oil");
    const olive = new Set(Object.values(demoSeed.documents["recipes-date-published-index/olive"] as Record<string, string[]>).flat());
    expect(store.model.searchedRecipes!.map((r) => r.id)).toEqual(oilRecipes.filter((id) => olive.has(id)));
  });

  it("translates a German query once and reuses it for the next page", async () => {
    const { client, calls } = recordingTranslator({ Öl: "Oil" });
    const { store } = await searchWorld({ webTranslation: client });
    await store.searchRecipes("Öl", "de");
    expect(calls).toEqual([["Öl", "de", "en"]]);
    expect((store.loaders as SearchLoaders).recipeSearch.recipeSearchText).toBe("Oil");
    expect(store.model.searchedRecipes!.map((r) => r.id)).toEqual(oilRecipes.slice(0, 15));
    await store.searchRecipes("Öl", "de", { more: true });
    expect(store.model.searchedRecipes!.map((r) => r.id)).toEqual(oilRecipes);
    expect(calls).toHaveLength(1);
    // the same submission as typed does nothing, in any language
    await store.searchRecipes("Öl", "de");
    expect(calls).toHaveLength(1);
    expect(store.model.searchedRecipes).toHaveLength(oilRecipes.length);
    expect(store.model.searchRecipesLoading).toBe(false);
  });

  it("lets every word of a long query narrow the result, the twelfth and the last too", async () => {
    const { store } = await searchWorld();
    const ids = async (query: string) => {
      await store.searchRecipes(query, "en");
      return store.model.searchedRecipes!.map((r) => r.id);
    };
    const tofu = await ids("tofu");
    const weeknightTofu = await ids("weeknight tofu");
    expect(weeknightTofu.length).toBeGreaterThan(0);
    expect(weeknightTofu.length).toBeLessThan(tofu.length);
    // words without an index document do not narrow; the ones after the tenth still do
    expect(await ids("quick easy weeknight dinner idea for two with lots of crispy tofu")).toEqual(await ids("quick weeknight dinner crispy tofu"));
    expect(await ids("a1 a2 a3 a4 a5 a6 a7 a8 a9 a10 tofu")).toEqual(tofu);
    expect(await ids("tofu a1 a2 a3 a4 a5 a6 a7 a8 a9 a10 weeknight")).toEqual(weeknightTofu);
  });

  it("searches the query as typed when the translation fails", async () => {
    const client: WebTranslationClient = { translate: vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))) };
    const { store, crash } = await searchWorld({ webTranslation: client });
    await store.searchRecipes("tofu", "fr");
    expect(client.translate).toHaveBeenCalledTimes(1);
    expect(store.model.searchedRecipes).toHaveLength(6);
    expect(crash.reports).toEqual([]);
  });

  it("a `more` after recipe paging reached its end does nothing until a fresh search", async () => {
    const { store, counter } = await searchWorld();
    await store.searchRecipes("oil", "en");
    await store.loadRecipes({ firstPage: true });
    await store.loadRecipes({ more: true });
    await store.loadRecipes({ more: true }); // the end
    const reads = counter.reads;
    await store.searchRecipes("oil", "en", { more: true });
    expect(counter.reads).toBe(reads);
    expect(store.model.searchedRecipes).toHaveLength(15);
  });

  it("a search overtaken while its translation is slow publishes nothing into the newer list", async () => {
    const slow = gate();
    const client: WebTranslationClient = {
      translate: async (text) => (text === "Knoblauch" ? slow.promise.then(() => "garlic") : text === "Öl" ? "oil" : text),
    };
    const held = gate();
    let holding = true;
    const { store } = await searchWorld({
      webTranslation: client,
      wrap: (db) => interceptGets(db, (ref, read) => (holding && ref.path.startsWith("recipes/") ? held.promise.then(() => read(ref)) : read(ref))),
    });
    const older = store.searchRecipes("Öl", "de");
    await vi.waitFor(() => expect((store.loaders as SearchLoaders).recipeSearch.keywordResults.ids.length).toBeGreaterThan(0));
    const newer = store.searchRecipes("Knoblauch", "de"); // waits on its translation
    holding = false;
    held.open(); // the older run's item arrives now
    await new Promise((r) => setTimeout(r, 20));
    expect(store.model.searchedRecipes).toBeUndefined();
    slow.open();
    await Promise.all([older, newer]);
    const garlic = new Set(Object.values(demoSeed.documents["recipes-date-published-index/garlic"] as Record<string, string[]>).flat());
    expect(store.model.searchedRecipes!.length).toBe(garlic.size);
    expect(store.model.searchedRecipes!.every((r) => garlic.has(r.id))).toBe(true);
    expect(store.model.searchRecipesLoading).toBe(false);
  });

  it("leaves no flag set after a failed recipe read, keeping what arrived", async () => {
    const { store, backend, crash } = await searchWorld();
    backend.server.database.failures.inject({ op: "get", path: `recipes/${oilRecipes[2]}`, times: 1 });
    await store.searchRecipes("oil", "en");
    expect(store.model.searchedRecipes!.map((r) => r.id)).toEqual(oilRecipes.slice(0, 2));
    expect(store.model.searchRecipesLoading).toBe(false);
    expect(crash.reports).toHaveLength(1);
    // the failed search can be submitted again
    await store.searchRecipes("oil", "en");
    expect(store.model.searchedRecipes).toHaveLength(15);
  });
});

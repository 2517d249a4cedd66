import { describe, expect, it } from "vitest";
import type { Database, DocumentSnapshot } from "../../platform/database";
import { createLocalDatabase } from "../../platform/local/database";
import { gate, interceptGets } from "../../test/searchWorld";
import { fetchSearchResults, loadKeywordIndex, type KeywordResults, type KeywordSource } from "./keywordIndex";
import { normalizeSearchText } from "./searchText";

/**
 * A small index: "tofu" lists three items over two years, "curry" two of them, "broken" is
 * unreadable; "old" lists an item since deleted and one that cannot be read.
 */
async function keywordWorld(wrap: (db: Database) => Database = (db) => db) {
  const { database, server } = createLocalDatabase();
  await server.runTransaction((tx) => {
    tx.set("index/tofu", { "2024": ["a", "b"], "2023": ["c"] });
    tx.set("index/curry", { "2024": ["b"], "2023": ["c"] });
    tx.set("index/broken", { "2024": "a" });
    tx.set("index/old", { "2022": ["gone", "bad", "c"] });
    for (const id of ["a", "b", "c"]) tx.set(`items/${id}`, { name: id.toUpperCase() });
    tx.set("items/bad", { name: 7 });
  });
  const published: string[][] = [];
  const reports: unknown[] = [];
  const afterItems: string[] = [];
  let shown: string[] | undefined;
  const source: KeywordSource<string> = {
    database: wrap(database),
    indexCollection: "index",
    itemCollection: "items",
    // as the item converters do: a document without its name cannot be read
    convert: (snapshot: DocumentSnapshot) => {
      const name = snapshot.get("name");
      if (typeof name !== "string") throw new TypeError(`${snapshot.id} has no name`);
      return name;
    },
    publishEmpty: () => published.push((shown = [])),
    append: (item) => published.push((shown = [...(shown ?? []), item])),
    afterItem: (item) => afterItems.push(item),
    report: (error) => reports.push(error),
  };
  const results: KeywordResults = { ids: [], position: 0 };
  /** One search as the search screens run it: the index, then the first page. */
  const search = async (text: string, isCurrent: () => boolean = () => true, page = 15) => {
    if (await loadKeywordIndex(source, results, normalizeSearchText(text), isCurrent)) await fetchSearchResults(source, results, page, isCurrent);
  };
  return { source, results, search, published, reports, afterItems, shown: () => shown };
}

describe("keyword search over the index", () => {
  it.each([
    ["tofu", ["B", "A", "C"]],
    // a word without an index document does not narrow the result
    ["tofu xyzzy", ["B", "A", "C"]],
    ["xyzzy tofu", ["B", "A", "C"]],
    ["Tofu CURRY", ["B", "C"]],
    ["xyzzy", []],
  ])("%j finds %j", async (text, expected) => {
    const world = await keywordWorld();
    await world.search(text);
    expect(world.shown()).toEqual(expected);
    // results arrive one by one, never after a flash of an empty list
    expect(world.published).toEqual(expected.length === 0 ? [[]] : expected.map((_, i) => expected.slice(0, i + 1)));
    expect(world.afterItems).toEqual(expected);
    expect(world.reports).toEqual([]);
  });

  it("fetches a page at a time, and the next page from where the last one ended", async () => {
    const world = await keywordWorld();
    await world.search("tofu", () => true, 2);
    expect(world.shown()).toEqual(["B", "A"]);
    await fetchSearchResults(world.source, world.results, 4, () => true);
    expect(world.shown()).toEqual(["B", "A", "C"]);
  });

  it("an item since deleted is skipped; one that cannot be read is skipped and reported", async () => {
    const world = await keywordWorld();
    await world.search("old");
    expect(world.shown()).toEqual(["C"]);
    expect(world.reports).toHaveLength(1);
    expect(world.results.position).toBe(3);
  });

  it("an unreadable index document counts as absent, and is reported", async () => {
    const world = await keywordWorld();
    await world.search("curry broken");
    expect(world.shown()).toEqual(["B", "C"]);
    expect(world.reports).toHaveLength(1);
  });

  it("an older search whose index reads finish after a newer search's leaves the newer results alone", async () => {
    const held = gate();
    const world = await keywordWorld((db) => interceptGets(db, (ref, read) => (ref.path === "index/tofu" ? held.promise.then(() => read(ref)) : read(ref))));
    let generation = 0;
    const run = (text: string) => {
      const own = ++generation;
      return world.search(text, () => own === generation);
    };
    const older = run("tofu");
    await run("curry xyzzy");
    expect(world.shown()).toEqual(["B", "C"]);
    held.open();
    await older;
    expect(world.shown()).toEqual(["B", "C"]);
    expect(world.results).toEqual({ ids: ["b", "c"], position: 2 });
  });

  it("an older search overtaken while it fetches its items publishes none of the rest", async () => {
    const held = gate();
    const world = await keywordWorld((db) => interceptGets(db, (ref, read) => (ref.path === "items/a" ? held.promise.then(() => read(ref)) : read(ref))));
    let generation = 0;
    const run = (text: string) => {
      const own = ++generation;
      return world.search(text, () => own === generation);
    };
    const older = run("tofu");
    await new Promise((r) => setTimeout(r, 20));
    expect(world.shown()).toEqual(["B"]);
    const newer = run("xyzzy");
    held.open();
    await Promise.all([older, newer]);
    expect(world.published.at(-1)).toEqual([]);
    expect(world.published.flat()).not.toContain("A");
  });
});

// The embedded engine under the places map's load: 1,000, 10,000 and 100,000 places with
// geohashes of precision 12, the nine geohash-cell queries of one map view (the places tab: two
// closed flags == false, optionally "types.<t>" == true, ordered by geohash from the cell to
// the cell + "~", 35 each) and the favourites collection-group query with two filters.
//
// The world: a third of the places lie in the nine cells of the view (a city centre), the rest
// spread over a degree around it, so the view's cells are full at every size and a query's cost
// can be compared across sizes: it should follow the results, not the collection.
//
// Beside each query figure, the same nine answers from plain sorted arrays of geohashes and ids
// with binary search, timed in alternating rounds with the engine so that both see the same
// machine, every timed answer of both checked; and the time from a write that moves a place out
// of a live view (and back) to the view's snapshot, which should not grow with the collection.

import {
  geohashBounds,
  geohashEncode,
  geohashNeighbours,
} from "../../../services/geohash";
import { endAt, limit, orderBy, startAt, where, type Database, type QueryConstraint } from "../../database";
import { createLocalDatabase } from "./index";
import type { Engine } from "./engine";

interface Bench {
  time(fn: () => unknown, options?: { iterations?: number; warmup?: number }): Promise<{ median: number; p95: number; min: number; mean: number }>;
  report(name: string, value: number | string, unit?: string, note?: string): void;
}

const SIZES = [1_000, 10_000, 100_000];
const TYPES = ["restaurant", "cafe", "bakery", "bar", "takeaway", "supermarket"];
export const SYDNEY = { latitude: -33.8688, longitude: 151.2093 };

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // mulberry32
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function viewCells(): string[] {
  return geohashNeighbours(geohashEncode(SYDNEY.longitude, SYDNEY.latitude, 5));
}

function viewBox(cells: string[]): [number, number, number, number] {
  const bounds = cells.map(geohashBounds);
  return [
    Math.min(...bounds.map((b) => b[0])),
    Math.min(...bounds.map((b) => b[1])),
    Math.max(...bounds.map((b) => b[2])),
    Math.max(...bounds.map((b) => b[3])),
  ];
}

export async function seed(size: number, cells: string[]) {
  const handle = createLocalDatabase();
  const rand = random(size);
  const [minLat, minLon, maxLat, maxLon] = viewBox(cells);
  const chunk = 5_000;
  const started = performance.now();
  for (let from = 0; from < size; from += chunk) {
    await handle.server.runTransaction((tx) => {
      for (let i = from; i < Math.min(size, from + chunk); i++) {
        const inView = rand() < 1 / 3;
        const latitude = inView ? minLat + rand() * (maxLat - minLat) : SYDNEY.latitude - 0.5 + rand();
        const longitude = inView ? minLon + rand() * (maxLon - minLon) : SYDNEY.longitude - 0.5 + rand();
        tx.set(`places/p${i}`, {
          name: `Place ${i}`,
          geohash: geohashEncode(longitude, latitude, 12),
          permanentlyClosed: rand() < 0.03,
          temporarilyClosed: rand() < 0.03,
          vegan: rand() < 0.4,
          types: { [TYPES[Math.floor(rand() * TYPES.length)]]: true },
          favourites: 0,
        });
        // One favourite per place, by one of size / 10 users, of a place or of a product.
        const author = `u${Math.floor(rand() * (size / 10))}`;
        if (rand() < 0.5) tx.set(`places/p${i}/favourites/${author}`, { author, collection: "places" });
        else tx.set(`products/x${i}/favourites/${author}`, { author, collection: "products" });
      }
    });
  }
  // The signed-in user's own favourites: the same 20 at every size.
  await handle.server.runTransaction((tx) => {
    for (let i = 0; i < 10; i++) {
      tx.set(`places/p${i}/favourites/me`, { author: "me", collection: "places" });
      tx.set(`products/x${i}/favourites/me`, { author: "me", collection: "products" });
    }
  });
  return { handle, loadMs: performance.now() - started };
}

/**
 * Engine and sorted array in alternating rounds; the best median of each (a fraction of a
 * millisecond is easily disturbed). Every answer of every timed call is kept and checked
 * against `expected` afterwards, outside the timed region.
 */
async function sideBySide(
  bench: Bench,
  engine: () => Promise<Array<{ docs: ReadonlyArray<{ id: string }> }>>,
  array: () => string[][],
  expected: string[][],
) {
  let best: { median: number; p95: number } | undefined;
  let arrayBest = Infinity;
  const want = expected.map((ids) => ids.join());
  const check = (answers: string[][], who: string) => {
    answers.forEach((ids, i) => {
      if (ids.join() !== want[i]) throw new Error(`${who} answered cell ${i} wrongly in a timed run`);
    });
  };
  for (let round = 0; round < 5; round++) {
    const engineAnswers: Array<Array<{ docs: ReadonlyArray<{ id: string }> }>> = [];
    const t = await bench.time(async () => void engineAnswers.push(await engine()), { iterations: 300, warmup: 30 });
    for (const answer of engineAnswers) check(answer.map((s) => s.docs.map((d) => d.id)), "the engine");
    if (!best || t.median < best.median) best = t;
    const arrayAnswers: string[][][] = [];
    arrayBest = Math.min(arrayBest, (await bench.time(() => void arrayAnswers.push(array()), { iterations: 300, warmup: 30 })).median);
    for (const answer of arrayAnswers) check(answer, "the sorted array");
  }
  return { engine: best!, array: arrayBest };
}

/**
 * The baseline: the open places (of one type) as plain arrays of geohashes and ids sorted by
 * geohash, built once from the seed's own data. A cell is a binary search to its first place
 * and a walk to its last, up to 35 ids, as the engine's answer. Geohashes and ids are ASCII, so
 * the language's own string order is the stored order.
 */
function sortedArray(engine: Engine, type?: string): (cell: string) => string[] {
  const rows: Array<{ geohash: string; id: string }> = [];
  for (const doc of engine.allDocs()) {
    if (doc.parent !== "places") continue;
    const data = doc.data as { geohash: string; permanentlyClosed: boolean; temporarilyClosed: boolean; types: Record<string, boolean> };
    if (type && data.types[type] !== true) continue;
    if (data.permanentlyClosed !== false || data.temporarilyClosed !== false) continue;
    rows.push({ geohash: data.geohash, id: doc.path.slice("places/".length) });
  }
  rows.sort((a, b) => (a.geohash < b.geohash ? -1 : a.geohash > b.geohash ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const keys = rows.map((r) => r.geohash);
  const ids = rows.map((r) => r.id);
  return (cell: string): string[] => {
    let lo = 0;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (keys[mid] < cell) lo = mid + 1;
      else hi = mid;
    }
    const last = cell + "~";
    const end = Math.min(keys.length, lo + 35);
    let i = lo;
    while (i < end && keys[i] <= last) i++;
    return ids.slice(lo, i);
  };
}

function cellQueries(db: Database, cells: string[], type?: string) {
  const filters: QueryConstraint[] = [where("permanentlyClosed", "==", false), where("temporarilyClosed", "==", false)];
  if (type) filters.push(where(`types.${type}`, "==", true));
  return cells.map((cell) =>
    db.query(db.collection("places"), limit(35), ...filters, orderBy("geohash"), startAt(cell), endAt(cell + "~")),
  );
}

export default async function databaseBench(bench: Bench): Promise<void> {
  const cells = viewCells();
  const results: Record<number, { nine: number; array: number; typed: number; live: number }> = {};
  // Warm the JIT on a throwaway world first, so the first size is not measured cold.
  {
    const { handle } = await seed(2_000, cells);
    for (const type of [undefined, "cafe"]) {
      const queries = cellQueries(handle.database, cells, type);
      for (let i = 0; i < 300; i++) await Promise.all(queries.map((q) => handle.database.getDocs(q)));
    }
    await handle.close();
  }
  for (const size of SIZES) {
    const { handle, loadMs } = await seed(size, cells);
    const db = handle.database;
    const engine = handle.engine;
    bench.report(`${size} places: load (${size} places + ${size} favourites)`, loadMs);

    const nine = cellQueries(db, cells);
    const builtBefore = engine.indexes.builds.length;
    const firstStarted = performance.now();
    const first = await Promise.all(nine.map((q) => db.getDocs(q)));
    const firstMs = performance.now() - firstStarted;
    const build = engine.indexes.builds.slice(builtBefore).reduce((sum, b) => sum + b.ms, 0);
    const found = first.reduce((n, s) => n + s.size, 0);
    bench.report(`${size} places: index build, nine-cell shape`, build, "ms", `${engine.indexes.builds[builtBefore]?.documents} entries`);
    bench.report(`${size} places: nine cell queries, first run (with the build)`, firstMs);
    const array = sortedArray(engine);
    const idsOf = (snapshots: Array<{ docs: ReadonlyArray<{ id: string }> }>) => snapshots.map((s) => s.docs.map((d) => d.id));
    const expected = idsOf(first);
    if (cells.map((c) => array(c)).join("|") !== expected.join("|")) throw new Error("the sorted array and the engine disagree");
    const pair = await sideBySide(bench, () => Promise.all(nine.map((q) => db.getDocs(q))), () => cells.map((c) => array(c)), expected);
    const steady = pair.engine;
    bench.report(`${size} places: nine cell queries`, steady.median, "ms", `best median of 5 rounds; p95 ${steady.p95.toFixed(3)} ms; ${found} results`);
    bench.report(`${size} places: the same nine from a sorted array`, pair.array, "ms", "binary search per cell, same results");
    bench.report(`${size} places: nine cell queries against a plain sorted array`, steady.median / pair.array, "x", "goal ≤ 3");

    const typed = cellQueries(db, cells, "cafe");
    const typedBuild = performance.now();
    const typedFirst = await Promise.all(typed.map((q) => db.getDocs(q)));
    bench.report(`${size} places: index build, nine-cell shape with types.cafe`, performance.now() - typedBuild, "ms", "first run");
    const cafes = sortedArray(engine, "cafe");
    const typedExpected = idsOf(typedFirst);
    if (cells.map((c) => cafes(c)).join("|") !== typedExpected.join("|")) throw new Error("the sorted array and the engine disagree");
    const typedPair = await sideBySide(bench, () => Promise.all(typed.map((q) => db.getDocs(q))), () => cells.map((c) => cafes(c)), typedExpected);
    const typedSteady = typedPair.engine;
    bench.report(
      `${size} places: nine cell queries with types.cafe`,
      typedSteady.median,
      "ms",
      `best median of 5 rounds; p95 ${typedSteady.p95.toFixed(3)} ms; ${typedFirst.reduce((n, s) => n + s.size, 0)} results`,
    );
    bench.report(`${size} places: the same with types.cafe from a sorted array`, typedPair.array, "ms", "the cafés alone, by geohash");
    // No goal here: at 1,000 a cell holds a handful of cafés, and a query's fixed cost shows.
    bench.report(`${size} places: nine cell queries with types.cafe against a plain sorted array`, typedSteady.median / typedPair.array, "x");

    const favourites = db.query(db.collectionGroup("favourites"), where("author", "==", "me"), where("collection", "==", "places"));
    const groupBuild = performance.now();
    const favFirst = await db.getDocs(favourites);
    bench.report(`${size} places: index build + first run, favourites group query`, performance.now() - groupBuild, "ms", `${size + 20} favourites`);
    const group = await bench.time(() => db.getDocs(favourites), { iterations: 300, warmup: 30 });
    bench.report(`${size} places: favourites group query (2 equalities)`, group.median, "ms", `median; ${favFirst.size} results`);

    // A write keeps every index of its collection up to date.
    let n = 0;
    const write = await bench.time(
      () => db.updateDoc(db.doc(`places/p${n++ % size}`), { temporarilyClosed: n % 2 === 0 }),
      { iterations: 300, warmup: 10 },
    );
    bench.report(`${size} places: one place update with ${engine.indexes.count} indexes`, write.median, "ms", "median");

    // A write that moves a place out of a live view and one that moves it back, from the call
    // to the listener's snapshot: the indexes' upkeep, the commit and the query's new run. Each
    // snapshot is checked: the place must have left, then be back.
    let delivered: ((ids: string[]) => void) | undefined;
    let shown: string[] = [];
    const opened = new Promise<void>((resolve) => {
      delivered = (ids) => {
        shown = ids;
        resolve();
      };
    });
    const stop = db.onQuerySnapshot(nine[4], (snapshot) => {
      const done = delivered;
      delivered = undefined;
      done?.(snapshot.docs.map((d) => d.id));
    });
    await opened;
    const viewIds = shown;
    let k = 0;
    const moves = await bench.time(
      async () => {
        const id = viewIds[k++ % viewIds.length];
        for (const closed of [true, false]) {
          const seen = new Promise<string[]>((resolve) => (delivered = resolve));
          await db.updateDoc(db.doc(`places/${id}`), { temporarilyClosed: closed });
          const ids = await seen;
          if (ids.includes(id) === closed) throw new Error(`the live view did not follow place ${id} ${closed ? "out" : "back in"}`);
        }
      },
      { iterations: 200, warmup: 20 },
    );
    stop();
    const live = { median: moves.median / 2, p95: moves.p95 / 2 };
    bench.report(`${size} places: a write that moves a place out of a live view`, live.median, "ms", `median of out and back; p95 ${live.p95.toFixed(3)} ms`);

    results[size] = { nine: steady.median, array: pair.array, typed: typedSteady.median, live: live.median };
    await handle.close();
  }
  const small = results[SIZES[0]];
  const large = results[SIZES[SIZES.length - 1]];
  bench.report("nine cell queries against a plain sorted array", large.nine / large.array, "x", "at 100,000; goal ≤ 3");
  bench.report("nine cell queries, 100,000 / 1,000", large.nine / small.nine, "x", "goal ≤ 2");
  bench.report("nine cell queries with types.cafe, 100,000 / 1,000", large.typed / small.typed, "x", "goal ≤ 2");
  bench.report("a write that moves a place out of a live view, 100,000 / 1,000", large.live / small.live, "x", "goal ≤ 2");
  bench.report("nine cell queries at 100,000 within one 16 ms frame", large.nine <= 16 ? "yes" : "no", "");
}

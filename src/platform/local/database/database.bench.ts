// The embedded engine under the places map's load: 1,000, 10,000 and 100,000 places with
// geohashes of precision 12, the nine geohash-cell queries of one map view (the places tab: two
// closed flags == false, optionally "types.<t>" == true, ordered by geohash from the cell to
// the cell + "~", 35 each) and the favourites collection-group query with two filters.
//
// The world: a third of the places lie in the nine cells of the view (a city centre), the rest
// spread over a degree around it, so the view's cells are full at every size and a query's cost
// can be compared across sizes: it should follow the results, not the collection.
//
// Beside each query figure, the same nine answers from a plain sorted array with binary search
// over the same places, timed in alternating rounds with the engine so that both see the same
// machine; and the time from a write to the snapshot of a live query that sees it, which should
// not grow with the collection either.

import {
  geohashBounds,
  geohashEncode,
  geohashNeighbours,
} from "../../../services/geohash";
import { endAt, limit, orderBy, startAt, where, type Database, type QueryConstraint } from "../../database";
import { createLocalDatabase } from "./index";
import type { Engine } from "./engine";
import type { StoredDoc } from "./query";
import { comparePaths, compareStrings } from "./values";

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

/** Engine and sorted array in alternating rounds; the best median of each (a fraction of a millisecond is easily disturbed). */
async function sideBySide(bench: Bench, engine: () => unknown, array: () => unknown) {
  let best: { median: number; p95: number } | undefined;
  let arrayBest = Infinity;
  for (let round = 0; round < 5; round++) {
    const t = await bench.time(engine, { iterations: 300, warmup: 30 });
    if (!best || t.median < best.median) best = t;
    arrayBest = Math.min(arrayBest, (await bench.time(array, { iterations: 300, warmup: 30 })).median);
  }
  return { engine: best!, array: arrayBest };
}

/**
 * The places (of one type) ordered by geohash in one array: a cell is a binary search to its
 * first place and a walk to its last, keeping the open ones up to 35, as the engine's answer.
 */
function sortedArray(engine: Engine, type?: string) {
  const places: StoredDoc[] = [];
  for (const doc of engine.allDocs()) {
    if (doc.parent !== "places") continue;
    if (type && (doc.data.types as Record<string, unknown>)[type] !== true) continue;
    places.push(doc);
  }
  const geohashes = new Map(places.map((p) => [p, p.data.geohash as string]));
  places.sort((a, b) => compareStrings(geohashes.get(a)!, geohashes.get(b)!) || comparePaths(a.path, b.path));
  const keys = places.map((p) => geohashes.get(p)!);
  return (cell: string): StoredDoc[] => {
    let lo = 0;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareStrings(keys[mid], cell) < 0) lo = mid + 1;
      else hi = mid;
    }
    const last = cell + "~";
    const out: StoredDoc[] = [];
    for (let i = lo; i < keys.length && out.length < 35 && compareStrings(keys[i], last) <= 0; i++) {
      const data = places[i].data;
      if (data.permanentlyClosed === false && data.temporarilyClosed === false) out.push(places[i]);
    }
    return out;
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
  const results: Record<number, { nine: number; typed: number; live: number }> = {};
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
    const same = (answers: StoredDoc[][], snapshots: Array<{ docs: ReadonlyArray<{ id: string }> }>) =>
      answers.every((a, i) => a.map((d) => d.id).join() === snapshots[i].docs.map((d) => d.id).join());
    if (!same(cells.map((c) => array(c)), first)) throw new Error("the sorted array and the engine disagree");
    const pair = await sideBySide(bench, () => Promise.all(nine.map((q) => db.getDocs(q))), () => cells.map((c) => array(c)));
    const steady = pair.engine;
    bench.report(`${size} places: nine cell queries`, steady.median, "ms", `best median of 5 rounds; p95 ${steady.p95.toFixed(3)} ms; ${found} results`);
    bench.report(`${size} places: the same nine from a sorted array`, pair.array, "ms", "binary search per cell, same results");
    bench.report(`${size} places: nine cell queries / sorted array`, steady.median / pair.array, "x", "goal ≤ 3");

    const typed = cellQueries(db, cells, "cafe");
    const typedBuild = performance.now();
    const typedFirst = await Promise.all(typed.map((q) => db.getDocs(q)));
    bench.report(`${size} places: index build, nine-cell shape with types.cafe`, performance.now() - typedBuild, "ms", "first run");
    const cafes = sortedArray(engine, "cafe");
    if (!same(cells.map((c) => cafes(c)), typedFirst)) throw new Error("the sorted array and the engine disagree");
    const typedPair = await sideBySide(bench, () => Promise.all(typed.map((q) => db.getDocs(q))), () => cells.map((c) => cafes(c)));
    const typedSteady = typedPair.engine;
    bench.report(
      `${size} places: nine cell queries with types.cafe`,
      typedSteady.median,
      "ms",
      `best median of 5 rounds; p95 ${typedSteady.p95.toFixed(3)} ms; ${typedFirst.reduce((n, s) => n + s.size, 0)} results`,
    );
    bench.report(`${size} places: the same with types.cafe from a sorted array`, typedPair.array, "ms", "the cafés alone, by geohash");
    // No goal here: at 1,000 a cell holds a handful of cafés, and a query's fixed cost shows.
    bench.report(`${size} places: nine cell queries with types.cafe / sorted array`, typedSteady.median / typedPair.array, "x");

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

    // A write that a live query sees, from the call to the listener's snapshot: the indexes'
    // upkeep, the commit and the query's new run.
    let delivered: (() => void) | undefined;
    let shown: string[] = [];
    const opened = new Promise<void>((resolve) => (delivered = resolve));
    const stop = db.onQuerySnapshot(nine[4], (snapshot) => {
      if (shown.length === 0) shown = snapshot.docs.map((d) => d.id);
      const done = delivered;
      delivered = undefined;
      done?.();
    });
    await opened;
    let k = 0;
    const live = await bench.time(
      async () => {
        const seen = new Promise<void>((resolve) => (delivered = resolve));
        k++;
        // A new count each time, so that every write changes the document.
        await db.updateDoc(db.doc(`places/${shown[k % shown.length]}`), { favourites: k });
        await seen;
      },
      { iterations: 400, warmup: 40 },
    );
    stop();
    bench.report(`${size} places: one write to a live query's listener`, live.median, "ms", `median; p95 ${live.p95.toFixed(3)} ms`);

    results[size] = { nine: steady.median, typed: typedSteady.median, live: live.median };
    await handle.close();
  }
  const small = results[SIZES[0]];
  const large = results[SIZES[SIZES.length - 1]];
  bench.report("nine cell queries, 100,000 / 1,000", large.nine / small.nine, "x", "goal ≤ 2");
  bench.report("nine cell queries with types.cafe, 100,000 / 1,000", large.typed / small.typed, "x", "goal ≤ 2");
  bench.report("one write to a live query's listener, 100,000 / 1,000", large.live / small.live, "x", "goal ≤ 2");
  bench.report("nine cell queries at 100,000 within one 16 ms frame", large.nine <= 16 ? "yes" : "no", "");
}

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
//
// The same world is also loaded into other in-process stores and timed the same way: RxDB's
// memory storage and Dexie over a pure-JavaScript IndexedDB, each with an index that answers a
// cell as one range, and the hosted database's web SDK from its own memory cache, offline.
// Their answers must be the engine's ids; their loading is not timed with the queries.

import {
  geohashBounds,
  geohashEncode,
  geohashNeighbours,
} from "../../../services/geohash";
import { endAt, limit, orderBy, startAt, where, type Database, type QueryConstraint } from "../../database";
import { createLocalDatabase } from "./index";
import type { Engine } from "./engine";
// The other stores are loaded only when their rows run, so modules that borrow this world do
// not load them.
import type { RxCollection, RxDatabase, RxDocument } from "rxdb";
import type { Table } from "dexie";
import type { Query as SdkQuery } from "firebase/firestore";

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

interface PlaceRow {
  id: string;
  name: string;
  geohash: string;
  permanentlyClosed: boolean;
  temporarilyClosed: boolean;
  vegan: boolean;
  types: Record<string, boolean>;
  favourites: number;
}

/** The places as the engine holds them, as plain rows for loading into another store. */
function placeRows(engine: Engine): PlaceRow[] {
  const rows: PlaceRow[] = [];
  for (const doc of engine.allDocs()) {
    if (doc.parent !== "places") continue;
    rows.push({ id: doc.path.slice("places/".length), ...(doc.data as Omit<PlaceRow, "id">) });
  }
  return rows;
}

/** Another store holding the same places, asked the same nine cells. */
interface Peer {
  label: string;
  /** Loads the rows, and does any work the store defers from a load to its first query. */
  load(rows: PlaceRow[], cells: string[]): Promise<void>;
  /** The nine cells' answers, as documents. */
  nine(): Promise<Array<ReadonlyArray<{ id: string }>>>;
  /** Follows one cell live; returns its stop. */
  watch(cell: number, listener: (ids: string[]) => void): () => void;
  setTemporarilyClosed(id: string, closed: boolean): Promise<void>;
  close(): Promise<void>;
}

const rxPlaceSchema = {
  version: 0,
  primaryKey: "id",
  type: "object",
  properties: {
    id: { type: "string", maxLength: 16 },
    name: { type: "string" },
    geohash: { type: "string", maxLength: 12 },
    permanentlyClosed: { type: "boolean" },
    temporarilyClosed: { type: "boolean" },
    vegan: { type: "boolean" },
    types: { type: "object" },
    favourites: { type: "number" },
  },
  required: ["id", "geohash", "permanentlyClosed", "temporarilyClosed"],
  // The id is appended to every index, so equal geohashes come out in id order as in the engine.
  indexes: [["permanentlyClosed", "temporarilyClosed", "geohash"]],
} as const;

/**
 * RxDB's memory storage. Its `find().exec()` hands back the previous result while the
 * collection is unchanged, so the storage's own query is timed: every call walks the index.
 */
async function rxdbPeer(size: number): Promise<Peer> {
  const { createRxDatabase } = await import("rxdb");
  const { getRxStorageMemory } = await import("rxdb/plugins/storage-memory");
  let database: RxDatabase | undefined;
  let places: RxCollection<PlaceRow> | undefined;
  let prepared: Array<ReturnType<ReturnType<RxCollection<PlaceRow>["find"]>["getPreparedQuery"]>> = [];
  let cellQueries: Array<ReturnType<RxCollection<PlaceRow>["find"]>> = [];
  return {
    label: "RxDB memory storage",
    async load(rows, cells) {
      database = await createRxDatabase({ name: `peer${size}`, storage: getRxStorageMemory(), multiInstance: false });
      const added = await database.addCollections({ places: { schema: rxPlaceSchema } });
      places = added.places as unknown as RxCollection<PlaceRow>;
      const written = await places.bulkInsert(rows);
      if (written.error.length > 0) throw new Error(`RxDB refused ${written.error.length} places`);
      cellQueries = cells.map((cell) =>
        places!.find({
          selector: { permanentlyClosed: false, temporarilyClosed: false, geohash: { $gte: cell, $lte: cell + "~" } },
          sort: [{ geohash: "asc" }],
          limit: 35,
        }),
      );
      prepared = cellQueries.map((q) => q.getPreparedQuery());
      for (const p of prepared) {
        if (!p.queryPlan.selectorSatisfiedByIndex || !p.queryPlan.sortSatisfiedByIndex) throw new Error("RxDB plans a cell query without its index");
      }
      await Promise.all(prepared.map((p) => places!.storageInstance.query(p)));
    },
    async nine() {
      return Promise.all(prepared.map(async (p) => (await places!.storageInstance.query(p)).documents));
    },
    watch(cell, listener) {
      const subscription = cellQueries[cell].$.subscribe((docs: RxDocument<PlaceRow>[]) => listener(docs.map((d) => d.id)));
      return () => subscription.unsubscribe();
    },
    async setTemporarilyClosed(id, closed) {
      const doc = await places!.findOne(id).exec(true);
      await doc.incrementalPatch({ temporarilyClosed: closed });
    },
    async close() {
      await database?.remove();
    },
  };
}

/** Dexie keeps the flags as 0 and 1: IndexedDB cannot index booleans. */
type DexiePlace = Omit<PlaceRow, "permanentlyClosed" | "temporarilyClosed"> & { permanentlyClosed: number; temporarilyClosed: number };

/** Dexie over a pure-JavaScript IndexedDB, with a compound index of the two flags and the geohash. */
async function dexiePeer(size: number): Promise<Peer> {
  const { default: Dexie, liveQuery } = await import("dexie");
  const { IDBFactory, IDBKeyRange } = await import("fake-indexeddb");
  const factory = new IDBFactory();
  // Its live queries look for IndexedDB among Dexie's own dependencies, not the instance's.
  Dexie.dependencies.indexedDB = factory;
  Dexie.dependencies.IDBKeyRange = IDBKeyRange;
  const db = new Dexie(`peer${size}`, { indexedDB: factory, IDBKeyRange });
  db.version(1).stores({ places: "id, [permanentlyClosed+temporarilyClosed+geohash]" });
  const places = db.table("places") as Table<DexiePlace, string>;
  let cells: string[] = [];
  const cell = (c: string) =>
    places.where("[permanentlyClosed+temporarilyClosed+geohash]").between([0, 0, c], [0, 0, c + "~"], true, true).limit(35).toArray();
  return {
    label: "Dexie over fake-indexeddb",
    async load(rows, view) {
      cells = view;
      await places.bulkAdd(rows.map((r) => ({ ...r, permanentlyClosed: Number(r.permanentlyClosed), temporarilyClosed: Number(r.temporarilyClosed) })));
    },
    nine: () => Promise.all(cells.map(cell)),
    watch(at, listener) {
      const subscription = liveQuery(() => cell(cells[at])).subscribe({
        next: (docs) => listener(docs.map((d) => d.id)),
        error: (error) => {
          throw error;
        },
      });
      return () => subscription.unsubscribe();
    },
    async setTemporarilyClosed(id, closed) {
      await places.update(id, { temporarilyClosed: Number(closed) });
    },
    async close() {
      db.close();
    },
  };
}

/** A stored value in the hosted database's wire form, for a bundle. */
function wireValue(value: unknown): object {
  if (typeof value === "string") return { stringValue: value };
  if (typeof value === "boolean") return { booleanValue: value };
  if (typeof value === "number") return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  return { mapValue: { fields: wireFields(value as Record<string, unknown>) } };
}

function wireFields(data: Record<string, unknown>): Record<string, object> {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, wireValue(v)]));
}

/**
 * The hosted database's web SDK answering from its own memory cache, offline (its network is
 * switched off before anything else, so no request is made). The world arrives as a data bundle,
 * as synced documents would, not as pending writes of this client.
 */
async function sdkCachePeer(size: number): Promise<Peer> {
  const { deleteApp, initializeApp } = await import("firebase/app");
  const sdk = await import("firebase/firestore");
  const projectId = "demo-oakmere-bench";
  const app = initializeApp({ projectId, apiKey: "bench", appId: "bench" }, `bench-peer-${size}`);
  const firestore = sdk.initializeFirestore(app, { localCache: sdk.memoryLocalCache() });
  let queries: SdkQuery[] = [];
  return {
    label: "the Firebase SDK's memory cache",
    async load(rows, cells) {
      await sdk.disableNetwork(firestore);
      const at = { seconds: 1_798_761_600, nanos: 0 };
      const prefix = `projects/${projectId}/databases/(default)/documents/places/`;
      const encoder = new TextEncoder();
      const element = (value: object) => {
        const json = JSON.stringify(value);
        return `${encoder.encode(json).length}${json}`;
      };
      const body: string[] = [];
      for (const { id, ...data } of rows) {
        body.push(element({ documentMetadata: { name: prefix + id, readTime: at, exists: true } }));
        body.push(element({ document: { name: prefix + id, fields: wireFields(data), createTime: at, updateTime: at } }));
      }
      const metadata = element({ metadata: { id: `world-${size}`, createTime: at, version: 1, totalDocuments: rows.length, totalBytes: 0 } });
      const progress = await sdk.loadBundle(firestore, metadata + body.join(""));
      if (progress.documentsLoaded !== rows.length) throw new Error(`the SDK took ${progress.documentsLoaded} of ${rows.length} places`);
      const places = sdk.collection(firestore, "places");
      queries = cells.map((cell) =>
        sdk.query(
          places,
          sdk.where("permanentlyClosed", "==", false),
          sdk.where("temporarilyClosed", "==", false),
          sdk.orderBy("geohash"),
          sdk.startAt(cell),
          sdk.endAt(cell + "~"),
          sdk.limit(35),
        ),
      );
    },
    nine: async () => (await Promise.all(queries.map((q) => sdk.getDocsFromCache(q)))).map((s) => s.docs),
    watch(cell, listener) {
      return sdk.onSnapshot(queries[cell], (snapshot) => listener(snapshot.docs.map((d) => d.id)));
    },
    async setTemporarilyClosed(id, closed) {
      // Offline, the write's promise waits for a server that never answers; the cache and the
      // live views take it at once.
      void sdk.updateDoc(sdk.doc(firestore, "places", id), { temporarilyClosed: closed }).catch(() => undefined);
    },
    async close() {
      await sdk.terminate(firestore);
      await deleteApp(app);
    },
  };
}

/**
 * A peer's figures at one size, timed as the engine's: the best median of 5 rounds of 300 calls
 * for the nine cells, every answer checked; 200 moves out of the view and back for the live one.
 * A peer whose untimed calls take over 20 ms (the quickest of 2 or 3; of 1 over 5 s: a first
 * call may pay for set-up) gets one round of as many calls as fit in about 10 s (3 at least),
 * which its row says.
 */
async function peerFigures(bench: Bench, peer: Peer, size: number, rows: PlaceRow[], cells: string[], expected: string[][]) {
  const loadStarted = performance.now();
  await peer.load(rows, cells);
  bench.report(`${size} places: ${peer.label}, load (${size} places)`, performance.now() - loadStarted, "ms", "not timed below");
  const want = expected.map((ids) => ids.join());
  const check = (answers: Array<ReadonlyArray<{ id: string }>>) =>
    answers.forEach((docs, i) => {
      if (docs.map((d) => d.id).join() !== want[i]) throw new Error(`${peer.label} answered cell ${i} unlike the engine`);
    });
  const plan = async (call: () => Promise<void>, full: { iterations: number; warmup: number }) => {
    let quickest = Infinity;
    const started = performance.now();
    for (let i = 0; i < 3; i++) {
      if ((i === 1 && quickest > 5_000) || (i === 2 && performance.now() - started > 1_000)) break;
      const at = performance.now();
      await call();
      quickest = Math.min(quickest, performance.now() - at);
    }
    return quickest <= 20 ? { rounds: 5, ...full } : { rounds: 1, iterations: Math.max(3, Math.floor(10_000 / quickest)), warmup: 0 };
  };
  const queries = await plan(async () => check(await peer.nine()), { iterations: 300, warmup: 30 });
  let best: { median: number; p95: number } | undefined;
  for (let round = 0; round < queries.rounds; round++) {
    const answers: Array<Array<ReadonlyArray<{ id: string }>>> = [];
    const t = await bench.time(async () => void answers.push(await peer.nine()), queries);
    answers.forEach(check);
    if (!best || t.median < best.median) best = t;
  }
  const how = (p: { rounds: number; iterations: number }) =>
    p.rounds > 1 ? `best median of ${p.rounds} rounds` : `median of ${p.iterations} calls, one round`;
  bench.report(`${size} places: nine cell queries, ${peer.label}`, best!.median, "ms", `${how(queries)}; p95 ${best!.p95.toFixed(3)} ms; same ids`);

  // A store may show a view more than once per write (Dexie shows an optimistic answer, then the
  // committed one), so a move is done at the first snapshot that shows it, and fails after 10 s.
  let awaited: { shows: (ids: string[]) => boolean; resolve: (ids: string[]) => void } | undefined;
  const view = (shows: (ids: string[]) => boolean, what: string) =>
    new Promise<string[]>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${peer.label}'s live view did not follow ${what}`)), 10_000);
      awaited = {
        shows,
        resolve: (ids) => {
          clearTimeout(timer);
          resolve(ids);
        },
      };
    });
  const opened = view(() => true, "its first answer");
  const stop = peer.watch(4, (ids) => {
    if (!awaited?.shows(ids)) return;
    const done = awaited.resolve;
    awaited = undefined;
    done(ids);
  });
  const shown = await opened;
  if (shown.join() !== want[4]) throw new Error(`${peer.label}'s live view shows other places than the engine's`);
  let k = 0;
  const move = async () => {
    const id = shown[k++ % shown.length];
    for (const closed of [true, false]) {
      const seen = view((ids) => ids.includes(id) !== closed, `place ${id} ${closed ? "out" : "back in"}`);
      await peer.setTemporarilyClosed(id, closed);
      await seen;
    }
  };
  const writes = await plan(move, { iterations: 200, warmup: 20 });
  const moves = await bench.time(move, writes);
  stop();
  bench.report(
    `${size} places: a write that moves a place out of a live view, ${peer.label}`,
    moves.median / 2,
    "ms",
    `median of out and back${writes.rounds > 1 ? "" : `, ${writes.iterations} of each`}; p95 ${(moves.p95 / 2).toFixed(3)} ms`,
  );
  await peer.close();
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
    // The world as seeded, before the writes below change it, for the other stores.
    const rows = placeRows(engine);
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
    // A read repeated over an unchanged index starts where the last one did; the same nine
    // just after a write to a place outside the view (not timed) pay for the full search.
    const outside = rows.filter((r) => !cells.some((cell) => r.geohash.startsWith(cell))).map((r) => r.id).slice(0, 50);
    // Each call is timed alone here, so the sorted array is too, in the same loop.
    const afterWrite: number[] = [];
    const arrayAlone: number[] = [];
    for (let i = 0; i < 330; i++) {
      await db.updateDoc(db.doc(`places/${outside[i % outside.length]}`), { temporarilyClosed: Math.floor(i / outside.length) % 2 === 0 });
      let started = performance.now();
      const fromArray = cells.map((c) => array(c));
      const arrayMs = performance.now() - started;
      started = performance.now();
      const answer = await Promise.all(nine.map((q) => db.getDocs(q)));
      if (i >= 30) {
        afterWrite.push(performance.now() - started);
        arrayAlone.push(arrayMs);
      }
      if (idsOf(answer).join("|") !== expected.join("|") || fromArray.join("|") !== expected.join("|")) throw new Error("a store answered wrongly after a write outside the view");
    }
    const middle = (samples: number[]) => samples.sort((a, b) => a - b)[samples.length >> 1];
    const afterWriteMedian = middle(afterWrite);
    bench.report(`${size} places: nine cell queries just after a write outside the view`, afterWriteMedian, "ms", "median of 300 calls each timed alone; the index changed since the last read");
    bench.report(`${size} places: the same after a write, against the sorted array timed alone`, afterWriteMedian / middle(arrayAlone), "x", `array ${middle(arrayAlone).toFixed(4)} ms`);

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

    for (const peer of [rxdbPeer, dexiePeer, sdkCachePeer]) await peerFigures(bench, await peer(size), size, rows, cells, expected);
  }
  const small = results[SIZES[0]];
  const large = results[SIZES[SIZES.length - 1]];
  bench.report("nine cell queries against a plain sorted array", large.nine / large.array, "x", "at 100,000; goal ≤ 3");
  bench.report("nine cell queries, 100,000 / 1,000", large.nine / small.nine, "x", "goal ≤ 2");
  bench.report("nine cell queries with types.cafe, 100,000 / 1,000", large.typed / small.typed, "x", "goal ≤ 2");
  bench.report("a write that moves a place out of a live view, 100,000 / 1,000", large.live / small.live, "x", "goal ≤ 2");
  bench.report("nine cell queries at 100,000 within one 16 ms frame", large.nine <= 16 ? "yes" : "no", "");
}

// Puts the demo world into an empty embedded backend on its first start, so that a new user
// sees places, recipes, products and people at once. It never writes over data that is already
// there: a marker document records that the world was loaded, and a backend that holds any
// place, recipe, product or user without that marker is left alone. The world itself is
// imported only when it is needed, so later starts do not download it. Its pictures are files
// the app serves: the first screen waits only for the documents, the pictures are copied into
// storage afterwards, and a picture read before its copy is fetched on demand.

import { limit } from "../../platform/database/builders";
import type { DocumentSnapshot, Query, QueryConstraint } from "../../platform/database/types";
import { Timestamp } from "../../platform/database/types";
import type { DatabaseServer, HeldDocuments } from "../../platform/local/database";
import type { LocalStorageServer } from "../../platform/local/storage";
import type { Rendition } from "../../platform/storage/types";
import { exposeForTests } from "../../platform/testHooks";
import { laterTask } from "../../platform/laterTask";
import { DEMO_MARKER_PATH } from "./demoMarker";
import { decodeMap, type DemoSeedFile } from "./seedFormat";

export { DEMO_MARKER_PATH };

/** Collections whose documents mean the backend is in use already. */
const IN_USE = ["places", "recipes", "products", "users", "usernames"] as const;

const DAY = 86_400_000;

export interface DemoBackend {
  /** The embedded database's server side (unchecked writes). */
  readonly database: Pick<DatabaseServer, "ready" | "readyFor" | "get" | "query" | "runTransaction" | "hold">;
  /** The embedded storage's object store. */
  readonly storage: Pick<LocalStorageServer, "put" | "has"> & Partial<Pick<LocalStorageServer, "provideMissing">>;
}

export interface DemoSource {
  readonly seed: DemoSeedFile;
  /** The bytes of one of the world's pictures, by its blob id; its small rendition when asked. */
  readonly picture: (blob: string, rendition?: Rendition) => Promise<Uint8Array>;
}

export interface LoadDemoOptions {
  /** "Now", to move the world's times to the day it is loaded; the system clock by default. */
  readonly clock?: () => number;
  /** Where the world comes from; the bundled files by default. */
  readonly source?: () => Promise<DemoSource>;
  /** Waited for before each picture is copied ahead; the page's next idle period by default. */
  readonly pace?: () => Promise<void>;
  /** True while no picture is to be copied ahead (they are then fetched as they are shown); the browser's data saver by default. */
  readonly saveData?: () => boolean;
  /**
   * Settles when a copy that could not fetch a picture may try again: the browser back online,
   * or half a minute later, by default.
   */
  readonly connectionBack?: () => Promise<void>;
}

/**
 * - "seeded": this call wrote the world;
 * - "resumed": the world's documents were there but not yet all its files (a start that was cut
 *   short, or another tab still loading); this call finished the files;
 * - "present": the world was loaded before; nothing was written;
 * - "occupied": the backend holds other data; nothing was written.
 */
export type DemoOutcome = "seeded" | "resumed" | "present" | "occupied";

export interface DemoReport {
  readonly outcome: DemoOutcome;
  /** The version of the world in the backend, when there is one. */
  readonly version?: string;
  /** Documents written by this call. */
  readonly documents: number;
  /** Storage objects written by this call. */
  readonly uploaded: number;
}

interface Marker {
  readonly version: string;
  readonly complete: boolean;
  /** Every document of the world is stored (a marker written in one commit with them says so by omission). */
  readonly written: boolean;
  /** How far the world's times were moved, so that the rest of a cut-short write moves them alike. */
  readonly shift?: number;
  readonly seededAt?: Timestamp;
}

function readMarker(data: Record<string, unknown> | undefined): Marker | undefined {
  if (!data) return undefined;
  return {
    version: typeof data.version === "string" ? data.version : "",
    complete: data.complete === true,
    written: data.documentsWritten !== false,
    shift: typeof data.shift === "number" && Number.isSafeInteger(data.shift) ? data.shift : undefined,
    seededAt: data.seededAt instanceof Timestamp ? data.seededAt : undefined,
  };
}

function collectionQuery(path: string, ...constraints: QueryConstraint[]): Query {
  return { type: "query", path, collectionGroup: false, constraints };
}

function groupQuery(collectionId: string, ...constraints: QueryConstraint[]): Query {
  return { type: "query", path: collectionId, collectionGroup: true, constraints };
}

function inUse(database: DemoBackend["database"]): boolean {
  return IN_USE.some((collection) => database.query(collectionQuery(collection, limit(1))).length > 0);
}

/** Where the build serves the world's pictures (see the demo pictures plugin in vite.config.ts). */
export const demoPictureUrl = (blob: string, rendition?: Rendition) => `${import.meta.env.BASE_URL}demo-world/${blob}${rendition === "small" ? ".small" : ""}.webp`;

async function fetchPicture(blob: string, rendition?: Rendition): Promise<Uint8Array> {
  const response = await fetch(demoPictureUrl(blob, rendition));
  if (!response.ok) throw new Error(`The demo picture ${blob} could not be fetched (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

async function bundledSource(): Promise<DemoSource> {
  const seed = await import("./demo-seed.json");
  return { seed: seed.default as unknown as DemoSeedFile, picture: fetchPicture };
}

/** Documents shown per slice of the world: each slice's task stays short enough for the page to answer between them. */
const DOCUMENTS_PER_SLICE = 32;

/** Whole days, so that the times of day in the world stay as written. */
function shiftFor(seed: DemoSeedFile, now: number): number {
  return Math.floor((now - Date.parse(seed.referenceTime)) / DAY) * DAY;
}

/** A task of its own for the next slice: the browser's scheduler where it has one, whose tasks a chain of timers would not delay. */
function nextTask(): Promise<void> {
  return laterTask("user-visible");
}

/**
 * Claims the world for this start: the marker, unless a marker or other data got there first.
 * The documents follow (`holdWorld`).
 */
function writeFirst(database: DemoBackend["database"], seed: DemoSeedFile, shift: number): Promise<"seeded" | "resumed" | "present" | "occupied"> {
  return database.runTransaction((tx) => {
    const marker = readMarker(tx.get(DEMO_MARKER_PATH));
    if (marker) return marker.complete ? "present" : "resumed";
    if (IN_USE.some((collection) => tx.query(collectionQuery(collection, limit(1))).length > 0)) return "occupied";
    const documents = Object.keys(seed.documents).length;
    tx.set(DEMO_MARKER_PATH, { version: seed.version, complete: false, documentsWritten: false, shift, seededAt: tx.now, documents });
    return "seeded";
  });
}

/**
 * The claimed world's documents not stored yet shown at once, a slice per task, without waiting
 * for the disk: the first screen reads them from memory. Returns what stores them afterwards, a
 * slice per commit, and then notes in the marker that every document is stored; a start cut
 * short before that (or another tab meanwhile) finds the marker unfinished and does the same for
 * the documents still missing. A document stored meanwhile, by this tab or another, is kept.
 */
async function holdWorld(database: DemoBackend["database"], seed: DemoSeedFile, shift: number): Promise<() => Promise<void>> {
  const entries = Object.entries(seed.documents);
  const slice = (from: number) => entries.slice(from, from + DOCUMENTS_PER_SLICE).map(([path, data]) => [path, decodeMap(data, shift)] as const);
  const held: HeldDocuments = database.hold(slice(0));
  for (let from = DOCUMENTS_PER_SLICE; from < entries.length; from += DOCUMENTS_PER_SLICE) {
    await nextTask();
    held.add(slice(from));
  }
  return async () => {
    // one commit, which puts its documents a slice per task
    await held.store();
    await database.runTransaction((tx) => tx.set(DEMO_MARKER_PATH, { documentsWritten: true }, { merge: true }));
  };
}

/**
 * Serves each of the world's files that is not stored yet on demand, from the moment the
 * documents that name them are there: a read stores the file it fetched (a read of the small
 * rendition, for a tile, only shows it). Returns the paths stored that way and the function that
 * ends it.
 */
function serveMissingObjects(storage: DemoBackend["storage"], source: () => Promise<DemoSource>): { stored: Set<string>; end: () => void } {
  const stored = new Set<string>();
  const end =
    storage.provideMissing?.(async (path, rendition) => {
      const { seed, picture } = await source();
      const object = Object.hasOwn(seed.storage, path) ? seed.storage[path] : undefined;
      if (!object) return undefined;
      const bytes = await picture(object.blob, rendition);
      if (!rendition) stored.add(path);
      return { bytes, contentType: object.contentType };
    }) ?? (() => undefined);
  return { stored, end };
}

/**
 * The order a new user meets the world's pictures in: the home feed's recipes, places and people
 * first, then the products, then the photos inside the places' menus and the reviews.
 */
const PICTURE_ORDER: readonly RegExp[] = [
  /^recipes\/[^/]+\/photo$/,
  /^places\/[^/]+\/logo$/,
  /^users\/[^/]+\/photo$/,
  /^products\/[^/]+\/photo$/,
  /^places\/[^/]+\/menus\//,
];

function pictureRank(path: string): number {
  const rank = PICTURE_ORDER.findIndex((pattern) => pattern.test(path));
  return rank < 0 ? PICTURE_ORDER.length : rank;
}

/** The world's files in the order they are copied (see `PICTURE_ORDER`); the seed's order within a kind. */
export function copyOrder(paths: readonly string[]): string[] {
  return paths.map((path, i) => ({ path, i, rank: pictureRank(path) })).sort((a, b) => a.rank - b.rank || a.i - b.i).map(({ path }) => path);
}

/** Waits for a moment the page has nothing else to do, so that a copy never delays what the user asked for. */
function idlePeriod(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number }).requestIdleCallback;
  if (typeof idle === "function") return new Promise((resolve) => idle(() => resolve(), { timeout: 5000 }));
  return laterTask("background");
}

/** The browser back online, or half a minute later where it never said it was offline. */
function connectionBack(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      globalThis.removeEventListener?.("online", done);
      resolve();
    };
    const timer = setTimeout(done, 30_000);
    globalThis.addEventListener?.("online", done);
  });
}

/** A picture that did not arrive for want of a connection (not a store that refused it). */
class PictureNotFetched extends Error {
  constructor(readonly path: string, cause: unknown) {
    super(`the picture ${path} could not be fetched`, { cause });
  }
}

/** The browser asks for data to be saved (a metered or slow connection): no picture is copied ahead. */
function savingData(): boolean {
  const connection = (globalThis.navigator as { connection?: { saveData?: boolean } } | undefined)?.connection;
  return connection?.saveData === true;
}

/**
 * Copies each of the world's files that is not stored yet, one at a time in the page's idle
 * periods, in the order a user meets them; adds the paths it stored. A file the screens ask for
 * first is fetched then, on demand, and skipped here.
 */
async function uploadObjects(storage: DemoBackend["storage"], source: DemoSource, stored: Set<string>, pace: () => Promise<void>): Promise<void> {
  for (const path of copyOrder(Object.keys(source.seed.storage))) {
    const object = source.seed.storage[path];
    if (await storage.has(path)) continue;
    await pace();
    if (await storage.has(path)) continue;
    const bytes = await source.picture(object.blob).catch((error: unknown) => {
      throw new PictureNotFetched(path, error);
    });
    if (await storage.has(path)) continue;
    await storage.put(path, bytes, { contentType: object.contentType });
    stored.add(path);
  }
}

/** How many of `docs` each key counts (documents without a key are left out). */
function tally(docs: readonly DocumentSnapshot[], keyOf: (doc: DocumentSnapshot) => string | undefined): Map<string, number> {
  const counts = new Map<string, number>();
  for (const doc of docs) {
    const key = keyOf(doc);
    if (key !== undefined) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

const collectionOf = (doc: DocumentSnapshot) => doc.path.slice(0, doc.path.lastIndexOf("/"));
const stringField = (field: string) => (doc: DocumentSnapshot) => {
  const value = doc.get(field);
  return typeof value === "string" ? value : undefined;
};

/**
 * Sets every counter of the world's documents to the number of entries it counts. The backend's
 * own upkeep may also have counted the entries as they were written; whichever it did, the
 * counters end up agreeing with the entries. Each kind of entry is read once and counted by the
 * collection it is in or by the user it names, which gives every counter the number that its own
 * query (the entries of one collection, or those whose field names the user) would.
 */
function reconcileCounters(database: DemoBackend["database"], seed: DemoSeedFile): Promise<void> {
  return database.runTransaction((tx) => {
    const follows = tx.query(groupQuery("followers"));
    const followersIn = tally(follows, collectionOf);
    const followsBy = tally(follows, stringField("follower"));
    const reviewsBy = tally(tx.query(groupQuery("reviews")), stringField("author"));
    const favouritesIn = tally(tx.query(groupQuery("favourites")), collectionOf);
    const fix = (path: string, counts: Record<string, number>) => {
      const stored = tx.get(path);
      if (!stored) return;
      const changed = Object.entries(counts).filter(([key, n]) => stored[key] !== n);
      if (changed.length > 0) tx.set(path, Object.fromEntries(changed), { merge: true });
    };
    for (const [path, data] of Object.entries(seed.documents)) {
      const segments = path.split("/");
      if (segments.length !== 2) continue;
      const [collection, id] = segments;
      if (collection === "places" || collection === "recipes" || collection === "products") {
        if ("favourites" in data) fix(path, { favourites: favouritesIn.get(`${path}/favourites`) ?? 0 });
      } else if (collection === "users") {
        fix(path, {
          followers: followersIn.get(`${path}/followers`) ?? 0,
          following: followsBy.get(id) ?? 0,
          reviews: reviewsBy.get(id) ?? 0,
        });
      }
    }
  });
}

let lastReport: DemoReport | undefined;

export interface DemoStart {
  /** Resolves when the world's documents can be read (shown, or not to be written): the app can read. */
  readonly documents: Promise<void>;
  /**
   * Stores the documents shown before they were stored (once, however often it is called), a
   * slice per commit; resolves when they are durable. `storePictures` does it first.
   */
  readonly storeDocuments: () => Promise<void>;
  /**
   * Copies the world's pictures into storage (once, however often it is called), one per idle
   * period, and resolves with the full report when everything is stored. While the browser asks
   * to save data nothing is copied ahead: the report then comes at once, the world stays
   * unfinished and its pictures are fetched as they are shown.
   */
  readonly storePictures: () => Promise<DemoReport>;
}

/**
 * Starts loading the demo world into `backend` when it is empty; safe to call on every start and
 * from several tabs at once. The documents come first; the pictures when `storePictures` is called.
 */
export function startDemoData(backend: DemoBackend, options: LoadDemoOptions = {}): DemoStart {
  const { database, storage } = backend;
  exposeProbes(backend, options);
  let loadedSource: Promise<DemoSource> | undefined;
  const source = () => (loadedSource ??= (options.source ?? bundledSource)());
  type Written =
    | { readonly report: DemoReport }
    | { readonly outcome: "seeded" | "resumed"; readonly onDemand: ReturnType<typeof serveMissingObjects>; readonly storeDocuments?: () => Promise<void> };
  const documents = (async (): Promise<Written> => {
    // the marker's collection first: a world stored before lets the first screen read at once,
    // while the rest of a large store is still loading
    await database.readyFor(DEMO_MARKER_PATH);
    const marker = readMarker(database.get(DEMO_MARKER_PATH));
    if (marker?.complete) return { report: { outcome: "present", version: marker.version, documents: 0, uploaded: 0 } };
    if (!marker) await database.ready();
    if (!marker && inUse(database)) return { report: { outcome: "occupied", documents: 0, uploaded: 0 } };
    // a start cut short, or another tab writing: the documents missing are shown first, the
    // rest follows with the pictures
    if (marker) {
      if (marker.written) return { outcome: "resumed", onDemand: serveMissingObjects(storage, source) };
      const { seed } = await source();
      return { outcome: "resumed", ...(await holdMissing(seed, marker.shift)) };
    }
    const { seed } = await source();
    const shift = shiftFor(seed, (options.clock ?? Date.now)());
    let outcome: Awaited<ReturnType<typeof writeFirst>>;
    try {
      outcome = await writeFirst(database, seed, shift);
    } catch (error) {
      // a store too full for even the claim: the world is shown from memory, as it is where
      // there is no store at all, and a later start with room writes it
      if ((error as { code?: unknown } | null)?.code !== "resource-exhausted") throw error;
      return { outcome: "seeded", onDemand: serveMissingObjects(storage, source), storeDocuments: await holdWorld(database, seed, shift) };
    }
    if (outcome === "occupied" || outcome === "present") return { report: { outcome, documents: 0, uploaded: 0 } };
    // the upkeep counts nothing it does not see committed: the counters are the world's own
    if (outcome === "seeded") return { outcome, onDemand: serveMissingObjects(storage, source), storeDocuments: await holdWorld(database, seed, shift) };
    // another tab's marker got there first: help it finish only while its documents are unwritten
    const stored = readMarker(database.get(DEMO_MARKER_PATH));
    if (stored?.written) return { outcome, onDemand: serveMissingObjects(storage, source) };
    return { outcome, ...(await holdMissing(seed, stored?.shift ?? shift)) };
  })();
  async function holdMissing(seed: DemoSeedFile, shift: number | undefined) {
    // every stored document is in first, so that only the missing ones are held
    await database.ready();
    const storeDocuments = await holdWorld(database, seed, shift ?? shiftFor(seed, (options.clock ?? Date.now)()));
    return { onDemand: serveMissingObjects(storage, source), storeDocuments };
  }
  let storing: Promise<void> | undefined;
  const storeDocuments = () =>
    (storing ??= documents.then((written) => ("storeDocuments" in written ? written.storeDocuments?.() : undefined)));
  let pictures: Promise<DemoReport> | undefined;
  const storePictures = () =>
    (pictures ??= documents.then(async (written): Promise<DemoReport> => {
      if ("report" in written) return (lastReport = written.report);
      const { outcome, onDemand } = written;
      await storeDocuments();
      const loaded = await source();
      await reconcileCounters(database, loaded.seed);
      // saving data: the pictures keep being fetched as they are shown, and a later start copies the rest
      const documentCount = outcome === "seeded" ? Object.keys(loaded.seed.documents).length : 0;
      if ((options.saveData ?? savingData)()) return (lastReport = { outcome, version: loaded.seed.version, documents: documentCount, uploaded: onDemand.stored.size });
      try {
        for (;;) {
          try {
            await uploadObjects(storage, loaded, onDemand.stored, options.pace ?? idlePeriod);
            break;
          } catch (error) {
            // the connection dropped: the screens keep fetching what they show, and the copy goes
            // on once it is back (what was stored stays stored)
            if (!(error instanceof PictureNotFetched)) throw error;
            await (options.connectionBack ?? connectionBack)();
          }
        }
      } finally {
        onDemand.end();
      }
      await database.runTransaction((tx) => tx.set(DEMO_MARKER_PATH, { complete: true, completedAt: tx.now }, { merge: true }));
      return (lastReport = { outcome, version: loaded.seed.version, documents: documentCount, uploaded: onDemand.stored.size });
    }));
  const ready = documents.then(() => undefined);
  // a caller that only stores the pictures hears of a failed write there
  ready.catch(() => undefined);
  return { documents: ready, storeDocuments, storePictures };
}

/** Loads the whole demo world, pictures included (see `startDemoData`). */
export function loadDemoData(backend: DemoBackend, options: LoadDemoOptions = {}): Promise<DemoReport> {
  return startDemoData(backend, options).storePictures();
}

/** What the browser tests read: this page's outcome, the marker and live counts of the data. */
function exposeProbes(backend: DemoBackend, options: LoadDemoOptions): void {
  const { database, storage } = backend;
  const count = (query: Query) => database.query(query).length;
  exposeForTests("seed.report", () => lastReport);
  exposeForTests("seed.marker", () => {
    const marker = readMarker(database.get(DEMO_MARKER_PATH));
    return marker && { version: marker.version, complete: marker.complete, seededAt: marker.seededAt?.toMillis() };
  });
  exposeForTests("seed.counts", () => {
    const places = count(collectionQuery("places"));
    return {
      places,
      recipes: count(collectionQuery("recipes")),
      products: count(collectionQuery("products")),
      users: count(collectionQuery("users")),
      usernames: count(collectionQuery("usernames")),
      menus: count(groupQuery("menus")),
      dishes: count(groupQuery("dishes")),
      reviews: count(groupQuery("reviews")),
      favourites: count(groupQuery("favourites")),
      follows: count(groupQuery("followers")),
      // Prices sit in the "places" collections under products.
      prices: count(groupQuery("places")) - places,
    };
  });
  // How many of the world's files are in storage, and how many it has.
  exposeForTests("seed.storage", async () => {
    const { seed } = await (options.source ?? bundledSource)();
    const paths = Object.keys(seed.storage);
    const present = await Promise.all(paths.map((path) => storage.has(path)));
    return { expected: paths.length, present: present.filter(Boolean).length };
  });
}

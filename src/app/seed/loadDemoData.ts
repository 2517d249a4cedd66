// Puts the demo world into an empty embedded backend on its first start, so that a new user
// sees places, recipes, products and people at once. It never writes over data that is already
// there: a marker document records that the world was loaded, and a backend that holds any
// place, recipe, product or user without that marker is left alone. The world itself is
// imported only when it is needed, so later starts do not download it.

import { limit, where } from "../../platform/database/builders";
import type { Query, QueryConstraint } from "../../platform/database/types";
import { Timestamp } from "../../platform/database/types";
import type { DatabaseServer } from "../../platform/local/database";
import type { LocalStorageServer } from "../../platform/local/storage";
import { exposeForTests } from "../../platform/testHooks";
import { bytesFromBase64, decodeMap, type DemoImagesFile, type DemoSeedFile } from "./seedFormat";

/** Records that the demo world was loaded; not part of the app's data. */
export const DEMO_MARKER_PATH = "meta/demoSeed";

/** Collections whose documents mean the backend is in use already. */
const IN_USE = ["places", "recipes", "products", "users", "usernames"] as const;

const DAY = 86_400_000;

export interface DemoBackend {
  /** The embedded database's server side (unchecked writes). */
  readonly database: Pick<DatabaseServer, "ready" | "get" | "query" | "runTransaction">;
  /** The embedded storage's object store. */
  readonly storage: Pick<LocalStorageServer, "put" | "getMetadata">;
}

export interface DemoSource {
  readonly seed: DemoSeedFile;
  readonly images: DemoImagesFile;
}

export interface LoadDemoOptions {
  /** "Now", to move the world's times to the day it is loaded; the system clock by default. */
  readonly clock?: () => number;
  /** Where the world comes from; the bundled files by default. */
  readonly source?: () => Promise<DemoSource>;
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
  readonly seededAt?: Timestamp;
}

function readMarker(data: Record<string, unknown> | undefined): Marker | undefined {
  if (!data) return undefined;
  return {
    version: typeof data.version === "string" ? data.version : "",
    complete: data.complete === true,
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

async function bundledSource(): Promise<DemoSource> {
  const [seed, images] = await Promise.all([import("./demo-seed.json"), import("./demo-images.json")]);
  return { seed: seed.default as unknown as DemoSeedFile, images: images.default as unknown as DemoImagesFile };
}

/** The world's documents and the marker in one commit, unless a marker or other data got there first. */
function writeDocuments(database: DemoBackend["database"], seed: DemoSeedFile, now: number): Promise<"seeded" | "resumed" | "present" | "occupied"> {
  // Whole days, so that the times of day in the world stay as written.
  const shift = Math.floor((now - Date.parse(seed.referenceTime)) / DAY) * DAY;
  return database.runTransaction((tx) => {
    const marker = readMarker(tx.get(DEMO_MARKER_PATH));
    if (marker) return marker.complete ? "present" : "resumed";
    if (IN_USE.some((collection) => tx.query(collectionQuery(collection, limit(1))).length > 0)) return "occupied";
    for (const [path, data] of Object.entries(seed.documents)) tx.set(path, decodeMap(data, shift));
    tx.set(DEMO_MARKER_PATH, { version: seed.version, complete: false, seededAt: tx.now, documents: Object.keys(seed.documents).length });
    return "seeded";
  });
}

/** Each of the world's files that is not stored yet. */
async function uploadObjects(storage: DemoBackend["storage"], source: DemoSource): Promise<number> {
  const uploads = Object.entries(source.seed.storage).map(async ([path, object]) => {
    if (await storage.getMetadata(path)) return 0;
    const base64 = source.images.blobs[object.blob];
    if (base64 === undefined) throw new Error(`The demo world has no bytes for ${path}`);
    await storage.put(path, bytesFromBase64(base64), { contentType: object.contentType });
    return 1;
  });
  return (await Promise.all(uploads)).reduce<number>((sum, n) => sum + n, 0);
}

/**
 * Sets every counter of the world's documents to the number of entries it counts. The backend's
 * own upkeep may also have counted the entries as they were written; whichever it did, the
 * counters end up agreeing with the entries.
 */
function reconcileCounters(database: DemoBackend["database"], seed: DemoSeedFile): Promise<void> {
  return database.runTransaction((tx) => {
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
        if ("favourites" in data) fix(path, { favourites: tx.query(collectionQuery(`${path}/favourites`)).length });
      } else if (collection === "users") {
        fix(path, {
          followers: tx.query(collectionQuery(`${path}/followers`)).length,
          following: tx.query(groupQuery("followers", where("follower", "==", id))).length,
          reviews: tx.query(groupQuery("reviews", where("author", "==", id))).length,
        });
      }
    }
  });
}

let lastReport: DemoReport | undefined;

/**
 * Loads the demo world into `backend` when it is empty; safe to call on every start and from
 * several tabs at once. Resolves when the world's documents and files are all stored.
 */
export async function loadDemoData(backend: DemoBackend, options: LoadDemoOptions = {}): Promise<DemoReport> {
  const { database, storage } = backend;
  exposeProbes(backend, options);
  await database.ready();
  const marker = readMarker(database.get(DEMO_MARKER_PATH));
  let report: DemoReport;
  if (marker?.complete) {
    report = { outcome: "present", version: marker.version, documents: 0, uploaded: 0 };
  } else if (!marker && inUse(database)) {
    report = { outcome: "occupied", documents: 0, uploaded: 0 };
  } else {
    const source = await (options.source ?? bundledSource)();
    const outcome = marker ? "resumed" : await writeDocuments(database, source.seed, (options.clock ?? Date.now)());
    if (outcome === "occupied" || outcome === "present") {
      report = { outcome, documents: 0, uploaded: 0 };
    } else {
      const uploaded = await uploadObjects(storage, source);
      await reconcileCounters(database, source.seed);
      await database.runTransaction((tx) => tx.set(DEMO_MARKER_PATH, { complete: true, completedAt: tx.now }, { merge: true }));
      const documents = outcome === "seeded" ? Object.keys(source.seed.documents).length : 0;
      report = { outcome, version: source.seed.version, documents, uploaded };
    }
  }
  lastReport = report;
  return report;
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
    const present = await Promise.all(paths.map(async (path) => (await storage.getMetadata(path)) !== null));
    return { expected: paths.length, present: present.filter(Boolean).length };
  });
}

import { openDB, type IDBPDatabase } from "idb";
import type { CustomMetadata, Rendition, StorageMetadata } from "../../storage/types";
import { checkCustomMetadata, checkStoragePath } from "../../storage/paths";
import { storageError } from "../../storage/errors";
import {
  FULL_WRITE_MESSAGE,
  isClosedConnectionError,
  isQuotaError,
  UNAVAILABLE_WRITE_MESSAGE,
  type StorageHealthMonitor,
} from "../../storageHealth";

// The object store of the embedded backend. Its methods are the service side: they check paths
// but no caller. `LocalStorage` is the client over it; an access-rights layer may wrap either.

export const DEFAULT_STORAGE_DB_NAME = "oakmere-storage";
const OBJECTS = "objects";

export interface StoredObject {
  readonly metadata: StorageMetadata;
  readonly bytes: Uint8Array;
  /** Changes with every write of the path. */
  readonly generation: string;
}

interface ObjectRecord {
  readonly path: string;
  readonly bytes: ArrayBuffer;
  readonly contentType: string;
  readonly customMetadata: CustomMetadata;
  readonly timeCreated: number;
  readonly generation: string;
}

interface ObjectTable {
  get(path: string): Promise<ObjectRecord | undefined>;
  put(record: ObjectRecord): Promise<void>;
  /** True when there was an object to delete. */
  delete(path: string): Promise<boolean>;
  paths(): Promise<string[]>;
}

function memoryTable(): ObjectTable {
  const objects = new Map<string, ObjectRecord>();
  return {
    async get(path) {
      return objects.get(path);
    },
    async put(record) {
      objects.set(record.path, record);
    },
    async delete(path) {
      return objects.delete(path);
    },
    async paths() {
      return [...objects.keys()];
    },
  };
}

/**
 * The objects in IndexedDB. A connection the browser closes under the page (site data cleared, a
 * failing disk) is dropped, and each request tries once on a new one; `onLost` and `onOpen` hear
 * when there is none to be had and when there is one again.
 */
function indexedDbTable(name: string, onLost: () => void, onOpen: () => void): ObjectTable {
  let db: Promise<IDBPDatabase> | undefined;
  const open = (): Promise<IDBPDatabase> => {
    if (db) return db;
    const connection: Promise<IDBPDatabase> = openDB(name, 1, {
      upgrade(database) {
        database.createObjectStore(OBJECTS);
      },
      terminated() {
        if (db === connection) db = undefined;
      },
    });
    db = connection;
    connection.catch(() => {
      if (db === connection) db = undefined;
    });
    return connection;
  };
  async function run<T>(request: (database: IDBPDatabase) => Promise<T>): Promise<T> {
    const gone = () => {
      onLost();
      return storageError("storage/unknown", UNAVAILABLE_WRITE_MESSAGE);
    };
    for (let attempt = 0; ; attempt++) {
      const connection = open();
      let database: IDBPDatabase;
      try {
        database = await connection;
      } catch {
        if (attempt > 0) throw gone();
        continue;
      }
      try {
        const result = await request(database);
        onOpen();
        return result;
      } catch (error) {
        if (!isClosedConnectionError(error)) throw error;
        if (db === connection) db = undefined;
        if (attempt > 0) throw gone();
      }
    }
  }
  return {
    get: (path) => run(async (database) => (await database.get(OBJECTS, path)) as ObjectRecord | undefined),
    put: (record) => run(async (database) => void (await database.put(OBJECTS, record, record.path))),
    delete: (path) =>
      run(async (database) => {
        const tx = database.transaction(OBJECTS, "readwrite");
        const existed = (await tx.store.getKey(path)) !== undefined;
        if (existed) await tx.store.delete(path);
        await tx.done;
        return existed;
      }),
    paths: () => run(async (database) => ((await database.getAllKeys(OBJECTS)) as IDBValidKey[]).map(String)),
  };
}

export interface LocalStorageServerOptions {
  /** Where objects live; defaults to IndexedDB when the environment has it, else memory. */
  readonly persistence?: "indexedDB" | "memory";
  readonly dbName?: string;
  readonly now?: () => number;
  /** Told when an object is refused for the quota, and when one is stored again. */
  readonly health?: StorageHealthMonitor;
}

function toMetadata(record: ObjectRecord): StorageMetadata {
  const time = new Date(record.timeCreated).toISOString();
  return {
    fullPath: record.path,
    name: record.path.slice(record.path.lastIndexOf("/") + 1),
    size: record.bytes.byteLength,
    contentType: record.contentType,
    customMetadata: { ...record.customMetadata },
    timeCreated: time,
    updated: time,
    generation: record.generation,
  };
}

/**
 * Bytes for an object that is not stored yet, or undefined when there are none; with a
 * rendition, that copy's (undefined where there is none).
 */
export type MissingObjectLoader = (path: string, rendition?: Rendition) => Promise<{ bytes: Uint8Array; contentType: string } | undefined>;

export class LocalStorageServer {
  private readonly table: ObjectTable;
  private readonly now: () => number;
  private readonly health: StorageHealthMonitor | undefined;
  private counter = 0;
  private missing?: MissingObjectLoader;
  /** Paths written or deleted since the loader was set: the loader no longer speaks for them. */
  private readonly settled = new Set<string>();
  private readonly fetching = new Map<string, Promise<ObjectRecord | undefined>>();
  private readonly fetchingRenditions = new Map<string, Promise<StoredObject | undefined>>();

  constructor(options: LocalStorageServerOptions = {}) {
    const persistence = options.persistence ?? (typeof indexedDB !== "undefined" ? "indexedDB" : "memory");
    const dbName = options.dbName ?? DEFAULT_STORAGE_DB_NAME;
    this.health = options.health;
    this.table =
      persistence === "indexedDB"
        ? indexedDbTable(
            dbName,
            () => this.health?.connectionLost(dbName),
            () => this.health?.reconnected(dbName),
          )
        : memoryTable();
    this.now = options.now ?? Date.now;
  }

  /** Stores a record; a store past its quota keeps none of it and says so (a user's write as refused). */
  private async store(record: ObjectRecord, byUser = false): Promise<void> {
    try {
      await this.table.put(record);
    } catch (error) {
      if (byUser && (error as { message?: unknown }).message === UNAVAILABLE_WRITE_MESSAGE) this.health?.refused("unavailable");
      if (!isQuotaError(error)) throw error;
      if (byUser) this.health?.refused("full");
      else this.health?.report("full");
      throw storageError("storage/quota-exceeded", FULL_WRITE_MESSAGE);
    }
    this.health?.stored();
  }

  /** Stores (or replaces) the object at `path` with a copy of `bytes`. */
  async put(
    path: string,
    bytes: Uint8Array,
    metadata: { contentType: string; customMetadata?: CustomMetadata },
    options: { byUser?: boolean } = {},
  ): Promise<StorageMetadata> {
    checkStoragePath(path);
    if (this.missing) this.settled.add(path);
    const record = this.record(path, bytes, metadata);
    await this.store(record, options.byUser);
    return toMetadata(record);
  }

  /**
   * Objects that are known but not stored yet (files still being copied in the background): a
   * read of a missing path asks `load` and stores what it returns, so nobody waits for the copy.
   * Returns the function that ends this.
   */
  provideMissing(load: MissingObjectLoader): () => void {
    this.missing = load;
    this.settled.clear();
    return () => {
      if (this.missing !== load) return;
      this.missing = undefined;
      this.settled.clear();
    };
  }

  /** True when an object is stored at `path` (asks no loader). */
  async has(path: string): Promise<boolean> {
    return (await this.table.get(checkStoragePath(path))) !== undefined;
  }

  private fetchRendition(path: string, rendition: Rendition, load: MissingObjectLoader): Promise<StoredObject | undefined> {
    const key = `${rendition}:${path}`;
    let pending = this.fetchingRenditions.get(key);
    if (!pending) {
      pending = load(path, rendition)
        .catch(() => undefined)
        .then((found) => {
          if (!found) return undefined;
          const record = this.record(path, found.bytes, { contentType: found.contentType });
          return { metadata: toMetadata(record), bytes: new Uint8Array(record.bytes), generation: `${rendition}:${record.generation}` };
        })
        .finally(() => this.fetchingRenditions.delete(key));
      this.fetchingRenditions.set(key, pending);
    }
    return pending;
  }

  private fetchMissing(path: string, load: MissingObjectLoader): Promise<ObjectRecord | undefined> {
    let pending = this.fetching.get(path);
    if (!pending) {
      pending = load(path)
        .catch(() => undefined)
        .then(async (found) => {
          // a write or delete while the bytes were on their way wins
          if (!found || this.settled.has(path)) return this.table.get(path);
          const record = this.record(path, found.bytes, { contentType: found.contentType });
          // a full store still shows the picture it could not keep
          await this.store(record).catch(() => undefined);
          return record;
        })
        .finally(() => this.fetching.delete(path));
      this.fetching.set(path, pending);
    }
    return pending;
  }

  private record(path: string, bytes: Uint8Array, metadata: { contentType: string; customMetadata?: CustomMetadata }): ObjectRecord {
    return {
      path,
      bytes: bytes.slice().buffer,
      contentType: metadata.contentType,
      customMetadata: checkCustomMetadata(metadata.customMetadata),
      timeCreated: this.now(),
      generation: `${this.now()}-${++this.counter}-${Math.random().toString(36).slice(2)}`,
    };
  }

  /**
   * The object at `path`. With a rendition, while the object is not stored yet and its loader has
   * that copy: the copy, shown and not stored (the object itself is stored when it is read, or
   * copied in). A stored object is its own rendition.
   */
  async get(path: string, rendition?: Rendition): Promise<StoredObject | null> {
    let record = await this.table.get(checkStoragePath(path));
    const load = this.missing;
    if (!record && load && rendition && !this.settled.has(path)) {
      const copy = await this.fetchRendition(path, rendition, load);
      if (copy) return copy;
    }
    // settled while this read was looking: the table has the last word
    if (!record && load) record = this.settled.has(path) ? await this.table.get(path) : await this.fetchMissing(path, load);
    if (!record) return null;
    return { metadata: toMetadata(record), bytes: new Uint8Array(record.bytes.slice(0)), generation: record.generation };
  }

  async getMetadata(path: string): Promise<StorageMetadata | null> {
    return (await this.get(path))?.metadata ?? null;
  }

  /** True when there was an object to delete. */
  async delete(path: string): Promise<boolean> {
    checkStoragePath(path);
    if (this.missing) this.settled.add(path);
    return this.table.delete(path);
  }

  /** The paths of every stored object (for the service side: account removal). */
  async paths(): Promise<string[]> {
    return this.table.paths();
  }
}

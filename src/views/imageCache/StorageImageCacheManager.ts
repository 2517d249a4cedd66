import { ByteStore, defaultByteStore } from "./byteStores";
import type { CacheIndex } from "./cacheIndex";
import { defaultIndexFile, hasPrivateFileSystem, OpfsIndexFile, type IndexFile } from "./indexFiles";
import { StorageFileService } from "./StorageFileService";
import type { Rendition, Storage } from "../../platform/storage/types";

const DAY_MS = 24 * 60 * 60 * 1000;

export interface StorageImageCacheOptions {
  readonly fileService?: StorageFileService;
  readonly indexFile?: IndexFile;
  readonly bytes?: ByteStore;
  readonly now?: () => number;
  readonly maxObjects?: number;
  readonly maxAgeMs?: number;
  readonly createObjectURL?: (blob: Blob) => string;
  readonly revokeObjectURL?: (url: string) => void;
  /**
   * The index opens once this settles (the start passes "the first screen is up": the index's
   * database engine is large and the first images need none of it); until then images are
   * downloaded and not kept. Opens at once when left out.
   */
  readonly openIndexAfter?: Promise<unknown>;
}

/**
 * Downloads running at once: a screen of tiles asks for all its images together, and each
 * download's reads and copies would otherwise land in one long task.
 */
const DOWNLOADS_AT_ONCE = 4;

/**
 * How long an index that is still opening may keep an image waiting, and how long the opening
 * may take at all: the database engine's start can stall without an answer (its code fetched
 * while the connection is gone), and the images would then wait for it for good.
 */
const INDEX_WAIT_MS = 1500;
const INDEX_OPEN_LIMIT_MS = 20_000;

/** `promise`'s value, or undefined when it has not settled within `ms`. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Where a stored object's bytes sit: one entry per path and version. */
function bytesKey(path: string, version: string): string {
  return JSON.stringify([path, version]);
}

/**
 * The version an entry is kept under: the photo's hash, with the rendition after a blank (which
 * no hash holds), so that a picture's small copy and the picture are entries of their own.
 */
function versionOf(hash: string, rendition?: Rendition): string {
  return rendition ? `${hash} ${rendition}` : hash;
}

/** The photo hash a version belongs to. */
function hashOfVersion(version: string): string {
  return version.split(" ")[0];
}

/**
 * The app's cache of images named by a storage path. An entry is the path together with the
 * hash the document stores for it, so a replaced photo (a new hash) is a new entry everywhere.
 * At most 200 entries, each kept 30 days; concurrent requests for one entry share one download.
 */
export class StorageImageCacheManager {
  static readonly key = "firebaseCache";
  private static current: StorageImageCacheManager | undefined;

  /** The one cache of the app, made on first use. */
  static get instance(): StorageImageCacheManager {
    StorageImageCacheManager.current ??= new StorageImageCacheManager();
    return StorageImageCacheManager.current;
  }

  /** Where the cached files live: the temporary directory's "firebaseCache". */
  static async cacheDirectory(): Promise<string> {
    return `${hasPrivateFileSystem() ? "opfs:" : "memory:"}/${StorageImageCacheManager.key}`;
  }

  readonly fileService: StorageFileService;
  private readonly bytes: ByteStore;
  private readonly now: () => number;
  private readonly maxObjects: number;
  private readonly maxAgeMs: number;
  private readonly createObjectURL: (blob: Blob) => string;
  private readonly revokeObjectURL: (url: string) => void;
  private opened: Promise<CacheIndex | undefined> | undefined;
  private readonly indexFile: IndexFile;
  private readonly pending = new Map<string, Promise<Blob>>();
  private readonly quietWaiters: Array<{ after: number; wake: () => void }> = [];
  private loadsEnded = 0;
  private readonly urls = new Map<string, string>();
  private running = 0;
  private readonly queued: Array<() => void> = [];

  constructor(options: StorageImageCacheOptions = {}) {
    this.fileService = options.fileService ?? new StorageFileService();
    this.bytes = options.bytes ?? defaultByteStore(StorageImageCacheManager.key);
    this.now = options.now ?? Date.now;
    this.maxObjects = options.maxObjects ?? 200;
    this.maxAgeMs = options.maxAgeMs ?? 30 * DAY_MS;
    this.createObjectURL = options.createObjectURL ?? ((blob) => URL.createObjectURL(blob));
    this.revokeObjectURL = options.revokeObjectURL ?? ((url) => URL.revokeObjectURL(url));
    this.indexFile = options.indexFile ?? defaultIndexFile(StorageImageCacheManager.key);
    const open = () => void this.index();
    if (options.openIndexAfter) options.openIndexAfter.then(open, open);
    else open();
  }

  /** Replaces the app's cache (before anything used it: the start chooses when its index opens). */
  static install(manager: StorageImageCacheManager): void {
    StorageImageCacheManager.current = manager;
  }

  /** The index, opened now if it was not yet; undefined when it cannot open. */
  private index(): Promise<CacheIndex | undefined> {
    // without an index the cache still serves every image, by download
    return (this.opened ??= within(this.openIndex(), INDEX_OPEN_LIMIT_MS).then(
      async (index) => {
        if (!index) return undefined;
        await this.dropUnindexedBytes(index).catch(() => undefined);
        return index;
      },
      () => undefined,
    ));
  }

  /** An index in the private file system is kept by a worker where there is one, the others here. */
  private openIndex(): Promise<CacheIndex> {
    const file = this.indexFile;
    if (file instanceof OpfsIndexFile && typeof Worker === "function") return import("./workerCacheIndex").then(({ WorkerCacheIndex }) => WorkerCacheIndex.open(file));
    return import("./sqliteIndex").then(({ SqliteCacheIndex }) => SqliteCacheIndex.open(file));
  }

  /** The store downloads ask for their addresses. */
  connect(storage: Pick<Storage, "getDownloadURL">): void {
    this.fileService.connect(storage);
  }

  /**
   * The bytes of the image at a storage path, from the cache or downloaded once; with a
   * rendition, that copy's where the store has one (else the image itself, kept as that copy).
   */
  getFile(path: string, hash?: string | null, rendition?: Rendition): Promise<Blob> {
    const version = versionOf(hash ?? "", rendition);
    const key = bytesKey(path, version);
    const running = this.pending.get(key);
    if (running) return running;
    const loading = this.load(path, version, key, rendition).finally(() => {
      this.pending.delete(key);
      this.loadsEnded++;
      if (this.pending.size > 0) return;
      for (const waiter of this.quietWaiters.filter((w) => w.after <= this.loadsEnded)) {
        this.quietWaiters.splice(this.quietWaiters.indexOf(waiter), 1);
        waiter.wake();
      }
    });
    this.pending.set(key, loading);
    return loading;
  }

  /**
   * Resolves once no image is loading and at least `loads` images have loaded (or failed) since
   * the cache was made: now, or when the last one that is loading ends.
   */
  whenQuiet(loads = 0): Promise<void> {
    if (this.pending.size === 0 && this.loadsEnded >= loads) return Promise.resolve();
    return new Promise((resolve) => this.quietWaiters.push({ after: loads, wake: resolve }));
  }

  /** An address an image element can show, valid while the page lives or the entry stays. */
  async getImageUrl(path: string, hash?: string | null, rendition?: Rendition): Promise<string> {
    const key = bytesKey(path, versionOf(hash ?? "", rendition));
    const known = this.urls.get(key);
    if (known) return known;
    const blob = await this.getFile(path, hash, rendition);
    const again = this.urls.get(key);
    if (again) return again;
    const url = this.createObjectURL(blob);
    this.urls.set(key, url);
    if (this.urls.size > this.maxObjects) this.forgetUrl(this.urls.keys().next().value!);
    return url;
  }

  /** Removes every cached version of a path (after the object there was replaced or deleted). */
  async removeFile(path: string): Promise<void> {
    const index = await this.index();
    for (const entry of (await index?.versionsOf(path)) ?? []) await this.drop(index!, entry.path, entry.hash);
    for (const key of [...this.urls.keys()]) if ((JSON.parse(key) as string[])[0] === path) this.forgetUrl(key);
  }

  /** Settles when the index's latest changes are written. */
  async flush(): Promise<void> {
    await (await this.index())?.flush();
  }

  /** Entries the index holds now (for tests and the bench). */
  async size(): Promise<number> {
    return (await this.index())?.count() ?? 0;
  }

  private async load(path: string, hash: string, key: string, rendition?: Rendition): Promise<Blob> {
    // an index not asked to open yet is not opened for this, and one that is slow to open is not
    // waited for long: the image is downloaded
    const index = this.opened && (await within(this.opened, INDEX_WAIT_MS));
    const now = this.now();
    const entry = await index?.get(path, hash);
    if (entry && now - entry.storedAt <= this.maxAgeMs) {
      const cached = await this.bytes.get(key).catch(() => undefined);
      if (cached) {
        await index!.touch(path, hash, now);
        return cached;
      }
    }
    if (entry) await this.drop(index!, path, hash);
    const blob = await this.download(path, rendition);
    if (index) await this.store(index, path, hash, key, blob);
    return blob;
  }

  /** The object's bytes, downloaded once one of the download slots is free. */
  private async download(path: string, rendition?: Rendition): Promise<Blob> {
    // a download that ends hands its slot to the next one waiting
    if (this.running < DOWNLOADS_AT_ONCE) this.running++;
    else await new Promise<void>((resolve) => this.queued.push(resolve));
    try {
      const response = await this.fileService.get(path, rendition);
      return await response.blob();
    } finally {
      const next = this.queued.shift();
      if (next) next();
      else this.running--;
    }
  }

  private async store(index: CacheIndex, path: string, hash: string, key: string, blob: Blob): Promise<void> {
    try {
      await this.bytes.put(key, blob);
    } catch {
      // a full or refused store: the image is shown, just not kept
      return;
    }
    const now = this.now();
    await index.put({ path, hash, storedAt: now, usedAt: now, size: blob.size, contentType: blob.type });
    // older versions of the path are replaced photos: nobody asks for them again (its other
    // rendition is the same photo)
    for (const other of await index.versionsOf(path)) if (hashOfVersion(other.hash) !== hashOfVersion(hash)) await this.drop(index, other.path, other.hash);
    for (const old of await index.expired(this.maxObjects, now - this.maxAgeMs)) await this.drop(index, old.path, old.hash);
  }

  /** Bytes the index does not know (a damaged index, an index write lost at exit) would never leave. */
  private async dropUnindexedBytes(index: CacheIndex): Promise<void> {
    const known = new Set((await index.all()).map((entry) => bytesKey(entry.path, entry.hash)));
    for (const key of await this.bytes.keys()) if (!known.has(key)) await this.bytes.delete(key);
  }

  private async drop(index: CacheIndex, path: string, hash: string): Promise<void> {
    const key = bytesKey(path, hash);
    await index.remove(path, hash);
    this.forgetUrl(key);
    await this.bytes.delete(key).catch(() => undefined);
  }

  private forgetUrl(key: string): void {
    const url = this.urls.get(key);
    if (url === undefined) return;
    this.urls.delete(key);
    this.revokeObjectURL(url);
  }
}

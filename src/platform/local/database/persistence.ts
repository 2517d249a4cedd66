// IndexedDB persistence, shared by every tab of the browser.
//
// Stores: "docs" (the current documents), "log" (each commit's documents by sequence number)
// and "meta" (the last sequence number). A commit runs inside one readwrite transaction over
// all three: it first replays the log entries this tab has not seen, then prepares its writes
// against that state, then appends the next sequence number. IndexedDB runs readwrite
// transactions on the same stores one at a time, so every tab agrees on one order of commits.
// After each commit the tab posts the sequence number on a BroadcastChannel; the other tabs
// replay the log up to it. A tab that fell behind the kept log reloads every document.
//
// Unreadable records are reported to `onCorrupt` and skipped; a damaged sequence record is
// reported and repaired, and the tab reloads every document. When IndexedDB cannot be opened at
// all (or a newer version of the app takes it over), that is reported too: the engine goes on in
// memory for the backend's own writes (the demo world), but refuses every client write with a
// message, so that no save looks kept that a reload would lose. A commit refused for the quota
// leaves nothing behind (its one transaction aborts) and is answered with a message as well;
// both go to the storage health, which the app shows. When the browser closes the connection under
// the running page (its site data cleared, a failing disk), every write is refused the same way,
// with nothing of it applied, until the database opens again: then a store that kept its
// documents is caught up, and one that lost them (cleared) is given back every document the page
// holds, in one transaction. Secret documents are kept out of
// the log (it names them; tabs read their data from "docs"), and so are the documents of a large
// commit (an import), which would otherwise be stored twice in one transaction.
// `compact` empties the log.
//
// Documents the engine shows before they are stored (`Engine.hold`: the demo world on a first
// start) reach the disk through `storeHeld`, a commit like any other, ordered with the rest:
// each one a commit wrote or deleted meanwhile is left as that commit stored it.

import { openDB, unwrap, type IDBPDatabase, type IDBPTransaction } from "idb";
import type { CommitStore, DocRecord, Engine, Prepared } from "./engine";
import type { StoredDoc } from "./query";
import { CorruptDataError, decodeRecord, encodeRecord, type EncodedRecord } from "./codec";
import { DatabaseError } from "../../database/types";
import {
  FULL_WRITE_MESSAGE,
  isClosedConnectionError,
  isQuotaError,
  UNAVAILABLE_WRITE_MESSAGE,
  type StorageHealthMonitor,
} from "../../storageHealth";
import { laterTask } from "../../laterTask";

const VERSION = 1;
/** Log entries kept for tabs that are behind; older ones are pruned. */
const KEEP_LOG = 1000;
/** A commit of this many documents or more logs their paths only; tabs replay them from "docs". */
const LOG_PATHS_ONLY_FROM = 200;

interface LogEntry {
  seq: number;
  time: number;
  docs: EncodedRecord[];
  /** Documents of the commit whose data the log does not hold: replayed from "docs". */
  fromDocs?: string[];
}

type Stores = ("docs" | "log" | "meta")[];
type Tx = IDBPTransaction<unknown, Stores, "readonly" | "readwrite">;

export interface ChannelLike {
  postMessage(message: unknown): void;
  close(): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

export interface IndexedDbStoreOptions {
  readonly dbName: string;
  readonly onCorrupt?: (error: unknown) => void;
  /** The tabs' channel; a BroadcastChannel named after the database by default. */
  readonly channel?: (name: string) => ChannelLike | undefined;
  /** Documents whose data the log must not hold (secrets): the log names them only. */
  readonly unloggedPaths?: (path: string) => boolean;
  /** Told when the store cannot be opened or is full, and of each write refused for it. */
  readonly health?: StorageHealthMonitor;
}

/** Documents read per request while loading a collection a read waits for. */
const LOAD_SLICE = 250;
/**
 * Documents read per request while loading the others, in the background: a slice decodes in a
 * short task on a slow phone, beside the first screen's later work.
 */
const BACKGROUND_LOAD_SLICE = 160;
/** Held documents put per task while they are stored. */
const PUT_SLICE = 64;
/** Collections that reads wait for, read a slice each at once. */
const AWAITED_AT_ONCE = 4;
/** Waits before each try to open a database the browser closed, the last one repeated. */
const REOPEN_DELAYS_MS = [250, 1000, 2000, 4000, 8000];

/**
 * The next slice of the load waits for a task of its own, at background priority where the
 * browser has one, so that the first screen's reads, renders and messages go first; a slice of a
 * collection that a read waits for goes at the priority of what the user sees.
 */
function nextSliceTask(awaited: boolean): Promise<void> {
  return laterTask(awaited ? "user-visible" : "background");
}

/** Every path under the top-level collection `name`. */
function collectionRange(name: string): IDBKeyRange {
  return IDBKeyRange.bound(name + "/", name + "0", false, true);
}

/** Which top-level collections the load has finished, and who waits for one. */
class LoadedScopes {
  private names: Set<string> | undefined;
  private readonly finished = new Set<string>();
  private readonly waiting = new Map<string, Array<{ resolve: () => void; reject: (error: unknown) => void }>>();
  private over = false;
  private failure: { error: unknown } | undefined;
  private begin: (() => void) | undefined;
  readonly started = new Promise<void>((resolve) => (this.begin = resolve));

  /** The collections there are to load; any other is empty. */
  known(names: readonly string[]): void {
    this.names = new Set(names);
    this.begin?.();
    for (const name of [...this.waiting.keys()]) if (!this.names.has(name)) this.settle(name);
  }

  loaded(name: string): void {
    this.finished.add(name);
    this.settle(name);
  }

  /** The load is over (or failed, or never started): every waiter is answered. */
  done(error?: unknown): void {
    this.over = true;
    if (error !== undefined) this.failure = { error };
    this.begin?.();
    for (const name of [...this.waiting.keys()]) this.settle(name);
  }

  /** A read waits for the collection `name`. */
  awaited(name: string): boolean {
    return this.waiting.has(name);
  }

  wait(name: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure.error);
    if (this.over || this.finished.has(name) || (this.names && !this.names.has(name))) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const list = this.waiting.get(name);
      if (list) list.push({ resolve, reject });
      else this.waiting.set(name, [{ resolve, reject }]);
    });
  }

  private settle(name: string): void {
    const list = this.waiting.get(name);
    if (!list) return;
    this.waiting.delete(name);
    for (const w of list) {
      if (this.failure) w.reject(this.failure.error);
      else w.resolve();
    }
  }
}

function defaultChannel(name: string): ChannelLike | undefined {
  return typeof BroadcastChannel === "function" ? (new BroadcastChannel(name) as unknown as ChannelLike) : undefined;
}

export class IndexedDbStore implements CommitStore {
  private db: IDBPDatabase | undefined;
  private channel: ChannelLike | undefined;
  private queue: Promise<unknown>;
  private readonly loaded: Promise<void>;
  private closed = false;
  private readonly scopes = new LoadedScopes();
  /** IndexedDB could not be opened, or a newer version took it: client writes are refused. */
  private unavailable = false;
  /** The browser closed the connection under the page: writes are refused until it reopens. */
  private lost = false;
  private reopening: Promise<boolean> | undefined;
  private reopenTimer: ReturnType<typeof setTimeout> | undefined;
  private reopenTries = 0;

  constructor(
    private readonly engine: Engine,
    private readonly options: IndexedDbStoreOptions,
  ) {
    this.loaded = this.open().then(
      () => this.scopes.done(),
      (error: unknown) => {
        this.scopes.done(error);
        throw error;
      },
    );
    this.queue = this.loaded;
  }

  ready(): Promise<void> {
    return this.loaded;
  }

  /** Resolves when the documents under the top-level collection `name` are loaded. */
  readyFor(name: string): Promise<void> {
    return this.scopes.wait(name);
  }

  /** Resolves when the load has begun: the stored collections are known (or there is no store). */
  started(): Promise<void> {
    return this.scopes.started;
  }

  private report(error: unknown): void {
    try {
      this.options.onCorrupt?.(error);
    } catch {
      // The reporter's own failure must not stop the database.
    }
  }

  private markUnavailable(): void {
    this.unavailable = true;
    this.options.health?.report("unavailable");
  }

  private connect(): Promise<IDBPDatabase> {
    const connection = openDB(this.options.dbName, VERSION, {
      upgrade(db) {
        if (!db.objectStoreNames.contains("docs")) db.createObjectStore("docs", { keyPath: "path" });
        if (!db.objectStoreNames.contains("log")) db.createObjectStore("log", { keyPath: "seq" });
        if (!db.objectStoreNames.contains("meta")) db.createObjectStore("meta");
      },
      blocking: () => {
        // A newer build wants to upgrade: let it; from now on nothing of this tab's is kept.
        this.db?.close();
        this.db = undefined;
        this.lost = false;
        this.markUnavailable();
      },
      terminated: () => {
        void connection.then((db) => {
          if (db === this.db) this.connectionClosed();
        });
      },
    });
    return connection;
  }

  /** The browser closed the connection (site data cleared, a disk failure): reopen it when it can be. */
  private connectionClosed(): void {
    if (this.closed || this.unavailable) return;
    this.db = undefined;
    if (!this.lost) {
      this.lost = true;
      this.reopenTries = 0;
      this.options.health?.connectionLost(this.options.dbName);
    }
    this.scheduleReopen();
  }

  private scheduleReopen(): void {
    if (this.reopenTimer !== undefined || this.closed) return;
    const delay = REOPEN_DELAYS_MS[Math.min(this.reopenTries++, REOPEN_DELAYS_MS.length - 1)];
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = undefined;
      void this.enqueue(() => this.reopen()).then((open) => {
        if (!open) this.scheduleReopen();
      });
    }, delay);
  }

  /** Tries once (however many ask at once) to open the database again; true when it is open. */
  private reopen(): Promise<boolean> {
    if (!this.lost) return Promise.resolve(this.db !== undefined);
    return (this.reopening ??= this.tryReopen().finally(() => (this.reopening = undefined)));
  }

  private async tryReopen(): Promise<boolean> {
    let db: IDBPDatabase;
    try {
      db = await this.connect();
    } catch {
      return false;
    }
    try {
      await this.resync(db);
    } catch (error) {
      db.close();
      if (isQuotaError(error)) this.options.health?.report("full");
      return false;
    }
    if (this.closed || this.unavailable) {
      db.close();
      return false;
    }
    this.db = db;
    this.lost = false;
    this.options.health?.reconnected(this.options.dbName);
    return true;
  }

  /**
   * A reopened store that kept its documents catches up with what other tabs committed; one that
   * holds less than this page has seen (its data was cleared) gets back every document the page
   * holds, as one commit.
   */
  private async resync(db: IDBPDatabase): Promise<void> {
    const tx = db.transaction(["docs", "log", "meta"], "readwrite");
    const raw: unknown = await tx.objectStore("meta").get("seq");
    if (typeof raw === "number" && Number.isSafeInteger(raw) && raw >= this.engine.seq) {
      await this.catchUp(tx as unknown as Tx, await this.storedSeq(tx as unknown as Tx, true));
      await tx.done;
      return;
    }
    const docs = unwrap(tx.objectStore("docs"));
    docs.clear();
    void tx.objectStore("log").clear();
    for (const doc of this.engine.allDocs()) {
      docs.put(encodeRecord({ path: doc.path, data: doc.data, createTime: doc.createTime, updateTime: doc.updateTime }));
    }
    const seq = Math.max(this.engine.seq, typeof raw === "number" && Number.isSafeInteger(raw) ? raw : 0) + 1;
    void tx.objectStore("meta").put(seq, "seq");
    await tx.done;
    this.engine.apply({ result: undefined, changes: [], origin: "server", auth: null, time: this.engine.clock() }, seq);
    this.channel?.postMessage({ seq });
  }

  /** A write while the connection is gone: nothing of it is applied, and the user hears why. */
  private refuseLost<T>(prepared: Prepared<T>): never {
    if (prepared.origin === "client") this.options.health?.refused("unavailable");
    throw new DatabaseError("unavailable", UNAVAILABLE_WRITE_MESSAGE);
  }

  private async open(): Promise<void> {
    try {
      if (typeof indexedDB === "undefined") throw new Error("IndexedDB is not available");
      this.db = await this.connect();
    } catch (error) {
      this.report(error);
      this.db = undefined;
      this.markUnavailable();
      return;
    }
    const tx = this.db.transaction(["docs", "log", "meta"], "readonly");
    const { seq, damaged } = await this.readSeq(tx as unknown as Tx);
    const { collections, strays } = await this.collectionsBySize(tx as unknown as Tx);
    const strayRecords = await Promise.all(strays.map((key) => tx.objectStore("docs").get(key)));
    await tx.done;
    for (const record of strayRecords) {
      try {
        decodeRecord(record);
      } catch (error) {
        this.report(error);
      }
    }
    this.engine.applyRecords([], seq, "load", this.engine.clock());
    this.scopes.known(collections.map((c) => c.name));
    await this.loadInSlices(collections, seq);
    if (damaged) {
      const repair = this.db.transaction(["meta"], "readwrite");
      void repair.objectStore("meta").put(seq, "seq");
      await repair.done;
    }
    this.channel = (this.options.channel ?? defaultChannel)(`oakmere-database:${this.options.dbName}`);
    if (this.channel) {
      this.channel.onmessage = (event: MessageEvent) => {
        const seq = (event.data as { seq?: unknown } | null)?.seq;
        if (typeof seq === "number" && seq > this.engine.seq) void this.enqueue(() => this.catchUpAlone());
      };
    }
  }

  /**
   * The top-level collections stored, smallest first: keys are paths, so each one's documents
   * (its subcollections' too) are one key range, found by jumping from range to range.
   */
  private async collectionsBySize(tx: Tx): Promise<{ collections: Array<{ name: string; count: number }>; strays: IDBValidKey[] }> {
    const store = tx.objectStore("docs");
    const names: string[] = [];
    // keys that are no document path at all: read alone, to be reported
    const strays: IDBValidKey[] = [];
    let cursor = await store.openKeyCursor();
    while (cursor) {
      const key = cursor.key;
      const slash = typeof key === "string" ? key.indexOf("/") : -1;
      if (slash < 0) {
        strays.push(key);
        cursor = await cursor.continue();
        continue;
      }
      const name = (key as string).slice(0, slash);
      names.push(name);
      // "0" is the character after "/": past every path under this collection
      cursor = await cursor.continue(name + "0");
    }
    const counts = await Promise.all(names.map((name) => store.count(collectionRange(name))));
    const collections = names.map((name, i) => ({ name, count: counts[i] })).sort((a, b) => a.count - b.count);
    return { collections, strays };
  }

  /**
   * Reads the stored documents a slice per request, collection by collection, each slice decoded
   * and applied in the task its request answers in: the page answers between slices, and a
   * collection can be read as soon as its own slices are in. The collections reads wait for go
   * before the others (between two slices of another), a few at once; then the rest in the
   * order given.
   * Other tabs may commit meanwhile;
   * the commits after `seq` are replayed from the log at the end, which leaves every document as
   * the last of them made it.
   */
  private async loadInSlices(collections: ReadonlyArray<{ name: string }>, seq: number): Promise<void> {
    // each collection with the path of the last document read of it
    let pending: Array<{ name: string; after?: string; done?: boolean }> = collections.map(({ name }) => ({ name }));
    while (pending.length > 0) {
      // the collections reads wait for, a few at once (their requests answer together), else the next
      const awaited = pending.filter((c) => this.scopes.awaited(c.name)).slice(0, AWAITED_AT_ONCE);
      const batch = awaited.length > 0 ? awaited : pending.slice(0, 1);
      const read = await Promise.all(batch.map((c) => this.loadSlice(c, seq)));
      if (read.includes(undefined)) return;
      pending = pending.filter((c) => !c.done);
      if (batch.some((c) => !c.done)) await nextSliceTask(batch.some((c) => !c.done && this.scopes.awaited(c.name)));
    }
    if (!this.db) return;
    const tx = this.db.transaction(["docs", "log", "meta"], "readonly") as unknown as Tx;
    const { seq: stored } = await this.readSeq(tx);
    if (stored > seq) await this.catchUp(tx, stored);
    await tx.done;
  }

  /**
   * Reads, decodes and applies the next slice of one collection, in the task its request answers
   * in; marks it done (and loaded) after its last. Undefined when the store has closed.
   */
  private async loadSlice(collection: { name: string; after?: string; done?: boolean }, seq: number): Promise<true | undefined> {
    if (!this.db) return undefined;
    const { name, after } = collection;
    const range = after === undefined ? collectionRange(name) : IDBKeyRange.bound(after, name + "0", true, true);
    const size = this.scopes.awaited(name) ? LOAD_SLICE : BACKGROUND_LOAD_SLICE;
    const raw = await this.db.getAll("docs", range, size);
    const records: DocRecord[] = [];
    for (const record of raw) {
      try {
        const decoded = decodeRecord(record);
        if (decoded.data !== null) records.push(decoded as DocRecord);
      } catch (error) {
        this.report(error);
      }
    }
    this.engine.applyRecords(records, seq, "load", this.engine.clock());
    if (raw.length < size) {
      collection.done = true;
      this.scopes.loaded(name);
    } else collection.after = String((raw[raw.length - 1] as { path: unknown }).path);
    return true;
  }

  /**
   * The sequence number of the last commit. A record that is not a count, or that lags the log
   * or this tab, is damaged: reported, and replaced by the highest number seen, so that no tab
   * reuses a number (and misses the commit that held it).
   */
  private async readSeq(tx: Tx): Promise<{ seq: number; damaged: boolean }> {
    const raw: unknown = await tx.objectStore("meta").get("seq");
    const cursor = await tx.objectStore("log").openCursor(null, "prev");
    const lastLogged = typeof cursor?.key === "number" ? cursor.key : 0;
    const valid = raw === undefined || (typeof raw === "number" && Number.isSafeInteger(raw) && raw >= 0);
    const recorded = valid ? ((raw as number | undefined) ?? 0) : 0;
    if (valid && recorded >= lastLogged && recorded >= this.engine.seq) return { seq: recorded, damaged: false };
    this.report(new CorruptDataError(`The commit sequence record is damaged (${String(raw).slice(0, 40)}); repaired`));
    return { seq: Math.max(recorded, lastLogged, this.engine.seq), damaged: true };
  }

  /** The stored sequence number; a damaged record is repaired and this tab reloads every document. */
  private async storedSeq(tx: Tx, writable: boolean): Promise<number> {
    const { seq, damaged } = await this.readSeq(tx);
    if (damaged) {
      if (writable) void (tx as unknown as IDBPTransaction<unknown, Stores, "readwrite">).objectStore("meta").put(seq, "seq");
      this.engine.replaceAll(await this.readAllDocs(tx), seq);
    }
    return seq;
  }

  private async readAllDocs(tx: Tx): Promise<DocRecord[]> {
    const raw = await tx.objectStore("docs").getAll();
    const out: DocRecord[] = [];
    for (const record of raw) {
      try {
        const decoded = decodeRecord(record);
        if (decoded.data !== null) out.push(decoded as DocRecord);
      } catch (error) {
        this.report(error);
      }
    }
    return out;
  }

  /** Replays, inside `tx`, every commit after the engine's sequence up to `stored`. */
  private async catchUp(tx: Tx, stored: number): Promise<void> {
    if (stored <= this.engine.seq) return;
    const entries = (await tx.objectStore("log").getAll(IDBKeyRange.bound(this.engine.seq + 1, stored))) as LogEntry[];
    const contiguous = entries.length === stored - this.engine.seq && entries.every((e, i) => e?.seq === this.engine.seq + 1 + i);
    if (contiguous) {
      try {
        const docs = tx.objectStore("docs");
        const decoded = [];
        for (const e of entries) {
          const records = e.docs.map(decodeRecord);
          // all requested at once: a large commit names every one of its documents
          const named = e.fromDocs ?? [];
          const current = await Promise.all(named.map((path) => docs.get(path)));
          named.forEach((path, i) => records.push(current[i] === undefined ? { path, data: null } : decodeRecord(current[i])));
          decoded.push({ seq: e.seq, time: e.time, records });
        }
        for (const entry of decoded) this.engine.applyRecords(entry.records, entry.seq, "remote", entry.time);
        return;
      } catch (error) {
        if (!(error instanceof CorruptDataError)) throw error;
        this.report(error);
      }
    }
    // Behind the kept log, or the log is unreadable: take the documents as they are.
    this.engine.replaceAll(await this.readAllDocs(tx), stored);
  }

  private async catchUpAlone(): Promise<void> {
    if (!this.db || this.closed) return;
    const tx = this.db.transaction(["docs", "log", "meta"], "readonly") as unknown as Tx;
    await this.catchUp(tx, await this.storedSeq(tx, false));
    await tx.done;
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job, job);
    this.queue = run.catch(() => undefined);
    return run;
  }

  commit<T>(prepare: () => Prepared<T>): Promise<T> {
    return this.enqueue(async () => {
      if (this.lost && !this.closed && !(await this.reopen())) {
        const prepared = prepare();
        if (prepared.changes.every((c) => c.noop)) {
          this.engine.apply(prepared, this.engine.seq);
          return prepared.result;
        }
        this.scheduleReopen();
        this.refuseLost(prepared);
      }
      try {
        return await this.commitStored(prepare);
      } catch (error) {
        if (!isClosedConnectionError(error) || this.closed || this.unavailable) throw error;
        // closed under this commit, before any of it was applied
        this.connectionClosed();
        this.options.health?.refused("unavailable");
        throw new DatabaseError("unavailable", UNAVAILABLE_WRITE_MESSAGE);
      }
    });
  }

  private async commitStored<T>(prepare: () => Prepared<T>): Promise<T> {
    {
      const db = this.db;
      if (!db || this.closed) {
        const prepared = prepare();
        if (this.unavailable && prepared.origin === "client" && prepared.changes.some((c) => !c.noop)) {
          this.options.health?.refused("unavailable");
          throw new DatabaseError("unavailable", UNAVAILABLE_WRITE_MESSAGE);
        }
        this.engine.apply(prepared, this.engine.seq + 1);
        return prepared.result;
      }
      const tx = db.transaction(["docs", "log", "meta"], "readwrite");
      const stored = await this.storedSeq(tx as unknown as Tx, true);
      await this.catchUp(tx as unknown as Tx, stored);
      let prepared: Prepared<T>;
      try {
        prepared = prepare();
      } catch (error) {
        tx.abort();
        await tx.done.catch(() => undefined);
        throw error;
      }
      const changed = prepared.changes.filter((c) => !c.noop);
      if (changed.length === 0) {
        await tx.done;
        this.engine.apply(prepared, this.engine.seq);
        return prepared.result;
      }
      const seq = stored + 1;
      const records = changed.map((c) =>
        encodeRecord(
          c.after
            ? { path: c.path, data: c.after.data, createTime: c.after.createTime, updateTime: c.after.updateTime }
            : { path: c.path, data: null },
        ),
      );
      await this.write(tx, seq, prepared.time, records, prepared.origin === "client");
      this.engine.apply(prepared, seq);
      this.channel?.postMessage({ seq });
      return prepared.result;
    }
  }

  storeHeld(held: readonly StoredDoc[]): Promise<void> {
    return this.enqueue(async () => {
      const db = this.db;
      // nothing is kept on this device: the documents stay in memory, as the backend's own writes do
      if (!db || this.closed) return;
      const tx = db.transaction(["docs", "log", "meta"], "readwrite");
      const stored = await this.storedSeq(tx as unknown as Tx, true);
      await this.catchUp(tx as unknown as Tx, stored);
      // a document another commit wrote or deleted meanwhile was stored by that commit
      const live = held.filter((doc) => this.engine.stored(doc.path) === doc);
      if (live.length === 0) {
        await tx.done;
        return;
      }
      const encode = (doc: StoredDoc) => encodeRecord({ path: doc.path, data: doc.data, createTime: doc.createTime, updateTime: doc.updateTime });
      // all in this one transaction, a slice per task: each goes in once the last request of the
      // one before has answered, which keeps the transaction open
      const records: EncodedRecord[] = [];
      const docs = tx.objectStore("docs");
      let from = 0;
      for (; from + PUT_SLICE < live.length; from += PUT_SLICE) {
        const slice = live.slice(from, from + PUT_SLICE).map(encode);
        records.push(...slice);
        let last: Promise<unknown> | undefined;
        for (const record of slice) last = docs.put(record);
        await last;
      }
      const rest = live.slice(from).map(encode);
      const seq = stored + 1;
      const time = this.engine.clock();
      await this.write(tx, seq, time, rest, false, [...records, ...rest]);
      // the state shows them already: only the sequence number moves
      this.engine.apply({ result: undefined, changes: [], origin: "server", auth: null, time }, seq);
      this.channel?.postMessage({ seq });
    });
  }

  /** Puts one commit's records, its log entry and its sequence number, and waits until they are durable. */
  private async write(
    tx: IDBPTransaction<unknown, string[], "readwrite">,
    seq: number,
    time: number,
    records: EncodedRecord[],
    client: boolean,
    /** The whole commit's records, for its log entry, when some were put before. */
    logged: EncodedRecord[] = records,
  ): Promise<void> {
    // The plain store: no promise per request, which nobody awaits; a failed request fails the
    // transaction, and `tx.done` with it.
    const docs = unwrap(tx.objectStore("docs"));
    for (const record of records) {
      if (record.data === null) docs.delete(record.path);
      else docs.put(record);
    }
    const log = tx.objectStore("log");
    void log.put(this.logEntry(seq, time, logged));
    if (seq > KEEP_LOG && seq % 100 === 0) void log.delete(IDBKeyRange.upperBound(seq - KEEP_LOG));
    void tx.objectStore("meta").put(seq, "seq");
    try {
      await tx.done;
    } catch (error) {
      if (!isQuotaError(error) && !isQuotaError(tx.error)) throw error;
      // the transaction aborted: none of the commit is stored, and none of it is applied
      if (client) this.options.health?.refused("full");
      else this.options.health?.report("full");
      throw new DatabaseError("resource-exhausted", FULL_WRITE_MESSAGE);
    }
    this.options.health?.stored();
  }

  /** The log entry of a commit: its records, less those that tabs are to read from "docs". */
  private logEntry(seq: number, time: number, records: EncodedRecord[]): LogEntry {
    if (records.length >= LOG_PATHS_ONLY_FROM) return { seq, time, docs: [], fromDocs: records.map((r) => r.path) };
    const unlogged = this.options.unloggedPaths;
    if (!unlogged) return { seq, time, docs: records };
    const fromDocs = new Set(records.filter((r) => unlogged(r.path)).map((r) => r.path));
    if (fromDocs.size === 0) return { seq, time, docs: records };
    return { seq, time, docs: records.filter((r) => !fromDocs.has(r.path)), fromDocs: [...fromDocs] };
  }

  /**
   * Drops every kept log entry, so that no deleted document (or earlier secret) stays on disk in
   * it. Tabs that are behind then reload every document instead of replaying.
   */
  compact(): Promise<void> {
    return this.enqueue(async () => {
      if (!this.db || this.closed) return;
      const tx = this.db.transaction(["log"], "readwrite");
      void tx.objectStore("log").clear();
      await tx.done;
    });
  }

  async close(): Promise<void> {
    await this.queue;
    this.closed = true;
    clearTimeout(this.reopenTimer);
    this.reopenTimer = undefined;
    if (this.channel) {
      this.channel.onmessage = null;
      this.channel.close();
    }
    this.db?.close();
    this.db = undefined;
  }
}

// The client-facing `Database` over the engine: injected failures first, then the access rules
// (reads here, writes inside the commit), then the engine.

import {
  DatabaseError,
  type CollectionReference,
  type Database,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
  type SetOptions,
  type Transaction,
  type Unsubscribe,
  type WriteBatch,
} from "../../database/types";
import { checkSegment, collectionFromPieces, docFromPieces, isDocumentReference } from "../../database/paths";
import type { Engine } from "./engine";
import type { FailureOp } from "./failures";
import { planQuery } from "./query";
import { LocalDocumentSnapshot, LocalQuerySnapshot } from "./snapshots";
import type { WriteOp } from "./values";

export interface LocalDatabaseOptions {
  /** Client writes and reads go through the access rules (false for the server's admin view). */
  readonly checked: boolean;
  /** Injected failures apply (false for the server's admin view). */
  readonly failures?: boolean;
  /** Resolves when the persisted state is loaded; operations wait for it. */
  readonly ready?: () => Promise<void>;
  /**
   * Resolves when the documents under one top-level collection are loaded: a read within one
   * waits for it only. Without it every read waits for `ready`.
   */
  readonly readyFor?: (collection: string) => Promise<void>;
  /**
   * Runs before each checked commit, so that the rights see the caller as the account service
   * has it now (a session ended in another tab), not as this tab last heard.
   */
  readonly beforeCommit?: () => Promise<void>;
}

function toQuery(base: CollectionReference | Query): Query {
  if (base.type === "query") return base;
  if (base.type === "collection") return { type: "query", path: base.path, collectionGroup: false, constraints: [] };
  throw new DatabaseError("invalid-argument", "Not a collection or query");
}

function checkRef(ref: DocumentReference): string {
  if (!isDocumentReference(ref)) {
    throw new DatabaseError("invalid-argument", "Not a document reference of this database");
  }
  return ref.path;
}

function reportUnhandled(error: Error): void {
  console.warn("Database stream failed without an error handler:", error);
}

type PendingWrite = { path: string; op: WriteOp };

const MAX_TRANSACTION_ATTEMPTS = 5;

/**
 * The wait before a transaction runs again, growing and spread at random as Firestore's backoff,
 * so that transactions that met on one document do not meet again on every run.
 */
function transactionBackoff(attempt: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.random() * 4 * 2 ** attempt));
}

/** A transaction's read changed before its commit: run it again. */
class TransactionConflict extends Error {}

export class LocalDatabase implements Database {
  /** Set once the store has loaded, so that reads after it skip a wait per call. */
  private loaded = false;

  constructor(
    private readonly engine: Engine,
    private readonly options: LocalDatabaseOptions,
  ) {
    // in memory there is nothing to wait for; persisted, nothing once the whole load is in
    if (!options.ready) this.loaded = true;
    else
      options.ready().then(
        () => (this.loaded = true),
        () => undefined,
      );
  }

  doc(...segments: string[]): DocumentReference {
    return docFromPieces(segments);
  }

  collection(...segments: string[]): CollectionReference {
    return collectionFromPieces(segments);
  }

  collectionGroup(collectionId: string): Query {
    return { type: "query", path: checkSegment(collectionId), collectionGroup: true, constraints: [] };
  }

  query(base: CollectionReference | Query, ...constraints: QueryConstraint[]): Query {
    const q = toQuery(base);
    return { ...q, constraints: [...q.constraints, ...constraints] };
  }

  private async ready(): Promise<void> {
    if (this.loaded || !this.options.ready) return;
    await this.options.ready();
    this.loaded = true;
  }

  /** Waits until reads of `path` (a document or collection; every collection of a group) see the store. */
  private readyFor(path: string, group: boolean): Promise<void> {
    if (this.loaded || !this.options.ready) return Promise.resolve();
    if (group || !this.options.readyFor) return this.ready();
    const slash = path.indexOf("/");
    return this.options.readyFor(slash < 0 ? path : path.slice(0, slash));
  }

  private fail(op: FailureOp, path: string): void {
    if (this.options.failures !== false) this.engine.failures.throwIfInjected(op, path);
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    const path = checkRef(ref);
    await this.readyFor(path, false);
    this.fail("get", path);
    if (this.options.checked) this.engine.checkRead({ kind: "get", path });
    return new LocalDocumentSnapshot(path, this.engine.stored(path));
  }

  // Not an async function: a screen asks for many queries at once, and a loaded store answers
  // each at the call without suspending it.
  getDocs(base: CollectionReference | Query): Promise<QuerySnapshot> {
    try {
      const query = toQuery(base);
      if (!this.loaded) return this.readyFor(query.path, query.collectionGroup).then(() => this.answer(query));
      return Promise.resolve(this.answer(query));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private answer(query: Query): QuerySnapshot | Promise<QuerySnapshot> {
    this.fail("query", query.path);
    const plan = planQuery(query);
    if (this.options.checked) this.checkQueryRead(query, plan);
    const building = this.engine.indexes.prepare(plan);
    if (building) return building.then(() => new LocalQuerySnapshot(this.engine.runQuery(plan)));
    return new LocalQuerySnapshot(this.engine.runQuery(plan));
  }

  private checkQueryRead(query: Query, plan: ReturnType<typeof planQuery>): void {
    // no rules on reads: nothing to build the request for
    if (!this.engine.rules?.read) return;
    const equalities: Record<string, unknown> = {};
    for (const e of plan.equalities) equalities[e.field] = e.value;
    this.engine.checkRead({ kind: "query", query, path: query.path, collectionGroup: query.collectionGroup, equalities });
  }

  private commit(writes: PendingWrite[], ops: FailureOp[], check?: () => void): Promise<void> {
    try {
      for (const w of writes) {
        for (const op of ops) this.fail(op, w.path);
        this.fail(w.op.kind, w.path);
      }
    } catch (error) {
      return Promise.reject(error);
    }
    const commit = () =>
      this.engine.commit({
        origin: this.options.checked ? "client" : "server",
        checked: this.options.checked,
        auth: this.engine.auth(),
        run: (stage) => {
          check?.();
          for (const w of writes) stage.write(w.path, w.op);
        },
      });
    const before = this.options.checked ? this.options.beforeCommit : undefined;
    return before ? before().then(commit) : commit();
  }

  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    try {
      return this.commit([{ path: checkRef(ref), op: { kind: "set", data, merge: options?.merge === true } }], []);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    try {
      return this.commit([{ path: checkRef(ref), op: { kind: "update", data } }], []);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  deleteDoc(ref: DocumentReference): Promise<void> {
    try {
      return this.commit([{ path: checkRef(ref), op: { kind: "delete" } }], []);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  writeBatch(): WriteBatch {
    const writes: PendingWrite[] = [];
    let committed = false;
    const add = (ref: DocumentReference, op: WriteOp) => {
      if (committed) throw new DatabaseError("failed-precondition", "A write batch can no longer be used after commit()");
      writes.push({ path: checkRef(ref), op });
    };
    const batch: WriteBatch = {
      set: (ref, data, options) => {
        add(ref, { kind: "set", data, merge: options?.merge === true });
        return batch;
      },
      update: (ref, data) => {
        add(ref, { kind: "update", data });
        return batch;
      },
      delete: (ref) => {
        add(ref, { kind: "delete" });
        return batch;
      },
      commit: () => {
        if (committed) {
          return Promise.reject(new DatabaseError("failed-precondition", "A write batch can only be committed once"));
        }
        committed = true;
        return this.commit(writes, ["commit"]);
      },
    };
    return batch;
  }

  /**
   * Optimistic, as Firestore's: the reads are made through the client (rights and injected
   * failures apply), remembered by path and update time, and checked again inside the commit,
   * where no other write can come between; when one changed, the update runs again.
   */
  async runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 0; attempt < MAX_TRANSACTION_ATTEMPTS; attempt++) {
      // a stored document is replaced by a new object on every write, so identity tells a change
      const reads: Array<{ current: () => readonly unknown[]; seen: readonly unknown[] }> = [];
      const writes: PendingWrite[] = [];
      const docNow = (path: string) => [this.engine.stored(path)];
      const queryNow = (query: Query) => this.engine.runQuery(planQuery(query));
      const same = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((x, i) => x === b[i]);
      let written = false;
      const write = (ref: DocumentReference, op: WriteOp) => {
        written = true;
        writes.push({ path: checkRef(ref), op });
      };
      const readFirst = () => {
        if (written) throw new DatabaseError("invalid-argument", "A transaction must make its reads before its writes");
      };
      const transaction: Transaction = {
        get: async (ref) => {
          readFirst();
          const snapshot = await this.getDoc(ref);
          const path = snapshot.path;
          reads.push({ current: () => docNow(path), seen: docNow(path) });
          return snapshot;
        },
        getDocs: async (base) => {
          readFirst();
          const query = toQuery(base);
          const snapshot = await this.getDocs(query);
          reads.push({ current: () => queryNow(query), seen: queryNow(query) });
          return snapshot;
        },
        set: (ref, data, options) => {
          write(ref, { kind: "set", data, merge: options?.merge === true });
          return transaction;
        },
        update: (ref, data) => {
          write(ref, { kind: "update", data });
          return transaction;
        },
        delete: (ref) => {
          write(ref, { kind: "delete" });
          return transaction;
        },
      };
      const result = await update(transaction);
      if (writes.length === 0) return result;
      try {
        await this.commit(writes, ["commit"], () => {
          if (reads.some((r) => !same(r.current(), r.seen))) throw new TransactionConflict();
        });
        return result;
      } catch (error) {
        if (!(error instanceof TransactionConflict)) throw error;
      }
      if (attempt + 1 < MAX_TRANSACTION_ATTEMPTS) await transactionBackoff(attempt);
    }
    throw new DatabaseError("aborted", "The transaction's reads kept changing; it was not committed");
  }

  /**
   * The first snapshot comes on a microtask after the call (after the persisted state is loaded),
   * then one per committed change of the document. Deliveries never happen inside the call that
   * subscribes or writes; a write's promise settles after its snapshot was delivered.
   */
  onDocSnapshot(
    ref: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error: (error: Error) => void = reportUnhandled,
  ): Unsubscribe {
    let path: string;
    try {
      path = checkRef(ref);
    } catch (e) {
      return this.failStream(e as Error, error);
    }
    return this.stream(path, false, error, () => {
      if (this.options.checked) this.engine.checkRead({ kind: "get", path });
      return this.engine.listenDoc(path, next);
    });
  }

  /** Same timing as onDocSnapshot; a snapshot follows only a commit that changes the result. */
  onQuerySnapshot(
    base: CollectionReference | Query,
    next: (snapshot: QuerySnapshot) => void,
    error: (error: Error) => void = reportUnhandled,
  ): Unsubscribe {
    let query: Query;
    try {
      query = toQuery(base);
    } catch (e) {
      return this.failStream(e as Error, error);
    }
    return this.stream(
      query.path,
      query.collectionGroup,
      error,
      () => {
        const plan = planQuery(query);
        if (this.options.checked) this.checkQueryRead(query, plan);
        return this.engine.listenQuery(plan, next);
      },
      // a new index over a large collection is built in slices before the first snapshot
      () => this.engine.indexes.prepare(planQuery(query)),
    );
  }

  private failStream(e: Error, error: (error: Error) => void): Unsubscribe {
    let active = true;
    queueMicrotask(() => active && error(e));
    return () => {
      active = false;
    };
  }

  private stream(
    path: string,
    group: boolean,
    error: (error: Error) => void,
    open: () => () => void,
    prepare?: () => Promise<void> | undefined,
  ): Unsubscribe {
    let active = true;
    let close: (() => void) | undefined;
    let untrack: (() => void) | undefined;
    const fail = (e: Error) => {
      if (!active) return;
      active = false;
      close?.();
      untrack?.();
      queueMicrotask(() => error(e));
    };
    const start = () => {
      if (!active) return;
      try {
        this.fail("listen", path);
        close = open();
        if (this.options.failures !== false) untrack = this.engine.failures.track({ path, fail });
      } catch (e) {
        fail(e as Error);
      }
    };
    const begin = () => {
      if (!active) return;
      let waiting: Promise<void> | undefined;
      try {
        waiting = prepare?.();
      } catch (e) {
        return fail(e as Error);
      }
      if (waiting) waiting.then(start, (e: Error) => fail(e));
      else start();
    };
    if (this.options.ready) {
      this.readyFor(path, group).then(begin, (e: Error) => fail(e));
    } else {
      begin();
    }
    return () => {
      active = false;
      close?.();
      untrack?.();
    };
  }
}

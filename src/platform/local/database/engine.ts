// The embedded document engine: the committed state, the commit pipeline, indexes and live
// listeners. Clients (`LocalDatabase`) and the server side (`DatabaseServer`) both go through
// `commit`, which runs in this order, all inside one atomic commit:
//
//   1. the job stages its writes (client writes, or a server transaction's reads and writes);
//   2. for checked (client) commits, the access rules see every write with its before/after;
//   3. the upkeep triggers see the changes and may stage more (unchecked) writes;
//   4. the store makes the commit durable (memory: nothing; IndexedDB: one transaction that
//      also assigns the next sequence number), then the engine applies it: state, indexes,
//      commit observers (synchronously), live listeners (on a microtask).
//
// Every step before 4 is synchronous, so that a persisted commit can run inside one IndexedDB
// transaction. Listener deliveries are always on a microtask, never inside the call that
// subscribed or wrote, and always before the write's promise settles.

import { DatabaseError, Timestamp, type DocumentData, type Query } from "../../database/types";
import { systemClock, type Clock } from "../../database/builders";
import { documentRef, pathSegments } from "../../database/paths";
import { FailureInjector } from "./failures";
import type { TreeShape } from "./entryTree";
import { IndexSet } from "./indexes";
import { inScope, planQuery, runByScan, type Plan, type StoredDoc } from "./query";
import { LocalDocumentSnapshot, LocalQuerySnapshot } from "./snapshots";
import { copyOut, resolveWrite, valuesEqual, type MapValue, type WriteOp } from "./values";

/** "remote": replayed from another tab; "load": read from the persisted store at start. */
export type Origin = "client" | "server" | "remote" | "load";

/** Who a client commit or read is made for; supplied by the auth layer. */
export interface AuthContext {
  readonly uid: string;
  readonly email?: string | null;
  readonly emailVerified?: boolean;
  readonly [claim: string]: unknown;
}

/** One committed document change, as commit observers and triggers see it. */
export interface CommitChange {
  readonly path: string;
  readonly id: string;
  /** Path of the collection holding the document. */
  readonly parentPath: string;
  /** Id of that collection. */
  readonly collectionId: string;
  /** Stored data before the commit, undefined when the document did not exist. */
  readonly before: DocumentData | undefined;
  /** Stored data after the commit, undefined when it was deleted. */
  readonly after: DocumentData | undefined;
}

export interface CommitRecord {
  readonly seq: number;
  readonly time: Timestamp;
  /** "remote" for a commit replayed from another tab. */
  readonly origin: Origin;
  readonly auth: AuthContext | null;
  readonly changes: readonly CommitChange[];
}

export type CommitObserver = (commit: CommitRecord) => void;

/** A client write as the access rules see it. */
export interface WriteRequest {
  readonly path: string;
  readonly op: "set" | "update" | "delete";
  readonly merge: boolean;
  /** The data as written, sentinels included (undefined for a delete). */
  readonly data: DocumentData | undefined;
  /** Stored document before the commit. */
  readonly before: DocumentData | undefined;
  /** The document as the whole commit leaves it. */
  readonly after: DocumentData | undefined;
}

export type ReadRequest =
  | { readonly kind: "get"; readonly path: string }
  | {
      readonly kind: "query";
      readonly query: Query;
      /** Collection path, or collection id of a group query. */
      readonly path: string;
      readonly collectionGroup: boolean;
      /** Equality filters of the query (field → value), which rules may rely on. */
      readonly equalities: Readonly<Record<string, unknown>>;
    };

export interface RuleContext {
  readonly auth: AuthContext | null;
  readonly now: Timestamp;
  /** A stored document before this commit. */
  get(path: string): DocumentData | undefined;
  /** A document as this commit leaves it (Firestore's getAfter); same as get for reads. */
  getAfter(path: string): DocumentData | undefined;
}

/**
 * The access rights of client operations. Return false, or throw a DatabaseError, to refuse;
 * false becomes "permission-denied". Both run synchronously inside the commit (or the read).
 */
export interface AccessRules {
  read?(request: ReadRequest, context: RuleContext): boolean | void;
  write?(request: WriteRequest, context: RuleContext): boolean | void;
}

/** Atomic read-modify-write on the server side: unchecked, sees its own staged writes. */
export interface ServerTransaction {
  readonly now: Timestamp;
  /** The client whose commit this is, for triggers; null in a server transaction. */
  readonly auth: AuthContext | null;
  get(path: string): DocumentData | undefined;
  exists(path: string): boolean;
  set(path: string, data: DocumentData, options?: { merge?: boolean }): void;
  /** Fails with "not-found" when the document does not exist. */
  update(path: string, data: DocumentData): void;
  delete(path: string): void;
  /** Runs a query on the committed state (this transaction's writes are not seen). */
  query(query: Query): LocalDocumentSnapshot[];
}

/**
 * Upkeep inside the commit (counters, derived collections): sees the changes of the commit's
 * own writes and stages more through `tx`, unchecked. Triggers run once per commit, in the order
 * they were added, and do not run again on each other's writes. Not run for replayed commits.
 */
export type CommitTrigger = (changes: readonly CommitChange[], tx: ServerTransaction) => void;

export interface Change {
  readonly path: string;
  readonly before: StoredDoc | undefined;
  readonly after: StoredDoc | undefined;
  /** Same data as before: only the update time moves; listeners see nothing. */
  readonly noop: boolean;
}

export interface Prepared<T> {
  readonly result: T;
  readonly changes: readonly Change[];
  readonly origin: Origin;
  readonly auth: AuthContext | null;
  readonly time: number;
}

/** Where commits become durable. The memory store applies at once. */
export interface CommitStore {
  commit<T>(prepare: () => Prepared<T>): Promise<T>;
  /** Resolves when reads see every commit made before the call (persisted: after load). */
  ready(): Promise<void>;
  /** Forgets the kept history of commits (persisted: the log), keeping the documents. */
  compact?(): Promise<void>;
  /**
   * Makes documents the state already shows durable (see `Engine.hold`), in one commit ordered
   * with every other; one written or deleted since is left as that commit stored it. The memory
   * store keeps nothing, and has nothing to do.
   */
  storeHeld?(held: readonly StoredDoc[]): Promise<void>;
}

export interface CommitJob<T> {
  readonly origin: "client" | "server";
  /** Access rules apply (client writes). */
  readonly checked: boolean;
  readonly auth: AuthContext | null;
  run(stage: Staging): T;
}

/** A document as persisted or replayed. */
export interface DocRecord {
  readonly path: string;
  readonly data: MapValue;
  readonly createTime: number;
  readonly updateTime: number;
}

/** Normalises a stored document path ("a/b/c/d"); refuses anything else. */
export function docPath(path: string): string {
  const segments = pathSegments([path]);
  // an odd number of segments: the reference refuses it, with its message
  if (segments.length === 0 || segments.length % 2 !== 0) documentRef(segments);
  return segments.join("/");
}

function storedDoc(path: string, data: MapValue, createTime: number, updateTime: number): StoredDoc {
  const slash = path.lastIndexOf("/");
  const parent = path.slice(0, slash);
  return {
    path,
    id: path.slice(slash + 1),
    parent,
    group: parent.slice(parent.lastIndexOf("/") + 1),
    data,
    createTime,
    updateTime,
  };
}

function dataEqual(a: MapValue, b: MapValue): boolean {
  return a === b || valuesEqual(a, b);
}

/** The writes of one commit before they are applied; reads see them. */
export class Staging {
  private readonly staged = new Map<string, MapValue | null>();
  /** Client writes in order, for the access rules. */
  readonly writes: Array<{ path: string; op: WriteOp }> = [];
  recording = true;
  /** Paths written since `track` was called (the triggers' writes). */
  private tracked: Set<string> | undefined;

  constructor(
    private readonly engine: Engine,
    readonly now: Timestamp,
  ) {}

  read(path: string): MapValue | undefined {
    const staged = this.staged.get(path);
    if (staged !== undefined) return staged ?? undefined;
    return this.engine.stored(path)?.data;
  }

  write(path: string, op: WriteOp): void {
    const after = resolveWrite(this.read(path), op, this.now, path);
    this.staged.set(path, after ?? null);
    if (this.recording) this.writes.push({ path, op });
    this.tracked?.add(path);
  }

  /** Notes every path written from now on; returns them. */
  track(): ReadonlySet<string> {
    return (this.tracked = new Set());
  }

  paths(): IterableIterator<string> {
    return this.staged.keys();
  }

  transaction(auth: AuthContext | null): ServerTransaction {
    const read = (path: string) => {
      const data = this.read(docPath(path));
      return data === undefined ? undefined : (copyOut(data) as DocumentData);
    };
    return {
      now: this.now,
      auth,
      get: read,
      exists: (path) => this.read(docPath(path)) !== undefined,
      set: (path, data, options) => this.write(docPath(path), { kind: "set", data, merge: options?.merge === true }),
      update: (path, data) => this.write(docPath(path), { kind: "update", data }),
      delete: (path) => this.write(docPath(path), { kind: "delete" }),
      query: (query) => this.engine.runQuery(planQuery(query)).map((d) => new LocalDocumentSnapshot(d.path, d)),
    };
  }
}

interface DocListener {
  readonly path: string;
  last: StoredDoc | undefined;
  active: boolean;
  deliver(snapshot: LocalDocumentSnapshot): void;
}

interface QueryListener {
  readonly plan: Plan;
  last: readonly StoredDoc[];
  active: boolean;
  deliver(snapshot: LocalQuerySnapshot): void;
}

export class MemoryStore implements CommitStore {
  constructor(private readonly engine: Engine) {}
  commit<T>(prepare: () => Prepared<T>): Promise<T> {
    try {
      const prepared = prepare();
      this.engine.apply(prepared, this.engine.seq + 1);
      return Promise.resolve(prepared.result);
    } catch (error) {
      return Promise.reject(error);
    }
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
}

export interface EngineOptions {
  readonly clock?: Clock;
  /** @internal node sizes of the index trees (tests) */
  readonly indexShape?: TreeShape;
}

export class Engine {
  readonly clock: Clock;
  readonly failures = new FailureInjector();
  readonly indexes: IndexSet;
  /** Sequence number of the last applied commit. */
  seq = 0;
  store: CommitStore;
  rules: AccessRules | null = null;
  auth: () => AuthContext | null = () => null;

  private readonly docs = new Map<string, StoredDoc>();
  private readonly collections = new Map<string, Map<string, StoredDoc>>();
  private readonly groups = new Map<string, Set<string>>();
  private readonly triggers: CommitTrigger[] = [];
  private readonly observers = new Set<CommitObserver>();
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly queryListeners = new Set<QueryListener>();

  constructor(options: EngineOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.store = new MemoryStore(this);
    this.indexes = new IndexSet((plan) => this.scopeDocs(plan), options.indexShape);
  }

  // -- reading ---------------------------------------------------------------------------------

  stored(path: string): StoredDoc | undefined {
    return this.docs.get(path);
  }

  get documentCount(): number {
    return this.docs.size;
  }

  allDocs(): IterableIterator<StoredDoc> {
    return this.docs.values();
  }

  private *scopeDocs(plan: Plan): Iterable<StoredDoc> {
    if (!plan.group) {
      const docs = this.collections.get(plan.scope);
      if (docs) yield* docs.values();
      return;
    }
    for (const parent of this.groups.get(plan.scope) ?? []) {
      const docs = this.collections.get(parent);
      if (docs) yield* docs.values();
    }
  }

  /** The results of a query, through the index of its shape (built on first use). */
  runQuery(plan: Plan): StoredDoc[] {
    if (plan.impossible) return [];
    return this.indexes.for(plan).run(plan);
  }

  /** The same results by a full scan; the reference the indexes are tested against. */
  runQueryByScan(plan: Plan): StoredDoc[] {
    return runByScan(plan, this.scopeDocs(plan));
  }

  ruleContext(stage: Staging | undefined, now: Timestamp, auth: AuthContext | null = this.auth()): RuleContext {
    const copy = (d: MapValue | undefined) => (d === undefined ? undefined : (copyOut(d) as DocumentData));
    return {
      auth,
      now,
      get: (path) => copy(this.docs.get(docPath(path))?.data),
      getAfter: (path) => copy(stage ? stage.read(docPath(path)) : this.docs.get(docPath(path))?.data),
    };
  }

  /** Checks a client read against the access rules. */
  checkRead(request: ReadRequest): void {
    const rules = this.rules;
    if (!rules?.read) return;
    const verdict = rules.read(request, this.ruleContext(undefined, Timestamp.fromMillis(this.clock())));
    if (verdict === false) {
      const what = request.kind === "get" ? request.path : request.path;
      throw new DatabaseError("permission-denied", `Missing or insufficient permissions to read ${what}`);
    }
  }

  // -- writing ---------------------------------------------------------------------------------

  addTrigger(trigger: CommitTrigger): () => void {
    this.triggers.push(trigger);
    return () => {
      const i = this.triggers.indexOf(trigger);
      if (i >= 0) this.triggers.splice(i, 1);
    };
  }

  onCommit(observer: CommitObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  commit<T>(job: CommitJob<T>): Promise<T> {
    return this.store.commit(() => this.prepare(job));
  }

  /** Steps 1 to 3 of a commit, synchronously, against the current state. */
  prepare<T>(job: CommitJob<T>): Prepared<T> {
    const millis = this.clock();
    const now = Timestamp.fromMillis(millis);
    const stage = new Staging(this, now);
    const result = job.run(stage);
    stage.recording = false;

    if (job.checked && this.rules?.write) {
      // the caller as it was when the write was made, not when its turn in the queue comes
      const context = this.ruleContext(stage, now, job.auth);
      for (const write of stage.writes) {
        const op = write.op;
        const before = this.docs.get(write.path)?.data;
        const after = stage.read(write.path);
        const request: WriteRequest = {
          path: write.path,
          op: op.kind,
          merge: op.kind === "set" && op.merge,
          data: op.kind === "delete" ? undefined : op.data,
          before: before === undefined ? undefined : (copyOut(before) as DocumentData),
          after: after === undefined ? undefined : (copyOut(after) as DocumentData),
        };
        if (this.rules.write(request, context) === false) {
          throw new DatabaseError("permission-denied", `Missing or insufficient permissions to write ${write.path}`);
        }
      }
    }

    let changes: Change[] | undefined;
    if (this.triggers.length > 0) {
      const own = this.changesOf(stage, millis);
      if (own.length > 0) {
        const views = own.map(changeView);
        const tx = stage.transaction(job.auth);
        const rewritten = stage.track();
        for (const trigger of [...this.triggers]) trigger(views, tx);
        changes = this.changesOf(stage, millis, { changes: own, rewritten });
      } else changes = own;
    }

    return { result, changes: changes ?? this.changesOf(stage, millis), origin: job.origin, auth: job.auth, time: millis };
  }

  /**
   * The staged writes as changes of the state. `earlier` is this commit's changes as they were
   * before the paths in `rewritten` were written again: the others are taken from it as they are.
   */
  private changesOf(stage: Staging, time: number, earlier?: { changes: readonly Change[]; rewritten: ReadonlySet<string> }): Change[] {
    const changes: Change[] = [];
    const known = earlier && new Map(earlier.changes.map((c) => [c.path, c]));
    for (const path of stage.paths()) {
      if (known && !earlier.rewritten.has(path)) {
        // not written since: the same change (or, when absent, still none)
        const change = known.get(path);
        if (change) changes.push(change);
        continue;
      }
      const before = this.docs.get(path);
      const data = stage.read(path);
      if (!before && data === undefined) continue;
      if (before && data !== undefined && dataEqual(before.data, data)) {
        changes.push({ path, before, after: before, noop: true });
        continue;
      }
      const after = data === undefined ? undefined : storedDoc(path, data, before?.createTime ?? time, time);
      changes.push({ path, before, after, noop: false });
    }
    return changes;
  }

  /** Changes that replay persisted documents (another tab's commit, or a reload). */
  changesFromRecords(records: ReadonlyArray<DocRecord | { path: string; data: null }>): Change[] {
    return records.map((r) => {
      const before = this.docs.get(r.path);
      if (r.data === null) return { path: r.path, before, after: undefined, noop: before === undefined };
      const rec = r as DocRecord;
      if (before && dataEqual(before.data, rec.data)) return { path: r.path, before, after: before, noop: true };
      return { path: r.path, before, after: storedDoc(r.path, rec.data, rec.createTime, rec.updateTime), noop: false };
    });
  }

  /** Applies persisted documents (another tab's commit, a load) as one commit, unchecked. */
  applyRecords(records: ReadonlyArray<DocRecord | { path: string; data: null }>, seq: number, origin: Origin, time: number): void {
    this.apply({ result: undefined, changes: this.changesFromRecords(records), origin, auth: null, time }, seq);
  }

  /**
   * Shows documents before they are durable: applied at once as loaded documents are (no rules,
   * no triggers, the sequence number unchanged), each path that holds a document left as it is.
   * Returns the documents as applied, for `storeHeld`; until then a reload does not see them.
   */
  hold(documents: ReadonlyArray<{ path: string; data: MapValue }>): StoredDoc[] {
    const time = this.clock();
    const fresh = documents.filter((d) => !this.docs.has(d.path)).map((d) => ({ ...d, createTime: time, updateTime: time }));
    this.applyRecords(fresh, this.seq, "load", time);
    return fresh.map((d) => this.docs.get(d.path)!);
  }

  /** Makes held documents durable; those written or deleted since were stored by that write. */
  storeHeld(held: readonly StoredDoc[]): Promise<void> {
    return this.store.storeHeld?.(held) ?? Promise.resolve();
  }

  /** Replaces the whole state by the persisted one (a tab that fell behind the kept log). */
  replaceAll(records: readonly DocRecord[], seq: number): void {
    const kept = new Set(records.map((r) => r.path));
    const gone = [...this.docs.keys()].filter((p) => !kept.has(p)).map((path) => ({ path, data: null }));
    this.applyRecords([...records, ...gone], seq, "remote", this.clock());
  }

  /** Step 4: the commit is durable; make it the state and tell everyone. */
  apply<T>(prepared: Prepared<T>, seq: number): void {
    const touched: Change[] = [];
    for (const change of prepared.changes) {
      if (change.noop) {
        if (change.before) (change.before as { updateTime: number }).updateTime = prepared.time;
        continue;
      }
      touched.push(change);
      const { path, before, after } = change;
      if (after) {
        this.docs.set(path, after);
        let siblings = this.collections.get(after.parent);
        if (!siblings) {
          siblings = new Map();
          this.collections.set(after.parent, siblings);
          let parents = this.groups.get(after.group);
          if (!parents) this.groups.set(after.group, (parents = new Set()));
          parents.add(after.parent);
        }
        siblings.set(after.id, after);
      } else if (before) {
        this.docs.delete(path);
        const siblings = this.collections.get(before.parent);
        siblings?.delete(before.id);
        if (siblings && siblings.size === 0) {
          this.collections.delete(before.parent);
          this.groups.get(before.group)?.delete(before.parent);
        }
      }
    }
    // After the state: a large commit rebuilds an index once from its merged entries.
    this.indexes.apply(touched);
    this.seq = Math.max(this.seq, seq);

    if (this.observers.size > 0 && prepared.changes.length > 0) {
      const record: CommitRecord = {
        seq,
        time: Timestamp.fromMillis(prepared.time),
        origin: prepared.origin,
        auth: prepared.auth,
        changes: prepared.changes.map(changeView),
      };
      for (const observer of [...this.observers]) {
        try {
          observer(record);
        } catch (error) {
          // An observer's fault must not undo or stop a durable commit.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    }
    if (touched.length > 0) this.notify(touched);
  }

  private notify(changes: readonly Change[]): void {
    for (const change of changes) {
      const listeners = this.docListeners.get(change.path);
      if (!listeners) continue;
      for (const l of listeners) {
        if (l.last === change.after) continue;
        l.last = change.after;
        l.deliver(new LocalDocumentSnapshot(change.path, change.after));
      }
    }
    for (const l of this.queryListeners) {
      if (!changes.some((c) => inScope(l.plan, (c.after ?? c.before)!))) continue;
      const result = this.runQuery(l.plan);
      if (sameDocs(result, l.last)) continue;
      l.last = result;
      l.deliver(new LocalQuerySnapshot(result));
    }
  }

  // -- listening -------------------------------------------------------------------------------

  /** Live document: first snapshot on a microtask, then one per committed change of it. */
  listenDoc(path: string, next: (s: LocalDocumentSnapshot) => void): () => void {
    const listener: DocListener = {
      path,
      last: this.docs.get(path),
      active: true,
      deliver: (snapshot) => queueMicrotask(() => listener.active && next(snapshot)),
    };
    let set = this.docListeners.get(path);
    if (!set) this.docListeners.set(path, (set = new Set()));
    set.add(listener);
    listener.deliver(new LocalDocumentSnapshot(path, listener.last));
    return () => {
      listener.active = false;
      const s = this.docListeners.get(path);
      s?.delete(listener);
      if (s && s.size === 0) this.docListeners.delete(path);
    };
  }

  /** Live query: first snapshot on a microtask, then one per commit that changes the result. */
  listenQuery(plan: Plan, next: (s: LocalQuerySnapshot) => void): () => void {
    const listener: QueryListener = {
      plan,
      last: this.runQuery(plan),
      active: true,
      deliver: (snapshot) => queueMicrotask(() => listener.active && next(snapshot)),
    };
    this.queryListeners.add(listener);
    listener.deliver(new LocalQuerySnapshot(listener.last));
    return () => {
      listener.active = false;
      this.queryListeners.delete(listener);
    };
  }
}

function sameDocs(a: readonly StoredDoc[], b: readonly StoredDoc[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function changeView(change: Change): CommitChange {
  const doc = (change.after ?? change.before)!;
  let before: DocumentData | undefined | null = null;
  let after: DocumentData | undefined | null = null;
  return {
    path: change.path,
    id: doc.id,
    parentPath: doc.parent,
    collectionId: doc.group,
    // Copied on first use: most commits have no observer that reads every change.
    get before() {
      if (before === null) before = change.before ? (copyOut(change.before.data) as DocumentData) : undefined;
      return before;
    },
    get after() {
      if (after === null) after = change.after ? (copyOut(change.after.data) as DocumentData) : undefined;
      return after;
    },
  };
}

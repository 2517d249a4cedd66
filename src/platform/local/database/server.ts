// The server side of the embedded backend: what Firestore's rules, Cloud Functions and the
// Admin SDK do for a deployment. The access-rights layer plugs in with `setRules` and `setAuth`;
// the upkeep (counters, usernames) with `addTrigger`, which runs inside the client's commit;
// `onCommit` sees every committed change with its before and after data.

import type { Database, DocumentData, DocumentSnapshot, Query } from "../../database/types";
import type { Clock } from "../../database/builders";
import { LocalDatabase } from "./client";
import {
  docPath,
  type AccessRules,
  type AuthContext,
  type CommitObserver,
  type CommitTrigger,
  type Engine,
  type ServerTransaction,
} from "./engine";
import type { FailureInjector } from "./failures";
import { planQuery } from "./query";
import { LocalDocumentSnapshot } from "./snapshots";
import { copyOut, toStored, type MapValue } from "./values";

/** Documents the reads see before they are durable (see `DatabaseServer.hold`). */
export interface HeldDocuments {
  /** How many were new, and so are shown and held; a path that held a document kept it. */
  readonly count: number;
  /** Shows more documents, to be stored with these. */
  add(documents: Iterable<readonly [string, DocumentData]>): void;
  /** Stores them in one commit; resolves when they are durable. */
  store(): Promise<void>;
}

export class DatabaseServer {
  /** A `Database` with server rights (seeding, tools): no rules, no injected failures; triggers run. */
  readonly admin: Database;

  constructor(
    /** @internal */ readonly engine: Engine,
    private readonly waitReady?: () => Promise<void>,
    private readonly waitFor?: (collection: string) => Promise<void>,
  ) {
    this.admin = new LocalDatabase(engine, { checked: false, failures: false, ready: waitReady, readyFor: waitFor });
  }

  get clock(): Clock {
    return this.engine.clock;
  }

  get failures(): FailureInjector {
    return this.engine.failures;
  }

  /** Resolves when the persisted state is loaded. */
  ready(): Promise<void> {
    return this.waitReady ? this.waitReady() : Promise.resolve();
  }

  /** Resolves when the documents under the top-level collection of `path` are loaded, so that `get` and `query` of them see the store. */
  readyFor(path: string): Promise<void> {
    if (!this.waitFor) return this.ready();
    const slash = path.indexOf("/");
    return this.waitFor(slash < 0 ? path : path.slice(0, slash));
  }

  /** Replaces the access rules of client operations (null: everything allowed). */
  setRules(rules: AccessRules | null): void {
    this.engine.rules = rules;
  }

  /** Tells the engine who the client is, for rules and triggers (the auth layer calls this). */
  setAuth(current: () => AuthContext | null): void {
    this.engine.auth = current;
  }

  addTrigger(trigger: CommitTrigger): () => void {
    return this.engine.addTrigger(trigger);
  }

  onCommit(observer: CommitObserver): () => void {
    return this.engine.onCommit(observer);
  }

  /** A committed document, unchecked. */
  get(path: string): DocumentData | undefined {
    const doc = this.engine.stored(docPath(path));
    return doc ? (copyOut(doc.data) as DocumentData) : undefined;
  }

  /** A query on the committed state, unchecked. */
  query(query: Query): DocumentSnapshot[] {
    return this.engine.runQuery(planQuery(query)).map((d) => new LocalDocumentSnapshot(d.path, d));
  }

  /**
   * Atomic read-modify-write. `fn` runs synchronously against the current state (with
   * persistence: inside the IndexedDB transaction that orders commits across tabs), so no
   * other commit comes between its reads and its writes. Triggers run on its writes.
   */
  runTransaction<T>(fn: (tx: ServerTransaction) => T): Promise<T> {
    return this.engine.commit({ origin: "server", checked: false, auth: null, run: (stage) => fn(stage.transaction(null)) });
  }

  /** Forgets the kept history of commits, so that deleted documents leave no copy on disk. */
  async compactHistory(): Promise<void> {
    await this.engine.store.compact?.();
  }

  /**
   * Shows documents at once and stores them later, for a large write the first screen waits
   * for: reads see them as soon as this returns (no rules, no triggers run on them, and their
   * values are plain: no sentinels), and `store`
   * makes them durable in one commit, leaving any that a commit wrote or deleted meanwhile as that
   * commit left it. Until stored, a reload or another tab does not see them. Await `ready` (or
   * `readyFor` of their collections) first, so that no stored document is mistaken for a new one.
   */
  hold(documents: Iterable<readonly [string, DocumentData]>): HeldDocuments {
    // plain values only: a sentinel has nothing to resolve against before the commit
    const show = (more: Iterable<readonly [string, DocumentData]>) =>
      this.engine.hold([...more].map(([path, data]) => ({ path: docPath(path), data: toStored(data, "") as MapValue })));
    const held = show(documents);
    return {
      get count() {
        return held.length;
      },
      add: (more) => void held.push(...show(more)),
      store: () => this.engine.storeHeld(held),
    };
  }

  set(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void> {
    return this.runTransaction((tx) => tx.set(path, data, options));
  }

  update(path: string, data: DocumentData): Promise<void> {
    return this.runTransaction((tx) => tx.update(path, data));
  }

  delete(path: string): Promise<void> {
    return this.runTransaction((tx) => tx.delete(path));
  }
}

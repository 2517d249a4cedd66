// The database port over Cloud Firestore (the JS SDK), for deployments: a thin mapping of
// references, values, queries, snapshots and errors. Paths and ids are checked by the port's
// own helpers first, so both backends refuse the same ids.

import type { FirebaseApp } from "firebase/app";
import {
  Bytes,
  GeoPoint as FsGeoPoint,
  Timestamp as FsTimestamp,
  DocumentReference as FsDocumentReference,
  DocumentSnapshot as FsDocumentSnapshot,
  FirestoreError,
  arrayUnion as fsArrayUnion,
  collection as fsCollection,
  collectionGroup as fsCollectionGroup,
  connectFirestoreEmulator,
  deleteDoc as fsDeleteDoc,
  deleteField as fsDeleteField,
  doc as fsDoc,
  documentId,
  endAt as fsEndAt,
  endBefore as fsEndBefore,
  getDoc as fsGetDoc,
  getDocs as fsGetDocs,
  getFirestore,
  increment as fsIncrement,
  limit as fsLimit,
  onSnapshot,
  orderBy as fsOrderBy,
  query as fsQuery,
  runTransaction as fsRunTransaction,
  serverTimestamp as fsServerTimestamp,
  setDoc as fsSetDoc,
  startAfter as fsStartAfter,
  startAt as fsStartAt,
  updateDoc as fsUpdateDoc,
  where as fsWhere,
  writeBatch as fsWriteBatch,
  type Firestore,
  type Query as FsQuery,
  type QueryConstraint as FsQueryConstraint,
  type SnapshotOptions,
} from "firebase/firestore";
import {
  DatabaseError,
  GeoPoint,
  Timestamp,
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
} from "../database/types";
import { DOCUMENT_ID, isSentinel } from "../database/builders";
import { checkSegment, collectionFromPieces, docAt, docFromPieces, isDocumentReference } from "../database/paths";
import { transactionFailed, withTimeLimit, WRITE_TIME_LIMIT_MS, writeWaiting } from "./timeLimit";

export interface FirebaseDatabaseOptions {
  /** "host:port" of a Firestore emulator to connect to. */
  readonly emulatorHost?: string;
  /** How long a write waits for the server before it is answered as waiting (or failed); 10 s by default. */
  readonly writeTimeLimitMs?: number;
}

// Pending server timestamps read as the local estimate, as the embedded engine shows its clock.
const READ: SnapshotOptions = { serverTimestamps: "estimate" };

function wrapError(error: unknown): Error {
  if (error instanceof DatabaseError) return error;
  if (error instanceof FirestoreError) return new DatabaseError(error.code, error.message);
  if (error instanceof Error) return new DatabaseError("unknown", error.message);
  return new DatabaseError("unknown", String(error));
}

function isPlain(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function fromNative(v: unknown): unknown {
  if (v === null || typeof v !== "object") return v;
  if (v instanceof FsTimestamp) return new Timestamp(v.seconds, v.nanoseconds);
  if (v instanceof FsGeoPoint) return new GeoPoint(v.latitude, v.longitude);
  if (v instanceof Bytes) return v.toUint8Array();
  if (v instanceof FsDocumentReference) return docAt(v.path);
  if (Array.isArray(v)) return v.map(fromNative);
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(v)) out[key] = fromNative(item);
  return out;
}

class FirebaseDocumentSnapshot implements DocumentSnapshot {
  constructor(/** @internal */ readonly native: FsDocumentSnapshot) {}
  get id(): string {
    return this.native.id;
  }
  get path(): string {
    return this.native.ref.path;
  }
  get ref(): DocumentReference {
    return docAt(this.native.ref.path);
  }
  get exists(): boolean {
    return this.native.exists();
  }
  data(): DocumentData | undefined {
    const data = this.native.data(READ);
    return data === undefined ? undefined : (fromNative(data) as DocumentData);
  }
  get(fieldPath: string): unknown {
    return this.native.exists() ? fromNative(this.native.get(fieldPath, READ)) : undefined;
  }
}

function querySnapshot(docs: readonly FsDocumentSnapshot[]): QuerySnapshot {
  const wrapped = docs.map((d) => new FirebaseDocumentSnapshot(d));
  return { docs: wrapped, size: wrapped.length, empty: wrapped.length === 0 };
}

function toQuery(base: CollectionReference | Query): Query {
  if (base.type === "query") return base;
  return { type: "query", path: base.path, collectionGroup: false, constraints: [] };
}

export class FirebaseDatabase implements Database {
  readonly firestore: Firestore;
  private readonly writeTimeLimitMs: number;

  constructor(app: FirebaseApp, options: FirebaseDatabaseOptions = {}) {
    this.firestore = getFirestore(app);
    this.writeTimeLimitMs = options.writeTimeLimitMs ?? WRITE_TIME_LIMIT_MS;
    if (options.emulatorHost) {
      const [host, port] = options.emulatorHost.split(":");
      connectFirestoreEmulator(this.firestore, host, Number(port));
    }
  }

  /** A write the server has acknowledged, or the waiting answer once the time limit is over. */
  private written(write: Promise<void>): Promise<void> {
    return withTimeLimit(write, this.writeTimeLimitMs, writeWaiting);
  }

  private nativeDoc(ref: DocumentReference): FsDocumentReference {
    if (!isDocumentReference(ref)) throw new DatabaseError("invalid-argument", "Not a document reference of this database");
    return fsDoc(this.firestore, ref.path);
  }

  /** A written value in the SDK's types; sentinels become the SDK's field values. */
  private toNative(v: unknown): unknown {
    if (v === null || typeof v !== "object") return v;
    if (v instanceof Timestamp) return new FsTimestamp(v.seconds, v.nanoseconds);
    if (v instanceof GeoPoint) return new FsGeoPoint(v.latitude, v.longitude);
    if (v instanceof Uint8Array) return Bytes.fromUint8Array(v);
    if (isDocumentReference(v)) return fsDoc(this.firestore, v.path);
    if (isSentinel(v)) {
      switch (v.__sentinel) {
        case "serverTimestamp":
          return fsServerTimestamp();
        case "increment":
          return fsIncrement(v.by);
        case "arrayUnion":
          return fsArrayUnion(...v.values.map((x) => this.toNative(x)));
        case "deleteField":
          return fsDeleteField();
      }
    }
    if (Array.isArray(v)) return v.map((x) => this.toNative(x));
    if (!isPlain(v)) return v; // Date and the SDK's own values pass; the SDK refuses the rest
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(v)) out[key] = this.toNative(item);
    return out;
  }

  private nativeData(data: DocumentData): DocumentData {
    if (typeof data !== "object" || data === null || Array.isArray(data)) {
      throw new DatabaseError("invalid-argument", "Document data must be a map");
    }
    return this.toNative(data) as DocumentData;
  }

  private nativeQuery(base: CollectionReference | Query): FsQuery {
    const q = toQuery(base);
    const root = q.collectionGroup ? fsCollectionGroup(this.firestore, q.path) : fsCollection(this.firestore, q.path);
    const field = (f: string) => (f === DOCUMENT_ID ? documentId() : f);
    const constraints: FsQueryConstraint[] = q.constraints.map((c: QueryConstraint) => {
      switch (c.kind) {
        case "where":
          return fsWhere(field(c.field), c.op, c.field === DOCUMENT_ID ? c.value : this.toNative(c.value));
        case "orderBy":
          return fsOrderBy(field(c.field), c.direction);
        case "limit":
          return fsLimit(c.count);
        case "cursor": {
          const make = { startAt: fsStartAt, startAfter: fsStartAfter, endAt: fsEndAt, endBefore: fsEndBefore }[c.at];
          if (c.snapshot) {
            if (!(c.snapshot instanceof FirebaseDocumentSnapshot)) {
              throw new DatabaseError("invalid-argument", "A cursor snapshot must come from this database");
            }
            return make(c.snapshot.native);
          }
          return make(...c.values.map((v) => this.toNative(v)));
        }
      }
    });
    return fsQuery(root, ...constraints);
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

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    try {
      return new FirebaseDocumentSnapshot(await fsGetDoc(this.nativeDoc(ref)));
    } catch (error) {
      throw wrapError(error);
    }
  }

  async getDocs(query: CollectionReference | Query): Promise<QuerySnapshot> {
    try {
      return querySnapshot((await fsGetDocs(this.nativeQuery(query))).docs);
    } catch (error) {
      throw wrapError(error);
    }
  }

  async setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    try {
      const native = this.nativeData(data);
      await this.written(options?.merge ? fsSetDoc(this.nativeDoc(ref), native, { merge: true }) : fsSetDoc(this.nativeDoc(ref), native));
    } catch (error) {
      throw wrapError(error);
    }
  }

  async updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    try {
      await this.written(fsUpdateDoc(this.nativeDoc(ref), this.nativeData(data)));
    } catch (error) {
      throw wrapError(error);
    }
  }

  async deleteDoc(ref: DocumentReference): Promise<void> {
    try {
      await this.written(fsDeleteDoc(this.nativeDoc(ref)));
    } catch (error) {
      throw wrapError(error);
    }
  }

  /**
   * Firestore's own transaction. Its clients cannot read a query inside one, so a query is read
   * outside and each document found is read again inside: a change to one of them is caught, a
   * document added meanwhile is not.
   */
  async runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    try {
      return await withTimeLimit(fsRunTransaction(this.firestore, async (native) => {
        const transaction: Transaction = {
          get: async (ref) => new FirebaseDocumentSnapshot(await native.get(this.nativeDoc(ref))),
          getDocs: async (query) => {
            const found = (await fsGetDocs(this.nativeQuery(query))).docs;
            const again = await Promise.all(found.map((d) => native.get(d.ref)));
            return querySnapshot(again.filter((d) => d.exists()));
          },
          set: (ref, data, options) => {
            if (options?.merge) native.set(this.nativeDoc(ref), this.nativeData(data), { merge: true });
            else native.set(this.nativeDoc(ref), this.nativeData(data));
            return transaction;
          },
          update: (ref, data) => {
            native.update(this.nativeDoc(ref), this.nativeData(data));
            return transaction;
          },
          delete: (ref) => {
            native.delete(this.nativeDoc(ref));
            return transaction;
          },
        };
        return update(transaction);
      }), this.writeTimeLimitMs, transactionFailed);
    } catch (error) {
      throw wrapError(error);
    }
  }

  writeBatch(): WriteBatch {
    const native = fsWriteBatch(this.firestore);
    // A refused write fails the commit, as in the embedded engine, rather than the call.
    let refused: Error | undefined;
    const guard = (fn: () => void) => {
      if (refused) return;
      try {
        fn();
      } catch (error) {
        refused = wrapError(error);
      }
    };
    const batch: WriteBatch = {
      set: (ref, data, options) => {
        guard(() =>
          options?.merge
            ? native.set(this.nativeDoc(ref), this.nativeData(data), { merge: true })
            : native.set(this.nativeDoc(ref), this.nativeData(data)),
        );
        return batch;
      },
      update: (ref, data) => {
        guard(() => native.update(this.nativeDoc(ref), this.nativeData(data)));
        return batch;
      },
      delete: (ref) => {
        guard(() => native.delete(this.nativeDoc(ref)));
        return batch;
      },
      commit: async () => {
        if (refused) throw refused;
        try {
          await this.written(native.commit());
        } catch (error) {
          throw wrapError(error);
        }
      },
    };
    return batch;
  }

  onDocSnapshot(
    ref: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error?: (error: Error) => void,
  ): Unsubscribe {
    try {
      return onSnapshot(
        this.nativeDoc(ref),
        (snap) => next(new FirebaseDocumentSnapshot(snap)),
        (e) => error?.(wrapError(e)),
      );
    } catch (e) {
      queueMicrotask(() => error?.(wrapError(e)));
      return () => undefined;
    }
  }

  onQuerySnapshot(
    query: CollectionReference | Query,
    next: (snapshot: QuerySnapshot) => void,
    error?: (error: Error) => void,
  ): Unsubscribe {
    try {
      return onSnapshot(
        this.nativeQuery(query),
        (snap) => next(querySnapshot(snap.docs)),
        (e) => error?.(wrapError(e)),
      );
    } catch (e) {
      queueMicrotask(() => error?.(wrapError(e)));
      return () => undefined;
    }
  }
}

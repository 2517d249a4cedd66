// The database port: the subset of a Firestore-style document database that Oakmere uses.
// Every backend (the embedded engine, the Firebase SDK mapping) implements `Database`;
// the rest of the app only sees these types.

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }
  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }
  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
  isEqual(other: Timestamp): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
  isEqual(other: GeoPoint): boolean {
    return other instanceof GeoPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }
}

/** A stored value: what a document field may hold once written. */
export type StoredValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | GeoPoint
  | Uint8Array
  | StoredValue[]
  | { [key: string]: StoredValue };

export type DocumentData = { [key: string]: unknown };

/** Write-time sentinels, resolved by the backend when the write commits. */
export type FieldSentinel =
  | { readonly __sentinel: "serverTimestamp" }
  | { readonly __sentinel: "increment"; readonly by: number }
  | { readonly __sentinel: "arrayUnion"; readonly values: readonly unknown[] }
  | { readonly __sentinel: "deleteField" };

export interface DocumentReference {
  readonly type: "document";
  /** Slash-separated path, e.g. "places/p1/reviews/u1". */
  readonly path: string;
  readonly id: string;
  /** Path of the collection holding the document. */
  readonly parentPath: string;
}

export interface CollectionReference {
  readonly type: "collection";
  readonly path: string;
  readonly id: string;
}

export type WhereOp = "==" | "!=" | "<" | "<=" | ">" | ">=" | "array-contains" | "in";
export type Direction = "asc" | "desc";

export type QueryConstraint =
  | { readonly kind: "where"; readonly field: string; readonly op: WhereOp; readonly value: unknown }
  | { readonly kind: "orderBy"; readonly field: string; readonly direction: Direction }
  | { readonly kind: "limit"; readonly count: number }
  | {
      readonly kind: "cursor";
      readonly at: "startAt" | "startAfter" | "endAt" | "endBefore";
      /** Either field values in order-by order, or a document snapshot. */
      readonly values: readonly unknown[];
      readonly snapshot?: DocumentSnapshot;
    };

export interface Query {
  readonly type: "query";
  /** Collection path, or the collection id for a collection-group query. */
  readonly path: string;
  readonly collectionGroup: boolean;
  readonly constraints: readonly QueryConstraint[];
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly path: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  /** The stored map, or undefined when the document does not exist. A fresh copy per call. */
  data(): DocumentData | undefined;
  /** A field by dotted path ("types.cafe"), or undefined. */
  get(fieldPath: string): unknown;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

export interface SetOptions {
  readonly merge?: boolean;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

/**
 * The reads and writes of one atomic read-then-write. Writes are staged and committed together
 * once the update function has finished; reads must come before the writes that depend on them.
 */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  /**
   * A query read inside the transaction. The embedded backend checks it again at commit; Firestore
   * clients cannot read queries in a transaction, so there only the documents found are re-checked.
   */
  getDocs(query: CollectionReference | Query): Promise<QuerySnapshot>;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: DocumentData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export type Unsubscribe = () => void;

/** Error raised by a backend, with a Firestore-style code ("not-found", "permission-denied", …). */
export class DatabaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "DatabaseError";
  }
}

export interface Database {
  /** Document reference from path segments; segments are joined with empty ones ignored. */
  doc(...segments: string[]): DocumentReference;
  collection(...segments: string[]): CollectionReference;
  collectionGroup(collectionId: string): Query;
  query(base: CollectionReference | Query, ...constraints: QueryConstraint[]): Query;

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(query: CollectionReference | Query): Promise<QuerySnapshot>;
  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Fails with code "not-found" when the document does not exist. */
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  deleteDoc(ref: DocumentReference): Promise<void>;
  writeBatch(): WriteBatch;
  /**
   * Runs `update` and commits its writes atomically, provided nothing it read has changed since;
   * otherwise it runs again (a few times, then fails with "aborted").
   */
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T>;

  /** Live stream of one document: the first snapshot at once, then one per committed change. */
  onDocSnapshot(
    ref: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error?: (error: Error) => void,
  ): Unsubscribe;
  onQuerySnapshot(
    query: CollectionReference | Query,
    next: (snapshot: QuerySnapshot) => void,
    error?: (error: Error) => void,
  ): Unsubscribe;
}

// Snapshots handed out by the embedded engine. They hold the committed (immutable) stored map
// and copy it on every data() call, so a caller can never change what is stored.

import type { DocumentData, DocumentReference, DocumentSnapshot, QuerySnapshot } from "../../database/types";
import { docAt } from "../../database/paths";
import { copyOut, getField, parseFieldPath } from "./values";
import type { StoredDoc } from "./query";

export class LocalDocumentSnapshot implements DocumentSnapshot {
  private cachedRef: DocumentReference | undefined;

  constructor(
    // undefined for a query result: its path is the stored document's, read when asked for, so
    // a large result costs nothing per document until it is used.
    private readonly knownPath: string | undefined,
    /** @internal the stored document, undefined when it does not exist */
    readonly stored: StoredDoc | undefined,
  ) {}

  get path(): string {
    return this.knownPath ?? this.stored!.path;
  }

  get id(): string {
    return this.stored?.id ?? this.path.slice(this.path.lastIndexOf("/") + 1);
  }

  get ref(): DocumentReference {
    return (this.cachedRef ??= docAt(this.path));
  }

  get exists(): boolean {
    return this.stored !== undefined;
  }

  data(): DocumentData | undefined {
    return this.stored ? (copyOut(this.stored.data) as DocumentData) : undefined;
  }

  get(fieldPath: string): unknown {
    if (!this.stored) return undefined;
    const v = getField(this.stored.data, parseFieldPath(fieldPath));
    return v === undefined ? undefined : copyOut(v);
  }
}

export class LocalQuerySnapshot implements QuerySnapshot {
  private made: readonly DocumentSnapshot[] | undefined;

  // The document snapshots are made on first use: a view that compares results or counts them
  // never pays for them.
  constructor(private readonly stored: readonly StoredDoc[]) {}

  get docs(): readonly DocumentSnapshot[] {
    return (this.made ??= this.stored.map((d) => new LocalDocumentSnapshot(undefined, d)));
  }

  get size(): number {
    return this.stored.length;
  }

  get empty(): boolean {
    return this.stored.length === 0;
  }
}

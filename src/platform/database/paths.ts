// Paths and ids. Internal collection paths ("places/p1/reviews") are split on "/" with empty
// pieces dropped; an id that comes from outside (route segment, scanned code, chain name, user
// input) must be one valid segment before it goes into a path, or "places/" + "../users/x"
// would reach another document.

import { DatabaseError, type CollectionReference, type DocumentReference } from "./types";

/** Whether `id` can stand as one path segment: non-empty, no "/", not "." or "..", not `__…__`. */
export function validSegment(id: unknown): id is string {
  return (
    typeof id === "string" &&
    id.length > 0 &&
    !id.includes("/") &&
    id !== "." &&
    id !== ".." &&
    !(id.length >= 4 && id.startsWith("__") && id.endsWith("__"))
  );
}

/** Returns `id` when it is one valid segment; refuses it with a DatabaseError "invalid-argument". */
export function checkSegment(id: unknown): string {
  if (!validSegment(id)) {
    throw new DatabaseError("invalid-argument", `Invalid document or collection id: ${JSON.stringify(id)}`);
  }
  return id;
}

/** The segments of slash-separated path pieces, empty ones ignored, each checked. */
export function pathSegments(pieces: readonly string[]): string[] {
  const out: string[] = [];
  for (const piece of pieces) {
    if (typeof piece !== "string") {
      throw new DatabaseError("invalid-argument", `Path segment is not a string: ${String(piece)}`);
    }
    for (const segment of piece.split("/")) {
      if (segment === "") continue;
      out.push(checkSegment(segment));
    }
  }
  return out;
}

// Marks references made by a backend, so a reference stored as a field value is told apart from
// a map that happens to have the same keys.
const REFERENCE = Symbol.for("oakmere.database.reference");

export function isDocumentReference(value: unknown): value is DocumentReference {
  return typeof value === "object" && value !== null && (value as Record<symbol, unknown>)[REFERENCE] === true;
}

export function documentRef(segments: readonly string[]): DocumentReference {
  if (segments.length === 0 || segments.length % 2 !== 0) {
    throw new DatabaseError(
      "invalid-argument",
      `A document path needs an even number of segments: ${JSON.stringify(segments.join("/"))}`,
    );
  }
  const ref = {
    type: "document" as const,
    path: segments.join("/"),
    id: segments[segments.length - 1],
    parentPath: segments.slice(0, -1).join("/"),
  };
  Object.defineProperty(ref, REFERENCE, { value: true });
  return Object.freeze(ref);
}

export function collectionRef(segments: readonly string[]): CollectionReference {
  if (segments.length % 2 !== 1) {
    throw new DatabaseError(
      "invalid-argument",
      `A collection path needs an odd number of segments: ${JSON.stringify(segments.join("/"))}`,
    );
  }
  return Object.freeze({ type: "collection" as const, path: segments.join("/"), id: segments[segments.length - 1] });
}

/** `doc(...)` of every backend: pieces joined segment by segment. */
export function docFromPieces(pieces: readonly string[]): DocumentReference {
  return documentRef(pathSegments(pieces));
}

export function collectionFromPieces(pieces: readonly string[]): CollectionReference {
  return collectionRef(pathSegments(pieces));
}

/** The reference of a stored document path ("places/p1"). */
export function docAt(path: string): DocumentReference {
  return docFromPieces([path]);
}

// Test helper: a document snapshot built from a path and a stored map, without a database.

import type { DocumentData, DocumentReference, DocumentSnapshot } from "../platform/database/types";

function copyStored(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyStored);
  if (value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, copyStored(entry)]));
  }
  // Timestamps, points and bytes are immutable values.
  return value;
}

/** A snapshot of the document at `path`; without `data` the document does not exist. */
export function fakeSnapshot(path: string, data?: DocumentData): DocumentSnapshot {
  const segments = path.split("/");
  const ref: DocumentReference = {
    type: "document",
    path,
    id: segments[segments.length - 1],
    parentPath: segments.slice(0, -1).join("/"),
  };
  return {
    id: ref.id,
    path,
    ref,
    exists: data !== undefined,
    data: () => (data === undefined ? undefined : (copyStored(data) as DocumentData)),
    get: (fieldPath) =>
      fieldPath.split(".").reduce<unknown>((value, key) => {
        if (value === null || typeof value !== "object" || !Object.hasOwn(value, key)) return undefined;
        return (value as Record<string, unknown>)[key];
      }, data),
  };
}

/** A merging write of `update` over `stored`, nested maps merged, as the database does it. */
export function mergeStored(stored: DocumentData, update: DocumentData): DocumentData {
  const result: DocumentData = { ...stored };
  for (const [key, value] of Object.entries(update)) {
    const previous = result[key];
    const bothMaps = [previous, value].every(
      (entry) => entry !== null && typeof entry === "object" && Object.getPrototypeOf(entry) === Object.prototype,
    );
    result[key] = bothMaps ? mergeStored(previous as DocumentData, value as DocumentData) : value;
  }
  return result;
}

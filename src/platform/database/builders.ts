// Constraint and sentinel builders of the port, the same for every backend.

import {
  DatabaseError,
  type Direction,
  type DocumentSnapshot,
  type FieldSentinel,
  type QueryConstraint,
  type WhereOp,
} from "./types";

/** The field path that stands for the document's key in orderBy and cursors. */
export const DOCUMENT_ID = "__name__";

/** Milliseconds since the epoch; what the backend calls "now" for serverTimestamp. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

const WHERE_OPS: readonly WhereOp[] = ["==", "!=", "<", "<=", ">", ">=", "array-contains", "in"];

export function where(field: string, op: WhereOp, value: unknown): QueryConstraint {
  if (!WHERE_OPS.includes(op)) throw new DatabaseError("invalid-argument", `Unknown filter operator ${String(op)}`);
  if (op === "in" && !Array.isArray(value)) {
    throw new DatabaseError("invalid-argument", `"in" needs an array of values`);
  }
  return { kind: "where", field, op, value };
}

export function orderBy(field: string, direction: Direction = "asc"): QueryConstraint {
  if (direction !== "asc" && direction !== "desc") {
    throw new DatabaseError("invalid-argument", `Unknown direction ${String(direction)}`);
  }
  return { kind: "orderBy", field, direction };
}

export function limit(count: number): QueryConstraint {
  if (!Number.isInteger(count) || count <= 0) {
    throw new DatabaseError("invalid-argument", `limit needs a positive integer, got ${count}`);
  }
  return { kind: "limit", count };
}

type CursorKind = "startAt" | "startAfter" | "endAt" | "endBefore";

function isSnapshot(value: unknown): value is DocumentSnapshot {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as DocumentSnapshot).data === "function" &&
    typeof (value as DocumentSnapshot).exists === "boolean" &&
    typeof (value as DocumentSnapshot).path === "string"
  );
}

function cursor(at: CursorKind, args: unknown[]): QueryConstraint {
  if (args.length === 1 && isSnapshot(args[0])) {
    const snapshot = args[0];
    if (!snapshot.exists) {
      throw new DatabaseError("invalid-argument", `${at} needs a snapshot of an existing document`);
    }
    return { kind: "cursor", at, values: [], snapshot };
  }
  if (args.length === 0) throw new DatabaseError("invalid-argument", `${at} needs at least one value`);
  return { kind: "cursor", at, values: args };
}

/** Cursor by field values in orderBy order, or by one document snapshot. Inclusive. */
export function startAt(...values: unknown[]): QueryConstraint {
  return cursor("startAt", values);
}
/** Exclusive start. */
export function startAfter(...values: unknown[]): QueryConstraint {
  return cursor("startAfter", values);
}
/** Inclusive end. */
export function endAt(...values: unknown[]): QueryConstraint {
  return cursor("endAt", values);
}
/** Exclusive end. */
export function endBefore(...values: unknown[]): QueryConstraint {
  return cursor("endBefore", values);
}

export function serverTimestamp(): FieldSentinel {
  return { __sentinel: "serverTimestamp" };
}

/** Adds `by` to the stored number; a missing or non-numeric field counts as 0. */
export function increment(by: number): FieldSentinel {
  if (typeof by !== "number" || Number.isNaN(by)) {
    throw new DatabaseError("invalid-argument", `increment needs a number, got ${String(by)}`);
  }
  return { __sentinel: "increment", by };
}

/** Appends each value not already in the stored array (deep equality). */
export function arrayUnion(...values: unknown[]): FieldSentinel {
  return { __sentinel: "arrayUnion", values };
}

/** Removes the field (in update, set with merge, or as a nested map value of a merge). */
export function deleteField(): FieldSentinel {
  return { __sentinel: "deleteField" };
}

export function isSentinel(value: unknown): value is FieldSentinel {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { __sentinel?: unknown }).__sentinel === "string"
  );
}

// A query as the engine runs it: scope, equality filters, the other filters, the full order
// (explicit orders, then inequality fields, then the document key in the direction of the last
// order, as Firestore normalises it), cursors and limit.

import { DatabaseError, type Query, type WhereOp } from "../../database/types";
import { DOCUMENT_ID } from "../../database/builders";
import { isDocumentReference } from "../../database/paths";
import {
  compareValues,
  comparePaths,
  getField,
  parseFieldPath,
  rankOf,
  toStored,
  valuesEqual,
  type MapValue,
  type Value,
} from "./values";

export interface StoredDoc {
  readonly path: string;
  readonly id: string;
  /** Path of the collection holding the document. */
  readonly parent: string;
  /** Id of that collection, for collection-group queries. */
  readonly group: string;
  readonly data: MapValue;
  readonly createTime: number;
  updateTime: number;
}

export interface Equality {
  readonly field: string;
  readonly path: readonly string[];
  readonly value: Value;
}

export interface Filter {
  readonly field: string;
  /** null for the document key. */
  readonly path: readonly string[] | null;
  readonly op: WhereOp;
  /** For the document key: a path string (or list of them for "in"). */
  readonly value: Value;
}

export interface Order {
  readonly field: string;
  /** null for the document key. */
  readonly path: readonly string[] | null;
  /** 1 ascending, -1 descending. */
  readonly dir: 1 | -1;
}

export interface Bound {
  /** One value per leading order; the document key's value is a path string. */
  readonly values: readonly Value[];
  readonly inclusive: boolean;
}

export interface Plan {
  readonly group: boolean;
  /** Collection path, or collection id of a group. */
  readonly scope: string;
  /** Equality filters on fields, sorted by field, one per field. */
  readonly equalities: readonly Equality[];
  /** Every other filter (ranges, !=, in, array-contains, filters on the key). */
  readonly filters: readonly Filter[];
  /** The full order; the last one is always the document key. */
  readonly orders: readonly Order[];
  readonly start?: Bound;
  readonly end?: Bound;
  readonly limit?: number;
  /** Contradicting equalities: nothing can match. */
  readonly impossible: boolean;
  /** Identifies the index that serves the plan: scope, equality fields and orders. */
  readonly indexKey: string;
}

const INEQUALITY: readonly WhereOp[] = ["<", "<=", ">", ">=", "!="];

function invalid(message: string): DatabaseError {
  return new DatabaseError("invalid-argument", message);
}

/** The document-key value of a filter or cursor: a full document path. */
function keyValue(value: unknown, query: Query): string {
  if (isDocumentReference(value)) return value.path;
  if (typeof value === "string" && value !== "") {
    if (query.collectionGroup) {
      if (value.split("/").length % 2 !== 0) throw invalid(`A collection-group key needs a full document path: ${value}`);
      return value;
    }
    if (value.includes("/")) throw invalid(`A document id cannot contain "/": ${value}`);
    return `${query.path}/${value}`;
  }
  throw invalid(`Document key values must be ids or references, got ${String(value)}`);
}

// Queries are immutable values, and a view runs the same ones again on every read and commit:
// each is planned once.
const plans = new WeakMap<Query, Plan>();

export function planQuery(query: Query): Plan {
  let plan = plans.get(query);
  if (!plan) {
    plan = buildPlan(query);
    plans.set(query, plan);
  }
  return plan;
}

function buildPlan(query: Query): Plan {
  const equalities = new Map<string, Equality>();
  const filters: Filter[] = [];
  const explicit: Order[] = [];
  let impossible = false;
  let limit: number | undefined;
  let start: Bound | undefined;
  let end: Bound | undefined;
  const cursors: Array<{ at: string; raw: readonly unknown[]; snapshot?: { path: string; get(f: string): unknown } }> = [];

  for (const c of query.constraints) {
    switch (c.kind) {
      case "where": {
        if (c.field === DOCUMENT_ID) {
          const value =
            c.op === "in"
              ? (c.value as unknown[]).map((v) => keyValue(v, query))
              : c.op === "array-contains"
                ? (() => {
                    throw invalid("array-contains is not supported on the document key");
                  })()
                : keyValue(c.value, query);
          filters.push({ field: c.field, path: null, op: c.op, value });
          break;
        }
        const path = parseFieldPath(c.field);
        if (c.op === "in") {
          const values = (c.value as unknown[]).map((v, i) => toStored(v, `${c.field}[${i}]`));
          if (values.length === 0) impossible = true;
          filters.push({ field: c.field, path, op: c.op, value: values });
        } else if (c.op === "==") {
          const value = toStored(c.value, c.field);
          const previous = equalities.get(c.field);
          if (previous && !valuesEqual(previous.value, value)) impossible = true;
          equalities.set(c.field, { field: c.field, path, value });
        } else {
          filters.push({ field: c.field, path, op: c.op, value: toStored(c.value, c.field) });
        }
        break;
      }
      case "orderBy": {
        if (explicit.some((o) => o.field === c.field)) throw invalid(`Ordered twice by ${c.field}`);
        explicit.push({
          field: c.field,
          path: c.field === DOCUMENT_ID ? null : parseFieldPath(c.field),
          dir: c.direction === "desc" ? -1 : 1,
        });
        break;
      }
      case "limit":
        limit = c.count;
        break;
      case "cursor":
        cursors.push({ at: c.at, raw: c.values, snapshot: c.snapshot });
        break;
    }
  }

  // Normalised order: explicit, then inequality fields by name, then the key.
  const orders = explicit;
  const lastDir = orders.length > 0 ? orders[orders.length - 1].dir : 1;
  if (filters.length > 0) {
    const inequalityFields = [...new Set(filters.filter((f) => INEQUALITY.includes(f.op) && f.path).map((f) => f.field))].sort();
    for (const field of inequalityFields) {
      if (!orders.some((o) => o.field === field)) orders.push({ field, path: parseFieldPath(field), dir: lastDir });
    }
  }
  if (!orders.some((o) => o.path === null)) {
    orders.push({ field: DOCUMENT_ID, path: null, dir: orders.length > 0 ? orders[orders.length - 1].dir : 1 });
  } else if (orders[orders.length - 1].path !== null) {
    // An explicit key order in the middle already decides every tie.
    while (orders[orders.length - 1].path !== null) orders.pop();
  }

  for (const cursor of cursors) {
    let values: Value[];
    if (cursor.snapshot) {
      const snap = cursor.snapshot;
      values = orders.map((o) => {
        if (o.path === null) return snap.path;
        const v = snap.get(o.field);
        if (v === undefined) {
          throw invalid(`The cursor document ${snap.path} has no field ${o.field}, which the query is ordered by`);
        }
        return toStored(v, o.field);
      });
    } else {
      if (cursor.raw.length > orders.length) throw invalid(`Too many cursor values: the query has ${orders.length} orders`);
      values = cursor.raw.map((v, i) => (orders[i].path === null ? keyValue(v, query) : toStored(v, orders[i].field)));
    }
    const bound: Bound = { values, inclusive: cursor.at === "startAt" || cursor.at === "endAt" };
    if (cursor.at === "startAt" || cursor.at === "startAfter") start = bound;
    else end = bound;
  }

  const eq = [...equalities.values()];
  if (eq.length > 1) eq.sort((a, b) => (a.field < b.field ? -1 : a.field > b.field ? 1 : 0));
  // Each name with its length in front, so that no name can run into the next; built on every
  // read, so kept cheap.
  let indexKey = (query.collectionGroup ? "g" : "c") + query.path.length + ":" + query.path;
  for (const e of eq) indexKey += "=" + e.field.length + ":" + e.field;
  for (const o of orders) indexKey += (o.dir === 1 ? "+" : "-") + o.field.length + ":" + o.field;
  return {
    group: query.collectionGroup,
    scope: query.path,
    equalities: eq,
    filters,
    orders,
    start,
    end,
    limit,
    impossible,
    indexKey,
  };
}

// ---------------------------------------------------------------------------------------------
// Matching

export function inScope(plan: Plan, doc: { parent: string; group: string }): boolean {
  return plan.group ? doc.group === plan.scope : doc.parent === plan.scope;
}

function filterMatches(filter: Filter, doc: StoredDoc): boolean {
  if (filter.path === null) {
    const c = (v: Value) => comparePaths(doc.path, v as string);
    switch (filter.op) {
      case "==":
        return doc.path === filter.value;
      case "!=":
        return doc.path !== filter.value;
      case "<":
        return c(filter.value) < 0;
      case "<=":
        return c(filter.value) <= 0;
      case ">":
        return c(filter.value) > 0;
      case ">=":
        return c(filter.value) >= 0;
      case "in":
        return (filter.value as string[]).includes(doc.path);
      default:
        return false;
    }
  }
  const v = getField(doc.data, filter.path);
  if (v === undefined) return false;
  switch (filter.op) {
    case "==":
      return valuesEqual(v, filter.value);
    case "!=":
      return v !== null && !valuesEqual(v, filter.value);
    case "in":
      return (filter.value as Value[]).some((x) => valuesEqual(v, x));
    case "array-contains":
      return Array.isArray(v) && v.some((x) => valuesEqual(x, filter.value));
    default: {
      // Range filters only match values of the filter value's type.
      if (rankOf(v) !== rankOf(filter.value)) return false;
      const c = compareValues(v, filter.value);
      if (Number.isNaN(v as number) || Number.isNaN(filter.value as number)) return false;
      return filter.op === "<" ? c < 0 : filter.op === "<=" ? c <= 0 : filter.op === ">" ? c > 0 : c >= 0;
    }
  }
}

/** Whether the document belongs in the index of the plan (has every equality and order field). */
export function indexKeyOf(plan: Plan, doc: StoredDoc): Value[] | undefined {
  const key: Value[] = [];
  for (const e of plan.equalities) {
    const v = getField(doc.data, e.path);
    if (v === undefined) return undefined;
    key.push(v);
  }
  for (const o of plan.orders) {
    if (o.path === null) continue;
    const v = getField(doc.data, o.path);
    if (v === undefined) return undefined;
    key.push(v);
  }
  return key;
}

/** Whether the document is in the result, cursors and limit aside. */
export function matches(plan: Plan, doc: StoredDoc): boolean {
  if (plan.impossible || !inScope(plan, doc)) return false;
  for (const e of plan.equalities) {
    const v = getField(doc.data, e.path);
    if (v === undefined || !valuesEqual(v, e.value)) return false;
  }
  for (const o of plan.orders) if (o.path !== null && getField(doc.data, o.path) === undefined) return false;
  for (const f of plan.filters) if (!filterMatches(f, doc)) return false;
  return true;
}

export function matchesFilters(plan: Plan, doc: StoredDoc): boolean {
  for (const f of plan.filters) if (!filterMatches(f, doc)) return false;
  return true;
}

/** Order of two documents by the plan's full order. */
export function compareDocs(plan: Plan, a: StoredDoc, b: StoredDoc): number {
  for (const o of plan.orders) {
    const c =
      o.path === null ? comparePaths(a.path, b.path) : compareValues(getField(a.data, o.path)!, getField(b.data, o.path)!);
    if (c !== 0) return c * o.dir;
  }
  return 0;
}

/** The document's position against a cursor: <0 before it, 0 on it (its values), >0 after it. */
export function compareToBound(plan: Plan, orderValues: (i: number) => Value, path: string, bound: Bound): number {
  for (let i = 0; i < bound.values.length; i++) {
    const o = plan.orders[i];
    const c = o.path === null ? comparePaths(path, bound.values[i] as string) : compareValues(orderValues(i), bound.values[i]);
    if (c !== 0) return c * o.dir;
  }
  return 0;
}

export function withinBounds(plan: Plan, doc: StoredDoc): boolean {
  const values = (i: number) => getField(doc.data, plan.orders[i].path!)!;
  if (plan.start) {
    const c = compareToBound(plan, values, doc.path, plan.start);
    if (plan.start.inclusive ? c < 0 : c <= 0) return false;
  }
  if (plan.end) {
    const c = compareToBound(plan, values, doc.path, plan.end);
    if (plan.end.inclusive ? c > 0 : c >= 0) return false;
  }
  return true;
}

/** Reference implementation: filter, sort, cut. Used by tests against the indexed path. */
export function runByScan(plan: Plan, docs: Iterable<StoredDoc>): StoredDoc[] {
  const out: StoredDoc[] = [];
  for (const d of docs) if (matches(plan, d) && withinBounds(plan, d)) out.push(d);
  out.sort((a, b) => compareDocs(plan, a, b));
  return plan.limit !== undefined ? out.slice(0, plan.limit) : out;
}

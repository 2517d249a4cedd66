import "./views.css";
import { useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { AppStateContext } from "../core/session/AppStateContainer";
import { convertEach } from "../models/convert";
import { crashReporter } from "../platform/crash/crashReporter";
import type { CollectionReference, Database, DocumentReference, DocumentSnapshot, Query } from "../platform/database";

/** The database of the app's store, unless the caller passes one. */
function useDatabase(given: Database | undefined): Database {
  const store = useContext(AppStateContext);
  const database = given ?? store?.services.database;
  if (!database) throw new Error("a live view needs a database: pass one or render it below the app's store");
  return database;
}

function valueKey(value: unknown): unknown {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(valueKey);
  const withPath = value as { path?: unknown; exists?: unknown };
  // a document snapshot or reference used as a cursor stands for its path
  if (typeof withPath.path === "string" && ("exists" in withPath || "parentPath" in withPath)) return { path: withPath.path };
  if (typeof (value as { toMillis?: unknown }).toMillis === "function") return { t: (value as { toMillis(): number }).toMillis() };
  return Object.fromEntries(Object.entries(value as object).map(([k, v]) => [k, valueKey(v)]));
}

/** Equal for two query objects that ask for the same documents, so a rebuilt query keeps its subscription. */
export function queryIdentity(query: CollectionReference | Query): string {
  if (query.type === "collection") return JSON.stringify(["collection", query.path]);
  const constraints = query.constraints.map((c) => (c.kind === "cursor" ? { ...c, values: valueKey(c.values), snapshot: c.snapshot?.path } : valueKey(c)));
  return JSON.stringify([query.collectionGroup ? "group" : "query", query.path, constraints]);
}

/**
 * Damaged documents already reported, by path and reason, per reporter: each is reported once,
 * however many views show it and however often its stream delivers.
 */
const reportedDamage = new WeakMap<object, Set<string>>();

function reportDamage(path: string, error: unknown, where: string): void {
  const reporter = crashReporter();
  let reported = reportedDamage.get(reporter);
  if (!reported) reportedDamage.set(reporter, (reported = new Set()));
  const key = `${path}\u0000${error instanceof Error ? error.message : String(error)}`;
  if (reported.has(key)) return;
  reported.add(key);
  reporter.recordError(error, `${where} of ${path}`);
}

function convertOne<T>(converter: (snapshot: DocumentSnapshot) => T, snapshot: DocumentSnapshot): { value: T } | undefined {
  try {
    return { value: converter(snapshot) };
  } catch (error) {
    reportDamage(snapshot.path, error, "live view conversion");
    return undefined;
  }
}

// One damaged document must not cost the reader the whole list: it is reported and left out.
// Only when nothing converts does the view fall back to its empty box.
function convertList<T>(converter: (snapshot: DocumentSnapshot) => T, snapshots: readonly DocumentSnapshot[]): T[] | undefined {
  let failed = 0;
  const list = convertEach(snapshots, converter, (error) => {
    failed += 1;
    reportDamage(error.path, error.cause ?? error, "live view conversion");
  });
  return failed > 0 && list.length === 0 ? undefined : list;
}

function EmptyBox({ centred }: { centred?: boolean }) {
  return centred ? <div className="oak-empty-box oak-empty-box--centred" /> : <div className="oak-empty-box" />;
}

export interface QueryStreamViewProps<T> {
  query: CollectionReference | Query;
  converter: (snapshot: DocumentSnapshot) => T;
  builder: (items: T[]) => ReactNode;
  /** Centres the empty box shown before the first result. */
  centred?: boolean;
  database?: Database;
}

/**
 * What a live query currently returns, converted item by item and laid out by the builder. The
 * subscription follows the query's identity, so a parent's rebuild with an equal query keeps it,
 * and the last result stays on screen until a new query delivers.
 */
export function QueryStreamView<T>({ query, converter, builder, centred, database }: QueryStreamViewProps<T>) {
  const db = useDatabase(database);
  const [items, setItems] = useState<{ list: T[] | undefined } | undefined>(undefined);
  const converterRef = useRef(converter);
  converterRef.current = converter;
  const identity = queryIdentity(query);
  const queryRef = useRef(query);
  queryRef.current = query;

  useEffect(() => {
    return db.onQuerySnapshot(
      queryRef.current,
      (snapshot) => setItems({ list: convertList(converterRef.current, snapshot.docs) }),
      // a failed stream shows nothing new: the last result or the empty box stays
      () => undefined,
    );
  }, [db, identity]);

  if (!items || !items.list) return <EmptyBox centred={centred} />;
  return <>{builder(items.list)}</>;
}

export interface DocumentStreamViewProps<T> {
  reference: DocumentReference;
  converter: (snapshot: DocumentSnapshot) => T;
  /**
   * Gets the converted document, or the initial value while there is none; undefined when the
   * document is missing (without an initial value) or damaged.
   */
  builder: (value: T | undefined) => ReactNode;
  initialValue?: T;
  database?: Database;
}

type DocumentState<T> = { kind: "none" } | { kind: "missing" } | { kind: "value"; value: T } | { kind: "failed" };

/** What one document currently holds; the last value stays on screen when the reference changes. */
export function DocumentStreamView<T>({ reference, converter, builder, initialValue, database }: DocumentStreamViewProps<T>) {
  const db = useDatabase(database);
  const [state, setState] = useState<DocumentState<T>>({ kind: "none" });
  const converterRef = useRef(converter);
  converterRef.current = converter;
  const referenceRef = useRef(reference);
  referenceRef.current = reference;

  useEffect(() => {
    return db.onDocSnapshot(
      referenceRef.current,
      (snapshot) => {
        if (!snapshot.exists) return setState({ kind: "missing" });
        const converted = convertOne(converterRef.current, snapshot);
        setState(converted ? { kind: "value", value: converted.value } : { kind: "failed" });
      },
      () => undefined,
    );
  }, [db, reference.path]);

  switch (state.kind) {
    case "value":
      return <>{builder(state.value)}</>;
    // a damaged document is shown as none: the page draws its own not-found body and way back
    case "failed":
      return <>{builder(undefined)}</>;
    case "missing":
      return <>{builder(initialValue)}</>;
    case "none":
      return initialValue === undefined ? <EmptyBox /> : <>{builder(initialValue)}</>;
  }
}

/** `<QueryStreamView>` by its builder, converter and query. */
export function queryStreamView<T>(
  builder: (items: T[]) => ReactNode,
  converter: (snapshot: DocumentSnapshot) => T,
  query: CollectionReference | Query,
  options: { centred?: boolean; database?: Database } = {},
) {
  return <QueryStreamView query={query} converter={converter} builder={builder} {...options} />;
}

/** `<DocumentStreamView>` by its builder, converter and reference. */
export function documentStreamView<T>(
  builder: (value: T | undefined) => ReactNode,
  converter: (snapshot: DocumentSnapshot) => T,
  reference: DocumentReference,
  options: { initialValue?: T; database?: Database } = {},
) {
  return <DocumentStreamView reference={reference} converter={converter} builder={builder} {...options} />;
}

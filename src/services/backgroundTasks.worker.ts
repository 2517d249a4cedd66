// The work that runs off the UI thread, and the wire format both sides of a worker speak.
// A worker receives a structured-clone copy of its input, which keeps plain data, Dates, Maps and
// byte arrays but drops every prototype; the documents recognise Timestamp, GeoPoint and their
// own bodies with instanceof. So each message carries, beside the plain value, the paths of the
// class instances in it, and the receiving side gives those objects their prototypes back.
//
// This module is the worker's entry when loaded as a worker, and the place the UI thread takes
// the entry functions and the wire format from otherwise.

import { GeoPoint, Timestamp, DatabaseError, type DocumentData, type DocumentSnapshot } from "../platform/database/types";
import { docAt } from "../platform/database/paths";
import { Product, ProductDocument } from "../models/product";
import { IngredientLine, Nutrition, Recipe, RecipeDocument, RecipeMethodSection } from "../models/recipe";
import { MapCoordinate, OpeningHours, Place, PlaceDocument } from "../models/place";
import { geohashCellsForCamera, type MapCamera } from "./geohash";
import { encodeBlurhashPixels } from "./blurhashEncode";

/** An image as RGBA bytes, 4 per pixel, rows top to bottom. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray | Uint8Array;
}

/** What a worker needs of a document snapshot; the port's snapshots hold methods and cannot be copied. */
export interface PlainSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  readonly data?: DocumentData;
}

// entry functions

/** The BlurHash of an image with 4 by 3 components over its own width and height. */
export function encodeBlurhash(image: RgbaImage): string {
  const { width, height, data } = image;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new RangeError(`Image size must be positive integers, got ${width} by ${height}`);
  }
  if (data.length !== width * height * 4) {
    throw new RangeError(`Image of ${width} by ${height} needs ${width * height * 4} bytes, got ${data.length}`);
  }
  return encodeBlurhashPixels(data, width, height, 4, 3);
}

export function productsFromDocuments(snapshots: readonly DocumentSnapshot[]): ProductDocument[] {
  return snapshots.map((snapshot) => new ProductDocument(snapshot.id, Product.fromMap(snapshot.data() ?? {})));
}

export function recipesFromDocuments(snapshots: readonly DocumentSnapshot[]): RecipeDocument[] {
  return snapshots.map((snapshot) => RecipeDocument.fromSnapshot(snapshot));
}

export function placesFromDocuments(snapshots: readonly DocumentSnapshot[]): PlaceDocument[] {
  return snapshots.map((snapshot) => PlaceDocument.fromSnapshot(snapshot));
}

// snapshots without methods

export function plainSnapshot(snapshot: DocumentSnapshot): PlainSnapshot {
  return { id: snapshot.id, path: snapshot.path, exists: snapshot.exists, data: snapshot.data() };
}

/**
 * A read-only snapshot over plain data, enough for the documents' fromSnapshot. The data is not
 * copied per call: it is already the receiving side's own copy, and each snapshot is read once.
 */
export function snapshotOf(plain: PlainSnapshot): DocumentSnapshot {
  return {
    id: plain.id,
    path: plain.path,
    get ref() {
      return docAt(plain.path);
    },
    exists: plain.exists,
    data: () => plain.data,
    get: (fieldPath: string) => {
      let value: unknown = plain.data;
      for (const key of fieldPath.split(".")) {
        if (typeof value !== "object" || value === null || !Object.hasOwn(value, key)) return undefined;
        value = (value as Record<string, unknown>)[key];
      }
      return value;
    },
  };
}

// the wire format

/** The classes that may cross the boundary; the names travel, the prototypes are looked up. */
const classes = {
  Timestamp,
  GeoPoint,
  Product,
  ProductDocument,
  Recipe,
  RecipeDocument,
  IngredientLine,
  RecipeMethodSection,
  Nutrition,
  Place,
  PlaceDocument,
  MapCoordinate,
  OpeningHours,
} as const;

type ClassName = keyof typeof classes;

const classOfPrototype = new Map<object, ClassName>(
  Object.entries(classes).map(([name, type]) => [type.prototype as object, name as ClassName]),
);

/** One step into a value: an object key, an array index, or (in a one-element list) a Map key. */
export type Step = string | number | [mapKey: unknown];

export interface Wire<T = unknown> {
  /** The value as structured clone keeps it: class instances as plain objects. */
  readonly value: T;
  /** Where each class instance was, and which class it was. */
  readonly marks: readonly (readonly [path: readonly Step[], type: ClassName])[];
}

/** Prepares a value for postMessage: refuses what a copy would lose silently. */
export function toWire<T>(value: T): Wire<T> {
  const marks: [Step[], ClassName][] = [];
  const path: Step[] = [];
  const visit = (current: unknown): void => {
    if (typeof current === "function" || typeof current === "symbol") {
      throw new TypeError(`A ${typeof current} cannot be sent to a worker (at ${describePath(path)})`);
    }
    if (typeof current !== "object" || current === null) return;
    if (current instanceof Date || ArrayBuffer.isView(current) || current instanceof ArrayBuffer) return;
    if (Array.isArray(current)) {
      current.forEach((element, index) => {
        path.push(index);
        visit(element);
        path.pop();
      });
      return;
    }
    if (current instanceof Map) {
      for (const [key, entry] of current) {
        path.push([key]);
        visit(entry);
        path.pop();
      }
      return;
    }
    const prototype = Object.getPrototypeOf(current) as object | null;
    if (prototype !== Object.prototype && prototype !== null) {
      const name = classOfPrototype.get(prototype);
      if (name === undefined) {
        throw new TypeError(`A ${prototype.constructor?.name ?? "class"} instance cannot be sent to a worker (at ${describePath(path)})`);
      }
      marks.push([[...path], name]);
    }
    for (const key of Object.keys(current)) {
      path.push(key);
      visit((current as Record<string, unknown>)[key]);
      path.pop();
    }
  };
  visit(value);
  return { value, marks };
}

/** The value of a received wire message with its class instances restored, in place. */
export function fromWire<T>(wire: Wire<T>): T {
  let root: unknown = wire.value;
  for (const [path, name] of wire.marks) {
    const prototype = classes[name]?.prototype;
    if (prototype === undefined) throw new TypeError(`Unknown class in a worker message: ${String(name)}`);
    if (path.length === 0) {
      root = Object.setPrototypeOf(root as object, prototype);
      continue;
    }
    let parent: unknown = root;
    for (const step of path.slice(0, -1)) parent = stepInto(parent, step);
    const target = stepInto(parent, path[path.length - 1]);
    if (typeof target !== "object" || target === null) throw new TypeError("A worker message's marks do not fit its value");
    Object.setPrototypeOf(target, prototype);
  }
  return root as T;
}

function stepInto(value: unknown, step: Step): unknown {
  if (Array.isArray(step)) return value instanceof Map ? value.get(step[0]) : undefined;
  if (typeof value !== "object" || value === null) return undefined;
  return (value as Record<string | number, unknown>)[step];
}

function describePath(path: readonly Step[]): string {
  return path.length === 0 ? "the top" : path.map((step) => (Array.isArray(step) ? `[${String(step[0])}]` : String(step))).join(".");
}

// tasks

export interface TaskTypes {
  geohashCells: { input: MapCamera; output: string[] };
  blurhash: { input: RgbaImage; output: string };
  products: { input: PlainSnapshot[]; output: ProductDocument[] };
  recipes: { input: PlainSnapshot[]; output: RecipeDocument[] };
  places: { input: PlainSnapshot[]; output: PlaceDocument[] };
}

export type TaskName = keyof TaskTypes;

const tasks: { [K in TaskName]: (input: TaskTypes[K]["input"]) => TaskTypes[K]["output"] } = {
  geohashCells: (camera) => geohashCellsForCamera(camera),
  blurhash: (image) => encodeBlurhash(image),
  products: (snapshots) => productsFromDocuments(snapshots.map(snapshotOf)),
  recipes: (snapshots) => recipesFromDocuments(snapshots.map(snapshotOf)),
  places: (snapshots) => placesFromDocuments(snapshots.map(snapshotOf)),
};

export interface TaskRequest {
  readonly task: TaskName;
  readonly input: Wire;
}

/** An error as plain data: structured clone would keep only some error types and no codes. */
export interface WireError {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
  readonly stack?: string;
}

export type TaskReply = { readonly ok: true; readonly output: Wire } | { readonly ok: false; readonly error: WireError };

/** Runs one received request; never throws, a failure is part of the reply. */
export function runTaskRequest(request: TaskRequest): TaskReply {
  try {
    const run = tasks[request.task] as ((input: unknown) => unknown) | undefined;
    if (typeof run !== "function") throw new TypeError(`Unknown background task: ${String(request.task)}`);
    return { ok: true, output: toWire(run(fromWire(request.input))) };
  } catch (error) {
    return { ok: false, error: errorToWire(error) };
  }
}

export function errorToWire(error: unknown): WireError {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return { name: error.name, message: error.message, code: typeof code === "string" ? code : undefined, stack: error.stack };
  }
  return { name: "Error", message: String(error) };
}

const errorTypes: Record<string, new (message: string) => Error> = {
  TypeError,
  RangeError,
  SyntaxError,
  ReferenceError,
  EvalError,
  URIError,
};

/** The error of a reply as the type it was thrown as, where that type is known on this side. */
export function errorFromWire(wire: WireError): Error {
  let error: Error;
  if (wire.name === "DatabaseError") error = new DatabaseError(wire.code ?? "unknown", wire.message);
  else if (wire.name in errorTypes) error = new errorTypes[wire.name](wire.message);
  else {
    error = new Error(wire.message);
    error.name = wire.name;
    if (wire.code !== undefined) Object.assign(error, { code: wire.code });
  }
  if (wire.stack !== undefined) error.stack = wire.stack;
  return error;
}

// Loaded as a worker: answer the one request, then the UI thread ends the worker.
declare const WorkerGlobalScope: { new (): unknown } | undefined;
if (typeof WorkerGlobalScope !== "undefined" && typeof self !== "undefined" && self instanceof WorkerGlobalScope) {
  self.addEventListener("message", (event: MessageEvent<TaskRequest>) => {
    self.postMessage(runTaskRequest(event.data));
  });
}

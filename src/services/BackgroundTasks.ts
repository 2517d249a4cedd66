// Runs one function off the UI thread: in the browser each call gets a fresh Web Worker that ends
// with its reply; where there are no workers (tests, Node) the same request runs inline, through
// the same copies, so what crosses the boundary is the same everywhere.

import type { DocumentSnapshot, QuerySnapshot } from "../platform/database/types";
import type { ProductDocument } from "../models/product";
import type { RecipeDocument } from "../models/recipe";
import type { PlaceDocument } from "../models/place";
import type { MapCamera } from "./geohash";
import {
  errorFromWire,
  fromWire,
  plainSnapshot,
  runTaskRequest,
  toWire,
  type RgbaImage,
  type TaskName,
  type TaskReply,
  type TaskRequest,
  type TaskTypes,
} from "./backgroundTasks.worker";

export {
  encodeBlurhash,
  placesFromDocuments,
  productsFromDocuments,
  recipesFromDocuments,
  type RgbaImage,
} from "./backgroundTasks.worker";

/** Carries one request to wherever it runs and brings back the reply. */
export type TaskTransport = (request: TaskRequest) => Promise<TaskReply>;

function startWorker(): Worker {
  return new Worker(new URL("./backgroundTasks.worker.ts", import.meta.url), { type: "module" });
}

/** A worker started before its request, and whether it failed while it waited. */
let spare: { readonly worker: Worker; failed: boolean } | undefined;

/**
 * Starts the next request's worker now (at start-up, while the app reads its data), so the first
 * lists do not wait for a worker to load. Only one waits at a time.
 */
export function prepareBackgroundWorker(): void {
  if (typeof Worker !== "function" || spare) return;
  const waiting = { worker: startWorker(), failed: false };
  // an error while no request listens would otherwise be lost, and the request would wait for ever
  waiting.worker.addEventListener("error", () => (waiting.failed = true), { once: true });
  spare = waiting;
}

function takeWorker(): Worker {
  const taken = spare;
  spare = undefined;
  if (taken && !taken.failed) return taken.worker;
  taken?.worker.terminate();
  return startWorker();
}

/**
 * Until when requests run on this thread: a worker that failed (its script unreachable while the
 * phone is offline, say) is not started again for a while, so that a screen asking again and
 * again does not load it again and again.
 */
let inlineUntil = 0;
const WORKER_RETRY_MS = 30_000;

/**
 * A fresh module worker per request, ended once it has replied. A worker that fails runs its
 * request on this thread instead, and so do the requests of the next half minute.
 */
export const workerTransport: TaskTransport = (request) => {
  if (Date.now() < inlineUntil) return inlineTransport(request);
  return new Promise<TaskReply>((resolve, reject) => {
    const worker = takeWorker();
    const end = () => worker.terminate();
    worker.addEventListener("message", (event: MessageEvent<TaskReply>) => {
      end();
      resolve(event.data);
    });
    worker.addEventListener("messageerror", () => {
      end();
      reject(new Error("A background task's reply could not be read"));
    });
    worker.addEventListener("error", () => {
      end();
      inlineUntil = Date.now() + WORKER_RETRY_MS;
      inlineTransport(request).then(resolve, reject);
    });
    worker.postMessage(request);
  });
};

/** The request and reply are copied as postMessage would copy them; the work waits for a later task. */
export const inlineTransport: TaskTransport = (request) =>
  new Promise<TaskReply>((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(structuredClone(runTaskRequest(structuredClone(request))));
      } catch (error) {
        reject(error);
      }
    }, 0);
  });

export function defaultTransport(): TaskTransport {
  return typeof Worker === "function" ? workerTransport : inlineTransport;
}

/** A query result or its documents. */
export type QueryResult = QuerySnapshot | readonly DocumentSnapshot[];

function documentsOf(result: QueryResult): readonly DocumentSnapshot[] {
  return "docs" in result ? result.docs : result;
}

export class BackgroundTasks {
  constructor(private readonly transport: TaskTransport = defaultTransport()) {}

  /** The nine geohash cells the places map queries for a camera. */
  geohashCellsInBackground(camera: MapCamera): Promise<string[]> {
    const { target, zoom } = camera;
    return this.run("geohashCells", { target: { latitude: target.latitude, longitude: target.longitude }, zoom });
  }

  /** The 4 by 3 BlurHash of an image (the 32 by 32 copy of a photo). */
  blurhashInBackground(image: RgbaImage): Promise<string> {
    return this.run("blurhash", { width: image.width, height: image.height, data: image.data });
  }

  productsInBackground(result: QueryResult): Promise<ProductDocument[]> {
    return this.run("products", documentsOf(result).map(plainSnapshot));
  }

  recipesInBackground(result: QueryResult): Promise<RecipeDocument[]> {
    return this.run("recipes", documentsOf(result).map(plainSnapshot));
  }

  placesInBackground(result: QueryResult): Promise<PlaceDocument[]> {
    return this.run("places", documentsOf(result).map(plainSnapshot));
  }

  private async run<K extends TaskName>(task: K, input: TaskTypes[K]["input"]): Promise<TaskTypes[K]["output"]> {
    const reply = await this.transport({ task, input: toWire(input) });
    if (!reply.ok) throw errorFromWire(reply.error);
    return fromWire(reply.output) as TaskTypes[K]["output"];
  }
}

/** The app's instance; stateless, so one serves every caller. */
export const backgroundTasks = new BackgroundTasks();

export const geohashCellsInBackground = (camera: MapCamera) => backgroundTasks.geohashCellsInBackground(camera);
export const blurhashInBackground = (image: RgbaImage) => backgroundTasks.blurhashInBackground(image);
export const productsInBackground = (result: QueryResult) => backgroundTasks.productsInBackground(result);
export const recipesInBackground = (result: QueryResult) => backgroundTasks.recipesInBackground(result);
export const placesInBackground = (result: QueryResult) => backgroundTasks.placesInBackground(result);

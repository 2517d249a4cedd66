import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeoPoint, Timestamp } from "../platform/database/types";
import { fakeSnapshot } from "../models/testing";
import { Product, ProductDocument } from "../models/product";
import { RecipeDocument } from "../models/recipe";
import { MapCoordinate, OpeningHours, PlaceDocument } from "../models/place";
import { geohashCellsForCamera } from "./geohash";
import {
  BackgroundTasks,
  encodeBlurhash,
  inlineTransport,
  prepareBackgroundWorker,
  workerTransport,
  type TaskTransport,
} from "./BackgroundTasks";
import { fromWire, runTaskRequest, toWire, type TaskReply } from "./backgroundTasks.worker";

const tasks = new BackgroundTasks(inlineTransport);

const recipeData = {
  name: "Lentil soup",
  datePublished: new Timestamp(1_700_000_000, 123_000_000),
  ingredients: [{ quantity: 2, ingredient: "lentils" }, null, { ingredient: "salt", optional: true }],
  method: [{ title: "Cook", steps: ["Boil", "Stir"] }],
  nutrition: { calories: 310 },
  favourites: 4,
};

const placeData = {
  name: "Green Fork",
  geopoint: new GeoPoint(-33.87, 151.21),
  openingHours: { "1": { open: 930, close: 1700 }, "0": null },
  // a stored key that a careless copy would turn into a prototype
  types: JSON.parse('{"cafe":true,"__proto__":true}'),
};

describe("BackgroundTasks across the worker copy", () => {
  it("gives the same documents as converting on this thread, classes and timestamps included", async () => {
    const recipes = [fakeSnapshot("recipes/r1", recipeData), fakeSnapshot("recipes/r2")];
    const places = [fakeSnapshot("places/p1", placeData)];

    const gotRecipes = await tasks.recipesInBackground(recipes);
    expect(gotRecipes).toStrictEqual(recipes.map(RecipeDocument.fromSnapshot));
    expect(gotRecipes[0]).toBeInstanceOf(RecipeDocument);
    expect(gotRecipes[0].data.datePublished).toEqual(new Date(1_700_000_000_123));
    expect(gotRecipes[0].data.ingredients?.[1]).toBeNull();
    expect(gotRecipes[0].data.nutrition?.toMap()).toEqual({ calories: 310 });

    const [place] = await tasks.placesInBackground({ docs: places, size: 1, empty: false });
    expect(place).toStrictEqual(PlaceDocument.fromSnapshot(places[0]));
    expect(place.data.position).toBeInstanceOf(MapCoordinate);
    expect(place.data.openingHours?.get(1)).toBeInstanceOf(OpeningHours);
    expect(place.data.openingHours?.get(0)).toBeNull();
    expect(Object.hasOwn(place.data.types!, "__proto__")).toBe(true);
    expect(place.data.toMap().geopoint).toEqual(new GeoPoint(-33.87, 151.21));
  });

  it("converts products by id and data, an empty result to an empty list", async () => {
    const stamp = new Timestamp(5, 0);
    const products = await tasks.productsInBackground([
      fakeSnapshot("products/9300", { name: "Oat milk", description: { added: stamp, at: new GeoPoint(1, 2) } }),
      fakeSnapshot("products/missing"),
    ]);
    expect(products).toStrictEqual([
      new ProductDocument("9300", new Product({ name: "Oat milk", description: { added: stamp, at: new GeoPoint(1, 2) } })),
      new ProductDocument("missing", new Product()),
    ]);
    expect((products[0].data.description as { added: unknown }).added).toBeInstanceOf(Timestamp);
    expect(await tasks.productsInBackground([])).toEqual([]);
  });

  it("fails with the conversion's own error type and message", async () => {
    const bad = [fakeSnapshot("recipes/r1", { name: 42 })];
    await expect(tasks.recipesInBackground(bad)).rejects.toThrow(new TypeError('"name": expected text, found number'));
    await expect(tasks.recipesInBackground(bad)).rejects.toBeInstanceOf(TypeError);
  });

  it("computes the camera's cells and the BlurHash there", async () => {
    const camera = { target: { latitude: -33.87, longitude: 151.21 }, zoom: 13, bearing: 20 };
    expect(await tasks.geohashCellsInBackground(camera)).toEqual(geohashCellsForCamera(camera));

    const data = new Uint8ClampedArray(32 * 32 * 4).map((_, i) => (i * 37) % 256);
    const hash = await tasks.blurhashInBackground({ width: 32, height: 32, data });
    expect(hash).toHaveLength(28);
    expect(hash).toBe(encodeBlurhash({ width: 32, height: 32, data }));
    await expect(tasks.blurhashInBackground({ width: 32, height: 31, data })).rejects.toBeInstanceOf(RangeError);
  });
});

describe("worker message format", () => {
  it("restores registered classes at any depth, including inside Maps and at the top", () => {
    const value = { list: [new Timestamp(1, 2)], hours: new Map([[3, new OpeningHours(1700, 900)]]) };
    const copied = structuredClone(toWire(value));
    expect(fromWire(copied)).toStrictEqual(value);
    expect(fromWire(structuredClone(toWire(new GeoPoint(3, 4))))).toStrictEqual(new GeoPoint(3, 4));
  });

  it("refuses what a copy would silently lose", () => {
    class Stranger {}
    expect(() => toWire({ a: [new Stranger()] })).toThrow(/Stranger instance.*a\.0/);
    expect(() => toWire({ f: () => 1 })).toThrow(TypeError);
  });

  it("answers an unknown task with an error, not a throw", () => {
    const reply = runTaskRequest({ task: "nope" as never, input: toWire(1) });
    expect(reply).toMatchObject({ ok: false, error: { name: "TypeError" } });
  });
});

describe("workerTransport", () => {
  // each case later than the half minute an earlier one's failed worker holds the thread
  let round = 0;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(Date.UTC(2030, 0, 1) + ++round * 3_600_000);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function stubWorker(behaviour: "reply" | "fail" | "fail on start") {
    const started: FakeWorker[] = [];
    class FakeWorker extends EventTarget {
      terminated = false;
      constructor(readonly url: URL) {
        super();
        started.push(this);
        if (behaviour === "fail on start") setTimeout(() => this.dispatchEvent(new Event("error")));
      }
      postMessage(request: Parameters<typeof runTaskRequest>[0]) {
        setTimeout(() => {
          if (behaviour !== "reply") this.dispatchEvent(Object.assign(new Event("error"), { message: "load failed" }));
          else this.dispatchEvent(new MessageEvent<TaskReply>("message", { data: structuredClone(runTaskRequest(structuredClone(request))) }));
        });
      }
      terminate() {
        this.terminated = true;
      }
    }
    vi.stubGlobal("Worker", FakeWorker);
    return started;
  }

  it("starts a fresh worker per call and ends each once it has replied", async () => {
    const started = stubWorker("reply");
    const viaWorker = new BackgroundTasks(workerTransport);
    const camera = { target: { latitude: 10, longitude: 20 }, zoom: 5 };
    const [a, b] = await Promise.all([viaWorker.geohashCellsInBackground(camera), viaWorker.geohashCellsInBackground(camera)]);
    expect(a).toEqual(b);
    expect(started).toHaveLength(2);
    expect(started.every((worker) => worker.terminated)).toBe(true);
    expect(started[0].url.pathname).toMatch(/backgroundTasks\.worker\.ts$/);
  });

  it("runs the call on this thread when the worker cannot start, and the calls of the next half minute", async () => {
    const started = stubWorker("fail");
    const tasks = new BackgroundTasks(workerTransport as TaskTransport);
    const camera = { target: { latitude: 0, longitude: 0 }, zoom: 1 };
    const expected = await new BackgroundTasks(inlineTransport).geohashCellsInBackground(camera);
    expect(await tasks.geohashCellsInBackground(camera)).toEqual(expected);
    expect(started).toHaveLength(1);
    expect(started[0].terminated).toBe(true);
    // an offline screen asking again loads no worker again
    expect(await Promise.all(Array.from({ length: 5 }, () => tasks.geohashCellsInBackground(camera)))).toEqual(Array(5).fill(expected));
    expect(started).toHaveLength(1);
    vi.setSystemTime(Date.now() + 31_000);
    await tasks.geohashCellsInBackground(camera);
    expect(started).toHaveLength(2);
  });

  it("hands a worker started ahead to the next call only, and replaces one that failed while waiting", async () => {
    const camera = { target: { latitude: 10, longitude: 20 }, zoom: 5 };
    const started = stubWorker("reply");
    prepareBackgroundWorker();
    prepareBackgroundWorker();
    expect(started).toHaveLength(1);
    const tasks = new BackgroundTasks(workerTransport);
    await tasks.geohashCellsInBackground(camera);
    expect(started).toHaveLength(1);
    await tasks.geohashCellsInBackground(camera);
    expect(started).toHaveLength(2);

    const failing = stubWorker("fail on start");
    prepareBackgroundWorker();
    await new Promise((resolve) => setTimeout(resolve, 5));
    // the failed one is ended and the call gets a fresh worker (which fails here too: the call
    // is answered on this thread)
    expect(await tasks.geohashCellsInBackground(camera)).toHaveLength(9);
    expect(failing).toHaveLength(2);
    expect(failing[0].terminated).toBe(true);
  });
});

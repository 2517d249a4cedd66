// The work kept off the UI thread: the geohash cells of a map camera, 1,000 place and 1,000
// recipe documents converted through BackgroundTasks (inline in Node, on a Web Worker in
// Chromium), and the placeholder of a 12-megapixel JPEG in Chromium: decode with the EXIF
// orientation, sample 32 by 32, hash on a worker. The goal for the photo is under 300 ms with
// the UI thread never held up by the hash.

import { fakeSnapshot } from "../models/testing";
import { PlaceDocument } from "../models/place";
import { RecipeDocument } from "../models/recipe";
import { samplePlace, sampleRecipe } from "../../e2e/fixtures/placeholder/sampleDocuments";
import { openLab } from "../../e2e/fixtures/placeholder/buildLab";
import { BackgroundTasks, inlineTransport } from "./BackgroundTasks";
import { geohashCellsForCamera } from "./geohash";

/**
 * The part of the bench runner used here. Times come back in milliseconds, which is why the camera
 * figures are multiplied by 1000 to be reported in µs.
 */
interface Bench {
  time(fn: () => unknown, options?: { iterations?: number; warmup?: number }): Promise<{ median: number; p95: number; min: number; mean: number }>;
  report(name: string, value: number | string, unit?: string, note?: string): void;
}

/**
 * The report names below spell out 1,000, so they have to change together with this count.
 */
const DOCUMENTS = 1_000;

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the upper of the two
 * middle values: of 12 samples, the seventh smallest.
 */
function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The Node figures are reported before the browser lab opens, so a lab that fails to start does
 * not lose them.
 */
export default async function run(bench: Bench): Promise<void> {
  let turn = 0;
  const cells = await bench.time(
    () => {
      // Each call gets another camera, so one repeated input does not decide the result. The
      // latitude has 100 steps and the zoom runs from 10 to 18; the pair repeats after 900 calls.
      turn++;
      return geohashCellsForCamera({ target: { latitude: -33.87 + (turn % 100) * 0.001, longitude: 151.21 }, zoom: 10 + (turn % 9) });
    },
    { iterations: 20_000, warmup: 2_000 },
  );
  bench.report("geohashCellsForCamera, one camera", cells.median * 1000, "µs", `p95 ${(cells.p95 * 1000).toFixed(1)} µs`);

  const tasks = new BackgroundTasks(inlineTransport);
  // The snapshots are built outside the timed functions, so making the sample data does not count.
  const places = Array.from({ length: DOCUMENTS }, (_, i) => fakeSnapshot(`places/p${i}`, samplePlace(i)));
  const recipes = Array.from({ length: DOCUMENTS }, (_, i) => fakeSnapshot(`recipes/r${i}`, sampleRecipe(i)));
  const options = { iterations: 20, warmup: 3 };
  const placesInline = await bench.time(() => tasks.placesInBackground(places), options);
  const recipesInline = await bench.time(() => tasks.recipesInBackground(recipes), options);
  // The same conversion without BackgroundTasks is the baseline; the difference is what passing
  // through it costs.
  const placesDirect = await bench.time(() => places.map(PlaceDocument.fromSnapshot), options);
  const recipesDirect = await bench.time(() => recipes.map(RecipeDocument.fromSnapshot), options);
  bench.report("1,000 places through BackgroundTasks (Node, inline copy)", placesInline.median, "ms", `direct ${placesDirect.median.toFixed(1)} ms`);
  bench.report("1,000 recipes through BackgroundTasks (Node, inline copy)", recipesInline.median, "ms", `direct ${recipesDirect.median.toFixed(1)} ms`);

  const lab = await openLab();
  try {
    const page = lab.page;
    // Describes the placeholderLab object on the page's window. The casts below bypass type
    // checking, so a change to that object has to be repeated here by hand.
    type Lab = {
      timeConversion(
        count: number,
        rounds: number,
      ): Promise<Record<"placesWorker" | "recipesWorker" | "placesHere" | "recipesHere", { samples: number[]; stalls: number[] }>>;
      makeJpeg(width: number, height: number): Promise<number>;
      timePlaceholder(rounds: number): Promise<{ totals: number[]; samples: number[]; hashes: number[]; stalls: number[] }>;
    };
    // The callback runs in the page and cannot see this module's variables, so the count goes in
    // as an argument.
    const conversion = await page.evaluate(
      ([count]) => (window as unknown as { placeholderLab: Lab }).placeholderLab.timeConversion(count, 12),
      [DOCUMENTS],
    );
    for (const kind of ["places", "recipes"] as const) {
      const worker = conversion[`${kind}Worker`];
      const here = conversion[`${kind}Here`];
      bench.report(
        `1,000 ${kind} through BackgroundTasks (Chromium worker)`,
        median(worker.samples),
        "ms",
        `longest UI stall ${median(worker.stalls).toFixed(0)} ms; on the UI thread instead ${median(here.samples).toFixed(1)} ms`,
      );
    }

    // Makes the photo of 4000 · 3000 = 12 million pixels and returns its size in bytes. It comes
    // before timePlaceholder, which is told only the number of rounds.
    const size = await page.evaluate(() => (window as unknown as { placeholderLab: Lab }).placeholderLab.makeJpeg(4000, 3000));
    const photo = await page.evaluate(() => (window as unknown as { placeholderLab: Lab }).placeholderLab.timePlaceholder(15));
    const note = `${(size / 1e6).toFixed(1)} MB JPEG, 4000x3000`;
    // The goal is printed beside the median and the slowest round; missing it does not fail the
    // run.
    bench.report("placeholder of a 12 MP JPEG, whole path (Chromium)", median(photo.totals), "ms", `${note}; goal < 300 ms; max ${Math.max(...photo.totals).toFixed(0)} ms`);
    // Each median is taken over its own series, so the parts need not add up to the whole-path
    // figure.
    bench.report("  decode, orient and sample (UI thread, decode async)", median(photo.samples), "ms");
    bench.report("  BlurHash on a fresh worker", median(photo.hashes), "ms");
    bench.report("  longest UI-thread stall (median of runs)", median(photo.stalls), "ms", `worst ${Math.max(...photo.stalls).toFixed(0)} ms; 4 ms heartbeat`);
  } finally {
    // Runs after a failed measurement too, so the lab is not left open.
    await lab.close();
  }
}

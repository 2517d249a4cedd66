// From a camera move to the markers of the places map, over the 100,000 places of the database
// bench's world: the cells of the new query camera (off the UI thread where there are workers),
// the nine live cell queries, their merge, the conversion to places, the visible-place rules and
// the marker of each place. The map's own drawing is the browser's and is not counted.

import { Subject } from "rxjs";
import { SYDNEY, seed, viewCells } from "../platform/local/database/database.bench";
import { BackgroundTasks, inlineTransport } from "../services/BackgroundTasks";
import type { DocumentSnapshot } from "../platform/database/types";
import { buildMapMarkers, MapMarkers, markerForPlace } from "./mapMarkers";
import { queryPlaces, type PlacesQueryInput } from "./placeQueries";
import { cameraAt, initialFilters, visiblePlaces } from "./placeRules";
import type { PlaceDocument } from "../models/place";

interface Bench {
  report(name: string, value: number | string, unit?: string, note?: string): void;
}

const MOVES = 20;

function summary(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)]!, worst: sorted[sorted.length - 1]! };
}

export default async function placesPipelineBench(bench: Bench): Promise<void> {
  const { handle } = await seed(100_000, viewCells());
  const tasks = new BackgroundTasks(inlineTransport);
  const markers = new MapMarkers();
  await buildMapMarkers({ markers, painter: { pixelRatio: () => 3, loadFonts: async () => undefined, hasFont: () => true, render: async (w, h) => `pin:${w}x${h}` } });

  let mergedAt = 0;
  const input = new Subject<PlacesQueryInput>();
  let delivered: ((places: PlaceDocument[]) => void) | undefined;
  const subscription = queryPlaces(input, {
    database: handle.database,
    cellsOf: (camera) => tasks.geohashCellsInBackground(camera),
    placesOf: (documents: readonly DocumentSnapshot[]) => {
      mergedAt = performance.now();
      return tasks.placesInBackground(documents);
    },
    report: (error) => {
      throw error;
    },
  }).subscribe((places) => delivered?.(places));

  const { now, weekday } = { now: 1200, weekday: 1 };
  const move = async (i: number) => {
    // each move lands on a new query camera inside the dense centre, so all nine cells change
    const camera = cameraAt(SYDNEY.latitude + ((i % 5) - 2) * 0.03, SYDNEY.longitude + (Math.floor(i / 5) - 2) * 0.03, 12);
    const started = performance.now();
    const places = await new Promise<PlaceDocument[]>((resolve) => {
      delivered = resolve;
      input.next({ camera, filters: initialFilters });
    });
    const shown = visiblePlaces({ queryPlaces: places, favouritePlaces: [], favouritesOnly: false, openNow: false, now, weekday });
    const list = shown.map((place) => ({ id: place.id, icon: markerForPlace(place, markers) }));
    const ended = performance.now();
    return { query: mergedAt - started, total: ended - started, count: list.length };
  };

  // the first moves build the indexes of this query shape and warm the code
  for (let i = 0; i < 5; i++) await move(i + 40);
  const query: number[] = [];
  const total: number[] = [];
  let count = 0;
  for (let i = 0; i < MOVES; i++) {
    const run = await move(i);
    query.push(run.query);
    total.push(run.total);
    count = run.count;
  }
  subscription.unsubscribe();
  await handle.close();

  const q = summary(query);
  const t = summary(total);
  bench.report("camera move → merged cells (cells, 9 live queries, merge)", q.median, "ms", `median of ${MOVES}; worst ${q.worst.toFixed(2)} ms; goal ≤ 16 ms`);
  bench.report("camera move → markers (… + conversion, rules, pins)", t.median, "ms", `median of ${MOVES}; worst ${t.worst.toFixed(2)} ms; goal < 100 ms; ${count} markers`);
  bench.report("query part within one 16 ms frame (worst move)", q.worst <= 16 ? "yes" : "no", "");
  bench.report("end to end under 100 ms (worst move)", t.worst < 100 ? "yes" : "no", "");
}

// The places the map shows where it first opens, looked up once while the app is idle, so that
// the tab's first open draws its markers with the map instead of waiting for the cell queries,
// and the preferences the camera was read from, so that it need not wait for those either.
// The tab's own live queries start as always and replace them as soon as they answer.

import { firstValueFrom } from "rxjs";
import type { AppStateContainer } from "../core/session/AppStateContainer";
import type { PlaceDocument } from "../models/place";
import type { CameraPosition } from "../platform/map/camera";
import { backgroundTasks } from "../services/BackgroundTasks";
import type { DocumentSnapshot } from "../platform/database/types";
import type { Preferences } from "../platform/preferences/preferences";
import { cellDocuments, concatOnce, geohashCellQuery, type PlacesPipelineServices, type PlacesQueryInput } from "./placeQueries";
import { defaultCamera, firstCamera, initialFilters, readSavedCamera } from "./placeRules";

type QueryFilters = PlacesQueryInput["filters"];

function viewKey(camera: CameraPosition, filters: QueryFilters): string {
  const { target, zoom } = camera;
  return JSON.stringify([target.latitude, target.longitude, zoom, filters.veganOnly, filters.placeType ?? null, filters.cuisineGroup ?? null]);
}

interface LookedAhead {
  readonly store: AppStateContainer;
  readonly preferences: Preferences;
  readonly key: string;
  readonly camera: CameraPosition;
  readonly places: PlaceDocument[];
}

let looked: LookedAhead | undefined;
/** Stores whose tab has opened: a look-up that ends after that is not kept for a later open. */
const opened = new WeakSet<AppStateContainer>();

/** What the tab's cell queries need, from the app's store. */
export function placesPipelineServices(store: AppStateContainer): PlacesPipelineServices {
  return {
    database: store.services.database,
    cellsOf: (camera) => backgroundTasks.geohashCellsInBackground(camera),
    placesOf: (documents) => backgroundTasks.placesInBackground(documents),
    report: store.report,
  };
}

/**
 * Looks up the places of the camera and filters the tab opens with (the saved camera, else the
 * device's position now, else the default), for the tab's first open.
 */
export async function prepareFirstOpen(store: AppStateContainer, services: PlacesPipelineServices = placesPipelineServices(store)): Promise<void> {
  const preferences = await store.services.preferences();
  const camera = firstCamera(readSavedCamera(preferences), store.model.location, defaultCamera);
  const filters: QueryFilters = { veganOnly: initialFilters.veganOnly, placeType: initialFilters.placeType, cuisineGroup: initialFilters.cuisineGroup };
  // one cell per task, so that looking ahead never holds up a tap for long
  const lists: (readonly DocumentSnapshot[])[] = [];
  for (const cell of await services.cellsOf(camera)) {
    lists.push(await firstValueFrom(cellDocuments(services.database, geohashCellQuery(services.database, cell, filters), services.report)));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const places = await services.placesOf(concatOnce(lists));
  if (!opened.has(store)) looked = { store, preferences, key: viewKey(camera, filters), camera, places };
}

/**
 * What was looked up ahead for this store, while no tab has taken it: the preferences it read
 * (so the tab reads its camera at once) and the places of one view. Reading it takes nothing, so
 * a render that is started again finds it again; the tab that opens takes it with `dropFirstView`.
 */
export function firstViewAhead(store: AppStateContainer): { readonly preferences: Preferences; placesOf(camera: CameraPosition, filters: QueryFilters): PlaceDocument[] | undefined } | undefined {
  const found = looked;
  if (!found || found.store !== store) return undefined;
  return {
    preferences: found.preferences,
    // none for any other view than the one looked up
    placesOf: (camera, filters) => (found.key === viewKey(camera, filters) ? found.places : undefined),
  };
}

/** The tab has opened: what was looked up ahead is shown once, never by a later open. */
export function dropFirstView(store: AppStateContainer): void {
  opened.add(store);
  if (looked?.store === store) looked = undefined;
}

/** The camera and places of the view looked up ahead, while the tab has not taken it. */
export function firstViewToDraw(): { readonly camera: CameraPosition; readonly places: readonly PlaceDocument[] } | undefined {
  return looked && { camera: looked.camera, places: looked.places };
}

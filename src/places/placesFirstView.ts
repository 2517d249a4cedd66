// The places the map shows where it first opens, looked up once while the app is idle, so that
// the tab's first open draws its markers with the map instead of waiting for the cell queries.
// The tab's own live queries start as always and replace them as soon as they answer.

import { firstValueFrom } from "rxjs";
import type { AppStateContainer } from "../core/session/AppStateContainer";
import type { PlaceDocument } from "../models/place";
import type { CameraPosition } from "../platform/map/camera";
import { backgroundTasks } from "../services/BackgroundTasks";
import type { DocumentSnapshot } from "../platform/database/types";
import { cellDocuments, concatOnce, geohashCellQuery, type PlacesPipelineServices, type PlacesQueryInput } from "./placeQueries";
import { defaultCamera, firstCamera, initialFilters, readSavedCamera } from "./placeRules";

type QueryFilters = PlacesQueryInput["filters"];

function viewKey(camera: CameraPosition, filters: QueryFilters): string {
  const { target, zoom } = camera;
  return JSON.stringify([target.latitude, target.longitude, zoom, filters.veganOnly, filters.placeType ?? null, filters.cuisineGroup ?? null]);
}

let looked: { readonly key: string; readonly camera: CameraPosition; readonly places: PlaceDocument[] } | undefined;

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
  const camera = firstCamera(readSavedCamera(await store.services.preferences()), store.model.location, defaultCamera);
  const filters: QueryFilters = { veganOnly: initialFilters.veganOnly, placeType: initialFilters.placeType, cuisineGroup: initialFilters.cuisineGroup };
  // one cell per task, so that looking ahead never holds up a tap for long
  const lists: (readonly DocumentSnapshot[])[] = [];
  for (const cell of await services.cellsOf(camera)) {
    lists.push(await firstValueFrom(cellDocuments(services.database, geohashCellQuery(services.database, cell, filters), services.report)));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const places = await services.placesOf(concatOnce(lists));
  looked = { key: viewKey(camera, filters), camera, places };
}

/** The places looked up for this camera and these filters, once; none for any other view. */
export function takeFirstView(camera: CameraPosition, filters: QueryFilters): PlaceDocument[] | undefined {
  const found = looked;
  looked = undefined;
  return found && found.key === viewKey(camera, filters) ? found.places : undefined;
}

/** The camera of the view looked up ahead, while the tab has not taken it. */
export function firstViewCamera(): CameraPosition | undefined {
  return looked?.camera;
}

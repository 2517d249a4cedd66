// The map view the places tab draws on. The app asks for a map in a container element and talks
// to it through the controller; which map library draws it is this folder's business.

import type { CameraPosition, LatLng } from "./camera";
import { laterTask } from "../laterTask";

export type { CameraPosition, LatLng } from "./camera";

/** A bitmap icon: its image and its size in device pixels, painted at a pixel ratio. */
export interface MarkerImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** A marker anchored at its icon's bottom centre; no icon draws the map's default marker. */
export interface MapMarker {
  readonly id: string;
  /** What assistive technology calls the marker: its place's name. */
  readonly label?: string;
  readonly position: LatLng;
  readonly icon?: MarkerImage;
  /** A tap, or Enter or Space on the focused marker (`byKeyboard`). */
  readonly onTap: (byKeyboard?: boolean) => void;
}

export interface MapViewOptions {
  readonly camera: CameraPosition;
  /**
   * Tile address template ("{z}/{x}/{y}"); with none the map draws the land and water of the
   * world outline that comes with the app, and fetches nothing from elsewhere.
   */
  readonly tilesUrl?: string;
  /** The attribution corner's text when there are no tiles (already localized). */
  readonly noTilesAttribution?: string;
  /** Every camera change, user gestures and animations alike. */
  readonly onCameraMove: (camera: CameraPosition) => void;
  /** The camera has come to rest. */
  readonly onCameraIdle: () => void;
  /** A tap on the map outside every marker. */
  readonly onMapTap: () => void;
}

export interface MapController {
  /** Replaces the markers; markers with the same id are updated in place. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** The device's own position, or none. */
  setDeviceLocation(position: LatLng | undefined): void;
  /**
   * The position the user is looking at (the selected place), or none. When the map's size
   * changes it keeps its centre, and pans to this position should the new size hide it; a
   * position the user had already moved out of view is left there.
   */
  setFocus(position: LatLng | undefined): void;
  /** Animates the camera to the position. */
  animateCamera(camera: CameraPosition): void;
  camera(): CameraPosition;
  destroy(): void;
}

/**
 * Creates a map in a container: at once where its library is at hand, so that it is drawn in the
 * same frame as the page around it, or once the library has loaded.
 */
export type MapViewFactory = (container: HTMLElement, options: MapViewOptions) => MapController | Promise<MapController>;

type Leaflet = typeof import("./leafletMapView");
let leaflet: Leaflet | undefined;
let loadingLeaflet: Promise<Leaflet> | undefined;

function loadLeaflet(): Promise<Leaflet> {
  loadingLeaflet ??= import("./leafletMapView").then(
    (loaded) => (leaflet = loaded),
    (error: unknown) => {
      // a failed load is tried again by the next map
      loadingLeaflet = undefined;
      throw error;
    },
  );
  return loadingLeaflet;
}

// The library's parts in the order they build on each other: loaded ahead, each is evaluated in a
// task of its own (the whole library at once is one long task on a slow phone); the map's own
// module then evaluates only itself. A map wanted before then loads the rest at once.
const leafletParts = [
  () => import("leaflet/src/map/Map.js"),
  () => import("leaflet/src/control/index.js"),
  () => import("leaflet/src/layer/index.js"),
  () => import("leaflet/src/map/index.js"),
];
let loadingParts: Promise<void> | undefined;

function loadLeafletAhead(): Promise<Leaflet> {
  loadingParts ??= (async () => {
    for (const part of leafletParts) {
      if (leaflet || loadingLeaflet) return;
      await part();
      await laterTask("background");
    }
  })().catch(() => {
    // the whole load below tries again, and reports what fails
    loadingParts = undefined;
  });
  return loadingParts.then(loadLeaflet);
}

/** The default map: Leaflet, loaded with the first map unless it was loaded ahead. */
export const createMapView: MapViewFactory = (container, options) =>
  leaflet ? leaflet.createLeafletMapView(container, options) : loadLeaflet().then((loaded) => loaded.createLeafletMapView(container, options));

/**
 * Loads the default map's library, and without tiles, on a fast connection, starts loading the
 * land where the map opens, so that the first map made waits for neither; given a camera, also makes a map there ahead with the
 * markers given, which the first map asked for at that camera takes over with its own markers
 * (those it shares keep their elements).
 */
export async function prepareMapView(
  options: Pick<MapViewOptions, "tilesUrl"> & { readonly camera?: CameraPosition; readonly markers?: readonly MapMarker[] },
): Promise<void> {
  const { preloadLand, makeMapAhead } = await loadLeafletAhead();
  if (!options.tilesUrl) preloadLand(options.camera);
  if (options.camera) makeMapAhead(options.camera, options.tilesUrl, options.markers);
}

import * as L from "leaflet/src/Leaflet.js";
import "leaflet/dist/leaflet.css";
import markerIconUrl from "leaflet/dist/images/marker-icon.png";
import markerIcon2xUrl from "leaflet/dist/images/marker-icon-2x.png";
import markerShadowUrl from "leaflet/dist/images/marker-shadow.png";
import type { CameraPosition, MapController, MapMarker, MapViewOptions, MarkerImage } from "./mapView";
import "./leafletMapView.css";
import { createLandLayer, type LandSource } from "./landLayer";
import { LAND_DIR, landFileAt, landFileForTile } from "./landData";
import { loadedLand, loadLand } from "./landLoader";
import { inLaterTask } from "../laterTask";
import { SlicedQueue } from "./slices";

// The bundler renames the images, so the default icon is given its addresses explicitly.
const defaultIcon = L.icon({
  iconUrl: markerIconUrl,
  iconRetinaUrl: markerIcon2xUrl,
  shadowUrl: markerShadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

const icons = new Map<string, L.Icon>();

/** A bitmap shown at its logical size (device pixels over the ratio it was painted at), anchored bottom centre. */
function iconOf(image: MarkerImage | undefined): L.Icon {
  if (!image) return defaultIcon;
  let icon = icons.get(image.url);
  if (!icon) {
    const width = image.width / image.pixelRatio;
    const height = image.height / image.pixelRatio;
    icon = L.icon({ iconUrl: image.url, iconSize: [width, height], iconAnchor: [width / 2, height], popupAnchor: [0, -height] });
    icons.set(image.url, icon);
  }
  return icon;
}

/**
 * Without tiles: the land of the app's own world outline on the water-coloured background. Each
 * tile's land file (the coarse outline, or the square of the detailed one that holds the tile) is
 * loaded as the tile is wanted, so a map close in fetches only the few squares it shows.
 */
function drawLand(map: L.Map, container: HTMLElement): { stop(): void; shown(): void } {
  const dark = typeof matchMedia === "function" ? matchMedia("(prefers-color-scheme: dark)") : undefined;
  let land: ReturnType<typeof createLandLayer> | undefined;
  const recolour = () => land?.layer.redraw();
  dark?.addEventListener("change", recolour);
  const abort = new AbortController();
  const source: LandSource = {
    get: (x, y, z) => loadedLand(landAddress(landFileForTile(x, y, z))),
    load: (x, y, z) => loadLand(landAddress(landFileForTile(x, y, z)), abort.signal),
  };
  // the water colour only once there is land to put on it: a map whose outline failed stays neutral
  const painted = () => container.classList.add("oak-map--land");
  // a map made outside the page gets its land once it is in the page, where its colours are known
  const add = () => {
    if (land || abort.signal.aborted || !container.isConnected) return;
    land = createLandLayer(source, () => getComputedStyle(container).getPropertyValue("--oak-map-land").trim() || "#f2efe9", painted);
    land.layer.addTo(map);
  };
  // after the markers and whatever else the opening map is doing
  inLaterTask(add, "background");
  return {
    stop() {
      abort.abort();
      land?.stop();
      dark?.removeEventListener("change", recolour);
    },
    shown: () => inLaterTask(add, "background"),
  };
}

function landAddress(file: string): string {
  const base = import.meta.env.BASE_URL.replace(/\/?$/, "/");
  return new URL(`${base}${LAND_DIR}${file}`, location.href).href;
}

/** A connection the browser says is fast, and no wish to save data: only then is land fetched ahead of a map. */
function fastConnection(): boolean {
  const connection = (navigator as { connection?: { saveData?: boolean; effectiveType?: string } }).connection;
  return connection !== undefined && connection.saveData !== true && connection.effectiveType === "4g";
}

/**
 * Starts loading, on a fast connection, the land file the centre of a map at `camera` is drawn
 * from, so that the first map there does not wait for it; elsewhere the map loads it as it opens.
 */
export function preloadLand(camera: CameraPosition | undefined): void {
  if (!camera || !fastConnection()) return;
  loadLand(landAddress(landFileAt(camera.target.latitude, camera.target.longitude, camera.zoom)), new AbortController().signal).catch(() => undefined);
}

/** Names a marker's element for assistive technology; a new icon keeps the name. */
function nameMarker(marker: L.Marker, label: string | undefined) {
  marker.options.alt = label ?? "";
  const element = marker.getElement();
  if (!element) return;
  if (label) element.setAttribute("aria-label", label);
  else element.removeAttribute("aria-label");
  element.setAttribute("alt", label ?? "");
}

/** The library's map at a camera with its tiles or land, before anything is shown on it. */
interface MadeMap {
  readonly map: L.Map;
  readonly element: HTMLElement;
  /** Whether the element is the map's own, made for it (else it is the caller's container). */
  readonly ownElement: boolean;
  readonly camera: CameraPosition;
  readonly tilesUrl: string | undefined;
  readonly land: ReturnType<typeof drawLand> | undefined;
}

function makeMap(element: HTMLElement, ownElement: boolean, camera: CameraPosition, tilesUrl: string | undefined): MadeMap {
  const { target, zoom } = camera;
  const map = L.map(element, {
    center: [target.latitude, target.longitude],
    zoom,
    // fractional zooms, as the saved camera holds them
    zoomSnap: 0,
    zoomDelta: 0.5,
    wheelPxPerZoomLevel: 120,
    zoomControl: false,
    attributionControl: false,
    worldCopyJump: true,
    // the view's own observer follows every change of the container's size, the window's too;
    // the library's window listener would measure first and lose the size the user last saw
    trackResize: typeof ResizeObserver !== "function",
  });
  const land = tilesUrl ? undefined : drawLand(map, element);
  if (tilesUrl) L.tileLayer(tilesUrl, { maxZoom: 19 }).addTo(map);
  return { map, element, ownElement, camera, tilesUrl, land };
}

/** A made map with its markers, and what it is given once it is in the page. */
interface View {
  readonly made: MadeMap;
  readonly controller: MapController;
  /** Replaces the markers, adding the new ones from a later task on, none in the caller's. */
  queueMarkers(markers: readonly MapMarker[]): void;
  /** From now on the map's events go to `options`, and it follows its size. */
  attach(options: MapViewOptions): void;
}

function viewOf(made: MadeMap): View {
  const { map, element } = made;
  // the events of a map made ahead go nowhere until a page takes it
  let events: MapViewOptions | undefined;
  const camera = (): CameraPosition => {
    const center = map.getCenter();
    return { target: { latitude: center.lat, longitude: center.lng }, zoom: map.getZoom(), bearing: 0, tilt: 0 };
  };
  map.on("move", () => events?.onCameraMove(camera()));
  map.on("moveend", () => events?.onCameraIdle());
  map.on("click", () => events?.onMapTap());
  let focus: L.LatLng | undefined;
  // the container may be laid out after the map is made (page transitions) or change size (a
  // page beside it on wide screens, a turned or resized screen); the map measures it again each
  // time, keeping its centre on what the user saw (its top-left corner would push the places they
  // looked at behind the page), and the focused place in view if the new size would hide it. A
  // focused place the user had already moved out of view stays out: the map stays where they left it
  const resize =
    typeof ResizeObserver === "function"
      ? new ResizeObserver((entries) => {
          // a hidden map (its tab or page covered) has no size: it keeps its view for its return
          const { width, height } = entries[entries.length - 1].contentRect;
          if (width === 0 || height === 0) return;
          const focusWasShown = focus !== undefined && map.getBounds().contains(focus);
          map.invalidateSize({ pan: true, animate: false });
          if (focus && focusWasShown && !map.getBounds().pad(-0.1).contains(focus)) map.panTo(focus, { animate: false });
        })
      : undefined;

  const markers = new Map<string, { marker: L.Marker; entry: MapMarker }>();
  // the device's own position above the markers, so a pin on the same spot cannot hide it; it
  // takes no taps, which reach the markers below
  map.createPane("oakDevice").style.zIndex = "650";
  map.getPane("oakDevice")!.style.pointerEvents = "none";
  let location: L.LayerGroup | undefined;

  const addMarker = (entry: MapMarker) => {
    // a button named by its place, reached by the keyboard too
    const marker = L.marker([entry.position.latitude, entry.position.longitude], { icon: iconOf(entry.icon), keyboard: true, draggable: false, alt: entry.label ?? "" });
    const record = { marker, entry };
    marker.on("click", () => record.entry.onTap());
    marker.on("keydown", (event) => {
      const key = (event as L.LeafletKeyboardEvent).originalEvent;
      if (key.key !== "Enter" && key.key !== " ") return;
      key.preventDefault();
      record.entry.onTap(true);
    });
    marker.on("add", () => {
      const element = marker.getElement();
      if (element) element.dataset.markerId = entry.id;
      nameMarker(marker, record.entry.label);
    });
    marker.addTo(map);
    markers.set(entry.id, record);
  };
  // new markers are added a slice at a time, those nearest the middle of the view first, so a
  // few hundred of them neither hold up the first ones nor the user's gestures
  const adding = new SlicedQueue<MapMarker>(addMarker, "user-visible");

  /** Replaces the markers; new ones are added a slice at a time, the first slice in this task when `now`. */
  const updateMarkers = (list: readonly MapMarker[], now: boolean) => {
    const wanted = new Set(list.map((m) => m.id));
    for (const [id, { marker }] of markers) {
      if (!wanted.has(id)) {
        marker.remove();
        markers.delete(id);
      }
    }
    const fresh: Array<{ entry: MapMarker; distance: number }> = [];
    const centre = map.getCenter();
    for (const entry of list) {
      const known = markers.get(entry.id);
      if (!known) {
        const { latitude, longitude } = entry.position;
        fresh.push({ entry, distance: (latitude - centre.lat) ** 2 + (longitude - centre.lng) ** 2 });
        continue;
      }
      if (known.entry.icon?.url !== entry.icon?.url) known.marker.setIcon(iconOf(entry.icon));
      if (known.entry.label !== entry.label) nameMarker(known.marker, entry.label);
      if (known.entry.position.latitude !== entry.position.latitude || known.entry.position.longitude !== entry.position.longitude) {
        known.marker.setLatLng([entry.position.latitude, entry.position.longitude]);
      }
      known.entry = entry;
    }
    adding.replace(fresh.sort((a, b) => a.distance - b.distance).map((f) => f.entry));
    if (now) adding.runSlice();
  };

  const controller: MapController = {
    setMarkers: (list) => updateMarkers(list, true),
    setDeviceLocation(position) {
      if (!position) {
        location?.remove();
        location = undefined;
        return;
      }
      const at: L.LatLngExpression = [position.latitude, position.longitude];
      location?.remove();
      location = L.layerGroup([
        L.circleMarker(at, { pane: "oakDevice", radius: 16, stroke: false, fillColor: "#1e88e5", fillOpacity: 0.2, interactive: false }),
        L.circleMarker(at, { pane: "oakDevice", radius: 7, color: "#ffffff", weight: 2, fillColor: "#1e88e5", fillOpacity: 1, interactive: false, className: "oak-device-location" }),
      ]).addTo(map);
    },
    setFocus(position) {
      focus = position ? L.latLng(position.latitude, position.longitude) : undefined;
    },
    animateCamera(next) {
      map.flyTo([next.target.latitude, next.target.longitude], next.zoom);
    },
    camera,
    destroy() {
      adding.stop();
      made.land?.stop();
      resize?.disconnect();
      map.remove();
      if (made.ownElement) element.remove();
    },
  };

  return {
    made,
    controller,
    queueMarkers: (list) => updateMarkers(list, false),
    attach(options) {
      if (options.tilesUrl !== undefined || options.noTilesAttribution !== undefined) {
        const attribution = L.control.attribution().addTo(map);
        // without tiles, the corner says that none are configured
        if (!options.tilesUrl && options.noTilesAttribution !== undefined) {
          attribution.setPrefix(false);
          attribution.addAttribution(options.noTilesAttribution);
        }
      }
      events = options;
      resize?.observe(element);
    },
  };
}

/** A map made while the app was idle, for the first map asked for at its camera. */
let ahead: View | undefined;

/**
 * Makes a map at `camera` now, outside the page, with `markers` on it, so that the first map
 * asked for at that camera (with the same tiles) only has to be put in its place, its markers
 * already there. The markers are added a slice at a time from the next task on: making the map
 * and adding them make no one long task.
 */
export function makeMapAhead(camera: CameraPosition, tilesUrl: string | undefined, markers: readonly MapMarker[] = []): void {
  ahead?.controller.destroy();
  const element = document.createElement("div");
  // laid out by its own style: outside the page the map cannot read the style sheets
  element.style.position = "absolute";
  element.style.inset = "0";
  ahead = viewOf(makeMap(element, true, camera, tilesUrl));
  if (markers.length > 0) ahead.queueMarkers(markers);
}

function takeAhead(container: HTMLElement, options: MapViewOptions): View | undefined {
  const view = ahead;
  ahead = undefined;
  if (!view) return undefined;
  const { made } = view;
  const { target, zoom } = options.camera;
  if (made.tilesUrl !== options.tilesUrl || made.camera.zoom !== zoom || made.camera.target.latitude !== target.latitude || made.camera.target.longitude !== target.longitude) {
    view.controller.destroy();
    return undefined;
  }
  container.appendChild(made.element);
  // it was made without a size: it takes the container's, keeping its centre
  made.map.invalidateSize({ pan: true, animate: false });
  made.land?.shown();
  return view;
}

export function createLeafletMapView(container: HTMLElement, options: MapViewOptions): MapController {
  const view = takeAhead(container, options) ?? viewOf(makeMap(container, false, options.camera, options.tilesUrl));
  view.attach(options);
  return view.controller;
}

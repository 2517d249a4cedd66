// The places tab's rules: its filters, the open-now test, the search, which places reach the
// map, when the query camera follows the map, and where the map opens.

import { MapCoordinate, type Place, type PlaceDocument, type OpeningHours } from "../models/place";
import type { CameraPosition } from "../platform/map/camera";
import type { DevicePosition } from "../platform/location/devicePosition";
import { geohashEncode, geohashPrecisionForWidth, groundWidthOf100Pixels } from "../services/geohash";

export interface PlaceFilters {
  readonly veganOnly: boolean;
  readonly openNow: boolean;
  /** A key of the place-type table; none for "Any". */
  readonly placeType?: string;
  /** A key of the cuisine-group table; none for "Any". */
  readonly cuisineGroup?: string;
}

export const initialFilters: PlaceFilters = { veganOnly: true, openNow: false };

/** The types under which a cuisine group means something. */
const typesWithCuisines = new Set(["restaurant", "takeaway"]);

/** A type that has no cuisine groups clears the cuisine group. */
export function pickPlaceType(filters: PlaceFilters, key: string | undefined): PlaceFilters {
  const keepCuisine = key !== undefined && typesWithCuisines.has(key);
  return { ...filters, placeType: key, cuisineGroup: keepCuisine ? filters.cuisineGroup : undefined };
}

/** A cuisine group asks for a type that has cuisines: restaurants, unless takeaways were picked. */
export function pickCuisineGroup(filters: PlaceFilters, key: string | undefined): PlaceFilters {
  const type = filters.placeType;
  return { ...filters, cuisineGroup: key, placeType: type !== undefined && typesWithCuisines.has(type) ? type : "restaurant" };
}

/** The device clock as the stored hours compare it: hhmm and the weekday key (0 = Sunday). */
export function clockReading(date: Date): { now: number; weekday: number } {
  return { now: date.getHours() * 100 + date.getMinutes(), weekday: date.getDay() };
}

function opensOvernight(hours: OpeningHours): boolean {
  return hours.open !== undefined && hours.close !== undefined && hours.close !== 0 && hours.close < hours.open;
}

/**
 * Whether a place is open at `now` (hhmm, device time) on `weekday` by its stored hours. A close
 * of 0 is midnight; a close before the opening time runs past midnight into the next day, so the
 * previous day's hours are asked too.
 */
export function isOpenNow(place: Place, now: number, weekday: number): boolean {
  const hours = place.openingHours;
  if (!hours) return false;
  const today = hours.get(weekday);
  if (today && today.open !== undefined && now >= today.open) {
    if (today.close === undefined || today.close === 0 || opensOvernight(today)) return true;
    if (now < today.close) return true;
  }
  const yesterday = hours.get((weekday + 6) % 7);
  return !!yesterday && opensOvernight(yesterday) && now < yesterday.close!;
}

/** The search text in the name, else the address, else the description, ignoring case. */
export function placeMatchesSearch(place: Place, search: string): boolean {
  const needle = search.toLowerCase();
  return [place.name, place.address, place.description].some((field) => field !== undefined && field.toLowerCase().includes(needle));
}

export interface VisiblePlacesInput {
  readonly queryPlaces: readonly PlaceDocument[];
  readonly favouritePlaces: readonly PlaceDocument[];
  readonly favouritesOnly: boolean;
  readonly openNow: boolean;
  readonly search?: string;
  readonly now: number;
  readonly weekday: number;
}

/** The places that become markers, in the order of their source. */
export function visiblePlaces(input: VisiblePlacesInput): PlaceDocument[] {
  const source = input.favouritesOnly ? input.favouritePlaces : input.queryPlaces;
  const search = input.search ?? "";
  return source.filter(({ data }) => {
    if (input.openNow && !isOpenNow(data, input.now, input.weekday)) return false;
    if (!data.types || Object.keys(data.types).length === 0) return false;
    return search === "" || placeMatchesSearch(data, search);
  });
}

export const DEFAULT_ZOOM = 7.5;

export function cameraAt(latitude: number, longitude: number, zoom: number): CameraPosition {
  const target = new MapCoordinate(latitude, longitude);
  return { target: { latitude: target.latitude, longitude: target.longitude }, zoom, bearing: 0, tilt: 0 };
}

export const defaultCamera: CameraPosition = cameraAt(-33.8708, 151.2073, DEFAULT_ZOOM);

function longitudeGap(a: number, b: number): number {
  const gap = Math.abs(a - b) % 360;
  return Math.min(gap, 360 - gap);
}

function cellPrecision(camera: CameraPosition): number {
  return geohashPrecisionForWidth(groundWidthOf100Pixels(camera.target.latitude, camera.zoom));
}

/**
 * Whether a reported camera replaces the query camera, so that the cells are chosen again: when
 * its zoom gives the cells another precision (a coarse cell's limit leaves out most places of a
 * close view, and a close view's cells hold few places of a wide one), when the view's centre
 * leaves the queried centre cell (the nine cells stay around what is shown), or, within that
 * cell, once the map has moved more than a degree either way.
 */
export function cameraMoveReplaces(query: CameraPosition, reported: CameraPosition): boolean {
  const precision = cellPrecision(query);
  if (cellPrecision(reported) !== precision) return true;
  const { latitude, longitude } = reported.target;
  if (geohashEncode(longitude, latitude, precision) !== geohashEncode(query.target.longitude, query.target.latitude, precision)) return true;
  return (
    Math.abs(reported.target.latitude - query.target.latitude) > 1 ||
    longitudeGap(reported.target.longitude, query.target.longitude) > 1
  );
}

export interface SavedCamera {
  readonly mapLatitude?: number;
  readonly mapLongitude?: number;
  readonly mapZoom?: number;
}

/** Where the map opens: the saved camera when all three values are there, else the location, else the fallback. */
export function firstCamera(saved: SavedCamera, location: DevicePosition | undefined, fallback: CameraPosition): CameraPosition {
  const { mapLatitude, mapLongitude, mapZoom } = saved;
  if (mapLatitude !== undefined && mapLongitude !== undefined && mapZoom !== undefined) {
    return cameraAt(mapLatitude, mapLongitude, mapZoom);
  }
  if (location?.latitude !== undefined && location.longitude !== undefined) {
    return cameraAt(location.latitude, location.longitude, DEFAULT_ZOOM);
  }
  return cameraAt(fallback.target.latitude, fallback.target.longitude, DEFAULT_ZOOM);
}

/** The saved-camera preference keys. */
export const cameraPreferenceKeys = ["mapLatitude", "mapLongitude", "mapZoom"] as const;

interface DoubleStore {
  getDouble(key: string): number | undefined;
  setDouble(key: string, value: number): void;
}

/** The saved camera; a value of another type counts as absent. */
export function readSavedCamera(prefs: DoubleStore): SavedCamera {
  const read = (key: string) => {
    try {
      return prefs.getDouble(key);
    } catch {
      return undefined;
    }
  };
  return { mapLatitude: read("mapLatitude"), mapLongitude: read("mapLongitude"), mapZoom: read("mapZoom") };
}

/** Writes where the map was left; a failed write is not reported. */
export function saveCamera(prefs: DoubleStore, camera: CameraPosition): void {
  try {
    prefs.setDouble("mapLatitude", camera.target.latitude);
    prefs.setDouble("mapLongitude", camera.target.longitude);
    prefs.setDouble("mapZoom", camera.zoom);
  } catch {
    // a full or refused store keeps its last camera
  }
}

/** "2.4 km": the distance to one decimal in the locale's digits. */
export function formatDistance(kilometres: number, localeName: string, unit: string): string {
  let formatted: string;
  try {
    formatted = new Intl.NumberFormat(localeName.replace("_", "-"), { maximumFractionDigits: 1, minimumFractionDigits: 1 }).format(kilometres);
  } catch {
    formatted = kilometres.toFixed(1);
  }
  return `${formatted} ${unit}`;
}

/** The badge texts of the card: a place marked closed is never shown as open. */
export function openBadge(place: Place, openNow: boolean): "OPEN" | "CLOSED" {
  return openNow && !place.permanentlyClosed && !place.temporarilyClosed ? "OPEN" : "CLOSED";
}

export function veganBadge(place: Place): "VEGAN" | "VEGAN OPTIONS" {
  return place.vegan === true ? "VEGAN" : "VEGAN OPTIONS";
}

export function closedNotice(place: Place): "Permanently Closed" | "Temporarily Closed" | undefined {
  if (place.permanentlyClosed) return "Permanently Closed";
  if (place.temporarilyClosed) return "Temporarily Closed";
  return undefined;
}

/** Bottom distance of the location button above the inset. */
export function locationButtonLift(selected: Place | undefined): number {
  if (!selected) return 10;
  return selected.logoHash ? 116 : 100;
}

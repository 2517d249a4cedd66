import { describe, expect, it, vi } from "vitest";
import { createLocalDatabase } from "../../platform/local/database";
import { GeoPoint } from "../../platform/database";
import { RecordingCrashReporter } from "../../platform/crash/crashReporter";
import { webDeviceServices } from "../../platform/device/device";
import type { Geocoder, LocationService } from "../../platform/location/location";
import { MemoryKeyValueBackend, Preferences } from "../../platform/preferences/preferences";
import { geohashEncode } from "../../services/geohash";
import { AppStateContainer } from "./AppStateContainer";
import { LocationTracker, chainsOf, haversineDistanceKm, nearbyBounds, withDistances } from "./locationTracking";
import { PlaceDocument, Place, MapCoordinate } from "../../models/place";

const sydney = { latitude: -33.8688, longitude: 151.2093 };

function place(id: string, fields: Partial<Place>): PlaceDocument {
  return new PlaceDocument(id, new Place(fields));
}

describe("nearby places rules", () => {
  it("measures the haversine distance with the 6372.8 km radius", () => {
    expect(haversineDistanceKm(36.12, -86.67, 33.94, -118.4)).toBeCloseTo(2887.2599506, 6);
    expect(haversineDistanceKm(1, 1, 1, 1)).toBe(0);
  });

  it.each([
    ["ordinary", sydney.latitude, sydney.longitude],
    ["near the 180th meridian", 10, 179.95],
    ["at the meridian itself", 10, 180],
    ["near the south pole", -89.95, 20],
    ["near the north pole", 89.99, -179.99],
  ])("gives ordered bounds %s", (_, lat, lon) => {
    const [low, high] = nearbyBounds(lat, lon);
    expect(low).toHaveLength(12);
    expect(high).toHaveLength(12);
    expect(low <= high || lon > 179).toBe(true);
  });

  it("sorts nearest first, places without a position last", () => {
    const far = place("far", { position: new MapCoordinate(-33.8688, 151.2093 + 0.0145) });
    const near = place("near", { position: new MapCoordinate(-33.8688, 151.2093 + 0.0043) });
    const nowhere = place("nowhere", {});
    const sorted = withDistances([nowhere, far, near], sydney.latitude, sydney.longitude);
    expect(sorted.map((p) => p.id)).toEqual(["near", "far", "nowhere"]);
    expect(sorted[0]!.data.distance).toBeCloseTo(0.4, 1);
    expect(sorted[1]!.data.distance).toBeCloseTo(1.34, 1);
    expect(sorted[2]!.data.distance).toBeUndefined();
  });

  it("keys chains by name with national pricing and by place id without", () => {
    const chains = chainsOf([
      place("p1", { chain: "Greenleaf", nationalPricing: true }),
      place("p2", { chain: "Corner Co", nationalPricing: false }),
      place("p3", { chain: "Corner Co" }),
      place("p4", {}),
    ]);
    expect([...chains]).toEqual([
      ["Greenleaf", "Greenleaf"],
      ["p2", "Corner Co"],
      ["p3", "Corner Co"],
    ]);
  });
});

function setup(options: { ip?: string; saved?: boolean; placemarks?: { isoCountryCode: string }[] } = {}) {
  const handle = createLocalDatabase();
  const prefsBackend = new MemoryKeyValueBackend();
  let emit: ((p: { latitude: number; longitude: number }) => void) | undefined;
  const location: LocationService = {
    serviceEnabled: async () => true,
    requestService: async () => true,
    permissionStatus: async () => "granted",
    requestPermission: async () => "granted",
    watchPositions: (next) => {
      emit = next;
      return () => undefined;
    },
  };
  const geocoder: Geocoder = { placemarksFromCoordinates: vi.fn(async () => options.placemarks ?? [{ isoCountryCode: "AU" }]) };
  const fetchFn = vi.fn(async () => new Response(options.ip ?? "{}"));
  const searchProducts = vi.fn(async () => undefined);
  const store = new AppStateContainer({
    database: handle.database,
    auth: {} as never,
    messaging: {} as never,
    preferences: () => Preferences.open(prefsBackend),
    crash: new RecordingCrashReporter(false),
    device: webDeviceServices,
    searchProducts,
  });
  const tracker = new LocationTracker(store, {
    location,
    geocoder,
    preferences: () => Preferences.open(prefsBackend),
    ipGeolocationUrl: "http://127.0.0.1:9/",
    fetch: fetchFn as typeof fetch,
  });
  return { handle, store, tracker, prefsBackend, emit: (p: { latitude: number; longitude: number }) => emit!(p), fetchFn, geocoder, searchProducts };
}

async function seedPlaces(handle: ReturnType<typeof createLocalDatabase>) {
  const db = handle.database;
  const at = (id: string, lat: number, lon: number, extra: Record<string, unknown> = {}) =>
    handle.server.set(`places/${id}`, { name: id, geopoint: new GeoPoint(lat, lon), geohash: geohashEncode(lon, lat, 12), ...extra });
  await at("near", sydney.latitude, sydney.longitude + 0.004, { chain: "Greenleaf", nationalPricing: true });
  await at("far", sydney.latitude, sydney.longitude + 0.0145, { chain: "Corner Co" });
  await at("elsewhere", 51.5, -0.12);
  return db;
}

describe("LocationTracker", () => {
  it("follows the device: publishes Location, ClosestPlaces nearest first, Chains, CountryCode once, saves the position", async () => {
    const { handle, store, tracker, prefsBackend, emit, geocoder, searchProducts } = setup();
    await seedPlaces(handle);
    await tracker.startLocationTracking();
    emit(sydney);
    await vi.waitFor(() => expect(store.model.closestPlaces.map((p) => p.id)).toEqual(["near", "far"]));
    expect([...store.model.chains!]).toEqual([
      ["Greenleaf", "Greenleaf"],
      ["far", "Corner Co"],
    ]);
    expect(store.model.countryCode).toBe("AU");
    expect(searchProducts).toHaveBeenCalledWith(store, "", {});
    const prefs = await Preferences.open(prefsBackend);
    expect([prefs.getDouble("locationLatitude"), prefs.getDouble("locationLongitude")]).toEqual([sydney.latitude, sydney.longitude]);
    emit({ latitude: sydney.latitude, longitude: sydney.longitude + 0.001 });
    await vi.waitFor(() => expect(store.model.location?.longitude).toBe(sydney.longitude + 0.001));
    expect(geocoder.placemarksFromCoordinates).toHaveBeenCalledTimes(1);
  });

  it("only publishes a restored position and sends no IP request", async () => {
    const { handle, store, tracker, prefsBackend, fetchFn } = setup();
    await seedPlaces(handle);
    const prefs = await Preferences.open(prefsBackend);
    prefs.setDouble("locationLatitude", sydney.latitude);
    prefs.setDouble("locationLongitude", sydney.longitude);
    await tracker.startLocationTracking();
    expect(store.model.location).toEqual(sydney);
    expect(fetchFn).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 20));
    expect(store.model.closestPlaces).toEqual([]);
  });

  it.each([
    ['{"latitude": -33.87, "longitude": 151.21}', true],
    ['{"latitude": "-33.87", "longitude": 151.21}', false],
    ['{"latitude": 95, "longitude": 151.21}', false],
    ['{"latitude": -33.87}', false],
    ["null", false],
  ])("accepts the IP answer %s: %s", async (body, accepted) => {
    const { store, tracker } = setup({ ip: body });
    await tracker.startLocationTracking();
    await new Promise((r) => setTimeout(r, 20));
    expect(store.model.location !== undefined).toBe(accepted);
  });

  it("retries the country after an empty placemark list", async () => {
    const { store, tracker, emit, geocoder } = setup({ placemarks: [] });
    await tracker.startLocationTracking();
    emit(sydney);
    await new Promise((r) => setTimeout(r, 10));
    emit({ latitude: 0, longitude: 0 });
    await vi.waitFor(() => expect(geocoder.placemarksFromCoordinates).toHaveBeenCalledTimes(2));
    expect(store.values.countryCode).toBeUndefined();
  });

  it("publishes only the latest-started nearby load", async () => {
    const { handle, store, tracker } = setup();
    await seedPlaces(handle);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const getDocs = handle.database.getDocs.bind(handle.database);
    let calls = 0;
    handle.database.getDocs = (async (q: never) => {
      const result = await getDocs(q);
      if (calls++ === 0) await gate; // the first load finishes last
      return result;
    }) as never;
    store.setState((v) => void (v.location = sydney));
    const first = tracker.loadNearbyPlaces();
    store.setState((v) => void (v.location = { latitude: 51.5, longitude: -0.12 }));
    await tracker.loadNearbyPlaces();
    release();
    await first;
    expect(store.model.closestPlaces.map((p) => p.id)).toEqual(["elsewhere"]);
  });
});

import { describe, expect, it, vi } from "vitest";
import { createLocalDatabase } from "../../platform/local/database";
import { GeoPoint } from "../../platform/database";
import { RecordingCrashReporter } from "../../platform/crash/crashReporter";
import { webDeviceServices } from "../../platform/device/device";
import { OfflineCountryGeocoder, type Geocoder, type LocationService } from "../../platform/location/location";
import { MemoryKeyValueBackend, Preferences } from "../../platform/preferences/preferences";
import { geohashDecode, geohashEncode } from "../../services/geohash";
import { UserProfile, UserProfileDocument } from "../../models/userProfile";
import { ProductDocument, Product } from "../../models/product";
import type { LocationPermission } from "../../platform/location/location";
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

  it.each([
    ["Sydney", sydney.latitude, sydney.longitude],
    ["the equator", 0.5, 10],
  ])("spans the box 0.11057° of latitude and 0.11132° of longitude each side at %s", (_, lat, lon) => {
    const [low, high] = nearbyBounds(lat, lon);
    const corner = (hash: string) => {
      const cell = geohashDecode(hash);
      return [cell.latitude, cell.longitude];
    };
    const [lowLat, lowLon] = corner(low);
    const [highLat, highLon] = corner(high);
    // a 12-character cell is far smaller than the 0.00075° between the two offsets
    expect(lowLat).toBeCloseTo(lat - 0.11057, 6);
    expect(lowLon).toBeCloseTo(lon - 0.11132, 6);
    expect(highLat).toBeCloseTo(lat + 0.11057, 6);
    expect(highLon).toBeCloseTo(lon + 0.11132, 6);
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

function setup(
  options: {
    ip?: string;
    placemarks?: { isoCountryCode: string }[];
    permission?: LocationPermission;
    serviceEnabled?: boolean;
    geocoder?: Geocoder;
  } = {},
) {
  const handle = createLocalDatabase();
  const prefsBackend = new MemoryKeyValueBackend();
  let emit: ((p: { latitude: number; longitude: number }) => void) | undefined;
  const location = {
    serviceEnabled: vi.fn(async () => options.serviceEnabled ?? true),
    requestService: vi.fn(async () => true),
    permissionStatus: vi.fn(async () => options.permission ?? "granted"),
    requestPermission: vi.fn(async (): Promise<LocationPermission> => "granted"),
    watchPositions: vi.fn((next: (p: { latitude: number; longitude: number }) => void) => {
      emit = next;
      return () => undefined;
    }),
  } satisfies LocationService;
  const geocoder: Geocoder = options.geocoder ?? {
    placemarksFromCoordinates: vi.fn(async () => options.placemarks ?? [{ isoCountryCode: "AU" }]),
  };
  const fetchFn = vi.fn(async () => new Response(options.ip ?? "{}"));
  const searchProducts = vi.fn(async () => undefined);
  const saveUserProfile = vi.fn(async (_user: UserProfileDocument, _profile: UserProfile) => undefined);
  const crash = new RecordingCrashReporter(false);
  const store = new AppStateContainer({
    database: handle.database,
    auth: {} as never,
    messaging: {} as never,
    preferences: () => Preferences.open(prefsBackend),
    crash,
    device: webDeviceServices,
    searchProducts,
  });
  const tracker = new LocationTracker(store, {
    location,
    geocoder,
    preferences: () => Preferences.open(prefsBackend),
    ipGeolocationUrl: "http://127.0.0.1:9/",
    fetch: fetchFn as typeof fetch,
    saveUserProfile,
  });
  return {
    handle,
    store,
    tracker,
    prefsBackend,
    emit: (p: { latitude: number; longitude: number }) => emit!(p),
    fetchFn,
    geocoder,
    searchProducts,
    saveUserProfile,
    location,
    crash,
  };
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

  it.each(["the earlier finishes first", "the earlier finishes last"] as const)(
    "keeps the earlier load's places when a later overlapping load fails (%s)",
    async (order) => {
      const { handle, store, tracker, crash } = setup();
      await seedPlaces(handle);
      const gate = () => {
        let resolve!: () => void;
        const promise = new Promise<void>((r) => (resolve = r));
        return { promise, resolve };
      };
      const gates = [gate(), gate()];
      const getDocs = handle.database.getDocs.bind(handle.database);
      let calls = 0;
      handle.database.getDocs = (async (q: never) => {
        const opened = gates[calls++]!.promise;
        if (calls === 2) {
          await opened;
          handle.failures.inject({ op: "query", path: "places", times: 1 });
          return getDocs(q);
        }
        const result = await getDocs(q);
        await opened;
        return result;
      }) as never;
      store.setState((v) => void (v.location = sydney));
      const earlier = tracker.loadNearbyPlaces();
      store.setState((v) => void (v.location = { latitude: 51.5, longitude: -0.12 }));
      const later = tracker.loadNearbyPlaces();
      const finishEarlier = async () => {
        gates[0]!.resolve();
        await earlier;
      };
      const failLater = async () => {
        gates[1]!.resolve();
        await expect(later).rejects.toThrow(/Injected failure/);
      };
      if (order === "the earlier finishes first") {
        await finishEarlier();
        await failLater();
      } else {
        await failLater();
        await finishEarlier();
      }
      expect(store.model.closestPlaces.map((p) => p.id)).toEqual(["near", "far"]);
      expect(store.model.chains?.get("Greenleaf")).toBe("Greenleaf");
      expect(crash.reports).toEqual([]);
    },
  );

  it("lists the good places and reports a damaged one", async () => {
    const { handle, store, tracker, emit, crash } = setup();
    await seedPlaces(handle);
    await handle.server.set("places/damaged", {
      name: 42,
      geopoint: new GeoPoint(sydney.latitude, sydney.longitude + 0.002),
      geohash: geohashEncode(sydney.longitude + 0.002, sydney.latitude, 12),
    });
    await tracker.startLocationTracking();
    emit(sydney);
    await vi.waitFor(() => expect(store.model.closestPlaces.map((p) => p.id)).toEqual(["near", "far"]));
    expect(crash.reports.map((r) => (r.error as Error).message)).toEqual([expect.stringMatching(/^places\/damaged: /)]);
  });

  it("loads the country borders again after a failed load, and finds the country from the next position", async () => {
    const loadBorders = vi
      .fn<() => Promise<typeof import("@rapideditor/country-coder")>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockImplementation(() => import("@rapideditor/country-coder"));
    const { store, tracker, emit, crash, searchProducts } = setup({ geocoder: new OfflineCountryGeocoder(loadBorders) });
    await tracker.startLocationTracking();
    emit(sydney);
    await vi.waitFor(() => expect(crash.reports).toHaveLength(1));
    expect(store.values.countryCode).toBeUndefined();
    emit({ latitude: sydney.latitude, longitude: sydney.longitude + 0.001 });
    await vi.waitFor(() => expect(store.values.countryCode).toBe("AU"));
    expect(loadBorders).toHaveBeenCalledTimes(2);
    expect(searchProducts).toHaveBeenCalledWith(store, "", {});
  });

  it.each([
    ["denied", 1],
    ["deniedForever", 0],
    ["granted", 0],
  ] as const)("with the permission %s asks for it %i time(s), and follows the device either way", async (permission, asked) => {
    const { tracker, location } = setup({ permission });
    await tracker.startLocationTracking();
    expect(location.requestPermission).toHaveBeenCalledTimes(asked);
    expect(location.watchPositions).toHaveBeenCalledTimes(1);
  });

  it("asks the location service to turn on only when it is off", async () => {
    for (const serviceEnabled of [true, false]) {
      const { tracker, location } = setup({ serviceEnabled });
      await tracker.startLocationTracking();
      expect(location.requestService).toHaveBeenCalledTimes(serviceEnabled ? 0 : 1);
    }
  });

  it("reports and ignores a damaged saved position, then tracks as without one", async () => {
    const { store, tracker, prefsBackend, fetchFn, location, crash, emit } = setup({ ip: '{"latitude": 1, "longitude": 2}' });
    const prefs = await Preferences.open(prefsBackend);
    prefs.setString("locationLatitude", "-33.87");
    prefs.setDouble("locationLongitude", sydney.longitude);
    await tracker.startLocationTracking();
    expect(crash.reports.map((r) => (r.error as Error).name)).toEqual(["PreferenceTypeError"]);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(location.watchPositions).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(store.model.location).toEqual({ latitude: 1, longitude: 2 }));
    emit(sydney);
    await vi.waitFor(() => expect(store.model.location).toEqual(sydney));
    // the accepted position replaces the damaged value
    expect(prefs.getDouble("locationLatitude")).toBe(sydney.latitude);
  });

  it("stores the signed-in user's geohash at precision 5 with each accepted position", async () => {
    const { store, tracker, emit, saveUserProfile } = setup();
    await tracker.startLocationTracking();
    emit(sydney);
    await vi.waitFor(() => expect(store.model.location).toEqual(sydney));
    expect(saveUserProfile).not.toHaveBeenCalled();
    const user = new UserProfileDocument("u1", new UserProfile({ username: "ana" }));
    store.setState((v) => void (v.user = user));
    emit({ latitude: -33.87, longitude: 151.21 });
    await vi.waitFor(() => expect(saveUserProfile).toHaveBeenCalledTimes(1));
    const [who, profile] = saveUserProfile.mock.calls[0]!;
    expect(who).toBe(user);
    expect(profile.toMap()).toEqual({ geohash: "r3gx2" });
  });

  it("starts the empty product search only while no products are loaded", async () => {
    const { store, tracker, emit, searchProducts } = setup();
    store.setState((v) => void (v.products = [new ProductDocument("p1", new Product({}))]));
    await tracker.startLocationTracking();
    emit(sydney);
    await vi.waitFor(() => expect(store.values.countryCode).toBe("AU"));
    await new Promise((r) => setTimeout(r, 10));
    expect(searchProducts).not.toHaveBeenCalled();
  });
});

import { PlaceDocument, Place } from "../../models/place";
import { convertEach } from "../../models/convert";
import { UserProfile, type UserProfileDocument } from "../../models/userProfile";
import { endAt, orderBy, startAt, type Database, type Query } from "../../platform/database";
import type { Geocoder, LocationService } from "../../platform/location/location";
import type { Preferences } from "../../platform/preferences/preferences";
import { endpointUrl } from "../../platform/endpoints";
import { geohashEncode } from "../../services/geohash";
import type { AppStateContainer } from "./AppStateContainer";
import { devicePositionEquals, type DevicePosition } from "../../platform/location/devicePosition";

export const earthRadiusKm = 6372.8;
const LONGITUDE_OFFSET = 0.11132;
const LATITUDE_OFFSET = 0.11057;

export interface LocationServices {
  readonly location: LocationService;
  readonly geocoder: Geocoder;
  readonly preferences: () => Promise<Preferences>;
  /** Base address of the IP-geolocation service; unset sends nothing. */
  readonly ipGeolocationUrl?: string;
  readonly fetch?: typeof fetch;
  /** Merges a profile into the signed-in user's document. */
  readonly saveUserProfile?: (user: UserProfileDocument, profile: UserProfile) => Promise<void>;
}

export function haversineDistanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.sin(dLon / 2) ** 2 * Math.cos(lat1 * rad) * Math.cos(lat2 * rad);
  return 2 * earthRadiusKm * Math.asin(Math.sqrt(a));
}

/** The places whose geohash lies between the two bounds of the nearby area. */
export function nearbyPlacesQuery(database: Database, low: string, high: string): Query {
  return database.query(database.collection("places"), orderBy("geohash"), startAt(low), endAt(high));
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The geohash text range of the nearby search box, kept inside the valid coordinates. */
export function nearbyBounds(latitude: number, longitude: number): [string, string] {
  const lon = longitude >= 180 ? 179 : longitude <= -180 ? -179 : longitude;
  const low = geohashEncode(clamp(lon - LONGITUDE_OFFSET, -180, 180), clamp(latitude - LATITUDE_OFFSET, -90, 90), 12);
  const high = geohashEncode(clamp(lon + LONGITUDE_OFFSET, -180, 180), clamp(latitude + LATITUDE_OFFSET, -90, 90), 12);
  return [low, high];
}

/** Sets each place's distance and sorts nearest first; places without a position go last. */
export function withDistances(places: PlaceDocument[], latitude: number, longitude: number): PlaceDocument[] {
  for (const place of places) {
    const p = place.data.position;
    place.data.distance = p ? haversineDistanceKm(latitude, longitude, p.latitude, p.longitude) : undefined;
  }
  return places
    .map((place, index) => ({ place, index }))
    .sort((a, b) => {
      const da = a.place.data.distance;
      const db = b.place.data.distance;
      if (da === undefined || db === undefined) return da === db ? a.index - b.index : da === undefined ? 1 : -1;
      return da - db;
    })
    .map(({ place }) => place);
}

/** Price key to chain name for the places that belong to a chain. */
export function chainsOf(places: readonly PlaceDocument[]): Map<string, string> {
  const chains = new Map<string, string>();
  for (const place of places) {
    const chain = place.data.chain;
    if (chain === undefined) continue;
    chains.set(place.data.nationalPricing === true ? chain : place.id, chain);
  }
  return chains;
}

function validCoordinate(value: unknown, limit: number): value is number {
  return typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= limit;
}

/**
 * Location tracking and the nearby places of the store: restores the saved position, falls back
 * to IP geolocation, then follows the device position.
 */
export class LocationTracker {
  private nearbyGeneration = 0;
  /** The generation of the nearby answer on screen. */
  private publishedGeneration = 0;

  constructor(
    private readonly store: AppStateContainer,
    private readonly services: LocationServices,
  ) {}

  async startLocationTracking(): Promise<void> {
    const { store, services } = this;
    const prefs = await services.preferences();
    const saved = this.savedPosition(prefs);
    if (saved !== undefined) {
      // a restored position is only published
      store.setState((v) => void (v.location = saved));
    }
    if (store.values.location === undefined && services.ipGeolocationUrl) {
      const url = endpointUrl(services.ipGeolocationUrl, "geoip");
      void (services.fetch ?? fetch)(url.href)
        .then((response) => response.text())
        .then((body) => this.applyIpPosition(prefs, body))
        .catch(store.report);
    }
    if (!(await services.location.serviceEnabled())) await services.location.requestService();
    if ((await services.location.permissionStatus()) === "denied") await services.location.requestPermission();
    services.location.watchPositions((position) => this.followPosition(prefs, position), store.report);
  }

  /** The saved position; a damaged one is reported and counts as none, so tracking goes on. */
  private savedPosition(prefs: Preferences): DevicePosition | undefined {
    try {
      const latitude = prefs.getDouble("locationLatitude");
      const longitude = prefs.getDouble("locationLongitude");
      return latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
    } catch (error) {
      this.store.report(error);
      return undefined;
    }
  }

  applyIpPosition(prefs: Preferences, body: string): void {
    const decoded = JSON.parse(body) as { latitude?: unknown; longitude?: unknown } | null;
    if (this.store.values.location !== undefined) return;
    const latitude = decoded?.latitude;
    const longitude = decoded?.longitude;
    // outside input: only a real position is accepted
    if (!validCoordinate(latitude, 90) || !validCoordinate(longitude, 180)) return;
    this.updateLocation(prefs, { latitude, longitude });
  }

  followPosition(prefs: Preferences, position: DevicePosition | undefined): void {
    if (!position || devicePositionEquals(position, this.store.values.location)) return;
    this.updateLocation(prefs, position);
  }

  updateLocation(prefs: Preferences, position: DevicePosition): void {
    const { store, services } = this;
    store.setState((v) => void (v.location = position));
    const { latitude, longitude } = position;
    if (latitude === undefined || longitude === undefined) return;
    if (store.values.countryCode === undefined) {
      void services.geocoder
        .placemarksFromCoordinates(latitude, longitude)
        .then((placemarks) => {
          // no placemark is a failed lookup; the next position tries again
          if (placemarks.length === 0 || store.values.countryCode !== undefined) return;
          store.storeCountryCodeSilently(placemarks[0]!.isoCountryCode);
          if (store.values.products === undefined) void store.searchProducts("");
        })
        .catch(store.report);
    }
    void this.loadNearbyPlaces().catch(store.report);
    const user = store.values.user;
    if (user?.id && services.saveUserProfile) {
      const geohash = geohashEncode(longitude, latitude, 5);
      void services.saveUserProfile(user, new UserProfile({ geohash })).catch(store.report);
    }
    prefs.setDouble("locationLatitude", latitude);
    prefs.setDouble("locationLongitude", longitude);
  }

  async loadNearbyPlaces(): Promise<void> {
    const { store } = this;
    const location = store.values.location;
    if (location?.latitude === undefined || location.longitude === undefined) return;
    const generation = ++this.nearbyGeneration;
    const { latitude, longitude } = location;
    const [low, high] = nearbyBounds(latitude, longitude);
    const db = store.services.database;
    const result = await db.getDocs(nearbyPlacesQuery(db, low, high));
    // a damaged place is left out (and reported), not the whole list
    const places = convertEach(
      result.docs,
      (snapshot) => new PlaceDocument(snapshot.id, Place.fromMapEntry(snapshot.data() ?? {})),
      store.report,
    );
    // an older answer never replaces a newer one; a newer load that fails leaves the older one's places
    if (generation < this.publishedGeneration) return;
    this.publishedGeneration = generation;
    const sorted = withDistances(places, latitude, longitude);
    store.setState((v) => {
      v.closestPlaces = sorted;
      v.chains = chainsOf(sorted);
    });
  }
}

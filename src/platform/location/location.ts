import type { DevicePosition } from "./devicePosition";

export type LocationPermission = "granted" | "denied" | "deniedForever";

/** The device's location service. */
export interface LocationService {
  serviceEnabled(): Promise<boolean>;
  requestService(): Promise<boolean>;
  permissionStatus(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The stream of device positions; returns the unsubscribe. */
  watchPositions(next: (position: DevicePosition | undefined) => void, error: (error: unknown) => void): () => void;
}

export interface Placemark {
  /** ISO 3166-1 alpha-2 code, or "" when unknown. */
  readonly isoCountryCode: string;
}

/** Reverse geocoding of a position to its placemarks. */
export interface Geocoder {
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

function fromBrowserPosition(position: GeolocationPosition): DevicePosition {
  const c = position.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude ?? 0,
    speed: c.speed ?? 0,
    speedAccuracy: 0,
    heading: c.heading ?? 0,
    time: position.timestamp,
  };
}

/** The browser's geolocation. A browser asks for permission when a position is first requested. */
export class BrowserLocationService implements LocationService {
  constructor(private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation) {}

  async serviceEnabled(): Promise<boolean> {
    return this.geolocation !== undefined;
  }
  async requestService(): Promise<boolean> {
    return this.geolocation !== undefined;
  }
  async permissionStatus(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      if (status.state === "granted") return "granted";
      return status.state === "denied" ? "deniedForever" : "denied";
    } catch {
      return "denied";
    }
  }
  requestPermission(): Promise<LocationPermission> {
    return new Promise((resolve) => {
      if (!this.geolocation) return resolve("deniedForever");
      this.geolocation.getCurrentPosition(
        () => resolve("granted"),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? "deniedForever" : "granted"),
      );
    });
  }
  watchPositions(next: (position: DevicePosition | undefined) => void, error: (error: unknown) => void): () => void {
    if (!this.geolocation) {
      error(new Error("Geolocation is not available"));
      return () => undefined;
    }
    const id = this.geolocation.watchPosition(
      (p) => next(fromBrowserPosition(p)),
      // a user who declines to share the position leaves the app without one, which it handles;
      // only a failure is an error
      (e) => (e.code === e.PERMISSION_DENIED ? next(undefined) : error(new Error(e.message))),
      { enableHighAccuracy: true },
    );
    return () => this.geolocation?.clearWatch(id);
  }
}

type CountryBorders = Pick<typeof import("@rapideditor/country-coder"), "iso1A2Code">;

/**
 * Offline reverse geocoding to the country of a position. The borders are large, so they are
 * loaded on the first lookup (after a location fix), never with the first screen.
 */
export class OfflineCountryGeocoder implements Geocoder {
  private borders?: Promise<CountryBorders>;

  constructor(private readonly loadBorders: () => Promise<CountryBorders> = () => import("@rapideditor/country-coder")) {}

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    // a failed load (a dropped chunk download) is forgotten, so the next lookup loads again
    this.borders ??= this.loadBorders().catch((error: unknown) => {
      this.borders = undefined;
      throw error;
    });
    const { iso1A2Code } = await this.borders;
    const code = iso1A2Code([longitude, latitude]);
    // no country (open sea): no placemark, as a geocoder answers
    return code ? [{ isoCountryCode: code }] : [];
  }
}

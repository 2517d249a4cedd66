/** A point on the map. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map looks: its target, zoom (fractional), bearing and tilt in degrees. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

// Geohash arithmetic over the standard base-32 alphabet, longitude bit first, and the cells
// the places map queries for a camera position.

const alphabet = "0123456789bcdefghjkmnpqrstuvwxyz";

function checkFinite(latitude: number, longitude: number): void {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new RangeError(`Coordinates must be finite: ${latitude}, ${longitude}`);
  }
}

/** Bits of a position; `upperOnMiddle` decides which half a coordinate on a middle falls in. */
function encode(latitude: number, longitude: number, precision: number, upperOnMiddle: boolean): string {
  const intervals = [
    [-180, 180],
    [-90, 90],
  ];
  const values = [longitude, latitude];
  let hash = "";
  let bits = 0;
  let bitCount = 0;
  let axis = 0;
  while (hash.length < precision) {
    const interval = intervals[axis];
    const middle = (interval[0] + interval[1]) / 2;
    const value = values[axis];
    const upper = upperOnMiddle ? value >= middle : value > middle;
    bits = bits * 2 + (upper ? 1 : 0);
    interval[upper ? 0 : 1] = middle;
    axis = 1 - axis;
    if (++bitCount === 5) {
      hash += alphabet[bits];
      bits = 0;
      bitCount = 0;
    }
  }
  return hash;
}

/** The geohash of a position; a coordinate on the middle of its interval takes the upper half. */
export function geohashEncode(longitude: number, latitude: number, precision = 12): string {
  checkFinite(latitude, longitude);
  if (longitude < -180 || longitude > 180) throw new RangeError(`Longitude out of range: ${longitude}`);
  if (latitude < -90 || latitude > 90) throw new RangeError(`Latitude out of range: ${latitude}`);
  return encode(latitude, longitude, precision, true);
}

/**
 * The geohash of a position with exactly `precision` characters; a coordinate on a middle takes
 * the lower half, and one beyond its range falls into the outermost cell on that side.
 */
export function geohashAtPrecision(latitude: number, longitude: number, precision: number): string {
  checkFinite(latitude, longitude);
  return encode(latitude, longitude, precision, false);
}

/** [minimum latitude, minimum longitude, maximum latitude, maximum longitude] of a cell. */
export function geohashBounds(geohash: string): [number, number, number, number] {
  const latitude = [-90, 90];
  const longitude = [-180, 180];
  let isLongitude = true;
  for (const character of geohash) {
    const value = alphabet.indexOf(character);
    if (value < 0) throw new Error(`Invalid geohash character "${character}" in "${geohash}"`);
    for (let bit = 4; bit >= 0; bit--) {
      const interval = isLongitude ? longitude : latitude;
      const middle = (interval[0] + interval[1]) / 2;
      interval[(value >> bit) & 1 ? 0 : 1] = middle;
      isLongitude = !isLongitude;
    }
  }
  return [latitude[0], longitude[0], latitude[1], longitude[1]];
}

export interface GeohashCell {
  latitude: number;
  longitude: number;
  /** Half the cell's height. */
  latitudeError: number;
  /** Half the cell's width. */
  longitudeError: number;
}

/** The centre and half extents of a cell. */
export function geohashDecode(geohash: string): GeohashCell {
  const [minLatitude, minLongitude, maxLatitude, maxLongitude] = geohashBounds(geohash);
  const latitude = (minLatitude + maxLatitude) / 2;
  const longitude = (minLongitude + maxLongitude) / 2;
  return { latitude, longitude, latitudeError: maxLatitude - latitude, longitudeError: maxLongitude - longitude };
}

/**
 * North, north-east, east, south-east, south, south-west, west, north-west, then the cell itself.
 * Beyond a pole or the 180th meridian nothing wraps, so the edge rows repeat cells.
 */
export function geohashNeighbours(geohash: string): string[] {
  const { latitude, longitude, latitudeError, longitudeError } = geohashDecode(geohash);
  const h = 2 * latitudeError;
  const w = 2 * longitudeError;
  const precision = geohash.length;
  const offsets: [number, number][] = [
    [h, 0],
    [h, w],
    [0, w],
    [-h, w],
    [-h, 0],
    [-h, -w],
    [0, -w],
    [h, -w],
  ];
  return [
    ...offsets.map(([dLatitude, dLongitude]) =>
      geohashAtPrecision(latitude + dLatitude, longitude + dLongitude, precision),
    ),
    geohash,
  ];
}

/** What the map view reports as its camera; other fields (bearing, tilt) are ignored. */
export interface MapCamera {
  readonly target: { readonly latitude: number; readonly longitude: number };
  readonly zoom: number;
}

/** Ground width in kilometres of 100 pixels of a Web Mercator view with 256-pixel tiles. */
export function groundWidthOf100Pixels(latitude: number, zoom: number): number {
  return (15654.303392 * Math.cos((latitude * Math.PI) / 180)) / Math.pow(2, zoom);
}

// Widths in kilometres of geohash cells of precision 9 down to 2.
const cellWidths: readonly [number, number][] = [
  [0.00477, 9],
  [0.0382, 8],
  [0.153, 7],
  [1.22, 6],
  [4.89, 5],
  [39.1, 4],
  [156, 3],
  [1250, 2],
];

/** The finest precision whose cells are at least `width` kilometres wide; 1 for anything wider or NaN. */
export function geohashPrecisionForWidth(width: number): number {
  for (const [cellWidth, precision] of cellWidths) {
    if (width <= cellWidth) return precision;
  }
  return 1;
}

/** The nine cells the places map queries for a view: the target's cell and its neighbours. */
export function geohashCellsForCamera(camera: MapCamera): string[] {
  const { latitude, longitude } = camera.target;
  const precision = geohashPrecisionForWidth(groundWidthOf100Pixels(latitude, camera.zoom));
  return geohashNeighbours(geohashEncode(longitude, latitude, precision));
}

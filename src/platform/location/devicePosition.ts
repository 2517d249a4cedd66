/** A position of the location service; restored and IP positions carry only the coordinates. */
export interface DevicePosition {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly accuracy?: number;
  readonly altitude?: number;
  readonly speed?: number;
  readonly speedAccuracy?: number;
  readonly heading?: number;
  readonly time?: number;
}

const fields = ["latitude", "longitude", "accuracy", "altitude", "speed", "speedAccuracy", "heading", "time"] as const;

/** Equal when all eight fields are equal. */
export function devicePositionEquals(a: DevicePosition | undefined, b: DevicePosition | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return fields.every((f) => a[f] === b[f]);
}

// The land drawn when the map has no tiles: the build's land file (scripts/mapLand.mjs: the
// Natural Earth 1:10m outline, already projected to the map's grid), painted on canvas tiles.
// The water is the map's background.
import L from "leaflet";

/** Where the build puts the land file, below the app's base address. */
export const LAND_FILE = "map/land.bin";
/** The land file's grid over the world, as in scripts/mapLand.mjs. */
export const LAND_GRID = 2 ** 18;

export interface Land {
  /** Each ring's first point's index into `points`. */
  readonly starts: Uint32Array;
  /** Each ring's bounding box: minX, minY, maxX, maxY. */
  readonly boxes: Uint32Array;
  /** Every ring's points, x then y, one ring after another. */
  readonly points: Int32Array;
}

/** Reads the land file; throws on a file that is not one. */
export function decodeLand(buffer: ArrayBuffer): Land {
  const view = new DataView(buffer);
  const fail = () => {
    throw new Error("not a land file");
  };
  if (buffer.byteLength < 16 || String.fromCharCode(...new Uint8Array(buffer, 0, 4)) !== "OAKL" || view.getUint32(4, true) !== 1) fail();
  const ringCount = view.getUint32(8, true);
  const pointCount = view.getUint32(12, true);
  const steps = pointCount - ringCount;
  if (steps < 0 || buffer.byteLength !== 16 + ringCount * 28 + steps * 4) fail();
  const starts = new Uint32Array(ringCount + 1);
  const boxes = new Uint32Array(ringCount * 4);
  const points = new Int32Array(pointCount * 2);
  const bytes = new Uint8Array(buffer, 16 + ringCount * 28);
  const unzigzag = (low: number, high: number) => {
    const v = low | (high << 8);
    return (v >>> 1) ^ -(v & 1);
  };
  let step = 0;
  let at = 0;
  for (let r = 0; r < ringCount; r++) {
    const header = 16 + r * 28;
    const length = view.getUint32(header, true);
    if (length < 1 || at / 2 + length > pointCount) fail();
    for (let k = 0; k < 4; k++) boxes[r * 4 + k] = view.getUint32(header + 4 + k * 4, true);
    starts[r] = at / 2;
    let x = view.getUint32(header + 20, true);
    let y = view.getUint32(header + 24, true);
    points[at++] = x;
    points[at++] = y;
    for (let k = 1; k < length; k++, step++) {
      x += unzigzag(bytes[step], bytes[steps + step]);
      y += unzigzag(bytes[2 * steps + step], bytes[3 * steps + step]);
      points[at++] = x;
      points[at++] = y;
    }
  }
  if (at !== points.length) fail();
  starts[ringCount] = pointCount;
  return { starts, boxes, points };
}

/**
 * Traces the land that falls in one tile of 256 by 256 logical pixels at zoom `z` onto a 2D
 * context (already scaled for the pixel ratio); points closer than half a pixel to the last one
 * drawn are left out, so a tile of the whole world stays cheap.
 */
export function traceLandTile(context: Pick<CanvasRenderingContext2D, "moveTo" | "lineTo" | "closePath">, land: Land, x: number, y: number, z: number): number {
  const scale = (256 * 2 ** z) / LAND_GRID;
  const left = (x * 256) / scale;
  const top = (y * 256) / scale;
  const margin = 1 / scale;
  const right = left + 256 / scale;
  const bottom = top + 256 / scale;
  const { starts, boxes, points } = land;
  let traced = 0;
  for (let r = 0; r + 1 < starts.length; r++) {
    if (boxes[r * 4] > right + margin || boxes[r * 4 + 2] < left - margin || boxes[r * 4 + 1] > bottom + margin || boxes[r * 4 + 3] < top - margin) continue;
    const end = starts[r + 1] * 2;
    let i = starts[r] * 2;
    let lastX = (points[i] - left) * scale;
    let lastY = (points[i + 1] - top) * scale;
    context.moveTo(lastX, lastY);
    for (i += 2; i < end; i += 2) {
      const px = (points[i] - left) * scale;
      const py = (points[i + 1] - top) * scale;
      if (i + 2 < end && Math.abs(px - lastX) < 0.5 && Math.abs(py - lastY) < 0.5) continue;
      context.lineTo(px, py);
      lastX = px;
      lastY = py;
    }
    context.closePath();
    traced++;
  }
  return traced;
}

/** A tile layer that paints the land once it is given; until then its tiles are empty. */
export function createLandLayer(colour: () => string): { layer: L.GridLayer; show(land: Land): void } {
  let land: Land | undefined;
  const LandLayer = L.GridLayer.extend({
    createTile(coords: L.Coords) {
      const tile = document.createElement("canvas");
      tile.className = "oak-land-tile";
      const ratio = Math.min(3, window.devicePixelRatio || 1);
      tile.width = tile.height = 256 * ratio;
      const context = tile.getContext("2d");
      if (land && context) {
        context.scale(ratio, ratio);
        context.beginPath();
        if (traceLandTile(context, land, coords.x, coords.y, coords.z) > 0) {
          context.fillStyle = colour();
          context.fill("evenodd");
        }
      }
      return tile;
    },
  });
  const layer = new (LandLayer as unknown as new (options: L.GridLayerOptions) => L.GridLayer)({ pane: "tilePane", maxZoom: 22, keepBuffer: 1, updateWhenZooming: false });
  return {
    layer,
    show(loaded) {
      land = loaded;
      layer.redraw();
    },
  };
}

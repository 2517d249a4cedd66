// The build's land files (scripts/mapLand.mjs: the Natural Earth outline, already projected to
// the map's grid) read into typed arrays, and traced onto one map tile at a time. Nothing here
// touches the page, so it runs in a worker as well.

/** Where the build puts the land files, below the app's base address. */
export const LAND_DIR = "map/land/";
/** The land file's grid over the world, as in scripts/mapLand.mjs. */
export const LAND_GRID = 2 ** 18;
/** Squares per side of the detailed outline's cut, as in scripts/mapLand.mjs. */
export const LAND_CHUNKS = 16;
/** From this zoom on a tile is drawn from the detailed outline's square that holds it; below it, from the coarse outline. */
export const LAND_DETAIL_ZOOM = 6;

/** The land file a tile at zoom `z`, column `x`, row `y` is drawn from, below LAND_DIR. */
export function landFileForTile(x: number, y: number, z: number): string {
  if (z < LAND_DETAIL_ZOOM) return "coarse.bin";
  // from zoom 4 on, each tile lies inside one square of the cut
  const shift = z - Math.log2(LAND_CHUNKS);
  const wrap = (v: number) => ((v % LAND_CHUNKS) + LAND_CHUNKS) % LAND_CHUNKS;
  return `${wrap(Math.floor(x / 2 ** shift))}-${Math.min(LAND_CHUNKS - 1, Math.max(0, Math.floor(y / 2 ** shift)))}.bin`;
}

/** The land file the centre of a view at `latitude`, `longitude` and `zoom` is drawn from. */
export function landFileAt(latitude: number, longitude: number, zoom: number): string {
  const z = Math.max(0, Math.floor(zoom));
  const tiles = 2 ** z;
  const sin = Math.sin((Math.max(-85.0511, Math.min(85.0511, latitude)) * Math.PI) / 180);
  const x = Math.floor(((longitude + 180) / 360) * tiles);
  const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * tiles);
  return landFileForTile(x, Math.min(tiles - 1, Math.max(0, y)), z);
}

/** The bytes of a land file as served: gzip-compressed by the build, or already expanded by a server that sent it encoded. */
export async function expandLandFile(bytes: ArrayBuffer): Promise<ArrayBuffer> {
  const head = new Uint8Array(bytes, 0, Math.min(2, bytes.byteLength));
  if (head[0] !== 0x1f || head[1] !== 0x8b) return bytes;
  const stream = new Response(bytes).body!.pipeThrough(new DecompressionStream("gzip"));
  return new Response(stream).arrayBuffer();
}
/** Points per run of a ring that a tile tracing skips or takes as a whole. */
export const LAND_RUN = 32;

export interface Land {
  /** Each ring's first point's index into `points`, and the point count at the end. */
  readonly starts: Uint32Array;
  /** Each ring's bounding box: minX, minY, maxX, maxY. */
  readonly boxes: Uint32Array;
  /** Every ring's points, x then y, one ring after another. */
  readonly points: Int32Array;
  /** Each ring's first run's index into `runBoxes`, and the run count at the end. */
  readonly runStarts: Uint32Array;
  /**
   * The bounding box of each run of LAND_RUN steps of a ring (the points from the run's first to
   * the next run's first, both included), so that a tile passes over the runs beside it at once.
   */
  readonly runBoxes: Int32Array;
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
  return { starts, boxes, points, ...indexRuns(starts, points) };
}

function runCount(length: number): number {
  return Math.max(1, Math.ceil((length - 1) / LAND_RUN));
}

function indexRuns(starts: Uint32Array, points: Int32Array): Pick<Land, "runStarts" | "runBoxes"> {
  const rings = starts.length - 1;
  const runStarts = new Uint32Array(rings + 1);
  let total = 0;
  for (let r = 0; r < rings; r++) {
    runStarts[r] = total;
    total += runCount(starts[r + 1] - starts[r]);
  }
  runStarts[rings] = total;
  const runBoxes = new Int32Array(total * 4);
  let run = 0;
  for (let r = 0; r < rings; r++) {
    const end = starts[r + 1] - 1;
    for (let first = starts[r]; run < runStarts[r + 1]; first += LAND_RUN, run++) {
      const last = Math.min(first + LAND_RUN, end);
      let minX = points[first * 2];
      let minY = points[first * 2 + 1];
      let maxX = minX;
      let maxY = minY;
      for (let i = first + 1; i <= last; i++) {
        const x = points[i * 2];
        const y = points[i * 2 + 1];
        if (x < minX) minX = x;
        else if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        else if (y > maxY) maxY = y;
      }
      runBoxes.set([minX, minY, maxX, maxY], run * 4);
    }
  }
  return { runStarts, runBoxes };
}

/** The arrays of a land, to hand it to another thread without a copy. */
export function landBuffers(land: Land): ArrayBuffer[] {
  return [land.starts, land.boxes, land.points, land.runStarts, land.runBoxes].map((array) => array.buffer as ArrayBuffer);
}

/**
 * Traces the land that falls in one tile of 256 by 256 logical pixels at zoom `z` onto a 2D
 * context (already scaled for the pixel ratio), for an even-odd fill. Answers how many rings
 * reach into the tile.
 *
 * A run of a ring that lies wholly beyond one edge of the tile (its box clear of the tile and a
 * pixel around it) is traced as one straight step from its first point to its last: the step
 * stays beyond that edge, so what is filled inside the tile does not change. A run smaller than
 * half a pixel is one step too, and within a run points closer than half a pixel to the last one
 * drawn are left out, so a tile of the whole world stays cheap.
 */
export function traceLandTile(context: Pick<CanvasRenderingContext2D, "moveTo" | "lineTo" | "closePath">, land: Land, x: number, y: number, z: number): number {
  const scale = (256 * 2 ** z) / LAND_GRID;
  const margin = 1 / scale;
  const left = (x * 256) / scale;
  const top = (y * 256) / scale;
  const outerLeft = left - margin;
  const outerTop = top - margin;
  const outerRight = left + 256 / scale + margin;
  const outerBottom = top + 256 / scale + margin;
  const halfPixel = 0.5 / scale;
  const { starts, boxes, points, runStarts, runBoxes } = land;
  let traced = 0;
  for (let r = 0; r + 1 < starts.length; r++) {
    if (boxes[r * 4] > outerRight || boxes[r * 4 + 2] < outerLeft || boxes[r * 4 + 1] > outerBottom || boxes[r * 4 + 3] < outerTop) continue;
    const end = starts[r + 1] - 1;
    let first = starts[r];
    let lastX = (points[first * 2] - left) * scale;
    let lastY = (points[first * 2 + 1] - top) * scale;
    context.moveTo(lastX, lastY);
    for (let run = runStarts[r]; run < runStarts[r + 1]; run++, first += LAND_RUN) {
      const last = Math.min(first + LAND_RUN, end);
      if (last === first) continue;
      const b = run * 4;
      const minX = runBoxes[b];
      const minY = runBoxes[b + 1];
      const maxX = runBoxes[b + 2];
      const maxY = runBoxes[b + 3];
      const beside = minX > outerRight || maxX < outerLeft || minY > outerBottom || maxY < outerTop;
      if (beside || (maxX - minX < halfPixel && maxY - minY < halfPixel)) {
        lastX = (points[last * 2] - left) * scale;
        lastY = (points[last * 2 + 1] - top) * scale;
        context.lineTo(lastX, lastY);
        continue;
      }
      for (let i = first + 1; i <= last; i++) {
        const px = (points[i * 2] - left) * scale;
        const py = (points[i * 2 + 1] - top) * scale;
        // a run's last point is always drawn: the next run starts from it
        if (i < last && Math.abs(px - lastX) < 0.5 && Math.abs(py - lastY) < 0.5) continue;
        context.lineTo(px, py);
        lastX = px;
        lastY = py;
      }
    }
    context.closePath();
    traced++;
  }
  return traced;
}

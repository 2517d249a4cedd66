// The map's land without tiles: the Natural Earth 1:10m land outline (public domain, from the
// world-atlas package), clipped to the latitudes a Web Mercator map can show and projected to it
// once here, at build time, so the map only scales it. Served below map/land/ (dev server) or
// written beside the app (build), gzip-compressed: a coarse outline of the whole world (1:50m)
// for the low zooms, and the detailed one (1:10m) cut into 16 by 16 squares of the map, of which
// a map close in fetches only the few it shows. The map fetches them when it opens with no tile
// address.
//
// Layout (little-endian): "OAKL", u32 version, u32 ring count, u32 point count; per ring a u32
// point count, its bounding box (u32 minX, minY, maxX, maxY) and its first point (u32 x, y);
// then the steps to every further point of every ring, dx and dy each zigzag-coded into 16 bits
// and stored as byte planes (all dx low bytes, all dx high bytes, then the same for dy), which
// compresses better on the wire. Coordinates are on a 2^18 grid over the world (x from 180° W
// eastwards, y from the north edge southwards).
import { createRequire } from "node:module";
import { gzipSync } from "node:zlib";

const require = createRequire(import.meta.url);
/** Where the land files are served, below the app's base address (as in src/platform/map/landData.ts). */
export const MAP_LAND_DIR = "map/land/";
export const COARSE_FILE = "coarse.bin";
/** Squares per side of the detailed outline's cut (as in src/platform/map/landData.ts). */
export const CHUNKS = 16;
export const GRID = 2 ** 18;
/** The latitude where a Web Mercator map ends (the world is square). */
export const MAX_LATITUDE = (Math.atan(Math.sinh(Math.PI)) * 180) / Math.PI;
const VERSION = 1;

/** The part of a ring on one side of a line (Sutherland–Hodgman); `axis` 0 is longitude, 1 latitude. */
function clipSide(points, axis, limit, below) {
  const inside = (p) => (below ? p[axis] <= limit : p[axis] >= limit);
  const out = [];
  for (let i = 0; i < points.length; i++) {
    const current = points[i];
    const previous = points[(i + points.length - 1) % points.length];
    const crossing = () => {
      const t = (limit - previous[axis]) / (current[axis] - previous[axis]);
      const other = 1 - axis;
      const point = [];
      point[axis] = limit;
      point[other] = previous[other] + t * (current[other] - previous[other]);
      return point;
    };
    if (inside(current)) {
      if (!inside(previous)) out.push(crossing());
      out.push(current);
    } else if (inside(previous)) {
      out.push(crossing());
    }
  }
  return out;
}

/** A ring cut to the latitudes from -limit to +limit. */
export function clipRing(ring, limit = MAX_LATITUDE) {
  const points = clipSide(clipSide(ring, 1, limit, true), 1, -limit, false);
  return points.length >= 3 ? points : [];
}

/**
 * A ring that crosses the antimeridian (its longitude jumps by more than 180° and back) as the
 * pieces on either side of it, each within -180..180; any other ring as it is. A ring around a
 * pole (Antarctica: one jump, never back) stays as it is too.
 */
export function splitAtAntimeridian(ring) {
  let shift = 0;
  const unwrapped = [ring[0]];
  for (let i = 1; i < ring.length; i++) {
    const step = ring[i][0] + shift - unwrapped[i - 1][0];
    if (step > 180) shift -= 360;
    else if (step < -180) shift += 360;
    unwrapped.push([ring[i][0] + shift, ring[i][1]]);
  }
  if (shift !== 0) return [ring];
  const longitudes = unwrapped.map((p) => p[0]);
  // a ring that only touches the antimeridian (its points at 180° written as -180°) needs no cut
  if (Math.max(...longitudes) <= 180 && Math.min(...longitudes) >= -180) return [unwrapped];
  const pieces = [
    clipSide(clipSide(unwrapped, 0, 180, true), 0, -180, false),
    clipSide(unwrapped, 0, 180, false).map(([lon, lat]) => [lon - 360, lat]),
    clipSide(unwrapped, 0, -180, true).map(([lon, lat]) => [lon + 360, lat]),
  ];
  return pieces.filter((piece) => piece.length >= 3);
}

/** A position on the map's grid, not rounded. */
function projectExact([longitude, latitude]) {
  const x = ((longitude + 180) / 360) * GRID;
  const sin = Math.sin((latitude * Math.PI) / 180);
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * GRID;
  return [x, y];
}

const clampToGrid = (v) => Math.min(GRID, Math.max(0, Math.round(v)));

/** A position on the map's grid. */
export function project(position) {
  const [x, y] = projectExact(position);
  return [clampToGrid(x), clampToGrid(y)];
}

/** The rings projected to the grid (not yet rounded): split at the antimeridian, cut to the map's latitudes. */
export function projectRings(rings) {
  const out = [];
  for (const ring of rings.flatMap(splitAtAntimeridian)) {
    const points = clipRing(ring).map(projectExact);
    if (points.length >= 3) out.push(points);
  }
  return out;
}

/** Projected rings on whole grid points: repeated points dropped, long steps split so each fits an i16. */
export function roundRings(projected) {
  const out = [];
  for (const ring of projected) {
    const points = [];
    for (const [px, py] of ring) {
      const x = clampToGrid(px);
      const y = clampToGrid(py);
      const last = points[points.length - 1];
      if (last && last[0] === x && last[1] === y) continue;
      if (last) {
        const parts = Math.ceil(Math.max(Math.abs(x - last[0]), Math.abs(y - last[1])) / 32767);
        for (let k = 1; k < parts; k++) points.push([Math.round(last[0] + ((x - last[0]) * k) / parts), Math.round(last[1] + ((y - last[1]) * k) / parts)]);
      }
      points.push([x, y]);
    }
    if (points.length >= 3) out.push(points);
  }
  return out;
}

/** The rings on the grid: clipped, projected, repeated points dropped, long steps split so each fits an i16. */
export function gridRings(rings) {
  return roundRings(projectRings(rings));
}

/**
 * The part of projected rings inside one square of the grid, with a margin of `margin` grid
 * points around it: each ring cut to the square (Sutherland–Hodgman, exact for a rectangle).
 * The edges a cut adds run along the margin, outside every tile the square holds.
 */
export function cutToSquare(projected, left, top, size, margin = 8) {
  const out = [];
  const minX = left - margin;
  const maxX = left + size + margin;
  const minY = top - margin;
  const maxY = top + size + margin;
  for (const ring of projected) {
    let inX = false;
    let inY = false;
    let low = [Infinity, Infinity];
    let high = [-Infinity, -Infinity];
    for (const [x, y] of ring) {
      if (x < low[0]) low[0] = x;
      if (x > high[0]) high[0] = x;
      if (y < low[1]) low[1] = y;
      if (y > high[1]) high[1] = y;
    }
    inX = low[0] <= maxX && high[0] >= minX;
    inY = low[1] <= maxY && high[1] >= minY;
    if (!inX || !inY) continue;
    const points = clipSide(clipSide(clipSide(clipSide(ring, 0, maxX, true), 0, minX, false), 1, maxY, true), 1, minY, false);
    if (points.length >= 3) out.push(points);
  }
  return out;
}

export function encodeLand(rings) {
  const pointCount = rings.reduce((sum, ring) => sum + ring.length, 0);
  const steps = pointCount - rings.length;
  const buffer = Buffer.alloc(16 + rings.length * 28 + steps * 4);
  buffer.write("OAKL", 0, "latin1");
  buffer.writeUInt32LE(VERSION, 4);
  buffer.writeUInt32LE(rings.length, 8);
  buffer.writeUInt32LE(pointCount, 12);
  let at = 16;
  for (const ring of rings) {
    const xs = ring.map((p) => p[0]);
    const ys = ring.map((p) => p[1]);
    for (const value of [ring.length, Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), ring[0][0], ring[0][1]]) {
      buffer.writeUInt32LE(value, at);
      at += 4;
    }
  }
  const zigzag = (v) => ((v << 1) ^ (v >> 15)) & 0xffff;
  let i = 0;
  for (const ring of rings) {
    for (let k = 1; k < ring.length; k++, i++) {
      const dx = zigzag(ring[k][0] - ring[k - 1][0]);
      const dy = zigzag(ring[k][1] - ring[k - 1][1]);
      buffer[at + i] = dx & 0xff;
      buffer[at + steps + i] = dx >> 8;
      buffer[at + 2 * steps + i] = dy & 0xff;
      buffer[at + 3 * steps + i] = dy >> 8;
    }
  }
  return buffer;
}

/** The rings of one of the pinned world-atlas outlines ("land-10m", "land-50m"). */
function outlineRings(name) {
  const { feature } = require("topojson-client");
  const topology = require(`world-atlas/${name}.json`);
  const land = feature(topology, topology.objects.land);
  const geometries = land.type === "FeatureCollection" ? land.features.map((f) => f.geometry) : [land.geometry];
  return geometries.flatMap((g) => (g.type === "Polygon" ? g.coordinates : g.type === "MultiPolygon" ? g.coordinates.flat() : []));
}

/** The name of the detailed outline's square at column `x`, row `y` of the cut. */
export const chunkFile = (x, y) => `${x}-${y}.bin`;

/**
 * Every land file by its name below MAP_LAND_DIR, gzip-compressed: the coarse outline, and each
 * square of the detailed one (a square of open sea is a file without rings).
 */
export function mapLand() {
  const files = new Map();
  const pack = (rings) => gzipSync(encodeLand(roundRings(rings)), { level: 9 });
  files.set(COARSE_FILE, pack(projectRings(outlineRings("land-50m"))));
  const detailed = projectRings(outlineRings("land-10m"));
  const size = GRID / CHUNKS;
  for (let x = 0; x < CHUNKS; x++) {
    for (let y = 0; y < CHUNKS; y++) files.set(chunkFile(x, y), pack(cutToSquare(detailed, x * size, y * size, size)));
  }
  return files;
}

export function mapLandPlugin() {
  let files;
  let production = true;
  const load = () => (files ??= mapLand());
  return {
    name: "oakmere-map-land",
    configResolved(config) {
      production = config.mode === "production";
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
        const dir = server.config.base + MAP_LAND_DIR;
        if (!path.startsWith(dir)) return next();
        const body = load().get(path.slice(dir.length));
        if (!body) return next();
        res.writeHead(200, { "content-type": "application/octet-stream", "content-length": body.length });
        res.end(body);
      });
    },
    generateBundle() {
      if (this.environment?.name && this.environment.name !== "client") return;
      let built;
      try {
        built = load();
      } catch (error) {
        // a production build must carry the land; a test or development build of an install that
        // predates the outline still builds, its map without land, and says why
        if (production) throw error;
        this.warn(`no land outline for the map (run npm ci): ${error instanceof Error ? error.message : String(error)}`);
        return;
      }
      for (const [name, source] of built) this.emitFile({ type: "asset", fileName: `${MAP_LAND_DIR}${name}`, source });
    },
  };
}

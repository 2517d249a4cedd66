import { describe, expect, it } from "vitest";
import { gzipSync } from "node:zlib";
import { CHUNKS, clipRing, cutToSquare, encodeLand, gridRings, MAX_LATITUDE, project, projectRings, roundRings, splitAtAntimeridian } from "../../../scripts/mapLand.mjs";
import { decodeLand, expandLandFile, LAND_CHUNKS, LAND_GRID, landFileAt, landFileForTile, traceLandTile } from "./landData";

const bytesOf = (buffer: Buffer) => buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength) as ArrayBuffer;

describe("the land outline", () => {
  it("is cut to the latitudes the map can show", () => {
    // a strip reaching past the map's southern edge, as Antarctica does
    const clipped = clipRing([[0, -80], [10, -80], [10, -89], [0, -89]]);
    expect(clipped.map(([, lat]) => lat).sort()).toEqual([-80, -80, -MAX_LATITUDE, -MAX_LATITUDE].sort());
    expect(clipped.map(([lon]) => lon).sort()).toEqual([0, 0, 10, 10]);
    expect(clipRing([[0, 86], [10, 86], [10, 88]])).toEqual([]);
  });

  it("splits a ring across the antimeridian into its pieces on either side, and keeps a ring around the pole", () => {
    // an island from 179° E to 179° W, given as the outline data gives it
    const pieces = splitAtAntimeridian([[179, -16], [-179, -16], [-179, -17], [179, -17], [179, -16]]);
    expect(pieces.map((piece) => [Math.min(...piece.map((p) => p[0])), Math.max(...piece.map((p) => p[0]))])).toEqual([[179, 180], [-180, -179]]);
    // a ring that touches the antimeridian, its points at 180° written as -180° in between
    expect(splitAtAntimeridian([[180, -16.9], [179.9, -17], [180, -16.8], [-180, -16.8], [180, -16.9]])).toEqual([[[180, -16.9], [179.9, -17], [180, -16.8], [180, -16.8], [180, -16.9]]]);
    const pole = [[-180, -70], [0, -70], [180, -70], [180, -85], [-180, -85]] as const;
    expect(splitAtAntimeridian([[...pole[0]], [...pole[1]], [...pole[2]], [...pole[3]], [...pole[4]]])).toHaveLength(1);
  });

  it("reads back from its file as the points it was written from, with long steps split", () => {
    // a thin band across the whole world, whose steps do not fit 16 bits, and an island with a hole
    const rings = [
      [[-180, -60], [0, -60], [180, -60], [180, -61], [0, -61], [-180, -61]],
      [[151, -33], [152, -33], [152, -34], [151, -34]],
      [[151.2, -33.2], [151.4, -33.2], [151.4, -33.4]],
    ] as const;
    const grid = gridRings(rings);
    const land = decodeLand(bytesOf(encodeLand(grid)));
    expect(land.starts.length).toBe(grid.length + 1);
    const read = [...Array(grid.length).keys()].map((r) => {
      const points: [number, number][] = [];
      for (let i = land.starts[r]; i < land.starts[r + 1]; i++) points.push([land.points[i * 2], land.points[i * 2 + 1]]);
      return points;
    });
    expect(read).toEqual(grid);
    expect(read[0].length).toBeGreaterThan(6);
    expect(read[1][0]).toEqual(project([151, -33]));
    expect(LAND_GRID).toBe(2 ** 18);
  });

  it("refuses a file that is not a land file, or is cut short", () => {
    const good = encodeLand(gridRings([[[151, -33], [152, -33], [152, -34]]]));
    expect(() => decodeLand(new TextEncoder().encode("<!doctype html><html></html>").buffer as ArrayBuffer)).toThrow("not a land file");
    expect(() => decodeLand(bytesOf(good.subarray(0, good.length - 2)))).toThrow("not a land file");
  });

  it("traces on a tile only the rings that reach into it", () => {
    const land = decodeLand(bytesOf(encodeLand(gridRings([[[151, -33], [152, -33], [152, -34]], [[-10, 50], [-9, 50], [-9, 49]]]))));
    const calls: string[] = [];
    const context = { moveTo: () => calls.push("move"), lineTo: () => calls.push("line"), closePath: () => calls.push("close") };
    // the zoom-8 tile holding Sydney
    const [x, y] = project([151.5, -33.5]).map((v) => Math.floor((v * 256 * 2 ** 8) / LAND_GRID / 256));
    expect(traceLandTile(context, land, x, y, 8)).toBe(1);
    expect(calls).toEqual(["move", "line", "line", "close"]);
    expect(traceLandTile(context, land, 0, 0, 0)).toBe(2);
  });

  it("fills inside a tile what the whole outline fills, though it passes over the runs beside the tile", () => {
    // a wiggly coast with thousands of points around and through the zoom-12 tiles at Sydney,
    // and a lake inside it
    const ring = (cx: number, cy: number, radius: number, count: number, wiggle: number) =>
      [...Array(count).keys()].map((k) => {
        const a = (2 * Math.PI * k) / count;
        const r = radius * (1 + wiggle * Math.sin(a * 97));
        return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as [number, number];
      });
    const land = decodeLand(bytesOf(encodeLand(gridRings([ring(151.2, -33.85, 0.1, 5000, 0.05), ring(151.21, -33.86, 0.02, 400, 0.1)]))));
    const z = 12;
    const [cx, cy] = project([151.3, -33.85]).map((v) => Math.floor((v * 2 ** z) / LAND_GRID));
    // even-odd: whether a ray to the right of a point crosses the traced path an odd number of times
    const inside = (paths: [number, number][][], px: number, py: number) => {
      let odd = false;
      for (const path of paths) {
        for (let i = 0, j = path.length - 1; i < path.length; j = i++) {
          const [xi, yi] = path[i];
          const [xj, yj] = path[j];
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) odd = !odd;
        }
      }
      return odd;
    };
    const traced = (x: number, y: number) => {
      const paths: [number, number][][] = [];
      traceLandTile({ moveTo: (px, py) => paths.push([[px, py]]), lineTo: (px, py) => paths[paths.length - 1].push([px, py]), closePath: () => undefined }, land, x, y, z);
      return paths;
    };
    const whole = (x: number, y: number) => {
      const scale = (256 * 2 ** z) / LAND_GRID;
      return [...Array(land.starts.length - 1).keys()].map((r) => {
        const path: [number, number][] = [];
        for (let i = land.starts[r]; i < land.starts[r + 1]; i++) path.push([(land.points[i * 2] - x * 256 / scale) * scale, (land.points[i * 2 + 1] - y * 256 / scale) * scale]);
        return path;
      });
    };
    let differing = 0;
    let filled = 0;
    let steps = 0;
    for (const [x, y] of [[cx, cy], [cx - 1, cy], [cx, cy - 1], [cx + 1, cy + 1], [cx - 3, cy]]) {
      const quick = traced(x, y);
      const exact = whole(x, y);
      steps += quick.reduce((sum, path) => sum + path.length, 0);
      for (let py = 2; py < 256; py += 4) {
        for (let px = 2; px < 256; px += 4) {
          const a = inside(quick, px, py);
          if (a !== inside(exact, px, py)) differing++;
          if (a) filled++;
        }
      }
    }
    // the tiles hold both land and water, drawn as the whole outline draws them (but for the
    // half-pixel steps left out along the coast), from a small part of its points
    expect(filled).toBeGreaterThan(1000);
    expect(filled).toBeLessThan(5 * 4096 - 1000);
    expect(differing).toBeLessThanOrEqual(5);
    expect(steps).toBeLessThan((5 * 5400) / 4);
  });

  it("names the file each tile is drawn from: the coarse outline below zoom 6, the square that holds the tile from then on", () => {
    expect(LAND_CHUNKS).toBe(CHUNKS);
    const cases: [x: number, y: number, z: number, file: string][] = [
      [0, 0, 0, "coarse.bin"],
      [30, 19, 5, "coarse.bin"],
      [0, 0, 6, "0-0.bin"],
      [63, 63, 6, "15-15.bin"],
      [59, 38, 6, "14-9.bin"],
      // a zoom-13 tile over Sydney, and the same place one column further wrapped round the world
      [7536, 4915, 13, "14-9.bin"],
      [7536 + 2 ** 13, 4915, 13, "14-9.bin"],
      [-1, 0, 6, "15-0.bin"],
    ];
    expect(cases.map(([x, y, z]) => landFileForTile(x, y, z))).toEqual(cases.map(([, , , file]) => file));
    expect(landFileAt(-33.87, 151.21, 13.4)).toBe("14-9.bin");
    expect(landFileAt(-33.87, 151.21, 4)).toBe("coarse.bin");
  });

  it("fills inside every tile of a square what the whole outline fills there", () => {
    // an island across the corner where four squares meet (lon 0, lat 0 is a corner of the cut)
    const island = [...Array(400).keys()].map((k) => {
      const a = (2 * Math.PI * k) / 400;
      return [0.4 * Math.cos(a) * (1 + 0.1 * Math.sin(a * 31)), 0.4 * Math.sin(a)] as [number, number];
    });
    const projected = projectRings([island]);
    const whole = decodeLand(bytesOf(encodeLand(roundRings(projected))));
    const size = LAND_GRID / CHUNKS;
    const z = 9;
    const fill = (land: ReturnType<typeof decodeLand>, x: number, y: number) => {
      const paths: [number, number][][] = [];
      traceLandTile({ moveTo: (px, py) => paths.push([[px, py]]), lineTo: (px, py) => paths[paths.length - 1].push([px, py]), closePath: () => undefined }, land, x, y, z);
      let count = 0;
      for (let py = 1; py < 256; py += 3) {
        for (let px = 1; px < 256; px += 3) {
          let odd = false;
          for (const path of paths) {
            for (let i = 0, j = path.length - 1; i < path.length; j = i++) {
              const [xi, yi] = path[i];
              const [xj, yj] = path[j];
              if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) odd = !odd;
            }
          }
          if (odd) count++;
        }
      }
      return count;
    };
    const centre = 2 ** (z - 1);
    let land = 0;
    for (const [x, y] of [[centre - 1, centre - 1], [centre, centre - 1], [centre - 1, centre], [centre, centre]]) {
      const file = landFileForTile(x, y, z);
      const [cx, cy] = file.replace(".bin", "").split("-").map(Number);
      const square = decodeLand(bytesOf(encodeLand(roundRings(cutToSquare(projected, cx * size, cy * size, size)))));
      const expected = fill(whole, x, y);
      expect(fill(square, x, y)).toBe(expected);
      land += expected;
    }
    expect(land).toBeGreaterThan(1000);
    // a square of open sea holds no ring
    expect(cutToSquare(projected, 0, 0, size)).toEqual([]);
  });

  it("reads a land file served compressed or already expanded", async () => {
    const bytes = encodeLand(gridRings([[[151, -33], [152, -33], [152, -34]]]));
    for (const served of [gzipSync(bytes), bytes]) {
      const land = decodeLand(await expandLandFile(bytesOf(served)));
      expect(land.starts.length).toBe(2);
    }
  });
});

import { describe, expect, it } from "vitest";
import { clipRing, encodeLand, gridRings, MAX_LATITUDE, project, splitAtAntimeridian } from "../../../scripts/mapLand.mjs";
import { decodeLand, LAND_GRID, traceLandTile } from "./landLayer";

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
});

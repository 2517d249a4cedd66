/*
 * Checks geohash encoding, decoding, neighbours and the choice of cells for a map camera against
 * fixed values and against each other. Neighbours are found by decoding a cell, shifting its
 * centre by whole cells and encoding again, so the rules for middles and for positions beyond the
 * range carry over to them. The camera tests build on this: zoom and latitude give a ground width,
 * the width a precision, and the target's cell its neighbours.
 */
import { describe, expect, it } from "vitest";
import {
  geohashAtPrecision,
  geohashBounds,
  geohashCellsForCamera,
  geohashDecode,
  geohashEncode,
  geohashNeighbours,
  geohashPrecisionForWidth,
  groundWidthOf100Pixels,
} from "./geohash";

describe("encoding", () => {
  it.each([
    [57.64911, 10.40744, 11, "u4pruydqqvj"],
    [42.6, -5.6, 5, "ezs42"],
    [-25.382708, -49.265506, 12, "6gkzwgjzn820"],
    [-33.8688, 151.2093, 5, "r3gx2"],
  ])("encodes (%d, %d) at %d as %s with both encoders", (latitude, longitude, precision, expected) => {
    // The two encoders take their coordinates in opposite order: longitude first here, latitude
    // first in the next call.
    expect(geohashEncode(longitude, latitude, precision)).toBe(expected);
    expect(geohashAtPrecision(latitude, longitude, precision)).toBe(expected);
  });

  it("encodes at precision 12 by default", () => {
    expect(geohashEncode(10.40744, 57.64911)).toBe(geohashAtPrecision(57.64911, 10.40744, 12));
  });

  it("puts a coordinate on an interval middle in the upper half when encoding, the lower for neighbours", () => {
    // Zero is the middle of both full ranges. Counting it as upper gives the bits 11000, which is
    // 24 or "s"; counting it as lower gives 00111, which is 7.
    expect(geohashEncode(0, 0, 1)).toBe("s");
    expect(geohashAtPrecision(0, 0, 1)).toBe("7");
    expect(geohashEncode(180, 90, 2)).toBe("zz");
    expect(geohashEncode(-180, -90, 2)).toBe("00");
  });

  it.each([
    [181, 0],
    [-180.5, 0],
    [0, 90.01],
    [0, -91],
    [Number.NaN, 0],
    [0, Number.NaN],
    [Number.POSITIVE_INFINITY, 0],
  ])("refuses longitude %d, latitude %d", (longitude, latitude) => {
    expect(() => geohashEncode(longitude, latitude, 5)).toThrow(RangeError);
  });

  it("puts a position beyond the range in the outermost cell, but refuses non-finite ones", () => {
    // Neighbours at the edges depend on this: a value beyond the range falls on the same side of
    // every middle, so each halving keeps the outermost part.
    expect(geohashAtPrecision(95, 200, 2)).toBe("zz");
    expect(geohashAtPrecision(-95, -200, 2)).toBe("00");
    expect(() => geohashAtPrecision(Number.NaN, 0, 3)).toThrow(RangeError);
    expect(() => geohashAtPrecision(0, Number.NEGATIVE_INFINITY, 3)).toThrow(RangeError);
  });
});

describe("decoding", () => {
  it("gives a cell's bounds, centre and half extents", () => {
    expect(geohashBounds("s")).toEqual([0, 0, 45, 45]);
    // With no characters nothing is halved, so the whole world remains.
    expect(geohashBounds("")).toEqual([-90, -180, 90, 180]);
    expect(geohashDecode("s")).toEqual({ latitude: 22.5, longitude: 22.5, latitudeError: 22.5, longitudeError: 22.5 });
    const [minLatitude, minLongitude, maxLatitude, maxLongitude] = geohashBounds("ezs42");
    expect(minLatitude).toBeCloseTo(42.583, 3);
    expect(maxLatitude).toBeCloseTo(42.627, 3);
    expect(minLongitude).toBeCloseTo(-5.625, 3);
    expect(maxLongitude).toBeCloseTo(-5.581, 3);
  });

  // A cell's centre lies strictly inside it and is never on a middle used to reach it, so both
  // encoders must agree here.
  it.each(["u4pruydqqvj", "ezs42", "0", "zz", "6gkzwgjzn820"])("encodes the centre of %s back to it", (hash) => {
    const { latitude, longitude, latitudeError, longitudeError } = geohashDecode(hash);
    expect(geohashAtPrecision(latitude, longitude, hash.length)).toBe(hash);
    expect(geohashEncode(longitude, latitude, hash.length)).toBe(hash);
    expect(latitudeError).toBeGreaterThan(0);
    expect(longitudeError).toBeGreaterThan(0);
  });

  it.each(["a", "ezs4i", "EZS42", "ezs 2"])("refuses %j", (hash) => {
    expect(() => geohashBounds(hash)).toThrow();
    expect(() => geohashNeighbours(hash)).toThrow();
  });
});

describe("geohashNeighbours", () => {
  it("lists N, NE, E, SE, S, SW, W, NW, then the cell", () => {
    // The three western cells begin with "ezef" instead of "ezs4", so neighbours can't be found by
    // changing the last character alone.
    expect(geohashNeighbours("ezs42")).toEqual([
      "ezs48",
      "ezs49",
      "ezs43",
      "ezs41",
      "ezs40",
      "ezefp",
      "ezefr",
      "ezefx",
      "ezs42",
    ]);
  });

  // Cell "u" spans latitudes 45 to 90. Its centre at 67.5 moved north by 45 gives 112.5, which
  // falls back into the top row.
  it("repeats cells in the polar row instead of wrapping", () => {
    const [north, northEast, east, , , , west, northWest, self] = geohashNeighbours("u");
    expect(north).toBe("u");
    expect(northEast).toBe(east);
    expect(northWest).toBe(west);
    expect(self).toBe("u");
    expect(geohashNeighbours("u")).toEqual(["u", "v", "v", "t", "s", "e", "g", "g", "u"]);
  });

  it("does not wrap across the 180th meridian", () => {
    const [, northEast, east, southEast] = geohashNeighbours("z");
    expect([northEast, east, southEast]).toEqual(["z", "z", "x"]);
  });
});

describe("geohashCellsForCamera", () => {
  // At latitude 60 the cosine halves the width from 1.911 to 0.955 km. That fits the 1.22 km
  // cells, so the precision rises from 5 to 6 at the same zoom.
  it.each([
    [0, 20, 0.0149, 8],
    [0, 13, 1.911, 5],
    [60, 13, 0.955, 6],
    [0, 0, 15654.303392, 1],
  ])("at latitude %d and zoom %d gives w ≈ %d and precision %d", (latitude, zoom, width, precision) => {
    expect(groundWidthOf100Pixels(latitude, zoom)).toBeCloseTo(width, 3);
    const cells = geohashCellsForCamera({ target: { latitude, longitude: 151.2 }, zoom });
    // The count stays nine even where cells repeat, as in the zoom 0 row, whose eastern neighbour
    // is the target's own cell.
    expect(cells).toHaveLength(9);
    expect(cells.every((cell) => cell.length === precision)).toBe(true);
  });

  // A width equal to a cell's width still takes that precision, and the next larger one moves to
  // coarser cells. NaN fails every comparison and ends at 1.
  it.each([
    [0, 9],
    [0.00477, 9],
    [0.0048, 8],
    [0.0382, 8],
    [0.153, 7],
    [1.22, 6],
    [4.89, 5],
    [4.8900001, 4],
    [39.1, 4],
    [156, 3],
    [1250, 2],
    [1250.5, 1],
    [Number.NaN, 1],
  ])("chooses for w = %d precision %d", (width, precision) => {
    expect(geohashPrecisionForWidth(width)).toBe(precision);
  });

  it("centres the cells on the camera target", () => {
    // The width here is about 1.02 km, hence six characters.
    const cells = geohashCellsForCamera({ target: { latitude: 57.64911, longitude: 10.40744 }, zoom: 13 });
    expect(cells).toEqual(geohashNeighbours("u4pruy"));
  });
});

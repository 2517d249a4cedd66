/*
 * These tests pin down the photo placeholder steps: detection by signature, the 32 by 32 sample,
 * the orientation turn and the hash. The helpers build small images in memory and encode them as
 * TIFF, the format that decodeTiff handles in script, so the tests of the whole path need no
 * browser canvas. Upright pixels are the reference: an image stored turned and tagged must give
 * the same rows and the same hash.
 */
import { describe, expect, it } from "vitest";
import UTIF from "utif";
import { BackgroundTasks, inlineTransport } from "./BackgroundTasks";
import {
  UnsupportedImageError,
  decodeTiff,
  detectImageFormat,
  orientedSource,
  photoPlaceholder,
  rgbaSource,
  sampleIndex,
  sampleNearest32,
  type PixelSource,
} from "./photoPlaceholder";
import type { RgbaImage } from "./backgroundTasks.worker";

const tasks = new BackgroundTasks(inlineTransport);

/** An image whose pixel at (x, y) is filled by `colour`. */
function image(width: number, height: number, colour: (x: number, y: number) => [number, number, number]): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      data.set([...colour(x, y), 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/**
 * Keeps just the red byte of each pixel, so a row reads as a plain list of numbers.
 */
function rows(source: PixelSource): number[][] {
  return Array.from({ length: source.height }, (_, y) => Array.from(source.readRow(y)).filter((_, i) => i % 4 === 0));
}

/** Blocks of flat colour, so a rotation moves whole blocks. */
const blocks = (x: number, y: number): [number, number, number] => [(x >> 4) * 40, (y >> 4) * 50, ((x >> 4) + (y >> 4)) * 20];

/**
 * Without an orientation no t274 tag is passed on, and decodeTiff then falls back to 1, upright.
 */
function tiff(source: RgbaImage, orientation?: number): Uint8Array {
  return new Uint8Array(UTIF.encodeImage(source.data, source.width, source.height, orientation ? { t274: [orientation] } : undefined));
}

/** The stored form of an upright image under orientation 6: turned a quarter to the left. */
function turnedLeft(upright: RgbaImage): RgbaImage {
  const { width, height } = upright;
  return image(height, width, (x, y) => {
    // Stored pixel (x, y) takes upright column width - 1 - y of row x. For a 96 by 64 photo,
    // stored (0, 0) is upright (95, 0), the top right corner.
    const at = (x * width + (width - 1 - y)) * 4;
    return [upright.data[at], upright.data[at + 1], upright.data[at + 2]];
  });
}

describe("detectImageFormat", () => {
  // Numbers go in as bytes and strings as one byte per character, which holds for the ASCII used
  // here.
  const bytes = (...parts: (number[] | string)[]) =>
    new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)));
  // A RIFF container counts as WebP only with its WEBP mark, so the WAVE case stays undefined, as
  // do a JPEG signature cut to two bytes and empty input.
  it.each([
    ["jpeg", bytes([0xff, 0xd8, 0xff, 0xe0])],
    ["png", bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a])],
    ["gif", bytes("GIF89a")],
    ["gif", bytes("GIF87a")],
    ["webp", bytes("RIFF", [1, 2, 3, 4], "WEBPVP8 ")],
    ["bmp", bytes("BM", new Array(24).fill(0))],
    ["tiff", bytes("II", [0x2a, 0])],
    ["tiff", bytes("MM", [0, 0x2a])],
    [undefined, bytes("RIFF", [1, 2, 3, 4], "WAVEfmt ")],
    [undefined, bytes("<svg xmlns=")],
    [undefined, bytes([0xff, 0xd8])],
    [undefined, bytes()],
  ])("%s", (format, input) => {
    expect(detectImageFormat(input)).toBe(format);
  });
});

describe("nearest-neighbour sample of 32 by 32", () => {
  it("takes the floor of x·w/32 and y·h/32 of a 4000 by 3000 photo", () => {
    const columns = Array.from({ length: 32 }, (_, x) => sampleIndex(x, 4000));
    const lines = Array.from({ length: 32 }, (_, y) => sampleIndex(y, 3000));
    expect(columns.slice(0, 3)).toEqual([0, 125, 250]);
    expect(columns[31]).toBe(3875);
    expect(lines.slice(0, 3)).toEqual([0, 93, 187]);
    expect(lines[31]).toBe(2906);

    // Each pixel names its own coordinates, so the sample shows which ones were read.
    const read: number[] = [];
    const source: PixelSource = {
      width: 4000,
      height: 3000,
      readRow: (y) => {
        read.push(y);
        // Coordinates run up to 3999, so the row holds plain numbers; a byte array would already
        // have changed them before the sample is taken.
        const row = new Float64Array(4000 * 4);
        for (let x = 0; x < 4000; x++) row.set([x, y, 0, 255], x * 4);
        return row;
      },
    };
    const sample = sampleNearest32(source);
    // Each sampled row is asked for once, from top to bottom, and no other row is built.
    expect(read).toEqual(lines);
    const at = (x: number, y: number) => [sample.data[(y * 32 + x) * 4], sample.data[(y * 32 + x) * 4 + 1]];
    expect(sample.width * sample.height).toBe(1024);
    // the sample holds bytes, so only coordinates below 256 are checked
    expect(at(1, 0)).toEqual([125, 0]);
    expect(at(0, 1)).toEqual([0, 93]);
    expect(at(2, 2)).toEqual([250, 187]);
  });

  it("copies an image of 32 by 32 unchanged and stretches a narrow one", () => {
    // At 32 pixels the index is floor(x·32/32) = x, so each pixel lands on itself.
    const square = image(32, 32, (x, y) => [x * 7, y * 5, (x * y) % 256]);
    expect(sampleNearest32(rgbaSource(square)).data).toEqual(square.data);

    // With a width of 1, each target column reads column 0. Target row 3 reads floor(3·64/32) = 6,
    // hence 32 sixes.
    const column = image(1, 64, (_, y) => [y, 0, 0]);
    expect(rows(rgbaSource(sampleNearest32(rgbaSource(column))))[3]).toEqual(new Array(32).fill(6));
  });
});

describe("EXIF orientation", () => {
  // Upright:  A B C
  //           D E F
  const letters = "ABCDEF";
  // Each layout is the image as stored. Under 5 to 8 it is 2 wide and 3 high, and the view swaps
  // the sides. For 6, the upright corner A is read from stored (0, 2).
  const stored: [number, string[]][] = [
    [1, ["ABC", "DEF"]],
    [2, ["CBA", "FED"]],
    [3, ["FED", "CBA"]],
    [4, ["DEF", "ABC"]],
    [5, ["AD", "BE", "CF"]],
    [6, ["CF", "BE", "AD"]],
    [7, ["FC", "EB", "DA"]],
    [8, ["DA", "EB", "FC"]],
  ];
  it.each(stored)("orientation %i shows the stored pixels upright", (orientation, layout) => {
    const width = layout[0].length;
    const storedImage = image(width, layout.length, (x, y) => [letters.indexOf(layout[y][x]), 0, 0]);
    expect(rows(orientedSource(storedImage, orientation))).toEqual([
      [0, 1, 2],
      [3, 4, 5],
    ]);
  });

  it("treats a missing or unknown tag as upright", () => {
    const img = image(2, 1, (x) => [x, 0, 0]);
    // 0 and 9 lie just outside the range 1 to 8, and both fall back to 1.
    expect(rows(orientedSource(img, 0))).toEqual([[0, 1]]);
    expect(rows(orientedSource(img, 9))).toEqual([[0, 1]]);
  });
});

describe("photoPlaceholder", () => {
  // Unequal sides make a missed quarter turn show in the width and height as well as in the
  // pixels.
  const upright = image(96, 64, blocks);

  it("decodes a TIFF by content and turns it upright by its tag", async () => {
    const plain = await decodeTiff(tiff(upright));
    expect(rows(plain)).toEqual(rows(rgbaSource(upright)));
    const turned = await decodeTiff(tiff(turnedLeft(upright), 6));
    expect([turned.width, turned.height]).toEqual([96, 64]);
    expect(rows(turned)).toEqual(rows(rgbaSource(upright)));
  });

  it("gives a photo stored with a quarter-turn tag the hash of the same photo stored upright", async () => {
    const a = await photoPlaceholder(tiff(upright), tasks);
    const b = await photoPlaceholder(tiff(turnedLeft(upright), 6), tasks);
    expect(a).toEqual({ format: "tiff", contentType: "image/tiff", photoHash: b.photoHash });
    // A BlurHash of 4 by 3 components has 1 character for the size, 1 for the maximum, 4 for the
    // average colour and 2 for each of the other 11 components: 28.
    expect(a.photoHash).toHaveLength(28);
    expect(a.photoHash).toBe(await tasks.blurhashInBackground(sampleNearest32(rgbaSource(upright))));
    // and not the hash of the unturned pixels
    expect(a.photoHash).not.toBe(await photoPlaceholder(tiff(turnedLeft(upright)), tasks).then((p) => p.photoHash));
  });

  it.each([
    ["text", new TextEncoder().encode("definitely not a photo")],
    ["a TIFF whose directory chain loops", (() => {
      const bytes = tiff(image(4, 4, blocks));
      const view = new DataView(bytes.buffer);
      const first = view.getUint32(4, false);
      // The link to the next directory follows the 2-byte count and the 12-byte entries. Pointing
      // it back at the first directory makes checkTiffChain meet an offset it has already seen.
      view.setUint32(first + 2 + view.getUint16(first, false) * 12, first, false);
      return bytes;
    })()],
    ["a TIFF cut short", tiff(image(4, 4, blocks)).slice(0, 12)],
  ])("refuses %s", async (_, bytes) => {
    // The text fails at detection and both TIFFs in checkTiffChain, before the decoder is loaded.
    await expect(photoPlaceholder(bytes, tasks)).rejects.toBeInstanceOf(UnsupportedImageError);
  });
});

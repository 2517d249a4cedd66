import { describe, expect, test } from "vitest";
import { decodePng, encodePng } from "./png";
import { createRandom } from "./random";

describe("PNG files of the demo pictures", () => {
  test("read back pixel for pixel, whichever row filter each row got", () => {
    // Flat, ramped and noisy rows make the encoder pick different filters.
    const width = 37;
    const height = 23;
    const random = createRandom("png");
    const pixels = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const o = (y * width + x) * 4;
        const kind = y % 3;
        pixels[o] = kind === 0 ? 200 : kind === 1 ? x * 6 : random.int(0, 255);
        pixels[o + 1] = kind === 0 ? 10 : y * 11;
        pixels[o + 2] = random.int(0, 255);
        pixels[o + 3] = kind === 2 ? random.int(0, 255) : 255;
      }
    }
    const bytes = encodePng({ width, height, pixels });
    expect(Array.from(bytes.subarray(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const back = decodePng(bytes);
    expect([back.width, back.height]).toEqual([width, height]);
    expect(Buffer.from(back.pixels).equals(Buffer.from(pixels))).toBe(true);
  });

  test("a damaged chunk is refused", () => {
    const bytes = encodePng({ width: 2, height: 2, pixels: new Uint8Array(16).fill(128) });
    bytes[20] ^= 0xff; // inside IHDR
    expect(() => decodePng(bytes)).toThrow(/CRC/);
  });
});

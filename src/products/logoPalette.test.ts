import { describe, expect, it, vi } from "vitest";
import { darkVibrantColour, LogoPaletteCache } from "./logoPalette";

/** RGBA pixels: each colour repeated its count of times. */
function pixels(...runs: Array<[number, number, number, number, number?]>): Uint8ClampedArray {
  const out: number[] = [];
  for (const [count, r, g, b, a = 255] of runs) for (let i = 0; i < count; i++) out.push(r, g, b, a);
  return new Uint8ClampedArray(out);
}

describe("darkVibrantColour", () => {
  it.each([
    ["a dark green mark on white", pixels([900, 255, 255, 255], [100, 27, 94, 32]), { r: 27, g: 94, b: 32 }],
    ["the dark saturated colour, not the larger light or grey ones", pixels([500, 129, 199, 132], [400, 60, 60, 66], [50, 136, 14, 79]), { r: 136, g: 14, b: 79 }],
    ["the colour nearest the target lightness among dark ones", pixels([100, 100, 0, 0], [100, 40, 0, 0]), { r: 100, g: 0, b: 0 }],
    ["nothing in white and grey", pixels([500, 255, 255, 255], [500, 90, 90, 90]), undefined],
    ["nothing from transparent pixels", pixels([500, 27, 94, 32, 0], [10, 255, 255, 255]), undefined],
    ["nothing from black", pixels([500, 0, 0, 0]), undefined],
    ["nothing from no pixels", new Uint8ClampedArray(0), undefined],
  ])("%s", (_, input, expected) => {
    expect(darkVibrantColour(input)).toEqual(expected);
  });
});

describe("LogoPaletteCache", () => {
  it("reads each logo's pixels once, and again after a failure", async () => {
    const read = vi.fn(async () => pixels([10, 27, 94, 32]));
    const cache = new LogoPaletteCache(read);
    const url = vi.fn(async () => "blob:logo");
    const [a, b] = await Promise.all([cache.colourOf("places/p1/logo", url), cache.colourOf("places/p1/logo", url)]);
    expect(a).toEqual({ r: 27, g: 94, b: 32 });
    expect(b).toBe(a);
    expect(read).toHaveBeenCalledTimes(1);
    const failing = vi.fn(async () => Promise.reject(new Error("gone")));
    await expect(cache.colourOf("places/p2/logo", failing)).rejects.toThrow("gone");
    await expect(cache.colourOf("places/p2/logo", url)).resolves.toEqual({ r: 27, g: 94, b: 32 });
  });
});

import { decode, encode as packageEncode } from "blurhash";
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { decodePng } from "../../scripts/seed/png";
import { encodeBlurhash } from "./backgroundTasks.worker";
import { encodeBlurhashPixels, linearToSrgb, srgbToLinear } from "./blurhashEncode";
import { rgbaSource, sampleNearest32 } from "./photoPlaceholder";

type Rgb = [number, number, number];

function image32(colour: (x: number, y: number) => Rgb): Uint8ClampedArray {
  const data = new Uint8ClampedArray(32 * 32 * 4);
  for (let y = 0; y < 32; y++) for (let x = 0; x < 32; x++) data.set([...colour(x, y), 255], (y * 32 + x) * 4);
  return data;
}

/** A dish picture of the demo world, as painted, as the app samples an upload of it. */
function demoPhoto(name: string): Uint8ClampedArray {
  const png = decodePng(readFileSync(join(import.meta.dirname, "fixtures", `${name}.png`)));
  return sampleNearest32(rgbaSource({ width: png.width, height: png.height, data: png.pixels })).data as Uint8ClampedArray;
}

const grey = (v: number): Rgb => [v, v, v];
const fixtures: Record<string, Uint8ClampedArray> = {
  black: image32(() => grey(0)),
  white: image32(() => grey(255)),
  green: image32(() => [46, 125, 50]),
  "black left, white right": image32((x) => grey(x < 16 ? 0 : 255)),
  "white left, black right": image32((x) => grey(x < 16 ? 255 : 0)),
  "dark top, light bottom": image32((_, y) => grey(y < 16 ? 30 : 220)),
  "dish photo": demoPhoto("mushroom-bourguignon"),
  "dish photo with a strongest negative term": demoPhoto("rainbow-rice-paper-rolls"),
};

describe("encodeBlurhashPixels", () => {
  // Stored hashes must stay what they are: a change of the component count, their order or the
  // quantisation shows here first.
  it.each([
    ["black", "L00000fQfQfQfQfQfQfQfQfQfQfQ"],
    ["white", "L9TSUA~qfQ~q~qoffQoffQfQfQfQ"],
    ["green", "L15RLPudfQududkBfQkBfQfQfQfQ"],
    ["black left, white right", "L~Lqe900Rj-;ofWBayj[fQfQfQfQ"],
    ["white left, black right", "L~Lqe9~qt7IUofofj[ayfQfQfQfQ"],
    ["dark top, light bottom", "L.I#x_offQof00WBfQWBRjayfQay"],
    ["dish photo", "LKK1sv?a|~-o?aofofj[|~ofKGWB"],
    ["dish photo with a strongest negative term", "LiGup~ogIokCogkBazj[0MWCxta#"],
  ])("%s gives %s", (name, hash) => {
    expect(encodeBlurhashPixels(fixtures[name]!, 32, 32, 4, 3)).toBe(hash);
    expect(encodeBlurhash({ width: 32, height: 32, data: fixtures[name]! })).toBe(hash);
  });

  it("scales the terms by the strongest one whatever its sign", () => {
    const twoTone = fixtures["black left, white right"]!;
    const ours = decode(encodeBlurhashPixels(twoTone, 32, 32, 4, 3), 32, 32);
    const signedMaximum = decode(packageEncode(twoTone, 32, 32, 4, 3), 32, 32);
    const red = (pixels: Uint8ClampedArray, x: number) => pixels[x * 4]!;
    // the placeholder keeps the dark half dark and the light half light
    expect(red(ours, 2)).toBeLessThan(115);
    expect(red(ours, 30)).toBeGreaterThan(225);
    // the signed maximum leaves both halves a washed-out grey
    expect(red(signedMaximum, 2)).toBeGreaterThan(160);
    expect(red(signedMaximum, 30)).toBeLessThan(200);
  });

  it("agrees with the package's encoder wherever the strongest term is positive", () => {
    // every step but the maximum is the same algorithm, so this checks the rest of it
    let random = 7;
    const next = () => (random = (random * 1103515245 + 12345) % 2147483648) % 256;
    const noisy = Array.from({ length: 12 }, () => image32(() => [next(), next(), next()]));
    const images = [fixtures.white!, fixtures.green!, fixtures["white left, black right"]!, ...noisy];
    let compared = 0;
    for (const data of images) {
      const theirs = packageEncode(data, 32, 32, 4, 3);
      const ours = encodeBlurhashPixels(data, 32, 32, 4, 3);
      // the second character is the quantised maximum: equal when the signed and absolute maxima agree
      if (theirs[1] !== ours[1]) continue;
      expect(ours).toBe(theirs);
      compared++;
    }
    expect(compared).toBeGreaterThanOrEqual(10);
    // and the component counts and their order the same way
    for (const [x, y] of [[1, 1], [3, 4], [4, 3]] as const) {
      expect(encodeBlurhashPixels(fixtures["dish photo"]!, 32, 32, x, y)).toBe(packageEncode(fixtures["dish photo"]!, 32, 32, x, y));
    }
  });

  it("gives 28 characters for 4 by 3 and tells the component counts in the first", () => {
    const photo = fixtures["dish photo"]!;
    expect(encodeBlurhashPixels(photo, 32, 32, 4, 3)).toHaveLength(28);
    expect(encodeBlurhashPixels(photo, 32, 32, 4, 3)[0]).toBe("L");
    expect(encodeBlurhashPixels(photo, 32, 32, 3, 4)[0]).toBe("T");
  });

  it("turns every sRGB byte into linear light and back unchanged", () => {
    for (let v = 0; v < 256; v++) expect(linearToSrgb(srgbToLinear(v))).toBe(v);
    expect([linearToSrgb(-0.5), linearToSrgb(1.5)]).toEqual([0, 255]);
  });

  it.each([
    ["too few bytes", new Uint8ClampedArray(32 * 31 * 4), 4, 3],
    ["no components", fixtures.black!, 0, 3],
    ["ten components", fixtures.black!, 4, 10],
  ])("refuses %s", (_, data, x, y) => {
    expect(() => encodeBlurhashPixels(data, 32, 32, x, y)).toThrow(RangeError);
  });
});

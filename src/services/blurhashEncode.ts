// The BlurHash encoder of the published algorithm. The blurhash package's decoder is used as it
// is, but its encoder scales the AC terms by the largest signed value instead of the largest
// absolute value, which washes out any image whose strongest AC term is negative (a dark left
// half, a dark top). Stored hashes must agree across devices, so this one follows the algorithm.

const BASE83 = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~";

function encodeBase83(value: number, length: number): string {
  let out = "";
  for (let i = 1; i <= length; i++) {
    const digit = Math.floor(value / 83 ** (length - i)) % 83;
    out += BASE83[digit];
  }
  return out;
}

/** sRGB channel byte to linear light, 0 to 1. */
export function srgbToLinear(byte: number): number {
  const v = byte / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** Linear light to an sRGB channel byte, clamped. */
export function linearToSrgb(value: number): number {
  const v = Math.max(0, Math.min(1, value));
  return v <= 0.0031308 ? Math.trunc(v * 12.92 * 255 + 0.5) : Math.trunc((1.055 * v ** (1 / 2.4) - 0.055) * 255 + 0.5);
}

const signPow = (value: number, exponent: number) => Math.sign(value) * Math.abs(value) ** exponent;

/**
 * The BlurHash of RGBA pixels (4 bytes per pixel, rows top to bottom; alpha is ignored) with
 * `componentsX` by `componentsY` components, each from 1 to 9.
 */
export function encodeBlurhashPixels(
  pixels: ArrayLike<number>,
  width: number,
  height: number,
  componentsX: number,
  componentsY: number,
): string {
  for (const [name, count] of [["componentsX", componentsX], ["componentsY", componentsY]] as const) {
    if (!Number.isInteger(count) || count < 1 || count > 9) throw new RangeError(`${name} must be from 1 to 9, got ${count}`);
  }
  if (pixels.length !== width * height * 4) throw new RangeError(`Expected ${width * height * 4} bytes of pixels, got ${pixels.length}`);

  // Linear light once per pixel, and each cosine once per column and per row.
  const linear = new Float64Array(width * height * 3);
  for (let i = 0, j = 0; i < pixels.length; i += 4, j += 3) {
    linear[j] = srgbToLinear(pixels[i]!);
    linear[j + 1] = srgbToLinear(pixels[i + 1]!);
    linear[j + 2] = srgbToLinear(pixels[i + 2]!);
  }
  const cosines = (components: number, size: number) =>
    Array.from({ length: components }, (_, c) => Float64Array.from({ length: size }, (_, p) => Math.cos((Math.PI * c * p) / size)));
  const columns = cosines(componentsX, width);
  const rows = cosines(componentsY, height);

  const factors: [number, number, number][] = [];
  for (let cy = 0; cy < componentsY; cy++) {
    for (let cx = 0; cx < componentsX; cx++) {
      const normalisation = cx === 0 && cy === 0 ? 1 : 2;
      let r = 0;
      let g = 0;
      let b = 0;
      for (let y = 0; y < height; y++) {
        const rowFactor = rows[cy]![y]!;
        for (let x = 0; x < width; x++) {
          const basis = columns[cx]![x]! * rowFactor;
          const at = (y * width + x) * 3;
          r += basis * linear[at]!;
          g += basis * linear[at + 1]!;
          b += basis * linear[at + 2]!;
        }
      }
      const scale = normalisation / (width * height);
      factors.push([r * scale, g * scale, b * scale]);
    }
  }

  const [dc, ...ac] = factors as [[number, number, number], ...[number, number, number][]];
  let hash = encodeBase83(componentsX - 1 + (componentsY - 1) * 9, 1);

  let maximum = 1;
  if (ac.length > 0) {
    // the largest magnitude, whatever its sign
    let actual = 0;
    for (const term of ac) for (const value of term) actual = Math.max(actual, Math.abs(value));
    const quantised = Math.floor(Math.max(0, Math.min(82, Math.floor(actual * 166 - 0.5))));
    maximum = (quantised + 1) / 166;
    hash += encodeBase83(quantised, 1);
  } else {
    hash += encodeBase83(0, 1);
  }

  hash += encodeBase83((linearToSrgb(dc[0]) << 16) + (linearToSrgb(dc[1]) << 8) + linearToSrgb(dc[2]), 4);
  for (const [r, g, b] of ac) {
    const quantise = (value: number) => Math.floor(Math.max(0, Math.min(18, Math.floor(signPow(value / maximum, 0.5) * 9 + 9.5))));
    hash += encodeBase83(quantise(r) * 19 * 19 + quantise(g) * 19 + quantise(b), 2);
  }
  return hash;
}

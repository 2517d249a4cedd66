// The placeholder of a picture, made the way the app makes it for an uploaded photo: the
// picture reduced to 32 by 32 by nearest-neighbour sampling (target (x, y) takes the source
// pixel (floor(x·w/32), floor(y·h/32))), then BlurHash with 4 by 3 components.

import { encode } from "blurhash";
import type { RgbaImage } from "./png";

const SIDE = 32;

export function sample32(image: RgbaImage): RgbaImage {
  const { width, height, pixels } = image;
  const out = new Uint8Array(SIDE * SIDE * 4);
  for (let y = 0; y < SIDE; y++) {
    const sy = Math.floor((y * height) / SIDE);
    for (let x = 0; x < SIDE; x++) {
      const sx = Math.floor((x * width) / SIDE);
      out.set(pixels.subarray((sy * width + sx) * 4, (sy * width + sx) * 4 + 4), (y * SIDE + x) * 4);
    }
  }
  return { width: SIDE, height: SIDE, pixels: out };
}

export function placeholderHash(image: RgbaImage): string {
  const small = sample32(image);
  return encode(new Uint8ClampedArray(small.pixels), SIDE, SIDE, 4, 3);
}

// The placeholder of a demo picture, made by the app's own steps for an uploaded photo (the
// 32 by 32 nearest-neighbour sample, then the 4 by 3 BlurHash), so the world's hashes are the
// ones the app would store.

import { encodeBlurhash } from "../../src/services/backgroundTasks.worker";
import { rgbaSource, sampleNearest32 } from "../../src/services/photoPlaceholder";
import type { RgbaImage } from "./png";

export function placeholderHash(image: RgbaImage): string {
  return encodeBlurhash(sampleNearest32(rgbaSource({ width: image.width, height: image.height, data: image.pixels })));
}

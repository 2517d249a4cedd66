// The demo world's pictures as they travel to a phone: painted and written losslessly by the
// world's builder, then encoded here as WebP, which every browser the app runs in decodes and
// which is about a third of the PNG's size. Their placeholders are hashed from the painted
// pixels, which the encoding keeps close enough for a 32 by 32 blur.

import sharp from "sharp";
import type { DemoImagesFile } from "../../src/app/seed/seedFormat";
import { SMALL_RENDITION_SIDE } from "../../src/views/imageSizes";

/** Quality and effort of the encoding: the pictures are flat illustrations, which keep their look at 80. */
const WEBP = { quality: 80, effort: 4 } as const;

/**
 * The same pictures, each PNG re-encoded as WebP (same ids, same order), and each also at the
 * size tiles and cards show it (at most SMALL_RENDITION_SIDE on its longer side), which over a
 * phone's network is about a fifth of the bytes.
 */
export async function compressPictures(images: DemoImagesFile): Promise<DemoImagesFile> {
  const entries = Object.entries(images.blobs);
  const encode = async (base64: string, small: boolean) => {
    const picture = sharp(Buffer.from(base64, "base64"));
    const sized = small ? picture.resize({ width: SMALL_RENDITION_SIDE, height: SMALL_RENDITION_SIDE, fit: "inside", withoutEnlargement: true }) : picture;
    return (await sized.webp(WEBP).toBuffer()).toString("base64");
  };
  const encoded = await Promise.all(entries.map(async ([id, base64]) => [id, await encode(base64, false), await encode(base64, true)] as const));
  return { blobs: Object.fromEntries(encoded.map(([id, full]) => [id, full])), small: Object.fromEntries(encoded.map(([id, , small]) => [id, small])) };
}

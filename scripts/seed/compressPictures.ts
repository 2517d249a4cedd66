// The demo world's pictures as they travel to a phone: painted and written losslessly by the
// world's builder, then encoded here as WebP, which every browser the app runs in decodes and
// which is about a third of the PNG's size. Their placeholders are hashed from the painted
// pixels, which the encoding keeps close enough for a 32 by 32 blur.

import sharp from "sharp";
import type { DemoImagesFile } from "../../src/app/seed/seedFormat";

/** Quality and effort of the encoding: the pictures are flat illustrations, which keep their look at 80. */
const WEBP = { quality: 80, effort: 4 } as const;

/** The same pictures, each PNG re-encoded as WebP (same ids, same order). */
export async function compressPictures(images: DemoImagesFile): Promise<DemoImagesFile> {
  const entries = Object.entries(images.blobs);
  const encoded = await Promise.all(
    entries.map(async ([id, base64]) => [id, (await sharp(Buffer.from(base64, "base64")).webp(WEBP).toBuffer()).toString("base64")] as const),
  );
  return { blobs: Object.fromEntries(encoded) };
}

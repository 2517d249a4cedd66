// The placeholder of every uploaded photo (profile, review, dish). Stored hashes must agree across
// devices, so the steps are fixed: decode by content, turn upright by the EXIF orientation, take
// exactly 32 by 32 pixels by nearest neighbour at (floor(x·w/32), floor(y·h/32)) of the full-size
// upright image, and BlurHash them with 4 by 3 components on a worker. The photo itself is
// uploaded as it is.
//
// A scaled drawImage would sample pixel centres with a filter and give other hashes, so the
// browser path copies exactly the sampled pixels of the full-size image.

import { backgroundTasks, type BackgroundTasks, type RgbaImage } from "./BackgroundTasks";
import { imageTypeOf, SIGNATURE_BYTES } from "../platform/storage/imageSignature";

export type ImageFormat = "jpeg" | "png" | "gif" | "webp" | "bmp" | "tiff";

export const imageContentTypes: Readonly<Record<ImageFormat, string>> = {
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  tiff: "image/tiff",
};

/** What the user is told of a file that is not an image this app can read. */
export const unreadablePhotoMessage = "The photo is not an image that can be read";

/** Raised for bytes that are not an image this app can decode. */
export class UnsupportedImageError extends Error {
  constructor(message = unreadablePhotoMessage, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "UnsupportedImageError";
  }
}

const formatOfType = Object.fromEntries(Object.entries(imageContentTypes).map(([format, type]) => [type, format as ImageFormat]));

/** The format the bytes are in, by their signature; a file name or a declared type is not trusted. */
export function detectImageFormat(bytes: Uint8Array): ImageFormat | undefined {
  const type = imageTypeOf(bytes);
  return type === undefined ? undefined : formatOfType[type];
}

/** Whether a picked file starts as an image this app reads; only its first bytes are read. */
export async function isImageFile(file: Blob): Promise<boolean> {
  return imageTypeOf(new Uint8Array(await file.slice(0, SIGNATURE_BYTES).arrayBuffer())) !== undefined;
}

// the pure part: sampling and orientation over RGBA rows

/** An image read row by row: `readRow(y)` gives the RGBA bytes of row y, 4 per pixel. */
export interface PixelSource {
  readonly width: number;
  readonly height: number;
  readRow(y: number): ArrayLike<number>;
}

export const PLACEHOLDER_SIZE = 32;

/** The source index that target index `i` of 32 samples. */
export function sampleIndex(i: number, size: number): number {
  return Math.floor((i * size) / PLACEHOLDER_SIZE);
}

/** Exactly 32 by 32 pixels by nearest neighbour; the aspect ratio is not kept. */
export function sampleNearest32(source: PixelSource): RgbaImage {
  const { width, height } = source;
  if (!(width > 0 && height > 0)) throw new UnsupportedImageError(`The photo has no pixels (${width} by ${height})`);
  const size = PLACEHOLDER_SIZE;
  const out = new Uint8ClampedArray(size * size * 4);
  const columns = Array.from({ length: size }, (_, x) => sampleIndex(x, width) * 4);
  for (let y = 0; y < size; y++) {
    const row = source.readRow(sampleIndex(y, height));
    for (let x = 0; x < size; x++) {
      const from = columns[x];
      const to = (y * size + x) * 4;
      out[to] = row[from];
      out[to + 1] = row[from + 1];
      out[to + 2] = row[from + 2];
      out[to + 3] = row[from + 3];
    }
  }
  return { width: size, height: size, data: out };
}

export function rgbaSource(image: RgbaImage): PixelSource {
  const stride = image.width * 4;
  return {
    width: image.width,
    height: image.height,
    readRow: (y) => image.data.subarray(y * stride, (y + 1) * stride),
  };
}

/**
 * The image as viewed under an EXIF orientation (1 to 8): the flips and quarter turns the tag
 * asks for. Rows are built on demand, so a large image is never copied whole.
 */
export function orientedSource(image: RgbaImage, orientation: number): PixelSource {
  const { width: w, height: h, data } = image;
  const o = Number.isInteger(orientation) && orientation >= 1 && orientation <= 8 ? orientation : 1;
  if (o === 1) return rgbaSource(image);
  const turned = o >= 5;
  const width = turned ? h : w;
  const height = turned ? w : h;
  // The stored pixel shown at (X, Y).
  const from: (X: number, Y: number) => [number, number] = {
    2: (X: number, Y: number): [number, number] => [w - 1 - X, Y],
    3: (X: number, Y: number): [number, number] => [w - 1 - X, h - 1 - Y],
    4: (X: number, Y: number): [number, number] => [X, h - 1 - Y],
    5: (X: number, Y: number): [number, number] => [Y, X],
    6: (X: number, Y: number): [number, number] => [Y, h - 1 - X],
    7: (X: number, Y: number): [number, number] => [w - 1 - Y, h - 1 - X],
    8: (X: number, Y: number): [number, number] => [w - 1 - Y, X],
  }[o as 2 | 3 | 4 | 5 | 6 | 7 | 8];
  return {
    width,
    height,
    readRow: (Y) => {
      const row = new Uint8ClampedArray(width * 4);
      for (let X = 0; X < width; X++) {
        const [x, y] = from(X, Y);
        const at = (y * w + x) * 4;
        row[X * 4] = data[at];
        row[X * 4 + 1] = data[at + 1];
        row[X * 4 + 2] = data[at + 2];
        row[X * 4 + 3] = data[at + 3];
      }
      return row;
    },
  };
}

// decoding

/** Walks the chain of image directories, so a file whose chain loops or leaves the file is refused. */
function checkTiffChain(bytes: Uint8Array): void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const little = bytes[0] === 0x49;
  const seen = new Set<number>();
  let offset = bytes.length >= 8 ? view.getUint32(4, little) : 0;
  if (offset === 0) throw new UnsupportedImageError("The TIFF photo has no image");
  while (offset !== 0) {
    if (seen.has(offset) || offset < 8 || offset + 2 > bytes.length) throw new UnsupportedImageError("The TIFF photo is damaged");
    seen.add(offset);
    const entries = view.getUint16(offset, little);
    const next = offset + 2 + entries * 12;
    if (next + 4 > bytes.length) throw new UnsupportedImageError("The TIFF photo is damaged");
    offset = view.getUint32(next, little);
  }
}

/** A TIFF decoded in script (the browser has no TIFF decoder), turned upright by its own orientation tag. */
export async function decodeTiff(bytes: Uint8Array): Promise<PixelSource> {
  checkTiffChain(bytes);
  const { default: UTIF } = await import("utif");
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  let rgba: Uint8Array;
  let ifd;
  try {
    const ifds = UTIF.decode(buffer);
    ifd = ifds.find((entry) => entry.t256 !== undefined && entry.t257 !== undefined);
    if (ifd === undefined) throw new UnsupportedImageError("The TIFF photo has no image");
    UTIF.decodeImage(buffer, ifd, ifds);
    rgba = UTIF.toRGBA8(ifd);
  } catch (error) {
    if (error instanceof UnsupportedImageError) throw error;
    throw new UnsupportedImageError("The TIFF photo could not be decoded", { cause: error });
  }
  const { width, height } = ifd;
  if (!(width > 0 && height > 0) || rgba.length !== width * height * 4) {
    throw new UnsupportedImageError("The TIFF photo could not be decoded");
  }
  const orientation = Array.isArray(ifd.t274) ? Number(ifd.t274[0]) : 1;
  return orientedSource({ width, height, data: rgba }, orientation);
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function placeholderCanvas(): Canvas2D {
  const size = PLACEHOLDER_SIZE;
  const canvas: OffscreenCanvas | HTMLCanvasElement =
    typeof OffscreenCanvas === "function" ? new OffscreenCanvas(size, size) : Object.assign(document.createElement("canvas"), { width: size, height: size });
  const context = canvas.getContext("2d", { willReadFrequently: true }) as Canvas2D | null;
  if (context === null) throw new UnsupportedImageError("This platform cannot read photos");
  return context;
}

/**
 * The browser's decoder. `createImageBitmap` with "from-image" already applies the EXIF
 * orientation, so nothing here turns the image again. Each sampled pixel is copied 1:1 from the
 * full-size bitmap into its place in a 32 by 32 canvas: an unscaled copy at whole-pixel offsets
 * is exact, and the full-size image is never drawn or read back on the UI thread.
 */
async function sampleInBrowser(bytes: Uint8Array, format: ImageFormat): Promise<RgbaImage> {
  if (typeof createImageBitmap !== "function") throw new UnsupportedImageError("This platform cannot decode photos");
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageContentTypes[format] }), {
      imageOrientation: "from-image",
    });
  } catch (error) {
    throw new UnsupportedImageError("The photo could not be decoded", { cause: error });
  }
  try {
    const { width, height } = bitmap;
    if (!(width > 0 && height > 0)) throw new UnsupportedImageError(`The photo has no pixels (${width} by ${height})`);
    const context = placeholderCanvas();
    context.imageSmoothingEnabled = false;
    const size = PLACEHOLDER_SIZE;
    for (let y = 0; y < size; y++) {
      const sy = sampleIndex(y, height);
      for (let x = 0; x < size; x++) context.drawImage(bitmap, sampleIndex(x, width), sy, 1, 1, x, y, 1, 1);
    }
    const { data } = context.getImageData(0, 0, size, size);
    return { width: size, height: size, data };
  } finally {
    bitmap.close();
  }
}

export interface PhotoPlaceholder {
  readonly format: ImageFormat;
  /** What the upload records, from the detected format. */
  readonly contentType: string;
  /** The BlurHash that goes into the document's photoHash. */
  readonly photoHash: string;
}

/** The upright 32 by 32 sample of a photo and its format; fails for bytes that are not an image. */
export async function samplePhoto(bytes: Uint8Array): Promise<{ format: ImageFormat; sample: RgbaImage }> {
  const format = detectImageFormat(bytes);
  if (format === undefined) throw new UnsupportedImageError();
  const sample = format === "tiff" ? sampleNearest32(await decodeTiff(bytes)) : await sampleInBrowser(bytes, format);
  return { format, sample };
}

/**
 * Decodes, turns upright, samples and hashes a photo. Bytes that are not an image fail with an
 * UnsupportedImageError, before anything is stored.
 */
export async function photoPlaceholder(bytes: Uint8Array, tasks: BackgroundTasks = backgroundTasks): Promise<PhotoPlaceholder> {
  const { format, sample } = await samplePhoto(bytes);
  const photoHash = await tasks.blurhashInBackground(sample);
  return { format, contentType: imageContentTypes[format], photoHash };
}

/** The bytes of a picked file. */
export async function fileBytes(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

// The detector over the ZXing WebAssembly reader. Its .wasm file is part of the app's bundle and
// is served from the app's own origin: by default the reader would fetch it from a public CDN,
// which fails offline and tells a third party whenever someone scans.
//
// The reader is called directly with settings for a video stream rather than through the
// barcode-detector ponyfill, whose fixed settings search every frame for every symbol in every
// turn and inversion (about 25 ms a 640x480 frame against 1 ms here): a frame that is missed is
// followed by the next one a few milliseconds later.

import { RawFormat } from "../camera/types";
import { exposeForTests } from "../testHooks";
import type { BarcodeDetector, DetectedBarcode, DetectorImage } from "./barcodeDetector";

import type { ReaderOptions } from "zxing-wasm/reader";

type Reader = typeof import("zxing-wasm/reader");

export interface ZxingDetectorOptions {
  /** Where the reader's .wasm is served; the bundled file by default. */
  readonly wasmUrl?: string;
  /** Reader settings; `videoReaderOptions` by default. */
  readonly readerOptions?: Readonly<ReaderOptions>;
}

/** Settings for live camera frames: every format, the first symbol found, the quick pass. */
export const videoReaderOptions: Readonly<ReaderOptions> = {
  formats: [],
  tryHarder: false,
  maxNumberOfSymbols: 1,
  textMode: "Plain",
};

let reader: Promise<Reader> | undefined;

/** What the detectors of this page have read: frames analysed and the last values found (for the browser tests). */
const reads = { frames: 0, values: [] as string[] };
exposeForTests("barcodeReads", () => reads);

function loadReader(wasmUrl: string | undefined): Promise<Reader> {
  reader ??= (async () => {
    const [module, bundled] = await Promise.all([
      import("zxing-wasm/reader"),
      wasmUrl ? Promise.resolve(wasmUrl) : import("zxing-wasm/reader/zxing_reader.wasm?url").then((m) => m.default),
    ]);
    const href = new URL(bundled, globalThis.location?.href).href;
    module.prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? href : prefix + path) },
      fireImmediately: false,
    });
    return module;
  })();
  return reader;
}

/** The frame as RGBA pixels: RGBA frames as they are (rows repacked when padded), others from their luminance plane. */
export function toImageData(image: DetectorImage): ImageData {
  const { bytes, metadata } = image;
  const width = metadata.size.width;
  const height = metadata.size.height;
  const first = metadata.planes[0];
  const rowBytes = first?.bytesPerRow ?? width * 4;
  const length = width * height * 4;
  if (metadata.rawFormat === RawFormat.rgba && rowBytes === width * 4 && bytes.byteLength === length) {
    // the detector image already holds its own copy of the frame: no second one
    return new ImageData(new Uint8ClampedArray(bytes.buffer as ArrayBuffer, bytes.byteOffset, length), width, height);
  }
  const pixels = new Uint8ClampedArray(length);
  if (metadata.rawFormat === RawFormat.rgba) {
    for (let y = 0; y < height; y++) pixels.set(bytes.subarray(y * rowBytes, y * rowBytes + width * 4), y * width * 4);
  } else {
    // the luminance plane comes first in every camera YUV layout
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const luma = bytes[y * rowBytes + x];
        const at = (y * width + x) * 4;
        pixels[at] = pixels[at + 1] = pixels[at + 2] = luma;
        pixels[at + 3] = 255;
      }
    }
  }
  return new ImageData(pixels, width, height);
}

/**
 * A detector for all formats. The reader tries the frame turned itself, so the rotation of the
 * metadata needs no handling here.
 */
export function createZxingBarcodeDetector(options: ZxingDetectorOptions = {}): BarcodeDetector {
  let closed = false;
  const loaded = loadReader(options.wasmUrl);
  // a failed load surfaces on the first detect, not as an unhandled rejection here
  loaded.catch(() => undefined);
  return {
    async detect(image: DetectorImage): Promise<DetectedBarcode[]> {
      if (closed) return [];
      const { readBarcodes } = await loaded;
      const found = await readBarcodes(toImageData(image), options.readerOptions ?? videoReaderOptions);
      if (__OAKMERE_TEST_HOOKS__) {
        reads.frames++;
        reads.values = [...reads.values, ...found.map((barcode) => barcode.text)].slice(-10);
      }
      return found
        .filter((barcode) => barcode.isValid)
        .map((barcode) => ({ displayValue: barcode.text === "" ? undefined : barcode.text, format: barcode.format }));
    },
    async close() {
      closed = true;
    },
  };
}

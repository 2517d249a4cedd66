// Barcode detection in camera frames. A detector takes a "bytes" image (the frame's planes one
// after the other, with the metadata that says how to read them) and answers the barcodes it
// found, in its own order.

export type FrameRotation = 0 | 90 | 180 | 270;

export interface DetectorPlaneMetadata {
  readonly bytesPerRow: number;
  readonly height?: number;
  readonly width?: number;
}

export interface DetectorImageMetadata {
  readonly size: { readonly width: number; readonly height: number };
  readonly rotation: FrameRotation;
  readonly rawFormat: number;
  readonly planes: readonly DetectorPlaneMetadata[];
}

export interface DetectorImage {
  readonly kind: "bytes";
  readonly bytes: Uint8Array;
  readonly metadata: DetectorImageMetadata;
}

export interface DetectedBarcode {
  /** The barcode's text as it reads; absent when the barcode holds none. */
  readonly displayValue?: string;
  readonly format?: string;
}

export interface BarcodeDetector {
  detect(image: DetectorImage): Promise<DetectedBarcode[]>;
  close(): Promise<void>;
}

/** Every format the detector knows. */
export const ALL_BARCODE_FORMATS = 0xffff;

export type BarcodeDetectorFactory = (formatMask: number) => BarcodeDetector;

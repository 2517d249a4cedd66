// What the camera screens need of the platform, composed once: the cameras, the system
// overlays and orientation, the temporary directory and the barcode detector.

import { Capacitor } from "@capacitor/core";
import { crashReporter } from "../crash/crashReporter";
import { ALL_BARCODE_FORMATS, type BarcodeDetectorFactory } from "../barcode/barcodeDetector";
import { createZxingBarcodeDetector } from "../barcode/zxingDetector";
import { temporaryFiles, type TemporaryFiles } from "../files/temporaryFiles";
import { systemChrome, type SystemChrome } from "./systemChrome";
import type { CameraService } from "./types";
import { WebCameraService } from "./webCamera";

export interface CameraPlatform {
  readonly cameras: CameraService;
  readonly chrome: SystemChrome;
  readonly files: TemporaryFiles;
  readonly createBarcodeDetector: BarcodeDetectorFactory;
  /** Decides the resolution preset: "high" on Android, "low" elsewhere. */
  readonly os: "android" | "ios" | "web";
  /** Where errors nobody waits for are reported. */
  readonly reportError: (error: unknown) => void;
}

let current: CameraPlatform | undefined;

/** The device's camera platform. Native shells run the same web adapter in their web view. */
export function cameraPlatform(): CameraPlatform {
  current ??= {
    cameras: new WebCameraService(),
    chrome: systemChrome(),
    files: temporaryFiles(),
    createBarcodeDetector: () => createZxingBarcodeDetector(),
    os: Capacitor.getPlatform() as CameraPlatform["os"],
    reportError: (error) => crashReporter().recordError(error, "camera"),
  };
  return current;
}

export { ALL_BARCODE_FORMATS };
export { findCameraByLens } from "./cameraList";
export type * from "./types";
export type { SystemChrome, SystemOverlay, DeviceOrientation } from "./systemChrome";
export type { TemporaryFiles } from "../files/temporaryFiles";
export type { BarcodeDetector, DetectedBarcode, DetectorImage, DetectorImageMetadata, FrameRotation } from "../barcode/barcodeDetector";

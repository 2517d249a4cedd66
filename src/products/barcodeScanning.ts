// The barcode scanner's rules: frames to detector images, the look of the scan window, and the
// scan session that runs the camera, the detector and the one result. The screen only shows
// what the session holds; what the value means is the opener's to decide.

import {
  ALL_BARCODE_FORMATS,
  findCameraByLens,
  type BarcodeDetector,
  type CameraController,
  type CameraFrame,
  type CameraPlane,
  type CameraPlatform,
  type DetectedBarcode,
  type DetectorImage,
  type DetectorImageMetadata,
  type FrameRotation,
  type Size,
} from "../platform/camera";
import { CameraError } from "../platform/camera/types";

/** The scanner's route parameters. */
export interface ScannerParameters {
  readonly scanWindow: Size;
  /** ARGB. */
  readonly scrimColour: number;
  readonly pulseScale: number;
}

export const defaultScannerParameters: ScannerParameters = {
  scanWindow: { width: 320, height: 144 },
  scrimColour: 0x73442c2e,
  pulseScale: 1.2,
};

// frames

/**
 * The bytes of every plane, in order, with nothing between them. A single plane is handed on as
 * it is: each frame of the stream is already its own copy, and a second one of a 720p frame
 * costs more than its detection.
 */
export function concatenateCameraPlanes(planes: readonly CameraPlane[]): Uint8Array {
  if (planes.length === 1) return planes[0].bytes;
  const total = planes.reduce((sum, plane) => sum + plane.bytes.byteLength, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const plane of planes) {
    out.set(plane.bytes, at);
    at += plane.bytes.byteLength;
  }
  return out;
}

/** 0, 90 and 180 stand as they are; every other sensor orientation reads as 270. */
export function rotationForSensor(sensorOrientation: number): FrameRotation {
  return sensorOrientation === 0 || sensorOrientation === 90 || sensorOrientation === 180 ? sensorOrientation : 270;
}

export function buildDetectorMetadata(frame: CameraFrame, rotation: FrameRotation): DetectorImageMetadata {
  return {
    size: { width: Number(frame.width), height: Number(frame.height) },
    rotation,
    rawFormat: frame.rawFormat,
    planes: frame.planes.map((plane) => ({ bytesPerRow: plane.bytesPerRow, height: plane.height, width: plane.width })),
  };
}

export function detectBarcodesInFrame(
  detect: (image: DetectorImage) => Promise<DetectedBarcode[]>,
  frame: CameraFrame,
  sensorOrientation: number,
): Promise<DetectedBarcode[]> {
  const bytes = concatenateCameraPlanes(frame.planes);
  const metadata = buildDetectorMetadata(frame, rotationForSensor(sensorOrientation));
  return detect({ kind: "bytes", bytes, metadata });
}

// look

export interface ScanWindowFrame {
  readonly width: number;
  readonly height: number;
  /** ARGB. */
  readonly colour: number;
}

/** The scrim colour with its alpha multiplied by the pulse scale: 0x73442C2E at 1.2 gives 0x8A442C2E. */
export function windowOutlineColour(scrimColour: number, pulseScale: number): number {
  const alpha = Math.min(255, Math.trunc(((scrimColour >>> 24) & 0xff) * pulseScale));
  return ((alpha << 24) | (scrimColour & 0xffffff)) >>> 0;
}

export function pulseFrames(parameters: ScannerParameters): { start: ScanWindowFrame; end: ScanWindowFrame } {
  const { width, height } = parameters.scanWindow;
  return {
    start: { width, height, colour: 0xffffffff },
    end: { width: width * parameters.pulseScale, height: height * parameters.pulseScale, colour: 0x00000000 },
  };
}

export const PULSE_MS = 750;

/** The outline at progress t: size linear; colour held until halfway, then each channel linear over a quarter. */
export function lerpScanWindowFrame(start: ScanWindowFrame, end: ScanWindowFrame, t: number): ScanWindowFrame {
  const width = start.width + (end.width - start.width) * t;
  const height = start.height + (end.height - start.height) * t;
  if (t <= 0.5) return { width, height, colour: start.colour };
  const factor = (t - 0.5) / 0.25;
  let colour = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (start.colour >>> shift) & 0xff;
    const b = (end.colour >>> shift) & 0xff;
    const channel = Math.min(255, Math.max(0, Math.trunc(a + (b - a) * factor)));
    colour = (colour | (channel << shift)) >>> 0;
  }
  return { width, height, colour };
}

/** "#RRGGBBAA" of an ARGB colour, for a canvas. */
export function cssColour(argb: number): string {
  const hex = (v: number) => v.toString(16).padStart(2, "0");
  return `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}${hex((argb >>> 24) & 0xff)}`;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The clear window and the four scrim bands of a scan area, in painting order. */
export function scrimGeometry(area: Size, window: Size): { window: Rect; bands: Rect[] } {
  const cx = area.width / 2;
  const cy = area.height / 2;
  const w: Rect = { left: cx - window.width / 2, top: cy - window.height / 2, right: cx + window.width / 2, bottom: cy + window.height / 2 };
  return {
    window: w,
    bands: [
      { left: 0, top: w.top, right: w.left, bottom: w.bottom },
      { left: 0, top: 0, right: area.width, bottom: w.top },
      { left: w.right, top: w.top, right: area.width, bottom: w.bottom },
      { left: 0, top: w.bottom, right: area.width, bottom: area.height },
    ],
  };
}

/** The largest size of the aspect ratio (width / height) that fits the box. */
export function fitAspect(aspect: number, box: Size): Size {
  if (!(aspect > 0) || box.width <= 0 || box.height <= 0) return { width: 0, height: 0 };
  return box.width / box.height > aspect ? { width: box.height * aspect, height: box.height } : { width: box.width, height: box.width / aspect };
}

/**
 * How much the fitted preview grows so that it covers the scan area: the screen height inside
 * the system insets over the preview's height at the screen's width. That measure assumes a
 * portrait phone; on a landscape tablet it would shrink the preview to a strip narrower than
 * the scan window, so the preview grows at least until it covers the area.
 */
export function previewScale(screen: Size, insets: { top: number; bottom: number }, preview: Size, fitted: Size, area: Size): number {
  const r = preview.width / preview.height;
  if (!(r > 0) || screen.width <= 0 || fitted.width <= 0 || fitted.height <= 0) return 1;
  const byScreen = (screen.height - insets.top - insets.bottom) / (r * screen.width);
  return Math.max(byScreen, area.width / fitted.width, area.height / fitted.height);
}

// session

export type ScanPlatform = Pick<CameraPlatform, "cameras" | "chrome" | "createBarcodeDetector" | "os" | "reportError">;

export interface ScanSessionEvents {
  /** The controller is ready and its preview can be shown. */
  onPreview(controller: CameraController): void;
  /**
   * The first barcode's value, or undefined when it has none (which closes the scanner with no
   * result, as going back does); called at most once, and never after `close`.
   */
  onResult(value: string | undefined): void;
}

/**
 * One scan: the back camera's frames analysed one at a time until one holds a barcode. The
 * screen may leave at any await; each step after an await checks for that, so a controller
 * that arrives late is disposed and no result reaches a screen that is gone.
 */
export class ScanSession {
  controller: CameraController | undefined;
  previewSize: Size | undefined;
  private readonly detector: BarcodeDetector;
  private sensorOrientation = 0;
  private busy = true;
  private done = false;
  private closed = false;

  constructor(
    private readonly platform: ScanPlatform,
    private readonly events: ScanSessionEvents,
  ) {
    this.detector = platform.createBarcodeDetector(ALL_BARCODE_FORMATS);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private report = (error: unknown): void => {
    // a controller disposed under a pending step rejects that step: expected after leaving
    if (this.closed && error instanceof CameraError && error.code === "disposed") return;
    this.platform.reportError(error);
  };

  async startScanning(): Promise<void> {
    void this.platform.chrome.setPreferredOrientations(["portraitUp"]);
    try {
      const camera = await findCameraByLens(this.platform.cameras, "back");
      if (!camera || this.closed) return;
      this.sensorOrientation = camera.sensorOrientation;
      const controller = this.platform.cameras.createController(camera, {
        preset: this.platform.os === "android" ? "high" : "low",
        enableAudio: false,
      });
      this.controller = controller;
      await controller.initialize();
      if (this.closed) return void controller.dispose().catch(() => undefined);
      this.previewSize = controller.previewSize;
      this.events.onPreview(controller);
      this.busy = false;
      await controller.startImageStream(this.handleScanFrame);
      if (this.closed) void controller.dispose().catch(() => undefined);
    } catch (error) {
      this.report(error);
    }
  }

  handleScanFrame = (frame: CameraFrame): void => {
    if (this.busy || this.done || this.closed) return;
    this.busy = true;
    let detection: Promise<DetectedBarcode[]>;
    try {
      detection = detectBarcodesInFrame((image) => this.detector.detect(image), frame, this.sensorOrientation);
    } catch (error) {
      detection = Promise.reject(error);
    }
    detection.then(
      (barcodes) => {
        if (this.closed) return;
        if (barcodes.length === 0) {
          this.busy = false;
          return;
        }
        this.done = true;
        void this.controller?.stopImageStream().catch(() => undefined);
        this.events.onResult(barcodes[0].displayValue);
      },
      (error) => {
        this.report(error);
        this.busy = false;
      },
    );
  };

  /** The screen is leaving: camera released, detector closed, every orientation allowed. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.controller?.dispose().catch(this.report);
    void this.detector.close().catch(this.report);
    void this.platform.chrome.setPreferredOrientations([]);
  }
}

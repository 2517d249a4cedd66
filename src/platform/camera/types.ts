// The camera service as the app sees it: a list of cameras, and controllers that show a live
// preview, stream raw frames and save pictures. Screens use only these types; the browser
// adapter (webCamera.ts) and the test fakes (testing.ts) implement them.

export type LensDirection = "front" | "back" | "external";

/** One entry of the list of available cameras. */
export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: LensDirection;
  /** Degrees the sensor is turned from the device's natural orientation. */
  readonly sensorOrientation: number;
}

/** Requested preview quality; each adapter maps it to pixel sizes. */
export type ResolutionPreset = "low" | "high";

export interface ControllerOptions {
  readonly preset: ResolutionPreset;
  readonly enableAudio: false;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** One plane of a raw frame; height and width may be unknown for some pixel formats. */
export interface CameraPlane {
  readonly bytes: Uint8Array;
  readonly bytesPerRow: number;
  readonly bytesPerPixel?: number;
  readonly height?: number;
  readonly width?: number;
}

/** A raw frame of the frame stream. `rawFormat` is the adapter's own pixel-format code. */
export interface CameraFrame {
  readonly rawFormat: number;
  readonly width: number;
  readonly height: number;
  readonly planes: readonly CameraPlane[];
}

/** The pixel-format codes of this app's adapters: a four-character code as a number. */
export const RawFormat = {
  /** One plane, 4 bytes per pixel, red, green, blue, alpha. */
  rgba: fourCC("RGBA"),
  /** Luminance first (plane 0), chroma after; the detector reads plane 0 only. */
  yuv420: fourCC("I420"),
} as const;

function fourCC(code: string): number {
  return (code.charCodeAt(0) | (code.charCodeAt(1) << 8) | (code.charCodeAt(2) << 16) | (code.charCodeAt(3) << 24)) >>> 0;
}

export type FrameHandler = (frame: CameraFrame) => void;

export interface CameraController {
  readonly description: CameraDescription;
  /** True once `initialize` has finished and until `dispose`. */
  readonly isInitialized: boolean;
  /** The size the camera reported at initialisation, long side as width; undefined before. */
  readonly previewSize: Size | undefined;
  /** Opens the camera. Rejects when the camera is refused or the controller was disposed meanwhile. */
  initialize(): Promise<void>;
  /** Puts the live preview into `container`; the returned function takes it out again. */
  attachPreview(container: HTMLElement): () => void;
  /** Delivers every frame to `handler` until the stream is stopped or the controller disposed. */
  startImageStream(handler: FrameHandler): Promise<void>;
  stopImageStream(): Promise<void>;
  /**
   * Saves a picture of the current frame into the temporary file store at `path`. Fails when
   * the controller is not initialised or an earlier capture has not finished.
   */
  takePicture(path: string): Promise<void>;
  /** Releases the camera; safe to call more than once and while `initialize` is running. */
  dispose(): Promise<void>;
}

export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription, options: ControllerOptions): CameraController;
}

/** Thrown by a controller used before it is ready, after it is gone, or while a capture is pending. */
export class CameraError extends Error {
  constructor(
    readonly code: "not-initialized" | "capture-pending" | "disposed" | "no-frame" | "refused",
    message: string,
  ) {
    super(message);
    this.name = "CameraError";
  }
}

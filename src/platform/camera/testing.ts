// Test doubles of the camera platform: cameras whose every step the test releases by hand, a
// detector answering from a script, and a chrome that records what it was told.

import type { BarcodeDetector, DetectedBarcode, DetectorImage } from "../barcode/barcodeDetector";
import { MemoryTemporaryFiles } from "../files/temporaryFiles";
import type { CameraPlatform } from "./index";
import type { DeviceOrientation, SystemChrome, SystemOverlay } from "./systemChrome";
import {
  CameraError,
  RawFormat,
  type CameraController,
  type CameraDescription,
  type CameraFrame,
  type CameraService,
  type ControllerOptions,
  type FrameHandler,
  type Size,
} from "./types";

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export class FakeCameraController implements CameraController {
  isInitialized = false;
  previewSize: Size | undefined;
  disposed = false;
  disposeCalls = 0;
  streaming = false;
  handler: FrameHandler | undefined;
  readonly pictures: string[] = [];
  /** Released by the test when `holdInitialize` is set. */
  readonly initializeGate = deferred();
  readonly streamGate = deferred();
  private capturing = false;

  constructor(
    readonly description: CameraDescription,
    readonly options: ControllerOptions,
    private readonly owner: FakeCameraService,
  ) {}

  async initialize(): Promise<void> {
    if (this.owner.holdInitialize) await this.initializeGate.promise;
    if (this.owner.failInitialize) throw this.owner.failInitialize;
    if (this.disposed) throw new CameraError("disposed", "disposed");
    this.isInitialized = true;
    this.previewSize = { width: 1280, height: 720 };
  }

  attachPreview(): () => void {
    return () => {};
  }

  async startImageStream(handler: FrameHandler): Promise<void> {
    if (this.owner.holdStreamStart) await this.streamGate.promise;
    this.handler = handler;
    this.streaming = true;
  }

  async stopImageStream(): Promise<void> {
    this.streaming = false;
  }

  /** Delivers one frame while streaming. */
  emit(frame: CameraFrame = fakeFrame()): void {
    if (this.streaming && !this.disposed) this.handler?.(frame);
  }

  async takePicture(path: string): Promise<void> {
    if (!this.isInitialized) throw new CameraError("not-initialized", "not initialised");
    if (this.capturing) throw new CameraError("capture-pending", "pending");
    this.capturing = true;
    try {
      await this.owner.files.write(path, new Blob(["png"], { type: "image/png" }));
      this.pictures.push(path);
    } finally {
      this.capturing = false;
    }
  }

  async dispose(): Promise<void> {
    this.disposeCalls++;
    this.disposed = true;
    this.isInitialized = false;
    this.streaming = false;
  }
}

export class FakeCameraService implements CameraService {
  readonly controllers: FakeCameraController[] = [];
  holdInitialize = false;
  holdStreamStart = false;
  failInitialize: unknown;
  /** When set, `availableCameras` waits for it. */
  listGate: Deferred<void> | undefined;

  constructor(
    public cameras: CameraDescription[] = [camera("front"), camera("back")],
    readonly files = new MemoryTemporaryFiles(),
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.listGate) await this.listGate.promise;
    return this.cameras;
  }

  createController(description: CameraDescription, options: ControllerOptions): FakeCameraController {
    const controller = new FakeCameraController(description, options, this);
    this.controllers.push(controller);
    return controller;
  }

  /** Controllers not yet disposed: at most one may hold the camera. */
  get live(): FakeCameraController[] {
    return this.controllers.filter((c) => !c.disposed);
  }
}

export function camera(lensDirection: CameraDescription["lensDirection"], sensorOrientation = 90): CameraDescription {
  return { name: `${lensDirection} camera`, lensDirection, sensorOrientation };
}

export function fakeFrame(width = 4, height = 2): CameraFrame {
  return {
    rawFormat: RawFormat.rgba,
    width,
    height,
    planes: [{ bytes: new Uint8Array(width * height * 4), bytesPerRow: width * 4, bytesPerPixel: 4, width, height }],
  };
}

/** Answers each detect with the next scripted outcome (a list of barcodes or an error); empty after the script. */
export class FakeDetector implements BarcodeDetector {
  readonly images: DetectorImage[] = [];
  readonly pending: Deferred<DetectedBarcode[]>[] = [];
  closed = false;
  /** When set, each detect waits until the test settles it through `pending`. */
  hold = false;

  constructor(public script: Array<DetectedBarcode[] | Error> = []) {}

  detect(image: DetectorImage): Promise<DetectedBarcode[]> {
    this.images.push(image);
    if (this.hold) {
      const answer = deferred<DetectedBarcode[]>();
      this.pending.push(answer);
      return answer.promise;
    }
    const next = this.script.shift() ?? [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

export class RecordingChrome implements SystemChrome {
  readonly calls: string[] = [];
  overlays: readonly SystemOverlay[] = ["top", "bottom"];
  orientations: readonly DeviceOrientation[] = [];

  async setEnabledSystemOverlays(overlays: readonly SystemOverlay[]): Promise<void> {
    this.overlays = overlays;
    this.calls.push(`overlays [${overlays.join(",")}]`);
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientations = orientations;
    this.calls.push(`orientations [${orientations.join(",")}]`);
  }
}

export interface FakeCameraPlatform extends CameraPlatform {
  readonly cameras: FakeCameraService;
  readonly chrome: RecordingChrome;
  readonly files: MemoryTemporaryFiles;
  readonly detector: FakeDetector;
  readonly errors: unknown[];
}

export function fakeCameraPlatform(cameras?: CameraDescription[]): FakeCameraPlatform {
  const service = new FakeCameraService(cameras);
  const detector = new FakeDetector();
  const errors: unknown[] = [];
  return {
    cameras: service,
    chrome: new RecordingChrome(),
    files: service.files,
    detector,
    createBarcodeDetector: () => detector,
    os: "web",
    reportError: (error) => errors.push(error),
    errors,
  };
}

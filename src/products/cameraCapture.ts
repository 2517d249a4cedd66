// The camera screen's rules: the file name of a capture, and the capture session that owns the
// controller through lens switches, the shutter and the screen's end.

import { findCameraByLens, type CameraController, type CameraPlatform, type LensDirection } from "../platform/camera";
import { CameraError } from "../platform/camera/types";

const pad = (value: number, digits: number) => String(value).padStart(digits, "0");

/**
 * "2024-03-09 17:05:42.118.png" in local time, with three more digits when the time has a
 * microsecond part ("2024-03-09 17:05:42.118406.png"). `epochMs` may carry a fraction.
 */
export function captureFileName(epochMs: number): string {
  const whole = Math.floor(epochMs);
  const micro = Math.floor(Math.round((epochMs - whole) * 1e6) / 1e3) % 1000;
  const d = new Date(whole);
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
  const time = `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`;
  return `${date} ${time}${micro !== 0 ? pad(micro, 3) : ""}.png`;
}

/** The present time with a sub-millisecond fraction where the browser gives one. */
export function preciseNow(): number {
  return typeof performance !== "undefined" && performance.timeOrigin ? performance.timeOrigin + performance.now() : Date.now();
}

export type CapturePlatform = Pick<CameraPlatform, "cameras" | "chrome" | "files" | "os" | "reportError">;

export interface CaptureSessionEvents {
  /** The controller changed or became ready: the preview is shown anew. */
  onChange(): void;
  /** The saved file's path; called at most once, and never after `close`. */
  onResult(path: string): void;
}

/**
 * One visit of the camera screen. Lens switches run one after the other, and a start that a
 * later tap has overtaken is skipped, so only one controller ever holds the camera and every
 * replaced one is disposed; after `close`, whatever arrives late is disposed at once.
 */
export class CaptureSession {
  lens: LensDirection = "front";
  controller: CameraController | undefined;
  private closed = false;
  private completed = false;
  private starts: Promise<void> = Promise.resolve();
  private latestStart = 0;

  constructor(
    private readonly platform: CapturePlatform,
    private readonly events: CaptureSessionEvents,
    private readonly now: () => number = preciseNow,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  private report = (error: unknown): void => {
    if (this.closed && error instanceof CameraError && error.code === "disposed") return;
    this.platform.reportError(error);
  };

  /** Overlays hidden, portrait held, then the front camera. */
  open(): void {
    void this.platform.chrome.setEnabledSystemOverlays([]);
    void this.platform.chrome.setPreferredOrientations(["portraitUp"]);
    this.startCamera(this.lens);
  }

  /** Returns at once; the start runs after those before it. */
  startCamera(lens: LensDirection): Promise<void> {
    const turn = ++this.latestStart;
    this.starts = this.starts.then(() => this.runStart(lens, turn)).catch(this.report);
    return this.starts;
  }

  private async runStart(lens: LensDirection, turn: number): Promise<void> {
    if (this.closed || turn !== this.latestStart) return;
    const camera = await findCameraByLens(this.platform.cameras, lens);
    if (this.closed || !camera || turn !== this.latestStart) return;
    const previous = this.controller;
    if (previous) {
      this.controller = undefined;
      this.events.onChange();
      await previous.dispose();
      if (this.closed || turn !== this.latestStart) return;
    }
    const controller = this.platform.cameras.createController(camera, {
      preset: this.platform.os === "android" ? "high" : "low",
      enableAudio: false,
    });
    this.controller = controller;
    this.events.onChange();
    await controller.initialize();
    if (this.closed) {
      await controller.dispose();
      return;
    }
    this.events.onChange();
  }

  switchLens(): Promise<void> {
    this.lens = this.lens === "back" ? "front" : "back";
    return this.startCamera(this.lens);
  }

  /** The shutter: a picture into the temporary directory, then the screen closes with its path. */
  async captureToTemporaryPng(): Promise<void> {
    try {
      const directory = await this.platform.files.directory();
      const path = `${directory}/${captureFileName(this.now())}`;
      const controller = this.controller;
      if (!controller) throw new CameraError("not-initialized", "No camera is open");
      await controller.takePicture(path);
      if (this.closed || this.completed) return;
      this.completed = true;
      this.events.onResult(path);
    } catch (error) {
      this.report(error);
    }
  }

  /** The screen is leaving: camera released, every orientation allowed, both overlays shown. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.controller?.dispose().catch(this.report);
    void this.platform.chrome.setPreferredOrientations([]);
    void this.platform.chrome.setEnabledSystemOverlays(["top", "bottom"]);
  }
}

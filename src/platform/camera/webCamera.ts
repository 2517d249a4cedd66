// The camera in a browser (and in a native shell's web view): getUserMedia opens a camera, a
// <video> shows it, frames are copied through a canvas on every new video frame, and a picture
// is the current frame encoded by the canvas into the temporary directory.

import { temporaryFiles, type TemporaryFiles } from "../files/temporaryFiles";
import { describeVideoInputs, type VideoInputInfo, type WebCameraDescription } from "./cameraList";
import {
  CameraError,
  RawFormat,
  type CameraController,
  type CameraDescription,
  type CameraService,
  type ControllerOptions,
  type FrameHandler,
  type ResolutionPreset,
  type Size,
} from "./types";

/**
 * Pixel sizes asked for (the camera gives the nearest it has). "low" is still 720p here: a
 * barcode across the scan window needs that many pixels to be read from a phone's distance.
 */
export const presetSizes: Record<ResolutionPreset, Size> = {
  low: { width: 1280, height: 720 },
  high: { width: 1920, height: 1080 },
};

type MediaDevicesLike = Pick<MediaDevices, "enumerateDevices" | "getUserMedia">;

function facingModesOf(device: MediaDeviceInfo): string[] {
  const capabilities = (device as InputDeviceInfo).getCapabilities?.();
  return capabilities?.facingMode ?? [];
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export class WebCameraService implements CameraService {
  constructor(
    private readonly media: MediaDevicesLike | undefined = globalThis.navigator?.mediaDevices,
    private readonly files: TemporaryFiles = temporaryFiles(),
  ) {}

  async availableCameras(): Promise<WebCameraDescription[]> {
    if (!this.media) return [];
    let inputs = (await this.media.enumerateDevices()).filter((d) => d.kind === "videoinput");
    if (inputs.length === 0) return [];
    // before the user has allowed the camera, browsers hide labels and capabilities
    if (inputs.every((d) => d.deviceId === "" || d.label === "")) {
      let stream: MediaStream;
      try {
        stream = await this.media.getUserMedia({ video: true, audio: false });
      } catch (error) {
        throw new CameraError("refused", `The camera was not allowed: ${String(error)}`);
      }
      stopStream(stream);
      inputs = (await this.media.enumerateDevices()).filter((d) => d.kind === "videoinput");
    }
    const infos: VideoInputInfo[] = inputs.map((d) => ({ deviceId: d.deviceId, label: d.label, facingModes: facingModesOf(d) }));
    return describeVideoInputs(infos);
  }

  createController(description: CameraDescription, options: ControllerOptions): WebCameraController {
    if (!this.media) throw new CameraError("refused", "This browser has no camera access");
    return new WebCameraController(description as WebCameraDescription, options, this.media, this.files);
  }
}

export class WebCameraController implements CameraController {
  isInitialized = false;
  previewSize: Size | undefined;

  private disposed = false;
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private frameCanvas: HTMLCanvasElement | undefined;
  private streamHandler: FrameHandler | undefined;
  private frameRequest: number | undefined;
  private capturing = false;

  constructor(
    readonly description: WebCameraDescription,
    private readonly options: ControllerOptions,
    private readonly media: MediaDevicesLike,
    private readonly files: TemporaryFiles,
  ) {}

  private checkAlive(): void {
    if (this.disposed) throw new CameraError("disposed", "The camera controller was disposed");
  }

  async initialize(): Promise<void> {
    this.checkAlive();
    const size = presetSizes[this.options.preset];
    const stream = await this.media.getUserMedia({
      audio: false,
      video: {
        ...(this.description.deviceId ? { deviceId: { exact: this.description.deviceId } } : {}),
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
    });
    // disposed while the browser was opening the camera: let it go at once
    if (this.disposed) {
      stopStream(stream);
      this.checkAlive();
    }
    this.stream = stream;
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute("playsinline", "");
    video.srcObject = stream;
    this.video = video;
    await new Promise<void>((resolve, reject) => {
      if (video.readyState >= HTMLMediaElement.HAVE_METADATA) return resolve();
      video.addEventListener("loadedmetadata", () => resolve(), { once: true });
      video.addEventListener("error", () => reject(new CameraError("refused", "The camera stream could not be shown")), { once: true });
    });
    await video.play().catch(() => undefined);
    this.checkAlive();
    // reported the way camera sensors report it, long side first: the screens show it in portrait
    this.previewSize = { width: Math.max(video.videoWidth, video.videoHeight), height: Math.min(video.videoWidth, video.videoHeight) };
    this.isInitialized = true;
  }

  attachPreview(container: HTMLElement): () => void {
    const video = this.video;
    if (!video || this.disposed) return () => {};
    video.className = "camera-preview-video";
    container.appendChild(video);
    void video.play().catch(() => undefined);
    return () => {
      if (video.parentElement === container) container.removeChild(video);
    };
  }

  async startImageStream(handler: FrameHandler): Promise<void> {
    this.checkAlive();
    if (!this.isInitialized || !this.video) throw new CameraError("not-initialized", "The camera is not initialised");
    this.streamHandler = handler;
    this.requestFrame();
  }

  async stopImageStream(): Promise<void> {
    this.streamHandler = undefined;
    this.cancelFrame();
  }

  private requestFrame(): void {
    const video = this.video;
    if (!video || !this.streamHandler || this.disposed) return;
    if (typeof video.requestVideoFrameCallback === "function") {
      this.frameRequest = video.requestVideoFrameCallback(() => this.deliverFrame());
    } else {
      this.frameRequest = requestAnimationFrame(() => this.deliverFrame());
    }
  }

  private cancelFrame(): void {
    if (this.frameRequest === undefined) return;
    const video = this.video;
    if (video && typeof video.cancelVideoFrameCallback === "function") video.cancelVideoFrameCallback(this.frameRequest);
    else cancelAnimationFrame(this.frameRequest);
    this.frameRequest = undefined;
  }

  private deliverFrame(): void {
    this.frameRequest = undefined;
    const handler = this.streamHandler;
    const video = this.video;
    if (!handler || !video || this.disposed) return;
    try {
      const width = video.videoWidth;
      const height = video.videoHeight;
      if (width > 0 && height > 0) {
        const canvas = (this.frameCanvas ??= document.createElement("canvas"));
        if (canvas.width !== width) canvas.width = width;
        if (canvas.height !== height) canvas.height = height;
        const context = canvas.getContext("2d", { willReadFrequently: true });
        if (context) {
          context.drawImage(video, 0, 0, width, height);
          const pixels = context.getImageData(0, 0, width, height);
          const bytes = new Uint8Array(pixels.data.buffer, pixels.data.byteOffset, pixels.data.byteLength);
          handler({ rawFormat: RawFormat.rgba, width, height, planes: [{ bytes, bytesPerRow: width * 4, bytesPerPixel: 4, width, height }] });
        }
      }
    } finally {
      this.requestFrame();
    }
  }

  async takePicture(path: string): Promise<void> {
    this.checkAlive();
    const video = this.video;
    if (!this.isInitialized || !video) throw new CameraError("not-initialized", "The camera is not initialised");
    if (this.capturing) throw new CameraError("capture-pending", "A picture is still being taken");
    this.capturing = true;
    try {
      const canvas = document.createElement("canvas");
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext("2d");
      if (!context || canvas.width === 0) throw new CameraError("no-frame", "The camera has no frame yet");
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const picture = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new CameraError("no-frame", "The frame could not be encoded"))), "image/png"),
      );
      await this.files.write(path, picture);
    } finally {
      this.capturing = false;
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
    this.streamHandler = undefined;
    this.cancelFrame();
    if (this.stream) stopStream(this.stream);
    this.stream = undefined;
    const video = this.video;
    if (video) {
      video.pause();
      video.srcObject = null;
      video.remove();
    }
    this.video = undefined;
  }
}

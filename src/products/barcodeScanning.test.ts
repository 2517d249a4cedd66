import { describe, expect, it } from "vitest";
import { RawFormat, type CameraFrame } from "../platform/camera/types";
import { camera, deferred, fakeCameraPlatform, settle, type FakeCameraPlatform } from "../platform/camera/testing";
import {
  buildDetectorMetadata,
  concatenateCameraPlanes,
  defaultScannerParameters,
  detectBarcodesInFrame,
  fitAspect,
  lerpScanWindowFrame,
  previewScale,
  pulseFrames,
  rotationForSensor,
  ScanSession,
  windowOutlineColour,
} from "./barcodeScanning";

describe("frames to detector images", () => {
  const frame: CameraFrame = {
    rawFormat: RawFormat.yuv420,
    width: 4,
    height: 2,
    planes: [
      { bytes: Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]), bytesPerRow: 4, height: 2, width: 4 },
      { bytes: Uint8Array.from([9, 10, 11, 12]), bytesPerRow: 2, height: 1, width: 2 },
      { bytes: Uint8Array.from([13, 14, 15, 16]), bytesPerRow: 2 },
    ],
  };

  it("joins three planes of 8, 4 and 4 bytes in order and describes each plane", async () => {
    expect([...concatenateCameraPlanes(frame.planes)]).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    let seen: unknown;
    await detectBarcodesInFrame(async (image) => ((seen = image), []), frame, 90);
    expect(seen).toEqual({
      kind: "bytes",
      bytes: Uint8Array.from({ length: 16 }, (_, i) => i + 1),
      metadata: {
        size: { width: 4, height: 2 },
        rotation: 90,
        rawFormat: RawFormat.yuv420,
        planes: [
          { bytesPerRow: 4, height: 2, width: 4 },
          { bytesPerRow: 2, height: 1, width: 2 },
          { bytesPerRow: 2, height: undefined, width: undefined },
        ],
      },
    });
    expect(buildDetectorMetadata(frame, 270).rotation).toBe(270);
  });

  it.each([
    [0, 0],
    [90, 90],
    [180, 180],
    [270, 270],
    [45, 270],
    [-90, 270],
    [360, 270],
  ])("sensor orientation %i reads as rotation %i", (sensor, rotation) => {
    expect(rotationForSensor(sensor)).toBe(rotation);
  });
});

describe("scan window look", () => {
  it("derives the outline colour and the pulse's end frame from the parameters", () => {
    expect(windowOutlineColour(0x73442c2e, 1.2)).toBe(0x8a442c2e);
    expect(pulseFrames(defaultScannerParameters)).toEqual({
      start: { width: 320, height: 144, colour: 0xffffffff },
      end: { width: 384, height: 144 * 1.2, colour: 0 },
    });
  });

  it.each([
    [0, 320, 0xffffffff],
    [0.5, 352, 0xffffffff],
    [0.625, 360, 0x7f7f7f7f],
    [0.75, 368, 0],
    [1, 384, 0],
  ])("at progress %f the outline is %f wide in %s", (t, width, colour) => {
    const { start, end } = pulseFrames(defaultScannerParameters);
    const frame = lerpScanWindowFrame(start, end, t);
    expect(frame.width).toBeCloseTo(width, 9);
    expect(frame.colour.toString(16)).toBe(colour.toString(16));
  });

  it.each([
    // 1280x720 on a 390x844 phone with 47 and 34 insets, a 56 bar: (844 - 81) / (1.777… x 390)
    ["a phone", { width: 390, height: 844 }, { top: 47, bottom: 34 }, { width: 390, height: 707 }, 763 / ((1280 / 720) * 390)],
    // a landscape tablet: the screen measure (0.42) would leave a strip; the preview covers the area
    ["a landscape tablet", { width: 1024, height: 768 }, { top: 0, bottom: 0 }, { width: 1024, height: 712 }, 1024 / (712 * (720 / 1280))],
  ])("scales the preview on %s to cover the scan area", (_, screen, insets, area, scale) => {
    const preview = { width: 1280, height: 720 };
    const fitted = fitAspect(preview.height / preview.width, area);
    expect(previewScale(screen, insets, preview, fitted, area)).toBeCloseTo(scale, 12);
  });
});

describe("scan session", () => {
  function open(platform: FakeCameraPlatform = fakeCameraPlatform()) {
    const results: Array<string | undefined> = [];
    const previews: unknown[] = [];
    const session = new ScanSession(platform, { onResult: (v) => results.push(v), onPreview: (c) => previews.push(c) });
    const started = session.startScanning();
    return { platform, session, results, previews, started, controller: () => platform.cameras.controllers[0] };
  }

  it("opens the back camera in portrait and closes with the first acceptable value, once", async () => {
    const s = open();
    await s.started;
    expect(s.controller().description.lensDirection).toBe("back");
    expect(s.controller().options).toEqual({ preset: "low", enableAudio: false });
    expect(s.previews).toEqual([s.controller()]);
    expect(s.platform.chrome.orientations).toEqual(["portraitUp"]);
    s.platform.detector.script = [[{ displayValue: "2000000001012" }, { displayValue: "2000000001180" }], [{ displayValue: "9" }]];
    s.controller().emit();
    await settle();
    s.controller().emit();
    await settle();
    expect(s.results).toEqual(["2000000001012"]);
    expect(s.platform.detector.images).toHaveLength(1);
    s.session.close();
    expect(s.controller().disposed).toBe(true);
    expect(s.platform.detector.closed).toBe(true);
    expect(s.platform.chrome.orientations).toEqual([]);
  });

  it.each([
    // whatever the first barcode holds: the opener decides what it means
    ["a web address", [{ displayValue: "https://example.com/menu?item=1#top" }, { displayValue: "2000000001258" }], "https://example.com/menu?item=1#top"],
    ["a path", [{ displayValue: "123/reviews/u1" }], "123/reviews/u1"],
    ["no value (closes with no result)", [{}, { displayValue: "2000000001258" }], undefined],
  ])("closes with the first value read: %s", async (_, barcodes, value) => {
    const s = open();
    await s.started;
    s.platform.detector.script = [[], barcodes, [{ displayValue: "9" }]];
    for (let i = 0; i < 3; i++) {
      s.controller().emit();
      await settle();
    }
    expect(s.results).toEqual([value]);
    expect(s.platform.detector.images).toHaveLength(2);
  });

  it("reports a failed detection and analyses the next frame", async () => {
    const s = open();
    await s.started;
    const failure = new Error("decoder broke");
    s.platform.detector.script = [failure, [{ displayValue: "42" }]];
    s.controller().emit();
    await settle();
    s.controller().emit();
    await settle();
    expect(s.platform.errors).toEqual([failure]);
    expect(s.results).toEqual(["42"]);
  });

  it("drops frames while one is being analysed, and never completes after leaving", async () => {
    const s = open();
    await s.started;
    s.platform.detector.hold = true;
    s.controller().emit();
    s.controller().emit();
    s.controller().emit();
    expect(s.platform.detector.images).toHaveLength(1);
    s.session.close();
    s.platform.detector.pending[0].resolve([{ displayValue: "2000000001012" }]);
    await settle();
    expect(s.results).toEqual([]);
  });

  it("with no back camera opens nothing and never closes by itself", async () => {
    const s = open(fakeCameraPlatform([camera("front")]));
    await s.started;
    expect(s.platform.cameras.controllers).toEqual([]);
    s.session.close();
    expect(s.platform.chrome.orientations).toEqual([]);
    expect(s.results).toEqual([]);
  });

  it.each(["listing cameras", "initialising", "starting the stream"] as const)("leaving while %s leaves no camera on", async (step) => {
    const platform = fakeCameraPlatform();
    const service = platform.cameras;
    if (step === "listing cameras") service.listGate = deferred();
    service.holdInitialize = step === "initialising";
    service.holdStreamStart = step === "starting the stream";
    const s = open(platform);
    await settle();
    s.session.close();
    service.listGate?.resolve();
    s.controller()?.initializeGate.resolve();
    s.controller()?.streamGate.resolve();
    await s.started;
    await settle();
    expect(service.live).toEqual([]);
    expect(service.controllers.every((c) => !c.streaming)).toBe(true);
    expect(platform.errors).toEqual([]);
    if (step === "listing cameras") expect(service.controllers).toEqual([]);
  });

  it("reports a failed initialisation and analyses nothing", async () => {
    const platform = fakeCameraPlatform();
    platform.cameras.failInitialize = new Error("camera in use");
    const s = open(platform);
    await s.started;
    expect(platform.errors).toEqual([platform.cameras.failInitialize]);
    expect(s.controller().streaming).toBe(false);
  });
});

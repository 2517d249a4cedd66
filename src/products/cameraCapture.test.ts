import { describe, expect, it } from "vitest";
import { camera, deferred, fakeCameraPlatform, settle, type FakeCameraPlatform } from "../platform/camera/testing";
import { captureFileName, CaptureSession } from "./cameraCapture";

describe("capture file names", () => {
  const at = (ms: number) => new Date(2024, 2, 9, 17, 5, 42, ms).getTime();
  it.each([
    [at(118), "2024-03-09 17:05:42.118.png"],
    [at(118) + 0.406, "2024-03-09 17:05:42.118406.png"],
    [at(7) + 0.05, "2024-03-09 17:05:42.007050.png"],
    [at(0), "2024-03-09 17:05:42.000.png"],
    [new Date(987, 0, 2, 3, 4, 5, 6).getTime(), "0987-01-02 03:04:05.006.png"],
  ])("%f is named %s", (ms, name) => {
    expect(captureFileName(ms)).toBe(name);
  });
});

describe("capture session", () => {
  function open(platform: FakeCameraPlatform = fakeCameraPlatform(), now = () => new Date(2024, 2, 9, 17, 5, 42, 118).getTime()) {
    const results: string[] = [];
    const session = new CaptureSession(platform, { onChange: () => {}, onResult: (p) => results.push(p) }, now);
    session.open();
    return { platform, session, results, service: platform.cameras };
  }

  it("hides the overlays, holds portrait, opens the front camera, and restores both when it closes", async () => {
    const s = open();
    await settle();
    expect(s.platform.chrome.calls).toEqual(["overlays []", "orientations [portraitUp]"]);
    expect(s.session.controller?.description.lensDirection).toBe("front");
    expect(s.session.controller?.isInitialized).toBe(true);
    s.session.close();
    expect(s.service.live).toEqual([]);
    expect(s.platform.chrome.calls.slice(2)).toEqual(["orientations []", "overlays [top,bottom]"]);
  });

  it("takes a picture into the temporary directory and closes with its path, once", async () => {
    const s = open();
    await settle();
    await Promise.all([s.session.captureToTemporaryPng(), s.session.captureToTemporaryPng()]);
    expect(s.results).toEqual(["/tmp/2024-03-09 17:05:42.118.png"]);
    expect(await s.platform.files.read(s.results[0])).toBeInstanceOf(Blob);
  });

  it("while the camera is being set up, the shutter reports an error and returns nothing", async () => {
    const platform = fakeCameraPlatform();
    platform.cameras.holdInitialize = true;
    const s = open(platform);
    await settle();
    await s.session.captureToTemporaryPng();
    expect(s.results).toEqual([]);
    expect(platform.errors).toHaveLength(1);
  });

  it("on a device with only a back camera shows nothing until the lens button finds it", async () => {
    const s = open(fakeCameraPlatform([camera("back")]));
    await settle();
    expect(s.service.controllers).toEqual([]);
    await s.session.switchLens();
    expect(s.session.lens).toBe("back");
    expect(s.session.controller?.description.lensDirection).toBe("back");
    // a lens with no camera changes nothing but the lens
    await s.session.switchLens();
    expect(s.session.lens).toBe("front");
    expect(s.service.live.map((c) => c.description.lensDirection)).toEqual(["back"]);
  });

  it("runs lens switches one after another: one camera on, every replaced controller disposed", async () => {
    const platform = fakeCameraPlatform();
    platform.cameras.holdInitialize = true;
    const s = open(platform);
    await settle();
    // three taps while the front camera is still initialising
    void s.session.switchLens();
    void s.session.switchLens();
    const last = s.session.switchLens();
    expect(s.session.lens).toBe("back");
    for (let i = 0; i < 5; i++) {
      for (const c of s.service.controllers) c.initializeGate.resolve();
      await settle();
    }
    await last;
    expect(s.service.live).toHaveLength(1);
    expect(s.service.live[0]).toBe(s.session.controller);
    expect(s.session.controller?.description.lensDirection).toBe("back");
    // the overtaken starts were skipped: the opening front camera and the last back one
    expect(s.service.controllers.map((c) => c.description.lensDirection)).toEqual(["front", "back"]);
  });

  it.each(["listing cameras", "initialising", "disposing the previous camera"] as const)("leaving while %s leaves no camera on", async (step) => {
    const platform = fakeCameraPlatform();
    if (step === "listing cameras") platform.cameras.listGate = deferred();
    const s = open(platform);
    await settle();
    if (step === "listing cameras") {
      s.session.close();
      platform.cameras.listGate!.resolve();
      await settle();
      expect(platform.cameras.controllers).toEqual([]);
    } else if (step === "initialising") {
      platform.cameras.holdInitialize = true;
      void s.session.switchLens();
      await settle();
    } else {
      const first = platform.cameras.controllers[0];
      let release!: () => void;
      first.dispose = () => new Promise<void>((ok) => (release = () => ((first.disposed = true), ok())));
      void s.session.switchLens();
      await settle();
      s.session.close();
      release();
    }
    s.session.close();
    for (const c of platform.cameras.controllers) c.initializeGate.resolve();
    await settle(20);
    expect(platform.cameras.live).toEqual([]);
    expect(platform.errors).toEqual([]);
    await s.session.captureToTemporaryPng();
    expect(s.results).toEqual([]);
  });
});

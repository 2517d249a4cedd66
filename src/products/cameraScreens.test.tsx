import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { camera, fakeCameraPlatform, settle } from "../platform/camera/testing";
import { layOut } from "../views/testing";
import { defaultScannerParameters } from "./barcodeScanning";
import { BarcodeScannerScreen } from "./BarcodeScannerScreen";
import { CameraScreen } from "./CameraScreen";

beforeAll(() => {
  layOut(390, 844);
  // jsdom draws nothing
  HTMLCanvasElement.prototype.getContext = (() => null) as never;
});

const flush = () => act(() => settle(20));

describe("BarcodeScannerScreen", () => {
  it("shows the preview once the back camera is ready and closes with the scanned code, once", async () => {
    const platform = fakeCameraPlatform();
    const onDone = vi.fn();
    const view = render(<BarcodeScannerScreen {...defaultScannerParameters} onDone={onDone} platform={platform} />);
    expect(screen.getByTestId("scan-area")).toBeTruthy();
    await flush();
    expect(screen.getByTestId("camera-preview")).toBeTruthy();
    const controller = platform.cameras.controllers[0];
    platform.detector.script = [[{ displayValue: "2000000001012" }], [{ displayValue: "2000000001180" }]];
    controller.emit();
    await flush();
    controller.emit();
    await flush();
    expect(onDone.mock.calls).toEqual([["2000000001012"]]);
    view.unmount();
    expect(controller.disposed).toBe(true);
    expect(platform.chrome.orientations).toEqual([]);
  });

  it("the back control during a detection closes nothing more", async () => {
    const platform = fakeCameraPlatform();
    const onDone = vi.fn();
    const view = render(<BarcodeScannerScreen {...defaultScannerParameters} onDone={onDone} platform={platform} />);
    await flush();
    platform.detector.hold = true;
    platform.cameras.controllers[0].emit();
    fireEvent.click(view.container.querySelector("ion-back-button")!);
    platform.detector.pending[0].resolve([{ displayValue: "2000000001012" }]);
    await flush();
    expect(onDone).not.toHaveBeenCalled();
    expect(platform.cameras.live).toEqual([]);
  });
});

describe("CameraScreen", () => {
  it("takes a picture and closes with its path; the lens button turns to the back camera", async () => {
    const platform = fakeCameraPlatform();
    const onDone = vi.fn();
    const view = render(<CameraScreen onDone={onDone} platform={platform} />);
    await flush();
    expect(platform.chrome.overlays).toEqual([]);
    expect(screen.getByTestId("camera-preview")).toBeTruthy();
    fireEvent.click(screen.getByTestId("camera-lens"));
    await flush();
    expect(platform.cameras.live.map((c) => c.description.lensDirection)).toEqual(["back"]);
    fireEvent.click(screen.getByTestId("camera-shutter"));
    await flush();
    expect(onDone).toHaveBeenCalledTimes(1);
    const path = onDone.mock.calls[0][0] as string;
    expect(path).toMatch(/^\/tmp\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?\.png$/);
    expect(await platform.files.read(path)).toBeInstanceOf(Blob);
    view.unmount();
    expect(platform.cameras.live).toEqual([]);
    expect(platform.chrome.overlays).toEqual(["top", "bottom"]);
    expect(platform.chrome.orientations).toEqual([]);
  });

  it("with no front camera stays black until the lens button is tapped", async () => {
    const platform = fakeCameraPlatform([camera("back")]);
    render(<CameraScreen onDone={vi.fn()} platform={platform} />);
    await flush();
    expect(screen.queryByTestId("camera-preview")).toBeNull();
    fireEvent.click(screen.getByTestId("camera-lens"));
    await flush();
    expect(screen.getByTestId("camera-preview")).toBeTruthy();
  });
});

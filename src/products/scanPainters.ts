// The scanner's two painters, on a canvas of the scan area's size.

import type { Size } from "../platform/camera";
import { cssColour, scrimGeometry, type ScanWindowFrame } from "./barcodeScanning";

type Painting = Pick<CanvasRenderingContext2D, "clearRect" | "strokeRect" | "fillRect" | "lineWidth" | "strokeStyle" | "fillStyle">;

/** The window outline in the outline colour, then the four scrim bands over it. */
export function paintScanScrim(context: Painting, area: Size, window: Size, scrimColour: number, outlineColour: number): void {
  const { window: w, bands } = scrimGeometry(area, window);
  context.clearRect(0, 0, area.width, area.height);
  context.lineWidth = 3;
  context.strokeStyle = cssColour(outlineColour);
  context.strokeRect(w.left, w.top, w.right - w.left, w.bottom - w.top);
  context.fillStyle = cssColour(scrimColour);
  for (const band of bands) context.fillRect(band.left, band.top, band.right - band.left, band.bottom - band.top);
}

/** The current outline frame, centred. */
export function paintScanPulse(context: Painting, area: Size, frame: ScanWindowFrame): void {
  context.clearRect(0, 0, area.width, area.height);
  context.lineWidth = 3;
  context.strokeStyle = cssColour(frame.colour);
  context.strokeRect(area.width / 2 - frame.width / 2, area.height / 2 - frame.height / 2, frame.width, frame.height);
}

/** A canvas sized to the area at the device's pixel ratio, its context drawing in logical pixels. */
export function prepareCanvas(canvas: HTMLCanvasElement, area: Size): CanvasRenderingContext2D | null {
  const ratio = globalThis.devicePixelRatio || 1;
  const width = Math.round(area.width * ratio);
  const height = Math.round(area.height * ratio);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext("2d");
  context?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return context;
}

// Which lens a browser camera is. Phones report a facing mode ("user", "environment"); desktop
// webcams and virtual cameras report none. So that the front and back lens both work on such
// devices, the first camera without a known facing serves each lens that no camera claims.

import type { CameraDescription, CameraService, LensDirection } from "./types";

/** What the browser tells about one video input. */
export interface VideoInputInfo {
  readonly deviceId: string;
  readonly label: string;
  /** From the device's capabilities or its open track; empty when it reports none. */
  readonly facingModes: readonly string[];
}

/** A camera description that also carries the browser device it opens. */
export interface WebCameraDescription extends CameraDescription {
  readonly deviceId: string;
}

function lensOf(input: VideoInputInfo): LensDirection | undefined {
  if (input.facingModes.includes("user")) return "front";
  if (input.facingModes.includes("environment")) return "back";
  if (input.facingModes.includes("left") || input.facingModes.includes("right")) return "external";
  // some phone browsers leave the facing out but name it in the label
  if (/\b(front|user|facetime)\b/i.test(input.label)) return "front";
  if (/\b(back|rear|environment)\b/i.test(input.label)) return "back";
  return undefined;
}

/** The camera list of the browser's video inputs, in their order. */
export function describeVideoInputs(inputs: readonly VideoInputInfo[]): WebCameraDescription[] {
  const known = inputs.map(lensOf);
  const claimed = new Set(known.filter((lens) => lens !== undefined));
  const firstUnknown = known.indexOf(undefined);
  const out: WebCameraDescription[] = [];
  inputs.forEach((input, i) => {
    const name = input.label || `camera ${i + 1}`;
    const lens = known[i];
    if (lens !== undefined) {
      out.push({ name, deviceId: input.deviceId, lensDirection: lens, sensorOrientation: 0 });
      return;
    }
    const serves: LensDirection[] = i === firstUnknown ? (["front", "back"] as const).filter((l) => !claimed.has(l)) : [];
    if (serves.length === 0) serves.push("external");
    for (const lensDirection of serves) out.push({ name, deviceId: input.deviceId, lensDirection, sensorOrientation: 0 });
  });
  return out;
}

/** The first available camera with the given lens, in the list's order; undefined when none has it. */
export async function findCameraByLens(cameras: Pick<CameraService, "availableCameras">, lens: LensDirection): Promise<CameraDescription | undefined> {
  const list = await cameras.availableCameras();
  return list.find((camera) => camera.lensDirection === lens);
}

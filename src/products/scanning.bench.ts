// Decode time of one 640x480 camera frame holding an EAN-13, in Chromium: the app's detector
// (the ZXing WebAssembly reader with video settings) and the pure-JavaScript ZXing port on the
// same 50 frames, with the barcode-detector ponyfill over the same reader for reference.
// Goal: at most 30 ms per frame (median), and faster than the port.

import { openLab } from "../../e2e/fixtures/placeholder/buildLab";
import type { DecodeTimes } from "../../e2e/fixtures/scanning/lab";

interface Bench {
  report(name: string, value: number | string, unit?: string, note?: string): void;
}

const FRAMES = 50;
const CODE = "2000000001012";

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export default async function run(bench: Bench): Promise<void> {
  const lab = await openLab({ page: "e2e/fixtures/scanning/index.html", ready: "scanLab" });
  try {
    const times = await lab.page.evaluate(
      ([code, count]) => (window as unknown as { scanLab: { benchDecode(c: string, n: number, w: number, h: number): Promise<DecodeTimes> } }).scanLab.benchDecode(code, count, 640, 480),
      [CODE, FRAMES] as const,
    );
    if (lab.outsideRequests.length > 0) throw new Error(`the lab reached outside: ${lab.outsideRequests.join(", ")}`);
    const ours = median(times.ours);
    const pure = median(times.pureJs);
    bench.report("EAN-13 decode, 640x480 frame, app's detector (Chromium)", ours, "ms", `median of ${FRAMES}; read ${times.oursRead}/${FRAMES}; goal <= 30 ms`);
    bench.report("EAN-13 decode, 640x480 frame, pure-JavaScript ZXing port", pure, "ms", `same frames; read ${times.pureJsRead}/${FRAMES}`);
    bench.report("EAN-13 decode, 640x480 frame, barcode-detector ponyfill", median(times.ponyfill), "ms", `same reader at its fixed settings; read ${times.ponyfillRead}/${FRAMES}`);
    bench.report("  app's detector against the port", pure / ours, "x faster");
  } finally {
    await lab.close();
  }
}

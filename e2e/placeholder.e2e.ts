import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openLab, type Lab } from "./fixtures/placeholder/buildLab";

interface LabApi {
  rotatedAndUpright(width: number, height: number): Promise<{ upright: string; rotated: string; untagged: string }>;
  browserSampleMatchesFullPixels(width: number, height: number): Promise<{ same: boolean; size: number[] }>;
  placeholderOf(bytes: number[]): Promise<{ photoHash?: string; contentType?: string; error?: string }>;
}

declare global {
  interface Window {
    placeholderLab: LabApi;
  }
}

let lab: Lab;

beforeAll(async () => {
  lab = await openLab();
}, 120_000);

afterAll(async () => {
  await lab?.close();
});

describe("photo placeholder in Chromium", () => {
  it("gives a photo stored with an EXIF quarter turn the hash of the same photo stored upright", async () => {
    const result = await lab.page.evaluate(([w, h]) => window.placeholderLab.rotatedAndUpright(w, h), [512, 384]);
    expect(result.rotated).toHaveLength(28);
    expect(result.rotated).toBe(result.upright);
    // the same pixels without the tag are another picture: the tag was applied, and only once
    expect(result.untagged).not.toBe(result.upright);
  });

  it("samples the full-size decoded pixels, not a scaled copy", async () => {
    const result = await lab.page.evaluate(([w, h]) => window.placeholderLab.browserSampleMatchesFullPixels(w, h), [1001, 757]);
    expect(result).toEqual({ same: true, size: [32, 32] });
  });

  it("refuses bytes that are not an image and bytes that do not decode", async () => {
    const inputs = [[...new TextEncoder().encode("<svg></svg>")], [0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2, 3]];
    const results = await lab.page.evaluate((list) => Promise.all(list.map((bytes) => window.placeholderLab.placeholderOf(bytes))), inputs);
    expect(results).toEqual([{ error: "UnsupportedImageError" }, { error: "UnsupportedImageError" }]);
    expect(lab.pageErrors).toEqual([]);
    expect(lab.outsideRequests).toEqual([]);
  });
});

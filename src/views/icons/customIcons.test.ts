import { describe, expect, it } from "vitest";
import { buildCustomIconsFont, glyphFiles } from "../../../scripts/customIconsFont.mjs";

// Every "CustomIcons" code point a screen addresses: allergens, scan, cuisine groups, the
// favourite toggle, the home tabs and the place types.
const used = [
  ...[0xe800, 0xe801, 0xe802, 0xe803, 0xe804, 0xe805, 0xe806],
  ...Array.from({ length: 12 }, (_, i) => 0xe807 + i),
  ...[0xe814, 0xe815, 0xe816, 0xe817, 0xe818, 0xe819, 0xe81b, 0xe81d, 0xe81e],
  ...Array.from({ length: 12 }, (_, i) => 0xe824 + i),
];

describe("CustomIcons font", () => {
  it("has a glyph for every code point the app uses, each once", () => {
    const points = glyphFiles().map((g: { codePoint: number }) => g.codePoint);
    expect(new Set(points).size).toBe(points.length);
    expect(used.filter((p) => !points.includes(p)).map((p) => p.toString(16))).toEqual([]);
  });

  it("builds into a TrueType font", async () => {
    const font: Buffer = await buildCustomIconsFont();
    // the TrueType version tag
    expect(font.readUInt32BE(0)).toBe(0x00010000);
    expect(font.length).toBeGreaterThan(2000);
  });
});

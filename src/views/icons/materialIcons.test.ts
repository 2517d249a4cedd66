// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildMaterialIconsFont, fullFont, glyphsOf, trueTypeOf } from "../../../scripts/materialIconsFont.mjs";
import { materialGlyphNames } from "../icons";
import names from "./materialGlyphs.json";

/** Every Material glyph name a screen writes out itself, found in the sources. */
function namesInSources(folder = "src"): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(folder)) {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) found.push(...namesInSources(path));
    else if (/\.tsx?$/.test(entry) && !entry.includes(".test.")) {
      const source = readFileSync(path, "utf8");
      for (const m of source.matchAll(/<NamedGlyph name="([a-z0-9_]+)"/g)) found.push(m[1]);
      for (const m of source.matchAll(/class(?:Name)?="material-icons"[^>]*>\s*([a-z0-9_]+)\s*</g)) found.push(m[1]);
    }
  }
  return found;
}

describe("the Material Icons font the app ships", () => {
  it("lists every glyph a screen draws", () => {
    const drawn = [...Object.values(materialGlyphNames), ...namesInSources()];
    expect(drawn.length).toBeGreaterThan(Object.keys(materialGlyphNames).length);
    expect([...new Set(drawn)].filter((name) => !names.includes(name))).toEqual([]);
  });

  it("draws each listed name as its glyph, and is a small part of the whole font", async () => {
    const whole = await fullFont();
    const cut = await trueTypeOf(await buildMaterialIconsFont(names));
    expect(glyphsOf(cut, names)).toHaveLength(names.length);
    // other names spelled with the same letters are not kept
    expect(() => glyphsOf(cut, ["alarm"])).toThrow("no glyph");
    expect(glyphsOf(whole, ["alarm"])).toHaveLength(1);
    expect((await buildMaterialIconsFont(names)).length).toBeLessThan(20_000);
  });
});

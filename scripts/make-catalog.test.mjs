import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { readdirSync } from "node:fs";
import { moduleTexts, renderCatalogModule, stringLiteral, withMendedTexts } from "./make-catalog.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const read = (file) => readFileSync(path.join(root, file), "utf8");
const keys = JSON.parse(read("src/l10n/catalog-keys.json"));
const givens = JSON.parse(read("src/l10n/given-texts.json"));
const mends = JSON.parse(read("src/l10n/mended-texts.json"));
const written = readdirSync(path.join(root, "src/l10n/catalogs"))
  .filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts") && file !== "tl.ts")
  .map((file) => file.slice(0, -".ts".length));

describe("make-catalog", () => {
  it.each(["messages", "en_US"])("writes the committed %s module from the key list and its texts", (code) => {
    expect(renderCatalogModule(code, keys, givens[code])).toBe(read(`src/l10n/catalogs/${code}.ts`));
  });

  it.each(written)("writes the committed %s module again from its own texts, the mended texts in place", (code) => {
    const source = read(`src/l10n/catalogs/${code}.ts`);
    const texts = withMendedTexts(moduleTexts(source), mends[code]);
    expect(renderCatalogModule(code, keys, texts)).toBe(source);
  });

  it("puts a mended text in place of the given one", () => {
    const texts = withMendedTexts({ dish: "Teller", cup: "Tasse" }, { dish: { given: "Teller", text: "Gericht", why: "a plate" } });
    expect(texts).toEqual({ dish: "Gericht", cup: "Tasse" });
  });

  it("refuses texts that miss a key, hold an unknown one or are empty", () => {
    const texts = { ...givens.en_US, "Not a key": "x", Favourites: "" };
    delete texts["Sign in to "];
    const error = (() => {
      try {
        renderCatalogModule("en_US", keys, texts);
      } catch (e) {
        return e.message;
      }
    })();
    for (const problem of ['no text for "Sign in to "', 'empty text for "Favourites"', 'unknown key "Not a key"']) {
      expect(error).toContain(problem);
    }
  });

  it.each([
    ["açaí", '"açaí"'],
    ["Sign in to ", '"Sign in to "'],
    ["ចូល\u200B", '"ចូល\\u200B"'],
    ["a\u00A0b\u200Dc", '"a\\u00A0b\\u200Dc"'],
    ['say "hi"\\', '"say \\"hi\\"\\\\"'],
    ["\u{E0001}", '"\\uDB40\\uDC01"'],
  ])("writes %j as %s", (text, literal) => {
    expect(stringLiteral(text)).toBe(literal);
    expect(JSON.parse(literal)).toBe(text);
  });
});

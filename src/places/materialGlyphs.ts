// The app addresses Material glyphs by its own code points; the bundled Material Icons font draws
// them by name (its ligatures), on the page and on a canvas alike.
const names: Readonly<Record<number, string>> = {
  0xe5ac: "arrow_drop_down",
  0xe822: "local_cafe",
  0xe89a: "my_location",
  0xe9de: "local_grocery_store",
  0xea31: "schedule",
};

/** The text that draws a Material glyph in the bundled font. */
export function materialGlyphText(codePoint: number): string {
  return names[codePoint] ?? String.fromCodePoint(codePoint);
}

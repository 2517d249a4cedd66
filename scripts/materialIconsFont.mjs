// Builds the Material Icons font the app ships: the package's font cut down to the glyphs the
// app draws (src/views/icons/materialGlyphs.json), each still reached by its name, with the
// letters that spell the names. The whole font is some 125 KB; the app uses a few dozen glyphs.
// Vite runs this when a build or the dev server starts; the font file is generated, not kept.
import { existsSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import fontverter from "fontverter";
import * as hb from "harfbuzzjs";

const require = createRequire(import.meta.url);
export const namesFile = "src/views/icons/materialGlyphs.json";
export const fontFile = "src/views/icons/MaterialIcons.woff2";
const HB_MEMORY_MODE_WRITABLE = 2;
const HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE = 0x200;

/** The package's font as TrueType. */
export async function fullFont() {
  return fontverter.convert(readFileSync(require.resolve("material-icons/iconfont/material-icons.woff2")), "truetype");
}

/** The glyph each name is drawn with in a TrueType font (the font's ligature of its letters); throws on a name that is no single glyph. */
export function glyphsOf(ttf, names) {
  const face = new hb.Face(new hb.Blob(ttf));
  const font = new hb.Font(face);
  return names.map((name) => {
    const buffer = new hb.Buffer();
    buffer.addText(name);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const glyphs = buffer.getGlyphInfos().map((info) => info.codepoint);
    if (glyphs.length !== 1 || glyphs[0] === 0) throw new Error(`"${name}" is no glyph of Material Icons`);
    return glyphs[0];
  });
}

let subsetter;
async function subsetWasm() {
  if (!subsetter) {
    const { instance } = await WebAssembly.instantiate(readFileSync(require.resolve("harfbuzzjs/dist/harfbuzz-subset.wasm")));
    instance.exports._initialize();
    subsetter = instance.exports;
  }
  return subsetter;
}

/**
 * The TrueType font cut to `glyphs` and the letters of `names`; its ligature table keeps only the
 * ligatures whose glyph is kept (no closure over the other names the letters could spell).
 */
async function subset(ttf, glyphs, names) {
  const wasm = await subsetWasm();
  const heap = () => new Uint8Array(wasm.memory.buffer);
  const input = wasm.hb_subset_input_create_or_fail();
  const data = wasm.malloc(ttf.byteLength);
  heap().set(new Uint8Array(ttf), data);
  const blob = wasm.hb_blob_create(data, ttf.byteLength, HB_MEMORY_MODE_WRITABLE, 0, 0);
  const face = wasm.hb_face_create(blob, 0);
  wasm.hb_blob_destroy(blob);
  try {
    wasm.hb_subset_input_set_flags(input, wasm.hb_subset_input_get_flags(input) | HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE);
    const unicodes = wasm.hb_subset_input_unicode_set(input);
    for (const letter of new Set(names.join(""))) wasm.hb_set_add(unicodes, letter.codePointAt(0));
    const glyphSet = wasm.hb_subset_input_glyph_set(input);
    for (const glyph of glyphs) wasm.hb_set_add(glyphSet, glyph);
    const cut = wasm.hb_subset_or_fail(face, input);
    if (cut === 0) throw new Error("the icon font could not be cut");
    const result = wasm.hb_face_reference_blob(cut);
    const at = wasm.hb_blob_get_data(result, 0);
    const bytes = Buffer.from(heap().subarray(at, at + wasm.hb_blob_get_length(result)));
    wasm.hb_blob_destroy(result);
    wasm.hb_face_destroy(cut);
    return bytes;
  } finally {
    wasm.hb_subset_input_destroy(input);
    wasm.hb_face_destroy(face);
    wasm.free(data);
  }
}

/** The app's Material Icons font as WOFF2. */
export async function buildMaterialIconsFont(names = JSON.parse(readFileSync(namesFile, "utf8"))) {
  const ttf = await fullFont();
  const cut = await subset(ttf, glyphsOf(ttf, names), names);
  return fontverter.convert(cut, "woff2", "truetype");
}

/** The Vite plugin: (re)writes the font before the build reads the stylesheet that names it. */
export function materialIconsFont({ root = process.cwd() } = {}) {
  const names = join(root, namesFile);
  const target = join(root, fontFile);
  return {
    name: "oakmere-material-icons-font",
    async buildStart() {
      if (existsSync(target) && statSync(target).mtimeMs >= statSync(names).mtimeMs) return;
      writeFileSync(target, await buildMaterialIconsFont(JSON.parse(readFileSync(names, "utf8"))));
    },
  };
}

/** A WOFF2 font as TrueType (to read back what was built). */
export function trueTypeOf(woff2) {
  return fontverter.convert(woff2, "truetype", "woff2");
}

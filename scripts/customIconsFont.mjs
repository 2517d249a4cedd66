// Builds the app's own icon font, "CustomIcons", from the SVG glyphs in src/views/icons/glyphs.
// Each file is named u<code point>-<meaning>.svg and drawn on a 24 by 24 grid with filled shapes.
// Vite runs this when a build or the dev server starts; the font file is generated, not kept.
import { createReadStream, existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { SVGIcons2SVGFontStream } from "svgicons2svgfont";
import svg2ttf from "svg2ttf";

export const glyphFolder = "src/views/icons/glyphs";
export const fontFile = "src/views/icons/CustomIcons.ttf";

/** The glyph files with their code points, in code-point order. */
export function glyphFiles(folder = glyphFolder) {
  return readdirSync(folder)
    .map((name) => /^u([0-9A-F]{4,5})-([a-z0-9-]+)\.svg$/i.exec(name))
    .filter(Boolean)
    .map((m) => ({ file: join(folder, m[0]), codePoint: parseInt(m[1], 16), name: m[2] }))
    .sort((a, b) => a.codePoint - b.codePoint);
}

/** The TrueType font of the glyphs. */
export function buildCustomIconsFont(folder = glyphFolder) {
  return new Promise((resolve, reject) => {
    const stream = new SVGIcons2SVGFontStream({ fontName: "CustomIcons", fontHeight: 1000, normalize: true, descent: 0, log: () => {} });
    const chunks = [];
    stream.on("data", (chunk) => chunks.push(String(chunk)));
    stream.on("error", reject);
    stream.on("end", () => {
      try {
        const ttf = svg2ttf(chunks.join(""), { description: "Oakmere icons", version: "1.0" });
        resolve(Buffer.from(ttf.buffer));
      } catch (error) {
        reject(error);
      }
    });
    for (const { file, codePoint, name } of glyphFiles(folder)) {
      const glyph = createReadStream(file);
      glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
      stream.write(glyph);
    }
    stream.end();
  });
}

function newestGlyph(folder) {
  return Math.max(...glyphFiles(folder).map(({ file }) => statSync(file).mtimeMs));
}

/** The Vite plugin: (re)writes the font before the build reads the stylesheet that names it. */
export function customIconsFont({ root = process.cwd() } = {}) {
  const folder = join(root, glyphFolder);
  const target = join(root, fontFile);
  return {
    name: "oakmere-custom-icons-font",
    async buildStart() {
      if (existsSync(target) && statSync(target).mtimeMs >= newestGlyph(folder)) return;
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, await buildCustomIconsFont(folder));
    },
  };
}

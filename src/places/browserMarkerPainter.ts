// the faces of both icon fonts, so they can be loaded before any screen shows a glyph
import "../views/icons.css";
import type { MarkerContext, MarkerPainter } from "./mapMarkers";

const families = ["CustomIcons", "Material Icons"];

function loadedFamily(family: string): boolean {
  for (const face of document.fonts) {
    if (face.family.replace(/["']/g, "") === family && face.status === "loaded") return true;
  }
  return false;
}

async function encode(width: number, height: number, draw: (context: MarkerContext) => void): Promise<Blob> {
  if (typeof OffscreenCanvas === "function") {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D canvas for map markers");
    draw(context);
    return canvas.convertToBlob({ type: "image/png" });
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas for map markers");
  draw(context);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("A map marker could not be encoded"))), "image/png"),
  );
}

/** Pins on the browser's canvas; the bitmaps live as object URLs for the rest of the page's life. */
export const browserMarkerPainter: MarkerPainter = {
  pixelRatio: () => window.devicePixelRatio || 1,
  async loadFonts() {
    await Promise.all(families.map((family) => document.fonts.load(`15px "${family}"`, "\ue824")));
  },
  hasFont: loadedFamily,
  async render(width, height, draw) {
    return URL.createObjectURL(await encode(width, height, draw));
  },
};

// Pictures of barcodes for the fake camera: a barcode drawn by bwip-js onto a light frame, as a
// luminance image, and a .y4m clip of such frames for Chromium's file-fed fake camera. Used by
// the browser tests (clips written at test time) and the scanning bench (frames in the page).

// the browser build: its raw() is plain JavaScript, so Node runs it as well
import bwipjs from "bwip-js/browser";

export type Symbology = "ean13" | "qrcode";

export interface Placement {
  /** Pixels per module (the narrowest bar, or one QR cell). */
  readonly module: number;
  /** Height of linear bars, in pixels. */
  readonly barHeight?: number;
  /** Offset of the symbol's centre from the frame's centre, in pixels. */
  readonly dx?: number;
  readonly dy?: number;
  /** Paper and ink levels (0 to 255). */
  readonly paper?: number;
  readonly ink?: number;
  /** Turn about the symbol's centre, in degrees. */
  readonly angle?: number;
  /** Radius of a box blur, as from a lens slightly out of focus. */
  readonly blur?: number;
}

interface Linear {
  readonly sbs: number[];
}
interface Matrix {
  readonly pixs: number[];
  readonly pixx: number;
  readonly pixy: number;
}

/** A frame of the given size holding the barcode, one byte of luminance per pixel. */
export function barcodeLuma(symbology: Symbology, text: string, width: number, height: number, placement: Placement): Uint8Array {
  const { module, dx = 0, dy = 0, paper = 235, ink = 20 } = placement;
  const luma = new Uint8Array(width * height).fill(paper);
  const [symbol] = bwipjs.raw(symbology, text, {}) as Array<Linear | Matrix>;
  const fill = (x0: number, y0: number, w: number, h: number) => {
    for (let y = Math.max(0, y0); y < Math.min(height, y0 + h); y++) {
      luma.fill(ink, y * width + Math.max(0, x0), y * width + Math.min(width, x0 + w));
    }
  };
  if ("sbs" in symbol) {
    const modules = symbol.sbs.reduce((a, b) => a + b, 0);
    const barHeight = placement.barHeight ?? Math.round(module * 50);
    const left = Math.round(width / 2 + dx - (modules * module) / 2);
    const top = Math.round(height / 2 + dy - barHeight / 2);
    let x = left;
    symbol.sbs.forEach((run, i) => {
      // bar, space, bar, space… starting with a bar
      if (i % 2 === 0) fill(x, top, run * module, barHeight);
      x += run * module;
    });
  } else {
    const left = Math.round(width / 2 + dx - (symbol.pixx * module) / 2);
    const top = Math.round(height / 2 + dy - (symbol.pixy * module) / 2);
    for (let row = 0; row < symbol.pixy; row++) {
      for (let col = 0; col < symbol.pixx; col++) {
        if (symbol.pixs[row * symbol.pixx + col]) fill(left + col * module, top + row * module, module, module);
      }
    }
  }
  const turned = placement.angle ? rotate(luma, width, height, width / 2 + dx, height / 2 + dy, placement.angle, paper) : luma;
  return placement.blur ? boxBlur(turned, width, height, placement.blur) : turned;
}

function rotate(luma: Uint8Array, width: number, height: number, cx: number, cy: number, degrees: number, paper: number): Uint8Array {
  const out = new Uint8Array(luma.length);
  const cos = Math.cos((degrees * Math.PI) / 180);
  const sin = Math.sin((degrees * Math.PI) / 180);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sx = Math.round(cx + (x - cx) * cos + (y - cy) * sin);
      const sy = Math.round(cy - (x - cx) * sin + (y - cy) * cos);
      out[y * width + x] = sx >= 0 && sx < width && sy >= 0 && sy < height ? luma[sy * width + sx] : paper;
    }
  }
  return out;
}

function boxBlur(luma: Uint8Array, width: number, height: number, radius: number): Uint8Array {
  const pass = (src: Uint8Array, horizontal: boolean) => {
    const out = new Uint8Array(src.length);
    const [outer, inner] = horizontal ? [height, width] : [width, height];
    for (let o = 0; o < outer; o++) {
      let sum = 0;
      let n = 0;
      const at = (i: number) => (horizontal ? o * width + i : i * width + o);
      for (let i = 0; i < Math.min(radius, inner); i++) (sum += src[at(i)]), n++;
      for (let i = 0; i < inner; i++) {
        if (i + radius < inner) (sum += src[at(i + radius)]), n++;
        if (i - radius - 1 >= 0) (sum -= src[at(i - radius - 1)]), n--;
        out[at(i)] = Math.round(sum / n);
      }
    }
    return out;
  };
  return pass(pass(luma, true), false);
}

/** RGBA pixels of a luminance image. */
export function lumaToRgba(luma: Uint8Array): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(luma.length * 4);
  for (let i = 0; i < luma.length; i++) {
    rgba[i * 4] = rgba[i * 4 + 1] = rgba[i * 4 + 2] = luma[i];
    rgba[i * 4 + 3] = 255;
  }
  return rgba;
}

/** A 4:2:0 YUV4MPEG2 clip of grey frames (chroma neutral), which Chromium's fake camera loops. */
export function y4mClip(frames: readonly Uint8Array[], width: number, height: number, fps = 30): Uint8Array {
  const header = new TextEncoder().encode(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const frameHeader = new TextEncoder().encode("FRAME\n");
  const chroma = Math.ceil(width / 2) * Math.ceil(height / 2);
  const frameBytes = frameHeader.length + width * height + 2 * chroma;
  const out = new Uint8Array(header.length + frames.length * frameBytes);
  out.set(header, 0);
  let at = header.length;
  for (const luma of frames) {
    out.set(frameHeader, at);
    at += frameHeader.length;
    out.set(luma, at);
    at += luma.length;
    out.fill(128, at, at + 2 * chroma);
    at += 2 * chroma;
  }
  return out;
}

/** A clip of one barcode, still, the size of a 720p camera. */
export function barcodeClip(symbology: Symbology, text: string, width = 1280, height = 720): Uint8Array {
  const module = symbology === "ean13" ? 3 : 8;
  return y4mClip([barcodeLuma(symbology, text, width, height, { module })], width, height);
}

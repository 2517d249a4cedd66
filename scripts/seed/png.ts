// PNG writing (and reading back, for the checks) of 8-bit RGBA images, over node:zlib.

import { deflateSync, inflateSync } from "node:zlib";

export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  /** width × height × 4 bytes, rows top to bottom. */
  readonly pixels: Uint8Array;
}

const SIGNATURE = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** One filtered row: the filter type byte, then the filtered bytes (`bpp` bytes per pixel). */
function filterRow(type: number, row: Uint8Array, previous: Uint8Array | null, out: Uint8Array, bpp: number): void {
  out[0] = type;
  const n = row.length;
  if (type === 0) {
    out.set(row, 1);
  } else if (type === 1) {
    for (let i = 0; i < n; i++) out[i + 1] = (row[i] - (i >= bpp ? row[i - bpp] : 0)) & 0xff;
  } else if (type === 2) {
    for (let i = 0; i < n; i++) out[i + 1] = (row[i] - (previous ? previous[i] : 0)) & 0xff;
  } else if (type === 3) {
    for (let i = 0; i < n; i++) out[i + 1] = (row[i] - (((i >= bpp ? row[i - bpp] : 0) + (previous ? previous[i] : 0)) >> 1)) & 0xff;
  } else {
    for (let i = 0; i < n; i++) {
      const left = i >= bpp ? row[i - bpp] : 0;
      const up = previous ? previous[i] : 0;
      const corner = previous && i >= bpp ? previous[i - bpp] : 0;
      out[i + 1] = (row[i] - paeth(left, up, corner)) & 0xff;
    }
  }
}

/**
 * PNG bytes of an RGBA image, written as RGB when every pixel is opaque; each row takes the
 * filter with the smallest sum of deviations.
 */
export function encodePng(image: RgbaImage): Uint8Array {
  const { width, height, pixels } = image;
  if (pixels.length !== width * height * 4) throw new RangeError("pixel data does not match the size");
  let opaque = true;
  for (let i = 3; i < pixels.length && opaque; i += 4) opaque = pixels[i] === 255;
  const bpp = opaque ? 3 : 4;
  let data = pixels;
  if (opaque) {
    data = new Uint8Array(width * height * 3);
    for (let p = 0, q = 0; p < pixels.length; p += 4, q += 3) {
      data[q] = pixels[p];
      data[q + 1] = pixels[p + 1];
      data[q + 2] = pixels[p + 2];
    }
  }
  const stride = width * bpp;
  const raw = new Uint8Array((stride + 1) * height);
  const candidate = new Uint8Array(stride + 1);
  for (let y = 0; y < height; y++) {
    const row = data.subarray(y * stride, (y + 1) * stride);
    const previous = y > 0 ? data.subarray((y - 1) * stride, y * stride) : null;
    let best = Infinity;
    for (let type = 0; type <= 4; type++) {
      filterRow(type, row, previous, candidate, bpp);
      let sum = 0;
      for (let i = 1; i < candidate.length; i++) sum += candidate[i] < 128 ? candidate[i] : 256 - candidate[i];
      if (sum < best) {
        best = sum;
        raw.set(candidate, y * (stride + 1));
      }
    }
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8); // 8 bits, RGB or RGBA, deflate, adaptive filtering, no interlace
  const parts = [
    SIGNATURE,
    chunk("IHDR", header),
    chunk("IDAT", new Uint8Array(deflateSync(raw, { level: 9 }))),
    chunk("IEND", new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** Reads back what `encodePng` writes (8-bit RGB or RGBA, not interlaced) as RGBA; anything else is refused. */
export function decodePng(bytes: Uint8Array): RgbaImage {
  if (!SIGNATURE.every((b, i) => bytes[i] === b)) throw new Error("not a PNG");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 8;
  let width = 0;
  let height = 0;
  let bpp = 4;
  const data: Uint8Array[] = [];
  while (offset < bytes.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (crc32(bytes.subarray(offset + 4, offset + 8 + length)) !== view.getUint32(offset + 8 + length)) {
      throw new Error(`bad CRC in ${type}`);
    }
    if (type === "IHDR") {
      width = new DataView(body.buffer, body.byteOffset).getUint32(0);
      height = new DataView(body.buffer, body.byteOffset).getUint32(4);
      if (body[8] !== 8 || (body[9] !== 6 && body[9] !== 2) || body[12] !== 0) throw new Error("only 8-bit RGB or RGBA without interlace");
      bpp = body[9] === 2 ? 3 : 4;
    } else if (type === "IDAT") {
      data.push(body);
    }
    offset += 12 + length;
  }
  const joined = new Uint8Array(data.reduce((n, d) => n + d.length, 0));
  let at = 0;
  for (const d of data) {
    joined.set(d, at);
    at += d.length;
  }
  const raw = new Uint8Array(inflateSync(joined));
  const stride = width * bpp;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      const a = i >= bpp ? rows[y * stride + i - bpp] : 0;
      const b = y > 0 ? rows[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= bpp ? rows[(y - 1) * stride + i - bpp] : 0;
      const predictor = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
      rows[y * stride + i] = (x + predictor) & 0xff;
    }
  }
  if (bpp === 4) return { width, height, pixels: rows };
  const pixels = new Uint8Array(width * height * 4);
  for (let p = 0, q = 0; q < rows.length; p += 4, q += 3) {
    pixels[p] = rows[q];
    pixels[p + 1] = rows[q + 1];
    pixels[p + 2] = rows[q + 2];
    pixels[p + 3] = 255;
  }
  return { width, height, pixels };
}

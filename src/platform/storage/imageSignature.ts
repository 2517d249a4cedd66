// Which image a photo's bytes are, by their signature: a file name or a declared type is not
// trusted. The screens check it before they hash or upload a photo, and the embedded backend's
// rights before they store one.
import { photoContentTypes } from "../../core/limits";

export type PhotoContentType = (typeof photoContentTypes)[number];

/** Enough of a file's first bytes to tell its image type. */
export const SIGNATURE_BYTES = 32;

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  if (bytes.length < at + signature.length) return false;
  return signature.every((byte, i) => bytes[at + i] === byte);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The photo type the bytes' signature names, or undefined for bytes that are no such image. */
export function imageTypeOf(bytes: Uint8Array): PhotoContentType | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "image/png";
  if (startsWith(bytes, ascii("GIF87a")) || startsWith(bytes, ascii("GIF89a"))) return "image/gif";
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8)) return "image/webp";
  // a bitmap's header alone is 26 bytes: two letters are no image
  if (startsWith(bytes, ascii("BM")) && bytes.length >= 26) return "image/bmp";
  if (startsWith(bytes, [0x49, 0x49, 0x2a, 0x00]) || startsWith(bytes, [0x4d, 0x4d, 0x00, 0x2a])) return "image/tiff";
  return undefined;
}

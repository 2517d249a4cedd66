#!/usr/bin/env node
// Writes a .y4m clip of one barcode for Chromium's fake camera
// (--use-file-for-fake-video-capture=<clip>):
//
//   node scripts/camera-clips/make-clip.mjs ean13 2000000001012 out.y4m [1280x720]
//   node scripts/camera-clips/make-clip.mjs qrcode "123/reviews/u1" qr.y4m
//
// The drawing is TypeScript shared with the browser tests, so it is loaded through Vite.

import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";

const [symbology, text, out, size = "1280x720"] = process.argv.slice(2);
if (!["ean13", "qrcode"].includes(symbology) || !text || !out || !/^\d+x\d+$/.test(size)) {
  console.error("usage: make-clip.mjs ean13|qrcode TEXT OUT.y4m [WIDTHxHEIGHT]");
  process.exit(2);
}
const [width, height] = size.split("x").map(Number);
const server = await createServer({
  root: fileURLToPath(new URL("../..", import.meta.url)),
  configFile: false,
  logLevel: "error",
  appType: "custom",
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const { barcodeClip } = await server.ssrLoadModule("/scripts/camera-clips/barcodeClip.ts");
  writeFileSync(out, barcodeClip(symbology, text, width, height));
  console.log(`${out}: ${symbology} ${JSON.stringify(text)}, ${width}x${height}`);
} finally {
  await server.close();
}

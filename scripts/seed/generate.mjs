// Writes the demo world into the repository: src/app/seed/demo-seed.json (documents and storage
// objects), src/app/seed/demo-images.json (the pictures' bytes, as WebP) and public/assets/logo.png.
//
//   node scripts/seed/generate.mjs          write the files
//   node scripts/seed/generate.mjs --check  fail when the files differ from what would be written
//
// The world is TypeScript over the app's own models, so it is loaded through Vite.

import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";

const root = fileURLToPath(new URL("../..", import.meta.url));
const check = process.argv.includes("--check");

const server = await createServer({
  root,
  configFile: false,
  logLevel: "error",
  appType: "custom",
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});

try {
  const { buildSeed, seedFileText } = await server.ssrLoadModule("/scripts/seed/buildSeed.ts");
  const { compressPictures } = await server.ssrLoadModule("/scripts/seed/compressPictures.ts");
  const built = buildSeed();
  const outputs = [
    ["src/app/seed/demo-seed.json", seedFileText(built.seed)],
    ["src/app/seed/demo-images.json", seedFileText(await compressPictures(built.images))],
    ["public/assets/logo.png", Buffer.from(built.appLogo)],
  ];
  let stale = 0;
  for (const [path, content] of outputs) {
    const file = `${root}/${path}`;
    if (check) {
      let current;
      try {
        current = readFileSync(file);
      } catch {
        current = Buffer.alloc(0);
      }
      if (!current.equals(Buffer.from(content))) {
        console.error(`out of date: ${path}`);
        stale++;
      }
    } else {
      writeFileSync(file, content);
      console.log(`wrote ${path} (${Buffer.byteLength(content)} bytes)`);
    }
  }
  if (!check) console.log(`world ${built.seed.version}:`, JSON.stringify(built.seed.counts));
  if (stale > 0) process.exitCode = 1;
} finally {
  await server.close();
}

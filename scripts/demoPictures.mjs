// Serves the demo world's pictures as files at demo-world/<blob>.webp, and their small renditions
// at demo-world/<blob>.small.webp, from the generated src/app/seed/demo-images.json, so that no
// picture travels inside the app's JavaScript. The dev server answers them from memory; a build
// writes them beside the app.
import { readFileSync } from "node:fs";
import { join } from "node:path";

export const demoImagesFile = "src/app/seed/demo-images.json";
const PREFIX = "demo-world/";
const FILE = /^[0-9a-f]{16}(\.small)?$/;

/** The pictures by file name (the blob id, `.small` after it for the small rendition), as bytes. */
export function demoPictures(root = process.cwd()) {
  const { blobs, small = {} } = JSON.parse(readFileSync(join(root, demoImagesFile), "utf8"));
  return new Map([
    ...Object.entries(blobs).map(([id, base64]) => [id, Buffer.from(base64, "base64")]),
    ...Object.entries(small).map(([id, base64]) => [`${id}.small`, Buffer.from(base64, "base64")]),
  ]);
}

export function demoPicturesPlugin() {
  let root = process.cwd();
  let pictures;
  const load = () => (pictures ??= demoPictures(root));
  return {
    name: "oakmere-demo-pictures",
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
        const base = server.config.base + PREFIX;
        const id = path.startsWith(base) && path.endsWith(".webp") ? path.slice(base.length, -5) : undefined;
        const bytes = id !== undefined && FILE.test(id) ? load().get(id) : undefined;
        if (!bytes) return next();
        res.writeHead(200, { "content-type": "image/webp", "content-length": bytes.length });
        res.end(bytes);
      });
    },
    generateBundle() {
      if (this.environment?.name && this.environment.name !== "client") return;
      for (const [id, bytes] of load()) this.emitFile({ type: "asset", fileName: `${PREFIX}${id}.webp`, source: bytes });
    },
  };
}

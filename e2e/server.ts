// A small static server for a built app on 127.0.0.1: files from the build folder, and the app's
// index.html for any other path so that deep links reach the router.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { createGzip } from "node:zlib";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".webp": "image/webp",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".y4m": "video/x-raw",
};

/** What a web host compresses on the fly: text, and the WebAssembly modules. */
const compressible = new Set([".html", ".js", ".mjs", ".css", ".json", ".svg", ".wasm"]);

/** `compress`: gzip what a web host would, for a client that accepts it (the benches; the tests read files as they are). */
export async function serveStatic(folder: string, { compress = false }: { compress?: boolean } = {}): Promise<{ url: string; close: () => Promise<void> }> {
  const base = resolve(folder);
  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? "/", "http://127.0.0.1").pathname);
    let file = normalize(join(base, pathname));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const html = `${file}.html`;
      file = existsSync(html) ? html : join(base, "index.html");
    }
    // a folder without a page of its own (a lab build) answers a missing file as missing
    if (!existsSync(file)) {
      res.writeHead(404, { "cache-control": "no-store" }).end();
      return;
    }
    const gzip = compress && compressible.has(extname(file)) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
    res.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
      ...(gzip ? { "content-encoding": "gzip", vary: "accept-encoding" } : {}),
    });
    const body = createReadStream(file).on("error", () => res.destroy());
    (gzip ? body.pipe(createGzip()) : body).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

#!/usr/bin/env node
// `npm run bench [-- filter…]`: runs every bench module (src/**/*.bench.ts) and prints its
// figures. Modules are TypeScript, loaded through Vite's SSR module loader, so they import the
// app's code as the app does and no extra package is needed.
//
// A bench module exports `default async function (bench)`, where `bench` offers:
//   bench.time(fn, { iterations, warmup })  → { median, p95, min, mean } in milliseconds (after
//                                             the warm-up calls and a full garbage collection)
//   bench.report(name, value, unit, note?)  → one printed figure
// A filter argument keeps the modules whose path contains it. `--json FILE` also writes the
// figures as JSON.

import { readdirSync } from "node:fs";
import { writeFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { createServer } from "vite";

// A full collection before each timing, so garbage left by the set-up (a load, an index build)
// is not collected inside the samples.
setFlagsFromString("--expose-gc");
const collectGarbage = globalThis.gc ?? runInNewContext("gc");

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const args = process.argv.slice(2);
const jsonAt = args.indexOf("--json");
const jsonFile = jsonAt >= 0 ? args[jsonAt + 1] : undefined;
const filters = args.filter((a, i) => a !== "--json" && (jsonAt < 0 || i !== jsonAt + 1));

function benchModules() {
  const found = [];
  for (const entry of readdirSync(join(root, "src"), { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith(".bench.ts")) continue;
    const file = join(entry.parentPath ?? entry.path, entry.name);
    const rel = relative(root, file);
    if (filters.length === 0 || filters.some((f) => rel.includes(f))) found.push(rel);
  }
  return found.sort();
}

function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return {
    median: at(0.5),
    p95: at(0.95),
    min: sorted[0],
    mean: samples.reduce((a, b) => a + b, 0) / samples.length,
  };
}

const figures = [];

function makeBench(module) {
  return {
    async time(fn, { iterations = 100, warmup = 10 } = {}) {
      for (let i = 0; i < warmup; i++) await fn();
      collectGarbage();
      const samples = [];
      for (let i = 0; i < iterations; i++) {
        const started = performance.now();
        await fn();
        samples.push(performance.now() - started);
      }
      return stats(samples);
    },
    report(name, value, unit = "ms", note = "") {
      figures.push({ module, name, value, unit, note });
      const shown = typeof value === "number" ? (Math.abs(value) >= 100 ? value.toFixed(0) : value.toPrecision(3)) : String(value);
      console.log(`  ${name.padEnd(64)} ${shown.padStart(10)} ${unit}${note ? `  (${note})` : ""}`);
    },
  };
}

const modules = benchModules();
if (modules.length === 0) {
  console.error(`No bench module matches ${filters.join(", ") || "src/**/*.bench.ts"}`);
  process.exit(1);
}

const server = await createServer({
  root,
  configFile: false,
  logLevel: "error",
  appType: "custom",
  // no HMR socket: a bench runs beside `npm start` or another bench
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  define: { __OAKMERE_TEST_HOOKS__: "false" },
  optimizeDeps: { noDiscovery: true, include: [] },
});

let failed = false;
try {
  console.log(`node ${process.version}, ${process.platform} ${process.arch}`);
  for (const module of modules) {
    console.log(`\n${module}`);
    try {
      const loaded = await server.ssrLoadModule("/" + module.split("\\").join("/"));
      if (typeof loaded.default !== "function") throw new Error("a bench module must export a default function");
      await loaded.default(makeBench(module));
    } catch (error) {
      failed = true;
      console.error(`  failed: ${error?.stack ?? error}`);
    }
  }
} finally {
  await server.close();
}
if (jsonFile) writeFileSync(jsonFile, JSON.stringify(figures, null, 2));
process.exit(failed ? 1 : 0);

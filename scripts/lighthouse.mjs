#!/usr/bin/env node
// `npm run bench:lighthouse`: Lighthouse's mobile audit of the production build on the home,
// place and recipe pages, printing the accessibility score and the cumulative layout shift of
// each. Lighthouse is a large tool used only here, so it is not one of the project's packages:
// the pinned version is installed once into node_modules/.cache on the first run.
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";

const LIGHTHOUSE = "12.2.3";
const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const toolDir = join(root, "node_modules", ".cache", `oakmere-lighthouse-${LIGHTHOUSE}`);
const cli = join(toolDir, "node_modules", "lighthouse", "cli", "index.js");
const pages = [
  ["home", "/"],
  ["place", "/places/green-lantern-surry-hills"],
  ["recipe", "/recipes/red-lentil-dal"],
];

function runLighthouse(command, args) {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: ["ignore", "inherit", "inherit"] });
    const timer = setTimeout(() => child.kill("SIGTERM"), 180_000);
    child.on("exit", (status) => {
      clearTimeout(timer);
      done({ status });
    });
  });
}

function chromium() {
  if (process.env.OAKMERE_CHROMIUM) return process.env.OAKMERE_CHROMIUM;
  for (const name of ["chromium", "chromium-browser"]) {
    const found = spawnSync("which", [name], { encoding: "utf8" }).stdout.trim();
    if (found) return found;
  }
  throw new Error("Chromium not found: install it or set OAKMERE_CHROMIUM");
}

if (!existsSync(cli)) {
  mkdirSync(toolDir, { recursive: true });
  writeFileSync(join(toolDir, "package.json"), '{ "private": true }\n');
  console.log(`installing lighthouse ${LIGHTHOUSE} into ${toolDir}`);
  execFileSync("npm", ["install", "--no-audit", "--no-fund", "--save-exact", `lighthouse@${LIGHTHOUSE}`], { cwd: toolDir, stdio: "inherit" });
}

const outDir = join(root, "dist-lighthouse");
await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
const server = await preview({ root, logLevel: "warn", build: { outDir }, preview: { host: "127.0.0.1", port: 0, strictPort: false } });
const base = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.httpServer.address().port}/`;
const reports = join(tmpdir(), "oakmere-lighthouse");
mkdirSync(reports, { recursive: true });

let failed = false;
try {
  console.log("page      accessibility   CLS");
  for (const [name, path] of pages) {
    const output = join(reports, `${name}.json`);
    // not spawnSync: the preview server answers from this process's event loop
    const run = await runLighthouse(
      process.execPath,
      [
        cli,
        new URL(path, base).href,
        "--only-categories=accessibility,performance",
        "--output=json",
        `--output-path=${output}`,
        `--chrome-path=${chromium()}`,
        "--chrome-flags=--headless=new --no-sandbox",
        // the embedded backend keeps the page busy after its first screen: audit what has loaded by then
        "--max-wait-for-load=20000",
        "--quiet",
      ],
    );
    if (run.status !== 0) {
      failed = true;
      console.log(`${name.padEnd(10)}lighthouse failed (${run.status})`);
      continue;
    }
    const report = JSON.parse(readFileSync(output, "utf8"));
    const accessibility = Math.round(report.categories.accessibility.score * 100);
    const cls = report.audits["cumulative-layout-shift"].numericValue;
    const failing = Object.values(report.audits).filter((a) => a.score === 0 && report.categories.accessibility.auditRefs.some((r) => r.id === a.id));
    console.log(`${name.padEnd(10)}${String(accessibility).padEnd(16)}${cls.toFixed(3)}${failing.length ? `   failing: ${failing.map((a) => a.id).join(", ")}` : ""}`);
    if (accessibility < 100 || cls >= 0.1) failed = true;
  }
} finally {
  await new Promise((done) => server.httpServer.close(done));
}
process.exitCode = failed ? 1 : 0;

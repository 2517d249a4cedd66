#!/usr/bin/env node
// `npm run bench:lighthouse`: Lighthouse's mobile audit of the production build on the home,
// place and recipe pages (a first start each: simulated slow 4G and a mid-range phone's CPU; the median of three runs),
// printing each page's performance score, largest contentful paint, total blocking time,
// cumulative layout shift, the bytes moved and the accessibility score. Goals: performance at
// least 90, largest contentful paint at most 2.5 s, total blocking time at most 200 ms, layout
// shift under 0.1, accessibility 100; the run fails when one is missed. Lighthouse is a large tool used only here, so it is not one of the project's packages:
// the pinned version is installed once into node_modules/.cache on the first run.
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";

const LIGHTHOUSE = "12.2.3";
const RUNS = Math.max(1, Number(process.env.OAKMERE_LIGHTHOUSE_RUNS ?? 3));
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
  console.log("page      performance  LCP (ms)  TBT (ms)  CLS     bytes      accessibility");
  for (const [name, path] of pages) {
    // a run's figures move with the machine's other work: each page is audited RUNS times and
    // its median run (by performance score) is the one printed
    const reportsOfPage = [];
    for (let run = 0; run < RUNS; run++) {
      const output = join(reports, `${name}-${run}.json`);
      // not spawnSync: the preview server answers from this process's event loop
      const result = await runLighthouse(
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
      if (result.status === 0) reportsOfPage.push(JSON.parse(readFileSync(output, "utf8")));
    }
    if (reportsOfPage.length === 0) {
      failed = true;
      console.log(`${name.padEnd(10)}lighthouse failed`);
      continue;
    }
    reportsOfPage.sort((a, b) => a.categories.performance.score - b.categories.performance.score);
    const report = reportsOfPage[Math.floor(reportsOfPage.length / 2)];
    const score = (category) => Math.round(report.categories[category].score * 100);
    const value = (audit) => report.audits[audit].numericValue;
    const accessibility = score("accessibility");
    const performance = score("performance");
    const lcp = value("largest-contentful-paint");
    const tbt = value("total-blocking-time");
    const cls = value("cumulative-layout-shift");
    const bytes = value("total-byte-weight");
    const failing = Object.values(report.audits).filter((a) => a.score === 0 && report.categories.accessibility.auditRefs.some((r) => r.id === a.id));
    const missed = [
      performance < 90 && "performance < 90",
      lcp > 2500 && "LCP > 2.5 s",
      tbt > 200 && "TBT > 200 ms",
      cls >= 0.1 && "CLS >= 0.1",
      accessibility < 100 && "accessibility < 100",
    ].filter(Boolean);
    console.log(
      `${name.padEnd(10)}${String(performance).padEnd(13)}${String(Math.round(lcp)).padEnd(10)}${String(Math.round(tbt)).padEnd(10)}${cls.toFixed(3).padEnd(8)}${String(bytes).padEnd(11)}${accessibility}` +
        `${failing.length ? `   failing: ${failing.map((a) => a.id).join(", ")}` : ""}${missed.length ? `   missed: ${missed.join(", ")}` : ""}`,
    );
    if (missed.length > 0) failed = true;
  }
} finally {
  await new Promise((done) => server.httpServer.close(done));
}
process.exitCode = failed ? 1 : 0;

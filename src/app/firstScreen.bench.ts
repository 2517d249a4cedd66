// The first screen of the production build in Chromium with the CPU slowed 4x: the time from
// navigation until the home feed shows its first row, and the JavaScript that screen needed
// (gzip). Two cold loads, each with an empty HTTP cache: the very first start (empty storage, the
// demo world is written first) and a later start with the world already stored. Also which
// message catalogs were fetched: only the one of the language in use may be.
// Goals: first row under 1 s on a later start, under 170 KB of JavaScript.

import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { launchBrowser } from "../../e2e/chromium";
import { serveStatic } from "../../e2e/server";
import { catalogLoaders } from "../l10n/catalogRegistry";

interface Bench {
  report(name: string, value: number | string, unit?: string, note?: string): void;
}

const RUNS = 5;
const CPU_SLOWDOWN = 4;

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// records when the first tile of the first feed row is in the document
const firstRowProbe = `
  new MutationObserver((_, observer) => {
    if (document.querySelector(".oak-feed__row .oak-feed__tile")) {
      window.__firstRow = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

export default async function run(bench: Bench): Promise<void> {
  const root = resolve(import.meta.dirname, "../..");
  const outDir = mkdtempSync(join(tmpdir(), "oakmere-first-screen-"));
  await build({ root, mode: "production", logLevel: "error", build: { outDir, emptyOutDir: true } });
  const server = await serveStatic(outDir);
  const browser = await launchBrowser();
  try {
    const measure = async (locale = "en-GB") => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale, reducedMotion: "reduce" });
      const page = await context.newPage();
      await page.addInitScript(firstRowProbe);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.clearBrowserCache");
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const scripts: string[] = [];
      page.on("request", (request) => {
        if (request.resourceType() === "script" || request.url().endsWith(".js")) scripts.push(new URL(request.url()).pathname);
      });
      await page.goto(server.url + "/");
      await page.waitForFunction(() => (window as unknown as { __firstRow?: number }).__firstRow !== undefined, undefined, { timeout: 60000 });
      const firstRow = await page.evaluate(() => (window as unknown as { __firstRow: number }).__firstRow);
      const loadedBefore = [...scripts];
      await page.waitForLoadState("networkidle");
      return { context, page, firstRow, scripts: loadedBefore };
    };

    const firstStarts: number[] = [];
    const laterStarts: number[] = [];
    let firstScreenScripts: string[] = [];
    for (let i = 0; i < RUNS; i++) {
      // IndexedDB is not part of a saved storage state, so a later start reuses the context's page
      const first = await measure();
      firstStarts.push(first.firstRow);
      const later = await first.context.newPage();
      await later.addInitScript(firstRowProbe);
      const cdp = await first.context.newCDPSession(later);
      await cdp.send("Network.enable");
      await cdp.send("Network.clearBrowserCache");
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const scripts: string[] = [];
      later.on("request", (request) => {
        if (request.resourceType() === "script" || request.url().endsWith(".js")) scripts.push(new URL(request.url()).pathname);
      });
      await first.page.close();
      await later.goto(server.url + "/");
      await later.waitForFunction(() => (window as unknown as { __firstRow?: number }).__firstRow !== undefined, undefined, { timeout: 60000 });
      laterStarts.push(await later.evaluate(() => (window as unknown as { __firstRow: number }).__firstRow));
      firstScreenScripts = scripts;
      await first.context.close();
    }

    const unique = [...new Set(firstScreenScripts)];
    const sizes = unique.map((path) => {
      const body = readFileSync(join(outDir, decodeURIComponent(path)));
      return { path, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    });
    const gzipTotal = sizes.reduce((sum, s) => sum + s.gzip, 0);
    const chunkName = (path: string) => path.split("/").pop()!.replace(/-[\w-]{8}\.js$/, "");
    const catalogs = unique.map(chunkName).filter((name) => catalogLoaders.has(name));

    bench.report("home feed first row, later start (cold HTTP cache, CPU 4x)", median(laterStarts), "ms", `median of ${RUNS}; goal < 1000 ms`);
    bench.report("home feed first row, first start (empty storage, demo world written)", median(firstStarts), "ms", `median of ${RUNS}`);
    bench.report("JavaScript of the first screen (gzip)", gzipTotal / 1024, "KB", `${unique.length} files; goal < 170 KB`);
    for (const s of sizes.sort((a, b) => b.gzip - a.gzip).slice(0, 8)) bench.report(`  ${s.path.replace("/assets/", "")}`, s.gzip / 1024, "KB");
    bench.report("message catalogs fetched for an en-GB browser", catalogs.length === 0 ? "none" : catalogs.join(", "), "");
    const arabic = await measure("ar");
    const arabicCatalogs = [...new Set(arabic.scripts.map(chunkName))].filter((name) => catalogLoaders.has(name));
    await arabic.context.close();
    bench.report("message catalogs fetched for an Arabic browser", arabicCatalogs.join(", ") || "none", "");
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// The first screen of the production build in Chromium at 390x844 with the CPU slowed 4x, each
// load in a fresh profile with an empty HTTP cache: the first contentful paint and the time
// until the home feed shows its first row, for a first start (empty storage: the demo world's
// documents are written first) and a repeat visit (the world stored), median of 5 each. Also the
// JavaScript the first screen needed (gzip, from the build's module graph: every chunk the page
// asked for before its first row, with the chunks those import), the entry script's size, and
// which message catalogs were fetched: only the one of the language in use may be.
// Goals: first row under 1.5 s on a first start, under 1 s on a repeat visit; under 170 KB of
// JavaScript.

import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { BrowserContext } from "playwright-core";
import { build, type Rolldown } from "vite";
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

interface Load {
  readonly fcp: number;
  readonly firstRow: number;
  /** Paths of the scripts requested before the first row. */
  readonly scripts: readonly string[];
}

/** One cold load of `url` in `context` (its storage as it is), with the CPU slowed. */
async function coldLoad(context: BrowserContext, url: string): Promise<Load> {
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
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __firstRow?: number }).__firstRow !== undefined, undefined, { timeout: 60000 });
  const timing = await page.evaluate(() => ({
    firstRow: (window as unknown as { __firstRow: number }).__firstRow,
    fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
  }));
  const loaded = [...scripts];
  // the first start finishes storing the world before the repeat visit
  await page.waitForLoadState("networkidle");
  await page.waitForFunction(() => indexedDB.databases().then(() => true));
  await page.waitForTimeout(4000);
  await page.close();
  return { ...timing, scripts: loaded };
}

export default async function run(bench: Bench): Promise<void> {
  const root = resolve(import.meta.dirname, "../..");
  const outDir = mkdtempSync(join(tmpdir(), "oakmere-first-screen-"));
  // the bench runs inside Vite's module loader, which sets a development NODE_ENV: the build
  // must see production, or React's development build is measured
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  let output: Rolldown.RolldownOutput;
  try {
    const result = (await build({ root, mode: "production", logLevel: "error", build: { outDir, emptyOutDir: true } })) as
      | Rolldown.RolldownOutput
      | Rolldown.RolldownOutput[];
    output = Array.isArray(result) ? result[0] : result;
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const chunks = new Map<string, Rolldown.OutputChunk>(output.output.flatMap((o) => (o.type === "chunk" ? [[`/${o.fileName}`, o] as const] : [])));
  const gzipOf = (path: string) => gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length;
  const server = await serveStatic(outDir);
  const browser = await launchBrowser();
  try {
    const url = server.url + "/";
    const first: Load[] = [];
    const repeat: Load[] = [];
    for (let i = 0; i < RUNS; i++) {
      // a fresh profile; IndexedDB lives as long as the context, so the repeat visit reuses it
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-GB", reducedMotion: "reduce" });
      first.push(await coldLoad(context, url));
      repeat.push(await coldLoad(context, url));
      await context.close();
    }

    // the chunks a repeat visit asked for, with the chunks they import statically
    const needed = new Set<string>();
    const add = (path: string) => {
      if (needed.has(path)) return;
      needed.add(path);
      for (const imported of chunks.get(path)?.imports ?? []) add(`/${imported}`);
    };
    for (const path of repeat[repeat.length - 1].scripts) add(path);
    const sizes = [...needed].map((path) => ({ path, gzip: gzipOf(path) }));
    const gzipTotal = sizes.reduce((sum, s) => sum + s.gzip, 0);
    const entry = [...chunks.values()].find((c) => c.isEntry && c.name === "main")!;
    const chunkName = (path: string) => path.split("/").pop()!.replace(/-[\w-]{8}\.js$/, "");
    const catalogs = [...needed].map(chunkName).filter((name) => catalogLoaders.has(name));

    const pick = (loads: Load[], key: "fcp" | "firstRow") => median(loads.map((l) => l[key]));
    bench.report("first start: first contentful paint", pick(first, "fcp"), "ms", `median of ${RUNS}, CPU ${CPU_SLOWDOWN}x`);
    bench.report("first start: home feed first row", pick(first, "firstRow"), "ms", `median of ${RUNS}; goal < 1500 ms`);
    bench.report("repeat visit: first contentful paint", pick(repeat, "fcp"), "ms", `median of ${RUNS}, CPU ${CPU_SLOWDOWN}x`);
    bench.report("repeat visit: home feed first row", pick(repeat, "firstRow"), "ms", `median of ${RUNS}; goal < 1000 ms`);
    bench.report("JavaScript of the first screen (gzip)", gzipTotal / 1024, "KB", `${needed.size} files; goal <= 170 KB`);
    bench.report("entry script main (raw)", readFileSync(join(outDir, entry.fileName)).length / 1024, "KB");
    bench.report("entry script main (gzip)", gzipOf(`/${entry.fileName}`) / 1024, "KB");
    for (const s of sizes.sort((a, b) => b.gzip - a.gzip).slice(0, 8)) bench.report(`  ${s.path.replace("/assets/", "")}`, s.gzip / 1024, "KB");
    bench.report("message catalogs fetched for an en-GB browser", catalogs.length === 0 ? "none" : catalogs.join(", "), "");
    const arabicContext = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "ar", reducedMotion: "reduce" });
    const arabic = await coldLoad(arabicContext, url);
    await arabicContext.close();
    const arabicCatalogs = [...new Set(arabic.scripts.map(chunkName))].filter((name) => catalogLoaders.has(name));
    bench.report("message catalogs fetched for an Arabic browser", arabicCatalogs.join(", ") || "none", "");
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// The first screen of the production build in Chromium at 390x844 with the CPU slowed 4x, each
// load in a fresh profile with an empty HTTP cache: the first contentful paint and the time
// until the home feed shows its first row, for a first start (empty storage: the demo world's
// documents are written first) and a repeat visit (the world stored), median of 5 each. Also the
// JavaScript the first screen needed (gzip, from the build's module graph: every chunk the page
// asked for before its first row, with the chunks those import), the entry script's size, and
// which message catalogs were fetched: only the one of the language in use may be.
// Then, in 3 more profiles, a restart with the demo world and one with 100,000 places stored
// beside it (written straight into the store as the app keeps documents), and the longest
// main-thread task of opening the Places tab over them.
// Then a first start over a phone's network (1.6 Mbps, 150 ms round trip, the build served
// compressed as a web host serves it) with the bytes moved before the first row and in the 8 s
// the user reads it before opening another screen.
// Goals: first row under 1.5 s on a first start, under 1 s on a repeat visit; under 170 KB of
// JavaScript; a restart with 100,000 places at most 1.5 times one with the demo world; no task
// over 100 ms opening the Places tab; over the phone's network at most 1.5 MB before the first
// row and 3 MB before a second screen.

import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { BrowserContext } from "playwright-core";
import { build, type Rolldown } from "vite";
import { launchBrowser } from "../../e2e/chromium";
import { serveStatic } from "../../e2e/server";
import { catalogLoaders } from "../l10n/catalogRegistry";
import { geohashEncode } from "../services/geohash";

interface Bench {
  report(name: string, value: number | string, unit?: string, note?: string): void;
}

export const RUNS = 5;
export const CPU_SLOWDOWN = 4;

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// records when the first tile of the first feed row is in the document
export const firstRowProbe = `
  new MutationObserver((_, observer) => {
    if (document.querySelector(".oak-feed__row .oak-feed__tile")) {
      window.__firstRow = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

// records when the frame that first shows the first row has been drawn (the task after it)
export const firstRowDrawnProbe = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector(".oak-feed__row .oak-feed__tile")) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__firstRowDrawn = performance.now());
      channel.port2.postMessage(undefined);
    });
  }).observe(document, { childList: true, subtree: true });
`;

interface Load {
  readonly fcp: number;
  readonly firstRow: number;
  /** Paths of the scripts requested before the first row. */
  readonly scripts: readonly string[];
}

/** A page with the first-row probe, an empty HTTP cache and the CPU slowed, over `network` when given. */
async function coldPage(context: BrowserContext, network?: typeof PHONE_NETWORK) {
  const page = await context.newPage();
  await page.addInitScript(firstRowProbe);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (network) await cdp.send("Network.emulateNetworkConditions", network);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** One cold load of `url` in `context` (its storage as it is), with the CPU slowed. */
export async function coldLoad(context: BrowserContext, url: string): Promise<Load> {
  const { page } = await coldPage(context);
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

/** A phone's network: 1.6 Mbps down, 750 kbps up, 150 ms round trip. */
export const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
/** How long a new user looks at the first screen before opening another. */
const READING = 8000;

interface SlowLoad {
  readonly firstRow: number;
  /** Bytes on the wire before the first row, and before the user opens a second screen. */
  readonly bytesBeforeFirstRow: number;
  readonly bytesBeforeSecondScreen: number;
}

/** A first start over a phone's network, with the CPU slowed: the first row, and the bytes moved until then and while the user reads it. */
async function phoneNetworkLoad(context: BrowserContext, url: string): Promise<SlowLoad> {
  const { page, cdp } = await coldPage(context, PHONE_NETWORK);
  let bytes = 0;
  cdp.on("Network.dataReceived", (event) => (bytes += event.encodedDataLength));
  cdp.on("Network.responseReceived", (event) => (bytes += event.response.encodedDataLength ?? 0));
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __firstRow?: number }).__firstRow !== undefined, undefined, { timeout: 120000, polling: 50 });
  const bytesBeforeFirstRow = bytes;
  const firstRow = await page.evaluate(() => (window as unknown as { __firstRow: number }).__firstRow);
  await page.waitForTimeout(READING);
  const bytesBeforeSecondScreen = bytes;
  await page.close();
  return { firstRow, bytesBeforeFirstRow, bytesBeforeSecondScreen };
}

/** Places stored beside the demo world for the restart and Places-tab figures. */
const STORED_PLACES = 100_000;
const BIG_RUNS = 3;
const SYDNEY = { latitude: -33.8688, longitude: 151.2093 };

/**
 * Puts `count` places into the page's stored documents as the app stores them: a third in the
 * city centre the map opens on, the rest over a degree around it, each a vegan restaurant with a
 * logo half the time, so that they are what the feed and the map ask for.
 */
export async function storePlaces(context: BrowserContext, url: string, count: number): Promise<void> {
  const page = await context.newPage();
  // an empty page of the app's origin, so that the app itself does not run meanwhile
  await page.route("**/bench-blank", (route) => route.fulfill({ body: "<!doctype html><title>bench</title>", contentType: "text/html" }));
  await page.goto(url + "bench-blank");
  let s = 7;
  const rand = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  const chunk = 10_000;
  for (let from = 0; from < count; from += chunk) {
    const rows: Array<[number, number, string, boolean]> = [];
    for (let i = from; i < Math.min(count, from + chunk); i++) {
      const centre = rand() < 1 / 3;
      const latitude = SYDNEY.latitude + (centre ? (rand() - 0.5) * 0.04 : rand() - 0.5);
      const longitude = SYDNEY.longitude + (centre ? (rand() - 0.5) * 0.04 : rand() - 0.5);
      rows.push([latitude, longitude, geohashEncode(longitude, latitude, 12), rand() < 0.5]);
    }
    await page.evaluate(
      async ({ rows, from }) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open("oakmere");
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const tx = db.transaction("docs", "readwrite");
        const docs = tx.objectStore("docs");
        const now = Date.now();
        rows.forEach(([latitude, longitude, geohash, restaurant], k) => {
          const i = from + k;
          docs.put({
            path: `places/bench-${i}`,
            createTime: now,
            updateTime: now,
            data: {
              name: `Bench place ${i}`,
              geohash,
              geopoint: { __type__: "geopoint", latitude, longitude },
              logoHash: "LMBhJToy01W;o|WBayxa01ay^+j[",
              types: restaurant ? { restaurant: true } : { cafe: true },
              vegan: true,
              permanentlyClosed: false,
              temporarilyClosed: false,
              favourites: 0,
              vicinity: "Sydney",
            },
          });
        });
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        db.close();
      },
      { rows, from },
    );
  }
  await page.close();
}

/**
 * The longest main-thread task from opening the Places tab until its pins show (and a second
 * after), and the longest in the 8 s between the first row and the tap, where the warm-up readies
 * the tab.
 */
async function placesTabLongestTask(context: BrowserContext, url: string): Promise<{ tab: number; before: number }> {
  const page = await context.newPage();
  await page.addInitScript(firstRowProbe);
  await page.addInitScript(firstRowDrawnProbe);
  await page.addInitScript(`
    window.__tasks = [];
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]); })
      .observe({ type: "longtask", buffered: true });
  `);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __firstRow?: number }).__firstRow !== undefined, undefined, { timeout: 120000 });
  // the start's own background work done, so that only the tab's is measured
  await page.waitForTimeout(8000);
  const opened = await page.evaluate(() => performance.now());
  await page.locator('[data-tab-button="1"]').first().click();
  await page.waitForFunction(() => document.querySelectorAll(".leaflet-marker-icon[data-marker-id]").length > 5, undefined, { timeout: 120000 });
  await page.waitForTimeout(1000);
  const { tasks, drawn } = await page.evaluate(() => {
    const w = window as unknown as { __tasks: Array<[number, number]>; __firstRow: number; __firstRowDrawn?: number };
    return { tasks: w.__tasks, drawn: w.__firstRowDrawn ?? w.__firstRow };
  });
  await page.close();
  const longest = (from: number, to: number) => Math.max(0, ...tasks.filter(([start]) => start >= from && start < to).map(([, duration]) => duration));
  // the tasks of the frame that draws the first row belong to the first screen, not to the wait
  return { tab: longest(opened, Infinity), before: longest(drawn, opened) };
}

function reportPlacesTab(bench: Bench, samples: ReadonlyArray<{ tab: number; before: number }>): void {
  const runs = (key: "tab" | "before") => samples.map((s) => s[key].toFixed(0)).join(", ");
  const note = `median of ${samples.length}, CPU ${CPU_SLOWDOWN}x; runs ${runs("tab")}; goal ≤ 100 ms`;
  bench.report("first Places tab with 100,000 places stored: longest main-thread task", median(samples.map((s) => s.tab)), "ms", note);
  bench.report(
    "the same, in the 8 s before the tap while the warm-up readies the tab: longest task",
    median(samples.map((s) => s.before)),
    "ms",
    `median of ${samples.length}; runs ${runs("before")}`,
  );
}

/** The production build in a folder of its own, with its output for the module graph. */
export async function buildProduction(prefix: string): Promise<{ outDir: string; output: Rolldown.RolldownOutput }> {
  const root = resolve(import.meta.dirname, "../..");
  const outDir = mkdtempSync(join(tmpdir(), prefix));
  // the bench runs inside Vite's module loader, which sets a development NODE_ENV: the build
  // must see production, or React's development build is measured
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    const result = (await build({ root, mode: "production", logLevel: "error", build: { outDir, emptyOutDir: true } })) as
      | Rolldown.RolldownOutput
      | Rolldown.RolldownOutput[];
    return { outDir, output: Array.isArray(result) ? result[0] : result };
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

export default async function run(bench: Bench): Promise<void> {
  const { outDir, output } = await buildProduction("oakmere-first-screen-");
  const chunks = new Map<string, Rolldown.OutputChunk>(output.output.flatMap((o) => (o.type === "chunk" ? [[`/${o.fileName}`, o] as const] : [])));
  const gzipOf = (path: string) => gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length;
  const server = await serveStatic(outDir);
  // as a web host serves it, compressed, for the run over a phone's network
  const host = await serveStatic(outDir, { compress: true });
  const browser = await launchBrowser();
  try {
    const url = server.url + "/";
    // OAKMERE_BENCH_ONLY=placesTab runs only the Places-tab figure
    if (process.env.OAKMERE_BENCH_ONLY === "placesTab") {
      const placesTab: Array<{ tab: number; before: number }> = [];
      for (let i = 0; i < BIG_RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-GB", reducedMotion: "reduce" });
        await coldLoad(context, url);
        await storePlaces(context, url, STORED_PLACES);
        placesTab.push(await placesTabLongestTask(context, url));
        await context.close();
      }
      reportPlacesTab(bench, placesTab);
      return;
    }
    const slow: SlowLoad[] = [];
    const overPhoneNetwork = async () => {
      for (let i = 0; i < BIG_RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-GB", reducedMotion: "reduce" });
        slow.push(await phoneNetworkLoad(context, host.url + "/"));
        await context.close();
      }
      const network = `median of ${BIG_RUNS}, CPU ${CPU_SLOWDOWN}x, 1.6 Mbps down, 150 ms round trip, served compressed; runs ${slow.map((l) => l.firstRow.toFixed(0)).join(", ")}`;
      const megabytes = (key: "bytesBeforeFirstRow" | "bytesBeforeSecondScreen") => median(slow.map((l) => l[key])) / 1_000_000;
      bench.report("first start over a phone's network: home feed first row", median(slow.map((l) => l.firstRow)), "ms", network);
      bench.report("  bytes moved before the first row", megabytes("bytesBeforeFirstRow"), "MB", "goal ≤ 1.5 MB");
      bench.report(`  bytes moved before a second screen (${READING / 1000} s after the first row)`, megabytes("bytesBeforeSecondScreen"), "MB", "goal ≤ 3 MB");
    };
    // OAKMERE_BENCH_ONLY=phoneNetwork runs only the first start over a phone's network
    if (process.env.OAKMERE_BENCH_ONLY === "phoneNetwork") return await overPhoneNetwork();
    const first: Load[] = [];
    const repeat: Load[] = [];
    for (let i = 0; i < RUNS; i++) {
      // a fresh profile; IndexedDB lives as long as the context, so the repeat visit reuses it
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-GB", reducedMotion: "reduce" });
      first.push(await coldLoad(context, url));
      repeat.push(await coldLoad(context, url));
      await context.close();
    }

    // a restart with the demo world and with many places stored beside it, in the same profile
    const restartDemo: number[] = [];
    const restartBig: number[] = [];
    const placesTab: Array<{ tab: number; before: number }> = [];
    for (let i = 0; i < BIG_RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-GB", reducedMotion: "reduce" });
      await coldLoad(context, url);
      restartDemo.push((await coldLoad(context, url)).firstRow);
      await storePlaces(context, url, STORED_PLACES);
      restartBig.push((await coldLoad(context, url)).firstRow);
      placesTab.push(await placesTabLongestTask(context, url));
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
    const demoRestart = median(restartDemo);
    const bigRestart = median(restartBig);
    bench.report("restart with the demo world: home feed first row", demoRestart, "ms", `median of ${BIG_RUNS}, CPU ${CPU_SLOWDOWN}x`);
    bench.report("restart with 100,000 places stored: home feed first row", bigRestart, "ms", `median of ${BIG_RUNS}, CPU ${CPU_SLOWDOWN}x`);
    bench.report("restart with 100,000 places stored / with the demo world", bigRestart / demoRestart, "x", "goal ≤ 1.5");
    reportPlacesTab(bench, placesTab);
    bench.report("JavaScript of the first screen (gzip)", gzipTotal / 1024, "KB", `${needed.size} files; goal <= 170 KB`);
    bench.report("entry script main (raw)", readFileSync(join(outDir, entry.fileName)).length / 1024, "KB");
    bench.report("entry script main (gzip)", gzipOf(`/${entry.fileName}`) / 1024, "KB");
    for (const s of sizes.sort((a, b) => b.gzip - a.gzip).slice(0, 8)) bench.report(`  ${s.path.replace("/assets/", "")}`, s.gzip / 1024, "KB");
    await overPhoneNetwork();
    bench.report("message catalogs fetched for an en-GB browser", catalogs.length === 0 ? "none" : catalogs.join(", "), "");
    const arabicContext = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "ar", reducedMotion: "reduce" });
    const arabic = await coldLoad(arabicContext, url);
    await arabicContext.close();
    const arabicCatalogs = [...new Set(arabic.scripts.map(chunkName))].filter((name) => catalogLoaders.has(name));
    bench.report("message catalogs fetched for an Arabic browser", arabicCatalogs.join(", ") || "none", "");
  } finally {
    await browser.close();
    await server.close();
    await host.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

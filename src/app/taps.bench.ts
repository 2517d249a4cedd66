// How fast taps are answered in the production build in Chromium at 390x844 with the CPU slowed
// 4x, the demo world stored and the home screen idle for 4 s before the first tap (as a user who
// looks at it before choosing): the first open of each tab until its content shows, the recipe
// page from the recipe list and the place page from the map's card until their content is
// painted (page transitions on), and the longest interaction to next paint over a scripted round
// of the controls (tabs, a filter chip, the favourite button, the servings selector, the star
// rating, typing in the search field), from the browser's event timing entries; and the long
// tasks after the first row: of the frame that draws it (the first screen's own) and of the idle
// time once it is drawn. Median of 5 fresh profiles each. Goals: each open at most 300 ms, no
// interaction over 200 ms, no idle task over 50 ms.

import { rmSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { launchBrowser } from "../../e2e/chromium";
import { serveStatic } from "../../e2e/server";
import { buildProduction, coldLoad, CPU_SLOWDOWN, firstRowDrawnProbe, firstRowProbe, median, RUNS } from "./firstScreen.bench";

interface Bench {
  report(name: string, value: number | string, unit?: string, note?: string): void;
}

// every interaction's longest event entry, by interaction
const interactionProbe = `
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      const known = window.__interactions.get(e.interactionId);
      if (!known || known.duration < e.duration) window.__interactions.set(e.interactionId, { name: e.name, duration: e.duration, target: e.target?.className ?? "" });
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
`;

const longTaskProbe = `
  window.__tasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]); })
    .observe({ type: "longtask", buffered: true });
`;

/**
 * The main-thread tasks over 50 ms after the first row, longest first: those of the frame that
 * draws it (the first screen's own) and those once it is drawn (the idle time).
 */
function longTasksAfterFirstRow(page: Page): Promise<{ frame: number[]; idle: number[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __tasks: Array<[number, number]>; __firstRow: number; __firstRowDrawn?: number };
    const drawn = w.__firstRowDrawn ?? w.__firstRow;
    const pick = (keep: (start: number) => boolean) => w.__tasks.filter(([start]) => keep(start)).map(([, duration]) => duration).sort((a, b) => b - a);
    return { frame: pick((start) => start > w.__firstRow && start < drawn), idle: pick((start) => start >= drawn) };
  });
}

/** The home screen of a repeat visit, idle for 4 s, with the CPU slowed. */
async function idleHome(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(firstRowProbe);
  await page.addInitScript(interactionProbe);
  await page.addInitScript(longTaskProbe);
  await page.addInitScript(firstRowDrawnProbe);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __firstRow?: number }).__firstRow !== undefined, undefined, { timeout: 60000 });
  await page.waitForTimeout(4000);
  return page;
}

/**
 * Milliseconds from the press on `target` until the first frame in which `shown` holds has been
 * painted (checked once per frame; the time is taken in the task after that frame).
 */
async function tapUntil(page: Page, target: string, shown: string): Promise<number> {
  await page.evaluate((shown) => {
    const w = window as unknown as { __pressed?: number; __shown?: number };
    w.__pressed = undefined;
    w.__shown = undefined;
    addEventListener("pointerdown", (e) => (w.__pressed = e.timeStamp), { capture: true, once: true });
    const holds = new Function(`return (${shown})`) as () => boolean;
    const frame = () => {
      if (w.__pressed === undefined || !holds()) return void requestAnimationFrame(frame);
      // the frame being drawn holds it: the time is taken once it is painted
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (w.__shown = performance.now());
      channel.port2.postMessage(undefined);
    };
    requestAnimationFrame(frame);
  }, shown);
  await page.locator(target).first().click();
  await page.waitForFunction(() => (window as unknown as { __shown?: number }).__shown !== undefined, undefined, { timeout: 60000 });
  return page.evaluate(() => {
    const w = window as unknown as { __pressed: number; __shown: number };
    return w.__shown - w.__pressed;
  });
}

// what each screen shows once it is there (a visible page: not hidden, not waiting to enter)
const visible = (route: string, inner: string) =>
  `[...document.querySelectorAll('.oak-route[data-route^="${route}"]')].some((r) => !r.classList.contains("ion-page-invisible") && !r.classList.contains("ion-page-hidden") && r.querySelector('${inner}'))`;
const markersShown = `document.querySelectorAll(".leaflet-marker-icon[data-marker-id]").length > 0`;
const recipesShown = `!!document.querySelector(".oak-recipe-list .oak-item-list__row")`;
const productsShown = `!!document.querySelector(".oak-product-list .oak-item-list__row")`;
const peopleShown = `!!document.querySelector('.oak-home[data-tab="4"] input, .oak-home[data-tab="4"] .oak-profile')`;
const recipePageShown = visible("recipes/", ".oak-recipe-content .ingredients-block");
const placePageShown = visible("places/", ".place-header__name");

const tab = (index: number) => `[data-tab-button="${index}"]`;

async function placePageFromCard(page: Page): Promise<number> {
  await page.locator(tab(1)).first().click();
  await page.waitForFunction(markersShown, undefined, { timeout: 60000 });
  // pins arrive a slice at a time: wait until they have all been added, so that none lands on
  // the chosen one between choosing and tapping
  let count = -1;
  for (let settled = 0; settled < 3; ) {
    await page.waitForTimeout(500);
    const now = await page.evaluate(() => document.querySelectorAll(".leaflet-marker-icon[data-marker-id]").length);
    settled = now === count ? settled + 1 : 0;
    count = now;
  }
  // a pin that no other pin covers, so that the tap reaches it
  const pin = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".leaflet-marker-icon[data-marker-id]")].find((marker) => {
      const box = marker.getBoundingClientRect();
      return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === marker;
    })?.dataset.markerId,
  );
  await page.locator(pin ? `[data-marker-id="${pin}"]` : ".leaflet-marker-icon[data-marker-id]").first().click();
  await page.locator("[data-testid=selection-card]").waitFor();
  await page.waitForTimeout(1000);
  return tapUntil(page, "[data-testid=selection-card]", placePageShown);
}

async function recipePageFromList(page: Page): Promise<number> {
  await page.locator(tab(2)).first().click();
  await page.waitForFunction(recipesShown, undefined, { timeout: 60000 });
  await page.waitForTimeout(1500);
  return tapUntil(page, ".oak-recipe-list .oak-item-list__row", recipePageShown);
}

/** Taps and types through the app's controls as a user would, with pauses between them. */
async function scriptedRound(page: Page): Promise<{ longest: number; name: string }> {
  const pause = () => page.waitForTimeout(600);
  const field = page.locator(".oak-search__input").first();
  await field.click();
  await field.pressSequentially("tofu", { delay: 120 });
  await pause();
  await page.locator(tab(1)).first().click();
  await page.waitForFunction(markersShown, undefined, { timeout: 60000 });
  await pause();
  for (let i = 0; i < 2; i++) {
    await page.locator(".places-chip").first().click();
    await pause();
  }
  await page.locator(tab(2)).first().click();
  await page.waitForFunction(recipesShown, undefined, { timeout: 60000 });
  await pause();
  await page.locator(".oak-search__input").first().pressSequentially("cur", { delay: 120 });
  await pause();
  await page.locator(".oak-search__input").first().fill("");
  await pause();
  await page.locator(".oak-recipe-list .oak-item-list__row").first().click();
  await page.waitForFunction(recipePageShown, undefined, { timeout: 60000 });
  await pause();
  const servings = page.locator(".oak-route:not(.ion-page-hidden) .servings-selector").first();
  await servings.focus();
  await page.keyboard.press("ArrowDown");
  await pause();
  await page.keyboard.press("ArrowDown");
  await pause();
  await page.locator(".oak-route:not(.ion-page-hidden) .oak-favourite").first().click();
  await pause();
  await page.keyboard.press("Escape");
  await pause();
  await page.locator(".oak-route:not(.ion-page-hidden) .oak-review-star-button").nth(3).click();
  await pause();
  await page.keyboard.press("Escape");
  await pause();
  await page.goBack();
  await pause();
  await page.locator(tab(3)).first().click();
  await page.waitForFunction(productsShown, undefined, { timeout: 60000 });
  await pause();
  await page.locator(tab(4)).first().click();
  await page.waitForFunction(peopleShown, undefined, { timeout: 60000 });
  await pause();
  await page.locator(tab(0)).first().click();
  await page.waitForTimeout(1500);
  return page.evaluate(() => {
    const all = [...(window as unknown as { __interactions: Map<number, { name: string; duration: number; target: string }> }).__interactions.values()];
    const worst = all.sort((a, b) => b.duration - a.duration)[0];
    return worst ? { longest: worst.duration, name: `${worst.name} on ${String(worst.target).split(" ")[0] || "?"}` } : { longest: 0, name: "none" };
  });
}

export default async function run(bench: Bench): Promise<void> {
  const { outDir } = await buildProduction("oakmere-taps-");
  const server = await serveStatic(outDir);
  const browser = await launchBrowser();
  const rows: Record<string, number[]> = {};
  const worst: string[] = [];
  const idleTasks: string[] = [];
  const add = (name: string, value: number) => (rows[name] ??= []).push(value);
  try {
    const url = server.url + "/";
    for (let i = 0; i < (Number(process.env.OAKMERE_BENCH_RUNS) || RUNS); i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-GB" });
      // the first start stores the demo world; every figure below is of a later visit
      await coldLoad(context, url);
      const tabs: Array<[string, number, string]> = [
        ["first open of the Places tab: markers shown", 1, markersShown],
        ["first open of the Recipes tab: list shown", 2, recipesShown],
        ["first open of the Products tab: list shown", 3, productsShown],
        ["first open of the People tab: screen shown", 4, peopleShown],
      ];
      // OAKMERE_BENCH_ONLY=placesTab measures the first open of the Places tab alone
      const placesOnly = process.env.OAKMERE_BENCH_ONLY === "placesTab";
      for (const [name, index, shown] of placesOnly ? tabs.slice(0, 1) : tabs) {
        const page = await idleHome(context, url);
        const tasks = await longTasksAfterFirstRow(page);
        add("idle after the first screen: longest task", tasks.idle[0] ?? 0);
        add("the frame that draws the first row: its longest task", tasks.frame[0] ?? 0);
        idleTasks.push(tasks.idle.map((t) => t.toFixed(0)).join("/") || "none");
        add(name, await tapUntil(page, tab(index), shown));
        await page.close();
      }
      if (placesOnly) {
        await context.close();
        continue;
      }
      let page = await idleHome(context, url);
      add("recipe page from the list: content shown", await recipePageFromList(page));
      await page.close();
      page = await idleHome(context, url);
      add("place page from the map's card: content shown", await placePageFromCard(page));
      await page.close();
      page = await idleHome(context, url);
      const round = await scriptedRound(page);
      add("longest interaction to next paint", round.longest);
      worst.push(round.name);
      await page.close();
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  for (const [name, samples] of Object.entries(rows)) {
    const goal = name.startsWith("longest") ? "goal ≤ 200 ms" : name.startsWith("idle") ? "goal ≤ 50 ms" : name.startsWith("the frame") ? "the first screen's own" : "goal ≤ 300 ms";
    const note = `median of ${samples.length}, CPU ${CPU_SLOWDOWN}x; runs ${samples.map((s) => s.toFixed(0)).join(", ")}; ${goal}`;
    bench.report(name, median(samples), "ms", note);
  }
  bench.report("longest interaction in each round", worst.join("; "), "");
  bench.report("long tasks while idle after the first screen, each load", idleTasks.join("; "), "ms");
}

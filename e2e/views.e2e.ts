import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openLab, type Lab } from "./fixtures/placeholder/buildLab";

// The views kit in Chromium, on its lab page over the demo world: the stored-image cache with its
// index in the private file system and its bytes in Cache Storage, the list's load-more, and
// screenshots of every view (kept out of git, under the system's temporary folder).

type ScenarioName =
  | "hitNeedsNoUrlRequest"
  | "concurrentMissesShareOneDownload"
  | "oldestLeavesAtTheLimit"
  | "oldEntriesAreFetchedAgain"
  | "changedHashIsAMiss"
  | "damagedIndexIsRebuilt"
  | "indexHoldsNoDownloadAddress"
  | "unindexedBytesAreDropped";

interface ViewsLab {
  loadMoreCalls(): number;
  cacheScenario(name: ScenarioName): Promise<Record<string, unknown>>;
}

let lab: Lab;
const scenario = (name: ScenarioName) => lab.page.evaluate((n) => (window as unknown as { viewsLab: ViewsLab }).viewsLab.cacheScenario(n), name);
const loadMoreCalls = () => lab.page.evaluate(() => (window as unknown as { viewsLab: ViewsLab }).viewsLab.loadMoreCalls());

/** Scrolls a scroll box through its whole height and back, as a user looking over it does: pictures load as they come near. */
async function lookOver(selector: string) {
  await lab.page.locator(selector).evaluate(async (box) => {
    for (let top = 0; top <= box.scrollHeight; top += box.clientHeight / 2) {
      box.scrollTop = top;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
    }
    box.scrollTop = 0;
  });
}

async function show(query: string, viewport: { width: number; height: number }) {
  await lab.page.setViewportSize(viewport);
  await lab.page.goto(`${lab.url}${query}`);
  await lab.page.waitForFunction(() => "viewsLab" in window);
}

beforeAll(async () => {
  lab = await openLab({ page: "e2e/fixtures/views/index.html", ready: "viewsLab" });
}, 120_000);

afterAll(async () => {
  await lab?.close();
});

describe("stored-image cache in Chromium", () => {
  it("serves a hit, also after a restart, without a download address", async () => {
    expect(await scenario("hitNeedsNoUrlRequest")).toEqual({
      first: [1, 2, 3],
      second: [1, 2, 3],
      third: [1, 2, 3],
      afterMiss: { urlRequests: 1, fetches: 1 },
      afterHits: { urlRequests: 1, fetches: 1 },
    });
  });

  it("downloads once for concurrent misses", async () => {
    expect(await scenario("concurrentMissesShareOneDownload")).toMatchObject({ counts: { urlRequests: 1, fetches: 1 }, distinctUrls: 1 });
  });

  it("keeps 200 entries, 30 days each, one per photo hash", async () => {
    expect(await scenario("oldestLeavesAtTheLimit")).toEqual({ sizeAfter201: 200, secondWasHit: true, firstWasMiss: true });
    expect(await scenario("oldEntriesAreFetchedAgain")).toEqual({ within: 1, beyond: 2, after: [6] });
    expect(await scenario("changedHashIsAMiss")).toEqual({ old: [1], replaced: [2], requests: 2, sizeAfterRemove: 0 });
  });

  it("rebuilds a damaged index file and keeps no download address in it", async () => {
    expect(await scenario("damagedIndexIsRebuilt")).toMatchObject({ bytes: [4, 4], counts: { urlRequests: 1 }, size: 1 });
    expect(await scenario("indexHoldsNoDownloadAddress")).toEqual({ indexWritten: true, holdsPath: true, holdsUrl: false });
    expect(await scenario("unindexedBytesAreDropped")).toEqual({ keys: [JSON.stringify(["places/p4/logo", "kept"])], hit: [3], requests: 1 });
    expect(lab.pageErrors).toEqual([]);
  });
});

describe("ItemListView in Chromium", () => {
  it("asks for more once a list of 1,000 rows is scrolled to its end", async () => {
    await show("?view=list&count=1000", { width: 390, height: 844 });
    await lab.page.waitForSelector("[data-row='0']");
    expect(await loadMoreCalls()).toBe(0);
    // only the visible rows exist in the page
    expect(await lab.page.locator("[data-row]").count()).toBeLessThan(60);
    await lab.page.locator(".oak-item-list__scroll").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await lab.page.waitForSelector("[data-row='999']");
    await lab.page.waitForFunction(() => (window as unknown as { viewsLab: ViewsLab }).viewsLab.loadMoreCalls() > 0);
    // the banner after every 8th row is there at the end too
    expect(await lab.page.locator("[data-ad-slot='banner']").count()).toBeGreaterThan(0);
  });

  it("asks for more with 7 rows on a tall screen, without any scroll, until the end is 2,500 pixels away", async () => {
    await show("?view=list&count=7", { width: 390, height: 1400 });
    await lab.page.waitForFunction(() => (window as unknown as { viewsLab: ViewsLab }).viewsLab.loadMoreCalls() > 0);
    // an owner that appends 7 rows per call is asked again until the list reaches past the margin
    await show("?view=list&count=7&page=7&max=400", { width: 390, height: 1400 });
    await lab.page.waitForFunction(() => {
      const el = document.querySelector(".oak-item-list__scroll")!;
      return el.scrollHeight - el.clientHeight >= 2500;
    });
    const rows = await lab.page.locator(".oak-item-list__scroll").evaluate((el) => el.scrollHeight);
    expect(rows).toBeGreaterThan(2500 + 1400 - 100);
    expect(await loadMoreCalls()).toBeLessThan(400 / 7);
  });
});

describe("views lab screenshots", () => {
  const folder = join(tmpdir(), "oakmere-views-shots");

  it.each([
    ["phone", 390, 844],
    ["tablet", 1024, 768],
  ])("shows every view on a %s (%d x %d)", async (name, width, height) => {
    mkdirSync(folder, { recursive: true });
    await show("", { width, height });
    // every stored image of the gallery loaded through the cache, each as it came near
    await lookOver(".lab-gallery");
    await lab.page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>("img.oak-image__img, img.oak-title-tile__img")].every((img) => img.complete && img.naturalWidth > 0));
    await lab.page.waitForFunction(() => {
      const photos = document.querySelectorAll(".oak-avatar--photo");
      return photos.length > 0 && document.querySelectorAll(".oak-avatar--photo[style*='blob:']").length === photos.length;
    });
    await lab.page.screenshot({ path: join(folder, `gallery-${name}.png`) });
    // the whole gallery, unrolled from its scroll box
    await lab.page.locator(".lab-gallery").evaluate((el) => el.classList.add("lab-gallery--unrolled"));
    await lab.page.locator(".lab-gallery").screenshot({ path: join(folder, `gallery-all-${name}.png`) });
    await lab.page.locator(".lab-gallery").evaluate((el) => el.classList.remove("lab-gallery--unrolled"));
    const row = lab.page.locator("[data-row='1']");
    await row.click();
    const pushed = await lab.page.evaluate(() => (window as unknown as { viewsLab: { pushed(): string[] } }).viewsLab.pushed());
    // a wide screen shows the item beside the list; a phone opens its route
    expect([await lab.page.locator(".oak-item-list__detail").count(), pushed.length]).toEqual(width >= 600 ? [1, 0] : [0, 1]);
    await lab.page.screenshot({ path: join(folder, `tapped-${name}.png`) });
    await lab.page.locator(".lab-toggle").click();
    await lab.page.waitForSelector("[data-cell='0'] img.oak-image__img--shown");
    await lab.page.locator(".lab-list").screenshot({ path: join(folder, `grid-${name}.png`) });
    await show("?view=grid&count=60", { width, height });
    await lab.page.waitForSelector("[data-ad-slot='full']");
    // every cell on the screen shows its picture (those built below it load as they come near)
    await lab.page.waitForFunction(() => {
      const onScreen = [...document.querySelectorAll("[data-cell]")].filter((cell) => {
        const box = cell.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      });
      return onScreen.length > 0 && onScreen.every((cell) => cell.querySelector("img.oak-image__img--shown"));
    });
    await lab.page.screenshot({ path: join(folder, `full-grid-${name}.png`) });
    // the iOS forms of the spinner
    await show("?mode=ios", { width, height });
    await lab.page.locator(".lab-section").first().screenshot({ path: join(folder, `spinner-ios-${name}.png`) });
    await show("?view=photo", { width, height });
    await lab.page.waitForSelector(".oak-photo-page__photo img.oak-image__img--shown");
    await lab.page.screenshot({ path: join(folder, `photo-${name}.png`) });
    expect(lab.pageErrors).toEqual([]);
    expect(lab.outsideRequests).toEqual([]);
  });
});

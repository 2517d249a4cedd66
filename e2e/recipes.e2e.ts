// The recipes on the demo world in Chromium, at phone and tablet sizes: the list in both layouts
// with load-more, a recipe page with its servings and units, the video action, and a recipe's
// website framed in its sandbox.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openApp, writeDocument, type AppSession, browserTests } from "./harness";

const suite = browserTests("recipes");
const { shoot } = suite;

const waitForPath = (page: Page, path: string) => page.waitForFunction((p) => location.pathname === p, path);


const ingredientRows = (page: Page) =>
  page.$$eval(".ingredients-table tr", (rows) => rows.map((row) => [...row.querySelectorAll("td")].map((cell) => cell.textContent ?? "")));

describe.each([
  ["phone", { width: 390, height: 844 }],
  ["tablet", { width: 1024, height: 768 }],
])("recipes on a %s", (size, viewport) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp("/recipes", { browser: suite.browser, context: { viewport } });
    // the site of the demo recipe, served here: nothing leaves 127.0.0.1
    await app.page.route("https://weeknightplant.example/**", (route) =>
      route.fulfill({
        contentType: "text/html",
        body: "<!doctype html><title>Dal</title><body style='font-family:sans-serif'><h1>Weeknight Red Lentil Dal</h1><p id=script>no script</p><script>document.getElementById('script').textContent='scripts run'</script></body>",
      }),
    );
  }, 60_000);
  afterAll(() => app?.close());

  it("lists the recipes as cards and loads more at the end; the photo grid shows the same recipes", async () => {
    const { page } = app;
    await page.locator(".oak-recipe-card").first().waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => [...document.querySelectorAll(".oak-recipe-card img")].some((img) => (img as HTMLImageElement).naturalWidth > 0), undefined, { timeout: 30_000 });
    await shoot(page, `${size}-list`);
    // the first page holds 24; with less than 2,500 pixels below the view, the list asks for
    // the rest of the demo world's recipes by itself
    await page.waitForFunction(() => document.querySelectorAll(".oak-item-list__row").length > 0);
    await page.waitForFunction(
      () => ((window as unknown as { __oakmereTest: { read(k: string): { recipes?: string[] } } }).__oakmereTest.read("lists").recipes?.length ?? 0) === 27,
      undefined,
      { timeout: 15_000 },
    );
    await page.locator(".oak-item-list__scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
    await shoot(page, `${size}-list-end`);

    if (size === "tablet") {
      // wide screens show the tapped recipe beside the list
      await page.locator(".oak-item-list__row").last().click();
      await page.locator(".oak-item-list__detail .oak-recipe-page .oak-recipe-header__name").waitFor();
      expect(await page.evaluate(() => location.pathname)).toBe("/recipes");
      await shoot(page, `${size}-list-beside`);
    }

    await page.locator("[data-button='photoGrid']").first().click();
    await page.locator(".oak-item-list__cell--photo").first().waitFor();
    await page.waitForFunction(() => [...document.querySelectorAll(".oak-item-list__cell--photo img")].some((img) => (img as HTMLImageElement).naturalWidth > 0), undefined, { timeout: 30_000 });
    await shoot(page, `${size}-grid`);
    await page.locator("[data-button='photoGrid']").first().click();
    await page.locator(".oak-recipe-card").first().waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it("opens a recipe: servings 2 to 6, then millilitres and ounces", async () => {
    const { page } = app;
    await page.goto(new URL("/recipes/crispy-tofu-bowl", page.url()).href);
    await page.locator(".oak-recipe-header .oak-recipe-header__name").filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => [...document.querySelectorAll(".oak-recipe-header img")].some((img) => (img as HTMLImageElement).naturalWidth > 0), undefined, { timeout: 30_000 });
    const servings = page.locator(".servings-selector").filter({ visible: true });
    expect(await servings.inputValue()).toBe("2");
    const atTwo = await ingredientRows(page);
    await shoot(page, `${size}-recipe-2-servings`);
    await servings.selectOption("6");
    const atSix = await ingredientRows(page);
    expect(atSix).not.toEqual(atTwo);
    await page.locator(".ingredients-block").filter({ visible: true }).first().scrollIntoViewIfNeeded();
    await shoot(page, `${size}-recipe-6-servings`);
    await page.locator(".unit-selector").filter({ visible: true }).selectOption("Millilitres");
    expect((await ingredientRows(page)).some((row) => row[1] === "millilitres" || row[1] === "millilitre")).toBe(true);
    await shoot(page, `${size}-recipe-millilitres`);
    await page.locator(".unit-selector").filter({ visible: true }).selectOption("Ounces");
    expect((await ingredientRows(page)).some((row) => row[1] === "ounce" || row[1] === "ounces")).toBe(true);
    await shoot(page, `${size}-recipe-ounces`);
    expect(app.pageErrors).toEqual([]);
  });

  it("launches the video only for a valid address: full screen in the app, or the video site outside", async () => {
    const { page } = app;
    await page.goto(new URL("/recipes/red-lentil-dal", page.url()).href);
    await page.locator("[data-action='video']").waitFor({ timeout: 30_000 });
    // the demo world's videos are video-site links; an address of any other site plays in the app
    const seeded = await page.locator("[data-action='video']").getAttribute("data-video");
    expect(seeded).toBe("site");
    await writeDocument(page, "recipes/red-lentil-dal", { video: "https://videos.oakmere.example/watch/red-lentil-dal" });
    await page.locator(".oak-recipe-player video").waitFor({ state: "attached" });
    expect(await page.locator(".oak-recipe-player video").getAttribute("src")).toBe("https://videos.oakmere.example/watch/red-lentil-dal");
    await page.locator("[data-action='video']").click();
    await page.waitForFunction(() => document.fullscreenElement?.classList.contains("oak-recipe-player") === true);
    // the address cannot be reached: the player says so over its black screen and offers a way back
    const failure = page.getByRole("alert").filter({ hasText: "This video could not be played" });
    await failure.waitFor({ timeout: 15_000 });
    await shoot(page, `${size}-recipe-video-failed`);
    await failure.getByRole("button", { name: "Go back" }).click();
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>(".oak-recipe-player video")!;
      return document.fullscreenElement === null && video.paused && video.currentTime === 0;
    });
    expect(await failure.count()).toBe(0);
    await page.locator(".oak-recipe-content").waitFor();
    // another press tries again, and leaving full screen by the system's own way still resets it
    await page.locator("[data-action='video']").click();
    await page.waitForFunction(() => document.fullscreenElement?.classList.contains("oak-recipe-player") === true);
    await failure.waitFor({ timeout: 15_000 });
    await page.evaluate(() => document.exitFullscreen());
    await page.waitForFunction(() => document.fullscreenElement === null);
    await failure.waitFor({ state: "detached" });

    // a video-site link goes to a new tab, and no player is built
    await writeDocument(page, "recipes/red-lentil-dal", { video: "https://www.youtube.com/watch?v=dal" });
    await page.locator("[data-action='video'][data-video='site']").waitFor();
    expect(await page.locator(".oak-recipe-player video").count()).toBe(0);
    const popup = page.context().waitForEvent("page");
    await page.locator("[data-action='video']").click();
    const opened = await popup;
    // the tab's request is the one stopped at the edge of the test machine; the tab has no opener
    await expect.poll(() => app.outsideRequests).toContain("https://www.youtube.com/watch?v=dal");
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();

    // an address of another scheme gives no video action at all
    await writeDocument(page, "recipes/red-lentil-dal", { video: "javascript:alert(document.domain)" });
    await page.locator("[data-action='video']").waitFor({ state: "detached" });
    expect(await page.locator(".oak-recipe-player video").count()).toBe(0);
    await shoot(page, `${size}-recipe-no-video`);
    await writeDocument(page, "recipes/red-lentil-dal", { video: "https://www.youtube.com/results?search_query=red+lentil+dal" });
  });

  it("frames the recipe's website in a sandbox, from the website action", async () => {
    const { page } = app;
    await page.locator("[data-action='website']").click();
    await waitForPath(page, "/recipes/red-lentil-dal/web");
    const frame = page.locator("iframe.oak-web-view__frame");
    await frame.waitFor({ timeout: 30_000 });
    expect(await frame.getAttribute("sandbox")).toContain("allow-scripts");
    expect(await frame.getAttribute("allow")).toContain("autoplay 'none'");
    await page.frameLocator("iframe.oak-web-view__frame").getByText("scripts run").waitFor({ timeout: 15_000 });
    await page.locator(".oak-title-tile__title").getByText("Weeknight Red Lentil Dal").waitFor();
    await shoot(page, `${size}-web-page`);
    expect(app.pageErrors).toEqual([]);
  });
});

describe.each([
  ["en", "0123456789", "."],
  ["de", "0123456789", ","],
  ["fa", "۰۱۲۳۴۵۶۷۸۹", "٫"],
])("the recipe page in %s", (language, digits, separator) => {
  /** An amount written with ASCII digits and "." as this language writes it. */
  const local = (text: string) => text.replace(/[0-9.]/g, (c) => (c === "." ? separator : digits[Number(c)]!));
  const bodyRows = (page: Page) =>
    page.$$eval(".ingredients-table tbody tr", (rows) => rows.map((row) => [...row.querySelectorAll("td")].map((cell) => cell.textContent ?? "")));
  const amounts = async (page: Page, rows: number[]) => {
    const all = await bodyRows(page);
    return rows.map((row) => all[row]![0]);
  };

  it("writes amounts, servings, times and calories in the language's digits, scaled in every unit", async () => {
    const app = await openApp("/recipes", { browser: suite.browser, context: { viewport: { width: 390, height: 844 } } });
    try {
      const { page } = app;
      await page.evaluate((code) => localStorage.setItem("oakmere.language", JSON.stringify({ t: "string", v: code })), language);
      await page.goto(new URL("/recipes/red-lentil-dal", page.url()).href);
      await page.waitForFunction((code) => document.documentElement.lang.replace("-", "_").startsWith(code), language, { timeout: 30_000 });
      await page.locator(".ingredients-table").waitFor({ timeout: 30_000 });
      await page.waitForFunction(() => [...document.querySelectorAll(".oak-recipe-header img")].some((img) => (img as HTMLImageElement).naturalWidth > 0), undefined, { timeout: 30_000 });
      await shoot(page, `${language}-recipe-page`);

      // 4 servings, the recipe's own: lentils, water, turmeric, onion, garlic, coconut milk
      const rows = [0, 1, 2, 3, 4, 6];
      expect(await amounts(page, rows)).toEqual(["1", "4", "1", "1", "3", "1.67"].map(local));
      await page.locator(".servings-selector").filter({ visible: true }).selectOption("6");
      expect(await page.locator(".servings-selector").filter({ visible: true }).locator("option:checked").textContent()).toMatch(new RegExp(`^${local("6")} `));
      expect(await amounts(page, rows)).toEqual(["1½", "6", "1½", "1½", "4½", "2½"].map(local));
      // the onion's "1½" keeps its digit before the fraction on a right-to-left page too
      const digitFirst = await page.$eval(".ingredients-table tbody tr:nth-child(4) td:first-child", (cell) => {
        const text = cell.querySelector("bdi")!.firstChild!;
        const range = document.createRange();
        const left = (at: number) => (range.setStart(text, at), range.setEnd(text, at + 1), range.getBoundingClientRect().left);
        return left(0) < left(1);
      });
      expect(digitFirst).toBe(true);
      await page.locator(".ingredients-block").filter({ visible: true }).first().scrollIntoViewIfNeeded();
      await shoot(page, `${language}-recipe-6-servings`);
      // millilitres and ounces for the 6 chosen, not the 4 stored; the counts stay
      await page.locator(".unit-selector").filter({ visible: true }).selectOption({ index: 1 });
      expect(await amounts(page, rows)).toEqual(["360", "1440", "7.5", "1½", "4½", "600"].map(local));
      await page.locator(".unit-selector").filter({ visible: true }).selectOption({ index: 2 });
      expect(await amounts(page, rows)).toEqual(["12.2", "48.7", "0.3", "1½", "4½", "20.3"].map(local));
      await shoot(page, `${language}-recipe-ounces`);

      // the stats and the date on the same page use the same digits
      const stats = await page.locator(".oak-recipe-stats").textContent();
      for (const number of ["10", "25", "420"]) expect(stats).toContain(local(number));
      if (language === "fa") {
        const shown = await page.$$eval(".ingredients-block, .oak-recipe-stats, .oak-recipe-content__date", (parts) => parts.map((part) => part.textContent).join(" "));
        expect(shown).not.toMatch(/[0-9]/);
      }
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  }, 90_000);
});

describe("favourites of two users on one phone", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp("/recipes/crispy-tofu-bowl", { browser: suite.browser, context: { viewport: { width: 390, height: 844 } } });
  }, 60_000);
  afterAll(() => app?.close());

  const glyph = (page: Page) => page.locator(".oak-recipe-bar .oak-favourite [data-glyph]").getAttribute("data-glyph");
  const PASSWORD = "correct horse battery";

  /** A verified account made through the embedded backend's own sign-up, left signed out. */
  const signUp = (page: Page, email: string) =>
    page.evaluate(
      async ([address, password]) => {
        const backend = (window as any).__oakmereTest.read("backend");
        const { user } = await backend.auth.createUserWithEmailAndPassword(address, password);
        await backend.auth.sendEmailVerification();
        const mail = (await backend.auth.server.outbox()).filter((m: { to: string }) => m.to === address).at(-1);
        await backend.auth.applyActionCode(mail.oobCode);
        await backend.auth.signOut();
        return user.uid as string;
      },
      [email, PASSWORD] as const,
    );

  /** Signs in over whoever is signed in, and waits for the app to know the user. */
  const signIn = async (page: Page, email: string, uid: string) => {
    await page.evaluate(([address, password]) => (window as any).__oakmereTest.read("backend").auth.signInWithEmailAndPassword(address, password), [email, PASSWORD] as const);
    await page.waitForFunction((id) => (window as any).__oakmereTest?.read("state")?.user?.id === id, uid, { timeout: 15_000 });
  };

  it("signed out asks to sign in; each user sees and writes only their own favourite", async () => {
    const { page } = app;
    await page.locator(".oak-recipe-bar .oak-favourite").waitFor({ timeout: 30_000 });
    expect(await glyph(page)).toBe("CustomIcons:e814");
    await page.locator(".oak-recipe-bar .oak-favourite").click();
    await page.locator("[data-sheet='sign-in']").getByText(/add a favou?rite recipe/).waitFor();
    await shoot(page, "phone-favourite-signed-out");
    await page.keyboard.press("Escape");
    await page.locator("[data-sheet='sign-in']").waitFor({ state: "detached" });

    const annAddress = `ann-${Date.now()}@example.test`;
    const benAddress = `ben-${Date.now()}@example.test`;
    const ann = await signUp(page, annAddress);
    const ben = await signUp(page, benAddress);

    await signIn(page, annAddress, ann);
    expect(await glyph(page)).toBe("CustomIcons:e814");
    await page.locator(".oak-recipe-bar .oak-favourite").click();
    await page.waitForFunction(() => document.querySelector(".oak-recipe-bar .oak-favourite [data-glyph]")?.getAttribute("data-glyph") === "CustomIcons:e815");
    await shoot(page, "phone-favourite-ann");

    // Ben signs in over Ann: from his first frame the heart is his, empty
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as any).glyphsSeen = seen;
      new MutationObserver(() => {
        const state = (window as any).__oakmereTest.read("state");
        const glyph = document.querySelector(".oak-recipe-bar .oak-favourite [data-glyph]")?.getAttribute("data-glyph");
        if (glyph) seen.push(`${state.user?.id}:${glyph}`);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await signIn(page, benAddress, ben);
    await page.waitForTimeout(300);
    const seen = await page.evaluate(() => (window as any).glyphsSeen as string[]);
    expect(seen).not.toContain(`${ben}:CustomIcons:e815`);
    expect(await glyph(page)).toBe("CustomIcons:e814");
    await shoot(page, "phone-favourite-ben");

    // the favourites-only list: Ben's is empty, Ann's holds the bowl
    await page.goto(new URL("/recipes", page.url()).href);
    await page.waitForFunction((id) => (window as any).__oakmereTest?.read("state")?.user?.id === id, ben, { timeout: 15_000 });
    await page.locator("[data-button='favourites']").click();
    await page.locator(".oak-item-list__empty").waitFor();
    await shoot(page, "phone-favourites-ben");
    await signIn(page, annAddress, ann);
    await page.locator(".oak-recipe-card__name").getByText("Crispy Sesame Tofu Bowl").waitFor();
    expect(await page.locator(".oak-recipe-card").count()).toBe(1);
    await shoot(page, "phone-favourites-ann");
    expect(app.pageErrors).toEqual([]);
  });
});

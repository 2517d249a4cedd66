// The home shell on the demo world: the feed, the tabs, the user search, the routes and the
// browser's back button, at phone and tablet sizes, in the light and the dark theme.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openApp, type AppSession, browserTests } from "./harness";

/**
 * Each block opens its own sessions in the suite's browser. The first block shares one session per
 * screen size among its tests, while the later blocks open one for each test and close it in a
 * finally. Sharing makes order matter: a test in the first block has to leave the app on the home
 * route, because the next one starts by looking for the feed. Checks compare three views of the
 * app: the elements drawn, the browser's address, and inner values such as the route stack, read
 * through the test hook.
 */
const suite = browserTests("home");
const { shoot } = suite;

const pathOf = (page: Page) => page.evaluate(() => location.pathname);
/**
 * The predicate runs inside the page and cannot see variables of this process, so the path is
 * handed over as an argument. Only the pathname is compared, so a query string or hash makes no
 * difference.
 */
const waitForPath = (page: Page, path: string) => page.waitForFunction((p) => location.pathname === p, path);

// The first entry of a row fills the title's %s and arrives as size, which prefixes the screenshot
// names and picks the way to the Home tab below.
describe.each([
  ["phone", { width: 390, height: 844 }],
  ["tablet", { width: 1024, height: 768 }],
])("home shell on a %s", (size, viewport) => {
  let app: AppSession;
  beforeAll(async () => {
    // the demo world lies around Sydney
    app = await openApp("/", { browser: suite.browser, context: { viewport, geolocation: { latitude: -33.8688, longitude: 151.2093 }, permissions: ["geolocation"] } });
  });
  // If openApp fails, app is still undefined here; the optional call keeps this hook from adding a
  // second error to the first.
  afterAll(() => app?.close());

  it("shows the feed's three rows with pictures", async () => {
    const { page } = app;
    // Each row gets its own wait, so a timeout tells which row stayed empty.
    await page.locator(".oak-feed__row[data-row='recipes'] .oak-feed__tile").first().waitFor({ timeout: 30000 });
    await page.locator(".oak-feed__row[data-row='nearby'] .oak-feed__tile").first().waitFor({ timeout: 30000 });
    await page.locator(".oak-feed__row[data-row='reviews'] .oak-feed__tile").first().waitFor({ timeout: 30000 });
    // pictures have loaded in the first tiles of each row
    await page.waitForFunction(
      () =>
        ["recipes", "nearby", "reviews"].every((row) =>
          [...document.querySelectorAll(`.oak-feed__row[data-row='${row}'] img`)].some((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
        ),
      undefined,
      { timeout: 30000 },
    );
    expect(await page.title()).toBe("Oakmere");
    await shoot(page, `${size}-feed`);
    // Comparing with an empty array, not a length, makes a failure print the entries themselves.
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });

  it("reaches each tab and back to Home", async () => {
    const { page } = app;
    // Home comes last, so it is reached from another tab and the shared session ends where the
    // next test begins. The const assertion keeps each pair a tuple, so path is typed as a string
    // and not as a string or number.
    for (const [tab, path] of [
      [1, "/places"],
      [2, "/recipes"],
      [3, "/products"],
      [4, "/users"],
      [0, "/"],
    ] as const) {
      // The tablet's header bar has no button for tab 0; the brand leads there instead.
      if (tab === 0 && size === "tablet") await page.locator(".oak-home__brand").click();
      else await page.locator(`[data-tab-button='${tab}']`).click();
      await waitForPath(page, path);
      // The address can change before the tab is drawn, so the shell's own tab mark is awaited
      // too.
      await page.locator(`.oak-home[data-tab='${tab}']`).waitFor();
      if (tab === 2) await shoot(page, `${size}-recipes-tab`);
    }
    // tabs replace each other: one route in the stack
    expect(await app.read<string[]>("route")).toEqual(["/"]);
  });

  it("finds users as one types", async () => {
    const { page } = app;
    await page.locator(".oak-feed__row[data-row='recipes']").waitFor();
    // One letter with spaces around it: the search has to find users for such short, padded input
    // as well.
    await page.locator(".oak-search__input").fill("  a ");
    await page.locator(".oak-feed-users .oak-user-row").first().waitFor();
    await shoot(page, `${size}-user-search`);
    await page.locator("[data-button='clear']").click();
    await page.locator(".oak-feed__row[data-row='recipes']").waitFor();
  });

  it("shows the newest photo reviews first, and a tap on a reviewer's name opens the reviewed item", async () => {
    const { page } = app;
    // Only tiles that carry a data-path count, since that path is the key used to look up the
    // review behind the tile.
    const tiles = page.locator(".oak-feed__row[data-row='reviews'] .oak-feed__tile[data-path]");
    await tiles.first().waitFor({ timeout: 30000 });
    // Timestamps are turned into milliseconds inside the page, because objects with methods do not
    // survive the way back to the test. The list keeps the order of the tiles on the screen.
    const times = await page.evaluate(() => {
      const db = (window as unknown as { __oakmereTest: { read(k: string): { get(path: string): { timestamp?: { toMillis(): number }; photoHash?: string; rating?: number } | undefined } } }).__oakmereTest.read("embeddedDatabase");
      return [...document.querySelectorAll(".oak-feed__row[data-row='reviews'] .oak-feed__tile[data-path]")].map((tile) => {
        const review = db.get(tile.getAttribute("data-path")!);
        // Null stands for a review without a photo as well as for one without a time, so the
        // single check for null below covers both.
        return review?.photoHash ? (review.timestamp?.toMillis() ?? null) : null;
      });
    });
    // the stars are hidden glyphs: the tile's name gives the rating's caption
    const ratings = await page.evaluate(() => {
      const db = (window as unknown as { __oakmereTest: { read(k: string): { get(path: string): { rating?: number } | undefined } } }).__oakmereTest.read("embeddedDatabase");
      return [...document.querySelectorAll(".oak-feed__row[data-row='reviews'] .oak-feed__tile[data-path]")].map((tile) => db.get(tile.getAttribute("data-path")!)?.rating);
    });
    // Ratings run from 1 and the captions from index 0: a rating of 4 takes index 3, "Liked it". A
    // missing rating gives an undefined caption, and the match below then fails.
    const caption = ["Hated it", "Didn't like it", "Just OK", "Liked it", "Loved it"][ratings[0]! - 1];
    // The backslashes are doubled because the pattern is built from a string; the expression
    // itself gets a word boundary on both sides of the caption.
    expect(await tiles.first().ariaSnapshot()).toMatch(new RegExp(`^- button ".*\\b${caption}\\b`));
    // A single tile would count as sorted whatever the app did.
    expect(times.length).toBeGreaterThan(1);
    expect(times).not.toContain(null);
    // sort works in place, so a copy is sorted; otherwise both sides would be the same array and
    // the check could not fail. Equal times may stand in either order.
    expect(times).toEqual([...times].sort((a, b) => b! - a!));
    // Read before the tap, while the feed is still the page on show.
    const path = (await tiles.first().getAttribute("data-path"))!;
    await tiles.first().locator(".oak-feed__card-title").click();
    await waitForPath(page, `/${path}`);
    // A path under users/ would mean that the tap had led to the reviewer and not to the reviewed
    // item.
    expect(path).not.toMatch(/^users\//);
    await page.goBack();
    await waitForPath(page, "/");
  });

  it("opens a recipe's route and the browser's back button returns", async () => {
    const { page } = app;
    await page.locator(".oak-feed__row[data-row='recipes'] .oak-feed__tile").first().click();
    // The first recipe's id is not known here, so the prefix is enough.
    await page.waitForFunction(() => location.pathname.startsWith("/recipes/"));
    await page.locator(".oak-recipe-page .oak-recipe-header").waitFor();
    await page.goBack();
    await waitForPath(page, "/");
    expect(await app.read<string[]>("route")).toEqual(["/"]);
    expect(await pathOf(page)).toBe("/");
  });
});

describe("deep links and the dark theme", () => {
  it("a deep link opens its start stack, and back pops to the home screen", async () => {
    const app = await openApp("/users/edit", { browser: suite.browser, context: { viewport: { width: 390, height: 844 } } });
    try {
      // Covered pages can stay in the document with the class ion-page-hidden, so finding the
      // route element alone would not prove that it is on show.
      await app.page.locator(".oak-route[data-route='users/edit']:not(.ion-page-hidden)").waitFor();
      expect(await app.read<string[]>("route")).toEqual(["users", "users/edit"]);
      // start stacks carry no route names, so nothing is reported as a screen view
      expect(await app.read<string[]>("screenViews")).toEqual([]);
      await app.page.goBack();
      await waitForPath(app.page, "/users");
      // Tab 4 is the one at /users, so the lower entry of the start stack is the home shell on
      // that tab.
      await app.page.locator(".oak-home[data-tab='4']").waitFor();
    } finally {
      await app.close();
    }
  });

  it("a page's address survives a reload", async () => {
    const app = await openApp("/places/nowhere-1", { browser: suite.browser, context: { viewport: { width: 390, height: 844 } } });
    try {
      await app.page.locator(".oak-route[data-route='places/nowhere-1']:not(.ion-page-hidden)").waitFor();
      // Unlike users/edit, this address is stacked on the home route, which is why going back ends
      // at "/" on tab 0.
      expect(await app.read<string[]>("route")).toEqual(["/", "places/nowhere-1"]);
      await app.page.goBack();
      await waitForPath(app.page, "/");
      await app.page.locator(".oak-home[data-tab='0']").waitFor();
    } finally {
      await app.close();
    }
  });

  it("animates pages in and out with the platform's transitions, dialogs included", async () => {
    // With no-preference the page sees a user who accepts motion, so the transitions can run.
    const app = await openApp("/", { browser: suite.browser, context: { viewport: { width: 390, height: 844 }, reducedMotion: "no-preference" } });
    try {
      const { page } = app;
      const shown = () => page.evaluate(() => [...document.querySelectorAll(".oak-route")].filter((r) => !r.classList.contains("ion-page-hidden")).map((r) => r.getAttribute("data-route")));
      await page.locator(".oak-feed__row[data-row='recipes'] .oak-feed__tile").first().click();
      await page.locator(".oak-route[data-route^='recipes/']").waitFor();
      // once the animation has ended only the new page shows (while the new page is still being
      // inserted, the old one alone is visible too: wait for the new one to be the one)
      const onlyShown = (route: string) =>
        page.waitForFunction((route) => {
          const visible = [...document.querySelectorAll(".oak-route:not(.ion-page-hidden)")];
          // Both conditions are needed: the count rules out the moment when two pages show, the
          // prefix the moment when the old one still stands alone. A prefix also fits recipes,
          // whose id is unknown here.
          return visible.length === 1 && visible[0].getAttribute("data-route")!.startsWith(route);
        }, route);
      await onlyShown("recipes/");
      expect((await shown())[0]).toMatch(/^recipes\//);
      await page.goBack();
      await waitForPath(page, "/");
      // Hidden pages are counted too, so this waits until the page left behind is removed and not
      // merely hidden.
      await page.waitForFunction(() => document.querySelectorAll(".oak-route").length === 1);
      // the scanner opens as a full-screen dialog from the Products tab
      await page.locator("[data-tab-button='3']").click();
      await waitForPath(page, "/products");
      await page.locator("[data-button='scan']").click();
      await waitForPath(page, "/products/scan");
      await onlyShown("products/scan");
      expect(await shown()).toEqual(["products/scan"]);
      await page.goBack();
      await waitForPath(page, "/products");
      await page.waitForFunction(() => document.querySelectorAll(".oak-route").length === 1);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("lays the app out right to left in Arabic", async () => {
    // No language is saved in this session, so Arabic has to come from the browser's locale.
    const app = await openApp("/recipes", { browser: suite.browser, context: { viewport: { width: 390, height: 844 }, locale: "ar" } });
    try {
      const { page } = app;
      await page.locator(".oak-home[data-tab='2']").waitFor();
      await page.waitForFunction(() => document.documentElement.dir === "rtl");
      expect(await page.evaluate(() => document.documentElement.lang)).toBe("ar");
      // the tabs run from the right, and the list glyph of the photo-grid toggle is mirrored
      const [home, people] = await Promise.all(["0", "4"].map((t) => page.locator(`[data-tab-button='${t}']`).boundingBox()));
      // x is a box's left edge measured from the left of the window, so a larger x for the first
      // tab means the row starts at the right.
      expect(home!.x).toBeGreaterThan(people!.x);
      const mirrored = await page.evaluate(() => getComputedStyle(document.querySelector("[data-button='photoGrid'] .oak-icon")!).transform);
      // This is how the browser reports a horizontal flip: x is multiplied by -1 and y by 1,
      // without a shift.
      expect(mirrored).toBe("matrix(-1, 0, 0, 1, 0, 0)");
      await shoot(page, "phone-arabic");
    } finally {
      await app.close();
    }
  });

  it.each([
    ["phone", { width: 390, height: 844 }],
    ["tablet", { width: 1024, height: 768 }],
  ])("follows the system's dark setting on a %s", async (size, viewport) => {
    const app = await openApp("/", { browser: suite.browser, context: { viewport, colorScheme: "dark" } });
    try {
      const { page } = app;
      await page.locator(".oak-feed__row[data-row='recipes'] .oak-feed__tile").first().waitFor({ timeout: 30000 });
      const background = await page.evaluate(() => getComputedStyle(document.querySelector(".oak-route")!).backgroundColor);
      expect(background).toBe("rgb(0, 0, 0)");
      // The colour has been checked already; this pause only lets the page come to rest for the
      // picture.
      await page.waitForTimeout(500);
      await shoot(page, `${size}-dark`);
      // switching live, without a reload
      await page.emulateMedia({ colorScheme: "light" });
      // Read once, straight after the switch and without a retry, so the new background has to
      // apply at once.
      expect(await page.evaluate(() => getComputedStyle(document.querySelector(".oak-route")!).backgroundColor)).toBe("rgb(250, 250, 250)");
    } finally {
      await app.close();
    }
  });
});

describe("the update offer", () => {
  it("shows the alert over the next home screen once, and No thanks closes it", async () => {
    const app = await openApp("/", { browser: suite.browser, context: { viewport: { width: 390, height: 844 } } });
    try {
      const { page } = app;
      await page.locator(".oak-home[data-tab='0']").waitFor();
      // as when the update check has found a newer version
      await page.evaluate(() => (window as any).__oakmereTest.read("store").setState((v: { update: boolean }) => void (v.update = true)));
      // The offer belongs to the next home screen, so a change of tab follows the new flag before
      // the alert is looked for.
      await page.locator("[data-tab-button='2']").click();
      const alert = page.locator("ion-alert");
      await alert.getByText("Update Oakmere?").waitFor();
      await alert.locator("button", { hasText: "No thanks" }).click();
      // Waiting until the element is gone keeps the closing alert from being counted by the check
      // at the end.
      await alert.waitFor({ state: "detached" });
      await page.locator("[data-tab-button='3']").click();
      await waitForPath(page, "/products");
      await page.locator(".oak-home[data-tab='3']").waitFor();
      // An alert that must not come cannot be waited for, so it gets a fixed time to appear before
      // the count.
      await page.waitForTimeout(300);
      expect(await page.locator("ion-alert").count()).toBe(0);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

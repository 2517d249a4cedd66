// The main screens zoomed in to 200 % (a 390 x 844 phone shows 195 x 422 CSS pixels) and with the
// browser's text size doubled, in a left-to-right, a right-to-left and a long-word language:
// nothing sticks out sideways, the texts a user needs whole (tab labels, recipe titles, review
// dates, toolbar titles) are not cut, the recipe and dish headers' titles stay clear of their
// buttons, and the profile header's texts overlap neither each other nor its avatar and buttons,
// expanded and collapsed. The screenshots land in test-results/zoom for a person to look at.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, browserTests, openApp } from "./harness";
import { type MainScreen, demoDish, demoPlace } from "./mainScreens";
import { signUpVerified } from "./signUp";

const suite = browserTests("zoom");

const place = demoPlace;
const dish = demoDish;

interface Screen extends MainScreen {
  /** A box that scrolls the screen's collapsing header shut: checked again once it has. */
  readonly collapses?: string;
}

const signedOut: Screen[] = [
  { name: "home", path: "/", ready: ".oak-feed__row" },
  { name: "places", path: "/places", ready: ".leaflet-container" },
  { name: "place", path: `/places/${place}`, ready: ".oak-review-tile__date" },
  { name: "dish", path: `/${dish}`, ready: ".dish-header__name" },
  { name: "recipes", path: "/recipes", ready: ".oak-recipe-card__date" },
  { name: "recipe", path: "/recipes/red-lentil-dal", ready: ".ingredients-table tr" },
  { name: "products", path: "/products", ready: ".product-prices__row" },
  { name: "product", path: "/products/2000000001012", ready: ".oak-review-tile__date" },
  { name: "profile", path: "/users/demo-maya-chen", ready: ".oak-profile-review__date", collapses: ".oak-profile__scroll" },
  { name: "sign-in", path: "/users", ready: "input[type=email]" },
  { name: "create-account", path: "/users/edit", ready: "input[name=confirm]" },
  {
    name: "sign-in-sheet",
    path: `/places/${place}`,
    ready: ".oak-favourite",
    open: async (page) => {
      await page.locator(".oak-favourite").filter({ visible: true }).first().click();
      await page.locator("[data-sheet=sign-in] input[type=email]").waitFor();
    },
  },
];

const signedIn: Screen[] = [
  { name: "own-profile", path: "/users", ready: "[data-profile-menu]", collapses: ".oak-profile__scroll" },
  { name: "review-editor", path: `/places/${place}/reviews/edit`, ready: "[data-action=post]" },
];

/** Texts that must show whole wherever they are. */
const wholeTexts = [".oak-home__tab-label", ".oak-recipe-card__name", ".oak-recipe-card__date", ".oak-recipe-header__name", ".dish-header__name", ".oak-review-tile__date", ".oak-profile-review__date"];

/** A header's texts (or the map's notice), and the buttons they must stay clear of. */
const headers = [
  [".oak-recipe-header__texts > *", ".oak-recipe-bar ion-back-button, .oak-recipe-bar button"],
  [".dish-header__foot *", ".dish-header__toolbar ion-back-button, .dish-header__toolbar button"],
  // the map's attribution notice and its location button
  [".leaflet-control-attribution", ".places-location"],
] as const;

/** The profile header's texts, and what they must stay clear of besides each other. */
const profileTexts = ".oak-profile-header__name, .oak-profile-header__username, .oak-profile-header__bio";
const profileOthers = ".oak-profile-header .oak-avatar, .oak-profile-bar__back ion-back-button, .oak-profile-bar__actions button";

/** What is cut off or sticks out on the page as it is now. */
function faults(page: Page) {
  return page.evaluate(([whole, headers, profileTexts, profileOthers]) => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const nameOf = (e: Element) => `${e.tagName.toLowerCase()}.${String((e as HTMLElement).className).trim().split(/\s+/).slice(0, 2).join(".")} "${(e.textContent ?? "").trim().slice(0, 24)}"`;
    const shown = (e: Element) => (e as HTMLElement).checkVisibility({ visibilityProperty: true }) && !e.closest("[inert], .ion-page-hidden, [aria-hidden=true]");
    const sideways = (e: Element) => {
      for (let up = e.parentElement; up; up = up.parentElement) if (/auto|scroll/.test(getComputedStyle(up).overflowX)) return true;
      return !!e.closest(".leaflet-container");
    };
    // sideways: only a box that scrolls sideways on purpose (a row of cards or chips, the map) may hold more than the screen's width
    if (document.documentElement.scrollWidth > width + 1) found.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} > ${width}`);
    for (const e of document.querySelectorAll("body *")) {
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || (r.left >= -1 && r.right <= width + 1)) continue;
      if (shown(e) && !sideways(e)) found.push(`sticks out ${Math.round(r.left)}..${Math.round(r.right)}: ${nameOf(e)}`);
    }
    // whole texts: nothing clipped by their own box, an ellipsis or a box around them
    for (const e of document.querySelectorAll(whole.join(","))) {
      if (!shown(e)) continue;
      const r = e.getBoundingClientRect();
      if (e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== "visible") found.push(`cut sideways: ${nameOf(e)}`);
      if (e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== "visible") found.push(`cut below: ${nameOf(e)}`);
      const parent = e.parentElement!.getBoundingClientRect();
      if (r.left < parent.left - 1 || r.right > parent.right + 1) found.push(`spills out of its box: ${nameOf(e)}`);
      // up to the box it scrolls in: what lies below the screen's fold is not cut
      for (let up = e.parentElement; up && up.tagName !== "ION-CONTENT"; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/auto|scroll/.test(style.overflowY)) break;
        const u = up.getBoundingClientRect();
        if (style.overflowX !== "visible" && !/auto|scroll/.test(style.overflowX) && (r.left < u.left - 1 || r.right > u.right + 1)) found.push(`clipped by ${nameOf(up)}: ${nameOf(e)}`);
        if (style.overflowY !== "visible" && !/auto|scroll/.test(style.overflowY) && (r.top < u.top - 1 || r.bottom > u.bottom + 1)) found.push(`clipped by ${nameOf(up)}: ${nameOf(e)}`);
      }
    }
    // a toolbar's title shortens itself inside its shadow tree
    for (const title of document.querySelectorAll("ion-title")) {
      const inner = title.shadowRoot?.querySelector(".toolbar-title");
      if (shown(title) && inner && inner.scrollWidth > inner.clientWidth + 1) found.push(`cut sideways: ${nameOf(title)}`);
    }
    // a header's title, brand and price stay clear of its back button and actions
    for (const [texts, buttons] of headers) {
      const bar = [...document.querySelectorAll(buttons)].filter(shown).map((b) => b.getBoundingClientRect());
      for (const text of document.querySelectorAll(texts)) {
        const t = text.getBoundingClientRect();
        if (!shown(text) || t.height === 0) continue;
        if (bar.some((b) => t.left < b.right && b.left < t.right && t.top < b.bottom && b.top < t.bottom)) found.push(`over the header's buttons: ${nameOf(text)}`);
      }
    }
    // the profile header's texts stack: none over another, the avatar or a button, none past the bar
    const visible = (e: Element) => shown(e) && Number(getComputedStyle(e).opacity) > 0.05;
    const crosses = (a: DOMRect, b: DOMRect, slack: number) => a.left < b.right - slack && b.left < a.right - slack && a.top < b.bottom - slack && b.top < a.bottom - slack;
    const texts = [...document.querySelectorAll(profileTexts)].filter(visible);
    const others = [...document.querySelectorAll(profileOthers)].filter(visible);
    for (const [i, text] of texts.entries()) {
      const t = text.getBoundingClientRect();
      // the lines' boxes may share a few pixels of their leading, as they do at the normal size
      for (const other of texts.slice(i + 1)) if (crosses(t, other.getBoundingClientRect(), 3)) found.push(`over ${nameOf(other)}: ${nameOf(text)}`);
      for (const other of others) if (crosses(t, other.getBoundingClientRect(), 1)) found.push(`over ${nameOf(other)}: ${nameOf(text)}`);
      const bar = text.closest(".oak-profile-bar")!.getBoundingClientRect();
      if (t.top < bar.top - 1 || t.bottom > bar.bottom + 1) found.push(`cut by the profile bar: ${nameOf(text)}`);
    }
    return [...new Set(found)].slice(0, 12);
  }, [wholeTexts, headers, profileTexts, profileOthers] as const);
}

async function visit(page: Page, base: string, screen: Screen, shot: string) {
  await page.goto(new URL(screen.path, base).href);
  await page.locator(screen.ready).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  await screen.open?.(page);
  // images, fonts and the sheet's slide settle
  await page.waitForTimeout(500);
  await suite.shoot(page, `${screen.name}-${shot}`);
  const found = await faults(page);
  if (!screen.collapses) return found;
  await page.locator(screen.collapses).filter({ visible: true }).first().evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
  await page.waitForTimeout(300);
  await suite.shoot(page, `${screen.name}-${shot}-collapsed`);
  return [...found, ...(await faults(page)).map((fault) => `collapsed: ${fault}`)];
}

/**
 * A screen's visit; when this Chromium's renderer crashes on the way ("Page crashed", now and then
 * on a navigation of this long walk), the screen is visited once more in a new tab of the same
 * profile, which keeps what the app stored. A fault of the screen fails the second visit too.
 */
async function visitSurvivingCrash(app: AppSession, base: string, screen: Screen, shot: string) {
  try {
    return await visit(app.page, base, screen, shot);
  } catch (error) {
    if (!/crashed/i.test(String(error))) throw error;
    console.warn(`the renderer crashed on the way to ${screen.name}; visiting it again in a new tab`);
    await app.page.close().catch(() => undefined);
    app.page = await app.context.newPage();
    app.page.on("pageerror", (e) => app.pageErrors.push(String(e)));
    return visit(app.page, base, screen, shot);
  }
}

const zoomed = { name: "200 % zoom", viewport: { width: 195, height: 422 }, doubleText: false };
const largeText = { name: "doubled text size", viewport: { width: 390, height: 844 }, doubleText: true };

describe.each([
  [zoomed.name, zoomed, "en_US"],
  [zoomed.name, zoomed, "ar"],
  [zoomed.name, zoomed, "de"],
  [largeText.name, largeText, "en_US"],
  [largeText.name, largeText, "fi"],
] as const)("the main screens at %s in %s", (_name, condition, language) => {
  it("show everything whole, nothing sideways", { retry: 1, timeout: 240_000 }, async () => {
    const app = await openApp("/", {
      browser: suite.browser,
      context: { viewport: condition.viewport, geolocation: { latitude: -33.8688, longitude: 151.2093 }, permissions: ["geolocation"] },
      // the language is stored before the first page loads: no switch and reload on the way
      language,
      // what the browser's text-size setting does to a page sized in rem
      init: condition.doubleText
        ? () => document.addEventListener("DOMContentLoaded", () => document.head.append(Object.assign(document.createElement("style"), { textContent: "html { font-size: 200% }" })))
        : undefined,
    });
    try {
      const base = app.page.url();
      await app.page.waitForFunction((code) => document.documentElement.lang.replace("-", "_") === code, language, { timeout: 30_000 });
      const shot = `${language}-${condition.viewport.width}${condition.doubleText ? "-text" : ""}`;
      for (const screen of signedOut) expect([screen.name, await visitSurvivingCrash(app, base, screen, shot)]).toEqual([screen.name, []]);
      await app.page.waitForFunction(() => !!(window as unknown as { __oakmereTest?: { read(k: string): unknown } }).__oakmereTest?.read("backend"), undefined, { timeout: 30_000 });
      await signUpVerified(app);
      for (const screen of signedIn) expect([screen.name, await visitSurvivingCrash(app, base, screen, shot)]).toEqual([screen.name, []]);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

// Every tab label and button of the home screen and the sign-in screens fits a 390 px phone in
// every interface language: nothing is cut off with an ellipsis or runs out of its box.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { supportedLanguageCodes } from "../src/l10n/locales";
import { openApp, type AppSession } from "./harness";

const screens = [
  { path: "/", ready: ".oak-feed__row" },
  { path: "/users", ready: "input[type=email]" },
  { path: "/users/edit", ready: "input[name=confirm]" },
] as const;

/** The visible tab labels and buttons (and what they hold) whose text is wider than their box. */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const page = document.querySelector(".ion-page:not(.ion-page-hidden) .oak-home, .ion-page:not(.ion-page-hidden)") ?? document.body;
    const controls = [...document.querySelectorAll<HTMLElement>(".oak-home__tab, .oak-home__bar-tab")].concat([...page.querySelectorAll<HTMLElement>("button, ion-button, a[href]")]);
    const cut = new Set<string>();
    for (const control of controls) {
      if (!control.checkVisibility() || control.closest("[inert], [aria-hidden=true]")) continue;
      for (const element of [control, ...control.querySelectorAll<HTMLElement>("*")]) {
        if (!element.checkVisibility() || element.textContent?.trim() === "") continue;
        // a text kept for assistive technology only is not drawn, so it cannot be cut
        if (element.classList.contains("oak-visually-hidden")) continue;
        // a box that clips or ends in an ellipsis, narrower than its text
        if (element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflowX !== "visible") cut.add(`"${element.textContent!.trim()}" (${element.scrollWidth} > ${element.clientWidth} px)`);
      }
      // a row that scrolls sideways holds cards beyond the screen's edge on purpose
      let scroller: HTMLElement | null = control.parentElement;
      while (scroller && !["auto", "scroll"].includes(getComputedStyle(scroller).overflowX)) scroller = scroller.parentElement;
      const box = control.getBoundingClientRect();
      if (!scroller && (box.right > innerWidth + 1 || box.left < -1)) cut.add(`"${control.textContent!.trim()}" runs off the screen`);
    }
    return [...cut];
  });
}

describe("labels and buttons at 390 px", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp("/", { context: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } });
    await app.page.locator(".oak-feed__row").first().waitFor({ timeout: 30_000 });
  }, 60_000);
  afterAll(() => app?.close());

  it.each(supportedLanguageCodes)("fit in %s", async (language) => {
    const { page } = app;
    await page.evaluate((code) => localStorage.setItem("oakmere.language", JSON.stringify({ t: "string", v: code })), language);
    const cut: string[] = [];
    for (const screen of screens) {
      await page.goto(new URL(screen.path, page.url()).href);
      await page.waitForFunction((code) => document.documentElement.lang.replace("-", "_").startsWith(code), language, { timeout: 30_000 });
      await page.locator(screen.ready).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
      await page.evaluate(() => document.fonts.ready);
      cut.push(...(await cutTexts(page)).map((text) => `${screen.path}: ${text}`));
    }
    expect(cut).toEqual([]);
  });
});

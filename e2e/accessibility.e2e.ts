// Every main screen of the demo world checked by axe-core for WCAG 2.2 A and AA, signed out and
// signed in, at phone size in both colour schemes; a serious or critical finding fails.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openApp, type AppSession } from "./harness";
import { type MainScreen, demoDish, demoPlace } from "./mainScreens";
import { signUpVerified } from "./signUp";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly nodes: string[];
}

/** The serious and critical findings of axe-core on the page as it is now. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: string[]; failureSummary?: string }[] }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"] }, resultTypes: ["violations"] });
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({ rule: v.id, impact: v.impact, nodes: v.nodes.slice(0, 4).map((n) => `${n.target.join(" ")} ${n.failureSummary?.split("\n")[1]?.trim() ?? ""}`) }));
  });
}

const place = demoPlace;
const dish = demoDish;

type Screen = MainScreen;

const screens = (signedIn: boolean): Screen[] => [
  { name: "home", path: "/", ready: "text=Newly Added Recipes" },
  { name: "places", path: "/places", ready: ".leaflet-container" },
  { name: "place page", path: `/places/${place}`, ready: "text=Green Lantern" },
  { name: "dish page", path: `/${dish}`, ready: "text=French Onion Soup" },
  { name: "recipe list", path: "/recipes", ready: "text=Red Lentil Dal" },
  { name: "recipe page", path: "/recipes/red-lentil-dal", ready: "text=Ingredients" },
  { name: "product list", path: "/products", ready: ".ion-page:not(.ion-page-hidden) img, .ion-page:not(.ion-page-hidden) [data-product]" },
  { name: "product page", path: "/products/2000000001012", ready: "h1, h2, [data-testid=product-name]" },
  { name: "profile", path: "/users/demo-maya-chen", ready: "text=Maya" },
  { name: signedIn ? "own profile" : "sign-in", path: "/users", ready: signedIn ? "[data-profile-menu]" : "input[type=email]" },
  ...(signedIn ? [] : [{ name: "create account", path: "/users/edit", ready: "input" }]),
  {
    name: "sign-in sheet",
    path: `/places/${place}`,
    ready: "text=Green Lantern",
    open: async (page: Page) => {
      if (signedIn) return;
      await page.locator(".ion-page:not(.ion-page-hidden) [data-favourite], .ion-page:not(.ion-page-hidden) .oak-favourite").first().click();
      await page.locator("[data-sheet=sign-in] input[type=email]").waitFor();
    },
  },
  { name: "review editor", path: `/places/${place}/reviews/edit`, ready: "[data-action=post]" },
];

/** Waits for the screen's data, then for its busy indicators to go. */
async function settle(page: Page, ready: string) {
  await page.locator(ready).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  await page
    .waitForFunction(() => ![...document.querySelectorAll(".ion-page:not(.ion-page-hidden) [role=progressbar]")].some((e) => (e as HTMLElement).checkVisibility()), undefined, { timeout: 5_000 })
    .catch(() => undefined);
  await page.waitForTimeout(300);
}

describe.each([
  ["signed out", false],
  ["signed in", true],
])("axe-core on every main screen, %s", (_label, signedIn) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp("/", { context: { viewport: { width: 390, height: 844 } } });
    await app.page.waitForFunction(() => !!(window as unknown as { __oakmereTest?: { read(k: string): unknown } }).__oakmereTest?.read("backend"), undefined, { timeout: 30_000 });
    if (signedIn) await signUpVerified(app);
  }, 120_000);
  afterAll(() => app?.close());

  for (const scheme of ["light", "dark"] as const) {
    it.each(screens(signedIn).map((screen) => [screen.name, screen] as const))(`%s (${scheme})`, async (_name, screen) => {
      await app.page.emulateMedia({ colorScheme: scheme });
      await app.page.goto(new URL(screen.path, app.page.url()).href);
      await settle(app.page, screen.ready);
      await screen.open?.(app.page);
      const findings = await axeFindings(app.page);
      // one main landmark (Ionic's content is one); none outside a modal that is open
      const mains = await app.page.evaluate(() => [...document.querySelectorAll("main, [role=main]")].filter((e) => (e as HTMLElement).checkVisibility() && !e.closest("[inert]")).length);
      const report = findings.flatMap((f) => f.nodes.map((node) => `${f.rule} (${f.impact}): ${node}`));
      expect(findings.map((f) => f.rule), `${screen.name} (${scheme}):\n${report.join("\n")}`).toEqual([]);
      const modal = await app.page.evaluate(() => !!document.querySelector("[aria-modal=true]"));
      expect(mains, "main landmarks").toBe(modal ? 0 : 1);
    });
  }
});

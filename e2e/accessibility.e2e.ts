// Every main screen of the demo world checked by axe-core for WCAG 2.2 A and AA, signed out and
// signed in, at phone size in both colour schemes, in English, Arabic and Persian; a serious or
// critical finding fails.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openApp, type AppSession } from "./harness";
import { greyCamera, mainScreens, settle } from "./mainScreens";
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

const cameraFlags = greyCamera();

// English, a right-to-left language, and Persian with the longest tab labels
describe.each([
  ["en", "signed out", false],
  ["en", "signed in", true],
  ["ar", "signed out", false],
  ["ar", "signed in", true],
  ["fa", "signed out", false],
] as const)("axe-core on every main screen in %s, %s", (language, _label, signedIn) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp("/", { context: { viewport: { width: 390, height: 844 } }, args: cameraFlags, language });
    await app.page.waitForFunction(() => !!(window as unknown as { __oakmereTest?: { read(k: string): unknown } }).__oakmereTest?.read("backend"), undefined, { timeout: 30_000 });
    if (signedIn) await signUpVerified(app);
  }, 120_000);
  afterAll(() => app?.close());

  for (const scheme of ["light", "dark"] as const) {
    it.each(mainScreens(signedIn).map((screen) => [screen.name, screen] as const))(`%s (${scheme})`, async (_name, screen) => {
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

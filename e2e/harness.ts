// Drives the built test app in Debian's chromium with playwright-core. Every request that would
// leave 127.0.0.1 is aborted and recorded, so a test can fail on it.
import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { launchBrowser } from "./chromium";

export { chromiumFlags, chromiumPath, launchBrowser } from "./chromium";

export function baseUrl(): string {
  return inject("baseUrl");
}

function isLoopback(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === "data:" || protocol === "blob:" || protocol === "about:") return true;
  return hostname === "127.0.0.1" || hostname === "localhost" || hostname === "[::1]" || hostname.startsWith("127.");
}

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Requests that tried to leave 127.0.0.1 (aborted). */
  outsideRequests: string[];
  /** Errors thrown in the page. */
  pageErrors: string[];
  /** Reads a value the app exposes to tests. */
  read<T = unknown>(key: string): Promise<T>;
  close(): Promise<void>;
}

export async function openApp(
  path = "/",
  options: {
    browser?: Browser;
    context?: BrowserContextOptions;
    args?: string[];
    /** Another server than the built app's. */
    base?: string;
    /** Run in every page before its own scripts. */
    init?: () => void;
    /** The interface language stored before the first page loads, as the language picker stores it. */
    language?: string;
    /** Run on the new context before its first page opens (its own routes, say). */
    beforeOpen?: (context: BrowserContext) => Promise<unknown>;
  } = {},
): Promise<AppSession> {
  const browser = options.browser ?? (await launchBrowser(options.args));
  const context = await browser.newContext({ reducedMotion: "reduce", ...options.context });
  const outsideRequests: string[] = [];
  const pageErrors: string[] = [];
  await context.route("**/*", (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    outsideRequests.push(url);
    return route.abort();
  });
  if (options.init) await context.addInitScript(options.init);
  // set before the app first starts: a live switch to a right-to-left language followed by a
  // reload made Chromium's renderer crash now and then at the next navigation
  if (options.language) await context.addInitScript((code) => localStorage.setItem("oakmere.language", JSON.stringify({ t: "string", v: code })), options.language);
  await options.beforeOpen?.(context);
  const page = await context.newPage();
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  await page.goto(new URL(path, options.base ?? baseUrl()).href);
  return {
    browser,
    context,
    page,
    outsideRequests,
    pageErrors,
    read: <T>(key: string) =>
      page.evaluate((k) => (window as unknown as { __oakmereTest: { read(k: string): unknown } }).__oakmereTest.read(k), key) as Promise<T>,
    close: async () => {
      await context.close();
      if (!options.browser) await browser.close();
    },
  };
}

/**
 * A tap where the user sees `target`, as a finger would: a list row's texts let taps through to
 * the row's own button beneath them, so the element itself never takes the click.
 */
export async function tapOn(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  await target.evaluate((element) => element.scrollIntoView({ block: "center" }));
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap: the element has no box");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

export interface BrowserTests {
  /** The file's Chromium; there from the file's first test to its last. */
  readonly browser: Browser;
  /** A screenshot of the page, animations off, into the file's folder under test-results/. */
  shoot(page: Page, name: string): Promise<Buffer>;
}

/**
 * What most browser-test files set up: one Chromium for all of the file's tests, launched before
 * the first and closed after the last, and, when named, a folder under test-results/ for the
 * file's screenshots. Call it once, at the top of the file.
 */
export function browserTests(shotsFolder?: string): BrowserTests {
  const shots = shotsFolder && `test-results/${shotsFolder}`;
  if (shots) mkdirSync(shots, { recursive: true });
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());
  return {
    get browser() {
      if (!browser) throw new Error("The browser starts before the file's first test");
      return browser;
    },
    shoot: (page, name) => {
      if (!shots) throw new Error("browserTests was given no screenshot folder");
      return page.screenshot({ path: `${shots}/${name}.png`, animations: "disabled" });
    },
  };
}

/** Writes a document as the backend itself would (outside the access rights). */
export function writeDocument(page: Page, path: string, data: Record<string, unknown>) {
  return page.evaluate(
    ([p, d]) => {
      const database = (window as unknown as { __oakmereTest: { read(k: string): unknown } }).__oakmereTest.read("embeddedDatabase") as {
        set(path: string, data: unknown, options?: { merge?: boolean }): Promise<void>;
      };
      return database.set(p, d, { merge: true });
    },
    [path, data] as const,
  );
}

/** A name or address as the app's notes set it into a sentence: isolated from the words around it. */
export function isolated(name: string): string {
  return `\u2068${name}\u2069`;
}

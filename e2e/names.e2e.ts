// Every text and accessible name on the main screens comes from the language's own tables: in
// German and Arabic none is left as the English text where the language's table gives another,
// and in no language is a control named by a code word.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseCatalogSource } from "../src/l10n/catalogCheck";
import { ownTextsEn } from "../src/l10n/ownTexts/en";
import { texts as ownTextsAr } from "../src/l10n/ownTexts/ar";
import { texts as ownTextsDe } from "../src/l10n/ownTexts/de";
import type { OwnTextTable } from "../src/l10n/ownText";
import { openApp, type AppSession } from "./harness";
import { greyCamera, mainScreens, settle } from "./mainScreens";
import { signUpVerified } from "./signUp";

type Texts = ReadonlyMap<string, string>;

function catalogTexts(code: string): Texts {
  return new Map(parseCatalogSource(readFileSync(`src/l10n/catalogs/${code}.ts`, "utf8")).entries.map(({ key, text }) => [key, text]));
}

function ownTexts(table: OwnTextTable): Texts {
  return new Map(Object.entries(table).flatMap(([key, value]) => (typeof value === "string" ? [[key, value] as const] : Object.entries(value!).map(([form, text]) => [`${key}.${form}`, text] as const))));
}

const englishCatalog = catalogTexts("en_US");
const english = { catalog: new Map([...englishCatalog.keys()].map((key) => [key, englishCatalog.get(key) || key])), own: ownTexts(ownTextsEn) };

/** A text with `{value}` marks as a pattern of the shown text; marks stand for anything. */
function pattern(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace(/\\\{\w+\\\}/g, ".+")}$`, "su");
}

/**
 * The English texts that a page in another language must not show: each English catalog or own
 * text whose row in that language reads otherwise.
 */
function untranslated(catalog: Texts, own: Texts): RegExp[] {
  const left: RegExp[] = [];
  // a text that is little more than its marks would match any text
  const wordy = (text: string) => /\p{L}{2}/u.test(text.replace(/\{\w+\}/g, ""));
  for (const [key, text] of english.catalog) if (catalog.get(key) !== undefined && catalog.get(key) !== text && wordy(text)) left.push(pattern(text.trim()));
  for (const [key, text] of english.own) if (own.get(key) !== undefined && own.get(key) !== text && wordy(text)) left.push(pattern(text.trim()));
  return left;
}

const languages = {
  de: untranslated(catalogTexts("de"), ownTexts(ownTextsDe)),
  ar: untranslated(catalogTexts("ar"), ownTexts(ownTextsAr)),
};

/** The names of the page's controls and images, and its visible texts, each once. */
function shownTexts(page: Page): Promise<{ names: string[]; texts: string[] }> {
  return page.evaluate(() => {
    const clean = (text: string | null | undefined) => (text ?? "").replace(/[\u2066-\u2069\u200e\u200f]/g, "").replace(/\s+/g, " ").trim();
    const seen = (element: Element) => (element as HTMLElement).checkVisibility?.() !== false && !element.closest("[inert], [aria-hidden=true]");
    const names = new Set<string>();
    const texts = new Set<string>();
    for (const element of document.querySelectorAll("[aria-label], img[alt], [title], input[placeholder], textarea[placeholder], ion-input[placeholder]")) {
      if (!seen(element)) continue;
      for (const attribute of ["aria-label", "alt", "title", "placeholder"]) {
        // the home search field's hint is the same word in every language; its name is translated
        if (attribute === "placeholder" && element.matches(".oak-search__input")) continue;
        const name = clean(element.getAttribute(attribute));
        if (name !== "") names.add(name);
      }
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || ["SCRIPT", "STYLE"].includes(parent.tagName) || !seen(parent)) continue;
      const text = clean(node.textContent);
      if (text !== "") texts.add(text);
    }
    return { names: [...names], texts: [...texts] };
  });
}

// a code word: one word of lower-case letters or camelCase, as a key or an enum value is written
const identifier = /^[a-z]+(?:[A-Z][a-z0-9]*)*$|^[a-z]+(?:[_-][a-z0-9]+)+$/;

const cameraFlags = greyCamera();

describe.each([
  ["en", "signed out", false],
  ["en", "signed in", true],
  ["de", "signed out", false],
  ["de", "signed in", true],
  ["ar", "signed out", false],
  ["ar", "signed in", true],
] as const)("the texts and names of the main screens in %s, %s", (language, _label, signedIn) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp("/", { context: { viewport: { width: 390, height: 844 } }, args: cameraFlags, language });
    await app.page.waitForFunction(() => !!(window as unknown as { __oakmereTest?: { read(k: string): unknown } }).__oakmereTest?.read("backend"), undefined, { timeout: 30_000 });
    if (signedIn) await signUpVerified(app);
  }, 120_000);
  afterAll(() => app?.close());

  it(language === "en" ? "names no control by a code word" : "leaves no English text where the language has its own, and names no control by a code word", async () => {
    const { page } = app;
    const faults: string[] = [];
    for (const screen of mainScreens(signedIn)) {
      await page.goto(new URL(screen.path, page.url()).href);
      await settle(page, screen.ready);
      await screen.open?.(page);
      const { names, texts } = await shownTexts(page);
      for (const name of names) if (identifier.test(name)) faults.push(`${screen.name}: the name "${name}" is a code word`);
      if (language === "en") continue;
      for (const text of [...names, ...texts]) if (languages[language].some((english) => english.test(text))) faults.push(`${screen.name}: "${text}" is English`);
    }
    expect(faults).toEqual([]);
  }, 240_000);
});

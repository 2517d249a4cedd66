import { describe, expect, it } from "vitest";
import { catalogBuilderName, catalogClassName, catalogCodes, catalogExists, catalogForLocale, findCatalog } from "./catalogRegistry";
import { checkCatalogEntries, checkCatalogSource, mendGivenTexts, parseCatalogSource } from "./catalogCheck";
import keyList from "./catalog-keys.json";
import givenTexts from "./given-texts.json";
import { givenTextsOf, mends } from "./givenTexts";
import { languageRules } from "./languageRules";
import type { Message, MessageCatalog } from "./messageCatalog";
import { loadMessageCatalog, localizedText } from "./messageLookup";

const keys: readonly string[] = keyList;
const givens: Readonly<Record<string, Readonly<Record<string, string>>>> = givenTexts;

const sources = import.meta.glob<string>(["./catalogs/*.ts", "!./catalogs/*.test.ts"], { query: "?raw", import: "default", eager: true });
const modules = import.meta.glob<Record<string, unknown>>(["./catalogs/*.ts", "!./catalogs/*.test.ts"], { eager: true });
const codeOf = (file: string) => file.slice("./catalogs/".length, -".ts".length);
const present = Object.keys(sources).map(codeOf).sort();

// "tl" has no texts of its own: its map is the "fil" builder's.
const textModuleOf = (code: string) => (code === "tl" ? "fil" : code);

describe("the key list", () => {
  it("holds 1,380 distinct keys ascending by UTF-16 code units", () => {
    expect(keys).toHaveLength(1380);
    const unordered = keys.filter((key, i) => i > 0 && !(keys[i - 1] < key));
    expect(unordered).toEqual([]);
    expect(keys.indexOf("Oakmere recommends that you update to the latest version")).toBe(189);
  });
});

describe.each(present)("catalog %s", (code) => {
  const source = sources[`./catalogs/${textModuleOf(code)}.ts`];
  const module = modules[`./catalogs/${code}.ts`];

  it("is a registry code", () => {
    expect(catalogCodes).toContain(code);
  });

  it("holds exactly the keys in order, each with one sound text, and every given text or its mend", () => {
    expect(source, `no module for ${textModuleOf(code)}`).toBeDefined();
    expect(checkCatalogSource(source, keys, givenTextsOf(code))).toEqual([]);
  });

  it("is made once, on the first request for its exact code, and holds every key in the key list's order", async () => {
    if (code === "messages") return; // the template is no locale: no locale name reaches it
    expect(await loadMessageCatalog(code)).toBe(true);
    const CatalogClass = module[catalogClassName(code)] as (new () => MessageCatalog) & { instance: MessageCatalog };
    const catalog = catalogForLocale(code);
    expect(catalog).toBeInstanceOf(CatalogClass);
    expect(catalogForLocale(code)).toBe(catalog);
    expect(CatalogClass.instance).toBe(catalog);
    expect(catalog!.localeCode).toBe(code);
    expect(catalog!.messageMap).toBe(catalog!.messageMap);
    expect(catalog!.messageMap.size).toBe(1380);
    expect([...catalog!.messageMap.keys()]).toEqual(keys);
  });

  it("is reached from the code with a region, and only the exact code names it", async () => {
    if (code === "messages") return;
    await loadMessageCatalog(code);
    const catalog = catalogForLocale(code);
    // en_US, zh_Hans and zh_Hant carry their region or script: the hyphenated form reaches them.
    if (code.includes("_")) {
      expect(findCatalog(code.replace("_", "-"))).toBe(catalog);
      expect(catalogForLocale(code.replace("_", "-"))).toBeUndefined();
      return;
    }
    for (const name of [`${code}_ZZ`, `${code}-ZZ`, `${code}-zz`]) {
      expect(findCatalog(name), name).toBe(catalog);
      expect(catalogForLocale(name), name).toBeUndefined();
      expect(catalogExists(name), name).toBe(false);
    }
    expect(catalogForLocale(code.toUpperCase())).toBeUndefined();
  });

  it("shows its text only for a key written exactly, and the English text for anything else", async () => {
    if (code === "messages") return;
    await loadMessageCatalog(code);
    const catalog = catalogForLocale(code)!;
    expect(localizedText(code, "Sign in to ")).toBe(catalog.lookup("Sign in to "));
    for (const near of ["Sign in to", "Sign in to  ", " Sign in to ", "sign in to ", "Favourites ", "favourites!", "Not a key"]) {
      expect(localizedText(code, near), near).toBe(near);
      expect(catalog.messageMap.get(near), near).toBeUndefined();
    }
  });

  it("builds the map its source spells out, under the class and builder names of its code", () => {
    const CatalogClass = module[catalogClassName(code)] as new () => MessageCatalog;
    expect(typeof CatalogClass).toBe("function");
    if (code !== "tl") expect(typeof module[catalogBuilderName(code)]).toBe("function");
    const catalog = new CatalogClass();
    expect(catalog.localeCode).toBe(code);
    const built = [...catalog.messages].map(([key, message]) => [key, message()]);
    const written = parseCatalogSource(source).entries.map(({ key, text }) => [key, text]);
    expect(built).toEqual(written);
    // Each entry has a message of its own, even where two keys share a text, and each build is new.
    expect(new Set(catalog.messages.values()).size).toBe(catalog.messages.size);
    if (code !== "tl") {
      const build = module[catalogBuilderName(code)] as (_: unknown) => Map<string, Message>;
      for (const argument of [undefined, null, 0, "x", {}, build]) {
        const again = build(argument);
        expect(again).not.toBe(catalog.messages);
        expect([...again].map(([key, message]) => [key, message()])).toEqual(written);
      }
    }
  });
});

const languages = present.filter((code) => !["messages", "en_US", "tl"].includes(code));

describe.each(languages)("the %s texts as its row of the language table says", (code) => {
  const rules = languageRules[code];
  const texts = new Map(parseCatalogSource(sources[`./catalogs/${code}.ts`]).entries.map(({ key, text }) => [key, text]));
  const text = (key: string) => texts.get(key)!;
  const scriptOf = (letter: string) => [...rules.scripts, "Latin"].find((script) => new RegExp(`\\p{Script=${script}}`, "u").test(letter));
  const letters = (s: string) => [...s].filter((ch) => /\p{L}/u.test(ch) && !/[\p{Script=Common}\p{Script=Inherited}]/u.test(ch));

  it("has a row", () => {
    expect(rules, code).toBeDefined();
  });

  it("keeps the English key as the text in exactly the listed rows", () => {
    expect(keys.filter((key) => text(key) === key)).toEqual(rules.kept);
  });

  it("writes its letters in its scripts, and Latin letters only where the row allows them", () => {
    expect(keys.filter((key) => letters(text(key)).some((letter) => scriptOf(letter) === undefined))).toEqual([]);
    if (rules.scripts.includes("Latin")) return;
    const latinRows = keys.filter((key) => text(key) !== key && /\p{Script=Latin}/u.test(text(key)));
    expect(latinRows).toEqual(rules.latinRows ?? []);
  });

  it("speaks to the user familiarly only in the listed rows", () => {
    if (!rules.familiar) return;
    const familiar = new RegExp(`(?<!\\p{L})(${rules.familiar.words})(?!\\p{L})`, "iu");
    expect(keys.filter((key) => text(key) !== key && familiar.test(text(key)))).toEqual(rules.familiar.keys);
  });

  it("ends its questions with its question marks", () => {
    if (!rules.questionMarks) return;
    const questions = keys.filter((key) => key.endsWith("?"));
    expect(questions.filter((key) => !rules.questionMarks!.includes([...text(key)].at(-1)!))).toEqual([]);
  });
});

describe("the language table", () => {
  it("has a row for each catalog of a language, and no other", () => {
    expect(Object.keys(languageRules).sort()).toEqual(languages);
  });
});

describe("the mended given texts", () => {
  it("name a given key of a catalog with its given text, a new text and a reason", () => {
    for (const [code, mended] of Object.entries(mends)) {
      expect(catalogCodes, code).toContain(code);
      expect(mendGivenTexts(givens[code] ?? {}, mended).problems, code).toEqual([]);
    }
  });

  it.each<[string, Record<string, { given: string; text: string; why: string }>, string]>([
    ["a key that is not given", { Nope: { given: "x", text: "y", why: "z" } }, 'mended "Nope" is not a given key'],
    ["a given text that has changed", { dish: { given: "Teller", text: "Gericht", why: "z" } }, 'mended "dish" names "Teller", given is "Gericht"'],
    ["no new text", { dish: { given: "Gericht", text: "Gericht", why: "z" } }, 'mended "dish" has no new text'],
    ["no reason", { dish: { given: "Gericht", text: "Speise", why: " " } }, 'mended "dish" gives no reason'],
  ])("refuse %s, and keep the given text then", (_, mended, problem) => {
    const { texts, problems } = mendGivenTexts({ dish: "Gericht" }, mended);
    expect(problems).toEqual([problem]);
    expect(texts).toEqual({ dish: "Gericht" });
  });

  it("take the mended text in place of the given one, and only there", () => {
    const { texts } = mendGivenTexts({ dish: "Teller", cup: "Tasse" }, { dish: { given: "Teller", text: "Gericht", why: "a plate" } });
    expect(texts).toEqual({ dish: "Gericht", cup: "Tasse" });
    const entries = [
      { key: "cup", text: "Tasse", line: 1 },
      { key: "dish", text: "Teller", line: 2 },
    ];
    expect(checkCatalogEntries(entries, ["cup", "dish"], texts)).toEqual(['line 2: text of "dish" is "Teller", expected "Gericht"']);
  });
});

describe("the catalog check", () => {
  const enUs = sources["./catalogs/en_US.ts"];
  const lineOf = (key: string) => enUs.split("\n").find((line) => line.startsWith(`    [${JSON.stringify(key)},`))!;
  const favourites = lineOf("Favourites");

  it.each<[string, (source: string) => string, string]>([
    ["a missing key", (s) => s.replace(`${favourites}\n`, ""), 'missing key "Favourites"'],
    [
      "a key out of order",
      (s) => s.replace(`${lineOf("Favourited places and recipes")}\n${favourites}`, `${favourites}\n${lineOf("Favourited places and recipes")}`),
      'key "Favourites" out of order (expected "Favourited places and recipes")',
    ],
    [
      "a wrong given text",
      (s) => s.replace(favourites, favourites.replace('"Favorites"', '"Favourites"')),
      'text of "Favourites" is "Favourites", expected "Favorites"',
    ],
    ["a duplicate key", (s) => s.replace(favourites, `${favourites}\n${favourites}`), 'duplicate key "Favourites"'],
    ["an unknown key", (s) => s.replace(favourites, `${favourites}\n    ["Favourites!", simpleMessage("x")],`), 'unknown key "Favourites!"'],
    ["an empty text", (s) => s.replace(favourites, '    ["Favourites", simpleMessage("")],'), 'empty text for "Favourites"'],
    ["a trailing space", (s) => s.replace(favourites, '    ["Favourites", simpleMessage("Favorites ")],'), 'trailing space in the text of "Favourites"'],
    ["a leading space", (s) => s.replace(favourites, '    ["Favourites", simpleMessage(" Favorites")],'), 'leading space in the text of "Favourites"'],
    ["a value made another way", (s) => s.replace(favourites, '    ["Favourites", () => "Favorites"],'), "not one key with one simpleMessage"],
    ["an invisible character written raw", (s) => s.replace(favourites, '    ["Favourites", simpleMessage("Favo\u200Brites")],'), "U+200B written as it is"],
  ])("finds %s", (_, breakIt, problem) => {
    const broken = breakIt(enUs);
    expect(broken).not.toBe(enUs);
    expect(checkCatalogSource(broken, keys, givens.en_US).join("\n")).toContain(problem);
  });

  it('lets a text end in a space only where its key does ("Sign in to ")', () => {
    const entries = [
      { key: "Sign in to ", text: "Meld aan by", line: 1 },
      { key: "Sign in to ", text: "Sign in to ", line: 2 },
    ];
    for (const entry of entries) {
      expect(checkCatalogEntries([entry], ["Sign in to "])).toEqual([]);
    }
  });

  it("reads escaped invisible characters as the characters they stand for", () => {
    const line = '    ["Sign in to ", simpleMessage("ចូល\\u200B")],';
    expect(parseCatalogSource(line).entries).toEqual([{ key: "Sign in to ", text: "ចូល\u200B", line: 1 }]);
  });
});

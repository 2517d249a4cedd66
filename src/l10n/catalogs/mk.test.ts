/*
 * Checks the Macedonian message catalog in three steps: how the registry hands out the catalog
 * object, what the lookup shows for single keys and in sentences joined by other modules, and what
 * holds for the table as a whole. The whole-table checks read texts taken from the builder at
 * import time, and the lookup checks need the catalog that the hook loads. Rows that break a rule
 * are written out as lists in the order of the shared key list, because filters over the keys are
 * compared with them exactly. A changed translation can therefore call for a change in those lists
 * too.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { greetingText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { servingsText } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogMk, buildMessagesMk } from "./mk";

/**
 * The order of this list matters: the catalog must hold its keys in the same order, and "later"
 * and "earlier" keys below are judged by it.
 */
const keys: readonly string[] = keyList;
/**
 * The messages are functions, called once here so that the scans compare strings.
 */
const texts = new Map([...buildMessagesMk(buildMessagesMk)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
/**
 * Unlike `text`, this goes through the lookup, which answers with the key itself when there is no
 * entry.
 */
const mk = (key: string) => localizedText("mk", key);
/**
 * Lets a long key be named by its opening words. The first match in list order wins, and if no key
 * starts that way the `!` hides an undefined.
 */
const keyStarting = (start: string) => keys.find((key) => key.startsWith(start))!;

/**
 * The prefix has to reach the word "Facebook", because another key also begins "No email is
 * associated with your".
 */
const facebookNotice = keyStarting("No email is associated with your Facebook account.");
const facebookBusiness = keyStarting("Facebook Business Sign In allows");

// The rows whose Macedonian text is the English key itself.
const keptTexts = languageRules.mk.kept;

// The other rows that hold Latin letters: brand and product names and a few food names.
const latinRows = [
  facebookBusiness, facebookNotice, "Oakmere recommends that you update to the latest version", "Sign in with Apple",
  "Sign in with Google", "Update Oakmere?", "bosc pear", "jalapeño pepper", "quinoa flour", "seitan bacon",
  "seitan sausage", "sriracha tofu",
];

// Later key → the earlier key whose very text it shows.
const sharedTexts: [string, string][] = [
  ["bbq sauce", "barbecue sauce"],
  ["beansprout", "bean sprout"],
  ["beetroot juice", "beet juice"],
  ["chili powder powder", "chili powder"],
  ["chipotle powder", "chipotle chili powder"],
  ["cocoa", "cacao"],
  ["cocoa butter", "cacao butter"],
  ["cocoa powder", "cacao powder"],
  ["cornflake", "corn flake"],
  ["crimini mushrooms", "cremini mushroom"],
  ["dessicated coconut", "desiccated coconut"],
  ["garbanzo bean", "chickpea"],
  ["lemon zest", "lemon peel"],
  ["linseed", "flaxseed"],
  ["plant-based mozzarella", "plant-based mozarella"],
  ["portobello mushroom", "portabello mushroom"],
  ["redcurrant", "red currant"],
  ["refried black beans", "refried black bean"],
  ["riced cauliflower", "cauliflower rice"],
  ["romaine lettuce", "romaine"],
  ["rosewater", "rose water"],
  ["sweetcorn", "sweet corn"],
  ["tangerine", "mandarin"],
  ["xanthan gum", "xantham gum"],
];

// The Macedonian Cyrillic alphabet, both cases.
const MACEDONIAN = "АБВГДЃЕЖЗЅИЈКЛЉМНЊОПРСТЌУФХЦЧЏШабвгдѓежзѕијклљмнњопрстќуфхцчџш";

beforeAll(async () => {
  // A load that does not resolve to true fails here, before a test can read texts that were never
  // loaded.
  expect(await loadMessageCatalog("mk")).toBe(true);
});

describe("the Macedonian catalog object", () => {
  it("is made once for the locale code mk and serves mk_MK and mk-MK too", () => {
    const catalog = catalogForLocale("mk");
    expect(catalog).toBeInstanceOf(MessageCatalogMk);
    // toBe compares identity: the second call must return the same object, not an equal copy.
    expect(catalogForLocale("mk")).toBe(catalog);
    expect(catalog!.localeCode).toBe("mk");
    // Names with a region resolve through `findCatalog`, with an underscore or a hyphen;
    // `catalogForLocale` takes the bare code.
    for (const name of ["mk", "mk_MK", "mk-MK"]) expect(findCatalog(name), name).toBe(MessageCatalogMk.instance);
    // The code is matched with its case, so the capital form finds nothing.
    expect(catalogForLocale("MK")).toBeUndefined();
    const map = MessageCatalogMk.instance.messageMap;
    expect(map.size).toBe(1380);
    // Spreading the keys makes this a check of order as well as content, which comparing sizes
    // alone would miss.
    expect([...map.keys()]).toEqual(keys);
    expect([...map][0]![1]()).toBe("Потребна е цена");
  });

  it("builds a new map on every call over the same texts", () => {
    const first = buildMessagesMk(buildMessagesMk);
    // Passing undefined instead of the builder must not change the texts.
    const second = buildMessagesMk(undefined);
    expect(second).not.toBe(first);
    // The message functions are made anew as well, so two maps share neither the container nor its
    // values, only equal strings.
    expect(second.get("cocoa")).not.toBe(first.get("cocoa"));
    for (const key of keys) expect(second.get(key)!(), key).toBe(first.get(key)!());
  });
});

describe("the Macedonian texts through the lookup", () => {
  // Capitals are pinned row by row because they follow no single pattern: "Додадете МОДИФИЕР"
  // mixes both, "Испрати" has one capital, "ПРЕГЛЕД" is all capitals.
  it.each([
    ["A price is required", "Потребна е цена"],
    ["YES", "ДА"],
    ["NO", "НЕ"],
    ["ADD MODIFIER", "Додадете МОДИФИЕР"],
    ["ADD NEW MENU TYPE", "Додадете НОВО МЕНУ ТИП"],
    ["CREATE AN ACCOUNT", "Креирај Сметка"],
    ["DISCARD", "ОТФРЛИ"],
    ["FORGOT PASSWORD", "ЈА ЗАБОРАВИ ЛОЗИНКАТА"],
    ["POST", "Пост"],
    ["REVIEW", "ПРЕГЛЕД"],
    ["REVIEWS", "РЕЦЕНЦИИ"],
    ["SEND", "Испрати"],
    ["SIGN IN", "НАЈАВИ СЕ"],
    ["VEGAN", "ВЕГАН"],
    ["VEGAN OPTIONS", "VEGAN OPTIONS"],
    ["Sign in to ", "Пријавете се на"],
    ["Uploading photo...", "Се поставува фотографија ..."],
    ["Sign in with Apple", "Пријавете се со Apple"],
    ["Update Oakmere?", "Ажурирајте Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere препорачува да ажурирате до најновата верзија"],
    [
      facebookNotice,
      "Ниту една е-пошта не е поврзана со вашата сметка на Facebook. Додадете ја вашата е-пошта во поставките на Facebook за да може да се испрати е-пошта за верификација за вашата сметка",
    ],
    ["cacao", "какао"],
    ["cocoa", "какао"],
    ["lemon zest", "кора од лимон"],
    ["redcurrant", "Црвена рибизла"],
    ["tangerine", "мандарина"],
    ["jalapeño pepper", "jalapeño бибер"],
    ["sriracha tofu", "sriracha тофу"],
    ["cayenne", "cayenne"],
    ["Menu", "Мени"],
    ["Sign in with Facebook", "Пријавете се со Фејсбук"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    expect(mk(key)).toBe(shown);
  });

  // "YES" is a key and "Yes" is not, as keys are matched with their case. The map is asked
  // directly because the lookup would hide the gap by returning the key.
  it.each(["Sign in to", "mustard", "Yes"])("has no entry for %j", (key) => {
    expect(MessageCatalogMk.instance.messageMap.get(key)).toBeUndefined();
  });

  it("joins the sign-in headings, the greeting and the verification note with single blanks", () => {
    // The prompt ends in the preposition "на", so the text joined to it has to start with the noun
    // "сметката"; neither row can be reworded alone.
    expect(signInHeading(mk("add a favourite place"), false, mk)).toBe("Пријавете се на сметката за да додадете омилено место");
    expect(signInHeading(mk("profile"), true, mk)).toBe("Пријавете се за да го видите вашиот профил");
    expect(greetingText("Ана", null, mk)).toBe("Ана се најави");
    // The address stands between two catalog texts and is followed by a full stop and one blank.
    expect(verificationNoteText("ana@example.mk", null, mk)).toBe(
      "Е-поштата не е потврдена за ana@example.mk. Кликнете на врската во вашето сандаче за да ја активирате сметката",
    );
  });

  it("reads hours, minutes and servings with the count forms", () => {
    const localizations = new AppLocalizations("mk", "mk");
    // Below an hour there is no hours part at all.
    expect(cookingTimeText(1, localizations)).toBe("1 минута");
    expect(cookingTimeText(61, localizations)).toBe("1 час 1 минута");
    // 125 minutes are 2 × 60 + 5, and the purpose comes last, after both counts.
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 часа 5 минути за подготовка");
    // 120 divides evenly into two hours, so no minutes are shown.
    expect(cookingTimeText(120, localizations, { cook: true })).toBe("2 часа за готвење");
    expect([1, 4].map((count) => servingsText(count, localizations))).toEqual(["1 порција", "4 порции"]);
  });

  it("names the reviewed kind after the rating prompt in the definite form", () => {
    // The prompt's pronoun "го" fits masculine and neuter nouns, which all four kinds are. A kind
    // renamed to a feminine noun would need "ја", and so another prompt.
    expect(["place", "dish", "recipe", "product"].map((kind) => `${mk("Rate this")} ${mk(kind)}`)).toEqual([
      "Оценете го местото", "Оценете го јадењето", "Оценете го рецептот", "Оценете го производот",
    ]);
  });

  it("stores a new dish's default menu under the name Мени", () => {
    // The lookup's text becomes the stored menu name, so a new translation here also changes what
    // new drafts contain.
    expect(emptyDraft(mk("Menu")).menuName).toBe("Мени");
  });

  it("tells the three measure systems and the units apart", () => {
    expect(["Cups and Spoons", "Millilitres", "Ounces"].map(mk)).toEqual(["Шолји и лажици", "Милилитри", "Унци"]);
    const units = ["cup", "tablespoon", "teaspoon", "litre", "millilitre", "ounce", "pinch", "dash", "drop"].map(mk);
    // Two units with one word would make different amounts read alike, so the Set must keep all
    // nine.
    expect(new Set(units).size).toBe(units.length);
  });
});

describe("the Macedonian texts as a whole", () => {

  it("hold 1,356 distinct texts: the 24 later keys share the very text of their earlier key", () => {
    // 1380 keys less the 24 pairs in `sharedTexts` leave 1356 different texts.
    expect(new Set(texts.values()).size).toBe(1356);
    const seen = new Set<string>();
    const later: string[] = [];
    for (const key of keys) {
      // The first key with a text is not recorded, and any later key with the same text is. For
      // "cacao" and "cocoa", both "какао", only "cocoa" is collected.
      if (seen.has(text(key))) later.push(key);
      seen.add(text(key));
    }
    // The pairs must stand in the order of their later keys in the key list, not in the order of
    // the earlier ones.
    expect(later).toEqual(sharedTexts.map(([key]) => key));
    for (const [key, earlier] of sharedTexts) {
      // A misspelt earlier key would give index -1 and pass this line, but its text is then
      // undefined and the next line fails.
      expect(keys.indexOf(earlier), earlier).toBeLessThan(keys.indexOf(key));
      expect(text(key), key).toBe(text(earlier));
    }
  });

  it("are written in the Macedonian Cyrillic alphabet, with Latin letters only in the listed rows", () => {
    // Collects letters that are neither Macedonian nor Latin, which catches letters of other
    // Cyrillic alphabets such as "й" or "щ". Latin ones are left to the next check.
    const foreign = (key: string) =>
      [...text(key)].filter((ch) => /\p{L}/u.test(ch) && !MACEDONIAN.includes(ch) && !/\p{Script=Latin}/u.test(ch));
    expect(keys.filter((key) => foreign(key).length > 0)).toEqual([]);
    // Rows whose text equals the key are left out here, so untranslated names such as "cayenne"
    // need no place in `latinRows`.
    const withLatin = keys.filter((key) => /\p{Script=Latin}/u.test(text(key)) && text(key) !== key);
    expect(withLatin).toEqual(latinRows);
    // These seven letters set the alphabet apart from the Russian one; each must really occur, not
    // merely be allowed.
    for (const letter of "ѓѕјљњќџ") expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
  });

  it('write Facebook as "Фејсбук" everywhere but the e-mail notice, and name the product only in its three rows', () => {
    const facebookKeys = keys.filter((key) => key.includes("Facebook"));
    expect(facebookKeys).toHaveLength(5);
    for (const key of facebookKeys) {
      // The two checks together demand exactly one spelling per row: Latin in the notice, Cyrillic
      // in the other four.
      expect(text(key).includes("Facebook"), key).toBe(key === facebookNotice);
      expect(text(key).includes("Фејсбук"), key).toBe(key !== facebookNotice);
    }
    expect(keys.filter((key) => text(key).includes("Oakmere"))).toEqual([
      facebookBusiness, "Oakmere recommends that you update to the latest version", "Update Oakmere?",
    ]);
    // Two pieces mean that the name occurs exactly once.
    expect(text(facebookBusiness).split("Oakmere")).toHaveLength(2);
  });

  it("write the capital-only keys in capitals, except the listed sentence-case and mixed rows", () => {
    const notCapitals = ["ADD ANOTHER ITEM", "ADD MODIFIER", "ADD NEW MENU TYPE", "CREATE AN ACCOUNT", "POST", "SEND"];
    // No small a-z at all, and two capitals side by side, so that a key of digits and signs or
    // with a single capital does not count.
    const capitalKeys = keys.filter((key) => /^[^a-z]+$/.test(key) && /[A-Z]{2}/.test(key));
    expect(capitalKeys).toHaveLength(28);
    // "VEGAN OPTIONS" keeps its English text and passes, because that is already in capitals.
    expect(capitalKeys.filter((key) => text(key) !== text(key).toUpperCase())).toEqual(notCapitals);
    // One capital and then none, unlike "Додадете МОДИФИЕР", which goes on in capitals.
    expect(text("ADD ANOTHER ITEM")).toMatch(/^\p{Lu}[^\p{Lu}]+$/u);
  });

  it("start a lower-case key with a small letter, but for the two red currant rows", () => {
    // Only a capital first letter is reported; a text starting with a digit or a sign would go
    // unnoticed here.
    const capitalised = keys.filter((key) => /^[a-zç]/.test(key) && /^\p{Lu}/u.test(text(key)));
    expect(capitalised).toEqual(["red currant", "redcurrant"]);
  });

  it("keep each key's final mark, parentheses and digits", () => {
    const marked = keys.filter((key) => /(\?|\.|!|:)$/.test(key));
    expect(marked).toHaveLength(17);
    // Matching works from the left, so for "Uploading photo..." the mark is all three dots and a
    // text ending in one full stop fails.
    for (const key of marked) expect(text(key).endsWith(/(\.\.\.|[?.!:])$/.exec(key)![1]!), key).toBe(true);
    // Keeps brackets and digits in their order: "Image uploads are capped at 15mb" becomes "15",
    // and its text must reduce to the same.
    const kept = (s: string) => s.replace(/[^()0-9]/g, "");
    expect(keys.filter((key) => kept(key) !== kept(text(key)))).toEqual([]);
    expect(text("Uploading photo...")).toMatch(/ \.\.\.$/);
  });

  it("are single-line, trimmed and placeholder-free, and at most 180 characters without the product name", () => {
    const faulty = keys.filter((key) => {
      const shown = text(key);
      // \p{Cc} covers line breaks and tabs; braces, dollar and percent signs would be left-over
      // placeholders.
      return shown === "" || shown !== shown.trim() || /[\p{Cc}{}$%]/u.test(shown);
    });
    expect(faulty).toEqual([]);
    // Spreading counts code points. Texts naming the product are left out, so the limit does not
    // apply to them.
    const lengths = keys.filter((key) => !text(key).includes("Oakmere")).map((key) => [...text(key)].length);
    expect(Math.max(...lengths)).toBe(180);
    // The e-mail notice is the row that reaches the maximum, so lengthening it breaks both this
    // line and the one above.
    expect([...text(facebookNotice)]).toHaveLength(180);
    // The shortest texts have two letters, such as "ДА" and "НЕ".
    expect(Math.min(...lengths)).toBe(2);
  });
});

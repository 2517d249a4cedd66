/*
 * Checks the Hungarian catalog from the object down to its wording. The registry tests make sure
 * one shared instance answers for several spellings of the locale, then sample rows are read
 * through the lookup and joined by the same functions the screens use. The closing group works on
 * a map built directly from the builder and scans the whole key list for wrong letters, stray
 * blanks and line breaks. Lookups depend on the load in beforeAll; the directly built map does
 * not.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { kindWordOf } from "../../reviews/reviewRules";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogHu, buildMessagesHu } from "./hu";

const keys: readonly string[] = keyList;
/**
 * Calls each message once and keeps the plain strings, so the scans at the end compare text and
 * not functions.
 */
const texts = new Map([...buildMessagesHu(buildMessagesHu)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
const hu = (key: string) => localizedText("hu", key);

// The rows whose Hungarian text is the English key itself: regional cuisines, a few labels and foods.
const keptTexts = languageRules.hu.kept;

beforeAll(async () => {
  // Must finish before the first lookup, since hu reads synchronously and would otherwise have no
  // Hungarian rows to return.
  expect(await loadMessageCatalog("hu")).toBe(true);
});

describe("the Hungarian catalog object", () => {
  it("is made once for the locale code hu and serves hu_HU and hu-HU too", () => {
    const catalog = catalogForLocale("hu");
    expect(catalog).toBeInstanceOf(MessageCatalogHu);
    // toBe compares identity: a second request must return the same object, not an equal copy.
    expect(catalogForLocale("hu")).toBe(catalog);
    expect(catalog!.localeCode).toBe("hu");
    for (const name of ["hu", "hu_HU", "hu-HU"]) expect(findCatalog(name), name).toBe(MessageCatalogHu.instance);
    const map = MessageCatalogHu.instance.messageMap;
    expect(map.size).toBe(1380);
    // Order counts here as well as content, so rows must follow the JSON key list; a key repeated
    // in that list would also fail, because a Map holds it once.
    expect([...map.keys()]).toEqual(keys);
    expect(map.get("Menu")).toBe(map.get("Menu"));
  });
});

describe("the Hungarian texts through the lookup", () => {
  it.each([
    ["Account created for", "Fiók létrehozva:"],
    ["Click on the link in your email to verify your account", "Kattintson az e-mailben található linkre fiókja igazolásához"],
    ["Email has not been verified for", "Az e-mail-címet nem ellenőriztük:"],
    ["Click on the link in your inbox to activate your account", "A fiók aktiválásához kattintson a beérkezett levélben található linkre"],
    ["No product information for", "Nincs termékinformáció a következőhöz:"],
    ["Reset password email sent for", "Jelszó-visszaállító e-mail elküldve ide:"],
    ["Sign in to ", "Jelentkezzen be, és"],
    ["Sign in to view your", "Jelentkezzen be, hogy megtekintse a"],
    ["Optional", "Választható"],
    ["Update Oakmere?", "Frissíted a Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "A Oakmere azt javasolja, hogy frissítsen a legújabb verzióra"],
    ["add to your shopping list", "adja hozzá a bevásárlólistához"],
    ["favourites", "kedvencek"],
    ["shopping list", "bevásárló lista"],
    ["calories", "kalória"],
    ["to", "nak nek"],
    ["signed in", "bejelentkezett"],
    ["teaspoon", "teáskanál"],
    ["tablespoon", "evőkanál"],
    ["smidgen", "darabka"],
    ["dash", "löttyintés"],
    ["Mustard", "Mustár"],
    ["tomato", "paradicsom"],
    ["bread", "kenyér"],
    ["jalapeño", "jalapeño"],
    ["za'atar", "za'atar"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    expect(hu(key)).toBe(shown);
  });

  it.each(["Sign in to", "mustard", "menu"])("has no entry for %j", (key) => {
    // Keys are case-sensitive: "Menu" has a row, "menu" has none. Reading the map shows the gap,
    // which the lookup would cover with the English text.
    expect(MessageCatalogHu.instance.messageMap.get(key)).toBeUndefined();
  });

  it("joins the sign-in heading from the page's purpose with one blank", () => {
    // True picks the longer opening, which already ends in the article: "Jelentkezzen be, hogy
    // megtekintse a" + " " + "profilját".
    expect(signInHeading(hu("profile"), true, hu)).toBe("Jelentkezzen be, hogy megtekintse a profilját");
    // False picks "Jelentkezzen be, és", so the purpose row must start with a verb that can follow
    // "és".
    expect(signInHeading(hu("write a review"), false, hu)).toBe("Jelentkezzen be, és írja meg a véleményét");
    expect(signInHeading(hu("add a favourite place"), false, hu)).toBe("Jelentkezzen be, és adjon hozzá egy kedvenc helyet");
  });

  it("names the rated item after the rating prompt", () => {
    // The article changes with the noun, "a terméket" but "az ételt", while the prompt row is the
    // same for all four. The article therefore has to sit in the kind rows, together with the
    // object ending.
    expect(["products", "recipes", "places", "places/p1/dishes"].map((path) => `${hu("Rate this")} ${hu(kindWordOf(path))}`))
      .toEqual(["Értékelje ezt a terméket", "Értékelje ezt a receptet", "Értékelje ezt a helyet", "Értékelje ezt az ételt"]);
  });

  it("reads singular hour and minute words for a count of one and plural ones otherwise", () => {
    const localizations = new AppLocalizations("hu", "hu");
    // A Hungarian noun stays singular after a number, so the singular and plural keys must show
    // the same word: 61 gives "1 óra 1 perc" and 125 gives "2 óra 5 perc".
    expect(cookingTimeText(61, localizations)).toBe("1 óra 1 perc");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 óra 5 perc az elkészítéshez");
    // A full hour shows no minute part, and the purpose phrase follows the hour directly.
    expect(cookingTimeText(60, localizations, { cook: true })).toBe("1 óra a főzéshez");
    expect(servingsText(1, localizations)).toBe("1 adag");
    expect(servingsText(4, localizations)).toBe("4 adag");
  });

  it("stores a new dish's default menu under the name Menü", () => {
    expect(emptyDraft(hu("Menu")).menuName).toBe("Menü");
  });

  it("tells the three measure systems apart", () => {
    const localizations = new AppLocalizations("hu", "hu");
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["Csészék és kanalak", "milliliter", "uncia"]);
    // A round trip from system to label and back. It works as long as no two of the three labels
    // are equal.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
  });
});

describe("the Hungarian texts as a whole", () => {
  it("are written in Latin letters, using the Hungarian accented vowels", () => {
    // The spread walks the text by code point, and characters that aren't letters are passed over,
    // so digits and punctuation are allowed.
    expect(keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Latin}/u.test(ch)))).toEqual([]);
    // Each vowel has to appear in some row, which would fail if the accents were lost when the
    // texts were edited or saved.
    for (const letter of ["á", "é", "í", "ó", "ö", "ő", "ú", "ü", "ű"]) {
      expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
    }
    // Double acute letters, never the look-alike tilde or circumflex forms.
    expect(keys.filter((key) => /[õôûũ]/iu.test(text(key)))).toEqual([]);
  });

  it("have no empty text, no blank at either end and no line break", () => {
    // Blanks inside a text are fine; those at the ends are not, because the joining functions add
    // their own.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || /\n/u.test(text(key)))).toEqual([]);
  });
});

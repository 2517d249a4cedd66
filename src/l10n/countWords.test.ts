/*
 * Checks that a word shown after a number takes the form its language asks for. The table of count
 * forms lists the languages; their catalogs are loaded first, because a word without forms falls
 * back to the catalog's singular or plural text. The tests then go from the table's category
 * names, through number and word together, to the unit cell, where the amount is a string and may
 * be a fraction.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { unitWord } from "../recipes/amounts";
import { AppLocalizations } from "./AppLocalizations";
import countForms from "./count-forms.json";
import { countText, countWord } from "./countWords";
import { loadMessageCatalog } from "./messageLookup";

const languages = Object.keys(countForms);

// Seventeen catalogs load here; under a full parallel run that can outlast the default hook time.
beforeAll(async () => {
  // German and US English are added by name because rows below use them to show the fallback to
  // catalog texts.
  for (const code of [...languages, "de", "en_US"]) expect(await loadMessageCatalog(code)).toBe(true);
}, 60_000);

describe("the count forms table", () => {
  it.each(languages)("names in %s only categories its plural rules have", (code) => {
    // The categories come from the runtime's own plural data. A form filed under a name outside
    // them could not be selected by these rules, so it is reported as word and category, in the
    // style of "minute.few".
    const categories = new Intl.PluralRules(code).resolvedOptions().pluralCategories as string[];
    const stray = Object.entries(countForms[code as keyof typeof countForms]).flatMap(([word, forms]) =>
      Object.keys(forms).filter((category) => !categories.includes(category)).map((category) => `${word}.${category}`),
    );
    expect(stray).toEqual([]);
  });
});

describe("the word after a count", () => {
  // The four counts separate the usual patterns. Polish has one form for 1, another for 2 and 22
  // and a third for 5, while Czech treats 22 like 5.
  const at = (code: string, singular: string, plural: string) =>
    [1, 2, 5, 22].map((count) => countText(code, count, singular, plural)).join(", ");

  it.each([
    ["pl", "minute", "minutes", "1 minuta, 2 minuty, 5 minut, 22 minuty"],
    ["pl", "serving", "servings", "1 porcja, 2 porcje, 5 porcji, 22 porcje"],
    ["ru", "minute", "minutes", "1 минута, 2 минуты, 5 минут, 22 минуты"],
    ["uk", "serving", "servings", "1 порція, 2 порції, 5 порцій, 22 порції"],
    ["cs", "hour", "hours", "1 hodina, 2 hodiny, 5 hodin, 22 hodin"],
    ["sl", "minute", "minutes", "1 minuto, 2 minuti, 5 minut, 22 minut"],
    ["hr", "serving", "servings", "1 porcija, 2 porcije, 5 porcija, 22 porcije"],
    ["lt", "hour", "hours", "1 valanda, 2 valandos, 5 valandos, 22 valandos"],
    ["ro", "minute", "minutes", "1 minut, 2 minute, 5 minute, 22 de minute"],
    ["ar", "serving", "servings", "1 حصة, 2 حصتان, 5 حصص, 22 حصة"],
    // Languages with a singular and a plural only keep the catalog's two texts.
    ["de", "minute", "minutes", "1 Minute, 2 Minuten, 5 Minuten, 22 Minuten"],
    ["en_US", "serving", "servings", "1 serving, 2 servings, 5 servings, 22 servings"],
  ])("in %s: %s", (code, singular, plural, shown) => {
    expect(at(code, singular, plural)).toBe(shown);
  });

  it("reads the counts that end in 1 beyond 1 itself as the singular where the language does", () => {
    expect(countText("ru", 21, "minute", "minutes")).toBe("21 минута");
    expect(countText("lv", 21, "hour", "hours")).toBe("21 stunda");
    // Ending in 1 is not enough: Lithuanian excludes 11, which takes the form used for the teens,
    // while Russian and Latvian read 21 as singular.
    expect(countText("lt", 11, "minute", "minutes")).toBe("11 minučių");
  });

  it("finds the language's forms under a locale name with a region", () => {
    expect(countText("pl_PL", 5, "minute", "minutes")).toBe("5 minut");
  });

  it("gives the catalog's text for a word the language has no forms for", () => {
    // Returns the word alone, without the number. Ukrainian uses the abbreviation год here, which
    // serves for any count.
    expect(countWord("uk", 5, "hour", "hours")).toBe("год");
  });
});

describe("the unit cell beside an amount", () => {
  // The amount is passed as the text in the cell, so "1.20" keeps its decimals and is treated as a
  // fraction.
  const word = (code: string, amount: string, unit: string) => unitWord({ amount, unit }, new AppLocalizations(code, code));

  // Whole amounts follow the count rules, so 250 in Russian takes the same form as 5. German "cup"
  // stays "Tasse" after 5, and an empty unit gives an empty word.
  it.each([
    ["pl", "1", "cup", "szklanka"],
    ["pl", "3", "cup", "szklanki"],
    ["pl", "5", "cup", "szklanek"],
    // fractions, written with a fraction character or with decimals, take the genitive singular
    ["pl", "½", "cup", "szklanki"],
    ["pl", "2½", "cup", "szklanki"],
    ["pl", "1.20", "cup", "szklanki"],
    ["cs", "1.50", "litre", "litru"],
    ["uk", "1", "cup", "чашка"],
    ["uk", "5", "cup", "чашок"],
    ["ru", "250", "millilitre", "миллилитров"],
    ["de", "5", "cup", "Tasse"],
    ["pl", "", "", ""],
  ])("in %s after %j names %s %j", (code, amount, unit, shown) => {
    expect(word(code, amount, unit)).toBe(shown);
  });
});

/*
 * Checks the own-text tables in two ways: as data and through the functions that read them. The
 * first group loads the language tables eagerly and compares them with the catalog codes, the
 * catalog keys and the English table, which sets the keys and marks the others must follow. The
 * second group calls the lazy loader and the lookups, whose loaded tables live in module state and
 * so carry over from one test to the next.
 */
import { describe, expect, it } from "vitest";
import keyList from "./catalog-keys.json";
import { catalogCodes } from "./catalogRegistry";
import { loadOwnTexts, ownText, ownTextCodes, ownTextOfEnglish, type OwnTextTable, type OwnTextValue } from "./ownText";
import { ownTextsEn, type OwnTextKey } from "./ownTexts/en";

const tables = import.meta.glob<{ texts?: OwnTextTable }>(["./ownTexts/*.ts", "!./ownTexts/en.ts"], { eager: true });
/**
 * Turns a glob path into its code: "./ownTexts/de.ts" gives "de".
 */
const codeOf = (file: string) => file.slice("./ownTexts/".length, -".ts".length);
const englishKeys = Object.keys(ownTextsEn) as OwnTextKey[];

/**
 * A set, so a translation may reorder or repeat a mark without failing the comparison.
 */
const marksOf = (text: string) => new Set(text.match(/\{\w+\}/g) ?? []);
const formsOf = (value: OwnTextValue) => (typeof value === "string" ? [value] : Object.values(value));

describe("the own-text tables", () => {
  it("are one per catalog language, English being the fallback table", () => {
    const englishCatalogs = ["en_US", "messages"];
    const languages = catalogCodes.filter((code) => !englishCatalogs.includes(code));
    // Checked in both directions: first tables without a catalog, then catalogs without a table.
    expect(ownTextCodes.filter((code) => !languages.includes(code))).toEqual([]);
    const missing = languages.filter((code) => !ownTextCodes.includes(code));
    expect(missing, "languages with no table").toEqual([]);
  });

  it("hold no catalog key: a text the catalogs give is looked up there", () => {
    const catalogKeys = new Set<string>(keyList);
    const inCatalog = englishKeys.filter((key) => formsOf(ownTextsEn[key]).some((text) => catalogKeys.has(text)));
    expect(inCatalog).toEqual([]);
  });

  describe.each(Object.keys(tables).map(codeOf))("%s", (code) => {
    const table = tables[`./ownTexts/${code}.ts`].texts ?? {};

    it("gives every key a text, and only known keys", () => {
      // An absent key counts as an empty text and is listed; for plural forms, one form that is
      // not blank is enough.
      expect(englishKeys.filter((key) => !formsOf(table[key] ?? "").some((text) => text.trim() !== ""))).toEqual([]);
      expect(Object.keys(table).filter((key) => !(key in ownTextsEn))).toEqual([]);
    });

    it("keeps each text's inserted values and plural forms", () => {
      const faults: string[] = [];
      for (const key of englishKeys) {
        const english = ownTextsEn[key] as OwnTextValue;
        const own = table[key];
        // A missing key is already reported by the test above.
        if (own === undefined) continue;
        // The union over all English forms, so a mark that just one of them holds is still
        // allowed.
        const expected = marksOf(formsOf(english).join(" "));
        if (typeof english === "string") {
          if (typeof own !== "string") faults.push(`${key}: plural forms for a plain text`);
          else if ([...expected].some((mark) => !own.includes(mark)) || [...marksOf(own)].some((mark) => !expected.has(mark))) faults.push(`${key}: marks`);
        } else if (typeof own === "string" || own.other === undefined) {
          faults.push(`${key}: no "other" form`);
        } else {
          // a form may spell its number out ("one star"), but may add no value of its own
          if (formsOf(own).some((form) => [...marksOf(form)].some((mark) => !expected.has(mark)))) faults.push(`${key}: marks`);
          // Intl takes hyphenated tags and throws a RangeError on an underscore.
          const categories = new Intl.PluralRules(code.replace("_", "-")).resolvedOptions().pluralCategories;
          // A form under a category the language's rules never select could not be shown, such as
          // "two" in German, which has just "one" and "other".
          const foreign = Object.keys(own).filter((category) => !categories.includes(category as Intl.LDMLPluralRule));
          if (foreign.length > 0) faults.push(`${key}: forms ${foreign.join(", ")} unknown to ${code}`);
        }
      }
      expect(faults).toEqual([]);
    });
  });
});

describe("ownText", () => {
  it("reads the language's table once loaded, English before and for a language without one", async () => {
    // Has to run before the load below, since a loaded table is kept for the rest of the run.
    expect(ownText("de_DE", "control.close")).toBe("Close");
    await loadOwnTexts("de_DE");
    expect(ownText("de_DE", "control.close")).toBe("Schließen");
    expect(ownText("de", "control.close")).toBe("Schließen");
    await loadOwnTexts("yo");
    expect(ownText("yo", "control.close")).toBe("Close");
    expect(ownText("en_US", "control.close")).toBe("Close");
  });

  it("picks the plural form of the language's rules", async () => {
    await loadOwnTexts("ar");
    // 1 and 2 have categories of their own in Arabic, with the number spelled out; 3 and 5 both
    // fall under "few" and fill in the count.
    const arabic = [1, 2, 3, 5].map((count) => ownText("ar", "control.rateStars", { count }));
    expect(arabic).toEqual(["التقييم بنجمة واحدة", "التقييم بنجمتين", "التقييم بـ3 نجوم", "التقييم بـ5 نجوم"]);
    expect([1, 4].map((count) => ownText("en", "control.rateStars", { count }))).toEqual(["Rate 1 star", "Rate 4 stars"]);
    // the count in the language's own digits, as the line around it
    await loadOwnTexts("fa");
    expect(ownText("fa", "control.rateStars", { count: 3 })).toContain("۳");
    expect(ownText("fa", "control.rateStars", { count: 3 })).not.toContain("3");
  });

  it("finds the own text of an English message, and leaves other messages alone", async () => {
    await loadOwnTexts("de");
    expect(ownTextOfEnglish("de", "The email address or the password is wrong.")).toBe("Die E-Mail-Adresse oder das Passwort ist falsch.");
    expect(ownTextOfEnglish("de", "The photo is not an image that can be read")).toBe("Das Foto ist kein lesbares Bild");
    // The lookup matches the whole English text exactly, so an unknown message gives undefined
    // rather than the English back.
    expect(ownTextOfEnglish("de", "Some backend's own words")).toBeUndefined();
  });
});

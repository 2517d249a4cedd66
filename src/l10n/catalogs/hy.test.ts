/*
 * Checks the Armenian catalog with much attention to script and punctuation. Sample rows and
 * joined sentences go through the shared lookup after beforeAll has loaded the catalog, while the
 * rules for the whole catalog run over a map built directly from the builder. Those rules cover
 * which Latin words may appear, how endings attach to them, which marks end or divide a sentence,
 * and where capitals are used. Several checks pin exact counts, so adding or rewording a row can
 * mean updating a number here.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  accountCreatedText,
  greetingText,
  resetSentText,
  signInHeading,
  verificationNoteText,
} from "../../accounts/signInRules";
import { MenuAvailability } from "../../models/menu";
import { emptyDraft } from "../../places/dishEditorRules";
import { availabilityLine } from "../../places/placePageRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogHy, buildMessagesHy } from "./hy";

const keys: readonly string[] = keyList;
const texts = new Map([...buildMessagesHy(buildMessagesHy)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
const hy = (key: string) => localizedText("hy", key);

// The rows whose Armenian text is the English key itself.
const keptTexts = languageRules.hy.kept;

// Latin words that Armenian texts carry: brand names, the page ID, the vegan label, the upload limit.
const latinWords = new Set(["Facebook", "Google", "Apple", "ID", "Vegan", "15mb", "Oakmere"]);
/**
 * A run needs at least one Latin letter and may have digits around it: "15mb" is one run, a bare
 * "15" is none. The hyphen isn't included, so "Oakmere-ը" yields "Oakmere", which can be found in
 * the set. match returns null when nothing fits, hence the empty array.
 */
const latinRuns = (shown: string) => shown.match(/[\p{Script=Latin}\d]*\p{Script=Latin}[\p{Script=Latin}\d]*/gu) ?? [];
/**
 * Rows kept in English would break the rules on Latin words, so those checks start from this
 * reduced list.
 */
const translatedKeys = () => keys.filter((key) => !keptTexts.includes(key));

const QUESTION_MARK = "\u055E"; // placed on the stressed word
/**
 * Looks much like an accent or a backquote, so it is written as an escape to keep it from being
 * confused with one.
 */
const ARMENIAN_COMMA = "\u055D";
const ARMENIAN_FULL_STOP = "\u0589";

beforeAll(async () => {
  // Armenian lookups in the tests below need this load to be complete; the texts map was already
  // filled without it.
  expect(await loadMessageCatalog("hy")).toBe(true);
});

describe("the Armenian texts through the lookup", () => {
  it.each([
    ["Sign in to ", "Մուտք գործեք, որպեսզի"],
    ["Rate this", "Գնահատեք այս"],
    ["No product information for", "Ապրանքի մասին տեղեկատվություն չկա"],
    ["Email has not been verified for", "Էլ. փոստը չի հաստատվել՝"],
    ["Update Oakmere?", "Թարմացնե՞լ Oakmere-ը:"],
    ["Oakmere recommends that you update to the latest version", "Oakmere-ը խորհուրդ է տալիս թարմացնել վերջին տարբերակը"],
    ["Uploading photo...", "Լուսանկարը վերբեռնում է ..."],
    ["FOLLOWERS", "Հետևորդներ"],
    ["Optional", "Կամընտիր"],
    ["Saturday", "Շաբաթ օրը"],
    ["add a favourite recipe", "սիրված բաղադրատոմս ավելացնեք"],
    ["tablespoon", "ճաշի գդալ"],
    ["teaspoon", "թեյի գդալ"],
    ["pinch", "պտղունց"],
    ["millilitre", "միլիլիտր"],
    ["ounce", "ունցիա"],
    ["calories", "կալորիաներ"],
    ["to prepare", "պատրաստման համար"],
    ["to cook", "եփելու համար"],
    ["Vegan", "Վեգան"],
    ["smidgen", "smidgen"],
    ["za'atar", "za'atar"],
    ["açaí", "açaí"],
    ["Menu", "Ճաշացանկ"],
    ["Mustard", "Մանանեխ"],
    ["tomato", "լոլիկ"],
    ["VEGAN", "ՎԵԳԱՆ"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["tomatoes", "tomatoes"],
  ])("shows %j as %j", (key, shown) => {
    expect(hy(key)).toBe(shown);
  });

  it.each(["Sign in to", "mustard", "tomatoes", "Vegan "])("has no entry for %j", (key) => {
    // The blank in "Vegan " matters: keys are matched exactly, with no trimming.
    expect(MessageCatalogHy.instance.messageMap.get(key)).toBeUndefined();
  });

  it("keeps keys that differ only in case or spelling apart", () => {
    expect([hy("CLOSED"), hy("Closed")]).toEqual(["Փակ է", "Փակ է"]);
    expect([hy("VEGAN"), hy("Վեգան")]).toEqual(["ՎԵԳԱՆ", "Վեգան"]);
    // The capitalised key is a plain label, while the small one carries the definite ending needed
    // after "դիտեք ձեր" in the sign-in heading. Merging the two would break one of these uses.
    expect([hy("Profile"), hy("profile")]).toEqual(["Պրոֆիլ", "պրոֆիլը"]);
    // The misspelt key has its own row and must show the same text as the correct spelling.
    expect(hy("plant-based mozarella")).toBe(hy("plant-based mozzarella"));
  });

  it("joins the sign-in heading with exactly one blank", () => {
    expect(signInHeading(hy("write a review"), false, hy)).toBe("Մուտք գործեք, որպեսզի ակնարկ գրեք");
    expect(signInHeading(hy("add to your shopping list"), false, hy)).toBe("Մուտք գործեք, որպեսզի ավելացնեք ձեր գնումների ցուցակին");
    // True selects the row that already contains "դիտեք ձեր", so the profile row adds just the
    // noun.
    expect(signInHeading(hy("profile"), true, hy)).toBe("Մուտք գործեք, որպեսզի դիտեք ձեր պրոֆիլը");
  });

  it("names the person or address in the account messages", () => {
    expect(greetingText("Անի", null, hy)).toBe("Անի մուտք է գործել");
    expect(resetSentText("ani@example.am", hy)).toBe("Գաղտնաբառի վերակայման նամակն ուղարկվել է՝ ani@example.am");
    // When both a name and an address are given, the name is shown. The row ends in the Armenian
    // comma, after which the function adds a blank and the name.
    expect(accountCreatedText({ displayName: "Անի", email: "ani@example.am" }, hy)).toBe(
      "Ստեղծվել է հաշիվ՝ Անի. Ձեր հաշիվը հաստատելու համար կտտացրեք ձեր էլ. փոստի հղմանը",
    );
    // Here the address is shown even though a name is passed too.
    expect(verificationNoteText("ani@example.am", "Անի", hy)).toBe(
      "Էլ. փոստը չի հաստատվել՝ ani@example.am. Ձեր հաշիվն ակտիվացնելու համար կտտացրեք ձեր մուտքի արկղի հղմանը",
    );
    expect(`${hy("Rate this")} ${hy("recipe")}`).toBe("Գնահատեք այս բաղադրատոմսը");
  });

  it("reads recipe times in hours and minutes with the singular for one", () => {
    const localizations = new AppLocalizations("hy", "hy");
    expect(cookingTimeText(61, localizations)).toBe("1 ժամ 1 րոպե");
    // 125 is 2 × 60 + 5. The hour and minute words are the same as for 61, as Armenian nouns can
    // stay singular after a number.
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 ժամ 5 րոպե պատրաստման համար");
    expect(cookingTimeText(60, localizations, { cook: true })).toBe("1 ժամ եփելու համար");
  });

  it("names the weekdays of a menu's serving times", () => {
    const line = availabilityLine(
      new Map([
        [1, new MenuAvailability(1700, 900)],
        [6, new MenuAvailability(1400, 1000)],
      ]),
      "hy",
      hy,
    );
    // Day 1 must read as Monday and day 6 as Saturday, in the order of the map. The pattern pins
    // the names, the dash and the comma but leaves the format of the times open.
    expect(line).toMatch(/^Երկուշաբթի \S.* - \S.*, Շաբաթ օրը \S.* - \S.*$/u);
  });

  it("stores a new dish's default menu under the name Ճաշացանկ", () => {
    expect(emptyDraft(hy("Menu")).menuName).toBe("Ճաշացանկ");
  });

  it("names the product in Latin letters with the Armenian ending after a hyphen, no blank", () => {
    // Found by its opening words, which spares repeating the long English text in the test.
    const business = keys.find((key) => key.startsWith("Facebook Business Sign In"))!;
    // Sentences end in a colon, so splitting at a colon plus blank separates them. The last
    // sentence has no blank after its colon and stays whole as the final element.
    const sentences = text(business).split(": ");
    expect(sentences.at(-1)).toContain("Oakmere-ի համար");
    expect(text(business)).toContain("ID-ն");
    expect(text("Sign in with Google")).toContain("Google-ի");
    expect(text("Sign in with Apple")).toContain("Apple-ի");
  });
});

describe("the Armenian texts as a whole", () => {
  it("are written in Armenian letters, with Latin only for the listed words", () => {
    const otherScripts = keys.filter((key) =>
      [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Armenian}|\p{Script=Latin}/u.test(ch)),
    );
    // Letters from a third script, such as a Cyrillic look-alike, would end up in this list.
    expect(otherScripts).toEqual([]);
    const strayLatin = translatedKeys().filter((key) => latinRuns(text(key)).some((word) => !latinWords.has(word)));
    expect(strayLatin).toEqual([]);
    // The search is case-sensitive and for the Latin spelling, so the rows that write Վեգան are
    // not counted.
    expect(keys.filter((key) => text(key).includes("Vegan"))).toEqual(["Not Vegan", "Vegan Restaurants Near You"]);
  });

  it("write an Armenian ending after a Latin word behind a hyphen, no blank", () => {
    // Three wrong forms are covered: the ending joined without a hyphen (Oakmereը), a blank after
    // the hyphen (Oakmere- ը) and a blank before it (Oakmere -ը).
    const apart = translatedKeys().filter((key) => /\p{Script=Latin}\p{Script=Armenian}|\p{Script=Latin}-\s|\p{Script=Latin}\s-\p{Script=Armenian}/u.test(text(key)));
    expect(apart).toEqual([]);
    // Shows that the rule above has something to apply to: nine rows do have the hyphenated form.
    expect(translatedKeys().filter((key) => /\p{Script=Latin}-\p{Script=Armenian}/u.test(text(key)))).toHaveLength(9);
  });

  it("ask questions with the Armenian question mark and end sentences with a colon", () => {
    // The Armenian question mark stands inside the stressed word and the sentence still closes
    // with a colon, as in "Թարմացնե՞լ Oakmere-ը:". An ASCII question mark is therefore a mistake
    // in any row.
    expect(keys.filter((key) => text(key).includes("?"))).toEqual([]);
    // The colon in the texts is the ASCII one. The Armenian full stop looks almost identical, and
    // a row using it would escape the count of colon endings below.
    expect(keys.filter((key) => text(key).includes(ARMENIAN_FULL_STOP))).toEqual([]);
    const marked = keys.filter((key) => text(key).includes(QUESTION_MARK));
    expect(marked).toHaveLength(10);
    // A row with the question mark must belong to an English key that is itself a question.
    expect(marked.filter((key) => !key.endsWith("?"))).toEqual([]);
    expect(keys.filter((key) => text(key).endsWith(":"))).toHaveLength(14);
  });

  it("set the Armenian comma off with a blank on both sides", () => {
    // Two account notes end in the comma, before the name or address the screen adds.
    const withComma = keys.filter((key) => text(key).includes(ARMENIAN_COMMA) && !text(key).endsWith(ARMENIAN_COMMA));
    expect(withComma).toHaveLength(5);
    // Splitting at the comma with its blanks must give exactly two parts. A comma missing a blank
    // gives one part, and two well-spaced commas give three.
    expect(withComma.filter((key) => text(key).split(` ${ARMENIAN_COMMA} `).length !== 2)).toEqual([]);
  });

  it("write capitals only where the key does, except the eight listed buttons and labels", () => {
    // The letter test keeps out keys made of digits or signs alone, which equal their own upper
    // case.
    const capitalKeys = keys.filter((key) => /\p{L}/u.test(key) && key === key.toUpperCase());
    expect(capitalKeys).toHaveLength(28);
    // The exceptions are compared in key-list order, so a new one has to be inserted at its place
    // in that order.
    expect(capitalKeys.filter((key) => text(key) !== text(key).toUpperCase())).toEqual([
      "ADD ANOTHER ITEM", "CLOSED", "FAVOURITE", "FOLLOWERS", "RECIPES", "SEND", "SET USERNAME", "USERS",
    ]);
    // The opposite direction: a key with small letters must not get a text wholly in capitals.
    expect(keys.filter((key) => key !== key.toUpperCase() && text(key) === text(key).toUpperCase() && /\p{L}/u.test(key))).toEqual([]);
  });

  it("have no empty text, no blank at either end and no doubled blank", () => {
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || text(key).includes("  "))).toEqual([]);
  });
});

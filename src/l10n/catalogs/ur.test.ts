/*
 * Checks the Urdu texts by sample rows and joined screen texts, then by rules on script, letter
 * forms and punctuation for the whole catalog. `texts` is built at import directly from the
 * builder, while `ur` depends on the catalog loaded in `beforeAll`. English words are allowed in
 * kept rows, which equal their key, and in a fixed set of mixed rows, so a change to such a row
 * has to be matched in these lists. Most rules filter the key list and compare the keys found with
 * the exceptions expected.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogUr, buildMessagesUr } from "./ur";

const keys: readonly string[] = keyList;
const texts = new Map([...buildMessagesUr(buildMessagesUr)].map(([key, message]) => [key, message()]));
/**
 * Reads the built map without the fallback to English, so the tests of the whole catalog judge
 * what the rows hold.
 */
const text = (key: string) => texts.get(key)!;
const ur = (key: string) => localizedText("ur", key);

const latin = /\p{Script=Latin}/u;
/**
 * Matches letters of the script, but not the Arabic comma or question mark, which Unicode counts
 * as common to several scripts. A text of punctuation alone would not pass as Urdu.
 */
const arabic = /\p{Script=Arabic}/u;
/**
 * Found by its opening words to avoid repeating the long key. If no key began this way the value
 * would be undefined, and the tests that use it would fail.
 */
const facebookBusiness = keys.find((key) => key.startsWith("Facebook Business Sign In allows"))!;

// The rows that stay in English: one heading, one unit and the foods best known by their English names.
const keptTexts = languageRules.ur.kept;

// Ingredient rows that keep a word of their English name in Latin letters among the Urdu words.
const mixedIngredients = [
  "aleppo chili flake", "allspice powder", "almond flake", "arbol chili flake", "arborio rice", "baby bok choy",
  "bosc pear", "buckwheat flour", "buckwheat groat", "buckwheat soba noodle", "cabbage apple sauerkraut",
  "caramelized buckwheat groat", "cayenne pepper flake", "coconut flake", "dark miso", "dill pickle", "dried chive",
  "dried dill", "dried flake coconut", "earl grey tea", "flaxseed oil", "flaxseed powder", "garlic sauerkraut",
  "granny smith apple", "jalapeño pepper", "kalamata olive", "light miso", "medjool date", "minced chive",
  "minced dill", "nori flake", "oat flake", "onion flake", "pepperoncini pepper", "poblano pepper", "potato flake",
  "red fresno chili", "red miso", "roasted poblano peppers", "russet potato", "satsuma orange", "serrano pepper",
  "shiro miso", "shredded coconut flake", "smoked chili flake", "smoked tempeh", "soy tempeh", "spirulina powder",
  "tempeh bacon", "wasabi paste", "wasabi powder", "white miso", "worcestershire sauce", "yukon gold potato",
];

beforeAll(async () => {
  expect(await loadMessageCatalog("ur")).toBe(true);
});

describe("the Urdu texts through the lookup", () => {
  // Several rows differ from their neighbours on purpose: `dark miso` gives its Latin word a
  // capital, and `Uploading photo...` ends in the single character U+2026, not in three full
  // stops.
  it.each([
    ["Account created for", "اکاؤنٹ بن گیا:"],
    ["Email has not been verified for", "ای میل کی تصدیق نہیں ہوئی:"],
    ["No product information for", "پروڈکٹ کی کوئی معلومات نہیں برائے"],
    ["Sign in to ", "سائن ان کریں تاکہ"],
    ["Sign in to view your", "سائن ان کریں تاکہ اپنا"],
    ["SIGN IN", "سائن ان کریں"],
    ["Sign in with Facebook (Business)", "فیس بک (بزنس) کے ساتھ سائن ان کریں"],
    ["Sign in with Google", "گوگل کے ساتھ سائن ان کریں"],
    ["Sign in with Apple", "ایپل کے ساتھ سائن ان کریں"],
    ["Account Required", "اکاؤنٹ درکار ہے"],
    ["Remove account?", "اکاؤنٹ ہٹا دیں؟"],
    ["Update Oakmere?", "Oakmere کو اپ ڈیٹ کریں؟"],
    ["Oakmere recommends that you update to the latest version", "Oakmere تجویز کرتا ہے کہ آپ تازہ ترین ورژن میں تازہ کاری کریں"],
    ["Image uploads are capped at 15mb", "تصویری اپ لوڈز کو 15 ایم بی پر کیپ کیا گیا ہے"],
    ["Uploading photo...", "تصویر اپ لوڈ ہو رہی ہے…"],
    ["Brand A-Z", "برانڈ AZ"],
    ["Menu", "مینو"],
    ["Optional", "اختیاری"],
    ["signed in", "سائن ان ہو گئے"],
    ["cup", "کپ"],
    ["teaspoon", "چائے کا چمچ"],
    ["tablespoon", "کھانے کا چمچ"],
    ["Monday", "پیر"],
    ["Loved it", "بہت پسند آیا"],
    ["Mustard", "سرسوں"],
    ["barley flour", "جَو کا آٹا"],
    ["tofu", "ٹوفو"],
    ["tomato", "ٹماٹر"],
    ["chickpea flour", "بیسن"],
    ["dark miso", "گہرا Miso"],
    ["almond flake", "بادام کے flake"],
    ["jalapeño", "jalapeño"],
    ["za'atar", "za'atar"],
    ["FOLLOWER", "FOLLOWER"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    expect(ur(key)).toBe(shown);
  });

  it.each(["Sign in to", "mustard"])("has no entry for %j", (key) => {
    // `FOLLOWER` shows that a row may hold its own key, so a lookup returning the key would not
    // prove the row absent. The map is asked directly.
    expect(MessageCatalogUr.instance.messageMap.get(key)).toBeUndefined();
  });

  it("joins the sign-in heading with one blank after the looked-up text", () => {
    // The opening ends in "تاکہ", meaning "so that", and the purpose text completes the clause
    // with its own verb. With true the opening also contains "اپنا", "your own", before the noun.
    expect(signInHeading(ur("write a review"), false, ur)).toBe("سائن ان کریں تاکہ ریویو لکھ سکیں");
    expect(signInHeading(ur("profile"), true, ur)).toBe("سائن ان کریں تاکہ اپنا پروفائل دیکھ سکیں");
  });

  it("tells one hour from several in cooking times and adds the preparation word", () => {
    const localizations = new AppLocalizations("ur", "ur");
    // Urdu has "گھنٹہ" for one hour and "گھنٹے" for two, while "منٹ" serves for 1 and for 5. 61 is
    // 60 + 1 and 125 is 2 × 60 + 5.
    expect(cookingTimeText(61, localizations)).toBe("1 گھنٹہ 1 منٹ");
    expect(cookingTimeText(125, localizations)).toBe("2 گھنٹے 5 منٹ");
    expect(cookingTimeText(30, localizations, { prepare: true })).toBe("30 منٹ تیاری");
    // 120 minutes divide evenly into 2 hours, so no minutes are written before the word for
    // cooking.
    expect(cookingTimeText(120, localizations, { cook: true })).toBe("2 گھنٹے پکائی");
    expect(text("serving")).not.toBe(text("servings"));
  });

  it("gives ingredient names in Urdu, mustard by the allergen row and the kept names in English", () => {
    const localizations = new AppLocalizations("ur", "ur");
    expect(lookupIngredientName("mustard", localizations)).toBe("سرسوں");
    expect(lookupIngredientName("chickpea", localizations)).toBe("چنا");
    // A kept name is returned from its row, not reported as undefined, although its text is the
    // same as the key.
    expect(lookupIngredientName("jalapeño", localizations)).toBe("jalapeño");
  });

  it("stores a new dish's default menu under the name مینو", () => {
    expect(emptyDraft(ur("Menu")).menuName).toBe("مینو");
  });

  it("tells the three measure systems apart", () => {
    expect(["Cups and Spoons", "Millilitres", "Ounces"].map(ur)).toEqual(["کپ اور چمچ", "ملی لیٹر", "اونس"]);
  });

  it("writes the app's name in Latin letters, and ends the Facebook Business note with it", () => {
    expect(text(facebookBusiness)).toMatch(/ Oakmere کو دستیاب ہے۔$/u);
    // Two breaks give three sentences. The last "۔" ends the text with no blank after it and so
    // does not split.
    expect(text(facebookBusiness).split("۔ ")).toHaveLength(3);
    for (const key of keys.filter((key) => key.includes("Oakmere"))) {
      // The app name must be the one Latin word in these texts, which also proves that Facebook is
      // written in Urdu letters in the long note.
      expect(text(key).match(/\p{Script=Latin}+/gu), key).toEqual(["Oakmere"]);
    }
  });
});

describe("the Urdu texts as a whole", () => {

  it("are written in the Arabic script, with Latin words only in the listed rows", () => {
    const kept = new Set(keptTexts);
    const foreignLetters = (s: string) => [...s].some((ch) => /\p{L}/u.test(ch) && !arabic.test(ch) && !latin.test(ch));
    expect(keys.filter((key) => foreignLetters(text(key)))).toEqual([]);
    // Each row that is not kept needs at least one Arabic-script letter; the next check then names
    // those that also contain Latin ones.
    expect(keys.filter((key) => !kept.has(key) && !arabic.test(text(key)))).toEqual([]);
    // `sort` orders by character code, so capitals come before lower case and `Brand A-Z` precedes
    // `aleppo chili flake`. The filtered keys come in the order of the key list, which has to
    // agree.
    expect(keys.filter((key) => !kept.has(key) && latin.test(text(key)))).toEqual(
      [...mixedIngredients, "Brand A-Z", facebookBusiness, "Oakmere recommends that you update to the latest version", "Update Oakmere?"].sort(),
    );
  });

  it("take the Latin words of the mixed ingredient rows from their keys: flake twelve times, Miso five", () => {
    expect(mixedIngredients).toHaveLength(54);
    for (const key of mixedIngredients) {
      const words = text(key).match(/\p{Script=Latin}+/gu)!;
      // Lower-casing lets `Miso` match the word `miso` of its key. Whole words are compared, so a
      // misspelt or shortened English word is reported.
      expect(words.filter((word) => !key.split(" ").includes(word.toLowerCase())), key).toEqual([]);
    }
    // Splitting at blanks counts `flake` as a separate word, whereas the two checks below search
    // for `Miso` and `miso` anywhere and distinguish their case.
    expect(mixedIngredients.filter((key) => text(key).split(" ").includes("flake"))).toHaveLength(12);
    expect(keys.filter((key) => text(key).includes("Miso"))).toEqual(["dark miso", "light miso", "red miso", "shiro miso", "white miso"]);
    expect(keys.filter((key) => text(key).includes("miso"))).toEqual([]);
  });

  it("use the Urdu letter forms and mark no short vowel but the fatha of جَو کا آٹا", () => {
    // These Arabic forms of yeh, kaf and heh, with teh marbuta and alef maksura, resemble Urdu
    // letters but have other codes, so a word typed with them would not equal its Urdu spelling.
    expect(keys.filter((key) => /[\u064A\u0643\u0647\u0629\u0649]/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => /[\u064B-\u065F\u0670]/u.test(text(key)))).toEqual(["barley flour"]);
    // One mark in the whole text, U+064E, the fatha over the first word.
    expect(text("barley flour").match(/[\u064B-\u065F]/gu)).toEqual(["\u064E"]);
    // The counterpart of the ban above: each Urdu letter form must occur in some text, so the
    // forms are shown to be in use.
    for (const letter of ["\u06CC", "\u06A9", "\u06C1", "\u06BE", "\u06D2"]) {
      expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
    }
  });

  it("have no empty text, no blank at either end and only single plain spaces", () => {
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
    expect(keys.filter((key) => /\s\s|[^\S ]/u.test(text(key)))).toEqual([]);
  });

  it("hold no direction marks, joiners, byte-order marks, no-break spaces or quotation marks", () => {
    // Lists the characters by code because most of them cannot be seen in an editor. The next
    // check widens this to the whole Unicode class of format characters.
    const banned = /[\u200B-\u200F\u061C\u202A-\u202E\u2066-\u2069\u00A0\u202F\uFEFF"\u201C\u201D\u00AB\u00BB]/u;
    expect(keys.filter((key) => banned.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => /\p{Cf}/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => text(key).includes("'"))).toEqual(["za'atar"]);
  });

  it("end questions with ؟ and sentences with ۔, and keep the key's other closing marks", () => {
    expect(keys.filter((key) => key.endsWith("?") !== text(key).endsWith("؟"))).toEqual([]);
    // Drops the last character and the "۔" marks followed by a blank, then looks for what is left.
    // Two sentences such as "A۔ B۔" shrink to "AB" and pass, while a mark inside a sentence stays
    // and is reported.
    expect(keys.filter((key) => /[؟۔]/u.test(text(key).slice(0, -1).replace(/۔ /gu, "")))).toEqual([]);
    // The pattern asks for a full stop after some other character, so a key ending in three full
    // stops does not count as a sentence.
    expect(keys.filter((key) => /[^.]\.$/u.test(key) !== text(key).endsWith("۔"))).toEqual([]);
    expect(keys.filter((key) => /[!:]$/u.test(key) && !text(key).endsWith(key.at(-1)!))).toEqual([]);
    // The account notes end in a colon before the name or address the screen adds.
    expect(keys.filter((key) => !/[?.!:]$/u.test(key) && /[؟۔!:…]$/u.test(text(key)))).toEqual(["Account created for", "Email has not been verified for", "Reset password email sent for"]);
    // Apart from the kept rows, the ASCII question mark, full stop and comma are ruled out
    // anywhere in a text, not just at its end.
    expect(keys.filter((key) => !keptTexts.includes(key) && /[?.,]/u.test(text(key)))).toEqual([]);
    expect(text("Uploading photo...")).toMatch(/ہے\u2026$/u);
  });

  it("separate listed items with an Arabic comma and a blank after it", () => {
    const listed = keys.filter((key) => key.includes(","));
    // Makes sure that the loop below has keys to check, since it would pass on an empty list.
    expect(listed.length).toBeGreaterThan(0);
    // The number of items must survive translation: a key with three commas has four parts, and so
    // must its text. Unlike in Uyghur, no blank stands before the comma.
    for (const key of listed) expect(text(key).split("، "), key).toHaveLength(key.split(",").length);
    expect(keys.filter((key) => /\s،/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => !key.includes(",") && text(key).includes("،"))).toEqual([]);
  });

  it("keep the key's numbers in Western digits", () => {
    // Each key here contains a digit, so its own match is not null. `toEqual` compares the digit
    // runs by content and order, so `15mb` requires exactly "15" in the text.
    for (const key of keys.filter((key) => /\d/u.test(key))) expect(text(key).match(/\d+/gu), key).toEqual(key.match(/\d+/gu));
    expect(keys.filter((key) => /[\u0660-\u0669\u06F0-\u06F9]/u.test(text(key)))).toEqual([]);
  });
});

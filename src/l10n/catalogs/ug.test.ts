/*
 * Checks the Uyghur catalog on three levels: the catalog object and its builder, sample texts read
 * through the lookup and the screen helpers, and rules for the texts as a whole. `texts` is filled
 * once at import by calling each message the builder returns, so it needs no loading, while `ug`
 * reads through `localizedText` and relies on the load in `beforeAll`. The whole-catalog tests
 * mostly filter the key list for rows that break a rule and expect an empty list, so a failure
 * prints the offending keys.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { servingsText, unitChoices } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { givenTextsOf, mends } from "../givenTexts";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogUg, buildMessagesUg } from "./ug";
import { keysByText } from "../catalogCheck";

/**
 * The order of this list matters: the catalog must hold its keys in the same order, and lists
 * filtered from it are compared with `toEqual`, which checks order too.
 */
const keys: readonly string[] = keyList;
const givens: Readonly<Record<string, string>> = givenTextsOf("ug");
const texts = new Map([...buildMessagesUg(buildMessagesUg)].map(([key, message]) => [key, message()]));
/**
 * The `!` hides a missing key from the type checker: such a key gives undefined here, not the
 * English text that `ug` gives back. The comparison of the catalog's keys with `keys` below guards
 * against that.
 */
const text = (key: string) => texts.get(key)!;
const ug = (key: string) => localizedText("ug", key);
const localizations = new AppLocalizations("ug", "ug");

// The Uyghur letters in their plain Arabic-block forms, with the Arabic comma and question mark.
const uyghurLetters = "ئاەبپتجچخدرزژسشغفقكگڭلمنھوۇۆۈۋېىي";
/**
 * Spans the whole block, wider than `uyghurLetters`, so that an Arabic letter outside the Uyghur
 * set is still recognised and reported. The shared patterns carry no g flag, since with it `test`
 * would keep its position from one text to the next.
 */
const arabicBlock = /[\u0600-\u06FF]/u;
const latinLetter = /[A-Za-z]/u;

// The rows whose Uyghur text is the English key itself: cuisines, capitalised labels and most ingredient names.
const keptTexts = languageRules.ug.kept;

// The rows written in Latin letters alone that still differ from their key.
const latinTexts: [string, string][] = [
  ["Brand A-Z", "Brand AZ"],
  ["FAVOURITE", "FAVORITE"],
  ["Millilitres", "Milliliters"],
  ["SET USERNAME", "USERNAME"],
  ["cremini mushroom", "cremini mush"],
  ["elderflower liqueur", "eldflower liqueur"],
  ["french brandy", "french brand"],
  ["rainbow swiss chard leave", "Rainbow swiss chard leave"],
  ["whiskey", "whisky"],
];

/**
 * Used as a catalog key, so it has to match that key character for character.
 */
const facebookBusiness =
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.";

beforeAll(async () => {
  expect(await loadMessageCatalog("ug")).toBe(true);
});

describe("the Uyghur catalog object", () => {
  it("is made once for ug, reached from ug_CN and ug-CN, and holds every key in order", () => {
    const catalog = catalogForLocale("ug");
    expect(catalog).toBeInstanceOf(MessageCatalogUg);
    expect(catalogForLocale("ug")).toBe(catalog);
    expect(catalog!.localeCode).toBe("ug");
    // `findCatalog` accepts a region after either separator, while `catalogForLocale` takes the
    // exact code: `ug_CN` finds the catalog here and nothing in the next line. The second argument
    // of `expect` names the failing code.
    for (const name of ["ug", "ug_CN", "ug-CN", "ug-cn"]) expect(findCatalog(name), name).toBe(catalog);
    for (const name of ["UG", "ug_CN", "ug ", ""]) expect(catalogForLocale(name), name).toBeUndefined();
    expect(catalog!.messages.size).toBe(1380);
    // A map keeps insertion order, so swapped rows fail here even when the size is right.
    expect([...catalog!.messages.keys()]).toEqual(keys);
    const entries = [...texts];
    expect(entries[0]).toEqual(["A price is required", "باھا تەلەپ قىلىنىدۇ"]);
    expect(entries[1379]).toEqual(["zucchini pumpkin", "كاۋاۋىچىن كاۋىسى"]);
  });

  it("builds a new map with new messages on every call, whatever the argument", () => {
    const first = buildMessagesUg(undefined);
    const second = buildMessagesUg(buildMessagesUg);
    expect(second).not.toBe(first);
    // Messages are functions, so `toBe` compares their identity; the texts can be compared only
    // after calling them.
    expect(second.get("Liked it")).not.toBe(first.get("Liked it"));
    expect([...second].map(([key, message]) => [key, message()])).toEqual([...texts]);
    // Rows with the same text still hold a message each.
    expect(first.get("Liked it")).not.toBe(first.get("Loved it"));
    expect(first.get("Liked it")!()).toBe(first.get("Loved it")!());
  });
});

describe("the Uyghur texts through the lookup", () => {
  // The titles print values as JSON, so the quotes make the blank at the end of `Sign in to `
  // visible. That key and `Sign in to` are different strings: the first has a row, the second has
  // none.
  it.each([
    ["Account created for", "ھېسابات قۇرۇلدى:"],
    ["Email has not been verified for", "ئېلېكترونلۇق خەت دەلىللەنمىدى:"],
    ["No product information for", "ھېچقانداق مەھسۇلات ئۇچۇرى يوق"],
    ["Reset password email sent for", "پارولنى ئەسلىگە كەلتۈرۈش خېتى ئەۋەتىلدى:"],
    ["Sign in to ", "تىزىمغا كىرىپ"],
    ["Sign Up", "تىزىملىتىڭ"],
    ["Sign in to view your", "كىرىپ"],
    ["Sign in with Facebook", "Facebook بىلەن كىرىڭ"],
    ["Sign in with Google", "Google بىلەن كىرىڭ"],
    ["Sign in with Apple", "ئالما شىركىتى بىلەن كىرىڭ"],
    ["Password", "پارول"],
    ["Remove account", "ھېساباتنى ئۆچۈرۈش"],
    ["Are you sure you want to sign out?", "راستىنلا چېكىنەمسىز؟"],
    ["Oakmere recommends that you update to the latest version", "Oakmere ئەڭ يېڭى نەشرىگە يېڭىلىشىڭىزنى تەۋسىيە قىلىدۇ"],
    ["Add Dish", "Dish نى قوشۇڭ"],
    ["Edit Dish", "Dish تەھرىرلەش"],
    ["Open 24 hours", "24 سائەت ئېچىڭ"],
    ["You can review places, dishes, recipes and products", "ئورۇن ، تاماق ، رېتسېپ ۋە مەھسۇلاتلارنى كۆرەلەيسىز"],
    ["Uploading photo...", "رەسىم يوللاش ..."],
    ["Available from", "ئىشلەتكىلى بولىدۇ"],
    ["Available to", "ئىشلەتكىلى بولىدۇ"],
    ["Menu", "تاماق تىزىملىكى"],
    ["teaspoon", "چاي قوشۇقى"],
    ["tablespoon", "قوشۇق"],
    ["cup", "ئىستاكان"],
    ["millilitre", "مىللىلىتىر"],
    ["calories", "كالورىيە"],
    ["VEGAN", "ۋېگان"],
    ["Vegan", "ۋېگان"],
    ["pinch", "pinch"],
    ["profile", "ئارخىپىڭىزنى كۆرۈڭ"],
    ["FAVOURITE", "FAVORITE"],
    ["açaí", "açaí"],
    ["jalapeño pepper", "jalapeño pepper"],
    ["tomato", "پەمىدۇر"],
    ["bread", "نان"],
    ["chickpea", "نوقۇت"],
    ["Mustard", "قىچا"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    expect(ug(key)).toBe(shown);
  });

  it.each(["Sign in to", "mustard", "sign in to "])("has no entry for %j", (key) => {
    // A lookup that returns the key does not prove that a row is absent, because a row such as
    // `pinch` holds its own key as text. The map itself has to be asked.
    expect(MessageCatalogUg.instance.messages.get(key)).toBeUndefined();
  });

  it("gives every given text unchanged", () => {
    expect(Object.entries(givens).filter(([key, given]) => ug(key) !== given)).toEqual([]);
  });

  it("joins the sign-in heading and the account notices with one blank", () => {
    // The flag picks the opening: false takes the text of `Sign in to `, true that of `Sign in to
    // view your`. Neither Uyghur text ends in a blank, so the one blank comes from the joining
    // helper.
    expect(signInHeading(ug("profile"), false, ug)).toBe("تىزىمغا كىرىپ ئارخىپىڭىزنى كۆرۈڭ");
    expect(signInHeading(ug("add a favourite recipe"), false, ug)).toBe("تىزىمغا كىرىپ ياقتۇرىدىغان رېتسېپنى قوشۇڭ");
    expect(signInHeading(ug("shopping list"), true, ug)).toBe("كىرىپ مال سېتىۋېلىش تىزىملىكى");
    expect(accountCreatedText({ email: "aygul@example.com" }, ug)).toBe(
      "ھېسابات قۇرۇلدى: aygul@example.com. ھېساباتىڭىزنى دەلىللەش ئۈچۈن ئېلېكترونلۇق خېتىڭىزدىكى ئۇلانمىنى چېكىڭ",
    );
    expect(greetingText("Aygul", null, ug)).toBe("Aygul كىردى");
  });

  it("reads cooking times and servings with one word for one and many", () => {
    expect([ug("hour"), ug("minute")]).toEqual([ug("hours"), ug("minutes")]);
    // 61 minutes split into 1 hour and 1 minute, and 125 into 2 × 60 + 5. For 45 the hour part is
    // left out, and the word for preparing or cooking follows the time.
    expect(cookingTimeText(61, localizations)).toBe("1 سائەت 1 مىنۇت");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 سائەت 5 مىنۇت تەييارلاش");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 مىنۇت تاماق ئېتىش");
    expect([servingsText(1, localizations), servingsText(4, localizations)]).toEqual(["1 ئۈلۈش", "4 ئۈلۈش"]);
  });

  it("stores a new dish's default menu under its Uyghur name", () => {
    expect(emptyDraft(ug("Menu")).menuName).toBe("تاماق تىزىملىكى");
  });

  it("tells the three measure systems apart", () => {
    expect(unitChoices(localizations)).toEqual(["ئىستاكان ۋە قوشۇق", "Milliliters", "Ounces"]);
  });

  it("gives the two best ratings one text and the other three their own", () => {
    // `map` also passes an index and the array, which `ug` ignores because it takes one parameter.
    // The results run from worst to best, so indexes 3 and 4 share a text and the set holds 5 - 1
    // = 4.
    const ratings = ["Hated it", "Didn't like it", "Just OK", "Liked it", "Loved it"].map(ug);
    expect(ratings[3]).toBe("ياقتۇردى");
    expect(ratings[4]).toBe(ratings[3]);
    expect(new Set(ratings).size).toBe(4);
  });
});

describe("the Uyghur texts as a whole", () => {

  it("are written in Uyghur letters, with Latin letters alone only in the listed rows", () => {
    const letters = new Set(uyghurLetters);
    // A character inside the Arabic block must be a listed letter, the comma or the question mark,
    // so U+0629 is foreign. Outside the block only letters beyond A to Z are foreign, such as ç;
    // digits, blanks and full stops pass.
    const foreign = (s: string) =>
      [...s].some((ch) => arabicBlock.test(ch) ? !letters.has(ch) && ch !== "،" && ch !== "؟" : /\p{L}/u.test(ch) && !latinLetter.test(ch));
    expect(keys.filter((key) => foreign(text(key)) && !["açaí", "jalapeño", "jalapeño pepper"].includes(key))).toEqual([]);
    expect(keys.filter((key) => /[çíñ]/u.test(text(key)))).toEqual(["açaí", "jalapeño", "jalapeño pepper"]);
    // Leaves out rows equal to their key, so what remains was changed yet holds no Arabic
    // character. `latinTexts` must list these rows in key order.
    const latinOnly = keys.filter((key) => text(key) !== key && !arabicBlock.test(text(key)));
    expect(latinOnly.map((key) => [key, text(key)])).toEqual(latinTexts);
  });

  it("store every text in logical order, without presentation forms or direction marks", () => {
    // Presentation forms and direction marks can look right on screen and still make a text
    // unequal to the same word typed normally. The second range ends in U+FEFF, so it also catches
    // a byte-order mark.
    const hidden = /[\uFB50-\uFDFF\uFE70-\uFEFF\u200B-\u200F\u202A-\u202E\u2066-\u2069\u061C\u00A0]/u;
    expect(keys.filter((key) => hidden.test(text(key)))).toEqual([]);
    // The first character of an RTL text is its first letter, not the one drawn at the left.
    expect(text("Open now").startsWith("ھازىر")).toBe(true);
  });

  it("mix Latin words into 55 Uyghur texts, keeping Facebook and Google and the app name in Latin", () => {
    const mixed = keys.filter((key) => latinLetter.test(text(key)) && arabicBlock.test(text(key)));
    expect(mixed).toHaveLength(55);
    // Filtering both lists by the same names and expecting equality proves that each key with
    // Facebook or Google has a mixed text.
    expect(mixed.filter((key) => /Facebook|Google/u.test(key))).toEqual(keys.filter((key) => /Facebook|Google/u.test(key)));
    for (const key of keys.filter((key) => key.includes("Facebook"))) {
      // Splitting gives one piece more than there are occurrences, so equal lengths mean that the
      // name appears as often as in the key.
      expect(text(key).split("Facebook").length, key).toBe(key.split("Facebook").length);
    }
    expect(mixed).toEqual(expect.arrayContaining(["Image uploads are capped at 15mb", "porcini mushroom", "vanilla bean"]));
    expect(text("Sign in with Apple")).not.toMatch(latinLetter);
  });

  it("keep the app name in Latin in the update question and once in the Facebook Business note", () => {
    const update = text("Update Oakmere?");
    expect(update).toMatch(/^Oakmere \S+ \S+؟$/u);
    expect(update.split("Oakmere")).toHaveLength(2);
    expect(text(facebookBusiness).split("Oakmere")).toHaveLength(2);
    // Three pieces mean two breaks between sentences; the final full stop has no blank after it
    // and is checked separately.
    expect(text(facebookBusiness).split(". ")).toHaveLength(3);
    expect(text(facebookBusiness).endsWith(".")).toBe(true);
  });

  it("end exactly the questions in the Arabic question mark and space the Arabic comma", () => {
    // Comparing the two booleans catches both a question without its mark and a mark on a text
    // that is no question.
    expect(keys.filter((key) => key.endsWith("?") !== text(key).endsWith("؟"))).toEqual([]);
    expect(keys.filter((key) => /[?,]|\s؟/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => /[^ ]،|،[^ ]/u.test(text(key)))).toEqual([]);
    expect(text("Moroccan spiced scrambled tofu, onion, mushroom, capsicum").split(" ، ")).toHaveLength(4);
    // A full stop must be followed by a blank, another full stop or the end, so an ellipsis
    // passes. Texts with a decimal number are exempt.
    expect(keys.filter((key) => /\.[^ .]/u.test(text(key)) && !/\d\.\d/u.test(text(key)))).toEqual([]);
  });

  it("keep ASCII digits only where the key has the same number", () => {
    // `match` gives a new array or null, which `!==` would compare by identity. As strings, "24"
    // equals "24" and two texts without digits are both "null".
    expect(keys.filter((key) => String(text(key).match(/\d+/gu)) !== String(key.match(/\d+/gu)))).toEqual([]);
    expect(keys.filter((key) => /[\u0660-\u0669\u06F0-\u06F9]/u.test(text(key)))).toEqual([]);
  });

  it("share 55 texts among 123 keys as given, and 56 among 125 once \"Sign in to \" no longer reads as Sign Up and the capitalised labels are Uyghur", () => {
    const sharedBy = (textOf: (key: string) => string) =>
      [...keysByText(keys, textOf).values()].filter((group) => group.length > 1);
    const givenKeys = ["Sign in to ", "Item", "OPEN", "RECIPES", "REMOVE", "SIGN IN"];
    // Puts the given text back for six mended keys, to count the groups as they stood with the
    // given texts.
    const given = sharedBy((key) => (givenKeys.includes(key) ? mends.ug[key].given : text(key)));
    expect(given).toHaveLength(55);
    expect(given.flat()).toHaveLength(123);
    expect(given).toEqual(expect.arrayContaining([["Available from", "Available to"], ["Sign Up", "Sign in to "], ["hour", "hours"]]));
    const shared = sharedBy(text);
    // The counts fit the named groups: the pair around `Sign in to ` goes and two new pairs come,
    // so 55 - 1 + 2 = 56 groups and 123 - 2 + 4 = 125 keys.
    expect(shared).toHaveLength(56);
    expect(shared.flat()).toHaveLength(125);
    expect(shared).toEqual(expect.arrayContaining([["Delete", "REMOVE"], ["RECIPES", "Recipes"]]));
    expect(shared.flat()).not.toContain("Sign in to ");
  });

  it("have no empty text, no blank at either end, no doubled blank and no tab or line break", () => {
    // `[^\S ]` reads as whitespace other than the plain blank, which covers tabs, line breaks and
    // no-break spaces.
    expect(keys.filter((key) => text(key) === "" || /^\s|\s$|\s\s|[^\S ]/u.test(text(key)))).toEqual([]);
  });
});

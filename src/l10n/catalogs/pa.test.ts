/*
 * Holds the Punjabi message catalog to its exact texts, its script and its marks. Strings from a
 * directly built table serve the rules over all keys, while single texts and the sign-in, dish and
 * recipe functions go through the lookup, once a hook has loaded the catalog. Most of the work
 * lies in the script rules: which rows stay in Latin letters, how the app's name is spelt, which
 * digits and marks are allowed and how characters are encoded. The constants at the top list the
 * exceptions, and the tests compare them in full, so a changed text may call for a changed list.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogPa, buildMessagesPa } from "./pa";
import { keysByText } from "../catalogCheck";

const keys: readonly string[] = keyList;
/**
 * Calling every message once gives plain strings to compare, taken from the builder without the
 * lookup's fallback to English.
 */
const texts = new Map([...buildMessagesPa(buildMessagesPa)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
/**
 * Answers with the English key when there is no entry, so a row that keeps its English text looks
 * the same here as a missing one. Tests that must tell them apart ask the map.
 */
const pa = (key: string) => localizedText("pa", key);
const localizations = new AppLocalizations("pa", "pa");

/**
 * Matches the vowel signs of the script as well as its letters. Neither pattern has the g flag, so
 * test() starts afresh on each call and the two can be shared freely.
 */
const gurmukhi = /\p{Script=Gurmukhi}/u;
const latin = /\p{Script=Latin}/u;

/**
 * Serves as a key, so it has to match the entry in the key list character for character; otherwise
 * text gives undefined.
 */
const FACEBOOK_BUSINESS =
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.";

// Food names (and two labels) shown exactly as the English key.
const keptKeys = [
  "FOLLOWER", "Inuit", "allspice", "aquafaba", "açaí", "bok choy", "buckwheat", "cointreau", "currant", "daikon",
  "dulse", "falafel", "farro", "gochugaru", "hollandaise", "hummus", "jalapeño", "jel-it-in", "macadamia", "matcha",
  "nectarine", "parsley", "parsnip", "pimento", "pretzel", "redcurrant", "rigatoni", "sazon", "shoyu", "smidgen",
  "sumac", "togarashi", "tortilla", "tzatziki", "za'atar",
];

// Ingredient rows that keep one foreign food word in Latin letters beside Punjabi words.
const latinWordRows: Record<string, string> = {
  "agave syrup": "agave", "balsamic vinegar": "balsamic", "buckwheat flour": "Buckwheat", "bulgur wheat": "bulgur",
  "cannellini bean": "cannellini", "caraway seed": "caraway", "cashew parmesan": "parmesan", "corn tortilla": "tortilla",
  "dijon mustard": "dijon", "dill pickle": "Dill", "dried chive": "chive", "dried cilantro": "cilantro",
  "dried currant": "currant", "dried dill": "Dill", "dried parsley": "parsley", "garbanzo bean": "garbanzo",
  "garlic hummus": "hummus", "garlic sauerkraut": "sauerkraut", "goji berry": "goji", "nellini bean": "nellini",
  "pearl couscous": "couscous", "plant-based chocolate mousse": "mousse", "plant-based feta": "feta",
  "poblano pepper": "poblano", "satsuma orange": "satsuma", "shiitake mushroom": "shiitake", "soy chorizo": "chorizo",
  "star anise": "anise", "wonton wrapper": "wonton", "xantham gum": "xantham", "xanthan gum": "xanthan",
};

// The only keys that share a text with another key.
const sharedGroups = [
  ["CLOSED", "Closed"], ["DISCARD", "REMOVE"], ["VEGAN", "Vegan"], ["FORGOT PASSWORD", "Forgot Password"], ["REVIEWS", "Reviews"], ["SIGN UP", "Sign Up"],
  ["Write a review", "write a review"], ["Favourites", "favourites"], ["Millilitres", "millilitre"], ["Peanuts", "peanut"],
  ["beet juice", "beetroot juice"], ["minute", "minutes"],
  ["plant-based mozarella", "plant-based mozzarella"], ["sweet corn", "sweetcorn"], ["tomato chutney", "tomato sauce"],
];

// The app's name, spelt by ear and differently in each of its three rows.
const appNameSpellings: [string, string][] = [
  ["Update Oakmere?", "ਓਕਮੇਰ"],
  ["Oakmere recommends that you update to the latest version", "ਓਕਮੀਰ"],
  [FACEBOOK_BUSINESS, "ਓਕਮੀਅਰ"],
];

beforeAll(async () => {
  // Without a finished load the lookups below could not be expected to give Punjabi, so a failed
  // load is reported here first.
  expect(await loadMessageCatalog("pa")).toBe(true);
});

describe("the Punjabi catalog object", () => {
  it("is made once for pa, reached from pa_IN and pa-IN, and holds every key in order", async () => {
    const catalog = catalogForLocale("pa");
    expect(catalog).toBeInstanceOf(MessageCatalogPa);
    expect(catalog).toBe(MessageCatalogPa.instance);
    expect(catalog!.localeCode).toBe("pa");
    // findCatalog gets past a region or a script suffix, as in pa_Guru. The next line shows that
    // catalogForLocale does not, and that it neither trims a blank nor lowers capitals.
    for (const name of ["pa", "pa_IN", "pa-IN", "pa_Guru"]) expect(findCatalog(name), name).toBe(catalog);
    for (const name of ["pa_IN", "PA", "pa "]) expect(catalogForLocale(name), name).toBeUndefined();
    // Loading again under a region name must succeed and leave the same object in place, which the
    // next line confirms by identity.
    expect(await loadMessageCatalog("pa_IN")).toBe(true);
    expect(catalogForLocale("pa")).toBe(catalog);
    const map = catalog!.messageMap;
    expect(map.size).toBe(1380);
    expect([...map.keys()]).toEqual(keys);
    // The first entry is a pair of key and message function, so [1]() calls the message to get its
    // text.
    expect([...map][0][1]()).toBe("ਇੱਕ ਕੀਮਤ ਦੀ ਲੋੜ ਹੈ");
    expect([...map.keys()].at(-1)).toBe("zucchini pumpkin");
  });

  it("builds an equal map on every call, whatever the argument", () => {
    // The four values differ in type, which makes it plain that the builder's argument has no
    // effect on the texts.
    for (const arg of [undefined, null, 0, "pa"]) {
      expect([...buildMessagesPa(arg)].map(([key, message]) => [key, message()])).toEqual([...texts]);
    }
  });
});

describe("the Punjabi texts through the lookup", () => {
  it.each([
    ["A price is required", "ਇੱਕ ਕੀਮਤ ਦੀ ਲੋੜ ਹੈ"],
    ["Sign in to ", "ਸਾਈਨ ਇਨ ਕਰੋ ਅਤੇ"],
    ["SIGN IN", "ਸਾਈਨ ਇਨ"],
    ["Sign in with Google", "ਗੂਗਲ ਦੇ ਨਾਲ ਸਾਈਨ ਇਨ ਕਰੋ"],
    ["Account created for", "ਖਾਤਾ ਬਣਾਇਆ ਗਿਆ:"],
    ["Remove account", "ਖਾਤਾ ਹਟਾਓ"],
    ["Menu", "ਮੀਨੂ"],
    ["cup", "ਪਿਆਲਾ"],
    ["teaspoon", "ਛੋਟਾ ਚਮਚਾ"],
    ["tablespoon", "ਵੱਡਾ ਚਮਚਾ"],
    ["litre", "ਲੀਟਰ"],
    ["ounce", "ਔਂਸ"],
    ["pinch", "ਚੂੰਡੀ"],
    ["smidgen", "smidgen"],
    ["hour", "ਘੰਟਾ"],
    ["hours", "ਘੰਟੇ"],
    ["minute", "ਮਿੰਟ"],
    ["minutes", "ਮਿੰਟ"],
    ["Monday", "ਸੋਮਵਾਰ"],
    ["Sunday", "ਐਤਵਾਰ"],
    ["FOLLOWER", "FOLLOWER"],
    ["FOLLOWERS", "ਫਾਲੋਅਰਜ਼"],
    ["dill", "Dill"],
    ["CLOSED", "ਬੰਦ"],
    ["Closed", "ਬੰਦ"],
    ["Temporarily Closed", "ਅਸਥਾਈ ਤੌਰ 'ਤੇ ਬੰਦ"],
    ["VEGAN", "ਵੀਗਨ"],
    ["Vegan", "ਵੀਗਨ"],
    ["Uploading photo...", "ਫੋਟੋ ਅਪਲੋਡ ਕਰ ਰਿਹਾ ਹੈ ..."],
    ["olive oil", "ਜੈਤੂਨ ਦਾ ਤੇਲ"],
    ["tomato", "ਟਮਾਟਰ"],
    ["chickpea flour", "ਵੇਸਣ"],
    ["dried shiitake mushroom", "ਸੁੱਕੇ ਸ਼ੀਟਕੇ ਮਸ਼ਰੂਮ"],
    ["za'atar", "za'atar"],
    ["Mustard", "ਸਰ੍ਹੋਂ"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["closed", "closed"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    expect(pa(key)).toBe(shown);
  });

  it.each(["Sign in to", "closed", "Dill"])("has no entry for %j", (key) => {
    // Dill is the text of the row dill, not a key. Likewise Closed and CLOSED have rows, but
    // closed has none.
    expect(MessageCatalogPa.instance.messageMap.get(key)).toBeUndefined();
  });

  it("joins the sign-in heading, the account notice and the greeting with one blank", () => {
    // "Sign in to " gives an opening that ends in the word for "and", so the action follows it as
    // a second request: opening, one blank, then the text of "write a review".
    expect(signInHeading(pa("write a review"), false, pa)).toBe("ਸਾਈਨ ਇਨ ਕਰੋ ਅਤੇ ਸਮੀਖਿਆ ਲਿਖੋ");
    expect(signInHeading(pa("profile"), true, pa)).toBe("ਸਾਈਨ ਇਨ ਕਰਕੇ ਆਪਣਾ ਪ੍ਰੋਫਾਈਲ ਵੇਖੋ");
    // The colon belongs to the translated text. The function adds a blank, the address and a full
    // stop before the sentence about the link.
    expect(accountCreatedText({ email: "simran@example.in" }, pa)).toBe(
      "ਖਾਤਾ ਬਣਾਇਆ ਗਿਆ: simran@example.in. ਆਪਣੇ ਖਾਤੇ ਦੀ ਪੁਸ਼ਟੀ ਕਰਨ ਲਈ ਆਪਣੀ ਈਮੇਲ ਵਿਚਲੇ ਲਿੰਕ 'ਤੇ ਕਲਿੱਕ ਕਰੋ",
    );
    expect(greetingText("Simran", null, pa)).toBe("Simran ਸਾਈਨ ਇਨ ਹੈ");
  });

  it("reads cooking times with one word for one and many minutes", () => {
    // 61 minutes give 1 and 1, 125 give 2 and 5. The word for hour changes between ਘੰਟਾ and ਘੰਟੇ,
    // while ਮਿੰਟ stays the same for 1 and for 5.
    expect(cookingTimeText(61, localizations)).toBe("1 ਘੰਟਾ 1 ਮਿੰਟ");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 ਘੰਟੇ 5 ਮਿੰਟ ਤਿਆਰ ਕਰਨ ਲਈ");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 ਮਿੰਟ ਪਕਾਉਣ ਲਈ");
    expect([servingsText(1, localizations), servingsText(4, localizations)]).toEqual(["1 ਪਰੋਸਾ", "4 ਪਰੋਸੇ"]);
  });

  it("stores a new dish's default menu under the name ਮੀਨੂ", () => {
    // The name is the translated Menu row itself, so it is in Gurmukhi as well.
    expect(emptyDraft(pa("Menu")).menuName).toBe("ਮੀਨੂ");
  });

  it("tells the three measure systems apart", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["ਪਿਆਲੇ ਅਤੇ ਚਮਚੇ", "ਮਿਲੀਲੀਟਰ", "ਔਂਸਾਂ"]);
    // Each shown choice must lead back to its own measure system, which needs three different
    // texts.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
  });
});

describe("the Punjabi texts as a whole", () => {
  it("keep the English key in exactly the 35 listed rows, and dill as Dill", () => {
    // Compared in order, so keptKeys has to follow the key list. The row dill is missing from it
    // because its text has a capital D and so differs from the key.
    expect(keys.filter((key) => text(key) === key)).toEqual(keptKeys);
    expect(text("dill")).toBe("Dill");
  });

  it("share a text only within the listed groups", () => {
    const byText = keysByText(keys, text);
    const groups = [...byText.values()].filter((group) => group.length > 1);
    // Sorts inside each group and then by first key, so that neither order matters. A key belongs
    // to one group only, so two first keys are never equal and the comparison needs no case for a
    // tie. Copies are sorted, which leaves sharedGroups as written.
    const sorted = (list: string[][]) => list.map((group) => [...group].sort()).sort((a, b) => (a[0] < b[0] ? -1 : 1));
    expect(sorted(groups)).toEqual(sorted(sharedGroups));
    // Picks from each text the first word starting with ਵ. The two short rows have ਵੀਗਨ and the
    // restaurant row has ਵੇਗਨ, so the set holds both spellings.
    expect(new Set(["VEGAN", "Vegan", "Vegan Restaurants Near You"].map((key) => text(key).split(" ").find((w) => w.startsWith("ਵ"))))).toEqual(
      new Set(["ਵੀਗਨ", "ਵੇਗਨ"]),
    );
  });

  it("are Gurmukhi, with Latin letters only in the kept rows, the listed food words and ID", () => {
    // Looks at letters alone, so digits, blanks and marks are ignored; a letter that is neither
    // Gurmukhi nor Latin would be reported.
    const otherScript = keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !gurmukhi.test(ch) && !latin.test(ch)));
    expect(otherScript).toEqual([]);
    const mixed: Record<string, string> = {};
    for (const key of keys.filter((key) => gurmukhi.test(text(key)) && latin.test(text(key)))) {
      const words = text(key).split(" ").filter((word) => latin.test(word));
      // Exactly one Latin word may stand in a mixed row, which is what allows the record to keep a
      // single word for each key.
      expect(words, key).toHaveLength(1);
      mixed[key] = words[0];
    }
    expect(mixed).toEqual({ [FACEBOOK_BUSINESS]: "ID", ...latinWordRows });
    // A row without any Gurmukhi must be a kept one or dill. Sorting by position in the key list
    // puts dill where the filter finds it.
    expect(keys.filter((key) => !gurmukhi.test(text(key)))).toEqual([...keptKeys, "dill"].sort((a, b) => keys.indexOf(a) - keys.indexOf(b)));
    // A Latin word never runs into a Gurmukhi one.
    expect(keys.filter((key) => text(key).split(" ").some((word) => latin.test(word) && gurmukhi.test(word)))).toEqual([]);
  });

  it("translate every capitals-only key but FOLLOWER", () => {
    // Any key without a lower-case letter from a to z counts, so blanks and marks do not keep a
    // key out.
    const capitals = keys.filter((key) => /^[^a-z]+$/u.test(key));
    expect(capitals).toHaveLength(28);
    expect(capitals.filter((key) => !gurmukhi.test(text(key)))).toEqual(["FOLLOWER"]);
  });

  it("write the app's name in Gurmukhi, differently in each of its three rows", () => {
    // The constant lists the rows in its own order, so they are sorted by position in the key list
    // before the comparison.
    expect(keys.filter((key) => key.includes("Oakmere"))).toEqual(appNameSpellings.map(([key]) => key).sort((a, b) => keys.indexOf(a) - keys.indexOf(b)));
    for (const [key, spelling] of appNameSpellings) {
      // The shared beginning ਓਕਮ finds the name however it goes on. The next line then demands one
      // such word, with no mark attached to it, since the split is at blanks.
      const names = text(key).split(" ").filter((word) => word.startsWith("ਓਕਮ"));
      expect(names, key).toEqual([spelling]);
    }
    expect(new Set(appNameSpellings.map(([, spelling]) => spelling)).size).toBe(3);
    // The names may not appear in Latin letters in any text; the line after it requires the
    // Gurmukhi spelling of Facebook wherever the key has the name.
    expect(keys.filter((key) => /Oakmere|Facebook|Google|Apple/u.test(text(key)))).toEqual([]);
    for (const key of keys.filter((key) => key.includes("Facebook"))) expect(text(key), key).toContain("ਫੇਸਬੁੱਕ");
    expect(text(FACEBOOK_BUSINESS)).toContain("ID ਅਤੇ ਈਮੇਲ");
  });

  it("end with the key's mark in Latin, keep its inner marks and never use the danda", () => {
    // Takes the whole run of marks at the end, so three dots are compared as three. The star lets
    // the pattern match an empty run, so exec gives a result for every string.
    const end = (s: string) => /[?!:.]*$/u.exec(s)![0];
    // The account notes end in a colon before the name or address the screen adds.
    expect(keys.filter((key) => end(key) !== end(text(key)))).toEqual(["Account created for", "Email has not been verified for", "Reset password email sent for"]);
    // Splitting at a mark gives one piece more than there are marks, so equal lengths mean equal
    // counts. The entry with a blank after the stop counts breaks between sentences and leaves
    // final stops and the three dots aside.
    for (const mark of ["?", "!", ",", "(", ")", ":", ". "]) {
      const notes = mark === ":" ? ["Account created for", "Email has not been verified for", "Reset password email sent for"] : [];
      expect(keys.filter((key) => key.split(mark).length !== text(key).split(mark).length), mark).toEqual(notes);
    }
    // U+0964 and U+0965 are the single and double danda, which Punjabi can use to end a sentence;
    // these texts use the Latin stop.
    expect(keys.filter((key) => /[\u0964\u0965]/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => text(key).includes("..."))).toEqual(["Uploading photo..."]);
    // Asks for exactly one blank before the dots, since the character ahead of it may be neither a
    // blank nor a dot.
    expect(text("Uploading photo...")).toMatch(/[^ .] \.\.\.$/u);
  });

  it("use no quotation marks and the apostrophe only in 'ਤੇ and za'atar", () => {
    expect(keys.filter((key) => /["\u2018\u2019\u201C\u201D\u00AB\u00BB`]/u.test(text(key)))).toEqual([]);
    // Takes out 'ਤੇ where it stands as a word of its own, and za'atar, then looks for any
    // apostrophe left. "ਅਸਥਾਈ ਤੌਰ 'ਤੇ ਬੰਦ" has none left and passes, whereas an apostrophe inside
    // another word would be reported.
    const stray = (s: string) => s.replace(/(^| )'ਤੇ(?= |$)/gu, "$1").replace("za'atar", "").includes("'");
    expect(keys.filter((key) => stray(text(key)))).toEqual([]);
    // Proves that the exception is in real use, so the check above is not passing for want of
    // apostrophes.
    expect(keys.filter((key) => text(key).includes(" 'ਤੇ")).length).toBeGreaterThan(5);
    expect(text("Didn't like it")).toBe("ਇਸ ਨੂੰ ਪਸੰਦ ਨਹੀਂ ਸੀ");
  });

  it("carry over the four numbers in Western digits and have no others", () => {
    // U+0A66 to U+0A6F are the Gurmukhi digits.
    expect(keys.filter((key) => /[\u0A66-\u0A6F]/u.test(text(key)))).toEqual([]);
    // With the g flag, match gives all runs of digits in a text, so a second number in a row would
    // show up in its array.
    const numbers = Object.fromEntries(keys.filter((key) => /\d/u.test(text(key))).map((key) => [key, text(key).match(/\d+/gu)]));
    expect(numbers).toEqual({
      "Image uploads are capped at 15mb": ["15"],
      "Must be at least 3 characters": ["3"],
      "Open 24 hours": ["24"],
      "The password must be 6 characters long or more": ["6"],
    });
    // The unit is written out by ear and set off by a blank, so "15mb" becomes "15 ਐਮ ਬੀ".
    expect(text("Image uploads are capped at 15mb")).toContain("15 ਐਮ ਬੀ ");
  });

  it("are NFC with nukta as a separate sign and hold no zero-width characters", () => {
    expect(keys.filter((key) => text(key) !== text(key).normalize("NFC"))).toEqual([]);
    // These code points are letters with the nukta built in. NFC splits them into a base letter
    // and U+0A3C, so a text typed with them would not match a search for the split form.
    expect(keys.filter((key) => /[\u0A33\u0A36\u0A59-\u0A5B\u0A5E]/u.test(text(key)))).toEqual([]);
    // Zero-width characters, the byte order mark and the no-break space cannot be seen in an
    // editor, yet they make two texts that look alike unequal.
    expect(keys.filter((key) => /[\u200B-\u200D\u2060\uFEFF\u00A0]/u.test(text(key)))).toEqual([]);
    // Shows the split form in one word: ਨ is a28, ਫ is a2b and the nukta follows as a3c, instead
    // of the single code point U+0A5E.
    expect([...text("Hated it")].slice(0, 3).map((ch) => ch.codePointAt(0)!.toString(16))).toEqual(["a28", "a2b", "a3c"]);
    expect(keys.filter((key) => text(key).includes("\u0A3C")).length).toBeGreaterThan(20);
  });

  it("end the account notes in a colon before the name or address the screen adds, with no postposition first", () => {
    const notes = ["Account created for", "Email has not been verified for", "Reset password email sent for"].map(text);
    // ਲਈ, "for", comes after its noun in Punjabi, so it could not open a note whose name or
    // address is added at the end. The colon makes the join work without it.
    expect(notes.filter((note) => note.startsWith("ਲਈ") || !note.endsWith(":"))).toEqual([]);
    expect(text("Sign in to ").split(" ")[0]).toBe("ਸਾਈਨ");
  });

  it("have no empty text, single blanks only and none at either end", () => {
    // The part [^\S ] matches any white space other than the plain blank, so tabs, line breaks and
    // no-break spaces are refused even when they stand alone.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || /\s{2}|[^\S ]/u.test(text(key)))).toEqual([]);
  });
});

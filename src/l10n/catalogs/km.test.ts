/*
 * Checks the Khmer catalog from two sides: the map that `buildMessagesKm` returns, read once into
 * `texts` when the module loads, and the lookup behind `km`, which is used after `beforeAll` has
 * loaded the catalog. Tables hold expected texts and the exceptions to a rule, and whole-catalog
 * tests scan the key list for rows that break the rule. The scans filter `keys` in order, so the
 * tables they are compared with must follow the key list's order. A changed Khmer text can
 * therefore need an edit in a table, in a total such as 95 or 279, or in both.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogKm, buildMessagesKm } from "./km";

const keys: readonly string[] = keyList;
/**
 * Calls every message once while the module loads, without the lookup, so a scan sees the
 * catalog's own text and not the English text that the lookup gives back for an unknown key.
 */
const texts = new Map([...buildMessagesKm(buildMessagesKm)].map(([key, message]) => [key, message()]));
/**
 * The `!` only quiets the type checker: a listed key that the catalog lacks gives undefined here,
 * and a scan that calls a string method on it throws.
 */
const text = (key: string) => texts.get(key)!;
const km = (key: string) => localizedText("km", key);

/**
 * Written as an escape because the character has no width; typed directly, it could be lost or
 * doubled without anyone seeing it in the source.
 */
const ZWSP = "\u200B";
/**
 * Tests for ASCII letters only. "açaí" still counts as Latin through its plain "a", but a text
 * whose only Latin letters were accented would not.
 */
const hasLatin = (s: string) => /[A-Za-z]/u.test(s);

// The rows whose Khmer text is the English key itself, letter for letter.
const keptTexts = languageRules.km.kept;

// Every text with zero-width spaces, as the Khmer pieces that a U+200B stands between;
// an empty last piece is a zero-width space at the very end.
const zeroWidthTexts: [string, string[]][] = [
  ["Available from", ["មានលក់", "ពី"]],
  ["CREATE AN ACCOUNT", ["បង្កើត", "គណនី"]],
  ["FORGOT PASSWORD", ["ភ្លេច", "លេខសំងាត់", ""]],
  ["Forgot Password", ["ភ្លេច", "លេខសំងាត់", ""]],
  ["Invalid username", ["ឈ្មោះ", "អ្នកប្រើប្រាស់", "មិន", "ត្រឹមត្រូវ"]],
  ["Just OK", ["គ្រាន់តែ", "យល់ព្រម"]],
  ["No thanks", ["អត់អី", "ទេ", "អរគុណ", "ហើយ"]],
  ["North American", ["អាមេរិក", "ខាងជើង"]],
  ["SIGN UP", ["ចុះ", "ឈ្មោះ"]],
  ["Sign Up", ["ចុះ", "ឈ្មោះ"]],
  ["This field is required", ["ចន្លោះ", "នេះ", "ត្រូវតែ", "បំពេញ"]],
  ["Username", ["ឈ្មោះ", "អ្នកប្រើប្រាស់"]],
  ["Write a review", ["សរសេរ", "មតិ", "វាយតម្លៃ"]],
  ["apple juice", ["ទឹក", "ផ្លែ", "ប៉ោម"]],
  ["baking powder", ["ម្សៅ", "ដុត", "នំ"]],
  ["black pepper", ["ម្រេច", "ខ្មៅ"]],
  ["brandy", ["ស្រា", "គោ", "ញ៉ា", "ក់"]],
  ["brown rice", ["អង្ករ", "សំរូប"]],
  ["cane sugar", ["ស្ករ", "អំពៅ"]],
  ["cayenne pepper", ["ម្សៅ", "ម្ទេស", "ក្រហម"]],
  ["champagne", ["ស្រា", "សំ", "ប៉ា", "ញ"]],
  ["chili powder", ["ម្សៅ", "ម្ទេស"]],
  ["chili sauce", ["ទឹកជ្រលក់", "ម្ទេស"]],
  ["cocoa butter", ["ប៊ឺ", "កាកាវ"]],
  ["cocoa powder", ["ម្សៅ", "កាកាវ"]],
  ["curry powder", ["ម្សៅ", "ការី"]],
  ["dragon fruit", ["ផ្លែ", "ស្រកានាគ"]],
  ["french bread", ["នំប៉័ង", "បារាំង"]],
  ["garlic powder", ["ម្សៅ", "ខ្ទឹមស"]],
  ["green apple", ["ផ្លែ", "ប៉ោម", "ពណ៌", "បៃតង"]],
  ["green bean", ["ស", "ណ្តែ", "ក", "បៃតង"]],
  ["green tea", ["តែ", "បៃតង"]],
  ["kidney bean", ["ស", "ណ្តែ", "ក", "ក្រហម"]],
  ["kiwifruit", ["ផ្លែ", "គី", "វី"]],
  ["lemon juice", ["ទឹកក្រូច", "ឆ្មា"]],
  ["mustard seed", ["គ្រាប់", "ពូជ", "ល្អិត"]],
  ["olive oil", ["ប្រេង", "អូ", "លីវ"]],
  ["orange juice", ["ទឹកក្រូច", "ច្របាច់"]],
  ["papaya", ["ផ្លែ", "ល្ហុង"]],
  ["pineapple juice", ["ទឹក", "ម្នាស់"]],
  ["pinto beans", ["ស", "ណ្តែ", "ក Pinto"]],
  ["pomegranate", ["ផ្លែ", "ទទឹម"]],
  ["popcorn", ["ពោត", "លីង"]],
  ["rice flour", ["ម្សៅ", "អង្ករ"]],
  ["romaine lettuce", ["សាឡាត់", "រ៉ូ", "មែ", "នី"]],
  ["sesame oil", ["ប្រេង", "ល្ង"]],
  ["sesame seed", ["គ្រាប់", "ពូជ", "ល្ង"]],
  ["shopping list", ["បញ្ជី", "ទិញទំនិញ"]],
  ["soy sauce", ["ទឹក", "ស៊ីអ៊ីវ"]],
  ["strawberry ice cream", ["ការ៉េម", "ស្ត្រ", "ប៊េ", "រី"]],
  ["sunflower oil", ["ប្រេង", "ផ្កាឈូករ័ត្ន"]],
  ["sweet corn", ["ពោត", "ផ្អែម"]],
  ["sweet potato", ["ដំឡូង", "ផ្អែម"]],
  ["sweetcorn", ["ពោត", "ផ្អែម"]],
  ["tapioca starch", ["ម្សៅដំឡូង", "មី"]],
  ["toast", ["នំបុ័ង", "អាំង"]],
  ["tomato juice", ["ទឹក", "ប៉េងប៉ោះ"]],
  ["tomato sauce", ["ទឹក", "ប៉េងប៉ោះ"]],
  ["turmeric powder", ["ម្សៅ", "រមៀត"]],
  ["vegetable oil", ["ប្រេង", "រុក្ខជាតិ"]],
  ["vegetable stock", ["ស្តុក", "បន្លែ"]],
  ["wheat flour", ["ម្សៅ", "ស្រូវ", "សាលី"]],
  ["white wine", ["ស្រា", "ស"]],
];

// Latin words that are not the key's own words as the key writes them.
const latinWordChanges: [string, string][] = [
  ["Mustard", "mustard"],
  ["blackberry", "BlackBerry"],
  ["blackberry jam", "យៈសាពូនមី BlackBerry"],
  ["walnut", "Walnut"],
  ["walnut oil", "ប្រេង Walnut"],
  ["pinto beans", `ស${ZWSP}ណ្តែ${ZWSP}ក Pinto`],
  ["shiro miso", "Shiro miso"],
  ["worcestershire sauce", "ទឹកជ្រលក់ Worcestershire"],
  ["nori flake", "flue nori"],
  ["oat flake", "flakes oat"],
];

// The Khmer-only texts that hold a blank: beside Khmer digits, after a khan or "!", before "(",
// and the few texts whose blanks belong to their wording.
const khmerTextsWithBlanks = [
  "An account is required to follow this user. Do you want to sign in or create an account?",
  "Describe your experience (optional)",
  "Description (optional)",
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.",
  "Must be at least 3 characters",
  "No email is associated with your Facebook account. Add your email in your Facebook settings so that a verification email can be sent for your account",
  "No email is associated with your account. Add your email so that a verification email can be sent for your account",
  "Open 24 hours",
  "Photo (optional)",
  "Removing your account removes all data associated with your account. This includes:",
  "Sign in with Facebook (Business)",
  "The password must be 6 characters long or more",
  "Uploading photo...",
  "Username has already been taken! try another",
  "YES",
  "dash",
  "five-spice powder",
  "lemon-lime soda",
];

/**
 * Taken by position, as is entry 0 in the blank test below. A row added before index 3 makes this
 * constant name another text, so the index has to move with the list.
 */
const facebookBusinessKey = khmerTextsWithBlanks[3];

// An unloaded catalog would make lookups return English and fail many rows with misleading
// messages; checking the result here stops the tests at the real cause.
beforeAll(async () => {
  expect(await loadMessageCatalog("km")).toBe(true);
});

describe("the Khmer catalog object", () => {
  it("builds a new map with equal texts on every call, and each message returns its text every time", () => {
    const again = buildMessagesKm(buildMessagesKm);
    expect(again).not.toBe(buildMessagesKm(buildMessagesKm));
    expect(new Map([...again].map(([key, message]) => [key, message()]))).toEqual(texts);
    const message = again.get("FORGOT PASSWORD")!;
    expect(message()).toBe(message());
  });
});

describe("the Khmer texts through the lookup", () => {
  // The lookup takes a key letter for letter. "Sign in to " with its closing blank is a key and
  // "Sign in to" is not; likewise `n` plus U+0303 is a different string from the single character
  // ñ, although both look alike, so the decomposed spelling comes back unchanged.
  it.each([
    ["ADD ANOTHER ITEM", "បន្ថែមវត្ថុផ្សេងទៀត"],
    ["Sign in to ", "ចូលគណនីដើម្បី"],
    ["Sign in to view your", "ចូលគណនីដើម្បីមើល"],
    ["No product information for", "មិនមានព័ត៌មានអំពីផលិតផលទេ"],
    ["YES", "បាទ / ចាស"],
    ["NO", "ទេ"],
    ["Uploading photo...", "កំពុងផ្ទុករូបថតឡើង ..."],
    ["Removing your account removes all data associated with your account. This includes:", "ការលុបគណនីរបស់អ្នកដកចេញនូវរាល់ទិន្នន័យដែលទាក់ទងនឹងគណនីរបស់អ្នក។ នេះរួមមានៈ"],
    ["Description (optional)", "ការពិពណ៌នា (ស្រេចចិត្ត)"],
    ["Couldn't find address", "មិនអាចរកឃើញអាសយដ្ឋាន"],
    ["Recent Photo Reviews", "ការពិនិត្យរូបថតថ្មីៗ"],
    ["Must be at least 3 characters", "ត្រូវមានយ៉ាងហោចណាស់ ៣ តួអក្សរ"],
    ["Open 24 hours", "បើក ២៤ ម៉ោង"],
    ["The password must be 6 characters long or more", "លេខសម្ងាត់ត្រូវតែមាន ៦ តួអក្សរឬច្រើនជាងនេះ"],
    ["Image uploads are capped at 15mb", "រូបភាពផ្ទុកឡើងត្រូវបានកំណត់ត្រឹម 15mb"],
    ["five-spice powder", "ម្សៅគ្រឿងទេស ៥ ដុំ"],
    ["dash", "សញ្ញាដាច់ ៗ"],
    ["instant coffee powder", "ម្សៅកាហ្វេភ្លាមៗ"],
    ["lemon-lime soda", "ក្រូចឆ្មា - សូដាកំបោរ"],
    ["all-purpose flour", "ម្សៅមានគោលបំណង"],
    ["Sign in with Facebook", "ចូលជាមួយហ្វេសប៊ុក"],
    ["Sign in with Facebook (Business)", "ចូលដោយប្រើហ្វេសប៊ុក (ធុរកិច្ច)"],
    ["Sign in with Apple", "ចូលជាមួយអេបផល"],
    ["Sign in with Google", "ចូលជាមួយ Google"],
    ["SET USERNAME", "កំណត់ USERNAME"],
    ["Tofu Scramble", "តៅហ៊ូ Scramble"],
    ["beetroot hummus", "hummus beetroot"],
    ["agave syrup", "agave សុីរ៉ូ"],
    ["Message", "សារ"],
    ["Messages", "សារ"],
    ["Log out", "ចាកចេញ"],
    ["Sign out", "ចាកចេញ"],
    ["Bangladeshi", "បង់ក្លាដែស"],
    ["Bengali", "បង់ក្លាដែស"],
    ["baking flour", "ម្សៅដុតនំ"],
    ["add a favourite place", "បន្ថែមកន្លែងដែលចូលចិត្ត"],
    ["profile", "ប្រវត្តិរូបរបស់អ្នក"],
    ["ADD MODIFIER", "ADD MODIFIER"],
    ["açaí", "açaí"],
    ["jalapeño", "jalapeño"],
    ["jel-it-in", "jel-it-in"],
    ...latinWordChanges,
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["jalapen\u0303o", "jalapen\u0303o"],
    ["ac\u0327ai\u0301", "ac\u0327ai\u0301"],
  ])("shows %j as %j", (key, shown) => {
    expect(km(key)).toBe(shown);
  });

  // The lookup answers an unknown key with the key itself, which looks just like a row that keeps
  // its English text. Reading the map directly is what tells the two apart.
  it.each(["Sign in to", "mustard", "jalapen\u0303o"])("has no entry for %j", (key) => {
    expect(MessageCatalogKm.instance.messageMap.get(key)).toBeUndefined();
  });

  // The Khmer prompts have no closing blank, although the key "Sign in to " has one, so the blank
  // in the heading comes from `signInHeading`. The flag picks the prompt: false gives "Sign in to
  // ", true gives "Sign in to view your". The purpose is passed in already translated.
  it("joins both sign-in headings with one blank after the looked-up prompt", () => {
    expect(signInHeading(km("add a favourite place"), false, km)).toBe("ចូលគណនីដើម្បី បន្ថែមកន្លែងដែលចូលចិត្ត");
    expect(signInHeading(km("profile"), true, km)).toBe("ចូលគណនីដើម្បីមើល ប្រវត្តិរូបរបស់អ្នក");
  });

  it("reads cooking times with the same word after one and after many", () => {
    const localizations = new AppLocalizations("km", "km");
    expect(km("hour")).toBe(km("hours"));
    expect(km("minute")).toBe(km("minutes"));
    // 61 minutes splits into 1 hour and 1 minute, 125 into 2 hours and 5 minutes. The numbers stay
    // in Western digits here, because they come from the formatter and not from a catalog text.
    expect(cookingTimeText(61, localizations)).toBe("1 ម៉ោង 1 នាទី");
    expect(cookingTimeText(125, localizations, { prepare: true, cook: true })).toBe("2 ម៉ោង 5 នាទី ដើម្បីរៀបចំ ដើម្បីចម្អិន");
  });

  it("stores a new dish's default menu under the name ម៉ឺនុយ", () => {
    expect(emptyDraft(km("Menu")).menuName).toBe("ម៉ឺនុយ");
  });

  it("tells the three measure systems apart", () => {
    // A set drops duplicates, so a size below 3 means that two systems are shown with the same
    // text and a reader could not choose between them.
    expect(new Set(["Cups and Spoons", "Millilitres", "Ounces"].map(km)).size).toBe(3);
  });

  it("spells the product name in Khmer one way in the update prompt, its title and the Facebook Business note", () => {
    expect(km("Oakmere recommends that you update to the latest version")).toMatch(/^អូកមៀរ/u);
    expect(km(facebookBusinessKey)).toContain("អូកមៀរ");
    // This second spelling differs by one consonant and is easy to miss by eye, so it is ruled out
    // by name.
    expect(km(facebookBusinessKey)).not.toContain("អូខមៀ");
    expect(km("Update Oakmere?")).toBe("ធ្វើបច្ចុប្បន្នភាពអូកមៀរ?");
    // Looks for the Latin spelling in every text, in upper or lower case, so a row that mentions
    // the product later is covered without being listed.
    expect(keys.filter((key) => /oakmere/iu.test(text(key)))).toEqual([]);
  });
});

describe("the zero-width spaces", () => {
  it.each(zeroWidthTexts)("%j holds them exactly where its pieces meet", (key, pieces) => {
    // Joining puts one U+200B between neighbouring pieces, so four pieces such as those of
    // "Invalid username" hold three. The empty last piece of the forgot-password rows adds one
    // after the final word.
    expect(km(key)).toBe(pieces.join(ZWSP));
  });

  it("stand in the listed 63 texts only, 95 in all, and are the only invisible character", () => {
    // Both sides are in key-list order. A new row in the table has to go where its key stands in
    // that list, not at the end.
    expect(keys.filter((key) => text(key).includes(ZWSP))).toEqual(zeroWidthTexts.map(([key]) => key));
    // Splitting gives one piece more than there are separators, hence the minus one. The total
    // catches an extra or lost space even when the set of texts stays the same.
    expect(keys.reduce((count, key) => count + text(key).split(ZWSP).length - 1, 0)).toBe(95);
    // The classes cover control characters, format characters, and line and paragraph separators.
    // U+200B is itself a format character, so it is matched too and has to be the only one found.
    const invisible = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;
    // `match` returns null for a text without a hit, and the empty array keeps `flatMap` from
    // adding that null to the list.
    expect(keys.flatMap((key) => text(key).match(invisible) ?? []).every((ch) => ch === ZWSP)).toBe(true);
  });

  it("never stand first, beside a blank or beside a Latin letter, and end a text only in the forgot-password label", () => {
    const misplaced = keys.filter((key) => {
      const shown = text(key);
      // The pattern looks on both sides of each space for a blank or an ASCII letter, and for two
      // spaces in a row, which an empty piece in the middle of a table row would produce.
      return shown.startsWith(ZWSP) || /[ A-Za-z]\u200B|\u200B[ A-Za-z]|\u200B\u200B/u.test(shown);
    });
    expect(misplaced).toEqual([]);
    expect(keys.filter((key) => text(key).endsWith(ZWSP))).toEqual(["FORGOT PASSWORD", "Forgot Password"]);
    expect(km("FORGOT PASSWORD")).toBe(km("Forgot Password"));
  });

  // The two texts differ by the two spaces between the three pieces of "baking powder". Stripping
  // zero-width spaces from the catalog would give both products one identical text and change the
  // count of shared texts below.
  it("tell baking powder from baking flour although they look the same", () => {
    expect(km("baking powder")).not.toBe(km("baking flour"));
    expect(km("baking powder").replaceAll(ZWSP, "")).toBe(km("baking flour"));
  });
});

describe("the Khmer texts as a whole", () => {

  it("hold Latin letters in 279 other texts, 13 of them without Khmer, and take every Latin word from the key", () => {
    // Rows whose text equals the key are left out first, since they would pass the word check
    // below without proving anything.
    const latin = keys.filter((key) => text(key) !== key && hasLatin(text(key)));
    expect(latin).toHaveLength(279);
    // These are texts made of Latin words alone that still differ from their key, such as "hummus
    // beetroot" or "Walnut".
    expect(latin.filter((key) => !/\p{Script=Khmer}/u.test(text(key)))).toHaveLength(13);
    const changed = new Map(latinWordChanges);
    // Digits count as word characters so that "15mb" stays one word and is found whole in its key.
    const wordsOf = (s: string): string[] => s.match(/[A-Za-z0-9]+/gu) ?? [];
    // Words are compared with their case but without their order. "hummus beetroot" passes because
    // both words stand in "beetroot hummus", while "Walnut" for "walnut" and "flue" for "nori
    // flake" fail and so need a row in `latinWordChanges`.
    const foreign = latin.filter((key) => !changed.has(key) && wordsOf(text(key)).some((word) => !wordsOf(key).includes(word)));
    expect(foreign).toEqual([]);
  });

  it("write all other letters in Khmer script", () => {
    const latinAllowed = new Set(keys.filter((key) => hasLatin(text(key))));
    // Combining marks are checked along with letters. An accent written as a separate mark belongs
    // to neither the Khmer nor the Latin script, so it is reported even in a text that may hold
    // Latin letters.
    const stray = keys.filter((key) =>
      [...text(key)].some((ch) => /[\p{L}\p{M}]/u.test(ch) && !/\p{Script=Khmer}/u.test(ch) && !(latinAllowed.has(key) && /\p{Script=Latin}/u.test(ch))),
    );
    expect(stray).toEqual([]);
  });

  it("use only the khan, ?, !, ៈ, ៗ and the few marks that named texts keep", () => {
    // Removes letters, marks, digits, blanks and U+200B and returns what is left. Unicode files ៈ
    // under marks and ៗ under letters, so the lookahead shields them; without it both would vanish
    // and never reach the list below.
    const marks = (s: string) => [...s.replace(/(?![ៈៗ])[\p{L}\p{M}\p{Nd} \u200B]/gu, "")];
    const byMark = new Map<string, string[]>();
    // Groups keys by the marks in their text. The inner set enters a key once per mark, so the
    // three dots of "Uploading photo..." give one entry, and keys keep list order, which lets the
    // groups be compared with a plain filter.
    for (const key of keys) for (const mark of new Set(marks(text(key)))) byMark.set(mark, [...(byMark.get(mark) ?? []), key]);
    // Both sides are sorted, so neither the order in which marks first turn up nor the order of
    // this literal matters.
    expect([...byMark.keys()].sort()).toEqual(["!", "(", ")", "-", ".", "/", "?", "ៈ", "។", "ៗ"].sort());
    // Ties the mark to the key in both directions: a key with a question mark must keep it, and no
    // other text may gain one. The same holds for "!" and "(".
    expect(byMark.get("?")).toEqual(keys.filter((key) => key.includes("?")));
    expect(byMark.get("!")).toEqual(keys.filter((key) => key.includes("!")));
    expect(byMark.get("។")).toEqual([
      "An account is required to follow this user. Do you want to sign in or create an account?",
      facebookBusinessKey,
      "No email is associated with your Facebook account. Add your email in your Facebook settings so that a verification email can be sent for your account",
      "No email is associated with your account. Add your email so that a verification email can be sent for your account",
      "Removing your account removes all data associated with your account. This includes:",
    ]);
    expect(km(facebookBusinessKey).endsWith("។")).toBe(true);
    // "jel-it-in" is its own key unchanged, and "lemon-lime soda" sets its hyphen between blanks.
    // Other hyphenated keys, such as "all-purpose flour", lose theirs.
    expect(byMark.get("-")).toEqual(["jel-it-in", "lemon-lime soda"]);
    expect(byMark.get(".")).toEqual(["Uploading photo..."]);
    expect(byMark.get("/")).toEqual(["YES"]);
    expect(byMark.get("(")).toEqual(keys.filter((key) => key.includes("(")));
  });

  it("write numbers in Khmer digits, save the upload limit", () => {
    // Spelled-out numbers count as well: "five" in "five-spice powder" becomes ៥. Only catalog
    // texts are scanned, so the Western digits of cooking times do not conflict with this.
    expect(keys.filter((key) => /[០-៩]/u.test(text(key)))).toEqual([
      "Must be at least 3 characters", "Open 24 hours", "The password must be 6 characters long or more", "five-spice powder",
    ]);
    expect(keys.filter((key) => /[0-9]/u.test(text(key)))).toEqual(["Image uploads are capped at 15mb"]);
  });

  it("put no blank between Khmer words outside the texts whose marks, digits or wording call for one", () => {
    // Texts with Latin letters are set aside because they need blanks around the foreign words.
    const khmerOnly = keys.filter((key) => !hasLatin(text(key)));
    expect(khmerOnly.filter((key) => text(key).includes(" "))).toEqual(khmerTextsWithBlanks);
    // Allows exactly two blanks: one inside the first sentence and one after its khan, with the
    // question mark closing the text.
    expect(km(khmerTextsWithBlanks[0])).toMatch(/^[^ ]+ [^ ]+។ [^ ]+\?$/u);
  });

  it("have no empty text, no blank at either end and no double blank", () => {
    // `trim` does not treat U+200B as white space, so the forgot-password label passes here
    // although it ends in one.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || text(key).includes("  "))).toEqual([]);
  });

  it("share a text in 100 entries", () => {
    const uses = new Map<string, number>();
    for (const key of keys) uses.set(text(key), (uses.get(text(key)) ?? 0) + 1);
    // Counts keys, not groups: "Message" and "Messages" share one text and add 2 to the total.
    // Texts that differ only in a zero-width space count as different.
    expect(keys.filter((key) => uses.get(text(key))! > 1)).toHaveLength(100);
  });
});

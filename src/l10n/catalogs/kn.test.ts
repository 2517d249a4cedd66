/*
 * Checks the Kannada catalog, both as the plain map read into `texts` at module load and through
 * the lookup behind `kn`, which is used after `beforeAll` has loaded the catalog. The first group
 * pins single texts and the phrases that other modules build from them; the second scans the whole
 * key list against the tables at the top. Much of it guards code points that cannot be told apart
 * on screen, so those are spelled out as constants and spliced into the expected texts. Tables
 * compared with a scan must keep the key list's order.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { greetingText, signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogKn, buildMessagesKn } from "./kn";
import { keysByText } from "../catalogCheck";

const keys: readonly string[] = keyList;
const texts = new Map([...buildMessagesKn(buildMessagesKn)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
const kn = (key: string) => localizedText("kn", key);

// Invisible and look-alike code points, spelled out so that the tables below say where they stand.
const ZWNJ = "\u200C";
/**
 * The virama removes a consonant's inherent vowel and normally joins it to the next consonant as
 * one conjunct. A non-joiner placed right after it keeps the two letters apart, which is why the
 * tests look at the two together.
 */
const VIRAMA = "\u0CCD";
const II_PAIR = "\u0CBF\u0CD5"; // i sign + length mark, drawn like the one-character U+0CC0
const AI_PAIR = "\u0CC6\u0CD6"; // e sign + ai length mark, drawn like U+0CC8

// Rows whose text is the English key itself.
const englishTexts = ["FOLLOWER", "FOLLOWERS", "açaí", "cointreau", "jalapeño", "za'atar"];

// Rows that keep Latin letters although their text is not the key.
const latinTexts = [
  "Image uploads are capped at 15mb", "SET USERNAME", "Sign in with Google", "bbq sauce", "jalapeño pepper", "shiitake bacon",
];

// Every group of keys that share one text; all other texts are distinct.
const sharedTexts = [
  ["CLOSED", "Closed"], ["FOLLOWING", "Following"], ["FORGOT PASSWORD", "Forgot Password"], ["Favourites", "favourites"],
  ["Liked it", "Loved it"], ["Peanuts", "peanut"], ["RECIPES", "Recipes"], ["REVIEWS", "Reviews"], ["SIGN UP", "Sign Up"],
  ["VEGAN", "Vegan"], ["Write a review", "write a review"], ["allspice", "seasoning"], ["apple cider", "apple juice"], ["bean", "buckwheat"],
  ["bean sprout", "beansprout"], ["broccoli", "broccolini"], ["cacao", "cacao nib"], ["cayenne", "cayenne pepper", "paprika"],
  ["lemon juice", "lime juice"], ["rose water", "rosewater"], ["safflower", "saffron"], ["sweet corn", "sweetcorn"],
];

/**
 * Finds the long key by its opening words, so the full sentence need not be repeated. The `!`
 * hides a failed search from the type checker: if the key's opening changed, this would be
 * undefined and the `nonJoiners` row built from it would no longer match.
 */
const facebookBusiness = keys.find((key) => key.startsWith("Facebook Business Sign In allows you"))!;
/**
 * The word "Facebook" in the prefix matters, since the key list also has a "No email is associated
 * with your account" text.
 */
const facebookNoEmail = keys.find((key) => key.startsWith("No email is associated with your Facebook account."))!;
const profileUsername = "Set a username on your profile to allow others users to follow and view your profile";

// How many zero-width non-joiners each text holds; no other text has one.
const nonJoiners: [string, number][] = [
  ["Click on the link in your email to verify your account", 1],
  ["Click on the link in your inbox to activate your account", 2],
  [facebookBusiness, 5],
  ["Facebook login cancelled or missing permissions", 1],
  ["Image uploads are capped at 15mb", 2],
  [facebookNoEmail, 3],
  ["Products added to your shopping cart", 1],
  ["Ratings and reviews", 1],
  [profileUsername, 1],
  ["Sign in with Facebook", 2],
  ["Uploading photo...", 1],
  ["Vegan Restaurants Near You", 1],
  ["You must provide a password", 1],
  ["Your dish is being uploaded in the background", 1],
  ["blackstrap molasse", 1],
  ["italian breadcrumb", 1],
  ["popcorn", 1],
  ["popcorn kernel", 1],
  ["redcurrant", 1],
];

/**
 * Splitting at the needle gives one piece more than there are hits, so "Uploading photo..." counts
 * three for ".". The needle must not be empty, because that would split between characters.
 */
const count = (haystack: string, needle: string) => haystack.split(needle).length - 1;

beforeAll(async () => {
  expect(await loadMessageCatalog("kn")).toBe(true);
});

describe("the Kannada texts through the lookup", () => {
  // Rows stand alone, and a wording in one cannot be derived from another: "Vegan" and "VEGAN
  // OPTIONS" spell the word differently, "Password" and "Confirm password" use different words,
  // and Facebook has non-joiners in "Sign in with Facebook" but none in the business variant.
  it.each([
    ["ADD ANOTHER ITEM", "ಮತ್ತೊಂದು ಐಟಂ ಸೇರಿಸಿ"],
    ["Log out", "ಲಾಗ್ ಔಟ್"],
    ["KEEP", "ಇರಿಸಿ"],
    ["Add Dish", "ಡಿಶ್ ಸೇರಿಸಿ"],
    ["Delete dish", "ಭಕ್ಷ್ಯವನ್ನು ಅಳಿಸಿ"],
    ["Password", "ಗುಪ್ತಪದ"],
    ["Confirm password", `ಪಾಸ್ವರ್ಡ್ ದೃಢ${II_PAIR}ಕರಿಸಿ`],
    ["Armenian", "ಅರ್ಮೇನಿಯನ್"],
    ["Argentine", "ಅರ್ಜೆಂಟೀನಾದ"],
    ["CLOSED", "ಮುಚ್ಚಲಾಗಿದೆ"],
    ["Vegan", "ವೀಗನ್"],
    ["VEGAN", "ವೀಗನ್"],
    ["VEGAN OPTIONS", "ವೆಗಾನ್ ಆಯ್ಕೆಗಳು"],
    ["Vegan Restaurants Near You", `ನಿಮ್ಮ ಹತ್ತಿರ ಸಸ್ಯಾಹಾರಿ ರೆಸ್ಟೋರೆಂಟ್${ZWNJ}ಗಳು`],
    ["Cups and Spoons", "ಕಪ್ಗಳು ಮತ್ತು ಚಮಚಗಳು"],
    ["Millilitres", "ಮಿಲಿಲೀಟರ್ಗಳು"],
    ["Available from", "ಲಭ್ಯತೆ ಆರಂಭ"],
    ["Available to", "ಲಭ್ಯತೆ ಅಂತ್ಯ"],
    ["to", "ಗೆ"],
    ["Account created for", "ಖಾತೆಯನ್ನು ರಚಿಸಲಾಗಿದೆ:"],
    ["Email has not been verified for", "ಇಮೇಲ್ ಅನ್ನು ಪರಿಶೀಲಿಸಲಾಗಿಲ್ಲ:"],
    ["Sign in with Apple", "ಆಪಲ್ನೊಂದಿಗೆ ಸೈನ್ ಇನ್ ಮಾಡಿ"],
    ["Sign in with Google", "Google ನೊಂದಿಗೆ ಸೈನ್ ಇನ್ ಮಾಡಿ"],
    ["Sign in with Facebook", `ಫೇಸ್${ZWNJ}ಬುಕ್${ZWNJ}ನೊಂದಿಗೆ ಸೈನ್ ಇನ್ ಮಾಡಿ`],
    ["Sign in with Facebook (Business)", "ಫೇಸ್ಬುಕ್ (ವ್ಯಾಪಾರ) ನೊಂದಿಗೆ ಸೈನ್ ಇನ್ ಮಾಡಿ"],
    ["SET USERNAME", "USERNAME ಅನ್ನು ಹೊಂದಿಸಿ"],
    ["Must be at least 3 characters", "ಕನಿಷ್ಠ 3 ಅಕ್ಷರಗಳಾಗಿರಬೇಕು"],
    ["Open 24 hours", "24 ಗಂಟೆಗಳ ಕಾಲ ತೆರೆಯಿರಿ"],
    ["The password must be 6 characters long or more", "ಪಾಸ್ವರ್ಡ್ 6 ಅಕ್ಷರಗಳು ಅಥವಾ ಹೆಚ್ಚಿನದಾಗಿರಬೇಕು"],
    ["Image uploads are capped at 15mb", `ಚಿತ್ರ ಅಪ್${ZWNJ}ಲೋಡ್${ZWNJ}ಗಳನ್ನು 15mb ನಲ್ಲಿ ಮುಚ್ಚಲಾಗುತ್ತದೆ`],
    ["Uploading photo...", `ಫೋಟೋ ಅಪ್${ZWNJ}ಲೋಡ್ ಮಾಡಲಾಗುತ್ತಿದೆ ...`],
    ["You must provide a password", `ನೀವು ಪಾಸ್${ZWNJ}ವರ್ಡ್ ಅನ್ನು ಒದಗಿಸಬೇಕು`],
    ["Couldn't find address", "ವಿಳಾಸ ಸಿಗಲಿಲ್ಲ"],
    ["Hated it", "ಅದನ್ನು ದ್ವೇಷಿಸುತ್ತೇನೆ"],
    ["Didn't like it", "ಅದು ಇಷ್ಟವಾಗಲಿಲ್ಲ"],
    ["Just OK", "ಸರಿ"],
    ["Liked it", "ಇಷ್ಟವಾಯಿತು"],
    ["Loved it", "ಇಷ್ಟವಾಯಿತು"],
    ["hour", "ಗಂಟೆ"],
    ["hours", "ಗಂಟೆಗಳು"],
    ["baking powder", "ಬೇಕಿಂಗ್ ಪೌಡರ್"],
    ["almond powder", "ಬಾದಾಮಿ ಪುಡಿ"],
    ["all-purpose flour", "ಎಲ್ಲಾ ಉದ್ದೇಶದ ಹಿಟ್ಟು"],
    ["plant-based milk", "ಸಸ್ಯ ಆಧಾರಿತ ಹಾಲು"],
    ["jel-it-in", "ಜೆಲ್-ಇಟ್-ಇನ್"],
    ["lemon-lime soda", "ನಿಂಬೆ-ನಿಂಬೆ ಸೋಡಾ"],
    ["short-grain rice", "ಸಣ್ಣ-ಧಾನ್ಯದ ಅಕ್ಕಿ"],
    ["couscous", "ಕೂಸ್ ಕೂಸ್"],
    ["bread flour", `ಮ${AI_PAIR}ದಾಹಿಟ್ಟು`],
    ["campari", "ಕ್ಯಾಂಪಾರಿ"],
    ["kahlua", "ಕಹ್ಲುವಾ"],
    ["marmite", "ಮಾರ್ಮೈಟ್"],
    ["popcorn", `ಪಾಪ್${ZWNJ}ಕಾರ್ನ್`],
    ["dried breadcrumb", "ಒಣಗಿದ ಬ್ರೆಡ್ಕ್ರಂಬ್"],
    ["italian breadcrumb", `ಇಟಾಲಿಯನ್ ಬ್ರೆಡ್${ZWNJ}ಕ್ರಂಬ್`],
    ["blackstrap molasse", `ಬ್ಲಾಕ್${ZWNJ}ಸ್ಟ್ರಾಪ್ ಮೊಲಾಸ್`],
    ["redcurrant", `ರೆಡ್${ZWNJ}ಕೂರಂಟ್`],
    ["bbq sauce", "bbq ಸಾಸ್"],
    ["jalapeño pepper", "jalapeño ಮೆಣಸು"],
    ["shiitake bacon", "shiitake ಬೇಕನ್"],
    ["jalapeño", "jalapeño"],
    ["za'atar", "za'atar"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["jalape\u006E\u0303o", "jalape\u006E\u0303o"],
  ])("shows %j as %j", (key, shown) => {
    // `toBe` compares code units, so a missing non-joiner or a composed vowel sign fails even
    // though the printed strings can look identical.
    expect(kn(key)).toBe(shown);
  });

  // Asks the map itself, because the lookup returns an unknown key as its own text and would hide
  // that there is no entry. The accented rows use separate combining marks and so differ from the
  // listed "açaí" and "jalapeño".
  it.each(["Sign in to", "mustard", "aça\u0069\u0301", "jalape\u006E\u0303o"])("has no entry for %j", (key) => {
    expect(MessageCatalogKn.instance.messageMap.get(key)).toBeUndefined();
  });

  it("opens the sign-in prompts with their Kannada text and one blank before the purpose", () => {
    // The key ends in a blank but its Kannada text does not, so the single blank in the two
    // headings below is added by `signInHeading`.
    expect(kn("Sign in to ")).toBe("ಸೈನ್ ಇನ್ ಮಾಡಿ ಮತ್ತು");
    expect(signInHeading(kn("add a favourite place"), false, kn)).toBe("ಸೈನ್ ಇನ್ ಮಾಡಿ ಮತ್ತು ಮೆಚ್ಚಿನ ಸ್ಥಳವನ್ನು ಸೇರಿಸಿ");
    expect(signInHeading(kn("profile"), true, kn)).toBe("ಸೈನ್ ಇನ್ ಮಾಡಿ ಮತ್ತು ನಿಮ್ಮ ಪ್ರೊಫೈಲ್ ನೋಡಿ");
    expect(greetingText("ಅನಿತಾ", null, kn)).toBe("ಅನಿತಾ ಸೈನ್ ಇನ್ ಆಗಿದ್ದಾರೆ");
  });

  it("counts cooking time in hours and minutes with their plural words", () => {
    const localizations = new AppLocalizations("kn", "kn");
    // 61 minutes is 1 hour and 1 minute and takes both singular words; 125 is 2 hours and 5
    // minutes and takes both plurals. Unlike a language with one form for both, swapping the keys
    // would show here.
    expect(cookingTimeText(61, localizations)).toBe("1 ಗಂಟೆ 1 ನಿಮಿಷ");
    expect(cookingTimeText(125, localizations, { prepare: true, cook: true })).toBe("2 ಗಂಟೆಗಳು 5 ನಿಮಿಷಗಳು ತಯಾರಿಸಲು ಬೇಯಿಸಲು");
  });

  it("stores a new dish's default menu under the name ಮೆನು", () => {
    expect(emptyDraft(kn("Menu")).menuName).toBe("ಮೆನು");
  });

  it("names the product in Kannada letters only", () => {
    expect(kn("Oakmere recommends that you update to the latest version")).toMatch(/^ಓಕ್ಮೀರ್ /u);
    // Splits at a full stop followed by a blank. The three pieces show that the sentence breaks
    // survive with ASCII stops, and the product name is then looked for in the last one.
    const sentences = kn(facebookBusiness).split(". ");
    expect(sentences).toHaveLength(3);
    expect(sentences[2]).toContain(`ಓಕ್ಮೀರ್${ZWNJ}ಗೆ`);
    // This title words the product name differently from the two texts above. It also ends in the
    // text of "Update", so changing that row alone breaks this expectation.
    expect(kn("Update Oakmere?")).toBe(`ಓಕ್ ಸರೋವರ ${kn("Update")}?`);
    for (const key of ["Update Oakmere?", "Oakmere recommends that you update to the latest version", facebookBusiness]) {
      // The key is passed as the message, so a failure inside the loop says which text it came
      // from.
      expect(kn(key), key).not.toMatch(/[A-Za-z]/u);
    }
  });
});

describe("the Kannada texts as a whole", () => {
  it("use only Kannada letters, the blank, the non-joiner, ASCII marks and digits, and Latin letters in the listed rows", () => {
    // A negated class: a text is reported when it holds even one character outside the list. The
    // non-joiner is the only invisible character allowed, so a zero-width space or joiner would be
    // caught.
    const foreign = keys.filter((key) => /[^\u0C80-\u0CFF \u200C?!.,:()'\-0-9A-Za-zçíñ]/u.test(text(key)));
    expect(foreign).toEqual([]);
    // The two lists are merged and sorted by code unit, which puts capitals before small letters.
    // The filter returns key-list order, so the comparison relies on these rows standing in that
    // same order.
    expect(keys.filter((key) => /[A-Za-zçíñ]/u.test(text(key)))).toEqual([...englishTexts, ...latinTexts].sort());
    expect(keys.filter((key) => /[0-9]/u.test(text(key)))).toEqual([
      "Image uploads are capped at 15mb", "Must be at least 3 characters", "Open 24 hours", "The password must be 6 characters long or more",
    ]);
  });

  it("keep the English text in exactly the six listed rows", () => {
    expect(keys.filter((key) => text(key) === key)).toEqual(englishTexts);
  });

  it("share a text only within the listed groups", () => {
    const byText = keysByText(keys, text);
    // Compares whole groups in order, so a newly shared text, a group that falls apart and a
    // changed sequence all fail. A deliberate change to one text can thus need an edit in
    // `sharedTexts`.
    expect([...byText.values()].filter((group) => group.length > 1)).toEqual(sharedTexts);
  });

  it("hold non-joiners only in the listed rows, each between a virama and a consonant", () => {
    expect(keys.filter((key) => text(key).includes(ZWNJ)).map((key) => [key, count(text(key), ZWNJ)])).toEqual(nonJoiners);
    for (const [key] of nonJoiners) {
      // Every non-joiner in the text has to fit the repeated part: a virama before it and a letter
      // from U+0C95 to U+0CB9 after it. The final part admits no further one, so a single
      // misplaced non-joiner fails the row.
      expect(text(key), key).toMatch(/^(?:[^\u200C]*\u0CCD\u200C[\u0C95-\u0CB9])+[^\u200C]*$/u);
    }
    // Each spelling of the name holds one non-joiner, so four of this text's five are here and the
    // fifth follows the product name. In the no-email text below, two of three are in the name.
    expect(count(text(facebookBusiness), `ಫೇಸ್${ZWNJ}ಬುಕ್`)).toBe(4);
    expect(count(text(facebookNoEmail), `ಫೇಸ್${ZWNJ}ಬುಕ್`)).toBe(2);
    // The first virama of the word is the one before the break, so the non-joiner must come
    // directly after it.
    expect(text("popcorn").indexOf(ZWNJ)).toBe(text("popcorn").indexOf(VIRAMA) + 1);
  });

  it("keep split vowel signs as written instead of normalising them", () => {
    const confirm = kn("Confirm password");
    expect(confirm).toContain(II_PAIR);
    expect(confirm).not.toContain("\u0CC0");
    // NFC merges the sign and its length mark into U+0CC0, so a text with the pair changes when
    // normalised. "Password" has no such pair and stays equal, which shows that the check can tell
    // the two cases apart.
    expect(confirm).not.toBe(confirm.normalize("NFC"));
    expect(kn("Password")).toBe(kn("Password").normalize("NFC"));
    // Running a normaliser over the catalog, or saving it with an editor that does so, would alter
    // these 50 rows and bring the count to zero.
    expect(keys.filter((key) => text(key) !== text(key).normalize("NFC"))).toHaveLength(50);
  });

  it("carry the key's punctuation, drop every other hyphen and end no sentence with a danda", () => {
    const marks = ["?", "!", ",", ":", "(", ")", "."];
    // Compares how often each mark occurs, not just whether it does. "Account created for" is
    // reported because it has no colon while its text has one. Apostrophes and hyphens are not in
    // the list, so "Couldn't find address" may lose its apostrophe.
    const changed = keys.filter((key) => marks.some((mark) => count(key, mark) !== count(text(key), mark)));
    // The account notes end in a colon before the name or address the screen adds.
    expect(changed).toEqual(["Account created for", "Email has not been verified for", "Reset password email sent for"]);
    expect(keys.filter((key) => text(key).includes("-"))).toEqual(["jel-it-in", "lemon-lime soda", "short-grain rice"]);
    // U+0964 and U+0965 are the single and double danda; sentences end in the ASCII full stop
    // instead.
    expect(keys.filter((key) => /[\u0964\u0965]/u.test(text(key)))).toEqual([]);
  });

  it("have no empty text, no blank at either end and no double blank", () => {
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || text(key).includes("  "))).toEqual([]);
  });
});

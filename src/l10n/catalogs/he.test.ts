/*
 * Tests the Hebrew message catalog, with most attention to how its characters are stored: vowel
 * points, quotation marks, hyphens and Latin words inside Hebrew text. Strings from the builder
 * feed the exact comparisons and the sweeps, while beforeAll loads the locale for the tests that
 * go through the registry or the lookup. Some checks depend on code point order that looks
 * identical on screen, so an editor or tool that normalizes text can break them without a visible
 * change.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { catalogForLocale } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogHe, buildMessagesHe } from "./he";

const keys: readonly string[] = keyList;
const texts = new Map([...buildMessagesHe(buildMessagesHe)].map(([key, message]) => [key, message()]));
/**
 * Covers the base letters alef to tav and leaves out the vowel points, so a text needs a real
 * Hebrew letter to match.
 */
const hebrew = /[\u05D0-\u05EA]/u;
const latin = /\p{Script=Latin}/u;
const text = (key: string): string => texts.get(key)!;

beforeAll(async () => {
  expect(await loadMessageCatalog("he")).toBe(true);
});

describe("the Hebrew catalog", () => {
  // Brand names are not treated alike: Google stays in Latin letters and Apple is written in
  // Hebrew. "Brand A-Z" loses its hyphen and becomes "AZ".
  it.each([
    ["A price is required", "נדרש מחיר"],
    ["Sign in to ", "התחבר כדי"],
    ["Sign in with Google", "היכנס באמצעות Google"],
    ["Sign in with Apple", "היכנס באמצעות אפל"],
    ["Email has not been verified for", 'כתובת הדוא"ל לא אומתה:'],
    ["Update Oakmere?", "לעדכן Oakmere?"],
    ["Uploading photo...", "מעלה תמונה ..."],
    ["South American", "דרום אמריקאי"],
    ["Brand A-Z", "מותג AZ"],
    ["No reviews posted!", "לא פורסמו ביקורות!"],
    ["Chechen", "צ'צ'ני"],
    ["arrowroot", "arrowroot"],
    ["matcha powder", "אבקת Matcha"],
    ["to", "ל"],
    ["zucchini pumpkin", "דלעת קישואים"],
    // Not keys: the lookup falls back to the text it was given.
    ["Sign in to", "Sign in to"],
    ["Arrowroot", "Arrowroot"],
    ["zucchini pumpkins", "zucchini pumpkins"],
  ])("shows %j as %j through the lookup", (key, shown) => {
    expect(localizedText("he", key)).toBe(shown);
  });

  it("is created once under its own class and code, with every key in order", () => {
    const catalog = catalogForLocale("he");
    expect(catalog).toBeInstanceOf(MessageCatalogHe);
    expect(catalogForLocale("he")).toBe(catalog);
    expect(catalog!.localeCode).toBe("he");
    // Read through `messages` on the catalog the registry returns, so this checks the object the
    // application gets and not the separate build in `texts`.
    const order = [...catalog!.messages.keys()];
    expect(order).toEqual(keys);
    expect(order).toHaveLength(1380);
    expect([order[0], order[1379]]).toEqual(["A price is required", "zucchini pumpkin"]);
    const message = catalog!.messages.get("Discard draft?")!;
    expect(message()).toBe(message());
  });

  it("stores texts as written, without normalization and with no mark around a Latin run", () => {
    // Five letters, a space, seven letters, a space and the six of "Google" make 20. A hidden
    // direction mark around the Latin word would raise the count.
    expect(text("Sign in with Google")).toHaveLength(20);
    const unverified = [...text("Email has not been verified for")];
    expect(unverified).toHaveLength(22);
    // Index 10 falls inside the abbreviation: five letters and a space come first, then ה, ד, ו
    // and א at 6 to 9. The mark there must be the plain ASCII quotation mark.
    expect(unverified[10]).toBe('"');
    const friday = text("Friday");
    // Written as escapes because the order of the points cannot be seen in rendered text. Each
    // shin is followed by its dot and then by the vowel.
    expect(friday).toBe("\u05D9\u05D5\u05B9\u05DD \u05E9\u05C1\u05B4\u05D9\u05E9\u05C1\u05B4\u05D9");
    expect(friday).toHaveLength(13);
    // NFC sorts combining marks by class and would put the vowel before the shin dot. The
    // inequality shows that the stored order is not the normalized one, so normalizing the catalog
    // would break this test.
    expect(friday).not.toBe(friday.normalize("NFC"));
    expect([...text("to")]).toHaveLength(1);
  });

  it("stores a dagesh, shin dot or sin dot before the vowel point on the same letter", () => {
    // Matches the wrong order, a vowel point followed by a dagesh, shin dot or sin dot. No text
    // may contain it.
    const vowelThenDot = /[\u05B0-\u05BB\u05C7][\u05BC\u05C1\u05C2]/u;
    expect(keys.filter((key) => vowelThenDot.test(text(key)))).toEqual([]);
    // Guards against an empty success: the check above would also pass if the texts had no points,
    // so more than 20 must show the right order.
    expect(keys.filter((key) => /[\u05BC\u05C1\u05C2][\u05B0-\u05BB]/u.test(text(key))).length).toBeGreaterThan(20);
    expect(text("Sunday")).toBe("\u05D9\u05D5\u05B9\u05DD \u05E8\u05B4\u05D0\u05E9\u05C1\u05D5\u05B9\u05DF");
  });

  it.each([
    ["CLOSED", "Closed"],
    ["FOLLOWERS", "Followers"],
    ["FORGOT PASSWORD", "Forgot Password"],
    ["RECIPES", "Recipes"],
    ["REVIEWS", "Reviews"],
    ["SIGN UP", "Sign Up"],
    ["VEGAN", "Vegan"],
    ["Favourites", "favourites"],
    ["bbq sauce", "barbecue sauce"],
    ["bean sprout", "beansprout"],
    ["beet juice", "beetroot juice"],
    ["cacao", "cocoa"],
    ["cacao butter", "cocoa butter"],
    ["cacao powder", "cocoa powder"],
    ["plant-based mozarella", "plant-based mozzarella"],
    ["portabello mushroom", "portobello mushroom"],
    ["red currant", "redcurrant"],
    ["refried black bean", "refried black beans"],
    ["rose water", "rosewater"],
    ["sweet corn", "sweetcorn"],
    ["vanilla essence", "vanilla extract"],
  ])("gives %j and %j one Hebrew text", (first, second) => {
    // Tested before the equality so that two rows cannot agree merely by sharing an untranslated
    // Latin text.
    expect(text(first)).toMatch(hebrew);
    expect(text(second)).toBe(text(first));
  });

  it("keeps exactly 12 food words as their keys, and Latin letters elsewhere only where a name or loan needs them", () => {
    expect(keys.filter((key) => text(key) === key)).toEqual([
      "arrowroot",
      "açaí",
      "biryani masala",
      "gochugaru",
      "gochujang",
      "matcha",
      "mesquite",
      "mirin",
      "rigatoni",
      "sambal oelek",
      "smidgen",
      "sriracha",
    ]);
    // All twelve kept words are ingredients; in the interface part, the first 329 keys, no text
    // may equal its key.
    expect(keys.slice(0, 329).filter((key) => text(key) === key)).toEqual([]);
    expect(keys.filter((key) => text(key) !== key && !hebrew.test(text(key)))).toEqual([]);
    // The product name is removed before looking for Latin letters, so a row whose only Latin word
    // is that name is not listed. Such rows are covered by the separate list below.
    const withLatin = keys.filter((key) => text(key) !== key && latin.test(text(key).replaceAll("Oakmere", "")));
    // Keys are cut to 30 characters to keep the long ones readable, which is why two entries stop
    // mid-phrase.
    expect(withLatin.map((key) => key.slice(0, 30))).toEqual([
      "Brand A-Z",
      "Facebook Business Sign In allo",
      "Image uploads are capped at 15",
      "Sign in with Google",
      "VEGAN OPTIONS",
      "matcha powder",
      "sriracha tofu",
      "tigernut flour",
    ]);
    expect(keys.filter((key) => text(key).includes("Oakmere"))).toEqual([
      "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.",
      "Oakmere recommends that you update to the latest version",
      "Update Oakmere?",
    ]);
    // Hebrew joins "the" and "to" to the next word as single letters. Before a Latin word this
    // text writes them with a hyphen and a space, and that spacing is fixed here.
    expect(text("Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.")).toMatch(/ה- ID.*ל- Oakmere/u);
  });

  it("holds no direction marks, invisible characters, Hebrew punctuation or padding", () => {
    // Besides invisible and direction characters, this bans the Hebrew maqaf, geresh and gershayim
    // and the cantillation marks. The texts use the ASCII hyphen, apostrophe and quotation mark in
    // their place; vowel points are outside these ranges and remain allowed.
    const banned = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069\u061C\uFEFF\u00A0\u05BE\u05F3\u05F4\u0591-\u05AF]/u;
    expect(keys.filter((key) => banned.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => /^\s|\s$|\s\s|[^\S ]/u.test(text(key)))).toEqual([]);
  });

  it("ends a text in punctuation exactly where its key does, with the same mark", () => {
    // An ellipsis is returned as three dots, so shortening it to one full stop counts as a
    // difference. A text without a closing mark gives undefined.
    const ending = (s: string) => s.match(/(\.\.\.|[?!:.])$/u)?.[1];
    const punctuated = keys.filter((key) => ending(key));
    expect(punctuated).toHaveLength(17);
    expect(punctuated.filter((key) => key.endsWith("?"))).toHaveLength(13);
    // The unverified-address note ends in a colon before the address the screen adds.
    expect(keys.filter((key) => ending(key) !== ending(text(key)))).toEqual(["Email has not been verified for"]);
  });

  it("writes the e-mail abbreviation with an ASCII gershayim in 8 texts, 12 times, and nowhere else", () => {
    const quoted = keys.filter((key) => text(key).includes('"'));
    expect(quoted).toHaveLength(8);
    // Each quotation mark adds one piece to the split, so pieces minus one is the count. Twelve
    // marks in eight texts means that some texts use the abbreviation more than once.
    expect(quoted.reduce((sum, key) => sum + text(key).split('"').length - 1, 0)).toBe(12);
    // With the abbreviation taken out no quotation mark may remain, so quoting a word in any other
    // way fails.
    expect(quoted.filter((key) => text(key).replaceAll('דוא"ל', "").includes('"'))).toEqual([]);
    expect(text("Email")).toBe("אימייל");
  });

  it("uses the apostrophe only as a geresh after a Hebrew letter", () => {
    // The allowed letters are gimel, zayin, tsadi and final tsadi, whose sound the mark changes.
    // "צ'צ'ני" passes because both marks follow a tsadi; an apostrophe at the start of a text does
    // not.
    expect(keys.filter((key) => /(^|[^\u05D2\u05D6\u05E6\u05E5])'/u.test(text(key)))).toEqual([]);
    for (const key of ["Couldn't find address", "Didn't like it", "za'atar"]) expect(text(key)).not.toContain("'");
  });

  it("keeps the key's digits and drops hyphens but for a few written forms", () => {
    // Without digits, match gives null on both sides, and these compare as equal. Otherwise the
    // numbers must agree in value and order, as with the 15 in "15mb".
    for (const key of keys) expect(text(key).match(/\d+/g)).toEqual(key.match(/\d+/g));
    expect(keys.filter((key) => text(key).includes("-"))).toHaveLength(4);
    expect(keys.filter((key) => key.includes("-"))).toHaveLength(40);
    // Two of the four hyphenated texts come from hyphenated keys. The other two gain a hyphen in
    // Hebrew, one of them being the long Facebook text with its joined prefixes.
    expect(keys.filter((key) => key.includes("-") && text(key).includes("-"))).toHaveLength(2);
  });

  it.each([
    ["Sign in to ", "write a review", "התחבר כדי לכתוב ביקורת"],
    ["Sign in to ", "add a favourite place", "התחבר כדי להוסיף מקום מועדף"],
    ["Sign in to view your", "profile", "התחבר כדי לראות את הפרופיל שלך"],
    ["Rate this", "recipe", "דרג את המתכון הזה"],
    ["Rate this", "dish", "דרג את המנה הזו"],
  ])("leaves the space between %j and %j to the screen", (head, tail, shown) => {
    // Joined by hand with one space, as a screen would do. "This" follows the noun and agrees with
    // it, הזה for the recipe and הזו for the dish, so it has to be stored with the noun and not in
    // "Rate this".
    expect(`${localizedText("he", head)} ${localizedText("he", tail)}`).toBe(shown);
  });
});

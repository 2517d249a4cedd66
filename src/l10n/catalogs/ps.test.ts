/*
 * Checks the Pashto catalog through the registry, through the lookup and as a body of text.
 * Strings taken straight from the builder feed the rules on script, punctuation, digits and shared
 * wording, while localizedText serves the tests of what a reader sees and depends on the load in
 * beforeAll. The rows allowed to stay in English come from the language rules, and the script
 * tests set them aside before they judge the rest. Many characters at issue look alike or are
 * invisible, so patterns name them by script or code point.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogPs, buildMessagesPs } from "./ps";
import { keysByText } from "../catalogCheck";

const keys: readonly string[] = keyList;
/**
 * Evaluated at import from the builder alone, so the rules on the texts as a whole would still run
 * if loading failed to work.
 */
const texts = new Map([...buildMessagesPs(buildMessagesPs)].map(([key, message]) => [key, message()]));
/**
 * Gives undefined for a key without a row, despite the !, where ps would give the English key
 * back.
 */
const text = (key: string) => texts.get(key)!;
const ps = (key: string) => localizedText("ps", key);

// The rows that stay in English: one label and the food names Pashto readers know in Latin letters.
const keptTexts = languageRules.ps.kept;

// Longer rows that carry a Latin word inside the Pashto text.
const mixedTexts = ["Image uploads are capped at 15mb", "allspice powder", "jalapeño pepper"];

// Keys whose texts are one and the same; every other text belongs to one key only.
const sharedTexts = [
  ["Address not found", "Couldn't find address"],
  ["CLOSED", "Closed"],
  ["FORGOT PASSWORD", "Forgot Password"],
  ["REVIEWS", "Reviews"],
  ["SIGN UP", "Sign Up"],
  ["VEGAN", "Vegan"],
  ["beet juice", "beetroot juice"],
  ["cayenne", "cayenne pepper"],
  ["cremini mushroom", "crimini mushrooms"],
  ["flax powder", "flaxseed powder"],
  ["plant-based mozarella", "plant-based mozzarella"],
  ["rose water", "rosewater"],
  ["sweet corn", "sweetcorn"],
];

// The lookup tests rely on this having finished; the registry and whole-text tests do not read
// through localizedText.
beforeAll(async () => {
  expect(await loadMessageCatalog("ps")).toBe(true);
});

describe("the Pashto catalog object", () => {
  it("is made once for ps, reached from ps_AF and ps-PK, and holds every key in order", () => {
    const catalog = catalogForLocale("ps");
    expect(catalog).toBeInstanceOf(MessageCatalogPs);
    expect(catalogForLocale("ps")).toBe(catalog);
    expect(catalog!.localeCode).toBe("ps");
    // findCatalog accepts a locale name with a region, after an underscore or a hyphen, and ends
    // at the same object. toBe compares identity, so a second instance with equal texts would
    // fail.
    for (const name of ["ps", "ps_AF", "ps-AF", "ps-PK"]) expect(findCatalog(name), name).toBe(catalog);
    // catalogForLocale takes the exact code only: no region and no capitals. Callers holding a
    // full locale name have to go through findCatalog.
    for (const name of ["ps_AF", "PS"]) expect(catalogForLocale(name), name).toBeUndefined();
    const map = MessageCatalogPs.instance.messageMap;
    expect(map.size).toBe(1380);
    expect([...map.keys()]).toEqual(keys);
    expect([...map.keys()][0]).toBe("A price is required");
    expect([...map.keys()].at(-1)).toBe("zucchini pumpkin");
  });
});

describe("the Pashto texts through the lookup", () => {
  it.each([
    ["Sign in to ", "ننوځئ او"],
    ["signed in", "ننوتل"],
    ["SIGN IN", "ننوزئ"],
    ["Sign in with Google", "د ګوګل سره ننوتل"],
    ["Sign in with Facebook (Business)", "په فېس بوک کې ننوتل (سوداګري)"],
    ["Account Required", "اکاونټ اړین دی"],
    ["Remove account?", "اکاونټ لرې کړئ؟"],
    ["Remove photo?", "عکس لرې کړئ؟"],
    ["Open 24 hours", "24 ساعته خلاص"],
    ["Uploading photo...", "عکس پورته کول ..."],
    ["Username has already been taken! try another", "کارن نوم مخکې اخیستل شوی دی! بله هڅه وکړه"],
    ["Menu", "مینو"],
    ["CLOSED", "تړل شوی"],
    ["Closed", "تړل شوی"],
    ["VEGAN", "ویګن"],
    ["Vegan", "ویګن"],
    ["KEEP", "وساتئ"],
    ["cup", "پياله"],
    ["litre", "لیتر"],
    ["millilitre", "مليليټر"],
    ["teaspoon", "د چای کاچوغه"],
    ["tablespoon", "د خوړو کاچوغه"],
    ["Tuesday", "سه شنبه"],
    ["Sunday", "یک شنبه"],
    ["Hated it", "کرکه لري"],
    ["Loved it", "مينه ورسره وکړه"],
    ["olive oil", "د زیتون غوړ"],
    ["five-spice powder", "پنځه مساله پوډر"],
    ["plant-based cheese", "د کښت پر اساس پنیر"],
    ["tabasco", "ټاباسکو"],
    ["tomato", "رومي بانجان"],
    ["bread", "ډوډۍ"],
    ["SET USERNAME", "SET USERNAME"],
    ["za'atar", "za'atar"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    // An English result has two meanings in this table: "za'atar" is a row kept in English, while
    // "mustard" has no row and falls back to its key. The next test tells them apart.
    expect(ps(key)).toBe(shown);
  });

  it.each(["Sign in to", "mustard"])("has no entry for %j", (key) => {
    expect(MessageCatalogPs.instance.messageMap.get(key)).toBeUndefined();
  });

  // The second argument chooses between the short heading and the one for viewing something of
  // one's own. The text for "Sign in to " has no blank at its end, so exactly one must be added
  // when the parts are joined.
  it("joins the sign-in heading with one blank after the looked-up text", () => {
    expect(signInHeading(ps("profile"), false, ps)).toBe("ننوځئ او پروفایل وګورئ");
    expect(signInHeading(ps("Favourites"), true, ps)).toBe("ننوځئ ترڅو خپل خوښې");
  });

  it("tells one minute or hour from several in cooking times", () => {
    const localizations = new AppLocalizations("ps", "ps");
    // 61 minutes is one hour and one minute, so both units take the singular. The counts appear in
    // Eastern digits, although numbers inside catalog texts stay Western.
    expect(cookingTimeText(61, localizations)).toBe("۱ ساعت ۱ دقیقه");
    expect(cookingTimeText(125, localizations)).toBe("۲ ساعتونه ۵ دقیقې");
    expect(cookingTimeText(30, localizations, { prepare: true })).toBe("۳۰ دقیقې د چمتو کولو لپاره");
    for (const [one, many] of [["minute", "minutes"], ["hour", "hours"], ["serving", "servings"]]) {
      // If a singular and its plural shared a text, the cooking times could not show the
      // difference, whatever form the code picked.
      expect(text(one), one).not.toBe(text(many));
    }
  });

  it("stores a new dish's default menu under the name مینو", () => {
    expect(emptyDraft(ps("Menu")).menuName).toBe("مینو");
  });

  it("tells the three measure systems apart", () => {
    expect(["Cups and Spoons", "Millilitres", "Ounces"].map(ps)).toEqual(["پيالې او کاچوغې", "ملي لیتره", "اونسه"]);
  });

  it("writes the app's name in Pashto letters, differently in each of its three rows", () => {
    const spelling = new Map([
      ["Update Oakmere?", "اوکمیر"],
      ["Oakmere recommends that you update to the latest version", "اوک میر"],
      [keys.find((key) => key.startsWith("Facebook Business Sign In allows"))!, "اوکمېر"],
    ]);
    // Both sides are sorted because only membership matters. A fourth row naming the app would
    // fail here until its spelling is added to the map.
    expect(keys.filter((key) => key.includes("Oakmere")).sort()).toEqual([...spelling.keys()].sort());
    for (const [key, name] of spelling) {
      expect(text(key)).not.toMatch(/\p{Script=Latin}/u);
      // Lists which of the three spellings occur in the text and expects just the row's own. A
      // plain contains check would not notice a row that used two of them.
      expect([...spelling.values()].filter((other) => text(key).includes(other)), key).toEqual([name]);
    }
  });
});

describe("the Pashto texts as a whole", () => {
  it("are written in the Arabic script with the Pashto letters, Latin only in the listed rows", () => {
    const latin = /\p{Script=Latin}/u;
    // Counts letters only, so Western digits and punctuation may stand in a Pashto text without
    // making it foreign.
    const foreignLetters = (s: string) => [...s].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Arabic}/u.test(ch));
    const kept = new Set(keptTexts);
    // Requires at least one Arabic-script character, which catches a row left wholly in English.
    // The next line then catches stray foreign letters in rows that pass this one.
    expect(keys.filter((key) => !kept.has(key) && !/\p{Script=Arabic}/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => !kept.has(key) && foreignLetters(text(key)))).toEqual(mixedTexts);
    // Digits belong to no single script, so "15mb" yields just "mb". "jalapeño" comes out as one
    // run because its ñ is a single character; a separate combining tilde would split it.
    expect(keys.filter((key) => !kept.has(key) && latin.test(text(key))).map((key) => text(key).match(/\p{Script=Latin}+/gu))).toEqual([
      ["mb"],
      ["allspice"],
      ["jalapeño"],
    ]);
    // The script test alone would also accept Arabic or Persian text. These letters mark the
    // writing as Pashto, so each must turn up somewhere.
    for (const letter of ["ټ", "ډ", "ړ", "ښ", "ږ", "ځ", "څ", "ګ", "ڼ", "ې", "ۍ"]) {
      expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
    }
  });

  it("share a text only within the listed pairs", () => {
    const byText = keysByText(keys, text);
    const groups = [...byText.values()].filter((group) => group.length > 1);
    // arrayContaining only proves that the listed groups exist, in any order; the length check
    // after it rules out further ones. Pairs such as "CLOSED" and "Closed" merge because the
    // script has no capitals.
    expect(groups.map((group) => [...group].sort())).toEqual(
      expect.arrayContaining(sharedTexts.map((pair) => [...pair].sort())),
    );
    expect(groups).toHaveLength(sharedTexts.length);
  });

  it("have no empty text, no blank at either end and only single plain spaces", () => {
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
    // The class [^\S ] means white space other than the plain space, so tabs, line breaks and
    // no-break spaces are reported along with doubled blanks.
    expect(keys.filter((key) => /\s\s|[^\S ]/u.test(text(key)))).toEqual([]);
  });

  it("hold no joiners, direction marks, quotation marks, hyphens or Arabic full stops", () => {
    // The first ranges cover zero-width characters, joiners and direction controls, which cannot
    // be seen in an editor. The hyphen stands last in the class so that it is taken literally and
    // not as a range.
    const banned = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069\u00A0\u202F\uFEFF"\u201C\u201D\u00AB\u00BB\u06D4-]/u;
    expect(keys.filter((key) => banned.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => text(key).includes("'"))).toEqual(["za'atar"]);
  });

  it("close questions with ؟ and keep every other closing mark of the key", () => {
    // Turns ؟ into ? so that a key and its text can be compared mark for mark: "Remove account?"
    // and its Pashto question both give "?". The test of which question mark is used comes
    // separately below.
    const closing = (s: string) => s.match(/(\.\.\.|[.!:?؟])$/u)?.[0].replace("؟", "?") ?? "";
    expect(keys.filter((key) => key.endsWith("?") !== text(key).endsWith("؟"))).toEqual([]);
    expect(keys.filter((key) => text(key).includes("?"))).toEqual([]);
    // The account notes end in a colon before the name or address the screen adds.
    expect(keys.filter((key) => closing(key) !== closing(text(key)))).toEqual(["Account created for", "Email has not been verified for", "Reset password email sent for"]);
    expect(text("Uploading photo...")).toMatch(/ \.\.\.$/u);
  });

  it("separate listed items with a spaced Arabic comma", () => {
    const listed = keys.filter((key) => key.includes(","));
    // Without this, the loop would pass untested if no key held a comma.
    expect(listed.length).toBeGreaterThan(0);
    for (const key of listed) {
      expect(text(key), key).not.toContain(",");
      // A key with two commas splits into three parts, and its text must do the same at " ، ". A
      // dropped item or an unspaced comma changes the count.
      expect(text(key).split(" ، "), key).toHaveLength(key.split(",").length);
    }
    expect(keys.filter((key) => /[^ ]،|،[^ ]/u.test(text(key)))).toEqual([]);
  });

  it("keep the key's numbers in Western digits", () => {
    // Compares the digit runs in order, so "Open 24 hours" needs exactly "24" in its text.
    for (const key of keys.filter((key) => /\d/u.test(key))) expect(text(key).match(/\d+/gu), key).toEqual(key.match(/\d+/gu));
    expect(keys.filter((key) => /[\u0660-\u0669\u06F0-\u06F9]/u.test(text(key)))).toEqual([]);
    // The digit comparison would also accept a blank before the unit; this keeps "15mb" in one
    // piece.
    expect(text("Image uploads are capped at 15mb")).toContain("15mb");
  });

  it("put plant-based before the food as د کښت پر اساس or پراساس", () => {
    const plantBased = keys.filter((key) => key.startsWith("plant-based"));
    // The blank that ends the pattern matters: it requires the phrase to be a separate opening
    // with something after it, not the beginning of a longer word.
    expect(plantBased.filter((key) => !/^د کښت (پر اساس|پراساس) /u.test(text(key)))).toEqual([]);
    // Makes sure the joined spelling is really in use; the pattern above would be satisfied if
    // every row had the spaced one.
    expect(plantBased.some((key) => text(key).includes("پراساس"))).toBe(true);
  });
});

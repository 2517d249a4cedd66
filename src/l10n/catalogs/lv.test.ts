/*
 * Checks the Latvian message catalog from two sides. One group asks the lookup for texts, both
 * bare and inside the headings, cooking times and dish drafts that other modules make from them.
 * The other scans the catalog against the shared key list for letters, capitals, blanks and names.
 * The scans read finished texts taken straight from the catalog's builder at import time, while
 * the lookup group relies on the hook that loads the catalog first. Exceptions are compared as
 * exact lists, so a text that stops being an exception fails too.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogLv, buildMessagesLv } from "./lv";

const keys: readonly string[] = keyList;
/**
 * Catalog values are functions; calling them once here lets the scans work on plain strings.
 */
const texts = new Map([...buildMessagesLv(buildMessagesLv)].map(([key, message]) => [key, message()]));
/**
 * The `!` only quiets the type checker: a key without an entry gives undefined, with no fallback
 * to English as in `lv`.
 */
const text = (key: string) => texts.get(key)!;
const lv = (key: string) => localizedText("lv", key);

// The rows whose Latvian text is the English key itself: regional cuisines, two labels and foods
// that Latvian writes under their own names.
const keptTexts = languageRules.lv.kept;

// Button, tab and badge texts written in capitals.
const capitalKeys = [
  "ADD ANOTHER ITEM", "ADD MODIFIER", "ADD NEW MENU TYPE", "CLOSED", "CREATE AN ACCOUNT", "DISCARD", "FAVOURITE",
  "FOLLOWER", "FOLLOWERS", "FOLLOWING", "FORGOT PASSWORD", "KEEP", "NO", "OPEN", "POST", "POSTS", "RECIPES", "REMOVE",
  "REVIEW", "REVIEWS", "SEND", "SET USERNAME", "SIGN IN", "SIGN UP", "USERS", "VEGAN", "VEGAN OPTIONS", "YES",
];

// Interface texts in title case, which Latvian writes in sentence case.
const titleCaseKeys = [
  "Account Required", "Add Dish", "Convenience Store", "Cups and Spoons", "Edit Dish", "Edit Profile",
  "Forgot Password", "Newly Added Recipes", "Night Club", "Not Vegan", "Opening Hours", "Permanently Closed",
  "Recent Photo Reviews", "Sign Up", "Temporarily Closed", "Tofu Scramble", "Vegan Restaurants Near You", "View All",
];

beforeAll(async () => {
  // A load that does not resolve to true fails the hook, so the tests below don't start without
  // their catalog.
  expect(await loadMessageCatalog("lv")).toBe(true);
});

describe("the Latvian texts through the lookup", () => {
  // %j prints the strings as JSON, which keeps the trailing blank of "Sign in to " visible in the
  // test name. That blank is part of the key: without it the lookup finds nothing.
  it.each([
    ["Account created for", "Konts izveidots:"],
    ["Click on the link in your email to verify your account", "Noklikšķiniet uz saites savā e-pastā, lai verificētu savu kontu"],
    ["Email has not been verified for", "E-pasts nav verificēts:"],
    ["Click on the link in your inbox to activate your account", "Noklikšķiniet uz saites iesūtnē, lai aktivizētu kontu"],
    ["No product information for", "Informācija par produktu nav"],
    ["Sign in to ", "Pierakstieties, lai"],
    ["Sign in to view your", "Pierakstieties, lai skatītu savu"],
    ["add a favourite place", "pievienotu iecienītu vietu"],
    ["add a favourite product", "pievienotu iecienītu produktu"],
    ["add a favourite recipe", "pievienotu iecienītu recepti"],
    ["add to your shopping list", "pievienotu iepirkumu sarakstam"],
    ["write a review", "uzrakstītu atsauksmi"],
    ["profile", "profilu"],
    ["Rate this", "Novērtējiet šo"],
    ["place", "vietu"],
    ["dish", "ēdienu"],
    ["product", "produktu"],
    ["recipe", "recepti"],
    ["signed in", "pierakstījās"],
    ["Optional", "Neobligāti"],
    ["to", "līdz"],
    ["to prepare", "sagatavošanai"],
    ["to cook", "gatavošanai"],
    ["servings", "porcijas"],
    ["Monday", "Pirmdien"],
    ["Tuesday", "Otrdiena"],
    ["Wednesday", "Trešdien"],
    ["Thursday", "Ceturtdiena"],
    ["Friday", "Piektdiena"],
    ["Saturday", "Sestdien"],
    ["Sunday", "Svētdien"],
    ["YES", "JĀ"],
    ["NO", "NĒ"],
    ["SIGN IN", "PIERAKSTĪTIES"],
    ["CREATE AN ACCOUNT", "IZVEIDOT KONTU"],
    ["OPEN", "ATVĒRTS"],
    ["CLOSED", "SLĒGTS"],
    ["FOLLOWERS", "Sekotāji"],
    ["Opening Hours", "Darba laiks"],
    ["Edit Profile", "Rediģēt profilu"],
    ["Newly Added Recipes", "Tikko pievienotas receptes"],
    ["Sign in with Apple", "Pierakstieties ar Apple"],
    ["Sign in with Facebook", "Pierakstieties, izmantojot Facebook"],
    ["Sign in with Facebook (Business)", "Pierakstieties ar Facebook (Uzņēmējdarbība)"],
    ["Sign in with Google", "Pierakstieties, izmantojot Google"],
    ["Oakmere recommends that you update to the latest version", "Oakmere iesaka atjaunināt uz jaunāko versiju"],
    ["Image uploads are capped at 15mb", "Attēlu augšupielāde nepārsniedz 15 MB"],
    ["Cups and Spoons", "Kausi un karotes"],
    ["Millilitres", "Mililitri"],
    ["Ounces", "Unces"],
    ["millilitre", "mililitri"],
    ["ounce", "unce"],
    ["pinch", "šķipsnu"],
    ["tablespoon", "ēdamkarote"],
    ["teaspoon", "tējkarote"],
    ["calories", "kalorijas"],
    ["french bread", "franču maize"],
    ["italian seasoning", "itāļu garšvielas"],
    ["himalayan salt", "himalaju sāls"],
    ["smidgen", "smidgen"],
    ["Mustard", "Sinepes"],
    ["Menu", "Ēdienkarte"],
    ["tomato", "tomāts"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["search", "search"],
    ["Search ", "Search "],
  ])("shows %j as %j", (key, shown) => {
    expect(lv(key)).toBe(shown);
  });

  // Through the lookup, a missing key looks the same as an entry whose text equals its key, so
  // this asks the map itself.
  it.each(["Sign in to", "mustard", "search", "Search "])("has no entry for %j", (key) => {
    expect(MessageCatalogLv.instance.messageMap.get(key)).toBeUndefined();
  });

  it("joins the sign-in headings with one blank", () => {
    // The prompt's Latvian text has lost the trailing blank of its English key, so the blank
    // before "uzrakstītu" has to come from the joining.
    expect(signInHeading(lv("write a review"), false, lv)).toBe("Pierakstieties, lai uzrakstītu atsauksmi");
    expect(signInHeading(lv("profile"), true, lv)).toBe("Pierakstieties, lai skatītu savu profilu");
  });

  it("writes cooking times with the singular for one and the plural otherwise", () => {
    const localizations = new AppLocalizations("lv", "lv");
    expect(cookingTimeText(61, localizations)).toBe("1 stunda 1 minūte");
    // 125 minutes are 2 × 60 + 5, so both parts take the plural; 61 above gives 1 and 1, both
    // singular.
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 stundas 5 minūtes sagatavošanai");
    // At exactly 60 nothing is left over, and the minutes part is dropped instead of showing a
    // zero.
    expect(cookingTimeText(60, localizations, { cook: true })).toBe("1 stunda gatavošanai");
    expect([lv("serving"), lv("servings")]).toEqual(["porcija", "porcijas"]);
  });

  it("stores a new dish's default menu under the name Ēdienkarte", () => {
    // The translated word goes into the draft as data, so changing this text changes the menu name
    // that new drafts start with.
    expect(emptyDraft(lv("Menu")).menuName).toBe("Ēdienkarte");
  });

  it("tells the three measure systems apart", () => {
    // A Set drops equal strings, so the size is 3 only if no two systems share a name.
    expect(new Set(["Cups and Spoons", "Millilitres", "Ounces"].map(lv)).size).toBe(3);
  });
});

describe("the Latvian texts as a whole", () => {
  it("are written in Latin letters, with ç and í only in açaí and ñ only in jalapeño", () => {
    // The i flag covers the capitals. The range a-z also lets through q, w, x and y, which foreign
    // names may need.
    const latvianLetter = /[a-zāčēģīķļņšūž]/iu;
    // Characters that are not letters, such as digits, blanks and brackets, are passed over.
    const odd = keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !latvianLetter.test(ch)));
    expect(odd).toEqual(["açaí", "jalapeño", "jalapeño pepper"]);
    expect(text("jalapeño pepper")).toMatch(/^jalapeño /u);
    // Each of these letters must turn up somewhere, which would fail if the texts had lost their
    // diacritics. Capital Ž is not in the list, so nothing is required of it.
    for (const letter of [..."āčēģīķļņšūž", ..."ĀČĒĢĪĶĻŅŠŪ"]) {
      expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
    }
  });

  it("have no empty text, no blank at either end, no doubled blank and no double quotation mark", () => {
    // A blank at either end would show up doubled where texts are joined into a sentence.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
    expect(keys.filter((key) => / {2}|"/u.test(text(key)))).toEqual([]);
  });

  it("write capital keys in Latvian capitals, except FOLLOWERS", () => {
    // A text counts as capitals when upper-casing leaves it unchanged. FOLLOWERS shows "Sekotāji"
    // and must stay the sole exception.
    expect(capitalKeys.filter((key) => text(key) !== text(key).toLocaleUpperCase("lv"))).toEqual(["FOLLOWERS"]);
    expect(text("SIGN UP")).toContain("Ģ");
  });

  it("write title-case interface keys in sentence case", () => {
    // The first character is cut off because it may be a capital; "Darba laiks" passes, "Darba
    // Laiks" would not.
    expect(titleCaseKeys.filter((key) => /\p{Lu}/u.test(text(key).slice(1)))).toEqual([]);
  });

  it("begin every lower-case key's text in lower case", () => {
    const lowerKeys = keys.filter((key) => /^\p{Ll}/u.test(key));
    // Pins the filter, since an empty list would let the next check pass. Adding or removing a
    // lower-case key changes this number.
    expect(lowerKeys).toHaveLength(1051);
    expect(lowerKeys.filter((key) => !/^\p{Ll}/u.test(text(key)))).toEqual([]);
  });

  it("keep Facebook, Google, Apple and Oakmere unchanged wherever a key names them, except in the update title", () => {
    const names = ["Facebook", "Google", "Apple", "Oakmere"];
    // Splitting at a name gives one piece more than there are occurrences: "Sign in with Apple"
    // splits into two at "Apple", so the count is 1.
    const count = (s: string, name: string) => s.split(name).length - 1;
    const naming = keys.filter((key) => key !== "Update Oakmere?" && names.some((name) => key.includes(name)));
    expect(naming.length).toBeGreaterThan(5);
    for (const key of naming) {
      // All four names are counted for each key, so a text that adds a name its key lacks fails as
      // well.
      for (const name of names) expect(count(text(key), name), `${name} in ${key}`).toBe(count(key, name));
    }
    // The update title is held to a looser rule that does not ask for the name: a capital first,
    // the verb inside, a question mark last.
    expect(text("Update Oakmere?")).toMatch(/^\p{Lu}.*atjaunināt.*\?$/u);
  });

  it("write units out in full", () => {
    const units = ["cup", "dash", "drop", "litre", "millilitre", "ounce", "pinch", "tablespoon", "teaspoon", "hour", "hours", "minute", "minutes"];
    // Four or more small letters and nothing else: "unce" just passes, while a short form such as
    // "ml" or one with a full stop fails.
    expect(units.filter((key) => !/^\p{Ll}{4,}$/u.test(text(key)))).toEqual([]);
  });
});

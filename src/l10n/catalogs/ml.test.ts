/*
 * Checks the Malayalam message catalog: the object the registry hands out, the texts shown through
 * the lookup and in joined sentences, and the table as a whole. Much of the work lies below what
 * the eye can see, since texts that look alike may differ in an invisible joiner or in how a vowel
 * sign is encoded, and those differences are held code point by code point. The scans use texts
 * taken from the builder at import time; the lookup tests need the hook to load the catalog first.
 * Lists of exceptions follow the order of the shared key list and must match exactly.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { greetingText, signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { servingsText } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogMl, buildMessagesMl } from "./ml";

/**
 * Filters over this list keep its order, so the expected arrays must be written in that order too.
 */
const keys: readonly string[] = keyList;
/**
 * Each message function is called once at import, and the strings are kept exactly as returned,
 * without normalising them. The encoding checks below depend on that.
 */
const texts = new Map([...buildMessagesMl(buildMessagesMl)].map(([key, message]) => [key, message()]));
/**
 * Gives undefined for a key the catalog lacks; the `!` only satisfies the type checker.
 */
const text = (key: string) => texts.get(key)!;
/**
 * Goes through the lookup and so needs the loaded catalog. For a missing key it returns the
 * English key, which `text` never does.
 */
const ml = (key: string) => localizedText("ml", key);
/**
 * Finds a long key by its opening words, taking the first match in list order. If the English
 * wording changes, this yields undefined despite the `!`.
 */
const keyStarting = (start: string) => keys.find((key) => key.startsWith(start))!;
/**
 * Hexadecimal without prefix or leading zeros, so അ becomes "D05" and a blank "20". Spreading
 * walks code points, not UTF-16 units.
 */
const codePoints = (s: string) => [...s].map((ch) => ch.codePointAt(0)!.toString(16).toUpperCase());

/**
 * Written as an escape because the character has no width and could be lost unseen in an editor.
 */
const ZWNJ = "\u200C";
const facebookBusiness = keyStarting("Facebook Business Sign In allows");
const facebookNotice = keyStarting("No email is associated with your Facebook account.");

// The rows whose Malayalam text is the English key itself.
const keptTexts = languageRules.ml.kept;

// The other rows that keep words in Latin letters: brand and product names, a few food names.
const latinRows = [
  "Brand A-Z", facebookBusiness, "Facebook login cancelled or missing permissions", "Image uploads are capped at 15mb",
  facebookNotice, "Oakmere recommends that you update to the latest version", "SET USERNAME", "Sign in with Apple",
  "Sign in with Facebook", "Sign in with Facebook (Business)", "Sign in with Google", "Update Oakmere?",
  "angostura bitter", "bbq sauce", "bosc pear", "chipotle chili powder", "chipotle powder", "chipotle sauce",
  "confectioners sugar", "earl grey tea", "enoki mushroom", "granny smith apple", "kahlua", "medjool date",
  "old bay seasoning", "oreo", "safflower oil", "shiitake bacon", "shiitake mushroom", "udon noodle", "wood skewer",
  "worcestershire sauce", "xantham gum", "xanthan gum", "yukon gold potato",
];

// Later key → the earlier key whose very text it shows.
const sharedTexts: [string, string][] = [
  ["Closed", "CLOSED"], ["Followers", "FOLLOWERS"], ["Following", "FOLLOWING"], ["Forgot Password", "FORGOT PASSWORD"],
  ["Liquor", "Alcoholic"], ["Recipes", "RECIPES"], ["Reviews", "REVIEWS"], ["Sign Up", "SIGN UP"], ["Vegan", "VEGAN"],
  ["beansprout", "bean sprout"], ["beetroot juice", "beet juice"], ["cocoa", "cacao"], ["cocoa butter", "cacao butter"],
  ["cremini mushroom", "cerimi mushroom"], ["crimini mushrooms", "cerimi mushroom"],
  ["dessicated coconut", "desiccated coconut"], ["favourites", "Favourites"], ["fennel seed", "fennel"],
  ["fenugreek seed", "fenugreek"], ["garbanzo bean", "chickpea"], ["hours", "hour"], ["linseed", "flaxseed"],
  ["minutes", "minute"], ["mustard seed", "Mustard"], ["peanut", "Peanuts"],
  ["plant-based mozzarella", "plant-based mozarella"], ["raisin", "currant"],
  ["red pepper", "cayenne pepper"], ["redcurrant", "red currant"], ["refried black beans", "refried black bean"],
  ["rosewater", "rose water"], ["scallion", "green onion"], ["sesame seed", "Sesame"], ["spring onion", "green onion"],
  ["stock", "broth"], ["sultana", "golden raisin"], ["sweetcorn", "sweet corn"], ["vegetable stock", "vegetable broth"],
  ["write a review", "Write a review"],
];

// The rows that join two consonants with a zero-width non-joiner, so that they show as a visible virama.
const zwnjKeys = [
  facebookNotice,
  "No email is associated with your account. Add your email so that a verification email can be sent for your account",
  "SEND", "You can add favourites by tapping the heart on the product information screen",
  "You can add favourites by tapping the heart on the recipe information screen",
  "You can add shopping list items on the product list screen", "basmati rice", "corn chip", "gingersnap",
  "graham cracker", "graham cracker crumb", "marshmallow", "oat", "oat bran", "oat flake", "oat flour", "oat powder",
  "oatmeal", "oreo", "pistachio", "pita chip", "plant-based chocolate chip", "quick oat", "rolled oat", "strawberry",
  "strawberry ice cream", "strawberry jam", "strawberry powder", "tabasco", "tortilla chip", "whiskey",
];

// Texts fixed word for word, beyond those the shared test checks.
const fixedRows: [string, string][] = [
    ["ADD ANOTHER ITEM", "മറ്റൊരു ഇനം ചേർക്കുക"],
    ["ADD MODIFIER", "മോഡിഫയർ ചേർക്കുക"],
    ["ADD NEW MENU TYPE", "പുതിയ മെനു തരം ചേർക്കുക"],
    ["Alcoholic", "മദ്യം"],
    ["Brand A-Z", "ബ്രാൻഡ് AZ"],
    ["CLOSED", "അടച്ചു"],
    ["Closed", "അടച്ചു"],
    ["DISCARD", "നിരസിക്കുക"],
    ["FAVOURITE", "പ്രിയങ്കരം"],
    ["FOLLOWING", "പിന്തുടരുന്നു"],
    ["FORGOT PASSWORD", "പാസ്വേഡ് മറന്ന\u0D47\u0D3E"],
    [facebookBusiness,
     "നിങ്ങളുടെ Facebook ബിസിനസ്സ് പേജ് ലിങ്കുചെയ്യാൻ Facebook ബിസിനസ് സൈൻ ഇൻ നിങ്ങളെ അനുവദിക്കുന്നു. സ്ഥലങ്ങളുടെ വിഭാഗത്തിൽ നിങ്ങളുടെ ഭക്ഷണ സേവനത്തിനായി വിഭവങ്ങൾ ചേർക്കാൻ ഇത് നിങ്ങളുടെ അക്കൗണ്ടിനെ പ്രാപ്തമാക്കുന്നു. നിങ്ങളുടെ ഫേസ്ബുക്ക് പേജ് സ്ഥിരീകരിക്കുന്നതിന് നിങ്ങളുടെ ഫേസ്ബുക്ക് പേജ് ഐഡിയും ഇമെയിലും മാത്രമേ Oakmereിന് ലഭ്യമാകൂ."],
    ["Facebook login cancelled or missing permissions", "Facebook ലോഗിൻ റദ്ദാക്കി അല്ലെങ്കിൽ അനുമതികൾ നഷ്ടമായി"],
    ["Favourites", "പ്രിയങ്കരങ്ങൾ"],
    ["Following", "പിന്തുടരുന്നു"],
    ["Forgot Password", "പാസ്വേഡ് മറന്ന\u0D47\u0D3E"],
    ["KEEP", "സൂക്ഷിക്കുക"],
    ["Liquor", "മദ്യം"],
    ["NO", "ഇല്ല"],
    ["Oakmere recommends that you update to the latest version", "ഏറ്റവും പുതിയ പതിപ്പിലേക്ക് അപ്ഡേറ്റ് ചെയ്യാൻ Oakmere ശുപാർശ ചെയ്യുന്നു"],
    ["POST", "പോസ്റ്റ്"],
    ["POSTS", "പോസ്റ്റുകൾ"],
    ["Peanuts", "നിലക്കടല"],
    ["Profile", "പ്ര\u0D46\u0D3Eഫൈൽ"],
    ["RECIPES", "പാചകക്കുറിപ്പുകൾ"],
    ["REMOVE", "നീക്കംചെയ്യുക"],
    ["REVIEWS", "അവലോകനങ്ങൾ"],
    ["Recipes", "പാചകക്കുറിപ്പുകൾ"],
    ["Reviews", "അവലോകനങ്ങൾ"],
    ["SEND", "അയയ്\u200Cക്കുക"],
    ["SET USERNAME", "USERNAME സജ്ജമാക്കുക"],
    ["SIGN UP", "സൈൻ അപ്പ് ചെയ്യുക"],
    ["Sesame", "എള്ള്"],
    ["Sign Up", "സൈൻ അപ്പ് ചെയ്യുക"],
    ["Sign in to ", "സൈൻ ഇൻ ചെയ്ത്"],
    ["Sign in with Facebook", "Facebook ഉപയോഗിച്ച് പ്രവേശിക്കുക"],
    ["Sign in with Facebook (Business)", "Facebook (ബിസിനസ്സ്) ഉപയോഗിച്ച് പ്രവേശിക്കുക"],
    ["Sign in with Google", "Google ഉപയോഗിച്ച് പ്രവേശിക്കുക"],
    ["USERS", "ഉപയോക്താക്കൾ"],
    ["Update Oakmere?", "Oakmere അപ്ഡേറ്റുചെയ്യണോ?"],
    ["Uploading photo...", "ഫോട്ടോ അപ്ലോഡുചെയ്യുന്നു ..."],
    ["VEGAN OPTIONS", "വെഗൻ ഓപ്ഷനുകൾ"],
    ["Vegan", "വെഗാൻ"],
    ["angostura bitter", "angostura കയ്പേറിയ"],
    ["bbq sauce", "bbq സോസ്"],
    ["beet juice", "ബീറ്റ്റൂട്ട് ജ്യൂസ്"],
    ["beetroot juice", "ബീറ്റ്റൂട്ട് ജ്യൂസ്"],
    ["cacao", "കൊക്കോ"],
    ["cacao butter", "കൊക്കോ വെണ്ണ"],
    ["cayenne pepper", "ചുവന്ന മുളക്"],
    ["chipotle sauce", "chipotle സോസ്"],
    ["cocoa", "കൊക്കോ"],
    ["cocoa butter", "കൊക്കോ വെണ്ണ"],
    ["confectioners sugar", "confectioners പഞ്ചസാര"],
    ["currant", "ഉണക്കമുന്തിരി"],
    ["desiccated coconut", "ഡെസിക്കേറ്റഡ് തേങ്ങ"],
    ["dessicated coconut", "ഡെസിക്കേറ്റഡ് തേങ്ങ"],
    ["enoki mushroom", "enoki മഷ്റൂം"],
    ["favourites", "പ്രിയങ്കരങ്ങൾ"],
    ["fennel seed", "പെരുംജീരകം"],
    ["fenugreek seed", "ഉലുവ"],
    ["minute", "മിനിറ്റ്"],
    ["minutes", "മിനിറ്റ്"],
    ["peanut", "നിലക്കടല"],
    ["plant-based mozarella", "പ്ലാന്റ് അധിഷ്ഠിത മൊസറെല്ല"],
    ["plant-based mozzarella", "പ്ലാന്റ് അധിഷ്ഠിത മൊസറെല്ല"],
    ["profile", "പ്ര\u0D46\u0D3Eഫൈൽ കാണുക"],
    ["raisin", "ഉണക്കമുന്തിരി"],
    ["red pepper", "ചുവന്ന മുളക്"],
    ["rose water", "പനിനീർ വെള്ളം"],
    ["rosewater", "പനിനീർ വെള്ളം"],
    ["safflower oil", "safflower എണ്ണ"],
    ["sesame seed", "എള്ള്"],
    ["shiitake bacon", "shiitake ബേക്കൺ"],
    ["shiitake mushroom", "shiitake മഷ്റൂം"],
    ["sweet corn", "മധുരം ഉള്ള ച\u0D47\u0D3Eളം"],
    ["sweetcorn", "മധുരം ഉള്ള ച\u0D47\u0D3Eളം"],
    ["write a review", "ഒരു അവല\u0D47\u0D3Eകനം എഴുതുക"],
];

beforeAll(async () => {
  // If the load does not resolve to true, the hook fails and the tests below don't run.
  expect(await loadMessageCatalog("ml")).toBe(true);
});

describe("the Malayalam catalog object", () => {
  it("is made once for the locale code ml and serves ml_IN and ml-IN too", () => {
    const catalog = catalogForLocale("ml");
    expect(catalog).toBeInstanceOf(MessageCatalogMl);
    // The same object must come back on the second call, not an equal one.
    expect(catalogForLocale("ml")).toBe(catalog);
    expect(catalog!.localeCode).toBe("ml");
    // `findCatalog` accepts a region after an underscore or a hyphen, and the region in small
    // letters too.
    for (const name of ["ml", "ml_IN", "ml-IN", "ml-in"]) expect(findCatalog(name), name).toBe(MessageCatalogMl.instance);
    // `catalogForLocale` is stricter: neither capitals nor a region are accepted, so callers with
    // a full locale name have to go through `findCatalog`.
    for (const name of ["ML", "ml_IN", ""]) expect(catalogForLocale(name), name).toBeUndefined();
    const entries = [...MessageCatalogMl.instance.messageMap];
    expect(entries).toHaveLength(1380);
    // Compares content and order together, since a Map gives its entries in the order they were
    // added.
    expect(entries.map(([key]) => key)).toEqual(keys);
    expect([entries[0]![0], entries[0]![1]()]).toEqual(["A price is required", "ഒരു വില ആവശ്യമാണ്"]);
    // With 1380 entries, index 1379 is the last one. Checking both ends shows that texts have not
    // slipped against their keys there.
    expect([entries[1379]![0], entries[1379]![1]()]).toEqual(["zucchini pumpkin", "പടിപ്പുരക്കതകിന്റെ മത്തങ്ങ"]);
  });

  it("builds a new map on every call over the same texts", () => {
    const first = buildMessagesMl(buildMessagesMl);
    // The builder's argument must make no difference: undefined gives the same texts as passing
    // the builder itself.
    const second = buildMessagesMl(undefined);
    expect(second).not.toBe(first);
    // Not only the map but also the message functions inside it are new on each call.
    expect(second.get("cocoa")).not.toBe(first.get("cocoa"));
    // Compared as arrays of pairs, so that a difference in order would fail as well.
    expect([...second].map(([key, message]) => [key, message()])).toEqual([...texts]);
  });
});

describe("the Malayalam texts through the lookup", () => {
  // Joiners and two-part vowel signs are written as escapes in the expected texts, because pasted
  // text might carry another encoding that looks the same and still fails the comparison.
  it.each([
    ["A price is required", "ഒരു വില ആവശ്യമാണ്"],
    ["Account created for", "അക്കൗണ്ട് സൃഷ്ടിച്ചു:"],
    ["Sign in to ", "സൈൻ ഇൻ ചെയ്ത്"],
    ["Sign in to view your", "സൈൻ ഇൻ ചെയ്ത് നിങ്ങളുടെ"],
    ["SIGN IN", "സൈൻ ഇൻ"],
    ["Sign in with Google", "Google ഉപയോഗിച്ച് പ്രവേശിക്കുക"],
    ["Password", "Password"],
    ["SEND", "അയയ്\u200Cക്കുക"],
    ["Uploading photo...", "ഫോട്ടോ അപ്ലോഡുചെയ്യുന്നു ..."],
    ["Menu", "മെനു"],
    ["Optional", "ഓപ്ഷണൽ"],
    ["teaspoon", "ടീസ്പൂൺ"],
    ["tablespoon", "ടേബിൾസ്പൂൺ"],
    ["cup", "കപ്പ്"],
    ["pinch", "നുള്ള്"],
    ["smidgen", "smidgen"],
    ["sweet corn", "മധുരം ഉള്ള ച\u0D47\u0D3Eളം"],
    ["sweetcorn", "മധുരം ഉള്ള ച\u0D47\u0D3Eളം"],
    ["Alcoholic", "മദ്യം"],
    ["Liquor", "മദ്യം"],
    ["tomato", "തക്കാളി"],
    ["coffee", "കാപ്പി"],
    ["strawberry", "സ്\u200Cട്രോബെറി"],
    ["za'atar", "za'atar"],
    ["Inuit", "Inuit"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    expect(ml(key)).toBe(shown);
  });

  // "SEND" is a key and "Send" is not. The map is asked directly, as the lookup's answer for a
  // missing key looks like an untranslated entry.
  it.each(["Sign in to", "mustard", "Send"])("has no entry for %j", (key) => {
    expect(MessageCatalogMl.instance.messageMap.get(key)).toBeUndefined();
  });

  it("joins the sign-in headings and the greeting with one blank", () => {
    // "ചെയ്ത്" leaves the sentence open, and the text joined to it closes it with its own verb.
    expect(signInHeading(ml("add a favourite place"), false, ml)).toBe("സൈൻ ഇൻ ചെയ്ത് പ്രിയപ്പെട്ട ഒരു സ്ഥലം ചേർക്കുക");
    // Malayalam puts the verb last, so the word for viewing, "കാണുക", sits in the "profile" row
    // and not in the prompt. The capitalised "Profile" row is the plain noun without it, and the
    // two must not be swapped.
    expect(signInHeading(ml("profile"), true, ml)).toBe("സൈൻ ഇൻ ചെയ്ത് നിങ്ങളുടെ പ്ര\u0D46\u0D3Eഫൈൽ കാണുക");
    // The name comes first and the text for "signed in" follows it.
    expect(greetingText("Anu", null, ml)).toBe("Anu സൈൻ ഇൻ ചെയ്തു");
  });

  it("reads hours and minutes with one word for any count, and servings apart", () => {
    const localizations = new AppLocalizations("ml", "ml");
    // 61 minutes are 1 × 60 + 1. The words are the same as for 2 and 5 below, because "hour" and
    // "hours" share one text, as do "minute" and "minutes".
    expect(cookingTimeText(61, localizations)).toBe("1 മണിക്കൂർ 1 മിനിറ്റ്");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 മണിക്കൂർ 5 മിനിറ്റ് തയ്യാറാക്കാൻ");
    // 45 minutes are less than an hour, so the hours part is left out.
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 മിനിറ്റ് പാകം ചെയ്യാൻ");
    // Servings, unlike hours and minutes, do have two forms: the plural adds "കൾ", with a change
    // at the end of the stem.
    expect([1, 4].map((count) => servingsText(count, localizations))).toEqual(["1 വിളമ്പൽ", "4 വിളമ്പലുകൾ"]);
  });

  it("stores a new dish's default menu under the name മെനു", () => {
    // The draft stores the translated word itself, so a change to this text reaches the data of
    // new dishes.
    expect(emptyDraft(ml("Menu")).menuName).toBe("മെനു");
  });

  it("tells the three measure systems and the units apart", () => {
    expect(["Cups and Spoons", "Millilitres", "Ounces"].map(ml)).toEqual(["കപ്പുകളും സ്പൂണുകളും", "മില്ലിലിറ്ററുകൾ", "ഔൺസുകൾ"]);
    const units = ["cup", "tablespoon", "teaspoon", "litre", "millilitre", "ounce", "pinch", "dash", "drop"].map(ml);
    // The Set shrinks if two units share a word, which would make their amounts impossible to tell
    // apart.
    expect(new Set(units).size).toBe(units.length);
  });
});

describe("the Malayalam texts as a whole", () => {
  it("hold the fixed rows word for word", () => {
    // Filtering first and comparing with an empty list makes one failure show all wrong rows
    // together, not just the first.
    expect(fixedRows.filter(([key, fixed]) => text(key) !== fixed)).toEqual([]);
    expect(text("SET USERNAME")).toBe("USERNAME സജ്ജമാക്കുക");
  });

  it("hold 1,341 distinct texts: the 40 later keys share the very text of their earlier key", () => {
    // 1380 keys less the 39 pairs in `sharedTexts` leave 1341 different texts. Giving a paired key
    // a wording of its own raises this number and also means removing its pair.
    expect(new Set(texts.values()).size).toBe(1341);
    const seen = new Set<string>();
    const later: string[] = [];
    for (const key of keys) {
      // The first key with a text only enters the set; later ones are collected. Where three keys
      // share a text, as "cerimi mushroom", "cremini mushroom" and "crimini mushrooms" do, two are
      // collected, and both pairs name the first.
      if (seen.has(text(key))) later.push(key);
      seen.add(text(key));
    }
    // The pairs have to be sorted by where their later key stands in the key list, capitals before
    // small letters.
    expect(later).toEqual(sharedTexts.map(([key]) => key));
    for (const [key, earlier] of sharedTexts) {
      // An earlier key missing from the list has index -1 and would slip through here; the next
      // line catches it, since its text is undefined.
      expect(keys.indexOf(earlier), earlier).toBeLessThan(keys.indexOf(key));
      expect(text(key), key).toBe(text(earlier));
    }
  });

  it("are written in Malayalam letters, with Latin letters only in the listed rows", () => {
    // Vowel signs and the virama are marks, not letters, so they are not judged here; the next
    // test covers them by their code range.
    const foreign = (s: string) => [...s].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Malayalam}|\p{Script=Latin}/u.test(ch));
    expect(keys.filter((key) => foreign(text(key)))).toEqual([]);
    // Texts equal to their key are skipped, so what remains are the mixed rows, such as "bbq
    // സോസ്".
    const withLatin = keys.filter((key) => text(key) !== key && /\p{Script=Latin}/u.test(text(key)));
    expect(withLatin).toEqual(latinRows);
    // Outside the kept rows a text needs at least one Malayalam character, so a changed but still
    // wholly Latin text is caught here.
    expect(keys.filter((key) => !keptTexts.includes(key) && !/\p{Script=Malayalam}/u.test(text(key)))).toEqual([]);
  });

  it("use only Malayalam, Latin letters, digits, the listed marks and the non-joiner", () => {
    // Removes what is allowed and returns the rest, so a failure names the offending characters.
    // The range covers the whole Malayalam block, with its vowel signs and digits.
    const stray = (s: string) => s.replace(/[\u0D00-\u0D7F\p{Script=Latin}0-9 ?.,!:()\-\u200C]/gu, "");
    // The apostrophe is not among the allowed marks, and the kept text "za'atar" is the one row
    // that has it.
    expect(keys.filter((key) => stray(text(key)) !== "").map((key) => [key, stray(text(key))])).toEqual([["za'atar", "'"]]);
    // Two plain blanks in a row get past the check above and are found only here. The others are
    // the zero-width space, the zero-width joiner, the no-break space and the byte order mark.
    expect(keys.filter((key) => /[\u200B\u200D\u00A0\uFEFF]|  /u.test(text(key)))).toEqual([]);
  });

  it("put the zero-width non-joiner only in the 31 listed rows, each time after a virama", () => {
    // A text that loses its joiner looks nearly the same, so the exact list is what makes the loss
    // show.
    expect(keys.filter((key) => text(key).includes(ZWNJ))).toEqual(zwnjKeys);
    expect(keys.filter((key) => /(^|[^\u0D4D])\u200C|\u200C($|[^\u0D00-\u0D7F])/u.test(text(key)))).toEqual([]);
  });

  it("write SEND with the non-joiner as its fifth of ten code points", () => {
    const send = text("SEND");
    expect([...send]).toHaveLength(10);
    // Index 4 is the fifth place: three letters and the virama come before it.
    expect([...send][4]).toBe(ZWNJ);
    expect(codePoints(send)).toEqual(["D05", "D2F", "D2F", "D4D", "200C", "D15", "D4D", "D15", "D41", "D15"]);
    expect(send).not.toBe(send.replace(ZWNJ, ""));
    // Ten code points less the joiner leave nine, so there is exactly one thing to lose.
    expect([...send.replace(ZWNJ, "")]).toHaveLength(9);
  });

  it("keep both spellings of the vowel signs o and oo, unnormalised and never mixed in one text", () => {
    // The sign o can be one code point, U+0D4A, or the pair U+0D46 U+0D3E; oo is U+0D4B or U+0D47
    // U+0D3E. Both forms look alike on screen. This collects the rows with pairs, the next line
    // those with single signs.
    const split = keys.filter((key) => /\u0D46\u0D3E|\u0D47\u0D3E/u.test(text(key)));
    const whole = keys.filter((key) => /[\u0D4A\u0D4B]/u.test(text(key)));
    // 49 rows but 46 texts, because "Forgot Password", "sweetcorn" and "write a review" repeat the
    // text of an earlier key. Normalising the catalog would bring both numbers to 0.
    expect([split.length, new Set(split.map(text)).size]).toEqual([49, 46]);
    expect([whole.length, new Set(whole.map(text)).size]).toEqual([342, 338]);
    // No row may use both forms, so a partly retyped text fails here even if the counts happen to
    // stay the same.
    expect(split.filter((key) => whole.includes(key))).toEqual([]);
  });

  it("hold cocoa powder as a text of its own that only normalisation makes equal to cacao powder", () => {
    const cacao = text("cacao powder");
    const cocoa = text("cocoa powder");
    // Eleven code points, with the three vowel signs D4A, D4B and D4A each written as one.
    expect(codePoints(cacao)).toEqual(["D15", "D4A", "D15", "D4D", "D15", "D4B", "20", "D2A", "D4A", "D1F", "D3F"]);
    // The same word with those three signs split into pairs: 11 + 3 = 14 code points.
    expect(codePoints(cocoa)).toEqual(
      ["D15", "D46", "D3E", "D15", "D4D", "D15", "D47", "D3E", "20", "D2A", "D46", "D3E", "D1F", "D3F"],
    );
    // Because the strings differ, this pair counts as two texts and has no place in `sharedTexts`,
    // although "cocoa" and "cocoa butter" do.
    expect(cocoa).not.toBe(cacao);
    // NFC joins each pair into its single sign, so code that normalises texts would make these two
    // rows equal.
    expect(cocoa.normalize("NFC")).toBe(cacao);
    expect([text("cocoa"), text("cocoa butter")]).toEqual([text("cacao"), text("cacao butter")]);
  });

  it("write no capital-only key in capitals: only the English word of SET USERNAME stays so", () => {
    // Keys without small a-z and with two capitals side by side; the second condition drops keys
    // that merely lack small letters.
    const capitalKeys = keys.filter((key) => /^[^a-z]+$/.test(key) && /[A-Z]{2}/.test(key));
    expect(capitalKeys).toHaveLength(28);
    // Malayalam has no upper and lower case, so comparing with the upper-cased text would prove
    // nothing. Latin letters are looked for instead, and one row has them.
    expect(capitalKeys.filter((key) => /\p{Script=Latin}/u.test(text(key)))).toEqual(["SET USERNAME"]);
  });

  it("name the product as Oakmere in its three rows, with a case ending joined in the Facebook Business text", () => {
    expect(keys.filter((key) => text(key).includes("Oakmere"))).toEqual([
      facebookBusiness, "Oakmere recommends that you update to the latest version", "Update Oakmere?",
    ]);
    // The ending "ിന്" is attached without a blank, so replacing the name in this text must leave
    // the ending in place.
    expect(text(facebookBusiness)).toContain("Oakmereിന് ");
    // Three pieces mean two occurrences in Latin letters; further on, the same text writes the
    // name in Malayalam letters as "ഫേസ്ബുക്ക്", which is not counted.
    expect(text(facebookBusiness).split("Facebook")).toHaveLength(3);
  });

  it("keep each key's final mark, parentheses and digits", () => {
    const marked = keys.filter((key) => /(\?|\.|!|:)$/.test(key));
    // Of the 17 keys with a final mark, 13 are questions; the fixed numbers keep the loop below
    // from passing over an empty or shortened list.
    expect([marked.length, marked.filter((key) => key.endsWith("?")).length]).toEqual([17, 13]);
    // The mark is taken from the key, and an ellipsis counts as a whole, so "Uploading photo..."
    // needs all three dots in its text.
    for (const key of marked) expect(text(key).endsWith(/(\.\.\.|[?.!:])$/.exec(key)![1]!), key).toBe(true);
    const kept = (s: string) => s.replace(/[^()0-9]/g, "");
    // Hyphens are not compared, which is why "Brand A-Z" may show "AZ".
    expect(keys.filter((key) => kept(key) !== kept(text(key)))).toEqual([]);
  });

  it("have no empty text, no blank at either end, no line break and no placeholder", () => {
    // Line breaks fall under \p{Cc}. The joiner does not, as it is a format character, so the rows
    // that need it pass.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || /[\p{Cc}{}$%]/u.test(text(key)))).toEqual([]);
  });
});

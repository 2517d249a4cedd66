/*
 * Checks the Bosnian catalog as a registered object, as answers from the lookup, and as a body of
 * text that follows fixed rules for letters, capitals, marks, numbers and form of address. The
 * texts map is built at module load from buildMessagesBs, and the loaded registry instance is used
 * beside it, so beforeAll has to finish before the lookup tests run. Several expected lists are
 * compared in catalog order with the result of filtering the key list. A changed translation can
 * therefore require a matching change in a list or a count here.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { signInHeading } from "../../accounts/signInRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogExists, catalogForLocale, catalogLoaders, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogBs, buildMessagesBs } from "./bs";

const keys: readonly string[] = keyList;
/**
 * Calling the messages here turns the catalog into plain strings, which lets the tests below
 * filter on text without going through the registry or its fallback to English.
 */
const texts = new Map([...buildMessagesBs(buildMessagesBs)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;

/**
 * The cut relies on the capitalised keys standing first in the key list: 329 of them, then 1,051
 * lower-case ones, 1,380 in all. If a capitalised key is added and 329 stays, the last capitalised
 * key slides into lowerKeys.
 */
const upperKeys = keys.slice(0, 329);
const lowerKeys = keys.slice(329);

// The 28 labels that the interface writes wholly in capitals.
const capitalsLabels = keys.filter((key) => /\p{L}/u.test(key) && key === key.toUpperCase());

// The rows whose Bosnian text is the English key itself: regional cuisines, a few labels and foods.
const keptInterfaceTexts = [
  "ADD MODIFIER", "Ainu", "Andhra", "Awadhi", "Balochi", "Bar", "Bengali", "Berber", "Bio", "Cajun",
  "Email", "Goan", "Gujarati", "Hyderabad", "Inuit", "Karnataka", "Keralite", "Maharashtrian", "Mangalorean",
  "Mughal", "Odia", "Pakistani", "Parsi", "Pashtun", "Peranakan", "Punjabi", "Rajasthani", "Sami",
  "Sindhi", "Supermarket", "Udupi", "VEGAN", "Vegan", "Yamal", "Zanzibari",
];
/**
 * The order matters, because the list is compared with keys filtered in catalog order. That order
 * goes by character code, which puts "açaí" after "asafetida", since ç comes after all the ASCII
 * letters.
 */
const keptFoods = [
  "agar agar", "aioli", "aquafaba", "arbi corm", "arrowroot", "asafetida", "açaí", "baby bok choy", "bagel",
  "baguette", "banana", "biryani masala", "blackstrap molasse", "bok choy", "brownie", "campari", "cannellini bean",
  "cayenne", "celeriac", "chaat masala", "chai mix", "chimichurri", "chipotle chili", "ciabatta roll", "cointreau",
  "coleslaw mix", "cornflake", "crispbread", "curry hummus", "daikon", "dango", "dark miso", "dashi", "dukkah",
  "dulse", "edamame", "espresso", "falafel", "farro", "fenugreek", "flatbread", "freekeh", "garam masala", "gherkin",
  "gin", "gochugaru", "gochujang", "goji berry", "granola", "guacamole", "hash brown", "hollandaise",
  "instant polenta", "jackfruit", "jalapeño", "jel-it-in", "jicama", "kahlua", "kala namak", "kimchi", "kumquat",
  "lacinato kale", "lacuma", "light miso", "mango", "mango chutney", "marmite", "marshmallow", "matcha", "mirin",
  "miso", "miso paste", "muhammara", "naan", "nellini bean", "nori", "nori flake", "nori sheet", "oreo", "pak choi",
  "pale ale", "paprika", "pecan", "pepita", "persimmon", "pesto", "pimento", "pisco", "polenta", "ricotta",
  "rigatoni", "romaine", "rosewater", "safflower", "salsa", "sambal oelek", "sazon", "seitan", "shiro miso", "shoyu",
  "smidgen", "soy chorizo", "spirulina", "sriracha", "sriracha tofu", "sultana", "sumac", "tabasco", "tahini",
  "tamari", "tempeh", "tequila", "tigernut", "tofu", "togarashi", "tomatillo", "trail mix", "treacle", "tuvar dal",
  "tzatziki", "unhulled tahini", "vermicelli", "vermouth", "vodka", "wasabi", "za'atar",
];

// Outside services, the app and a few product and variety names keep their capital inside a Bosnian text.
const properNames = /^(Facebook\p{Ll}*|Google\p{Ll}*|Apple\p{Ll}*|Oakmere(-u)?|Business\p{Ll}*|ID|MB|Earl|Grey|Granny|Smith|Old|Bay|Worcestershire|Yukon|Gold|A-Ž)$/u;

/**
 * This has to equal the catalog key exactly, punctuation included, or text() finds nothing to
 * split into sentences.
 */
const FACEBOOK_BUSINESS =
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.";

// Loading is asynchronous while the lookups below are not, so it is awaited once for the whole
// file.
beforeAll(async () => {
  expect(await loadMessageCatalog("bs")).toBe(true);
});

describe("the Bosnian catalog object", () => {
  it("is made once under its own class and the locale code bs, the 8th registry entry", () => {
    const catalog = catalogForLocale("bs");
    expect(catalog).toBeInstanceOf(MessageCatalogBs);
    expect(catalogForLocale("bs")).toBe(catalog);
    expect(MessageCatalogBs.instance).toBe(catalog);
    // Both names lead to one object, so the map reached through the registry is the very map that
    // the static instance holds.
    expect(catalog!.messageMap).toBe(MessageCatalogBs.instance.messageMap);
    expect(catalog!.localeCode).toBe("bs");
    expect(catalogExists("bs")).toBe(true);
    // The position follows the order in which loaders are registered, counted from 0, so index 7
    // is the 8th entry.
    expect([...catalogLoaders.keys()][7]).toBe("bs");
    // A fresh build is another map; the instance kept the first one.
    expect(buildMessagesBs(buildMessagesBs)).not.toBe(catalog!.messageMap);
  });

  // No normalising happens on this path. The same "bs_BA" that gives undefined here finds the
  // catalog when findCatalog resolves it.
  it.each(["BS", "bs_BA", "bs-BA", "bos", ""])("is not the catalog of exactly %j", (name) => {
    expect(catalogForLocale(name)).toBeUndefined();
  });

  it.each(["bs", "bs_BA", "bs-BA", "bs_ba"])("serves the locale name %j through the registry's resolution", (name) => {
    // Underscore or hyphen, capital or small region letters: the four spellings end at the same
    // instance, not at copies of it.
    expect(findCatalog(name)).toBe(MessageCatalogBs.instance);
    expect(localizedText(name, "Favourites")).toBe("Omiljeno");
  });

  it("holds exactly the 1,380 keys in order, from the first to the last, each with a message of its own", () => {
    const map = MessageCatalogBs.instance.messageMap;
    expect(map.size).toBe(1380);
    expect([...map.keys()]).toEqual(keys);
    expect([...map.keys()][0]).toBe("A price is required");
    expect([...map.keys()][1379]).toBe("zucchini pumpkin");
    // Keys that share a text, such as "Log out" and "Sign out", must still have separate
    // functions, which is what the count of distinct values proves.
    expect(new Set(map.values()).size).toBe(1380);
    const message = map.get("Sign in to ")!;
    expect(message()).toBe("Prijavite se na");
    expect(message()).toBe(message());
  });

});

describe("the Bosnian texts through the lookup", () => {
  // Each row is spread into key and shown text. The title prints both with %j, whose quotes make
  // the trailing blank of "Sign in to " visible.
  it.each([
    ["DISCARD", "ODBACI"],
    ["tofu", "tofu"],
    ["NO", "NE"],
    ["YES", "DA"],
    ["SEND", "POŠALJI"],
    ["Log out", "Odjaviti se"],
    ["Sign out", "Odjaviti se"],
    ["Sign in to ", "Prijavite se na"],
    ["Update Oakmere?", "Ažurirati Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere preporučuje ažuriranje na najnoviju verziju"],
    ["Uploading photo...", "Prijenos fotografije ..."],
    ["Add Dish", "Dodajte jelo"],
    ["Edit Profile", "Uredi profil"],
    ["Are you sure you want to continue?", "Jeste li sigurni da želite nastaviti?"],
    ["Sign in with Facebook", "Prijavite se putem Facebooka"],
    ["Sign in with Google", "Prijavite se putem Googlea"],
    ["Sign in with Apple", "Prijavite se Appleom"],
    ["Mustard", "Gorušica"],
    ["Monday", "Ponedjeljak"],
    ["Chinese", "Kineska"],
    ["Karnataka", "Karnataka"],
    ["potato", "krompir"],
    ["tomato", "paradajz"],
    ["bread", "hljeb"],
    ["vinegar", "sirće"],
    ["plant-based milk", "biljno mlijeko"],
    ["jalapeño pepper", "jalapeño papričica"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["update oakmere?", "update oakmere?"],
  ])("shows %j as %j", (key, shown) => {
    expect(localizedText("bs", key)).toBe(shown);
  });

  it.each(["Sign in to", "sign in to ", "mustard", "Sign in to  ", "NO "])("has no entry for %j, so the catalog answers nothing", (key) => {
    // The catalog neither trims nor folds case, so "NO " with a blank misses the entry "NO".
    // Falling back to the English text is left to localizedText.
    expect(MessageCatalogBs.instance.messageMap.get(key)).toBeUndefined();
    expect(MessageCatalogBs.instance.lookup(key)).toBeUndefined();
  });

  it("gives one text to several keys, each through a message of its own", () => {
    const map = MessageCatalogBs.instance.messageMap;
    for (const [first, second] of [["Log out", "Sign out"], ["cacao", "cocoa"], ["sweet corn", "sweetcorn"], ["red currant", "redcurrant"]]) {
      expect(map.get(first)!(), first).toBe(map.get(second)!());
      expect(map.get(first)).not.toBe(map.get(second));
    }
    // The keys of a case pair are entries of their own.
    expect(text("VEGAN OPTIONS")).toBe("VEGANSKE OPCIJE");
    // This ties the two entries together: rewording "Followers" means rewording "FOLLOWERS" too.
    expect(text("FOLLOWERS")).toBe(text("Followers").toLocaleUpperCase("bs"));
  });

  it("joins the sign-in headings and the cooking times with one space", () => {
    const bs = (source: string) => localizedText("bs", source);
    // The lead "Prijavite se na" ends in a preposition, so the item's text has to supply its
    // object, here "račun", before the purpose clause.
    expect(signInHeading(bs("add a favourite recipe"), false, bs)).toBe("Prijavite se na račun da biste dodali omiljeni recept");
    // The text of "write a review" opens with the app's name, which is why it is one of the six
    // lower-case keys whose text starts with a capital.
    expect(signInHeading(bs("write a review"), false, bs)).toBe("Prijavite se na Oakmere da biste napisali recenziju");
    expect(signInHeading(bs("profile"), true, bs)).toBe("Prijavite se da biste vidjeli svoj profil");
    expect(`${bs("Rate this")} ${bs("recipe")}`).toBe("Ocijenite recept");
    const localizations = new AppLocalizations("bs", "bs");
    // 65 minutes give 1 and 5, 150 give 2 and 30. The hour word changes with its number, "sat" for
    // 1 and "sata" for 2.
    expect(cookingTimeText(65, localizations, { cook: true })).toBe("1 sat 5 minuta za kuhanje");
    expect(cookingTimeText(150, localizations, { prepare: true })).toBe("2 sata 30 minuta za pripremu");
  });
});

describe("the Bosnian texts as a whole", () => {
  it("are written in Latin letters with č, ć, đ, š and ž, and hold no Cyrillic", () => {
    expect(keys.filter((key) => /\p{Script=Cyrillic}/u.test(text(key)))).toEqual([]);
    // This is wider than the Cyrillic check above it, as it reports a letter of any script but
    // Latin. Digits, blanks and marks are not letters and pass.
    expect(keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Latin}/u.test(ch)))).toEqual([]);
    // These letters must each occur somewhere, which would fail if the accents had been stripped
    // from the catalog. Đ is allowed by the pattern below but not demanded here.
    for (const letter of ["č", "ć", "đ", "š", "ž", "Č", "Ć", "Š", "Ž"]) {
      expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
    }
    // Other accented letters come only with the two foods that keep them from their key.
    const foreignLetters = keys.filter((key) => /[^\p{ASCII}čćđšžČĆĐŠŽ]/u.test(text(key).replace(/[^\p{L}]/gu, "")));
    // Non-letters are removed before the test, so typographic marks outside ASCII do not count.
    // What remains is a letter such as ç or ñ that Bosnian does not use.
    expect(foreignLetters).toEqual(["açaí", "jalapeño", "jalapeño pepper"]);
  });

  it("keep the English text in exactly the 161 listed rows", () => {
    expect(keptInterfaceTexts).toHaveLength(35);
    expect(keptFoods).toHaveLength(126);
    // Joining the two lists gives catalog order, because the capitalised rows come before the
    // foods. A food that gets a translation has to leave keptFoods, and its count of 126 has to
    // drop.
    expect(keys.filter((key) => text(key) === key)).toEqual([...keptInterfaceTexts, ...keptFoods]);
  });

  it("begin 1,045 of the 1,051 texts of lower-case keys with a small letter, the others with a name or a shared label", () => {
    expect(lowerKeys).toHaveLength(1051);
    // 1,045 and the six keys listed next make up the 1,051.
    expect(lowerKeys.filter((key) => /^\p{Ll}/u.test(text(key)))).toHaveLength(1045);
    expect(lowerKeys.filter((key) => !/^\p{Ll}/u.test(text(key)))).toEqual([
      "earl grey tea", "granny smith apple", "old bay seasoning", "worcestershire sauce", "write a review", "yukon gold potato",
    ]);
    expect(upperKeys.filter((key) => !/^\p{Lu}/u.test(text(key)))).toEqual([]);
  });

  it("write the 28 capitals-only labels in capitals", () => {
    // The fixed count shows that the filter really found the labels; on an empty list the check
    // below would pass without testing anything.
    expect(capitalsLabels).toHaveLength(28);
    expect(capitalsLabels.filter((key) => text(key) !== text(key).toLocaleUpperCase("bs"))).toEqual([]);
    for (const [upper, sentence] of [["CLOSED", "Closed"], ["FORGOT PASSWORD", "Forgot Password"], ["FOLLOWING", "Following"], ["SIGN UP", "Sign Up"], ["RECIPES", "Recipes"], ["REVIEWS", "Reviews"]]) {
      expect(text(upper), upper).toBe(text(sentence).toLocaleUpperCase("bs"));
    }
  });

  it("give title-case labels sentence case, with capitals only on names", () => {
    // A key counts as title case when it is not all capitals, has at least two words and starts
    // each of them with A to Z. "Add Dish" qualifies, "Add a vegan dish" does not.
    const titleCase = upperKeys.filter((key) => key !== key.toUpperCase() && key.split(" ").length > 1 && key.split(" ").every((word) => /^[A-Z]/u.test(word)));
    expect(titleCase).toEqual(expect.arrayContaining(["Add Dish", "Edit Profile", "Opening Hours", "Vegan Restaurants Near You", "View All"]));
    // Words after the first of each sentence that begin with a capital without being a name.
    const laterCapitals = (shown: string) =>
      shown
        .split(/(?<=[.?!]) /u)
        .flatMap((sentence) => sentence.split(/[\s(),.?!:]+/u).slice(1))
        .filter((word) => /^\p{Lu}/u.test(word) && !properNames.test(word));
    // laterCapitals cuts a text into sentences, then words, drops each sentence's first word and
    // reports capitalised words that are not names. "Dodajte jelo" leaves "jelo" and passes;
    // "Dodajte Jelo" would be reported. The hyphen does not split words, so properNames has to
    // list "Oakmere-u" and "A-Ž" whole.
    expect(titleCase.filter((key) => laterCapitals(text(key)).length > 0)).toEqual([]);
    // The same holds for every text of the catalog that is not a kept English row.
    const inCapitals = new Set(capitalsLabels);
    expect(keys.filter((key) => text(key) !== key && !inCapitals.has(key) && laterCapitals(text(key)).length > 0)).toEqual([]);
  });

  it("end in the key's own final mark and write numbers in ASCII digits", () => {
    const marked = keys.filter((key) => /[?!.]$/u.test(key));
    expect(marked.length).toBeGreaterThan(15);
    // The last characters must be equal, so a "!" may not turn into a full stop. The next check
    // covers the other direction, a mark added where the key has none.
    expect(keys.filter((key) => /[?!.]$/u.test(key) && text(key).at(-1) !== key.at(-1))).toEqual([]);
    expect(keys.filter((key) => !/[?!.]$/u.test(key) && /[?!.]$/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => text(key).includes("..."))).toEqual(["Uploading photo..."]);
    expect(text("Uploading photo...")).toMatch(/\S \.\.\.$/u);
    expect(keys.filter((key) => /\p{Nd}/u.test(text(key)) && /[^0-9]/u.test(text(key).replace(/\P{Nd}/gu, "")))).toEqual([]);
    // The runs of digits are compared in order, so "Open 24 hours" demands exactly ["24"]. A
    // translation may not drop a number, add one or swap two.
    for (const key of keys.filter((each) => /[0-9]/u.test(each))) expect(text(key).match(/[0-9]+/gu), key).toEqual(key.match(/[0-9]+/gu));
  });

  it("have no empty text and no blank at either end, also where the key ends in one", () => {
    // Besides empty texts and outer blanks this reports two blanks in a row, which are easy to
    // miss on screen.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || /\s{2}/u.test(text(key)))).toEqual([]);
    for (const key of ["Sign in to ", "Sign in to view your", "Account created for", "Email has not been verified for", "No product information for", "Reset password email sent for", "Rate this"]) {
      expect(text(key), key).toMatch(/\S$/u);
    }
  });

  it("keep brand and app names in Latin letters with Bosnian case endings", () => {
    const naming = keys.filter((key) => key.includes("Oakmere"));
    expect(naming).toHaveLength(3);
    for (const key of naming) expect(text(key), key).toContain("Oakmere");
    // The lookbehind splits at the blank after a full stop and leaves the stop on its sentence,
    // giving three parts.
    const sentences = text(FACEBOOK_BUSINESS).split(/(?<=\.) /u);
    expect(sentences).toHaveLength(3);
    // The name takes its ending after a hyphen, so the check above asks only that the text
    // contains "Oakmere", not that it stands as a bare word.
    expect(sentences[2]).toMatch(/^Oakmere-u je na raspolaganju /u);
    expect(text("Sign in with Facebook (Business)")).toMatch(/^Prijavite se putem Facebooka /u);
    expect(text("Facebook login cancelled or missing permissions")).toMatch(/Facebooka/u);
  });

  it("address the user formally, with a few short commands in the informal imperative or the infinitive", () => {
    // The word limits are spelled out as non-letters, because \b treats š as no word character and
    // would find no edge after "možeš".
    const informal = /(^|[^\p{L}])(ti|tebe|tebi|tvoj\p{L}*|možeš|želiš|moraš)([^\p{L}]|$)/iu;
    expect(keys.filter((key) => informal.test(text(key)))).toEqual([]);
    for (const key of keys.filter((each) => each.startsWith("You must"))) expect(text(key), key).toMatch(/^Morate /u);
    for (const key of keys.filter((each) => each.startsWith("Are you sure"))) expect(text(key), key).toMatch(/^Jeste li sigurni da .*želite /u);
    // These sentences must open with a polite imperative, a first word ending in -ite or -jte, as
    // in "Dodajte".
    for (const key of ["Add a vegan dish", "Confirm password", "Pick a language", "Search for a recipe", "Click on the link in your email to verify your account"]) {
      expect(text(key), key).toMatch(/^\p{Lu}\p{Ll}*(ite|jte)( |$)/u);
    }
    // Short commands are the exception and use the informal form, so they are pinned by their
    // exact texts.
    expect(["Edit", "Delete", "Delete dish"].map(text)).toEqual(["Uredi", "Izbriši", "Izbriši jelo"]);
  });

  it("give the three unit systems three different texts", () => {
    // Equal texts would collapse in the Set, leaving the user two unit systems that cannot be told
    // apart.
    expect(new Set(["Cups and Spoons", "Millilitres", "Ounces"].map(text)).size).toBe(3);
  });
});

/*
 * Checks the Basque catalog's loading and lookup, then holds its texts to rules on script, case,
 * punctuation and form of address. Rows that keep their English wording are written out in two
 * lists, which the whole-catalog tests compare with the texts actually built. Those tests read a
 * map made straight from the builder, whereas the tests of loading and joined sentences go through
 * the registry and the lookup. A counting spy on the message factory shows when a catalog is
 * built, so the first test must also be the first code to request eu.
 */
import { describe, expect, it, vi } from "vitest";
import { accountCreatedText, greetingText, resetSentText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogExists, catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import * as messageCatalog from "../messageCatalog";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogEu, buildMessagesEu } from "./eu";

// Every message of every catalog is made by simpleMessage, so its calls tell when a catalog is built.
vi.mock("../messageCatalog", async (importOriginal) => {
  // The mock is hoisted above the imports, so the Basque module is loaded with the counted factory
  // already in place.
  const original = await importOriginal<typeof messageCatalog>();
  // Only this one export is replaced, and the spy still runs the real function, so the messages
  // stay usable.
  return { ...original, simpleMessage: vi.fn(original.simpleMessage) };
});
/**
 * Counts calls since the file started, including those made for the map of texts below, so only
 * differences between two readings mean anything.
 */
const messagesMade = () => vi.mocked(messageCatalog.simpleMessage).mock.calls.length;

const keys: readonly string[] = keyList;
/**
 * Evaluates each message once into a plain map. This uses the builder, not the shared instance,
 * and so leaves the registry's first build for the loading test to observe.
 */
const texts = new Map([...buildMessagesEu(undefined)].map(([key, message]) => [key, message()]));
/**
 * A key that is not in the catalog gives undefined here, whereas the lookup helper below would
 * answer with the key itself.
 */
const text = (key: string) => texts.get(key)!;
const eu = (key: string) => localizedText("eu", key);

// The rows whose Basque text is the English key itself.
const keptInterfaceTexts = [
  "Ainu", "Andhra", "Anonymous", "Awadhi", "Balochi", "Bar", "Belarusian", "Bengali", "Berber", "Bio", "Cafe", "Cajun",
  "Cantonese", "Circassian", "Creole", "English", "Goan", "Hyderabad", "Inuit", "Irish", "Item",
  "Kazakh", "Keralite", "Kurdish", "Laotian", "Maharashtrian", "Mains", "Mangalorean", "Menu", "Mordovian", "Mughal",
  "OPEN", "Odia", "POST", "Parsi", "Pashtun", "Peranakan", "Persian", "Punjabi",
  "Rajasthani", "SEND", "Sami", "Sesame", "Sindhi", "Soy", "Tatar", "Udupi", "Yamal", "Zambian", "Zanzibari",
];
/**
 * These rows start with a small letter and follow the capitalised ones in the key list. Keep both
 * lists in key order, because the comparison further down joins them and checks positions too.
 */
const keptFoodsAndWords = [
  "agar agar", "aioli", "aleppo chili flake", "allspice", "aquafaba", "arbol chili flake", "arrowroot", "asafetida",
  "ashwaganda", "bagel", "baguette", "beansprout", "biryani masala", "bok choy", "bourbon", "brandy", "broccolini",
  "brownie", "buckwheat", "buckwheat groat", "cacao", "caper", "cardamom", "celeriac", "chaat masala", "chimichurri",
  "chipotle chili", "chive", "cornflake", "cornmeal", "cranberry", "crispbread", "crouton", "currant", "curry hummus",
  "daikon", "dango", "dashi", "dukkah", "dulse", "edamame", "espresso", "falafel", "fenugreek", "flatbread", "freekeh",
  "garam masala", "gherkin", "gin", "ginger", "gochugaru", "gochujang", "graham cracker", "granola", "guacamole",
  "hollandaise", "horseradish", "hummus", "jackfruit", "jalapeño", "jam", "jel-it-in", "jicama", "kala namak",
  "ketchup", "kimchi", "kiwiberry", "kiwifruit", "kumquat", "lacinato kale", "lacuma", "lemongrass", "linguine",
  "linseed", "mango", "mango chutney", "marshmallow", "matcha", "microgreen", "mirin", "miso", "molasses",
  "muhammara", "naan", "nectarine", "nori", "nori flake", "nutmeg", "oatmeal", "oregano", "oreo", "pak choi", "papaya",
  "parsnip", "passata", "pasta", "pea", "peach", "pecan", "peppermint", "persimmon", "pesto", "pickle", "pimento",
  "polenta", "pomegranate", "pretzel", "quinoa", "raisin", "redcurrant", "rhubarb", "ricotta", "rigatoni", "romaine",
  "rosewater", "safflower", "sake", "salsa", "sambal oelek", "sauerkraut", "sazon", "scallion", "seitan", "shiro miso",
  "shoyu", "smidgen", "sourdough", "spirulina", "sriracha", "sriracha tofu", "stock", "sultana", "sumac", "tabasco",
  "taco shell", "tahini", "tamari", "tapioca", "tarragon", "tempeh", "tigernut", "to", "tofu", "togarashi", "tomatillo",
  "tortilla", "treacle", "turmeric", "tuscan kale", "tuvar dal", "tzatziki", "vermicelli", "vermouth", "vodka", "wasabi",
  "za'atar",
];
// Cuisine labels that show the English key in lower case: none.
const lowerCaseCuisines: readonly string[] = [];
// Keys with a capital initial whose Basque text begins in lower case, beside those cuisines: none.
const lowerInitialTexts: readonly string[] = [];

describe("the Basque catalog object", () => {
  it("is built on the first request for eu, once, and every later request gives the same object", async () => {
    const before = messagesMade();
    expect(await loadMessageCatalog("eu")).toBe(true);
    const catalog = catalogForLocale("eu");
    // The rise must be exactly 1,380, one message per key. Had anything requested the catalog
    // earlier, the rise would be zero and this would fail.
    expect(messagesMade()).toBe(before + 1380);
    expect(catalog).toBeInstanceOf(MessageCatalogEu);
    expect(catalogForLocale("eu")).toBe(catalog);
    expect(MessageCatalogEu.instance).toBe(catalog);
    expect(catalog!.localeCode).toBe("eu");
    expect(catalogExists("eu")).toBe(true);
    expect(await loadMessageCatalog("eu")).toBe(true);
    expect(messagesMade()).toBe(before + 1380);
  });

  it.each(["EU", "eus", "Eu", ""])("gives no catalog for exactly %j and builds none", (name) => {
    const before = messagesMade();
    // Lookup by exact name neither folds case nor shortens a longer code: "EU" and "eus" both
    // miss. Shortening belongs to the other function, tested next.
    expect(catalogForLocale(name)).toBeUndefined();
    expect(messagesMade()).toBe(before);
  });

  it.each(["eu_ES", "eu-ES", "eu_FR"])("reaches the eu catalog for %j through the first two letters of the name", (name) => {
    // The region plays no part: eu_ES and eu_FR both reduce to eu and must give the very same
    // object, not an equal copy.
    expect(findCatalog(name)).toBe(MessageCatalogEu.instance);
    expect(localizedText(name, "Favourites")).toBe("Gogokoak");
  });

  it("holds the 1,380 keys in order, each with a message of its own that gives a non-empty text", () => {
    const map = MessageCatalogEu.instance.messageMap;
    // Array equality covers order, missing keys and extra keys in one step.
    expect([...map.keys()]).toEqual(keys);
    expect(new Set(map.values()).size).toBe(1380);
    expect([...map.values()].filter((message) => message() === "")).toEqual([]);
    // "hour" and "hours" share one text but not one message.
    expect(map.get("hour")!()).toBe("ordu");
    expect(map.get("hours")!()).toBe("ordu");
    expect(map.get("hour")).not.toBe(map.get("hours"));
  });
});

describe("the Basque texts through the lookup", () => {
  // A result equal to its key can mean two things: "OPEN" is a real row that keeps the English
  // word, while "closed" is no key at all and falls back. The list of kept rows and the direct
  // checks on the map tell these cases apart.
  it.each([
    ["NO", "EZ"],
    ["OPEN", "OPEN"],
    ["POST", "POST"],
    ["SEND", "SEND"],
    ["minute", "minutu"],
    ["to", "to"],
    ["YES", "BAI"],
    ["CLOSED", "ITXITA"],
    ["Closed", "Itxita"],
    ["hour", "ordu"],
    ["hours", "ordu"],
    ["minutes", "minutu"],
    ["VEGAN", "BEGANOA"],
    ["VEGAN OPTIONS", "VEGAN AUKERAK"],
    ["ADD NEW MENU TYPE", "MENU Mota berria gehitu"],
    ["FOLLOWERS", "Jarraitzaileak"],
    ["Sign in to ", "Hasi saioa eta"],
    ["Uploading photo...", "Argazkia kargatzen ..."],
    ["Open 24 hours", "24 ordu zabalik"],
    ["Image uploads are capped at 15mb", "Irudien igoerak 15mb-tan burutzen dira"],
    ["Are you sure you want to continue?", "Ziur zaude jarraitu nahi duzula?"],
    ["You must provide a password", "Pasahitza eman behar duzu"],
    ["Sign in with Facebook", "Hasi saioa Facebook-ekin"],
    ["Sign in with Google", "Hasi saioa Google-rekin"],
    ["Sign in with Apple", "Hasi saioa Apple-rekin"],
    ["Update Oakmere?", "Oakmere eguneratu?"],
    ["Mustard", "Ziape"],
    ["Argentine", "Argentinako"],
    ["Soviet", "Sobietar"],
    ["Turkish", "Turkiako"],
    ["Middle Eastern", "Ekialde Ertainekoa"],
    ["olive oil", "oliba olioa"],
    ["spinach", "espinakak"],
    ["Write a review", "Iritzi bat idatzi"],
    ["write a review", "idatzi iritzia"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["closed", "closed"],
    ["xanthan  gum", "xanthan  gum"],
  ])("shows %j as %j", (key, shown) => {
    expect(eu(key)).toBe(shown);
  });

  it("keeps variant spellings of one ingredient as separate keys with their own texts", () => {
    const pairs = [
      ["desiccated coconut", "dessicated coconut"], ["xantham gum", "xanthan gum"],
      ["plant-based mozarella", "plant-based mozzarella"], ["portabello mushroom", "portobello mushroom"],
      ["refried black bean", "refried black beans"], ["bean sprout", "beansprout"],
    ];
    for (const [one, other] of pairs) {
      // Presence is checked instead of a changed text because some of these rows keep the English:
      // "beansprout" is shown as "beansprout", so comparing the text with the key would fail.
      expect(texts.has(one) && texts.has(other), one).toBe(true);
      // The two spellings may end up with the same wording, but each must own its message object.
      expect(MessageCatalogEu.instance.messageMap.get(one)).not.toBe(MessageCatalogEu.instance.messageMap.get(other));
    }
    for (const cut of ["bay leave", "blackstrap molasse", "pomegranate molasse"]) expect(texts.has(cut), cut).toBe(true);
  });

  it("joins the sign-in prompts and the notices with one space", () => {
    // "Hasi saioa eta" and "idatzi iritzia" carry no blanks at their ends; the space between them
    // comes from the heading function.
    expect(signInHeading(eu("write a review"), false, eu)).toBe("Hasi saioa eta idatzi iritzia");
    expect(signInHeading(eu("add to your shopping list"), false, eu)).toBe("Hasi saioa eta gehitu zure erosketa-zerrendara");
    expect(signInHeading(eu("profile"), true, eu)).toBe("Hasi saioa eta ikusi zure profila");
    // The pieces are joined in the English order, so between them they must already read correctly
    // in Basque, where hau follows the noun. Changing one of the two texts can break the phrase.
    expect(`${eu("Rate this")} ${eu("recipe")}`).toBe("Baloratu errezeta hau");
    expect(greetingText("Miren", null, eu)).toBe("Miren saioa hasita");
    expect(resetSentText("miren@example.eus", eu)).toBe("Pasahitza berrezartzeko mezua bidali da helbide honetara: miren@example.eus");
    expect(accountCreatedText({ email: "miren@example.eus" }, eu)).toBe(
      "Kontua sortu da: miren@example.eus. Egin klik zure posta elektronikoko estekan zure kontua egiaztatzeko",
    );
    expect(verificationNoteText("miren@example.eus", null, eu)).toBe(
      "Posta elektronikoa ez da egiaztatu: miren@example.eus. Egin klik sarrerako ontziko estekan zure kontua aktibatzeko",
    );
  });

  it("writes cooking times with ordu for any count and the purpose form after the time", () => {
    const localizations = new AppLocalizations("eu", "eu");
    // 61 minutes become 1 hour and 1 minute, and the 150 below become 2 hours and 30 minutes.
    // Neither ordu nor minutu changes with the number, unlike the English pairs.
    expect(cookingTimeText(61, localizations, { cook: true })).toBe("1 ordu 1 minutu sukaldatzeko");
    expect(cookingTimeText(150, localizations, { prepare: true })).toBe("2 ordu 30 minutu prestatzeko");
  });
});

describe("the Basque texts as a whole", () => {
  it("are written in Latin letters", () => {
    // Only letters are tested for script, so digits, spaces and punctuation pass.
    const nonLatin = keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Latin}/u.test(ch)));
    expect(nonLatin).toEqual([]);
  });

  it("keep the English text in exactly the 206 listed rows", () => {
    // The first list has 50 rows and the second 156. Translating a kept row means removing it from
    // its list and lowering this total.
    expect(keptInterfaceTexts.length + keptFoodsAndWords.length).toBe(206);
    // Works in both directions: a listed row that has been translated fails, and so does an
    // unlisted row that still shows its key.
    expect(keys.filter((key) => text(key) === key)).toEqual([...keptInterfaceTexts, ...keptFoodsAndWords]);
  });

  it("show 38 cuisine keys as they stand and none as the English key in lower case", () => {
    // Takes the 12 general interface words out of the 50 kept rows, which leaves the 38 cuisine
    // names.
    const keptCuisines = keptInterfaceTexts.filter((key) => !["Anonymous", "Bar", "Bio", "Cafe", "Item", "Mains", "Menu",
      "NO", "OPEN", "POST", "SEND", "Sesame", "Soy"].includes(key));
    expect(keptCuisines).toHaveLength(38);
    // Finds capitalised keys whose text is merely the key in small letters, as "Greek" shown as
    // "greek" would be.
    const lowered = keys.filter((key) => /^\p{Lu}/u.test(key) && text(key) !== key && text(key) === key.toLowerCase());
    expect(lowered.filter((key) => !lowerInitialTexts.includes(key) && key !== "VEGAN")).toEqual(lowerCaseCuisines);
  });

  it("begin in lower case for a capital key only where listed, and in capitals for most capitals-only labels", () => {
    const capitalKeys = keys.filter((key) => /^\p{Lu}/u.test(key));
    // Both exception lists are empty, so no capitalised key may have a text starting with a small
    // letter. The expected value is filtered from the key list, so entries added to the exceptions
    // need no particular order.
    expect(capitalKeys.filter((key) => /^\p{Ll}/u.test(text(key)))).toEqual(
      keys.filter((key) => lowerInitialTexts.includes(key) || lowerCaseCuisines.includes(key)),
    );
    const capitalsLabels = keys.filter((key) => /\p{L}/u.test(key) && key === key.toUpperCase());
    expect(capitalsLabels).toHaveLength(28);
    // "ADD NEW MENU TYPE" gives "MENU Mota berria gehitu", which mixes cases, and "FOLLOWERS"
    // gives "Jarraitzaileak". The other 26 labels must equal their own upper case.
    expect(capitalsLabels.filter((key) => text(key) !== text(key).toUpperCase())).toEqual(["ADD NEW MENU TYPE", "FOLLOWERS"]);
  });

  it("address the user with zu and never with the familiar form", () => {
    // The word boundaries matter: without them the short form hi would match inside many ordinary
    // words.
    const familiar = /\b(hire|hik|hi|duk|dun|haiz|hintzen|ezazu)\b/iu;
    expect(keys.filter((key) => familiar.test(text(key)))).toEqual([]);
    // The update notice leaves its reader unnamed.
    const addressing = keys.filter((key) => /\b(you|your)\b/iu.test(key) && !key.startsWith("Oakmere recommends"));
    // Each text whose key speaks of you or your needs at least one of these forms. "Pasahitza eman
    // behar duzu" passes through duzu, with no separate pronoun needed.
    expect(addressing.filter((key) => !/\b(zu\p{L}*|duzu\p{L}*|dizu|zaizu\p{L}*|ditzakezu|dezakezu|zaude|nahi)\b/iu.test(text(key)))).toEqual([]);
    // Fixes one frame for the confirmation questions: "Ziur zaude", then the action, then "nahi
    // duzula?", as in "Ziur zaude jarraitu nahi duzula?".
    expect(keys.filter((key) => key.startsWith("Are you sure")).map(text).every((t) => /^Ziur zaude .* nahi duzula\?$/u.test(t))).toBe(true);
  });

  it("have no empty text, no blank at either end and no invisible characters", () => {
    // Any two adjacent white-space characters count as a fault here, so a tab or line break next
    // to a space is caught as well as a double space.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || /\s{2}|[\u00A0\u200B-\u200F\u2060\uFEFF]/u.test(text(key)))).toEqual([]);
  });

  it("keep the key's final punctuation and digits", () => {
    for (const mark of ["?", "!", ":", "...", ")"]) {
      // Runs one way only: a mark that ends the key must end the text, but a text may add one of
      // its own. "Argazkia kargatzen ..." passes, since the blank before the dots does not matter.
      expect(keys.filter((key) => key.endsWith(mark) && !text(key).endsWith(mark)), mark).toEqual([]);
    }
    // Numbers may move within the sentence: "Open 24 hours" and "24 ordu zabalik" both give 24.
    // With several numbers, their order must stay the same.
    expect(keys.filter((key) => (key.match(/\d+/gu) ?? []).join() !== (text(key).match(/\d+/gu) ?? []).join())).toEqual([]);
  });

  it("give the three unit systems three different texts", () => {
    // Exact texts are compared, so this pins the wording of each unit system as well as the
    // difference between them.
    expect(["Cups and Spoons", "Millilitres", "Ounces"].map(text)).toEqual(["Kopa eta koilarak", "Mililitroak", "Ontzak"]);
  });

  it("keep the app's name in Latin letters with a hyphen before a case ending", () => {
    const naming = keys.filter((key) => key.includes("Oakmere"));
    expect(naming).toHaveLength(3);
    // Accepts the bare name, as in "Oakmere eguneratu?", or the name with a hyphen and small
    // letters. A letter attached directly leaves no word boundary and fails.
    for (const key of naming) expect(text(key), key).toMatch(/Oakmere(-\p{Ll}+)?\b/u);
    // Applies the same rule to the outside services across all texts: "Facebook-ekin" is accepted,
    // while the ending written straight onto the name would be reported.
    expect(keys.map(text).filter((t) => /(Oakmere|Facebook|Google|Apple)\p{Ll}/u.test(t))).toEqual([]);
  });
});

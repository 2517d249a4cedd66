/*
 * Checks the Czech catalog from three sides: how its object is built and found, what the lookup
 * shows for chosen keys, and which rules its texts keep as a whole. The object tests count calls
 * to a spied simpleMessage and rely on a catalog staying built from one test to the next. The
 * lookup tests go through localizedText and the functions that join several texts into one line.
 * The last group reads a separate map of texts, filled when the module loads, and mostly filters
 * the key list for rows that break a rule, so a failure names those keys.
 */
import { describe, expect, it, vi } from "vitest";
import { accountCreatedText, greetingText, signInHeading } from "../../accounts/signInRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogExists, catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import * as messageCatalog from "../messageCatalog";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogCs, buildMessagesCs } from "./cs";

// Every message of every catalog is made by simpleMessage, so its calls tell when a catalog is built.
vi.mock("../messageCatalog", async (importOriginal) => {
  // Vitest hoists vi.mock above the imports, so the catalog modules already receive the wrapped
  // simpleMessage when they load.
  const original = await importOriginal<typeof messageCatalog>();
  // The spy still calls the real function, so messages give their true texts while being counted,
  // and the other exports pass through unchanged.
  return { ...original, simpleMessage: vi.fn(original.simpleMessage) };
});
/**
 * Nothing here resets the count, and it already holds the calls made for the texts map below. A
 * test therefore reads it before and after a step and compares the two.
 */
const messagesMade = () => vi.mocked(messageCatalog.simpleMessage).mock.calls.length;

const keys: readonly string[] = keyList;
/**
 * Calling the builder directly leaves the shared instance unbuilt. The first test needs that,
 * since it expects the first request for cs to add 1,380 calls.
 */
const texts = new Map([...buildMessagesCs(buildMessagesCs)].map(([key, message]) => [key, message()]));
/**
 * The non-null mark only satisfies the type checker: a string that is no key gives undefined, so
 * pass keys from the list.
 */
const text = (key: string) => texts.get(key)!;
/**
 * Unlike text, this takes the lookup path, where a string without an entry comes back unchanged.
 * It also serves as the translate argument of the joining functions.
 */
const cs = (key: string) => localizedText("cs", key);

// The 28 labels that the interface writes wholly in capitals.
const capitalsLabels = keys.filter((key) => /\p{L}/u.test(key) && key === key.toUpperCase());

// The rows whose Czech text is the English key itself.
const keptInterfaceTexts = [
  "Ainu", "Andhra", "Arab", "Awadhi", "Balochi", "Bar", "Berber", "Bio", "Cajun", "Circassian", "Goan", "Gujarati",
  "Hyderabad", "Inuit", "Karnataka", "Kazakh", "Keralite", "Maharashtrian", "Malay", "Mangalorean", "Mordovian",
  "Mughal", "Odia", "Parsi", "Peranakan", "Punjabi", "Rajasthani", "Sami", "Sindhi", "Supermarket", "Tamil", "Tatar",
  "Tofu Scramble", "Udupi", "VEGAN", "Vegan", "Yamal", "Zanzibari",
];
/**
 * Rows must stand in key-list order, because the list is later compared by position. Accented
 * letters sort after plain ones there, so açaí follows ashwaganda.
 */
const keptFoodsAndWords = [
  "agar agar", "aioli", "aquafaba", "arbi corm", "asafetida", "ashwaganda", "açaí", "bagel", "biryani masala",
  "blackstrap molasse", "bok choy", "bourbon", "brandy", "campari", "caper", "chaat masala", "chai mix", "chimichurri",
  "chipotle chili", "ciabatta roll", "cointreau", "daikon", "dashi", "dukkah", "edamame", "espresso", "falafel",
  "farro", "garam masala", "gin", "gingersnap", "gochugaru", "gochujang", "goji berry", "graham cracker",
  "granny smith apple", "granola", "grapefruit", "guacamole", "hash brown", "jackfruit", "jalapeño", "jel-it-in",
  "jicama", "kahlua", "kala namak", "kimchi", "kiwiberry", "kumquat", "lacinato kale", "lacuma", "linguine", "mango",
  "mango chutney", "marmite", "matcha", "medjool date", "mesquite", "mirin", "miso", "naan", "oregano", "oreo",
  "pak choi", "paprika", "passata", "pearl barley", "pepita", "pesto", "pisco", "polenta", "popcorn", "quinoa",
  "ricotta", "rigatoni", "romaine", "rum", "salsa", "sambal oelek", "sazon", "seitan", "sherry", "shiro miso", "shoyu",
  "spirulina", "sriracha", "sriracha tofu", "taco shell", "tahini", "tamari", "tempeh", "tequila", "thai chili",
  "tigernut", "tofu", "togarashi", "tomatillo", "tortilla", "tortilla chip", "tortilla strip", "tuvar dal", "tzatziki",
  "unhulled tahini", "vermicelli", "vodka", "wasabi", "za'atar",
];

describe("the Czech catalog object", () => {
  // Has to run before any other test that asks for cs, because a catalog built earlier would add
  // no calls here.
  it("is built on the first request for cs, once, and every later request gives the same object", async () => {
    const before = messagesMade();
    expect(await loadMessageCatalog("cs")).toBe(true);
    const catalog = catalogForLocale("cs");
    // Had the instance been made at import, its calls would already be part of before and the
    // difference would be 0 instead of 1,380.
    expect(messagesMade()).toBe(before + 1380);
    expect(catalog).toBeInstanceOf(MessageCatalogCs);
    expect(catalogForLocale("cs")).toBe(catalog);
    expect(MessageCatalogCs.instance).toBe(catalog);
    expect(catalog!.localeCode).toBe("cs");
    expect(catalog!.messageMap).toBe(MessageCatalogCs.instance.messageMap);
    expect(catalogExists("cs")).toBe(true);
    expect(await loadMessageCatalog("cs")).toBe(true);
    expect(messagesMade()).toBe(before + 1380);
  });

  it("leaves its neighbour ca unbuilt until ca itself is asked for", async () => {
    // Makes sure cs is built before the count is taken, so the 1,380 new calls below can only come
    // from ca, also when this test runs alone.
    expect(catalogForLocale("cs")).toBeDefined();
    const before = messagesMade();
    expect(await loadMessageCatalog("ca")).toBe(true);
    expect(catalogForLocale("ca")?.localeCode).toBe("ca");
    expect(messagesMade()).toBe(before + 1380);
    expect(catalogForLocale("cs")).toBe(MessageCatalogCs.instance);
  });

  it.each(["CS", "cs_CZ", "cs-CZ", "Cs", "ces", ""])("gives no catalog for exactly %j and builds none", (name) => {
    const before = messagesMade();
    expect(catalogForLocale(name)).toBeUndefined();
    expect(messagesMade()).toBe(before);
  });

  it.each(["cs_CZ", "cs-CZ"])("reaches the cs catalog for %j through the first two letters of the name", (name) => {
    // catalogForLocale matches the whole name, while findCatalog falls back to the language part:
    // cs_CZ is cut to cs and then found.
    expect(findCatalog(name)).toBe(MessageCatalogCs.instance);
    expect(localizedText(name, "Favourites")).toBe("Oblíbené");
  });

  it("holds the 1,380 keys in order, each with a message of its own that gives its text on every call", () => {
    const map = MessageCatalogCs.instance.messageMap;
    // Comparing arrays checks the order as well as the content, so a row moved within the catalog
    // fails too.
    expect([...map.keys()]).toEqual(keys);
    expect([...map.keys()][0]).toBe("A price is required");
    expect([...map.keys()][1379]).toBe("zucchini pumpkin");
    // A Set keeps functions by identity, so the size reaches 1,380 only if no two keys share one
    // function, even where their texts are equal.
    expect(new Set(map.values()).size).toBe(1380);
    const message = map.get("Ainu")!;
    expect(message()).toBe("Ainu");
    expect(message()).toBe(message());
    // Two keys with one text still hold two functions.
    expect(map.get("serving")!()).toBe(map.get("servings")!());
    expect(map.get("serving")).not.toBe(map.get("servings"));
  });

});

describe("the Czech texts through the lookup", () => {
  it.each([
    ["A price is required", "Je požadována cena"],
    ["CLOSED", "ZAVŘENO"],
    ["Closed", "Zavřeno"],
    ["OPEN", "OTEVŘENO"],
    ["Ainu", "Ainu"],
    ["Sign in to ", "Přihlaste se, abyste mohli"],
    ["Uploading photo...", "Nahrávání fotografie ..."],
    ["Cups and Spoons", "Poháry a lžíce"],
    ["Millilitres", "Mililitry"],
    ["Ounces", "Oz"],
    ["Update Oakmere?", "Aktualizovat Oakmere?"],
    ["Mustard", "Hořčice"],
    ["Sunday", "Neděle"],
    ["Monday", "pondělí"],
    ["Loved it", "Miloval to"],
    ["Convenience Store", "Večerka"],
    ["Email", "E-mail"],
    ["Are you sure you want to sign out?", "Opravdu se chcete odhlásit?"],
    ["hummus", "humus"],
    ["potato", "brambory"],
    ["plant-based milk", "rostlinné mléko"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["closed", "closed"],
    ["Ainu ", "Ainu "],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    // The key "Sign in to " ends in a blank. Without that blank the string is no key and falls
    // through to the English text, as the last rows show.
    expect(cs(key)).toBe(shown);
  });

  it.each(["Sign in to", "sign in to ", "CLOSED ", "closed", "ainu", "mustard"])("has no entry for %j", (key) => {
    // Reads the map and the catalog's own lookup, because localizedText hides a miss: "ainu" would
    // come back as "ainu" just as a kept text does.
    expect(MessageCatalogCs.instance.messageMap.get(key)).toBeUndefined();
    expect(MessageCatalogCs.instance.lookup(key)).toBeUndefined();
  });

  it("joins the sign-in prompts, the review prompt and the notices with one space", () => {
    // The opening "Přihlaste se, abyste mohli" and the phrase "napsat recenzi" are separate rows.
    // The phrase must therefore be in a form that can follow the opening.
    expect(signInHeading(cs("write a review"), false, cs)).toBe("Přihlaste se, abyste mohli napsat recenzi");
    expect(signInHeading(cs("add a favourite recipe"), false, cs)).toBe("Přihlaste se, abyste mohli přidat oblíbený recept");
    // With true as the second argument the Czech opening changes, to one that fits looking at the
    // profile.
    expect(signInHeading(cs("profile"), true, cs)).toBe("Přihlaste se a zobrazte si svůj profil");
    expect(`${cs("Rate this")} ${cs("product")}`).toBe("Ohodnoťte tento produkt");
    expect(greetingText("Jana", null, cs)).toBe("Jana je přihlášen/a");
    // The colon belongs to the catalog text, while the full stop after the address comes from the
    // joining.
    expect(accountCreatedText({ email: "jana@example.cz" }, cs)).toBe(
      "Byl vytvořen účet: jana@example.cz. Kliknutím na odkaz ve svém e-mailu ověřte svůj účet",
    );
  });

  it("writes cooking times in the form each count takes", () => {
    const localizations = new AppLocalizations("cs", "cs");
    // 61 minutes split into 60 + 1, so both units take the form for 1.
    expect(cookingTimeText(61, localizations, { cook: true })).toBe("1 hodina 1 minuta na vaření");
    // 150 is 2 × 60 + 30: hodiny is the form for 2 to 4, minut the form for 5 and more.
    expect(cookingTimeText(150, localizations, { prepare: true })).toBe("2 hodiny 30 minut na přípravu");
  });
});

describe("the Czech texts as a whole", () => {
  it("are written in Latin letters, with the Czech háček and čárka letters", () => {
    // Spreading the text goes by code point, and the \p{L} test lets digits, blanks and marks pass
    // without counting as foreign script.
    const nonLatin = keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Latin}/u.test(ch)));
    expect(nonLatin).toEqual([]);
    for (const letter of ["ě", "š", "č", "ř", "ž", "ý", "á", "í", "é", "ú", "Č", "Ř", "Š", "Ž"]) {
      expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
    }
    // Letters outside the Czech alphabet come only with the foods that keep them from their key.
    const foreign = keys.filter((key) => /[^\p{ASCII}áčďéěíňóřšťúůýžÁČĎÉĚÍŇÓŘŠŤÚŮÝŽ„“]/u.test(text(key)));
    // ç and ñ are the letters that bring these rows here. A one-character ellipsis would be caught
    // as well, since the pattern lets through only ASCII, Czech letters and the two quotation
    // marks.
    expect(foreign).toEqual(["açaí", "jalapeño", "jalapeño pepper"]);
  });

  it("keep the English text in exactly the 145 listed rows", () => {
    expect(keptInterfaceTexts).toHaveLength(38);
    expect(keptFoodsAndWords).toHaveLength(107);
    // 38 + 107 gives the 145 rows. A newly translated row has to leave its list, and a row newly
    // kept in English has to join one at its place in key order.
    expect(keys.filter((key) => text(key) === key)).toEqual([...keptInterfaceTexts, ...keptFoodsAndWords]);
  });

  it("write the 28 capitals-only labels in capitals and keep each case pair apart", () => {
    expect(capitalsLabels).toHaveLength(28);
    expect(capitalsLabels.filter((key) => text(key) !== text(key).toLocaleUpperCase("cs"))).toEqual([]);
    for (const [upper, other] of [["CLOSED", "Closed"], ["RECIPES", "Recipes"], ["REVIEWS", "Reviews"], ["SIGN UP", "Sign Up"], ["FORGOT PASSWORD", "Forgot Password"]]) {
      // "Zavřeno" in capitals must give "ZAVŘENO", so the two rows of a pair have to change
      // together.
      expect(text(upper), upper).toBe(text(other).toLocaleUpperCase("cs"));
      expect(text(upper)).not.toBe(text(other));
    }
  });

  it("begin the texts of lower-case keys with a small letter", () => {
    // The 1,051 keys from index 329 on are the lower-case ones. \p{Ll} also accepts a first letter
    // such as č or ž, which [a-z] would refuse.
    expect(keys.slice(329).filter((key) => !/^\p{Ll}/u.test(text(key)))).toEqual([]);
  });

  it("end in the key's own final mark, but for the account notes' colon before a name or address", () => {
    expect(keys.filter((key) => /[?!.:]$/u.test(key) && text(key).at(-1) !== key.at(-1))).toEqual([]);
    // The reverse of the check above: these two texts end in a mark that their keys lack.
    expect(keys.filter((key) => !/[?!.:]$/u.test(key) && /[?!.:]$/u.test(text(key)))).toEqual(["Account created for", "Email has not been verified for"]);
  });

  it("have no empty text and no blank at either end, also where the key ends in one", () => {
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || /\s{2}/u.test(text(key)))).toEqual([]);
    // The joining code puts in the blank itself, so one kept from the key would show as two in the
    // heading.
    expect(text("Sign in to ")).toMatch(/\S$/u);
  });

  it("give the three unit systems three different texts", () => {
    expect(new Set(["Cups and Spoons", "Millilitres", "Ounces"].map(text)).size).toBe(3);
  });

  it("keep the app's name unchanged in the texts that name it", () => {
    const naming = keys.filter((key) => key.includes("Oakmere"));
    // Fixes the number first, since the loop below would pass without checking anything if no key
    // matched.
    expect(naming).toHaveLength(3);
    for (const key of naming) expect(text(key), key).toContain("Oakmere");
  });

  it("address the user formally", () => {
    // Word borders are spelled out with \p{L} because \b knows only ASCII letters: it would see no
    // border between the š of "chceš" and a following blank.
    expect(keys.filter((key) => /(^|[^\p{L}])(tvůj|tvoje|tvého|tvém|tebe|tobě|můžeš|chceš|musíš)([^\p{L}]|$)/iu.test(text(key)))).toEqual([]);
    for (const key of keys.filter((each) => each.startsWith("You must"))) expect(text(key), key).toMatch(/^Musíte /u);
    // The gap before chcete may hold a word, as in "Opravdu se chcete odhlásit?", or nothing.
    for (const key of keys.filter((each) => each.startsWith("Are you sure"))) expect(text(key), key).toMatch(/^Opravdu .*chcete /u);
  });
});

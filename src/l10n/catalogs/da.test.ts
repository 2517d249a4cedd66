/*
 * Checks the Danish catalog: that it is built once and on demand, that the lookup reaches it under
 * regional names too, and that its texts keep the rules the interface counts on. Two sources feed
 * the tests. The shared instance comes through the registry and is watched by counting
 * simpleMessage calls, while a private map of finished texts, made at load time, serves the checks
 * over the full key list. Since the shared instance lives on between tests, the test of its first
 * building has to stay ahead of the others that request it.
 */
import { describe, expect, it, vi } from "vitest";
import { accountCreatedText, greetingText, resetSentText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogExists, catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import * as messageCatalog from "../messageCatalog";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogDa, buildMessagesDa } from "./da";

// Every message of every catalog is made by simpleMessage, so its calls tell when a catalog is built.
vi.mock("../messageCatalog", async (importOriginal) => {
  // importOriginal has to be awaited to get the real module. Its type argument keeps the spread
  // below typed like the module it replaces.
  const original = await importOriginal<typeof messageCatalog>();
  // Only simpleMessage is replaced, and its spy passes calls on to the real function, so the
  // catalogs behave as they do without the mock.
  return { ...original, simpleMessage: vi.fn(original.simpleMessage) };
});
/**
 * A running total over the whole file, including the calls behind the texts map, so it has meaning
 * only as a difference between two readings.
 */
const messagesMade = () => vi.mocked(messageCatalog.simpleMessage).mock.calls.length;

const keys: readonly string[] = keyList;
/**
 * Turns each message into its text once, so the checks over all keys need neither the registry nor
 * a loaded catalog.
 */
const texts = new Map([...buildMessagesDa(buildMessagesDa)].map(([key, message]) => [key, message()]));
/**
 * Typed as if every string had a row. A string that is no key gives undefined, so a mistyped key
 * makes a check fail and not fall back to English.
 */
const text = (key: string) => texts.get(key)!;
/**
 * Goes through the real lookup with its fallback to English, and fits the joining functions, which
 * want a function from key to text.
 */
const da = (key: string) => localizedText("da", key);

// The rows whose Danish text is the English key itself.
const keptInterfaceTexts = [
  "Ainu", "Andhra", "Arab", "Argentine", "Awadhi", "Balochi", "Bar", "Berber", "Bio", "Cafe", "Cajun", "Circassian",
  "Creole", "Goan", "Gujarati", "Hyderabad", "Inuit", "Karnataka", "Maharashtrian", "Mains", "Malay",
  "Mangalorean", "Menu", "Mordovian", "Mughal", "Odia", "Parsi", "Peranakan", "Rajasthani", "Restaurant",
  "Sami", "Sindhi", "Tamil", "Tatar", "Tofu Scramble", "Type", "Udupi", "VEGAN OPTIONS", "Yamal", "Zanzibari",
];
/**
 * Listed in the order of the key file, since the comparison below goes by position. A few rows are
 * kept whole though they hold more than one word, such as "orange" beside "satsuma orange".
 */
const keptFoodsAndWords = [
  "agar agar", "aioli", "alaea salt", "angostura bitter", "aquafaba", "arbi corm", "arrowroot", "asafetida", "avocado",
  "baby bok choy", "bagel", "baguette", "biryani masala", "blackstrap molasse", "bok choy", "bourbon", "brandy",
  "broccoli", "broccoli slaw", "broccolini", "brownie", "buffalo sauce", "cacao", "cashew", "cashew parmesan",
  "cayenne", "chaat masala", "chai mix", "champagne", "chili sauce", "chimichurri", "chipotle chili", "chunky salsa",
  "coleslaw mix", "cornflake", "couscous", "crouton", "curry hummus", "daikon", "dash", "dashi", "dukkah", "dulse",
  "edamame", "espresso", "falafel", "farro", "fig", "freekeh", "garam masala", "gin", "gochugaru", "gochujang",
  "graham cracker", "granola", "guacamole", "hoisin sauce", "hollandaise", "hummus", "jalapeño", "jicama", "kahlua",
  "kala namak", "ketchup", "kimchi", "kimchi juice", "kiwiberry", "kumquat", "lacuma", "lime zest", "linguine",
  "macadamia", "mandarin", "mango", "mango chutney", "margarine", "marinara sauce", "marmite", "matcha", "mesquite",
  "microgreen", "mirin", "miso", "miso paste", "muhammara", "naan", "nori", "nori flake", "orange", "oregano",
  "pak choi", "pale ale", "papaya", "paprika", "passata", "pasta", "pecan", "pesto", "pickle juice", "pisco", "polenta",
  "popcorn", "quinoa", "ramen noodle", "ranch", "ranch dip", "ricotta", "rigatoni", "romaine", "salsa", "sambal oelek",
  "satsuma orange", "seitan", "seitan bacon", "sherry", "shiitake bacon", "shiro miso", "shoyu", "smidgen",
  "soba noodle", "sorghum", "spirulina", "sriracha sauce", "sriracha tofu", "sumac", "taco shell", "tahini", "tamari",
  "tempeh", "tempeh bacon", "tequila", "thai chili", "tofu", "tofu bacon", "togarashi", "tomatillo", "tortilla",
  "tortilla chip", "tortilla strip", "trail mix", "tuvar dal", "tzatziki", "udon noodle", "vermouth", "vodka", "wasabi",
  "worcestershire sauce", "za'atar",
];

describe("the Danish catalog object", () => {
  // Must stay the first test that requests da, because any earlier request would leave nothing to
  // build and the count would not move.
  it("is built on the first request for da, once, and every later request gives the same object", async () => {
    const before = messagesMade();
    expect(await loadMessageCatalog("da")).toBe(true);
    const catalog = catalogForLocale("da");
    // One message per key: 1,380 calls on top of before. A second catalog built along the way
    // would bring the difference to 2,760.
    expect(messagesMade()).toBe(before + 1380);
    expect(catalog).toBeInstanceOf(MessageCatalogDa);
    expect(catalogForLocale("da")).toBe(catalog);
    expect(MessageCatalogDa.instance).toBe(catalog);
    expect(catalog!.localeCode).toBe("da");
    expect(catalog!.messageMap).toBe(MessageCatalogDa.instance.messageMap);
    expect(catalogExists("da")).toBe(true);
    // Loading again must still answer true, and the unchanged count on the next line shows that
    // the built catalog was reused.
    expect(await loadMessageCatalog("da")).toBe(true);
    expect(messagesMade()).toBe(before + 1380);
  });

  it("leaves its neighbour cs unbuilt until cs itself is asked for", async () => {
    // Asks for da ahead of the first reading, so that building it can't slip into the difference
    // meant for cs.
    expect(catalogForLocale("da")).toBeDefined();
    const before = messagesMade();
    expect(await loadMessageCatalog("cs")).toBe(true);
    expect(catalogForLocale("cs")?.localeCode).toBe("cs");
    // Loading cs and then fetching it adds 1,380 calls together, so the two steps share one build.
    expect(messagesMade()).toBe(before + 1380);
    expect(catalogForLocale("da")).toBe(MessageCatalogDa.instance);
  });

  it.each(["DA", "da_DK", "da-DK", "Da", "dan", ""])("gives no catalog for exactly %j and builds none", (name) => {
    const before = messagesMade();
    // The registry compares the name as it stands: neither another case, a region nor the
    // three-letter code is turned into da.
    expect(catalogForLocale(name)).toBeUndefined();
    expect(messagesMade()).toBe(before);
  });

  it.each(["da_DK", "da-DK", "da_GL"])("reaches the da catalog for %j through the first two letters of the name", (name) => {
    // Any region leads to the same object, da_GL as well as da_DK, because only the first two
    // letters decide.
    expect(findCatalog(name)).toBe(MessageCatalogDa.instance);
    expect(localizedText(name, "Favourites")).toBe("Favoritter");
  });

  it("holds the 1,380 keys in order, each with a message of its own that gives its text on every call", () => {
    const map = MessageCatalogDa.instance.messageMap;
    // Both sides are arrays, so a missing, extra or misplaced key fails, not only a wrong count.
    expect([...map.keys()]).toEqual(keys);
    expect([...map.keys()][0]).toBe("A price is required");
    expect([...map.keys()][1379]).toBe("zucchini pumpkin");
    // Counts distinct functions, not distinct texts; rows with equal texts must still add one
    // each.
    expect(new Set(map.values()).size).toBe(1380);
    const message = map.get("Ainu")!;
    expect(message()).toBe("Ainu");
    expect(message()).toBe(message());
    // Two keys with one text still hold two functions.
    expect(map.get("Millilitres")!()).toBe("milliliter");
    expect(map.get("millilitre")!()).toBe("milliliter");
    // Identity is compared here, where the lines above compared the texts: both rows say
    // "milliliter", yet each keeps its own function.
    expect(map.get("Millilitres")).not.toBe(map.get("millilitre"));
  });

});

describe("the Danish texts through the lookup", () => {
  it.each([
    ["zucchini pumpkin", "zucchini græskar"],
    ["CLOSED", "LUKKET"],
    ["Closed", "Lukket"],
    ["OPEN", "ÅBEN"],
    ["VEGAN", "VEGANSK"],
    ["Vegan", "Vegansk"],
    ["VEGAN OPTIONS", "VEGAN OPTIONS"],
    ["Ainu", "Ainu"],
    ["Sign in to ", "Log ind for at"],
    ["Uploading photo...", "Uploader foto ..."],
    ["Cups and Spoons", "Kopper og skeer"],
    ["Millilitres", "milliliter"],
    ["Ounces", "ounces"],
    ["ounce", "unse"],
    ["smidgen", "smidgen"],
    ["Update Oakmere?", "Opdater Oakmere?"],
    ["Sunday", "Søndag"],
    ["Tuesday", "tirsdag"],
    ["Just OK", "Bare okay"],
    ["Tree nuts", "Træ nødder"],
    ["Mustard", "Sennep"],
    ["Any", "Nogen"],
    ["DISCARD", "KASSÉR"],
    ["Are you sure you want to sign out?", "Er du sikker på, at du vil logge ud?"],
    ["Takeaway", "Mad til at tage med"],
    ["potato", "kartoffel"],
    ["plant-based milk", "plantemælk"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["closed", "closed"],
    ["Ainu ", "Ainu "],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    // Related keys are translated row by row and needn't agree: "Ounces" gives "ounces" while
    // "ounce" gives "unse", and "VEGAN" becomes "VEGANSK" while "VEGAN OPTIONS" stays.
    expect(da(key)).toBe(shown);
  });

  it.each(["Sign in to", "sign in to ", "CLOSED ", "closed", "ainu", "mustard", "Zucchini pumpkin"])("has no entry for %j", (key) => {
    // The lookup's fallback would answer these strings with themselves, so the miss is checked on
    // the map and on the catalog. "Zucchini pumpkin" differs from the last key by its first letter
    // alone.
    expect(MessageCatalogDa.instance.messageMap.get(key)).toBeUndefined();
    expect(MessageCatalogDa.instance.lookup(key)).toBeUndefined();
  });

  it("joins the sign-in prompts, the review prompt and the notices with one space", () => {
    // "Log ind for at" ends in the infinitive marker, so a phrase row has to start with a bare
    // infinitive: "skrive en anmeldelse", not "at skrive".
    expect(signInHeading(da("write a review"), false, da)).toBe("Log ind for at skrive en anmeldelse");
    expect(signInHeading(da("add to your shopping list"), false, da)).toBe("Log ind for at tilføje til din indkøbsliste");
    // The profile heading, asked for with true, comes out with the same Danish opening, followed
    // by "se din profil".
    expect(signInHeading(da("profile"), true, da)).toBe("Log ind for at se din profil");
    expect(`${da("Rate this")} ${da("product")}`).toBe("Bedøm dette produkt");
    expect(greetingText("Mette", null, da)).toBe("Mette er logget ind");
    // The address goes last, so the catalog text has to end in a word that can stand before it,
    // here "til".
    expect(resetSentText("mette@example.dk", da)).toBe("E-mail til nulstilling af adgangskode sendt til mette@example.dk");
    expect(accountCreatedText({ email: "mette@example.dk" }, da)).toBe(
      "Konto oprettet for mette@example.dk. Klik på linket i din e-mail for at bekræfte din konto",
    );
    // Text, address, full stop and second text are put together in that order, and the texts bring
    // no full stop of their own between them.
    expect(verificationNoteText("mette@example.dk", null, da)).toBe(
      "E-mail er ikke bekræftet for mette@example.dk. Klik på linket i din indbakke for at aktivere din konto",
    );
  });

  it("writes cooking times with the singular after 1 and the other form after any other count", () => {
    const localizations = new AppLocalizations("da", "da");
    // 61 is one hour and one minute, which brings out both singulars, "time" and "minut".
    expect(cookingTimeText(61, localizations, { cook: true })).toBe("1 time 1 minut til tilberedning");
    // 150 is two hours and 30 minutes, which gives "timer" and "minutter"; the option chooses the
    // closing words.
    expect(cookingTimeText(150, localizations, { prepare: true })).toBe("2 timer 30 minutter til forberedelse");
  });
});

describe("the Danish texts as a whole", () => {
  it("are written in Latin letters, with æ, ø and å", () => {
    // A character counts as foreign only if it is a letter and not Latin, so digits and
    // punctuation don't trip the check.
    const nonLatin = keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Latin}/u.test(ch)));
    expect(nonLatin).toEqual([]);
    // The second argument of expect names the letter in the failure message, as the bare result
    // would only say false.
    for (const letter of ["æ", "ø", "å", "Æ", "Ø", "Å"]) expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
  });

  it("keep the English text in exactly the 188 listed rows: 40 interface texts and 148 foods and words", () => {
    expect(keptInterfaceTexts).toHaveLength(40);
    expect(keptFoodsAndWords).toHaveLength(148);
    // 40 + 148 makes 188. Translating one of these rows, or leaving another in English, has to be
    // matched in the lists.
    expect(keys.filter((key) => text(key) === key)).toEqual([...keptInterfaceTexts, ...keptFoodsAndWords]);
  });

  it("write the 28 capitals-only labels in capitals and keep each case pair apart", () => {
    // The \p{L} test is needed because a key without letters equals its own upper-case form and
    // would be taken for a label.
    const capitalsLabels = keys.filter((key) => /\p{L}/u.test(key) && key === key.toUpperCase());
    expect(capitalsLabels).toHaveLength(28);
    // Upper-casing a text already in capitals changes nothing, so any row left by the filter holds
    // a small letter.
    expect(capitalsLabels.filter((key) => text(key) !== text(key).toLocaleUpperCase("da"))).toEqual([]);
    const pairs = [
      ["CLOSED", "Closed"], ["FOLLOWERS", "Followers"], ["FOLLOWING", "Following"], ["FORGOT PASSWORD", "Forgot Password"],
      ["Favourites", "favourites"], ["Profile", "profile"], ["RECIPES", "Recipes"], ["REVIEWS", "Reviews"],
      ["SIGN UP", "Sign Up"], ["VEGAN", "Vegan"], ["Write a review", "write a review"],
    ];
    for (const [one, other] of pairs) {
      // Checks two things for each pair: separate functions here, and separate texts on the next
      // line, as with "VEGANSK" and "Vegansk". A lookup that ignored case would mix them up.
      expect(MessageCatalogDa.instance.messageMap.get(one), one).not.toBe(MessageCatalogDa.instance.messageMap.get(other));
      expect(text(one), one).not.toBe(text(other));
    }
  });

  it("have no empty text and no blank at either end, also where the key ends in one", () => {
    // \s{2} finds doubled blanks, while the second part also finds a single tab or line break
    // inside a text.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || /\s{2}|[\t\n]/u.test(text(key)))).toEqual([]);
    expect(text("Sign in to ")).toMatch(/\S$/u);
    // "Uploader foto ..." is the one text with three dots.
    expect(keys.filter((key) => text(key).includes("..."))).toEqual(["Uploading photo..."]);
  });

  it("give the three unit systems three different texts", () => {
    // A Set drops repeats, so a size of 3 means the labels can be told apart where a unit system
    // is chosen.
    expect(new Set(["Cups and Spoons", "Millilitres", "Ounces"].map(text)).size).toBe(3);
  });

  it("keep the app's name unchanged in the texts that name it", () => {
    const naming = keys.filter((key) => key.includes("Oakmere"));
    // Without a fixed number the loop would also pass on an empty list.
    expect(naming).toHaveLength(3);
    for (const key of naming) expect(text(key), key).toContain("Oakmere");
  });

  it("end in the key's own question mark", () => {
    // Comparing the two answers catches both a question mark lost in translation and one added to
    // a key that has none.
    expect(keys.filter((key) => key.endsWith("?") !== text(key).endsWith("?"))).toEqual([]);
  });
});

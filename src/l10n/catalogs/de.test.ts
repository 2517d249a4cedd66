/*
 * Checks the German catalog, first as an object that is built on demand and shared, then through
 * the lookup and the joined sentences, and last as a body of text with its own spelling rules.
 * Building is observed from outside, by the number of simpleMessage calls, so the order of the
 * object tests matters. The text rules run over the key file and a map of texts made at load time,
 * and compare the rows they find with exact lists, so a change in the catalog often needs a
 * matching change here.
 */
import { describe, expect, it, vi } from "vitest";
import { accountCreatedText, greetingText, resetSentText, signInHeading } from "../../accounts/signInRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogExists, catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import * as messageCatalog from "../messageCatalog";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogDe, buildMessagesDe } from "./de";

// Every message of every catalog is made by simpleMessage, so its calls tell how many catalogs were built.
vi.mock("../messageCatalog", async (importOriginal) => {
  // The factory runs in place of the real module's import, and importOriginal is the way to reach
  // that module without getting the mock again.
  const original = await importOriginal<typeof messageCatalog>();
  // Wrapping the original keeps its result, so the tests can count messages and still read real
  // texts.
  return { ...original, simpleMessage: vi.fn(original.simpleMessage) };
});
/**
 * Holds all calls since the module loaded, among them 1,380 for the texts map, so tests compare
 * readings and never use the bare number.
 */
const messagesMade = () => vi.mocked(messageCatalog.simpleMessage).mock.calls.length;

const keys: readonly string[] = keyList;
/**
 * Made apart from the shared instance, so filling it doesn't count as the first request for de.
 */
const texts = new Map([...buildMessagesDe(buildMessagesDe)].map(([key, message]) => [key, message()]));
/**
 * No fallback here: a string outside the key list gives undefined, unlike de below, which gives
 * the string back.
 */
const text = (key: string) => texts.get(key)!;
const de = (key: string) => localizedText("de", key);

/**
 * Used as a key, so it must match the key file character by character; one changed letter would
 * leave it without a text.
 */
const FACEBOOK_BUSINESS =
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.";

// The rows whose German text is the English key itself.
const KEPT_INTERFACE = [
  "Ainu", "Andhra", "Awadhi", "Bar", "Bengali", "Berber", "Bio", "Cafe", "Cajun", "Circassian", "Email", "Goan",
  "Gujarati", "Hyderabad", "Inuit", "Karnataka", "Keralite", "Laotian", "Maharashtrian", "Mangalorean", "Mordovian",
  "Name", "Nepalese", "Odia", "Optional", "POST", "Parsi", "Peranakan", "Punjabi", "Rajasthani", "Restaurant",
  "SET USERNAME", "Sami", "Sindhi", "Taiwanese", "Tamil", "Tatar", "Udupi", "VEGAN", "Vegan", "Yamal",
];
/**
 * These are the kept keys that start with a small letter, in key-list order; the list above holds
 * the others.
 */
const KEPT_FOODS_AND_WORDS = [
  "aquafaba", "açaí", "dashi", "dukkah", "farro", "freekeh", "jel-it-in", "nori", "pak choi", "smidgen", "togarashi",
  "tuvar dal",
];

describe("the German catalog object", () => {
  // Comes first because the shared instance can be built only once; after any earlier request the
  // expected 1,380 new calls would not appear.
  it("is built once, on the first request for de, without building the Czech or Danish catalog", async () => {
    const before = messagesMade();
    expect(await loadMessageCatalog("de")).toBe(true);
    const catalog = catalogForLocale("de");
    // Exactly one catalog's worth of messages: neither neighbour was built along the way.
    expect(messagesMade()).toBe(before + 1380);
    expect(catalog).toBeInstanceOf(MessageCatalogDe);
    expect(catalog!.localeCode).toBe("de");
    expect(catalogForLocale("de")).toBe(catalog);
    expect(MessageCatalogDe.instance).toBe(catalog);
    expect(catalog!.messageMap).toBe(MessageCatalogDe.instance.messageMap);
    expect(catalogExists("de")).toBe(true);
    // A regional name loads the same catalog, so the count on the next line stays where it was.
    expect(await loadMessageCatalog("de_AT")).toBe(true);
    expect(messagesMade()).toBe(before + 1380);
  });

  it.each(["DE", "de_DE", "de-CH", "De", "deu", ""])("gives no catalog for exactly %j and builds none", (name) => {
    const before = messagesMade();
    // Only the exact code de counts in the registry; shortening a regional name is left to
    // findCatalog.
    expect(catalogForLocale(name)).toBeUndefined();
    expect(messagesMade()).toBe(before);
  });

  it.each(["de_DE", "de-AT", "de_CH"])("reaches the de catalog for %j through the first two letters", async (name) => {
    // Loads the catalog itself, so this test doesn't depend on the one that built it.
    await loadMessageCatalog("de");
    expect(findCatalog(name)).toBe(MessageCatalogDe.instance);
    expect(localizedText(name, "Favourites")).toBe("Favoriten");
  });

  it("holds the 1,380 keys in order, each with a message of its own that gives its text on every call", () => {
    const map = MessageCatalogDe.instance.messageMap;
    expect([...map.keys()]).toEqual(keys);
    expect([...map.keys()][1379]).toBe("zucchini pumpkin");
    expect(map.get("zucchini pumpkin")!()).toBe("Zucchinikürbis");
    // 1,380 distinct functions for 1,380 keys, although several rows share a text.
    expect(new Set(map.values()).size).toBe(1380);
    const message = map.get("Ainu")!;
    expect(message()).toBe("Ainu");
    expect(message()).toBe(message());
    // Two keys with one text still hold two functions.
    expect(map.get("Millilitres")!()).toBe(map.get("millilitre")!());
    // Both rows read "Milliliter", so only the identity of the functions can tell them apart.
    expect(map.get("Millilitres")).not.toBe(map.get("millilitre"));
  });

});

describe("the German texts through the lookup", () => {
  it.each([
    ["CLOSED", "GESCHLOSSEN"],
    ["Closed", "Geschlossen"],
    ["Ainu", "Ainu"],
    ["Sign in to ", "Melden Sie sich an, um"],
    ["Uploading photo...", "Foto hochladen ..."],
    ["Cups and Spoons", "Tassen und Löffel"],
    ["Millilitres", "Milliliter"],
    ["Ounces", "Unzen"],
    ["Update Oakmere?", "Oakmere aktualisieren?"],
    ["hours", "Stunden"],
    ["Tree nuts", "Nüsse"],
    ["Sunday", "Sonntag"],
    ["Any", "Irgendein"],
    ["Email", "Email"],
    ["Favourites", "Favoriten"],
    ["favourites", "Favoriten"],
    ["Are you sure you want to sign out?", "Möchten Sie sich wirklich abmelden?"],
    ["Delete", "Löschen"],
    ["FOLLOWERS", "ABONNENTEN"],
    ["tofu", "Tofu"],
    ["bell pepper", "Paprika"],
    ["plant-based milk", "Pflanzenmilch"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["closed", "closed"],
    ["Ainu ", "Ainu "],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    // "Ainu" and "Ainu " both come back unchanged, but for different reasons: the first is a row
    // with that text, the second is no key and falls back.
    expect(de(key)).toBe(shown);
  });

  it.each(["Sign in to", "sign in to ", "CLOSED ", "closed", "ainu", "vegan"])("has no entry for %j", (key) => {
    // "vegan" has no row though "VEGAN" and "Vegan" do, which shows that case is never folded.
    expect(MessageCatalogDe.instance.messageMap.get(key)).toBeUndefined();
    expect(MessageCatalogDe.instance.lookup(key)).toBeUndefined();
  });

  it("joins the sign-in prompts, the review prompt and the notices with one space", () => {
    // German puts the verb last after "um", so each phrase row carries its own "zu" form, here
    // "eine Rezension zu schreiben".
    expect(signInHeading(de("write a review"), false, de)).toBe("Melden Sie sich an, um eine Rezension zu schreiben");
    expect(signInHeading(de("profile"), true, de)).toBe("Melden Sie sich an, um Ihr Profil zu sehen");
    expect(`${de("Rate this")} ${de("product")}`).toBe("Bewerten Sie dieses Produkt");
    expect(greetingText("Jana", null, de)).toBe("Jana ist angemeldet");
    expect(resetSentText("jana@example.de", de)).toBe("E-Mail zum Zurücksetzen des Passworts gesendet an jana@example.de");
    // The second sentence follows after a full stop and one blank, which the joining adds behind
    // the address.
    expect(accountCreatedText({ email: "jana@example.de" }, de)).toBe(
      "Konto erstellt für jana@example.de. Klicken Sie auf den Link in Ihrer E-Mail, um Ihr Konto zu bestätigen",
    );
  });

  it("writes cooking times from the unit words and the suffixes", () => {
    const localizations = new AppLocalizations("de", "de");
    // 61 minutes are 1 × 60 + 1, giving the singular of both units before the suffix "Kochzeit".
    expect(cookingTimeText(61, localizations, { cook: true })).toBe("1 Stunde 1 Minute Kochzeit");
    // 150 minutes are 2 × 60 + 30, giving both plurals; prepare picks the other suffix.
    expect(cookingTimeText(150, localizations, { prepare: true })).toBe("2 Stunden 30 Minuten Vorbereitung");
  });
});

describe("the German texts as a whole", () => {
  it("keep 53 keys unchanged: 41 interface texts and 12 ingredient names and words", () => {
    const unchanged = keys.filter((key) => text(key) === key);
    // Filtering keeps the key order, so the two halves can be compared with the lists by position:
    // 41 rows here and 12 below.
    expect(unchanged.filter((key) => !/^\p{Ll}/u.test(key))).toEqual(KEPT_INTERFACE);
    expect(unchanged.filter((key) => /^\p{Ll}/u.test(key))).toEqual(KEPT_FOODS_AND_WORDS);
    expect(unchanged).toHaveLength(53);
  });

  it("give the three recipe unit modes three different texts", () => {
    const modes = ["Cups and Spoons", "Millilitres", "Ounces"].map(text);
    expect(new Set(modes).size).toBe(3);
  });

  it("are in Latin script, with the umlauts and ß and a few letters of kept foreign names", () => {
    // Gathers each letter outside A to Z once, across all texts; the Set removes the repeats.
    const letters = new Set(keys.flatMap((key) => [...text(key)].filter((ch) => /\p{L}/u.test(ch) && !/[A-Za-z]/u.test(ch))));
    // The match is exact both ways: a new foreign letter fails, and so does the loss of the last
    // text that uses one of these. Sorting both sides makes the order of discovery irrelevant.
    expect([...letters].sort()).toEqual([..."ÄÖÜäöüßÁçíñóúû"].sort());
  });

  it("answer every label in capitals with capitals", () => {
    // Asks for two letters in a row, so a key whose only letter is a single capital isn't taken
    // for a label.
    const capitals = keys.filter((key) => /\p{L}{2}/u.test(key) && key === key.toUpperCase());
    expect(capitals).toHaveLength(28);
    // toUpperCase turns ß into SS, so a label in capitals has to be written with SS to pass.
    for (const key of capitals) expect(text(key), key).toBe(text(key).toUpperCase());
  });

  it("write ingredient names as German nouns with a capital, but for the kept names and the joined phrases", () => {
    // Looks for small letters on both sides, so "tofu" drops out as "Tofu" while phrases that
    // continue a sentence, such as "write a review", remain.
    const small = keys.filter((key) => /^\p{Ll}/u.test(key) && /^\p{Ll}/u.test(text(key)));
    expect(small).toEqual([
      "add a favourite place", "add a favourite product", "add a favourite recipe", "aquafaba", "açaí", "dashi", "dish",
      "dukkah", "farro", "freekeh", "jel-it-in", "nori", "pak choi", "place", "product", "recipe", "signed in", "smidgen", "to",
      "togarashi", "tuvar dal", "write a review",
    ]);
  });

  it("keep the product name and the outside services' brand names", () => {
    for (const key of keys.filter((key) => key.includes("Oakmere"))) expect(text(key), key).toContain("Oakmere");
    for (const key of keys.filter((key) => /Facebook|Google|Apple/u.test(key))) {
      // The filter has already found a name in the key, so match can't give null here. The first
      // name found in the key is the one looked for in the text.
      expect(text(key), key).toContain(key.match(/Facebook|Google|Apple/u)![0]);
    }
    // The one text with quotation marks holds two straight ones around the places section's name.
    expect(keys.filter((key) => /["„“”]/u.test(text(key)))).toEqual([FACEBOOK_BUSINESS]);
    // The blanks at both ends of the expected piece make sure that it is found as whole words.
    expect(text(FACEBOOK_BUSINESS)).toContain(' im Bereich "Orte" Gerichte ');
  });

  it("keep every question and exclamation mark, and the three dots only in the upload notice", () => {
    expect(keys.filter((key) => key.endsWith("?") !== text(key).endsWith("?"))).toEqual([]);
    expect(keys.filter((key) => key.endsWith("!") !== text(key).endsWith("!"))).toEqual([]);
    // Accepts neither three dots nor the one-character ellipsis in any other row.
    expect(keys.filter((key) => /\.\.\.|…/u.test(text(key)))).toEqual(["Uploading photo..."]);
  });

  it("address the user formally, the joined prompts too", () => {
    for (const key of ["Are you sure you want to continue?", "Pick a language", "You must provide a password", "Your review"]) {
      // Case matters here: "Sie" is the formal address, while "sie" means she or they and must not
      // satisfy the check.
      expect(text(key), key).toMatch(/\b(Sie|Ihre?)\b/u);
    }
    // Here case is ignored, to find "Du" at the start of a sentence too. The closing border keeps
    // the formal "Bewerten Sie" from matching "bewerte", and dein\w* covers the inflected forms.
    const familiar = keys.filter((key) => /\b(du|dich|dir|dein\w*|füge|bewerte)\b/iu.test(text(key)));
    expect(familiar).toEqual([]);
  });

  it("write numbers in ASCII digits and have no empty or padded text", () => {
    for (const key of ["Open 24 hours", "Must be at least 3 characters", "Image uploads are capped at 15mb"]) {
      // \d matches 0 to 9 only, so a number written out as a word or in other digits fails.
      expect(text(key), key).toMatch(/\d/u);
    }
    // Takes out the ASCII digits first; any decimal digit still left must belong to another
    // script.
    expect(keys.filter((key) => /\p{Nd}/u.test(text(key).replace(/[0-9]/gu, "")))).toEqual([]);
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || /[\n\t]/u.test(text(key)))).toEqual([]);
  });
});

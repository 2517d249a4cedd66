/*
 * Checks how the Estonian catalog is created and handed out, and what its 1,380 texts say. The
 * module is read in two ways: a map built directly from the builder feeds the rules that sweep
 * over the whole key list, while the registry and lookup functions serve the tests of loading,
 * fallback and joined sentences. A spy on the message factory counts the messages made, which
 * shows when a catalog is really built. The first test expects to trigger that build itself, so
 * nothing that runs before it may request the et catalog.
 */
import { describe, expect, it, vi } from "vitest";
import { accountCreatedText, greetingText, resetSentText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogExists, catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import * as messageCatalog from "../messageCatalog";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogEt, buildMessagesEt } from "./et";

// Every message of every catalog is made by simpleMessage, so its calls tell when a catalog is built.
vi.mock("../messageCatalog", async (importOriginal) => {
  // Vitest hoists this mock above the imports, so the catalog modules already receive the wrapped
  // factory when they load. The real module is spread in so that its other exports keep working.
  const original = await importOriginal<typeof messageCatalog>();
  // The spy calls through to the real function, so messages still give their texts while the calls
  // are counted.
  return { ...original, simpleMessage: vi.fn(original.simpleMessage) };
});
/**
 * This is a running total for the whole test file, and building the map of texts below already
 * adds to it. Tests must therefore compare against a value taken beforehand, not against zero.
 */
const messagesMade = () => vi.mocked(messageCatalog.simpleMessage).mock.calls.length;

const keys: readonly string[] = keyList;
/**
 * Calls the builder directly, apart from the registry, so reading these texts does not count as
 * the first request for the catalog.
 */
const texts = new Map([...buildMessagesEt(undefined)].map(([key, message]) => [key, message()]));
/**
 * Reads the catalog's own text with no fallback: an unknown key gives undefined despite the type.
 * The lookup helper below returns the English key instead, which would hide a missing row.
 */
const text = (key: string) => texts.get(key)!;
const et = (key: string) => localizedText("et", key);
/**
 * Splits at runs of non-letters, so comparisons work on whole words: "Peate sisestama parooli"
 * gives peate, sisestama and parooli.
 */
const wordsOf = (value: string) => value.toLocaleLowerCase("et").split(/[^\p{L}]+/u);

// The rows whose Estonian text is the English key itself.
const keptTexts = languageRules.et.kept;

describe("the Estonian catalog object", () => {
  it("is built on the first request for et, once, and every later request gives the same object", async () => {
    const before = messagesMade();
    expect(await loadMessageCatalog("et")).toBe(true);
    const catalog = catalogForLocale("et");
    // One factory call is expected per key. The same total after the second load, further down,
    // proves that loading again reuses the object.
    expect(messagesMade()).toBe(before + 1380);
    expect(catalog).toBeInstanceOf(MessageCatalogEt);
    expect(catalogForLocale("et")).toBe(catalog);
    expect(MessageCatalogEt.instance).toBe(catalog);
    expect(catalog!.localeCode).toBe("et");
    expect(catalogExists("et")).toBe(true);
    expect(await loadMessageCatalog("et")).toBe(true);
    expect(messagesMade()).toBe(before + 1380);
  });

  it.each(["ET", "et_EE", "et-EE", "Et", "est", ""])("gives no catalog for exactly %j and builds none", (name) => {
    const before = messagesMade();
    // The names are matched exactly, including case. The count around the call shows that a
    // refused name does not build a catalog as a side effect.
    expect(catalogForLocale(name)).toBeUndefined();
    expect(messagesMade()).toBe(before);
  });

  it.each(["et_EE", "et-EE"])("reaches the et catalog for %j through the first two letters of the name", (name) => {
    expect(findCatalog(name)).toBe(MessageCatalogEt.instance);
    expect(localizedText(name, "Favourites")).toBe("Lemmikud");
  });

  it("holds the 1,380 keys in order, each with a non-empty text of its own message", () => {
    const map = MessageCatalogEt.instance.messageMap;
    expect(map.size).toBe(1380);
    // Comparing arrays checks the order as well as the content. Tests below slice the key list by
    // position and expect filtered keys in this order.
    expect([...map.keys()]).toEqual(keys);
    // The set compares function identity, not text, so two keys may share a wording but not a
    // message object.
    expect(new Set(map.values()).size).toBe(1380);
    expect([...map.values()].filter((message) => message() === "")).toEqual([]);
    const message = map.get("Ainu")!;
    expect(message()).toBe("Ainu");
    expect(message()).toBe(message());
  });
});

describe("the Estonian texts through the lookup", () => {
  // Keys are exact: "Sign in to " with its final space is an entry, while "Sign in to" is not and
  // comes back unchanged. Pairs such as "Favourites" and "favourites" are separate rows whose
  // texts differ in case.
  it.each([
    ["ADD MODIFIER", "ADD MODIFIER"],
    ["Vegan", "Vegan"],
    ["VEGAN", "VEGAN"],
    ["POST", "POST"],
    ["ADD ANOTHER ITEM", "Lisage veel üks punkt"],
    ["SET USERNAME", "Määra kasutajanimi"],
    ["ADD NEW MENU TYPE", "LISA UUS MENÜÜ TÜÜP"],
    ["REMOVE", "KÕRVALDAMINE"],
    ["VEGAN OPTIONS", "VEGANI VÕIMALUSED"],
    ["YES", "JAH"],
    ["NO", "EI"],
    ["Sign in to ", "Logi sisse ja"],
    ["Cups and Spoons", "Karikad ja lusikad"],
    ["Millilitres", "Milliliitrid"],
    ["Ounces", "Untsi"],
    ["Update Oakmere?", "Kas värskendada Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere soovitab teil värskendada uusimat versiooni"],
    ["Are you sure you want to sign out?", "Kas soovite kindlasti välja logida?"],
    ["You must provide a password", "Peate sisestama parooli"],
    ["Tell others what you think", "Öelge teistele, mida arvate"],
    ["Delete", "Kustuta"],
    ["Edit Profile", "Muuda profiili"],
    ["Log out", "Logi välja"],
    ["View All", "Vaata kõiki"],
    ["Pick a language", "Valige keel"],
    ["Remove profile picture", "Eemaldage profiilipilt"],
    ["Opening Hours", "Lahtiolekuajad"],
    ["Newly Added Recipes", "Äsja lisatud retseptid"],
    ["Middle Eastern", "Lähis-Ida"],
    ["South American", "Lõuna-Ameerika"],
    ["Albanian", "Albaanlane"],
    ["Japanese", "Jaapani"],
    ["Greek", "Kreeka"],
    ["French", "Prantsuse"],
    ["African", "Aafrika"],
    ["Mexican", "Mehhiko"],
    ["Sign in with Facebook", "Logi sisse Facebookiga"],
    ["Sign in with Google", "Logi sisse Google'iga"],
    ["Sign in with Apple", "Logi sisse Apple'iga"],
    ["Image uploads are capped at 15mb", "Kujutiste üleslaadimise ülempiir on 15mb"],
    ["Open 24 hours", "Avatud 24 tundi"],
    ["garlic powder", "küüslaugupulber"],
    ["red onion", "punane sibul"],
    ["dried thyme", "kuivatatud tüümian"],
    ["Mustard", "Sinep"],
    ["Write a review", "Kirjutage arvustus"],
    ["write a review", "kirjuta arvustus"],
    ["Favourites", "Lemmikud"],
    ["favourites", "lemmikud"],
    ["Sign Up", "Registreeru"],
    ["SIGN UP", "REGISTREERU"],
    ["Closed", "Suletud"],
    ["CLOSED", "SULETUD"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["xanthan  gum", "xanthan  gum"],
    ["bay leaves", "bay leaves"],
  ])("shows %j as %j", (key, shown) => {
    expect(et(key)).toBe(shown);
  });

  it.each(["Sign in to", "sign in to ", "mustard", "vegan", "Bay leave"])("has no entry for %j", (key) => {
    // Asks the map itself, because through the lookup a missing key looks the same as a row whose
    // text equals its key.
    expect(MessageCatalogEt.instance.messageMap.get(key)).toBeUndefined();
  });

  it("keeps the variant spellings of one ingredient as keys of their own", () => {
    const pairs = [
      ["desiccated coconut", "dessicated coconut"], ["xantham gum", "xanthan gum"],
      ["plant-based mozarella", "plant-based mozzarella"], ["portabello mushroom", "portobello mushroom"],
      ["refried black bean", "refried black beans"], ["bean sprout", "beansprout"],
    ];
    // The lookup returns a missing key unchanged, so a result that differs from the key proves
    // both that the row exists and that it is translated.
    for (const pair of pairs) for (const key of pair) expect(et(key), key).not.toBe(key);
    for (const key of ["bay leave", "blackstrap molasse", "pomegranate molasse"]) expect(et(key), key).not.toBe(key);
  });

  it("joins the sign-in prompts and notices with one space, the catalog's own texts holding none at the ends", () => {
    // The key ends in a space but its text does not. The heading function supplies the space, so a
    // blank kept in the text would show up doubled.
    expect(text("Sign in to ")).toBe("Logi sisse ja");
    expect(signInHeading(et("write a review"), false, et)).toBe("Logi sisse ja kirjuta arvustus");
    expect(signInHeading(et("add a favourite recipe"), false, et)).toBe("Logi sisse ja lisa lemmikretsept");
    // With true as the second argument the heading takes another form, "Logi sisse, et ..." in
    // place of "Logi sisse ja ...".
    expect(signInHeading(et("profile"), true, et)).toBe("Logi sisse, et vaadata oma profiili");
    expect(`${et("Rate this")} ${et("recipe")}`).toBe("Hinda seda retsepti");
    expect(greetingText("Mari", null, et)).toBe("Mari on sisse logitud");
    expect(accountCreatedText({ email: "mari@example.ee" }, et)).toBe(
      "Konto on loodud: mari@example.ee. Konto kinnitamiseks klõpsake oma e-posti lingil",
    );
    expect(verificationNoteText("mari@example.ee", null, et)).toBe(
      "E-posti aadressi pole kinnitatud: mari@example.ee. Konto aktiveerimiseks klõpsake postkasti lingil",
    );
    expect(resetSentText("mari@example.ee", et)).toBe(
      "Parooli lähtestamise e-kiri saadeti aadressile mari@example.ee",
    );
  });

  it("writes recipe times with the form Estonian uses after the number", () => {
    const localizations = new AppLocalizations("et", "et");
    // 61 minutes split into 1 hour and 1 minute, which take the singular tund and minut. The 150
    // below split into 2 and 30, which take tundi and minutit.
    expect(cookingTimeText(61, localizations, { cook: true })).toBe("1 tund 1 minut küpsetamiseks");
    expect(cookingTimeText(150, localizations, { prepare: true })).toBe("2 tundi 30 minutit valmistamiseks");
  });
});

describe("the Estonian texts as a whole", () => {
  it("are written in Latin letters and use the Estonian letters", () => {
    const nonLatin = keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Latin}/u.test(ch)));
    expect(nonLatin).toEqual([]);
    // The Latin check alone would also pass texts that had lost their diacritics, so each of these
    // letters must occur somewhere.
    for (const letter of ["õ", "ä", "ö", "ü", "š", "ž", "Õ", "Ä", "Ö", "Ü"]) {
      expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
    }
  });

  it("write capitals-only labels in capitals, except the two sentence-case ones", () => {
    // The letter test leaves out keys made only of digits or marks, which also equal their own
    // upper case.
    const capitals = keys.filter((key) => /\p{L}/u.test(key) && key === key.toUpperCase());
    expect(capitals).toHaveLength(28);
    expect(capitals.filter((key) => text(key) !== text(key).toLocaleUpperCase("et"))).toEqual(["ADD ANOTHER ITEM", "SET USERNAME"]);
  });

  it("begin the texts of lower-case keys with a small letter", () => {
    // Position 329 divides the list: the texts of the first 329 keys start with a capital, those
    // of the remaining 1,051 with a small letter. Adding or removing a key in the first part moves
    // this boundary.
    expect(keys.slice(329).filter((key) => !/^\p{Ll}/u.test(text(key)))).toEqual([]);
    expect(keys.slice(0, 329).filter((key) => !/^\p{Lu}/u.test(text(key)))).toEqual([]);
  });

  it("end in the key's own final mark and keep its digits", () => {
    expect(keys.filter((key) => /(\?|!|:|\.\.\.)$/u.test(key) && !text(key).endsWith(key.match(/(\?|!|:|\.\.\.)$/u)![0]))).toEqual([]);
    // The account notes end in a colon before the name or address the screen adds.
    expect(keys.filter((key) => !/[?!.:]$/u.test(key) && /[?!.:]$/u.test(text(key)))).toEqual(["Account created for", "Email has not been verified for"]);
    // Compares the numbers in order of appearance, so "15mb" must keep its 15. Where neither side
    // has digits, both lists are empty and match.
    expect(keys.filter((key) => (key.match(/\d+/gu) ?? []).join() !== (text(key).match(/\d+/gu) ?? []).join())).toEqual([]);
  });

  it("have no blank at either end, no double blank and no invisible character", () => {
    expect(keys.filter((key) => text(key) !== text(key).trim() || / {2}/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => /[\u00A0\u200B-\u200F\u202A-\u202E\u2060\uFEFF]/u.test(text(key)))).toEqual([]);
  });

  it("give the three unit systems three different texts", () => {
    expect(new Set(["Cups and Spoons", "Millilitres", "Ounces"].map(text)).size).toBe(3);
  });

  it("keep the app's name in Latin letters with no case ending", () => {
    const naming = keys.filter((key) => key.includes("Oakmere"));
    expect(naming).toHaveLength(3);
    // The name must be followed by a space, a question mark, a full stop or the end, so an ending
    // attached to it fails.
    for (const key of naming) expect(text(key), key).toMatch(/(^|\s)Oakmere([\s?.]|$)/u);
  });

  it("address the user formally: teie in 13 texts, the plural verb forms in 17, never the familiar pronoun", () => {
    // Only the exact word counts: "Oakmere soovitab teil ..." is not among the 13, since teil is a
    // different form.
    expect(keys.filter((key) => wordsOf(text(key)).includes("teie"))).toHaveLength(13);
    const pluralVerbs = ["soovite", "peate", "arvate", "saate", "lubate", "keelate"];
    expect(keys.filter((key) => wordsOf(text(key)).some((word) => pluralVerbs.includes(word)))).toHaveLength(17);
    const familiar = ["sina", "sa", "sinu", "sind", "sul", "sinul", "sulle", "sinule", "soovid", "pead", "saad"];
    // Whole words are needed here, otherwise sa would be found inside saadeti.
    expect(keys.filter((key) => wordsOf(text(key)).some((word) => familiar.includes(word)))).toEqual([]);
  });

  it("write dried as kuivatatud and plant-based as taimepõhine in 25 of its 29 keys", () => {
    expect(keys.filter((key) => /\bdried\b/u.test(key) && !text(key).includes("kuivatatud"))).toEqual([]);
    const plantBased = keys.filter((key) => key.includes("plant-based"));
    expect(plantBased).toHaveLength(29);
    // The total is pinned too, so rewording any of the four exceptions to taimepõhine means
    // raising this number.
    expect(plantBased.filter((key) => text(key).includes("taimepõhine"))).toHaveLength(25);
  });

  it("put brand names of outside services in Latin letters with Estonian endings", () => {
    // The case ending joins the name directly, without a hyphen or apostrophe: Facebooki here and
    // Facebookiga below.
    expect(text("Facebook login cancelled or missing permissions")).toMatch(/^Facebooki /u);
    expect(text("Sign in with Facebook (Business)")).toBe("Logi sisse Facebookiga (ettevõte)");
  });
});

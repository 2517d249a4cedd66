/*
 * Tests the Finnish catalog as an object, through the lookup and the text helpers, and as a whole
 * set of texts. A spy around simpleMessage counts the messages made, which shows when a catalog of
 * 1,380 entries is built and that it is not built again. The registry and the spy's count are
 * shared by all tests here, so the first test must run while fi is still unbuilt, and later ones
 * rely on the catalog it loaded. The sweeps read a separate map built at module load.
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
import { MessageCatalogFi, buildMessagesFi } from "./fi";

// Every message of every catalog is made by simpleMessage, so its calls tell when a catalog is built.
vi.mock("../messageCatalog", async (importOriginal) => {
  const original = await importOriginal<typeof messageCatalog>();
  // Keeps the module's other exports and wraps simpleMessage so that it still runs the real
  // function; texts stay the same while each call is recorded.
  return { ...original, simpleMessage: vi.fn(original.simpleMessage) };
});
/**
 * A running total that already includes the build for the texts map below, so tests compare it
 * with a value taken beforehand and never with a fixed number.
 */
const messagesMade = () => vi.mocked(messageCatalog.simpleMessage).mock.calls.length;

const keys: readonly string[] = keyList;
const texts = new Map([...buildMessagesFi(buildMessagesFi)].map(([key, message]) => [key, message()]));
/**
 * The assertion quiets the type checker only: an unknown key still gives undefined here, whereas
 * fi below gives the English key back.
 */
const text = (key: string) => texts.get(key)!;
/**
 * Has the shape of the lookup function that the sign-in helpers take as their last argument, so it
 * can be handed to them directly.
 */
const fi = (key: string) => localizedText("fi", key);

// The rows whose Finnish text is the English key itself.
const keptTexts = languageRules.fi.kept;
/**
 * Pairs of key and text, compared as a whole list with a filter over the keys, so they must keep
 * the order of the key list. The change goes both ways: "Odia" loses its capital, "kimchi" gains
 * one.
 */
const caseOnly: [string, string][] = [
  ["Armenian", "armenian"], ["Awadhi", "awadhi"], ["Cajun", "cajun"], ["Circassian", "circassian"], ["Gujarati", "gujarati"],
  ["Odia", "odia"], ["Sindhi", "sindhi"], ["Slovenian", "slovenian"], ["Somali", "somali"], ["Tamil", "tamil"],
  ["açaí", "Açaí"], ["campari", "Campari"], ["chipotle chili", "Chipotle chili"], ["cointreau", "Cointreau"],
  ["kahlua", "Kahlua"], ["kimchi", "Kimchi"], ["oreo", "Oreo"], ["pepita", "Pepita"], ["pisco", "Pisco"],
  ["sazon", "Sazon"], ["sriracha", "Sriracha"], ["sumac", "Sumac"], ["tabasco", "Tabasco"],
];

describe("the Finnish catalog object", () => {
  it("is built on the first request for fi, once, and every later request gives the same object", async () => {
    // Taken before anything asks for fi. If an earlier test had already built the catalog, the
    // count below would not rise by 1,380.
    const before = messagesMade();
    expect(await loadMessageCatalog("fi")).toBe(true);
    const catalog = catalogForLocale("fi");
    expect(messagesMade()).toBe(before + 1380);
    expect(catalog).toBeInstanceOf(MessageCatalogFi);
    expect(catalogForLocale("fi")).toBe(catalog);
    expect(MessageCatalogFi.instance).toBe(catalog);
    expect(catalog!.localeCode).toBe("fi");
    expect(catalogExists("fi")).toBe(true);
    expect(await loadMessageCatalog("fi")).toBe(true);
    // The total has not moved since the first build, so neither the repeated requests, the
    // instance access nor the second load made new messages.
    expect(messagesMade()).toBe(before + 1380);
  });

  it("leaves its neighbour fa unbuilt until fa itself is asked for", async () => {
    // Asked for before the count is taken, so that only work done for fa falls between the two
    // readings.
    expect(catalogForLocale("fi")).toBeDefined();
    const before = messagesMade();
    expect(await loadMessageCatalog("fa")).toBe(true);
    expect(catalogForLocale("fa")?.localeCode).toBe("fa");
    expect(messagesMade()).toBe(before + 1380);
    expect(catalogForLocale("fi")).toBe(MessageCatalogFi.instance);
  });

  it.each(["FI", "fi_FI", "fi-FI", "Fi", "fin", ""])("gives no catalog for exactly %j and builds none", (name) => {
    const before = messagesMade();
    // The registry compares the whole name, including case, and neither trims "fin" nor splits
    // "fi_FI". Shortening a name is left to findCatalog, tested next.
    expect(catalogForLocale(name)).toBeUndefined();
    expect(messagesMade()).toBe(before);
  });

  it.each(["fi_FI", "fi-FI", "fi_AX"])("reaches the fi catalog for %j through the first two letters of the name", (name) => {
    expect(findCatalog(name)).toBe(MessageCatalogFi.instance);
    expect(localizedText(name, "Favourites")).toBe("Suosikit");
  });

  it("holds the 1,380 keys in order, each with a message of its own", () => {
    const map = MessageCatalogFi.instance.messageMap;
    const order = [...map.keys()];
    expect(order).toEqual(keys);
    // Pins the first key, the first one with a lower-case initial and the last one. Together with
    // the capital at index 328 below, this marks where the lower-case food words begin.
    expect([order[0], order[329], order[1379]]).toEqual(["A price is required", "acorn pumpkin", "zucchini pumpkin"]);
    expect(order[328]).toMatch(/^\p{Lu}/u);
    // A set compares functions by identity, so 1,380 members mean that no two keys share one
    // message object.
    expect(new Set(map.values()).size).toBe(1380);
    // Two keys with one text still hold two functions.
    expect(map.get("xanthan gum")!()).toBe(map.get("xantham gum")!());
    expect(map.get("xanthan gum")).not.toBe(map.get("xantham gum"));
  });

});

describe("the Finnish texts through the lookup", () => {
  it.each([
    ["Ainu", "Ainu"],
    ["Odia", "odia"],
    ["Sign in to ", "Kirjaudu sisään ja"],
    ["Write a review", "Kirjoita arvostelu"],
    ["write a review", "kirjoita arvostelu"],
    ["Favourites", "Suosikit"],
    ["favourites", "suosikit"],
    ["RECIPES", "Reseptit"],
    ["Recipes", "Reseptit"],
    ["SET USERNAME", "Määritä käyttäjänimi"],
    ["ADD NEW MENU TYPE", "Lisää uusi ruokalistatyyppi"],
    ["CLOSED", "SULJETTU"],
    ["Update Oakmere?", "Päivitäkö Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere suosittelee päivittämistä uusimpaan versioon"],
    ["hour", "tunti"],
    ["hours", "tuntia"],
    ["serving", "annos"],
    ["servings", "annosta"],
    ["pinch", "hyppysellinen"],
    ["dash", "loraus"],
    ["drop", "tippa"],
    ["Sunday", "Sunnuntai"],
    ["Uploading photo...", "Ladataan kuvaa..."],
    ["potato", "peruna"],
    ["plant-based milk", "kasvijuoma"],
    ["zucchini pumpkin", "pyöreä kesäkurpitsa"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["sign in to ", "sign in to "],
    ["odia", "odia"],
    ["Ainu ", "Ainu "],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    // "Odia" and "odia" show the same word by different routes: the first is a key whose text is
    // "odia", the second is no key and comes back as given.
    expect(fi(key)).toBe(shown);
  });

  it.each(["Sign in to", "sign in to ", "CLOSED ", "closed", "ainu", "mustard", "Zucchini pumpkin"])("has no entry for %j", (key) => {
    expect(MessageCatalogFi.instance.messageMap.get(key)).toBeUndefined();
    // The catalog answers undefined for an unknown key; giving the English text back is done by
    // localizedText, not here.
    expect(MessageCatalogFi.instance.lookup(key)).toBeUndefined();
  });

  it("joins the sign-in prompts, the rating prompt and the notices with one space", () => {
    // The tail is passed already translated, and the helper puts the head before it: "Kirjaudu
    // sisään ja", one space, "kirjoita arvostelu". The head's text has no trailing blank although
    // its key has one.
    expect(signInHeading(fi("write a review"), false, fi)).toBe("Kirjaudu sisään ja kirjoita arvostelu");
    expect(signInHeading(fi("add a favourite place"), false, fi)).toBe("Kirjaudu sisään ja lisää suosikkipaikka");
    // With true as the second argument the heading uses the wording for viewing something of one's
    // own, so the tail "profile" yields "katso profiilisi".
    expect(signInHeading(fi("profile"), true, fi)).toBe("Kirjaudu sisään ja katso profiilisi");
    expect(`${fi("Rate this")} ${fi("recipe")}`).toBe("Arvioi tämä resepti");
    expect(greetingText("Aino", null, fi)).toBe("Aino on kirjautunut sisään");
    expect(resetSentText("aino@example.fi", fi)).toBe("Salasanan palautusviesti lähetetty osoitteeseen aino@example.fi");
    expect(accountCreatedText({ displayName: "Aino" }, fi)).toBe(
      "Tili luotu käyttäjälle Aino. Vahvista tilisi napsauttamalla sähköpostissasi olevaa linkkiä",
    );
    expect(verificationNoteText("aino@example.fi", null, fi)).toBe(
      "Sähköpostiosoitetta ei ole vahvistettu: aino@example.fi. Aktivoi tilisi napsauttamalla saapuneissa viesteissäsi olevaa linkkiä",
    );
  });

  it("writes cooking times with the singular after 1 and the other form after any other count", () => {
    const localizations = new AppLocalizations("fi", "fi");
    // 61 minutes split into 1 hour and 1 minute, both singular. The 150 below gives 2 hours and 30
    // minutes, so both units take the other form, "tuntia" and "minuuttia".
    expect(cookingTimeText(61, localizations, { cook: true })).toBe("1 tunti 1 minuutti kypsennykseen");
    expect(cookingTimeText(150, localizations, { prepare: true })).toBe("2 tuntia 30 minuuttia valmisteluun");
  });
});

describe("the Finnish texts as a whole", () => {
  it("are written in Latin letters, with ä and ö", () => {
    // Goes through each text by code point and looks at letters only, so digits, blanks and
    // punctuation do not count as foreign script.
    const nonLatin = keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Latin}/u.test(ch)));
    expect(nonLatin).toEqual([]);
    for (const letter of ["ä", "ö", "Ä", "Ö"]) expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
  });

  it("differ from the key in letter case only in exactly the 23 listed rows", () => {
    // Rows whose text equals the key are left out first, since they would also match once both
    // sides are lower-cased.
    const found = keys.filter((key) => text(key) !== key && text(key).toLowerCase() === key.toLowerCase());
    expect(found.map((key) => [key, text(key)])).toEqual(caseOnly);
  });

  it("write 25 of the 28 capitals-only labels in capitals, and the other three not wholly so", () => {
    // Asking for at least one letter matters because a key of digits or signs alone also equals
    // its own upper-case form.
    const capitalsLabels = keys.filter((key) => /\p{L}/u.test(key) && key === key.toUpperCase());
    expect(capitalsLabels).toHaveLength(28);
    const notCapitals = capitalsLabels.filter((key) => text(key) !== text(key).toLocaleUpperCase("fi"));
    expect(notCapitals).toEqual(["ADD NEW MENU TYPE", "RECIPES", "SET USERNAME"]);
  });

  it("keep case pairs apart", () => {
    // RECIPES and Recipes are not listed, because both read "Reseptit" and would fail the check
    // for different texts.
    const pairs = [
      ["CLOSED", "Closed"], ["FOLLOWERS", "Followers"], ["FORGOT PASSWORD", "Forgot Password"], ["Favourites", "favourites"],
      ["Profile", "profile"], ["REVIEWS", "Reviews"], ["SIGN UP", "Sign Up"], ["VEGAN", "Vegan"], ["Write a review", "write a review"],
    ];
    for (const [one, other] of pairs) {
      expect(MessageCatalogFi.instance.messageMap.get(one), one).not.toBe(MessageCatalogFi.instance.messageMap.get(other));
      expect(text(one), one).not.toBe(text(other));
    }
  });

  it("have no empty text and no blank at either end, also where the key ends in one", () => {
    // Covers four faults: an empty text, a blank at either end, two blanks together, and a tab or
    // line break anywhere.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || /\s{2}|[\t\n]/u.test(text(key)))).toEqual([]);
    expect(text("Sign in to ")).toMatch(/\S$/u);
  });

  it("keep the app's name in the three texts that name it", () => {
    const naming = keys.filter((key) => key.includes("Oakmere"));
    expect(naming).toHaveLength(3);
    for (const key of naming) expect(text(key), key).toContain("Oakmere");
    // Searching within the three keys found above also shows that the Facebook Business notice is
    // one of them; otherwise find gives undefined and the check fails.
    expect(text(naming.find((key) => key.startsWith("Facebook Business Sign In allows you"))!)).toContain("Facebook");
  });

  it("give the three unit systems three different texts and end in the key's own question mark", () => {
    // map also passes an index and the array, which text ignores because it takes a single
    // parameter.
    expect(new Set(["Cups and Spoons", "Millilitres", "Ounces"].map(text)).size).toBe(3);
    expect(keys.filter((key) => key.endsWith("?") !== text(key).endsWith("?"))).toEqual([]);
  });
});

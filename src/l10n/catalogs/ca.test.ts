/*
 * Checks the Catalan catalog: its single registered instance, the texts it gives through the
 * lookup, and the spelling and style rules that the texts share. The rules are read from the texts
 * map, built once at module load, while the instance and lookup tests need the load awaited in
 * beforeAll. Many expectations are exact counts over the 1,380 keys, so they pin the present
 * wording. Changing a translation that touches an apostrophe, a middle dot or a text kept from its
 * key means updating the matching number.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, catalogLoaders, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogCa, buildMessagesCa } from "./ca";

const keys: readonly string[] = keyList;
/**
 * The message functions are run once and their results kept, so later checks compare strings and
 * cannot be misled by the lookup's fallback to the English key.
 */
const texts = new Map([...buildMessagesCa(buildMessagesCa)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;

/**
 * Written as escapes because U+2019 and the ASCII apostrophe are hard to tell apart in an editor,
 * and the tests below depend on which one a text holds.
 */
const RIGHT_QUOTE = "\u2019";
const MIDDLE_DOT = "\u00B7";

/**
 * Used as a map key further down, so it has to match the key list to the last character.
 */
const FACEBOOK_BUSINESS =
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.";

// The interface texts and lower-case names whose Catalan text is the key itself.
const KEPT_INTERFACE = [
  "Ainu", "Andhra", "Awadhi", "Balochi", "Bar", "Berber", "Bio", "Cajun", "Cinema", "Goan", "Hyderabad", "Ingredients",
  "Inuit", "Karnataka", "Kazakh", "Maharashtrian", "Mangalorean", "Mughal", "NO", "Odia", "POST", "Parsi", "Pashtun",
  "Peranakan", "Punjabi", "Rajasthani", "Restaurant", "SET USERNAME", "Sami", "Sindhi", "Tamil", "Tofu Scramble", "Udupi",
  "Yamal", "Zanzibari",
];

// catalogForLocale, findCatalog and localizedText are called synchronously below, which works only
// once this load has completed.
beforeAll(async () => {
  expect(await loadMessageCatalog("ca")).toBe(true);
});

describe("the Catalan catalog object", () => {
  it("is made once under its own class and the locale code ca, the 9th registry entry", () => {
    const catalog = catalogForLocale("ca");
    expect(catalog).toBeInstanceOf(MessageCatalogCa);
    expect(catalogForLocale("ca")).toBe(catalog);
    expect(MessageCatalogCa.instance).toBe(catalog);
    expect(catalog!.messageMap).toBe(MessageCatalogCa.instance.messageMap);
    expect(catalog!.localeCode).toBe("ca");
    // Index 8 counts from 0 in registration order, so a loader inserted ahead of ca shifts it.
    expect([...catalogLoaders.keys()][8]).toBe("ca");
    expect(buildMessagesCa(buildMessagesCa)).not.toBe(catalog!.messageMap);
  });

  // "ca-AD" is refused here because the exact lookup strips no region, although "ca_ad" is served
  // in the next test through findCatalog.
  it.each(["CA", "ca_ES", "ca-AD", "cat", ""])("is not the catalog of exactly %j", (name) => {
    expect(catalogForLocale(name)).toBeUndefined();
  });

  it.each(["ca", "ca_ES", "ca-ES", "ca_ad", "ca-FR"])("serves the locale name %j through the registry's resolution", (name) => {
    // Spain, Andorra and France share one catalog: the region is ignored once the language is
    // recognised, and no copy is made for it.
    expect(findCatalog(name)).toBe(MessageCatalogCa.instance);
    expect(localizedText(name, "Favourites")).toBe("Preferits");
  });

  it("holds exactly the 1,380 keys in order, each with a message function of its own", () => {
    const map = MessageCatalogCa.instance.messageMap;
    expect(map.size).toBe(1380);
    expect([...map.keys()]).toEqual(keys);
    expect([...map.keys()][0]).toBe("A price is required");
    expect([...map.keys()][1379]).toBe("zucchini pumpkin");
    // Distinct functions are counted, not distinct texts. "mandarin" and "tangerine" show the same
    // word and still add two to this count.
    expect(new Set(map.values()).size).toBe(1380);
    const message = map.get("Update Oakmere?")!;
    expect(message()).toBe("Actualitzar Oakmere?");
    expect(message()).toBe(message());
  });

});

describe("the Catalan texts through the lookup", () => {
  // The rows that use the constants hold U+2019 or the middle dot; an apostrophe typed directly in
  // a row is the ASCII one. The lookup must return either unchanged.
  it.each([
    ["Restaurant", "Restaurant"],
    ["NO", "NO"],
    ["YES", "SÍ"],
    ["CLOSED", "TANCAT"],
    ["SEND", "ENVIAR"],
    ["Profile", "Perfil"],
    ["profile", "perfil"],
    ["Sign in to ", "Inicieu la sessió a"],
    ["Update Oakmere?", "Actualitzar Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere recomana actualitzar a la versió més recent"],
    ["No reviews posted!", "No s'ha publicat cap comentari."],
    ["Uploading photo...", "Carregant foto ..."],
    ["Username", "Nom d'usuari"],
    ["End time before start time", `Hora de finalització abans de l${RIGHT_QUOTE}hora d${RIGHT_QUOTE}inici`],
    ["Allergens", `Al${MIDDLE_DOT}lèrgens`],
    ["Millilitres", `Mil${MIDDLE_DOT}lilitres`],
    ["Add Dish", "Afegeix plat"],
    ["Edit Profile", "Edita el perfil"],
    ["Cups and Spoons", "Copes i Culleres"],
    ["CREATE AN ACCOUNT", "CREAR UN COMPTE"],
    ["Are you sure you want to continue?", "Esteu segur que voleu continuar?"],
    ["Add a vegan dish", "Afegiu un plat vegà"],
    ["Sign in with Facebook", "Inicieu la sessió amb Facebook"],
    ["Sign in with Google", "Inicieu la sessió amb Google"],
    ["Sign in with Apple", "Inicieu la sessió amb Apple"],
    // Not keys: the catalog has no entry and the lookup shows the English text.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["restaurant", "restaurant"],
    ["Update Oakmere", "Update Oakmere"],
  ])("shows %j as %j", (key, shown) => {
    expect(localizedText("ca", key)).toBe(shown);
  });

  it("answers nothing for a text that is not a key", () => {
    // A leading blank, a second trailing blank or another letter case is enough to miss an entry:
    // "YES" is a key, "yes" is not.
    for (const name of ["Sign in to", "mustard", "Sign in to  ", " Sign in to ", "yes", ""]) {
      expect(MessageCatalogCa.instance.messageMap.has(name), name).toBe(false);
      expect(MessageCatalogCa.instance.lookup(name), name).toBeUndefined();
    }
  });

  it("keeps each apostrophe as written: U+2019 is not turned into the ASCII one, nor the reverse", () => {
    const curly = localizedText("ca", "Address not found");
    // Both apostrophes in this text are U+2019, so the comparison fails if just one of them is
    // normalised.
    expect(curly).toBe(`No s${RIGHT_QUOTE}ha trobat l${RIGHT_QUOTE}adreça`);
    expect(curly).not.toContain("'");
    const straight = localizedText("ca", "Invalid username");
    expect(straight).toBe("Nom d'usuari no vàlid");
    expect(straight).not.toContain(RIGHT_QUOTE);
    expect(localizedText("ca", "olive oil")).toBe("oli d'oliva");
  });

  it("gives one text to the keys that share one, while each key keeps a message of its own", () => {
    const map = MessageCatalogCa.instance.messageMap;
    const shared = [
      ["Favourites", "favourites"],
      ["bean sprout", "beansprout"],
      ["mandarin", "tangerine"],
      ["sweet corn", "sweetcorn"],
    ];
    for (const [one, other] of shared) {
      expect(text(one), `${one} / ${other}`).toBe(text(other));
      // Equal text must not lead to a shared function. If both keys were missing, both sides would
      // be undefined and this line would fail.
      expect(map.get(one)).not.toBe(map.get(other));
    }
    // The case pairs are entries of their own.
    expect([text("VEGAN"), text("Vegan")]).toEqual(["VEGÀ", "Vegà"]);
    expect([text("CLOSED"), text("Closed")]).toEqual(["TANCAT", "Tancat"]);
  });

  it("joins the sign-in prompts and cooking times with one space", () => {
    const prompt = (lead: string, rest: string) => `${localizedText("ca", lead)} ${localizedText("ca", rest)}`;
    expect(prompt("Sign in to view your", "profile")).toBe("Inicieu la sessió per veure el vostre perfil");
    // The lead ends in the preposition "a", so the text of "write a review" begins with the app's
    // name. The key "Sign in to " ends in a blank but its text does not, which leaves exactly one
    // space at the join.
    expect(prompt("Sign in to ", "write a review")).toBe("Inicieu la sessió a Oakmere per escriure una ressenya");
    expect(prompt("Sign in to ", "add to your shopping list")).toBe("Inicieu la sessió a Oakmere per afegir a la llista de la compra");
    const ca = new AppLocalizations("ca", "ca");
    // 65 minutes are 1 hour and 5 minutes, 121 are 2 hours and 1 minute. Between them the two
    // cases cover singular and plural of both units: hora, hores, minut, minuts.
    expect(cookingTimeText(65, ca, { cook: true })).toBe("1 hora 5 minuts de cocció");
    expect(cookingTimeText(121, ca, { prepare: true })).toBe("2 hores 1 minut de preparació");
  });
});

describe("the Catalan texts as a whole", () => {
  it("keep 132 keys unchanged: 35 interface texts and 97 lower-case names", () => {
    const unchanged = keys.filter((key) => text(key) === key);
    expect(unchanged).toHaveLength(132);
    // The filter keeps catalog order, so KEPT_INTERFACE has to be in that order too. Its 35
    // entries and the 97 lower-case names add up to 132.
    expect(unchanged.filter((key) => !/^\p{Ll}/u.test(key))).toEqual(KEPT_INTERFACE);
    expect(unchanged.filter((key) => /^\p{Ll}/u.test(key))).toHaveLength(97);
    expect(unchanged).toEqual(expect.arrayContaining(["açaí", "jalapeño", "za'atar", "litre", "calories", "tofu"]));
  });

  it("are in Latin script with the Catalan accented letters only", () => {
    // Collects the letters outside A to Z that occur in the texts, each once. The middle dot is
    // punctuation in Unicode, so it is not among them.
    const letters = new Set(keys.flatMap((key) => [...text(key)].filter((ch) => /\p{L}/u.test(ch) && !/[A-Za-z]/u.test(ch))));
    // ñ is the one letter of the unchanged key "jalapeño" (and of "pebrot jalapeño").
    expect([...letters].sort()).toEqual([..."ÀÍÓàçèéíïñòóú"].sort());
    expect(keys.filter((key) => text(key).includes("ñ"))).toEqual(["jalapeño", "jalapeño pepper"]);
  });

  it("write the geminated l with the middle dot, in 7 texts", () => {
    const withDot = keys.filter((key) => text(key).includes(MIDDLE_DOT));
    expect(withDot).toHaveLength(7);
    for (const key of withDot) expect(text(key), key).toMatch(/l·l/u);
    // Rules out the look-alikes: a full stop, a bullet, or the single character ŀ in place of l
    // followed by U+00B7.
    expect(keys.filter((key) => /l\.l|l•l|ŀl/u.test(text(key)))).toEqual([]);
  });

  it("use the ASCII apostrophe in 49 texts and U+2019 in 44, never both in one text", () => {
    // The two counts record which texts use which apostrophe. Moving one text from the ASCII form
    // to U+2019 changes them to 48 and 45, and changing only one of several apostrophes in a text
    // trips the last check.
    expect(keys.filter((key) => text(key).includes("'"))).toHaveLength(49);
    expect(keys.filter((key) => text(key).includes(RIGHT_QUOTE))).toHaveLength(44);
    expect(keys.filter((key) => text(key).includes("'") && text(key).includes(RIGHT_QUOTE))).toEqual([]);
  });

  it("answer keys in capitals with capitals, and lower-case keys with a small initial in 1,032 of 1,051 texts", () => {
    // Two neighbouring capitals are required besides the key being its own upper case, so a key
    // without capital letters, such as one made of digits, would not count as a label.
    const capitals = keys.filter((key) => /[A-Z]{2}/u.test(key) && key === key.toUpperCase());
    expect(capitals).toHaveLength(28);
    // Accented letters take part in this too: "VEGÀ" equals its own upper case, while "VEGà" would
    // not.
    for (const key of capitals) expect(text(key), key).toBe(text(key).toUpperCase());
    const lower = keys.filter((key) => /^\p{Ll}/u.test(key));
    expect(lower).toHaveLength(1051);
    // 1,028 as first written; the four item words of the rating prompt now carry their article
    // ("Valoreu el plat") where they were capitalised nouns.
    const ratedItems = ["dish", "place", "product", "recipe"];
    // These words follow "Valoreu" in the middle of a sentence, so they need the article and a
    // small first letter.
    expect(ratedItems.map(text)).toEqual(["el plat", "el lloc", "el producte", "la recepta"]);
    // So does "profile", which follows "Sign in to view your" in the middle of the heading.
    expect(text("profile")).toBe("perfil");
    expect(lower.filter((key) => /^\p{Ll}/u.test(text(key)))).toHaveLength(1028 + ratedItems.length + 1);
  });

  it("give title-case labels sentence case, but for Cups and Spoons", () => {
    for (const key of ["Add Dish", "Edit Dish", "Edit Profile", "Newly Added Recipes", "Opening Hours", "Permanently Closed", "View All"]) {
      // The first word is dropped because it may carry the capital. "Afegeix plat" leaves "plat",
      // which passes; "Afegeix Plat" would be reported.
      const [, ...rest] = text(key).split(" ");
      expect(rest.filter((word) => /^\p{Lu}/u.test(word)), key).toEqual([]);
    }
    expect(text("Cups and Spoons")).toBe("Copes i Culleres");
  });

  it("keep the product name and the outside services' brand names", () => {
    const naming = keys.filter((key) => key.includes("Oakmere"));
    expect(naming).toHaveLength(3);
    for (const key of naming) expect(text(key), key).toContain("Oakmere");
    for (const key of keys.filter((key) => /Facebook|Google|Apple/u.test(key))) {
      // The brand is taken from the key itself, so a Google text that names Facebook fails. Only
      // the first brand found in a key is compared.
      expect(text(key), key).toContain(key.match(/Facebook|Google|Apple/u)![0]);
    }
    const business = text(FACEBOOK_BUSINESS).split(/(?<=\.) /u);
    // The split falls on the blank after a full stop, so joining two sentences or splitting one
    // changes the count of three.
    expect(business).toHaveLength(3);
    expect(business[2].startsWith("Oakmere només disposa del vostre identificador")).toBe(true);
  });

  it("keep every question mark, end the empty reviews text with a full stop and put the three dots after a blank", () => {
    // Works both ways: a question must stay a question, and a statement may not gain a question
    // mark.
    expect(keys.filter((key) => key.endsWith("?") !== text(key).endsWith("?"))).toEqual([]);
    // The key ends in "!" but the text closes with a full stop, so final marks cannot be compared
    // one to one across this catalog.
    expect(text("No reviews posted!").endsWith(".")).toBe(true);
    expect(keys.filter((key) => text(key).includes("..."))).toEqual(["Uploading photo..."]);
    // Questions carry only the closing mark here; the opening marks used in Spanish may not
    // appear.
    expect(keys.filter((key) => /[¿¡]/u.test(text(key)))).toEqual([]);
  });

  it("write numbers in ASCII digits", () => {
    for (const key of ["Open 24 hours", "Must be at least 3 characters", "The password must be 6 characters long or more", "Image uploads are capped at 15mb"]) {
      expect(text(key), key).toMatch(/\d/u);
    }
    // ASCII digits are removed first, so a decimal digit still found belongs to another script.
    // The loop above makes sure that there are texts with numbers to begin with.
    expect(keys.filter((key) => /\p{Nd}/u.test(text(key).replace(/[0-9]/gu, "")))).toEqual([]);
  });

  it("use the informal imperative for short commands and the formal plural for sentences", () => {
    // Short commands are compared in full, since the informal forms "Suprimeix", "Edita" and
    // "Segueix" share no single ending that a pattern could test.
    for (const [key, shown] of [["Delete", "Suprimeix"], ["Edit", "Edita"], ["Follow", "Segueix"], ["Add Dish", "Afegeix plat"]]) {
      expect(text(key), key).toBe(shown);
    }
    for (const key of ["Are you sure you want to sign out?", "You must provide a password", "Pick a language", "Confirm password", "Add a vegan dish"]) {
      // One formal plural verb from the list is enough. Its words hold only ASCII letters, so \b
      // finds their edges.
      expect(text(key), key).toMatch(/\b(Esteu|voleu|Heu|Trieu|Confirmeu|Afegiu)\b/u);
    }
    // No sentence addresses the user with the familiar tu.
    expect(keys.filter((key) => /\b(tu|teu|teva|tens|vols|estàs)\b/iu.test(text(key)))).toEqual([]);
  });

  it("have no empty text and none with a blank at either end", () => {
    // Callers put their own space between a lead and its item, so a blank left at the end of a
    // text would be doubled.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
  });
});

/*
 * Tests the French message catalog both as raw data and as it reaches the screens. `texts` is
 * built at load time by calling the builder directly, while `fr` and `french` go through the
 * lookup and so are used only after beforeAll has loaded the locale. The tests move from the
 * identity of the catalog object, through sample texts and sentences joined by the account and
 * cooking-time helpers, to sweeps over the whole key list. The sweeps filter for offending keys
 * and compare with an expected list, so a failure names the rows that broke the rule.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { accountCreatedText, greetingText, resetSentText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import * as messageCatalog from "../messageCatalog";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogFr, buildMessagesFr } from "./fr";

// Every message of every catalog is made by simpleMessage, so its calls tell when a catalog is built.
vi.mock("../messageCatalog", async (importOriginal) => {
  // The real module is spread first and only simpleMessage is replaced, by a spy that still calls
  // the real function. The catalogs therefore hold their true texts while their construction is
  // counted.
  const original = await importOriginal<typeof messageCatalog>();
  return { ...original, simpleMessage: vi.fn(original.simpleMessage) };
});
/**
 * The count is cumulative for the whole file, and building `texts` below already adds to it. Only
 * the difference between two readings means anything, not the number itself.
 */
const messagesMade = () => vi.mocked(messageCatalog.simpleMessage).mock.calls.length;

const keys: readonly string[] = keyList;
/**
 * The builder is handed itself as its argument, because the argument has no effect on the result;
 * a test below proves this with other values. Each message is called once here, so the sweeps work
 * on plain strings.
 */
const texts = new Map([...buildMessagesFr(buildMessagesFr)].map(([key, message]) => [key, message()]));
/**
 * The `!` only quiets the type checker. A string that is not a key gives undefined, so pass keys
 * exactly as they are listed, including letter case and trailing spaces.
 */
const text = (key: string) => texts.get(key)!;
const fr = (key: string) => localizedText("fr", key);
const french = new AppLocalizations("fr", "fr");

// The rows whose French text is the English key itself.
const keptTexts = languageRules.fr.kept;

// The rows whose French text differs from the key in letter case only.
const recased: Record<string, string> = {
  Bengali: "bengali", Messages: "messages", Somali: "somali", Tatar: "tatar", bourbon: "Bourbon", campari: "Campari",
  cayenne: "Cayenne", "chaat masala": "Chaat Masala", champagne: "Champagne", chimichurri: "Chimichurri",
  "club soda": "Club Soda", cointreau: "Cointreau", edamame: "Edamame", "enchilada sauce": "Enchilada sauce",
  "garam masala": "Garam masala", gin: "Gin", hollandaise: "Hollandaise", kahlua: "Kahlua", kimchi: "Kimchi",
  lacuma: "Lacuma", millet: "Millet", muhammara: "Muhammara", naan: "Naan", orange: "Orange", pesto: "Pesto",
  scallion: "Scallion", seitan: "Seitan", sherry: "Sherry", sriracha: "Sriracha", tabasco: "Tabasco", tamari: "Tamari",
  tapioca: "Tapioca", tequila: "Tequila", tofu: "Tofu", tzatziki: "Tzatziki", vermouth: "Vermouth", vodka: "Vodka",
  zucchini: "Zucchini",
};

beforeAll(async () => {
  expect(await loadMessageCatalog("fr")).toBe(true);
});

describe("the French catalog object", () => {
  it("is built once, on the first request for fr, and kept for every later one", async () => {
    const catalog = catalogForLocale("fr");
    expect(catalog).toBeInstanceOf(MessageCatalogFr);
    expect(catalog).toBe(MessageCatalogFr.instance);
    expect(catalog!.localeCode).toBe("fr");
    // Read after the catalog already exists. If the second load or lookup built it again, the spy
    // would be called for its messages and the two counts would differ.
    const before = messagesMade();
    expect(await loadMessageCatalog("fr")).toBe(true);
    expect(catalogForLocale("fr")).toBe(catalog);
    expect(messagesMade()).toBe(before);
  });

  // findCatalog accepts a regional name, with an underscore or a hyphen, and arrives at the plain
  // fr catalog. The next test shows that catalogForLocale does no such reduction and is strict
  // about letter case.
  it.each(["fr", "fr_FR", "fr_CA", "fr-BE", "fr_CH"])("serves the locale name %j", (name) => {
    expect(findCatalog(name)).toBe(MessageCatalogFr.instance);
    expect(localizedText(name, "Update Oakmere?")).toBe("Mettre à jour Oakmere?");
  });

  it.each(["FR", "Fr", "fra", "fr_", ""])("gives no catalog for exactly %j", (name) => {
    expect(catalogForLocale(name)).toBeUndefined();
  });

  it("holds the 1,380 keys in order, each with a function of its own, whatever the builder's argument", () => {
    const map = MessageCatalogFr.instance.messageMap;
    expect(map.size).toBe(1380);
    expect([...map.keys()]).toEqual(keys);
    // Index 329 is where the interface texts end and the ingredient names begin. Other catalog
    // tests slice the key list at this number, so adding an interface key moves it there too.
    expect([keys[0], keys[329], keys[1379]]).toEqual(["A price is required", "acorn pumpkin", "zucchini pumpkin"]);
    // A Set compares functions by identity, so a full count proves that no two keys share one
    // function, even where their texts are equal.
    expect(new Set(map.values()).size).toBe(1380);
    const content = (built: Map<string, () => string>) => [...built].map(([key, message]) => [key, message()]);
    // Two builds hold different function objects, so the messages are called and their results
    // compared. Comparing the maps directly would fail although the texts agree.
    for (const argument of [undefined, null, 0, "fr", {}]) expect(content(buildMessagesFr(argument))).toEqual([...texts]);
  });
});

describe("the French texts through the lookup", () => {
  // Keys are matched exactly: "Write a review" and "write a review" are separate rows with
  // different French wording, and the trailing space in "Sign in to " belongs to the key but not
  // to its text.
  it.each([
    ["Sign in to ", "Connectez-vous pour"],
    ["Write a review", "Écrire un avis"],
    ["write a review", "écrire une critique"],
    ["Favourites", "Favoris"],
    ["favourites", "favoris"],
    ["Restaurant", "Restaurant"],
    ["cointreau", "Cointreau"],
    ["Bengali", "bengali"],
    ["Update Oakmere?", "Mettre à jour Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere vous recommande de mettre à jour vers la dernière version"],
    ["Remove account?", "Supprimer le compte?"],
    ["Couldn't find address", "Impossible de trouver l'adresse"],
    ["Are you sure you want to remove your review?", "Voulez-vous vraiment supprimer votre avis?"],
    ["tablespoon", "cuillerée à soupe"],
    ["teaspoon", "cuillère à café"],
    ["dash", "trait"],
    ["drop", "goutte"],
    ["pinch", "pincée"],
    // Not keys: the lookup shows the English words.
    ["Sign in to", "Sign in to"],
    ["Restaurant ", "Restaurant "],
    ["restaurant", "restaurant"],
  ])("shows %j as %j", (key, shown) => {
    expect(fr(key)).toBe(shown);
  });

  it("joins the sign-in prompts, ratings and account notes with exactly one space", () => {
    // The stored prompt is "Connectez-vous pour" with no space at the end, so the helper has to
    // supply the one before "écrire une critique". A trailing space added to the catalog text
    // would show up here as two.
    expect(signInHeading(fr("write a review"), false, fr)).toBe("Connectez-vous pour écrire une critique");
    expect(signInHeading(fr("add to your shopping list"), false, fr)).toBe("Connectez-vous pour ajouter à votre liste de courses");
    expect(signInHeading(fr("profile"), true, fr)).toBe("Connectez-vous pour voir votre profil");
    expect(greetingText("Camille", null, fr)).toBe("Camille est connecté(e)");
    // With no displayName given, the e-mail address takes the place of the name, and the helper
    // puts a full stop and a space before the sentence about verifying.
    expect(accountCreatedText({ email: "camille@example.fr" }, fr)).toBe(
      "Compte créé pour camille@example.fr. Cliquez sur le lien dans votre e-mail pour vérifier votre compte",
    );
    expect(verificationNoteText("camille@example.fr", null, fr)).toBe(
      "L'adresse e-mail n'a pas été vérifiée pour camille@example.fr. Cliquez sur le lien dans votre boîte de réception pour activer votre compte",
    );
    expect(resetSentText("camille@example.fr", fr)).toBe("E-mail de réinitialisation du mot de passe envoyé à camille@example.fr");
    // The French for "this" changes with the noun (ce, cet, cette), so it is stored with each noun
    // and "Rate this" is just "Évaluez". Moving it into the prompt would make some of the four
    // phrases ungrammatical.
    expect(["dish", "place", "product", "recipe"].map((kind) => `${fr("Rate this")} ${fr(kind)}`)).toEqual([
      "Évaluez ce plat", "Évaluez cet endroit", "Évaluez ce produit", "Évaluez cette recette",
    ]);
  });

  it.each([
    [90, { prepare: true }, "1 heure 30 minutes de préparation"],
    [1, { prepare: true }, "1 minute de préparation"],
    [120, { cook: true }, "2 heures de cuisson"],
    [150, {}, "2 heures 30 minutes"],
  ])("writes %i minutes with %j as %j", (minutes, suffixes, shown) => {
    // 90 splits into 1 hour and 30 minutes, 120 into 2 hours with the zero minutes left out, and 1
    // takes the singular. The preparation or cooking suffix is added once, after the last unit.
    expect(cookingTimeText(minutes, french, suffixes)).toBe(shown);
  });
});

describe("the French texts as a whole", () => {

  it("differ from their key in letter case only in exactly the 38 listed rows", () => {
    // Rows equal to their key are excluded first, so what remains differs from the key in capitals
    // alone.
    const caseOnly = keys.filter((key) => text(key) !== key && text(key).toLowerCase() === key.toLowerCase());
    expect(Object.fromEntries(caseOnly.map((key) => [key, text(key)]))).toEqual(recased);
    expect(caseOnly).toHaveLength(38);
  });

  it("write the 28 capitals-only keys in capitals", () => {
    // The letter test is needed because a key without letters equals its own upper-case form and
    // would be counted as capitals.
    const capitals = keys.filter((key) => /\p{L}/u.test(key) && key === key.toUpperCase());
    expect(capitals).toHaveLength(28);
    expect(capitals.filter((key) => text(key) !== text(key).toUpperCase())).toEqual([]);
    expect(text("FORGOT PASSWORD")).toBe("MOT DE PASSE OUBLIÉ");
  });

  it("keep the product name in its three rows", () => {
    expect(keys.filter((key) => text(key).includes("Oakmere"))).toEqual([
      keys.find((key) => key.startsWith("Facebook Business Sign In allows you")),
      "Oakmere recommends that you update to the latest version",
      "Update Oakmere?",
    ]);
  });

  it("are trimmed single lines in Latin letters with the French accents", () => {
    // The first pattern wants a non-space at both ends, with the group optional so that a
    // one-character text passes. The second rejects double spaces and line breaks inside.
    expect(keys.filter((key) => !/^\S(.*\S)?$/u.test(text(key)) || /\s{2}|\n/u.test(text(key)))).toEqual([]);
    // Lists the offenders outside printable ASCII and the named accents. ñ and í are not French
    // letters but are let through for loanwords, and a new loanword with another accent must be
    // added here.
    expect(keys.filter((key) => /[^\x20-\x7eàâäçéèêëîïôöœùûüÿÀÂÇÉÈÊÎÔŒÙÛñí]/u.test(text(key)))).toEqual([]);
  });

  it("put no space before ? ! and :, and use straight apostrophes and no quotation marks", () => {
    // \s also matches the no-break spaces that French typography puts before these marks, so
    // "Supprimer le compte ?" fails with either kind of space. The next check bans those
    // characters anywhere in a text.
    expect(keys.filter((key) => /\s[?!:]/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => /[\u00a0\u202f\u2019\u2018"«»“”]/u.test(text(key)))).toEqual([]);
    // A key that ends in "?" or ":" ends so in French too.
    expect(keys.filter((key) => /[?:]$/u.test(key) && text(key).slice(-1) !== key.slice(-1))).toEqual([]);
    expect(keys.filter((key) => /[?!:]/u.test(key) !== /[?!:]/u.test(text(key)))).toEqual([]);
  });

  it("address the user as vous, never tu", () => {
    // The word edges are spelled out with \p{L} because \b knows only ASCII letters. With \b, the
    // "te" in "pâte" would count as a word of its own, since â would look like a boundary.
    const familiar = /(^|[^\p{L}'])(tu|toi|ton|ta|tes|te|t')(?=[^\p{L}]|$)/iu;
    expect(keys.filter((key) => familiar.test(text(key)))).toEqual([]);
    const addressed = keys.filter((key) => /\b(you|your)\b/iu.test(key));
    // Looks from the English side: each key that says "you" or "your" must have a French text with
    // vous, votre or vos, so an impersonal rewording fails as well as a familiar one.
    expect(addressed.filter((key) => !/\b(vous|votre|vos)\b/iu.test(text(key)))).toEqual([]);
  });
});

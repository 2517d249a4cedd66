/*
 * Checks the Romanian message catalog from two sides: the raw texts that the builder returns, and
 * the same texts as the app reads them through the asynchronous loader and the lookup. The key
 * list gives the expected keys and their order; the builder is run once at import and its texts
 * are kept in a map the tests share. Lookups work only after the hook has loaded the catalog, so
 * it runs before the tests. The first groups cover the catalog object and the screens' helpers
 * that join or match its texts, and the last one scans the whole catalog for spelling, capitals
 * and blanks.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, resetSentText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { MenuAvailability } from "../../models/menu";
import { emptyDraft } from "../../places/dishEditorRules";
import { availabilityLine } from "../../places/placePageRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { givenTextsOf } from "../givenTexts";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogRo, buildMessagesRo } from "./ro";
import { keysByText } from "../catalogCheck";

const keys: readonly string[] = keyList;
const givens: Readonly<Record<string, string>> = givenTextsOf("ro");
/**
 * Messages are functions, so each is called once here and its result stored as a plain string.
 * This reads the builder directly and needs no loaded catalog, which lets it run at import time.
 * The builder takes an argument but does not depend on it; a later test passes undefined and
 * expects the same texts.
 */
const texts = new Map([...buildMessagesRo(buildMessagesRo)].map(([key, message]) => [key, message()]));
/**
 * The exclamation mark only quiets the type checker: a key that is not in the catalog gives
 * undefined here, whereas the lookup below gives the key back.
 */
const text = (key: string) => texts.get(key)!;
/**
 * Goes through the shared lookup, so a misspelt key returns itself instead of failing. Expected
 * values must therefore be written out in Romanian to prove anything.
 */
const ro = (key: string) => localizedText("ro", key);
const localizations = new AppLocalizations("ro", "ro");

/**
 * Only the first letter is tested, so "Menu" and "SIGN IN" both belong to this list.
 */
const capitalKeys = keys.filter((key) => /^[A-Z]/u.test(key));
/**
 * A key passes when upper-casing leaves it as it is: "SIGN IN" stays, while "Closed" becomes
 * "CLOSED" and drops out.
 */
const allCapsKeys = capitalKeys.filter((key) => key === key.toUpperCase());

// The rows whose Romanian text is the English key itself: regional cuisines of India and elsewhere,
// a few place types and labels, and foods that Romanian kitchens call by their foreign names.
const keptTexts = languageRules.ro.kept;

// The three rows typed with the cedilla letters ş and ţ; every other text uses the comma-below ș and ț.
const cedillaKeys = ["Tuesday", "teaspoon"];

// Rows whose text needs a letter outside the Romanian alphabet, all in a food's own name.
const foreignLetterKeys = ["açaí", "jalapeño", "jalapeño pepper", "kahlua"];

beforeAll(async () => {
  // Loading is asynchronous but the lookup is called without waiting, so the load has to finish
  // before any test body runs. Checking for true stops the tests here if the catalog did not load.
  expect(await loadMessageCatalog("ro")).toBe(true);
});

describe("the Romanian catalog object", () => {
  it("is made once for ro, reached from its region forms, and holds every key in order", () => {
    const catalog = catalogForLocale("ro");
    expect(catalog).toBeInstanceOf(MessageCatalogRo);
    // Compares identity, not content: a catalog rebuilt on each call would fail.
    expect(catalogForLocale("ro")).toBe(catalog);
    expect(catalog!.localeCode).toBe("ro");
    // findCatalog accepts region forms, either separator and other letter cases. The second
    // argument of expect names the locale form in a failure message, since the loop would
    // otherwise hide which one broke.
    for (const name of ["ro", "ro_RO", "ro-RO", "ro_MD", "ro-md", "RO"]) expect(findCatalog(name), name).toBe(catalog);
    // catalogForLocale takes the exact code only, so even "RO" finds nothing here although
    // findCatalog accepts it.
    for (const name of ["ro_RO", "RO", ""]) expect(catalogForLocale(name), name).toBeUndefined();
    const map = MessageCatalogRo.instance.messageMap;
    expect(map.size).toBe(1380);
    // Comparing arrays checks the order too, so a row added in the wrong place fails even when the
    // set of keys is right.
    expect([...map.keys()]).toEqual(keys);
    const entries = [...texts];
    expect(entries[0]).toEqual(["A price is required", "Prețul este obligatoriu"]);
    expect(entries.at(-1)).toEqual(["zucchini pumpkin", "dovlecel zucchini"]);
  });

  it("builds a new, equal map on every call, whatever the argument", () => {
    const first = buildMessagesRo(undefined);
    const second = buildMessagesRo(buildMessagesRo);
    expect(first).not.toBe(second);
    // Even the message functions are made anew. Two maps filled with shared functions would pass
    // the line above but fail here.
    expect(first.get("Menu")).not.toBe(second.get("Menu"));
    // Functions are equal only by identity, so the messages are called and their texts compared.
    expect([...first].map(([key, message]) => [key, message()])).toEqual([...texts]);
  });
});

describe("the Romanian texts through the lookup", () => {
  it.each([
    ["Sign in to ", "Conectați-vă și"],
    ["Sign in to view your", "Conectați-vă pentru a vă vizualiza"],
    ["Sign in with Google", "Conectați-vă cu Google"],
    ["SIGN IN", "CONECTARE"],
    ["Sign out", "Deconectare"],
    ["Log out", "Deconectați-vă"],
    ["Are you sure you want to sign out?", "Sigur doriți să vă deconectați?"],
    ["CREATE AN ACCOUNT", "CREAȚI UN CONT"],
    ["Remove account", "Eliminați contul"],
    ["Remove account?", "Eliminați contul?"],
    ["Uploading photo...", "Se încarcă fotografia..."],
    ["No results matching your search", "Nu există rezultate care să corespundă căutării dvs."],
    ["Update Oakmere?", "Actualizați Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere vă recomandă să actualizați la cea mai recentă versiune"],
    ["Menu", "Meniul"],
    ["Optional", "facultativ"],
    ["Rate this", "Evaluați"],
    ["YES", "DA"],
    ["ADD MODIFIER", "ADAUGĂ MODIFICATOR"],
    ["Tree nuts", "Fructe cu coajă lemnoasă"],
    ["teaspoon", "linguriţă"],
    ["tablespoon", "lingură de masă"],
    ["signed in", "s-a conectat"],
    ["calories", "calorii"],
    ["tomato", "roșie"],
    ["spicy mustard", "muștar picant"],
    ["white sugar", "zahăr alb"],
    ["plant-based milk", "lapte pe bază de plante"],
    ["mango", "Mango"],
    ["cointreau", "Cointreau"],
    ["chili powder powder", "pulbere de ardei iute"],
    // Keys that differ only in letter case are separate entries.
    ["CLOSED", "ÎNCHIS"],
    ["Closed", "Închis"],
    ["VEGAN", "VEGAN"],
    ["Vegan", "Vegan"],
    ["Write a review", "Scrieți o recenzie"],
    ["write a review", "scrieți o recenzie"],
    ["Mustard", "Muștar"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["jalape\u006E\u0303o", "jalape\u006E\u0303o"],
  ])("shows %j as %j", (key, shown) => {
    // The last row spells ñ as n followed by a combining tilde. That is a different string from
    // the key with the single letter ñ, and the lookup does not normalise, so the input comes back
    // unchanged.
    expect(ro(key)).toBe(shown);
  });

  it.each(["Sign in to", "mustard", "Tomato", "acai"])("has no entry for %j", (key) => {
    // Asks the map itself, because the lookup returns the key on a miss and so cannot tell a
    // missing entry from a text that equals its key.
    expect(MessageCatalogRo.instance.messageMap.get(key)).toBeUndefined();
  });

  it("gives every given text unchanged", () => {
    expect(Object.keys(givens)).toHaveLength(187);
    // Filtering down to the mismatches and expecting an empty list makes a failure print each
    // wrong pair at once.
    expect(Object.entries(givens).filter(([key, given]) => ro(key) !== given)).toEqual([]);
  });

  it("joins the sign-in heading with the one blank the screen adds", () => {
    // The English key ends in a blank but the text must not: signInHeading puts one in, and a
    // second would show up as a double blank.
    expect(text("Sign in to ")).not.toMatch(/\s$/u);
    // With false the heading starts from the "Sign in to " row, with true from "Sign in to view
    // your", as the two different openings below show.
    expect(signInHeading(ro("write a review"), false, ro)).toBe("Conectați-vă și scrieți o recenzie");
    expect(signInHeading(ro("add a favourite place"), false, ro)).toBe("Conectați-vă și adăugați un loc preferat");
    expect(signInHeading(ro("profile"), true, ro)).toBe("Conectați-vă pentru a vă vizualiza profilul");
  });

  it("joins the account notes with the address or name", () => {
    expect(accountCreatedText({ email: "ana@example.ro" }, ro)).toBe(
      "Cont creat pentru ana@example.ro. Faceți clic pe linkul din e-mail pentru a vă confirma contul",
    );
    expect(verificationNoteText("ana@example.ro", null, ro)).toBe(
      "E-mailul nu a fost verificat: ana@example.ro. Faceți clic pe linkul din căsuța de e-mail pentru a vă activa contul",
    );
    expect(resetSentText("ana@example.ro", ro)).toBe("E-mailul de resetare a parolei a fost trimis la ana@example.ro");
    expect(greetingText("Ana", null, ro)).toBe("Ana s-a conectat");
  });

  it("reads recipe times, servings and the rating prompt", () => {
    // 65 minutes split into 1 hour and 5 minutes, so one call covers a singular and a plural.
    expect(cookingTimeText(65, localizations)).toBe("1 oră 5 minute");
    expect(cookingTimeText(1, localizations)).toBe("1 minut");
    // 120 minutes are exactly 2 hours, and the minutes part is dropped instead of reading as zero.
    expect(cookingTimeText(120, localizations, { prepare: true })).toBe("2 ore de preparare");
    // Romanian puts "de" between a number such as 45 and its noun, but not after 5, so the joining
    // word depends on the count.
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 de minute de gătire");
    expect([servingsText(1, localizations), servingsText(4, localizations)]).toEqual(["1 porție", "4 porții"]);
    // The demonstrative is part of the noun's row because it changes with gender: "acest loc" but
    // "această rețetă". The prompt itself can then stay the same for the four kinds.
    expect(["place", "product", "recipe", "dish"].map((kind) => `${ro("Rate this")} ${ro(kind)}`)).toEqual([
      "Evaluați acest loc",
      "Evaluați acest produs",
      "Evaluați această rețetă",
      "Evaluați acest fel de mâncare",
    ]);
  });

  it("tells the three measure systems apart and names the units", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["Cești și linguri", "Mililitri", "Uncii"]);
    // unitSystemOf recognises a system by its translated label, so two choices with the same text
    // could no longer be told apart.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
    const units = ["drop", "smidgen", "pinch", "dash", "teaspoon", "tablespoon", "cup", "litre", "millilitre", "ounce"];
    // map also passes an index, which ro ignores because it declares one parameter.
    expect(units.map(ro)).toEqual(
      ["picătură", "smidgen", "vârf de cuțit", "strop", "linguriţă", "lingură de masă", "ceașcă", "litru", "mililitru", "uncie"],
    );
  });

  it("names the weekdays letter for letter and stores a new dish's menu as Meniul", () => {
    const week = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"].map(ro);
    expect(week).toEqual(["duminică", "luni", "marţi", "miercuri", "joi", "vineri", "sâmbătă"]);
    // The two spellings look nearly alike but differ in code point: ţ with a cedilla is U+0163, ț
    // with a comma below is U+021B.
    expect(ro("Tuesday")).not.toBe("marți");
    // Days count from Monday as 1. The second day has null instead of hours and must still print a
    // range; the pattern leaves the format of the times open.
    const line = availabilityLine(new Map([[1, new MenuAvailability(1700, 900)], [2, null]]), "ro", ro);
    expect(line).toMatch(/^luni \S+ - \S+, marţi \S+ - \S+$/u);
    expect(emptyDraft(ro("Menu")).menuName).toBe("Meniul");
  });

  it("shows ingredient names from the lower-case rows, mustard from the allergen row", () => {
    expect(lookupIngredientName("chickpea", localizations)).toBe("năut");
    expect(lookupIngredientName("roasted almond", localizations)).toBe("migdale prăjite");
    // There is no "mustard" key, so this answer has to come from the capitalised "Mustard" row,
    // and it keeps that row's capital.
    expect(lookupIngredientName("mustard", localizations)).toBe("Muștar");
    // Unlike localizedText, this lookup reports a miss as undefined, and other capitalised
    // spellings are not folded to lower case.
    expect(lookupIngredientName("Chickpea", localizations)).toBeUndefined();
  });
});

describe("the Romanian texts as a whole", () => {
  it("are written in Latin letters, with ș and ț below the comma except in two given rows", () => {
    const nonLatin = keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Latin}/u.test(ch)));
    expect(nonLatin).toEqual([]);
    // Inside the negated class, \P{L} excuses whatever is not a letter, so this matches only
    // letters outside the listed alphabet, such as the ç of "açaí".
    const foreign = keys.filter((key) => /[^\P{L}A-Za-zĂÂÎȘȚăâîșțşţ]/u.test(text(key)));
    expect(foreign).toEqual(foreignLetterKeys);
    expect(keys.filter((key) => /[şţŞŢ]/u.test(text(key)))).toEqual(cedillaKeys);
    // Guards against a catalog whose diacritics were stripped: plain a, i, s and t would pass the
    // letter checks above.
    for (const letter of ["ă", "â", "î", "ș", "ț"]) expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
    // A letter written as base plus combining mark would slip past the letter checks, since the
    // mark is not a letter. Normal form C rules that spelling out where a composed letter exists.
    expect(keys.filter((key) => text(key) !== text(key).normalize("NFC"))).toEqual([]);
  });

  it("write every key in capitals with capitals only", () => {
    expect(allCapsKeys).toHaveLength(28);
    // Looks for lower-case letters instead of comparing with toUpperCase, so digits and
    // punctuation play no part.
    expect(allCapsKeys.filter((key) => /\p{Ll}/u.test(text(key)))).toEqual([]);
  });

  it("give each capitalised key a text of its own, so cuisines and unit choices can be told apart", () => {
    // keysByText groups the keys under their text, so a group with more than one key is a clash.
    // "Closed" and "CLOSED" pass because their texts differ in case.
    const owners = keysByText(capitalKeys, text);
    expect([...owners.values()].filter((shared) => shared.length > 1)).toEqual([]);
  });

  it("keep the product name in Latin letters where the key has it", () => {
    const named = keys.filter((key) => key.includes("Oakmere"));
    expect(named).toHaveLength(3);
    for (const key of named) expect(text(key), key).toContain("Oakmere");
  });

  it("have no empty text, no blank at either end and no line break, tab, double quote or backslash", () => {
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
    expect(keys.filter((key) => /[\n\r\t"\\]/u.test(text(key)))).toEqual([]);
  });
});

/*
 * Checks the Italian message catalog, first as an object, then through the shared lookup, then
 * inside the helpers that join its texts with names, times and counts, and last as a whole. The
 * sweeps over the whole list read a map of strings built straight from the rows, while the other
 * tests mostly use the lookup, which needs the catalog loaded by the hook and returns an unknown
 * key unchanged. The key list is split into interface texts and ingredient names, because the two
 * groups follow different rules on case, punctuation and duplicates.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  accountCreatedText,
  greetingText,
  resetSentText,
  signInHeading,
  verificationNoteText,
} from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { servingsText } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogIt, buildMessagesIt } from "./it";
import { keysByText } from "../catalogCheck";

const keys: readonly string[] = keyList;
const texts = new Map([...buildMessagesIt(buildMessagesIt)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
/**
 * Unlike the direct map above, this goes through the lookup, so it also shows what a screen gets
 * for a key without an entry.
 */
const italian = (key: string) => localizedText("it", key);

// The lower-case keys that are interface words rather than ingredient names.
const interfaceWords = new Set([
  "add a favourite place", "add a favourite product", "add a favourite recipe", "add to your shopping list",
  "calories", "cup", "dash", "dish", "drop", "favourites", "hour", "hours", "litre", "millilitre", "minute",
  "minutes", "ounce", "pinch", "place", "product", "profile", "recipe", "serving", "servings", "shopping list",
  "signed in", "smidgen", "tablespoon", "teaspoon", "to", "to cook", "to prepare", "write a review",
]);
/**
 * A key with a lower-case start counts as an ingredient unless it is listed above. A new
 * lower-case interface word must therefore join that set, or the count of 1018 further down fails.
 */
const ingredientKeys = keys.filter((key) => /^[a-z]/u.test(key) && !interfaceWords.has(key));
/**
 * This condition is the exact opposite of the one above, so each key falls into one group and none
 * into both.
 */
const interfaceKeys = keys.filter((key) => !/^[a-z]/u.test(key) || interfaceWords.has(key));

// Rows whose Italian text is the English key itself: regional cuisines, a few labels, borrowed food names.
const keptTexts = languageRules.it.kept;

beforeAll(async () => {
  expect(await loadMessageCatalog("it")).toBe(true);
});

describe("the Italian catalog object", () => {
  // Equal texts cannot show whether two rows share one message function, so the functions are
  // compared by identity first and by result second. The last check builds the rows with another
  // argument and expects the same texts, so the argument has no influence on them.
  it("gives every row a message of its own, also the rows that share a text", () => {
    const map = MessageCatalogIt.instance.messageMap;
    expect(map.get("Malay")).not.toBe(map.get("Malaysian"));
    expect([map.get("Malay")!(), map.get("Malaysian")!()]).toEqual(["Malese", "Malese"]);
    expect(texts).toEqual(new Map([...buildMessagesIt(undefined)].map(([key, message]) => [key, message()])));
  });
});

describe("the Italian texts through the lookup", () => {
  // Texts are pinned exactly, including capitals and accents: "Cafe" gives "bar" while "Bar" gives
  // "Bar". The last rows show that the lookup does not normalise a key: a curly apostrophe, a
  // dropped tilde, a trailing or doubled blank, a singular or another capital each miss the entry.
  it.each([
    ["Sign in to ", "Accedi per"],
    ["Sign in to view your", "Accedi per visualizzare il tuo"],
    ["Rate this", "Valuta"],
    ["Optional", "Opzionale"],
    ["Account created for", "Account creato per"],
    ["Email has not been verified for", "E-mail non verificata:"],
    ["Reset password email sent for", "E-mail di reimpostazione della password inviata a"],
    ["No product information for", "Nessuna informazione sul prodotto per"],
    ["Update Oakmere?", "Aggiornare Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere consiglia di eseguire l'aggiornamento alla versione più recente"],
    ["YES", "SÌ"],
    ["Just OK", "OK"],
    ["NO", "NO"],
    ["FORGOT PASSWORD", "PASSWORD DIMENTICATA"],
    ["Uploading photo...", "Caricamento foto in corso ..."],
    ["Brand A-Z", "Marchio AZ"],
    ["Password", "Password"],
    ["Email", "E-mail"],
    ["Menu", "Menù"],
    ["Cafe", "bar"],
    ["Bar", "Bar"],
    ["Monday", "Lunedi"],
    ["Tuesday", "martedì"],
    ["Thursday", "giovedi"],
    ["Friday", "Venerdì"],
    ["Crimean", "Della Crimea"],
    ["Middle Eastern", "Mediorientale"],
    ["Taiwanese", "Taiwanese"],
    ["Didn't like it", "Non mi è piaciuto"],
    ["product", "questo prodotto"],
    ["write a review", "scrivere una recensione"],
    ["Write a review", "Scrivere una recensione"],
    ["bbq sauce", "Salsa barbecue"],
    ["barbecue sauce", "salsa barbecue"],
    ["pinto beans", "fagioli borlotti"],
    ["cocoa", "cacao"],
    ["açaí", "ACAI"],
    ["jalapeño pepper", "peperoncino Jalapeno"],
    ["jel-it-in", "JEL-it-in"],
    ["shortening", "Grasso solido vegetale o animale per cucinare"],
    ["bamboo shoot", "germoglio di bambù"],
    ["Name required", "Nome obbligatorio"],
    ["SET USERNAME", "SET USERNAME"],
    ["Mains", "Mains"],
    ["mixed nut", "frutta secca mista"],
    ["gingersnap", "biscotto allo zenzero"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["jalapeno", "jalapeno"],
    ["pinto bean", "pinto bean"],
    ["za\u2019atar", "za\u2019atar"],
    ["Tofu", "Tofu"],
    ["green pea ", "green pea "],
    ["green  pea", "green  pea"],
  ])("shows %j as %j", (key, shown) => {
    expect(italian(key)).toBe(shown);
  });

  it("shows the allergen text for the ingredient name mustard", () => {
    const localizations = new AppLocalizations("it", "it");
    // There is no entry for "mustard" in lower case, so the name has to come from the "Mustard"
    // allergen row. The capital S shows which row answered, since "yellow mustard" has its own row
    // with a small s.
    expect(lookupIngredientName("mustard", localizations)).toBe("Senape");
    expect(lookupIngredientName("yellow mustard", localizations)).toBe("senape");
  });
});

describe("the Italian texts joined with data", () => {
  // This is created while the tests are collected, before the hook has loaded the catalog. It is
  // handed to the text helpers only inside the test bodies.
  const localizations = new AppLocalizations("it", "it");

  it("heads the sign-in form with a single blank before the purpose", () => {
    // The English key ends in a blank but its text "Accedi per" does not, so the heading has to
    // supply the single blank before the purpose.
    expect(signInHeading(italian("write a review"), false, italian)).toBe("Accedi per scrivere una recensione");
    expect(signInHeading(italian("profile"), true, italian)).toBe("Accedi per visualizzare il tuo profilo");
  });

  it("reads recipe times with singular and plural words and one blank before a suffix", () => {
    // 90 minutes split into 1 hour and 30 minutes, so the hour is singular and the minutes plural.
    // 120 leaves no minutes and 45 no hours, and the zero part is dropped in both.
    expect(cookingTimeText(90, localizations, { prepare: true })).toBe("1 ora 30 minuti di preparazione");
    expect(cookingTimeText(61, localizations)).toBe("1 ora 1 minuto");
    expect(cookingTimeText(120, localizations, { cook: true })).toBe("2 ore di cottura");
    expect(cookingTimeText(45, localizations)).toBe("45 minuti");
    expect(servingsText(1, localizations)).toBe("1 porzione");
    expect(servingsText(4, localizations)).toBe("4 porzioni");
  });

  it("builds the account notes around a name or an address", () => {
    expect(accountCreatedText({ displayName: "Giulia" }, italian)).toBe(
      "Account creato per Giulia. Fai clic sul collegamento nell'e-mail per verificare il tuo account",
    );
    // The colon belongs to the catalog text and the full stop after the address to the helper.
    // Moving either one would double or lose a mark.
    expect(verificationNoteText("g@example.it", null, italian)).toBe(
      "E-mail non verificata: g@example.it. Fai clic sul collegamento nella posta in arrivo per attivare il tuo account",
    );
    expect(greetingText("Giulia", null, italian)).toBe("Giulia ha effettuato l'accesso");
    expect(resetSentText("g@example.it", italian)).toBe("E-mail di reimpostazione della password inviata a g@example.it");
  });

  it("heads an unreviewed product with the capitalised kind word", () => {
    // The kind row itself holds "questo prodotto", so "Rate this" must stay the bare verb
    // "Valuta", or the demonstrative would appear twice.
    expect(`${italian("Rate this")} ${italian("product")}`).toBe("Valuta questo prodotto");
  });

  it("stores a new dish's default menu under the name Menù", () => {
    expect(emptyDraft(italian("Menu")).menuName).toBe("Menù");
  });

  it("tells the three measure systems apart", () => {
    // A recipe's measure system is chosen by its shown text, so these three must never become
    // equal.
    expect(["Cups and Spoons", "Millilitres", "Ounces"].map(italian)).toEqual(["Tazze e Cucchiai", "millilitri", "once"]);
  });
});

describe("the Italian texts as a whole", () => {
  it("are Latin letters whose only accents are grave ones", () => {
    // Everything up to the tilde in ASCII passes, and beyond it only the seven listed letters. An
    // acute é or an ñ would be reported, which is why the text for "jalapeño pepper" has a plain
    // n.
    const foreign = keys.filter((key) => [...text(key)].some((ch) => ch > "\u007e" && !"àèìòùÈÌ".includes(ch)));
    expect(foreign.map((key) => [key, text(key)])).toEqual([]);
    // Each permitted accent must also occur somewhere, so texts stripped of their accents would
    // fail.
    for (const letter of ["à", "è", "ì", "ò", "ù", "È", "Ì"]) expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
  });

  it("have no empty text, no blank at either end, no doubled blank and no marks of a template or typesetting", () => {
    // The helpers put one blank between joined parts, so a blank at the end of a text would show
    // up doubled on screen.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || text(key).includes("  "))).toEqual([]);
    // The straight apostrophe is left out of this set on purpose, as elisions such as
    // "nell'e-mail" need it. Curly quotes are refused, which keeps a single apostrophe form across
    // the catalog.
    expect(keys.filter((key) => /[{}%$"\u2018\u2019\u201c\u201d\n\t]/u.test(text(key)))).toEqual([]);
  });

  it("write capitals-only keys in capitals and end each interface text in its key's mark", () => {
    const capitalsOnly = keys.filter((key) => /^[A-Z ]+$/u.test(key));
    // The fixed count keeps the next check from passing on an empty or shrunken list.
    expect(capitalsOnly).toHaveLength(28);
    expect(capitalsOnly.filter((key) => text(key) !== text(key).toUpperCase())).toEqual([]);
    // Returns the closing mark or an empty string, so "Update Oakmere?" and "Aggiornare Oakmere?"
    // both give "?". Keys are trimmed before the call because "Sign in to " ends in a blank, which
    // would hide a mark before it.
    const endMark = (s: string) => (/[?!.:)]$/u.test(s) ? s.at(-1) : "");
    // The unverified-address note ends in a colon before the address the screen adds.
    expect(interfaceKeys.filter((key) => endMark(key.trimEnd()) !== endMark(text(key)))).toEqual(["Email has not been verified for"]);
  });

  it("start every lower-case interface word in lower case", () => {
    // These words are placed after other words in headings and prompts, so a capital would land in
    // the middle of a sentence. An accented first letter would be reported too, as only a to z are
    // accepted.
    expect([...interfaceWords].filter((key) => !/^[a-z]/u.test(text(key)))).toEqual([]);
  });

  it("share an interface text only between Malay and Malaysian, and none with an ingredient", () => {
    // Groups the keys under the text they show, so a group of two or more is a shared text. Case
    // counts: "bar" and "Bar" are two owners, not one.
    const owners = keysByText(interfaceKeys, text);
    expect([...owners.values()].filter((group) => group.length > 1)).toEqual([["Malay", "Malaysian"]]);
    // An ingredient may share its text with another ingredient, but not with an interface row.
    // "senape" passes beside the allergen text "Senape" only because of its small s.
    expect(ingredientKeys.filter((key) => owners.has(text(key)))).toEqual([]);
  });

  it("name ingredients in 3 to 45 letters, blanks and apostrophes, with a hyphen only in JEL-it-in", () => {
    expect(ingredientKeys).toHaveLength(1018);
    // The hyphen is removed from the one brand name before matching, so a hyphen anywhere else is
    // still reported. The upper limit is exact: the text for "shortening" is 45 characters long.
    const odd = ingredientKeys.filter((key) => !/^[\p{Script=Latin}' ]{3,45}$/u.test(text(key).replace("JEL-it-in", "JELitin")));
    expect(odd.map((key) => [key, text(key)])).toEqual([]);
  });

  it("keep keys that share a value as rows of their own, and case differences as distinct texts", () => {
    // Rows are kept per key, so two English names may lead to one Italian word, and two spellings
    // of the same name may lead to different ones. Merging rows by text or by meaning would break
    // these expectations.
    expect(["cabbage", "kale"].map(text)).toEqual(["cavolo", "cavolo"]);
    expect(["refried black bean", "refried black beans"].map(text)).toEqual(["fagioli neri fritti", "fagioli neri fritti"]);
    expect(["desiccated coconut", "dessicated coconut"].map(text)).toEqual(["Noce di cocco essiccata", "cocco essiccato"]);
    expect(["CLOSED", "Closed", "POSTS", "Places"].map(text)).toEqual(["CHIUSO", "Chiuso", "POST", "posti"]);
  });
});

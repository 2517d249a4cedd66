/*
 * Checks the Zulu catalog against the texts it was given, through the screen helpers that join its
 * words, and as a whole. One map of texts is built directly from the catalog when the module
 * loads; the lookup and the localizations object are used after a hook has loaded the catalog.
 * Rules for the whole catalog are written as filters over the key list whose result must equal a
 * short list of exceptions. A new or changed row may therefore have to follow the rule or be
 * entered as an exception, in key-list order.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import givenTexts from "../given-texts.json";
import mendedTexts from "../mended-texts.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogZu, buildMessagesZu } from "./zu";

const keys: readonly string[] = keyList;
const givens: Readonly<Record<string, string>> = givenTexts.zu;
/**
 * Replacement texts for some of the given rows; where a key appears here, this text is expected in
 * place of the given one.
 */
const mends: Readonly<Record<string, { text: string }>> = mendedTexts.zu;
const texts = new Map([...buildMessagesZu(buildMessagesZu)].map(([key, message]) => [key, message()]));
/**
 * Reads the catalog directly and gives undefined for a missing key, whereas the helper below goes
 * through the lookup and gets the English text back.
 */
const text = (key: string) => texts.get(key)!;
const zu = (key: string) => localizedText("zu", key);
const localizations = new AppLocalizations("zu", "zu");

const facebookBusiness =
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.";

// The rows whose Zulu text is the English key itself: names of peoples and regions, and foods
// that Zulu speakers call by their own name.
const keptTexts = languageRules.zu.kept;

beforeAll(async () => {
  // Has to finish before the first test, as the lookup finds the Zulu texts only once the catalog
  // is loaded.
  expect(await loadMessageCatalog("zu")).toBe(true);
});

describe("the Zulu catalog object", () => {
  it("builds an equal map of new messages on every call, whatever the argument", () => {
    const first = buildMessagesZu(undefined);
    const again = buildMessagesZu(0);
    expect(again).not.toBe(first);
    // The message functions are new on each call as well, so two maps cannot be compared by their
    // functions. The next check calls every message and compares keys, texts and order.
    expect(again.get("Menu")).not.toBe(first.get("Menu"));
    expect([...again].map(([key, message]) => [key, message()])).toEqual([...texts]);
  });
});

describe("the Zulu texts through the lookup", () => {
  // Case selects the row: "CLOSED" and "Closed" have separate texts, and "Mustard" is a key while
  // "mustard" is not.
  it.each([
    ["Sign in to ", "Ngena ngemvume ukuze"],
    ["Sign in to view your", "Ngena ngemvume ukuze ubone"],
    ["SIGN IN", "NGENA NGEMVUME"],
    ["Sign in with Google", "Ngena ngemvume nge-Google"],
    ["CREATE AN ACCOUNT", "DALA I-AKHAWUNTI"],
    ["Account created for", "I-akhawunti idalelwe"],
    ["Password", "Iphasiwedi"],
    ["Menu", "Imenyu"],
    ["CLOSED", "KUVALIWE"],
    ["Closed", "Kuvaliwe"],
    ["OPEN", "KUVULIWE"],
    ["YES", "YEBO"],
    ["SEND", "Thumela"],
    ["Update Oakmere?", "Buyekeza i-Oakmere?"],
    ["Remove photo?", "Susa isithombe?"],
    ["Uploading photo...", "Ifaka isithombe ..."],
    ["Cups and Spoons", "Izinkomishi Nezinkezo"],
    ["Millilitres", "Amamililitha"],
    ["Ounces", "Ama-awunsi"],
    ["teaspoon", "ithisipuni"],
    ["tablespoon", "isipuni esikhulu"],
    ["Ainu", "Ainu"],
    ["açaí", "açaí"],
    ["jalapeño", "jalapeño"],
    ["jalapeño pepper", "upelepele we-jalapeno"],
    ["tofu", "i-tofu"],
    ["tomato", "utamatisi"],
    ["cornmeal", "impuphu"],
    ["Mustard", "Isinaphi"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["closed", "closed"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    expect(zu(key)).toBe(shown);
  });

  it.each(["Sign in to", "sign in to ", "closed", "mustard", "acai"])("has no entry for %j", (key) => {
    // An entry must really be absent here; through the lookup, a missing key would look the same
    // as "açaí", whose text is its own key.
    expect(MessageCatalogZu.instance.messages.get(key)).toBeUndefined();
  });

  it("gives every given text unchanged but the mended ones, and the long Facebook Business text", () => {
    // The mended text takes precedence, and the given one applies where there is none. The filter
    // collects the rows that differ, so an empty list means that all agree.
    expect(Object.entries(givens).filter(([key, given]) => zu(key) !== (mends[key]?.text ?? given))).toEqual([]);
    expect(zu(facebookBusiness)).toBe(
      "I-Facebook Business Sign In ikuvumela ukuthi uxhumanise ikhasi lakho lebhizinisi le-Facebook. Lokhu kunika amandla i-akhawunti yakho ukwengeza izitsha zensiza yakho yokudla kusigaba sezindawo. I-ID yekhasi lakho le-Facebook ne-imeyili kuphela ezitholakala kuOakmere ukuqinisekisa ikhasi lakho le-Facebook.",
    );
  });

  it("joins the sign-in heading, account and greeting notices with one blank", () => {
    // The Zulu text for "Sign in to " has no trailing blank, so the one before "wengeze" comes
    // from the joining code. With true as the second argument the heading opens with the "view
    // your" text instead.
    expect(signInHeading(zu("add a favourite place"), false, zu)).toBe("Ngena ngemvume ukuze wengeze indawo eyintandokazi");
    expect(signInHeading(zu("profile"), true, zu)).toBe("Ngena ngemvume ukuze ubone iphrofayela yakho");
    expect(accountCreatedText({ email: "thandi@example.co.za" }, zu)).toBe(
      "I-akhawunti idalelwe thandi@example.co.za. Chofoza isixhumanisi esise-imeyilini yakho ukuze uqinisekise i-akhawunti yakho",
    );
    // The colon belongs to the catalog text, while the full stop after the address is added when
    // the parts are joined.
    expect(verificationNoteText("thandi@example.co.za", null, zu)).toMatch(/^I-imeyili ayikaqinisekiswa: thandi@example\.co\.za\. Chofoza /u);
    expect(greetingText("Thandi", null, zu)).toBe("Thandi ungene ngemvume");
  });

  it("reads recipe times, servings and the rating prompt", () => {
    // Singular and plural are chosen for each part: 61 minutes give "1 ihora 1 umzuzu", 125 give
    // "2 amahora 5 imizuzu". With 45 minutes the hour part is left out altogether.
    expect(cookingTimeText(61, localizations)).toBe("1 ihora 1 umzuzu");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 amahora 5 imizuzu ukulungiselela");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 imizuzu ukupheka");
    expect([servingsText(1, localizations), servingsText(4, localizations)]).toEqual(["1 ingxenye", "4 izingxenye"]);
    // The word for "this" changes with the Zulu noun, so it is part of the noun's text (le, lo,
    // lesi) and "Rate this" supplies only "Linganisa". Taking it out of the nouns would break the
    // prompt.
    expect(["place", "product", "recipe", "dish"].map((kind) => `${zu("Rate this")} ${zu(kind)}`)).toEqual([
      "Linganisa le ndawo",
      "Linganisa lo mkhiqizo",
      "Linganisa le resiphi",
      "Linganisa lesi sidlo",
    ]);
  });

  it("tells the three measure systems apart", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["Izinkomishi Nezinkezo", "Amamililitha", "Ama-awunsi"]);
    // Each displayed text has to lead back to its own system, so no two of these translations may
    // become equal.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
  });

  it("stores a new dish's default menu under the name Imenyu and names the weekdays", () => {
    expect(emptyDraft(zu("Menu")).menuName).toBe("Imenyu");
    expect(["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"].map(zu)).toEqual([
      "ISonto", "UMsombuluko", "ULwesibili", "ULwesithathu", "ULwesine", "ULwesihlanu", "UMgqibelo",
    ]);
  });

  it("shows ingredient names from the lower-case rows, mustard from the allergen row", () => {
    // There is no "mustard" key, yet the name is found under the capitalised "Mustard". This does
    // not work in general: "Tomato" gives undefined although "tomato" has a row, so a caller must
    // be ready for no result.
    expect(lookupIngredientName("mustard", localizations)).toBe("Isinaphi");
    expect(lookupIngredientName("olive oil", localizations)).toBe("amafutha omnqumo");
    expect(lookupIngredientName("Tomato", localizations)).toBeUndefined();
  });
});

describe("the Zulu texts as a whole", () => {
  it("are written in ASCII Latin letters, with ç, í and ñ only in the rows that keep açaí and jalapeño", () => {
    // The hyphen stands last in the class and so means itself; Zulu prefixes such as "i-" need it.
    // An empty text does not match either.
    const plain = /^[A-Za-z0-9 .,?!:()-]+$/u;
    const odd = keys.filter((key) => key !== "za'atar" && key !== "açaí" && key !== "jalapeño" && !plain.test(text(key)));
    expect(odd).toEqual([]);
    expect(keys.filter((key) => text(key).includes("'"))).toEqual(["za'atar"]);
  });

  it("keep the key's marks . , ? ! : ( ) in the same order and no others", () => {
    // Reduces a string to its marks in order, so "Uploading photo..." and "Ifaka isithombe ..."
    // both become "...". Hyphens are dropped, since the Zulu prefixes add them where the key has
    // none.
    const marks = (s: string) => s.replace(/[^.,?!:()]/gu, "");
    // Two account notes end in a colon before the address the screen adds.
    expect(keys.filter((key) => marks(text(key)) !== marks(key))).toEqual(["Email has not been verified for", "Reset password email sent for"]);
  });

  it("begin with a capital where the key does, and are all capitals where the key is, but for SEND", () => {
    // Works in one direction: a capitalised key needs a capitalised text, but a text with a
    // capital under a lower-case key is not reported.
    expect(keys.filter((key) => /^[A-Z]/u.test(key) && !/^[A-Z]/u.test(text(key)))).toEqual([]);
    // A key must contain a letter from A to Z to count, as one made of digits or marks alone also
    // equals its upper-case form.
    const shouted = keys.filter((key) => /[A-Z]/u.test(key) && key === key.toUpperCase());
    expect(shouted).toHaveLength(28);
    expect(shouted.filter((key) => text(key) !== text(key).toUpperCase())).toEqual(["SEND"]);
  });

  it("keep the numbers of their keys behind a joined prefix", () => {
    // Takes the whole run of non-blank characters around the first digit, so the prefix is checked
    // together with the number: "ku-15mb", not "15".
    expect(keys.filter((key) => /\d/u.test(text(key))).map((key) => text(key).match(/\S*\d\S*/u)![0])).toEqual([
      "ku-15mb", "ezi-3", "angu-24", "ezi-6",
    ]);
  });

  it("name the product once, behind a Zulu prefix", () => {
    const named = keys.filter((key) => key.includes("Oakmere"));
    // The global match returns every occurrence, so a single item in each inner list shows that
    // the name stands there once. The question mark is included because it touches the name.
    expect(named.map((key) => text(key).match(/\S*Oakmere\S*/gu))).toEqual([["kuOakmere"], ["UOakmere"], ["i-Oakmere?"]]);
  });

  it("have no empty text, no blank at either end, no double blank and no line break", () => {
    // Blanks matter because the screen helpers add their own when joining; one left at the end of
    // a text would show up doubled.
    const untidy = (shown: string) => shown === "" || shown !== shown.trim() || shown.includes("  ") || /[\r\n]/u.test(shown);
    expect(keys.filter((key) => untidy(text(key)))).toEqual([]);
    expect(text("Sign in to ")).toBe("Ngena ngemvume ukuze");
  });
});

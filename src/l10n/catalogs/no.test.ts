/*
 * Holds the Norwegian message catalog to exact texts and to rules over its whole table. The table
 * is built once by the catalog's builder and turned into strings for the checks that run over the
 * key list, while single texts are asked through the lookup after a hook has loaded the catalog.
 * In between, sign-in, dish, cooking time and measure functions run with these texts, so joined
 * sentences and plural words are tested in their final form. Exceptions to a rule stand by key in
 * the expected value, so a new one has to be added there.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { givenTextsOf } from "../givenTexts";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogNo, buildMessagesNo } from "./no";
import { keysByText } from "../catalogCheck";

const keys: readonly string[] = keyList;
const givens: Readonly<Record<string, string>> = givenTextsOf("no");
/**
 * The builder is called directly, so these strings do not pass through the lookup or its fallback
 * to English.
 */
const texts = new Map([...buildMessagesNo(buildMessagesNo)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
const no = (key: string) => localizedText("no", key);
const localizations = new AppLocalizations("no", "no");

// The rows whose Norwegian text is the English key itself: names of places, peoples and cuisines,
// words Norwegian shares with English, and foods that keep their foreign name.
const keptTexts = languageRules.no.kept;

// The only texts that serve two keys.
const sharedTexts: [string, string, string][] = [
  ["Log out", "Sign out", "Logg ut"],
  ["Millilitres", "millilitre", "milliliter"],
  ["Sesame", "sesame seed", "sesamfrø"],
  ["bell pepper", "paprika", "paprika"],
  ["cabbage", "kale", "kål"],
  ["cacao powder", "cocoa powder", "kakaopulver"],
  ["flaxseed", "linseed", "linfrø"],
  ["instant coffee", "instant coffee powder", "pulverkaffe"],
  ["lemon peel", "lemon zest", "sitronskall"],
  ["mandarin", "tangerine", "mandarin"],
  ["red currant", "redcurrant", "rips"],
  ["rose water", "rosewater", "Rose vann"],
  ["sweet corn", "sweetcorn", "søt mais"],
  ["xantham gum", "xanthan gum", "xantangummi"],
];

beforeAll(async () => {
  // The tests below expect Norwegian from the lookup, so the load must be finished, and have
  // reported success, before they start.
  expect(await loadMessageCatalog("no")).toBe(true);
});

describe("the Norwegian catalog object", () => {
  it("builds an equal table on every call, whatever the argument, from the first row to the last", () => {
    // Each message is called before comparing because toEqual takes two functions as equal only
    // when they are the same one, which would say nothing about their texts.
    const again = [...buildMessagesNo(undefined)].map(([key, message]) => [key, message()]);
    expect(again).toEqual([...texts]);
    expect(again[0]).toEqual(["A price is required", "En pris kreves"]);
    expect(again.at(-1)).toEqual(["zucchini pumpkin", "zucchini gresskar"]);
  });
});

describe("the Norwegian texts through the lookup", () => {
  it.each([
    ["Sign in to ", "Logg inn for å"],
    ["Sign in to view your", "Logg inn for å se din"],
    ["SIGN IN", "LOGG INN"],
    ["Sign in with Google", "Logg på med Google"],
    ["Sign in with Facebook", "Logg inn med Facebook"],
    ["Sign in with Facebook (Business)", "Logg på med Facebook (Business)"],
    ["Are you sure you want to sign out?", "Er du sikker på at du vil logge deg ut?"],
    ["Account created for", "Konto opprettet for"],
    ["Remove account?", "Fjern konto?"],
    ["You must provide a password", "Du må oppgi et passord"],
    ["Username has already been taken! try another", "Brukernavn er allerede tatt! Prøv en annen"],
    ["Uploading photo...", "Laster opp bilde ..."],
    ["Image uploads are capped at 15mb", "Bildeopplastinger er begrenset til 15mb"],
    ["Update Oakmere?", "Oppdater Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere anbefaler at du oppdaterer til den nyeste versjonen"],
    ["Menu", "Meny"],
    ["Rate this", "Vurder"],
    ["FOLLOWERS", "følgere"],
    ["Vegan Restaurants Near You", "Veganske restauranter i nærheten"],
    ["Lebanese", "libanesiske"],
    ["Bangladeshi", "Bangladesh"],
    ["teaspoon", "teskje"],
    ["tablespoon", "spiseskje"],
    ["pinch", "klype"],
    ["smidgen", "litt"],
    ["tomato paste", "tomatpuré"],
    ["red wine vinegar", "rødvinseddik"],
    ["olive oil", "oliven olje"],
    ["garlic bread", "hvitløksbrød"],
    ["tofu", "tofu"],
    ["Thai", "Thailandsk"],
    ["DISCARD", "FORKAST"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    expect(no(key)).toBe(shown);
  });

  it.each(["Sign in to", "mustard"])("has no entry for %j", (key) => {
    // Only the map can show that a row is absent, since the lookup answers a missing key with the
    // key itself.
    expect(MessageCatalogNo.instance.messageMap.get(key)).toBeUndefined();
  });

  it("gives every given text unchanged", () => {
    expect(Object.keys(givens)).toHaveLength(469);
    // Reading from the built table means that a given key without a row yields undefined and is
    // reported, even where the given text equals the English key. The count above keeps an empty
    // list from passing.
    expect(Object.entries(givens).filter(([key, given]) => text(key) !== given)).toEqual([]);
  });

  it("tells keys apart that differ only in letter case", () => {
    const pairs = [["RECIPES", "Recipes"], ["VEGAN", "Vegan"], ["Favourites", "favourites"], ["CLOSED", "Closed"], ["Profile", "profile"]];
    // A lookup that ignored letter case would give one answer for both keys of a pair, where
    // RECIPES and Recipes must stay OPPSKRIFTER and oppskrifter.
    expect(pairs.map((pair) => pair.map(no))).toEqual([
      ["OPPSKRIFTER", "oppskrifter"], ["VEGANSK", "Vegansk"], ["Favoritter", "favoritter"], ["LUKKET", "Lukket"], ["Profil", "profil"],
    ]);
  });

  it("joins the sign-in heading, account and greeting notices with one blank", () => {
    // The flag chooses the opening. With false it is "Logg inn for å" followed by the action; with
    // true, on the next line, it is "Logg inn for å se din" followed by "profil".
    expect(signInHeading(no("add a favourite recipe"), false, no)).toBe("Logg inn for å legge til en favorittoppskrift");
    expect(signInHeading(no("profile"), true, no)).toBe("Logg inn for å se din profil");
    // The address is set between two texts: "Konto opprettet for", a blank, the address, then a
    // full stop, a blank and the sentence about the link. The texts themselves must therefore not
    // bring a blank or a stop at the joint.
    expect(accountCreatedText({ email: "kari@example.no" }, no)).toBe(
      "Konto opprettet for kari@example.no. Klikk på lenken i e-posten din for å bekrefte kontoen din",
    );
    expect(verificationNoteText("kari@example.no", null, no)).toBe(
      "E-posten er ikke bekreftet for kari@example.no. Klikk på lenken i innboksen din for å aktivere kontoen din",
    );
    expect(greetingText("Kari", null, no)).toBe("Kari er logget inn");
  });

  it("reads recipe times and servings with the singular for one and the plural for more", () => {
    // 61 minutes split into 1 hour and 1 minute and take time and minutt; 125 split into 2 and 5
    // and take timer and minutter. With 45 there is no hour part at all.
    expect(cookingTimeText(61, localizations)).toBe("1 time 1 minutt");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 timer 5 minutter forberedelse");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 minutter tilberedning");
    expect([servingsText(1, localizations), servingsText(4, localizations)]).toEqual(["1 porsjon", "4 porsjoner"]);
  });

  it("tells the three measure systems apart although milliliter is also the unit word", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["Kopper og skjeer", "milliliter", "unser"]);
    // The row for the unit and the row for the measure system both read "milliliter". That does no
    // harm here, because the three choices still differ from each other and each leads back to its
    // own system.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
    const units = ["drop", "smidgen", "pinch", "dash", "teaspoon", "tablespoon", "cup", "litre", "millilitre", "ounce"];
    expect(units.map(no)).toEqual(["dråpe", "litt", "klype", "skvett", "teskje", "spiseskje", "kopp", "liter", "milliliter", "unse"]);
  });

  it("stores a new dish's default menu under the name Meny", () => {
    // The name comes from the translated Menu row, so changing that text changes the name given to
    // new dishes.
    expect(emptyDraft(no("Menu")).menuName).toBe("Meny");
  });

  it("shows the closed groups in Norwegian throughout", () => {
    const week = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"].map(no);
    // The comparison minds letter case, so Torsdag with its capital and mandag without one are
    // both fixed as they stand.
    expect(week).toEqual(["mandag", "tirsdag", "onsdag", "Torsdag", "fredag", "lørdag", "søndag"]);
    const ratings = ["Hated it", "Didn't like it", "Just OK", "Liked it", "Loved it"].map(no);
    expect(ratings).toEqual(["Hatet det", "Likte ikke det", "Bare ok", "Likte det", "Elsket det"]);
    expect(["Home", "Places", "Recipes", "Products", "People"].map(no)).toEqual(["Hjem", "steder", "oppskrifter", "Produkter", "Mennesker"]);
    const allergens = ["Mustard", "Peanuts", "Sesame", "Soy", "Tree nuts", "Wheat"].map(no);
    expect(allergens).toEqual(["Sennep", "peanøtter", "sesamfrø", "soya", "Trenøtter", "Hvete"]);
  });
});

describe("the Norwegian texts as a whole", () => {

  it("give one text to two keys only in the fourteen shared pairs", () => {
    const keysOf = keysByText(keys, text);
    // Each group becomes its keys followed by the text, the same shape as a row of sharedTexts. A
    // text with three keys would give four items and match no row.
    const shared = [...keysOf].filter(([, owners]) => owners.length > 1).map(([shown, owners]) => [...owners, shown]);
    // arrayContaining leaves the order of the pairs free but tolerates extra ones; the length
    // check on the next line rules those out.
    expect(shared).toEqual(expect.arrayContaining(sharedTexts));
    expect(shared).toHaveLength(sharedTexts.length);
  });

  it("are written in Latin letters, with ç, í, é and ñ only in açaí, tomatpuré and jalapeño", () => {
    // Spreading the string walks it by code point, and whatever lies above U+007F, the end of
    // ASCII, counts as non-ASCII.
    const nonAscii = (key: string) => [...text(key)].filter((ch) => ch > "\u007F");
    expect(keys.filter((key) => nonAscii(key).some((ch) => !"æøåØÅçíéñ".includes(ch)))).toEqual([]);
    expect(keys.filter((key) => /[çí]/u.test(text(key)))).toEqual(["açaí"]);
    expect(keys.filter((key) => text(key).includes("é"))).toEqual(["tomato paste"]);
    expect(keys.filter((key) => text(key).includes("ñ"))).toEqual(["jalapeño"]);
    // This row writes the word with a plain n, which is why the list above holds jalapeño alone.
    expect(text("jalapeño pepper")).toBe("jalapeno pepper");
    // Each Norwegian letter in the allowed set must really occur. Capital Æ is not in the set, so
    // the first text that needs it has to add it.
    for (const letter of ["æ", "ø", "å", "Ø", "Å"]) expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
  });

  it("use only the blank, - , . : ? ! ( ) as marks, and the apostrophe only in za'atar", () => {
    // Letters and digits of any script pass here, since the letters have their own test. The
    // apostrophe passes too, and the next line narrows it to one row.
    expect(keys.filter((key) => /[^\p{L}\p{N} \-,.:?!()']/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => text(key).includes("'"))).toEqual(["za'atar"]);
  });

  it("have no empty text and no leading, trailing or doubled blank", () => {
    // The last alternative also finds two blanks inside a text, which trimming alone would miss.
    expect(keys.filter((key) => text(key) === "" || /^\s|\s$|\s\s/u.test(text(key)))).toEqual([]);
  });

  it("write all-capitals keys in capitals, FOLLOWERS aside", () => {
    // Asking for at least one capital letter keeps out a key made of digits or marks, which
    // upper-casing would leave unchanged as well.
    const capitals = keys.filter((key) => /\p{Lu}/u.test(key) && key === key.toUpperCase());
    expect(capitals.filter((key) => text(key) !== text(key).toUpperCase())).toEqual(["FOLLOWERS"]);
  });

  it("end on the closing mark of the key and address the user with du", () => {
    // Gives undefined when there is no closing mark, so two unmarked texts count as equal. A
    // closing bracket is not in the class; the "(valgfritt)" check below covers that ending for
    // the optional fields.
    const closing = (s: string) => /[?!:.]$/u.exec(s)?.[0];
    expect(keys.filter((key) => closing(key) !== closing(text(key)))).toEqual([]);
    // De, Dem and Deres with a capital are the formal words for "you". The pattern minds letter
    // case because de in lower case is an everyday word, but a sentence that merely starts with De
    // is reported too.
    expect(keys.filter((key) => /\b(De|Dem|Deres)\b/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => key.includes("(optional)")).map(text).every((shown) => shown.endsWith("(valgfritt)"))).toBe(true);
  });
});

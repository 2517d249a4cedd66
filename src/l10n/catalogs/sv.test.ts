/*
 * Checks the Swedish message catalog in four ways: as an object, through the lookup, inside the
 * functions that build screen texts, and as a whole. The builder runs once while the module loads,
 * and calling its messages gives a plain table of strings, whereas the lookup reads the loaded
 * catalog, so loading is awaited before the first test. The whole-catalog tests filter the shared
 * key list down to the rows that break a rule and compare them with the expected exceptions, so a
 * failure names the offending keys. The tests share these tables without changing them, so their
 * order does not matter.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, resetSentText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import givenTexts from "../given-texts.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogSv, buildMessagesSv } from "./sv";
import { keysByText } from "../catalogCheck";

/**
 * The filters below keep the order of this list, and toEqual compares arrays in order, so the
 * expected lists of keys have to be written in the same order.
 */
const keys: readonly string[] = keyList;
const givens: Readonly<Record<string, string>> = givenTexts.sv;
/**
 * A row holds a message function, not a string, so each one is called here. Reading straight from
 * the builder means that a missing row cannot hide behind the English fallback of the lookup.
 */
const texts = new Map([...buildMessagesSv(buildMessagesSv)].map(([key, message]) => [key, message()]));
/**
 * The ! only quiets the type checker. A key without a row gives undefined: text(key).includes then
 * throws, but a regex test reads it as the word "undefined" and may let it pass.
 */
const text = (key: string) => texts.get(key)!;
/**
 * Unlike text, this needs the loaded catalog and gives the key itself back when there is no row.
 * It is also the lookup function handed to the account helpers.
 */
const sv = (key: string) => localizedText("sv", key);
/**
 * The recipe helpers take this object in place of a lookup function.
 */
const localizations = new AppLocalizations("sv", "sv");

// The rows whose Swedish text is the English key itself: names of regions and peoples, and foods
// and drinks that Swedish calls by the same name.
const keptTexts = languageRules.sv.kept;

beforeAll(async () => {
  // Stops the run here if the catalog did not load, before the lookup tests could fail with
  // confusing English texts.
  expect(await loadMessageCatalog("sv")).toBe(true);
});

describe("the Swedish catalog object", () => {
  // The shared table was built with the builder as its own argument and this one with undefined,
  // so equal results show that the argument does not affect the texts.
  it("builds an equal table of new messages on every call, whatever the argument", () => {
    const again = buildMessagesSv(undefined);
    // Comparing arrays of pairs covers the order of the rows as well as their texts.
    expect([...again].map(([key, message]) => [key, message()])).toEqual([...texts]);
    expect(again.get("tofu")).not.toBe(MessageCatalogSv.instance.messageMap.get("tofu"));
    // Both rows read "mandarin", yet each must have its own message object.
    expect(again.get("mandarin")).not.toBe(again.get("tangerine"));
    expect([...texts][0]).toEqual(["A price is required", "Pris måste anges"]);
    expect([...texts].at(-1)).toEqual(["zucchini pumpkin", "zucchinipumpa"]);
  });
});

describe("the Swedish texts through the lookup", () => {
  it.each([
    ["Sign in to ", "Logga in"],
    ["Sign in to view your", "Logga in för att se din"],
    ["SIGN IN", "LOGGA IN"],
    ["Sign Up", "Registrera dig"],
    ["Sign in with Apple", "Logga in med Apple"],
    ["Sign in with Google", "Logga in med Google"],
    ["Sign in with Facebook (Business)", "Logga in med Facebook (Business)"],
    ["Are you sure you want to sign out?", "Är du säker på att du vill logga ut?"],
    ["Remove account?", "Ta bort kontot?"],
    ["Username has already been taken! try another", "Användarnamnet är redan upptaget! Prova ett annat"],
    ["Uploading photo...", "Laddar upp foto..."],
    ["Image uploads are capped at 15mb", "Bilder som laddas upp får vara högst 15 MB"],
    ["Update Oakmere?", "Uppdatera Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere rekommenderar att du uppdaterar till den senaste versionen"],
    ["Menu", "Meny"],
    ["Rate this", "Betygsätt"],
    ["Open 24 hours", "Öppet dygnet runt"],
    ["Brand A-Z", "Varumärke A-Ö"],
    ["Vegan Restaurants Near You", "Veganska restauranger nära dig"],
    ["Italian", "Italienskt"],
    ["teaspoon", "tesked"],
    ["tablespoon", "matsked"],
    ["smidgen", "gnutta"],
    ["plant-based milk", "växtdryck"],
    ["bell pepper", "paprika"],
    ["paprika", "paprikapulver"],
    ["tomato paste", "tomatpuré"],
    ["trail mix", "studentskagg"],
    ["dried red wine", "torrt rött vin"],
    ["falafel", "falafel"],
    ["mandarin", "mandarin"],
    ["tangerine", "mandarin"],
    ["açaí", "açaí"],
    ["jalapeño", "jalapeño"],
    ["jalapeño pepper", "jalapeñopeppar"],
    ["Mustard", "Senap"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["acai", "acai"],
    ["açai", "açai"],
    ["jalapeno", "jalapeno"],
    ["jalapeno pepper", "jalapeno pepper"],
  ])("shows %j as %j", (key, shown) => {
    expect(sv(key)).toBe(shown);
  });

  // "Tofu" and "tofu " stand beside the existing key "tofu": matching is exact, with no case
  // folding and no trimming.
  it.each(["Sign in to", "mustard", "acai", "jalapeno", "jalapeno pepper", "Tofu", "tofu "])("has no entry for %j", (key) => {
    expect(MessageCatalogSv.instance.messageMap.get(key)).toBeUndefined();
    // The catalog's own lookup reports a miss as undefined. The fall back to English happens
    // later, in localizedText.
    expect(MessageCatalogSv.instance.lookup(key)).toBeUndefined();
  });

  it("gives every given text unchanged", () => {
    // Fixes the number of given texts, because the filter below would pass on an empty table.
    expect(Object.keys(givens)).toHaveLength(7);
    expect(Object.entries(givens).filter(([key, given]) => text(key) !== given)).toEqual([]);
  });

  it("tells keys apart that differ only in letter case", () => {
    // The last pair also differs by the plural s, but its two texts differ in case alone, so
    // mixing up the rows would still show.
    const pairs = [["RECIPES", "Recipes"], ["VEGAN", "Vegan"], ["Favourites", "favourites"], ["CLOSED", "Closed"], ["Profile", "profile"], ["Millilitres", "millilitre"]];
    expect(pairs.map((pair) => pair.map(sv))).toEqual([
      ["RECEPT", "Recept"], ["VEGANSKT", "Veganskt"], ["Favoriter", "favoriter"], ["STÄNGT", "Stängt"], ["Profil", "profil"], ["Milliliter", "milliliter"],
    ]);
  });
});

describe("the Swedish texts in the screens that join them", () => {
  // The text for "Sign in to " is just "Logga in", without the key's trailing blank, so the
  // joining code supplies the blank and the following text brings its own "för att". With true the
  // longer opening "Logga in för att se din" is used, and the bare noun "profil" completes it.
  it("joins the sign-in heading with one blank after Logga in, also inside the profile tab", () => {
    expect(signInHeading(sv("add a favourite place"), false, sv)).toBe("Logga in för att lägga till en favoritplats");
    expect(signInHeading(sv("write a review"), false, sv)).toBe("Logga in för att skriva en recension");
    expect(signInHeading(sv("add to your shopping list"), false, sv)).toBe("Logga in för att lägga till i din inköpslista");
    expect(signInHeading(sv("profile"), true, sv)).toBe("Logga in för att se din profil");
  });

  // The address follows the opening text after one blank and is closed by a full stop before the
  // next sentence. The unverified note therefore needs its colon inside the catalog text.
  it("builds the account notices around the address", () => {
    expect(accountCreatedText({ email: "anna@example.se" }, sv)).toBe(
      "Konto skapat för anna@example.se. Klicka på länken i e-postmeddelandet för att verifiera ditt konto",
    );
    expect(verificationNoteText("anna@example.se", null, sv)).toBe(
      "E-postadressen har inte verifierats: anna@example.se. Klicka på länken i din inkorg för att aktivera ditt konto",
    );
    expect(resetSentText("anna@example.se", sv)).toBe("E-postmeddelande för återställning av lösenord har skickats till anna@example.se");
    expect(greetingText("Anna", null, sv)).toBe("Anna är inloggad");
  });

  it("reads recipe times and servings with the singular for one and the plural for more", () => {
    // 61 splits into 1 hour and 1 minute, so both words are singular. 125 gives 2 and 5, both
    // plural, and 45 has no full hour, so the hour part is left out.
    expect(cookingTimeText(61, localizations)).toBe("1 timme 1 minut");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 timmar 5 minuter förberedelse");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 minuter tillagning");
    expect([servingsText(1, localizations), servingsText(4, localizations)]).toEqual(["1 portion", "4 portioner"]);
  });

  it("tells the three measure systems apart, though the unit word milliliter differs only in case", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["Koppar och skedar", "Milliliter", "Uns"]);
    // The system is found from the shown label, so two equal labels would make one system
    // unreachable.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
    const units = ["drop", "smidgen", "pinch", "dash", "teaspoon", "tablespoon", "cup", "litre", "millilitre", "ounce"];
    expect(units.map(sv)).toEqual(["droppe", "gnutta", "nypa", "skvätt", "tesked", "matsked", "kopp", "liter", "milliliter", "uns"]);
  });

  it("stores a new dish's default menu under the name Meny", () => {
    // The translated word itself becomes the menu name in the draft, so changing this row changes
    // what new dishes are given.
    expect(emptyDraft(sv("Menu")).menuName).toBe("Meny");
  });

  it("shows the closed groups in Swedish throughout", () => {
    const week = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"].map(sv);
    expect(week).toEqual(["Måndag", "Tisdag", "Onsdag", "Torsdag", "Fredag", "Lördag", "Söndag"]);
    const ratings = ["Hated it", "Didn't like it", "Just OK", "Liked it", "Loved it"].map(sv);
    expect(ratings).toEqual(["Avskydde det", "Gillade inte", "Helt okej", "Gillade det", "Älskade det"]);
    expect(["Home", "Places", "Recipes", "Products", "People"].map(sv)).toEqual(["Hem", "Platser", "Recept", "Produkter", "Personer"]);
    const allergens = ["Mustard", "Peanuts", "Sesame", "Soy", "Tree nuts", "Wheat"].map(sv);
    expect(allergens).toEqual(["Senap", "Jordnötter", "Sesam", "Soja", "Nötter", "Vete"]);
  });
});

describe("the Swedish texts as a whole", () => {
  it("are written in Latin letters with å, ä and ö, and ç, í, é and ñ only in the foreign words", () => {
    // Everything but letters is removed first, so that only foreign letters are reported. A
    // separate combining accent would be removed too, but the next test rejects it, since it is
    // neither a letter nor a listed mark.
    expect(keys.filter((key) => /[^A-Za-zåäöÅÄÖçíéñ]/u.test(text(key).replace(/\P{L}/gu, "")))).toEqual([]);
    expect(keys.filter((key) => /[çí]/u.test(text(key)))).toEqual(["açaí"]);
    expect(keys.filter((key) => text(key).includes("ñ"))).toEqual(["jalapeño", "jalapeño pepper"]);
    expect(keys.filter((key) => text(key).includes("é"))).toEqual(["Cafe", "jel-it-in", "tomato paste"]);
    // The second argument of expect is shown on failure and tells which letter was not found in
    // any text.
    for (const letter of ["å", "ä", "ö", "Å", "Ä", "Ö"]) expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
  });

  it("use only the blank, . ? ! , : - ( ) and digits besides letters, and the apostrophe only in za'atar", () => {
    expect(keys.filter((key) => /[^\p{L}0-9 .?!,:\-()']/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => text(key).includes("'"))).toEqual(["za'atar"]);
    // "Open 24 hours" is absent because its text, "Öppet dygnet runt", says it without a number.
    expect(keys.filter((key) => /[0-9]/u.test(text(key)))).toEqual([
      "Image uploads are capped at 15mb", "Must be at least 3 characters", "The password must be 6 characters long or more",
    ]);
  });

  it("have no empty text and no leading, trailing or doubled blank, tab, line break, quote or backslash", () => {
    // The empty text needs its own comparison, since each branch of the pattern has to match at
    // least one character.
    expect(keys.filter((key) => text(key) === "" || /^\s|\s$|\s\s|[\t\n\r"\\]/u.test(text(key)))).toEqual([]);
  });

  it("give two interface labels one text only where Swedish has one word for both", () => {
    // Lower-case rows are left out because ingredients may share a name, as mandarin and tangerine
    // do.
    const labels = keys.filter((key) => /^\p{Lu}/u.test(key));
    const ownersOf = keysByText(labels, text);
    // Groups with one owner are dropped, so a new label that repeats an existing text appears here
    // as an extra pair.
    expect([...ownersOf.values()].filter((owners) => owners.length > 1)).toEqual([["FOLLOWER", "FOLLOWERS"], ["Log out", "Sign out"]]);
  });

  it("name the app in the three texts whose keys name it", () => {
    const naming = keys.filter((key) => key.includes("Oakmere"));
    expect(naming).toHaveLength(3);
    expect(naming.filter((key) => !text(key).includes("Oakmere"))).toEqual([]);
    // The blanks around the name require it to stand as a word of its own, with no ending
    // attached.
    expect(text(naming.find((key) => key.startsWith("Facebook Business Sign In"))!)).toMatch(/^Med Facebook Business-inloggning .* Oakmere /u);
  });

  it("write all-capitals keys in capitals, start each text with the case of its key, and end on the key's closing mark", () => {
    // Asking for at least one capital keeps out keys without letters, which also equal their own
    // upper case.
    const capitals = keys.filter((key) => /\p{Lu}/u.test(key) && key === key.toUpperCase());
    expect(capitals.filter((key) => text(key) !== text(key).toUpperCase())).toEqual([]);
    // Uses the Unicode class so that Ö and Ä count as capitals, as in "Öppet dygnet runt".
    const upperStart = (s: string) => /^\p{Lu}/u.test(s);
    expect(keys.filter((key) => upperStart(key) !== upperStart(text(key)))).toEqual([]);
    // Gives undefined when there is no closing mark, so a key and a text that both end in a letter
    // count as equal.
    const closing = (s: string) => /[?!:.]$/u.exec(s)?.[0];
    // The unverified-address note ends in a colon before the address the screen adds.
    expect(keys.filter((key) => closing(key) !== closing(text(key)))).toEqual(["Email has not been verified for"]);
  });
});

/*
 * Checks the Slovenian message catalog, first row by row through the loaded lookup and then as a
 * whole on a table made straight from the message functions. In between, the helpers for headings,
 * cooking times, measure systems and ingredient names are run on the Slovenian texts, since they
 * join or compare those texts and can break when a row is reworded. The checks on the whole
 * catalog pin exact counts and name the exceptions, so a changed row may need its list or number
 * changed too.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogSl, buildMessagesSl } from "./sl";
import { keysByText } from "../catalogCheck";

const keys: readonly string[] = keyList;
const texts = new Map([...buildMessagesSl(buildMessagesSl)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
const sl = (key: string) => localizedText("sl", key);
/**
 * Made before the catalog is loaded, which works because texts are asked from it inside the tests,
 * after beforeAll.
 */
const localizations = new AppLocalizations("sl", "sl");

// The rows whose Slovenian text is the English key itself: regional cuisines, a few labels and foods.
const keptTexts = languageRules.sl.kept;

// Keys that share one text: spelling variants and synonyms, and a few keys of different meaning.
const sharedPairs = [
  ["Follow", "Following"], ["Log out", "Sign out"],
  ["arrowroot flour", "arrowroot powder"], ["baked chickpea", "roasted chickpea"], ["bean", "kidney bean"],
  ["bean sprout", "beansprout"], ["beet juice", "beetroot juice"], ["broccoli", "broccolini"], ["cacao", "cocoa"],
  ["cacao butter", "cocoa butter"], ["cacao powder", "cocoa powder"], ["cayenne", "cayenne pepper"],
  ["celeriac", "celery"], ["chickpea", "garbanzo bean"], ["chili powder", "chili powder powder"],
  ["chipotle chili powder", "chipotle powder"], ["coconut whip", "coconut whipped cream"],
  ["confectioners sugar", "icing sugar"], ["corn flake", "cornflake"], ["corn flour", "cornmeal"],
  ["cremini mushroom", "crimini mushrooms"], ["desiccated coconut", "dessicated coconut"],
  ["flax powder", "flaxseed powder"], ["hot paprika", "hot pepper flake"], ["kiwiberry", "kiwifruit"],
  ["sweet corn", "sweetcorn"], ["xantham gum", "xanthan gum"],
];

/**
 * The first test demands a real capital, because a string without letters, such as "24", also
 * equals its own upper-case form.
 */
const inCapitals = (s: string) => /\p{Lu}/u.test(s) && s === s.toUpperCase();
const startsCapital = (s: string) => /^\p{Lu}/u.test(s);
const count = (s: string, mark: string) => s.split(mark).length - 1;

beforeAll(async () => {
  expect(await loadMessageCatalog("sl")).toBe(true);
});

describe("the Slovenian catalog object", () => {
  it("builds new message functions with the same texts on every call", () => {
    const first = buildMessagesSl(undefined);
    const second = buildMessagesSl(buildMessagesSl);
    expect(first.get("tofu")).not.toBe(second.get("tofu"));
    expect([...second].map(([key, message]) => [key, message()])).toEqual([...texts]);
  });
});

describe("the Slovenian texts through the lookup", () => {
  it.each([
    ["A price is required", "Zahtevana je cena"],
    ["Account created for", "Ustvarjen je račun:"],
    ["Email has not been verified for", "E-poštni naslov ni bil preverjen:"],
    ["Click on the link in your inbox to activate your account", "Za aktiviranje računa kliknite povezavo v mapi »Prejeto«"],
    ["No product information for", "Ni informacij o izdelku za"],
    ["Sign in to ", "Prijavite se, da boste lahko"],
    ["Sign in to view your", "Prijavite se za ogled svojega"],
    ["Sign in with Facebook", "Prijavite se s Facebookom"],
    ["Sign in with Google", "Prijavite se z Googlom"],
    ["SIGN UP", "REGISTRIRAJ SE"],
    ["Sign Up", "Registrirajte se"],
    ["Uploading photo...", "Nalaganje fotografije ..."],
    ["Username has already been taken! try another", "Uporabniško ime je že zasedeno! poskusite z drugim"],
    ["Must be at least 3 characters", "Najmanj tri znake"],
    ["Image uploads are capped at 15mb", "Nalaganje slik je omejeno na 15 mb"],
    ["Menu", "Meni"],
    ["Mustard", "Gorčica"],
    ["Supermarket", "Supermarket"],
    ["KEEP", "OBDRŽI"],
    ["YES", "DA"],
    ["NO", "NE"],
    ["açaí", "açaí"],
    ["jalapeño", "jalapeño"],
    ["za'atar", "za'atar"],
    ["teaspoon", "čajna žlička"],
    ["tablespoon", "žlico"],
    ["pinch", "ščepec"],
    ["servings", "porcije"],
    ["signed in", "prijavljen/a"],
    ["self-raising flour", "moka, ki sama vzhaja"],
    ["lemon-lime soda", "limonino-limetina soda"],
    ["plant-based milk", "rastlinsko mleko"],
    ["zucchini", "bučke"],
    ["zucchini pumpkin", "bučne bučke"],
    ["tomato", "paradižnik"],
    ["bread", "kruh"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["Recipe", "Recipe"],
  ])("shows %j as %j", (key, shown) => {
    expect(sl(key)).toBe(shown);
  });

  it.each(["Sign in to", "mustard", "Recipe"])("has no entry for %j", (key) => {
    expect(MessageCatalogSl.instance.messageMap.get(key)).toBeUndefined();
  });

  it("joins the sign-in heading and the verification note with one blank", () => {
    expect(signInHeading(sl("profile"), false, sl)).toBe("Prijavite se, da boste lahko profila");
    expect(signInHeading(sl("add a favourite recipe"), true, sl)).toBe("Prijavite se za ogled svojega dodali najljubši recept");
    // The stored text already ends in a colon, so the helper adds the blank, the address, a full
    // stop and then the text about the link, which has no full stop of its own.
    expect(verificationNoteText("ana@example.si", null, sl)).toBe(
      "E-poštni naslov ni bil preverjen: ana@example.si. Za aktiviranje računa kliknite povezavo v mapi »Prejeto«",
    );
  });

  it("reads cooking times with the inflected hour and minute words", () => {
    expect([sl("hour"), sl("hours"), sl("minute"), sl("minutes"), sl("to")]).toEqual(["uro", "ure", "minuto", "minut", "do"]);
    expect(cookingTimeText(61, localizations)).toBe("1 uro 1 minuto");
    // 125 minutes are 2 hours and 5 minutes. The 2 takes uri, which is neither the hour row (uro)
    // nor the hours row (ure), so that form comes from elsewhere. With both options set, the words
    // for preparing stand before those for cooking.
    expect(cookingTimeText(125, localizations, { prepare: true, cook: true })).toBe("2 uri 5 minut za pripravo za kuhanje");
  });

  it("stores a new dish's default menu under the name Meni", () => {
    expect(emptyDraft(sl("Menu")).menuName).toBe("Meni");
  });

  it("tells the three measure systems apart", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["Skodelice in žlice", "Mililitrov", "Unče"]);
    // Sends each shown name back through unitSystemOf. This round trip needs three different
    // texts, as the name is all that tells the systems apart.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
  });

  it("names ingredients from the lower-case rows and mustard from the allergen row", () => {
    expect(lookupIngredientName("olive oil", localizations)).toBe("olivno olje");
    expect(lookupIngredientName("mustard", localizations)).toBe("Gorčica");
    // The row is tomato, and the capital is not folded away, so names must come in lower case. A
    // miss gives undefined here, not the English word that the plain lookup returns. Mustard still
    // works because it is found under its capitalised allergen key.
    expect(lookupIngredientName("Tomato", localizations)).toBeUndefined();
  });
});

describe("the Slovenian texts as a whole", () => {
  it("are written in Latin letters with č, š and ž, and other letters only in açaí and jalapeño", () => {
    const foreign = keys.filter((key) => /[^\p{ASCII}čšžČŠŽ»«]/u.test(text(key)));
    expect(foreign).toEqual(["açaí", "jalapeño", "jalapeño pepper"]);
    expect(keys.filter((key) => /[čšžČŠŽ]/u.test(text(key)))).toHaveLength(536);
    // The groups do not overlap and cover the whole list: 536 texts with č, š or ž, 841 in plain
    // ASCII and the 3 foreign ones make 1,380. The text with guillemets falls in the first group
    // through the č in računa.
    expect(keys.filter((key) => /^\p{ASCII}*$/u.test(text(key)))).toHaveLength(841);
  });

  it("share a text only between the 27 listed pairs of keys", () => {
    const keysOf = keysByText(keys, text);
    expect(keysOf.size).toBe(1353);
    // Groups larger than two would fail here as well. Each of the 27 pairs saves one text, so
    // 1,380 keys leave 1,353.
    expect([...keysOf.values()].filter((group) => group.length > 1)).toEqual(sharedPairs);
  });

  it("write capitals for keys in capitals only, and start with a capital as the key does but for 16 rows", () => {
    const capitalKeys = keys.filter(inCapitals);
    expect(capitalKeys).toHaveLength(28);
    expect(capitalKeys.filter((key) => !inCapitals(text(key)))).toEqual([]);
    // The converse of the check above: no other key may have a text in capitals. Asking for two
    // adjacent letters exempts a text that is a single capital letter.
    expect(keys.filter((key) => !inCapitals(key) && inCapitals(text(key)) && /\p{L}{2}/u.test(text(key)))).toEqual([]);
    // Catches a difference in either direction. The first three keys open with a capital that
    // their texts lack; the other thirteen are lower-case keys whose texts open with one.
    expect(keys.filter((key) => startsCapital(key) !== startsCapital(text(key)))).toEqual([
      "Description (optional)", "English", "This field is required", "apple cider", "baking soda", "basil",
      "black bean", "black pepper", "brownie", "chia seed", "earl grey tea", "old bay seasoning", "quinoa",
      "russet potato", "sriracha", "worcestershire sauce",
    ]);
  });

  it.each(["?", "!", ".", ":", "(", ")", "'"])("hold %j exactly as often as their keys", (mark) => {
    // The apostrophes of "Couldn't" and "Didn't" belong to English contractions, so those two rows
    // differ, while za'atar keeps its own. The two colon rows end in a colon before a name or
    // address.
    expect(keys.filter((key) => count(text(key), mark) !== count(key, mark))).toEqual(
      mark === "'" ? ["Couldn't find address", "Didn't like it"] : mark === ":" ? ["Account created for", "Email has not been verified for"] : [],
    );
  });

  it("put guillemets in one text only, with no other quotation mark or ellipsis character", () => {
    expect(keys.filter((key) => /[»«]/u.test(text(key)))).toEqual(["Click on the link in your inbox to activate your account"]);
    expect(keys.filter((key) => /["“”„…]/u.test(text(key)))).toEqual([]);
  });

  it("set commas in 23 texts, hyphens in 10 and digits only where the key has the number", () => {
    expect(keys.filter((key) => text(key).includes(","))).toHaveLength(23);
    expect(keys.filter((key) => text(key).includes("-"))).toHaveLength(10);
    // "Must be at least 3 characters" is not in this list because its text spells the number out
    // as tri.
    expect(keys.filter((key) => /\d/u.test(text(key)))).toEqual([
      "Image uploads are capped at 15mb", "Open 24 hours", "The password must be 6 characters long or more",
    ]);
  });

  it("name the product as Oakmere", () => {
    const named = keys.filter((key) => key.includes("Oakmere"));
    expect(named).toHaveLength(3);
    for (const key of named) expect(text(key), key).toContain("Oakmere");
    // The loop would also accept the name with a case ending attached. Here the question mark must
    // follow it directly, so the name stays uninflected.
    expect(text("Update Oakmere?")).toMatch(/Oakmere\?$/u);
  });

  it("have no empty text, no placeholder sign, no blank at either end and no unusual space", () => {
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
    // [^\S ] finds white space other than the ordinary blank, such as a tab or no-break space. The
    // zero-width characters and the soft hyphen do not all count as white space, so they are
    // listed by code.
    expect(keys.filter((key) => /[{}$%#]|\s\s|[^\S ]|[\u200B-\u200D\u00AD\uFEFF]/u.test(text(key)))).toEqual([]);
  });
});

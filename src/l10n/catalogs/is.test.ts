/*
 * Checks the Icelandic message catalog along two routes. One builds the rows directly and turns
 * them into a map of plain strings, which serves the checks that sweep the whole key list. The
 * other asks the shared lookup, which hands back the key itself when it finds no entry, and a hook
 * loads the catalog for it before the test bodies run. The lookup is also passed into the helpers
 * for headings, account notes, times and menus, since short texts that read well alone can still
 * join badly.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { MenuAvailability } from "../../models/menu";
import { emptyDraft } from "../../places/dishEditorRules";
import { availabilityLine } from "../../places/placePageRules";
import { servingsText } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogIs, buildMessagesIs } from "./is";

const keys: readonly string[] = keyList;
/**
 * Each row holds a function that returns its text, so every message is called once here and the
 * sweeps below work on plain strings.
 */
const texts = new Map([...buildMessagesIs(buildMessagesIs)].map(([key, message]) => [key, message()]));
/**
 * The assertion holds for keys the catalog has. For another key this yields undefined, and a sweep
 * that trims or searches the text would then throw.
 */
const text = (key: string) => texts.get(key)!;
const is = (key: string) => localizedText("is", key);

// The rows whose Icelandic text is the English key itself: regional cuisines, a few labels and
// foods that Icelandic cooks know by their foreign names.
const keptTexts = languageRules.is.kept;

// Button and heading keys in capitals whose Icelandic text is written in ordinary case.
const lowerCasedCapitals = [
  "ADD ANOTHER ITEM", "ADD MODIFIER", "CREATE AN ACCOUNT", "FOLLOWER", "FOLLOWERS", "FOLLOWING", "POSTS", "VEGAN OPTIONS",
];

// The tables below are read while tests are collected, before this hook runs, so they hold
// literals and leave each lookup to the test body. A load that does not resolve to true stops the
// run here instead of failing row after row.
beforeAll(async () => {
  expect(await loadMessageCatalog("is")).toBe(true);
});

describe("the Icelandic texts through the lookup", () => {
  it.each([
    ["Update Oakmere?", "Uppfæra Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere mælir með að þú uppfærir í nýjustu útgáfuna"],
    ["No product information for", "Engar vöruupplýsingar fyrir"],
    ["Reset password email sent for", "Tölvupóstur til að endurstilla lykilorð sendur á"],
    ["Rate this", "Gefðu"],
    ["Optional", "Valfrjálst"],
    ["Menu", "Matseðill"],
    ["Uploading photo...", "Hleður inn mynd ..."],
    ["Is takeaway available?", "Er takeaway í boði?"],
    ["Image uploads are capped at 15mb", "Myndir sem hlaðið er upp mega mest vera 15mb"],
    ["Sign in with Google", "Skrá inn með Google"],
    ["Brand A-Z", "Vörumerki A-Ö"],
    ["Mustard", "Sinnep"],
    ["cup", "bolli"],
    ["tablespoon", "matskeið"],
    ["teaspoon", "teskeið"],
    ["pinch", "klípa"],
    ["drop", "dropi"],
    ["litre", "lítra"],
    ["millilitre", "millilítra"],
    ["ounce", "únsa"],
    ["calories", "hitaeiningar"],
    ["to", "til"],
    ["dash", "skvetta"],
    ["FOLLOWING", "Fylgist með"],
    ["Tuesday", "Þriðjudag"],
    ["tomato", "tómatur"],
    ["poppy seed", "birkifræ"],
    ["tarragon", "fáfnisgras"],
    // Kept as they stand in English.
    ["POST", "POST"],
    ["Bar", "Bar"],
    ["Tofu Scramble", "Tofu Scramble"],
    ["smidgen", "smidgen"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["tomatoes", "tomatoes"],
  ])("shows %j as %j", (key, shown) => {
    expect(is(key)).toBe(shown);
  });

  // The message map is asked directly because the lookup answers an unknown key with the key
  // itself, which looks the same as a row kept in English. The last key ends in two blanks, so it
  // also shows that keys are not trimmed to fit.
  it.each(["Sign in to", "mustard", "Sign in to  "])("has no entry for %j", (key) => {
    expect(MessageCatalogIs.instance.messageMap.get(key)).toBeUndefined();
  });

  it("begins the Facebook Business note with its English name and ends it with the product's", () => {
    // The key is a long paragraph, so it is found by its opening words. Only the two ends of the
    // text are pinned, and the wording between them may change freely.
    const note = is(keys.find((key) => key.startsWith("Facebook Business Sign In allows"))!);
    expect(note).toMatch(/^Facebook Business Sign In gerir þér kleift /u);
    expect(note).toMatch(/í boði Oakmere til að staðfesta Facebook síðu þína\.$/u);
  });

  // The singular and the plural are separate keys that share one Icelandic form, so equal texts
  // are correct for these pairs.
  it.each([
    ["Message", "Messages", "Skilaboð"],
    ["Price", "Prices", "Verð"],
    ["REVIEW", "REVIEWS", "UMSÖGN"],
  ])("gives %j and %j the one text %j", (singular, plural, shown) => {
    expect([is(singular), is(plural)]).toEqual([shown, shown]);
  });

  it.each([
    ["CLOSED", "Closed"],
    ["FOLLOWERS", "Followers"],
    ["RECIPES", "Recipes"],
    ["Profile", "profile"],
  ])("keeps %j and %j as separate entries", (upper, lower) => {
    expect(is(upper)).not.toBe(lower);
    expect(is(lower)).not.toBe(upper);
    // The two comparisons above would also pass on fallback: an absent CLOSED would come back as
    // "CLOSED", which is not "Closed". This line is what proves that both rows exist.
    expect(texts.has(upper) && texts.has(lower)).toBe(true);
  });
});

describe("the Icelandic texts joined by the screens", () => {
  it("builds both sign-in headings with exactly one blank", () => {
    // The flag picks the opening. With false the purpose follows "Sign in to ", and with true it
    // follows "Sign in to view your", as the profile heading does.
    expect(signInHeading(is("write a review"), false, is)).toBe("Skráðu þig inn til að skrifa umsögn");
    expect(signInHeading(is("add to your shopping list"), false, is)).toBe("Skráðu þig inn til að bæta við innkaupalistann þinn");
    expect(signInHeading(is("profile"), true, is)).toBe("Skráðu þig inn til að skoða prófílinn þinn");
  });

  it("builds the rating prompt from the kind words", () => {
    // "Rate this" is just "Gefðu", so each kind row carries the rest of the sentence: "dish"
    // supplies "þessum rétti einkunn". A change to either part has to fit all four prompts.
    expect(["dish", "place", "product", "recipe"].map((kind) => `${is("Rate this")} ${is(kind)}`)).toEqual([
      "Gefðu þessum rétti einkunn",
      "Gefðu þessum stað einkunn",
      "Gefðu þessari vöru einkunn",
      "Gefðu þessari uppskrift einkunn",
    ]);
  });

  it("builds the account messages", () => {
    // The helper sets the name between two catalog texts and adds the full stop itself, so the
    // first text must read naturally right before a name.
    expect(accountCreatedText({ displayName: "Sigga" }, is)).toBe(
      "Reikningur stofnaður fyrir Sigga. Smelltu á hlekkinn í tölvupóstinum þínum til að staðfesta reikninginn þinn",
    );
    expect(verificationNoteText("sigga@example.is", null, is)).toBe(
      "Tölvupóstur hefur ekki verið staðfestur fyrir sigga@example.is. Smelltu á hlekkinn í pósthólfinu til að virkja reikninginn þinn",
    );
    expect(greetingText("Sigga", null, is)).toBe("Sigga skráði sig inn");
  });

  it("reads recipe times, servings and menu hours", () => {
    const localizations = new AppLocalizations("is", "is");
    // Sixty minutes make exactly one hour, and the zero minutes are left out. 61 gives both
    // singular words, and 150 splits into 2 hours and 30 minutes with both plurals.
    expect(cookingTimeText(60, localizations, { prepare: true })).toBe("1 klukkustund í undirbúning");
    expect(cookingTimeText(61, localizations)).toBe("1 klukkustund 1 mínúta");
    expect(cookingTimeText(150, localizations, { cook: true })).toBe("2 klukkustundir 30 mínútur í eldun");
    expect([1, 4].map((count) => servingsText(count, localizations))).toEqual(["1 skammtur", "4 skammtar"]);
    // Day 1 is Monday and day 0 is Sunday. The pattern below fixes the day names, the dash and the
    // comma but leaves the clock format open.
    const line = availabilityLine(new Map([[1, new MenuAvailability(1700, 900)], [0, new MenuAvailability(1200, 1000)]]), "is", is);
    expect(line).toMatch(/^Mánudagur \S.* - \S.*, Sunnudag \S.* - \S.*$/u);
  });

  // The draft receives the finished text, not the key, so the menu name is stored in the language
  // in use at that moment.
  it("stores a new dish's default menu under the name Matseðill", () => {
    expect(emptyDraft(is("Menu")).menuName).toBe("Matseðill");
  });

  it("tells the three measure systems apart", () => {
    // The array passes an index as a second argument to the callback, which the one-parameter
    // lookup ignores.
    expect(["Cups and Spoons", "Millilitres", "Ounces"].map(is)).toEqual(["Bollar og skeiðar", "Millilítrar", "Únsur"]);
  });
});

describe("the Icelandic texts as a whole", () => {
  it("are written in Latin letters, Icelandic ones among them", () => {
    // Only letters are tested, so digits, blanks and punctuation pass. Collecting the offending
    // keys and comparing with an empty list makes a failure name them.
    expect(keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Latin}/u.test(ch)))).toEqual([]);
    // The first check would also accept a catalog of plain English. Requiring each of these
    // letters somewhere shows that the texts are really Icelandic.
    for (const letter of ["á", "é", "í", "ó", "ú", "ý", "æ", "ö", "ð", "þ", "Þ"]) {
      expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
    }
  });

  it("write capitals-only keys in capitals except the eight ordinary-case ones", () => {
    // The test for an upper-case letter keeps out keys that have no letters at all, since those
    // also equal their own upper-case form.
    const capitals = keys.filter((key) => /\p{Lu}/u.test(key) && key === key.toUpperCase());
    expect(capitals).toHaveLength(28);
    // "FOLLOWING" gives "Fylgist með", which differs from its upper-case form and is collected,
    // while "REVIEW" gives "UMSÖGN" and is not. The comparison below is ordered, so the expected
    // list must follow the order of the key list.
    const notCapitals = capitals.filter((key) => text(key) !== text(key).toLocaleUpperCase("is"));
    expect(notCapitals).toEqual(lowerCasedCapitals);
  });

  it("end questions with a question mark as the keys do", () => {
    // Comparing the two answers catches both directions: a question that lost its mark and a
    // statement that gained one.
    expect(keys.filter((key) => key.endsWith("?") !== text(key).endsWith("?"))).toEqual([]);
  });

  it("have no empty text and no blank at either end", () => {
    // The empty text needs its own test because trimming leaves it unchanged. Outer blanks matter
    // because the screens join these texts with blanks of their own.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
  });
});

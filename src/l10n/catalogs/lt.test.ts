/*
 * Holds the Lithuanian texts to fixed wording, to the way other rules join them, and to
 * catalog-wide rules on letters, quotes, capitals and units. The catalog is read in two ways:
 * through the lookup, which needs the hook to have loaded it and falls back to English, and
 * through a map built directly at load time. Most catalog-wide checks filter the key list and
 * compare the offending keys with an expected list, so a failure names the rows at fault.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, resetSentText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { MenuAvailability } from "../../models/menu";
import { emptyDraft } from "../../places/dishEditorRules";
import { availabilityLine } from "../../places/placePageRules";
import { servingsText } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogLt, buildMessagesLt } from "./lt";

const keys: readonly string[] = keyList;
/**
 * Calling every message up front leaves plain strings, so the catalog-wide checks below do not go
 * through the lookup and its fallback.
 */
const texts = new Map([...buildMessagesLt(buildMessagesLt)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
const lt = (key: string) => localizedText("lt", key);

// The rows whose Lithuanian text is the English key itself: regional cuisines, "Bio", "POST" and
// foods known in Lithuania by their foreign names.
const keptTexts = languageRules.lt.kept;

// Lower-case ingredient keys whose text begins with a place name, which keeps its capital.
const placeNamedIngredients = [
  "aleppo chili flake", "brussel sprout", "dijon mustard", "himalayan salt", "sichuan pepper", "tuscan kale",
  "worcestershire sauce",
];

/**
 * Nine lower-case letters followed by their nine capitals in the same order; a later check slices
 * the first half, so this layout has to stay.
 */
const lithuanianLetters = "ąčęėįšųūžĄČĘĖĮŠŲŪŽ";

beforeAll(async () => {
  // Without a loaded catalog the synchronous lookups below have no Lithuanian to return, so a
  // failed load stops the tests here.
  expect(await loadMessageCatalog("lt")).toBe(true);
});

describe("the Lithuanian texts through the lookup", () => {
  it.each([
    ["YES", "TAIP"],
    ["NO", "NE"],
    ["SIGN IN", "PRISIJUNGTI"],
    ["CREATE AN ACCOUNT", "SUKURTI PASKYRĄ"],
    ["OPEN", "ATIDARYTA"],
    ["CLOSED", "UŽDARYTA"],
    ["Opening Hours", "Darbo valandos"],
    ["Edit Profile", "Redaguoti profilį"],
    ["Recent Photo Reviews", "Naujausios nuotraukų apžvalgos"],
    ["Sign in with Apple", "Prisijunkite naudodami „Apple“"],
    ["Sign in with Facebook", "Prisijunkite per „Facebook“"],
    ["Sign in with Facebook (Business)", "Prisijungti naudojant „Facebook“ (Verslas)"],
    ["Sign in with Google", "Prisijunkite naudodami „Google“"],
    ["Facebook login cancelled or missing permissions", "„Facebook“ prisijungimas atšauktas arba trūksta leidimų"],
    ["Oakmere recommends that you update to the latest version", "„Oakmere“ rekomenduoja atnaujinti į naujausią versiją"],
    ["Update Oakmere?", "Atnaujinti programėlę?"],
    ["Image uploads are capped at 15mb", "Vaizdo įkėlimas ribojamas 15 MB"],
    ["Account created for", "Paskyra sukurta:"],
    ["No product information for", "Nėra produkto informacijos apie"],
    ["Sign in to ", "Prisijunkite, kad galėtumėte"],
    ["Sign in to view your", "Prisijunkite, kad galėtumėte peržiūrėti savo"],
    ["Rate this", "Įvertinkite"],
    ["Optional", "Neprivaloma"],
    ["Menu", "Meniu"],
    ["Brand A-Z", "Prekės ženklas A-Ž"],
    ["Mustard", "Garstyčios"],
    ["Monday", "Pirmadienis"],
    ["Saturday", "Šeštadienis"],
    ["drop", "lašas"],
    ["litre", "litrų"],
    ["millilitre", "mililitrų"],
    ["ounce", "uncijos"],
    ["pinch", "žiupsnelis"],
    ["tablespoon", "šaukštas"],
    ["teaspoon", "šaukštelis"],
    ["calories", "kalorijų"],
    ["cup", "puodelis"],
    ["to", "iki"],
    ["french bread", "prancūziška duona"],
    ["hungarian paprika", "vengrų paprika"],
    ["dijon mustard", "Dižono garstyčios"],
    ["tomato", "pomidoras"],
    ["paprika", "maltos paprikos"],
    ["tofu", "tofu"],
    ["jalapeño pepper", "jalapeño pipiras"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["Search ", "Search "],
  ])("shows %j as %j", (key, shown) => {
    expect(lt(key)).toBe(shown);
  });

  it.each(["Sign in to", "mustard", "search", "Search "])("has no entry for %j", (key) => {
    // Asks the catalog itself, because the lookup's answer cannot tell a missing row from one
    // whose text equals its key.
    expect(MessageCatalogLt.instance.messageMap.get(key)).toBeUndefined();
  });

  it.each([
    ["CLOSED", "Closed"],
    ["FOLLOWERS", "Followers"],
    ["SIGN UP", "Sign Up"],
    ["Favourites", "favourites"],
    ["Write a review", "write a review"],
  ])("keeps %j and %j as separate entries with their own case", (first, second) => {
    // Both keys need their own row. The pairs differ only in case, so a lookup that ignored case
    // would merge them.
    expect(texts.has(first) && texts.has(second)).toBe(true);
    expect(text(first)).not.toBe(text(second));
    // Once case is removed the two texts agree: "UŽDARYTA" and "Uždaryta" are one word in two
    // styles. A new wording for one therefore has to go into the other too.
    expect(text(first).toLocaleLowerCase("lt")).toBe(text(second).toLocaleLowerCase("lt"));
  });
});

describe("the Lithuanian texts joined by the screens", () => {
  it("builds the sign-in headings with exactly one blank", () => {
    // Neither row brings a blank at the join, although the key "Sign in to " ends in one; the
    // joining rule supplies it.
    expect(signInHeading(lt("write a review"), false, lt)).toBe("Prisijunkite, kad galėtumėte parašyti atsiliepimą");
    expect(signInHeading(lt("add a favourite place"), false, lt)).toBe("Prisijunkite, kad galėtumėte pridėti mėgstamą vietą");
    // With the flag set, the opening changes to the row that already contains "peržiūrėti savo",
    // so the profile text is the bare noun.
    expect(signInHeading(lt("profile"), true, lt)).toBe("Prisijunkite, kad galėtumėte peržiūrėti savo profilį");
  });

  it("builds the rating prompt and the account messages", () => {
    // "This" has to agree with the noun's gender, as in "šią vietą" but "šį produktą", so it is
    // stored with each noun and not in the shared opening.
    expect(["place", "dish", "product", "recipe"].map((kind) => `${lt("Rate this")} ${lt(kind)}`)).toEqual([
      "Įvertinkite šią vietą",
      "Įvertinkite šį patiekalą",
      "Įvertinkite šį produktą",
      "Įvertinkite šį receptą",
    ]);
    // An account with only a display name is announced by that name; the colon comes from the row
    // and the full stop from the rule.
    expect(accountCreatedText({ displayName: "Rūta" }, lt)).toBe(
      "Paskyra sukurta: Rūta. Spustelėkite nuorodą el. laiške, kad patvirtintumėte paskyrą",
    );
    expect(verificationNoteText("ruta@example.lt", null, lt)).toBe(
      "Nepatvirtintas el. pašto adresas ruta@example.lt. Spustelėkite nuorodą gautame laiške, kad aktyvintumėte paskyrą",
    );
    expect(resetSentText("ruta@example.lt", lt)).toBe("Slaptažodžio atkūrimo laiškas išsiųstas adresu ruta@example.lt");
    expect(greetingText("Rūta", null, lt)).toBe("Rūta prisijungė");
  });

  it("reads recipe times, servings and menu hours in full words", () => {
    const localizations = new AppLocalizations("lt", "lt");
    // 60 minutes give the singular "valanda" and no minute part, while 150 = 2 × 60 + 30 needs
    // "valandos" and "minučių". Number forms therefore come from separate rows.
    expect(cookingTimeText(60, localizations, { prepare: true })).toBe("1 valanda paruošimui");
    expect(cookingTimeText(61, localizations)).toBe("1 valanda 1 minutė");
    expect(cookingTimeText(150, localizations, { cook: true })).toBe("2 valandos 30 minučių gaminimui");
    expect([1, 4].map((count) => servingsText(count, localizations))).toEqual(["1 porcija", "4 porcijos"]);
    // Day 0 is Sunday and is expected after Monday. The map is filled in that order as well, so
    // this line does not show whether the rule sorts.
    const line = availabilityLine(new Map([[1, new MenuAvailability(1700, 900)], [0, new MenuAvailability(1200, 1000)]]), "lt", lt);
    // Each time must start with a non-blank but may contain blanks, so formats with a separate
    // day-period word also match.
    expect(line).toMatch(/^Pirmadienis \S.* - \S.*, Sekmadienis \S.* - \S.*$/u);
  });

  it("stores a new dish's default menu under the name Meniu", () => {
    // The draft receives the text already translated, so the stored menu name is in the language
    // active at creation and is no longer a key.
    expect(emptyDraft(lt("Menu")).menuName).toBe("Meniu");
  });

  it("tells the three measure systems apart", () => {
    expect(["Cups and Spoons", "Millilitres", "Ounces"].map(lt)).toEqual(["Puodeliai ir šaukštai", "Mililitrai", "Uncijos"]);
  });
});

describe("the Lithuanian texts as a whole", () => {
  it("use only Lithuanian letters beyond ASCII, besides the ñ of jalapeño and the kept açaí", () => {
    const foreign = (key: string) =>
      [...text(key)].filter((ch) => /\p{L}/u.test(ch) && ch > "\u007f" && !lithuanianLetters.includes(ch));
    expect(keys.filter((key) => foreign(key).length > 0)).toEqual(["açaí", "jalapeño", "jalapeño pepper"]);
    expect(foreign("jalapeño pepper")).toEqual(["ñ"]);
    // Only the lower-case half is required to occur; a capital such as Ų may be absent from the
    // texts. The second argument names the missing letter on failure.
    for (const letter of lithuanianLetters.slice(0, 9)) expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
  });

  it("quote only the sign-in providers, the product name and one food word, with „ and “", () => {
    // Captures what stands between a low opening and a high closing mark, so „Apple“ contributes
    // Apple. A text with several quotations contributes each of them.
    const quoted = keys.flatMap((key) => [...text(key).matchAll(/„([^“]*)“/gu)].map((match) => match[1]));
    expect(new Set(quoted)).toEqual(new Set(["Apple", "Facebook", "Google", "Oakmere", "mėsos"]));
    expect(keys.filter((key) => text(key).includes("mėsos“"))).toEqual(["veggie meat crumble"]);
    // Removes the well-formed pairs first; whatever mark is left is unpaired, straight or of the
    // wrong kind.
    expect(keys.filter((key) => text(key).replace(/„[^“]*“/gu, "").match(/["„“”]/u))).toEqual([]);
  });

  it("name the product in the update advice and the business note but not in the update title", () => {
    // Found by its opening words to avoid repeating the long key. If that opening changed, the
    // result would be undefined and the next line would fail.
    const businessNote = keys.find((key) => key.startsWith("Facebook Business Sign In allows"))!;
    expect(text(businessNote)).toContain("„Oakmere“");
    expect(text("Update Oakmere?")).not.toMatch(/Oakmere/u);
    expect(text("Update Oakmere?")).toMatch(/\?$/u);
  });

  it("write capitals-only keys in Lithuanian capitals", () => {
    // The capital-letter test is needed because a key made only of digits or signs also equals its
    // own upper case.
    const capitals = keys.filter((key) => /\p{Lu}/u.test(key) && key === key.toUpperCase());
    // The exact count keeps the following check from passing on an empty selection, and it has to
    // be updated when such a key is added.
    expect(capitals).toHaveLength(28);
    expect(capitals.filter((key) => text(key) !== text(key).toLocaleUpperCase("lt"))).toEqual([]);
  });

  it("begin lower-case keys in lower case unless a place name leads", () => {
    const lower = keys.filter((key) => /^\p{Ll}/u.test(key));
    expect(lower).toHaveLength(1051);
    // A text that opens with a quotation mark or a digit would be reported too, not only one with
    // a capital. The expected list must follow key order.
    expect(lower.filter((key) => !/^\p{Ll}/u.test(text(key)))).toEqual(placeNamedIngredients);
  });

  it("write units and sizes out in full", () => {
    const units = ["cup", "dash", "drop", "litre", "millilitre", "ounce", "pinch", "smidgen", "tablespoon", "teaspoon"];
    // Reports a unit with a full stop or one of at most three letters: "ml" or "šl." would fail,
    // "lašas" passes.
    expect(units.map(lt).filter((unit) => /\.|^\p{L}{1,3}$/u.test(unit))).toEqual([]);
    // The one allowed abbreviation is the upload limit, where "15 MB" matches as a digit, an
    // optional blank and the unit in either case.
    expect(keys.filter((key) => /\d\s?(mb|kb|g|ml|l)\b/iu.test(text(key)))).toEqual(["Image uploads are capped at 15mb"]);
  });

  it("end questions with a question mark as the keys do", () => {
    // Comparing the two answers works both ways: it reports a lost question mark as well as one
    // the key does not have.
    expect(keys.filter((key) => key.endsWith("?") !== text(key).endsWith("?"))).toEqual([]);
  });

  it("have no empty text, no blank at either end and no double blank", () => {
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || text(key).includes("  "))).toEqual([]);
  });
});

/*
 * Checks the Croatian catalog: sample rows through the shared lookup, the sentences that screens
 * build from them, and rules that hold for the whole key list. Rows for single checks are read
 * through the loaded catalog, while the whole-list checks use a map built straight from the
 * builder at module load. The whole-list filters expect an empty result, so a failure prints the
 * keys that break the rule.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogHr, buildMessagesHr } from "./hr";

const keys: readonly string[] = keyList;
const texts = new Map([...buildMessagesHr(buildMessagesHr)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
/**
 * Returns the key itself when the catalog has no such row, and needs the catalog loaded by
 * beforeAll.
 */
const hr = (key: string) => localizedText("hr", key);

// The rows whose Croatian text is the English key itself: regional cuisines, a few labels and foods.
const keptTexts = languageRules.hr.kept;

beforeAll(async () => {
  expect(await loadMessageCatalog("hr")).toBe(true);
});

describe("the Croatian texts through the lookup", () => {
  it.each([
    ["Account created for", "Stvoren je račun:"],
    ["Click on the link in your email to verify your account", "Kliknite vezu u svojoj e-pošti da biste potvrdili svoj račun"],
    ["Email has not been verified for", "E-adresa nije potvrđena:"],
    ["Click on the link in your inbox to activate your account", "Kliknite vezu u pristigloj pošti da biste aktivirali svoj račun"],
    ["No product information for", "Nema podataka o proizvodu za"],
    ["Reset password email sent for", "E-poruka za ponovno postavljanje lozinke poslana je na"],
    ["Sign in to ", "Prijavite se da biste"],
    ["Sign in to view your", "Prijavite se da biste vidjeli svoj"],
    ["Rate this", "Ocijenite"],
    ["Optional", "neobavezno"],
    ["Menu", "izbornik"],
    ["Update Oakmere?", "Ažurirati Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere preporučuje ažuriranje na najnoviju verziju"],
    ["add a favourite recipe", "dodali omiljeni recept"],
    ["teaspoon", "čajna žličica"],
    ["tablespoon", "žlica"],
    ["serving", "porcija"],
    ["servings", "porcije"],
    ["signed in", "prijavljen/a"],
    ["write a review", "napisali svoje mišljenje"],
    ["smidgen", "smidgen"],
    ["tomato", "rajčica"],
    ["bread", "kruh"],
    ["vinegar", "ocat"],
    ["coffee", "kava"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    expect(hr(key)).toBe(shown);
  });

  it.each(["Sign in to", "mustard"])("has no entry for %j", (key) => {
    // The map is read directly because the lookup would hide a missing row behind the English
    // text.
    expect(MessageCatalogHr.instance.messageMap.get(key)).toBeUndefined();
  });

  it("joins the sign-in heading with one blank and writes each count of hours and minutes in its form", () => {
    // Passing false selects the "Sign in to " row even for the profile; the test is about the
    // single blank at the join.
    expect(signInHeading(hr("profile"), false, hr)).toBe("Prijavite se da biste profil");
    const localizations = new AppLocalizations("hr", "hr");
    // Both minute keys share one text, so the hour word alone shows the change of form below: 61
    // gives "1 sat", 125 gives "2 sata".
    expect(hr("minute")).toBe(hr("minutes"));
    // The pattern is anchored at the start but not at the end, so it leaves open what follows the
    // minutes.
    expect(cookingTimeText(61, localizations)).toMatch(/^1 sat 1 minuta/u);
    expect(cookingTimeText(125, localizations)).toMatch(/^2 sata 5 minuta/u);
  });

  it("stores a new dish's default menu under the name izbornik", () => {
    expect(emptyDraft(hr("Menu")).menuName).toBe("izbornik");
  });

  it("tells the three measure systems apart", () => {
    // map also passes an index and the array, which hr ignores because it takes one parameter. The
    // three texts must stay different for a label to identify its system.
    expect(["Cups and Spoons", "Millilitres", "Ounces"].map(hr)).toEqual(["Šalice i žlice", "mililitara", "unci"]);
  });
});

describe("the Croatian texts as a whole", () => {
  it("are written in Latin letters with č, ć, đ, š and ž", () => {
    // Digits, blanks and punctuation are skipped because they are not letters; a Cyrillic
    // look-alike, for instance, would be reported.
    expect(keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Latin}/u.test(ch)))).toEqual([]);
    // Searches for the small letters, each of which must occur in at least one row. Texts stripped
    // to plain ASCII would pass the script check above but fail here.
    for (const letter of ["č", "ć", "đ", "š", "ž"]) expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
  });

  it("have no empty text and no blank at either end", () => {
    // The joining code supplies the blanks between rows, so a row with its own would produce two.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
  });
});

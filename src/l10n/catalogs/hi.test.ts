/*
 * Checks the Hindi catalog against exact strings, both row by row and as a whole. Texts are
 * reached in two ways: one map is built directly from the catalog's builder when the module loads,
 * and the other path goes through the shared lookup, which needs the catalog loaded before any
 * test runs. The first groups pin the catalog object, single rows and the sentences the screens
 * build from those rows. The last group filters the full key list and compares the offending keys
 * with an expected list, so a failure names the rows at fault.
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
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { kindWordOf } from "../../reviews/reviewRules";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogHi, buildMessagesHi } from "./hi";

const keys: readonly string[] = keyList;
/**
 * Each message is a function, called here once without arguments to get its string. This runs
 * while the module loads, so these texts don't depend on the loader in beforeAll.
 */
const texts = new Map([...buildMessagesHi(buildMessagesHi)].map(([key, message]) => [key, message()]));
/**
 * The assertion hides a missing row from the type checker: a key outside the catalog gives
 * undefined at run time, so pass keys from the list.
 */
const text = (key: string) => texts.get(key)!;
/**
 * Unlike text, this falls back to the English key when there is no row, so a result equal to the
 * key doesn't prove that a row exists.
 */
const hi = (key: string) => localizedText("hi", key);

// The rows whose Hindi text is the English key itself.
const keptTexts = languageRules.hi.kept;

// The other rows written wholly in Latin letters: the key's word capitalised or without its accent.
const latinVariants: Record<string, string> = {
  aioli: "Aioli", "arbi corm": "Arbi Corm", ashwaganda: "Ashwaganda", baguette: "Baguette", campari: "Campari",
  chimichurri: "Chimichurri", cointreau: "Cointreau", edamame: "Edamame", "jalapeño": "jalapeno", kahlua: "Kahlua",
  mesquite: "Mesquite", microgreen: "MicroGreen", mirin: "Mirin", pisco: "Pisco", quinoa: "Quinoa",
  rigatoni: "Rigatoni", romaine: "Romaine", seitan: "Seitan",
};

/**
 * True as soon as one Latin letter occurs, not when the whole string is Latin. A mixed text
 * therefore passes both this test and the next one.
 */
const hasLatin = (s: string) => /\p{Script=Latin}/u.test(s);
const hasDevanagari = (s: string) => /\p{Script=Devanagari}/u.test(s);

beforeAll(async () => {
  // The lookup answers synchronously, so the load has to finish first. Checking for true makes a
  // failed load show up here instead of as many wrong texts below.
  expect(await loadMessageCatalog("hi")).toBe(true);
});

describe("the Hindi catalog object", () => {
  it("is made once for the locale code hi and serves hi_IN and hi-IN too", () => {
    const catalog = catalogForLocale("hi");
    expect(catalog).toBeInstanceOf(MessageCatalogHi);
    expect(catalogForLocale("hi")).toBe(catalog);
    expect(catalog!.localeCode).toBe("hi");
    // The second argument of expect labels the failure with the locale name that was being looked
    // up.
    for (const name of ["hi", "hi_IN", "hi-IN"]) expect(findCatalog(name), name).toBe(MessageCatalogHi.instance);
    const map = MessageCatalogHi.instance.messageMap;
    expect(map.size).toBe(1380);
    // Comparing arrays also compares order, so the catalog must list its rows in the order of the
    // JSON key list. A new key has to go into both at the same position, and the count above has
    // to change with them.
    expect([...map.keys()]).toEqual(keys);
    expect(map.get("Menu")).toBe(map.get("Menu"));
  });
});

describe("the Hindi texts through the lookup", () => {
  it.each([
    ["Account created for", "खाता बनाया गया:"],
    ["Email has not been verified for", "ईमेल सत्यापित नहीं है:"],
    ["No product information for", "के लिए कोई उत्पाद जानकारी नहीं"],
    ["Reset password email sent for", "पासवर्ड रीसेट ईमेल भेजा गया:"],
    ["Sign in to ", "साइन इन करें और"],
    ["Sign in to view your", "साइन इन करें और अपनी"],
    ["Optional", "ऐच्छिक"],
    ["Update Oakmere?", "Oakmere को अपडेट करें?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere अनुशंसा करता है कि आप नवीनतम संस्करण में अपडेट करें"],
    ["add a favourite place", "पसंदीदा जगह जोड़ें"],
    ["signed in", "साइन इन हैं"],
    ["calories", "कैलोरी"],
    ["teaspoon", "छोटी चम्मच"],
    ["tablespoon", "बड़ा चमचा"],
    ["millilitre", "मिली लीटर"],
    ["pinch", "चुटकी"],
    ["smidgen", "smidgen"],
    ["jalapeño", "jalapeno"],
    ["microgreen", "MicroGreen"],
    ["Rate this", "इस"],
    ["write a review", "समीक्षा लिखें"],
    ["serving", "सर्विंग"],
    ["servings", "सर्विंग"],
    ["dash", "पानी का छींटा"],
    ["to", "तक"],
    // Texts of this catalog's own wording.
    ["Mustard", "सरसों"],
    ["chickpea flour", "बेसन"],
    ["tomato", "टमाटर"],
    ["Sign in with Google", "Google से साइन इन करें"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["Rate This", "Rate This"],
  ])("shows %j as %j", (key, shown) => {
    // The titles print with %j, which quotes the strings, so the blank at the end of the key "Sign
    // in to " stays visible. That blank is part of the key: without it the lookup finds no row and
    // returns the English.
    expect(hi(key)).toBe(shown);
  });

  it.each(["Sign in to", "mustard", "Menu "])("has no entry for %j", (key) => {
    // Asks the map itself, because the lookup would return the key and look the same as a row such
    // as "smidgen", whose text equals its key.
    expect(MessageCatalogHi.instance.messageMap.get(key)).toBeUndefined();
  });
});

describe("the Hindi texts where the screens join them", () => {
  it("heads the sign-in page with one blank between the call and the purpose", () => {
    // The row for "Sign in to " ends without a blank, so the heading must add it: "साइन इन करें
    // और" + " " + "समीक्षा लिखें".
    expect(signInHeading(hi("write a review"), false, hi)).toBe("साइन इन करें और समीक्षा लिखें");
    expect(signInHeading(hi("add to your shopping list"), false, hi)).toBe("साइन इन करें और अपनी खरीदारी सूची में जोड़ें");
    // With true the heading starts from the "Sign in to view your" row, which already holds अपनी.
    // The profile row therefore supplies the noun and the verb देखें.
    expect(signInHeading(hi("profile"), true, hi)).toBe("साइन इन करें और अपनी प्रोफ़ाइल देखें");
  });

  it("builds the account notices around the name or address", () => {
    // The colon belongs to the translated row, while the blank before the name and the full stop
    // after it come from the function.
    expect(accountCreatedText({ displayName: "Asha" }, hi)).toBe(
      "खाता बनाया गया: Asha. अपने खाते को सत्यापित करने के लिए अपने ईमेल के लिंक पर क्लिक करें",
    );
    expect(verificationNoteText("a@b.in", null, hi)).toBe(
      "ईमेल सत्यापित नहीं है: a@b.in. अपने खाते को सक्रिय करने के लिए अपने इनबॉक्स के लिंक पर क्लिक करें",
    );
    expect(resetSentText("a@b.in", hi)).toBe("पासवर्ड रीसेट ईमेल भेजा गया: a@b.in");
    expect(greetingText("Asha", null, hi)).toBe("Asha साइन इन हैं");
  });

  it("words a duration with घंटा for one hour, घंटे otherwise, and मिनट after any count", () => {
    const localizations = new AppLocalizations("hi", "hi");
    expect(hi("minute")).toBe(hi("minutes"));
    // Soft expectations let the remaining durations run after a failure, so one run reports all
    // the wrong forms. Here 61 splits into 1 × 60 + 1, which takes the singular घंटा.
    expect.soft(cookingTimeText(61, localizations)).toBe("1 घंटा 1 मिनट");
    expect.soft(cookingTimeText(125, localizations, { cook: true })).toBe("2 घंटे 5 मिनट पकाने में");
    // Exactly 60 leaves no minutes, and the minute part is dropped instead of reading as zero.
    expect.soft(cookingTimeText(60, localizations, { prepare: true })).toBe("1 घंटा तैयारी");
  });

  it("counts servings and tells the three measure systems apart", () => {
    const localizations = new AppLocalizations("hi", "hi");
    expect([1, 4].map((n) => servingsText(n, localizations))).toEqual(["1 सर्विंग", "4 सर्विंग"]);
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["कप और चम्मच", "मिलीलीटर", "औंस"]);
    // The system is recognised from the translated label, so the three labels must differ from one
    // another. If two rows had the same text, one choice would come back as the wrong system.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
  });

  it("names the item kind after the rating prompt", () => {
    // The Hindi for "Rate this" is just इस, so the kind rows have to carry the rest of the
    // sentence, verb included. The nested path places/p1/dishes must give the dish word, not the
    // place word.
    const prompt = (collection: string) => `${hi("Rate this")} ${hi(kindWordOf(collection))}`;
    expect(["products", "recipes", "places", "places/p1/dishes"].map(prompt)).toEqual([
      "इस उत्पाद का मूल्यांकन करें",
      "इस विधि का मूल्यांकन करें",
      "इस जगह का मूल्यांकन करें",
      "इस व्यंजन का मूल्यांकन करें",
    ]);
  });

  it("stores a new dish's default menu under the name मेन्यू", () => {
    expect(emptyDraft(hi("Menu")).menuName).toBe("मेन्यू");
  });
});

describe("the Hindi texts as a whole", () => {
  it("are Devanagari except the listed rows in Latin letters", () => {
    const latinOnly = keys.filter((key) => !hasDevanagari(text(key)));
    // Both sides are filtered from the same key list, so they share its order. The check works in
    // both directions: an unlisted Latin row fails, and so does a listed row that has gained
    // Devanagari.
    expect(latinOnly).toEqual(keys.filter((key) => keptTexts.includes(key) || key in latinVariants));
    for (const [key, shown] of Object.entries(latinVariants)) expect(text(key), key).toBe(shown);
  });

  it("mix in Latin letters only for words kept from the key", () => {
    const mixed = keys.filter((key) => hasDevanagari(text(key)) && hasLatin(text(key)));
    expect(mixed).toHaveLength(39);
    // Takes runs of Latin letters and digits from the text and reports those not found inside the
    // key. The key is lowercased and loses its accents first, so "jalapeño" is searched as
    // "jalapeno". The word from the text is only lowercased, so an accented word there would be
    // reported.
    const borrowed = mixed.flatMap((key) =>
      (text(key).match(/[\p{Script=Latin}\d][\p{Script=Latin}\d-]*/gu) ?? [])
        .filter((word) => !key.toLowerCase().normalize("NFD").replace(/\p{M}/gu, "").includes(word.toLowerCase()))
        .map((word) => `${key}: ${word}`),
    );
    expect(borrowed).toEqual([]);
    // arrayContaining ignores order and further rows; these five are samples of the 39.
    expect(mixed).toEqual(expect.arrayContaining(["Sign in with Apple", "SET USERNAME", "Image uploads are capped at 15mb", "shiitake mushroom", "harissa paste"]));
  });

  it("have no empty text, no blank at either end, no line break and no placeholder", () => {
    // Blanks at the ends would double up with those the screens add when they join rows.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || /[\n\r{}]/u.test(text(key)))).toEqual([]);
  });

  it("keep the program's name in the three rows that name it", () => {
    expect(keys.filter((key) => text(key).includes("Oakmere"))).toEqual(keys.filter((key) => key.includes("Oakmere")));
  });
});

/*
 * Checks the Greek catalog in two ways. The builder is called directly when the module loads, and
 * its messages fill a key-to-text table that the whole-catalog tests count and compare. Tests of
 * what a user sees go through the registry and the lookup instead, so the catalog must be loaded
 * before they run. The counts are exact: adding, moving or rewording one entry can change several
 * of them at once, and the groups are cut from the shared key list by position or by spelling.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { languageNativeNames } from "../../accounts/languageNativeNames";
import { signInHeading } from "../../accounts/signInRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, catalogLoaders, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogEl, buildMessagesEl } from "./el";
import { keysByText } from "../catalogCheck";

const keys: readonly string[] = keyList;
/**
 * Built straight from the catalog's own builder, so these texts are ready before any test runs and
 * do not depend on the registry having loaded el.
 */
const texts = new Map([...buildMessagesEl(buildMessagesEl)].map(([key, message]) => [key, message()]));
/**
 * Holds for catalog keys alone: for any other name the result is undefined despite the type, and a
 * string method called on it throws.
 */
const text = (key: string) => texts.get(key)!;
/**
 * Goes through the lookup, which answers an unknown key with the key itself, so a missing entry
 * shows up here as English text.
 */
const el = (key: string) => localizedText("el", key);

/**
 * The split is by position: 329 capitalised keys come first and the other 1,051 follow, 1,380
 * together. A key inserted in the first part moves the boundary, and both numbers must move with
 * it.
 */
const interfaceKeys = keys.slice(0, 329);
const lowerKeys = keys.slice(329);
/**
 * The letter test is needed because a key without any letter also equals its own upper-case form
 * and would otherwise pass as a label.
 */
const capitalsLabels = keys.filter((key) => /\p{L}/u.test(key) && key === key.toUpperCase());

/**
 * One matching character is enough, so hasGreek and hasLatin can both be true of a text. That is
 * how the mixed texts are found.
 */
const hasGreek = (shown: string) => /\p{Script=Greek}/u.test(shown);
const hasLatin = (shown: string) => /\p{Script=Latin}/u.test(shown);

const FACEBOOK_BUSINESS =
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.";

// The texts that are the key itself, in key order.
const unchangedKeys = [
  "Circassian", "Mangalorean", "Peranakan", "Tofu Scramble", "aquafaba", "arbi corm", "açaí", "biryani masala",
  "bourbon", "chai mix", "chimichurri", "edamame", "fenugreek", "freekeh", "garam masala", "graham cracker crumb",
  "granola", "jalapeño", "jel-it-in", "marshmallow", "miso", "pak choi", "pepita", "pisco", "sambal oelek",
  "shiro miso", "smidgen", "wasabi", "za'atar",
];

// The lookup and registry tests rely on this load. The assertion makes a failed load stop the
// suite here, not surface later as English fallbacks.
beforeAll(async () => {
  expect(await loadMessageCatalog("el")).toBe(true);
});

describe("the Greek catalog object", () => {
  it("is made once under its own class for the locale code el, the 13th registry entry", () => {
    const catalog = catalogForLocale("el");
    expect(catalog).toBeInstanceOf(MessageCatalogEl);
    expect(catalogForLocale("el")).toBe(catalog);
    expect(MessageCatalogEl.instance).toBe(catalog);
    expect(catalog!.localeCode).toBe("el");
    // The index counts from zero, so 12 is the 13th entry. A locale registered ahead of el changes
    // it.
    expect([...catalogLoaders.keys()][12]).toBe("el");
  });

  // catalogForLocale compares the whole name, including letter case and region. Reducing el_GR to
  // el is the work of findCatalog, tested next.
  it.each(["EL", "el_GR", "el-CY", "ell", ""])("is not the catalog of exactly %j", (name) => {
    expect(catalogForLocale(name)).toBeUndefined();
  });

  it.each(["el", "el_GR", "el-GR", "el_CY"])("serves the locale name %j through the registry's resolution", (name) => {
    expect(findCatalog(name)).toBe(MessageCatalogEl.instance);
    expect(localizedText(name, "Favourites")).toBe("Αγαπημένα");
  });

  it("holds the 1,380 keys in order, each with a message of its own that gives its text on every call", () => {
    const map = MessageCatalogEl.instance.messageMap;
    expect([...map.keys()]).toEqual(keys);
    // The Set compares functions by identity, not by text, so keys that share a Greek text must
    // still have separate message functions.
    expect(new Set(map.values()).size).toBe(1380);
    const message = map.get("Update Oakmere?")!;
    expect(message()).toBe("Ενημέρωση Oakmere;");
    expect(message()).toBe(message());
  });

});

describe("the Greek texts through the lookup", () => {
  // Pairs that differ in case alone, such as Profile and profile, are separate keys with their own
  // texts. Following and FOLLOWING are separate too but happen to read the same.
  it.each([
    ["Sign in to ", "Συνδεθείτε και"],
    ["Circassian", "Circassian"],
    ["smidgen", "smidgen"],
    ["za'atar", "za'atar"],
    ["Following", "ΑΚΟΛΟΥΘΕΙ"],
    ["FOLLOWING", "ΑΚΟΛΟΥΘΕΙ"],
    ["Log out", "Αποσύνδεση"],
    ["Sign out", "Αποσύνδεση"],
    ["Profile", "Προφίλ"],
    ["profile", "προφίλ σας"],
    ["Are you sure you want to continue?", "Εισαι σιγουρος οτι θελεις να συνεχισεις?"],
    ["Are you sure you want to sign out?", "Είστε βέβαιοι ότι θέλετε να αποσυνδεθείτε;"],
    ["sriracha tofu", "torri sriracha"],
    ["Update Oakmere?", "Ενημέρωση Oakmere;"],
    ["Greek", "Ελληνική"],
    ["Polish", "Πολωνική"],
    ["SET USERNAME", "Ορισμός ονόματος χρήστη"],
    ["VEGAN OPTIONS", "ΕΠΙΛΟΓΕΣ VEGAN"],
    ["Vegan", "Βίγκαν"],
    ["sage", "ΦΑΣΚΌΜΗΛΟ"],
    ["Name required", "Απαιτείται όνομα"],
    ["Uploading photo...", "Μεταφόρτωση φωτογραφίας ..."],
    ["Photo", "φωτογραφία"],
    ["chia seed", "Ο σπόρος Chia"],
    // Not keys: the catalog has no entry and the lookup shows the English text.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["Update Oakmere", "Update Oakmere"],
  ])("shows %j as %j", (key, shown) => {
    expect(el(key)).toBe(shown);
  });

  it("gives Sign in to  a text with no space at either end", () => {
    expect(text("Sign in to ")).toBe(text("Sign in to ").trim());
    // Near misses with no blank, two blanks and a leading blank. All must fail, which shows that
    // the catalog does not trim the name. The catalog returns undefined here, where localizedText
    // would return the name.
    for (const name of ["Sign in to", "Sign in to  ", " Sign in to "]) {
      expect(MessageCatalogEl.instance.lookup(name), name).toBeUndefined();
    }
  });

  // The key ends in a blank but its Greek text does not, so the space between the two parts has to
  // come from signInHeading. A blank added to the text would double it.
  it("joins the sign-in prompts with exactly one space", () => {
    expect(signInHeading(el("write a review"), false, el)).toBe("Συνδεθείτε και γράψτε μια κριτική");
    expect(signInHeading(el("profile"), true, el)).toBe("Συνδεθείτε για να δείτε το προφίλ σας");
  });

  // Hours and minutes choose their number separately: 61 is 1 hour and 1 minute, both singular,
  // while 125 is 2 × 60 + 5, both plural. At 60 the zero minutes are left out.
  it("writes durations with ώρα and λεπτό for one and the plural otherwise", () => {
    const greek = new AppLocalizations("el", "el");
    expect(cookingTimeText(61, greek, { cook: true })).toBe("1 ώρα 1 λεπτό για μαγείρεμα");
    expect(cookingTimeText(125, greek, { prepare: true })).toBe("2 ώρες 5 λεπτά για προετοιμασία");
    expect(cookingTimeText(60, greek)).toBe("1 ώρα");
  });

  // The ingredient name mustard is not a catalog key, so its text comes from the capitalised
  // Mustard entry. The capitalised form is in turn not an ingredient name, hence undefined.
  it("names mustard through the allergen key and keeps other ingredient names as given", () => {
    const greek = new AppLocalizations("el", "el");
    expect(lookupIngredientName("mustard", greek)).toBe("Μουστάρδα");
    expect(lookupIngredientName("sriracha tofu", greek)).toBe("torri sriracha");
    expect(lookupIngredientName("za'atar", greek)).toBe("za'atar");
    expect(lookupIngredientName("Mustard", greek)).toBeUndefined();
  });

  it("names Greek cooking as a cuisine, not as the language the picker names", () => {
    expect(text("Greek")).toBe("Ελληνική");
    expect(languageNativeNames("el")!.nativeName).toBe("Ελληνικά");
  });

  it("quotes the Places text inside the Facebook Business explanation, the one text with a double quote", () => {
    const shown = text(FACEBOOK_BUSINESS);
    // Reading the section name from its own entry ties the two texts together: renaming Places
    // without changing this explanation fails here.
    expect(shown).toContain(`ενότητα "${text("Places")}". Μόνο`);
    // Three pieces mean three sentences. The full stop stands after the closing quotation mark, so
    // that sentence end is also found by the split.
    expect(shown.split(". ")).toHaveLength(3);
    expect(keys.filter((key) => text(key).includes('"'))).toEqual([FACEBOOK_BUSINESS]);
  });
});

describe("the Greek texts as a whole", () => {
  it("keep 29 keys unchanged", () => {
    expect(keys.filter((key) => text(key) === key)).toEqual(unchangedKeys);
  });

  // The groups add up to the whole catalog: 1,244 Greek only, 106 mixed, 29 unchanged and torri
  // sriracha make 1,380.
  it("are in Greek script but for the unchanged keys and torri sriracha, mixing Latin words into 106", () => {
    const otherScript = keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Greek}|\p{Script=Latin}/u.test(ch)));
    expect(otherScript).toEqual([]);
    expect(keys.filter((key) => text(key) !== key && !hasGreek(text(key)))).toEqual(["sriracha tofu"]);
    const mixed = keys.filter((key) => hasGreek(text(key)) && hasLatin(text(key)));
    expect(mixed).toHaveLength(106);
    expect(mixed.filter((key) => interfaceKeys.includes(key))).toHaveLength(20);
    expect(keys.filter((key) => hasGreek(text(key)) && !hasLatin(text(key)))).toHaveLength(1244);
    // No word mixes the two scripts, as a Latin look-alike letter inside a Greek word would.
    expect(keys.filter((key) => text(key).split(/[^\p{L}]+/u).some((word) => hasLatin(word) && hasGreek(word)))).toEqual([]);
  });

  it("take each Latin word of a mixed ingredient name from its key, one word to a name", () => {
    const mixed = lowerKeys.filter((key) => hasGreek(text(key)) && hasLatin(text(key)) && key !== "profile");
    expect(mixed).toHaveLength(86);
    const places = { after: 0, before: 0, between: 0 };
    for (const key of mixed) {
      const words = text(key).split(" ");
      const latin = words.filter(hasLatin);
      expect(latin, key).toHaveLength(1);
      // The key is split at hyphens as well as blanks, and case is ignored on both sides, so Chia
      // in the text of chia seed matches the key's chia.
      expect(key.toLowerCase().split(/[ -]/u), key).toContain(latin[0].toLowerCase());
      const at = words.indexOf(latin[0]);
      // The last position is tested first. In Ο σπόρος Chia the Latin word has index 2 of 3 words,
      // so it counts as after.
      places[at === words.length - 1 ? "after" : at === 0 ? "before" : "between"] += 1;
    }
    expect(places).toEqual({ after: 75, before: 8, between: 3 });
  });

  // The numbers depend on each other: 1,380 keys less the 90 that share, plus one text for each of
  // the 43 groups, gives 1,333.
  it("have 1,333 different texts, with 90 keys in 43 groups sharing theirs", () => {
    const keysOf = keysByText(keys, text);
    expect(keysOf.size).toBe(1333);
    const groups = [...keysOf.values()].filter((group) => group.length > 1);
    expect(groups).toHaveLength(43);
    expect(groups.flat()).toHaveLength(90);
    expect(keysOf.get("φασόλι")).toEqual(["bean", "beansprout", "kidney bean"]);
  });

  it("write 27 of the 28 capitals-only labels in unaccented Greek capitals, and two other keys in capitals", () => {
    expect(capitalsLabels).toHaveLength(28);
    const inCapitals = capitalsLabels.filter((key) => text(key) === text(key).toUpperCase());
    expect(capitalsLabels.filter((key) => !inCapitals.includes(key))).toEqual(["SET USERNAME"]);
    // NFD splits an accented letter into a base letter and a combining mark, so one test for marks
    // covers all accents. It is applied to the labels alone; ΦΑΣΚΌΜΗΛΟ, the text of sage, does
    // carry one.
    for (const key of inCapitals) expect(text(key).normalize("NFD"), key).not.toMatch(/\p{M}/u);
    const otherCapitals = keys.filter((key) => !capitalsLabels.includes(key) && text(key) === text(key).toUpperCase());
    expect(otherCapitals).toEqual(["Following", "sage"]);
  });

  it("begin with a capital for 325 of the 329 capitalised keys and with a small letter for 1,021 of the 1,051 others", () => {
    // The 325 capitals and the 4 small letters listed below make up all 329, so no text in this
    // part opens with a digit or a sign.
    expect(interfaceKeys.filter((key) => /^\p{Lu}/u.test(text(key)))).toHaveLength(325);
    const small = interfaceKeys.filter((key) => /^\p{Ll}/u.test(text(key)));
    expect(small).toHaveLength(4);
    expect(small).toEqual(["Available from", "Creole", "Optional", "Photo"]);
    expect(lowerKeys).toHaveLength(1051);
    expect(lowerKeys.filter((key) => /^\p{Ll}/u.test(text(key)))).toHaveLength(1021);
  });

  // Greek writes its question mark like a semicolon. U+037E looks the same but is a different
  // character, so a search or comparison using the ordinary semicolon would miss it.
  it("end 12 questions with the semicolon and one with the question mark, never with U+037E", () => {
    const questions = keys.filter((key) => key.endsWith("?"));
    expect(questions).toHaveLength(13);
    expect(questions.filter((key) => text(key).endsWith(";"))).toHaveLength(12);
    expect(questions.filter((key) => text(key).endsWith("?"))).toEqual(["Are you sure you want to continue?"]);
    expect(keys.filter((key) => text(key).includes("\u037E"))).toEqual([]);
    expect(keys.filter((key) => text(key).includes("!"))).toEqual(keys.filter((key) => key.includes("!")));
  });

  it("leave 20 texts with a word of two or more syllables that carries no accent mark", () => {
    // Synizesis makes για, μια and πιο one syllable; an ι before another vowel is a glide.
    const monosyllables = new Set(["για", "μια", "πιο"]);
    // Drops each ι standing before another vowel, then counts vowel groups. The two-letter groups
    // come first in the pattern so that ου counts once: σιγουρος gives ι, ου, ο, which is 3.
    const syllables = (word: string) =>
      (word.toLowerCase().replace(/ι(?=[αεοουω])/gu, "").match(/αι|ει|οι|ου|υι|αυ|ευ|[αεηιουωάέήίόύώϊϋΐΰ]/gu) ?? []).length;
    // The accent test reads the word as written, not lowered, so its pattern lists accented
    // capitals too. A diaeresis alone, as in ϊ, is no accent.
    const unaccented = (word: string) =>
      hasGreek(word) && !monosyllables.has(word.toLowerCase()) && syllables(word) >= 2 && !/[άέήίόύώΐΰΆΈΉΊΌΎΏ]/u.test(word);
    // Texts wholly in capitals are left out because the labels go without accents by convention
    // and would all be reported.
    const lowerCaseTexts = keys.filter((key) => text(key) !== text(key).toUpperCase());
    const found = lowerCaseTexts.filter((key) => text(key).split(/[^\p{L}]+/u).some(unaccented));
    expect(found).toHaveLength(20);
    expect(found).toEqual(expect.arrayContaining(["black bean", "Are you sure you want to continue?"]));
  });

  it("name ingredients head noun first, as the key's last word asks", () => {
    // The leading blank demands a separate last word, so a compound that merely ends in the same
    // letters is not counted.
    const endingIn = (word: string) => lowerKeys.filter((key) => key.endsWith(` ${word}`));
    expect(endingIn("powder").filter((key) => text(key).startsWith("σκόνη"))).toHaveLength(43);
    expect(endingIn("powder").filter((key) => text(key).endsWith(" σε σκόνη"))).toHaveLength(7);
    expect(endingIn("sauce").filter((key) => text(key).startsWith("σάλτσα"))).toHaveLength(24);
    // The pattern stops before the final letter so that both χυμός and χυμό match.
    expect(endingIn("juice").filter((key) => /^χυμό/u.test(text(key)))).toHaveLength(16);
    // Comparing with a filled array checks two things at once: there are exactly ten such keys,
    // and each text opens with this noun.
    expect(endingIn("extract").map((key) => text(key).split(" ")[0])).toEqual(Array(10).fill("εκχύλισμα"));
    for (const key of lowerKeys.filter((key) => key.endsWith("mushroom"))) expect(text(key), key).toContain("μανιτάρι");
  });

  it("place plant-based before the noun in 18 texts, after it in 9", () => {
    const plantBased = lowerKeys.filter((key) => key.includes("plant-based"));
    expect(plantBased).toHaveLength(29);
    // The blank after the ending limits this to φυτικό and φυτική before a noun. The genitive
    // φυτικής does not match and is checked separately below.
    expect(plantBased.filter((key) => /(^| )φυτικ[όή] /u.test(text(key)))).toHaveLength(18);
    expect(plantBased.filter((key) => text(key).endsWith(" με βάση τα φυτά"))).toHaveLength(8);
    expect(plantBased.filter((key) => text(key).endsWith(" φυτικής προέλευσης"))).toEqual(["plant-based oyster sauce"]);
  });

  it("name eight foods as a kind of a broader one, and keep the hyphen in two ingredient names only", () => {
    expect(lowerKeys.filter((key) => text(key).startsWith("είδος "))).toHaveLength(8);
    const hyphenated = lowerKeys.filter((key) => key.includes("-"));
    expect(hyphenated).toHaveLength(39);
    expect(hyphenated.filter((key) => text(key).includes("-"))).toEqual(["jel-it-in", "lemon-lime soda"]);
  });

  it("keep the brand and service names, the product name and digits in Latin form", () => {
    for (const key of keys.filter((key) => key.includes("Oakmere"))) expect(text(key), key).toContain("Oakmere");
    for (const key of keys.filter((key) => /Facebook|Google|Apple/u.test(key))) {
      expect(text(key), key).toContain(key.match(/Facebook|Google|Apple/u)![0]);
    }
    // In this pattern a word boundary is judged by ASCII letters, digits and the underscore, so a
    // Greek letter directly beside email would also count as a boundary.
    expect(keys.filter((key) => /\bemail\b/u.test(text(key)))).toHaveLength(9);
    for (const key of ["Open 24 hours", "Must be at least 3 characters", "The password must be 6 characters long or more", "Image uploads are capped at 15mb"]) {
      // The first number must be the same on both sides, including an mb written without a space:
      // 15mb has to stay 15mb.
      expect(text(key).match(/\d+(mb)?/u)?.[0], key).toBe(key.match(/\d+(mb)?/u)![0]);
    }
  });

  // Callers put these texts together with spaces of their own, so a stray blank at either end
  // would show up as a double space in a sentence.
  it("have no empty text, line break, tab, double space or blank at either end", () => {
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || /[\n\t]| {2}/u.test(text(key)))).toEqual([]);
  });
});

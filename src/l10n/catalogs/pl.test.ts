/*
 * Pins the Polish catalog twice over: single rows through the lookup, and rules that all its texts
 * keep together. The builder's messages are called once at import and their strings kept in a map,
 * which the whole-catalog rules read without any loading. The lookup tests go through
 * localizedText instead, so they need the catalog loaded first and also see the fallback to the
 * English key. A rule is usually checked by collecting the keys that break it and comparing them
 * with the expected exceptions, so a failure names the rows at fault.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogPl, buildMessagesPl } from "./pl";
import { keysByText } from "../catalogCheck";

/**
 * Filters over this list keep its order, and several expected lists are compared as arrays, so
 * they must be written in the same order.
 */
const keys: readonly string[] = keyList;
/**
 * The builder's map holds functions, so each message is called to get its string. This bypasses
 * the lookup: a missing row stays missing here instead of turning into English.
 */
const texts = new Map([...buildMessagesPl(buildMessagesPl)].map(([key, message]) => [key, message()]));
/**
 * The ! only satisfies the type checker. A key without a row still gives undefined, and normalize
 * or trim on it would throw; the test of the catalog's keys against the key list backs the
 * assumption.
 */
const text = (key: string) => texts.get(key)!;
/**
 * Returns the key itself when there is no row, so an English result alone does not tell a kept row
 * from a missing one.
 */
const pl = (key: string) => localizedText("pl", key);

// The rows whose Polish text is the English key itself.
const keptTexts = [
  // cuisines and regions
  "Ainu", "Andhra", "Arab", "Awadhi", "Balochi", "Berber", "Cajun", "Goan", "Karnataka", "Maharashtrian", "Mangalorean",
  "Mughal", "Odia", "Parsi", "Peranakan", "Rajasthani", "Sami", "Sindhi", "Tamil", "Tatar", "Udupi", "Zanzibari",
  // place types, labels, the sample dish and a measure word
  "Bar", "Supermarket", "Bio", "Menu", "Tofu Scramble", "smidgen",
  // foods, dishes and brands
  "agar agar", "aioli", "aquafaba", "arbi corm", "asafetida", "açaí", "baby bok choy", "biryani masala", "bok choy",
  "broccolini", "campari", "chaat masala", "chimichurri", "ciabatta roll", "coleslaw mix", "daikon", "dango", "dashi",
  "dulse", "edamame", "falafel", "farro", "freekeh", "garam masala", "gingersnap", "gochugaru", "gochujang",
  "graham cracker", "granola", "guacamole", "jel-it-in", "jicama", "kahlua", "kala namak", "kiwiberry", "lacuma",
  "linguine", "mango", "matcha", "medjool date", "mesquite", "miso", "muhammara", "naan", "oreo", "pak choi", "passata",
  "pepita", "persimmon", "pesto", "pisco", "polenta", "ricotta", "rigatoni", "rum", "sambal oelek", "sazon", "seitan",
  "sherry", "shiro miso", "shoyu", "spirulina", "sriracha", "sriracha tofu", "tahini", "tempeh", "tigernut", "toast",
  "tofu", "togarashi", "tomatillo", "tortilla", "tuvar dal", "tzatziki", "wasabi", "wonton wrapper", "za'atar",
];

// The rows whose text is the English key with a capital initial.
const capitalisedTexts = [
  "ashwaganda", "brandy", "cayenne", "dukkah", "espresso", "gin", "hummus", "kimchi", "mirin", "oregano", "salsa", "tequila",
];

// The only keys that share a text: variant spellings, synonyms and foods Polish names with one word.
const sharedGroups = [
  ["FOLLOWER", "FOLLOWERS"],
  ["allspice", "pimento"], ["baguette", "french bread"], ["baked chickpea", "roasted chickpea"], ["bell pepper", "paprika"],
  ["cacao", "cocoa"], ["cacao butter", "cocoa butter"], ["celeriac", "celery"], ["corn", "sweetcorn"],
  ["corn flake", "cornflake"], ["corn flour", "cornmeal"], ["desiccated coconut", "shredded coconut", "shredded coconut flake"],
  ["flaxseed", "linseed"], ["mandarin", "tangerine"], ["molasses", "treacle"], ["nut butter", "peanut butter"],
  ["oat flake", "rolled oat"], ["purple cabbage", "red cabbage"], ["refried black bean", "refried black beans"],
  ["rice vinegar", "rice wine vinegar"], ["rose water", "rosewater"], ["snap pea", "sugar snap pea"],
  ["vegetable broth", "vegetable stock"],
];

/**
 * Compares UTF-16 code units, not alphabet order: capitals precede small letters, so "Tofu
 * Scramble" comes before "agar agar", and ç follows z, so "açaí" comes after "asafetida". A
 * locale-aware compare would move it and no longer match the key list's order.
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// Loading is asynchronous and has to finish before any test calls localizedText. Checking the
// result makes a failed load stop here, not in a long run of wrong texts.
beforeAll(async () => {
  expect(await loadMessageCatalog("pl")).toBe(true);
});

describe("the Polish catalog object", () => {
  it("holds the 1,380 keys in the key list's order, whatever the builder is given", () => {
    const map = MessageCatalogPl.instance.messageMap;
    expect(map.size).toBe(1380);
    expect([...map.keys()]).toEqual(keys);
    expect(keys[0]).toBe("A price is required");
    expect(keys.at(-1)).toBe("zucchini pumpkin");
    // The texts at the top came from passing the builder to itself. Passing undefined must give
    // the same pairs in the same order, which shows that the argument has no effect on them.
    const again = [...buildMessagesPl(undefined)].map(([key, message]) => [key, message()]);
    expect(again).toEqual([...texts]);
  });
});

describe("the Polish texts through the lookup", () => {
  it.each([
    ["Sign in to ", "Zaloguj się, aby"],
    ["Sign in to view your", "Zaloguj się, aby zobaczyć swój"],
    ["SIGN IN", "ZALOGUJ SIĘ"],
    ["CREATE AN ACCOUNT", "UTWÓRZ KONTO"],
    ["Account created for", "Utworzono konto:"],
    ["No product information for", "Brak informacji o produkcie dla"],
    ["Email has not been verified for", "Nie zweryfikowano adresu e-mail:"],
    ["Email", "E-mail"],
    ["Forgot Password", "Zapomniałeś hasła"],
    ["Sign in with Google", "Zaloguj się za pomocą Google"],
    ["Sign in with Facebook (Business)", "Zaloguj się przez Facebook (Biznes)"],
    ["Oakmere recommends that you update to the latest version", "Oakmere zaleca aktualizację do najnowszej wersji"],
    ["Image uploads are capped at 15mb", "Przesyłanie zdjęć jest ograniczone do 15 MB"],
    ["Uploading photo...", "Przesyłanie zdjęcia ..."],
    ["CLOSED", "ZAMKNIĘTE"],
    ["Closed", "Zamknięte"],
    ["Monday", "poniedziałek"],
    ["Menu", "Menu"],
    ["to", "do"],
    ["add a favourite place", "dodać ulubione miejsce"],
    ["write a review", "napisać recenzję"],
    ["tablespoon", "łyżka"],
    ["teaspoon", "łyżeczka"],
    ["millilitre", "mililitr"],
    ["minutes", "minuty"],
    ["hours", "godziny"],
    ["servings", "porcje"],
    ["smidgen", "smidgen"],
    ["tofu", "tofu"],
    ["espresso", "Espresso"],
    ["cacao", "kakao"],
    ["cocoa", "kakao"],
    ["coffee", "Kawa"],
    ["plant-based chicken", "kurczak na bazie roślin"],
    ["jalapeño pepper", "papryka jalapeno"],
    ["dijon mustard", "musztarda Dijon"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["monday", "monday"],
    ["closed", "closed"],
  ])("shows %j as %j", (key, shown) => {
    // Keys match exactly. The blank at the end of "Sign in to " is part of the key, so "Sign in
    // to" finds no row and comes back unchanged, as does "monday" beside "Monday".
    expect(pl(key)).toBe(shown);
  });

  // Asks the map directly, because the lookup's fallback would hide whether a row exists.
  it.each(["Sign in to", "monday", "closed"])("has no entry for %j", (key) => {
    expect(MessageCatalogPl.instance.messageMap.get(key)).toBeUndefined();
  });

  // The flag picks the heading: false takes the short one, true the one that ends in "zobaczyć
  // swój". Neither text ends in a blank, so the joining code has to supply it.
  it("joins either sign-in heading to its purpose with one blank", () => {
    expect(signInHeading(pl("add a favourite place"), false, pl)).toBe("Zaloguj się, aby dodać ulubione miejsce");
    expect(signInHeading(pl("profile"), true, pl)).toBe("Zaloguj się, aby zobaczyć swój profil");
  });

  // Polish needs more than one plural: 125 minutes is 2 × 60 + 5, giving "2 godziny" but "5
  // minut". The catalog's own "minutes" row is "minuty", which suits 2 to 4 and would be wrong for
  // 5 or 30.
  it("writes cooking times in the form each count takes", () => {
    const localizations = new AppLocalizations("pl", "pl");
    expect(cookingTimeText(61, localizations)).toBe("1 godzina 1 minuta");
    expect(cookingTimeText(125, localizations)).toBe("2 godziny 5 minut");
    expect(cookingTimeText(30, localizations, { prepare: true })).toBe("30 minut na przygotowanie");
  });

  it("stores a new dish's default menu under the name Menu", () => {
    expect(emptyDraft(pl("Menu")).menuName).toBe("Menu");
  });

  it("tells the three measure systems apart", () => {
    // map also passes an index and the array, which pl ignores because it takes one parameter.
    expect(["Cups and Spoons", "Millilitres", "Ounces"].map(pl)).toEqual(["Szklanki i łyżki", "Mililitry", "Uncje"]);
  });
});

describe("the Polish texts as a whole", () => {
  it("are Latin letters, with no marked letter outside Polish but in the kept açaí, in NFC", () => {
    const polish = /[a-zA-ZąćęłńóśźżĄĆĘŁŃÓŚŹŻ]/u;
    // Spreading walks whole code points, and \p{L} leaves digits, blanks and punctuation out of
    // the judgement. "papryka jalapeno" passes because it is written without the ñ of its key.
    const foreign = keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !polish.test(ch)));
    expect(foreign).toEqual(["açaí"]);
    // A base letter followed by a combining mark would slip through the letter test, since the
    // mark is not a letter; comparing with the NFC form catches it.
    expect(keys.filter((key) => text(key) !== text(key).normalize("NFC"))).toEqual([]);
    // The reverse check: texts stripped of their marks would pass the tests above, so each of
    // these letters has to occur somewhere.
    for (const letter of "ąćęłńóśźżĄĆĘŁŃÓŚŻ") expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
  });

  it("keep the English text in exactly the 105 listed rows", () => {
    expect(new Set(keptTexts).size).toBe(105);
    // The equality fails on a missing, extra or repeated entry alike, because a key occurs only
    // once in the catalog. The hand-grouped list is copied before sorting.
    expect(keys.filter((key) => text(key) === key)).toEqual([...keptTexts].sort(byCodeUnits));
  });

  it("give exactly the 12 listed rows the English word with a capital", () => {
    // Rows kept as they are must be ruled out first: "Menu" already equals its own capitalised
    // form, while "espresso" becoming "Espresso" is what is sought.
    const capitalised = keys.filter((key) => text(key) !== key && text(key) === key[0].toUpperCase() + key.slice(1));
    expect(capitalised).toEqual(capitalisedTexts);
  });

  it("share a text only within the listed groups", () => {
    // Groups keys by their text, so "cacao" and "cocoa" meet under "kakao". Groups and their
    // members are compared in order, so a new entry in sharedGroups has to go where the key list
    // puts it.
    const keysOf = keysByText(keys, text);
    const shared = [...keysOf.values()].filter((group) => group.length > 1);
    expect(shared).toEqual(sharedGroups);
  });

  it("write capitals-only keys in capitals and end as their keys end", () => {
    const capitalsOnly = keys.filter((key) => key === key.toUpperCase());
    // Guards the next line, which would pass without testing anything if the filter found no keys.
    expect(capitalsOnly).toContain("SIGN UP");
    expect(capitalsOnly.filter((key) => text(key) !== text(key).toUpperCase())).toEqual([]);
    // Three dots count as one mark, not as a full stop, and a text without a closing mark gives an
    // empty string. "Account created for" therefore differs from "Utworzono konto:" by the colon.
    const endMark = (s: string) => /(\.\.\.|[?.!:)])$/u.exec(s)?.[0] ?? "";
    // Two account notes end in a colon before the name or address the screen adds.
    expect(keys.filter((key) => endMark(key) !== endMark(text(key)))).toEqual(["Account created for", "Email has not been verified for"]);
    // An ellipsis is three dots after a blank, as in "Przesyłanie zdjęcia ...", and never the
    // single character U+2026.
    expect(keys.filter((key) => /[^ ]\.\.\.$/u.test(text(key)) || text(key).includes("\u2026"))).toEqual([]);
  });

  it("hold no quote mark, the only apostrophe in za'atar, and the keys' own digits", () => {
    expect(keys.filter((key) => /["\u2018\u2019\u201A\u201C\u201D\u201E\u00AB\u00BB]/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => text(key).includes("'"))).toEqual(["za'atar"]);
    // Runs of digits are joined with a blank so that their grouping counts too. "15mb" and "15 MB"
    // both give "15", which leaves the unit free to change.
    const digits = (s: string) => s.match(/\d+/gu)?.join(" ") ?? "";
    expect(keys.filter((key) => digits(key) !== digits(text(key)))).toEqual([]);
  });

  it("capitalise the pronouns of address and spell e-mail with a hyphen", () => {
    // \b knows only ASCII word characters, so it would see no word end between ę and a blank. The
    // lookarounds test for neighbouring letters instead. Without the i flag, "Twój" passes and
    // "twój" is reported.
    const lowerPronoun = /(?<!\p{L})(twój|twoj\p{L}*|cię)(?!\p{L})/u;
    expect(keys.filter((key) => lowerPronoun.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => /email/iu.test(text(key)))).toEqual([]);
  });

  // This holds even for "Sign in to ", whose key ends in a blank: code that joins texts cannot
  // rely on the catalog for spacing.
  it("have no empty text and no blank at either end", () => {
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
  });
});

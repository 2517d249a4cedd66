/*
 * Checks the Azerbaijani message catalog from two sides: the object that the registry hands out,
 * and the stored texts themselves. The object and lookup tests go through shared registry state,
 * so the file-level hook loads az before any of them runs. The tests of the texts as a whole read
 * a separate build made while the module loads, keyed by the shared key list. Many expectations
 * are exact counts over that list, so one changed key or text can shift several numbers here.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogExists, catalogForLocale } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogAz, buildMessagesAz } from "./az";
import { MessageCatalogEnUs } from "./en_US";
import { keysByText } from "../catalogCheck";

const keys: readonly string[] = keyList;
/**
 * Builds a map apart from the registry and calls each message once, so the tests below can compare
 * plain strings. Being separate from MessageCatalogAz.instance, it can also serve as the expected
 * value for lookups on that instance.
 */
const texts = new Map([...buildMessagesAz(buildMessagesAz)].map(([key, message]) => [key, message()]));
/**
 * The ! only quiets the compiler: a key that isn't in the map still gives undefined at run time.
 */
const text = (key: string) => texts.get(key)!;

/**
 * The slices rest on the order of the key list, with the capitalised keys first: 329 here and 1380
 * - 329 = 1051 in lowerKeys. Adding or removing a key in the first group moves the border, and
 * both slices must follow.
 */
const upperKeys = keys.slice(0, 329);
const lowerKeys = keys.slice(329);

// The 28 labels that the interface writes wholly in capitals.
const capitalsLabels = keys.filter((key) => /\p{L}/u.test(key) && key === key.toUpperCase());

// The expect sits in the hook so that a failed load is reported once, at its cause, and not as a
// row of wrong texts.
beforeAll(async () => {
  expect(await loadMessageCatalog("az")).toBe(true);
});

describe("the Azerbaijani catalog object", () => {
  it("is made once: every request for az gives the one instance and its one map", () => {
    const catalog = catalogForLocale("az");
    expect(catalog).toBeInstanceOf(MessageCatalogAz);
    // toBe compares identity, so a registry that made a new but equal catalog for each request
    // would fail here.
    expect(catalogForLocale("az")).toBe(catalog);
    expect(MessageCatalogAz.instance).toBe(catalog);
    expect(catalog!.messageMap).toBe(MessageCatalogAz.instance.messageMap);
    expect(catalog!.localeCode).toBe("az");
    // A fresh build is another map; the instance kept the first one.
    expect(buildMessagesAz(buildMessagesAz)).not.toBe(catalog!.messageMap);
    expect(MessageCatalogEnUs.instance).toBeInstanceOf(MessageCatalogEnUs);
    expect(MessageCatalogEnUs.instance).not.toBe(catalog);
  });

  // The registry takes the bare lower-case code and folds neither case nor region. Getting from
  // az_AZ to az is the work of the lookup, which the next test covers.
  it.each(["AZ", "az_AZ", "az-AZ", ""])("gives no catalog for %j", (name) => {
    expect(catalogForLocale(name)).toBeUndefined();
    expect(catalogExists(name)).toBe(false);
  });

  it("reaches the az catalog for az_AZ through the first two letters of the name", () => {
    expect(localizedText("az_AZ", "Favourites")).toBe("Sevimlilər");
    expect(new AppLocalizations("az_AZ", "az").takeaway).toBe("Aparmaq üçün");
  });

  it("holds the 1,380 keys in order, each with a message of its own that gives its text on every call", () => {
    const map = MessageCatalogAz.instance.messageMap;
    expect([...map.keys()]).toEqual(keys);
    // A Set tells functions apart by identity, so 1380 entries mean that no two keys share a
    // function, even where their texts are equal.
    expect(new Set(map.values()).size).toBe(1380);
    const message = map.get("Andhra")!;
    expect(message()).toBe("Andhra");
    expect(message()).toBe(message());
    // Two keys with one text still hold two functions.
    expect(map.get("hour")).not.toBe(map.get("hours"));
  });

});

describe("the Azerbaijani texts through the lookup", () => {
  // Keys match to the character. "Mustard" is a key and "mustard" is not; "Sign in to " is a key
  // with its final space, and without that space the lookup falls back to English.
  it.each([
    ["SIGN IN", "GİRİŞ"],
    ["FORGOT PASSWORD", "ŞİFRƏNİ UNUTMUSUNUZ"],
    ["VEGAN OPTIONS", "VEGAN seçimləri"],
    ["YES", "BƏLİ"],
    ["Update Oakmere?", "Oakmere güncəllənir?"],
    ["Uploading photo...", "Şəkil yüklənir ..."],
    ["Mustard", "Xardal"],
    ["Andhra", "Andhra"],
    ["soy sauce", "soya sousu"],
    ["plant-based milk", "bitki əsaslı süd"],
    ["tequila", "tekila"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["account created for", "account created for"],
  ])("shows %j as %j", (key, shown) => {
    expect(localizedText("az", key)).toBe(shown);
  });

  it("joins the sign-in prompts with one space", () => {
    // The template supplies the one space between the halves. The key "Sign in to " ends in a
    // space but its text must not, or the joined prompt would hold two.
    const prompt = (lead: string, rest: string) => `${localizedText("az", lead)} ${localizedText("az", rest)}`;
    expect(prompt("Sign in to ", "write a review")).toBe("Daxil olun və rəy yazın");
    expect(prompt("Sign in to view your", "profile")).toBe("Daxil olun və profilinizə baxın");
  });

  it("writes a cooking time of 1 hour and 5 minutes to cook in Azerbaijani words", () => {
    // 65 minutes split into 1 hour and 5 minutes, 125 into 2 hours and 5 minutes. The word saat is
    // the same after 1 and 2, as "hour" and "hours" have one text.
    expect(cookingTimeText(65, new AppLocalizations("az", "az"), { cook: true })).toBe("1 saat 5 dəqiqə bişirmə");
    expect(cookingTimeText(125, new AppLocalizations("az", "az"), { prepare: true })).toBe("2 saat 5 dəqiqə hazırlıq");
  });

  it("answers a direct lookup of the keys that no screen looks up", () => {
    for (const key of ["Brand A-Z", "FAVOURITE", "POSTS", "RECIPES", "Remove account?", "Sort by", "favourites", "shopping list"]) {
      const shown = MessageCatalogAz.instance.lookup(key);
      // The same text must come by three routes: the instance's own lookup, the separate build
      // behind text, and localizedText by locale name. Passing the key to expect makes a failure
      // inside the loop name it.
      expect(shown, key).toBe(text(key));
      expect(localizedText("az", key)).toBe(shown);
    }
  });
});

describe("the Azerbaijani texts as a whole", () => {
  it("are written in Latin letters only", () => {
    // Spreading the text walks it by code point. Digits, spaces and punctuation are no letters and
    // so are left out of the script check.
    const foreign = keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Latin}/u.test(ch)));
    expect(foreign).toEqual([]);
    // English texts would pass the Latin check too, so this floor on texts with ı, ə or ğ shows
    // that the bulk is really translated.
    expect(keys.filter((key) => /[ıəğ]/u.test(text(key))).length).toBeGreaterThan(700);
  });

  it("keep 125 keys unchanged, among them the labels Bar, Bio, POST, Soy, Supermarket, Tofu Scramble, VEGAN and Vegan", () => {
    const unchanged = keys.filter((key) => text(key) === key);
    expect(unchanged).toHaveLength(125);
    expect(unchanged).toEqual(expect.arrayContaining(["Bar", "Bio", "POST", "Soy", "Supermarket", "Tofu Scramble", "VEGAN", "Vegan"]));
    expect(unchanged).toEqual(expect.arrayContaining(["Cajun", "Karnataka", "agar agar", "açaí", "jalapeño", "za'atar"]));
    expect(unchanged).not.toContain("Japanese");
  });

  it("have 1,341 different texts, with 77 keys sharing theirs", () => {
    const keysOf = keysByText(keys, text);
    expect(keysOf.size).toBe(1341);
    // The two counts fit together: 1380 - 77 = 1303 keys have a text to themselves, which leaves
    // 1341 - 1303 = 38 texts for the 77 that share.
    expect(keys.filter((key) => keysOf.get(text(key))!.length > 1)).toHaveLength(77);
    expect(keysOf.get("saat")).toEqual(["hour", "hours"]);
    expect(keysOf.get("dəqiqə")).toEqual(["minute", "minutes"]);
    expect(keysOf.get("Çıxış")).toEqual(["Log out", "Sign out"]);
    expect(keysOf.get("Rəylər")).toEqual(["REVIEWS", "Reviews"]);
  });

  it("begin with a capital for 326 of the capitalised keys and with a lower-case letter for 1,028 of the others", () => {
    // The other 3 of the 329 texts, and 23 of the 1051 below, begin with something else, so
    // neither rule may be tightened to the whole group.
    expect(upperKeys.filter((key) => /^\p{Lu}/u.test(text(key)))).toHaveLength(326);
    expect(lowerKeys.filter((key) => /^\p{Ll}/u.test(text(key)))).toHaveLength(1028);
  });

  it("store 21 of the 28 capitals-only labels wholly in capitals, with the Azerbaijani dotted capital I", () => {
    expect(capitalsLabels).toHaveLength(28);
    // A text counts as wholly in capitals if upper-casing leaves it unchanged. "VEGAN seçimləri"
    // would change in its second word, so VEGAN OPTIONS lands in the list of exceptions.
    const wholly = capitalsLabels.filter((key) => text(key) === text(key).toLocaleUpperCase("az"));
    expect(wholly).toHaveLength(21);
    expect(capitalsLabels.filter((key) => !wholly.includes(key))).toEqual([
      "ADD ANOTHER ITEM",
      "ADD MODIFIER",
      "ADD NEW MENU TYPE",
      "RECIPES",
      "REVIEWS",
      "SET USERNAME",
      "VEGAN OPTIONS",
    ]);
    // A label in capitals is its sentence-case sibling capitalised by the i/İ and ı/I pairs.
    for (const [upper, sentence] of [["CLOSED", "Closed"], ["FORGOT PASSWORD", "Forgot Password"], ["FOLLOWERS", "Followers"], ["FOLLOWING", "Following"]]) {
      expect(text(upper)).toBe(text(sentence).toLocaleUpperCase("az"));
    }
    expect(text("USERS")).toBe("İSTİFADƏÇİLƏR");
  });

  it("end in the key's own final punctuation", () => {
    const questions = keys.filter((key) => key.endsWith("?"));
    expect(questions).toHaveLength(13);
    // Comparing the two endsWith results catches both a question mark that was lost and one that
    // was added.
    expect(keys.filter((key) => key.endsWith("?") !== text(key).endsWith("?"))).toEqual([]);
    expect(keys.filter((key) => text(key).includes("!"))).toEqual(keys.filter((key) => key.includes("!")));
    expect(keys.filter((key) => text(key).endsWith("..."))).toEqual(["Uploading photo..."]);
  });

  it('end the texts of "You must" keys in -məlisiniz', () => {
    const must = keys.filter((key) => key.startsWith("You must"));
    // The length check keeps the loop from passing on an empty list if the keys are ever reworded.
    expect(must).toHaveLength(4);
    for (const key of must) expect(text(key)).toMatch(/məlisiniz$/u);
  });

  it("give the three unit systems three different texts", () => {
    const systems = ["Cups and Spoons", "Millilitres", "Ounces"].map(text);
    expect(new Set(systems).size).toBe(3);
  });

  it("keep the app's name in the texts of the keys that name it", () => {
    const naming = keys.filter((key) => key.includes("Oakmere"));
    expect(naming).toHaveLength(3);
    for (const key of naming) expect(text(key)).toContain("Oakmere");
  });

  it("leave the space after a text that the screen completes to the screen", () => {
    for (const key of ["Account created for", "Email has not been verified for", "No product information for", "Reset password email sent for", "Sign in to ", "Sign in to view your", "Rate this"]) {
      // The pattern wants a last character that isn't white space, so it also rejects an empty
      // text.
      expect(text(key), key).toMatch(/\S$/u);
    }
  });
});

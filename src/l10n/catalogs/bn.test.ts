/*
 * Checks the Bengali catalog from three sides: the one registered catalog object, the texts that
 * the lookup shows for chosen keys, and rules of language and typography over the whole set. Two
 * sources feed the tests. The texts map is filled while the module loads, straight from
 * buildMessagesBn, while the registry and lookup tests read the shared catalog that beforeAll has
 * loaded. The whole-catalog tests mostly filter the key list down to the offending keys and
 * compare the result with an empty list, so a failure names the keys at fault.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, catalogLoaders, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogBn, buildMessagesBn } from "./bn";

const keys: readonly string[] = keyList;
/**
 * Each message function is called once here, at module load, so a message that throws stops the
 * file before a single test runs. The map comes from a build of its own, so the checks that use
 * text() do not depend on the registry.
 */
const texts = new Map([...buildMessagesBn(buildMessagesBn)].map(([key, message]) => [key, message()]));
/**
 * The "!" only quiets the type checker. A string that is not a key still gives undefined, so test
 * keys must match the key list character for character.
 */
const text = (key: string) => texts.get(key)!;

/**
 * Neither pattern has the g flag, so test() keeps no position between calls and both can be reused
 * in filters.
 */
const bengali = /\p{Script=Bengali}/u;
const latin = /\p{Script=Latin}/u;

// Loan words and food names whose whole text stays in Latin letters.
const latinOnly = {
  Millilitres: "Milliliters",
  "açaí": "Acai",
  baguette: "Baguette",
  dashi: "Dashi",
  marshmallow: "Marshmallow",
  mesquite: "Mesquite",
  nori: "Nori",
  pimento: "Pimento",
  pisco: "Pisco",
  romaine: "Romaine",
};

/**
 * The whole English paragraph is the key. Changing one character here makes text() return
 * undefined.
 */
const FACEBOOK_BUSINESS =
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.";

// The tests call catalogForLocale and localizedText without awaiting, so loading has to be
// finished first. Asserting the result reports a failed load here.
beforeAll(async () => {
  expect(await loadMessageCatalog("bn")).toBe(true);
});

describe("the Bengali catalog object", () => {
  it("is made once under its own class and the locale code bn, the 7th registry entry", () => {
    const catalog = catalogForLocale("bn");
    expect(catalog).toBeInstanceOf(MessageCatalogBn);
    expect(catalogForLocale("bn")).toBe(catalog);
    expect(MessageCatalogBn.instance).toBe(catalog);
    expect(catalog!.messageMap).toBe(MessageCatalogBn.instance.messageMap);
    expect(catalog!.localeCode).toBe("bn");
    // Map keys come in insertion order, so index 6 is the 7th loader. Registering a locale ahead
    // of bn moves this position.
    expect([...catalogLoaders.keys()][6]).toBe("bn");
    // A fresh build is another map; the instance kept the first one.
    expect(buildMessagesBn(buildMessagesBn)).not.toBe(catalog!.messageMap);
  });

  // catalogForLocale matches the code exactly: case, region suffix and three-letter form all
  // count. "bn_BD" fails here but resolves through findCatalog in the next test.
  it.each(["BN", "bn_BD", "bn-IN", "ben", ""])("is not the catalog of exactly %j", (name) => {
    expect(catalogForLocale(name)).toBeUndefined();
  });

  it.each(["bn", "bn_BD", "bn-IN", "bn_in"])("serves the locale name %j through the registry's resolution", (name) => {
    expect(findCatalog(name)).toBe(MessageCatalogBn.instance);
    expect(localizedText(name, "Favourites")).toBe("প্রিয়");
  });

  it("holds exactly the 1,380 keys in order, from the first to the last, each with a message of its own", () => {
    const map = MessageCatalogBn.instance.messageMap;
    expect(map.size).toBe(1380);
    // Comparing arrays checks the order as well as the content, so a misplaced entry fails even
    // when the size is right.
    expect([...map.keys()]).toEqual(keys);
    expect([...map.keys()][0]).toBe("A price is required");
    expect([...map.keys()][1379]).toBe("zucchini pumpkin");
    // A Set of functions compares by identity, so 1,380 distinct values means that no two keys
    // share a function, even where their texts are equal.
    expect(new Set(map.values()).size).toBe(1380);
    const message = map.get("Sign in to ")!;
    expect(message()).toBe("সাইন ইন করে");
    expect(message()).toBe(message());
  });

});

describe("the Bengali texts through the lookup", () => {
  it.each([
    ["FOLLOWING", "FOLLOWING"],
    ["za'atar", "za'atar"],
    ["Update Oakmere?", "Oakmere আপডেট করবেন?"],
    ["Sign in to ", "সাইন ইন করে"],
    ["Millilitres", "Milliliters"],
    ["açaí", "Acai"],
    ["Vegan Restaurants Near You", "আপনার নিকটবর্তী Vegan রেস্তোঁরাগুলি"],
    ["extra firm tofu", "অতিরিক্ত ফার্ম tofu"],
    ["Sign in with Facebook", "ফেসবুক দিয়ে সাইন ইন করুন"],
    ["Sign in with Google", "গুগল দিয়ে সাইন ইন করুন"],
    ["Uploading photo...", "ফটো আপলোড হচ্ছে ..."],
    ["Open 24 hours", "24 ঘণ্টা খোলা"],
    ["Mustard", "সরিষা"],
    // Not keys: the catalog has no entry and the lookup shows the English text.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["following", "following"],
    ["Update Oakmere", "Update Oakmere"],
  ])("shows %j as %j", (key, shown) => {
    expect(localizedText("bn", key)).toBe(shown);
  });

  it("answers nothing for a text that is not a key", () => {
    // The names differ from real keys only in blanks or letter case, or are no text at all. The
    // catalog itself answers undefined, and it is localizedText that puts the English text in its
    // place.
    for (const name of ["Sign in to", "mustard", "Sign in to  ", "VEGAN options", ""]) {
      expect(MessageCatalogBn.instance.messageMap.has(name), name).toBe(false);
      expect(MessageCatalogBn.instance.lookup(name), name).toBeUndefined();
    }
  });

  it("gives one text to the keys that share one, while each key keeps a message of its own", () => {
    const map = MessageCatalogBn.instance.messageMap;
    const shared = [
      ["FAVOURITE", "Favourites"],
      ["FORGOT PASSWORD", "Forgot Password"],
      ["Message", "Messages"],
      ["REVIEWS", "Reviews"],
      ["SIGN UP", "Sign Up"],
      ["VEGAN", "Vegan"],
      ["Write a review", "write a review"],
      ["minute", "minutes"],
    ];
    for (const [one, other] of shared) {
      expect(text(one), `${one} / ${other}`).toBe(text(other));
      // Two missing keys would both give undefined. This comparison would then fail, so it also
      // proves that the entries exist.
      expect(map.get(one)).not.toBe(map.get(other));
    }
  });

  it("joins the sign-in prompts and cooking times with one space", () => {
    const prompt = (lead: string, rest: string) => `${localizedText("bn", lead)} ${localizedText("bn", rest)}`;
    // Bengali puts the verb last, so the text of "profile" has to bring the closing দেখুন with it
    // and is more than the bare noun.
    expect(prompt("Sign in to view your", "profile")).toBe("সাইন ইন করে আপনার প্রোফাইল দেখুন");
    const bn = new AppLocalizations("bn", "bn");
    // 65 minutes split into 1 hour and 5 minutes, 121 into 2 hours and 1 minute. The Bengali
    // digits are not taken from the catalog, whose texts hold ASCII digits only, as a later test
    // checks.
    expect(cookingTimeText(65, bn, { cook: true })).toBe("১ ঘণ্টা ৫ মিনিট রান্না করতে");
    expect(cookingTimeText(121, bn, { prepare: true })).toBe("২ ঘণ্টা ১ মিনিট প্রস্তুত করতে");
  });
});

describe("the Bengali texts as a whole", () => {
  it("keep 74 keys unchanged: 8 interface texts and 66 lower-case names", () => {
    const unchanged = keys.filter((key) => text(key) === key);
    expect(unchanged).toHaveLength(74);
    // Taking the first eight works because the key list puts the capitalised keys before the
    // lower-case ones. The other 66 are counted by their small first letter.
    expect(unchanged.slice(0, 8)).toEqual(["FOLLOWING", "Goan", "Maharashtrian", "Mordovian", "Odia", "Peranakan", "Yamal", "Zanzibari"]);
    expect(unchanged.filter((key) => /^\p{Ll}/u.test(key))).toHaveLength(66);
    expect(unchanged).toEqual(expect.arrayContaining(["jalapeño", "za'atar", "quinoa", "tempeh"]));
    expect(unchanged).not.toContain("servings");
  });

  it("are in Bengali script, but for the unchanged keys and ten loan words written in Latin letters alone", () => {
    const withoutBengali = keys.filter((key) => text(key) !== key && !bengali.test(text(key)));
    // Comparing the object checks keys and texts together, so an eleventh text without Bengali
    // letters fails until it is listed in latinOnly.
    expect(Object.fromEntries(withoutBengali.map((key) => [key, text(key)]))).toEqual(latinOnly);
    const otherScript = keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !bengali.test(ch) && !latin.test(ch)));
    expect(otherScript).toEqual([]);
    // Latin letters inside a Bengali text: the app's name, a few food names and the sort order A-Z.
    const mixed = keys.filter((key) => bengali.test(text(key)) && latin.test(text(key)));
    for (const key of mixed) expect(text(key), key).toMatch(/Oakmere|Vegan|agave|Chia|Dijon|tofu|A-Z/u);
    expect(mixed).toHaveLength(9);
  });

  it("write Facebook and Google in Bengali script and keep Oakmere in Latin letters", () => {
    expect(keys.filter((key) => /Facebook|Google/u.test(text(key)))).toEqual([]);
    for (const key of keys.filter((key) => key.includes("Facebook"))) expect(text(key), key).toContain("ফেসবুক");
    const naming = keys.filter((key) => key.includes("Oakmere"));
    // The count keeps the loop below from passing on an empty list.
    expect(naming).toHaveLength(3);
    for (const key of naming) expect(text(key), key).toContain("Oakmere");
  });

  it("give the Facebook Business text as three sentences closed by the danda, the last ending in Oakmere এ উপলব্ধ।", () => {
    const business = text(FACEBOOK_BUSINESS);
    // Three dandas cut the text into four pieces, the last one empty because the text ends in a
    // danda.
    expect(business.split("।")).toHaveLength(4);
    expect(business.endsWith("Oakmere এ উপলব্ধ।")).toBe(true);
  });

  it("are in NFC with the nukta letters decomposed, and hold no joiner or non-joiner", () => {
    expect(keys.filter((key) => text(key) !== text(key).normalize("NFC"))).toEqual([]);
    // NFC already splits the three precomposed nukta letters, but it leaves U+200C and U+200D in
    // place, so those need this check.
    expect(keys.filter((key) => /[\u09DC\u09DD\u09DF\u200C\u200D]/u.test(text(key)))).toEqual([]);
    // "প্রিয়" ends in য + U+09BC.
    expect(text("Favourites").endsWith("\u09AF\u09BC")).toBe(true);
  });

  it("write numbers in ASCII digits, never Bengali ones", () => {
    expect(keys.filter((key) => /[\u09E6-\u09EF]/u.test(text(key)))).toEqual([]);
    for (const key of ["Open 24 hours", "Must be at least 3 characters", "The password must be 6 characters long or more", "Image uploads are capped at 15mb"]) {
      expect(text(key), key).toMatch(/\d/u);
    }
  });

  it("keep every question mark, close sentences with the danda and put the three dots after a blank", () => {
    const questions = keys.filter((key) => key.endsWith("?"));
    expect(questions).toHaveLength(13);
    // Comparing the two booleans catches a lost question mark as well as an added one.
    expect(keys.filter((key) => key.endsWith("?") !== text(key).endsWith("?"))).toEqual([]);
    // The pattern finds a full stop that no other stop follows. Dropping " ..." first clears the
    // upload text, while three dots without the blank before them would still be reported.
    expect(keys.filter((key) => /\.(?!\.)/u.test(text(key).replace(" ...", "")))).toEqual([]);
    expect(keys.filter((key) => text(key).includes("..."))).toEqual(["Uploading photo..."]);
    // Keys with a full stop between sentences get a danda there.
    for (const key of keys.filter((key) => /\. /u.test(key))) expect(text(key), key).toMatch(/। /u);
  });

  it("address the user formally", () => {
    // Blanks or the text's ends mark the word limits, because \b in JavaScript knows only ASCII
    // word characters and finds no edge beside a Bengali letter.
    expect(keys.filter((key) => /(^|\s)(তুমি|তোমার|তোমাকে|তুই|তোর)(\s|$)/u.test(text(key)))).toEqual([]);
    for (const key of keys.filter((key) => /\byou(r)?\b/iu.test(key))) expect(text(key), key).toMatch(/আপনা|আপনি|আপনার|করুন|নিন|দিন|জানান|লিখুন/u);
    // The polite imperative: করুন, লিখুন, নিন, সরান, pass; the familiar করো, লেখো, নাও do not.
    for (const key of ["Add Dish", "Delete", "Follow", "Pick a language", "REMOVE", "SEND", "Write a review"]) {
      expect(text(key), key).toMatch(/(ুন|িন|ান)$/u);
    }
  });

  it("leave the space after a text that the screen completes to the screen", () => {
    // The caller adds the joining space, so a blank kept from a key such as "Sign in to " would
    // show up doubled.
    for (const key of ["Account created for", "Email has not been verified for", "No product information for", "Reset password email sent for", "Sign in to ", "Sign in to view your", "Rate this"]) {
      expect(text(key), key).toMatch(/^\S.*\S$/u);
    }
  });

  it("give the three unit systems three different texts", () => {
    expect(new Set(["Cups and Spoons", "Millilitres", "Ounces"].map(text)).size).toBe(3);
  });
});

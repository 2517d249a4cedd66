/*
 * Checks the Bulgarian message catalog: that it is built on demand and once, that lookups and the
 * screens' helpers show the right words, and that the whole set of texts keeps to its rules of
 * script, capitals and wording. A spy on simpleMessage counts the messages made, and a rise of
 * 1380 stands for one catalog built. The first group runs in a fixed order, with az loaded first,
 * then bg, then be, and each build is seen only if nothing asked for that catalog earlier. The
 * text rules are checked on a separate build, so they hold whatever the registry has loaded.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { veganBadge } from "../../places/placeRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogExists, catalogForLocale } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import * as messageCatalog from "../messageCatalog";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogBg, buildMessagesBg } from "./bg";
import { keysByText } from "../catalogCheck";

// Every message of every catalog is made by simpleMessage, so its calls tell when a catalog is built.
vi.mock("../messageCatalog", async (importOriginal) => {
  // The factory is lifted above the imports by Vitest, so it fetches the real module itself and
  // can't rely on the import at the top.
  const original = await importOriginal<typeof messageCatalog>();
  // Only simpleMessage is replaced, by a spy that calls the real function. The catalogs therefore
  // work as usual and the spy merely records.
  return { ...original, simpleMessage: vi.fn(original.simpleMessage) };
});
/**
 * The total counts from the loading of the file and so starts with the 1380 calls that texts below
 * makes. Only differences between two readings mean anything.
 */
const messagesMade = () => vi.mocked(messageCatalog.simpleMessage).mock.calls.length;

const keys: readonly string[] = keyList;
/**
 * Goes round the registry and MessageCatalogBg.instance, so the catalog that the tests ask for is
 * still unbuilt after this line.
 */
const texts = new Map([...buildMessagesBg(buildMessagesBg)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;

/**
 * Splits the key list at its fixed border: 329 capitalised keys, then the remaining 1051. A key
 * inserted before the border makes both slices wrong until 329 is raised.
 */
const upperKeys = keys.slice(0, 329);
const lowerKeys = keys.slice(329);

// The 28 labels that the interface writes wholly in capitals.
const capitalsLabels = keys.filter((key) => /\p{L}/u.test(key) && key === key.toUpperCase());

/**
 * Asks for at least one letter of the script, not for a text purely in it: "сос bbq" passes here
 * and in hasLatin.
 */
const hasCyrillic = (shown: string) => /\p{Script=Cyrillic}/u.test(shown);
const hasLatin = (shown: string) => /\p{Script=Latin}/u.test(shown);

// The texts that are the key itself.
const unchangedKeys = [
  "Awadhi", "Balochi", "Bio", "Cajun", "Goan", "Keralite", "Maharashtrian", "Mangalorean", "Mordovian",
  "OPEN", "Odia", "POST", "Peranakan", "SEND", "Tofu Scramble", "Udupi", "Zanzibari", "aquafaba",
  "beansprout", "bok choy", "broccolini", "chaat masala", "chimichurri", "dukkah", "freekeh", "gingersnap",
  "gochugaru", "gochujang", "kiwiberry", "lacuma", "microgreen", "muhammara", "passata", "sazon", "shiro miso",
  "shoyu", "smidgen", "tigernut", "togarashi", "tomatillo", "za'atar",
];

// Brand names that stand alone in Latin letters, with their capital.
const latinBrands = ["campari", "cointreau", "jel-it-in", "kahlua", "marmite", "matcha", "oreo"];

// The Latin names and words that may stand inside a Cyrillic phrase.
const latinInPhrase =
  /Facebook|Apple|Google|Oakmere|AZ|15mb|bbq|ciabatta|ramen|Matcha|Angostura|Cajun|Earl Grey|Everything Bagel|Granny Smith|Old Bay|Worcestershire|Yukon Gold/u;

describe("the Bulgarian catalog object", () => {
  // Loads az and nothing else. A load of bg or be at this point would use up the build that the
  // tests below want to count.
  beforeAll(async () => {
    // Another catalog of the family, asked for first, leaves this one unbuilt.
    expect(await loadMessageCatalog("az")).toBe(true);
  });

  it("is built on the first request for bg, once, and every later request gives the same object", async () => {
    const before = messagesMade();
    expect(catalogForLocale("az")).toBeDefined();
    // The reading before was taken with az already built, so this request may add no calls.
    expect(messagesMade()).toBe(before);

    expect(await loadMessageCatalog("bg")).toBe(true);
    const catalog = catalogForLocale("bg");
    // One load and one request together add 1380 calls, one for each key. A second build at either
    // step would make it 2760.
    expect(messagesMade()).toBe(before + 1380);
    expect(catalog).toBeInstanceOf(MessageCatalogBg);
    expect(catalogForLocale("bg")).toBe(catalog);
    expect(MessageCatalogBg.instance).toBe(catalog);
    expect(catalog!.messageMap).toBe(MessageCatalogBg.instance.messageMap);
    expect(catalog!.localeCode).toBe("bg");
    expect(catalogExists("bg")).toBe(true);
    expect(messagesMade()).toBe(before + 1380);
  });

  // Must run before anything else in the file asks for be, and after the test above has loaded bg.
  // If loading az or bg had also built be, the difference below would be 0 and not 1380.
  it("leaves the be catalog unbuilt after az and bg have been asked for, until be itself is asked for", async () => {
    expect(catalogForLocale("az")).toBeDefined();
    expect(catalogForLocale("bg")).toBeDefined();
    const before = messagesMade();
    // The first request for be is the one that builds it: exactly one catalog's messages.
    expect(await loadMessageCatalog("be")).toBe(true);
    expect(catalogForLocale("be")?.localeCode).toBe("be");
    expect(messagesMade()).toBe(before + 1380);
    // Building a further catalog must not replace the one already held for bg.
    expect(catalogForLocale("bg")).toBe(MessageCatalogBg.instance);
  });

  // Mixed case is tried as well: "Bg" is refused like "BG", since the registry folds no letters.
  it.each(["BG", "bg_BG", "bg-BG", "Bg", ""])("gives no catalog for %j and builds none", (name) => {
    const before = messagesMade();
    expect(catalogForLocale(name)).toBeUndefined();
    expect(catalogExists(name)).toBe(false);
    expect(messagesMade()).toBe(before);
  });

  it("reaches the bg catalog for bg_BG through the first two letters of the name", () => {
    // The lookup finds the catalog for a name with a region, though the registry itself refuses
    // bg_BG in the test before.
    expect(localizedText("bg_BG", "Favourites")).toBe("Любими");
    expect(new AppLocalizations("bg_BG", "bg").takeaway).toBe("За вкъщи");
  });

  it("holds the 1,380 keys in order, each with a message of its own that gives its text on every call", () => {
    const map = MessageCatalogBg.instance.messageMap;
    expect([...map.keys()]).toEqual(keys);
    // Counting distinct functions, not texts: the 1380 keys have only 1340 different texts, yet
    // none of them may share a message.
    expect(new Set(map.values()).size).toBe(1380);
    const message = map.get("Tofu Scramble")!;
    expect(message()).toBe("Tofu Scramble");
    expect(message()).toBe(message());
    // Two keys with one text still hold two functions.
    expect(map.get("VEGAN")!()).toBe(map.get("Vegan")!());
    expect(map.get("VEGAN")).not.toBe(map.get("Vegan"));
  });

});

describe("the Bulgarian texts through the lookup", () => {
  beforeAll(async () => {
    // Loads bg again for this group, so that it also works without the group above; a repeated
    // load leaves the same catalog in place.
    expect(await loadMessageCatalog("bg")).toBe(true);
  });

  // Some pairs fix choices that the key doesn't suggest: "POSTS" and "Monday" are stored in lower
  // case, while "campari" gains a capital. The last three show that a key must match in case and
  // in its final space, or the English comes back.
  it.each([
    ["SIGN IN", "ВПИШИ СЕ"],
    ["YES", "ДА"],
    ["DISCARD", "ОТХВЪРЛИ"],
    ["POSTS", "публикации"],
    ["Vegan Restaurants Near You", "Вегански ресторанти близо до вас"],
    ["View All", "Виж всички"],
    ["Monday", "понеделник"],
    ["Chinese", "Китайска"],
    ["Irish", "Ирландска"],
    ["Sign in with Google", "Влезте с Google"],
    ["Brand A-Z", "Марка AZ"],
    ["Update Oakmere?", "Да се актуализира ли Oakmere?"],
    ["Uploading photo...", "Качва се снимка ..."],
    ["Mustard", "горчица"],
    ["Closed", "Затворена"],
    ["Menu", "Меню"],
    ["bbq sauce", "сос bbq"],
    ["ramen noodle", "ramen юфка"],
    ["campari", "Campari"],
    ["tequila", "текила"],
    ["edamame", "едамаме"],
    ["cinnamon powder", "канела на прах"],
    ["plant-based milk", "мляко на растителна основа"],
    ["smidgen", "smidgen"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["account created for", "account created for"],
  ])("shows %j as %j", (key, shown) => {
    expect(localizedText("bg", key)).toBe(shown);
  });

  it("joins the sign-in prompts and the rating heading with one space", () => {
    // The joined sentence has to read as one in Bulgarian, so a change to either half must be
    // checked together with its partner.
    const joined = (lead: string, rest: string) => `${localizedText("bg", lead)} ${localizedText("bg", rest)}`;
    expect(joined("Sign in to ", "write a review")).toBe("Влезте, за да напишете коментар");
    expect(joined("Sign in to view your", "profile")).toBe("Влезте, за да видите вашия профил");
    expect(joined("Rate this", "recipe")).toBe("Оценете тази рецепта");
  });

  it("shows one text for a vegan place's badge and a vegan product's state", () => {
    const bg = new AppLocalizations("bg", "bg");
    // veganBadge returns a key, not a finished text, so its result goes through the lookup. The
    // cast lets the test pass an object with just the vegan field, which holds as long as the rule
    // needs no other field of a place.
    const badge = localizedText("bg", veganBadge({ vegan: true } as Parameters<typeof veganBadge>[0]));
    expect(badge).toBe("Веган");
    expect(bg.vegan).toBe(badge);
    expect(localizedText("bg", veganBadge({ vegan: false } as Parameters<typeof veganBadge>[0]))).toBe("ВЕГАНСКИ ВАРИАНТИ");
  });

  it("writes cooking times with час after 1 and часа after any other count", () => {
    const bg = new AppLocalizations("bg", "bg");
    // 65 minutes are 1 hour and 5 minutes, 121 are 2 hours and 1 minute. The two calls thus cover
    // the singular and the plural of both units: час and часа, минута and минути.
    expect(cookingTimeText(65, bg, { cook: true })).toBe("1 час 5 минути за готвене");
    expect(cookingTimeText(121, bg, { prepare: true })).toBe("2 часа 1 минута за подготовка");
  });

  it("answers a direct lookup of the keys that no screen looks up", () => {
    for (const key of ["Brand A-Z", "FAVOURITE", "POSTS", "RECIPES", "Remove account?", "Search", "Sort by", "favourites", "shopping list"]) {
      const shown = MessageCatalogBg.instance.lookup(key);
      // The expected value comes from the separate build, so the instance isn't compared with
      // itself.
      expect(shown, key).toBe(text(key));
      expect(localizedText("bg", key)).toBe(shown);
    }
  });
});

describe("the Bulgarian texts as a whole", () => {
  it("are written in Cyrillic, with Latin letters only in the unchanged keys, brand names and Latin names inside a phrase", () => {
    const otherScript = keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Cyrillic}|\p{Script=Latin}/u.test(ch)));
    expect(otherScript).toEqual([]);
    const withoutCyrillic = keys.filter((key) => !hasCyrillic(text(key)));
    // The list isn't sorted here, so latinBrands must follow the order of the key list.
    expect(withoutCyrillic.filter((key) => text(key) !== key)).toEqual(latinBrands);
    const withLatin = keys.filter((key) => hasLatin(text(key)));
    // The parts add up: 41 unchanged keys, 7 brand names and 23 phrases make 71. Moving a text
    // from one group to another changes two of the parts but not the total.
    expect(withLatin).toHaveLength(71);
    const inPhrase = withLatin.filter((key) => text(key) !== key && hasCyrillic(text(key)));
    expect(inPhrase).toHaveLength(23);
    // latinInPhrase is case-sensitive, so ramen passes in lower case but matcha inside a phrase
    // would need its capital.
    for (const key of inPhrase) expect(text(key), key).toMatch(latinInPhrase);
    // No word mixes the two scripts, as a Latin look-alike inside a Cyrillic word would.
    const mixedWords = keys.filter((key) => text(key).split(/[^\p{L}]+/u).some((word) => hasLatin(word) && hasCyrillic(word)));
    // Splitting at everything that isn't a letter makes "ramen юфка" two words of one script each,
    // which is allowed. Such look-alikes can't be seen on screen but break searching and
    // comparing.
    expect(mixedWords).toEqual([]);
  });

  it("use the Bulgarian letters ъ and щ, and none of the letters of other Cyrillic alphabets", () => {
    // Lists small and capital forms together, as the pattern has no flag to ignore case.
    expect(keys.filter((key) => /[ёЁіІїЇєЄўЎґҐыЫэЭјЈљЉњЊћЋђЂџЏ]/u.test(text(key)))).toEqual([]);
    // These floors guard the opposite side: texts that merely avoided the foreign letters could
    // still be something other than Bulgarian.
    expect(keys.filter((key) => /ъ/u.test(text(key))).length).toBeGreaterThan(50);
    expect(keys.filter((key) => /щ/u.test(text(key))).length).toBeGreaterThan(10);
  });

  it("keep 41 keys unchanged", () => {
    expect(keys.filter((key) => text(key) === key)).toEqual(unchangedKeys);
  });

  it("have 1,340 different texts, with 76 keys sharing theirs", () => {
    const keysOf = keysByText(keys, text);
    expect(keysOf.size).toBe(1340);
    // 1380 - 76 = 1304 keys have their text to themselves, so the 76 others share 1340 - 1304 = 36
    // texts. That is more than two keys to some texts.
    expect(keys.filter((key) => keysOf.get(text(key))!.length > 1)).toHaveLength(76);
    expect(keysOf.get("Веган")).toEqual(["VEGAN", "Vegan"]);
    expect(keysOf.get("час")).toEqual(["hour"]);
    expect(keysOf.get("часа")).toEqual(["hours"]);
  });

  it("begin with a capital for 302 of the capitalised keys and with a lower-case letter for 1,018 of the others", () => {
    // 27 of the 329 texts don't begin with a capital. Bulgarian writes the days of the week in
    // lower case, which the loop below checks by name.
    expect(upperKeys.filter((key) => /^\p{Lu}/u.test(text(key)))).toHaveLength(302);
    expect(lowerKeys.filter((key) => /^\p{Ll}/u.test(text(key)))).toHaveLength(1018);
    const weekdays = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
    for (const key of weekdays) expect(text(key), key).toMatch(/^\p{Ll}/u);
    // A lower-case key begins with a capital only where a brand or a proper name leads the text.
    for (const key of latinBrands) expect(text(key), key).toMatch(/^\p{Lu}/u);
  });

  it("store 23 of the 28 capitals-only labels in Cyrillic capitals, keep four as the key and write two in lower case", () => {
    expect(capitalsLabels).toHaveLength(28);
    // Both conditions are needed. OPEN, POST and SEND don't change under upper-casing but have no
    // Cyrillic; POSTS and VEGAN have Cyrillic but contain small letters. That leaves 28 - 5 = 23.
    const cyrillicCapitals = capitalsLabels.filter((key) => hasCyrillic(text(key)) && text(key) === text(key).toLocaleUpperCase("bg"));
    expect(cyrillicCapitals).toHaveLength(23);
    expect(capitalsLabels.filter((key) => !cyrillicCapitals.includes(key))).toEqual(["OPEN", "POST", "POSTS", "SEND", "VEGAN"]);
    // The badge shows the chip's word, "Веган".
    expect(text("POSTS")).toBe(text("POSTS").toLocaleLowerCase("bg"));
    expect(text("VEGAN")).toBe(text("Vegan"));
  });

  it("end in the key's own final punctuation", () => {
    const questions = keys.filter((key) => key.endsWith("?"));
    expect(questions).toHaveLength(13);
    expect(keys.filter((key) => key.endsWith("?") !== text(key).endsWith("?"))).toEqual([]);
    // Compares the lists of keys, so an exclamation mark may appear only in the texts whose key
    // has one, at whatever place.
    expect(keys.filter((key) => text(key).includes("!"))).toEqual(keys.filter((key) => key.includes("!")));
    expect(keys.filter((key) => text(key).endsWith("..."))).toEqual(["Uploading photo..."]);
    // The text keeps a space before the three dots, as in "Качва се снимка ...", unlike its key.
    expect(text("Uploading photo...")).toMatch(/ \.\.\.$/u);
  });

  it("give the three unit systems three different texts", () => {
    const systems = ["Cups and Spoons", "Millilitres", "Ounces"].map(text);
    // Two units with the same text would make the Set smaller than 3, and a user couldn't tell
    // them apart.
    expect(new Set(systems).size).toBe(3);
  });

  it("keep the app's name in Latin letters in the texts of the keys that name it", () => {
    const naming = keys.filter((key) => key.includes("Oakmere"));
    // Fixes the number of keys found, so the loop can't pass by having nothing to check.
    expect(naming).toHaveLength(3);
    for (const key of naming) expect(text(key)).toContain("Oakmere");
  });

  it("put plant-based after the noun and write powder as на прах after it", () => {
    const plantBased = keys.filter((key) => key.includes("plant-based"));
    // The phrase has to close the text, so "мляко на растителна основа" passes and a text with the
    // noun at the end would not.
    for (const key of plantBased) expect(text(key), key).toMatch(/^\p{Ll}.* на растителна основа$/u);
    // Baking powder is a raising agent with a name of its own, not a ground ingredient.
    const powders = keys.filter((key) => key.endsWith(" powder") && key !== "baking powder");
    // \S before the phrase demands that a noun comes first, as in "канела на прах"; the phrase
    // alone would fail.
    for (const key of powders) expect(text(key), key).toMatch(/\S на прах$/u);
  });

  it("leave the space after a text that the screen completes to the screen", () => {
    for (const key of ["Account created for", "Email has not been verified for", "No product information for", "Reset password email sent for", "Sign in to ", "Sign in to view your", "Rate this"]) {
      // The last character must be visible, even for "Sign in to ", whose key ends in a space.
      expect(text(key), key).toMatch(/\S$/u);
    }
  });
});

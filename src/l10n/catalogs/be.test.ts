/*
 * Checks the Belarusian message catalog: when it is built, what the lookup returns for it, and
 * which rules its texts keep as a whole. A spy around simpleMessage counts the messages made,
 * which shows whether a step built a catalog. The first group depends on order: it loads only az
 * beforehand, and its first test must be the first to ask the registry for be. The later groups
 * load be themselves or read a separate build that never passes through the registry.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogExists, catalogForLocale } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import * as messageCatalog from "../messageCatalog";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogBe, buildMessagesBe } from "./be";
import { keysByText } from "../catalogCheck";

// Every message of every catalog is made by simpleMessage, so its calls tell when a catalog is built.
vi.mock("../messageCatalog", async (importOriginal) => {
  // Vitest lifts vi.mock above the imports, so the catalog modules receive the replaced module
  // too. importOriginal is the way to reach the real one from inside the factory.
  const original = await importOriginal<typeof messageCatalog>();
  // The spy wraps the real function, so messages still give their texts while each call is
  // recorded. The module's other exports pass through unchanged.
  return { ...original, simpleMessage: vi.fn(original.simpleMessage) };
});
/**
 * This is a running total that already includes the 1380 calls made for texts below. Tests
 * therefore read it before and after a step and compare the difference, not the absolute number.
 */
const messagesMade = () => vi.mocked(messageCatalog.simpleMessage).mock.calls.length;

const keys: readonly string[] = keyList;
/**
 * Calling the builder directly leaves the registry's own catalog unbuilt, which the first test
 * needs in order to see 1380 further calls.
 */
const texts = new Map([...buildMessagesBe(buildMessagesBe)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;

/**
 * Index 329 is the border in the key list between the capitalised keys and the other 1051; both
 * slices depend on that order.
 */
const upperKeys = keys.slice(0, 329);
const lowerKeys = keys.slice(329);

// The 28 labels that the interface writes wholly in capitals.
const capitalsLabels = keys.filter((key) => /\p{L}/u.test(key) && key === key.toUpperCase());

/**
 * One matching letter is enough, so a mixed text such as "ролік ciabatta" satisfies both this
 * check and hasLatin.
 */
const hasCyrillic = (shown: string) => /\p{Script=Cyrillic}/u.test(shown);
const hasLatin = (shown: string) => /\p{Script=Latin}/u.test(shown);

// The texts that are the key itself; all of them keep their Latin letters.
const unchangedKeys = [
  "POST", "biryani masala", "chaat masala", "chimichurri", "cointreau", "dukkah", "hollandaise", "jicama", "miso",
  "pimento", "rigatoni", "sambal oelek", "shiro miso", "smidgen", "sriracha", "tempeh", "tigernut", "tuvar dal", "za'atar",
];

// Brand names of drinks and foods that stand alone in Latin letters.
const latinBrands = ["campari", "jel-it-in", "kahlua", "oreo"];

describe("the Belarusian catalog object", () => {
  // Loading be here, or in a hook for the whole file, would build it too early and the count in
  // the next test would not rise.
  beforeAll(async () => {
    // Another catalog of the family, asked for first, leaves this one unbuilt.
    expect(await loadMessageCatalog("az")).toBe(true);
  });

  it("is built on the first request for be, once, and every later request gives the same object", async () => {
    const before = messagesMade();
    expect(catalogForLocale("az")).toBeDefined();
    // az was loaded in the hook, so asking for it again makes no messages.
    expect(messagesMade()).toBe(before);

    expect(await loadMessageCatalog("be")).toBe(true);
    const catalog = catalogForLocale("be");
    // The total is read after both the load and the request, so together they must make exactly
    // one catalog's messages: one for each of the 1380 keys.
    expect(messagesMade()).toBe(before + 1380);
    expect(catalog).toBeInstanceOf(MessageCatalogBe);
    expect(catalogForLocale("be")).toBe(catalog);
    expect(MessageCatalogBe.instance).toBe(catalog);
    expect(catalog!.messageMap).toBe(MessageCatalogBe.instance.messageMap);
    expect(catalog!.localeCode).toBe("be");
    expect(catalogExists("be")).toBe(true);
    // Reading instance, messageMap and catalogExists in between must not have built anything more.
    expect(messagesMade()).toBe(before + 1380);
  });

  it.each(["BE", "be_BY", "be-BY", ""])("gives no catalog for %j and builds none", (name) => {
    const before = messagesMade();
    expect(catalogForLocale(name)).toBeUndefined();
    expect(catalogExists(name)).toBe(false);
    // A refused name must cost nothing: no catalog may be built just to find out that the name
    // doesn't match.
    expect(messagesMade()).toBe(before);
  });

  it("reaches the be catalog for be_BY through the first two letters of the name", () => {
    expect(localizedText("be_BY", "Favourites")).toBe("Абранае");
    expect(new AppLocalizations("be_BY", "be").takeaway).toBe("З сабой");
  });

  it("holds the 1,380 keys in order, each with a message of its own that gives its text on every call", () => {
    const map = MessageCatalogBe.instance.messageMap;
    expect([...map.keys()]).toEqual(keys);
    expect(new Set(map.values()).size).toBe(1380);
    const message = map.get("tempeh")!;
    expect(message()).toBe("tempeh");
    expect(message()).toBe(message());
    // Two keys with one text still hold two functions.
    expect(map.get("xantham gum")!()).toBe(map.get("xanthan gum")!());
    // The two spellings have one text but separate functions, so toBe on the functions has to fail
    // where toBe on their results holds.
    expect(map.get("xantham gum")).not.toBe(map.get("xanthan gum"));
  });

});

describe("the Belarusian texts through the lookup", () => {
  beforeAll(async () => {
    // Makes the lookup tests independent of the group above, for instance when they are run alone.
    expect(await loadMessageCatalog("be")).toBe(true);
  });

  it.each([
    ["SIGN IN", "УВАЙСЦІ"],
    ["YES", "ТАК"],
    ["POST", "POST"],
    ["Vegan Restaurants Near You", "Веганскія рэстараны побач з вамі"],
    ["Mediterranean", "Міжземнамор'е"],
    ["Sign in with Google", "Увайдзіце ў Google"],
    ["Brand A-Z", "Брэнд AZ"],
    ["Update Oakmere?", "Абнавіць Oakmere?"],
    ["Uploading photo...", "Загрузка фота ..."],
    ["Mustard", "Гарчыца"],
    ["ciabatta roll", "ролік ciabatta"],
    ["tequila", "тэкіла"],
    ["plant-based yoghurt", "ёгурт на расліннай аснове"],
    ["sriracha", "sriracha"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["account created for", "account created for"],
  ])("shows %j as %j", (key, shown) => {
    expect(localizedText("be", key)).toBe(shown);
  });

  it("joins the sign-in prompts with one space", () => {
    // Neither half brings a space at the joint; the template adds it. A text that kept the final
    // space of the key "Sign in to " would double it.
    const prompt = (lead: string, rest: string) => `${localizedText("be", lead)} ${localizedText("be", rest)}`;
    expect(prompt("Sign in to ", "write a review")).toBe("Увайдзіце, каб напісаць водгук");
    expect(prompt("Sign in to view your", "profile")).toBe("Увайдзіце, каб прагледзець свой профіль");
    expect(prompt("Rate this", "recipe")).toBe("Ацаніце гэты рэцэпт");
  });

  it("writes cooking times with the forms that follow a number", () => {
    const be = new AppLocalizations("be", "be");
    // Belarusian has different noun forms after 1, after 2 to 4 and after 5. 65 minutes give 1
    // гадзіна and 5 хвілін; 121 minutes give 2 гадзіны and 1 хвіліна, so both units are tried with
    // two forms.
    expect(cookingTimeText(65, be, { cook: true })).toBe("1 гадзіна 5 хвілін на гатаванне");
    expect(cookingTimeText(121, be, { prepare: true })).toBe("2 гадзіны 1 хвіліна на падрыхтоўку");
  });

  it("answers a direct lookup of the keys that no screen looks up", () => {
    for (const key of ["Brand A-Z", "FAVOURITE", "POSTS", "RECIPES", "Remove account?", "Search", "Sort by", "favourites", "shopping list"]) {
      const shown = MessageCatalogBe.instance.lookup(key);
      expect(shown, key).toBe(text(key));
      expect(localizedText("be", key)).toBe(shown);
    }
  });
});

describe("the Belarusian texts as a whole", () => {
  it("are written in Cyrillic, with Latin letters only in the unchanged keys, brand names and Latin names inside a phrase", () => {
    const otherScript = keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Cyrillic}|\p{Script=Latin}/u.test(ch)));
    expect(otherScript).toEqual([]);
    const withoutCyrillic = keys.filter((key) => !hasCyrillic(text(key)));
    // sort works on the new array that filter returns, so the key list keeps its order and
    // latinBrands can be written alphabetically.
    expect(withoutCyrillic.filter((key) => text(key) !== key).sort()).toEqual(latinBrands);
    const withLatin = keys.filter((key) => hasLatin(text(key)));
    // The 36 are made up of the 19 unchanged keys, the 4 brand names and the 13 phrases counted
    // below. A new text with Latin letters has to be entered in one of these groups as well as in
    // the total.
    expect(withLatin).toHaveLength(36);
    const latinInPhrase = withLatin.filter((key) => text(key) !== key && hasCyrillic(text(key)));
    expect(latinInPhrase).toHaveLength(13);
    for (const key of latinInPhrase) expect(text(key), key).toMatch(/Facebook|Apple|Google|Oakmere|AZ|ciabatta|wonton|Old Bay/u);
  });

  it("use the Belarusian letters і and ў, never и, щ or ъ, and the ASCII apostrophe", () => {
    // The class also bars the two typographic apostrophes, so a word such as "Міжземнамор'е" must
    // be stored with the ASCII one.
    expect(keys.filter((key) => /[иИщЩъЪ’ʼ]/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => /і/u.test(text(key))).length).toBeGreaterThan(500);
    expect(keys.filter((key) => /ў/u.test(text(key))).length).toBeGreaterThan(30);
  });

  it("keep 19 keys unchanged", () => {
    // toEqual on arrays compares order too, so unchangedKeys must stand in the order of the key
    // list.
    expect(keys.filter((key) => text(key) === key)).toEqual(unchangedKeys);
  });

  it("have 1,361 different texts, with 38 keys sharing theirs", () => {
    const keysOf = keysByText(keys, text);
    expect(keysOf.size).toBe(1361);
    // 1380 - 38 = 1342 keys have a text of their own, leaving 1361 - 1342 = 19 shared texts. As a
    // shared text needs at least two keys, the 38 form exactly 19 pairs.
    expect(keys.filter((key) => keysOf.get(text(key))!.length > 1)).toHaveLength(38);
    expect(keysOf.get("Выйсці")).toEqual(["Log out", "Sign out"]);
    expect(keysOf.get("гадзіна")).toEqual(["hour"]);
  });

  it("begin with a capital for all 329 capitalised keys and with a lower-case letter for 1,025 of the others", () => {
    expect(upperKeys.filter((key) => /^\p{Lu}/u.test(text(key)))).toHaveLength(329);
    // The other 26 of the 1051 don't start with a lower-case letter; "italian herb" is one, stored
    // with a capital І.
    expect(lowerKeys.filter((key) => /^\p{Ll}/u.test(text(key)))).toHaveLength(1025);
    expect(text("italian herb")).toBe("Італьянскія травы");
  });

  it("store all 28 capitals-only labels wholly in capitals, 27 of them in Cyrillic", () => {
    expect(capitalsLabels).toHaveLength(28);
    // A text passes if upper-casing doesn't change it, which POST does as well. The next line
    // therefore asks separately which labels have no Cyrillic.
    expect(capitalsLabels.filter((key) => text(key) !== text(key).toLocaleUpperCase("be"))).toEqual([]);
    expect(capitalsLabels.filter((key) => !hasCyrillic(text(key)))).toEqual(["POST"]);
  });

  it("end in the key's own final punctuation", () => {
    const questions = keys.filter((key) => key.endsWith("?"));
    expect(questions).toHaveLength(13);
    // A difference in either direction is listed by its key, be it a question mark dropped or one
    // added.
    expect(keys.filter((key) => key.endsWith("?") !== text(key).endsWith("?"))).toEqual([]);
    expect(keys.filter((key) => text(key).includes("!"))).toEqual(keys.filter((key) => key.includes("!")));
    expect(keys.filter((key) => text(key).endsWith("..."))).toEqual(["Uploading photo..."]);
  });

  it("give the three unit systems three different texts", () => {
    const systems = ["Cups and Spoons", "Millilitres", "Ounces"].map(text);
    expect(new Set(systems).size).toBe(3);
  });

  it("keep the app's name in Latin letters in the texts of the keys that name it", () => {
    const naming = keys.filter((key) => key.includes("Oakmere"));
    expect(naming).toHaveLength(3);
    for (const key of naming) expect(text(key)).toContain("Oakmere");
  });

  it("put plant-based after the noun and write powder as парашок", () => {
    const plantBased = keys.filter((key) => key.includes("plant-based"));
    // The pattern fixes the word order, noun first and the phrase last, as in "ёгурт на расліннай
    // аснове" for "plant-based yoghurt".
    for (const key of plantBased) expect(text(key), key).toMatch(/^\p{Ll}.* на расліннай аснове$/u);
    // Baking powder is a raising agent with a name of its own, not a ground ingredient.
    const powders = keys.filter((key) => key.endsWith(" powder") && key !== "baking powder");
    // The word may stand anywhere in the text, since the pattern has no anchors.
    for (const key of powders) expect(text(key), key).toMatch(/парашок/u);
  });

  it("leave the space after a text that the screen completes to the screen", () => {
    for (const key of ["Account created for", "Email has not been verified for", "No product information for", "Reset password email sent for", "Sign in to ", "Sign in to view your", "Rate this"]) {
      // The screen puts its own space before what follows, so a text ending in white space would
      // leave a double gap.
      expect(text(key), key).toMatch(/\S$/u);
    }
  });
});

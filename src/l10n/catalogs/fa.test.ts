/*
 * Checks the Persian texts along two paths. Cases that go through the registry and the lookup need
 * the catalog loaded first, so one hook awaits that load for the whole run. The sweeps over all
 * keys instead read a plain key-to-text map, built once at module load straight from the build
 * function. Most sweeps collect the keys that break a rule and expect an empty list, so a failure
 * names the offending keys.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { catalogForLocale } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogFa, buildMessagesFa } from "./fa";

const keys: readonly string[] = keyList;
/**
 * The build function receives itself as its argument. Calling every message here turns the
 * functions into plain strings, and since this map does not come from the registry, the sweeps do
 * not depend on the hook below.
 */
const texts = new Map([...buildMessagesFa(buildMessagesFa)].map(([key, message]) => [key, message()]));
/**
 * Without the g flag, test() keeps no position between calls, so one expression can serve every
 * key.
 */
const persian = /\p{Script=Arabic}/u;
const latin = /\p{Script=Latin}/u;

beforeAll(async () => {
  expect(await loadMessageCatalog("fa")).toBe(true);
});

describe("the Persian catalog", () => {
  it.each([
    ["za'atar", "za'atar"],
    ["garam masala", "garam masala"],
    ["Vegan", "وگان"],
    ["Mustard", "خردل"],
    ["Sign in to ", "وارد شوید تا"],
    ["Sign in with Google", "با Google وارد سیستم شوید"],
    ["Sign in with Apple", "با اپل وارد شوید"],
    ["Update Oakmere?", "Oakmere را به روز کنید؟"],
    ["Open 24 hours", "24 ساعت باز"],
    ["Must be at least 3 characters", "باید حداقل 3 کاراکتر داشته باشد"],
    ["The password must be 6 characters long or more", "رمز عبور باید 6 نویسه طولانی یا بیشتر باشد"],
    ["Are you sure you want to sign out?", "آیا مطمئن هستید که می‌خواهید از سیستم خارج شوید؟"],
    ["You can review places, dishes, recipes and products", "می‌توانید برای مکان‌ها، غذاها، دستور پخت‌ها و محصولات نقد بنویسید"],
    ["SIGN UP", "ثبت نام"],
    ["SEND", "ارسال"],
    ["REMOVE", "برداشتن"],
    ["KEEP", "نگاه داشتن"],
    ["CREATE AN ACCOUNT", "ایجاد حساب کاربری"],
    // Not keys: the lookup falls back to the text it was given.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["xanthum gum", "xanthum gum"],
    ["bay leaf", "bay leaf"],
  ])("shows %j as %j through the lookup", (key, shown) => {
    // Keys match exactly, down to a trailing blank: "Sign in to " finds its Persian text, while
    // "Sign in to" comes back unchanged. A row such as "garam masala" would look the same as a
    // fallback; the build-map test of the 14 kept words shows it is a real entry.
    expect(localizedText("fa", key)).toBe(shown);
  });

  it("is created once under its own class and code, with every key in order and no empty text", () => {
    const catalog = catalogForLocale("fa");
    expect(catalog).toBeInstanceOf(MessageCatalogFa);
    expect(catalogForLocale("fa")).toBe(catalog);
    expect(catalog!.localeCode).toBe("fa");
    expect([...catalog!.messages.keys()]).toEqual(keys);
    // Pins the size separately, because the comparison above would still pass if the key list and
    // the catalog lost the same entry.
    expect(keys).toHaveLength(1380);
    const message = catalog!.messages.get("Discard draft?")!;
    expect(message()).toBe(message());
    // The non-null assertion rests on the key comparison above, which has already shown that each
    // key has an entry.
    expect(keys.filter((key) => catalog!.messages.get(key)!() === "")).toEqual([]);
  });

  it.each([
    ["Write a review", "write a review"],
    ["Favourites", "favourites"],
    ["Sign Up", "SIGN UP"],
    ["Closed", "CLOSED"],
    ["Vegan", "VEGAN"],
    ["desiccated coconut", "dessicated coconut"],
    ["xantham gum", "xanthan gum"],
    ["plant-based mozarella", "plant-based mozzarella"],
    ["portabello mushroom", "portobello mushroom"],
    ["refried black bean", "refried black beans"],
    ["bean sprout", "beansprout"],
  ])("holds %j and %j as separate keys, each with a Persian text", (first, second) => {
    // A missing key gives undefined, which fails toMatch, so this proves presence as well as
    // script. The two texts of a pair may be equal.
    for (const key of [first, second]) expect(texts.get(key)).toMatch(persian);
  });

  it("keeps the 14 food words written in Latin letters as their keys", () => {
    // The filter keeps the order of the key list, so the expected words must stand in that order
    // too, with "açaí" after "ashwaganda".
    expect(keys.filter((key) => texts.get(key) === key)).toEqual([
      "aioli",
      "aquafaba",
      "asafetida",
      "ashwaganda",
      "açaí",
      "chimichurri",
      "cointreau",
      "garam masala",
      "gingersnap",
      "pimento",
      "sazon",
      "shiro miso",
      "sriracha tofu",
      "za'atar",
    ]);
  });

  it("writes every other text in Persian script, with Latin words only for names and a few loanwords", () => {
    expect(keys.filter((key) => texts.get(key) !== key && !persian.test(texts.get(key)!))).toEqual([]);
    const withLatin = keys.filter((key) => texts.get(key) !== key && latin.test(texts.get(key)!));
    // Keys are cut to 40 characters for the comparison only, which is why one entry ends in a
    // blank; withLatin still holds the whole keys for the check below.
    expect(withLatin.map((key) => key.slice(0, 40))).toEqual([
      "Brand A-Z",
      "Facebook Business Sign In allows you to ",
      "Facebook login cancelled or missing perm",
      "Image uploads are capped at 15mb",
      "Oakmere recommends that you update to th",
      "Sign in with Facebook (Business)",
      "Sign in with Google",
      "Update Oakmere?",
      "bbq sauce",
      "hoisin sauce",
      "jel-it-in",
      "porcini mushroom",
      "sriracha sauce",
    ]);
    for (const key of withLatin.filter((key) => key.includes("Oakmere"))) expect(texts.get(key)).toContain("Oakmere");
    expect(texts.get("Sign in with Apple")).not.toMatch(latin);
  });

  it("joins می and ها to their words with a zero-width non-joiner, and uses no other invisible character or padding", () => {
    // The ranges leave a gap at U+200C, the zero-width non-joiner, which is the one invisible
    // character the texts may hold.
    const invisible = /[\u200B\u200D-\u200F\u202A-\u202E\u2066-\u2069\u00A0\u202F\uFEFF]/u;
    expect(keys.filter((key) => invisible.test(texts.get(key)!))).toEqual([]);
    // Three faults in one pattern: a blank at either end, two blanks in a row, or whitespace other
    // than the plain space, such as a tab or line break.
    expect(keys.filter((key) => /^\s|\s$|\s\s|[^\S \u200C]/u.test(texts.get(key)!))).toEqual([]);
    // A non-joiner needs a letter directly on both sides, so one beside a space, a digit or the
    // end of the text is reported.
    expect(keys.filter((key) => /(?<!\p{L})\u200C|\u200C(?!\p{L})/u.test(texts.get(key)!))).toEqual([]);
    expect(texts.get("Places")).toBe("مکان\u200Cها");
    expect(texts.get("Vegan Restaurants Near You")).toContain("رستوران\u200Cهای وگان");
    expect(texts.get("Are you sure you want to continue?")).toContain("می\u200Cخواهید");
  });

  it("uses the Persian letter forms, without vowel signs or tatweel", () => {
    // Arabic yeh and kaf look much like the Persian letters but are different code points, so a
    // mix would break searching and comparing by text.
    expect(keys.filter((key) => /[\u064A\u0643\u064B-\u0652\u0640]/u.test(texts.get(key)!))).toEqual([]);
  });

  it("ends exactly the 13 questions in the Persian question mark and writes Persian commas with a space after, none before", () => {
    expect(keys.filter((key) => key.endsWith("?"))).toHaveLength(13);
    // Comparing the two booleans catches both directions: a question without the Persian mark, and
    // the mark on a text whose key is no question.
    expect(keys.filter((key) => key.endsWith("?") !== texts.get(key)!.endsWith("؟"))).toEqual([]);
    expect(keys.filter((key) => /[?,;؛]/u.test(texts.get(key)!))).toEqual([]);
    // The second alternative needs a character after the comma, so a comma at the very end would
    // pass.
    expect(keys.filter((key) => /\s،|،[^ ]/u.test(texts.get(key)!))).toEqual([]);
    expect(texts.get("Moroccan spiced scrambled tofu, onion, mushroom, capsicum")!.split("، ")).toHaveLength(4);
  });

  it("keeps the key's ASCII digits", () => {
    for (const key of keys.filter((key) => /\d/.test(key))) {
      // Compares the runs of digits in order: "Open 24 hours" and its text both give ["24"]. A
      // text that lost its digits gives null and fails.
      expect(texts.get(key)!.match(/\d+/g)).toEqual(key.match(/\d+/g));
    }
    expect(keys.filter((key) => /[\u06F0-\u06F9\u0660-\u0669]/u.test(texts.get(key)!))).toEqual([]);
  });

  it("keeps the three measuring systems apart", () => {
    const systems = ["Cups and Spoons", "Millilitres", "Ounces"].map((key) => texts.get(key));
    expect(systems).toEqual(["فنجان و قاشق", "میلی لیتر", "اونس"]);
  });

  it("puts plant-based after the food word", () => {
    const plantBased = keys.filter((key) => key.startsWith("plant-based"));
    // Guards the next check, which would pass without testing anything if no key had the prefix.
    expect(plantBased.length).toBeGreaterThan(20);
    expect(plantBased.filter((key) => !texts.get(key)!.endsWith("گیاهی"))).toEqual([]);
  });

  it.each([
    ["Sign in to ", "write a review", "وارد شوید تا نقد بنویسید"],
    ["Sign in to ", "add to your shopping list", "وارد شوید تا به فهرست خریدتان اضافه کنید"],
    ["Sign in to view your", "profile", "وارد شوید تا نمایه‌تان را ببینید"],
    ["Rate this", "recipe", "به این دستور پخت امتیاز دهید"],
  ])("leaves the space between %j and %j to the screen", (head, tail, shown) => {
    // The key may end in a blank but its text must not, since the caller adds one; a blank in both
    // places would show as two.
    expect(texts.get(head)).not.toMatch(/\s$/u);
    expect(`${localizedText("fa", head)} ${localizedText("fa", tail)}`).toBe(shown);
  });
});

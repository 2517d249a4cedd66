/*
 * Pins the Burmese texts from two sides: `texts` holds what the built messages return, computed
 * once when the module loads, while `my` asks the shared lookup, whose catalog is loaded in
 * beforeAll. The first group checks the catalog object and its key order, the second sends texts
 * through the lookup and the account, recipe, place and review helpers, and the third sweeps the
 * keys for script, storage order and punctuation. Most sweeps collect the keys that match a
 * pattern and compare them with a list, so a failure names the rows, and a list of several keys
 * must follow key order.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { MenuAvailability } from "../../models/menu";
import { emptyDraft } from "../../places/dishEditorRules";
import { availabilityLine, weekdayName } from "../../places/placePageRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { ratingCaption } from "../../reviews/reviewRules";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import givenTexts from "../given-texts.json";
import mendedTexts from "../mended-texts.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogMy, buildMessagesMy } from "./my";

const keys: readonly string[] = keyList;
const givens: Readonly<Record<string, string>> = givenTexts.my;
const mends: Readonly<Record<string, { text: string }>> = mendedTexts.my;
/**
 * The map values are functions, so each is called here to get a plain string. The builder receives
 * itself as argument, which does not affect the texts: a later test builds with undefined and
 * expects the same pairs.
 */
const texts = new Map([...buildMessagesMy(buildMessagesMy)].map(([key, message]) => [key, message()]));
/**
 * Unlike `my`, this has no fallback to English: a key outside the map gives undefined, which the !
 * hides from the type checker. Pass it only keys from the list.
 */
const text = (key: string) => texts.get(key)!;
const my = (key: string) => localizedText("my", key);
const localizations = new AppLocalizations("my", "my");

/**
 * One character of the script is enough for true. Digits, blanks and common punctuation belong to
 * neither script, so a text made of those alone fails both helpers, and a mixed text passes both.
 */
const hasLatin = (s: string) => /\p{Script=Latin}/u.test(s);
const hasMyanmar = (s: string) => /\p{Script=Myanmar}/u.test(s);

// The rows whose Burmese text is the English key itself: regional cuisines and foods known by
// their English or original names.
const keptTexts = languageRules.my.kept;

beforeAll(async () => {
  expect(await loadMessageCatalog("my")).toBe(true);
});

describe("the Burmese catalog object", () => {
  it("is made once for my, reached from my_MM and my-MM, and holds every key in order", () => {
    const catalog = catalogForLocale("my");
    expect(catalog).toBeInstanceOf(MessageCatalogMy);
    expect(catalogForLocale("my")).toBe(catalog);
    expect(catalog).toBe(MessageCatalogMy.instance);
    expect(catalog!.localeCode).toBe("my");
    // findCatalog accepts a region after the code with either separator. catalogForLocale, on the
    // next line, wants the exact code, so my_MM is found by the first and undefined for the
    // second.
    for (const name of ["my", "my_MM", "my-MM"]) expect(findCatalog(name), name).toBe(catalog);
    for (const name of ["my_MM", "MY", "mya"]) expect(catalogForLocale(name), name).toBeUndefined();
    expect(catalog!.messageMap.size).toBe(1380);
    // A Map iterates in insertion order, so this compares position by position: a row moved
    // elsewhere fails here although the size stays 1380.
    expect([...catalog!.messageMap.keys()]).toEqual(keys);
  });

  it("builds an equal map whatever the argument, and its messages give the same text on every call", () => {
    // Functions are equal only by identity, so the two maps are compared by the text that each
    // message returns.
    expect([...buildMessagesMy(undefined)].map(([key, message]) => [key, message()])).toEqual([...texts]);
    const message = MessageCatalogMy.instance.messageMap.get("Sunday")!;
    expect([message(), message(), message()]).toEqual(["တနင်္ဂနွေနေ့", "တနင်္ဂနွေနေ့", "တနင်္ဂနွေနေ့"]);
  });
});

describe("the Burmese texts through the lookup", () => {
  // Keys are case-sensitive and keep their blanks: "Mustard" has a Burmese text while "mustard"
  // comes back as it is, and "Sign in to " is a different key from "Sign in to". The %j in the
  // title prints quotes, which makes a blank at the end visible.
  it.each([
    ["Account created for", "အကောင့် ဖန်တီးပြီးပါပြီ -"],
    ["Email has not been verified for", "အီးမေးလ်ကို အတည်မပြုရသေးပါ -"],
    ["No product information for", "ထုတ်ကုန်အတွက်သတင်းအချက်အလက်မရှိပါ"],
    ["Sign in to ", "ဆိုင်းအင်လုပ်ပြီး"],
    ["Sign in with Apple", "Apple ဖြင့်ဆိုင်းအင်လုပ်ပါ"],
    ["Sign in with Google", "ဂူဂဲလ်ဖြင့်ဆိုင်းအင်လုပ်ပါ"],
    ["Sign in with Facebook", "Facebook ဖြင့်ဆိုင်းအင်လုပ်ပါ"],
    ["Account Required", "အကောင့်လိုအပ်သည်"],
    ["Remove account?", "အကောင့်ဖယ်ရှားမလား?"],
    ["Is a choice required?", "ရွေးချယ်မှုတစ်ခုလိုအပ်ပါသလား။"],
    ["Must be at least 3 characters", "အနည်းဆုံးစာလုံးရေ ၃ လုံးရှိရမည်"],
    ["Image uploads are capped at 15mb", "ပုံတင်ခြင်းကို 15mb အထိသာ ခွင့်ပြုသည်"],
    ["SEND", "ပို့ပါ"],
    ["KEEP", "ထိန်းသိမ်းပါ"],
    ["VEGAN", "Vegan"],
    ["VEGAN OPTIONS", "Vegan ရွေးချယ်မှုများ"],
    ["Menu", "မီနူး"],
    ["Oakmere recommends that you update to the latest version", "Oakmere သည်သင်နောက်ဆုံးဗားရှင်းကိုအဆင့်မြှင့်ရန်အကြံပြုသည်"],
    ["Update Oakmere?", "Oakmere ကို အဆင့်မြှင့်မလား?"],
    ["calories", "ကယ်လိုရီ"],
    ["to prepare", "ပြင်ဆင်ရန်"],
    ["to cook", "ချက်ပြုတ်ရန်"],
    ["walnut oil", "walnut ဆီ"],
    ["wheat tortilla", "ဂျုံ tortilla"],
    ["tomato", "ခရမ်းချဉ်သီး"],
    ["tofu", "တို့ဖူး"],
    ["Mustard", "မုန်ညင်း"],
    ["dash", "dash"],
    ["smidgen", "smidgen"],
    ["açaí", "açaí"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["jalapeno", "jalapeno"],
  ])("shows %j as %j", (key, shown) => {
    expect(my(key)).toBe(shown);
  });

  // The lookup cannot prove that a key is missing, because it returns the English for an unknown
  // key and also for a row such as "dash", whose text is the key itself. So the map is asked
  // directly.
  it.each(["Sign in to", "mustard", "recipes"])("has no entry for %j", (key) => {
    expect(MessageCatalogMy.instance.messageMap.get(key)).toBeUndefined();
  });

  it("gives every given text unchanged but the mended ones", () => {
    // The count keeps the next check from passing on an emptied or shortened list.
    expect(Object.keys(givens)).toHaveLength(134);
    // A mended text takes the place of the given one. Where mends has no row for the key, ?.
    // yields undefined and ?? falls back to the given text.
    expect(Object.entries(givens).filter(([key, given]) => my(key) !== (mends[key]?.text ?? given))).toEqual([]);
  });

  it("joins the sign-in heading, the account notices and the greeting with one blank", () => {
    // The texts have no blank at either end, so the single blank between call and purpose comes
    // from signInHeading, although the English key "Sign in to " carries one itself.
    expect(signInHeading(my("add a favourite place"), false, my)).toBe("ဆိုင်းအင်လုပ်ပြီး အကြိုက်ဆုံးနေရာတစ်ခု ထည့်ပါ");
    expect(signInHeading(my("profile"), true, my)).toBe("ဆိုင်းအင်လုပ်ပြီး သင်၏ ပရိုဖိုင်ကို ကြည့်ရှုပါ");
    // The dash before the address belongs to the catalog text. The Latin full stop behind the
    // address is added by accountCreatedText, since the catalog texts hold dots only in an
    // ellipsis.
    expect(accountCreatedText({ email: "thida@example.mm" }, my)).toBe(
      "အကောင့် ဖန်တီးပြီးပါပြီ - thida@example.mm. သင့်အကောင့်ကို အတည်ပြုရန် သင့်အီးမေးလ်ထဲရှိ လင့်ခ်ကို နှိပ်ပါ",
    );
    // Only the start is fixed here; the \S demands that some further text follows the address.
    expect(verificationNoteText("thida@example.mm", null, my)).toMatch(/^အီးမေးလ်ကို အတည်မပြုရသေးပါ - thida@example\.mm\. \S/u);
    expect(greetingText("Thida", null, my)).toBe("Thida ဆိုင်းအင်ဝင်ထားသည်");
  });

  it("reads recipe times with one word for one hour and many, and servings alike after any count", () => {
    expect(my("hour")).toBe("နာရီ");
    expect(my("hours")).toBe(my("hour"));
    // 61 minutes split into 1 hour and 1 minute, and 125 into 2 hours and 5 minutes. 45 stays
    // below an hour, so no hour part is written. The digits come out in Myanmar form.
    expect(cookingTimeText(61, localizations)).toBe("၁ နာရီ ၁ မိနစ်");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("၂ နာရီ ၅ မိနစ် ပြင်ဆင်ရန်");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("၄၅ မိနစ် ချက်ပြုတ်ရန်");
    expect([servingsText(1, localizations), servingsText(4, localizations)]).toEqual(["၁ ယောက်စာ", "၄ ယောက်စာ"]);
  });

  it("tells the three measure systems apart and keeps the unit words", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["ခွက်နှင့်ဇွန်း", "မီလီလီတာ", "အောင်စ"]);
    // The system is found again from the shown label alone, so the three labels must differ from
    // one another: with two equal ones the choice could not be told apart.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
    const units = ["drop", "smidgen", "pinch", "dash", "teaspoon", "tablespoon", "cup", "litre", "millilitre", "ounce"];
    expect(units.map(my)).toEqual(["စက်", "smidgen", "ဆိတ်", "dash", "လက်ဖက်ရည်ဇွန်း", "ဇွန်း", "ခွက်", "လီတာ", "မီလီလီတာ", "အောင်စ"]);
  });

  it("names the weekdays and the rating words by position, and the default menu of a new dish", () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((day) => weekdayName(day, my))).toEqual(
      ["တနင်္ဂနွေနေ့", "တနင်္လာနေ့", "အင်္ဂါနေ့", "ဗုဒ္ဓဟူးနေ့", "ကြာသပတေးနေ့", "သောကြာနေ့", "စနေနေ့"],
    );
    // Day 5 maps to null and still gets a time range in the line. The pattern fixes the day names,
    // dashes and comma but leaves the form of the times open, except that they hold no blank.
    const line = availabilityLine(new Map([[1, new MenuAvailability(1700, 900)], [5, null]]), "my", my);
    expect(line).toMatch(/^တနင်္လာနေ့ \S+ - \S+, သောကြာနေ့ \S+ - \S+$/u);
    expect([1, 2, 3, 4, 5].map((rating) => my(ratingCaption(rating)))).toEqual(
      ["မုန်းတယ်", "မကြိုက်ဘူး", "အိုကေ", "ကြိုက်တယ်", "ချစ်တယ်"],
    );
    expect(emptyDraft(my("Menu")).menuName).toBe("မီနူး");
  });
});

describe("the characters of the Burmese texts", () => {
  it("hold only Myanmar letters of U+1000 to U+104F, without ဧ, and Latin letters", () => {
    // Only letters and marks are judged, so digits, blanks and punctuation pass. Script=Latin
    // includes accented letters, which lets "açaí" through.
    const foreign = (s: string) =>
      [...s].some((ch) => /[\p{L}\p{M}]/u.test(ch) && !/[\u1000-\u104F]/u.test(ch) && !/\p{Script=Latin}/u.test(ch));
    expect(keys.filter((key) => foreign(text(key)))).toEqual([]);
    // U+1027 lies inside the permitted range, so it needs a check of its own.
    expect(keys.filter((key) => text(key).includes("\u1027"))).toEqual([]);
    expect(keys.filter((key) => !hasMyanmar(text(key)) && !hasLatin(text(key)))).toEqual([]);
  });

  it("are stored in logical order: the vowel sign E after its consonant and medials, marks in canonical order", () => {
    // U+1031 may follow only a consonant, a stacked consonant or a medial sign.
    const eFirst = /(^|[^\u1000-\u102A\u103B-\u103E])\u1031/u;
    // The sign is drawn to the left of its consonant but stored after it. A match means that it
    // stands at the start of a text or behind a character that cannot carry it.
    expect(keys.filter((key) => eFirst.test(text(key)))).toEqual([]);
    // Neighbouring medials must rise in code order from U+103B to U+103E. Each alternative matches
    // a pair that falls, such as U+103D followed by U+103B.
    expect(keys.filter((key) => /\u103C\u103B|\u103D[\u103B\u103C]|\u103E[\u103B-\u103D]/u.test(text(key)))).toEqual([]);
    // NFC sorts adjacent marks by combining class, so U+1037 (class 7) comes before U+103A (class
    // 9), as in the last two code points expected for "Account Required" below.
    expect(keys.filter((key) => text(key) !== text(key).normalize("NFC"))).toEqual([]);
    expect([...text("Ounces")].map((ch) => ch.codePointAt(0)!.toString(16))).toEqual(["1021", "1031", "102c", "1004", "103a", "1005"]);
    expect([...text("Account Required")].slice(0, 7).map((ch) => ch.codePointAt(0)!.toString(16))).toEqual(
      ["1021", "1000", "1031", "102c", "1004", "1037", "103a"],
    );
  });

  it("write numbers in Myanmar digits, keeping only the Latin 15mb", () => {
    expect(keys.filter((key) => /[0-9]/u.test(text(key)))).toEqual(["Image uploads are capped at 15mb"]);
    expect(my("Open 24 hours")).toMatch(/^၂၄ /u);
    expect(my("The password must be 6 characters long or more")).toContain("၆");
  });

  it("end sentences with ။ and never with a Latin full stop, and questions with ။ or ?", () => {
    // Ellipses are cut out first, so a dot that remains counts as a full stop.
    expect(keys.filter((key) => /\.(?!\.\.)/u.test(text(key).replaceAll("...", "")))).toEqual([]);
    const questions = keys.filter((key) => key.endsWith("?"));
    expect(questions.filter((key) => !/[။?]$/u.test(text(key)))).toEqual([]);
    // Both endings must really occur: "Remove account?" keeps the question mark, while "Is a
    // choice required?" closes with ။.
    expect(questions.filter((key) => text(key).endsWith("?")).length).toBeGreaterThan(0);
    expect(questions.filter((key) => text(key).endsWith("။")).length).toBeGreaterThan(0);
    const facebookBusiness = keys.find((key) => key.startsWith("Facebook Business Sign In"))!;
    // Four pieces mean three ။ in the text; one at the very end leaves an empty last piece, which
    // counts too.
    expect(text(facebookBusiness).split("။")).toHaveLength(4);
    expect(text(facebookBusiness).match(/Oakmere/gu)).toHaveLength(1);
  });

  it("hold no invisible character, no line break, no placeholder and no blank at either end", () => {
    expect(keys.filter((key) => /[\p{Cf}\p{Cc}\u00A0\u2028\u2029]/u.test(text(key)))).toEqual([]);
    // The messages are called without arguments, so a mark such as {0}, %s or $1 would stay in the
    // text as written.
    expect(keys.filter((key) => /[{}]|%[sd]|\$\d/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
    expect(text("Sign in to ")).not.toMatch(/\s$/u);
  });

  it("mix Latin words into the Myanmar text of 296 further rows, and write only VEGAN wholly in Latin", () => {
    // Rows whose text equals the key are set aside first. VEGAN remains because its text, "Vegan",
    // differs from the key in case.
    const latin = keys.filter((key) => text(key) !== key && hasLatin(text(key)));
    expect(latin.filter((key) => !hasMyanmar(text(key)))).toEqual(["VEGAN"]);
    expect(latin.filter((key) => hasMyanmar(text(key)))).toHaveLength(296);
    const oakmere = keys.filter((key) => key.includes("Oakmere"));
    expect(oakmere).toHaveLength(3);
    expect(oakmere.filter((key) => !text(key).includes("Oakmere"))).toEqual([]);
  });
});

/*
 * Checks the Uzbek message catalog from two sides. The first group loads the catalog and reads it
 * through localizedText, alone and inside the account, recipe and place helpers, so it sees the
 * joined texts a user would read, with English as the fallback for an unknown key. The second
 * group reads a map built straight from the catalog's builder and runs rules on script, marks,
 * case, digits and spacing over the key list. Both draw on the same keys, but just the first
 * depends on beforeAll.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, resetSentText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { MenuAvailability } from "../../models/menu";
import { emptyDraft } from "../../places/dishEditorRules";
import { availabilityLine } from "../../places/placePageRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import givenTexts from "../given-texts.json";
import mendedTexts from "../mended-texts.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { buildMessagesUz } from "./uz";

/**
 * Filters keep the order of this list, so the arrays expected below must name their rows in the
 * same order.
 */
const keys: readonly string[] = keyList;
const givens: Readonly<Record<string, string>> = givenTexts.uz;
const mends: Readonly<Record<string, { text: string }>> = mendedTexts.uz;
/**
 * The builder yields pairs of a key and a function returning its message. Calling the functions
 * here leaves plain strings, so the checks on the whole catalog need no loading step.
 */
const texts = new Map([...buildMessagesUz(buildMessagesUz)].map(([key, message]) => [key, message()]));
/**
 * The ! only quiets the type checker: a key without a row gives undefined here, where the lookup
 * would hide the gap behind the English text.
 */
const text = (key: string) => texts.get(key)!;
const uz = (key: string) => localizedText("uz", key);
const localizations = new AppLocalizations("uz", "uz");

const FACEBOOK_BUSINESS = keys.find((key) => key.startsWith("Facebook Business Sign In allows you"))!;

// The rows whose Uzbek text is the English key itself: names of peoples and regions, a few
// labels, and the foods that Uzbek kitchens know by their foreign names.
const keptTexts = languageRules.uz.kept;

// The 28 labels that the interface writes wholly in capitals.
const capitalsLabels = keys.filter((key) => /\p{L}/u.test(key) && key === key.toUpperCase());

// Rows whose first letter differs in case from the key's: a label that follows an ingredient name,
// a text that opens on a number, and ingredients that open on a place, variety or brand name.
const caseChangedKeys = [
  "Open 24 hours", "Optional", "aleppo chili flake", "angostura bitter", "asian chili paste", "asian chili powder",
  "brazil nut", "brussel sprout", "campari", "cheddar cheese", "cointreau", "dijon mustard", "earl grey tea",
  "graham cracker", "graham cracker crumb", "granny smith apple", "himalayan salt", "hungarian paprika",
  "kalamata olive", "marmite", "napa cabbage", "old bay seasoning", "roma tomato", "satsuma orange", "sichuan pepper",
  "tabasco", "tuscan kale", "worcestershire sauce", "yukon gold potato",
];

beforeAll(async () => {
  // Asserting the loader's answer makes a failed load show up as such, and not as a long run of
  // wrong texts.
  expect(await loadMessageCatalog("uz")).toBe(true);
});

describe("the Uzbek texts through the lookup", () => {
  // %j prints the key as JSON, which keeps the trailing blank of "Sign in to " visible in the test
  // name. That blank belongs to the key: without it the words come back in English. Case counts
  // too, so "Mustard" has a row and "mustard" has none.
  it.each([
    ["Sign in to ", "Tizimga kiring"],
    ["Sign in to view your", "Tizimga kiring va"],
    ["SIGN IN", "TIZIMGA KIRISH"],
    ["SIGN UP", "RO'YXATDAN O'TISH"],
    ["CREATE AN ACCOUNT", "HISOB OCHISH"],
    ["Account Required", "Hisob zarur"],
    ["Sign in with Apple", "Apple bilan tizimga kiring"],
    ["Sign in with Facebook (Business)", "Facebook bilan kirish (Biznes)"],
    ["Facebook login cancelled or missing permissions", "Facebookga kirish bekor qilindi yoki ruxsatlar yo'q"],
    ["Image uploads are capped at 15mb", "Rasmlarni yuklash hajmi 15 mb"],
    ["Uploading photo...", "Fotosurat yuklanmoqda ..."],
    ["Brand A-Z", "Marka AZ"],
    ["Update Oakmere?", "Oakmereni yangilangmi?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere eng so'nggi versiyasini yangilashingizni tavsiya qiladi"],
    ["Menu", "Menyu"],
    ["Optional", "ixtiyoriy"],
    ["teaspoon", "choy qoshiq"],
    ["tablespoon", "osh qoshiq"],
    ["cup", "stakan"],
    ["pinch", "chimdim"],
    ["smidgen", "smidgen"],
    ["calories", "kaloriya"],
    ["Mustard", "Xantal"],
    ["VEGAN", "VEGAN"],
    ["Vegan", "Vegan"],
    ["red miso", "qizil miso"],
    ["chipotle powder", "chipotle kukuni"],
    ["poblano pepper", "poblano qalampiri"],
    ["tomato", "pomidor"],
    ["apricot", "o'rik"],
    ["açaí", "asai"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    expect(uz(key)).toBe(shown);
  });

  it("gives every given text unchanged but the mended ones", () => {
    // Pins the size of the list, so that the filter below cannot pass by running over an emptied
    // one.
    expect(Object.keys(givens)).toHaveLength(131);
    // A mended text wins over the given one. On failure the filter leaves the differing pairs,
    // which names the rows at once.
    expect(Object.entries(givens).filter(([key, given]) => uz(key) !== (mends[key]?.text ?? given))).toEqual([]);
  });

  it("joins the sign-in, account and greeting notices with one blank", () => {
    // With false the heading opens on the text of "Sign in to ", which is just "Tizimga kiring",
    // so "va" has to come with the action's own text. With true it opens on "Sign in to view
    // your", whose text already ends in "va", and the profile row must not bring another.
    expect(signInHeading(uz("write a review"), false, uz)).toBe("Tizimga kiring va sharh yozing");
    expect(signInHeading(uz("add to your shopping list"), false, uz)).toBe("Tizimga kiring va xarid ro'yxatingizga qo'shing");
    expect(signInHeading(uz("profile"), true, uz)).toBe("Tizimga kiring va profilingizni oching");
    expect(accountCreatedText({ displayName: "Dilnoza" }, uz)).toBe(
      "Hisob ochildi: Dilnoza. Hisobingizni tasdiqlash uchun elektron pochtangizdagi havolani bosing",
    );
    expect(verificationNoteText("dilnoza@example.uz", null, uz)).toBe(
      "Elektron pochta manzili tasdiqlanmagan: dilnoza@example.uz. Hisobingizni faollashtirish uchun pochta qutingizdagi havolani bosing",
    );
    expect(resetSentText("dilnoza@example.uz", uz)).toBe("Parolni tiklash xati yuborildi: dilnoza@example.uz");
    expect(greetingText("Dilnoza", null, uz)).toBe("Dilnoza tizimga kirdi");
  });

  it("reads recipe times and servings with one word after any count, and the rating prompt per kind", () => {
    expect([uz("hour"), uz("minute")]).toEqual([uz("hours"), uz("minutes")]);
    // 61 minutes split into 1 hour and 1 minute, and 125 into 2 hours and 5 minutes; 45 holds no
    // full hour, so no hour part appears. The prepare and cook options add their word at the end.
    expect(cookingTimeText(61, localizations)).toBe("1 soat 1 daqiqa");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 soat 5 daqiqa tayyorlash");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 daqiqa pishirish");
    expect([servingsText(1, localizations), servingsText(4, localizations)]).toEqual(["1 porsiya", "4 porsiya"]);
    // "Rate this" gives just "Bu", so the row of each kind has to carry the noun and the verb
    // together, as in "joyni baholang".
    expect(["place", "dish", "product", "recipe"].map((kind) => `${uz("Rate this")} ${uz(kind)}`)).toEqual([
      "Bu joyni baholang",
      "Bu taomni baholang",
      "Bu mahsulotni baholang",
      "Bu retseptni baholang",
    ]);
  });

  it("tells the three measure systems apart and keeps numbers out of the unit words", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["Stakan va qoshiqlar", "Millilitrlar", "Unsiyalar"]);
    // unitSystemOf works back from the shown label to the system, so the three labels must differ.
    // Two labels spelt alike could not lead to two systems.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
    const units = ["cup", "dash", "drop", "litre", "millilitre", "ounce", "pinch", "smidgen", "tablespoon", "teaspoon"];
    expect(units.filter((unit) => /\d/u.test(uz(unit)))).toEqual([]);
  });

  it("names the weekdays of a menu and stores a new dish's default menu as Menyu", () => {
    // Day 1 is Monday and day 5 is Friday. The null entry for Friday still has to show a range.
    // The anchored pattern admits no third day but leaves the format of the times open.
    const line = availabilityLine(new Map([[1, new MenuAvailability(1700, 900)], [5, null]]), "uz", uz);
    expect(line).toMatch(/^Dushanba \S+ - \S+, Juma \S+ - \S+$/u);
    expect(emptyDraft(uz("Menu")).menuName).toBe("Menyu");
  });

  it("shows ingredient names from the lower-case rows, mustard from the allergen row", () => {
    // The lookup table above shows that "mustard" is no key, so the name has to come from the
    // capitalised "Mustard" row.
    expect(lookupIngredientName("mustard", localizations)).toBe("Xantal");
    expect(lookupIngredientName("olive oil", localizations)).toBe("zaytun moyi");
    expect(lookupIngredientName("tofu", localizations)).toBe("tofu");
    // Case is not folded here: "tomato" has a row, yet "Tomato" gives undefined.
    expect(lookupIngredientName("Tomato", localizations)).toBeUndefined();
  });
});

describe("the Uzbek texts as a whole", () => {
  it("are written in Latin letters, with ñ only where the key has it", () => {
    expect(keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Latin}/u.test(ch)))).toEqual([]);
    // Printable ASCII and the two curly marks are allowed. ñ is a Latin letter and passes the
    // check above, so it surfaces here.
    expect(keys.filter((key) => /[^\x20-\x7E\u2018\u2019]/u.test(text(key)))).toEqual(["jalapeño", "jalapeño pepper"]);
    expect(text("jalapeño pepper")).toBe("jalapeño qalampiri");
  });

  it("write the mark of o', g' and the tutuq belgisi as U+0027, but for the five rows in U+2018 or U+2019", () => {
    expect(keys.filter((key) => /[\u02BB\u02BC]/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => text(key).includes("\u2018"))).toEqual(["Invalid username", "Mughal", "Must be at least 3 characters", "No items"]);
    expect(keys.filter((key) => text(key).includes("\u2019"))).toEqual(["Description (optional)"]);
    // The set holds the different marks one text uses, and a size above 1 would mean mixed
    // spellings. A text without marks gives no match, hence the empty array.
    expect(keys.filter((key) => new Set(text(key).match(/['\u2018\u2019]/gu) ?? []).size > 1)).toEqual([]);
    expect([text("Mughal"), text("Description (optional)")]).toEqual(["Mug\u2018al", "Ta\u2019rif (ixtiyoriy)"]);
    expect(keys.filter((key) => text(key).includes("'")).length).toBeGreaterThan(300);
  });

  it("store 22 of the 28 capitals-only labels in capitals and follow the key's first letter elsewhere but in 29 rows", () => {
    expect(capitalsLabels).toHaveLength(28);
    const wholly = capitalsLabels.filter((key) => text(key) === text(key).toUpperCase());
    expect(wholly).toHaveLength(22);
    expect(capitalsLabels.filter((key) => !wholly.includes(key))).toEqual([
      "ADD ANOTHER ITEM", "ADD MODIFIER", "ADD NEW MENU TYPE", "FORGOT PASSWORD", "SET USERNAME", "VEGAN OPTIONS",
    ]);
    const others = keys.filter((key) => !capitalsLabels.includes(key));
    // Both must open on an upper-case letter or both on a lower-case one. A text that opens on a
    // digit is neither, so "Open 24 hours" counts as changed.
    const sameCase = (a: string, b: string) => (/^\p{Lu}/u.test(a) && /^\p{Lu}/u.test(b)) || (/^\p{Ll}/u.test(a) && /^\p{Ll}/u.test(b));
    expect(others.filter((key) => !sameCase(key, text(key)))).toEqual(caseChangedKeys);
    // The groups add up: 28 labels, 29 changed rows and 1323 others make 1380 keys. Adding a key
    // therefore means adjusting a count here, even when its text keeps the rules.
    expect(others.length - caseChangedKeys.length).toBe(1323);
  });

  it("end with the key's final mark, but for the account notes' colon before a name or address, keep its numbers and put a blank between a number and its word", () => {
    // Gives "..." as one mark, and "" where there is none, so a key and a text that both end in a
    // letter agree.
    const finalMark = (s: string) => /(\.\.\.|[?.!:)])$/u.exec(s)?.[1] ?? "";
    // The account notes end in a colon before the name or address the screen adds.
    const notes = ["Account created for", "Email has not been verified for", "Reset password email sent for"];
    expect(keys.filter((key) => finalMark(key) !== finalMark(text(key)))).toEqual(notes);
    expect(notes.filter((key) => !text(key).endsWith(":"))).toEqual([]);
    expect(keys.filter((key) => text(key).includes("..."))).toEqual(["Uploading photo..."]);
    expect(keys.filter((key) => / \.\.\.$/u.test(text(key)))).toEqual(["Uploading photo..."]);
    const numbers = (s: string) => s.match(/\d+/gu) ?? [];
    // Compares the runs of digits in order of appearance: "15mb" and "15 mb" both give 15. The
    // next check then insists on the blank.
    expect(keys.filter((key) => numbers(key).join() !== numbers(text(key)).join())).toEqual([]);
    expect(keys.filter((key) => /\d\p{L}|\p{L}\d/u.test(text(key)))).toEqual([]);
  });

  it("drop the hyphens of English compounds, keeping them only in the Facebook Business explanation and jel-it-in", () => {
    expect(keys.filter((key) => text(key).includes("-"))).toEqual([FACEBOOK_BUSINESS, "jel-it-in"]);
    expect(text(FACEBOOK_BUSINESS)).toContain("Facebook-dagi");
    expect(text(FACEBOOK_BUSINESS)).toContain("Oakmere-ga");
    expect(text("Update Oakmere?")).toMatch(/^Oakmereni /u);
  });

  it("keep brand and service names in the key's Latin spelling", () => {
    for (const name of ["Facebook", "Apple", "Google", "Oakmere"]) {
      const withName = keys.filter((key) => key.includes(name));
      // Without this guard the next check would pass on an empty list. The second argument puts
      // the name into the failure message.
      expect(withName.length, name).toBeGreaterThan(0);
      expect(withName.filter((key) => !text(key).includes(name)), name).toEqual([]);
    }
  });

  it("hold no quotation mark, no non-breaking space, no double blank and no blank at either end", () => {
    expect(keys.filter((key) => /["\u201C\u201D\u201E\u00AB\u00BB]/u.test(text(key)))).toEqual([]);
    // \s already covers a non-breaking space at the ends or in a pair; the last alternative finds
    // a single one between words.
    expect(keys.filter((key) => text(key) === "" || /^\s|\s$|\s\s|\u00A0/u.test(text(key)))).toEqual([]);
  });
});

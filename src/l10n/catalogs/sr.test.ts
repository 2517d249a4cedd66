/*
 * Pins the Serbian texts, which are written wholly in Cyrillic. Spot checks go through the lookup
 * and the functions that build headings, times and menu lines, and need the catalog loaded by
 * `beforeAll`; checks over the whole catalog read `texts`, filled straight from the builder at
 * load. Since no text equals its English key, a string that comes back unchanged from the lookup
 * has no Serbian row.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, signInHeading } from "../../accounts/signInRules";
import { MenuAvailability } from "../../models/menu";
import { emptyDraft } from "../../places/dishEditorRules";
import { availabilityLine } from "../../places/placePageRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { buildMessagesSr } from "./sr";

const keys: readonly string[] = keyList;
/**
 * Kept beside `texts` because one test compares the message functions themselves, which can't be
 * told apart once they are run.
 */
const built = buildMessagesSr(buildMessagesSr);
const texts = new Map([...built].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
/**
 * Needs the loaded catalog, so it belongs inside test bodies and not in an `it.each` table, which
 * is evaluated before the hook runs.
 */
const sr = (key: string) => localizedText("sr", key);
const localizations = new AppLocalizations("sr", "sr");

// The thirty letters of the Serbian Cyrillic alphabet, in both cases.
const serbianLetters = new Set("АБВГДЂЕЖЗИЈКЛЉМЊНОПРСТЋУФХЦЧЏШабвгдђежзијклљмњнопрстћуфхцчџш");
/**
 * Each character becomes one member of the set, so the hyphen stands for itself and the digits
 * have to be written out in full.
 */
const allowedMarks = new Set(" .,?!:()'-0123456789");

beforeAll(async () => {
  expect(await loadMessageCatalog("sr")).toBe(true);
});

describe("the Serbian catalog object", () => {
  it("makes a message of its own for every key, also where two keys read the same", () => {
    // A set holds functions by identity, so 1380 members mean that no two keys share one, even
    // where both read "какао".
    expect(new Set(built.values()).size).toBe(1380);
    expect(built.get("cacao")).not.toBe(built.get("cocoa"));
    expect(buildMessagesSr(undefined).get("cacao")).not.toBe(built.get("cacao"));
  });
});

describe("the Serbian texts through the lookup", () => {
  // Keys are matched character by character. The last row spells ñ as n with a combining tilde,
  // which looks like the key "jalapeño" but isn't equal to it, so the English comes back.
  it.each([
    ["Sign in to ", "Улогуј се"],
    ["Sign in to view your", "Улогуј се да видиш свој"],
    ["SIGN IN", "УЛОГУЈ СЕ"],
    ["Sign in with Apple", "Улогуј се преко Епла"],
    ["Sign in with Google", "Улогуј се преко Гугла"],
    ["Sign in with Facebook", "Улогуј се преко Фејсбука"],
    ["Log out", "Одјави се"],
    ["Account created for", "Направљен је налог:"],
    ["Reset password email sent for", "Имејл за промену лозинке послат је на адресу"],
    ["No product information for", "Нема података о производу за"],
    ["Update Oakmere?", "Ажурирати Оукмир?"],
    ["Oakmere recommends that you update to the latest version", "Оукмир препоручује да ажурираш апликацију на најновију верзију"],
    ["Open 24 hours", "Отворено 24 сата"],
    ["Image uploads are capped at 15mb", "Слике могу да имају највише 15 МБ"],
    ["Menu", "Мени"],
    ["Optional", "Необавезно"],
    ["Brand A-Z", "Бренд А-Ш"],
    ["cup", "шоље"],
    ["teaspoon", "кашичице"],
    ["tablespoon", "кашике"],
    ["millilitre", "мл"],
    ["pinch", "прстохвата"],
    ["cacao", "какао"],
    ["cocoa", "какао"],
    ["açaí", "акаи"],
    ["jalapeño", "халапењо"],
    ["jalapeño pepper", "халапењо паприка"],
    ["tofu", "тофу"],
    ["chickpea", "леблебија"],
    ["nutritional yeast", "нутритивни квасац"],
    ["Mustard", "Сенф"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["acai", "acai"],
    ["jalapeno", "jalapeno"],
    ["jalapeno pepper", "jalapeno pepper"],
    ["jalape\u006E\u0303o", "jalape\u006E\u0303o"],
  ])("shows %j as %j", (key, shown) => {
    expect(sr(key)).toBe(shown);
  });

  it("joins the sign-in heading, the account note and the greeting with one blank", () => {
    // The heading is "Улогуј се", a blank and "да додаш омиљено место": the linking "да" belongs
    // to the second text. With `true` the first text already holds "да видиш свој", so "profile"
    // is the bare noun "профил".
    expect(signInHeading(sr("add a favourite place"), false, sr)).toBe("Улогуј се да додаш омиљено место");
    expect(signInHeading(sr("write a review"), false, sr)).toBe("Улогуј се да напишеш рецензију");
    expect(signInHeading(sr("add to your shopping list"), false, sr)).toBe("Улогуј се да додаш на листу за куповину");
    expect(signInHeading(sr("profile"), true, sr)).toBe("Улогуј се да видиш свој профил");
    // The text of "Account created for" ends in a colon, and the joining function adds the blank,
    // the address and the full stop.
    expect(accountCreatedText({ email: "milica@example.rs" }, sr)).toBe(
      "Направљен је налог: milica@example.rs. Кликни на линк у имејлу да потврдиш свој налог",
    );
    expect(greetingText("Милица", null, sr)).toBe("Милица пријављен(а)");
  });

  it("reads cooking times and servings with the count's own word", () => {
    // 61 minutes give 1 hour and 1 minute, 125 give 2 hours and 5 minutes. Unlike a language with
    // one plural, Serbian needs its own form for small counts: "сат" becomes "сата" after 2, and
    // "порција" becomes "порције" after 4.
    expect(cookingTimeText(61, localizations)).toBe("1 сат 1 минут");
    expect(cookingTimeText(125, localizations)).toBe("2 сата 5 минута");
    expect(cookingTimeText(20, localizations, { prepare: true })).toBe("20 минута припреме");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 минута кувања");
    expect([servingsText(1, localizations), servingsText(4, localizations)]).toEqual(["1 порција", "4 порције"]);
  });

  it("tells the three measure systems apart", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["Шоље и кашике", "Милилитри", "Унце"]);
    // The label alone decides the system, so each of the three translations has to stay distinct.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
  });

  it("names the weekdays of a menu and stores a new dish's default menu as Мени", () => {
    const week = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"].map(sr);
    expect(week).toEqual(["понедељак", "уторак", "среда", "четвртак", "петак", "субота", "недеља"]);
    // Day 1 is printed as Monday and day 4 as Thursday. The day holding null still gets a time
    // range. The pattern leaves the form of the times open but allows no blank inside one.
    const line = availabilityLine(new Map([[1, new MenuAvailability(900, 1700)], [4, null]]), "sr", sr);
    expect(line).toMatch(/^понедељак \S+ - \S+, четвртак \S+ - \S+$/u);
    expect(emptyDraft(sr("Menu")).menuName).toBe("Мени");
  });

  it("shows ingredient names from the lower-case rows and mustard from the allergen row", () => {
    // "mustard" is no key, so the name comes from the "Mustard" row and keeps its capital, unlike
    // the other names here.
    expect(lookupIngredientName("mustard", localizations)).toBe("Сенф");
    expect(lookupIngredientName("apple juice", localizations)).toBe("сок од јабуке");
    expect(lookupIngredientName("cacao powder", localizations)).toBe("какао прах");
  });
});

describe("the Serbian texts as a whole", () => {
  it("use only Serbian Cyrillic letters, the listed marks and digits", () => {
    // Catches Latin letters that look Cyrillic, such as a, e, o and j, which the eye would miss in
    // a text.
    const stray = keys.filter((key) => [...text(key)].some((ch) => !serbianLetters.has(ch) && !allowedMarks.has(ch)));
    expect(stray).toEqual([]);
    // Makes sure that letters particular to Serbian really occur, which the check for stray
    // characters alone wouldn't show.
    for (const letter of ["ђ", "ј", "љ", "њ", "ћ", "џ"]) expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
  });

  it("keep every number of a key in digits, and no key's English text", () => {
    const numbers = (s: string) => s.match(/\d+/gu) ?? [];
    // Only the digits are compared, so the unit may change: "15mb" and "15 МБ" both give "15".
    expect(keys.filter((key) => numbers(key).join() !== numbers(text(key)).join())).toEqual([]);
    expect(keys.filter((key) => /\d/u.test(key))).toHaveLength(4);
    expect(keys.filter((key) => text(key) === key)).toEqual([]);
  });

  it("name the app as Оукмир in the three texts that name it, and nowhere else", () => {
    const naming = keys.filter((key) => key.includes("Oakmere"));
    expect(naming).toHaveLength(3);
    expect(naming[0]).toMatch(/is available to Oakmere to verify your Facebook page\.$/u);
    // Compares whole key lists, so it fails both when a text drops the name and when another text
    // gains it.
    expect(keys.filter((key) => text(key).includes("Оукмир"))).toEqual(naming);
  });

  it("have no empty text, no blank at either end, no double blank and no line break, double quote or backslash", () => {
    // The key "Sign in to " ends in a blank but its text must not, because the heading adds its
    // own.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || text(key).includes("  "))).toEqual([]);
    expect(keys.filter((key) => /["\\\t\n\r]/u.test(text(key)))).toEqual([]);
  });
});

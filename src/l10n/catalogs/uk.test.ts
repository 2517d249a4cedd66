/*
 * Checks the Ukrainian texts first as screens show them, through the lookup and the helpers that
 * join texts, then character by character over the whole key list. `texts` comes straight from the
 * builder and is ready at import, while `uk` and `localizations` serve the tests that go through
 * the lookup, after `beforeAll` has loaded the catalog. Many texts are fragments whose grammar
 * works only in a joined sentence, so the helper tests compare complete results. The character
 * tests collect the keys that break a rule, and the expected list is either empty or names the
 * permitted exceptions.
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
import { buildMessagesUk } from "./uk";

const keys: readonly string[] = keyList;
const givens: Readonly<Record<string, string>> = givenTexts.uk;
/**
 * Only the `text` field is read here; a key found in this table takes precedence over its entry in
 * `givens`.
 */
const mends: Readonly<Record<string, { text: string }>> = mendedTexts.uk;
const texts = new Map([...buildMessagesUk(buildMessagesUk)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
const uk = (key: string) => localizedText("uk", key);
const localizations = new AppLocalizations("uk", "uk");

// The rows whose Ukrainian text is the English key itself: foods known by their own name, and one unit.
const keptTexts = languageRules.uk.kept;

// Beyond the kept rows, Latin letters stand only for brand and service names and a few food names.
const otherLatinRows = [
  "Brand A-Z",
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.",
  "Facebook login cancelled or missing permissions",
  "No email is associated with your Facebook account. Add your email in your Facebook settings so that a verification email can be sent for your account",
  "Oakmere recommends that you update to the latest version",
  "Sign in with Apple", "Sign in with Facebook", "Sign in with Facebook (Business)", "Sign in with Google",
  "Update Oakmere?", "bosc pear", "campari", "ciabatta roll", "gochujang", "sriracha tofu",
];
/**
 * The comparison is by exact case and whole run of letters: `Campari` is listed with its capital
 * although the key is `campari`, and `AZ` is one word because the Ukrainian text drops the hyphen
 * of `A-Z`.
 */
const latinWords = new Set(["AZ", "Facebook", "Business", "Sign", "In", "Oakmere", "ID", "Apple", "Google", "bosc", "Campari", "ciabatta", "Gochujang", "sriracha"]);

/**
 * Takes keys of two or more characters made of capitals and blanks, such as `SIGN IN`. A digit,
 * hyphen or lower-case letter rules a key out, so `Brand A-Z` is not among them.
 */
const capitalsOnlyKeys = keys.filter((key) => /^[A-Z][A-Z ]+$/u.test(key));
/**
 * Returns the closing mark, or an empty string if there is none. The search finds the leftmost
 * match, so `photo...` yields all three full stops and not just the last.
 */
const finalMark = (s: string) => /(\.\.\.|[?.!:])$/u.exec(s)?.[0] ?? "";
/**
 * Unlike a range from A to Z, the script property also matches accented letters such as ç and ñ.
 */
const latinLetters = /\p{Script=Latin}/u;

beforeAll(async () => {
  expect(await loadMessageCatalog("uk")).toBe(true);
});

describe("the Ukrainian texts through the lookup", () => {
  // `Friday` is written with an escape because its apostrophe, U+2019, is easily mistaken for the
  // plain one in the text of `Invalid username`. `toBe` tells the two apart.
  it.each([
    ["Account created for", "Обліковий запис створено для користувача"],
    ["Email has not been verified for", "Не підтверджено електронну адресу"],
    ["No product information for", "Немає інформації про продукт зі штрихкодом"],
    ["Reset password email sent for", "Лист для скидання пароля надіслано на"],
    ["Sign in to ", "Увійдіть у"],
    ["Sign in to view your", "Увійдіть, щоб переглянути свій"],
    ["SIGN IN", "УВІЙТИ"],
    ["Sign in with Facebook (Business)", "Увійти через Facebook (Бізнес)"],
    ["Remove account", "Видалити обліковий запис"],
    ["Update Oakmere?", "Оновити Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere рекомендує оновити до останньої версії"],
    ["Brand A-Z", "Бренд AZ"],
    ["Uploading photo...", "Завантаження фотографії ..."],
    ["Image uploads are capped at 15mb", "Завантаження зображень обмежується на 15 Мб"],
    ["Invalid username", "Невірне ім'я користувача"],
    ["Friday", "П\u2019ятниця"],
    ["Menu", "Меню"],
    ["Optional", "за бажанням"],
    ["teaspoon", "ч. л."],
    ["tablespoon", "ст. л."],
    ["calories", "ккал"],
    ["to", "до"],
    ["smidgen", "smidgen"],
    ["açaí", "açaí"],
    ["romaine lettuce", 'салат "Ромен"'],
    ["Mustard", "Гірчиця"],
    ["tomato", "помідор"],
    ["bread", "хліб"],
    ["plant-based milk", "рослинне молоко"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    expect(uk(key)).toBe(shown);
  });

  it("gives every given text unchanged but the mended ones", () => {
    // Fixes the number of given texts, because the filter in the next line would also pass on an
    // empty table.
    expect(Object.keys(givens)).toHaveLength(34);
    // The expected text is the mended one where the key has a mend and the given one otherwise, so
    // a mend that did not reach the catalog is reported too.
    expect(Object.entries(givens).filter(([key, given]) => uk(key) !== (mends[key]?.text ?? given))).toEqual([]);
  });

  it("reads the sign-in headings as whole sentences after one blank", () => {
    const purposes = ["write a review", "add a favourite product", "add a favourite recipe", "add a favourite place", "add to your shopping list"];
    // The opening ends in the preposition "у", so each purpose text has to go on with "систему,
    // щоб". Changing the opening alone would break all five headings.
    expect(purposes.map((purpose) => signInHeading(uk(purpose), false, uk))).toEqual([
      "Увійдіть у систему, щоб написати відгук",
      "Увійдіть у систему, щоб додати продукт до обраного",
      "Увійдіть у систему, щоб додати рецепт до обраного",
      "Увійдіть у систему, щоб додати місце до обраного",
      "Увійдіть у систему, щоб додати до списку покупок",
    ]);
    // With true the opening already contains "щоб переглянути свій", so `profile` supplies just
    // the noun.
    expect(signInHeading(uk("profile"), true, uk)).toBe("Увійдіть, щоб переглянути свій профіль");
  });

  it("joins the account notices with the name or address in place", () => {
    // Both a name and an address are passed, and the name is the one shown. The helper adds the
    // full stop and blank between the name and the second sentence.
    expect(accountCreatedText({ displayName: "Оксана", email: "oksana@example.ua" }, uk)).toBe(
      "Обліковий запис створено для користувача Оксана. Натисніть посилання в листі, щоб підтвердити свій обліковий запис",
    );
    expect(verificationNoteText("oksana@example.ua", null, uk)).toBe(
      'Не підтверджено електронну адресу oksana@example.ua. Для активації акаунта натисніть посилання у папці "Вхідні"',
    );
    expect(resetSentText("oksana@example.ua", uk)).toBe("Лист для скидання пароля надіслано на oksana@example.ua");
    expect(greetingText("Оксана", null, uk)).toBe("Оксана у системі");
  });

  it("writes cooking times in short forms that fit any count", () => {
    // A full hour leaves out the minutes, so 60 gives no "0 хв". The abbreviations have no plural,
    // which lets "год" stand after both 1 and 2.
    expect(cookingTimeText(60, localizations)).toBe("1 год");
    expect(cookingTimeText(61, localizations)).toBe("1 год 1 хв");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 год 5 хв на підготовку");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 хв на приготування");
    // Servings are written out in full, so one serving and six need different word forms.
    expect([servingsText(1, localizations), servingsText(6, localizations)]).toEqual(["1 порція", "6 порцій"]);
  });

  it("fits each item kind to the rating prompt", () => {
    // The Ukrainian word for "this" changes with the gender of the noun. The text of `Rate this`
    // is therefore the verb alone, and each kind brings its own "це", "цю" or "цей".
    expect(["place", "dish", "product", "recipe"].map((kind) => `${uk("Rate this")} ${uk(kind)}`)).toEqual([
      "Оцініть це місце",
      "Оцініть цю страву",
      "Оцініть цей продукт",
      "Оцініть цей рецепт",
    ]);
  });

  it("tells the three measure systems apart and gives each unit one word for every amount", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["Чашки й ложки", "Мілілітри", "Унції"]);
    // The shown text is turned back into its unit system, so two choices with the same translation
    // could not be told apart. This takes each choice there and back.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
    const units = ["drop", "smidgen", "pinch", "dash", "teaspoon", "tablespoon", "cup", "litre", "millilitre", "ounce"];
    expect(units.map(uk)).toEqual(["крапля", "smidgen", "дрібка", "щіпка", "ч. л.", "ст. л.", "чашка", "л", "мл", "унція"]);
    // A digit inside a unit name could be read as part of the amount.
    expect(units.filter((unit) => /\d/u.test(uk(unit)))).toEqual([]);
  });

  it("names the weekdays of a menu and the default menu", () => {
    const week = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"].map(uk);
    expect(week).toEqual(["Неділя", "Понеділок", "Вівторок", "Середа", "Четвер", "П\u2019ятниця", "Субота"]);
    // The keys are weekday numbers counted from Sunday as 0, so 1 is Monday and 5 is Friday, as in
    // the `week` list above. Friday has null for its availability and still gets a pair of times.
    const line = availabilityLine(new Map([[1, new MenuAvailability(1700, 900)], [5, null]]), "uk", uk);
    // The pattern pins the day names, their order and the separators but leaves the times open.
    // `\S+` does require that a time contains no blank.
    expect(line).toMatch(/^Понеділок \S+ - \S+, П\u2019ятниця \S+ - \S+$/u);
    expect(emptyDraft(uk("Menu")).menuName).toBe("Меню");
  });

  it("shows ingredient names from the lower-case rows, mustard from the allergen row", () => {
    // There is no row for `mustard` in lower case, so the name is found under `Mustard`. The
    // reverse does not hold: `Tomato` is not reduced to `tomato` and gives undefined, where `uk`
    // would return the key itself.
    expect(lookupIngredientName("mustard", localizations)).toBe("Гірчиця");
    expect(lookupIngredientName("tomato", localizations)).toBe("помідор");
    expect(lookupIngredientName("tempeh", localizations)).toBe("tempeh");
    expect(lookupIngredientName("Tomato", localizations)).toBeUndefined();
  });
});

describe("the characters of the Ukrainian texts", () => {
  it("are Cyrillic with і, ї and є, and none of the letters Ukrainian lacks", () => {
    // Letters of a third script are reported; digits, marks and blanks are not letters and pass.
    const foreign = (s: string) => [...s].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Cyrillic}|\p{Script=Latin}/u.test(ch));
    expect(keys.filter((key) => foreign(text(key)))).toEqual([]);
    // Needs one text for each letter, which proves that the catalog is written with the Ukrainian
    // alphabet and not merely in Cyrillic.
    for (const letter of ["і", "ї", "є"]) expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
    expect(keys.filter((key) => /[ыэъёЫЭЪЁ]/u.test(text(key)))).toEqual([]);
  });

  it("use Latin letters elsewhere only in the listed names", () => {
    // Rows equal to their key are skipped, which is why `açaí` and `smidgen` do not have to be in
    // `otherLatinRows`.
    const latinRows = keys.filter((key) => text(key) !== key && latinLetters.test(text(key)));
    expect(latinRows).toEqual(otherLatinRows);
    // `match` returns null when nothing is found, so the empty list keeps `flatMap` and its types
    // simple.
    const words = latinRows.flatMap((key) => text(key).match(/\p{Script=Latin}+/gu) ?? []);
    expect(words.filter((word) => !latinWords.has(word))).toEqual([]);
    expect(text("Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.")).toMatch(/^Facebook Business Sign In /u);
  });

  it("write the apostrophe one way per text, as U+2019 or U+0027", () => {
    expect(keys.filter((key) => text(key).includes("\u2019") && text(key).includes("'"))).toEqual([]);
    // These are lookalikes of the apostrophe: the modifier letter, the opening single quote, the
    // backtick and the acute accent.
    expect(keys.filter((key) => /[\u02BC\u2018\u0060\u00B4]/u.test(text(key)))).toEqual([]);
    expect(text("Friday")).toContain("\u2019");
    expect(text("Invalid username")).toContain("'");
  });

  it("quote only with plain double quotes, in pairs", () => {
    for (const key of ["Click on the link in your inbox to activate your account", "romaine lettuce"]) {
      // Splitting at the quote gives one piece more than there are quotes, so 3 - 1 = 2 is a
      // single pair. The next check catches a backslash left over from escaping.
      expect(text(key).split('"').length - 1, key).toBe(2);
      expect(text(key), key).not.toContain("\\");
    }
    expect(text("Click on the link in your inbox to activate your account")).toMatch(/ "Вхідні"$/u);
    expect(keys.filter((key) => /[\u00AB\u00BB\u201C\u201D\u201E]/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => (text(key).split('"').length - 1) % 2 !== 0)).toEqual([]);
  });

  it("end as their keys end, with the ellipsis as a blank and three full stops", () => {
    // The short spoon units end in the full stop of their abbreviation.
    expect(keys.filter((key) => finalMark(text(key)) !== finalMark(key))).toEqual(["tablespoon", "teaspoon"]);
    expect(keys.filter((key) => text(key).includes("\u2026"))).toEqual([]);
    // Three full stops must follow a blank, as in "фотографії ...". The single character U+2026 is
    // ruled out in the line before.
    expect(keys.filter((key) => /\.\.\.$/u.test(text(key)) && !/ \.\.\.$/u.test(text(key)))).toEqual([]);
  });

  it("keep capitals-only keys in capitals and the keys' numbers in ASCII digits", () => {
    expect(capitalsOnlyKeys).toHaveLength(28);
    // A text in capitals does not change under `toUpperCase`, which handles Cyrillic as well as
    // Latin letters.
    expect(capitalsOnlyKeys.filter((key) => text(key) !== text(key).toUpperCase())).toEqual([]);
    // Joins the digit runs in order, so texts without digits compare as equal empty strings and a
    // number moved, lost or added shows up.
    const numbers = (s: string) => (s.match(/\d+/gu) ?? []).join(",");
    expect(keys.filter((key) => numbers(text(key)) !== numbers(key))).toEqual([]);
    // The double negation selects decimal digits of any script except 0 to 9.
    expect(keys.filter((key) => /[^\P{Nd}0-9]/u.test(text(key)))).toEqual([]);
  });

  it("have no empty text, no blank at either end, no double blank and no invisible or direction character", () => {
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
    expect(keys.filter((key) => text(key).includes("  "))).toEqual([]);
    // Finds whitespace other than the plain blank, control characters, and format characters such
    // as zero-width and direction marks.
    expect(keys.filter((key) => /[^\S ]|[\p{Cc}\p{Cf}]/u.test(text(key)))).toEqual([]);
  });
});

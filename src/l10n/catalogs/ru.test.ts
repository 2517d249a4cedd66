/*
 * Checks the Russian message catalog, both as the lookup serves it to screens and as a whole set
 * of texts. The builder is run once at import to fill a shared map for the whole-catalog scans,
 * while the tests of headings, times, units, weekdays and ingredients go through the lookup and
 * need the catalog loaded first. Some scans pin exact counts or short exception lists, so changing
 * a text can call for an update here even when no screen logic changes.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, signInHeading } from "../../accounts/signInRules";
import { MenuAvailability } from "../../models/menu";
import { emptyDraft } from "../../places/dishEditorRules";
import { availabilityLine } from "../../places/placePageRules";
import { cuisineTable } from "../../places/placeTables";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { buildMessagesRu } from "./ru";

const keys: readonly string[] = keyList;
/**
 * The stored values are the results of the message functions, read straight from the builder, so
 * the scans at the end do not depend on the lookup.
 */
const texts = new Map([...buildMessagesRu(buildMessagesRu)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
const ru = (key: string) => localizedText("ru", key);
const localizations = new AppLocalizations("ru", "ru");

// The rows that show the English word itself: regional cuisines, two capital buttons and a few foods.
const keptTexts = languageRules.ru.kept;

// Latin words that other rows may hold beside Cyrillic: the app's name, sign-in providers and brands.
const latinWords = new Set(["Oakmere", "Facebook", "Business", "Sign", "In", "Apple", "Google", "BBQ", "Jel", "It", "Marmite", "Old", "Bay", "Oreo", "Tabasco"]);

// Lower-case keys that are not ingredient names.
const wordKeys = new Set([
  "add a favourite place", "add a favourite product", "add a favourite recipe", "add to your shopping list", "calories",
  "cup", "dash", "dish", "drop", "favourites", "hour", "hours", "litre", "millilitre", "minute", "minutes", "ounce",
  "pinch", "place", "product", "profile", "recipe", "serving", "servings", "shopping list", "signed in", "smidgen",
  "tablespoon", "teaspoon", "to", "to cook", "to prepare", "write a review",
]);
/**
 * Ingredients are not marked in the key list; they are what remains of the lower-case keys once
 * the words above are removed. A new lower-case key that is not an ingredient has to join
 * wordKeys, or the count of 1018 below changes.
 */
const ingredientKeys = keys.filter((key) => /^\p{Ll}/u.test(key) && !wordKeys.has(key));

beforeAll(async () => {
  // The lookups below are synchronous, so the catalog must be in place before the first of them.
  expect(await loadMessageCatalog("ru")).toBe(true);
});

describe("the Russian texts through the lookup", () => {
  it.each([
    ["Sign in to ", "Войдите, чтобы"],
    ["Sign in to view your", "Войдите, чтобы просмотреть свой"],
    ["SIGN IN", "ВОЙТИ"],
    ["Log out", "Выйти"],
    ["Are you sure you want to sign out?", "Вы уверены, что хотите выйти?"],
    ["Account created for", "Аккаунт создан для"],
    ["Reset password email sent for", "Письмо для сброса пароля отправлено на"],
    ["No product information for", "Нет информации о продукте для"],
    ["Set a username on your profile to allow others users to follow and view your profile", "Установите имя пользователя в своем профиле, чтобы другие пользователи могли следить за вашим профилем и просматривать его."],
    ["Tell others what you think", "Скажи другим, что ты думаешь"],
    ["Update Oakmere?", "Обновить Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere рекомендует обновить до последней версии"],
    ["Menu", "Меню"],
    ["Optional", "По желанию"],
    ["calories", "калорий"],
    ["cup", "чашка"],
    ["teaspoon", "чайная ложка"],
    ["tablespoon", "столовая ложка"],
    ["pinch", "щепотка"],
    ["dash", "чуточка"],
    ["drop", "капля"],
    ["to", "до"],
    ["FOLLOWERS", "Последователи"],
    ["FOLLOWING", "ПОДПИСКИ"],
    ["DISCARD", "УДАЛИТЬ"],
    ["KEEP", "ОСТАВИТЬ"],
    ["yellow onion", "желтый лук"],
    ["cornmeal", "кукурузная мук`а"],
    ["oat flake", "овсяные хлопья"],
    ["artichoke", "Артишок"],
    ["tofu", "тофу"],
    ["açaí", "açaí"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["jalape\u006E\u0303o", "jalape\u006E\u0303o"],
  ])("shows %j as %j", (key, shown) => {
    // Keys match letter for letter. "Sign in to" without its final blank is not a key and comes
    // back in English, while "Sign in to " is one.
    expect(ru(key)).toBe(shown);
  });

  it("joins the sign-in heading, the account note and the greeting with one blank", () => {
    expect(signInHeading(ru("write a review"), false, ru)).toBe("Войдите, чтобы написать отзыв");
    expect(signInHeading(ru("add a favourite place"), false, ru)).toBe("Войдите, чтобы добавить любимое место");
    // "свой" is masculine to agree with "профиль"; the row is joined to the noun as it stands,
    // without any inflection.
    expect(signInHeading(ru("profile"), true, ru)).toBe("Войдите, чтобы просмотреть свой профиль");
    expect(accountCreatedText({ email: "olga@example.ru" }, ru)).toBe(
      "Аккаунт создан для olga@example.ru. Щелкните ссылку в электронном письме, чтобы подтвердить свою учетную запись",
    );
    // The name comes first and the "signed in" row follows, so that row has to read as the end of
    // a sentence.
    expect(greetingText("Ольга", null, ru)).toBe("Ольга в системе");
  });

  it("reads cooking times and servings in the form each count takes", () => {
    // The plural row holds "минут", the form Russian uses after 5 or 45, which is what the times
    // below need.
    expect([ru("minute"), ru("minutes")]).toEqual(["минута", "минут"]);
    // 65 minutes are 1 hour and 5 minutes: "час" after 1, "минут" after 5.
    expect(cookingTimeText(65, localizations)).toBe("1 час 5 минут");
    expect(cookingTimeText(1, localizations)).toBe("1 минута");
    // 2 takes "часа", neither the form after 1 nor the one after 5, and with no minutes left over
    // that part is omitted.
    expect(cookingTimeText(120, localizations, { prepare: true })).toBe("2 часа на подготовку");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 минут на приготовление");
    // 1 and 2 call for different noun forms, "порция" and "порции", so both are tried.
    expect([servingsText(1, localizations), servingsText(2, localizations)]).toEqual(["1 порция", "2 порции"]);
  });

  it("tells the three measure systems apart", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["Чашки и ложки", "Миллилитры", "Унции"]);
    // The translated label is turned back into its system, which works only while the three labels
    // differ.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
  });

  it("names the weekdays of a menu and stores a new dish's default menu as Меню", () => {
    const week = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"].map(ru);
    expect(week).toEqual(["понедельник", "вторник", "среда", "Четверг", "пятница", "суббота", "Воскресенье"]);
    // Day 1 is Monday and day 4 is Thursday, given without hours. The weekday rows are used as
    // they are, so "Четверг" keeps its capital in the middle of the line.
    const line = availabilityLine(new Map([[1, new MenuAvailability(900, 1700)], [4, null]]), "ru", ru);
    expect(line).toMatch(/^понедельник \S+ - \S+, Четверг \S+ - \S+$/u);
    // The draft stores the text it is handed, so the menu name is fixed in the language in use at
    // that moment.
    expect(emptyDraft(ru("Menu")).menuName).toBe("Меню");
  });

  it("gives every cuisine of the dish editor a name of its own", () => {
    // Entries without a name are dropped first, since two of them would count as a duplicate.
    const names = [...cuisineTable(localizations).values()].map((entry) => entry.name).filter((name) => name !== "");
    // A set drops repeats, so its size equals the list's length only when no name occurs twice.
    expect(new Set(names).size).toBe(names.length);
    // arrayContaining ignores order and extra names. "Cajun" stands for the cuisines that stay in
    // English.
    expect(names).toEqual(expect.arrayContaining(["Мексиканская", "Китайская", "Cajun"]));
  });

  it("shows ingredient names from the lower-case rows and mustard from the allergen row", () => {
    // "mustard" is not a key, so the capitalised row answers, and its text begins in lower case.
    expect(lookupIngredientName("mustard", localizations)).toBe("горчица");
    expect(lookupIngredientName("apple juice", localizations)).toBe("яблочный сок");
    expect(lookupIngredientName("cacao powder", localizations)).toBe("порошок какао");
  });
});

describe("the Russian texts as a whole", () => {
  it("are Cyrillic, with Latin only in the kept rows and the listed names, and never write ё", () => {
    const strayLatin = keys.filter((key) => {
      if (keptTexts.includes(key)) return false;
      // Takes each unbroken run of Latin letters as a word: "Обновить Oakmere?" gives just
      // "Oakmere". match returns null when a text has no Latin at all, hence the empty list.
      const words = text(key).match(/\p{Script=Latin}+/gu) ?? [];
      // Words are compared whole and with their case, so "oakmere" would be reported although
      // "Oakmere" is allowed.
      return words.some((word) => !latinWords.has(word));
    });
    expect(strayLatin).toEqual([]);
    // The negation covers both scripts together, so this finds letters that are neither Cyrillic
    // nor Latin, for example Greek ones that look the same.
    const foreign = (s: string) => [...s].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Cyrillic}|\p{Script=Latin}/u.test(ch));
    expect(keys.filter((key) => foreign(text(key)))).toEqual([]);
    // The texts use plain е in its place, as "желтый лук" does for "yellow onion".
    expect(keys.filter((key) => /[ёЁ]/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => /[`]/u.test(text(key)))).toEqual(["cornmeal"]);
  });

  it("write capital-only keys in capitals, except FOLLOWERS", () => {
    // Two capitals in a row are required besides the upper-case comparison, which alone would also
    // accept a key with no letters in it.
    const capitalKeys = keys.filter((key) => /\p{Lu}{2}/u.test(key) && key === key.toUpperCase());
    // toUpperCase handles Cyrillic as well: "ВОЙТИ" stays the same, while "Последователи" changes
    // and is reported.
    expect(capitalKeys.filter((key) => text(key) !== text(key).toUpperCase())).toEqual(["FOLLOWERS"]);
  });

  it("begin 14 capitalised rows and 56 ingredient names against the key's case", () => {
    // Counts capitalised keys whose text starts in lower case, such as "Monday" with
    // "понедельник". A text starting with a digit or a sign falls in neither class.
    expect(keys.filter((key) => /^\p{Lu}/u.test(key) && /^\p{Ll}/u.test(text(key)))).toHaveLength(14);
    expect(ingredientKeys).toHaveLength(1018);
    // The opposite case: a lower-case ingredient key with a capitalised text, such as "artichoke"
    // with "Артишок".
    expect(ingredientKeys.filter((key) => /^\p{Lu}/u.test(text(key)))).toHaveLength(56);
  });

  it("give the keys that differ only in case texts of their own", () => {
    const pairs = [
      ["CLOSED", "Closed"], ["FOLLOWERS", "Followers"], ["FOLLOWING", "Following"], ["FORGOT PASSWORD", "Forgot Password"],
      ["Favourites", "favourites"], ["Profile", "profile"], ["RECIPES", "Recipes"], ["REVIEWS", "Reviews"],
      ["SIGN UP", "Sign Up"], ["VEGAN", "Vegan"], ["Write a review", "write a review"],
    ];
    // Reports the pairs whose texts are identical. A difference in case alone is enough to pass.
    expect(pairs.filter(([a, b]) => text(a) === text(b))).toEqual([]);
  });

  it("have no empty text, no blank at either end and no line break, tab, double quote or backslash", () => {
    // Comparing with the trimmed text catches a blank at either end, which would double up when a
    // screen joins the text to a name.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
    expect(keys.filter((key) => /["\\\t\n\r]/u.test(text(key)))).toEqual([]);
  });
});

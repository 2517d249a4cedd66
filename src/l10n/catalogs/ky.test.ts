/*
 * Pins the Kyrgyz texts from two sides: what the lookup hands to callers, and what the catalog's
 * own rows contain. The builder runs once at load time into a plain map, which the whole-catalog
 * checks walk in key-list order, while the lookup needs the catalog loaded first and so depends on
 * the hook. In between, the sign-in, cooking-time, ingredient and menu rules receive lookup
 * results, which shows how separately stored texts join into phrases.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { buildMessagesKy } from "./ky";

const keys: readonly string[] = keyList;
/**
 * Each message is a function, so it is called here to get finished strings. This happens at load
 * time and does not depend on the hook below.
 */
const texts = new Map([...buildMessagesKy(buildMessagesKy)].map(([key, message]) => [key, message()]));
/**
 * Reads a row with no English fallback. The "!" only satisfies the type checker: a key without a
 * row gives undefined, and checks that trim it or take its length then throw.
 */
const text = (key: string) => texts.get(key)!;
const ky = (key: string) => localizedText("ky", key);

const FACEBOOK_BUSINESS =
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.";

// The rows whose Kyrgyz text is the English key itself, in key order.
const keptTexts = languageRules.ky.kept;

beforeAll(async () => {
  // localizedText answers synchronously, so the catalog has to be in place before a test calls it.
  // Any result but true fails the hook, before English fallbacks can confuse the tests.
  expect(await loadMessageCatalog("ky")).toBe(true);
});

describe("the Kyrgyz texts through the lookup", () => {
  it.each([
    ["Account created for", "Эсеп түзүлдү:"],
    ["Click on the link in your email to verify your account", "Каттоо эсебиңизди текшерүү үчүн электрондук почтаңыздагы шилтемени чыкылдатыңыз"],
    ["Email has not been verified for", "Электрондук почта тастыкталган жок:"],
    ["Reset password email sent for", "Сырсөздү калыбына келтирүү каты жөнөтүлдү:"],
    ["No product information for", "Үчүн өнүм жөнүндө маалымат жок"],
    ["Sign in to ", "Кириңиз да"],
    ["Sign in to view your", "Кириңиз да"],
    ["profile", "профилиңизди көрүңүз"],
    ["Rate this", "Бул"],
    ["dish", "тамакка баа коюңуз"],
    ["serving", "порция"],
    ["servings", "порция"],
    ["to prepare", "даярдоо"],
    ["to cook", "тамак жасоо"],
    ["pinch", "чымчым"],
    ["ounce", "Унция"],
    ["Optional", "Кошумча"],
    ["to", "чейин"],
    ["Sunday", "Жекшемби"],
    ["Friday", "Жума"],
    ["Update Oakmere?", "Oakmere жаңыртылсынбы?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere акыркы нускасына жаңыртууну сунуштайт"],
    ["European", "Европа"],
    ["pepita", "PEPITA"],
    ["popcorn", "Popcorn"],
    ["plum sauce", "Кара өрүк чыгы"],
    ["porcini mushroom", "porcini козу карын"],
    ["Follow", "Follow"],
    ["Followers", "Followers"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["FOLLOWers", "FOLLOWers"],
  ])("shows %j as %j", (key, shown) => {
    // Keys match character for character: "Sign in to " with its trailing blank has a row, "Sign
    // in to" without it comes back as English.
    expect(ky(key)).toBe(shown);
  });

  it("opens the Facebook Business explanation, the longest text, with the provider's name and keeps the app's name in it", () => {
    expect(ky(FACEBOOK_BUSINESS)).toMatch(/^Facebook Business Кирүү Facebook бизнес баракчаңызды /u);
    expect(ky(FACEBOOK_BUSINESS)).toContain("Oakmere гана");
    // The strict comparison keeps the earlier key when two texts are equally long.
    const longest = keys.reduce((a, b) => (text(b).length > text(a).length ? b : a));
    expect(longest).toBe(FACEBOOK_BUSINESS);
  });

  it("joins the sign-in headings and the notices with one blank each", () => {
    // Both opening rows read "Кириңиз да", so the flag changes nothing visible here; the verb for
    // viewing sits in the profile text.
    expect(signInHeading(ky("add a favourite recipe"), false, ky)).toBe("Кириңиз да сүйүктүү рецептти кошуңуз");
    expect(signInHeading(ky("profile"), true, ky)).toBe("Кириңиз да профилиңизди көрүңүз");
    expect(greetingText("Айгүл", null, ky)).toBe("Айгүл кирди");
    expect(accountCreatedText({ email: "a@b.kg" }, ky)).toBe(
      "Эсеп түзүлдү: a@b.kg. Каттоо эсебиңизди текшерүү үчүн электрондук почтаңыздагы шилтемени чыкылдатыңыз",
    );
  });

  it("reads саат and мүнөт alike after one and after several", () => {
    const localizations = new AppLocalizations("ky", "ky");
    expect([ky("hour"), ky("minute")]).toEqual([ky("hours"), ky("minutes")]);
    // 61 splits into 1 × 60 + 1 and 125 into 2 × 60 + 5. 60 leaves no minutes, and that part is
    // dropped, not shown as 0.
    expect(cookingTimeText(61, localizations)).toBe("1 саат 1 мүнөт");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 саат 5 мүнөт даярдоо");
    expect(cookingTimeText(60, localizations, { cook: true })).toBe("1 саат тамак жасоо");
  });

  it("tells the three measure systems apart and shows smidgen in English in the unit cell", () => {
    expect(["Cups and Spoons", "Millilitres", "Ounces"].map(ky)).toEqual(["Кубоктор жана кашыктар", "миллилитр", "доллар"]);
    expect(ky("millilitre")).toBe(ky("Millilitres"));
    expect(["drop", "smidgen", "dash", "teaspoon", "tablespoon", "cup", "litre"].map(ky)).toEqual([
      "тамчы", "smidgen", "бир аз", "чай кашык", "кашык", "чыны", "литр",
    ]);
  });

  it("labels both time fields of a menu day alike and stores a new dish's menu as меню", () => {
    expect(ky("Available from")).toBe(ky("Available to"));
    expect(ky("Log out")).toBe(ky("Sign out"));
    expect(emptyDraft(ky("Menu")).menuName).toBe("меню");
  });

  it("names mustard through the allergen key", () => {
    const localizations = new AppLocalizations("ky", "ky");
    // "mustard" has no row of its own, so the ingredient lookup has to reach the capitalised one;
    // a plain lookup would return the English word.
    expect(lookupIngredientName("mustard", localizations)).toBe(text("Mustard"));
    expect(lookupIngredientName("tzatziki", localizations)).toBe("tzatziki");
    // Unlike localizedText, the ingredient lookup reports an unknown name as undefined, and case
    // counts.
    expect(lookupIngredientName("Mustard", localizations)).toBeUndefined();
  });
});

describe("the Kyrgyz texts as a whole", () => {
  it("use only Cyrillic and Latin letters, never both inside one word, with ң, ө and ү", () => {
    const foreign = keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Cyrillic}|\p{Script=Latin}/u.test(ch)));
    expect(foreign).toEqual([]);
    // Splitting at non-letters lets "Oakmere жаңыртылсынбы?" pass as two words of one script each,
    // while a Latin "a" typed inside a Cyrillic word is caught.
    const mixedWords = keys.filter((key) =>
      text(key).split(/[^\p{L}]+/u).some((word) => /\p{Script=Latin}/u.test(word) && /\p{Script=Cyrillic}/u.test(word)),
    );
    expect(mixedWords).toEqual([]);
    for (const letter of ["ң", "ө", "ү"]) expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
  });

  it("have no empty text, no blank at either end, no line break and no placeholder", () => {
    // The empty text needs its own test because trimming it changes nothing.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
    expect(keys.filter((key) => /[\n\r{}%$]/u.test(text(key)))).toEqual([]);
  });
});

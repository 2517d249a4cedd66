import { beforeAll, describe, expect, it } from "vitest";
import { greetingText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { servingsText } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogMn, buildMessagesMn } from "./mn";

const keys: readonly string[] = keyList;
const texts = new Map([...buildMessagesMn(buildMessagesMn)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
const mn = (key: string) => localizedText("mn", key);
const keyStarting = (start: string) => keys.find((key) => key.startsWith(start))!;

const facebookNotice = keyStarting("No email is associated with your Facebook account.");
const facebookBusiness = keyStarting("Facebook Business Sign In allows");
const productRows = [facebookBusiness, "Oakmere recommends that you update to the latest version", "Update Oakmere?"];

// The rows whose Mongolian text is the English key itself.
const keptTexts = languageRules.mn.kept;

// Rows of capitalised keys whose text keeps brand names or units in Latin letters.
const latinInterfaceRows = [
  "Brand A-Z", "Facebook login cancelled or missing permissions", "Image uploads are capped at 15mb", facebookNotice,
  "Sign in with Apple", "Sign in with Facebook", "Sign in with Facebook (Business)", "Sign in with Google",
];

// Later key → the earlier key whose very text it shows.
const sharedTexts: [string, string][] = [
  ["Liquor", "Alcoholic"],
  ["Prices", "Price"],
  ["Reviews", "REVIEWS"],
  ["Sign out", "Log out"],
  ["bbq sauce", "barbecue sauce"],
  ["beansprout", "bean sprout"],
  ["beetroot juice", "beet juice"],
  ["chili powder powder", "chili powder"],
  ["cocoa", "cacao"],
  ["cocoa butter", "cacao butter"],
  ["cocoa powder", "cacao powder"],
  ["cornflake", "corn flake"],
  ["cremini mushroom", "cerimi mushroom"],
  ["crimini mushrooms", "cerimi mushroom"],
  ["dessicated coconut", "desiccated coconut"],
  ["garbanzo bean", "chickpea"],
  ["hours", "hour"],
  ["icing sugar", "confectioners sugar"],
  ["king trumpet mushroom", "king oyster mushroom"],
  ["lemon zest", "lemon peel"],
  ["linseed", "flaxseed"],
  ["minutes", "minute"],
  ["peanut oil", "peanut butter"],
  ["plant-based mozzarella", "plant-based mozarella"],
  ["portobello mushroom", "portabello mushroom"],
  ["pumpkin seed", "pepita"],
  ["red beetroot", "beetroot"],
  ["red kidney bean", "kidney bean"],
  ["red radish", "radish"],
  ["redcurrant", "red currant"],
  ["refried black beans", "refried black bean"],
  ["riced cauliflower", "cauliflower rice"],
  ["romaine lettuce", "romaine"],
  ["scallion", "green onion"],
  ["servings", "serving"],
  ["sweetcorn", "sweet corn"],
  ["tangerine", "mandarin"],
  ["xanthan gum", "xantham gum"],
];

// The Mongolian Cyrillic alphabet: the Russian letters with Ө and Ү, both cases.
const MONGOLIAN = "АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯабвгдеёжзийклмнопрстуфхцчшщъыьэюяӨөҮү";

beforeAll(async () => {
  expect(await loadMessageCatalog("mn")).toBe(true);
});

describe("the Mongolian catalog object", () => {
  it("is made once for the locale code mn and serves mn_MN and mn-MN too", () => {
    const catalog = catalogForLocale("mn");
    expect(catalog).toBeInstanceOf(MessageCatalogMn);
    expect(catalogForLocale("mn")).toBe(catalog);
    expect(catalog!.localeCode).toBe("mn");
    for (const name of ["mn", "mn_MN", "mn-MN"]) expect(findCatalog(name), name).toBe(MessageCatalogMn.instance);
    expect(catalogForLocale("MN")).toBeUndefined();
    const map = MessageCatalogMn.instance.messageMap;
    expect(map.size).toBe(1380);
    expect([...map.keys()]).toEqual(keys);
    const entries = [...map];
    expect(entries[0]![1]()).toBe("Үнэ шаардагдана");
    expect(entries.at(-1)![0]).toBe("zucchini pumpkin");
    expect(entries.at(-1)![1]()).toBe("zucchini хулуу");
  });
});

describe("the Mongolian texts through the lookup", () => {
  it.each([
    ["A price is required", "Үнэ шаардагдана"],
    ["Price", "Үнэ"],
    ["Prices", "Үнэ"],
    ["REVIEW", "ТОЙМ"],
    ["REVIEWS", "Тойм"],
    ["Reviews", "Тойм"],
    ["CREATE AN ACCOUNT", "Бүртгэл үүсгэх"],
    ["FORGOT PASSWORD", "НУУЦ ҮГЭЭ МАРТСАН"],
    ["SEND", "Илгээх"],
    ["SET USERNAME", "Хэрэглэгчийн нэрийг тохируулах"],
    ["VEGAN OPTIONS", "ВЕГАНЫ Сонголтууд"],
    ["Log out", "Гарах"],
    ["Sign out", "Гарах"],
    ["Sign in to ", "Нэвтрэх"],
    ["Uploading photo...", "Зураг байршуулж байна ..."],
    ["Sign in with Apple", "Apple-д нэвтрэх"],
    ["Sign in with Facebook", "Facebook-ээр нэвтрэн орно уу"],
    ["Sign in with Facebook (Business)", "Facebook-ээр нэвтрэх (Бизнес)"],
    ["Sign in with Google", "Google-р нэвтрэх"],
    ["Brand A-Z", "Брэнд AZ"],
    ["Update Oakmere?", "Oakmere-ийг шинэчлэх үү?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere нь хамгийн сүүлийн хувилбарыг шинэчлэхийг зөвлөж байна"],
    ["Email", "Имэйл"],
    ["Password", "Нууц үг"],
    ["Profile", "Профайл"],
    ["Menu", "Цэс"],
    ["tablespoon", "хоолны халбага"],
    ["teaspoon", "цайны халбага"],
    ["Tofu Scramble", "Tofu Scramble"],
    ["baby bok choy", "Baby Bok choy"],
    ["dried quinoa", "хатаасан quinoa"],
    ["allspice powder", "allspice нунтаг"],
    ["cocoa powder", "какао нунтаг"],
    ["peanut oil", "газрын самрын тос"],
    ["sweetcorn", "чихэрлэг эрдэнэшиш"],
    ["tomato", "улаан лооль"],
    ["tofu", "тофу"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    expect(mn(key)).toBe(shown);
  });

  it.each(["Sign in to", "mustard", "Yes"])("has no entry for %j", (key) => {
    expect(MessageCatalogMn.instance.messageMap.get(key)).toBeUndefined();
  });

  it("joins the sign-in headings, the greeting and the verification note with single blanks", () => {
    expect(signInHeading(mn("add a favourite place"), false, mn)).toBe("Нэвтрэх нь дуртай газраа нэмэхэд шаардлагатай");
    expect(signInHeading(mn("profile"), true, mn)).toBe("Нэвтэрч профайлаа харна уу");
    expect(greetingText("Болд", null, mn)).toBe("Болд нэвтэрлээ");
    expect(verificationNoteText("bold@example.mn", null, mn)).toBe(
      "Баталгаажаагүй имэйл bold@example.mn. Бүртгэлээ идэвхжүүлэхийн тулд ирсэн имэйл дэх холбоос дээр дарна уу",
    );
  });

  it("reads hours, minutes and servings alike after any count", () => {
    const localizations = new AppLocalizations("mn", "mn");
    expect(cookingTimeText(1, localizations)).toBe("1 минут");
    expect(cookingTimeText(61, localizations)).toBe("1 цаг 1 минут");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 цаг 5 минут бэлтгэл");
    expect(cookingTimeText(120, localizations, { cook: true })).toBe("2 цаг чанаж болгох");
    expect([1, 4].map((count) => servingsText(count, localizations))).toEqual(["1 порц", "4 порц"]);
  });

  it("stores a new dish's default menu under the name Цэс", () => {
    expect(emptyDraft(mn("Menu")).menuName).toBe("Цэс");
  });

  it("tells the three measure systems and the units apart", () => {
    expect(["Cups and Spoons", "Millilitres", "Ounces"].map(mn)).toEqual(["Аяга ба халбага", "Миллилитр", "Унц"]);
    const units = ["cup", "tablespoon", "teaspoon", "litre", "millilitre", "ounce", "pinch", "dash", "drop"].map(mn);
    expect(new Set(units).size).toBe(units.length);
  });
});

describe("the Mongolian texts as a whole", () => {

  it("hold 1,342 distinct texts: the 38 later keys share the very text of their earlier key", () => {
    expect(new Set(texts.values()).size).toBe(1342);
    const seen = new Set<string>();
    const later: string[] = [];
    for (const key of keys) {
      if (seen.has(text(key))) later.push(key);
      seen.add(text(key));
    }
    expect(later).toEqual(sharedTexts.map(([key]) => key));
    for (const [key, earlier] of sharedTexts) {
      expect(keys.indexOf(earlier), earlier).toBeLessThan(keys.indexOf(key));
      expect(text(key), key).toBe(text(earlier));
    }
  });

  it("are written in the Mongolian Cyrillic alphabet, with Latin letters in 99 rows besides the kept and product rows", () => {
    const foreign = (key: string) =>
      [...text(key)].filter((ch) => /\p{L}/u.test(ch) && !MONGOLIAN.includes(ch) && !/\p{Script=Latin}/u.test(ch));
    expect(keys.filter((key) => foreign(key).length > 0)).toEqual([]);
    const withLatin = keys.filter(
      (key) => /\p{Script=Latin}/u.test(text(key)) && text(key) !== key && !productRows.includes(key),
    );
    expect(withLatin).toHaveLength(99);
    expect(withLatin.filter((key) => !/^[a-zç]/.test(key))).toEqual(latinInterfaceRows);
    for (const letter of "ӨөҮү") expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
  });

  it("keep the product name in Latin letters in its three rows only, with a hyphen before a case suffix", () => {
    expect(keys.filter((key) => text(key).includes("Oakmere"))).toEqual(productRows);
    expect(text(facebookBusiness)).toContain("Oakmere-т");
    expect(text(facebookBusiness)).toContain("Facebook");
    expect(text(facebookBusiness)).not.toContain("Oakmere ");
  });

  it("write the capital-only keys in capitals, except four in sentence case and one mixed", () => {
    const capitalKeys = keys.filter((key) => /^[^a-z]+$/.test(key) && /[A-Z]{2}/.test(key));
    expect(capitalKeys).toHaveLength(28);
    const notCapitals = capitalKeys.filter((key) => text(key) !== text(key).toUpperCase());
    expect(notCapitals).toEqual(["CREATE AN ACCOUNT", "REVIEWS", "SEND", "SET USERNAME", "VEGAN OPTIONS"]);
    for (const key of notCapitals.slice(0, 4)) expect(text(key), key).toMatch(/^\p{Lu}[^\p{Lu}]*$/u);
    expect(text("VEGAN OPTIONS")).toMatch(/^\p{Lu}+ \p{Lu}[^\p{Lu}]+$/u);
  });

  it("keep each key's final mark, parentheses and digits", () => {
    const marked = keys.filter((key) => /(\?|\.|!|:)$/.test(key));
    expect(marked).toHaveLength(17);
    expect(marked.filter((key) => key.endsWith("?"))).toHaveLength(13);
    for (const key of marked) expect(text(key).endsWith(/(\.\.\.|[?.!:])$/.exec(key)![1]!), key).toBe(true);
    const kept = (s: string) => s.replace(/[^()0-9]/g, "");
    expect(keys.filter((key) => kept(key) !== kept(text(key)))).toEqual([]);
    expect(text("Uploading photo...")).toMatch(/ \.\.\.$/);
  });

  it("are single-line, trimmed and placeholder-free", () => {
    const faulty = keys.filter((key) => {
      const shown = text(key);
      return shown === "" || shown !== shown.trim() || /[\p{Cc}{}$%]/u.test(shown);
    });
    expect(faulty).toEqual([]);
  });
});

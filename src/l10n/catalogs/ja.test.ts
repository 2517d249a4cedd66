/*
 * Checks the Japanese message catalog: its registration under several locale names, single texts
 * through the shared lookup, texts joined with data by the account, recipe and menu helpers, and
 * rules of script and punctuation over the whole key list. Those last sweeps read strings built
 * directly from the rows, while the lookup depends on the hook that loads the catalog. Several
 * expected lists are compared in order, so they follow the key list, and the test on the catalog
 * object ties the map to that same order.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  accountCreatedText,
  greetingText,
  resetSentText,
  signInHeading,
  verificationNoteText,
} from "../../accounts/signInRules";
import { MenuAvailability } from "../../models/menu";
import { emptyDraft } from "../../places/dishEditorRules";
import { availabilityLine } from "../../places/placePageRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogJa, buildMessagesJa } from "./ja";

const keys: readonly string[] = keyList;
const texts = new Map([...buildMessagesJa(buildMessagesJa)].map(([key, message]) => [key, message()]));
/**
 * Reads the directly built strings, so a key without a row gives undefined here, where the lookup
 * would give the key back.
 */
const text = (key: string) => texts.get(key)!;
const ja = (key: string) => localizedText("ja", key);
/**
 * Shared by the tests below and created before the hook loads the catalog, so it is passed to the
 * helpers only inside test bodies.
 */
const localizations = new AppLocalizations("ja", "ja");

// The lower-case keys that are interface words rather than ingredient names.
const lowerCaseInterfaceKeys = new Set([
  "add a favourite place", "add a favourite product", "add a favourite recipe", "add to your shopping list",
  "calories", "cup", "dash", "dish", "drop", "favourites", "hour", "hours", "litre", "millilitre", "minute",
  "minutes", "ounce", "pinch", "place", "product", "profile", "recipe", "serving", "servings", "shopping list",
  "signed in", "smidgen", "tablespoon", "teaspoon", "to", "to cook", "to prepare", "write a review",
]);
/**
 * A capital start marks an interface key, and the lower-case ones must be listed above. A new one
 * left out of the set would be counted as an ingredient and checked against the stricter rules for
 * names.
 */
const interfaceKeys = keys.filter((key) => /^[A-Z]/u.test(key) || lowerCaseInterfaceKeys.has(key));
/**
 * Taken as the remainder, so the two groups together always cover the key list without overlap.
 */
const ingredientKeys = keys.filter((key) => !interfaceKeys.includes(key));

// Cuisines named by their language ("…語") and by their people ("…人").
const languageCuisines = [
  "Albanian", "Azerbaijani", "Belarusian", "Bengali", "Cantonese", "Creole", "Danish", "English", "Estonian",
  "French", "Georgian", "Gujarati", "Indonesian", "Italian", "Korean", "Laotian", "Latvian", "Lithuanian", "Malay",
  "Pashtun", "Persian", "Portuguese", "Punjabi", "Romanian", "Serbian", "Slovenian", "Somali", "Spanish", "Tamil",
  "Tatar", "Turkish", "Ukrainian",
];
const peopleCuisines = [
  "Armenian", "Asian", "Berber", "Brazilian", "Bulgarian", "Chinese", "Crimean", "European", "Filipino", "German",
  "Greek", "Indian", "Irish", "Japanese", "Jewish", "Lebanese", "Malaysian", "Mexican", "Nepalese", "Peruvian",
  "Taiwanese", "Thai", "Vietnamese",
];

// The only texts that hold Latin letters: brand and product names, "Eメール", "15MB" and "Smidgen".
const textsWithLatinLetters = [
  "Brand A-Z", "Email",
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.",
  "Facebook login cancelled or missing permissions", "Image uploads are capped at 15mb",
  "No email is associated with your Facebook account. Add your email in your Facebook settings so that a verification email can be sent for your account",
  "Oakmere recommends that you update to the latest version", "Sign in with Apple", "Sign in with Facebook",
  "Sign in with Facebook (Business)", "Update Oakmere?", "cointreau", "jel-it-in", "smidgen",
];

// Ingredient names whose two words are kept apart by the katakana middle dot.
const middleDotNames = ["dark rum", "english muffin", "ginger powder", "pasta sauce", "romaine lettuce", "sriracha sauce"];

beforeAll(async () => {
  expect(await loadMessageCatalog("ja")).toBe(true);
});

describe("the Japanese catalog object", () => {
  it("is made once for the locale code ja and serves ja_JP and ja-JP too", () => {
    const catalog = catalogForLocale("ja");
    expect(catalog).toBeInstanceOf(MessageCatalogJa);
    // Asking twice must give the same object, not an equal copy, so callers share one catalog and
    // one message map.
    expect(catalogForLocale("ja")).toBe(catalog);
    expect(catalog!.localeCode).toBe("ja");
    // The region part is dropped in the search, with an underscore or a hyphen alike, and each
    // form ends at the same instance.
    for (const name of ["ja", "ja_JP", "ja-JP"]) expect(findCatalog(name), name).toBe(MessageCatalogJa.instance);
    const map = MessageCatalogJa.instance.messageMap;
    // Compares the order as well as the content, so a row that is absent, extra or moved fails
    // here. The ordered lists further down lean on this order.
    expect([...map.keys()]).toEqual(keys);
    expect(map.get("A price is required")!()).toBe("価格が必要です");
    expect([...map.keys()].at(-1)).toBe("zucchini pumpkin");
  });

  it("gives every row a message of its own, also where rows share a text", () => {
    const map = MessageCatalogJa.instance.messageMap;
    // Japanese uses one word for both, so the texts are equal by design. The functions must still
    // differ, which shows that each key has its own message.
    expect(map.get("hour")).not.toBe(map.get("hours"));
    expect(map.get("hour")!()).toBe(map.get("hours")!());
  });
});

describe("the Japanese texts through the lookup", () => {
  // Some texts are only halves of a line. "Sign in to " and "Sign in to view your" both give
  // "サインインして", so the words that follow must carry the difference. The last rows show that one
  // changed capital, apostrophe or trailing blank is enough to miss an entry.
  it.each([
    ["Sign in to ", "サインインして"],
    ["Sign in to view your", "サインインして"],
    ["Account created for", "アカウントを作成しました:"],
    ["No product information for", "の製品情報はありません"],
    ["Rate this", "評価してください:"],
    ["Optional", "オプション"],
    ["Update Oakmere?", "Oakmereを更新しますか？"],
    ["Oakmere recommends that you update to the latest version", "Oakmereでは、最新バージョンに更新することをお勧めします"],
    ["Sign in with Google", "グーグルでサインイン"],
    ["Sign in with Facebook (Business)", "Facebook（ビジネス）でサインイン"],
    ["Brand A-Z", "ブランドAZ"],
    ["Image uploads are capped at 15mb", "画像のアップロードは15MBに制限されています"],
    ["FORGOT PASSWORD", "パスワードをお忘れですか"],
    ["No reviews posted!", "レビューは投稿されていません！"],
    ["Username has already been taken! try another", "ユーザー名は、すでに使われています！別のを試してみてください"],
    ["Removing your account removes all data associated with your account. This includes:", "アカウントを削除すると、アカウントに関連付けられているすべてのデータが削除されます。これには以下が含まれます："],
    ["Uploading photo...", "写真をアップロードしています..."],
    ["Didn't like it", "気に入らなかった"],
    ["Monday", "月曜"],
    ["Sunday", "日曜日"],
    ["Night Club", "ナイトクラブ"],
    ["Available from", "提供開始時刻"],
    ["FOLLOWING", "フォロー中"],
    ["Following", "フォロー中"],
    ["YES", "はい"],
    ["Polish", "ポーランド料理"],
    ["African", "アフリカ料理"],
    ["Mediterranean", "地中海"],
    ["Liquor", "お酒"],
    ["rice wine", "お酒"],
    ["Soy", "大豆"],
    ["soy bean", "大豆"],
    ["Mustard", "マスタード"],
    ["smidgen", "Smidgen"],
    ["tablespoon", "大さじ"],
    ["to", "〜"],
    ["peach", "桃"],
    ["pineapple", "パイナップル"],
    ["spinach", "ほうれん草"],
    ["baby spinach", "ほうれん草"],
    ["xantham gum", "キサンタンガム"],
    ["xanthan gum", "キサンタンガム"],
    ["five-spice powder", "5スパイスパウダー"],
    ["jalapeño", "ハラペニョ"],
    ["jalapeño pepper", "ハラペーニョ"],
    ["za'atar", "ザアタール"],
    ["agar agar powder", "寒天寒天粉末"],
    ["refried black beans", "黒豆のリフライ"],
    ["cointreau", "Cointreau"],
    ["jel-it-in", "jel-it-in"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["Cointreau", "Cointreau"],
    ["jalapeno", "jalapeno"],
    ["za\u2019atar", "za\u2019atar"],
    ["Didn\u2019t like it", "Didn\u2019t like it"],
    ["Night club", "Night club"],
    ["Following ", "Following "],
  ])("shows %j as %j", (key, shown) => {
    expect(ja(key)).toBe(shown);
  });

  it("shows the allergen text for the ingredient name mustard", () => {
    // "mustard" has no entry of its own and takes the text of the "Mustard" allergen row. "tofu"
    // is a key and answers for itself.
    expect(lookupIngredientName("mustard", localizations)).toBe("マスタード");
    expect(lookupIngredientName("tofu", localizations)).toBe("豆腐");
  });
});

describe("the Japanese texts joined with data", () => {
  it("keeps the English order in the sign-in headings and account notes", () => {
    // The helper puts the opening first and the purpose second, as in English, so the opening ends
    // in a connecting verb form that can stand before it. The blank between them comes from the
    // helper, since the texts have none at their ends.
    expect(signInHeading(ja("write a review"), false, ja)).toBe("サインインして レビューを書く");
    expect(signInHeading(ja("profile"), true, ja)).toBe("サインインして プロフィールを表示");
    // The ASCII colon ends the catalog text, while the blank, the full stop and the blank after it
    // are added around the name. The texts themselves must therefore not end in "。", or two stops
    // would meet.
    expect(accountCreatedText({ displayName: "Aiko" }, ja)).toBe(
      "アカウントを作成しました: Aiko. メールのリンクをクリックして、アカウントを確認してください",
    );
    expect(verificationNoteText("a@b.jp", null, ja)).toBe(
      "メールは確認されていません: a@b.jp. アカウントを有効にするには、受信トレイのリンクをクリックしてください",
    );
    expect(resetSentText("a@b.jp", ja)).toBe("パスワードのリセットメールを送信しました: a@b.jp");
    expect(greetingText("Aiko", null, ja)).toBe("Aiko サインイン済み");
  });

  // The empty object stands for no suffix. 125 minutes split into 2 hours and 5 minutes followed
  // by the cooking word, and 60 leaves no minutes, so only the hour and the suffix are shown.
  it.each([
    [45, {}, "45 分"],
    [60, { prepare: true }, "1 時間 準備"],
    [61, {}, "1 時間 1 分"],
    [90, { prepare: true }, "1 時間 30 分 準備"],
    [125, { cook: true }, "2 時間 5 分 調理"],
  ])("reads a time of %i minutes with one word for singular and plural", (minutes, suffixes, shown) => {
    expect(cookingTimeText(minutes, localizations, suffixes)).toBe(shown);
  });

  it("names one serving and several servings differently", () => {
    // Both counts take the counter "人分", so the two lines differ in the number alone.
    expect(servingsText(1, localizations)).toBe("1 人分");
    expect(servingsText(4, localizations)).toBe("4 人分");
  });

  it("mixes the weekday texts with ASCII separators in a menu's availability line", () => {
    const availability = new Map([
      [1, new MenuAvailability(1700, 900)],
      [6, new MenuAvailability(1500, 1100)],
    ]);
    // Day 1 is Monday and day 6 Saturday. The comma and the dash come from the helper, so they
    // stay ASCII beside the Japanese day names.
    expect(availabilityLine(availability, "ja", ja)).toBe("月曜 09:00 - 17:00, 土曜日 11:00 - 15:00");
  });

  it("tells the three measure systems apart and stores the default menu as メニュー", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["カップとスプーン", "ミリリットル", "オンス"]);
    // The choice is turned back into a measure system from its shown text. If two choices had the
    // same text, one of the systems could no longer be told from the other.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
    expect(emptyDraft(ja("Menu")).menuName).toBe("メニュー");
  });
});

describe("the Japanese texts as a whole", () => {
  it("have 362 interface rows and 1,018 ingredient rows", () => {
    // The two counts add up to the 1,380 keys of the list. Adding a key means raising one of them,
    // which also forces a decision about its group.
    expect(interfaceKeys).toHaveLength(362);
    expect(ingredientKeys).toHaveLength(1018);
  });

  it("have no blank at either end, and one inner ASCII blank only in the Facebook Business text", () => {
    expect(keys.filter((key) => text(key) !== text(key).trim())).toEqual([]);
    // The pattern for blanks also covers the ideographic space, so Japanese spacing would be found
    // too. Index 2 is the long Facebook Business key, so entries in that list must not be moved
    // without changing this index here and below.
    expect(keys.filter((key) => /\s/u.test(text(key)))).toEqual([textsWithLatinLetters[2]]);
    expect(text(textsWithLatinLetters[2])).toContain("。 Oakmere");
  });

  it("hold Latin letters only in the listed rows", () => {
    // An ordered comparison in both directions: a row that gains Latin letters and a listed row
    // that loses them both fail.
    expect(keys.filter((key) => /\p{Script=Latin}/u.test(text(key)))).toEqual(textsWithLatinLetters);
    // "cointreau" and "smidgen" also stay in Latin letters, but their texts start with a capital
    // and so differ from their keys.
    expect(keys.filter((key) => text(key) === key)).toEqual(["jel-it-in"]);
  });

  it("use no half-width katakana, full-width Latin letters or digits, ideographic space or ASCII ? and !", () => {
    // The full-width question and exclamation marks lie outside these ranges and remain allowed,
    // while their ASCII forms are refused. ASCII digits pass, as in "15MB".
    const narrowOrWide = /[\uFF61-\uFF9F\uFF10-\uFF19\uFF21-\uFF3A\uFF41-\uFF5A\u3000?!]/u;
    expect(keys.filter((key) => narrowOrWide.test(text(key)))).toEqual([]);
  });

  it("write the prolonged sound mark as U+30FC, never as a hyphen or dash after kana", () => {
    // Looks for a kana followed by one of several dashes that resemble the sound mark, among them
    // the minus sign and the half-width form U+FF70. A hyphen between Latin letters, as in
    // "jel-it-in", is not touched.
    expect(keys.filter((key) => /[\p{Script=Katakana}\p{Script=Hiragana}][-\u2010-\u2015\u2212\uFF0D\uFF70]/u.test(text(key)))).toEqual([]);
    expect(text("Supermarket")).toBe("スーパーマーケット");
  });

  it("end in a full-width question mark exactly where the key ends in one", () => {
    // The two marks are different characters, so each side is tested for its own. "FORGOT
    // PASSWORD" reads as a question in Japanese but has no mark, because its key has none.
    expect(interfaceKeys.filter((key) => key.endsWith("?") !== text(key).endsWith("？"))).toEqual([]);
  });

  it("end in 。 only for the key that ends in a sentence's full stop", () => {
    // Other texts may hold "。" between sentences. The account removal text does, but it ends in a
    // full-width colon like its key.
    expect(keys.filter((key) => text(key).endsWith("。"))).toEqual([textsWithLatinLetters[2]]);
  });

  it("write ingredient names in kana and kanji without blanks or punctuation, the middle dot apart", () => {
    // The sound mark is listed separately because Unicode assigns it to no single script, so the
    // kana classes do not match it. The digit 5 is there for "5スパイスパウダー".
    const plainName = /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}ー5]+$/u;
    const odd = ingredientKeys.filter((key) => !plainName.test(text(key)) && !["cointreau", "jel-it-in"].includes(key));
    // The middle dot is not matched by the pattern either, so names holding it turn up as odd. The
    // next check finds the same names by the dot itself, which shows that each of them is listed
    // because of it.
    expect(odd).toEqual(middleDotNames);
    expect(ingredientKeys.filter((key) => text(key).includes("・"))).toEqual(middleDotNames);
    // The escape pins the full-width dot U+30FB, which is hard to tell by eye from similar dots.
    expect(text("dark rum")).toBe("ダーク\u30FBラム");
  });

  it("name the cuisines once named by their language or people as cuisines", () => {
    const cuisines = [...languageCuisines, ...peopleCuisines];
    // Only the cuisines in the two lists are bound to this ending. "Mediterranean", for one, is
    // plain "地中海" and is in neither list.
    expect(cuisines.filter((key) => !text(key).endsWith("料理"))).toEqual([]);
    // The ending alone would still accept a text that names a language or a people before "料理", so
    // the two characters are refused anywhere in these texts.
    expect(cuisines.filter((key) => /[語人]/u.test(text(key)))).toEqual([]);
  });
});

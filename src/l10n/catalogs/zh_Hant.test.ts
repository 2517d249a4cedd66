/*
 * Checks the traditional Chinese catalog in two ways: through the message lookup, and by reading
 * the built messages directly. Both Chinese catalogs become maps from English key to text when the
 * module loads, and the table of replaced characters is derived from them, so these need no
 * loading step. The lookup does need one, which is why a hook loads the catalog before the tests
 * run. Many checks filter the key list for rows that match or break a rule and compare the result
 * with an exact list, in key-list order, so a failure shows the rows concerned.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { greetingText, resetSentText, signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogZhHant, buildMessagesZhHant } from "./zh_Hant";
import { buildMessagesZhHans } from "./zh_Hans";

const keys: readonly string[] = keyList;
/**
 * The builder's map holds functions, so each message is called to get its text. Reading this map
 * shows what the catalog itself holds, without the lookup's English fallback.
 */
const texts = new Map([...buildMessagesZhHant(buildMessagesZhHant)].map(([key, message]) => [key, message()]));
const simplifiedTexts = new Map([...buildMessagesZhHans(buildMessagesZhHans)].map(([key, message]) => [key, message()]));
// Traditional Chinese signs in with 登入 and out with 登出: 登錄 reads as "register" there.
const signInWords = (s: string) => s.replace(/退出登录/gu, "登出").replace(/登录/gu, "登入");
// Each catalog words its "Sign in to " text and the purposes that complete it in its own way.
const purposes = ["Sign in to ", "add a favourite place", "add a favourite product", "add a favourite recipe", "add to your shopping list", "write a review"];
/**
 * The simplified texts with their sign-in words already exchanged, ready for comparison by
 * position. 退出登录 has to be replaced before 登录: the other way round it would become 退出登入 and no
 * longer match, leaving four characters where the traditional text has the two of 登出.
 */
const simplified = new Map([...simplifiedTexts].map(([key, s]) => [key, signInWords(s)]));
const convertedKeys = keys.filter((key) => !purposes.includes(key));
/**
 * The assertion is for the compiler alone: a key without a message gives undefined, and most
 * checks below would then throw on it.
 */
const text = (key: string) => texts.get(key)!;
const zh = (key: string) => localizedText("zh_Hant", key);
const localizations = new AppLocalizations("zh_Hant", "zh_Hant");

const FB_BUSINESS =
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.";

// The rows that speak to the user with the familiar 你; every other row with "you" uses 您.
const familiarKeys = ["Are you sure you want to continue?", "Tell others what you think", "Your review"];

/**
 * Maps the ASCII marks of a key to the marks expected in the Chinese text. Marks not listed here,
 * such as hyphens and apostrophes, are left out of the comparison.
 */
const fullWidth: Readonly<Record<string, string>> = { "?": "？", ",": "，", "(": "（", ")": "）", "!": "！", ":": "：", ".": "。" };
/**
 * The full-width marks a key calls for, in order: "Description (optional)" gives "（）" and "Update
 * Oakmere?" gives "？".
 */
const keyMarks = (key: string) => [...key].filter((ch) => ch in fullWidth).map((ch) => fullWidth[ch]).join("");
/**
 * The full-width marks a text really has, in order. An ASCII "." is not among them, so the dots of
 * the upload text need their own check.
 */
const textMarks = (shown: string) => [...shown].filter((ch) => "？，。！：（）".includes(ch)).join("");
const isHan = (ch: string) => /\p{Script=Han}/u.test(ch);

// Each simplified character paired with the traditional one that replaces it, row by row.
const replacements = convertedKeys.flatMap((key) => {
  // Spreading splits by code point, not by UTF-16 unit, so an index means the same character
  // position in both texts.
  const from = [...simplified.get(key)!];
  const to = [...text(key)];
  // Equal characters yield an empty array and vanish from the result. For "curry powder" only 喱 to
  // 哩 remains. Pairing by index holds only while both texts are equally long, which the test of
  // misfits below establishes.
  return from.flatMap((ch, i) => (ch === to[i] ? [] : [{ key, from: ch, to: to[i] }]));
});

beforeAll(async () => {
  // Without this load the tests that go through the lookup could not see the Chinese texts. A
  // result of false fails the hook, and with it the tests that depend on it.
  expect(await loadMessageCatalog("zh_Hant")).toBe(true);
});

describe("the traditional Chinese catalog object", () => {
  it.each(["zh", "zh_TW", "zh_HK", "zh_Hant_TW"])("is not reached from the Chinese locale name %j", async (name) => {
    // False means that no catalog was loaded for the name. Even zh_Hant_TW is not shortened to
    // zh_Hant, so a caller has to pass the exact catalog name.
    expect(await loadMessageCatalog(name)).toBe(false);
  });

});

describe("the traditional Chinese texts through the lookup", () => {
  // Keys match exactly, including case and blanks: "RECIPES" and "Recipes" have different texts,
  // and "Sign in to " is a key only with its trailing blank.
  it.each([
    ["Account created for", "已創建帳戶："],
    ["Account Required", "需要帳戶"],
    ["Email has not been verified for", "尚未驗證電子郵件："],
    ["No product information for", "未找到以下產品的信息"],
    ["Sign in to ", "登入以"],
    ["Sign in to view your", "登入以查看您的"],
    ["Sign in with Google", "使用Google登入"],
    ["Sign in with Facebook (Business)", "使用Facebook登入（業務）"],
    ["Update Oakmere?", "更新Oakmere嗎？"],
    ["Oakmere recommends that you update to the latest version", "Oakmere建議您更新到最新版本"],
    ["Image uploads are capped at 15mb", "圖片上傳上限為15MB"],
    ["Open 24 hours", "24小時營業"],
    ["Uploading photo...", "正在上傳照片..."],
    ["Remove photo?", "刪除照片？"],
    ["Description (optional)", "說明（可選）"],
    ["Removing your account removes all data associated with your account. This includes:", "刪除您的帳戶將刪除與您的帳戶關聯的所有數據。這包括："],
    ["Username has already been taken! try another", "用戶名已被佔用！請換一個"],
    ["CLOSED", "休息"],
    ["Closed", "休息"],
    ["RECIPES", "食譜"],
    ["Recipes", "菜譜"],
    ["Menu", "菜單"],
    ["Cajun", "Cajun"],
    ["Mustard", "芥末"],
    ["curry powder", "咖哩粉"],
    ["cardamom", "小荳蔻"],
    ["sweet potato", "甘藷"],
    ["bread", "麵包"],
    ["dried apricot", "杏乾"],
    ["ginger", "薑"],
    ["tablespoon", "湯匙"],
    ["signed in", "已登入"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["closed", "closed"],
    ["acai", "acai"],
  ])("shows %j as %j", (key, shown) => {
    expect(zh(key)).toBe(shown);
  });

  it.each(["Sign in to", "closed", "sign in to ", "acai", "mustard"])("has no entry for %j", (key) => {
    // Asks the map itself, because the lookup cannot tell a missing key from one translated as
    // itself: "Cajun" has an entry and "acai" has none, yet both come back unchanged.
    expect(MessageCatalogZhHant.instance.messageMap.get(key)).toBeUndefined();
  });

  it("names the weekdays 星期一 to 星期日, as the simplified catalog does", () => {
    const days = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
    expect(days.map(zh)).toEqual(["星期一", "星期二", "星期三", "星期四", "星期五", "星期六", "星期日"]);
    expect(days.map(text)).toEqual(days.map((day) => simplified.get(day)));
  });
});

describe("the traditional Chinese texts joined with data", () => {
  it("keeps the English order and blank in the sign-in headings and account notes", () => {
    // The second argument chooses the opening: false gives 登入以, true gives 登入以查看您的. The blank is
    // put in by the joining code, since the catalog texts have none at either end.
    expect(signInHeading(zh("write a review"), false, zh)).toBe("登入以 寫評價");
    expect(signInHeading(zh("add a favourite place"), false, zh)).toBe("登入以 新增收藏地點");
    expect(signInHeading(zh("profile"), true, zh)).toBe("登入以查看您的 個人資料");
    expect(resetSentText("a@b.tw", zh)).toBe("重置密碼郵件已發送至 a@b.tw");
    expect(greetingText("小明", null, zh)).toBe("小明 已登入");
  });

  // Minutes are split at 60, so 125 gives 2 hours and 5 minutes, and the optional suffix word
  // follows after a blank.
  it.each([
    [61, {}, "1 小時 1 分鐘"],
    [125, { cook: true }, "2 小時 5 分鐘 烹飪"],
    [90, { prepare: true }, "1 小時 30 分鐘 準備"],
  ])("reads %i minutes with one word for singular and plural", (minutes, suffixes, shown) => {
    // Chinese nouns do not change with number, so both keys of each pair have to carry the same
    // text.
    expect(zh("hour")).toBe(zh("hours"));
    expect(zh("minute")).toBe(zh("minutes"));
    expect(cookingTimeText(minutes, localizations, suffixes)).toBe(shown);
  });

  it("tells the three measure systems apart and stores a new dish's default menu as 菜單", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["杯和勺", "毫升", "盎司"]);
    // The measure system is recovered from the displayed text, so the three texts must differ from
    // each other; two equal ones could not be told apart.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
    // The draft stores the translated word it is given, not the English key, so changing this text
    // changes the menu name of new dishes.
    expect(emptyDraft(zh("Menu")).menuName).toBe("菜單");
  });
});

describe("the traditional texts beside the simplified ones", () => {
  it("differ only in Chinese characters, at the same places and with the same length", () => {
    const misfits = convertedKeys.filter((key) => {
      const from = [...simplified.get(key)!];
      const to = [...text(key)];
      // The length is compared first, so every index read afterwards exists in both texts. A
      // differing position is accepted only if both characters are Han; a changed mark, digit or
      // Latin letter makes the row a misfit.
      return from.length !== to.length || from.some((ch, i) => ch !== to[i] && !(isHan(ch) && isHan(to[i])));
    });
    expect(misfits).toEqual([]);
    expect(keys.filter((key) => text(key) === simplified.get(key)).length).toBeGreaterThan(500);
  });

  it("write a simplified character one way throughout, but for the few with two traditional forms", () => {
    // 面 (face) and 麵 (flour, noodles), 里 and 裡, 注 and 註, 松 and 鬆; 豆 and 薯 change only in 荳蔻 and 甘藷.
    const written = new Map<string, Set<string>>();
    // Collects, for each simplified character, the set of different characters that replace it.
    // Positions where it stays as it is are not in the replacements, so this alone cannot reveal a
    // character converted in one row and kept in another.
    for (const { from, to } of replacements) written.set(from, (written.get(from) ?? new Set()).add(to));
    expect([...written].filter(([, forms]) => forms.size > 1)).toEqual([]);
    // Finds those characters: replaced in at least one row, yet standing unchanged at the same
    // position in another. 面 is one, since it becomes 麵 only where flour or noodles are meant.
    const keptSomewhere = [...written.keys()].filter((ch) =>
      convertedKeys.some((key) => [...simplified.get(key)!].some((from, i) => from === ch && [...text(key)][i] === ch)),
    );
    // Both sides are sorted because the found order depends on which row first replaces a
    // character.
    expect(keptSomewhere.sort()).toEqual(["松", "注", "薯", "豆", "里", "面"].sort());
  });

  it.each([
    ["咖喱", "咖哩", ["curried chickpea salad", "curry hummus", "curry leave", "curry powder", "red curry paste", "thai green curry paste", "yellow curry paste"]],
    ["豆蔻", "荳蔻", ["cardamom", "cardamom powder", "green cardamom", "green cardamom powder", "nutmeg", "nutmeg powder"]],
    ["甘薯", "甘藷", ["sweet potato"]],
  ])("write %s as %s, in exactly the listed rows", (simplifiedWord, word, rows) => {
    // The three checks work together: the traditional word stands in the listed rows, the
    // simplified word stands in the same rows of the other catalog, and no traditional text still
    // has the simplified word. A new row with such a word must be added to the list at its place
    // in the key list.
    expect(keys.filter((key) => text(key).includes(word))).toEqual(rows);
    expect(keys.filter((key) => simplified.get(key)!.includes(simplifiedWord))).toEqual(rows);
    expect(keys.filter((key) => text(key).includes(simplifiedWord))).toEqual([]);
  });
});

describe("the traditional Chinese sign-in words", () => {
  it("are 登入 and 登出 wherever the simplified texts say 登录 and 退出登录, and 登錄 is never written", () => {
    // Uses the untouched simplified texts, because 登录 has already been exchanged in the other map
    // and the filter would find nothing there.
    const signIn = keys.filter((key) => simplifiedTexts.get(key)!.includes("登录"));
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(signIn.length).toBeGreaterThan(10);
    for (const key of signIn) expect(text(key), key).toMatch(/登入|登出/u);
    expect(keys.filter((key) => text(key).includes("登錄"))).toEqual([]);
    expect(["Log out", "Sign out"].map(text)).toEqual(["登出", "登出"]);
  });
});

describe("the traditional Chinese texts as a whole", () => {
  it("use only CJK ideographs, ASCII letters and digits, the blank, '.' and the full-width marks", () => {
    // The ideograph range is the basic CJK block, so rarer characters from the extension blocks
    // are rejected. The plus sign also makes an empty text fail.
    const allowed = /^[\u4E00-\u9FFFA-Za-z0-9 .？，。！：（）]+$/u;
    expect(keys.filter((key) => !allowed.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => /[-'\u3001\u2026\u3000]/u.test(text(key)))).toEqual([]);
  });

  it("hold Latin letters in 42 rows, each word taken from the key", () => {
    expect(keys.filter((key) => /[A-Za-z]/u.test(text(key)))).toHaveLength(42);
    // Case is ignored and a word may be part of a longer one: "MB" in 上傳上限為15MB is accepted
    // because the key contains "15mb". A text without Latin letters has no match, hence the empty
    // array.
    const foreignWord = (key: string) => (text(key).match(/[A-Za-z]+/gu) ?? []).some((word) => !key.toLowerCase().includes(word.toLowerCase()));
    expect(keys.filter(foreignWord)).toEqual([]);
  });

  it("keep the English text only for Cajun", () => {
    expect(keys.filter((key) => text(key) === key)).toEqual(["Cajun"]);
  });

  it("have no empty text, no blank at either end and blanks only between Latin words", () => {
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
    // Matches a blank with anything but a Latin letter on either side, including a digit or a
    // mark. "sambal oelek辣椒醬" passes; a blank before 辣 would not.
    expect(keys.filter((key) => /[^A-Za-z] | [^A-Za-z]/u.test(text(key)))).toEqual([]);
    expect(text("sambal oelek")).toBe("sambal oelek辣椒醬");
  });

  // The upload row is left out of the first comparison because its text keeps three ASCII dots,
  // where the table would ask for 。。。.
  it("write each mark of the key in its full-width form, in the key's order, and add none", () => {
    // The account notes end in a full-width colon before the name or address the screen adds.
    expect(keys.filter((key) => key !== "Uploading photo..." && keyMarks(key) !== textMarks(text(key)))).toEqual(["Account created for", "Email has not been verified for"]);
    expect(keys.filter((key) => text(key).includes("."))).toEqual(["Uploading photo..."]);
    expect(keys.filter((key) => key.endsWith("?") !== text(key).endsWith("？"))).toEqual([]);
    expect(keys.filter((key) => /[\p{L}\d]$/u.test(key) && /[？，。！：（）.]$/u.test(text(key)))).toEqual(["Account created for", "Email has not been verified for"]);
  });

  it("address the user as 您, but as 你 in three rows", () => {
    // Matches "you" at the start of a word, so "your" counts too. Rows with 您 must be exactly
    // these without the familiar ones, which means a key that does not say "you" may not use 您
    // either.
    const withYou = keys.filter((key) => /\byou/iu.test(key));
    expect(keys.filter((key) => text(key).includes("您"))).toEqual(withYou.filter((key) => !familiarKeys.includes(key)));
    expect(keys.filter((key) => text(key).includes("你"))).toEqual(familiarKeys);
  });

  it("share a text between an all-capitals key and its twin, RECIPES apart", () => {
    // The two adjacent capitals keep out keys that equal their upper-case form merely because they
    // hold no letters. Keys without a differently cased twin are dropped at the end of the chain.
    const twins = keys.filter((key) => /[A-Z]{2}/u.test(key) && key === key.toUpperCase())
      .map((key) => [key, keys.find((other) => other !== key && other.toLowerCase() === key.toLowerCase())] as const)
      .filter((pair): pair is readonly [string, string] => pair[1] !== undefined);
    expect(twins).toHaveLength(8);
    expect(twins.filter(([upper, other]) => text(upper) !== text(other)).map(([upper]) => upper)).toEqual(["RECIPES"]);
  });

  it("name the product once, in Latin letters, at the start of the Facebook Business text's third sentence", () => {
    const sentences = text(FB_BUSINESS).split("。");
    // Three sentences that each end in 。 split into four parts, the last one empty.
    expect(sentences).toHaveLength(4);
    expect(sentences[3]).toBe("");
    // Two parts around the name mean that it occurs exactly once.
    expect(text(FB_BUSINESS).split("Oakmere")).toHaveLength(2);
    expect(sentences[2]).toMatch(/^Oakmere/u);
    expect(text(FB_BUSINESS)).toContain("ID");
  });
});

/*
 * Checks the simplified Chinese message catalog: which locale name loads it, what the lookup and
 * the joining helpers show, and which rules its texts keep as a whole. The first groups go through
 * the shared lookup after beforeAll has loaded the catalog. The last one reads strings taken from
 * the builder and holds them against the English keys, covering characters, Latin words, digits,
 * blanks, full-width marks and forms of address. Its lists of exceptions are exact, so a row that
 * joins or leaves one of them fails the test.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { greetingText, resetSentText, signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogZhHans, buildMessagesZhHans } from "./zh_Hans";

/**
 * The order of this list is also the order of every filtered result, and the expected lists below
 * follow it.
 */
const keys: readonly string[] = keyList;
const texts = new Map([...buildMessagesZhHans(buildMessagesZhHans)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
/**
 * The name has to be "zh_Hans" in full, the one that beforeAll loads.
 */
const zh = (key: string) => localizedText("zh_Hans", key);
const localizations = new AppLocalizations("zh_Hans", "zh_Hans");

const FB_BUSINESS =
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.";

// The only rows whose text holds Latin letters: service and product names, "15MB", "A至Z" and
// foreign food names kept beside their Chinese description.
const textsWithLatinLetters = [
  "Brand A-Z", "Cajun", FB_BUSINESS, "Facebook login cancelled or missing permissions",
  "Image uploads are capped at 15mb",
  "No email is associated with your Facebook account. Add your email in your Facebook settings so that a verification email can be sent for your account",
  "Oakmere recommends that you update to the latest version", "Sign in with Apple", "Sign in with Facebook",
  "Sign in with Facebook (Business)", "Sign in with Google", "Update Oakmere?", "arbol chili flake", "arborio rice",
  "biryani masala", "bomba rice", "chaat masala", "chimichurri", "chipotle chili", "chipotle chili powder",
  "chipotle powder", "chipotle sauce", "dukkah", "enchilada sauce", "farro", "freekeh", "garam masala",
  "garam masala powder", "green enchilada sauce", "harissa paste", "harissa powder", "kala namak", "kalamata olive",
  "medjool date", "muhammara", "pepperoncini pepper", "poblano pepper", "red enchilada sauce",
  "roasted poblano peppers", "sambal oelek", "sazon", "tamari",
];

// The rows that speak to the user with the familiar 你; every other row with "you" uses 您.
const familiarKeys = ["Are you sure you want to continue?", "Tell others what you think", "Your review"];

const fullWidth: Readonly<Record<string, string>> = { "?": "？", ",": "，", "(": "（", ")": "）", "!": "！", ":": "：", ".": "。" };
/**
 * Turns the marks of a key into the string its text should yield: "Description (optional)" gives
 * "（）", and so does "说明（可选）" through textMarks. Marks outside the table, such as the hyphen of
 * "Brand A-Z", are dropped and so ask nothing of the text.
 */
const keyMarks = (key: string) => [...key].filter((ch) => ch in fullWidth).map((ch) => fullWidth[ch]).join("");
const textMarks = (shown: string) => [...shown].filter((ch) => "？，。！：（）".includes(ch)).join("");

beforeAll(async () => {
  expect(await loadMessageCatalog("zh_Hans")).toBe(true);
});

describe("the simplified Chinese catalog object", () => {
  it.each(["zh", "zh_CN", "zh_TW", "zh_Hans_CN"])("is not reached from the Chinese locale name %j", async (name) => {
    // The loader answers false for these names instead of falling back to the simplified texts, so
    // a caller has to pass the exact catalog name.
    expect(await loadMessageCatalog(name)).toBe(false);
  });

});

describe("the simplified Chinese texts through the lookup", () => {
  // Case can change the text: "RECIPES" and "Recipes" have different words, while "CLOSED" and
  // "Closed" share one. The last rows have no entry and come back as they were asked.
  it.each([
    ["Account created for", "已创建帐户："],
    ["Email has not been verified for", "尚未验证电子邮件："],
    ["No product information for", "未找到以下产品的信息"],
    ["Sign in to ", "登录以"],
    ["Sign in to view your", "登录以查看您的"],
    ["Sign in with Google", "使用Google登录"],
    ["Sign in with Facebook (Business)", "使用Facebook登录（业务）"],
    ["Update Oakmere?", "更新Oakmere吗？"],
    ["Oakmere recommends that you update to the latest version", "Oakmere建议您更新到最新版本"],
    ["Image uploads are capped at 15mb", "图片上传上限为15MB"],
    ["Open 24 hours", "24小时营业"],
    ["Uploading photo...", "正在上传照片..."],
    ["Remove photo?", "删除照片？"],
    ["Description (optional)", "说明（可选）"],
    ["Removing your account removes all data associated with your account. This includes:", "删除您的帐户将删除与您的帐户关联的所有数据。这包括："],
    ["Moroccan spiced scrambled tofu, onion, mushroom, capsicum", "摩洛哥香料炒豆腐碎，洋葱，蘑菇，甜椒"],
    ["Username has already been taken! try another", "用户名已被占用！请换一个"],
    ["CLOSED", "休息"],
    ["Closed", "休息"],
    ["RECIPES", "食谱"],
    ["Recipes", "菜谱"],
    ["Menu", "菜单"],
    ["Cajun", "Cajun"],
    ["Mustard", "芥末"],
    ["wasabi", "山葵"],
    ["arborio rice", "arborio大米"],
    ["garam masala powder", "garam masala粉"],
    ["curry powder", "咖喱粉"],
    ["cardamom", "小豆蔻"],
    ["sweet potato", "甘薯"],
    ["tofu", "豆腐"],
    ["signed in", "已登录"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["closed", "closed"],
    ["acai", "acai"],
  ])("shows %j as %j", (key, shown) => {
    expect(zh(key)).toBe(shown);
  });

  it.each(["Sign in to", "closed", "sign in to ", "acai"])("has no entry for %j", (key) => {
    // Reads the catalog's map directly, since the lookup would return the key and hide that there
    // is no entry.
    expect(MessageCatalogZhHans.instance.messageMap.get(key)).toBeUndefined();
  });

  it("names the weekdays 星期一 to 星期日", () => {
    const days = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
    expect(days.map(zh)).toEqual(["星期一", "星期二", "星期三", "星期四", "星期五", "星期六", "星期日"]);
  });
});

describe("the simplified Chinese texts joined with data", () => {
  it("keeps the English order and blank in the sign-in headings and account notes", () => {
    // The helper puts its blank between the two parts even in Chinese, so "登录以" and "写评价" stay
    // apart. The texts themselves hold no blank at the joint.
    expect(signInHeading(zh("write a review"), false, zh)).toBe("登录以 写评价");
    expect(signInHeading(zh("add a favourite place"), false, zh)).toBe("登录以 添加收藏地点");
    expect(signInHeading(zh("profile"), true, zh)).toBe("登录以查看您的 个人资料");
    expect(resetSentText("a@b.cn", zh)).toBe("重置密码邮件已发送至 a@b.cn");
    expect(greetingText("小明", null, zh)).toBe("小明 已登录");
  });

  // 125 minutes become 2 hours and 5 minutes, and 90 become 1 hour and 30 minutes. With an empty
  // options object nothing follows the time.
  it.each([
    [61, {}, "1 小时 1 分钟"],
    [125, { cook: true }, "2 小时 5 分钟 烹饪"],
    [90, { prepare: true }, "1 小时 30 分钟 准备"],
  ])("reads %i minutes with one word for singular and plural", (minutes, suffixes, shown) => {
    expect(zh("hour")).toBe(zh("hours"));
    expect(zh("minute")).toBe(zh("minutes"));
    expect(cookingTimeText(minutes, localizations, suffixes)).toBe(shown);
  });

  it("tells the three measure systems apart and stores a new dish's default menu as 菜单", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["杯和勺", "毫升", "盎司"]);
    // The shown label is turned back into its system, which works because the three labels differ.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
    expect(emptyDraft(zh("Menu")).menuName).toBe("菜单");
  });
});

describe("the simplified Chinese texts as a whole", () => {
  it("use only CJK ideographs, ASCII letters and digits, the blank, '.' and the full-width marks", () => {
    const allowed = /^[\u4E00-\u9FFFA-Za-z0-9 .？，。！：（）]+$/u;
    expect(keys.filter((key) => !allowed.test(text(key)))).toEqual([]);
    // The hyphen, apostrophe, ideographic comma, one-character ellipsis and ideographic space are
    // outside the set above as well. Widening that set would not be enough to admit them.
    expect(keys.filter((key) => /[-'\u3001\u2026\u3000]/u.test(text(key)))).toEqual([]);
  });

  it("hold Latin letters only in the listed rows, each word taken from the key", () => {
    expect(textsWithLatinLetters).toHaveLength(42);
    expect(keys.filter((key) => /[A-Za-z]/u.test(text(key)))).toEqual(textsWithLatinLetters);
    // Compares without regard to case, so the "MB" of "15MB" is found in the key's "15mb". A Latin
    // word that the key does not contain marks the row as foreign.
    const foreignWord = (key: string) => (text(key).match(/[A-Za-z]+/gu) ?? []).some((word) => !key.toLowerCase().includes(word.toLowerCase()));
    expect(keys.filter(foreignWord)).toEqual([]);
  });

  it("hold digits exactly where the key holds a number", () => {
    // Looks at the presence of digits; the values 15 and 24 are pinned in the lookup table above.
    expect(keys.filter((key) => /\d/u.test(text(key)) !== /\d/u.test(key))).toEqual([]);
    expect(keys.filter((key) => /\d/u.test(key))).toHaveLength(4);
  });

  it("keep the English text only for Cajun", () => {
    expect(keys.filter((key) => text(key) === key)).toEqual(["Cajun"]);
  });

  it("have no empty text, no blank at either end and blanks only between Latin words", () => {
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
    // Finds a blank with anything but a Latin letter on either side, which includes another blank.
    // "sambal oelek辣椒酱" passes: its one blank is between Latin words, and the Chinese follows
    // directly.
    expect(keys.filter((key) => /[^A-Za-z] | [^A-Za-z]/u.test(text(key)))).toEqual([]);
    expect(text("sambal oelek")).toBe("sambal oelek辣椒酱");
  });

  // "Uploading photo..." is set apart because its key would ask for "。。。" while the text keeps
  // three ASCII dots. The two account notes differ the other way: their keys hold no mark, but
  // their texts end in "：".
  it("write each mark of the key in its full-width form, in the key's order, and add none", () => {
    // The account notes end in a full-width colon before the name or address the screen adds.
    expect(keys.filter((key) => key !== "Uploading photo..." && keyMarks(key) !== textMarks(text(key)))).toEqual(["Account created for", "Email has not been verified for"]);
    expect(keys.filter((key) => text(key).includes("."))).toEqual(["Uploading photo..."]);
    expect(keys.filter((key) => key.endsWith("?"))).toHaveLength(13);
    // Works both ways: a question key needs "？" at the end, and no other text may end in it.
    expect(keys.filter((key) => key.endsWith("?") !== text(key).endsWith("？"))).toEqual([]);
    expect(keys.filter((key) => /[\p{L}\d]$/u.test(key) && /[？，。！：（）.]$/u.test(text(key)))).toEqual(["Account created for", "Email has not been verified for"]);
  });

  it("address the user as 您, but as 你 in three rows", () => {
    const withYou = keys.filter((key) => /\byou/iu.test(key));
    // The word boundary lets "your" count as well as "you". Of the 34 keys found, three are
    // familiar, so 31 rows must hold 您, and a 您 in any further row fails too.
    expect(keys.filter((key) => text(key).includes("您"))).toEqual(withYou.filter((key) => !familiarKeys.includes(key)));
    expect(keys.filter((key) => text(key).includes("你"))).toEqual(familiarKeys);
    expect(withYou).toHaveLength(34);
  });

  it("share a text between an all-capitals key and its twin, RECIPES apart", () => {
    // Pairs a label in capitals with another key that differs from it just in case, such as
    // "CLOSED" and "Closed". Labels without such a partner get undefined and are dropped by the
    // typed filter, which also lets the pairs below be read as two strings.
    const twins = keys.filter((key) => /[A-Z]{2}/u.test(key) && key === key.toUpperCase())
      .map((key) => [key, keys.find((other) => other !== key && other.toLowerCase() === key.toLowerCase())] as const)
      .filter((pair): pair is readonly [string, string] => pair[1] !== undefined);
    expect(twins).toHaveLength(8);
    expect(twins.filter(([upper, other]) => text(upper) !== text(other)).map(([upper]) => upper)).toEqual(["RECIPES"]);
  });

  it("name the product once, in Latin letters, at the start of the Facebook Business text's third sentence", () => {
    const sentences = text(FB_BUSINESS).split("。");
    // Three sentences that each end in "。" split into four pieces, the last one empty, so this
    // also shows that the text closes with a full stop.
    expect(sentences).toHaveLength(4);
    expect(sentences[3]).toBe("");
    // Two pieces mean that the name occurs exactly once.
    expect(text(FB_BUSINESS).split("Oakmere")).toHaveLength(2);
    expect(sentences[2]).toMatch(/^Oakmere/u);
    expect(text(FB_BUSINESS)).toContain("ID");
  });

  it.each([
    ["咖喱", ["curried chickpea salad", "curry hummus", "curry leave", "curry powder", "red curry paste", "thai green curry paste", "yellow curry paste"]],
    ["豆蔻", ["cardamom", "cardamom powder", "green cardamom", "green cardamom powder", "nutmeg", "nutmeg powder"]],
    ["甘薯", ["sweet potato"]],
  ])("write %s in exactly the listed rows", (word, rows) => {
    // The match works in both directions: a listed row that loses the word fails, and so does
    // another row that gains it. The garam masala rows are not listed under 咖喱, so their texts
    // must do without it.
    expect(keys.filter((key) => text(key).includes(word))).toEqual(rows);
  });
});

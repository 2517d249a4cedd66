/*
 * Checks the Thai message catalog along two paths: through the lookup, and as raw texts taken
 * straight from the builder. The raw texts are made once at load time and scanned against the
 * shared key list for characters, punctuation, Latin letters and shared wording. The lookup tests
 * need the catalog loaded first, which the beforeAll step does. Many scans filter the keys down to
 * offenders and compare the result with an empty or exact list, so a failure prints the keys
 * concerned.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { givenTextsOf } from "../givenTexts";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogTh, buildMessagesTh } from "./th";
import { keysByText } from "../catalogCheck";

/**
 * The order of this list matters as well as its content: the catalog is compared with it position
 * by position, and filtered results keep its order.
 */
const keys: readonly string[] = keyList;
const givens: Readonly<Record<string, string>> = givenTextsOf("th");
/**
 * Calling the builder directly makes these texts independent of the asynchronous load. Each map
 * value is a message function, and calling it yields the shown text.
 */
const texts = new Map([...buildMessagesTh(buildMessagesTh)].map(([key, message]) => [key, message()]));
/**
 * The non-null assertion holds only for keys in the catalog. Any other key gives undefined here,
 * whereas the lookup below falls back to English, so a missing row is not mistaken for one kept in
 * English.
 */
const text = (key: string) => texts.get(key)!;
const th = (key: string) => localizedText("th", key);
const localizations = new AppLocalizations("th", "th");

/**
 * Neither this pattern nor the next has the g flag. With it, test() would remember its last
 * position and give changing answers when one pattern runs over many texts.
 */
const THAI = /[\u0E00-\u0E7F]/u;
const LATIN = /[A-Za-z]/u;

// The rows whose Thai text is the English key itself: regional cuisines, two labels and foods.
const keptTexts = languageRules.th.kept;

// The rows that keep the English word with other capitals.
const recapitalised = {
  aioli: "Aioli", "arbi corm": "Arbi corm", chimichurri: "Chimichurri", couscous: "Couscous", crouton: "Crouton",
  dango: "Dango", dashi: "Dashi", dukkah: "Dukkah", dulse: "Dulse", edamame: "Edamame", falafel: "Falafel",
  farro: "Farro", fenugreek: "Fenugreek", "garam masala": "Garam masala", gochujang: "Gochujang",
  "harissa paste": "Harissa paste", kahlua: "Kahlua", kumquat: "Kumquat",
  marmite: "Marmite", microgreen: "MicroGreen", pepita: "Pepita", pisco: "Pisco", quinoa: "Quinoa",
  rigatoni: "Rigatoni", romaine: "Romaine", seitan: "Seitan", tomatillo: "Tomatillo", tortilla: "Tortilla",
};

// The words and open-ended phrases that screens join with names, numbers and further texts.
const combinedTexts = [
  "Account created for", "Email has not been verified for", "No product information for", "Reset password email sent for",
  "Sign in to ", "Sign in to view your", "add a favourite place", "add a favourite product", "add a favourite recipe",
  "add to your shopping list", "calories", "cup", "dash", "dish", "drop", "favourites", "hour", "hours", "litre",
  "millilitre", "minute", "minutes", "ounce", "pinch", "place", "product", "profile", "recipe", "serving", "servings",
  "shopping list", "signed in", "smidgen", "tablespoon", "teaspoon", "to", "to cook", "to prepare", "write a review",
];

const questionKeys = keys.filter((key) => key.endsWith("?"));
/**
 * Listed in key-list order, because the filtered questions are compared with this array as a
 * whole.
 */
const keptQuestionMarks = [
  "An account is required to follow this user. Do you want to sign in or create an account?",
  "Are you sure you want to delete this dish?",
  "Are you sure you want to remove your review?",
  "Are you sure you want to sign out?",
  "How many items can the customer choose?",
  "Is a choice required?",
  "Is takeaway available?",
  "Is this item alcoholic?",
];

beforeAll(async () => {
  // The lookup answers synchronously, so the catalog has to be in place before the first test.
  // Expecting true makes a failed load stop here instead of surfacing as many unexpected English
  // texts.
  expect(await loadMessageCatalog("th")).toBe(true);
});

describe("the Thai catalog object", () => {
  it("is made once for th, reached from th_TH and th-TH, and holds every key in order", () => {
    const catalog = catalogForLocale("th");
    expect(catalog).toBeInstanceOf(MessageCatalogTh);
    expect(catalogForLocale("th")).toBe(catalog);
    expect(catalog!.localeCode).toBe("th");
    // findCatalog resolves a region form with an underscore or a hyphen to the same object.
    // catalogForLocale wants the exact code, so capitals, a trailing blank or a three-letter code
    // find nothing.
    for (const name of ["th", "th_TH", "th-TH"]) expect(findCatalog(name), name).toBe(catalog);
    for (const name of ["TH", "th ", "tha"]) expect(catalogForLocale(name), name).toBeUndefined();
    const map = catalog!.messageMap;
    // The fixed count catches a row that disappears from both the catalog and the key list, which
    // the comparison on the next line would let through.
    expect(map.size).toBe(1380);
    // A Map iterates in insertion order, so this also pins the order in which the builder adds its
    // rows.
    expect([...map.keys()]).toEqual(keys);
    expect([[...map][0][0], [...map][0][1]()]).toEqual(["A price is required", "ต้องการราคา"]);
    // With 1380 rows the last index is 1379.
    expect([[...map][1379][0], [...map][1379][1]()]).toEqual(["zucchini pumpkin", "ฟักทองบวบ"]);
  });

  it("builds a new map with new messages on every call, one message per entry even for equal texts", () => {
    const first = buildMessagesTh(undefined);
    const second = buildMessagesTh(buildMessagesTh);
    expect(second).not.toBe(first);
    // Functions are compared by identity here, so a message cached between two builds would fail
    // even though its text is right.
    expect(second.get("hour")).not.toBe(first.get("hour"));
    // Both keys show the same Thai word, yet each entry must own a separate function.
    expect(first.get("hour")).not.toBe(first.get("hours"));
    expect([...second].map(([key, message]) => [key, message()])).toEqual([...texts]);
  });
});

describe("the Thai texts through the lookup", () => {
  it.each([
    ["Sign in with Facebook", "เข้าสู่ระบบด้วย Facebook"],
    ["Sign in with Google", "เข้าสู่ระบบด้วย Google"],
    ["SIGN IN", "เข้าสู่ระบบ"],
    ["Sign in to ", "เข้าสู่ระบบเพื่อ"],
    ["Account created for", "สร้างบัญชีสำหรับ"],
    ["Click on the link in your email to verify your account", "คลิกลิงก์ในอีเมลของคุณเพื่อยืนยันบัญชี"],
    ["Reset password email sent for", "ส่งอีเมลรีเซ็ตรหัสผ่านไปยัง"],
    ["Update Oakmere?", "อัปเดต Oakmere ไหม"],
    ["Are you sure you want to sign out?", "คุณแน่ใจว่าคุณต้องการที่จะออกจากระบบ?"],
    ["Are you sure you want to continue?", "แน่ใจไหมว่าต้องการดำเนินการต่อ"],
    ["Is takeaway available?", "Takeaway สามารถใช้ได้?"],
    ["Brand A-Z", "ยี่ห้อ AZ"],
    ["Uploading photo...", "กำลังอัปโหลดรูปภาพ ..."],
    ["Open 24 hours", "เปิด 24 ชั่วโมง"],
    ["You can review places, dishes, recipes and products", "คุณสามารถรีวิวสถานที่ อาหาร สูตรอาหาร และสินค้าได้"],
    ["Menu", "เมนู"],
    ["teaspoon", "ช้อนชา"],
    ["tablespoon", "ช้อนโต๊ะ"],
    ["cup", "ถ้วย"],
    ["pinch", "หยิบมือ"],
    ["NO", "ไม่"],
    ["smidgen", "smidgen"],
    ["açaí", "açaí"],
    ["microgreen", "MicroGreen"],
    ["tofu", "เต้าหู้"],
    ["tomato", "มะเขือเทศ"],
    ["coconut milk", "กะทิ"],
    ["jasmine rice", "ข้าวหอมมะลิ"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    expect(th(key)).toBe(shown);
  });

  // A text equal to its key does not show whether a row exists: smidgen has one, mustard has none.
  // Asking the map directly tells the cases apart. Keys match to the character, so dropping the
  // final blank or question mark is enough to miss.
  it.each(["Sign in to", "mustard", "Update Oakmere"])("has no entry for %j", (key) => {
    expect(MessageCatalogTh.instance.messageMap.get(key)).toBeUndefined();
  });

  it("gives every given text unchanged", () => {
    // Each given text is compared with what the lookup returns, so a given key without a row would
    // also show up, as its English fallback, unless the given text is that same English.
    expect(Object.entries(givens).filter(([key, given]) => th(key) !== given)).toEqual([]);
  });

  it("joins the sign-in heading with one blank after the phrase's own text", () => {
    // The English key ends in a blank but its Thai text does not, so the blank in the result comes
    // from the joining code. A blank stored in the text would be doubled on screen.
    expect(signInHeading(th("profile"), false, th)).toBe("เข้าสู่ระบบเพื่อ ข้อมูลส่วนตัวของคุณ");
    expect(signInHeading(th("favourites"), true, th)).toBe("เข้าสู่ระบบเพื่อดู รายการโปรด");
  });

  it("asks to rate a dish as food, not as the plate", () => {
    // The two rows are written to be read together: the second already contains the word for
    // "this", so the first holds only the verb phrase.
    expect(`${th("Rate this")} ${th("dish")}`).toBe("ให้คะแนน อาหารจานนี้");
  });

  it("reads cooking times and servings with one word for one and many", () => {
    // 61 minutes split into 1 hour and 1 minute, and 125 into 2 hours and 5 minutes. 45 is below
    // an hour, so no hour part appears. The prepare and cook options append their phrase after the
    // time.
    expect(cookingTimeText(61, localizations)).toBe("1 ชั่วโมง 1 นาที");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 ชั่วโมง 5 นาที ในการเตรียม");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 นาที ในการปรุง");
    expect([servingsText(1, localizations), servingsText(4, localizations)]).toEqual(["1 ที่", "4 ที่"]);
  });

  it("stores a new dish's default menu under the name เมนู", () => {
    expect(emptyDraft(th("Menu")).menuName).toBe("เมนู");
  });

  it("tells the three measure systems apart", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["ถ้วยและช้อน", "มิลลิลิตร", "ออนซ์"]);
    // The chosen label is turned back into its system by its text, so the three labels have to
    // differ from one another. Two equal labels could not both be mapped back correctly.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
  });
});

describe("the characters of the Thai texts", () => {
  it("are Thai letters and marks without Thai digits, ASCII, and the ç and í of açaí alone", () => {
    // The gap between U+0E4F and U+0E5A leaves out the Thai digits U+0E50 to U+0E59. The second
    // range is printable ASCII, so tabs and line breaks fail too. An empty text passes this
    // pattern and is caught by a later test.
    const allowed = /^[\u0E00-\u0E4F\u0E5A-\u0E7F\x20-\x7E]*$/u;
    expect(keys.filter((key) => key !== "açaí" && !allowed.test(text(key)))).toEqual([]);
    // These are invisible characters, such as zero-width and no-break blanks and direction marks,
    // that nobody would notice on screen. The pattern runs over açaí too, which the check above
    // skips.
    expect(keys.filter((key) => /[\u200B-\u200F\u2060\u00A0\uFEFF\u202A-\u202E]/u.test(text(key)))).toEqual([]);
  });

  it("spell the syllable of cauliflower rice with NIKHAHIT, a tone mark and SARA AA, and every other with SARA AM", () => {
    // Compared as code points because the sequence e4d, e48, e32 can look the same as a tone mark
    // followed by the single letter e33. Retyping the word could swap one for the other unnoticed.
    expect([...text("cauliflower rice")].map((ch) => ch.codePointAt(0)!.toString(16))).toEqual(
      ["e02", "e49", "e32", "e27", "e01", "e30", "e2b", "e25", "e4d", "e48", "e32", "e14", "e2d", "e01"],
    );
    expect(keys.filter((key) => text(key).includes("\u0E4D"))).toEqual(["cauliflower rice"]);
    expect(text("cauliflower")).toBe("กะหล\u0E48\u0E33ดอก");
    // NFKC would split SARA AM into NIKHAHIT and SARA AA; the catalog must not be normalised.
    expect(text("cauliflower").normalize("NFKC")).not.toBe(text("cauliflower"));
  });

  it("have no empty text, no blank at either end, no doubled blank, tab or line break", () => {
    // Without the m flag the anchors mean the ends of the whole text. A single tab or line break
    // in the middle matches none of the first three alternatives, hence the separate class.
    expect(keys.filter((key) => text(key) === "" || /^\s|\s$|\s\s|[\t\n\r]/u.test(text(key)))).toEqual([]);
  });

  it("set every run of Latin letters off from Thai letters with a blank", () => {
    // Both directions are tested: Thai followed directly by Latin, and Latin followed directly by
    // Thai. Digits and punctuation beside Thai letters are not covered by this pattern.
    expect(keys.filter((key) => /\p{Script=Thai}[A-Za-z]|[A-Za-z]\p{Script=Thai}/u.test(text(key)))).toEqual([]);
  });

  it("hold no blank at all in the words and phrases that screens combine", () => {
    expect(combinedTexts).toHaveLength(39);
    // With no blanks inside these texts, a blank in a joined line can only come from the joining
    // or from the other part.
    expect(combinedTexts.filter((key) => text(key).includes(" "))).toEqual([]);
    const endingInFor = combinedTexts.filter((key) => key.endsWith(" for") && text(key).endsWith("สำหรับ"));
    // Four listed keys end in " for", but the password reset text ends in the word for "to"
    // instead, which leaves three.
    expect(endingInFor).toEqual(["Account created for", "Email has not been verified for", "No product information for"]);
  });

  it("use ASCII digits only where the key has the same number", () => {
    // match returns null when there is no digit, so the empty array keeps join working and both
    // sides compare as an empty string. For "Open 24 hours" both sides give "24". \d covers ASCII
    // digits only.
    const numbers = (s: string) => s.match(/\d+/gu) ?? [];
    expect(keys.filter((key) => numbers(text(key)).join() !== numbers(key).join())).toEqual([]);
  });
});

describe("the punctuation of the Thai texts", () => {
  it("has no full stop but the ellipsis of the upload notice, which a blank precedes", () => {
    expect(keys.filter((key) => text(key).includes("."))).toEqual(["Uploading photo..."]);
    expect(text("Uploading photo...")).toMatch(/[^ ] \.\.\.$/u);
  });

  it("keeps the question mark in 8 of the 13 questions and ends the other 5 with a Thai word", () => {
    expect(questionKeys).toHaveLength(13);
    expect(questionKeys.filter((key) => text(key).endsWith("?"))).toEqual(keptQuestionMarks);
    // The mark must follow the last word directly, unlike the ellipsis of the upload notice.
    expect(questionKeys.filter((key) => / \?$/u.test(text(key)))).toEqual([]);
    const others = questionKeys.filter((key) => !keptQuestionMarks.includes(key));
    // Thai vowel signs and tone marks belong to the Thai script as well, so a closing word may end
    // in one of them.
    expect(others.filter((key) => text(key).includes("?") || !/\p{Script=Thai}$/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => !key.endsWith("?") && text(key).includes("?"))).toEqual([]);
  });

  it("keeps both exclamation marks and parts the review note's list with blanks, not commas", () => {
    const exclaimed = keys.filter((key) => key.includes("!"));
    expect(exclaimed).toHaveLength(2);
    expect(exclaimed.filter((key) => !text(key).includes("!"))).toEqual([]);
    expect(text("You can review places, dishes, recipes and products")).not.toMatch(/,/u);
    // Thai is written without blanks between words, so splitting at blanks yields list items: the
    // opening phrase with places, then dishes, recipes, and products with the closing word.
    expect(text("You can review places, dishes, recipes and products").split(" ")).toHaveLength(4);
  });
});

describe("the Latin letters in the Thai texts", () => {

  it("change only the capitals in the 28 listed rows, and every other row holds Thai", () => {
    // Picks rows that differ from their key in letter case alone, such as microgreen shown as
    // MicroGreen. Rows identical to the key are left out by the first condition.
    const recapped = keys.filter((key) => text(key) !== key && text(key).toLowerCase() === key.toLowerCase());
    expect(Object.fromEntries(recapped.map((key) => [key, text(key)]))).toEqual(recapitalised);
    const english = new Set([...keptTexts, ...recapped]);
    // A row without any Thai letter must be on one of the two English lists, so a newly added
    // untranslated row is reported here.
    expect(keys.filter((key) => !english.has(key) && !THAI.test(text(key)))).toEqual([]);
  });

  it("mix Thai and Latin letters in 72 texts, keeping each sign-in provider's and the app's name", () => {
    expect(keys.filter((key) => THAI.test(text(key)) && LATIN.test(text(key)))).toHaveLength(72);
    for (const name of ["Facebook", "Google", "Apple", "Oakmere", "VEGAN"]) {
      const rows = keys.filter((key) => key.includes(name));
      // Without this guard, a name that no key contains would pass the next check on an empty
      // list.
      expect(rows.length, name).toBeGreaterThan(0);
      expect(rows.filter((key) => !text(key).includes(name)), name).toEqual([]);
    }
  });

  it("write the three sentences of the business sign-in note with its names in Latin letters", () => {
    const key = keys.find((k) => k.startsWith("Facebook Business Sign In"))!;
    const note = text(key);
    // Sorting makes the comparison independent of word order while still counting repeats: four
    // times Facebook, then ID and Oakmere.
    expect(note.match(/[A-Za-z]+/gu)!.sort()).toEqual(["Facebook", "Facebook", "Facebook", "Facebook", "ID", "Oakmere"]);
    // The note has no full stops, so its sentences are parted by blanks. At least three
    // blank-separated parts must contain Thai.
    expect(note.split(" ").filter((part) => THAI.test(part)).length).toBeGreaterThan(2);
    expect(note).not.toMatch(/\.|^ | $/u);
    expect(text("Oakmere recommends that you update to the latest version")).toBe("Oakmere ขอแนะนำให้คุณอัปเดตเป็นเวอร์ชันล่าสุด");
  });
});

describe("the texts shared between keys", () => {
  it("are 68 texts that serve 155 keys, among them hour and hours, minute and minutes", () => {
    const keysOf = keysByText(keys, text);
    const shared = [...keysOf.values()].filter((group) => group.length > 1);
    expect(shared).toHaveLength(68);
    // The 155 keys collapse into 68 texts, so the 1380 rows show 1380 - 155 + 68 = 1293 different
    // texts. Any reworded row that joins or leaves a group changes these numbers.
    expect(shared.flat()).toHaveLength(155);
    expect(shared).toEqual(expect.arrayContaining([["hour", "hours"], ["minute", "minutes"]]));
  });
});

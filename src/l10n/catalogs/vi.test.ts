/*
 * Checks the Vietnamese message catalog, first through the loaded lookup and the helpers that join
 * its texts with names, times and kinds, then as a whole. The whole-catalog tests skip the lookup:
 * they read strings taken directly from the builder and compare them with their English keys for
 * alphabet, blanks, closing marks, capitals, digits and names. Most of these tests filter the key
 * list down to the rows that break a rule and expect an empty or a listed result.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogVi, buildMessagesVi } from "./vi";

const keys: readonly string[] = keyList;
const texts = new Map([...buildMessagesVi(buildMessagesVi)].map(([key, message]) => [key, message()]));
/**
 * Unlike the lookup, this has no English fallback: a key without a row gives undefined, and the
 * string methods called on it then throw.
 */
const text = (key: string) => texts.get(key)!;
const vi = (key: string) => localizedText("vi", key);
const localizations = new AppLocalizations("vi", "vi");

// The rows whose Vietnamese text is the English key itself: regional cuisines and peoples, two
// upper-case labels, the ounce units and foods known by their own names.
const keptTexts = languageRules.vi.kept;

/**
 * Must match the catalog key to the letter, since it is used to fetch the text.
 */
const FACEBOOK_BUSINESS =
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.";

beforeAll(async () => {
  expect(await loadMessageCatalog("vi")).toBe(true);
});

describe("the Vietnamese texts through the lookup", () => {
  it.each([
    ["Account created for", "Đã tạo tài khoản cho"],
    ["Email has not been verified for", "Email chưa được xác minh cho"],
    ["Click on the link in your email to verify your account", "Nhấn vào liên kết trong email để xác minh tài khoản của bạn"],
    ["Sign in to ", "Đăng nhập vào"],
    ["Sign in to view your", "Đăng nhập để xem"],
    ["Sign in with Google", "Đăng nhập bằng Google"],
    ["Sign in with Facebook (Business)", "Đăng nhập bằng Facebook (Kinh doanh)"],
    ["SIGN IN", "ĐĂNG NHẬP"],
    ["SET USERNAME", "ĐẶT USERNAME"],
    ["Is takeaway available?", "Có sẵn takeaway?"],
    ["Uploading photo...", "Đang tải ảnh lên ..."],
    ["Open 24 hours", "Mở cửa 24 giờ"],
    ["CLOSED", "ĐÓNG"],
    ["Closed", "Đã đóng"],
    ["SEND", "GỬI"],
    ["FOLLOWER", "FOLLOWER"],
    ["Ainu", "Ainu"],
    ["Update", "Cập nhật"],
    ["Update Oakmere?", "Cập nhật Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere khuyên bạn nên cập nhật phiên bản mới nhất"],
    ["Menu", "Thực đơn"],
    ["Vegan", "Thuần chay"],
    ["VEGAN", "THUẦN CHAY"],
    ["teaspoon", "muỗng cà phê"],
    ["tablespoon", "muỗng canh"],
    ["millilitre", "mililít"],
    ["ounce", "ounce"],
    ["balsamic vinegar", "giấm balsamic"],
    ["garam masala powder", "bột garam masala"],
    ["tofu", "đậu phụ"],
    ["tomato", "cà chua"],
    ["açaí", "açaí"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["closed", "closed"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    expect(vi(key)).toBe(shown);
  });

  // Asks the catalog's own map, because the lookup answers an unknown key with the key itself and
  // so cannot tell a gap from a text equal to its key, such as "açaí". The variants differ from
  // real keys by a blank, by case or by accents.
  it.each(["Sign in to", "sign in to ", "closed", "mustard", "acai"])("has no entry for %j", (key) => {
    expect(MessageCatalogVi.instance.messageMap.get(key)).toBeUndefined();
  });

  it("joins the sign-in heading with one blank, after the trailing-blank key too", () => {
    // With true the heading opens on "Sign in to view your", with false on "Sign in to ". The
    // latter key ends in a blank but its text does not, so the blank added in joining is the only
    // one.
    expect(signInHeading(vi("profile"), true, vi)).toBe("Đăng nhập để xem hồ sơ của bạn");
    expect(signInHeading(vi("write a review"), false, vi)).toBe("Đăng nhập vào tài khoản để viết đánh giá");
  });

  it("asks to rate this item, so that Đánh giá reads as the request and not as the noun", () => {
    // Vietnamese puts "này" (this) after the noun, so it belongs to the row of the kind and not to
    // "Rate this".
    expect(["place", "dish", "product", "recipe"].map((kind) => `${vi("Rate this")} ${vi(kind)}`)).toEqual([
      "Đánh giá địa điểm này",
      "Đánh giá món ăn này",
      "Đánh giá sản phẩm này",
      "Đánh giá công thức này",
    ]);
  });

  it("reads hours and minutes alike after any count", () => {
    expect(vi("hour")).toBe(vi("hours"));
    expect(vi("minute")).toBe(vi("minutes"));
    expect(cookingTimeText(61, localizations)).toBe("1 giờ 1 phút");
    // 125 minutes are 2 hours and 5 minutes, followed by the text for preparing. The 30 minutes
    // below fall short of an hour, so no hour part is shown.
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 giờ 5 phút để chuẩn bị");
    expect(cookingTimeText(30, localizations, { cook: true })).toBe("30 phút để nấu");
  });

  it("stores a new dish's default menu under the name Thực đơn", () => {
    expect(emptyDraft(vi("Menu")).menuName).toBe("Thực đơn");
  });

  it("tells the three measure systems apart", () => {
    expect(["Cups and Spoons", "Millilitres", "Ao-xơ"].map(vi)).toEqual(["Cốc và muỗng", "Mililít", "Ao-xơ"]);
  });

  it("shows ingredient names from the lower-case rows, mustard from the allergen row", () => {
    // There is no lower-case "mustard" key, as tested above, so this name comes from "Mustard".
    expect(lookupIngredientName("mustard", localizations)).toBe("Mù tạt");
    expect(lookupIngredientName("jalapeño", localizations)).toBe("ớt jalapeno");
    expect(lookupIngredientName("Tomato", localizations)).toBeUndefined();
  });
});

describe("the Vietnamese texts as a whole", () => {
  it("use the Vietnamese alphabet, ASCII digits and ASCII punctuation, with ç only in açaí", () => {
    // The ranges leave gaps on purpose: ç (U+00E7) and ñ (U+00F1) fall outside them, so "jalapeño"
    // has to be written "jalapeno" in its text.
    const letters = "a-zA-Z\u00C0-\u00C3\u00C8-\u00CA\u00CC\u00CD\u00D2-\u00D5\u00D9\u00DA\u00DD\u00E0-\u00E3\u00E8-\u00EA\u00EC\u00ED\u00F2-\u00F5\u00F9\u00FA\u00FD\u0102\u0103\u0110\u0111\u0128\u0129\u0168\u0169\u01A0\u01A1\u01AF\u01B0\u1EA0-\u1EF9";
    // The same letters spelt as a vowel followed by its marks: the five tone marks, the circumflex,
    // the breve and the horn. Texts are read as written, in whichever of the two spellings.
    const marks = "\u0300\u0301\u0303\u0309\u0323\u0302\u0306\u031B";
    // The ranges !-@, [-` and {-~ cover ASCII digits and punctuation, and the letters come from
    // the string above. The backslash before [ is doubled because the pattern is built from a
    // template string. The + also turns down an empty text.
    const allowed = new RegExp(`^[ !-@\\[-\`{-~${letters}${marks}]+$`, "u");
    expect(keys.filter((key) => !allowed.test(key === "açaí" ? text(key).replace("ç", "c") : text(key)))).toEqual([]);
    // Texts stripped of their marks would still pass the alphabet check, so each of these letters
    // has to turn up somewhere.
    for (const letter of ["ă", "â", "đ", "ê", "ô", "ơ", "ư", "Đ"]) expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
  });

  it("have no empty text, no blank at either end and no double blank", () => {
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || text(key).includes("  "))).toEqual([]);
  });

  it("end in a punctuation mark exactly where the key does, and in the same mark", () => {
    // The four ranges are the ASCII punctuation, without digits or letters. Just the last
    // character counts, so the three dots of "Uploading photo..." compare as one dot, and a key
    // ending in a blank has no mark.
    const lastMark = (s: string) => (/[!-\/:-@\[-`{-~]$/u.test(s) ? s.at(-1) : undefined);
    expect(keys.filter((key) => lastMark(text(key)) !== lastMark(key))).toEqual([]);
    expect(keys.filter((key) => lastMark(key) !== undefined)).toHaveLength(21);
  });

  it("write the all-capital keys in capitals, all but ADD NEW MENU TYPE", () => {
    const capitalKeys = keys.filter((key) => /^[A-Z]/.test(key) && key === key.toUpperCase());
    expect(capitalKeys).toHaveLength(28);
    const inCapitals = (key: string) => text(key) === text(key).toUpperCase();
    // Words left in English pass as long as they are in capitals, as in "ĐẶT USERNAME".
    expect(capitalKeys.filter((key) => !inCapitals(key))).toEqual(["ADD NEW MENU TYPE"]);
  });

  it("keep the digits and the service and product names of their keys", () => {
    // Joining with a blank keeps the runs apart, so 1 and 5 would not pass for 15.
    const digits = (s: string) => s.match(/\d+/g)?.join(" ") ?? "";
    expect(keys.filter((key) => digits(text(key)) !== digits(key))).toEqual([]);
    for (const name of ["Facebook", "Google", "Apple", "Oakmere"]) {
      // Splitting on the name gives one piece more than its occurrences. The counts must be equal,
      // so the Facebook Business text has to hold "Facebook" four times, like its key.
      const count = (s: string) => s.split(name).length - 1;
      expect(keys.filter((key) => count(text(key)) !== count(key)), name).toEqual([]);
    }
  });

  it("name the product in the update texts and the last sentence of the Facebook Business text", () => {
    expect(text("Update Oakmere?")).toBe(`${text("Update")} Oakmere?`);
    expect(text("Oakmere recommends that you update to the latest version")).toMatch(/^Oakmere /u);
    // The lookbehind splits at the blank after a full stop and leaves the stop with its sentence.
    const sentences = text(FACEBOOK_BUSINESS).split(/(?<=\.) /u);
    expect(sentences).toHaveLength(3);
    expect(sentences.map((sentence) => sentence.includes("Oakmere"))).toEqual([false, false, true]);
  });
});

/*
 * Checks the Turkish message catalog, first as an object, then through the lookup and the screen
 * helpers that join its texts, and last as a whole body of text. The lookup and the helpers depend
 * on the load done in beforeAll, while the whole-text scans read a map built directly at load
 * time. Those scans walk the shared key list and concentrate on what is particular to Turkish: its
 * letters, the dotted and dotless I, the colon before an added address, and nouns that stay
 * singular after a number.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, resetSentText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { givenTextsOf } from "../givenTexts";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogTr, buildMessagesTr } from "./tr";
import { keysByText } from "../catalogCheck";

/**
 * Filtered results keep the order of this list, so every expected array of keys below has to
 * follow it.
 */
const keys: readonly string[] = keyList;
const givens: Readonly<Record<string, string>> = givenTextsOf("tr");
/**
 * Each message function is called once here, before any test runs and without the loader, so the
 * scans of the texts do not rely on the asynchronous load.
 */
const texts = new Map([...buildMessagesTr(buildMessagesTr)].map(([key, message]) => [key, message()]));
/**
 * A key outside the catalog yields undefined despite the declared type, so pass only keys from the
 * list. The lookup below returns the key itself in that case.
 */
const text = (key: string) => texts.get(key)!;
const tr = (key: string) => localizedText("tr", key);
const localizations = new AppLocalizations("tr", "tr");

/**
 * The second condition rules out strings without cased letters: "24" equals its own upper case but
 * also its lower case. İ stays unchanged under plain toUpperCase, so FAVORİ counts as capitals.
 */
const allCaps = (s: string) => s === s.toUpperCase() && s !== s.toLowerCase();
const facebookBusinessKey =
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.";

// The rows shown as the English key itself: regional cuisines, a few labels and foods known by their own names.
const keptTexts = languageRules.tr.kept;

// The rows whose text is the key in other letter case.
const recasedTexts: [string, string][] = [
  ["aioli", "Aioli"], ["campari", "Campari"], ["chimichurri", "Chimichurri"], ["graham cracker", "Graham Cracker"],
  ["guacamole", "Guacamole"], ["mango", "Mango"], ["mango chutney", "Mango Chutney"], ["miso", "Miso"],
  ["muhammara", "Muhammara"], ["salsa", "Salsa"], ["sazon", "Sazon"],
];

beforeAll(async () => {
  // Unless the load succeeds, the lookup tests would compare Turkish with English fallback texts,
  // so it is asserted before anything else.
  expect(await loadMessageCatalog("tr")).toBe(true);
});

describe("the Turkish catalog object", () => {
  it("is made once for tr, reached from its region forms, and holds every key in order", () => {
    const catalog = catalogForLocale("tr");
    expect(catalog).toBeInstanceOf(MessageCatalogTr);
    expect(catalogForLocale("tr")).toBe(catalog);
    expect(catalog!.localeCode).toBe("tr");
    for (const name of ["tr", "tr_TR", "tr-TR", "tr_CY"]) expect(findCatalog(name), name).toBe(catalog);
    // tr_TR stands in both loops on purpose: findCatalog reduces it to tr, whereas
    // catalogForLocale knows only the exact code.
    for (const name of ["tr_TR", "TR", "tur", ""]) expect(catalogForLocale(name), name).toBeUndefined();
    const map = MessageCatalogTr.instance.messageMap;
    expect(map.size).toBe(1380);
    // Spreading the map's keys gives insertion order, so a row moved within the builder fails here
    // even if its text is unchanged.
    expect([...map.keys()]).toEqual(keys);
    const entries = [...texts];
    expect([entries[0], entries.at(-1)]).toEqual([
      ["A price is required", "Bir fiyat gerekli"],
      ["zucchini pumpkin", "kabak kabak"],
    ]);
  });

  it("builds a new map with new message functions on every call, whatever the argument", () => {
    const first = buildMessagesTr(undefined);
    const second = buildMessagesTr(buildMessagesTr);
    expect(first).not.toBe(second);
    // A fresh map could still share its message functions with an earlier one, so the entries are
    // compared by identity too.
    expect(first.get("Menu")).not.toBe(second.get("Menu"));
    expect(first.get("minute")).not.toBe(first.get("minutes"));
    // The first map was built with undefined and the reference texts with the builder itself as
    // argument, so equality shows that the argument has no effect on the texts.
    expect([...first].map(([key, message]) => [key, message()])).toEqual([...texts]);
  });
});

describe("the Turkish texts through the lookup", () => {
  it.each([
    ["Sign in to ", "Giriş yapın ve"],
    ["Sign in to view your", "Oturum açın ve"],
    ["SIGN IN", "GİRİŞ YAP"],
    ["SIGN UP", "KAYDOL"],
    ["Sign out", "Çıkış yap"],
    ["Sign in with Apple", "Apple ile giriş yap"],
    ["Sign in with Google", "Google ile giriş yap"],
    ["CREATE AN ACCOUNT", "HESAP OLUŞTUR"],
    ["Account created for", "Hesap oluşturuldu:"],
    ["Remove account?", "Hesap kaldırılsın mı?"],
    ["Are you sure you want to sign out?", "Çıkış yapmak istediğinizden emin misiniz?"],
    ["CLOSED", "KAPALI"],
    ["FOLLOWER", "TAKİPÇİ"],
    ["FAVOURITE", "FAVORİ"],
    ["ADD ANOTHER ITEM", "BAŞKA BİR ÜRÜN EKLE"],
    ["Open 24 hours", "24 saat açık"],
    ["Uploading photo...", "Fotoğraf yükleniyor ..."],
    ["Available from", "Şuradan ulaşılabilir:"],
    ["Menu", "Menü"],
    ["Add Dish", "Yemek ekle"],
    ["YES", "EVET"],
    ["NO", "HAYIR"],
    ["Tree nuts", "Sert kabuklu yemişler"],
    ["Cups and Spoons", "Fincan ve kaşık"],
    ["Millilitres", "Mililitre"],
    ["Ounces", "Ons"],
    ["cup", "Fincan"],
    ["teaspoon", "çay kaşığı"],
    ["tablespoon", "yemek kaşığı"],
    ["pinch", "Tutam"],
    ["profile", "profilinizi görüntüleyin"],
    ["signed in", "giriş yaptı"],
    ["VEGAN", "VEGAN"],
    ["Vegan", "Vegan"],
    ["smidgen", "smidgen"],
    ["açaí", "açaí"],
    ["jalapeño", "halapenyo"],
    ["cabbage", "lâhana"],
    ["roasted chickpea", "leblebi"],
    ["tzatziki", "cacık"],
    ["tofu", "tofu peyniri"],
    ["tomato", "domates"],
    ["olive oil", "zeytinyağı"],
    ["plant-based milk", "bitkisel süt"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    expect(tr(key)).toBe(shown);
  });

  // Keys are matched exactly. "vegan" and "Tofu" differ from existing rows only in case, "acai"
  // only in its accents, and none of them may find an entry.
  it.each(["Sign in to", "mustard", "vegan", "acai", "Tofu"])("has no entry for %j", (key) => {
    expect(MessageCatalogTr.instance.messageMap.get(key)).toBeUndefined();
  });

  it("gives every given text unchanged, and the rows the given list lacks as well", () => {
    // The offending pairs are collected and compared with an empty list, so one failure shows
    // every given text that was altered.
    expect(Object.entries(givens).filter(([key, given]) => tr(key) !== given)).toEqual([]);
    const moreRows = {
      "ADD ANOTHER ITEM": "BAŞKA BİR ÜRÜN EKLE",
      FAVOURITE: "FAVORİ",
      "Open 24 hours": "24 saat açık",
      "Oakmere recommends that you update to the latest version": "Oakmere, en son sürüme güncellemenizi önerir",
      "Address not found": "Adres bulunamadı",
      "Couldn't find address": "Adres bulunamadı",
      pumpkin: "kabak",
      zucchini: "kabak",
    };
    // The key is passed as the message so that a failure inside the loop tells which row it
    // concerns.
    for (const [key, shown] of Object.entries(moreRows)) expect(tr(key), key).toBe(shown);
  });

  it("joins the sign-in heading with the one blank the screen adds", () => {
    // The profile row holds a whole verb phrase, "view your profile", because the opening ends in
    // "ve" (and) and needs a verb after it. Changing either text alone would break the sentence.
    expect(signInHeading(tr("profile"), false, tr)).toBe("Giriş yapın ve profilinizi görüntüleyin");
    expect(signInHeading(tr("write a review"), false, tr)).toBe("Giriş yapın ve bir değerlendirme yazın");
    // Passing true selects the other opening, the text of "Sign in to view your".
    expect(signInHeading(tr("favourites"), true, tr)).toBe("Oturum açın ve Favoriler");
  });

  it("joins the account notes with the address or name", () => {
    // The note is built from two rows: the first ends in a colon, then come a blank, the address,
    // a full stop and the instruction. The colon lets the address follow without a Turkish case
    // ending.
    expect(accountCreatedText({ email: "ayse@example.com.tr" }, tr)).toBe(
      "Hesap oluşturuldu: ayse@example.com.tr. Hesabınızı doğrulamak için e-postanızdaki bağlantıya tıklayın",
    );
    expect(verificationNoteText("ayse@example.com.tr", null, tr)).toBe(
      "E-posta doğrulanmadı: ayse@example.com.tr. Hesabınızı etkinleştirmek için gelen kutunuzdaki bağlantıya tıklayın",
    );
    expect(resetSentText("ayse@example.com.tr", tr)).toBe("Şifre sıfırlama e-postası gönderildi: ayse@example.com.tr");
    // Here the name comes first and the text follows it, so this row needs no colon.
    expect(greetingText("Ayşe", null, tr)).toBe("Ayşe giriş yaptı");
  });

  it("reads cooking times and servings, with one word for minute and minutes", () => {
    expect(tr("minute")).toBe(tr("minutes"));
    expect(cookingTimeText(61, localizations)).toBe("1 saat 1 dakika");
    expect(cookingTimeText(125, localizations)).toBe("2 saat 5 dakika");
    // 120 minutes are exactly 2 hours, so the minute part is dropped instead of being shown as 0.
    // Likewise 45 minutes show no hour part.
    expect(cookingTimeText(120, localizations, { prepare: true })).toBe("2 saat hazırlık");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 dakika pişirme");
    expect([servingsText(1, localizations), servingsText(4, localizations)]).toEqual(["1 porsiyon", "4 porsiyon"]);
  });

  it("tells the three measure systems apart and stores a new dish's menu as Menü", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["Fincan ve kaşık", "Mililitre", "Ons"]);
    // Each label is read back into its system by its text, which works only while the three labels
    // stay distinct.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
    // The name of the unit is a separate row from the choice label "Mililitre". Passing it does
    // not select millilitres but yields cups and spoons.
    expect(unitSystemOf(tr("millilitre"), localizations)).toBe("cupsAndSpoons");
    expect(emptyDraft(tr("Menu")).menuName).toBe("Menü");
  });

  it("shows ingredient names from the lower-case rows, mustard from the allergen row", () => {
    expect(lookupIngredientName("walnut", localizations)).toBe("ceviz");
    expect(lookupIngredientName("kale", localizations)).toBe("kara lâhana");
    // The plain lookup has no row for "mustard" and would return the English word, but the
    // ingredient lookup still finds the Turkish name.
    expect(lookupIngredientName("mustard", localizations)).toBe("Hardal");
    // A capitalised name is not lowered before the search, so callers have to pass the lower-case
    // form and handle undefined.
    expect(lookupIngredientName("Walnut", localizations)).toBeUndefined();
  });
});

describe("the Turkish texts as a whole", () => {
  it("are written in Latin letters with the Turkish ones, â only in lâhana and í only in açaí", () => {
    // Spreading a text yields whole characters, and the comparison keeps those above ASCII. The
    // set removes repeats across all rows.
    const beyondAscii = [...new Set(keys.flatMap((key) => [...text(key)].filter((ch) => ch > "\u007F")))].sort();
    // Both sides are sorted by code unit, so the expected letters can be listed in a readable
    // order.
    expect(beyondAscii).toEqual(["ç", "ğ", "ı", "ö", "ş", "ü", "Ç", "Ğ", "İ", "Ö", "Ş", "Ü", "â", "í"].sort());
    // The check above limits the letters beyond ASCII; this one also limits ASCII itself, so a
    // slash, an ampersand or a double quote would be reported.
    expect(keys.filter((key) => /[^A-Za-z0-9 .,:!?'()\-çğıöşüÇĞİÖŞÜâí]/u.test(text(key)))).toEqual([]);
    const withCircumflex = keys.filter((key) => text(key).includes("â"));
    expect(withCircumflex.length).toBeGreaterThan(0);
    expect(withCircumflex.filter((key) => !text(key).includes("lâhana"))).toEqual([]);
    // Case folding does not equate a with â, so this finds the word written without its
    // circumflex, in any capitals.
    expect(keys.filter((key) => /lahana/iu.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => text(key).includes("í"))).toEqual(["açaí"]);
  });

  it("write the 28 keys in capitals in Turkish capitals, dotted İ for i and plain I for ı", () => {
    const capitalKeys = keys.filter(allCaps);
    expect(capitalKeys).toHaveLength(28);
    expect(capitalKeys.filter((key) => !allCaps(text(key)) || text(key) !== text(key).toLocaleUpperCase("tr"))).toEqual([]);
    expect(keys.filter((key) => !allCaps(key) && allCaps(text(key)))).toEqual([]);
    const siblings = [
      ["CLOSED", "Closed"], ["FOLLOWERS", "Followers"], ["FOLLOWING", "Following"], ["FORGOT PASSWORD", "Forgot Password"],
      ["RECIPES", "Recipes"], ["REVIEWS", "Reviews"], ["SIGN UP", "Sign Up"],
    ];
    // The mixed-case row shows which i was meant: i has to become İ, as in TAKİPÇİ, and ı has to
    // become I, as in KAPALI. The default toUpperCase would turn both into a plain I.
    for (const [upper, mixed] of siblings) expect(text(upper), upper).toBe(text(mixed).toLocaleUpperCase("tr"));
    // Outside the texts in capitals a capital I would be a dotless one, which no mixed-case text starts or holds.
    expect(keys.filter((key) => !allCaps(text(key)) && text(key).includes("I"))).toEqual([]);
  });

  it("keep the English text in exactly the 83 listed rows, and its letters in other case in 11 more", () => {
    expect([keptTexts.length, recasedTexts.length]).toEqual([83, 11]);
    // Finds rows that differ from the key in case alone, such as "mango chutney" shown as "Mango
    // Chutney". Plain toLowerCase turns İ into i plus a combining dot, so a text with İ does not
    // match an English i.
    const recased = keys.filter((key) => text(key) !== key && text(key).toLowerCase() === key.toLowerCase());
    expect(recased.map((key) => [key, text(key)])).toEqual(recasedTexts);
  });

  it("share 46 texts among 99 keys, pumpkin and zucchini among them", () => {
    const owners = keysByText(keys, text);
    const shared = [...owners.values()].filter((group) => group.length > 1);
    // 99 keys share 46 texts, so the 1380 rows show 1380 - 99 + 46 = 1327 different texts.
    expect([shared.length, shared.flat().length]).toEqual([46, 99]);
    // The mended "serving" says "porsiyon" as "servings" does: Turkish keeps the noun singular after a count.
    expect(owners.get("porsiyon")).toEqual(["serving", "servings"]);
    expect(owners.get("saat")).toEqual(["hour", "hours"]);
    expect(owners.get("Adres bulunamadı")).toEqual(["Address not found", "Couldn't find address"]);
    expect(owners.get("kabak")).toEqual(["pumpkin", "zucchini"]);
    // Both parts are "kabak", which is why the combined row reads "kabak kabak". Rewording either
    // ingredient means changing this row with it.
    expect(text("zucchini pumpkin")).toBe(`${text("zucchini")} ${text("pumpkin")}`);
    expect(owners.get("Favoriler")).toEqual(["Favourites", "favourites"]);
    expect(owners.get("Çıkış yap")).toEqual(["Log out", "Sign out"]);
  });

  it("place question marks, exclamation marks, colons and numbers as the keys ask", () => {
    const asked = keys.filter((key) => key.endsWith("?"));
    expect(asked).toHaveLength(13);
    // Requires one question mark, at the very end and with some text before it.
    expect(asked.filter((key) => !/^[^?]+\?$/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => !key.includes("?") && text(key).includes("?"))).toEqual([]);
    // Compares the two lists of keys, so a mark lost in translation and a mark added to another
    // row both fail.
    expect(keys.filter((key) => text(key).includes("!"))).toEqual(keys.filter((key) => key.includes("!")));
    expect(text("No reviews posted!")).toMatch(/^[^!]+!$/u);
    // The mark stands inside this text, since a second sentence follows it after one blank.
    expect(text("Username has already been taken! try another")).toMatch(/^[^!]+! [^!]+$/u);
    // The account notes end in a colon before the name or address the screen adds.
    expect(keys.filter((key) => text(key).endsWith(":"))).toEqual([
      "Account created for",
      "Available from",
      "Available to",
      "Email has not been verified for",
      "Removing your account removes all data associated with your account. This includes:",
      "Reset password email sent for",
    ]);
    const tapping = keys.filter((key) => key.startsWith("You can add favourites by tapping the heart"));
    expect(tapping).toHaveLength(2);
    // The character before the final full stop must not be a full stop, which rules out an
    // ellipsis.
    for (const key of tapping) expect(text(key), key).toMatch(/[^.]\.$/u);
    const numbers = (s: string) => s.match(/\d+/gu) ?? [];
    // Numbers are compared in order of appearance, not by position: "Open 24 hours" and "24 saat
    // açık" both give "24". Rows without digits compare as two empty strings.
    expect(keys.filter((key) => numbers(text(key)).join() !== numbers(key).join())).toEqual([]);
  });

  it("name the app as the three rows that name it ask", () => {
    expect(text("Update Oakmere?")).toBe("Meşe Gölü güncellensin mi?");
    expect(text("Oakmere recommends that you update to the latest version")).toBe("Oakmere, en son sürüme güncellemenizi önerir");
    const business = text(facebookBusinessKey);
    // The last full stop has no blank after it, so the split gives three parts for three sentences
    // and the closing mark is checked on its own.
    expect(business.split(". ")).toHaveLength(3);
    expect(business).toMatch(/\.$/u);
    expect(business).not.toContain("Oakmere");
    expect(business.split(". ")[2]).toContain(" bize Facebook'ta ");
  });

  it("have no empty text, no blank at either end, no double blank and no tab or line break", () => {
    // Comparing with trim() covers both ends at once. A lone tab or line break inside a text is
    // not a double blank, so it needs its own class.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || /\s\s|[\t\n\r]/u.test(text(key)))).toEqual([]);
  });
});

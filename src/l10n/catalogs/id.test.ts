/*
 * Checks the Indonesian catalog, from the shared instance and its locale names to the sentences
 * built on the screens. Most checks read rows through the lookup, directly or by handing it to the
 * functions that join texts, so they rely on the catalog loaded in beforeAll. The last group reads
 * a separate map made by the builder itself and applies spelling, capital and punctuation rules to
 * the whole key list. One localizations object is shared by the duration, serving, unit and
 * ingredient checks.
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
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { localeNameOf } from "../locales";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogId, buildMessagesId } from "./id";

const keys: readonly string[] = keyList;
/**
 * Running the messages here gives the whole-catalog checks plain strings that do not pass through
 * the lookup and its English fallback.
 */
const texts = new Map([...buildMessagesId(buildMessagesId)].map(([key, message]) => [key, message()]));
/**
 * Intended for keys from the list; another string would give undefined despite the string type.
 */
const text = (key: string) => texts.get(key)!;
const id = (key: string) => localizedText("id", key);
/**
 * Created before the catalog is loaded, which works because its texts are not read until the tests
 * run, after beforeAll.
 */
const localizations = new AppLocalizations("id", "id");

// The rows whose Indonesian text is the English key itself: regional cuisines, a few labels and foods.
const keptTexts = languageRules.id.kept;

beforeAll(async () => {
  // A failed load stops the suite here, before the lookups could fall back to English and fail one
  // by one.
  expect(await loadMessageCatalog("id")).toBe(true);
});

describe("the Indonesian catalog object", () => {
  it("is made once for the locale code id and serves id_ID, id-ID and the old code in", () => {
    const catalog = catalogForLocale("id");
    expect(catalog).toBeInstanceOf(MessageCatalogId);
    expect(catalogForLocale("id")).toBe(catalog);
    expect(catalog!.localeCode).toBe("id");
    // "in" is the former language code for Indonesian, which some platforms still report. The name
    // is taken from localeNameOf, so the test follows the path from a device locale to the
    // catalog.
    const oldCode = localeNameOf({ languageCode: "in", countryCode: "ID" });
    // All four names must lead to the one instance; the label tells which name failed.
    for (const name of ["id", "id_ID", "id-ID", oldCode]) expect(findCatalog(name), name).toBe(MessageCatalogId.instance);
    const map = MessageCatalogId.instance.messageMap;
    expect(map.size).toBe(1380);
    // Equal arrays mean the same keys in the same order, with none missing and none extra.
    expect([...map.keys()]).toEqual(keys);
  });
});

describe("the Indonesian texts through the lookup", () => {
  it.each([
    ["Account created for", "Akun dibuat untuk"],
    ["Click on the link in your email to verify your account", "Klik tautan di email Anda untuk memverifikasi akun Anda"],
    ["Email has not been verified for", "Email belum diverifikasi untuk"],
    ["Click on the link in your inbox to activate your account", "Klik tautan di kotak masuk Anda untuk mengaktifkan akun Anda"],
    ["No product information for", "Tidak ada informasi produk untuk"],
    ["Reset password email sent for", "Email setel ulang kata sandi telah dikirim ke"],
    ["Sign in to ", "Masuk untuk"],
    ["Sign in to view your", "Masuk untuk melihat"],
    ["Rate this", "Beri nilai"],
    ["Optional", "Pilihan"],
    ["Update Oakmere?", "Perbarui Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere menyarankan agar Anda memperbarui ke versi terbaru"],
    ["Uploading photo...", "Mengunggah foto ..."],
    ["REVIEWS", "ULASAN"],
    ["Prices", "Harga"],
    ["FOLLOWERS", "PENGIKUT"],
    ["smidgen", "sedikit"],
    ["ounce", "ons"],
    ["calories", "kalori"],
    ["signed in", "sudah masuk"],
    ["write a review", "menulis ulasan"],
    ["add to your shopping list", "menambahkan ke daftar belanja Anda"],
    ["Edit", "Edit"],
    ["Supermarket", "Supermarket"],
    ["Thai", "Thai"],
    ["tofu", "tahu"],
    ["tempeh", "tempe"],
    ["Mustard", "Mostar"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["tempehs", "tempehs"],
  ])("shows %j as %j", (key, shown) => {
    expect(id(key)).toBe(shown);
  });

  it.each(["Sign in to", "mustard", "Lemon", "sweet corn "])("has no entry for %j", (key) => {
    // Neither a different word form nor a trailing blank is forgiven. The direct read matters
    // because some Indonesian rows, such as "Edit", equal their key, which looks just like the
    // fallback.
    expect(MessageCatalogId.instance.messageMap.get(key)).toBeUndefined();
  });

  it("gives the product's own texts its name and the Facebook page ID unchanged", () => {
    // Searching by the opening words finds the long row; if that key changes its beginning, find
    // returns undefined and the lookup below fails.
    const facebook = keys.find((key) => key.startsWith("Facebook Business Sign In allows you"))!;
    expect(id(facebook)).toBe(
      "Masuk Bisnis Facebook memungkinkan Anda untuk menautkan halaman bisnis Facebook Anda. Ini memungkinkan akun Anda " +
        "untuk menambahkan hidangan untuk layanan makanan Anda di bagian tempat. Hanya ID halaman Facebook dan email Anda " +
        "yang tersedia untuk Oakmere untuk memverifikasi halaman Facebook Anda.",
    );
    // Brand names must survive translation, so each sign-in button is checked for its own name.
    for (const name of ["Apple", "Facebook", "Google"]) expect(id(`Sign in with ${name}`)).toContain(name);
  });
});

describe("the Indonesian texts joined by the screens", () => {
  it("builds the sign-in heading with exactly one blank after Masuk ke and Masuk untuk melihat", () => {
    // The opening row has no blank at its end, so the join supplies it: "Masuk untuk" + " " +
    // "menulis ulasan".
    expect(signInHeading(id("write a review"), false, id)).toBe("Masuk untuk menulis ulasan");
    expect(signInHeading(id("add a favourite place"), false, id)).toBe("Masuk untuk menambahkan tempat favorit");
    // With true the opening is "Masuk untuk melihat", and the profile row brings the possessive
    // after the noun: "profil Anda".
    expect(signInHeading(id("profile"), true, id)).toBe("Masuk untuk melihat profil Anda");
  });

  it("builds the account messages around the name or address", () => {
    // The greeting puts the name first, so the "signed in" row has to read well after it.
    expect(greetingText("Sari", null, id)).toBe("Sari sudah masuk");
    expect(resetSentText("sari@contoh.id", id)).toBe("Email setel ulang kata sandi telah dikirim ke sari@contoh.id");
    // Indonesian uses "untuk" before the name where other catalogs end the row in a colon. The
    // full stop and blank between the two sentences come from the function.
    expect(accountCreatedText({ displayName: "Sari" }, id)).toBe(
      "Akun dibuat untuk Sari. Klik tautan di email Anda untuk memverifikasi akun Anda",
    );
    expect(verificationNoteText("sari@contoh.id", null, id)).toBe(
      "Email belum diverifikasi untuk sari@contoh.id. Klik tautan di kotak masuk Anda untuk mengaktifkan akun Anda",
    );
  });

  it("reads jam, menit and porsi alike after any count", () => {
    // A remainder of zero is left out, so 60 reads "1 jam" and 120 reads "2 jam" with the same
    // noun.
    expect(cookingTimeText(60, localizations)).toBe("1 jam");
    expect(cookingTimeText(120, localizations)).toBe("2 jam");
    expect(cookingTimeText(61, localizations, { prepare: true })).toBe("1 jam 1 menit untuk mempersiapkan");
    // Below one hour the hour part is dropped instead of showing a zero.
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 menit untuk memasak");
    expect([1, 4].map((count) => servingsText(count, localizations))).toEqual(["1 porsi", "4 porsi"]);
  });

  it("names the weekdays of a menu's serving times", () => {
    const week = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
    // The list starts on Sunday, so its positions match the day numbers in the next check: 1 is
    // Monday, 5 is Friday.
    expect(week.map(id)).toEqual(["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"]);
    // Friday has null instead of times. The expected line still shows a range for it, so a day
    // without times must not be left out or end the line early.
    const line = availabilityLine(new Map([[1, new MenuAvailability(1700, 900)], [5, null]]), "id", id);
    expect(line).toMatch(/^Senin \S+ - \S+, Jumat \S+ - \S+$/u);
  });

  it("shows the rating prompt and the measure words in Indonesian", () => {
    // Indonesian places "ini" after the noun, so it cannot be part of the "Rate this" row. The
    // kind rows carry it instead: "Beri nilai" + " " + "hidangan ini".
    expect(["dish", "place", "product", "recipe"].map((kind) => `${id("Rate this")} ${id(kind)}`)).toEqual([
      "Beri nilai hidangan ini",
      "Beri nilai tempat ini",
      "Beri nilai produk ini",
      "Beri nilai resep ini",
    ]);
    expect(["cup", "tablespoon", "teaspoon", "litre", "millilitre"].map(id)).toEqual([
      "cangkir", "sendok makan", "sendok teh", "liter", "mililiter",
    ]);
    // The joined words the screens show beside numbers stay short, small-letter Indonesian words.
    for (const key of ["dash", "drop", "pinch", "to"]) expect(id(key), key).toMatch(/^\p{Ll}+$/u);
    // This key is in capitals, and so must its text be.
    expect(id("FOLLOWING")).toBe(id("FOLLOWING").toUpperCase());
  });

  it("tells the three measure systems apart", () => {
    expect(unitChoices(localizations)).toEqual(["Cangkir dan Sendok", "Mililiter", "Ons"]);
    // Turns each label back into its system, which needs three different labels.
    expect(unitChoices(localizations).map((choice) => unitSystemOf(choice, localizations))).toEqual([
      "cupsAndSpoons", "millilitres", "ounces",
    ]);
  });

  it("stores a new dish's default menu under the Indonesian name and reads mustard as the allergen", () => {
    // The draft stores the translated name it is given, here "Menu utama", which differs from the
    // English key.
    expect(emptyDraft(id("Menu")).menuName).toBe("Menu utama");
    // The plain lookup has no row for "mustard" and would return it unchanged. The ingredient
    // lookup has to reach the capitalised "Mustard" row to give "Mostar".
    expect(lookupIngredientName("mustard", localizations)).toBe("Mostar");
  });
});

describe("the Indonesian texts as a whole", () => {
  it("are written in Latin letters", () => {
    // Letters alone are tested, so numbers and punctuation don't count against a row.
    expect(keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Latin}/u.test(ch)))).toEqual([]);
  });

  it("write capital-only keys in capitals, but for the two button texts that are not", () => {
    // Requiring a capital letter leaves out keys without any letters, for which the upper-case
    // comparison would hold trivially.
    const capitalKeys = keys.filter((key) => /\p{Lu}/u.test(key) && key === key.toUpperCase());
    expect(capitalKeys).toHaveLength(28);
    // These two are the full list of exceptions, in key order; a third text with small letters
    // would fail, and so would putting one of these in capitals.
    expect(capitalKeys.filter((key) => text(key) !== text(key).toUpperCase())).toEqual(["ADD ANOTHER ITEM", "ADD MODIFIER"]);
  });

  it("give singular and plural keys one text", () => {
    // Indonesian nouns don't change for number after a count, so a pair that drifts apart is a
    // slip in one of its rows.
    for (const [one, many] of [
      ["Message", "Messages"], ["Price", "Prices"], ["REVIEW", "REVIEWS"], ["FOLLOWER", "FOLLOWERS"],
      ["hour", "hours"], ["minute", "minutes"], ["serving", "servings"],
    ]) expect(text(one), one).toBe(text(many));
  });

  it("write the polite pronoun Anda with a capital and keep English questions' question marks", () => {
    // The search is case-sensitive and looks for the whole word, so "Anda" passes, as does "anda"
    // inside a longer word.
    expect(keys.filter((key) => /\banda\b/u.test(text(key)))).toEqual([]);
    // Comparing the two answers catches both errors: a question that lost its mark and a statement
    // that gained one.
    expect(keys.filter((key) => key.endsWith("?") !== text(key).endsWith("?"))).toEqual([]);
  });

  it("have no empty text and no blank at either end", () => {
    // An empty row would leave a gap on the screen, and a blank at an end would double the one
    // added by the joining functions.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
  });
});

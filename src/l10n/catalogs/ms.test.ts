import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, signInHeading } from "../../accounts/signInRules";
import { MenuAvailability } from "../../models/menu";
import { emptyDraft } from "../../places/dishEditorRules";
import { availabilityLine } from "../../places/placePageRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { ratingCaption } from "../../reviews/reviewRules";
import { favouritePurpose } from "../../views/favourites";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import givenTexts from "../given-texts.json";
import mendedTexts from "../mended-texts.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogMs, buildMessagesMs } from "./ms";

const keys: readonly string[] = keyList;
const givens: Readonly<Record<string, string>> = givenTexts.ms;
const mends: Readonly<Record<string, { text: string }>> = mendedTexts.ms;
const texts = new Map([...buildMessagesMs(buildMessagesMs)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
const ms = (key: string) => localizedText("ms", key);
const localizations = new AppLocalizations("ms", "ms");

// The rows that read the same in Malay as in English: regional cuisines, loanwords and food names.
const keptTexts = languageRules.ms.kept;

const hasLetters = (s: string) => /\p{L}/u.test(s);
const inCapitals = (s: string) => hasLetters(s) && s === s.toUpperCase();

beforeAll(async () => {
  expect(await loadMessageCatalog("ms")).toBe(true);
});

describe("the Malay catalog object", () => {
  it("builds an equal map on every call, whatever the argument, and its messages keep their text", () => {
    const again = [...buildMessagesMs(undefined)].map(([key, message]) => [key, message()]);
    expect(again).toEqual([...texts]);
    const message = MessageCatalogMs.instance.messageMap.get("Password")!;
    expect([message(), message()]).toEqual(["Kata Laluan", "Kata Laluan"]);
  });
});

describe("the Malay texts through the lookup", () => {
  it.each([
    ["Account Required", "Akaun Diperlukan"],
    ["Account created for", "Akaun dibuat untuk"],
    ["Email has not been verified for", "E-mel belum disahkan untuk"],
    ["Reset password email sent for", "E-mel tetapan semula kata laluan dihantar ke"],
    ["No product information for", "Tiada maklumat produk untuk"],
    ["Sign in to ", "Log masuk untuk"],
    ["Sign in to view your", "Log masuk untuk melihat"],
    ["Sign in with Google", "Log masuk dengan Google"],
    ["Sign in with Facebook (Business)", "Log masuk dengan Facebook (Perniagaan)"],
    ["CREATE AN ACCOUNT", "BUAT AKAUN"],
    ["YES", "YA"],
    ["NO", "TIDAK"],
    ["DISCARD", "BUANG"],
    ["Discard draft?", "Buang draf?"],
    ["Is a choice required?", "Adakah pilihan diperlukan?"],
    ["Open 24 hours", "Buka 24 jam"],
    ["Uploading photo...", "Memuat naik foto..."],
    ["Update Oakmere?", "Kemas kini Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere mengesyorkan agar anda mengemas kini ke versi terkini"],
    ["Menu", "Menu"],
    ["Edit", "Edit"],
    ["Item", "Item"],
    ["Optional", "Pilihan"],
    ["teaspoon", "sudu teh"],
    ["tablespoon", "sudu besar"],
    ["calories", "kalori"],
    ["hour", "jam"],
    ["to", "ke"],
    ["smidgen", "smidgen"],
    ["tofu", "tauhu"],
    ["tomato", "tomato"],
    ["coconut milk", "santan"],
    ["soy sauce", "kicap"],
    ["plant-based milk", "susu berasaskan tumbuhan"],
    ["jalapeño pepper", "cili jalapeño"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["jalapeno", "jalapeno"],
    ["recipes", "recipes"],
  ])("shows %j as %j", (key, shown) => {
    expect(ms(key)).toBe(shown);
  });

  it.each(["Sign in to", "mustard"])("has no entry for %j", (key) => {
    expect(MessageCatalogMs.instance.messageMap.get(key)).toBeUndefined();
  });

  it("gives every given text unchanged but the mended ones", () => {
    expect(Object.keys(givens)).toHaveLength(211);
    expect(Object.entries(givens).filter(([key, given]) => ms(key) !== (mends[key]?.text ?? given))).toEqual([]);
  });

  it("joins the sign-in heading, account notice and greeting with one blank", () => {
    expect(signInHeading(ms("write a review"), false, ms)).toBe("Log masuk untuk menulis ulasan");
    expect(signInHeading(ms(favouritePurpose("recipes")), false, ms)).toBe("Log masuk untuk menambah resipi kegemaran");
    expect(signInHeading(ms("add to your shopping list"), false, ms)).toBe("Log masuk untuk menambah ke senarai beli-belah anda");
    expect(signInHeading(ms("profile"), true, ms)).toBe("Log masuk untuk melihat profil");
    expect(accountCreatedText({ email: "siti@example.my" }, ms)).toBe(
      "Akaun dibuat untuk siti@example.my. Klik pautan dalam e-mel anda untuk mengesahkan akaun anda",
    );
    expect(greetingText("Siti", null, ms)).toBe("Siti telah log masuk");
  });

  it("reads recipe times and servings with the same word for one and many", () => {
    expect([ms("hour"), ms("minute")]).toEqual([ms("hours"), ms("minutes")]);
    expect(ms("minutes")).toBe("minit");
    expect(cookingTimeText(61, localizations)).toBe("1 jam 1 minit");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 jam 5 minit untuk menyediakan");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 minit untuk memasak");
    expect([servingsText(1, localizations), servingsText(4, localizations)]).toEqual(["1 hidangan", "4 hidangan"]);
  });

  it("tells the three measure systems apart and names the kitchen units", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["Cawan dan Sudu", "Mililiter", "Auns"]);
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
    const units = ["drop", "smidgen", "pinch", "dash", "teaspoon", "tablespoon", "cup", "litre", "millilitre", "ounce"];
    expect(units.map(ms)).toEqual(["titis", "smidgen", "secubit", "percik", "sudu teh", "sudu besar", "cawan", "liter", "mililiter", "auns"]);
  });

  it("names the weekdays and rating words by position, and the default menu", () => {
    const week = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"].map(ms);
    expect(week).toEqual(["Isnin", "Selasa", "Hari Rabu", "Khamis", "Jumaat", "Sabtu", "Ahad"]);
    expect([1, 2, 3, 4, 5].map((rating) => ms(ratingCaption(rating)))).toEqual(
      ["Benci", "Tidak suka", "Biasa saja", "Menyukainya", "Suka sangat"],
    );
    const line = availabilityLine(new Map([[1, new MenuAvailability(900, 1700)], [3, null]]), "ms", ms);
    expect(line).toMatch(/^Isnin [^,]+ - [^,]+, Hari Rabu [^,]+ - [^,]+$/u);
    expect(emptyDraft(ms("Menu")).menuName).toBe("Menu");
  });

  it("shows ingredient names from the lower-case rows, mustard from the allergen row", () => {
    expect(lookupIngredientName("mustard", localizations)).toBe("Mustard");
    expect(lookupIngredientName("garlic", localizations)).toBe("bawang putih");
    expect(lookupIngredientName("Garlic", localizations)).toBeUndefined();
  });
});

describe("the Malay texts as a whole", () => {

  it("are in capitals exactly where the key is", () => {
    expect(keys.filter((key) => inCapitals(key) !== inCapitals(text(key)))).toEqual([]);
  });

  it("end on the key's punctuation and keep its digits", () => {
    const ending = (s: string) => /[.?!:]*$/u.exec(s)![0];
    const digits = (s: string) => s.match(/\d+/gu) ?? [];
    expect(keys.filter((key) => ending(text(key)) !== ending(key))).toEqual([]);
    expect(keys.filter((key) => digits(text(key)).join() !== digits(key).join())).toEqual([]);
  });

  it("ask yes-or-no questions with Adakah and write anda in lower case inside a sentence", () => {
    const questions = keys.filter((key) => /^(Are|Is) /u.test(key));
    expect(questions).toHaveLength(7);
    expect(questions.filter((key) => !text(key).startsWith("Adakah "))).toEqual([]);
    expect(keys.filter((key) => /.\bAnda\b/u.test(text(key)))).toEqual([]);
  });

  it("use the Malaysian word forms, not the Indonesian ones", () => {
    const all = [...texts.values()].join("\n").toLowerCase();
    for (const form of ["akaun", "e-mel", "kata laluan", "muat naik", "mengemas kini"]) expect(all, form).toContain(form);
    for (const form of ["akun", "email", "surel", "kata sandi", "unggah", "perbarui"]) {
      expect(keys.filter((key) => new RegExp(`\\b${form}\\b`, "u").test(text(key).toLowerCase())), form).toEqual([]);
    }
  });

  it("name the product only in the three rows that name it, once each", () => {
    const naming = keys.filter((key) => text(key).includes("Oakmere"));
    expect(naming).toEqual(keys.filter((key) => key.includes("Oakmere")));
    expect(naming).toHaveLength(3);
    expect(naming.filter((key) => text(key).split("Oakmere").length !== 2)).toEqual([]);
  });

  it("hold only Latin letters, no placeholder, no line break and no blank at either end", () => {
    const foreign = (s: string) => [...s].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Latin}/u.test(ch));
    expect(keys.filter((key) => foreign(text(key)))).toEqual([]);
    expect(keys.filter((key) => /[{}\n\r]|%[sd]|\$\d/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => text(key) === "" || /^\s|\s$/u.test(text(key)))).toEqual([]);
  });
});

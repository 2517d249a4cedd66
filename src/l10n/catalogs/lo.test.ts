/*
 * Checks the Lao texts as callers see them and as stored characters. A map built directly from the
 * catalog serves the character checks, the lookup serves the wording checks once the hook has
 * loaded the catalog, and a separate set of given texts is the reference for rows that must stay
 * unchanged. Zero-width spaces, split vowel signs and words opening on a combining mark are hard
 * or impossible to see on screen, so those checks compare exact key lists, totals and code points.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { MenuAvailability } from "../../models/menu";
import { emptyDraft } from "../../places/dishEditorRules";
import { availabilityLine } from "../../places/placePageRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { givenTextsOf } from "../givenTexts";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { buildMessagesLo } from "./lo";

const keys: readonly string[] = keyList;
/**
 * Reference texts by key. It covers only part of the catalog, so indexing it with another key
 * gives undefined at run time despite the declared type.
 */
const givens: Readonly<Record<string, string>> = givenTextsOf("lo");
const texts = new Map([...buildMessagesLo(buildMessagesLo)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
/**
 * Falls back to the English key when there is no row, unlike text, which yields undefined. Wording
 * checks use this one and character checks use text.
 */
const lo = (key: string) => localizedText("lo", key);
const localizations = new AppLocalizations("lo", "lo");

/**
 * Written as an escape because the character itself is invisible in an editor.
 */
const ZWSP = "\u200B";
/**
 * Splitting gives one piece more than there are separators: a text with two zero-width spaces
 * falls into three pieces, hence 2.
 */
const zwspCount = (s: string) => s.split(ZWSP).length - 1;
const withoutZwsp = (s: string) => s.replaceAll(ZWSP, "");

// The rows that break a word with zero-width spaces, as the Lao texts were typed.
const zwspKeys = [
  "CREATE AN ACCOUNT", "Confirm password", "Convenience Store", "Friday", "Invalid username", "Log out",
  "Middle Eastern", "No thanks", "SIGN IN", "SIGN UP", "Sign Up", "Sign out", "View All", "apple juice",
  "bean sprout", "beansprout", "bread", "brown sugar", "coffee", "corn flour", "eggplant", "garlic bread",
  "green bean", "green onion", "green tea", "ice cream", "icing sugar", "maple syrup", "olive oil", "orange juice",
  "passion fruit", "peanut butter", "soy sauce", "sriracha", "sweet corn", "sweet potato", "sweetcorn", "to cook",
  "to prepare", "tomato", "vegetable oil",
];

// The rows with a word that opens on a combining tone or vowel mark (the "ນ ້ຳ" of ນ້ຳ split by a blank).
const combiningStartKeys = [
  "apple juice", "brown sugar", "coconut sugar caramel", "confectioners sugar", "ginger paste", "granulated sugar",
  "icing sugar", "maple sugar", "maple syrup", "olive oil", "orange juice", "sugar", "vegetable oil",
];

beforeAll(async () => {
  // The tests below look texts up synchronously, so loading has to finish first, and a failed load
  // has to stop them here.
  expect(await loadMessageCatalog("lo")).toBe(true);
});

describe("the Lao texts through the lookup", () => {
  it.each([
    ["Account created for", "ສ້າງບັນຊີແລ້ວສຳລັບ"],
    ["Email has not been verified for", "ອີເມວຍັງບໍ່ໄດ້ຮັບການຢືນຢັນ:"],
    ["Reset password email sent for", "ສົ່ງອີເມວຕັ້ງລະຫັດຜ່ານໃໝ່ໄປທີ່"],
    ["No product information for", "ບໍ່ມີຂໍ້ມູນກ່ຽວກັບຜະລິດຕະພັນ"],
    ["Sign in to ", "ເຂົ້າສູ່ລະບົບເພື່ອ"],
    ["Sign in to view your", "ເຂົ້າສູ່ລະບົບເພື່ອເບິ່ງ"],
    ["add a favourite recipe", "ເພີ່ມສູດອາຫານທີ່ທ່ານມັກ"],
    ["write a review", "ຂຽນຄຳວິຈານ"],
    ["Ounces", "ອໍ້"],
    ["pinch", "ໜ້ອຍໜຶ່ງ"],
    ["tablespoon", "ບ່ວງ"],
    ["Optional", "ທາງເລືອກ"],
    ["calories", "ພະລັງງານ"],
    ["to", "ເຖິງ"],
    ["Update Oakmere?", "ອັບເດດ Oakmereບໍ່?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere ແນະ ນຳ ໃຫ້ທ່ານປັບປຸງໃຫ້ທັນກັບລຸ້ນລ້າສຸດ"],
    ["to prepare", "ໃນການກະ\u200Bກຽມ"],
    ["to cook", "ໃນການແຕ່ງ\u200Bກິນ"],
    ["Friday", "ວັນ\u200Bສຸກ"],
    ["sugar", "ນ \u0EC9\u0EB3ຕານ"],
    ["cabbage", "ກະລ\u0ECD\u0EB2ປີ"],
    ["smidgen", "smidgen"],
    ["dash", "dash"],
    ["açaí", "açaí"],
    ["Mustard", "mustard"],
    ["FAVOURITE", "FAVORITE"],
    ["five-spice powder", "ແປ້ງ 5 ເຄື່ອງເທດ"],
    ["porcini mushroom", "ເຫັດ porcini"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["Sugar", "Sugar"],
  ])("shows %j as %j", (key, shown) => {
    expect(lo(key)).toBe(shown);
  });

  it("gives every given text unchanged", () => {
    // Fixing the size keeps the next check from passing on an empty or shortened reference.
    expect(Object.keys(givens)).toHaveLength(276);
    expect(Object.entries(givens).filter(([key, given]) => lo(key) !== given)).toEqual([]);
  });

  it("joins the sign-in, account and greeting notices with one blank", () => {
    // The opening text is stored without its key's trailing blank, so the one blank comes from the
    // joining rule. A blank added to the row would show up doubled.
    expect(signInHeading(lo("add a favourite place"), false, lo)).toBe("ເຂົ້າສູ່ລະບົບເພື່ອ ເພີ່ມສະຖານທີ່ທີ່ທ່ານມັກ");
    expect(signInHeading(lo("profile"), true, lo)).toBe("ເຂົ້າສູ່ລະບົບເພື່ອເບິ່ງ ໂປຣໄຟລ໌ຂອງທ່ານ");
    expect(accountCreatedText({ email: "noy@example.la" }, lo)).toBe(
      "ສ້າງບັນຊີແລ້ວສຳລັບ noy@example.la. ກົດທີ່ລິ້ງໃນອີເມວຂອງທ່ານເພື່ອກວດສອບບັນຊີຂອງທ່ານ",
    );
    // This row ends in a colon and the account-created row does not. The rule adds the same blank
    // after either, so the punctuation belongs to the row.
    expect(verificationNoteText("noy@example.la", null, lo)).toBe(
      "ອີເມວຍັງບໍ່ໄດ້ຮັບການຢືນຢັນ: noy@example.la. ກົດທີ່ລິ້ງໃນກ່ອງຈົດໝາຍຂອງທ່ານເພື່ອເປີດໃຊ້ບັນຊີຂອງທ່ານ",
    );
    expect(greetingText("Noy", null, lo)).toBe("Noy ເຂົ້າສູ່ລະບົບແລ້ວ");
  });

  it("reads recipe times, servings and the rating prompt with the same word for one and many", () => {
    expect(cookingTimeText(61, localizations)).toBe("1 ຊົ່ວໂມງ 1 ນາທີ");
    // 125 minutes split into 2 × 60 + 5, and the purpose follows after a blank. 45 minutes stay
    // below one hour, so no hour part appears.
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 ຊົ່ວໂມງ 5 ນາທີ ໃນການກະ\u200Bກຽມ");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 ນາທີ ໃນການແຕ່ງ\u200Bກິນ");
    expect([servingsText(1, localizations), servingsText(4, localizations)]).toEqual(["1 ສ່ວນ", "4 ສ່ວນ"]);
    // The prompt holds only the verb; "this" is part of each noun's text, so the two rows have to
    // be changed together.
    expect(["place", "product", "recipe", "dish"].map((kind) => `${lo("Rate this")} ${lo(kind)}`)).toEqual([
      "ໃຫ້ຄະແນນ ສະຖານທີ່ນີ້",
      "ໃຫ້ຄະແນນ ຜະລິດຕະພັນນີ້",
      "ໃຫ້ຄະແນນ ສູດອາຫານນີ້",
      "ໃຫ້ຄະແນນ ອາຫານນີ້",
    ]);
  });

  it("tells the three measure systems apart and keeps the unit words", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["ຖ້ວຍແລະບ່ວງ", "ມິນລີລິດ", "ອໍ້"]);
    // A chosen label is turned back into its measure system by its text, so the three labels must
    // differ. Two equal ones could not be told apart.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
    const units = ["drop", "smidgen", "pinch", "dash", "teaspoon", "tablespoon", "cup", "litre", "millilitre", "ounce"];
    expect(units.map(lo)).toEqual(["ຢົດ", "smidgen", "ໜ້ອຍໜຶ່ງ", "dash", "ບ່ວງກາເຟ", "ບ່ວງ", "ຈອກ", "ລິດ", "ມິນລິລິດ", "ອອນ"]);
  });

  it("names the weekdays of a menu, Friday with its zero-width space, and the default menu", () => {
    // Listed from Sunday because days are numbered from 0 there: the map below uses 1 for Monday
    // and 5 for Friday.
    const week = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"].map(lo);
    expect(week).toEqual(["ວັນອາທິດ", "ວັນຈັນ", "ວັນອັງຄານ", "ວັນພຸດ", "ວັນພະຫັດ", "ວັນ\u200Bສຸກ", "ວັນເສົາ"]);
    // Friday is stored as null, yet the expected line still gives it two times, so null does not
    // drop the day.
    const line = availabilityLine(new Map([[1, new MenuAvailability(1700, 900)], [5, null]]), "lo", lo);
    // The pattern leaves the time format open and only requires that a time contains no blank. Day
    // names, separators and order are fixed.
    expect(line).toMatch(/^ວັນຈັນ \S+ - \S+, ວັນ\u200Bສຸກ \S+ - \S+$/u);
    expect(emptyDraft(lo("Menu")).menuName).toBe("ເມນູ");
  });

  it("gives one text to the follow button before and after following", () => {
    // Equal sets mean the three keys collapse into one text; a single differing row would add a
    // second member.
    expect(new Set(["Follow", "Following", "FOLLOWING"].map(lo))).toEqual(new Set(["ຕິດຕາມ"]));
  });

  it("shows ingredient names from the lower-case rows, mustard from the allergen row", () => {
    // The allergen row's text is itself the lower-case "mustard", so the result equals the English
    // name although it comes from a row.
    expect(lookupIngredientName("mustard", localizations)).toBe("mustard");
    expect(lookupIngredientName("tomato", localizations)).toBe("ໝາກ\u200Bເລັ່ນ");
    expect(lookupIngredientName("olive oil", localizations)).toBe("ນ \u0EC9\u0EB3\u200Bມັນ\u200Bໝາກ\u200Bກອກ");
    expect(lookupIngredientName("Tomato", localizations)).toBeUndefined();
  });
});

describe("the characters of the Lao texts", () => {
  it("put zero-width spaces, 102 in all, only inside the listed rows and only between syllables", () => {
    // The filter keeps key-list order and toEqual compares by position, so a new row must be
    // inserted in zwspKeys at its place in that order, not appended.
    expect(keys.filter((key) => text(key).includes(ZWSP))).toEqual(zwspKeys);
    // The list above only says which rows hold the character. The total also notices one added to
    // or lost from a row that has several.
    expect(keys.reduce((sum, key) => sum + zwspCount(text(key)), 0)).toBe(102);
    // A zero-width space does not count as white space for \s or trim, so the blank checks miss it
    // at either end. This pattern covers the ends, a neighbouring blank and doubled ones.
    expect(keys.filter((key) => /^\u200B|\u200B$|\u200B\s|\s\u200B|\u200B\u200B/u.test(text(key)))).toEqual([]);
    expect(["to prepare", "to cook", "Friday"].map((key) => zwspCount(text(key)))).toEqual([1, 1, 1]);
  });

  it("write SIGN IN as the sign-in heading's first words broken by zero-width spaces", () => {
    expect(text("SIGN IN")).not.toBe(text("Sign in to "));
    // Without its zero-width spaces, SIGN IN plus "ເພື່ອ" gives the heading's opening exactly, so
    // rewording one row means rewording the other.
    expect(`${withoutZwsp(text("SIGN IN"))}ເພື່ອ`).toBe(text("Sign in to "));
    expect(text("Sign in to ")).not.toMatch(/\s$/u);
  });

  it("open a word on a combining mark in exactly the listed rows", () => {
    // Only a real blank or the start of the text counts as a word start. A mark after a zero-width
    // space is not reported.
    const opensOnMark = (s: string) => /(^|\s)\p{M}/u.test(s);
    expect(keys.filter((key) => opensOnMark(text(key)))).toEqual(combiningStartKeys);
    // Here e99 is followed by a blank (20) and then the tone mark ec9, which is the match the
    // pattern finds. The two 200b entries are this row's zero-width spaces.
    expect([...text("brown sugar")].map((ch) => ch.codePointAt(0)!.toString(16))).toEqual(
      ["e99", "20", "ec9", "eb3", "200b", "e95", "eb2", "e99", "200b", "ec1", "e94", "e87"],
    );
  });

  it("keep both spellings of the vowel sign AM, unnormalised", () => {
    const paired = keys.filter((key) => text(key).includes("\u0ECD\u0EB2"));
    expect(paired).toHaveLength(27);
    // No row mixes the two spellings. They look alike but compare as different strings, so a
    // search for one does not find the other.
    expect(paired.filter((key) => text(key).includes("\u0EB3"))).toEqual([]);
    expect(paired).toEqual(expect.arrayContaining(["black bean", "cabbage", "cauliflower", "dark soy sauce"]));
    expect(keys.filter((key) => text(key).includes("\u0EB3")).length).toBeGreaterThan(100);
    // NFKC would spell every single-character AM as the pair; the catalog must not.
    expect(text("write a review").normalize("NFKC")).not.toBe(text("write a review"));
    // The final ecd, eb2 is the two-character spelling; the single-character one would end in eb3
    // and be one entry shorter.
    expect([...text("black bean")].map((ch) => ch.codePointAt(0)!.toString(16))).toEqual(
      ["e96", "ebb", "ec8", "ea7", "e94", "ecd", "eb2"],
    );
  });

  it("hold only Lao and Latin letters, no placeholder, no line break and no blank at either end", () => {
    // Combining marks, digits and punctuation are not letters and pass; only a letter from a third
    // script is reported.
    const foreign = (s: string) => [...s].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Lao}|\p{Script=Latin}/u.test(ch));
    expect(keys.filter((key) => foreign(text(key)))).toEqual([]);
    expect(keys.filter((key) => /[{}\n\r]|%[sd]|\$\d/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => text(key) === "" || /^\s|\s$/u.test(text(key)))).toEqual([]);
  });

  it("keep the English text in the 208 rows given so, and change Latin-only rows only where fixed", () => {
    const kept = keys.filter((key) => text(key) === key);
    expect(kept).toHaveLength(208);
    // A row may equal its English key only if the reference says so. An untranslated row outside
    // the reference would appear on the left side alone.
    expect(kept).toEqual(keys.filter((key) => givens[key] === key));
    // Rows that differ from their key yet contain no Lao letter. Naming them with their texts
    // makes any new one fail until it is listed.
    const latinOnly = keys.filter((key) => text(key) !== key && !/\p{Script=Lao}/u.test(text(key)));
    expect(Object.fromEntries(latinOnly.map((key) => [key, text(key)]))).toEqual({
      FAVOURITE: "FAVORITE",
      Mustard: "mustard",
      "cayenne pepper flake": "flay pepper cayenne",
      "cayenne pepper hot sauce": "cayenne pepper hot hot",
      "chaat masala": "chaala masala",
      dango: "Dango",
      "nori flake": "flue nori",
      "poblano pepper": "pepper poblano",
      "roasted almond": "almond roasted",
    });
  });
});

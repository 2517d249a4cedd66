/*
 * Checks the Georgian message catalog row by row and as a whole. The rows are read in two ways:
 * straight from the map the builder returns, which is ready when the module loads, and through the
 * app's lookup, which works on the catalog loaded in the setup hook. The first way serves the
 * sweeps over the shared key list, the second the tests of what a user sees, including texts that
 * the account, recipe and dish helpers join with data. The sweeps depend on the key list being
 * split into interface words and ingredient names, and several expected lists must stand in the
 * key list's own order.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, resetSentText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { servingsText, unitSystemTexts } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogKa, buildMessagesKa } from "./ka";

const keys: readonly string[] = keyList;
/**
 * Each message is a function, so it is called once here to get plain strings. The map comes
 * directly from the builder and needs no loaded catalog, which lets the constants and sweeps use
 * it at any time.
 */
const texts = new Map([...buildMessagesKa(buildMessagesKa)].map(([key, message]) => [key, message()]));
/**
 * The `!` only quiets the type checker: a key without a row gives undefined at run time, and the
 * sweep that calls `trim()` on each text would then throw.
 */
const text = (key: string) => texts.get(key)!;
/**
 * Unlike `text`, this takes the app's path and returns the English key when there is no such row,
 * so a missing translation appears as English instead of undefined.
 */
const ka = (key: string) => localizedText("ka", key);
const georgian = new AppLocalizations("ka", "ka");

// The lower-case keys that are interface words rather than ingredient names.
const lowerCaseWords = [
  "add a favourite place", "add a favourite product", "add a favourite recipe", "add to your shopping list", "calories",
  "cup", "dash", "dish", "drop", "favourites", "hour", "hours", "litre", "millilitre", "minute", "minutes", "ounce",
  "pinch", "place", "product", "profile", "recipe", "serving", "servings", "shopping list", "signed in", "smidgen",
  "tablespoon", "teaspoon", "to", "to cook", "to prepare", "write a review",
];
/**
 * A capital A-Z at the start marks an interface text, so "Hyderabad" counts as one, while
 * "mandarin" falls to the ingredients. A new lower-case interface word has to be added to
 * `lowerCaseWords`, or it is held to the stricter ingredient rules. Filtering keeps the order of
 * the key list.
 */
const interfaceKeys = keys.filter((key) => /^[A-Z]/.test(key) || lowerCaseWords.includes(key));
const ingredientKeys = keys.filter((key) => !interfaceKeys.includes(key));

// Rows whose text is the English key itself.
const keptTexts = languageRules.ka.kept;

// The only texts with Georgian capitals (Mtavruli): six written wholly in capitals, the rest with
// one capital first, and one whose second sentence opens with a capital.
const textsInCapitals = ["CREATE AN ACCOUNT", "FOLLOWER", "FORGOT PASSWORD", "REVIEW", "SIGN IN"];
const capitalFirst = [
  "Available to", "Confirm password", "Edit Profile", "Follow", "Forgot Password", "Language", "Liked it", "Liquor",
  "Loved it", "Name required", "Night Club", "No thanks", "Places", "Rate this", "Sign in with Facebook", "Sign out",
  "Sort by", "Takeaway", "View All",
];
const capitalInside = "Removing your account removes all data associated with your account. This includes:";

// The interface texts that keep Latin letters: the app's name, brands, and a few English words.
const interfaceWithLatin = [
  "ADD ANOTHER ITEM", "Brand A-Z", "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.",
  "Facebook login cancelled or missing permissions", "Hyderabad", "Image uploads are capped at 15mb",
  "No email is associated with your Facebook account. Add your email in your Facebook settings so that a verification email can be sent for your account",
  "Not Vegan", "Oakmere recommends that you update to the latest version", "SET USERNAME", "Sign in with Apple",
  "Sign in with Facebook (Business)", "Sign in with Google", "Tofu Scramble", "Update Oakmere?", "Vegan Restaurants Near You",
];

/**
 * Everyday Georgian letters and their capitals lie in separate Unicode ranges, so a range test
 * tells them apart. Neither pattern has the `g` flag, so `test` keeps no position between calls
 * and both can be shared.
 */
const MKHEDRULI = /[\u10D0-\u10F0]/u;
const MTAVRULI = /[\u1C90-\u1CBF]/u;

// The load is asynchronous and has to finish before `ka` is called. Expecting true here makes a
// failed load stop the tests at its cause. The tables further down hold only plain strings because
// they are read before this hook runs.
beforeAll(async () => {
  expect(await loadMessageCatalog("ka")).toBe(true);
});

describe("the Georgian catalog object", () => {
  it("keeps rows that share a text apart, each with a message of its own, and builds anew on each call", () => {
    const map = MessageCatalogKa.instance.messageMap;
    for (const [a, b, shared] of [
      ["Followers", "FOLLOWERS", "მიმდევრები"],
      ["minute", "minutes", "წუთი"],
      ["mandarin", "tangerine", "მანდარინი"],
      ["Peanuts", "peanut", "არაქისი"],
    ]) {
      // The first check compares the texts, the next the function objects. Together they show that
      // two keys with one wording still have separate messages, so one can be reworded without
      // touching the other.
      expect([map.get(a)!(), map.get(b)!()], `${a} / ${b}`).toEqual([shared, shared]);
      expect(map.get(a)).not.toBe(map.get(b));
    }
    expect(buildMessagesKa(undefined)).not.toBe(buildMessagesKa(undefined));
  });
});

describe("the Georgian texts through the lookup", () => {
  // The keys are matched to the last blank: "Sign in to " has a row, while "Sign in to" is among
  // the non-keys at the end and comes back in English. `%j` prints the strings in quotes, so such
  // a blank can be seen in the test name.
  it.each([
    // Sign-in prompt, notes and other texts the app joins with data.
    ["Sign in to ", "შედით და"],
    ["Sign in to view your", "შედით და ნახეთ თქვენი"],
    ["Account created for", "ანგარიში შეიქმნა:"],
    ["Email has not been verified for", "ელ.ფოსტა არ არის დამოწმებული:"],
    ["Reset password email sent for", "პაროლის აღდგენის წერილი გაიგზავნა მისამართზე:"],
    ["No product information for", "პროდუქტის შესახებ ინფორმაცია არ არის"],
    ["Rate this", "შეაფასეთ"],
    ["Optional", "სურვილისამებრ"],
    // Georgian capitals come back as stored, never case-converted.
    ["SIGN IN", "ᲨᲔᲡᲕᲚᲐ"],
    ["FORGOT PASSWORD", "ᲞᲐᲠᲝᲚᲘ ᲓᲐᲒᲐᲕᲘᲬᲧᲓᲐᲗ"],
    ["Sign out", "სისტემიდან გამოსვლა"],
    ["FOLLOWERS", "მიმდევრები"],
    ["Removing your account removes all data associated with your account. This includes:", "თქვენი ანგარიშის წაშლა ხსნის ყველა თქვენს მონაცემთან ასოცირებულ მონაცემებს. ეს მოიცავს:"],
    // The app's name, brands and kept English words, with their endings after a hyphen or dash.
    ["Update Oakmere?", "განაახლეთ Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere გირჩევთ განაახლოთ უახლესი ვერსია"],
    ["Sign in with Apple", "შედით Apple- ში"],
    ["Sign in with Facebook (Business)", "შესვლა Facebook- ით (ბიზნესი)"],
    ["Facebook login cancelled or missing permissions", "Facebook– ის შესვლა გაუქმებულია ან აკრძალულია"],
    ["Sign in with Facebook", "ფეისბუქზე შესვლა"],
    ["SET USERNAME", "დააყენეთ USERNAME"],
    ["Brand A-Z", "ბრენდი AZ"],
    ["Image uploads are capped at 15mb", "სურათის ატვირთვები დაფარულია 15mb"],
    // Punctuation: an opening parenthesis alone, a spaced ellipsis, apostrophes that do not carry over.
    ["Name required", "სახელი აუცილებელია"],
    ["Uploading photo...", "ფოტოების ატვირთვა ..."],
    ["Didn't like it", "არ მომეწონა"],
    ["Couldn't find address", "ვერ მოიძებნა მისამართი"],
    // Weekdays, ratings, menus, units.
    ["Monday", "ორშაბათს"],
    ["Thursday", "ხუთშაბათი"],
    ["Loved it", "ძალიან მომეწონა"],
    ["ADD NEW MENU TYPE", "დაამატეთ მენუ ახალი სახეობა"],
    ["Menu type", "მენიუს ტიპი"],
    ["to cook", "ხარშვა"],
    ["tablespoon", "სუფრის კოვზი"],
    // Ingredient names: the unusual ones as stored.
    ["black pepper", 'შავი \\"პილპილი'],
    ["stir-fry noodle", "აურიეთ- fry noodle"],
    ["ashwaganda", "Ashwaganda"],
    ["mesquite powder", "Mesquite ფხვნილი"],
    ["za'atar", "ზატატარი"],
    ["jalapeño", "ჯალაპეო"],
    ["chili powder", "წიწაკის ფხვნილი"],
    ["chili powder powder", "ჩილის ფხვნილი"],
    ["xantham gum", "xantham რეზინა"],
    ["xanthan gum", "xanthan რეზინა"],
    // Not keys: the English text comes back.
    ["Sign in to", "Sign in to"],
    ["Settings", "Settings"],
    ["Didn\u2019t like it", "Didn\u2019t like it"],
    ["SIGN OUT", "SIGN OUT"],
    ["mustard", "mustard"],
    ["bay leaf", "bay leaf"],
    ["jalapeno", "jalapeno"],
  ])("shows %j as %j", (key, shown) => {
    expect(ka(key)).toBe(shown);
  });

  it("stores the black pepper text with its backslash and quotation mark, 14 characters", () => {
    // Spreading counts code points: 4 letters, a blank, the backslash, the quotation mark and 7
    // letters make 14. In the source the backslash is doubled, but the stored text holds one.
    expect([...text("black pepper")]).toHaveLength(14);
    expect(text("black pepper")).toContain('\\"');
  });

  it("joins the sign-in heading with exactly one space before the purpose", () => {
    // The stored prompt "შედით და" has no blank at its end, so the heading must supply the one
    // before the purpose. With true as the second argument the heading opens with the text for
    // "Sign in to view your" instead.
    expect(signInHeading(ka("write a review"), false, ka)).toBe("შედით და დაწერეთ მიმოხილვა");
    expect(signInHeading(ka("add a favourite place"), false, ka)).toBe("შედით და დაამატეთ საყვარელი ადგილი");
    expect(signInHeading(ka("profile"), true, ka)).toBe("შედით და ნახეთ თქვენი პროფილი");
  });

  it("joins the account notes around a name or address", () => {
    // When both a name and an address are given, the name is the one shown. The colon belongs to
    // the stored text, and the full stop after the name divides it from the instruction that
    // follows.
    expect(accountCreatedText({ displayName: "ნინო", email: "nino@example.ge" }, ka)).toBe(
      "ანგარიში შეიქმნა: ნინო. დააჭირეთ თქვენს ელ.ფოსტის ბმულს, რომ დაადასტუროთ თქვენი ანგარიში",
    );
    expect(verificationNoteText("nino@example.ge", null, ka)).toBe(
      "ელ.ფოსტა არ არის დამოწმებული: nino@example.ge. თქვენი ანგარიშის გასააქტიურებლად დააჭირეთ თქვენს საფოსტო ყუთში არსებულ ბმულს",
    );
    expect(resetSentText("nino@example.ge", ka)).toBe("პაროლის აღდგენის წერილი გაიგზავნა მისამართზე: nino@example.ge");
  });

  it.each([
    [45, "45 წუთი"],
    [60, "1 საათი"],
    [61, "1 საათი 1 წუთი"],
    [65, "1 საათი 5 წუთი"],
    [120, "2 საათი"],
  ])("reads a recipe time of %i minutes as %j", (minutes, shown) => {
    // A part that is zero is left out: 60 gives only the hour and 45 only the minutes, while 65
    // splits into 1 hour and 5 minutes. The Georgian nouns stay the same after any of these
    // counts.
    expect(cookingTimeText(minutes, georgian)).toBe(shown);
  });

  it("reads servings with one text after the count", () => {
    expect([1, 4].map((count) => servingsText(count, georgian))).toEqual(["1 პორცია", "4 პორცია"]);
  });

  it("stores a new dish's default menu under the name მენიუ", () => {
    // The translated word ends up as the draft's data and not just as a label, so rewording the
    // "Menu" row also changes the name that new drafts get in Georgian.
    expect(emptyDraft(ka("Menu")).menuName).toBe("მენიუ");
  });

  it("tells the three measure systems apart", () => {
    const shown = unitSystemTexts.map(ka);
    expect(shown).toEqual(["ჭიქები და კოვზები", "მილილიტრი", "უნცია"]);
    // Users choose between these systems by their text alone, so no two may read alike. The size
    // check still guards this if someone edits the expected list above to hold a repeated text.
    expect(new Set(shown).size).toBe(3);
  });

  it("shows the ingredient mustard with the allergen's text, and keeps near-equal names apart", () => {
    // The catalog has no "mustard" row, and a direct lookup returns the English word, yet the
    // ingredient lookup finds a Georgian text. It is sensitive to case: "Mustard" gives undefined.
    expect(lookupIngredientName("mustard", georgian)).toBe("მდოგვი");
    expect(lookupIngredientName("peanut", georgian)).toBe(ka("Peanuts"));
    expect(lookupIngredientName("Mustard", georgian)).toBeUndefined();
    expect(MessageCatalogKa.instance.messageMap.has("mustard")).toBe(false);
    for (const [a, b] of [
      ["desiccated coconut", "dessicated coconut"],
      ["cremini mushroom", "crimini mushrooms"],
      ["portabello mushroom", "portobello mushroom"],
      ["chili powder", "chili powder powder"],
    ]) {
      // Two unknown names would both give undefined and fail this check, so it also proves that at
      // least one name of the pair is known.
      expect(lookupIngredientName(a, georgian), a).not.toBe(lookupIngredientName(b, georgian));
    }
  });
});

describe("the Georgian texts as a whole", () => {
  it("split into 362 interface rows and 1,018 ingredient rows", () => {
    // The two groups cover the whole list without overlap, 362 + 1,018 = 1,380 keys. Adding or
    // removing a key means changing one of these numbers.
    expect(interfaceKeys).toHaveLength(362);
    expect(ingredientKeys).toHaveLength(1018);
  });

  it("are trimmed single lines with no doubled spaces and no ellipsis character", () => {
    // Filtering for offenders and expecting an empty list makes a failure name the keys at fault,
    // a pattern most sweeps here follow. Three full stops after one blank, as in "ფოტოების
    // ატვირთვა ...", pass the next check; the single character U+2026 does not.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
    expect(keys.filter((key) => /\s{2}|[\n\t\u2026]/u.test(text(key)))).toEqual([]);
  });

  it("use Georgian letters, plain Latin letters and digits, and a few marks only", () => {
    // The pattern must match from start to end, so one foreign character fails the row. An empty
    // text would pass, which is why emptiness is checked separately. The en dash is allowed
    // because one Facebook text uses it before its ending.
    const allowed = /^[\u10D0-\u10F0\u1C90-\u1CBFA-Za-z0-9 .,?!:()\-\u2013]*$/u;
    expect(interfaceKeys.filter((key) => !allowed.test(text(key)))).toEqual([]);
    // Ingredient rows: the key's own accents, and the one text stored with a backslash and a quote.
    const ingredientChars = /^[\u10D0-\u10F0A-Za-z çíñ-]*$/u;
    // This set is narrower than the interface one: it has no digits, no Georgian capitals and no
    // punctuation but the hyphen.
    expect(ingredientKeys.filter((key) => !ingredientChars.test(text(key)))).toEqual(["black pepper"]);
    expect(keys.filter((key) => !/[\u10D0-\u10F0\u1C90-\u1CBFA-Za-z]/u.test(text(key)))).toEqual([]);
  });

  it("hold Georgian capitals only in the labels written wholly in capitals, never as a first letter", () => {
    const withCapitals = keys.filter((key) => MTAVRULI.test(text(key)));
    // `sort` changes an array in place, so the shared constant is copied first; the filtered list
    // is already a new array. An English key in capitals does not imply a Georgian text in
    // capitals: "FOLLOWERS" is shown in everyday letters and is not listed.
    expect(withCapitals.sort()).toEqual([...textsInCapitals].sort());
    for (const key of textsInCapitals) expect(MKHEDRULI.test(text(key)), key).toBe(false);
    for (const key of [...capitalFirst, capitalInside]) expect(MTAVRULI.test(text(key)), key).toBe(false);
  });

  it("keep Latin letters in the interface only where a name, a brand or a kept word stands", () => {
    // The comparison includes order, so a new entry must go where its key stands in the key list.
    // "Sign in with Facebook" is absent because its text spells the brand in Georgian letters,
    // while the upload limit is listed for its "mb".
    expect(interfaceKeys.filter((key) => /[A-Za-z]/.test(text(key)))).toEqual(interfaceWithLatin);
    expect(interfaceWithLatin.filter((key) => key.includes("Oakmere")).map((key) => text(key).includes("Oakmere"))).toEqual([true, true, true]);
  });

  it("end an interface text in a mark exactly where its key does", () => {
    // Only the last character counts, and a text without a mark gives an empty string. "Update
    // Oakmere?" yields "?" on both sides, whereas "Account created for" yields nothing against ":"
    // and so is one of the three exceptions.
    const endMark = (s: string) => /[?.!:)]$/u.exec(s)?.[0] ?? "";
    // The account notes end in a colon before the name or address the screen adds.
    expect(interfaceKeys.filter((key) => endMark(key) !== endMark(text(key)))).toEqual(["Account created for", "Email has not been verified for", "Reset password email sent for"]);
    expect(ingredientKeys.filter((key) => /[?.!:,]$|\d/u.test(text(key)))).toEqual([]);
  });

  it("write e-mail as ელ.ფოსტა wherever a key speaks of it", () => {
    const aboutEmail = interfaceKeys.filter((key) => /email/i.test(key) && key !== "Reset password email sent for");
    // Without this lower bound, a filter that matched nothing would let the next check pass on an
    // empty list.
    expect(aboutEmail.length).toBeGreaterThan(5);
    // The search uses the stem without its final vowel because Georgian case endings replace it,
    // as in "ელ.ფოსტის".
    expect(aboutEmail.filter((key) => !text(key).includes("ელ.ფოსტ"))).toEqual([]);
    // The reset note names the letter sent, where it once broke off at "ელ".
    expect(text("Reset password email sent for")).toMatch(/წერილი/u);
  });

});

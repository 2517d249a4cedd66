/*
 * Checks the Tamil message catalog by exact texts, by the headings, notices, times and opening
 * hours built from it, and by rules on script and characters over all rows. A table built directly
 * from the catalog builder serves the whole-catalog rules, and the lookup, which needs the catalog
 * loaded beforehand, serves the rest. Two hand-written lists name the rows that may contain Latin
 * letters, and several rules are measured against them. The last tests look at single code points,
 * because some differences cannot be seen on screen.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { OpeningHours } from "../../models/place";
import { emptyDraft } from "../../places/dishEditorRules";
import { openingHoursText } from "../../places/placePageRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import givenTexts from "../given-texts.json";
import mendedTexts from "../mended-texts.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogTa, buildMessagesTa } from "./ta";

/**
 * Both row lists below are compared with filtered results, so they have to keep the order of this
 * list.
 */
const keys: readonly string[] = keyList;
const givens: Readonly<Record<string, string>> = givenTexts.ta;
/**
 * Replacement texts by key; where one exists, it is the text expected in place of the given one.
 */
const mends: Readonly<Record<string, { text: string }>> = mendedTexts.ta;
/**
 * The messages are called once here, so the rules below work on strings that never passed through
 * the lookup and its English fallback.
 */
const texts = new Map([...buildMessagesTa(buildMessagesTa)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
const ta = (key: string) => localizedText("ta", key);
const localizations = new AppLocalizations("ta", "ta");
/**
 * Spreading a string splits it by code point, and toString(16) gives lower-case hex without
 * leading zeros, so U+0BAA becomes "baa".
 */
const codePoints = (s: string) => [...s].map((ch) => ch.codePointAt(0)!.toString(16));

// Brand names of foods, written as in the ingredient list.
const keptTexts = ["cointreau", "jel-it-in", "kahlua", "marmite", "oreo", "tabasco"];

// Rows that write an outside service or the app by its Latin name beside Tamil words.
const latinNameKeys = [
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.",
  "Facebook login cancelled or missing permissions",
  "No email is associated with your Facebook account. Add your email in your Facebook settings so that a verification email can be sent for your account",
  "Oakmere recommends that you update to the latest version",
  "Sign in with Apple",
  "Sign in with Facebook",
  "Sign in with Facebook (Business)",
  "Sign in with Google",
  "Update Oakmere?",
];

beforeAll(async () => {
  // Every use of ta below relies on this having finished, since ta reads through the lookup.
  expect(await loadMessageCatalog("ta")).toBe(true);
});

describe("the Tamil catalog object", () => {
  it("builds an equal map on every call, with a message of its own for each key", () => {
    const again = buildMessagesTa(undefined);
    expect([...again].map(([key, message]) => [key, message()])).toEqual([...texts]);
    // "hour" and "hours" have the same Tamil text, so only object identity can show that each key
    // has its own message. The next line shows that two builds share none either.
    expect(again.get("hour")).not.toBe(again.get("hours"));
    expect(again.get("hour")).not.toBe(buildMessagesTa(undefined).get("hour"));
  });
});

describe("the Tamil texts through the lookup", () => {
  it.each([
    ["Account created for", "கணக்கு உருவாக்கப்பட்டது:"],
    ["Email has not been verified for", "மின்னஞ்சல் இன்னும் சரிபார்க்கப்படவில்லை:"],
    ["Reset password email sent for", "கடவுச்சொல் மீட்டமைப்பு மின்னஞ்சல் அனுப்பப்பட்டது:"],
    ["No product information for", "இந்தத் தயாரிப்புக்குத் தகவல் இல்லை:"],
    ["Sign in to ", "உள்நுழைந்து"],
    ["SIGN IN", "உள்நுழைக"],
    ["Sign in to view your", "உள்நுழைந்து உங்கள்"],
    ["Sign in with Google", "Google மூலம் உள்நுழைக"],
    ["Sign in with Apple", "Apple மூலம் உள்நுழைக"],
    ["Log out", "வெளியேறு"],
    ["Password", "கடவுச்சொல்"],
    ["Remove account", "கணக்கை அகற்று"],
    ["Update Oakmere?", "Oakmere-ஐப் புதுப்பிக்கவா?"],
    ["Oakmere recommends that you update to the latest version", "சமீபத்திய பதிப்புக்குப் புதுப்பிக்குமாறு Oakmere பரிந்துரைக்கிறது"],
    ["Menu", "மெனு"],
    ["Rate this", "இந்த"],
    ["Optional", "விருப்பத்தேர்வு"],
    ["Open 24 hours", "24 மணி நேரமும் திறந்திருக்கும்"],
    ["Image uploads are capped at 15mb", "பதிவேற்றும் படம் அதிகபட்சம் 15 மெகாபைட் இருக்கலாம்"],
    ["Friday", "வெள்ளி"],
    ["add a favourite place", "பிடித்த இடத்தைச் சேர்க்கவும்"],
    ["write a review", "மதிப்புரை எழுதுங்கள்"],
    ["teaspoon", "தேக்கரண்டி"],
    ["tablespoon", "மேசைக்கரண்டி"],
    ["pinch", "சிட்டிகை"],
    ["cup", "கப்"],
    ["hour", "மணி நேரம்"],
    ["hours", "மணி நேரம்"],
    ["minute", "நிமிடம்"],
    ["minutes", "நிமிடம்"],
    ["Mustard", "கடுகு"],
    ["tomato", "தக்காளி"],
    ["asafetida", "பெருங்காயம்"],
    ["coconut milk", "தேங்காய்ப் பால்"],
    ["tofu", "டோஃபு"],
    ["açaí", "அசாய்"],
    ["jalapeño", "ஹலபீனோ"],
    ["jalapeño pepper", "ஹலபீனோ மிளகாய்"],
    ["tabasco", "tabasco"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["acai", "acai"],
    ["jalapeno", "jalapeno"],
    ["jalapeno pepper", "jalapeno pepper"],
  ])("shows %j as %j", (key, shown) => {
    expect(ta(key)).toBe(shown);
  });

  // "Tomato" is tried because "tomato" is a key: a capital is enough to miss the row.
  it.each(["Sign in to", "mustard", "acai", "jalapeno", "jalapeno pepper", "Tomato"])("has no entry for %j", (key) => {
    expect(MessageCatalogTa.instance.messageMap.get(key)).toBeUndefined();
  });

  it("gives every given text unchanged but the mended ones", () => {
    // Names the given keys in full, so a row that vanished from the given texts is noticed before
    // the comparison.
    expect(Object.keys(givens)).toEqual(["SIGN IN", "Sign in to ", "hour", "hours"]);
    // A key without a mend yields undefined from the optional chain, and ?? then takes the given
    // text.
    expect(Object.entries(givens).filter(([key, given]) => ta(key) !== (mends[key]?.text ?? given))).toEqual([]);
  });

  it("joins the sign-in heading, account and greeting notices with one blank", () => {
    // The opening "உள்நுழைந்து" has no blank at its end although its key has one. The joining code
    // adds the single blank, so a blank in the catalog text would double it.
    expect(signInHeading(ta("add a favourite place"), false, ta)).toBe("உள்நுழைந்து பிடித்த இடத்தைச் சேர்க்கவும்");
    expect(signInHeading(ta("write a review"), false, ta)).toBe("உள்நுழைந்து மதிப்புரை எழுதுங்கள்");
    // With true the opening changes to "உள்நுழைந்து உங்கள்", and the text of the profile row
    // follows it.
    expect(signInHeading(ta("profile"), true, ta)).toBe("உள்நுழைந்து உங்கள் சுயவிவரத்தைக் காணுங்கள்");
    // Tamil puts the notice before the address here, so the opening text ends in a colon and the
    // address follows after one blank.
    expect(accountCreatedText({ email: "kavi@example.in" }, ta)).toBe(
      "கணக்கு உருவாக்கப்பட்டது: kavi@example.in. உங்கள் கணக்கைச் சரிபார்க்க, மின்னஞ்சலில் உள்ள இணைப்பைக் கிளிக் செய்யவும்",
    );
    expect(verificationNoteText("kavi@example.in", null, ta)).toBe(
      "மின்னஞ்சல் இன்னும் சரிபார்க்கப்படவில்லை: kavi@example.in. உங்கள் கணக்கைச் செயல்படுத்த, இன்பாக்ஸில் வந்துள்ள இணைப்பைக் கிளிக் செய்யவும்",
    );
    expect(greetingText("Kavi", null, ta)).toBe("Kavi உள்நுழைந்துள்ளார்");
  });

  it("reads recipe times and servings with one word for one and many minutes and hours", () => {
    // 61 minutes give 1 hour and 1 minute, 125 give 2 and 5, with the same words each time because
    // singular and plural rows read alike.
    expect(cookingTimeText(61, localizations)).toBe("1 மணி நேரம் 1 நிமிடம்");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 மணி நேரம் 5 நிமிடம் தயாரிக்க");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 நிமிடம் சமைக்க");
    // Exactly 120 minutes leave a remainder of zero, and the minute part is then left out, not
    // shown as 0.
    expect(cookingTimeText(120, localizations)).toBe("2 மணி நேரம்");
    // Servings do have a plural of their own, so the count still has to choose between two rows
    // here.
    expect([servingsText(1, localizations), servingsText(4, localizations)]).toEqual(["1 பரிமாறல்", "4 பரிமாறல்கள்"]);
  });

  it("tells the three measure systems apart and maps each back to its system", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["கப்களும் கரண்டிகளும்", "மில்லிலிட்டர்", "அவுன்ஸ்"]);
    // Takes the shown label back to its system, so a translation that made two labels equal would
    // break the choice.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
  });

  it("stores a new dish's default menu under the name மெனு and names a closed day like the CLOSED badge", () => {
    expect(emptyDraft(ta("Menu")).menuName).toBe("மெனு");
    // With null as opening hours the text must equal the row for CLOSED. It is compared with the
    // lookup's result, so rewording that row cannot make the two drift apart.
    expect(openingHoursText(null, "ta", ta)).toBe(ta("CLOSED"));
    expect(openingHoursText(new OpeningHours(2400, 0), "ta", ta)).toBe("24 மணி நேரமும் திறந்திருக்கும்");
  });

  it("shows ingredient names from the lower-case rows, mustard from the allergen row", () => {
    // "mustard" has no row of its own, as shown above, so its name comes from the capitalised
    // allergen row "Mustard".
    expect(lookupIngredientName("mustard", localizations)).toBe("கடுகு");
    expect(lookupIngredientName("black pepper", localizations)).toBe("மிளகு");
    // The name is not lower-cased before the search, and a miss gives undefined, unlike
    // localizedText, which would return the English word.
    expect(lookupIngredientName("Tomato", localizations)).toBeUndefined();
  });
});

describe("the Tamil texts as a whole", () => {
  it("share a text between an all-capital key and its mixed-case twin in exactly five rows", () => {
    // Finds keys in capitals for which another key becomes the same when upper-cased, such as
    // RECIPES beside Recipes. The letter test keeps out keys without letters, which equal their
    // own upper case.
    const twins = keys.filter((key) => key === key.toUpperCase() && /[A-Z]/u.test(key) && keys.some((other) => other !== key && other.toUpperCase() === key));
    // Takes the first match in list order if several keys differ only in case. The ! holds because
    // it is called only for keys already known to have a twin.
    const twinOf = (key: string) => keys.find((other) => other !== key && other.toUpperCase() === key)!;
    expect(twins.filter((key) => text(key) === text(twinOf(key)))).toEqual(["CLOSED", "FOLLOWERS", "RECIPES", "REVIEWS", "VEGAN"]);
    // The exact opposite of the filter above, so together the two lists name every twin, and a new
    // pair fails one of them.
    expect(twins.filter((key) => text(key) !== text(twinOf(key)))).toEqual(["FOLLOWING", "FORGOT PASSWORD", "SIGN UP"]);
  });

  it("write Tamil letters, with Latin letters only in brand and service names", () => {
    // Tamil vowel signs are marks and not letters, so both classes have to be looked at. Digits
    // and punctuation are skipped here and tested on their own.
    expect(keys.filter((key) => [...text(key)].some((ch) => /\p{L}|\p{M}/u.test(ch) && !/\p{Script=Tamil}|[A-Za-z]/u.test(ch)))).toEqual([]);
    // Joining the two lists matches the key order only because the service rows begin with
    // capitals and the brand foods with small letters, which sort after them.
    expect(keys.filter((key) => /[A-Za-z]/u.test(text(key)))).toEqual([...latinNameKeys, ...keptTexts]);
    // Guards the other direction: outside the brand foods, each text needs at least one Tamil
    // character, so a row left in English is reported.
    expect(keys.filter((key) => !keptTexts.includes(key) && !/\p{Script=Tamil}/u.test(text(key)))).toEqual([]);
    expect(latinNameKeys.filter((key) => key.includes("Oakmere") && !text(key).includes("Oakmere"))).toEqual([]);
  });

  it("keep the English text in exactly the listed rows", () => {
    expect(keys.filter((key) => text(key) === key)).toEqual(keptTexts);
  });

  it("use ASCII digits as their keys do and only plain ASCII punctuation", () => {
    // match returns null when there is no number, so an empty list stands in and both sides join
    // to an empty string.
    const numbers = (s: string) => s.match(/\d+/gu) ?? [];
    // Compares whole numbers in their order: "15mb" and "15 மெகாபைட்" both give 15.
    expect(keys.filter((key) => numbers(text(key)).join() !== numbers(key).join())).toEqual([]);
    // \d matches ASCII digits only, so Tamil digits and number signs would go unseen by the line
    // above.
    expect(keys.filter((key) => /[\u0BE6-\u0BFA]/u.test(text(key)))).toEqual([]);
    // Marks have to be allowed beside letters, or nearly every Tamil word would be reported for
    // its vowel signs.
    expect(keys.filter((key) => [...text(key)].some((ch) => !/\p{L}|\p{M}|[ 0-9.,?!:()'-]/u.test(ch)))).toEqual([]);
  });

  it("have no empty text, no blank at either end, no doubled blank and no invisible character", () => {
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || text(key).includes("  "))).toEqual([]);
    // trim does not remove a zero-width space or joiner, so these are searched for by code point.
    expect(keys.filter((key) => /[\u200B-\u200D\u2060\uFEFF]/u.test(text(key)))).toEqual([]);
  });

  it("keep the vowel signs as written, code point for code point", () => {
    // பின்தொடர் with the one-character sign ொ (U+0BCA), not the pair ெ + ா.
    expect(codePoints(ta("Follow"))).toEqual(["baa", "bbf", "ba9", "bcd", "ba4", "bca", "b9f", "bb0", "bcd"]);
    // NFD splits U+0BCA into its two parts, so the text must change. If it stayed the same, the
    // catalog would already hold the split form, which looks identical.
    expect(ta("Follow").normalize("NFD")).not.toBe(ta("Follow"));
    // Extends the rule from this one word to every row.
    expect(keys.filter((key) => text(key).includes("\u0BC6\u0BBE"))).toEqual([]);
  });
});

/*
 * Pins the Nepali texts, read either straight from the built messages with `text` or through the
 * shared lookup with `ne`, which relies on the load in beforeAll. Tables at the top record the
 * accepted exceptions: rows that mix in Latin words, groups of keys with one text, and lower-case
 * rows that are not ingredients. The tests go from the catalog object to single lookups, to the
 * sentences that the screen helpers join, to exact code points, and last to sweeps over the whole
 * key list. The sweeps filter that list in order, so an expected list must follow key order unless
 * both sides are sorted.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { kindWordOf } from "../../reviews/reviewRules";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogNe, buildMessagesNe } from "./ne";
import { keysByText } from "../catalogCheck";

const keys: readonly string[] = keyList;
/**
 * Computed when the module loads, straight from the builder, so the sweeps that use `text` do not
 * depend on the catalog load in beforeAll.
 */
const texts = new Map([...buildMessagesNe(buildMessagesNe)].map(([key, message]) => [key, message()]));
/**
 * A key outside the map gives undefined here, where `ne` would give the English key back, so a
 * mistyped key shows up instead of passing as an untranslated row.
 */
const text = (key: string) => texts.get(key)!;
const ne = (key: string) => localizedText("ne", key);
const localizations = new AppLocalizations("ne", "ne");
/**
 * Spreading walks whole code points. The hex is upper case and not padded, so U+092E reads "92E"
 * and a blank reads "20".
 */
const codePoints = (s: string) => [...s].map((ch) => ch.codePointAt(0)!.toString(16).toUpperCase());

/**
 * Written as an escape and given a name because the character cannot be seen in the source, where
 * it could be lost in an edit unnoticed.
 */
const ZWJ = "\u200D";

// The rows whose Nepali text is the English key itself.
const keptTexts = languageRules.ne.kept;

// The other rows that write some words in Latin letters beside Devanagari ones.
const mixedLatinTexts: Record<string, string> = {
  "ADD MODIFIER": "MODIFIER थप्नुहोस्",
  "Brand A-Z": "ब्राण्ड AZ",
  "Update Oakmere?": "Oakmere अपडेट गर्नुहोस्?",
  "agave syrup": "agave सिरप",
  "allspice powder": "allspice पाउडर",
  "angostura bitter": "Angostura तितो",
  "baby bok choy": "बच्चा bok choy",
  "balsamic vinegar": "balsamic सिरका",
  "bok choy": "Bok choy",
  buckwheat: "Buckwheat",
  "buckwheat soba noodle": "Buckwheat सोबा चाउचाउ",
  "butternut pumpkin": "butternut कद्दू",
  "cacao powder": "cacao पाउडर",
  "cannellini bean": "cannellini बीन",
  "caraway seed": "caraway बीज",
  "cashew parmesan": "काजू parmesan",
  "ciabatta roll": "ciabatta रोल",
  "cremini mushroom": "cremini मशरूम",
  "dijon mustard": "dijon सरसों",
  "dried currant": "सुक्खा currant",
  "dried shiitake mushroom": "सुख्खा shiitake मशरूम",
  "enchilada sauce": "enchilada सॉस",
  "flaxseed oil": "flaxseed तेल",
  "flaxseed powder": "flaxseed पाउडर",
  "garlic sauerkraut": "लसुन sauerkraut",
  "goji berry": "goji बेरी",
  "graham cracker crumb": "ग्राहम क्र्याकर crumb",
  "green zucchini": "हरियो zucchini",
  "habanero powder": "habanero पाउडर",
  "harissa paste": "harissa पेस्ट",
  "hoisin sauce": "hoisin सॉस",
  "jalapeño pepper": "jalapeño मिर्च",
  "marinara sauce": "marinara सॉस",
  miso: "Miso",
  "panko bread crumb": "panko रोटी crumb",
  "plant-based mozzarella": "बोटमा आधारित Mozzarella",
  "psyllium husk": "psyllium भुसी",
  "red currant": "रातो currant",
  "shiitake bacon": "shiitake बेकन",
  "shiitake mushroom": "shiitake मशरूम",
  "shredded parmesan": "काटिएको parmesan",
  "soy chorizo": "सोया chorizo",
  "spirulina powder": "spirulina पाउडर",
  "star anise": "स्टार anise",
  "star anise seed": "स्टार anise बीज",
  "tortilla chip": "tortilla चिप",
  "tortilla strip": "tortilla पट्टी",
  "unhulled tahini": "unhulled ताहिनी",
  "veggie meat crumble": "veggie मासु crumble",
  "wasabi paste": "wasabi पेस्ट",
  "wasabi powder": "wasabi पाउडर",
  "wood skewer": "काठ skewer",
  "xantham gum": "xantham गम",
  "xanthan gum": "xanthan गम",
  "yukon gold potato": "yukon सुन आलु",
  "zucchini pumpkin": "zucchini कद्दू",
};

// Every group of keys that share one text; all other texts belong to one key only.
const sharedTexts: [string[], string][] = [
  [["DISCARD", "REMOVE"], "हटाउनुहोस्"],
  [["FOLLOWING", "Following"], "अनुसरण गर्दै"],
  [["FORGOT PASSWORD", "Forgot Password"], "पासवर्ड भुल्नु भयो"],
  [["Favourites", "favourites"], "मनपर्ने"],
  [["Liked it", "Loved it"], "मन पर्यो"],
  [["Peanuts", "almond", "peanut"], "बदाम"],
  [["REVIEW", "REVIEWS", "Reviews"], "समीक्षा"],
  [["SIGN UP", "Sign Up"], "साइन अप"],
  [["VEGAN", "Vegan"], "भेगन"],
  [["Write a review", "write a review"], "एउटा समीक्षा लेख्नुहोस्"],
  [["almond flour", "peanut flour"], "बदामको पीठो"],
  [["cayenne", "cayenne pepper"], "लाल मिर्च"],
  [["hour", "hours"], "घण्टा"],
  [["minute", "minutes"], "मिनेट"],
  [["sweet corn", "sweetcorn"], "मिठो मकै"],
];

/**
 * This is the lookup key itself, so it must match the key list letter for letter; with one
 * character changed, `text` would give undefined.
 */
const facebookBusiness =
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.";
const recommends = "Oakmere recommends that you update to the latest version";

// The lower-case rows that are not ingredient names.
const wordRows = new Set([
  "add a favourite place", "add a favourite product", "add a favourite recipe", "add to your shopping list", "calories",
  "cup", "dash", "dish", "drop", "favourites", "hour", "hours", "litre", "millilitre", "minute", "minutes", "ounce",
  "pinch", "place", "product", "profile", "recipe", "serving", "servings", "shopping list", "signed in", "smidgen",
  "tablespoon", "teaspoon", "to", "to cook", "to prepare", "write a review",
]);
/**
 * The first 329 keys are skipped by position, so a row added or removed among them shifts the cut
 * and this number must move with it. From 1380 keys, 1051 remain, and taking out the 33 word rows
 * leaves the 1018 ingredient names counted further down.
 */
const ingredientKeys = keys.slice(329).filter((key) => !wordRows.has(key));
/**
 * Matches a fragment anywhere in the text, inside longer words too, and returns the keys in list
 * order.
 */
const keysWith = (fragment: string) => keys.filter((key) => text(key).includes(fragment));

beforeAll(async () => {
  expect(await loadMessageCatalog("ne")).toBe(true);
});

describe("the Nepali catalog object", () => {
  it("is made once for ne, reached from ne_NP and ne-NP, and holds every key in order", () => {
    const catalog = catalogForLocale("ne");
    expect(catalog).toBeInstanceOf(MessageCatalogNe);
    expect(catalogForLocale("ne")).toBe(catalog);
    expect(catalog!.localeCode).toBe("ne");
    // The code alone and the code with a region, after either separator, must all reach the same
    // object, which toBe checks by identity.
    for (const name of ["ne", "ne_NP", "ne-NP"]) expect(findCatalog(name), name).toBe(catalog);
    const map = catalog!.messages;
    expect(map.size).toBe(1380);
    expect([...map.keys()]).toEqual(keys);
    // Spreading the map gives pairs of key and message function, so the second member is called to
    // get its text. Index 1379 is the last of the 1380 rows.
    const entries = [...map];
    expect([entries[0][0], entries[0][1]()]).toEqual(["A price is required", text("A price is required")]);
    expect([entries[1379][0], entries[1379][1]()]).toEqual(["zucchini pumpkin", "zucchini कद्दू"]);
  });

});

describe("the Nepali texts through the lookup", () => {
  // Keys that differ only in case are separate rows with texts of their own: "Recipes" is in
  // Nepali while "RECIPES" stays English, and "CLOSED" and "Closed" are worded differently. The
  // unit "ounce" and the measure choice "Ounces" are likewise spelled differently, so one row
  // cannot stand in for the other.
  it.each([
    ["Sign in to ", "साइन इन गर्नुहोस् र"],
    ["Sign in to view your", "साइन इन गर्नुहोस् र आफ्नो"],
    ["SIGN IN", "भित्र जानुहोस्"],
    ["Sign in with Google", "गुगलका साथ साईन ईन गर्नुहोस्"],
    ["Sign out", "साइन आउट गर्नुहोस्"],
    ["Log out", "बाहिर निस्कनु"],
    ["Account Required", "खाता आवश्यक"],
    ["CREATE AN ACCOUNT", "खाता खोल्नुहोस्"],
    ["Remove account?", "खाता हटाउने हो?"],
    ["Confirm password", "पासवर्ड सुनिश्चित गर्नुहोस"],
    ["Edit Profile", "प्रोफाइल सम्पादन गर"],
    ["Are you sure you want to delete this dish?", "के तपाईं पक्का यो डिश मेट्न चाहनुहुन्छ?"],
    ["Menu", "मेनू"],
    ["Delete", "मेटाउन"],
    ["KEEP", "राख्नुहोस्"],
    ["Follow", "पछ्याउन"],
    ["CLOSED", "बन्द भयो"],
    ["Closed", "बन्द छ"],
    ["Recipes", "व्यंजनहरु"],
    ["RECIPES", "RECIPES"],
    ["Uploading photo...", "फोटो अपलोड गर्दै ..."],
    ["cup", "कप"],
    ["ounce", "औंस"],
    ["Ounces", "औन्स"],
    ["millilitre", "मिलीलिटर"],
    ["teaspoon", "चम्मच"],
    ["tablespoon", "चम्चा"],
    ["to", "सम्म"],
    ["smidgen", "smidgen"],
    ["Mustard", "तोरी"],
    ["garlic", "लसुन"],
    ["chili powder", "खुर्सानी को धुलो"],
    ["fire-roasted tomato", "टमाटर आगोले पोलेको छ"],
    ["tomato", "टमाटर"],
    ["Update Oakmere?", "Oakmere अपडेट गर्नुहोस्?"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["Favourite", "Favourite"],
  ])("shows %j as %j", (key, shown) => {
    expect(ne(key)).toBe(shown);
  });

  // An unknown key and a row kept in English look the same through the lookup, so absence is
  // checked on the map. "Menu " shows that one extra blank makes a different key.
  it.each(["Sign in to", "mustard", "Menu "])("has no entry for %j", (key) => {
    expect(MessageCatalogNe.instance.messageMap.get(key)).toBeUndefined();
  });

  it("finds ingredient names through their rows, mustard through the allergen row", () => {
    // There is no row "mustard", yet the name is found through the capitalised "Mustard". This
    // does not work the other way round: "Tomato" gives undefined although "tomato" has a row, and
    // there is no fallback to English here.
    expect(lookupIngredientName("mustard", localizations)).toBe("तोरी");
    expect(lookupIngredientName("rapseed oil", localizations)).toBe(`र्${ZWJ}यापसीड तेल`);
    expect(lookupIngredientName("Tomato", localizations)).toBeUndefined();
  });
});

describe("the Nepali texts where the screens join them", () => {
  it("heads the sign-in page with one blank between the call and the purpose", () => {
    // The catalog texts have no blank at their ends, so the joining helper supplies the one
    // between call and purpose.
    expect(signInHeading(ne("profile"), false, ne)).toBe("साइन इन गर्नुहोस् र प्रोफाइल हेर्नुहोस्");
    expect(signInHeading(ne("write a review"), false, ne)).toBe("साइन इन गर्नुहोस् र एउटा समीक्षा लेख्नुहोस्");
    // With true, the heading opens with the text of "Sign in to view your", which adds आफ्नो to
    // the plain call.
    expect(signInHeading(ne("shopping list"), true, ne)).toBe("साइन इन गर्नुहोस् र आफ्नो किनमेल सूची");
  });

  it("puts the name after the postposition of the account notice and before the greeting", () => {
    // The colon is part of the catalog text, while the name and the Latin full stop behind it are
    // added by accountCreatedText. A second catalog sentence follows.
    expect(accountCreatedText({ displayName: "Sita" }, ne)).toBe(
      "खाता बनाइयो: Sita. आफ्नो खाता प्रमाणित गर्न आफ्नो ईमेलमा रहेको लिङ्कमा क्लिक गर्नुहोस्",
    );
    expect(greetingText("Sita", null, ne)).toBe("Sita साइन इन भएको छ");
  });

  it("words a duration with घण्टा and मिनेट after any count, then the verbal noun", () => {
    expect(cookingTimeText(61, localizations)).toBe("१ घण्टा १ मिनेट");
    // 125 minutes are 2 hours and 5 minutes. Singular and plural keys share one text for both
    // units, so the words match those for 61 minutes, and the purpose comes last.
    expect(cookingTimeText(125, localizations, { cook: true })).toBe("२ घण्टा ५ मिनेट पकाउनका लागि");
    expect(cookingTimeText(45, localizations, { prepare: true })).toBe("४५ मिनेट तयारीका लागि");
  });

  it("counts servings, names the item kind after the rating prompt and names the default menu", () => {
    // Unlike hours and minutes, servings have two forms, so the count decides between the singular
    // and the plural row.
    expect([1, 4].map((n) => servingsText(n, localizations))).toEqual(["१ सर्विंग", "४ सर्विंग्स"]);
    // The text of "Rate this" is just यो; the ending को and the verb come with the kind word. The
    // kind rows therefore read as the rest of this sentence and not as plain nouns. For
    // "places/p1/dishes" the nested collection decides, giving the dish and not the place.
    const prompt = (collection: string) => `${ne("Rate this")} ${ne(kindWordOf(collection))}`;
    expect(["products", "recipes", "places", "places/p1/dishes"].map(prompt)).toEqual([
      "यो उत्पादनको मूल्याङ्कन गर्नुहोस्",
      "यो नुस्खाको मूल्याङ्कन गर्नुहोस्",
      "यो स्थानको मूल्याङ्कन गर्नुहोस्",
      "यो डिशको मूल्याङ्कन गर्नुहोस्",
    ]);
    expect(emptyDraft(ne("Menu")).menuName).toBe("मेनू");
  });

  it("tells the three measure systems apart", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["कप र चम्चाहरू", "मिलीलिटरहरू", "औन्स"]);
    // Each label is mapped back to its system from the shown text alone, so no two of the three
    // may become equal.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
  });

  it("has every row of the closed groups in Nepali, the captions of ratings 4 and 5 alike", () => {
    const week = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"].map(ne);
    expect(week).toEqual(["आइतवार", "सोमबार", "मंगलबार", "बुधवार", "बिहीबार", "शुक्रवार", "शनिबार"]);
    const ratings = ["Hated it", "Didn't like it", "Just OK", "Liked it", "Loved it"].map(ne);
    // The last two captions are the same text, so ratings 4 and 5 cannot be told apart by their
    // caption in Nepali.
    expect(ratings).toEqual(["यसलाई घृणा गरियो", "यो मन परेन", "ठीक छ", "मन पर्यो", "मन पर्यो"]);
    expect(["Home", "Places", "Recipes", "Products", "People"].map(ne)).toEqual(["गृहपृष्ठ", "स्थानहरू", "व्यंजनहरु", "उत्पादनहरू", "मान्छे"]);
    expect(["Mustard", "Peanuts", "Sesame", "Soy", "Tree nuts", "Wheat"].map(ne)).toEqual(["तोरी", "बदाम", "तिल", "Soy", "रूख काष्ठफल", "गहुँ"]);
  });
});

describe("the invisible and unusual characters", () => {
  it("joins the half ra to ya with U+200D in exactly FAVOURITE and rapseed oil", () => {
    // An exact list checks both directions: a joiner lost from one of these rows fails, and so
    // does one that turns up in another.
    expect(keysWith(ZWJ)).toEqual(["FAVOURITE", "rapseed oil"]);
    expect(codePoints(text("FAVOURITE"))).toEqual(["92E", "928", "92A", "930", "94D", "200D", "92F", "94B"]);
    expect(codePoints(text("rapseed oil")).slice(0, 4)).toEqual(["930", "94D", "200D", "92F"]);
    // The two spellings differ by the joiner alone and are easily taken for one another by eye.
    // The next line proves it: with U+200D removed, the plain spelling is left.
    expect(ne("FAVOURITE")).not.toBe("मनपर्यो");
    expect(ne("FAVOURITE").replace(ZWJ, "")).toBe("मनपर्यो");
  });

  it("holds no other invisible character", () => {
    // replace with a string removes only the first joiner, so a second one in the same text would
    // still be caught as a format character.
    expect(keys.filter((key) => /[\p{Cf}\p{Cc}\u00A0\u2000-\u200A]/u.test(text(key).replace(ZWJ, "")))).toEqual([]);
  });

  it("stores the o sign of sesame oil as two signs and every other o sign as one", () => {
    // The o sign is stored here as U+093E followed by U+0947 in place of the single U+094B.
    // Unicode normalization does not merge the two, so a search for the usual spelling misses this
    // row.
    expect(codePoints(text("sesame oil"))).toEqual(["924", "93F", "932", "915", "93E", "947", "20", "924", "947", "932"]);
    expect(ne("sesame oil")).not.toBe("तिलको तेल");
    expect(keysWith("\u093E\u0947")).toEqual(["sesame oil"]);
    expect(text("sesame seed")).toBe("तिलको बिउ");
  });
});

describe("the Nepali texts as a whole", () => {

  it("are written in Devanagari, with Latin letters only in the kept rows and the listed words", () => {
    // Only letters are judged. Vowel signs, digits, the danda and the joiner are not in \p{L} and
    // pass.
    const foreign = (s: string) => [...s].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Devanagari}|\p{Script=Latin}/u.test(ch));
    expect(keys.filter((key) => foreign(text(key)))).toEqual([]);
    const latin = keys.filter((key) => /\p{Script=Latin}/u.test(text(key)));
    // Equality works both ways: a row that gains Latin letters without being listed fails, and so
    // does a listed row that no longer has them.
    expect(latin).toEqual(keys.filter((key) => keptTexts.includes(key) || key in mixedLatinTexts));
    expect(Object.entries(mixedLatinTexts).filter(([key, shown]) => text(key) !== shown)).toEqual([]);
    // A row without Latin letters must hold at least one Devanagari character, which rules out
    // empty texts and bare punctuation.
    expect(keys.filter((key) => !latin.includes(key) && !/\p{Script=Devanagari}/u.test(text(key)))).toEqual([]);
  });

  it("share a text only within the listed groups", () => {
    const keysOf = keysByText(keys, text);
    // The pairs are turned round to the shape of sharedTexts, keys first. toEqual respects order,
    // so a new group has to be entered at the right place in the table, with its keys in the right
    // order.
    const shared = [...keysOf].filter(([, group]) => group.length > 1).map(([shown, group]) => [group, shown]);
    expect(shared).toEqual(sharedTexts);
  });

  it("end with the key's closing mark, the dots after a blank, and sentences with the danda", () => {
    // The result is the closing mark, or undefined when there is none, so two texts without a mark
    // count as equal. A single full stop is not a mark here; the danda checks below deal with it.
    const markOf = (s: string) => /(\.\.\.|[?!:])$/u.exec(s)?.[1];
    // The account notes end in a colon before the name or address the screen adds.
    expect(keys.filter((key) => markOf(key) !== markOf(text(key)))).toEqual(["Account created for", "Email has not been verified for", "Reset password email sent for"]);
    // The dots stand apart from the word, as in "फोटो अपलोड गर्दै ...", even though the English
    // key has no blank there.
    expect(keys.filter((key) => key.endsWith("...")).every((key) => text(key).endsWith(" ..."))).toBe(true);
    // A text may close with a danda or full stop only where its key ends in a full stop.
    expect(keys.filter((key) => /[.।]$/u.test(text(key)) && !key.endsWith("."))).toEqual([]);
    // Picks the keys with a full stop inside, followed by a blank, and counts the pieces between
    // dandas. The 3 belongs to the Facebook text, which the next test also splits into three
    // sentences.
    expect(keys.filter((key) => /\.\s/u.test(key)).map((key) => text(key).split("। ").length)).toEqual([2, 3, 2, 2, 2]);
    expect(ingredientKeys).toHaveLength(1018);
    expect(ingredientKeys.filter((key) => /[?!:.।]$/u.test(text(key)))).toEqual([]);
  });

  it("name the product in Devanagari with its case ending, except where the key asks a question", () => {
    const sentences = text(facebookBusiness).split("। ");
    expect(sentences).toHaveLength(3);
    // The split removes only a danda with a blank after it, so the last sentence keeps its own,
    // and the pattern can ask for it at the end.
    expect(sentences[2]).toMatch(/ ओकमियरमा .*।$/u);
    expect(text(recommends)).toMatch(/^ओकमियरले .* अपडेट गर्नुहोस्$/u);
    // The question is the one row that keeps the name in Latin letters; the two sentences above
    // write ओकमियर with an ending attached, मा or ले.
    expect(keys.filter((key) => text(key).includes("Oakmere"))).toEqual(["Update Oakmere?"]);
  });

  it("keep the numbers of the four keys that hold one, in Devanagari digits", () => {
    const numbers: [string, string][] = [
      ["Image uploads are capped at 15mb", "१५"],
      ["Must be at least 3 characters", "३"],
      ["Open 24 hours", "२४"],
      ["The password must be 6 characters long or more", "६"],
    ];
    expect(numbers.filter(([key, number]) => !text(key).includes(number))).toEqual([]);
    // \p{N} takes in digits of any script, so a number that appears in a fifth text fails as well.
    // Both sides are sorted because the table above need not follow key order.
    expect(keys.filter((key) => /\p{N}/u.test(text(key))).sort()).toEqual(numbers.map(([key]) => key).sort());
  });

  it("render recurring words as the catalog does throughout", () => {
    expect(keys.filter((key) => key.includes("noodle") && !text(key).endsWith("चाउचाउ"))).toEqual([]);
    // The one exception says धुलो for powder, as "खुर्सानी को धुलो" in the lookup table shows.
    expect(keys.filter((key) => key.includes("powder") && !text(key).includes("पाउडर"))).toEqual(["chili powder"]);
    expect(keysWith("प्लान्ट-आधारित")).toHaveLength(4);
    // Two wordings for plant-based are accepted; the line before fixes at four the rows that use
    // the borrowed one.
    expect(keys.filter((key) => key.includes("plant-based") && !/बोटमा आधारित|प्लान्ट-आधारित/u.test(text(key)))).toEqual([]);
    // Rice has three words, each tied to its own rows: भात for four kinds, धान for the two long
    // grain rows, and चावल for the rice vinegars. A new rice row has to be added to the matching
    // list.
    expect(keysWith("भात")).toEqual(["cauliflower rice", "jasmine rice", "sushi rice", "turmeric rice"]);
    expect(keysWith("धान")).toEqual(["long grain brown rice", "long grain rice"]);
    expect(keysWith("चावल")).toEqual(keys.filter((key) => /rice.*vinegar/u.test(key)));
    expect(keysWith("पूनरावलोकन")).toHaveLength(2);
    expect(keysWith("रेसिपी")).toHaveLength(1);
    expect(keysWith("वेगन")).toEqual(["VEGAN OPTIONS"]);
    expect(keysWith("शाकाहारी")).toEqual(["Add a vegan dish"]);
    // This spelling of the plural ending has the short u sign. Texts such as स्थानहरू have the
    // long one, a different character, so they do not match.
    expect(keysWith("हरु")).toEqual(["Newly Added Recipes", "Prices", "Recipes"]);
  });

  it("have no empty text and no blank at either end", () => {
    // The helpers put their own blank between joined texts, so a blank at either end would show up
    // doubled.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
  });
});

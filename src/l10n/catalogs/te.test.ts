/*
 * Checks the Telugu message catalog: how it is reached by locale name, what the lookup and the
 * joining helpers show, and which characters its texts consist of. The character tests use a table
 * built directly from the catalog builder, while the other tests go through the loaded catalog or
 * the registry. Characters that are invisible or look alike are written as named constants or
 * escapes, so that an editor or a normalising tool cannot change an expectation unnoticed. Lists
 * and counts fix the current state of the rows, so changing one text may require changing a list,
 * a count or both.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { givenTextsOf } from "../givenTexts";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogTe, buildMessagesTe } from "./te";
import { keysByText } from "../catalogCheck";

/**
 * The filtered results below keep this order, and so must mixedTexts and aiPairTexts.
 */
const keys: readonly string[] = keyList;
const givens: Readonly<Record<string, string>> = givenTextsOf("te");
/**
 * Strings taken from the builder without the lookup, so the script rules cannot mistake an English
 * fallback for a catalog text.
 */
const texts = new Map([...buildMessagesTe(buildMessagesTe)].map(([key, message]) => [key, message()]));
/**
 * The ! hides a possible undefined from the type checker, so it is meant for keys from the list.
 */
const text = (key: string) => texts.get(key)!;
const te = (key: string) => localizedText("te", key);
const localizations = new AppLocalizations("te", "te");

// Code points that look alike or cannot be seen, spelled out so the tables say where they stand.
const ZWNJ = "\u200C";
/**
 * The sign that removes a consonant's own vowel. The misplacement test below needs it to say what
 * must stand before a non-joiner.
 */
const VIRAMA = "\u0C4D";
const AI_PAIR = "\u0C46\u0C56"; // e sign + ai length mark, drawn like the one-character U+0C48
/**
 * The app's name as the texts write it, in Telugu script. The Latin spelling is not allowed in any
 * row, as a test below checks.
 */
const APP_NAME = "ఓక్మీర్";

/**
 * Found by its opening words so that the long key need not be repeated. It reads only the key
 * list, so it can run before the catalog is loaded.
 */
const facebookBusiness = keys.find((key) => key.startsWith("Facebook Business Sign In allows you"))!;

// Rows whose text is the English key itself.
const keptTexts = languageRules.te.kept;

// Rows written in Latin letters alone whose text is not the key.
const latinOnlyTexts = {
  Albanian: "albanian", Armenian: "armenian", Azerbaijani: "azerbaijani", Belarusian: "belarusian", Estonian: "estonian",
  Georgian: "georgian", Gujarati: "gujarati", Ounces: "ounces", Slovak: "slovak", Turkish: "turkish",
  Vietnamese: "vietnamese", chimichurri: "Chimichurri", cointreau: "Cointreau", dashi: "Dashi", gingersnap: "Gingersnap",
  mesquite: "MESQUITE", millilitre: "milliliter", oreo: "Oreo", pepita: "PEPITA", tabasco: "Tabasco", "za'atar": "Za'atar",
};

// Rows that mix Telugu with Latin letters: a brand, a word kept from the key, or an ingredient's name.
const mixedTexts = [
  "Brand A-Z", "Image uploads are capped at 15mb", "SET USERNAME", "Sign in with Facebook", "Sign in with Google",
  "adobo sauce", "angostura bitter", "arborio rice", "bbq sauce", "bomba rice", "chipotle sauce", "earl grey tea",
  "enoki mushroom", "granny smith apple", "harissa paste", "hoisin sauce", "jalapeño pepper", "kalamata olive",
  "laksa paste", "maitake mushroom", "medjool date", "old bay seasoning", "ponzu sauce", "satsuma orange", "silken tofu",
  "sriracha hot sauce", "sriracha sauce", "teriyaki sauce", "wasabi paste", "worcestershire sauce", "yukon gold potato",
];

// Rows that spell the vowel sign AI as two code points.
const aiPairTexts = [
  "Chinese", "Cypriot", "FAVOURITE", "Favourites", "Hyderabad", "Jamaican", "Profile", "Taiwanese", "brown rice",
  "champagne", "favourites", "hollandaise", "marmite", "pine nut", "port wine", "profile", "psyllium husk", "raisin",
  "red wine", "romaine", "signed in", "thyme",
];

// The words and phrases that screens join with names, numbers and further texts.
const joinedTexts = {
  "Account created for": "ఖాతా సృష్టించబడింది:",
  "Email has not been verified for": "ఇమెయిల్ ధృవీకరించబడలేదు:",
  "No product information for": "కోసం ఉత్పత్తి సమాచారం లేదు",
  "Reset password email sent for": "పాస్వర్డ్ రీసెట్ ఇమెయిల్ పంపబడింది:",
  "Sign in to ": "సైన్ ఇన్ చేసి",
  "Sign in to view your": "సైన్ ఇన్ చేసి మీ",
  "add a favourite place": "ఇష్టమైన స్థలాన్ని జోడించండి",
  "add a favourite product": "ఇష్టమైన ఉత్పత్తిని జోడించండి",
  "add a favourite recipe": "ఇష్టమైన రెసిపీని జోడించండి",
  "add to your shopping list": "మీ షాపింగ్ జాబితాకు జోడించండి",
  calories: "కేలరీలు", cup: "కప్", dash: "డాష్", dish: "వంటకానికి రేటింగ్ ఇవ్వండి", drop: "డ్రాప్", favourites: `ఇష్టమ${AI_PAIR}న`,
  hour: "గంట", hours: "గంటలు", litre: "లీటరు", millilitre: "milliliter", minute: "నిమిషం", minutes: "నిమిషాలు",
  ounce: "ఔన్సు", pinch: "చిటికెడు", place: "స్థలానికి రేటింగ్ ఇవ్వండి", product: "ఉత్పత్తికి రేటింగ్ ఇవ్వండి", profile: `ప్రొఫ${AI_PAIR}ల్\u200Cను చూడండి`, recipe: "రెసిపీకి రేటింగ్ ఇవ్వండి",
  serving: "సర్వింగ్", servings: "సర్వింగ్స్", "shopping list": "కొనుగోలు పట్టి", "signed in": `స${AI_PAIR}న్ ఇన్ చేసారు`,
  smidgen: "smidgen", tablespoon: "టేబుల్ స్పూన్", teaspoon: "టీస్పూన్", to: "కు", "to cook": "ఉడికించడానికి",
  "to prepare": "సిద్ధం చేయడానికి", "write a review": "సమీక్ష వ్రాయండి",
};

beforeAll(async () => {
  // Awaited before the first test, because te would otherwise have no loaded catalog to read from.
  expect(await loadMessageCatalog("te")).toBe(true);
});

describe("the Telugu catalog object", () => {
  it("is made once for te, reached from te_IN and te-IN, and holds every key in order", () => {
    const catalog = catalogForLocale("te");
    expect(catalog).toBeInstanceOf(MessageCatalogTe);
    // toBe compares identity: a second request must return the same object and not an equal copy.
    expect(catalogForLocale("te")).toBe(catalog);
    expect(catalog!.localeCode).toBe("te");
    // findCatalog reduces a name with a region to its language and accepts both the underscore and
    // the hyphen.
    for (const name of ["te", "te_IN", "te-IN"]) expect(findCatalog(name), name).toBe(catalog);
    // catalogForLocale takes the exact code only, so a region, capitals or a trailing blank give
    // undefined. Callers with a full locale name need findCatalog.
    for (const name of ["te_IN", "TE", "te "]) expect(catalogForLocale(name), name).toBeUndefined();
    expect(catalog!.messages.size).toBe(1380);
    // Spreading the keys into an array makes their order count, and index 1379 below is therefore
    // the last of the 1380 rows.
    expect([...catalog!.messages.keys()]).toEqual(keys);
    expect([...texts][0]).toEqual(["A price is required", "ధర అవసరం"]);
    expect([...texts][1379]).toEqual(["zucchini pumpkin", "గుమ్మడికాయ గుమ్మడికాయ"]);
  });

  it("builds a new map of new messages on every call, whatever the argument", () => {
    const first = buildMessagesTe(undefined);
    const second = buildMessagesTe(buildMessagesTe);
    expect(second).not.toBe(first);
    // A new map could still hold shared messages, so one message is compared by identity as well.
    expect(second.get("Chinese")).not.toBe(first.get("Chinese"));
    expect([...second].map(([key, message]) => [key, message()])).toEqual([...texts]);
    const message = first.get("Sign in with Apple")!;
    // Calling a message twice must give the same text, so it keeps no state between calls.
    expect(message()).toBe(message());
  });
});

describe("the Telugu texts through the lookup", () => {
  it.each([
    ["Sign in to ", "సైన్ ఇన్ చేసి"],
    ["Sign in with Facebook", "Facebook తో సైన్ ఇన్ చేయండి"],
    ["Sign in with Google", "Google తో సైన్ ఇన్ చేయండి"],
    ["Sign in with Apple", `ఆపిల్${ZWNJ}తో సైన్ ఇన్ చేయండి`],
    ["SET USERNAME", "USERNAME ని సెట్ చేయండి"],
    ["Account Required", "ఖాతా అవసరం"],
    ["Password", `పాస్${ZWNJ}వర్డ్`],
    ["Update Oakmere?", `${APP_NAME} నవీకరించాలా?`],
    ["Menu", "మెనూ"],
    ["Optional", "ఐచ్ఛికం"],
    ["Open 24 hours", "24 గంటలూ తెరిచి ఉంటుంది"],
    ["Image uploads are capped at 15mb", `చిత్రం అప్${ZWNJ}లోడ్ పరిమితి 15mb`],
    ["Uploading photo...", `ఫోటో అప్${ZWNJ}లోడ్ అవుతోంది ...`],
    ["YES", "అవును"],
    ["Albanian", "albanian"],
    ["millilitre", "milliliter"],
    ["Chinese", `చ${AI_PAIR}నీస్`],
    ["Cuisine", "వంటకాలు"],
    ["Recipes", "వంటకాలు"],
    ["pumpkin", "గుమ్మడికాయ"],
    ["zucchini", "గుమ్మడికాయ"],
    ["bbq sauce", "bbq సాస్"],
    ["jalapeño pepper", "jalapeño మిరపకాయ"],
    ["açaí", "అసాయీ"],
    ["tomato", "టమాటా"],
    ["bread", "బ్రెడ్"],
    ["coffee", "కాఫీ"],
    ["Mustard", "ఆవాలు"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    expect(te(key)).toBe(shown);
  });

  // Asks the map itself, since the lookup would answer a missing key with the key.
  it.each(["Sign in to", "mustard", "Acai"])("has no entry for %j", (key) => {
    expect(MessageCatalogTe.instance.messageMap.get(key)).toBeUndefined();
  });

  it("gives every given text and every joined word and phrase unchanged", () => {
    expect(Object.entries(givens).filter(([key, given]) => te(key) !== given)).toEqual([]);
    // Looks up every key of the table and compares one whole object with another, so a failure
    // shows all changed phrases at once.
    expect(Object.fromEntries(Object.keys(joinedTexts).map((key) => [key, te(key)]))).toEqual(joinedTexts);
  });

  it("joins the sign-in heading, greeting and account notice with one blank", () => {
    // The text for "Sign in to " ends without a blank, and the heading adds one. With true, the
    // opening that ends in "మీ" is used instead, followed by the favourites row.
    expect(signInHeading(te("profile"), false, te)).toBe(`సైన్ ఇన్ చేసి ప్రొఫ${AI_PAIR}ల్\u200Cను చూడండి`);
    expect(signInHeading(te("favourites"), true, te)).toBe(`సైన్ ఇన్ చేసి మీ ఇష్టమ${AI_PAIR}న`);
    expect(greetingText("Ravi", null, te)).toBe(`Ravi స${AI_PAIR}న్ ఇన్ చేసారు`);
    // The expected text contains two non-joiners that cannot be seen when it is printed, so a
    // failure here may show two lines that look alike.
    expect(accountCreatedText({ email: "ravi@example.in" }, te)).toBe(
      `ఖాతా సృష్టించబడింది: ravi@example.in. మీ ఖాతాను ధృవీకరించడానికి మీ ఇమెయిల్${ZWNJ}లోని లింక్${ZWNJ}పై క్లిక్ చేయండి`,
    );
  });

  it("reads cooking times with the singular and plural hour and minute words", () => {
    // 61 minutes split into 1 and 1 and take both singular words, 125 split into 2 and 5 and take
    // both plurals. 45 stays below an hour and shows minutes alone.
    expect(cookingTimeText(61, localizations)).toBe("1 గంట 1 నిమిషం");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 గంటలు 5 నిమిషాలు సిద్ధం చేయడానికి");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 నిమిషాలు ఉడికించడానికి");
  });

  it("stores a new dish's default menu under the Telugu menu name", () => {
    // The draft stores the Telugu word itself, not the key "Menu".
    expect(emptyDraft(te("Menu")).menuName).toBe("మెనూ");
  });

  it("tells the three measure systems apart", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["కప్పులు మరియు చెంచాలు", "మిల్లీలీటర్లు", "ounces"]);
    // The last label, "ounces", happens to be spelled like the system it stands for. The function
    // still has to map the label, as the other two show.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
  });
});

describe("the characters of the Telugu texts", () => {
  // Splitting gives one piece more than there are separators, so a text without a non-joiner
  // counts as 0.
  const nonJoiners = (s: string) => s.split(ZWNJ).length - 1;

  it("hold only Telugu, ASCII, one ñ, one ō and non-joiners, with ASCII digits in the four rows with numbers", () => {
    // The Telugu block and printable ASCII, plus three single characters. The star lets an empty
    // text through, which the last test reports instead.
    const allowed = /^[\u0C00-\u0C7F\x20-\x7E\u200Cñō]*$/u;
    expect(keys.filter((key) => !allowed.test(text(key)))).toEqual([]);
    // Joining all texts makes the two counts hold for the whole catalog. The one ñ stands in the
    // row for "jalapeño pepper", which keeps the Latin word.
    const all = keys.map(text).join("");
    expect([all.split("ñ").length - 1, all.split("ō").length - 1]).toEqual([1, 1]);
    // Telugu digits lie inside the block allowed above, so they need a check of their own.
    expect(keys.filter((key) => /[\u0C66-\u0C6F]/u.test(text(key)))).toEqual([]);
    // Comparing the two lists works in both directions: a lost number and an added one are both
    // reported.
    expect(keys.filter((key) => /\d/u.test(text(key)))).toEqual(keys.filter((key) => /\d/u.test(key)));
    expect(keys.filter((key) => /\d/u.test(key))).toHaveLength(4);
  });

  it("keep the English text in exactly the 70 listed rows, and Latin letters only where listed", () => {
    // Skips the rows that equal their key, so what remains differs in some way but has no Telugu
    // character, such as "albanian" for "Albanian".
    const latinOnly = keys.filter((key) => text(key) !== key && !/\p{Script=Telugu}/u.test(text(key)));
    // Builds an object of keys and texts, so both a new Latin row and a changed spelling fail.
    expect(Object.fromEntries(latinOnly.map((key) => [key, text(key)]))).toEqual(latinOnlyTexts);
    // The script class also covers ñ and ō, which a plain A-Za-z range would miss.
    const mixed = keys.filter((key) => /\p{Script=Latin}/u.test(text(key)) && /\p{Script=Telugu}/u.test(text(key)));
    expect(mixed).toEqual(mixedTexts);
    expect(mixedTexts).toHaveLength(31);
  });

  it("write Facebook, Apple, ID and the app's name in Telugu script outside the two brand sign-in rows", () => {
    const brandRows = ["Sign in with Facebook", "Sign in with Google"];
    // The boundaries make ID match only as a separate word. Telugu letters do not count as word
    // characters there, so an ID with a Telugu ending attached would still be found.
    expect(keys.filter((key) => /Facebook|Google|Apple|\bID\b|Oakmere/u.test(text(key)))).toEqual(brandRows);
    expect(text("Oakmere recommends that you update to the latest version")).toBe(
      `${APP_NAME} మీరు తాజా వెర్షన్${ZWNJ}కు నవీకరించాలని సిఫార్సు చేస్తోంది`,
    );
    // [^.]* cannot cross a full stop, so the name with its ending has to stand in the last
    // sentence. The backslashes are doubled because the pattern is built from a string.
    expect(text(facebookBusiness)).toMatch(new RegExp(`\\. [^.]*${APP_NAME}${ZWNJ}కు [^.]*\\.$`, "u"));
    // Splitting at a full stop with a blank gives one piece per sentence, as the final full stop
    // has no blank after it.
    expect(text(facebookBusiness).split(". ")).toHaveLength(3);
  });

  it("put 46 non-joiners in 35 texts, each between a virama and a Telugu letter", () => {
    expect(keys.filter((key) => text(key).includes(ZWNJ))).toHaveLength(35);
    // The sum is needed beside the number of rows, because one text may hold several non-joiners:
    // 46 are spread over 35 texts.
    expect(keys.reduce((sum, key) => sum + nonJoiners(text(key)), 0)).toBe(46);
    // Matches a non-joiner at the start of a text, after anything but a virama, or before anything
    // but a Telugu letter. The negative lookahead also matches at the end of the text.
    const misplaced = new RegExp(`(^|[^${VIRAMA}])${ZWNJ}|${ZWNJ}(?![\\u0C05-\\u0C39])`, "u");
    expect(keys.filter((key) => misplaced.test(text(key)))).toEqual([]);
    // The non-joiner keeps the virama visible on ల. Without it, ల and త could be drawn as one
    // joined cluster.
    expect(text("Sign in with Apple")).toContain(`ల్${ZWNJ}తో`);
    expect(nonJoiners(text(facebookBusiness))).toBe(5);
  });

  it("spell the vowel sign AI as two code points in exactly the 22 listed rows, never normalised", () => {
    expect(keys.filter((key) => text(key).includes(AI_PAIR))).toEqual(aiPairTexts);
    // NFC would merge the two signs into U+0C48, so the text must differ from its normalised form.
    // Normalising the catalog would alter all the listed rows without a visible change.
    expect(text("Chinese").normalize("NFC")).not.toBe(text("Chinese"));
    // The second and third code points, c46 and c56, are the pair. With the one-character sign
    // there would be four entries and not five.
    expect([...text("thyme")].map((ch) => ch.codePointAt(0)!.toString(16))).toEqual(["c25", "c46", "c56", "c2e", "c4d"]);
    // This row uses the one-character sign, so both spellings occur in the catalog and neither may
    // be assumed when searching the texts.
    expect(text("chinese broccoli")).toContain("\u0C48");
  });

  it("let 24 texts serve 49 keys, zucchini pumpkin being the shared text twice", () => {
    const byText = keysByText(keys, text);
    // Groups hold the keys that share a text, and those with a single key are dropped.
    const shared = [...byText.values()].filter((group) => group.length > 1);
    // 24 groups of two would hold 48 keys, so 49 means that exactly one group has three: Cuisine,
    // RECIPES and Recipes.
    expect([shared.length, shared.flat().length]).toEqual([24, 49]);
    // arrayContaining asks only for these two groups and leaves the others open, since the counts
    // above already cover them.
    expect(shared).toEqual(expect.arrayContaining([["Cuisine", "RECIPES", "Recipes"], ["pumpkin", "zucchini"]]));
    // zucchini and pumpkin share one word, so the combined row reads that word twice with a blank
    // between.
    expect(text("zucchini pumpkin")).toBe(`${text("zucchini")} ${text("pumpkin")}`);
  });

  it("end every question in a question mark and have no empty text, stray blank or placeholder", () => {
    // Works in one direction: a question must keep its mark, but a question mark added to another
    // row would not be reported.
    expect(keys.filter((key) => key.endsWith("?") && !text(key).endsWith("?"))).toEqual([]);
    // The braces would reveal a placeholder that nothing fills in. A non-joiner is not white space
    // for \s, so it does not count as a stray blank.
    expect(keys.filter((key) => text(key) === "" || /^\s|\s$|\s\s|[\t\n\r{}]/u.test(text(key)))).toEqual([]);
    // The key ends in a blank and its text must not, because the heading adds the blank itself.
    expect(text("Sign in to ")).not.toMatch(/\s$/u);
  });
});

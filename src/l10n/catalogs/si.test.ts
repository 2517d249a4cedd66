/*
 * Checks the Sinhala message catalog: the object and its builder, the texts as screens receive
 * them, and the spelling of the whole set. Joiners get a group of their own, because they are
 * invisible, change how letters are drawn and are easily lost in editing. The scans run over a map
 * filled from the builder at import, and the lookup tests rely on the hook having loaded the
 * catalog. Many expectations are exact counts or full lists of exceptions in key-list order, so a
 * changed row may touch several of them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogSi, buildMessagesSi } from "./si";
import { keysByText } from "../catalogCheck";

const keys: readonly string[] = keyList;
/**
 * Calls each message function once and keeps the strings, so the scans read the builder's output
 * without going through the lookup.
 */
const texts = new Map([...buildMessagesSi(buildMessagesSi)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
const si = (key: string) => localizedText("si", key);
const localizations = new AppLocalizations("si", "si");
/**
 * The callback gets the text first and the key second. Results keep the order of the key list, so
 * the expected arrays below must follow that order too.
 */
const keysWhere = (test: (text: string, key: string) => boolean) => keys.filter((key) => test(text(key), key));
/**
 * The pattern needs the g flag: without it match stops at the first hit and the count would be
 * wrong. No hit gives null, counted as 0.
 */
const count = (s: string, pattern: RegExp) => (s.match(pattern) ?? []).length;
/**
 * Spreading splits the string by code point, so vowel signs and joiners become entries of their
 * own. The hex is not padded: U+0DCA reads "DCA".
 */
const codePoints = (s: string) => [...s].map((ch) => ch.codePointAt(0)!.toString(16).toUpperCase());

/**
 * The zero-width joiner cannot be seen in source text, so expected strings insert it by name.
 */
const ZWJ = "\u200D";
/**
 * The sign that removes a consonant's inherent vowel, which lets it combine with the next
 * consonant.
 */
const VIRAMA = "\u0DCA";
const withoutZwj = (s: string) => s.replaceAll(ZWJ, "");
/**
 * Virama, joiner and the letter ra in that order, which asks the font for the joined form of ra.
 * Being global, these patterns suit match and replace, which start at the beginning of each text;
 * test() would carry its position from one text to the next.
 */
const joinedRa = new RegExp(`${VIRAMA}${ZWJ}\u0DBB`, "gu");
/**
 * The same sequence with the letter ya.
 */
const joinedYa = new RegExp(`${VIRAMA}${ZWJ}\u0DBA`, "gu");
/**
 * Needs the letter right after the virama, so a sequence with a joiner in between does not match
 * and the two spellings are counted apart.
 */
const bareRaYa = new RegExp(`${VIRAMA}[\u0DBA\u0DBB]`, "gu");

/**
 * Found by its opening words because the key is long. Only the type checker relies on the
 * exclamation mark; if no key matched, the product test below would fail.
 */
const facebookBusiness = keys.find((key) => key.startsWith("Facebook Business Sign In allows"))!;
/**
 * Kept in key-list order, since a later test compares it with a filtered key list.
 */
const productRows = [facebookBusiness, "Oakmere recommends that you update to the latest version", "Update Oakmere?"];

// The rows whose Sinhala text is the English key itself.
const keptTexts = languageRules.si.kept;

// Rows that keep an English word of their key beside Sinhala words.
const englishWordRows: [string, string][] = [
  ["Brand A-Z", "වෙළඳ නාම AZ"],
  ["Image uploads are capped at 15mb", "පින්තූර උඩුගත කිරීම් 15mb ට සීමා කර ඇත"],
  ["SET USERNAME", "USERNAME සකසන්න"],
  ["acorn pumpkin", "acorn වට්ටක්කා"],
  ["arborio rice", "arborio සහල්"],
  ["coleslaw mix", "coleslaw මිශ්රණය"],
  ["dried parsley", "වියළි parsley"],
  ["green zucchini", "කොළ zucchini"],
  ["portabello mushroom", "portabello බිම්මල්"],
  ["portobello mushroom", "portobello බිම්මල්"],
  ["quinoa", "Quinoa"],
  ["walnut oil", "walnut තෙල්"],
  ["zucchini pumpkin", "zucchini වට්ටක්කා"],
];

beforeAll(async () => {
  expect(await loadMessageCatalog("si")).toBe(true);
});

describe("the Sinhala catalog object", () => {
  it("is made once for the locale code si, serves si_LK and si-LK, and holds every key in order", () => {
    const catalog = catalogForLocale("si");
    expect(catalog).toBeInstanceOf(MessageCatalogSi);
    expect(catalogForLocale("si")).toBe(catalog);
    expect(catalog!.localeCode).toBe("si");
    // findCatalog falls back from a region form to the plain language, with either separator, and
    // returns the one shared instance.
    for (const name of ["si", "si_LK", "si-LK", "si-lk"]) expect(findCatalog(name), name).toBe(MessageCatalogSi.instance);
    // The exact-code function takes neither a region form nor capitals.
    for (const name of ["SI", "si_LK", ""]) expect(catalogForLocale(name), name).toBeUndefined();
    const entries = [...MessageCatalogSi.instance.messageMap];
    expect(entries).toHaveLength(1380);
    expect(entries.map(([key]) => key)).toEqual(keys);
    // An entry holds a function, so the message is called before the pair is compared.
    expect([entries[0]![0], entries[0]![1]()]).toEqual(["A price is required", "මිලක් අවශ්ය වේ"]);
    // Index 1379 is the last of the 1380 entries.
    expect([entries[1379]![0], entries[1379]![1]()]).toEqual(["zucchini pumpkin", "zucchini වට්ටක්කා"]);
  });

  it("builds a new map with new message functions on every call, over the same texts", () => {
    const first = buildMessagesSi(buildMessagesSi);
    const second = buildMessagesSi(undefined);
    expect(second).not.toBe(first);
    expect(second.get("cocoa")).not.toBe(first.get("cocoa"));
    // "cacao" and "cocoa" have the same text, yet each has its own function within one map.
    expect(second.get("cacao")).not.toBe(second.get("cocoa"));
    expect([...second].map(([key, message]) => [key, message()])).toEqual([...texts]);
  });
});

describe("the Sinhala texts through the lookup", () => {
  it.each([
    ["Account Required", `ගිණුම අවශ්${ZWJ}යයි`],
    ["Account created for", "ගිණුම නිර්මාණය කරන ලදී:"],
    ["Sign in to ", "පුරනය වී"],
    ["Sign in to view your", "පුරනය වී ඔබගේ"],
    ["SIGN IN", "පිවිසෙන්න"],
    ["Sign in with Google", "Google සමඟ පුරනය වන්න"],
    ["Password", "මුරපදය"],
    ["Menu", "මෙනුව"],
    ["Optional", `අත්${ZWJ}යවශ්${ZWJ}ය නොවේ`],
    ["Uploading photo...", "ඡායාරූපය උඩුගත කිරීම ..."],
    ["Update Oakmere?", "ඕක්මියර් යාවත්කාලීන කරන්නද?"],
    ["Oakmere recommends that you update to the latest version", "නවතම අනුවාදයට යාවත්කාලීන කරන ලෙස ඕක්මියර් නිර්දේශ කරයි"],
    ["YES", "ඔව්"],
    ["NO", "නැත"],
    ["Mustard", "අබ"],
    ["CLOSED", "වසා ඇත"],
    ["Closed", "වසා ඇත"],
    ["teaspoon", "තේ හැන්දක"],
    ["tablespoon", "tablespoon"],
    ["cup", "කෝප්පය"],
    ["pinch", "පින්ච්"],
    ["smidgen", "smidgen"],
    ["tomato", "තක්කාලි"],
    ["coconut milk", "පොල් කිරි"],
    ["lemon", "දෙහි"],
    ["lime", "දෙහි"],
    ["quinoa", "Quinoa"],
    ["jalapeño", "jalapeño"],
    ["za'atar", "za'atar"],
    ["xantham gum", "xantham gum"],
    ["xanthan gum", "xanthan gum"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["Quinoa", "Quinoa"],
  ])("shows %j as %j", (key, shown) => {
    // Some rows, such as "tablespoon" and "xantham gum", have a text equal to their key, so for
    // them this shows only what the user sees, not that an entry exists.
    expect(si(key)).toBe(shown);
  });

  it.each(["Sign in to", "mustard", "Quinoa", "closed", "vegan"])("has no entry for %j", (key) => {
    // Asks the map directly, since the lookup would return these strings in any case. "Quinoa" is
    // the text of the row "quinoa", not a key.
    expect(MessageCatalogSi.instance.messageMap.get(key)).toBeUndefined();
  });

  it("joins the sign-in headings and the address notices with one blank", () => {
    // The flag chooses the opening: false gives the plain sign-in words, true adds "ඔබගේ" before
    // the joined text.
    expect(signInHeading(si("profile"), false, si)).toBe("පුරනය වී පැතිකඩ බලන්න");
    expect(signInHeading(si("add a favourite recipe"), true, si)).toBe("පුරනය වී ඔබගේ කැමතිම වට්ටෝරුවක් එක් කරන්න");
    // The address follows the colon that ends the first row, and a full stop and blank lead into
    // the second sentence.
    expect(accountCreatedText({ email: "nimal@example.lk" }, si)).toBe(
      `ගිණුම නිර්මාණය කරන ලදී: nimal@example.lk. ඔබේ ගිණුම සත්${ZWJ}යාපනය කිරීමට ඔබේ විද්${ZWJ}යුත් තැපෑලේ ඇති සබැඳිය ක්ලික් කරන්න`,
    );
    expect(verificationNoteText("nimal@example.lk", null, si)).toBe(
      `විද්${ZWJ}යුත් තැපෑල සත්${ZWJ}යාපනය කර නොමැත: nimal@example.lk. ${si("Click on the link in your inbox to activate your account")}`,
    );
  });

  it("reads hours, minutes and servings with the words of the catalog", () => {
    // One word serves both numbers, so the hours part reads the same after 1 and 2 in the next two
    // checks; minutes do have two forms.
    expect(si("hour")).toBe(si("hours"));
    // 61 minutes leave 1 hour and 1 minute, so both parts use the singular rows.
    expect(cookingTimeText(61, localizations)).toBe("1 පැය 1 මිනිත්තුව");
    // 125 minutes are 2 hours and 5 minutes, and the purpose comes after the time.
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 පැය 5 මිනිත්තු සකස් කිරීමට");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 මිනිත්තු ඉවීමට");
    // The arrow function is needed because map would otherwise pass the index where servingsText
    // expects the localizations.
    expect([1, 4].map((n) => servingsText(n, localizations))).toEqual(["1 කොටස", "4 කොටස්"]);
  });

  it("stores a new dish's default menu under the name මෙනුව", () => {
    expect(emptyDraft(si("Menu")).menuName).toBe("මෙනුව");
  });

  it("tells the three measure systems apart", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["කෝප්ප සහ හැඳි", "මිලි ලීටර්", "අවුන්ස"]);
    // Each label must lead back to its own system, which would fail if two labels shared a text.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
    expect(si("Millilitres")).not.toBe(si("millilitre"));
  });
});

describe("the zero-width joiners of the Sinhala texts", () => {
  it("stand 104 times in 86 texts, only between the virama and ra (60) or ya (44)", () => {
    // No key contains a joiner, so a text with one can never equal its key.
    expect(keys.filter((key) => key.includes(ZWJ))).toEqual([]);
    expect(keysWhere((t) => t.includes(ZWJ))).toHaveLength(86);
    // Adds up occurrences, not rows: "french brandy" contributes two to the total but is one of
    // the 86 texts.
    const total = (pattern: RegExp) => keys.reduce((sum, key) => sum + count(text(key), pattern), 0);
    // 60 before ra and 44 before ya add up to 104, so no joiner is left over for another position.
    expect([total(/\u200D/gu), total(joinedRa), total(joinedYa)]).toEqual([104, 60, 44]);
    // Deletes the two permitted sequences and looks for a joiner that remains, which names the row
    // when one is misplaced.
    const stray = keysWhere((t) => t.replace(joinedRa, "").replace(joinedYa, "").includes(ZWJ));
    expect(stray).toEqual([]);
  });

  it("are left out in 50 other texts that write the virama right before ra or ya, 52 times, never both ways in one text", () => {
    const bare = keysWhere((t) => count(t, bareRaYa) > 0);
    expect(bare).toHaveLength(50);
    // 50 texts hold 52 such places, so the sum has to count matches within a text as well.
    expect(bare.reduce((sum, key) => sum + count(text(key), bareRaYa), 0)).toBe(52);
    // Together with the counts above this keeps the two groups apart: a row uses joiners or leaves
    // them out, but does not mix both.
    expect(bare.filter((key) => text(key).includes(ZWJ))).toEqual([]);
  });

  it("sit where the named rows put them", () => {
    expect(text("A price is required")).toBe("මිලක් අවශ්ය වේ");
    // Positions 8 to 10 are the consonant, the virama and ya with nothing between them. Comparing
    // code points shows what the printed strings hide.
    expect(codePoints(text("A price is required")).slice(8, 11)).toEqual(["DC1", "DCA", "DBA"]);
    // Here 200D stands between the virama and ya. The slice starts at 8 again because five letters
    // and signs, a blank and two more letters come first.
    expect(codePoints(text("Account Required")).slice(8)).toEqual(["DC1", "DCA", "200D", "DBA", "DBA", "DD2"]);
    expect(text("Email")).toBe(`විද්${ZWJ}යුත් තැපෑල`);
    // The joiners in this expected string are typed in directly and cannot be seen; an editor that
    // strips them would make the check fail.
    expect(text("Email has not been verified for")).toBe("විද්‍යුත් තැපෑල සත්‍යාපනය කර නොමැත:");
    expect(text("favourites")).toBe(`ප්${ZWJ}රියතමයන්`);
    // The same opening word as in the next row, but without the joiner. Each row is pinned in its
    // own spelling, so unifying them would fail here.
    expect(text("french bread")).toBe("ප්රංශ පාන්");
    expect(text("french brandy")).toBe(`ප්${ZWJ}රංශ බ්${ZWJ}රැන්ඩි`);
    expect(text("Thursday")).toBe(`බ්${ZWJ}රහස්පතින්දා`);
    expect(text("Description (optional)")).toBe(`විස්තරය (අත්${ZWJ}යවශ්${ZWJ}ය නොවේ)`);
  });

  it("come back through the lookup with their joiners", () => {
    for (const key of ["Account Required", "favourites", "french brandy", "Email"]) {
      expect(si(key)).toBe(text(key));
      // Proves that the returned text really contains a joiner, since removing joiners has to
      // change it.
      expect(withoutZwj(si(key))).not.toBe(si(key));
    }
  });
});

describe("the Sinhala texts as a whole", () => {

  it("hold 1,338 distinct texts, 40 of which serve 82 keys", () => {
    // Groups the keys by their text, so the map's size is the number of distinct texts.
    const keysOf = keysByText(keys, text);
    const shared = [...keysOf.values()].filter((group) => group.length > 1);
    // 1380 keys less the 82 that share, plus the 40 texts they share, gives 1338.
    expect(keysOf.size).toBe(1338);
    expect(shared).toHaveLength(40);
    // 40 pairs would make 80 keys, so at least one group holds more than two.
    expect(shared.flat()).toHaveLength(82);
    // The groups may come in any order, but the keys inside each one must stand as listed here.
    expect(shared).toEqual(expect.arrayContaining([
      ["Alcoholic", "Liquor"], ["Category", "Type"], ["Peanuts", "peanut"], ["Price", "Prices"],
      ["bean sprout", "beansprout"], ["cacao", "cocoa"], ["hour", "hours"], ["lemon", "lime"], ["lemon juice", "lime juice"],
      ["paprika", "sweet paprika"],
    ]));
  });

  it("share a text in seven of the eleven pairs of keys that differ in case alone", () => {
    // Capitals sort before lower-case letters, so asking for a greater partner finds each pair
    // once, from its more capitalised side: "CLOSED" finds "Closed", but not the reverse.
    const pairs = keys
      .map((key) => [key, keys.find((other) => other > key && other.toLowerCase() === key.toLowerCase())] as const)
      .filter((pair): pair is readonly [string, string] => pair[1] !== undefined);
    expect(pairs).toHaveLength(11);
    // Four of the eleven pairs differ, which leaves seven that share a text. Sinhala has no letter
    // case, so "CLOSED" and "Closed" can only differ by using other words.
    expect(pairs.filter(([a, b]) => text(a) !== text(b))).toEqual([
      ["FOLLOWERS", "Followers"], ["FOLLOWING", "Following"], ["Favourites", "favourites"], ["Profile", "profile"],
    ]);
  });

  it("are written in Sinhala letters, with Latin letters in 97 rows only", () => {
    // Marks are tested along with letters because Sinhala vowel signs are marks. The joiner is
    // neither, so it is left to its own tests.
    const foreign = keysWhere((t) => [...t].some((ch) => /\p{L}|\p{M}/u.test(ch) && !/\p{Script=Sinhala}|\p{Script=Latin}/u.test(ch)));
    expect(foreign).toEqual([]);
    const latin = keysWhere((t) => /\p{Script=Latin}/u.test(t));
    expect(latin).toHaveLength(97);
    // Leaves out rows that equal their key, and "quinoa", whose text only adds a capital and has
    // no Sinhala. Of the 97 rows, 45 remain.
    const mixed = latin.filter((key) => text(key) !== key && key !== "quinoa");
    expect(mixed).toHaveLength(45);
    expect(mixed.filter((key) => !/\p{Script=Sinhala}/u.test(text(key)))).toEqual([]);
    expect(englishWordRows.filter(([key, fixed]) => text(key) !== fixed)).toEqual([]);
    // Beyond ASCII, the Sinhala block and the joiner, characters are accepted only where the text
    // is the key itself, as with "jalapeño".
    expect(keysWhere((t, key) => /[^\x00-\x7F\u0D80-\u0DFF\u200D]/u.test(t) && t !== key)).toEqual([]);
  });

  it("write the capital keys in Sinhala but for the word USERNAME", () => {
    // Accepts keys made only of capitals and blanks, at least two characters long.
    const capitals = keys.filter((key) => /^[A-Z][A-Z ]+$/u.test(key));
    expect(capitals).toHaveLength(28);
    expect(capitals.filter((key) => /\p{Script=Latin}/u.test(text(key)))).toEqual(["SET USERNAME"]);
  });

  it("name the product in Sinhala letters in its three rows", () => {
    expect(keys.filter((key) => key.includes("Oakmere"))).toEqual(productRows);
    for (const key of productRows) expect(text(key), key).toContain("ඕක්මියර්");
    // The Latin spelling must not appear in any text, so a row left in English would be caught
    // here.
    expect(keysWhere((t) => t.includes("Oakmere"))).toEqual([]);
    expect(text(facebookBusiness)).not.toMatch(/\p{Script=Latin}/u);
    expect(text(facebookBusiness)).toContain("ෆේස්බුක්");
  });

  it("follow the key's question marks, exclamation marks, colon, parentheses and commas", () => {
    // Both sides are in key-list order, so this ties each question mark in a text to a key that
    // ends with one.
    expect(keysWhere((t) => t.includes("?"))).toEqual(keys.filter((key) => key.endsWith("?")));
    // A question mark inside a text, followed by more words, would pass the line above but not
    // this one.
    expect(keysWhere((t) => t.includes("?") && !t.endsWith("?"))).toEqual([]);
    expect(keys.filter((key) => key.endsWith("?"))).toHaveLength(13);
    expect(keysWhere((t) => t.includes("!"))).toEqual(["No reviews posted!", "Username has already been taken! try another"]);
    expect(text("Username has already been taken! try another")).toBe("පරිශීලක නාමය දැනටමත් ගෙන ඇත! තවත් උත්සාහ කරන්න");
    // The account notes end in a colon before the name or address the screen adds.
    expect(keysWhere((t) => t.includes(":"))).toEqual(["Account created for", "Email has not been verified for", "Removing your account removes all data associated with your account. This includes:", "Reset password email sent for"]);
    expect(text(keys.find((key) => key.endsWith("This includes:"))!)).toMatch(/:$/u);
    expect(keysWhere((t) => /[()]/u.test(t))).toEqual([
      "Describe your experience (optional)", "Description (optional)", "Photo (optional)", "Sign in with Facebook (Business)",
    ]);
    // Pairs each key with its number of commas, so a lost or added one shows up along with its
    // row.
    expect(keysWhere((t) => t.includes(",")).map((key) => [key, count(text(key), /,/gu)])).toEqual([
      ["Moroccan spiced scrambled tofu, onion, mushroom, capsicum", 3],
      ["You can review places, dishes, recipes and products", 2],
    ]);
    expect(keysWhere((t) => t.includes("'"))).toEqual(["za'atar"]);
  });

  it("end sentences where the key does, with four other full stops after a blank", () => {
    // Each entry holds the key, the full stops in its text and those in the key. Only texts with
    // at least one stop are listed.
    const stops = keysWhere((t) => t.includes(".")).map((key) => [key, count(text(key), /\./gu), count(key, /\./gu)]);
    // The three rows with extra stops have 2, 1 and 1, the four that the test's name speaks of.
    expect(stops.filter(([, inText, inKey]) => inText !== inKey)).toEqual([
      ["graham cracker", 2, 0], ["potato starch", 1, 0], ["tapioca starch", 1, 0],
    ]);
    // Nine texts have full stops; without the three exceptions, six match their key's count.
    expect(stops).toHaveLength(9);
    // Removing each blank-and-stop pair must leave no stop, which proves that none of these
    // follows a word directly.
    for (const key of ["graham cracker", "potato starch", "tapioca starch"]) expect(text(key).replaceAll(" .", "")).not.toContain(".");
    expect(text("Uploading photo...")).toMatch(/ \.\.\.$/u);
  });

  it("keep hyphens in five hyphenated rows and the two e-mail notices, and ASCII digits in four", () => {
    expect(keys.filter((key) => key.includes("-"))).toHaveLength(40);
    // Of the 40 hyphenated keys only five keep a hyphen in the text. The two further rows gain one
    // in the word for e-mail.
    const hyphenated = keysWhere((t) => t.includes("-"));
    expect(hyphenated.filter((key) => key.includes("-"))).toHaveLength(5);
    expect(hyphenated.filter((key) => !key.includes("-"))).toEqual([
      keys.find((key) => key.startsWith("No email is associated with your Facebook"))!,
      "No email is associated with your account. Add your email so that a verification email can be sent for your account",
    ]);
    // Here the hyphen disappears altogether, while the next row replaces it with separate words.
    expect(text("Brand A-Z")).toBe("වෙළඳ නාම AZ");
    expect(text("black-eyed pea")).toBe("කළු ඇස් සහිත කව්පි");
    // Matches runs of digits, so the 15 of "15mb" is one hit. The class covers the decimal digits
    // of any script, and the expected strings allow only ASCII ones.
    expect(keysWhere((t) => /\p{Nd}/u.test(t)).map((key) => text(key).match(/\p{Nd}+/gu))).toEqual([["15"], ["3"], ["24"], ["6"]]);
    // This range holds the script's own digits, which the texts do not use.
    expect(keysWhere((t) => /[\u0DE6-\u0DEF]/u.test(t))).toEqual([]);
  });

  it("have no empty text, no stray blank and no special space, mark or quotation character", () => {
    // Besides blanks at the ends this finds two in a row inside a text, which trimming would miss.
    expect(keysWhere((t) => t === "" || /^\s|\s$|\s\s/u.test(t))).toEqual([]);
    // The first range stops at U+200C, just before the joiner U+200D, which the texts need.
    // Widening it by one would report 86 rows.
    expect(keysWhere((t) => /[\u00A0\u2000-\u200C\u2028\u2029\u202F\u00AD\uFEFF\u2026\u2018\u2019\u201C\u201D\t\n\r]/u.test(t))).toEqual([]);
  });
});

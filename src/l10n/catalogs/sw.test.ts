/*
 * Checks the Swahili message catalog through the lookup, through the sign-in and recipe helpers
 * that join its texts, and by rules over all rows. One table of strings is built from the catalog
 * builder at load time for the whole-catalog rules, while the lookup tests depend on the catalog
 * being loaded first. Given texts are compared after any mended text has taken their place. Most
 * rules collect the keys that break them, so an empty list means success and a failure names the
 * rows.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import givenTexts from "../given-texts.json";
import mendedTexts from "../mended-texts.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogSw, buildMessagesSw } from "./sw";

/**
 * Filtering keeps this order, so nonAsciiKeys, which is compared with a filtered list, has to
 * follow it.
 */
const keys: readonly string[] = keyList;
const givens: Readonly<Record<string, string>> = givenTexts.sw;
/**
 * A row listed here has a replacement text that takes precedence over the given one in the
 * comparison below.
 */
const mends: Readonly<Record<string, { text: string }>> = mendedTexts.sw;
/**
 * Calls every message once and keeps the strings. No loading is needed, so the rules over all rows
 * do not depend on the lookup.
 */
const texts = new Map([...buildMessagesSw(buildMessagesSw)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
/**
 * Returns the key when no row exists, so a missing translation shows up as English text and not as
 * an error.
 */
const sw = (key: string) => localizedText("sw", key);
const localizations = new AppLocalizations("sw", "sw");

// The rows whose Swahili text is the English key itself: names of dishes, foods and drinks taken over as they are.
const keptTexts = languageRules.sw.kept;

// The only keys with a letter outside ASCII; their texts keep that letter.
const nonAsciiKeys = ["açaí", "jalapeño", "jalapeño pepper"];

beforeAll(async () => {
  // The lookup tests below need this to have finished, and any result but true fails at once.
  expect(await loadMessageCatalog("sw")).toBe(true);
});

describe("the Swahili catalog object", () => {
  it("makes a new message for every row, also where two rows read the same", () => {
    const built = buildMessagesSw(undefined);
    // Both rows read "dakika", so comparing texts could not tell them apart. The check is on the
    // identity of the message objects.
    expect(built.get("minute")).not.toBe(built.get("minutes"));
    expect([...built].map(([key, message]) => [key, message()])).toEqual([...texts]);
  });
});

describe("the Swahili texts through the lookup", () => {
  it.each([
    ["Account created for", "Akaunti imeundwa kwa"],
    ["Email has not been verified for", "Barua pepe haijathibitishwa kwa"],
    ["Reset password email sent for", "Barua pepe ya kuweka upya nenosiri imetumwa kwa"],
    ["No product information for", "Hakuna taarifa za bidhaa kwa"],
    ["Sign in to ", "Ingia ili"],
    ["Sign in to view your", "Ingia ili kuona"],
    ["SIGN IN", "INGIA"],
    ["Sign in with Google", "Ingia kwa kutumia Google"],
    ["Password", "Nenosiri"],
    ["Remove account", "Ondoa akaunti"],
    ["Menu", "Menyu"],
    ["Rate this", "Kadiria"],
    ["Optional", "Si lazima"],
    ["Update Oakmere?", "Sasisha Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere inapendekeza usasishe hadi toleo jipya zaidi"],
    ["Friday", "Ijumaa"],
    ["add a favourite place", "kuongeza eneo unalolipenda"],
    ["write a review", "kuandika maoni"],
    ["teaspoon", "kijiko kidogo"],
    ["tablespoon", "kijiko kikubwa"],
    ["cup", "kikombe"],
    ["pinch", "kibano"],
    ["litre", "lita"],
    ["hour", "saa"],
    ["minute", "dakika"],
    ["minutes", "dakika"],
    ["Message", "Ujumbe"],
    ["Messages", "Ujumbe"],
    ["tomato", "nyanya"],
    ["coconut milk", "tui la nazi"],
    ["sweet potato", "viazi vitamu"],
    ["Mustard", "Haradali"],
    ["tofu", "tofu"],
    ["açaí", "açaí"],
    ["jalapeño pepper", "pilipili ya jalapeño"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["acai", "acai"],
    ["jalapeno pepper", "jalapeno pepper"],
  ])("shows %j as %j", (key, shown) => {
    expect(sw(key)).toBe(shown);
  });

  // Besides the unaccented spellings, the half-accented "açai" and "acaí" are tried, so accents
  // must match one by one.
  it.each(["Sign in to", "mustard", "acai", "açai", "acaí", "jalapeno", "jalapeno pepper"])("has no entry for %j", (key) => {
    // Asks the map directly, since the lookup would answer with the English key and hide whether a
    // row exists.
    expect(MessageCatalogSw.instance.messages.get(key)).toBeUndefined();
  });

  it("gives every given text unchanged but the mended ones", () => {
    // The optional chain gives undefined for a key without a mend, and ?? then falls back to the
    // given text. A mended row must show its mend, so the old given text fails there.
    expect(Object.entries(givens).filter(([key, given]) => sw(key) !== (mends[key]?.text ?? given))).toEqual([]);
  });

  // "Ingia ili" needs a verb beginning with "ku" after it, so the action rows are written that
  // way: "kuongeza", "kuandika". The profile heading takes the opening that already contains
  // "kuona" and adds only the noun.
  it("joins the sign-in heading, the account notice and the greeting with one blank", () => {
    expect(signInHeading(sw("add a favourite place"), false, sw)).toBe("Ingia ili kuongeza eneo unalolipenda");
    expect(signInHeading(sw("write a review"), false, sw)).toBe("Ingia ili kuandika maoni");
    expect(signInHeading(sw("profile"), true, sw)).toBe("Ingia ili kuona wasifu wako");
    expect(accountCreatedText({ email: "amina@example.co.tz" }, sw)).toBe(
      "Akaunti imeundwa kwa amina@example.co.tz. Bofya kiungo kilicho kwenye barua pepe yako ili kuthibitisha akaunti yako",
    );
    expect(greetingText("Amina", null, sw)).toBe("Amina ameingia");
  });

  // The number comes before the word, and hour and minute have the same word for any count: 125
  // minutes become 2 and 5, giving "2 saa 5 dakika", and 45 minutes show no hour part.
  it("reads cooking times and servings with one word for one and many", () => {
    expect(cookingTimeText(61, localizations)).toBe("1 saa 1 dakika");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 saa 5 dakika kwa maandalizi");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 dakika kwa kupika");
    expect([servingsText(1, localizations), servingsText(4, localizations)]).toEqual(["1 sehemu", "4 sehemu"]);
  });

  it("stores a new dish's default menu under the name Menyu", () => {
    // The draft takes the translated word as it is given, so this row decides the name of the
    // default menu.
    expect(emptyDraft(sw("Menu")).menuName).toBe("Menyu");
  });

  it("tells the three measure systems apart", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["Vikombe na Vijiko", "Mililita", "Aunsi"]);
    // Each label is turned back into its system, which works only while the three labels differ.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
  });
});

describe("the Swahili texts as a whole", () => {
  it("are plain ASCII, but for the three foreign food names that keep their own letters", () => {
    // The range runs from the blank to the tilde, so a tab or another control character is
    // reported along with accented letters. The result must equal the list in both content and
    // order.
    expect(keys.filter((key) => /[^\x20-\x7E]/u.test(text(key)))).toEqual(nonAsciiKeys);
    // Only the foreign word keeps its ñ: the pepper row puts it after the Swahili "pilipili ya".
    expect(nonAsciiKeys.map(text)).toEqual(["açaí", "jalapeño", "pilipili ya jalapeño"]);
  });

  it("have no empty text, no blank at either end, no double blank, line break, double quote or backslash", () => {
    // Comparing with the trimmed text finds a blank at either end. A single tab inside a text
    // would pass here but fails the ASCII test above.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || /\s{2}|[\n"\\]/u.test(text(key)))).toEqual([]);
  });

  it("name the app in each of the three rows whose key names it", () => {
    const appRows = keys.filter((key) => key.includes("Oakmere"));
    // Without a fixed count, the filter for missing names would also pass if no key named the app.
    expect(appRows).toHaveLength(3);
    expect(appRows.find((key) => key.startsWith("Facebook Business Sign In allows you to link your Facebook business page."))).toBeDefined();
    expect(appRows.filter((key) => !text(key).includes("Oakmere"))).toEqual([]);
  });
});

/*
 * Tests the Gujarati message catalog, mainly which writing system each text uses and which
 * punctuation it keeps. The builder fills `texts` at load time for the sweeps, while the lookup
 * tests rely on beforeAll having loaded the locale. Several sweeps depend on the order of the key
 * list, with interface texts in the first 329 places and ingredient names after them. The lists of
 * exceptions near the top belong to the translations and must change together with them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText } from "../../accounts/signInRules";
import keyList from "../catalog-keys.json";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogGu, buildMessagesGu } from "./gu";

const keys: readonly string[] = keyList;
const texts = new Map([...buildMessagesGu(undefined)].map(([key, message]) => [key, message()]));
/**
 * The `!` is for the type checker alone; a string that is not in the key list gives undefined.
 */
const text = (key: string) => texts.get(key)!;

/**
 * Neither script pattern has the g flag. With it, `test` would remember its position between
 * calls, and sweeps that reuse one pattern on many texts would miss matches.
 */
const gujarati = /\p{Script=Gujarati}/u;
const latin = /\p{Script=Latin}/u;

/**
 * This whole paragraph is a catalog key, used both for lookups and in expected lists, so it must
 * match the key list character for character.
 */
const FACEBOOK_BUSINESS =
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.";

// Food names whose whole text is the key, in Latin letters.
const unchangedNames = [
  "allspice", "açaí", "bok choy", "dukkah", "dulse", "freekeh", "hollandaise", "hummus", "jalapeño", "jicama",
  "lacuma", "macadamia", "matcha", "oreo", "parsnip", "redcurrant", "rigatoni", "shoyu", "spirulina", "tofu",
  "togarashi", "tzatziki", "za'atar",
];

// The one Latin word kept beside Gujarati words in an ingredient text, with how many texts keep it.
const keptWords: Record<string, number> = {
  allspice: 1, bulgur: 1, chive: 1, choy: 1, enchilada: 2, garbanzo: 1, goji: 1, habanero: 1, hoisin: 1, hummus: 1,
  "jalapeño": 1, lacinato: 1, marinara: 1, Miso: 7, panko: 1, poblano: 2, shiitake: 3, skewer: 1, slaw: 1, soba: 1,
  tofu: 2, udon: 1, unhulled: 1, xanthan: 1,
};

beforeAll(async () => {
  expect(await loadMessageCatalog("gu")).toBe(true);
});

describe("the Gujarati catalog object", () => {
  it("holds exactly the 1,380 keys in order, from the first to the last", () => {
    const map = MessageCatalogGu.instance.messageMap;
    expect(map.size).toBe(1380);
    expect([...map.keys()]).toEqual(keys);
    expect([...map][0][0]).toBe("A price is required");
    expect([...map][0][1]()).toBe("કિંમત જરૂરી છે");
    expect([...map][1379][0]).toBe("zucchini pumpkin");
    expect([...map][1379][1]()).toBe("ઝુચિની કોળું");
    const message = map.get("Update Oakmere?")!;
    // Reading a message twice gives the same text, and the next line shows that each key has a
    // function object of its own.
    expect(message()).toBe(message());
    expect(new Set(map.values()).size).toBe(1380);
  });
});

describe("the Gujarati texts through the lookup", () => {
  // Gujarati has no letter case, so "CLOSED" and "Closed" share a text, and "hour" and "hours" do
  // as well. Keys remain case-sensitive: "OPEN" is a row and "Open" is not.
  it.each([
    ["OPEN", "ખુલ્લા"],
    ["za'atar", "za'atar"],
    ["allspice", "allspice"],
    ["miso", "Miso"],
    ["white miso paste", "સફેદ Miso પેસ્ટ"],
    ["Uploading photo...", "ફોટો અપલોડ કરી રહ્યાં છે ..."],
    ["CLOSED", "બંધ"],
    ["Closed", "બંધ"],
    ["hour", "કલાક"],
    ["hours", "કલાક"],
    ["minutes", "મિનિટ"],
    ["Tuesday", "મંગળવારે"],
    ["Monday", "સોમવાર"],
    ["Update Oakmere?", "Oakmere અપડેટ કરો?"],
    ["Log out", "લૉગ આઉટ"],
    ["Spanish", "સ્પૅનિશ"],
    ["Recipes", "વાનગીઓ"],
    ["Add a vegan dish", "એક કડક શાકાહારી વાનગી ઉમેરો"],
    ["write a review", "એક સમીક્ષા લખો"],
    ["Write a review", "એક સમીક્ષા લખો"],
    ["KEEP", "રાખો"],
    ["Mustard", "રાઈ"],
    // Not keys: the lookup shows the English text.
    ["Sign in to", "Sign in to"],
    ["Open", "Open"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    expect(localizedText("gu", key)).toBe(shown);
  });

  it("keeps the trailing space of the key Sign in to but not in its text", () => {
    expect(MessageCatalogGu.instance.messageMap.has("Sign in to ")).toBe(true);
    expect(MessageCatalogGu.instance.messageMap.has("Sign in to")).toBe(false);
    // The key needs its final space to be found at all, whereas a space at the end of the text
    // would be doubled when the screen joins the two parts.
    expect(text("Sign in to ")).not.toMatch(/\s$/u);
  });

  it("builds the account-created message from the name and the verify sentence with nothing else between", () => {
    const lookup = (key: string) => localizedText("gu", key);
    // The display name is used although an address is given. The opening text brings its own
    // colon, so the expected string adds only the spaces, the name and the full stop.
    expect(accountCreatedText({ displayName: "Asha", email: "a@b.c" }, lookup)).toBe(
      `${text("Account created for")} Asha. તમારા એકાઉન્ટને ચકાસવા માટે તમારા ઇમેઇલની લિંક પર ક્લિક કરો`,
    );
  });
});

describe("the Gujarati texts as a whole", () => {
  it("keep the key unchanged only for the 23 Latin food names", () => {
    expect(keys.filter((key) => text(key) === key)).toEqual(unchangedNames);
  });

  it("are in Gujarati letters, with Latin letters only where they belong", () => {
    const noGujarati = keys.filter((key) => !gujarati.test(text(key)));
    // "miso" has no Gujarati letters either, but its text is "Miso", so it is missing from
    // `unchangedNames`. The spread makes a new array, and sorting by position in the key list puts
    // "miso" where the filter finds it without altering the shared list.
    expect(noGujarati).toEqual([...unchangedNames.slice(0, 12), "miso", ...unchangedNames.slice(12)].sort((a, b) => keys.indexOf(a) - keys.indexOf(b)));
    // Goes through the text by code point and examines letters only, so vowel signs, digits and
    // punctuation are passed over. A letter from a third script, such as Devanagari, would be
    // reported.
    const otherScript = keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !gujarati.test(ch) && !latin.test(ch)));
    expect(otherScript).toEqual([]);
    // A Latin word stands apart from Gujarati words, but for the ending joined to the product name.
    for (const key of keys) {
      // The ending ને is written directly onto the product name. It is removed first, because that
      // joined word would otherwise count as a forbidden mix of scripts.
      for (const word of text(key).replace("Oakmereને", "Oakmere").split(" ")) {
        expect(latin.test(word) && gujarati.test(word), `${key}: ${word}`).toBe(false);
      }
    }
    const interfaceMixed = keys.slice(0, 329).filter((key) => latin.test(text(key)));
    expect(interfaceMixed).toEqual([FACEBOOK_BUSINESS, "Image uploads are capped at 15mb", "Oakmere recommends that you update to the latest version", "Tofu Scramble", "Update Oakmere?"]);
    const words: Record<string, number> = {};
    // Covers ingredient texts that mix scripts; names wholly in Latin letters are handled by the
    // list above.
    for (const key of keys.slice(329).filter((key) => gujarati.test(text(key)) && latin.test(text(key)))) {
      const kept = text(key).split(" ").filter((word) => latin.test(word));
      expect(kept, key).toHaveLength(1);
      // Tallies by the exact word, including capitals. "સફેદ Miso પેસ્ટ" adds one to "Miso", not
      // to "miso".
      words[kept[0]] = (words[kept[0]] ?? 0) + 1;
    }
    expect(words).toEqual(keptWords);
    // Seven of these are the mixed texts counted in `keptWords`; the eighth is the row "miso"
    // itself.
    expect(keys.filter((key) => text(key).includes("Miso"))).toHaveLength(8);
  });

  it("write the brand names in Gujarati letters and keep the product name in three texts", () => {
    expect(keys.filter((key) => /Facebook|Google|Apple|Vegan/u.test(text(key)))).toEqual([]);
    for (const key of keys.filter((key) => key.includes("Facebook"))) expect(text(key), key).toContain("ફેસબુક");
    // Comparing two filtered lists works both ways: the name may neither be lost from a
    // translation nor appear where the English lacks it.
    expect(keys.filter((key) => text(key).includes("Oakmere"))).toEqual(keys.filter((key) => key.includes("Oakmere")));
    expect(text(FACEBOOK_BUSINESS)).toContain("ID અને ઇમેઇલ Oakmereને ઉપલબ્ધ છે.");
  });

  it("keep the key's punctuation at the end and add none", () => {
    // The star lets the pattern match even when no mark is present, so exec does not return null.
    // A run is taken whole: "Uploading photo..." gives all three dots.
    const end = (s: string) => /[?!:.]*$/u.exec(s)![0];
    // The account notes end in a colon before the name or address the screen adds.
    expect(keys.filter((key) => end(key) !== end(text(key)))).toEqual(["Account created for", "Email has not been verified for", "Reset password email sent for"]);
    expect(keys.filter((key) => text(key).endsWith("?"))).toHaveLength(13);
    expect(keys.filter((key) => text(key).endsWith("."))).toEqual([FACEBOOK_BUSINESS, "Uploading photo..."]);
    expect(keys.filter((key) => text(key).endsWith("!"))).toEqual(["No reviews posted!"]);
    for (const mark of ["?", "!", ",", "(", ")", ":"]) {
      const notes = mark === ":" ? ["Account created for", "Email has not been verified for", "Reset password email sent for"] : [];
      // Splitting gives one piece more than there are marks, so equal lengths mean equal counts.
      // The check does not look at where in the sentence a mark stands.
      expect(keys.filter((key) => key.split(mark).length !== text(key).split(mark).length), mark).toEqual(notes);
    }
    // These code points are the danda and double danda, the traditional Indic sentence marks. The
    // catalog ends its sentences with a full stop instead.
    expect(keys.filter((key) => /[\u0964\u0965]/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => text(key).includes("'"))).toEqual(["za'atar"]);
  });

  it("drop the hyphen of all compounds but three", () => {
    const hyphenated = keys.filter((key) => key.includes("-"));
    expect(hyphenated).toHaveLength(40);
    // Out of 40 hyphenated keys three keep a hyphen, and no text gains one that its key lacks.
    expect(keys.filter((key) => text(key).includes("-"))).toEqual(["condensed plant-based milk", "jel-it-in", "lemon-lime soda"]);
  });

  it("use single ASCII spaces only, never at either end, and no invisible characters or nukta", () => {
    // `[^\S ]` reads as whitespace other than the plain space, so tabs, line breaks and no-break
    // spaces are caught even when they stand alone.
    expect(keys.filter((key) => text(key) !== text(key).trim() || /\s{2}|[^\S ]/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => /[\u200B-\u200F\u00A0\u202F\u2060\uFEFF\u0ABC]/u.test(text(key)))).toEqual([]);
    // Texts must already be in composed normal form, so that the same word is stored the same way
    // in each row and string comparison can be relied on.
    expect(keys.filter((key) => text(key) !== text(key).normalize("NFC"))).toEqual([]);
  });

  it("write numbers in ASCII digits", () => {
    expect(keys.filter((key) => /[\u0AE6-\u0AEF]/u.test(text(key)))).toEqual([]);
    // Compares which rows contain a digit, not the digits themselves.
    expect(keys.filter((key) => /\d/u.test(text(key)))).toEqual(keys.filter((key) => /\d/u.test(key)));
  });

  it("use each candra vowel sign in one text only", () => {
    // The two signs stand for the vowels in "સ્પૅનિશ" and "લૉગ". A new text spelled with either of
    // them will fail here until its key is added to the list.
    expect(keys.filter((key) => text(key).includes("\u0AC5"))).toEqual(["Spanish"]);
    expect(keys.filter((key) => text(key).includes("\u0AC9"))).toEqual(["Log out"]);
  });

  it("address the user with the formal pronoun only", () => {
    // Spaces or the ends of the text mark the word edges, because \b treats Gujarati letters as
    // non-word characters and would find no boundary around them.
    expect(keys.filter((key) => /(^|\s)(તું|તને|તારું|તારી|તારા|તારે)(\s|$)/u.test(text(key)))).toEqual([]);
    expect(text("Are you sure you want to sign out?")).toBe("શું તમે ખરેખર સાઇન આઉટ કરવા માંગો છો?");
  });

  it("leave the space before a completing value to the screen", () => {
    for (const key of ["Account created for", "Email has not been verified for", "No product information for", "Reset password email sent for", "Sign in to ", "Sign in to view your", "Rate this"]) {
      expect(text(key), key).toMatch(/^\S(.*\S)?$/u);
    }
    // The opening text means "sign in and", so the action text after it has to be a complete
    // command for the sentence to read properly.
    expect(`${text("Sign in to ")} ${text("write a review")}`).toBe("સાઇન ઇન કરો અને એક સમીક્ષા લખો");
    expect(`${text("Sign in to view your")} ${text("profile")}`).toBe("સાઇન ઇન કરો અને તમારી પ્રોફાઇલ જુઓ");
  });
});

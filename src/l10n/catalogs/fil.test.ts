/*
 * Tests the Filipino texts and the two catalogs that carry them, fil and tl, which hold equal
 * entries but are separate objects with separate maps. As messages are made, a spy on
 * simpleMessage counts them, so each catalog's single build shows as a rise of 1,380. The first
 * test needs both catalogs still unbuilt and must run before the others. Later lookup tests load
 * what they need themselves, while the sweeps use a map built at module load.
 */
import { describe, expect, it, vi } from "vitest";
import { accountCreatedText, greetingText, resetSentText, signInHeading } from "../../accounts/signInRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import * as messageCatalog from "../messageCatalog";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogFil, buildMessagesFil } from "./fil";
import { MessageCatalogTl } from "./tl";

// Every message of every catalog is made by simpleMessage, so its calls tell when a catalog is built.
vi.mock("../messageCatalog", async (importOriginal) => {
  const original = await importOriginal<typeof messageCatalog>();
  // Only simpleMessage is replaced, and the spy calls through to the real function, so the
  // catalogs get working messages and the calls can be counted.
  return { ...original, simpleMessage: vi.fn(original.simpleMessage) };
});
/**
 * Counts from the start of the module, including the build behind the texts map, so only the
 * difference between two readings has a meaning.
 */
const messagesMade = () => vi.mocked(messageCatalog.simpleMessage).mock.calls.length;

const keys: readonly string[] = keyList;
/**
 * Calls each message, because two functions are equal only if they are the same object; maps built
 * separately can be compared only by their texts. The const tuple lets the result go straight into
 * a Map.
 */
const content = (map: ReadonlyMap<string, () => string>) => [...map].map(([key, message]) => [key, message()] as const);
const texts = new Map(content(buildMessagesFil(buildMessagesFil)));
/**
 * Reads the map built here, not the registry, so it serves as an independent expectation for what
 * the lookup shows.
 */
const text = (key: string) => texts.get(key)!;
const fil = (key: string) => localizedText("fil", key);

describe("the Filipino catalog objects for fil and tl", () => {
  it("builds fil once on its first request, then tl with a second build of its own that holds equal entries", async () => {
    // Both rises are measured from this one reading: 1,380 after fil, then 2,760 after tl. Had an
    // earlier test built either catalog, the sums would not come out.
    const before = messagesMade();
    expect(await loadMessageCatalog("fil")).toBe(true);
    const filCatalog = catalogForLocale("fil");
    expect(messagesMade()).toBe(before + 1380);
    expect(filCatalog).toBeInstanceOf(MessageCatalogFil);
    expect(catalogForLocale("fil")).toBe(filCatalog);
    expect(filCatalog!.localeCode).toBe("fil");
    // Read again before tl is touched, so the second request for fil is shown to have made
    // nothing.
    expect(messagesMade()).toBe(before + 1380);

    expect(await loadMessageCatalog("tl")).toBe(true);
    const tlCatalog = catalogForLocale("tl");
    expect(messagesMade()).toBe(before + 2 * 1380);
    expect(tlCatalog).toBeInstanceOf(MessageCatalogTl);
    expect(tlCatalog).not.toBe(filCatalog);
    expect(tlCatalog!.localeCode).toBe("tl");
    expect(catalogForLocale("tl")).toBe(tlCatalog);
    // Different maps with equal content: tl does not reuse the map of fil, so the two have to be
    // kept equal in their texts.
    expect(tlCatalog!.messageMap).not.toBe(filCatalog!.messageMap);
    expect(content(tlCatalog!.messageMap)).toEqual(content(filCatalog!.messageMap));
    // Separate maps hold separate message objects.
    expect(tlCatalog!.messageMap.get("Bakery")).not.toBe(filCatalog!.messageMap.get("Bakery"));
    expect(messagesMade()).toBe(before + 2 * 1380);
  });

  it.each(["Favourites", "Sign in to ", "Bakery", "maple syrup", "write a review", "zucchini pumpkin"])(
    "shows %j the same under tl and fil",
    async (key) => {
      // Both loads are repeated for each key so that a case does not depend on the first test
      // having run; loading a catalog that already exists does no harm to the checks, which
      // compare texts only.
      await loadMessageCatalog("fil");
      await loadMessageCatalog("tl");
      expect(localizedText("tl", key)).toBe(text(key));
      expect(localizedText("fil", key)).toBe(text(key));
    },
  );

  it.each(["FIL", "Fil", "TL", "fi_l", "tgl", ""])("gives no catalog for exactly %j and builds none", (name) => {
    const before = messagesMade();
    // Names must match exactly: capitals, a separator inside the code or a different code for the
    // language find nothing, and failing to find one must not start a build.
    expect(catalogForLocale(name)).toBeUndefined();
    expect(messagesMade()).toBe(before);
  });

  it("holds the 1,380 keys in order, each with a message of its own that gives its text on every call", () => {
    const map = MessageCatalogFil.instance.messageMap;
    expect(map.size).toBe(1380);
    expect([...map.keys()]).toEqual(keys);
    expect([...map.keys()][0]).toBe("A price is required");
    // Finds the first key with a lower-case initial. The result 329 means that none of the keys at
    // 0 to 328 begins with a lower-case letter.
    expect([...map.keys()].findIndex((key) => /^\p{Ll}/u.test(key))).toBe(329);
    expect([...map.keys()][329]).toBe("acorn pumpkin");
    expect([...map.keys()][1379]).toBe("zucchini pumpkin");
    // Counts distinct function objects, not distinct texts, so keys with the same wording still
    // add up to 1,380.
    expect(new Set(map.values()).size).toBe(1380);
    const message = map.get("Bakery")!;
    expect(message()).toBe("Bakery");
    expect(message()).toBe(message());
    // Two keys with one text still hold two functions.
    expect(map.get("hour")!()).toBe(map.get("hours")!());
    expect(map.get("hour")).not.toBe(map.get("hours"));
  });

});

describe("the Filipino texts through the lookup", () => {
  it.each([
    ["Bakery", "Bakery"],
    ["Sign in to ", "Mag-sign in para"],
    ["Edit", "I-edit"],
    ["signed in", "naka-sign in"],
    ["Write a review", "Sumulat ng review"],
    ["write a review", "makasulat ng review"],
    ["Favourites", "Mga Paborito"],
    ["favourites", "mga paborito"],
    ["SET USERNAME", "Itakda ang USERNAME"],
    ["USERS", "Mga Gumagamit"],
    ["VEGAN OPTIONS", "Mga pagpipilian sa VEGAN"],
    ["VEGAN", "VEGANO"],
    ["Vegan", "Vegano"],
    ["CLOSED", "SARADO"],
    ["Update Oakmere?", "I-update ang Oakmere?"],
    ["french dressing", "French dressing"],
    ["maple syrup", "MAPLE syrup"],
    ["tomato sauce", "Tomato sauce"],
    ["shopping list", "Listahan ng bibilhin"],
    ["millilitre", "milliliter"],
    ["drop", "patak"],
    ["pinch", "kurot"],
    ["serving", "bahagi"],
    ["servings", "bahagi"],
    ["garlic", "bawang"],
    ["soy sauce", "toyo"],
    ["coconut milk", "gata ng niyog"],
    ["plant-based milk", "gatas na mula sa halaman"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["bakery", "bakery"],
    ["Bakery ", "Bakery "],
  ])("shows %j as %j", async (key, shown) => {
    await loadMessageCatalog("fil");
    // Letter case selects the entry: "Bakery" is a key whose text happens to equal it, while
    // "bakery" is no key and is merely handed back. Both look untranslated, but only the first is
    // in the catalog.
    expect(fil(key)).toBe(shown);
  });

  it.each(["Sign in to", "sign in to ", "bakery", "Zucchini pumpkin", "CLOSED "])("has no entry for %j", (key) => {
    // Checked on the catalog itself, because through localizedText a missing key would be hidden
    // by the English text that it returns.
    expect(MessageCatalogFil.instance.messageMap.get(key)).toBeUndefined();
    expect(MessageCatalogFil.instance.lookup(key)).toBeUndefined();
  });

  it("joins the sign-in prompts and the notices with one space", async () => {
    await loadMessageCatalog("fil");
    // The lower-case key has its own form, "makasulat ng review", to follow "Mag-sign in para";
    // the capitalised key reads "Sumulat ng review" and would not fit here.
    expect(signInHeading(fil("write a review"), false, fil)).toBe("Mag-sign in para makasulat ng review");
    expect(signInHeading(fil("add to your shopping list"), false, fil)).toBe("Mag-sign in para makapagdagdag sa iyong listahan ng pamimili");
    expect(signInHeading(fil("profile"), true, fil)).toBe("Mag-sign in para makita ang iyong profile");
    expect(`${fil("Rate this")} ${fil("product")}`).toBe("I-rate ang produkto");
    expect(greetingText("Maria", null, fil)).toBe("Maria naka-sign in");
    expect(resetSentText("maria@example.ph", fil)).toBe("Naipadala ang email sa pag-reset ng password sa maria@example.ph");
    // With no display name given, the account's email address takes its place in the notice.
    expect(accountCreatedText({ email: "maria@example.ph" }, fil)).toBe(
      "Nagawa ang account para kay maria@example.ph. I-click ang link sa iyong email para ma-verify ang iyong account",
    );
  });

  it("writes cooking times from the unit words", async () => {
    await loadMessageCatalog("fil");
    const localizations = new AppLocalizations("fil", "fil");
    // 61 minutes give 1 hour and 1 minute, 150 give 2 hours and 30 minutes. "hour" and "hours"
    // share the text "oras", so the count does not change the word.
    expect(cookingTimeText(61, localizations, { cook: true })).toBe("1 oras 1 minuto sa pagluluto");
    expect(cookingTimeText(150, localizations, { prepare: true })).toBe("2 oras 30 minuto sa paghahanda");
  });
});

describe("the Filipino texts as a whole", () => {
  // Runs while the tests are being collected, before any catalog is loaded, which works because
  // text reads the map built above.
  const sameAsKey = keys.filter((key) => text(key) === key);

  it("keep the English key in 436 rows: 95 with a capital or other initial and 341 lower-case", () => {
    expect(sameAsKey).toHaveLength(436);
    // This filter and the next are exact opposites, so every kept row falls into one of them: 95 +
    // 341 = 436.
    expect(sameAsKey.filter((key) => !/^\p{Ll}/u.test(key))).toHaveLength(95);
    expect(sameAsKey.filter((key) => /^\p{Ll}/u.test(key))).toHaveLength(341);
    for (const key of ["ADD MODIFIER", "Ainu", "Night Club", "Tofu Scramble", "açaí", "za'atar", "zucchini"]) {
      expect(sameAsKey, key).toContain(key);
    }
  });

  it("differ from the key in letter case alone in exactly three rows", () => {
    // Unchanged rows are excluded first; without that, all 436 kept keys would be found as well.
    const caseOnly = keys.filter((key) => text(key) !== key && text(key).toLowerCase() === key.toLowerCase());
    expect(caseOnly).toEqual(["french dressing", "maple syrup", "tomato sauce"]);
  });

  it("write 24 of the 28 capitals-only labels in capitals", () => {
    const capitalsLabels = keys.filter((key) => /\p{L}/u.test(key) && key === key.toUpperCase());
    expect(capitalsLabels).toHaveLength(28);
    // Some of these keep a capital word inside a mixed text: "SET USERNAME" reads "Itakda ang
    // USERNAME", which is not equal to its upper-case form.
    expect(capitalsLabels.filter((key) => text(key) !== text(key).toUpperCase())).toEqual([
      "ADD NEW MENU TYPE", "SET USERNAME", "USERS", "VEGAN OPTIONS",
    ]);
  });

  it("keep the app's name once in each of the three rows that name it", () => {
    const naming = keys.filter((key) => key.includes("Oakmere"));
    expect(naming).toHaveLength(3);
    // Splitting on the name gives one piece more than it occurs, so two pieces mean exactly once;
    // a missing name gives one piece, a repeated one three.
    for (const key of naming) expect(text(key).split("Oakmere"), key).toHaveLength(2);
    const business = keys.find((key) => key.startsWith("Facebook Business Sign In allows you"))!;
    expect(text(business)).toMatch(/\bmga\b.*Oakmere/iu);
  });

  it("are written in Latin letters, with no blank at either end, also where the key ends in one", () => {
    const nonLatin = keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Latin}/u.test(ch)));
    expect(nonLatin).toEqual([]);
    // The keys themselves are not held to this: "Sign in to " ends in a blank, but its text must
    // not, since the prompts add the space.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || /\s{2}/u.test(text(key)))).toEqual([]);
  });

  it("join a Filipino prefix to an English word with a hyphen", () => {
    for (const key of ["Sign in to ", "Edit", "signed in", "Sign out", "Update Oakmere?"]) {
      // The prefixes are matched with their case, so "signed in" must begin with a small "naka-"
      // and "Edit" with a capital "I-".
      expect(text(key), key).toMatch(/^(?:Mag|I|naka)-/u);
    }
  });

  it("end in the key's own question mark", () => {
    // Unequal booleans reveal both a question that lost its mark and a mark added to a text whose
    // key has none.
    expect(keys.filter((key) => key.endsWith("?") !== text(key).endsWith("?"))).toEqual([]);
  });
});

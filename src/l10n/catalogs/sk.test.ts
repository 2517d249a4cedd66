/*
 * Checks the Slovak message catalog from three sides. The message functions are called directly to
 * make a table of keys and texts, on which the rules about letters, capitals, marks and shared
 * texts are counted. The loaded catalog is asked through the lookup, which also shows what comes
 * back for a string that is not a key. Helpers for headings, cooking times and dish drafts are run
 * on the Slovak texts to see that they fit together. The counts are exact, so adding a key or
 * rewording one row can fail several tests at once.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { mends } from "../givenTexts";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogSk, buildMessagesSk } from "./sk";
import { keysByText } from "../catalogCheck";

/**
 * The order of this list matters: filters over it keep that order and toEqual compares arrays in
 * order, so the expected lists below have to follow it.
 */
const keys: readonly string[] = keyList;
/**
 * Built while the module loads, straight from the message functions, without waiting for
 * loadMessageCatalog. The describe bodies run before beforeAll and can therefore read texts from
 * it, but not from the lookup.
 */
const texts = new Map([...buildMessagesSk(buildMessagesSk)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
const sk = (key: string) => localizedText("sk", key);
const rowsWhere = (test: (text: string, key: string) => boolean) => keys.filter((key) => test(text(key), key));

/**
 * The two adjacent capitals keep a single-letter key out. NO counts, while "A price is required"
 * already fails the comparison with its upper-case form.
 */
const isAllCaps = (key: string) => /^[A-Z]/.test(key) && key === key.toUpperCase() && /[A-Z]{2}/.test(key);
const startsUpper = (s: string) => /^\p{Lu}/u.test(s);

// The rows whose Slovak text is the English key itself: regional cuisines, a few buttons and foods.
const keptTexts = [
  "Ainu", "Andhra", "Awadhi", "Berber", "Bio", "Cajun", "Creole", "Hyderabad", "Inuit", "KEEP", "Karnataka",
  "Keralite", "Maharashtrian", "Malaysian", "Mangalorean", "Mordovian", "Mughal", "NO", "Odia", "POST", "Parsi",
  "Pashtun", "Peranakan", "Profile", "Punjabi", "REMOVE", "SEND", "Somali", "Tatar", "Tofu Scramble", "Udupi", "Yamal",
  "agar agar", "aioli", "aquafaba", "arrowroot", "ashwaganda", "bagel", "biryani masala", "bok choy", "bourbon",
  "brandy", "broccolini", "chaat masala", "chai mix", "chimichurri", "chipotle chili", "ciabatta roll", "coleslaw mix",
  "dashi", "dukkah", "dulse", "edamame", "espresso", "falafel", "flatbread", "freekeh", "gin", "gochugaru",
  "gochujang", "graham cracker", "grapefruit", "guacamole", "hummus", "jackfruit", "jalapeño", "jicama", "kala namak",
  "kale", "kimchi", "kiwiberry", "kumquat", "lacinato kale", "lacuma", "lemongrass", "linguine", "macadamia", "mango",
  "marmite", "matcha", "medjool date", "mesquite", "microgreen", "mirin", "miso", "muhammara", "naan", "nori",
  "oregano", "pak choi", "paprika", "pesto", "polenta", "quinoa", "ricotta", "rum", "salsa", "sambal oelek", "sazon",
  "seitan", "sherry", "shiro miso", "shoyu", "slider bun", "smidgen", "spirulina", "sriracha tofu", "tabasco",
  "taco shell", "tahini", "tamari", "tempeh", "tequila", "thai chili", "tigernut", "toast", "tofu", "togarashi",
  "tomatillo", "tortilla", "tortilla chip", "tortilla strip", "tuvar dal", "tzatziki", "vodka", "wasabi", "za'atar",
];

// The rows whose text is the key in other letter case.
const recasedTexts = [
  "Arab", "Bar", "DISCARD", "Delete", "FOLLOWER", "Follow", "Gujarati", "Sami", "Supermarket", "Tamil", "Thai",
  "arbi corm", "açaí", "blackstrap molasse", "campari", "cointreau", "farro", "garam masala", "gingersnap", "kahlua",
  "oreo", "pepita", "pisco", "sriracha",
];

// Ingredient rows whose text opens with a capital; all other lower-case rows stay lower case throughout.
const capitalisedIngredients = [
  "arbi corm", "açaí", "basmati rice", "bbq sauce", "blackstrap molasse", "buckwheat flour", "campari", "chai tea bag",
  "cherry tomato", "chickpea flour", "cointreau", "confectioners sugar", "dango", "dragon fruit", "farro",
  "garam masala", "gingersnap", "golden syrup", "hemp oil", "kahlua", "onion", "oreo", "pepita", "pisco",
  "pita bread", "plant-based chocolate chip", "ramen noodle", "sriracha", "thai green curry paste", "turmeric powder",
];

beforeAll(async () => {
  expect(await loadMessageCatalog("sk")).toBe(true);
});

describe("the Slovak catalog object", () => {
  it("builds a new map of new message functions with the same texts on every call", () => {
    // The argument differs between the two calls, undefined here and the builder itself below, and
    // the texts must not depend on it.
    const first = buildMessagesSk(undefined);
    const second = buildMessagesSk(buildMessagesSk);
    expect(first).not.toBe(second);
    expect(first.get("falafel")).not.toBe(second.get("falafel"));
    expect([...first].map(([key, message]) => [key, message()])).toEqual([...texts]);
  });
});

describe("the Slovak texts through the lookup", () => {
  it.each([
    ["A price is required", "Vyžaduje sa cena"],
    ["Account created for", "Bol vytvorený účet:"],
    ["Email has not been verified for", "E-mail nebol overený:"],
    ["Reset password email sent for", "E-mail na obnovenie hesla bol odoslaný na"],
    ["No product information for", "Žiadne informácie o produkte pre"],
    ["Sign in to ", "Prihláste sa, aby ste mohli"],
    ["Sign in to view your", "Prihláste sa a zobrazte si svoj"],
    ["SIGN IN", "PRIHLÁSIŤ SA"],
    ["Sign in with Facebook", "Prihlásiť sa cez facebook"],
    ["Sign out", "Odhlásiť sa"],
    ["Your review", "Tvoja Recenzia"],
    ["signed in", "je v účte"],
    ["profile", "profil"],
    ["Profile", "Profil"],
    ["KEEP", "PONECHAŤ"],
    ["NO", "NIE"],
    ["YES", "ÁNO"],
    ["DISCARD", "ZAHODIŤ"],
    ["FOLLOWER", "sledujúci"],
    ["FAVOURITE", "OBLÚBENÉ"],
    ["Follow", "sledovať"],
    ["Followers", "Sledovatelia"],
    ["Menu", "Jedálny lístok"],
    ["Uploading photo...", "Nahrávanie fotografie ..."],
    ["Image uploads are capped at 15mb", "Nahrávanie obrázkov je obmedzené na 15 Mb"],
    ["Update Oakmere?", "Aktualizovať dubové jazero?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere odporúča aktualizovať na najnovšiu verziu"],
    ["Friday", "piatok"],
    ["Mustard", "horčica"],
    ["serving", "porcia"],
    ["servings", "porcií"],
    ["tablespoon", "polievková lyžica"],
    ["teaspoon", "čajová lyžička"],
    ["litre", "liter"],
    ["falafel", "falafel"],
    ["açaí", "Açaí"],
    ["farro", "Farro"],
    ["za'atar", "za'atar"],
    ["smidgen", "smidgen"],
    ["onion", "Cibuľa"],
    ["green onion", "zelená Cibuľa"],
    ["red onion", "červená cibuľa"],
    ["xantham gum", "xantamová guma"],
    ["xanthan gum", "xantánová guma"],
    ["plant-based mozarella", "rastlinná mozarella"],
    ["plant-based mozzarella", "mozzarella na rastlinnej báze"],
    ["bread", "chlieb"],
    ["coffee", "káva"],
    ["zucchini pumpkin", "cuketa tekvica"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    // The match is exact in case and blanks. "Sign in to " with its final blank is a key, though
    // its Slovak text has no such blank; without the blank it is no key and comes back unchanged.
    // Likewise Mustard gives horčica while mustard stays mustard.
    expect(sk(key)).toBe(shown);
  });

  it.each(["Sign in to", "mustard", "Açaí", "Farro", "sledovať", "vegan"])("has no entry for %j", (key) => {
    // Reads the map itself, because the lookup would answer with the key and hide that the row is
    // absent. Açaí, Farro and sledovať are Slovak texts of other keys, which shows that the map is
    // keyed by the English side.
    expect(MessageCatalogSk.instance.messageMap.get(key)).toBeUndefined();
  });

  it("joins the sign-in headings with one blank and counts cooking time in hours and minutes", () => {
    // The flag picks the opening: false takes the text of "Sign in to ", true that of "Sign in to
    // view your". Neither Slovak text ends in a blank, so the one before profil comes from
    // signInHeading.
    expect(signInHeading(sk("profile"), false, sk)).toBe("Prihláste sa, aby ste mohli profil");
    expect(signInHeading(sk("recipe"), true, sk)).toBe("Prihláste sa a zobrazte si svoj recept");
    const localizations = new AppLocalizations("sk", "sk");
    // 61 minutes split into 1 hour and 1 minute and take both singular words; 125 give 2 hours and
    // 5 minutes. At 30 the hour part is left out rather than shown as zero.
    expect(cookingTimeText(61, localizations)).toBe("1 hodina 1 minúta");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 hodiny 5 minút na prípravu");
    expect(cookingTimeText(30, localizations, { cook: true })).toBe("30 minút na varenie");
  });

  it("stores a new dish's default menu under the name Jedálny lístok", () => {
    expect(emptyDraft(sk("Menu")).menuName).toBe("Jedálny lístok");
  });

  it("names the three measure systems distinctly, ounces sharing one word", () => {
    // unitSystemOf works back from a shown name to its system, so two systems with equal names
    // could not be told apart.
    expect(["Cups and Spoons", "Millilitres", "Ounces"].map(sk)).toEqual(["Šálky a lyžice", "mililitrov", "unca"]);
    expect(sk("ounce")).toBe("unca");
  });
});

describe("the texts shared between keys", () => {
  const keysOf = keysByText(keys, text);
  const shared = [...keysOf.values()].filter((group) => group.length > 1);

  it("are 38 texts over 84 keys, leaving 1,334 distinct texts", () => {
    expect(keysOf.size).toBe(1334);
    // 34 pairs, one group of three, two of four and one of five make 38 groups and 68 + 16 = 84
    // keys. That is 46 keys more than texts, so 1,334 distinct texts serve 1,380 keys. The plain
    // sort compares numbers as strings, which works while group sizes have one digit.
    expect(shared.map((group) => group.length).sort()).toEqual([...Array<number>(34).fill(2), 3, 4, 4, 5]);
  });

  it.each([
    ["baklažán", ["baby eggplant", "eggplant"]],
    ["fazuľa", ["bean", "kidney bean", "mixed bean", "pinto beans", "red kidney bean"]],
    ["paprika", ["bell pepper", "paprika", "red pepper", "sweet paprika"]],
    ["hrášok", ["pea", "snap pea", "snow pea", "sugar snap pea"]],
    ["kukurica", ["corn", "sweet corn", "sweetcorn"]],
    ["zeler", ["celeriac", "celery"]],
    ["reďkev", ["daikon", "radish"]],
    ["kukuričná múka", ["corn flour", "cornmeal"]],
    ["fazuľa sušená", ["dried bean", "dried pinto bean"]],
    ["paradajka", ["tomato", "vine tomato"]],
    ["kakao", ["cacao", "cocoa"]],
    ["unca", ["Ounces", "ounce"]],
    ["fazuľové klíčky", ["bean sprout", "beansprout"]],
    ["sušený kokos", ["desiccated coconut", "dessicated coconut"]],
  ])("give %j to exactly %j", (shownText, group) => {
    expect(keysOf.get(shownText)).toEqual(group);
  });

  it("keep a message function of their own for each key", () => {
    const map = MessageCatalogSk.instance.messageMap;
    // Both keys read zeler, but toBe compares the functions themselves. Separate functions let one
    // row be reworded without touching the other.
    expect(map.get("celery")).not.toBe(map.get("celeriac"));
  });
});

describe("the Slovak texts as a whole", () => {
  // Eleven of the listed keys also have an entry in mends.sk, six from the kept list and five from
  // the recased one. They are taken out before comparing, which leaves 127 - 6 = 121 rows equal to
  // their key and 24 - 5 = 19 that differ in letter case alone. Profile, for example, stands in
  // the kept list yet reads Profil.
  it("keep the English text in the 127 listed rows and recase it in the 24 listed rows, but for the buttons given in Slovak", () => {
    expect(keptTexts).toHaveLength(127);
    const mended = Object.keys(mends.sk);
    const inSlovak = ["DISCARD", "Delete", "FOLLOWER", "Follow", "KEEP", "NO", "POST", "Profile", "REMOVE", "SEND", "Thai"];
    expect(mended.filter((key) => keptTexts.includes(key) || recasedTexts.includes(key)).sort()).toEqual(inSlovak.sort());
    expect(rowsWhere((t, key) => t === key)).toEqual(keptTexts.filter((key) => !inSlovak.includes(key)));
    expect(rowsWhere((t, key) => t !== key && t.toLowerCase() === key.toLowerCase())).toEqual(recasedTexts.filter((key) => !inSlovak.includes(key)));
  });

  it("write Slovak letters, with ç, ü, ñ and ř each in one row only", () => {
    const strays = rowsWhere((t) => /[^A-Za-záäčďéíĺľňóôŕšťúýžÁÄČĎÉÍĹĽŇÓÔŔŠŤÚÝŽçüñř0-9 .,?!:()'-]/u.test(t));
    expect(strays).toEqual([]);
    // The character list above lets these four letters through for the sake of single rows, so
    // each is pinned to its row; otherwise a ř could slip into a further text unseen.
    expect(rowsWhere((t) => t.includes("ç"))).toEqual(["açaí"]);
    expect(rowsWhere((t) => t.includes("ñ"))).toEqual(["jalapeño"]);
    expect(rowsWhere((t) => t.includes("ü"))).toEqual(["granola"]);
    expect(rowsWhere((t) => t.includes("ř"))).toEqual(["swede"]);
    for (const letter of ["ä", "č", "ď", "ľ", "ň", "ô", "š", "ť", "ž"]) {
      // Guards the other way round: if the accents were lost from the whole catalog, the check for
      // strays would still pass, but these counts would drop to zero. The second argument names
      // the letter in the failure message.
      expect(rowsWhere((t) => t.includes(letter)).length, letter).toBeGreaterThan(0);
    }
    // An accented letter can be one character or a letter plus a combining accent. Both look alike
    // but compare unequal, so the composed form is required.
    expect(rowsWhere((t) => t !== t.normalize("NFC"))).toEqual([]);
  });

  it("write the capitals of the capital keys, all but three", () => {
    const capitalKeys = keys.filter(isAllCaps);
    expect(capitalKeys).toHaveLength(28);
    expect(capitalKeys.filter((key) => text(key) !== text(key).toUpperCase())).toEqual(["FOLLOWER", "FOLLOWERS", "POSTS"]);
    expect(text("POSTS")).toBe(text("POSTS").toLowerCase());
  });

  it("open 260 of the other capitalised keys with a capital and 41 in lower case, weekdays among them", () => {
    const titled = keys.filter((key) => /^[A-Z]/.test(key) && !isAllCaps(key));
    expect(titled).toHaveLength(301);
    // The 301 keys split into 260 and 41, so the remainder needs no count of its own. The names
    // checked below are samples, not the full list.
    expect(titled.filter((key) => startsUpper(text(key)))).toHaveLength(260);
    const lower = titled.filter((key) => !startsUpper(text(key)));
    for (const key of ["Monday", "Sunday", "Peanuts", "Soy", "Password", "Price", "Name", "Type"]) {
      expect(lower, key).toContain(key);
    }
    for (const key of ["Chinese", "European", "Filipino", "Mediterranean", "Wheat"]) expect(lower, key).not.toContain(key);
  });

  it("keep the lower-case keys in lower case but for the listed rows", () => {
    const lowerKeys = keys.filter((key) => /^[a-z]/.test(key));
    expect(lowerKeys.filter((key) => startsUpper(text(key)))).toEqual(capitalisedIngredients);
    // Looks past the first letter, where startsUpper sees nothing: zelená Cibuľa opens in lower
    // case but has a capital inside.
    const inner = lowerKeys.filter((key) => !startsUpper(text(key)) && /\p{Lu}/u.test(text(key)));
    expect(inner.map((key) => [key, text(key)])).toEqual([
      ["granny smith apple", "jablko Granny Smith"],
      ["green onion", "zelená Cibuľa"],
    ]);
  });

  it("hold as many full stops, question and exclamation marks and colons as their keys", () => {
    // Splitting at a mark gives one piece more than there are marks, hence the - 1. "Uploading
    // photo..." yields 3,0,0,0, and so does its Slovak text, although a blank stands before the
    // dots.
    const marks = (s: string) => [".", "?", "!", ":"].map((mark) => s.split(mark).length - 1);
    // The account notes end in a colon before the name or address the screen adds.
    expect(rowsWhere((t, key) => marks(t).join() !== marks(key).join())).toEqual(["Account created for", "Email has not been verified for"]);
    expect(rowsWhere((t) => t.endsWith("?"))).toEqual(keys.filter((key) => key.endsWith("?")));
  });

  it("put brackets, digits, apostrophes and hyphens only where their keys call for them", () => {
    expect(rowsWhere((t) => /[()]/.test(t))).toEqual([
      "Describe your experience (optional)", "Description (optional)", "Photo (optional)", "Sign in with Facebook (Business)",
    ]);
    expect(rowsWhere((t) => /\d/.test(t)).map((key) => [key, text(key).match(/\d+/g)])).toEqual([
      ["Image uploads are capped at 15mb", ["15"]],
      ["Must be at least 3 characters", ["3"]],
      ["Open 24 hours", ["24"]],
      ["The password must be 6 characters long or more", ["6"]],
    ]);
    expect(rowsWhere((t) => t.includes("'"))).toEqual(["za'atar"]);
    const emailKeys = keys.filter((key) => /email/i.test(key));
    expect(emailKeys).toHaveLength(9);
    expect(emailKeys.filter((key) => !/e-mail/i.test(text(key)))).toEqual([]);
    // The hyphen of e-mail is removed first, or the email rows would fill this list.
    const hyphenated = rowsWhere((t) => t.replace(/e-mail/gi, "").includes("-"));
    expect(hyphenated).toEqual(["lemon-lime soda"]);
  });

  it("spell chili as chili, chilli or čili as the rows need", () => {
    // None of the three spellings contains another, so the order of the tests does not matter.
    // They look for lower case alone, so a capitalised form would land in "other".
    const spelling = (t: string) => (t.includes("chilli") ? "chilli" : t.includes("chili") ? "chili" : t.includes("čili") ? "čili" : "other");
    const counts: Record<string, number> = {};
    for (const key of keys.filter((k) => k.includes("chili"))) counts[spelling(text(key))] = (counts[spelling(text(key))] ?? 0) + 1;
    expect(counts).toEqual({ chili: 8, chilli: 8, "čili": 2, other: 1 });
  });

  it("name the product in Latin letters in the Facebook Business note", () => {
    // The long key is fetched by position instead of being written out. A key added or removed
    // before it shifts the index, and the next check then fails before the Slovak note is judged.
    const note = text(keys[94]);
    expect(keys[94]).toMatch(/^Facebook Business Sign In/);
    expect(note).toMatch(/Oakmere/);
    expect(note).toMatch(/Facebook/);
    expect(note).toMatch(/\bID\b/);
    expect(note.endsWith(".")).toBe(true);
  });

  it("have no empty text, no blank at either end, no double blank and no invisible character", () => {
    expect(rowsWhere((t) => t === "" || t !== t.trim() || t.includes("  "))).toEqual([]);
    // Control and format characters, unusual spaces and the single ellipsis character are refused,
    // as they are hard to tell by eye. Waiting dots must therefore be three full stops.
    expect(rowsWhere((t) => /[\p{Cc}\p{Cf}\u00A0\u2000-\u200F\u2026\u00AD]/u.test(t))).toEqual([]);
  });
});

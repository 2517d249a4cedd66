/*
 * Holds the Dutch message catalog to the shared key list and to the wording that other code
 * depends on. Texts are read in two ways: text takes them from a table built directly by the
 * catalog's builder, while nl goes through the lookup, which answers with the English key when
 * there is no entry. A hook loads the catalog before the first test. The tests then move from the
 * catalog object to single texts, to account, place and recipe functions fed with those texts, and
 * last to rules over the whole table, where the expected lists name the exceptions by key.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { givenTextsOf } from "../givenTexts";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogNl, buildMessagesNl } from "./nl";
import { keysByText } from "../catalogCheck";

/**
 * Filtering keeps the order of this list and toEqual minds order, so a new entry in an expected
 * array of keys has to stand where its key stands here.
 */
const keys: readonly string[] = keyList;
const givens: Readonly<Record<string, string>> = givenTextsOf("nl");
/**
 * Calling each message function turns the table into plain strings once, when the module loads.
 * The strings do not pass through the lookup, so a failing whole-table check points at the table
 * itself.
 */
const texts = new Map([...buildMessagesNl(buildMessagesNl)].map(([key, message]) => [key, message()]));
/**
 * The ! only quiets the type checker. A key without a row gives undefined at run time, and a check
 * that calls trim or toUpperCase on it throws.
 */
const text = (key: string) => texts.get(key)!;
/**
 * A missing entry comes back as the English key, not as undefined, so this function cannot show
 * that a row is absent.
 */
const nl = (key: string) => localizedText("nl", key);
const localizations = new AppLocalizations("nl", "nl");

/**
 * The first character decides the group. A key starting with a digit or an accented letter would
 * belong to neither, and the letter case checks would not see it.
 */
const capitalKeys = keys.filter((key) => /^[A-Z]/u.test(key));
const lowerKeys = keys.filter((key) => /^[a-z]/u.test(key));
/**
 * A key counts when upper-casing leaves it unchanged, so blanks do not matter: CREATE AN ACCOUNT
 * is in, Sign out is not.
 */
const allCapsKeys = capitalKeys.filter((key) => key === key.toUpperCase());
const weekdays = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];

// The rows whose Dutch text is the English key itself: regional cuisines, a few labels, international foods.
const keptTexts = languageRules.nl.kept;

// The 23 texts that serve two keys each, and no other text is shared.
const sharedTexts: Record<string, [string, string]> = {
  Bengaals: ["Bangladeshi", "Bengali"],
  uur: ["hour", "hours"],
  piment: ["allspice", "pimento"],
  stokbrood: ["baguette", "french bread"],
  taugé: ["bean sprout", "beansprout"],
  "rode biet": ["beetroot", "red beetroot"],
  paprika: ["bell pepper", "paprika"],
  cacao: ["cacao", "cocoa"],
  cacaoboter: ["cacao butter", "cocoa butter"],
  cacaopoeder: ["cacao powder", "cocoa powder"],
  maïsmeel: ["corn flour", "cornmeal"],
  "gedroogde kokosnoot": ["desiccated coconut", "dessicated coconut"],
  lijnzaad: ["flaxseed", "linseed"],
  augurk: ["gherkin", "pickle"],
  havermout: ["oatmeal", "rolled oat"],
  erwt: ["pea", "spring pea"],
  "rode bes": ["red currant", "redcurrant"],
  "opnieuw gebakken zwarte bonen": ["refried black bean", "refried black beans"],
  rijstwijn: ["rice wine", "sake"],
  rozenwater: ["rose water", "rosewater"],
  "lente-ui": ["scallion", "spring onion"],
  "Zoete maïs": ["sweet corn", "sweetcorn"],
  groentebouillon: ["vegetable broth", "vegetable stock"],
};

// The fifteen rows that address the user with "je" or "jou"; every other row that addresses the user says "u".
const familiarRows = [
  "An account is required to follow this user. Do you want to sign in or create an account?",
  "Are you sure you want to continue?",
  "Are you sure you want to delete this dish?",
  "Click on the link in your email to verify your account",
  "Click on the link in your inbox to activate your account",
  "Sign in to view your",
  "Sign in with Facebook",
  "Tell others what you think",
  "Vegan Restaurants Near You",
  "You must provide a password",
  "You must provide a valid address",
  "You must provide a valid email address",
  "You must provide an email address",
  "Your dish is being uploaded in the background",
  "Your review",
];

// Lower-case keys whose text carries a capital: adjectives of places and peoples, proper names, and the
// rows that Dutch usage here writes with a capital although the rule would not ask for one.
const lowerKeysWithCapitals = [
  "asian chili paste", "asian chili powder", "basmati rice", "bean", "berry", "black bean", "caraway seed",
  "cashew parmesan", "cayenne pepper", "champagne", "chili paste", "chili pepper", "chili powder", "chinese broccoli",
  "coconut flavoring", "dijon mustard", "earl grey tea", "english muffin", "french brandy", "french dressing",
  "french green bean", "garlic naan", "goji berry", "granny smith apple", "himalayan salt", "hungarian paprika",
  "italian breadcrumb", "italian herb", "italian herb seasoning", "italian seasoning", "italian seasoning blend",
  "jalapeño pepper", "jasmine rice", "kimchi", "kimchi juice", "kumquat", "lemon peel", "maca powder",
  "marinara sauce", "millet flour", "muhammara", "napa cabbage", "old bay seasoning", "pear", "pineapple juice",
  "pinto beans", "pita bread", "plum", "ponzu sauce", "pumpkin pie spice", "ricotta", "romaine",
  "safflower oil", "shiitake mushroom", "shredded parmesan", "shredded plant-based parmesan", "silken tofu",
  "sweet corn", "sweetcorn", "taco shell", "tahini", "tamarind paste", "thai basil", "thai chili",
  "thai green curry paste", "tuscan kale", "worcestershire sauce", "yellow pepper",
  "zucchini pumpkin",
];

beforeAll(async () => {
  // Checking the result here gives one clear failure if loading goes wrong, ahead of the many
  // lookups that expect Dutch.
  expect(await loadMessageCatalog("nl")).toBe(true);
});

describe("the Dutch catalog object", () => {
  it("is made once for nl, reached from its region forms, and holds every key in order", () => {
    const catalog = catalogForLocale("nl");
    expect(catalog).toBeInstanceOf(MessageCatalogNl);
    expect(catalogForLocale("nl")).toBe(catalog);
    expect(catalog!.localeCode).toBe("nl");
    // findCatalog copes with a region after an underscore or a hyphen, also in lower case, while
    // catalogForLocale on the next line wants the exact name: nl_NL and NL give undefined there.
    for (const name of ["nl", "nl_NL", "nl-NL", "nl_BE", "nl-be"]) expect(findCatalog(name), name).toBe(catalog);
    for (const name of ["nl_NL", "NL", ""]) expect(catalogForLocale(name), name).toBeUndefined();
    const map = MessageCatalogNl.instance.messageMap;
    expect(map.size).toBe(1380);
    // Map keys are unique, so this equality also proves that the key list has no duplicate,
    // besides fixing the order of the rows.
    expect([...map.keys()]).toEqual(keys);
    const entries = [...texts];
    expect(entries[0]).toEqual(["A price is required", "Een prijs is verplicht"]);
    expect(entries.at(-1)).toEqual(["zucchini pumpkin", "Courgette pompoen"]);
  });

  it("builds a new, equal map on every call, whatever the argument", () => {
    const first = buildMessagesNl(undefined);
    const second = buildMessagesNl(buildMessagesNl);
    expect(first).not.toBe(second);
    // The message functions are new on each call too. That is why the next line calls them before
    // comparing: toEqual takes two functions as equal only when they are the same one.
    expect(first.get("Menu")).not.toBe(second.get("Menu"));
    expect([...first].map(([key, message]) => [key, message()])).toEqual([...texts]);
  });
});

describe("the Dutch texts through the lookup", () => {
  // %j prints the key as JSON, in quotes, which makes the trailing blank of "Sign in to " visible
  // in the test name. That blank is part of the key, and without it the lookup finds no row.
  it.each([
    ["Sign in to ", "Log in om"],
    ["Sign in to view your", "Log in om je"],
    ["Sign in with Google", "Log in met Google"],
    ["Sign in with Facebook", "Meld je aan met facebook"],
    ["Sign out", "Afmelden"],
    ["Are you sure you want to sign out?", "Weet u zeker dat u zich wilt afmelden?"],
    ["You must provide a password", "Je moet een wachtwoord opgeven"],
    ["Click on the link in your email to verify your account", "Klik op de link in je e-mail om je account te verifiëren"],
    ["CREATE AN ACCOUNT", "ACCOUNT AANMAKEN"],
    ["Remove account", "Verwijder account"],
    ["Uploading photo...", "Foto uploaden ..."],
    ["Image uploads are capped at 15mb", "Het uploaden van afbeeldingen is beperkt tot 15 MB"],
    ["Update Oakmere?", "Oakmere bijwerken?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere raadt aan om bij te werken naar de nieuwste versie"],
    ["Menu", "Menu"],
    ["Brand A-Z", "Merk AZ"],
    ["Just OK", "Gewoon oke"],
    ["Cafe", "cafe"],
    ["This field is required", "dit veld is verplicht"],
    ["teaspoon", "theelepel"],
    ["tablespoon", "eetlepel"],
    ["pinch", "snuifje"],
    ["product", "dit product"],
    ["zucchini", "courgette"],
    ["porcini mushroom", "eekhoorntjesbrood"],
    ["apple sauce", "appelmoes"],
    ["chili powder powder", "chilipoeder poeder"],
    ["jalapeño pepper", "Jalapeno peper"],
    ["pineapple juice", "ananas SAP"],
    // Keys that differ only in letter case or a blank are separate entries.
    ["VEGAN", "VEGANISTISCH"],
    ["Vegan", "Veganistisch"],
    ["CLOSED", "GESLOTEN"],
    ["Closed", "Gesloten"],
    ["corn flake", "corn flake"],
    ["cornflake", "cornflake"],
    ["Mustard", "Mosterd"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
  ])("shows %j as %j", (key, shown) => {
    expect(nl(key)).toBe(shown);
  });

  it.each(["Sign in to", "mustard", "Zucchini"])("has no entry for %j", (key) => {
    // The map is asked directly because the lookup would hide the gap behind the English text.
    // Letter case counts: zucchini has a row, Zucchini has none.
    expect(MessageCatalogNl.instance.messageMap.get(key)).toBeUndefined();
  });

  it("gives every given text unchanged", () => {
    // The count guards the next line, which would also pass for an empty table. Filtering for
    // differing rows makes a failure list each key with the text it should have.
    expect(Object.keys(givens)).toHaveLength(493);
    expect(Object.entries(givens).filter(([key, given]) => nl(key) !== given)).toEqual([]);
  });

  it("joins the sign-in prompt with one blank after a text without a word for 'to'", () => {
    // The Dutch opening drops the blank that its English key ends with, so the heading has to
    // supply it: "Log in om", one blank, then "een favoriete plek toe te voegen".
    expect(text("Sign in to ")).not.toMatch(/\s$/u);
    expect(signInHeading(nl("add a favourite place"), false, nl)).toBe("Log in om een favoriete plek toe te voegen");
    expect(signInHeading(nl("write a review"), false, nl)).toBe("Log in om een recensie te schrijven");
    expect(signInHeading(nl("profile"), true, nl)).toBe("Log in om je profiel te bekijken");
    // The word for "this" sits in the noun's row, since Dutch picks dit or deze by the noun.
    // "Beoordeel" plus "dit product" works for that reason, and so does "Beoordeel" plus "deze
    // plek".
    const rated = ["product", "recipe", "place", "dish"].map((kind) => `${nl("Rate this")} ${nl(kind)}`);
    expect(rated).toEqual(["Beoordeel dit product", "Beoordeel dit recept", "Beoordeel deze plek", "Beoordeel dit gerecht"]);
  });

  it("reads recipe times and servings with singular and plural words", () => {
    // 61 minutes are 1 hour and 1 left over, 125 are 2 hours and 5, and 45 show no hour part.
    // Dutch has uur for one hour and for several, so in these times the plural shows in minuut and
    // minuten alone.
    expect(cookingTimeText(61, localizations)).toBe("1 uur 1 minuut");
    expect(cookingTimeText(125, localizations, { prepare: true })).toBe("2 uur 5 minuten voorbereiding");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 minuten kooktijd");
    expect([servingsText(1, localizations), servingsText(4, localizations)]).toEqual(["1 portie", "4 porties"]);
  });

  it("tells the three measure systems apart and names the units", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["Koppen en lepels", "Milliliter", "Engelse ons"]);
    // The measure system is found again from the shown words, so the three choices must differ
    // from each other or a choice could not be told from its neighbour.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
    const units = ["drop", "smidgen", "pinch", "dash", "teaspoon", "tablespoon", "cup", "litre", "millilitre", "ounce"];
    expect(units.map(nl)).toEqual(
      ["druppel", "smidgen", "snuifje", "scheutje", "theelepel", "eetlepel", "kop", "liter", "milliliter", "oz"],
    );
  });

  it("stores a new dish's default menu under the name Menu", () => {
    expect(emptyDraft(nl("Menu")).menuName).toBe("Menu");
  });

  it("shows ingredient names from the lower-case rows, mustard from the allergen row", () => {
    expect(lookupIngredientName("tomato", localizations)).toBe("tomaat");
    expect(lookupIngredientName("chickpea", localizations)).toBe("kikkererwten");
    // No lower-case mustard row exists, so the name comes from Mustard and keeps its capital. The
    // reverse does not hold: Tomato is not lowered to tomato and gives undefined.
    expect(lookupIngredientName("mustard", localizations)).toBe("Mosterd");
    expect(lookupIngredientName("Tomato", localizations)).toBeUndefined();
  });

  it("completes each closed group", () => {
    expect(weekdays.map(nl)).toEqual(["maandag", "dinsdag", "woensdag", "donderdag", "vrijdag", "zaterdag", "zondag"]);
    expect(["Home", "Places", "Recipes", "Products", "People"].map(nl)).toEqual(
      ["Start", "Plaatsen", "Recepten", "Producten", "Mensen"],
    );
    expect(["Hated it", "Didn't like it", "Just OK", "Liked it", "Loved it"].map(nl)).toEqual(
      ["Ik haatte het", "Ik vond het niet leuk", "Gewoon oke", "Vond het leuk", "Ik vond het geweldig"],
    );
    expect(["Mustard", "Peanuts", "Sesame", "Soy", "Tree nuts", "Wheat"].map(nl)).toEqual(
      ["Mosterd", "Pinda's", "Sesam", "Soja", "Boom noten", "Tarwe"],
    );
  });
});

describe("the Dutch texts as a whole", () => {
  it("use Latin letters with only the listed accented ones, and only the listed marks", () => {
    // The set is closed: a text with another letter, a curly quote, a slash or a no-break space
    // fails until the class is widened on purpose.
    const allowed = /^[A-Za-zäçèéëíïñöü0-9 \-',.:?!()]+$/u;
    expect(keys.filter((key) => !allowed.test(text(key)))).toEqual([]);
    // The reverse check keeps the class from growing stale, since each accented letter must occur
    // in at least one text.
    for (const letter of ["ä", "ç", "è", "é", "ë", "í", "ï", "ñ", "ö", "ü"]) {
      expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
    }
  });

  it("hold digits in exactly four rows and ingredient marks only in hyphens and za'atar", () => {
    expect(keys.filter((key) => /\d/u.test(text(key)))).toEqual([
      "Image uploads are capped at 15mb", "Must be at least 3 characters", "Open 24 hours",
      "The password must be 6 characters long or more",
    ]);
    // The hyphen is left out of this class because ingredient texts may hold one, such as
    // lente-ui.
    expect(lowerKeys.filter((key) => /[',.:?!()]/u.test(text(key)))).toEqual(["za'atar"]);
  });

  it("share a text between two keys only in the 23 listed pairs", () => {
    // Texts are compared exactly, so VEGANISTISCH and Veganistisch do not count as shared. The two
    // keys of a pair must come in the expected order, but the pairs may come in any, since toEqual
    // ignores property order.
    const keysOf = keysByText(keys, text);
    const shared = Object.fromEntries([...keysOf].filter(([, owners]) => owners.length > 1));
    expect(shared).toEqual(sharedTexts);
  });

  it("follow the letter case of their group", () => {
    expect(allCapsKeys).toHaveLength(28);
    expect(allCapsKeys.filter((key) => text(key) !== text(key).toUpperCase())).toEqual([]);
    // Dutch writes the days of the week in lower case, which accounts for seven of these nine
    // rows.
    expect(capitalKeys.filter((key) => !/^[A-Z]/u.test(text(key)))).toEqual(
      ["Cafe", "Friday", "Monday", "Saturday", "Sunday", "This field is required", "Thursday", "Tuesday", "Wednesday"],
    );
    // A capital anywhere in the text counts, not just at the start: "ananas SAP" puts pineapple
    // juice on the list.
    expect(lowerKeys.filter((key) => /\p{Lu}/u.test(text(key)))).toEqual(lowerKeysWithCapitals);
  });

  it("end on the key's closing mark, and on a hyphen only in the four compound openings", () => {
    // Looks at the last character alone and gives an empty string when it is no closing mark, so
    // two unmarked texts agree. "Uploading photo..." and "Foto uploaden ..." agree on their final
    // stop.
    const closing = (s: string) => /[?.!:)]$/u.exec(s)?.[0] ?? "";
    expect(keys.filter((key) => closing(text(key)) !== closing(key))).toEqual([]);
    expect(keys.filter((key) => text(key).endsWith("?"))).toHaveLength(13);
    expect(keys.filter((key) => text(key).endsWith(")"))).toHaveLength(4);
    // The hyphen is not among the closing marks above, so texts that end on one need a check of
    // their own.
    expect(keys.filter((key) => text(key).endsWith("-")).map(text)).toEqual(
      ["Sovjet-", "mandarijn-", "olijf-", "rijst-"],
    );
  });

  it("address the user with u and uw, and with je or jou only in the fifteen listed rows", () => {
    // The pronoun has to stand alone, with no letter on either side, accented ones included, which
    // a plain \b would not respect. So snuifje is not read as je, nor uur as u in the next
    // pattern.
    const familiar = (s: string) => /(^|[^\p{L}])(je|jou|jouw|jij)(?![\p{L}])/iu.test(s);
    const polite = (s: string) => /(^|[^\p{L}])(u|uw)(?![\p{L}])/iu.test(s);
    expect(keys.filter((key) => familiar(text(key)))).toEqual(familiarRows);
    expect(familiarRows.filter((key) => polite(text(key)))).toEqual([]);
    // A row that speaks of "you" says "u" or "uw" unless it is familiar or words the sentence without a pronoun.
    const youKeys = keys.filter((key) => /\byour?\b/iu.test(key) && !familiarRows.includes(key));
    expect(youKeys.filter((key) => !polite(text(key)))).toEqual(["Oakmere recommends that you update to the latest version", "add to your shopping list"]);
  });

  it("render each recurring ingredient word the one Dutch way", () => {
    // Splitting at blanks matches whole words and keeps plant-based in one piece.
    const rows = (word: string) => lowerKeys.filter((key) => key.split(" ").includes(word));
    // Each case holds a key word, the pattern its Dutch text must match and, for two words, the
    // number of rows, which notices keys that come or go. The juice pattern ignores letter case
    // because of "ananas SAP". The patterns for plant-based and dried demand a blank after the
    // adjective, so another word has to follow it.
    const cases: [string, RegExp, number?][] = [
      ["powder", /poeder/u, 57],
      ["plant-based", /^(.* )?plantaardige? /u, 29],
      ["juice", /sap/iu],
      ["oil", /olie/u],
      ["vinegar", /azijn/u],
      ["dried", /(^| )gedroogde? /u],
      ["flour", /meel|bloem/u],
      ["syrup", /siroop|stroop/u],
    ];
    for (const [word, rendering, count] of cases) {
      if (count !== undefined) expect(rows(word), word).toHaveLength(count);
      expect(rows(word).filter((key) => !rendering.test(text(key))), word).toEqual([]);
    }
    // Apple sauce is appelmoes, a word without saus, and so stands as the one exception.
    expect(rows("sauce").filter((key) => !text(key).includes("saus"))).toEqual(["apple sauce"]);
  });

  it("have no empty text and no blank at either end", () => {
    // A blank at the end of a text would double up where a function adds its own, as the sign-in
    // heading does.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
  });
});

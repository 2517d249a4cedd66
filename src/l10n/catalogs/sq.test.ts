/*
 * Pins the Albanian texts from two sides. Message functions are run once at load into `texts`,
 * which the whole-catalog tests read directly, while `sq` and `localizations` go through the
 * lookup that screens use and so need the catalog loaded by `beforeAll`. The literal lists are
 * compared with filtered runs of `keys`, so both their content and their order count. Adding,
 * removing or rewording a row usually means changing a list or a number here as well.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, resetSentText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { servingsText, unitChoices, unitSystemOf } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { givenTextsOf, mends } from "../givenTexts";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogSq, buildMessagesSq } from "./sq";
import { keysByText } from "../catalogCheck";

/**
 * The order of this list matters: the map's keys must follow it exactly, and each filtered result
 * below inherits it.
 */
const keys: readonly string[] = keyList;
const givens: Readonly<Record<string, string>> = givenTextsOf("sq");
/**
 * Runs at module load, before `beforeAll`, so it takes the texts from the builder and not from the
 * loaded catalog. The argument has no effect on the result, as a test below shows.
 */
const texts = new Map([...buildMessagesSq(buildMessagesSq)].map(([key, message]) => [key, message()]));
/**
 * Meant for keys from the list only. For another string the map gives undefined despite the `!`,
 * and a caller such as `keepsAWord` would then throw on `toLowerCase`.
 */
const text = (key: string) => texts.get(key)!;
/**
 * Call this inside test bodies only: `it.each` tables are evaluated while tests are collected,
 * before `beforeAll` has loaded the catalog. A string that is no key comes back unchanged.
 */
const sq = (key: string) => localizedText("sq", key);
const localizations = new AppLocalizations("sq", "sq");

/**
 * Only the first character counts, and only A to Z, so keys written wholly in capitals belong here
 * too; `allCapsKeys` picks those out.
 */
const capitalKeys = keys.filter((key) => /^[A-Z]/u.test(key));
const lowerKeys = keys.filter((key) => /^[a-z]/u.test(key));
/**
 * The second comparison rejects strings without letters: "24" equals its own upper case but also
 * its lower case, so it doesn't count as capitals.
 */
const allCaps = (s: string) => s === s.toUpperCase() && s !== s.toLowerCase();
const allCapsKeys = capitalKeys.filter(allCaps);

// Words compared case-blind; a hyphen or apostrophe stays inside its word, digits are no words.
const words = (s: string) => s.toLowerCase().split(/[^\p{L}'-]+/u).filter(Boolean);
/**
 * The first condition leaves out rows that differ from their key in letter case at most, since
 * `keptTexts` and `recasedTexts` cover those. For "Sign in with Apple" the text "Hyni me Apple"
 * gives the words hyni, me and apple; "apple" is also in the key, so the row counts.
 */
const keepsAWord = (key: string) =>
  text(key).toLowerCase() !== key.toLowerCase() && words(key).some((word) => words(text(key)).includes(word));

// The rows shown as the English key itself: regional cuisines, a few labels and foods known by their own names.
const keptTexts = [
  "Ainu", "Andhra", "Awadhi", "Balochi", "Bangladeshi", "Belarusian", "Bengali", "Berber", "Bio", "Brazilian",
  "Cajun", "Caribbean", "Chechen", "Creole", "Email", "Follow", "Goan", "Gujarati", "Hyderabad", "Inuit", "Jamaican",
  "Karnataka", "Kazakh", "Keralite", "Maharashtrian", "Mains", "Mangalorean", "Menu", "Mordovian", "Mughal", "NO",
  "Nepalese", "Odia", "POST", "Parsi", "Pashtun", "Peranakan", "Places", "Profile", "Punjabi", "Rajasthani", "SEND",
  "Sami", "Sindhi", "Somali", "Taiwanese", "Takeaway", "Thai", "Udupi", "Yamal", "Zanzibari", "agar agar", "aioli",
  "allspice", "aquafaba", "arrowroot", "artichoke", "asafetida", "ashwaganda", "beansprout", "bok choy",
  "broccolini", "chimichurri", "chive", "cornbread", "cornflake", "cornmeal", "couscous", "crispbread", "crouton",
  "daikon", "dukkah", "dulse", "falafel", "fenugreek", "flaxseed", "freekeh", "garam masala", "gochugaru",
  "gochujang", "granola", "guacamole", "hollandaise", "hummus", "jackfruit", "jicama", "kala namak", "kiwiberry",
  "kiwifruit", "lacinato kale", "lacuma", "lemongrass", "macadamia", "mandarin", "mango", "matcha", "mirin", "miso",
  "muhammara", "naan", "nori", "pak choi", "passata", "pesto", "pimento", "quinoa", "rigatoni", "romaine", "rum",
  "safflower", "salsa", "sambal oelek", "sazon", "scallion", "seitan", "servings", "shiro miso", "shoyu", "smidgen",
  "sriracha", "sriracha tofu", "tahini", "tempeh", "tigernut", "tofu", "togarashi", "tomatillo", "tortilla",
  "tuvar dal", "tzatziki", "za'atar",
];

// The rows whose text is the key in other letter case.
const recasedTexts = [
  "Arab", "Bar", "Georgian", "Indian", "Italian", "Korean", "Modifiers", "Ounces", "POSTS", "Supermarket", "Tamil",
  "Tatar", "VEGAN", "Vegan", "Zambian", "amaranth", "baguette", "brownie", "campari", "chickpea", "cointreau", "dango",
  "dashi", "edamame", "farro", "flatbread", "gingersnap", "kahlua", "kimchi", "kumquat", "linguine", "marmite",
  "mesquite", "microgreen", "oreo", "pepita", "pisco", "polenta", "spirulina", "tamari", "wasabi",
];

// Capitalised keys whose text keeps a word of the key: brand names, English words and the product name.
const capitalKeysKeepingAWord = [
  "ADD MODIFIER", "ADD NEW MENU TYPE", "Add a vegan dish",
  "By making your account private you disable the ability for people to search for your name and follow you",
  "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.",
  "No email is associated with your Facebook account. Add your email in your Facebook settings so that a verification email can be sent for your account",
  "No email is associated with your account. Add your email so that a verification email can be sent for your account",
  "Not Vegan", "Oakmere recommends that you update to the latest version", "Sign in with Apple", "Sign in with Facebook",
  "Sign in with Facebook (Business)", "Sign in with Google", "Tofu Scramble", "Update Oakmere?", "Vegan Restaurants Near You",
];

// Every text that serves more than one key, with its keys in key order.
const sharedTexts: [string, string[]][] = [
  ["vegan", ["VEGAN", "Vegan"]],
  ["gjevrek", ["bagel", "pretzel"]],
  ["qiqra të pjekura", ["baked chickpea", "roasted chickpea"]],
  ["salcë barbekju", ["barbecue sauce", "bbq sauce"]],
  ["lëng panxhar", ["beet juice", "beetroot juice"]],
  ["këpurdhë", ["button mushroom", "mushroom"]],
  ["kakao", ["cacao", "cocoa"]],
  ["gjalpë kakao", ["cacao butter", "cocoa butter"]],
  ["spec i kuq", ["cayenne", "cayenne pepper", "paprika"]],
  ["pluhur djegës", ["chili powder", "chili powder powder"]],
  ["pluhur chipotle", ["chipotle chili powder", "chipotle powder"]],
  ["sheqer pluhur", ["confectioners sugar", "icing sugar"]],
  ["kërpudha kremini", ["cremini mushroom", "crimini mushrooms"]],
  ["kokos i grirë i tharë", ["desiccated coconut", "dessicated coconut"]],
  ["lakër jeshile", ["green cabbage", "kale"]],
  ["qepë e njomë", ["green onion", "spring onion"]],
  ["orë", ["hour", "hours"]],
  ["fletë nori", ["nori flake", "nori sheet"]],
  ["arrë", ["nut", "walnut"]],
  ["bollgur", ["oatmeal", "semolina"]],
  ["rrush frëngu i kuq", ["red currant", "redcurrant"]],
  ["ujë trëndafili", ["rose water", "rosewater"]],
  ["misër i ëmbël", ["sweet corn", "sweetcorn"]],
  ["gomë ksantani", ["xantham gum", "xanthan gum"]],
];

// The expectation sits in the hook so that a failed load stops the tests at once, instead of
// showing up later as many wrong texts.
beforeAll(async () => {
  expect(await loadMessageCatalog("sq")).toBe(true);
});

describe("the Albanian catalog object", () => {
  it("is made once for sq, reached from its region forms, and holds every key in order", () => {
    const catalog = catalogForLocale("sq");
    // `toBe` compares identity, so the second call must return the very same object and not an
    // equal copy.
    expect(catalog).toBeInstanceOf(MessageCatalogSq);
    expect(catalogForLocale("sq")).toBe(catalog);
    expect(catalog!.localeCode).toBe("sq");
    // `findCatalog` accepts a region after an underscore or a hyphen, whereas `catalogForLocale`
    // takes the exact code: "sq_AL" finds the catalog through the first and gives undefined
    // through the second.
    for (const name of ["sq", "sq_AL", "sq-AL", "sq_XK", "sq-MK"]) expect(findCatalog(name), name).toBe(catalog);
    for (const name of ["sq_AL", "SQ", "sqi", ""]) expect(catalogForLocale(name), name).toBeUndefined();
    const map = MessageCatalogSq.instance.messageMap;
    expect(map.size).toBe(1380);
    // Spreading keeps the map's insertion order, so a row put in at the wrong place fails here
    // even when the size is right.
    expect([...map.keys()]).toEqual(keys);
    const entries = [...texts];
    // Indexes 328 and 329 lie on either side of the step from capitalised to lower-case keys, so a
    // row added or lost among the capitalised ones moves them.
    expect([entries[0], entries[328], entries[329], entries.at(-1)]).toEqual([
      ["A price is required", "Kërkohet një çmim"],
      ["Zanzibari", "Zanzibari"],
      ["acorn pumpkin", "kungull acorn"],
      ["zucchini pumpkin", "kungull i njomë kungulli"],
    ]);
  });

  // Functions are compared by identity and texts by value. "VEGAN" and "Vegan" read the same in
  // Albanian yet have separate functions, so changing one row leaves the other alone.
  it("builds a new map with new message functions on every call, whatever the argument", () => {
    const first = buildMessagesSq(undefined);
    const second = buildMessagesSq(buildMessagesSq);
    expect(first).not.toBe(second);
    expect(first.get("Menu")).not.toBe(second.get("Menu"));
    expect(first.get("VEGAN")).not.toBe(first.get("Vegan"));
    expect([...first].map(([key, message]) => [key, message()])).toEqual([...texts]);
  });
});

describe("the Albanian texts through the lookup", () => {
  // The blank at the end of "Sign in to " is part of the key, though its Albanian text has none.
  // Without that blank the string is no key and comes back in English, as the second-last row
  // shows. `%j` prints the quotes, which makes the blank visible in the test name.
  it.each([
    ["Sign in to ", "Hyni për të"],
    ["Sign in to view your", "Hyni për të parë"],
    ["SIGN IN", "HYNI"],
    ["SIGN UP", "REGJISTROHU"],
    ["Sign out", "Dilni"],
    ["Log out", "Dilni nga llogaria"],
    ["Sign in with Apple", "Hyni me Apple"],
    ["Sign in with Facebook (Business)", "Identifikohu me Facebook (Biznes)"],
    ["CREATE AN ACCOUNT", "KRIJO NJË LLOGARI"],
    ["FORGOT PASSWORD", "KENI HARRUAR FJALËKALIMIN"],
    ["Remove account?", "Të hiqet llogaria?"],
    ["Are you sure you want to sign out?", "A jeni i sigurt që doni të dilni?"],
    ["Username has already been taken! try another", "Emri i përdoruesit tashmë është marrë! provoni një tjetër"],
    ["Uploading photo...", "Po ngarkoni fotografinë ..."],
    ["Update Oakmere?", "Të përditësohet Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere rekomandon që të përditësoni në versionin më të fundit"],
    ["Menu", "Menu"],
    ["Add Dish", "Shtoni gjellë"],
    ["YES", "PO"],
    ["NO", "JO"],
    ["Places", "Vende"],
    ["Follow", "Ndiq"],
    ["Open 24 hours", "Hapur 24 orë"],
    ["Monday", "e hënë"],
    ["Tree nuts", "Arra peme"],
    ["Millilitres", "ml"],
    ["teaspoon", "lugë çaji"],
    ["tablespoon", "lugë gjelle"],
    ["ounce", "ons"],
    ["pinch", "një çikë"],
    ["profile", "profilin tuaj"],
    ["signed in", "u identifikua"],
    ["açaí", "Acai"],
    ["jalapeño", "jalapeno"],
    ["jalapeño pepper", "spec jalapeño"],
    ["farro", "Farro"],
    ["falafel", "falafel"],
    ["za'atar", "za'atar"],
    ["tomato", "domate"],
    ["olive oil", "vaj ulliri"],
    ["plant-based milk", "qumësht me bazë bimore"],
    ["portabello mushroom", "kërpudha portabello"],
    ["portobello mushroom", "kërpudha portobello"],
    ["plant-based mozarella", "mozarella me bazë bimore"],
    ["plant-based mozzarella", "mozarela me bazë bimore"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["add dish", "add dish"],
  ])("shows %j as %j", (key, shown) => {
    expect(sq(key)).toBe(shown);
  });

  // Asks the map directly, because the lookup can't tell the cases apart: "vegan" would come back
  // as "vegan" whether it had no row or a row with that same text. Keys match by exact letter case
  // and accent, so "acai" doesn't reach "açaí".
  it.each(["Sign in to", "add dish", "vegan", "acai", "jalapeno", "Farro"])("has no entry for %j", (key) => {
    expect(MessageCatalogSq.instance.messageMap.get(key)).toBeUndefined();
  });

  it("gives every given text unchanged, and the rows the given list lacks as well", () => {
    // Collecting the mismatches and comparing them with an empty list makes a failure show each
    // differing row, not just the first.
    expect(Object.entries(givens).filter(([key, given]) => sq(key) !== given)).toEqual([]);
    const moreRows = {
      "Removing your account removes all data associated with your account. This includes:":
        "Heqja e llogarisë tuaj heq të gjitha të dhënat e lidhura me llogarinë tuaj. Kjo përfshin:",
      "acorn pumpkin": "kungull acorn",
      "all-purpose flour": "miell i gjithanshëm",
      "black-eyed pea": "bizele me sy të zi",
      "condensed plant-based milk": "qumësht i kondensuar me bazë bimore",
      "zucchini pumpkin": "kungull i njomë kungulli",
    };
    // The second argument to `expect` puts the key into the failure message, which the loop would
    // otherwise hide.
    for (const [key, shown] of Object.entries(moreRows)) expect(sq(key), key).toBe(shown);
  });

  it("joins the sign-in heading with the one blank the screen adds", () => {
    // The heading is "Hyni për të", one blank and "shkruar një shqyrtim". A blank at the end of
    // the first text would give two here. With `true` the start is "Hyni për të parë", the text of
    // "Sign in to view your", so "profilin tuaj" has to fit after it.
    expect(signInHeading(sq("write a review"), false, sq)).toBe("Hyni për të shkruar një shqyrtim");
    expect(signInHeading(sq("add to your shopping list"), false, sq)).toBe("Hyni për të shtuar në listën tuaj të blerjeve");
    expect(signInHeading(sq("profile"), true, sq)).toBe("Hyni për të parë profilin tuaj");
  });

  it("joins the account notes with the address or name", () => {
    // The catalog text ends before the address; the blank, the address and the full stop after it
    // come from the joining function, so the text itself must not end in a full stop.
    expect(accountCreatedText({ email: "ana@example.al" }, sq)).toBe(
      "U krijua llogaria për ana@example.al. Klikoni lidhjen në emailin tuaj për të verifikuar llogarinë",
    );
    expect(verificationNoteText("ana@example.al", null, sq)).toBe(
      "Emaili nuk është verifikuar: ana@example.al. Klikoni lidhjen në kutinë tuaj postare për të aktivizuar llogarinë",
    );
    expect(resetSentText("ana@example.al", sq)).toBe("Emaili për rivendosjen e fjalëkalimit u dërgua te ana@example.al");
    // The name comes first, so the text of "signed in" has to read as the end of a sentence and
    // starts in lower case.
    expect(greetingText("Ana", null, sq)).toBe("Ana u identifikua");
  });

  it("reads cooking times and servings, with one word for hour and hours", () => {
    // 61 minutes split into 1 hour and 1 minute, 125 into 2 hours and 5 minutes. "orë" stays the
    // same for one and for more, while "minutë" becomes "minuta".
    expect(cookingTimeText(61, localizations)).toBe("1 orë 1 minutë");
    expect(cookingTimeText(125, localizations)).toBe("2 orë 5 minuta");
    // 120 is exactly 2 hours, so no minutes are printed; 45 is below an hour, so no hours are. The
    // option adds its phrase after the time.
    expect(cookingTimeText(120, localizations, { prepare: true })).toBe("2 orë për të përgatitur");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 minuta për të gatuar");
    expect([servingsText(1, localizations), servingsText(4, localizations)]).toEqual(["1 racion", "4 racione"]);
  });

  it("tells the three measure systems apart and stores a new dish's menu as Menu", () => {
    const choices = unitChoices(localizations);
    expect(choices).toEqual(["Gota dhe lugë", "ml", "Onsë"]);
    // `unitSystemOf` reads the system back from the translated label, so the three labels must
    // differ from each other. If two were the same, one choice would be taken for another system.
    expect(choices.map((choice) => unitSystemOf(choice, localizations))).toEqual(["cupsAndSpoons", "millilitres", "ounces"]);
    // The draft keeps the translated text it is handed, so changing the text of "Menu" changes the
    // menu name given to new dishes.
    expect(emptyDraft(sq("Menu")).menuName).toBe("Menu");
  });

  it("shows ingredient names from the lower-case rows, mustard from the allergen row", () => {
    expect(lookupIngredientName("walnut", localizations)).toBe("arrë");
    expect(lookupIngredientName("roasted almond", localizations)).toBe("bajame të pjekura");
    // "mustard" has no lower-case row, so its name comes from "Mustard". That doesn't make the
    // search case-blind: "Walnut" gives undefined, and not the English word that `sq` would
    // return.
    expect(lookupIngredientName("mustard", localizations)).toBe("mustardë");
    expect(lookupIngredientName("Walnut", localizations)).toBeUndefined();
  });
});

describe("the Albanian texts as a whole", () => {
  it("are written in Latin letters, beyond ASCII only with ë, ç, four capital Ë and one ñ", () => {
    // Spreading a text splits it by code point, so an ë built from e and a combining mark would
    // add that mark to the set and fail. Both sides are sorted because Ë comes before ç in code
    // order, which the written list doesn't follow.
    const beyondAscii = [...new Set(keys.flatMap((key) => [...text(key)].filter((ch) => ch > "\u007F")))].sort();
    expect(beyondAscii).toEqual(["ç", "ë", "Ë", "ñ"].sort());
    expect(keys.filter((key) => text(key).includes("Ë"))).toEqual(["CREATE AN ACCOUNT", "FORGOT PASSWORD", "SEND", "USERS"]);
    // The two jalapeño rows differ: the pepper keeps its ñ as "spec jalapeño", while plain
    // "jalapeño" is shown as "jalapeno".
    expect(keys.filter((key) => text(key).includes("ñ"))).toEqual(["jalapeño pepper"]);
  });

  it("keep the English text in the 131 listed rows, and its letters in other case in 41 more, but for the words given in Albanian", () => {
    expect([keptTexts.length, recasedTexts.length]).toEqual([131, 41]);
    // These rows stand in the two lists above but have an Albanian text through `mends.sq`, such
    // as "Places" shown as "Vende". Ten come from `keptTexts` and six from `recasedTexts`, so 121
    // rows really equal their key and 35 differ in case alone.
    const inAlbanian = ["Caribbean", "Follow", "Indian", "Italian", "Modifiers", "NO", "Ounces", "POST", "POSTS", "Places", "Profile", "SEND", "Takeaway", "Thai", "chickpea", "servings"];
    expect(Object.keys(mends.sq).filter((key) => keptTexts.includes(key) || recasedTexts.includes(key)).sort()).toEqual(inAlbanian.sort());
    // The filtered keys come in key order, so `keptTexts` and `recasedTexts` must be kept in that
    // order too.
    expect(keys.filter((key) => text(key) === key)).toEqual(keptTexts.filter((key) => !inAlbanian.includes(key)));
    expect(keys.filter((key) => text(key) !== key && text(key).toLowerCase() === key.toLowerCase())).toEqual(recasedTexts.filter((key) => !inAlbanian.includes(key)));
  });

  it("share a text between keys only in the 24 listed groups", () => {
    // Groups are keyed by the exact text and come in the order of their first key, which
    // `sharedTexts` has to follow.
    const owners = keysByText(keys, text);
    expect([...owners].filter(([, shared]) => shared.length > 1)).toEqual(sharedTexts);
    // Follows from the groups: 23 pairs save one text each and the group of three saves two, so
    // 1380 keys less 25 leave 1355 different texts.
    expect(owners.size).toBe(1355);
  });

  it("keep words of the key only where a name or an English word stays", () => {
    // The words are compared without case or punctuation, so "Update Oakmere?" and "Të
    // përditësohet Oakmere?" share "oakmere".
    expect(capitalKeys.filter(keepsAWord)).toEqual(capitalKeysKeepingAWord);
    expect(lowerKeys.filter(keepsAWord)).toHaveLength(153);
    for (const key of keys.filter((key) => key.includes("Oakmere"))) expect(text(key), key).toContain("Oakmere");
    expect(text("Oakmere recommends that you update to the latest version")).toMatch(/^Oakmere /u);
  });

  it("write 22 of the 28 keys in capitals with capitals, and no other text", () => {
    expect(allCapsKeys).toHaveLength(28);
    // "VEGAN" is one of the six others, since its text is "vegan". The next check works the other
    // way round and keeps capitals out of texts whose key isn't in capitals.
    expect(allCapsKeys.filter((key) => allCaps(text(key)))).toHaveLength(22);
    expect(keys.filter((key) => !allCaps(key) && allCaps(text(key)))).toEqual([]);
  });

  it("begin in lower case for 85 capitalised keys and in capitals for 35 lower-case keys", () => {
    // Keys wholly in capitals are left out, as the test before this one covers them. `\p{Ll}` and
    // `\p{Lu}` also match letters such as ç and ë, which a plain a-z range would miss.
    const capitalised = capitalKeys.filter((key) => !allCaps(key));
    // Weekdays are among these, such as "Monday" shown as "e hënë", so a screen that starts a line
    // with such a text gets a small letter.
    expect(capitalised.filter((key) => /^\p{Ll}/u.test(text(key)))).toHaveLength(85);
    expect(lowerKeys.filter((key) => /^\p{Lu}/u.test(text(key)))).toHaveLength(35);
  });

  it("place question marks, exclamation marks, parentheses and numbers as their keys do", () => {
    const asked = keys.filter((key) => key.includes("?"));
    expect(asked).toHaveLength(13);
    // The pattern wants exactly one question mark, at the very end and with something before it.
    expect(asked.filter((key) => !/^[^?]+\?$/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => !key.includes("?") && text(key).includes("?"))).toEqual([]);
    // Splitting gives one piece more than there are marks, so equal lengths mean equally many
    // exclamation marks, wherever they stand.
    expect(keys.filter((key) => key.split("!").length !== text(key).split("!").length)).toEqual([]);
    expect(keys.filter((key) => /[()]/u.test(text(key)))).toEqual(keys.filter((key) => /[()]/u.test(key)));
    expect(keys.filter((key) => text(key).includes("(opsionale)"))).toHaveLength(3);
    // `match` gives null when there are no digits, hence the empty list. "Open 24 hours" and
    // "Hapur 24 orë" both give "24"; with several numbers their order has to agree too.
    const numbers = (s: string) => s.match(/\d+/gu) ?? [];
    expect(keys.filter((key) => numbers(text(key)).join() !== numbers(key).join())).toEqual([]);
  });

  it("hold apostrophes and hyphens only in the few listed rows", () => {
    expect(keys.filter((key) => text(key).includes("'"))).toEqual([
      "By making your account private you disable the ability for people to search for your name and follow you",
      "By making your account public you allow people to search for your name and follow you",
      "Set a username on your profile to allow others users to follow and view your profile",
      "za'atar",
    ]);
    expect(keys.filter((key) => key.includes("-"))).toHaveLength(40);
    // Hyphens mostly disappear in Albanian: 40 keys have one but only these three texts do. "Brand
    // A-Z", for example, becomes "Marka AZ".
    expect(keys.filter((key) => text(key).includes("-"))).toEqual([
      "Facebook Business Sign In allows you to link your Facebook business page. This enables your account to add dishes for your food service in the places section. Only your Facebook page ID and email is available to Oakmere to verify your Facebook page.",
      "Facebook login cancelled or missing permissions",
      "jel-it-in",
    ]);
    expect(["Brand A-Z", "all-purpose flour", "black-eyed pea"].map(text)).toEqual(["Marka AZ", "miell i gjithanshëm", "bizele me sy të zi"]);
  });

  it("have no empty text, no blank at either end, no double blank and no quote, ellipsis or special space", () => {
    // Texts are joined to names and addresses with a blank added by the code, so one at either end
    // would show up double.
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || text(key).includes("  "))).toEqual([]);
    // The characters are written as escapes because several are invisible, such as the zero-width
    // ones and the soft hyphen. Only the single ellipsis character is barred; three full stops, as
    // in "Po ngarkoni fotografinë ...", pass.
    expect(keys.filter((key) => /["\u2018-\u201F\u2026\u00A0\u00AD\u200B-\u200D\u2060\uFEFF\t\n\r]/u.test(text(key)))).toEqual([]);
  });
});

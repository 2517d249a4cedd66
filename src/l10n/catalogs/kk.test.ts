/*
 * Checks the Kazakh message catalog, from single rows to rules that hold over the whole key list.
 * Sweeps read a map built directly when the module loads, while tests of shown texts go through
 * the app's lookup and need the catalog that the setup hook loads. The sweeps sort the keys by the
 * case of their English letters and compare script, punctuation, digits and capitals against lists
 * of known exceptions. Those lists are compared in order, so their entries must follow the key
 * list. Joined texts, such as headings, greetings and times, are tested with the same helpers the
 * screens use.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, signInHeading } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { servingsText } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { AppLocalizations } from "../AppLocalizations";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogKk, buildMessagesKk } from "./kk";

const keys: readonly string[] = keyList;
/**
 * The sweeps read these strings and not the lookup's, because the lookup answers a missing key
 * with its English text and would hide the gap.
 */
const texts = new Map([...buildMessagesKk(buildMessagesKk)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
const kk = (key: string) => localizedText("kk", key);
/**
 * Long keys are found by their opening words to avoid spelling them out. The first match wins, so
 * the start must be long enough to be unique: "No email is associated with your" begins two keys,
 * and only the next word tells them apart.
 */
const keyStarting = (start: string) => keys.find((key) => key.startsWith(start))!;

// The rows whose Kazakh text is the English key itself.
const keptTexts = languageRules.kk.kept;

// The other rows that hold Latin letters: brand and product names, and a few food names.
const latinRows = [
  "Brand A-Z", keyStarting("Facebook Business Sign In allows"), "Facebook login cancelled or missing permissions",
  keyStarting("No email is associated with your Facebook account."), "Oakmere recommends that you update to the latest version",
  "Sign in with Apple", "Sign in with Facebook", "Sign in with Facebook (Business)", "Sign in with Google", "Update Oakmere?",
  "ashwaganda", "blackberry jam", "cajun seasoning", "cerimi mushroom", "chaat masala", "ciabatta roll", "corn tortilla",
  "graham cracker crumb", "kahlua", "spinach", "sriracha hot sauce", "sriracha sauce", "tortilla chip", "wheat tortilla",
  "worcestershire sauce",
];

// Lower-case keys whose Kazakh text nevertheless carries a capital.
const capitalisedLowerKeys = [
  "almond", "ashwaganda", "basil", "blackberry jam", "blood orange", "brown rice", "caster sugar", "champagne", "chestnut",
  "chia egg", "chia seed", "chia seed powder", "chili pepper", "daikon", "gin", "granny smith apple", "pak choi", "popcorn",
  "quinoa", "romaine lettuce", "sriracha", "sweet corn", "sweetcorn", "white wine",
];

// Texts that carry a capital after their first word (sentence starts, brands, places, two odd given texts).
const laterCapitals = [
  "An account is required to follow this user. Do you want to sign in or create an account?", "Brand A-Z", "Confirm password",
  keyStarting("Facebook Business Sign In allows"), "Middle Eastern", keyStarting("No email is associated with your Facebook account."),
  keyStarting("No email is associated with your account."), "No thanks", "North American", keyStarting("Removing your account"),
  "Sign in with Facebook (Business)", "South American", "Tofu Scramble",
];

/**
 * The first condition drops keys without any capital letter, since a key of digits or marks alone
 * also equals its upper-case form. "YES" passes and "Menu" does not.
 */
const capitalsOnly = keys.filter((key) => /\p{Lu}/u.test(key) && key === key.toUpperCase());
/**
 * Splitting at the needle gives one piece more than there are matches, so a text with four matches
 * splits into five pieces and counts 4. Matches that overlap are not counted twice.
 */
const count = (haystack: string, needle: string) => haystack.split(needle).length - 1;

// Lookups through `kk` depend on this load having finished. `texts` does not, which is why the
// constants above can be computed before it.
beforeAll(async () => {
  expect(await loadMessageCatalog("kk")).toBe(true);
});

describe("the Kazakh catalog object", () => {
  it("builds a new, equal map on every call, whose messages keep returning their text", () => {
    const first = buildMessagesKk(buildMessagesKk);
    const second = buildMessagesKk(buildMessagesKk);
    expect(first).not.toBe(second);
    // Spreading the map compares the order of the rows as well as their texts. `texts` came from
    // an earlier build, so three separate builds have to agree.
    expect([...second].map(([key, message]) => [key, message()])).toEqual([...texts]);
    const signIn = first.get("Sign in to ")!;
    expect([signIn(), signIn(), signIn()]).toEqual(["Кіру", "Кіру", "Кіру"]);
  });
});

describe("the Kazakh texts through the lookup", () => {
  // Besides ordinary rows, the table fixes spellings that look accidental, such as "пак Чой" or
  // "BlackBerry кептелісі", so that a tidy-up of the catalog cannot change them unnoticed. The
  // last rows are not keys: the lookup returns them character for character, combining marks
  // included.
  it.each([
    ["Sign in to ", "Кіру"],
    ["ADD NEW MENU TYPE", "МЕНЮ ЖАҢА ТҮРІН қосыңыз"],
    ["CLOSED", "ЖАБЫҚ"],
    ["SIGN UP", "ТІРКЕЛУ"],
    ["YES", "ИӘ"],
    ["POSTS", "Посттар"],
    ["SEND", "Жіберіңіз"],
    ["Japanese", "жапон"],
    ["Portuguese", "португал тілі"],
    ["Add Dish", "Ыдыс қосыңыз"],
    ["Newly Added Recipes", "Жаңадан қосылған рецепттер"],
    ["North American", "Солтүстік Америка"],
    ["Middle Eastern", "Таяу Шығыс"],
    ["Confirm password", "Құпия сөзді Растау"],
    ["No thanks", "Жоқ Рақмет"],
    ["Remove photo?", "Фото жойылсын ба?"],
    ["Description (optional)", "Сипаттама (міндетті емес)"],
    ["Couldn't find address", "Мекенжайды табу мүмкін болмады"],
    ["Hated it", "Жек көрді"],
    ["Didn't like it", "Ұнамады"],
    ["Just OK", "Жарайды"],
    ["Brand A-Z", "Бренд AZ"],
    ["Open 24 hours", "24 сағат ашық"],
    ["Must be at least 3 characters", "Кемінде 3 таңба болуы керек"],
    ["The password must be 6 characters long or more", "Құпия сөз 6 немесе одан көп таңбадан тұруы керек"],
    ["Image uploads are capped at 15mb", "Кескіндерді жүктеу 15 мм құрайды"],
    ["Uploading photo...", "Фотосурет жүктелуде ..."],
    ["Facebook login cancelled or missing permissions", "Facebook кірісі жойылды немесе рұқсаттар жоқ"],
    ["Sign in with Google", "Google арқылы кіріңіз"],
    ["Sign in with Apple", "Apple арқылы кіріңіз"],
    ["Sign in with Facebook", "Facebook арқылы кіріңіз"],
    ["Sign in with Facebook (Business)", "Facebook арқылы кіру (Бизнес)"],
    ["Update Oakmere?", "Oakmere жаңартылсын ба?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere сізге ең соңғы нұсқасын жаңартуға кеңес береді"],
    ["ounce", "унция"],
    ["Ounces", "Унция"],
    ["serving", "порция"],
    ["servings", "порция"],
    ["all-purpose flour", "әмбебап ұн"],
    ["self-raising flour", "өзін-өзі көтеретін ұн"],
    ["lemon-lime soda", "лимон-әк содасы"],
    ["cauliflower", "түрлі-түсті орамжапырақ"],
    ["hash brown", "хеш-қоңыр"],
    ["navy bean", "әскери-бұршақ"],
    ["za'atar", "зәатар"],
    ["cointreau", "коинтрау"],
    ["marmite", "мармит"],
    ["tabasco", "табаско"],
    ["old bay seasoning", "ескі лавр дәмдеуіші"],
    ["earl grey tea", "құлақ сұр шай"],
    ["worcestershire sauce", "worcestershire соусы"],
    ["blackberry jam", "BlackBerry кептелісі"],
    ["ashwaganda", "Ashwaganda"],
    ["white wine", "Ақ шарап"],
    ["granny smith apple", "әжесі Смит алма"],
    ["pak choi", "пак Чой"],
    ["caster sugar", "Қант Ұнтағы"],
    ["sriracha", "Шрирача тұздығы"],
    ["corn tortilla", "жүгері tortilla"],
    ["flax", "зығыр"],
    ["Tofu Scramble", "Tofu Scramble"],
    ["jel-it-in", "jel-it-in"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["a\u0327ai\u0301", "a\u0327ai\u0301"],
  ])("shows %j as %j", (key, shown) => {
    expect(kk(key)).toBe(shown);
  });

  // The map is asked directly because the lookup cannot tell a missing row from a kept one: "Tofu
  // Scramble" has a row and still reads as its key. Near misses count as missing, whether they
  // have no trailing blank, two of them, or an ñ written as n plus a combining tilde.
  it.each(["Sign in to", "Sign in to  ", "mustard", "a\u0327ai\u0301", "jalapen\u0303o"])("has no entry for %j", (key) => {
    expect(MessageCatalogKk.instance.messageMap.get(key)).toBeUndefined();
  });

  it("keeps the Latin h of kahlua and the Latin c of spinach, and nothing else Latin in those words", () => {
    // The escapes make the Latin letters visible in the source, where a Latin c and a Cyrillic с
    // look the same. Retyping either word on a Kazakh keyboard would change its code points and
    // fail here.
    expect(kk("kahlua")).toBe("ка\u0068луа");
    expect(kk("kahlua").codePointAt(2)).toBe(0x68);
    expect(kk("spinach")).toBe("\u0063аумалдық");
    expect(kk("spinach").codePointAt(0)).toBe(0x63);
    // With the `g` flag `match` returns all Latin letters found, so a length of 1 means that no
    // other letter is Latin. The "baby spinach" row is separate and holds none.
    for (const key of ["kahlua", "spinach"]) expect(kk(key).match(/[A-Za-z]/gu), key).toHaveLength(1);
    expect(kk("baby spinach")).not.toMatch(/[A-Za-z]/u);
  });

  it.each([
    [["Available from", "Available to"], "Қол жетімді"],
    [["Liked it", "Loved it"], "Ұнады"],
    [["hour", "hours"], "сағат"],
    [["minute", "minutes"], "минут"],
    [["sweet corn", "sweetcorn"], "Тәтті жүгері"],
    [["flax", "flaxseed", "linseed"], "зығыр"],
  ])("gives %j the one text %j", (group, shown) => {
    // The expected side repeats the one text for as many keys as the group has, so a failure shows
    // which key differs.
    expect(group.map(kk)).toEqual(group.map(() => shown));
  });

  it.each([
    ["CLOSED", "Closed"],
    ["FOLLOWERS", "Followers"],
    ["Profile", "profile"],
    ["Favourites", "favourites"],
  ])("keeps %j and %j as separate entries with texts of their own", (one, other) => {
    // Both rows must exist before their texts are compared. Otherwise two missing keys would come
    // back as their differing English texts, and the next check would pass for the wrong reason.
    expect(texts.has(one) && texts.has(other)).toBe(true);
    expect(kk(one)).not.toBe(kk(other));
  });

  it("writes the Facebook Business note in three sentences with the brand kept and the product named last", () => {
    const note = kk(keyStarting("Facebook Business Sign In allows"));
    expect(note).toMatch(/^Facebook Business Кіру қызметі /u);
    // A full stop followed by a blank occurs twice, which makes three pieces; the last full stop
    // has no blank after it and splits nothing. The four mentions of "Facebook" counted below
    // include the one in "Facebook Business" and the one in "Facebook-тегі".
    expect(note.split(". ")).toHaveLength(3);
    expect(note.endsWith(".")).toBe(true);
    expect(count(note, "Facebook Business")).toBe(1);
    expect(count(note, "Facebook")).toBe(4);
    expect(count(note, "Facebook-тегі")).toBe(1);
    expect(note.split(". ")[2]).toMatch(/^Oakmere /u);
  });

  it("writes the Facebook e-mail note in two sentences of 173 characters without a final full stop", () => {
    const note = kk(keyStarting("No email is associated with your Facebook account."));
    // `length` counts UTF-16 units, which equals the number of characters here because Cyrillic
    // and Latin letters take one unit each. The single full stop counted below is not at the end,
    // so it must divide two sentences.
    expect(note).toHaveLength(173);
    expect(note).toMatch(/^Facebook \S/u);
    expect(note).toContain("Facebook параметрлеріне");
    expect(count(note, "Facebook")).toBe(2);
    expect(count(note, ".")).toBe(1);
    expect(note.endsWith(".")).toBe(false);
  });

  it("ends the account-removal warning with its list colon and puts one comma into the private-account note", () => {
    expect(kk(keyStarting("Removing your account"))).toMatch(/Оған мыналар кіреді:$/u);
    const privateNote = kk(keyStarting("By making your account private"));
    expect(privateNote).toContain("атыңызды іздеп, сізге ілесу");
    // The English key has no such comma, which makes this row the one comma exception in the
    // punctuation sweep further down. The two tests have to be changed together.
    expect(count(privateNote, ",")).toBe(1);
  });

  it("names the product in Latin letters as the first word of its two update texts", () => {
    for (const key of ["Update Oakmere?", "Oakmere recommends that you update to the latest version"]) expect(kk(key)).toMatch(/^Oakmere /u);
    // This covers all rows, not just the two above: the product name may not appear in either of
    // these Cyrillic spellings, in any case.
    expect(keys.filter((key) => /Оакмере|Оукмир/iu.test(text(key)))).toEqual([]);
  });
});

describe("the Kazakh texts joined by the screens", () => {
  it("builds the sign-in headings with exactly one blank after the looked-up text", () => {
    // The prompt's own text is "Кіру" without a trailing blank, although its key ends in one, so
    // the blank before the purpose has to be added when the two are joined. Without a purpose
    // there is no heading at all.
    expect(signInHeading(kk("add a favourite recipe"), false, kk)).toBe("Кіру таңдаулы рецепт қосу үшін қажет");
    expect(signInHeading(kk("write a review"), false, kk)).toBe("Кіру пікір жазу үшін қажет");
    expect(signInHeading(kk("profile"), true, kk)).toBe("Кіріп өзіңіздің профиліңізді көріңіз");
    expect(signInHeading(undefined, false, kk)).toBeUndefined();
  });

  it("builds the account messages", () => {
    expect(accountCreatedText({ displayName: "Айгүл" }, kk)).toBe(
      "Тіркелгі жасалды: Айгүл. Тіркелгіңізді растау үшін электрондық поштаңыздағы сілтемені басыңыз",
    );
    expect(greetingText("Айгүл", null, kk)).toBe("Айгүл жүйеге кірді");
    // With no name the greeting starts directly with the verb phrase, with no leading blank and no
    // "null" in it.
    expect(greetingText(null, null, kk)).toBe("жүйеге кірді");
  });

  it("reads recipe times alike after any count, and servings with their two words", () => {
    const localizations = new AppLocalizations("kk", "kk");
    expect(cookingTimeText(61, localizations)).toBe("1 сағат 1 минут");
    // 150 minutes split into 2 × 60 + 30. The option adds its word at the end, after the whole
    // time, and the nouns do not change with the count.
    expect(cookingTimeText(150, localizations, { prepare: true })).toBe("2 сағат 30 минут дайындауға");
    expect(cookingTimeText(45, localizations, { cook: true })).toBe("45 минут пісіруге");
    // Inside this callback `count` is the number of servings and hides the counting helper of the
    // same name.
    expect([1, 4].map((count) => servingsText(count, localizations))).toEqual(["1 порция", "4 порция"]);
  });

  it("stores a new dish's default menu under the name Меню", () => {
    expect(emptyDraft(kk("Menu")).menuName).toBe("Меню");
  });

  it("tells the three measure systems apart", () => {
    expect(["Cups and Spoons", "Millilitres", "Ounces"].map(kk)).toEqual(["Кеселер мен қасықтар", "Миллилитр", "Унция"]);
  });
});

describe("the Kazakh texts as a whole", () => {
  it("are written in Cyrillic, with Latin letters only in the kept and listed rows", () => {
    // Letters that are neither Cyrillic nor plain A-Z are caught first, accented Latin ones among
    // them. The next check then only has to look for A-Z, and it skips rows whose text equals the
    // key.
    const foreign = keys.filter((key) => [...text(key)].some((ch) => /\p{L}/u.test(ch) && !/\p{Script=Cyrillic}|[A-Za-z]/u.test(ch)));
    expect(foreign).toEqual([]);
    expect(keys.filter((key) => text(key) !== key && /[A-Za-z]/u.test(text(key)))).toEqual(latinRows);
    expect(keys.filter((key) => /[ёЁъЪ]/u.test(text(key)))).toEqual([]);
    // Each of these Kazakh letters must occur somewhere in the catalog. A conversion that replaced
    // them with plain Russian look-alikes would still be Cyrillic and pass the checks above.
    for (const letter of ["ә", "ғ", "қ", "ң", "ө", "ұ", "ү", "і", "І"]) expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
  });

  it("use only ? ! . , : ( ) and the hyphen, each mark as often as its key except the one added comma", () => {
    expect(keys.filter((key) => /[^\p{L}\d ?!.,:()-]/u.test(text(key)))).toEqual([]);
    // Counting per row ties each mark to its key: "Uploading photo..." has three full stops on
    // both sides. The hyphen is left out because it does not follow the key, and it has a test of
    // its own.
    for (const mark of ["?", "!", ".", ",", ":", "(", ")"]) {
      const differing = keys.filter((key) => count(key, mark) !== count(text(key), mark));
      // The account notes end in a colon before the name or address the screen adds.
      const notes = ["Account created for", "Email has not been verified for", "Reset password email sent for"];
      expect(differing, mark).toEqual(mark === "," ? [keyStarting("By making your account private")] : mark === ":" ? notes : []);
    }
  });

  it("write hyphens only in the listed rows", () => {
    // The list follows the Kazakh text, not the key: "cauliflower" is in it for "түрлі-түсті",
    // while "all-purpose flour" is not, since its text "әмбебап ұн" has no hyphen.
    expect(keys.filter((key) => text(key).includes("-"))).toEqual([
      keyStarting("Facebook Business Sign In allows"), "cauliflower", "hash brown", "jel-it-in", "lemon-lime soda", "navy bean",
      "self-raising flour",
    ]);
  });

  it("write digits only where their key has them, as Western digits", () => {
    // A digit on either side puts a row in the list, so a number that turns up in any fifth row
    // fails the test.
    expect(keys.filter((key) => /\p{Nd}/u.test(text(key)) || /\d/u.test(key))).toEqual([
      "Image uploads are capped at 15mb", "Must be at least 3 characters", "Open 24 hours", "The password must be 6 characters long or more",
    ]);
    // The double negative selects decimal digits outside 0-9, such as Arabic-Indic ones, which
    // `\d` would not find.
    expect(keys.filter((key) => /[^\P{Nd}0-9]/u.test(text(key)))).toEqual([]);
  });

  it("write capitals-only keys in capitals except three", () => {
    expect(capitalsOnly).toHaveLength(28);
    // A text counts as capitals when upper-casing it by Kazakh rules changes nothing. "ЖАБЫҚ"
    // passes, while "МЕНЮ ЖАҢА ТҮРІН қосыңыз" fails on its last word.
    const notCapitals = capitalsOnly.filter((key) => text(key) !== text(key).toLocaleUpperCase("kk"));
    expect(notCapitals).toEqual(["ADD NEW MENU TYPE", "POSTS", "SEND"]);
  });

  it("begin capital-initial keys with a capital, without carrying title case over", () => {
    const capitalInitial = keys.filter((key) => /^\p{Lu}/u.test(key) && !capitalsOnly.includes(key));
    // "Open 24 hours" is an exception because its text begins with the number 24; the two language
    // names begin with small letters.
    expect(capitalInitial.filter((key) => !/^\p{Lu}/u.test(text(key)))).toEqual(["Japanese", "Open 24 hours", "Portuguese"]);
    // The pattern needs a blank somewhere before the capital, so a brand in first place does not
    // count. "Құпия сөзді Растау" matches, "Facebook арқылы кіріңіз" does not.
    expect(capitalInitial.filter((key) => /\s.*\p{Lu}/u.test(text(key)))).toEqual(laterCapitals);
  });

  it("write lower-case keys in lower case except the listed rows", () => {
    const lowerKeys = keys.filter((key) => /^\p{Ll}/u.test(key));
    expect(lowerKeys.filter((key) => /\p{Lu}/u.test(text(key)))).toEqual(capitalisedLowerKeys);
  });

  it("have no empty text, no blank at either end and no double blank", () => {
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim() || text(key).includes("  "))).toEqual([]);
    // `\p{Cf}` covers invisible format characters such as zero-width joiners and soft hyphens,
    // which `trim` and the blank checks can miss.
    expect(keys.filter((key) => /[\t\n\r\p{Cf}]/u.test(text(key)))).toEqual([]);
  });

  it("share a text among 86 entries", () => {
    const byText = new Map<string, number>();
    for (const key of keys) byText.set(text(key), (byText.get(text(key)) ?? 0) + 1);
    // The number counts entries, not distinct texts: "flax", "flaxseed" and "linseed" share one
    // text and add 3, "hour" and "hours" add 2. Rewording one row of a pair lowers it by 2, since
    // the other row then stands alone as well.
    expect(keys.filter((key) => byText.get(text(key))! > 1)).toHaveLength(86);
  });
});

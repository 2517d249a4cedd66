/*
 * Tests the Portuguese catalog from three sides: the registry that hands it out, the sentences and
 * tables other modules build from it, and the letters, capitals and duplicates of its texts. One
 * load under a regional name serves the lookups, while the whole-text rules read strings taken
 * straight from the builder. Capitals get the closest attention, since they differ by group:
 * capitals-only keys, weekdays, cuisines and ingredients each follow their own expectation.
 * Changing the case of one row can therefore fail a rule far from the row's own test.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { accountCreatedText, greetingText, resetSentText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { emptyDraft } from "../../places/dishEditorRules";
import { cuisineSourceText, cuisineTable, placeTypeTable } from "../../places/placeTables";
import { servingsText, unitSystemTexts } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { ingredientNames, lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogPt, buildMessagesPt } from "./pt";
import { keysByText } from "../catalogCheck";

const keys: readonly string[] = keyList;
/**
 * Strings are taken from the builder, not from the lookup, so the fallback to English cannot make
 * an absent row look present.
 */
const texts = new Map([...buildMessagesPt(buildMessagesPt)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
/**
 * Asks for "pt" although the load below names "pt_BR"; both lead to the same catalog.
 */
const pt = (key: string) => localizedText("pt", key);
/**
 * Shared by the helpers that take a localizations object and not a lookup function, such as those
 * for cooking times, servings and the name tables.
 */
const portuguese = new AppLocalizations("pt_BR", "pt");

/**
 * Not simply the opposite of startsUpper: a text that opens with a digit or a mark fails both. The
 * choice between "starts lower" and "does not start upper" in the tests below therefore matters.
 */
const startsLower = (value: string) => /^\p{Ll}/u.test(value);
const startsUpper = (value: string) => /^\p{Lu}/u.test(value);
/**
 * Selects by the English key's first letter, not the Portuguese text's, so it takes in labels,
 * weekdays and cuisines and leaves out the lower-case food names.
 */
const capitalKeys = keys.filter(startsUpper);
/**
 * "mustard" is an ingredient without a row under that name, so text would give undefined for it.
 * It gets a test of its own further down.
 */
const ingredientKeys = ingredientNames.filter((name) => name !== "mustard");

// The rows whose Portuguese text is the English key itself: regional cuisines, a few labels,
// and foreign or brand food names.
const keptTexts = languageRules.pt.kept;

// Cuisines of Europe keep their capital, like Inglês and Português; the other peoples and regions
// are written in lower case, as are three of the weekdays.
const capitalisedCuisines = [
  "African", "Asian", "Caribbean", "Indian", "Mexican", "Middle Eastern", "North American", "Oceanic", "South American", "Thai",
  "Albanian", "Armenian", "Belarusian", "Bulgarian", "Cypriot", "Danish", "English", "Estonian", "European", "French",
  "Georgian", "German", "Greek", "Irish", "Italian", "Latvian", "Lithuanian", "Mediterranean", "Polish", "Portuguese",
  "Romanian", "Russian", "Serbian", "Slovak", "Slovenian", "Spanish", "Ukrainian",
];
/**
 * Written in key-list order, not in the order of the week, because the filtered keys are compared
 * with it as an array.
 */
const lowerCaseWeekdays = ["Saturday", "Sunday", "Tuesday"];
// The place filter's cuisine groups, beside the dish editor's cuisines.
const cuisineGroupKeys = [
  "African", "Asian", "Caribbean", "European", "Indian", "Italian", "Mexican", "Middle Eastern", "North American",
  "Oceanic", "South American", "Thai",
];

// Ingredients named with a capital: herbs, spices, seasonings and salts, brands, and "fig".
const capitalisedIngredients = [
  "alaea salt", "allspice", "angostura bitter", "basil", "bay leave", "biryani masala", "black mustard seed",
  "black pepper", "black salt", "cajun seasoning", "caraway seed", "cardamom", "cayenne", "cayenne pepper",
  "celery salt", "celery seed", "chaat masala", "chai spice mix", "chive", "cinnamon", "cinnamon stick", "coarse salt",
  "cointreau", "coriander", "coriander leave", "coriander seed", "cumin seed", "curry leave", "dill",
  "everything bagel spice", "fennel", "fennel seed", "fenugreek", "fenugreek seed", "fig", "garlic salt",
  "garlic spice", "ginger", "ginger root", "green cardamom", "herb", "himalayan salt", "horseradish", "hot paprika",
  "hungarian paprika", "italian herb", "italian herb seasoning", "italian seasoning", "italian seasoning blend",
  "kahlua", "lavender", "lemon pepper", "lemongrass", "marmite", "mint", "mixed spice", "mustard seed",
  "nigella seed", "nutmeg", "old bay seasoning", "oregano", "paprika", "parsley", "peppermint", "poppy seed",
  "pumpkin pie spice", "pumpkin spice", "rosemary", "saffron", "sage", "salt flake", "seasoning", "seasoning salt",
  "sichuan pepper", "smoked paprika", "star anise", "star anise seed", "sumac", "sweet paprika", "taco seasoning",
  "tarragon", "thai basil", "thyme", "turmeric", "vanilla", "vanilla bean", "white pepper",
];

// Has to finish before the first lookup. It uses a regional name on purpose of the lookups that
// follow: "pt" and "pt_PT" must then work without a load of their own.
beforeAll(async () => {
  expect(await loadMessageCatalog("pt_BR")).toBe(true);
});

describe("the Portuguese catalog object", () => {
  it("is made once for the locale code pt and serves every pt locale name", () => {
    const catalog = catalogForLocale("pt");
    expect(catalog).toBeInstanceOf(MessageCatalogPt);
    expect(catalogForLocale("pt")).toBe(catalog);
    expect(catalog!.localeCode).toBe("pt");
    // Region, separator and case make no difference here, as "PT_br" shows, and the result is the
    // very same object each time.
    for (const name of ["pt", "pt_BR", "pt-BR", "pt_PT", "PT_br"]) expect(findCatalog(name), name).toBe(catalog);
    // The stricter of the two functions: it matches the catalog's own code exactly, so even "PT"
    // finds nothing.
    for (const name of ["pt_BR", "PT", ""]) expect(catalogForLocale(name), name).toBeUndefined();
    expect(localizedText("pt_PT", "Update Oakmere?")).toBe("Atualizar o Oakmere?");
  });

  it("holds the 1,380 keys in order, each with a message of its own", () => {
    const map = MessageCatalogPt.instance.messageMap;
    expect(map.size).toBe(1380);
    expect([...map.keys()]).toEqual(keys);
    // The values are functions, so this counts separate messages, not separate texts. "Follow" and
    // "Following" both read "Segue" and still count as two.
    expect(new Set(map.values()).size).toBe(1380);
  });
});

describe("the Portuguese texts through the lookup", () => {
  it.each([
    ["Anonymous", "Anônimo"],
    ["Username", "Nome do usuário"],
    ["SIGN IN", "ENTRAR"],
    ["Sign in with Google", "Fazer login com o Google"],
    ["Sign in with Apple", "Entrar com a Apple"],
    ["Sign in with Facebook", "Entrar com o Facebook"],
    ["Remove account", "Remover conta"],
    ["Remove account?", "Remover a conta?"],
    ["Password", "Senha"],
    ["Update Oakmere?", "Atualizar o Oakmere?"],
    ["Oakmere recommends that you update to the latest version", "Oakmere recomenda que você atualize para a versão mais recente"],
    ["Uploading photo...", "A carregar fotografia ..."],
    ["Are you sure you want to continue?", "Você tem certeza que quer continuar?"],
    ["Menu", "Cardápio"],
    ["Optional", "Opcional"],
    ["ADD MODIFIER", "ADICIONAR MODIFICADOR"],
    ["YES", "SIM"],
    ["NO", "NÃO"],
    ["cup", "xícara"],
    ["tablespoon", "colher de sopa"],
    ["teaspoon", "colher de chá"],
    ["drop", "gota"],
    ["dash", "pingo"],
    ["pinch", "pitada"],
    ["litre", "litro"],
    ["millilitre", "mililitro"],
    ["ounce", "onça"],
    ["smidgen", "smidgen"],
    ["calories", "calorias"],
    ["apple juice", "suco de maçã"],
    ["pineapple", "abacaxi"],
    ["broccoli", "brócolis"],
    ["asparagus", "espargos"],
    ["almond flour", "farinha de amêndoa"],
    ["cocoa powder", "cacau em pó"],
    ["curry powder", "caril em pó"],
    ["dried basil", "manjericão seco"],
    ["plant-based cheese", "queijo à base de plantas"],
    ["teriyaki sauce", "molho teriyaki"],
    ["thyme", "Tomilho"],
    ["fig", "Figo"],
    ["cointreau", "Cointreau"],
    ["açaí", "açaí"],
    ["jalapeño", "pimenta jalapeño"],
    // Not keys: the lookup gives the English text back.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["jalapen\u0303o", "jalapen\u0303o"],
  ])("shows %j as %j", (key, shown) => {
    // The last row writes ñ as n plus a combining tilde. It looks the same as the key but is a
    // different string, and since the lookup does not normalise, it comes back untranslated while
    // the ñ of "jalapeño" is found.
    expect(pt(key)).toBe(shown);
  });

  it.each([
    ["Monday", "Segunda-feira"],
    ["Tuesday", "terça"],
    ["Wednesday", "Quarta-feira"],
    ["Thursday", "Quinta-feira"],
    ["Friday", "Sexta-feira"],
    ["Saturday", "sábado"],
    ["Sunday", "domingo"],
  ])("names %s %j", (key, shown) => {
    // The mix of long capitalised names and short lower-case ones is expected as it stands.
    // Evening it out, say by writing "Terça-feira", would fail this table and also the test on
    // lowerCaseWeekdays.
    expect(pt(key)).toBe(shown);
  });

  it("shows the allergen text for the ingredient name mustard", () => {
    // The plain lookup returns "mustard" unchanged, so this translation has to come from
    // lookupIngredientName's own handling of the name.
    expect(lookupIngredientName("mustard", portuguese)).toBe("Mostarda");
    // For the remaining ingredients that function must add nothing: its result equals the catalog
    // text, row by row.
    expect(ingredientKeys.filter((name) => lookupIngredientName(name, portuguese) !== text(name))).toEqual([]);
  });
});

describe("the Portuguese texts joined with data", () => {
  it("heads the sign-in form with a single blank before the purpose", () => {
    // Read with text so that the raw row is seen: the key ends in a blank, the Portuguese does
    // not. The single blank in the headings below therefore comes from signInHeading.
    expect(text("Sign in to ")).toBe("Entre para");
    expect(signInHeading(pt("write a review"), false, pt)).toBe("Entre para escrever uma crítica");
    expect(signInHeading(pt("add a favourite recipe"), false, pt)).toBe("Entre para adicionar uma receita favorita");
    // With true the heading already contains the verb and "seu", so only a noun such as "perfil"
    // can follow. With false the purpose has to bring its own verb, as "escrever uma crítica"
    // does.
    expect(signInHeading(pt("profile"), true, pt)).toBe("Entre para ver seu perfil");
  });

  it("builds the account notes and the rating prompt around a name, an address or a kind", () => {
    // The object has an address and no name, so the address is what follows "Conta criada para".
    // The full stop and the blank between the two sentences are added in the joining.
    expect(accountCreatedText({ email: "ana@example.com.br" }, pt)).toBe(
      "Conta criada para ana@example.com.br. Clique no link em seu e-mail para verificar sua conta",
    );
    expect(verificationNoteText("ana@example.com.br", null, pt)).toBe(
      "E-mail não verificado: ana@example.com.br. Clique no link da sua caixa de entrada para ativar sua conta",
    );
    expect(resetSentText("ana@example.com.br", pt)).toBe("E-mail de redefinição de senha enviado para ana@example.com.br");
    expect(greetingText("Ana", null, pt)).toBe("Ana entrou");
    // One prompt serves four kinds, and nouns differ in gender: "este prato" but "esta receita".
    // The four results share only "Avalie" before the blank, so the demonstrative must sit in the
    // text of each kind. Moving it into "Rate this" would break the recipe.
    expect(["dish", "place", "product", "recipe"].map((kind) => `${pt("Rate this")} ${pt(kind)}`)).toEqual([
      "Avalie este prato", "Avalie este lugar", "Avalie este produto", "Avalie esta receita",
    ]);
  });

  it.each([
    [65, {}, "1 hora 5 minutos"],
    [60, {}, "1 hora"],
    [1, {}, "1 minuto"],
    [150, { prepare: true }, "2 horas 30 minutos de preparo"],
    [61, { cook: true }, "1 hora 1 minuto de cozimento"],
  ])("writes %i minutes with %j as %j", (minutes, suffixes, shown) => {
    // A part that is zero is left out: 60 gives "1 hora" and 1 gives "1 minuto". 150 splits into 2
    // × 60 + 30, and its option adds "de preparo" after the whole time, not after each unit.
    expect(cookingTimeText(minutes, portuguese, suffixes)).toBe(shown);
  });

  it("counts servings with the singular for one only", () => {
    expect([1, 2, 10].map((count) => servingsText(count, portuguese))).toEqual(["1 porção", "2 porções", "10 porções"]);
  });

  it("stores a new dish's default menu under the name Cardápio", () => {
    // The translated label becomes the draft's data, so rewording this row also changes the menu
    // name that new dishes start with.
    expect(emptyDraft(pt("Menu")).menuName).toBe("Cardápio");
  });

  it("tells the three measure systems apart", () => {
    expect(unitSystemTexts.map(pt)).toEqual(["Copos e colheres", "Mililitros", "Onças"]);
  });

  it("names every cuisine and place type differently", () => {
    // The table's first entry is left out before the names are compared.
    const cuisines = [...cuisineTable(portuguese).values()].slice(1).map((entry) => entry.name);
    // A Set drops repeated names, so equal counts mean that no two cuisines look alike in a list.
    expect(new Set(cuisines).size).toBe(cuisines.length);
    const placeTypes = [...placeTypeTable(portuguese).values()].map((entry) => entry.name);
    expect(new Set(placeTypes).size).toBe(placeTypes.length);
    expect(placeTypeTable(portuguese).get("bar")?.name).toBe("Boteco");
  });
});

describe("the Portuguese texts as a whole", () => {
  it("are single lines of precomposed Latin-1 letters without quotes or backslashes", () => {
    // The ranges are printable ASCII and the upper half of Latin-1. Line breaks, tabs, curly
    // quotes and combining marks all fall outside them, which is how one pattern covers single
    // lines as well as letters; straight quotes and backslashes need the second test.
    const foreign = keys.filter((key) => /[^\x20-\x7e\xa0-\xff]/u.test(text(key)) || /["\\]/u.test(text(key)));
    expect(foreign).toEqual([]);
    expect(keys.filter((key) => text(key) !== text(key).normalize("NFC"))).toEqual([]);
    // A catalog with its accents stripped would pass the range test, so each of these letters must
    // be found at least once.
    for (const letter of ["ã", "õ", "ç", "ê", "ô", "á", "é", "í", "ó", "ú", "à"]) {
      expect(keys.some((key) => text(key).includes(letter)), letter).toBe(true);
    }
  });

  it("have no empty text and no blank at either end", () => {
    expect(keys.filter((key) => text(key) === "" || text(key) !== text(key).trim())).toEqual([]);
  });

  it("write capitals-only keys in capitals only", () => {
    // A key without letters equals its own upper case, so a letter is required before a key counts
    // as written in capitals.
    const capitalsOnly = keys.filter((key) => /\p{L}/u.test(key) && key === key.toUpperCase());
    // Fixes the size of the group, so the check below cannot pass on an empty or shrunken list.
    expect(capitalsOnly).toHaveLength(28);
    expect(capitalsOnly.filter((key) => text(key) !== text(key).toUpperCase())).toEqual([]);
  });

  it("begin only three weekdays of the capitalised keys in lower case, every cuisine with a capital", () => {
    // The table can hold an entry whose key is undefined; it is dropped before cuisineSourceText
    // turns the keys into the English texts used as catalog keys.
    const cuisineKeys = [...cuisineTable(portuguese).keys()].filter((key) => key !== undefined).map(cuisineSourceText);
    // Asks which texts start lower, so one that opened with a digit would not be reported. The
    // cuisine checks after it are stricter and demand a capital.
    expect(capitalKeys.filter((key) => startsLower(text(key)))).toEqual(lowerCaseWeekdays);
    expect([...cuisineKeys, ...cuisineGroupKeys].filter((key) => !startsUpper(text(key)))).toEqual([]);
    expect(capitalisedCuisines.filter((key) => !startsUpper(text(key)))).toEqual([]);
  });

  it("begin 87 ingredient texts with a capital: herbs, spices, seasonings, salts, brands and FIG", () => {
    // The count is taken after "mustard" has been left out.
    expect(ingredientKeys).toHaveLength(1018);
    // Both sides are sorted, so the order of capitalisedIngredients is free. Giving one more
    // ingredient a capital, or taking one away, means editing that list and the count of 87 below
    // it.
    expect(ingredientKeys.filter((key) => startsUpper(text(key))).sort()).toEqual([...capitalisedIngredients].sort());
    expect(capitalisedIngredients).toHaveLength(87);
  });

  it("share a text between the two follow labels and between the two sign-out labels only", () => {
    expect(text("Follow")).toBe("Segue");
    expect(text("Following")).toBe("Segue");
    expect(text("Log out")).toBe("Sair");
    expect(text("Sign out")).toBe("Sair");
    // Looks at capitalised keys only; lower-case rows, such as ingredients, may share a text
    // without failing here.
    const byText = keysByText(capitalKeys, text);
    expect([...byText.values()].filter((group) => group.length > 1)).toEqual([["Follow", "Following"], ["Log out", "Sign out"]]);
  });

  it.each([
    ["CLOSED", "Closed"], ["FOLLOWERS", "Followers"], ["FOLLOWING", "Following"], ["FORGOT PASSWORD", "Forgot Password"],
    ["Favourites", "favourites"], ["Profile", "profile"], ["RECIPES", "Recipes"], ["REVIEWS", "Reviews"],
    ["SIGN UP", "Sign Up"], ["VEGAN", "Vegan"], ["Write a review", "write a review"],
  ])("keeps %j and %j apart", (one, other) => {
    // The two keys of each pair differ only in case, and lookups respect case, so they are
    // separate rows. If the texts fell together, a heading in capitals and its ordinary label
    // could no longer be told apart.
    expect(text(one)).not.toBe(text(other));
  });
});

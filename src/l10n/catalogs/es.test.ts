/*
 * Tests the Spanish catalog from its single construction up to the sentences that other modules
 * build from it. A table of texts made directly by the builder serves the counting and comparing
 * tests, while the lookup, the ingredient names and the place tables are exercised through the
 * loaded catalog. The message factory is wrapped in a counting mock, which lets a test notice a
 * second build. Key groups and expected lists are prepared at module level in key order, because
 * the array comparisons are sensitive to order.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { accountCreatedText, greetingText, resetSentText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { cuisineGroupTable, cuisineSourceText, cuisineTable, placeTypeTable } from "../../places/placeTables";
import { unitSystemTexts } from "../../recipes/amounts";
import { cookingTimeText } from "../../recipes/cookingTime";
import { ingredientNames, lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import { catalogExists, catalogForLocale, findCatalog } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import * as messageCatalog from "../messageCatalog";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogEs, buildMessagesEs } from "./es";
import { keysByText } from "../catalogCheck";

// Every message of every catalog is made by simpleMessage, so its calls tell when a catalog is built.
vi.mock("../messageCatalog", async (importOriginal) => {
  // Vitest moves the mock call ahead of the imports, so the catalogs already receive the wrapped
  // factory when they are first loaded. The real module is fetched here to build on.
  const original = await importOriginal<typeof messageCatalog>();
  // The wrapper still calls the original, so messages keep their real texts and the mock merely
  // records calls. The spread leaves the module's other exports as they are.
  return { ...original, simpleMessage: vi.fn(original.simpleMessage) };
});
/**
 * The count runs from module load and is already above zero from the direct build below, so it
 * says something only as a difference between two readings.
 */
const messagesMade = () => vi.mocked(messageCatalog.simpleMessage).mock.calls.length;

const keys: readonly string[] = keyList;
/**
 * A separate build, not the registry's. Its calls to the factory happen before any test starts and
 * so cannot disturb a before-and-after comparison inside one.
 */
const texts = new Map([...buildMessagesEs(buildMessagesEs)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
const es = (key: string) => localizedText("es", key);
/**
 * Can be created before the catalog is loaded, since the tests ask it for texts after beforeAll
 * has finished.
 */
const spanish = new AppLocalizations("es", "es");

/**
 * Looks at the first character alone. A text opening with ¿, ¡ or a digit is neither lower nor
 * upper, so the two tests are not opposites of each other.
 */
const startsLower = (value: string) => /^\p{Ll}/u.test(value);
const startsUpper = (value: string) => /^\p{Lu}/u.test(value);
const count = (list: readonly string[], test: (key: string) => boolean) => list.filter(test).length;

const capitalsLabels = keys.filter((key) => /\p{L}/u.test(key) && key === key.toUpperCase());
/**
 * Includes the capitals-only labels as well; a test that wants ordinary capitalised keys has to
 * filter those out.
 */
const capitalKeys = keys.filter((key) => startsUpper(key));
/**
 * mustard is an ingredient name but not a catalog key, so text() would give undefined for it. Its
 * Spanish name has its own test below.
 */
const ingredientKeys = ingredientNames.filter((name) => name !== "mustard");

// The rows whose Spanish text is the English key itself.
const keptInterfaceTexts = [
  "Ainu", "Andhra", "Awadhi", "Balochi", "Bar", "Bio", "Email", "Filipino", "Goan", "Gujarati", "Hyderabad",
  "Inuit", "Karnataka", "Maharashtrian", "NO", "Odia", "Parsi", "Peranakan", "Rajasthani", "Sami", "Sindhi",
  "Tamil", "Udupi", "Yamal", "Zanzibari",
];
/**
 * The 67 foods here and the 25 interface texts above make the 92 unchanged rows. Both lists follow
 * key order, because they are joined and compared as one array.
 */
const keptFoods = [
  "agar agar", "aquafaba", "arbi corm", "ashwaganda", "açaí", "bok choy", "brandy", "broccolini", "cacao",
  "chimichurri", "daikon", "dango", "dashi", "dukkah", "dulse", "edamame", "falafel", "farro", "freekeh",
  "gochugaru", "gochujang", "guacamole", "hash brown", "hummus", "jalapeño", "jicama", "kala namak", "kimchi",
  "kiwiberry", "lacuma", "macadamia", "mango", "matcha", "mirin", "miso", "naan", "nori", "oreo", "pak choi",
  "pale ale", "papaya", "passata", "pasta", "pepita", "pesto", "pisco", "polenta", "ricotta", "rigatoni", "salsa",
  "sazon", "shiro miso", "shoyu", "sultana", "tahini", "tapioca", "tempeh", "tequila", "tofu", "togarashi",
  "tomatillo", "tortilla", "tuvar dal", "tzatziki", "vodka", "wasabi", "za'atar",
];

// The texts that serve more than one key, each with its keys in key order.
const sharedTexts: Record<string, string[]> = {
  ENVIAR: ["POST", "SEND"],
  "col rizada": ["baby kale", "kale"],
  "brotes de soja": ["bean sprout", "beansprout"],
  "arándano": ["blueberry", "cranberry"],
  cacao: ["cacao", "cocoa"],
  anacardo: ["cashew", "cashew cheese"],
  apio: ["celeriac", "celery"],
  garbanzo: ["chickpea", "garbanzo bean"],
  cereales: ["corn flake", "cornflake"],
  grosella: ["currant", "red currant", "redcurrant"],
  pepinillo: ["dill pickle", "gherkin", "pickle"],
  "arándano seco": ["dried blueberry", "dried cranberry"],
  linaza: ["flax", "linseed"],
  salsa: ["gravy", "salsa"],
  "salsa de tomate": ["ketchup", "tomato ketchup", "tomato salsa", "tomato sauce"],
  "cáscara de limón": ["lemon peel", "lime zest"],
  "Ron blanco": ["light rum", "white rum"],
  menta: ["mint", "peppermint"],
  "extracto de menta": ["mint extract", "peppermint extract"],
  melaza: ["molasses", "treacle"],
  nuez: ["nut", "walnut"],
  "harina de avena": ["oat flour", "oatmeal"],
  guisante: ["pea", "pea shoot", "snap pea"],
  "queso a base de plantas": ["plant-based cheese", "plant-based queso"],
  "crema a base de plantas": ["plant-based cream", "plant-based creamer"],
  "palomitas de maiz": ["popcorn", "popcorn kernel"],
  "frijoles negros refritos": ["refried black bean", "refried black beans"],
  "lechuga romana": ["romaine", "romaine lettuce"],
  "agua de rosas": ["rose water", "rosewater"],
  "maíz dulce": ["sweet corn", "sweetcorn"],
  "extracto de vainilla": ["vanilla bean extract", "vanilla extract"],
  "vainilla en polvo": ["vanilla bean powder", "vanilla powder"],
};

/**
 * Group names are listed by hand because cuisineKeys otherwise takes its entries from the cuisine
 * table.
 */
const cuisineGroupKeys = ["African", "Asian", "European", "Middle Eastern", "North American", "Oceanic", "South American"];
/**
 * The undefined key, the filter's empty choice, is dropped before the source text is looked up.
 * The Set counts a name once even if it is both a cuisine and a group. Just the table's keys are
 * read, so it does not matter that the catalog is not loaded yet.
 */
const cuisineKeys = [
  ...new Set([...[...cuisineTable(spanish).keys()].filter((key) => key !== undefined).map(cuisineSourceText), ...cuisineGroupKeys]),
];

// Without this load, es() and the tables made from spanish would have no Spanish catalog to read
// from.
beforeAll(async () => {
  expect(await loadMessageCatalog("es")).toBe(true);
});

describe("the Spanish catalog object", () => {
  it("is built once, on the first request for es, and kept for every later one", async () => {
    const catalog = catalogForLocale("es");
    expect(catalog).toBeInstanceOf(MessageCatalogEs);
    expect(catalog).toBe(MessageCatalogEs.instance);
    expect(catalog!.localeCode).toBe("es");
    // Read after the instance exists. Loading again, fetching and asking for existence must then
    // leave the count unchanged, since a rebuild would add a call for each message.
    const before = messagesMade();
    expect(await loadMessageCatalog("es")).toBe(true);
    expect(catalogForLocale("es")).toBe(catalog);
    expect(catalogExists("es")).toBe(true);
    expect(messagesMade()).toBe(before);
  });

  // Region suffixes fall back to the one Spanish catalog, with either an underscore or a hyphen,
  // and with the numeric region 419 as well as letters.
  it.each(["es", "es_ES", "es_MX", "es_419", "es_US", "es-AR"])("serves the locale name %j", (name) => {
    expect(findCatalog(name)).toBe(MessageCatalogEs.instance);
    expect(localizedText(name, "Update Oakmere?")).toBe("¿Actualizar Oakmere?");
    expect(localizedText(name, "Favourites")).toBe("Favoritos");
  });

  // The direct getter wants the exact code, so case variants, the three-letter code and a dangling
  // underscore give undefined, not an error.
  it.each(["ES", "Es", "spa", "es_", ""])("gives no catalog for exactly %j", (name) => {
    expect(catalogForLocale(name)).toBeUndefined();
  });

  it("holds the 1,380 keys in order, each with a function of its own, whatever the builder's argument", () => {
    const map = MessageCatalogEs.instance.messageMap;
    expect([...map.keys()]).toEqual(keys);
    expect(new Set(map.values()).size).toBe(1380);
    expect(map.get("POST")!()).toBe(map.get("SEND")!());
    // POST and SEND both read ENVIAR, yet each keeps its own function, so one can be reworded
    // without touching the other.
    expect(map.get("POST")).not.toBe(map.get("SEND"));
    // Functions from separate builds are never equal, so each is called and the texts are
    // compared, in order, with the table made at module load.
    const content = (built: Map<string, () => string>) => [...built].map(([key, message]) => [key, message()]);
    for (const argument of [undefined, null, 7, "es", {}]) expect(content(buildMessagesEs(argument))).toEqual([...texts]);
  });
});

describe("the Spanish texts through the lookup", () => {
  // Case separates keys: Closed and CLOSED have entries of their own, while closed has none and
  // comes back as it was given. A trailing blank counts too, as Ainu with a blank after it shows.
  it.each([
    ["Sign in to ", "Inicia sesión y"],
    ["NO", "NO"],
    ["Email", "Email"],
    ["Bar", "Bar"],
    ["YES", "SÍ"],
    ["POST", "ENVIAR"],
    ["SEND", "ENVIAR"],
    ["Favourites", "Favoritos"],
    ["favourites", "favoritos"],
    ["Profile", "Perfil"],
    ["profile", "perfil"],
    ["CLOSED", "CERRADO"],
    ["Closed", "Cerrado"],
    ["Uploading photo...", "Subiendo foto ..."],
    ["No reviews posted!", "¡No se han publicado reseñas!"],
    ["Remove photo?", "Eliminar foto?"],
    ["Are you sure you want to sign out?", "¿Estás seguro de que quieres cerrar sesión?"],
    ["Image uploads are capped at 15mb", "Las cargas de imágenes tienen un límite de 15 mb."],
    ["Name required", "Nombre requerido"],
    ["Sign out", "desconectar"],
    ["Monday", "lunes"],
    ["Peanuts", "Cacahuetes"],
    ["Cups and Spoons", "Tazas y Cucharas"],
    ["Millilitres", "Mililitros"],
    ["Ounces", "Onzas"],
    ["Mustard", "Mostaza"],
    ["cocoa", "cacao"],
    ["gravy", "salsa"],
    ["chili pepper", "Ají picante"],
    ["hot chili pepper", "ají picante"],
    // Not keys: the lookup shows the English words.
    ["Sign in to", "Sign in to"],
    ["mustard", "mustard"],
    ["closed", "closed"],
    ["Ainu ", "Ainu "],
  ])("shows %j as %j", (key, shown) => {
    expect(es(key)).toBe(shown);
  });

  // Fixes regional word choices and irregular forms one by one, among them capitals inside
  // ingredient names and a few leading articles. A change to any of these texts has to be made
  // here as well.
  it.each([
    ["Edit Profile", "Editar perfil"],
    ["Opening Hours", "Horario de apertura"],
    ["Newly Added Recipes", "Recetas recientemente agregadas"],
    ["Search for a recipe", "Busca una receta"],
    ["Pick a language", "Elige un idioma"],
    ["Take a new profile picture", "Toma una nueva foto de perfil"],
    ["Write a review", "Escribe una reseña"],
    ["Sign Up", "Regístrate"],
    ["Your review", "Tu reseña"],
    ["Edit your review", "Edita tu reseña"],
    ["Enter a menu type", "Ingrese un tipo de menú"],
    ["Vegan Restaurants Near You", "Restaurantes veganos cerca de usted"],
    ["No results matching your search", "No hay resultados que coincidan con su búsqueda"],
    ["Products added to your shopping cart", "Productos agregados a su carrito de compras"],
    ["Remove account", "Eliminar cuenta"],
    ["Add Dish", "Añadir plato"],
    ["Add a vegan dish", "Agrega un plato vegano"],
    ["A price is required", "Se requiere un precio"],
    ["Must be at least 3 characters", "Debe tener al menos 3 caracteres"],
    ["Recent Photo Reviews", "Comentarios recientes de fotos"],
    ["Facebook login cancelled or missing permissions", "Inicio de sesión en Facebook cancelado o falta de permisos"],
    ["Item", "Articulo"],
    ["Followers", "Seguidores"],
    ["Following", "Siguiendo"],
    ["baby bok choy", "Bok choy"],
    ["green pea", "Chicharo verde"],
    ["earl grey tea", "té Earl Grey"],
    ["kalamata olive", "aceituna kalamata"],
    ["olive oil", "aceite de oliva"],
    ["dried lentil", "lentejas secas"],
    ["plant-based milk", "leche de origen vegetal"],
    ["cayenne powder", "polvo de cayena"],
    ["cinnamon powder", "canela en polvo"],
    ["dried spaghetti", "espagueti deshidratado"],
    ["extra firm tofu", "El tofu extra firme"],
    ["chia seed", "la semilla de chía"],
    ["lemongrass", "La hierba de limón"],
    ["old bay seasoning", "viejo condimento de la bahía"],
    ["carrot", "Zanahoria"],
    ["cabbage", "repollo"],
    ["spinach", "Espinacas"],
    ["garlic sauce", "Salsa de Ajo"],
    ["english muffin", "Panque Ingles"],
    ["dijon mustard", "mostaza de Dijon"],
    ["worcestershire sauce", "salsa Worcestershire"],
    ["corn salsa", "salsa de elote"],
    ["french green bean", "ejote francés"],
  ])("writes %j as the conventions name it, %j", (key, shown) => {
    expect(es(key)).toBe(shown);
  });

  // The texts are fragments that have to agree with the words around them, so whole sentences are
  // checked here. The sign-in key ends in a blank and its text does not; the joining code supplies
  // the space.
  it("joins the sign-in prompts and notes with exactly one space", () => {
    expect(signInHeading(es("write a review"), false, es)).toBe("Inicia sesión y escribe una reseña");
    expect(signInHeading(es("add to your shopping list"), false, es)).toBe("Inicia sesión y agrega a la lista de compras");
    expect(signInHeading(es("profile"), true, es)).toBe("Inicia sesión para ver tu perfil");
    expect(greetingText("Lucía", null, es)).toBe("Lucía ha iniciado sesión");
    expect(accountCreatedText({ email: "lucia@example.es" }, es)).toBe(
      "Cuenta creada para lucia@example.es. Haz clic en el enlace de tu correo electrónico para verificar tu cuenta",
    );
    expect(verificationNoteText("lucia@example.es", null, es)).toBe(
      "No se ha verificado el correo electrónico: lucia@example.es. Haz clic en el enlace de tu bandeja de entrada para activar tu cuenta",
    );
    expect(resetSentText("lucia@example.es", es)).toBe("Correo de restablecimiento de contraseña enviado a lucia@example.es");
    // The demonstrative belongs to the noun's entry because it changes with gender: este producto
    // but esta receta. The text of Rate this therefore has to stop after the verb.
    expect(["product", "recipe", "place", "dish"].map((kind) => `${es("Rate this")} ${es(kind)}`)).toEqual([
      "Califica este producto", "Califica esta receta", "Califica este sitio", "Califica este plato",
    ]);
  });

  // 90 is 60 + 30 and shows both parts, while 60 leaves out the zero minutes. A lone 1 takes
  // minuto, and without a suffix option nothing follows the duration.
  it.each([
    [90, { prepare: true }, "1 hora 30 minutos de preparación"],
    [60, { prepare: true }, "1 hora de preparación"],
    [1, { prepare: true }, "1 minuto de preparación"],
    [90, { cook: true }, "1 hora 30 minutos de cocción"],
    [150, {}, "2 horas 30 minutos"],
  ])("writes %i minutes with %j as %j", (minutes, suffixes, shown) => {
    expect(cookingTimeText(minutes, spanish, suffixes)).toBe(shown);
  });

  // Both tables keep the empty choice under the key undefined. The optional access turns a missing
  // row into a failed comparison, not a thrown error.
  it("names the empty choice Cualquiera in both place filters", () => {
    expect(placeTypeTable(spanish).get(undefined)?.name).toBe("Cualquiera");
    expect(cuisineGroupTable(spanish).get(undefined)?.name).toBe("Cualquiera");
    expect(placeTypeTable(spanish).get("liquor")?.name).toBe("Licorería");
    expect(cuisineGroupTable(spanish).get("middleEastern")?.name).toBe("De Oriente Medio");
  });

  it("shows mustard as Mostaza and every other ingredient by its own key", () => {
    expect(lookupIngredientName("mustard", spanish)).toBe("Mostaza");
    // Collects the names that differ, so a failure lists all the wrong ingredients at once and not
    // just the first.
    expect(ingredientKeys.filter((name) => lookupIngredientName(name, spanish) !== text(name))).toEqual([]);
    expect(lookupIngredientName("Mostaza", spanish)).toBeUndefined();
  });

  it("gives the three unit systems three different texts", () => {
    // Comparing as sets ignores the order of the systems, but two systems with the same text would
    // leave fewer than three members and fail.
    expect(new Set(unitSystemTexts.map(es))).toEqual(new Set(["Tazas y Cucharas", "Mililitros", "Onzas"]));
  });
});

describe("the Spanish texts as a whole", () => {
  it("use Latin letters, with only the Spanish marks beyond ASCII", () => {
    // Allows printable ASCII and the characters listed, nothing else. É and ü are not among them,
    // so a text that uses either fails until the class is widened.
    expect(keys.filter((key) => /[^\x20-\x7eáéíóúñÁÍÓÚÑç¿¡]/u.test(text(key)))).toEqual([]);
    // The ç is allowed above for the sake of one unchanged ingredient name, and this line keeps it
    // from appearing anywhere else.
    expect(keys.filter((key) => text(key).includes("ç"))).toEqual(["açaí"]);
    // These accented capitals may stand only in texts written wholly in capitals. Á is not in this
    // pattern, so a normal text may begin with it.
    expect(keys.filter((key) => /[ÍÓÚÑ]/u.test(text(key)) && text(key) !== text(key).toUpperCase())).toEqual([]);
    expect(keys.filter((key) => /["'\-;/&]/u.test(text(key)))).toEqual(["za'atar"]);
  });

  it("are single trimmed lines of 1 to 302 characters, the Facebook Business note the longest", () => {
    // The optional group lets a one-character text pass, while an empty one fails for want of its
    // first character. The dot does not match a line break, so a second line fails too.
    expect(keys.filter((key) => !/^\S(.*\S)?$/u.test(text(key)) || /\s{2}|\n/u.test(text(key)))).toEqual([]);
    const lengths = keys.map((key) => text(key).length).sort((a, b) => b - a);
    expect(lengths[0]).toBe(302);
    expect(text(keys.find((key) => key.startsWith("Facebook Business Sign In"))!)).toHaveLength(302);
    // With the runner-up at 199 characters or fewer, the 302 belongs to a single text, the one
    // looked up above.
    expect(lengths[1]).toBeLessThanOrEqual(199);
  });

  it("keep the English text in exactly the 92 listed rows", () => {
    // Filtering keeps key order, so the interface rows, which come first among the keys, precede
    // the foods. A new row left in English fails here until it is listed.
    expect(keys.filter((key) => text(key) === key)).toEqual([...keptInterfaceTexts, ...keptFoods]);
  });

  it("share a text between keys only in the 32 listed groups", () => {
    const byText = keysByText(keys, text);
    // The grouping is by exact text, so texts differing in case stay apart: Harina de maíz and
    // harina de maíz are no group.
    const shared = Object.fromEntries([...byText].filter(([, sharing]) => sharing.length > 1));
    expect(shared).toEqual(sharedTexts);
    // The 69 follows from the list: 28 pairs, three groups of three and one of four. That leaves
    // 1,380 − 69 + 32 = 1,343 different texts.
    expect(Object.values(shared).flat()).toHaveLength(69);
  });

  it("open 11 of the 13 questions and both exclamations with their inverted mark", () => {
    const questions = keys.filter((key) => text(key).endsWith("?"));
    expect(questions).toHaveLength(13);
    // Looks for the inverted mark anywhere in the text, not just at the start, because a Spanish
    // question may begin after some introductory words.
    expect(questions.filter((key) => !text(key).includes("¿"))).toEqual(["Are you sure you want to continue?", "Remove photo?"]);
    const exclamations = keys.filter((key) => text(key).includes("!"));
    // Comparing with two values also fixes the number of exclamations at two.
    expect(exclamations.map((key) => text(key).startsWith("¡"))).toEqual([true, true]);
    // Key and text must agree on having a question or exclamation mark, so a translation can
    // neither drop one nor add one to a plain statement.
    expect(keys.filter((key) => /[?!]/u.test(key) !== /[?!]/u.test(text(key)))).toEqual([]);
  });

  it("write the 28 capitals-only labels in capitals, keeping their accents", () => {
    expect(capitalsLabels).toHaveLength(28);
    // Upper-casing keeps Spanish accents, so OLVIDÓ equals its own upper-case form. The accents
    // are not removed as they are in the Greek labels.
    expect(capitalsLabels.filter((key) => text(key) !== text(key).toUpperCase())).toEqual([]);
    expect(text("FORGOT PASSWORD")).toBe("SE TE OLVIDÓ TU CONTRASEÑA");
  });

  it("begin 9 texts of capitalised keys with a small letter: the weekdays and two labels", () => {
    const small = capitalKeys.filter((key) => key !== key.toUpperCase() && startsLower(text(key)));
    expect(small).toHaveLength(9);
    // All nine remain after the cuisine keys are taken out, so no cuisine name begins with a small
    // letter. The weekdays do so because Spanish writes them that way.
    expect(small.filter((key) => !cuisineKeys.includes(key))).toEqual([
      "Friday", "Monday", "Saturday", "Sign out", "Sunday", "This field is required", "Thursday", "Tuesday", "Wednesday",
    ]);
  });

  it("name the 101 cuisines and peoples with a capital, 21 unchanged, the others in the feminine of cocina", () => {
    expect(cuisineKeys).toHaveLength(101);
    // The two counts are not redundant: a text opening with a sign would be missing from both, and
    // the 101 capitals rule that out.
    expect(count(cuisineKeys, (key) => startsLower(text(key)))).toBe(0);
    expect(count(cuisineKeys, (key) => startsUpper(text(key)))).toBe(101);
    // These 21 are the kept interface texts without Bar, Bio, Email and NO, which are not
    // cuisines.
    expect(count(cuisineKeys, (key) => text(key) === key)).toBe(21);
    // The adjectives agree with cocina and so mostly do not end in o. The three exceptions include
    // Filipino, which is kept as in English.
    expect(count(cuisineKeys, (key) => /o$/u.test(text(key)))).toBe(3);
  });

  it("write ingredient names as Spanish phrases with the head noun first", () => {
    expect(ingredientKeys).toHaveLength(1018);
    // The lower-case keys left after the ingredients are fragments such as profile, which stand in
    // the middle of a sentence. A capital there would show, while 77 ingredient texts are allowed
    // one.
    const lowerInterfaceKeys = keys.filter((key) => startsLower(key) && !ingredientKeys.includes(key));
    expect(lowerInterfaceKeys.filter((key) => !startsLower(text(key)))).toEqual([]);
    expect(count(ingredientKeys, (key) => startsUpper(text(key)))).toBe(77);
    expect(count(ingredientKeys, (key) => text(key) === key)).toBe(67);
    // Counts the texts that differ from the key in letter case alone. They are not among the 67
    // unchanged ones, since that comparison is exact.
    expect(count(ingredientKeys, (key) => text(key) !== key && text(key).toLowerCase() === key)).toBe(12);
    const ending = (suffix: string) => ingredientKeys.filter((key) => key.endsWith(suffix));
    expect(ending("sauce").filter((key) => !/^[sS]alsa/u.test(text(key)))).toEqual([]);
    expect(ending("oil").filter((key) => !text(key).startsWith("aceite"))).toEqual([]);
    expect(ending("flour").filter((key) => !/^[hH]arina/u.test(text(key)))).toEqual([]);
    // Fixes the size of each group, since the checks above look for exceptions and would pass just
    // as well if no key had the ending.
    expect([ending("sauce").length, ending("oil").length, ending("flour").length]).toEqual([34, 18, 26]);
  });

  it("follow the stated forms of plant-based, powder and dried foods", () => {
    // Finds the word anywhere in the key, unlike the ending() helper of the previous test, so
    // compounds and words in the middle count as well.
    const having = (word: string) => ingredientKeys.filter((key) => key.includes(word));
    const plantBased = having("plant-based");
    expect(plantBased).toHaveLength(29);
    expect(count(plantBased, (key) => text(key).endsWith(" a base de plantas"))).toBe(24);
    expect(count(plantBased, (key) => text(key).endsWith(" de origen vegetal"))).toBe(5);
    const powder = having("powder");
    expect(powder).toHaveLength(57);
    expect(count(powder, (key) => /^[pP]olvo de /u.test(text(key)))).toBe(31);
    expect(count(powder, (key) => text(key).endsWith(" en polvo"))).toBe(25);
    // Of 57 texts, 55 fit at least one form, yet 31 + 25 is 56, so one text fits both: it opens
    // with polvo de and closes with en polvo.
    expect(powder.filter((key) => !/^[pP]olvo de |en polvo$/u.test(text(key))).map(text)).toEqual(["agar agar polvo", "poder del cacao"]);
    const dried = ingredientKeys.filter((key) => key.startsWith("dried"));
    expect(dried).toHaveLength(43);
    // Covers seco, seca, secos and secas, as in lentejas secas. Keys with dried further in are not
    // in this group, because it is chosen by how the key starts.
    expect(dried.filter((key) => !/ sec[oa]s?$/u.test(text(key))).map(text)).toEqual(["espagueti deshidratado"]);
  });

  it("use an article only in the four stated ingredient texts", () => {
    // The article must be a whole word with a blank after it and a blank or the start before it.
    // The del in poder del cacao does not count, while the la inside viejo condimento de la bahía
    // does.
    const withArticle = ingredientKeys.filter((key) => /(^|\s)(el|la|los|las)\s/iu.test(text(key))).map(text);
    expect(withArticle).toEqual(["la semilla de chía", "El tofu extra firme", "La hierba de limón", "viejo condimento de la bahía"]);
  });

  it("keep texts that differ only in letter case apart, in 15 pairs", () => {
    const byLower = new Map<string, Set<string>>();
    // Duplicate texts are removed first, then each lower-case form gathers its different
    // spellings. A set larger than one means that case alone separates them, as with Perfil and
    // perfil.
    for (const value of new Set(texts.values())) byLower.set(value.toLowerCase(), (byLower.get(value.toLowerCase()) ?? new Set()).add(value));
    expect([...byLower.values()].filter((group) => group.size > 1)).toHaveLength(15);
    expect([text("Write a review"), text("write a review")]).toEqual(["Escribe una reseña", "escribe una reseña"]);
    expect([text("corn flour"), text("cornmeal")]).toEqual(["Harina de maíz", "harina de maíz"]);
  });

  it("keep the app's and the services' names", () => {
    for (const key of keys.filter((each) => /Oakmere|Facebook|Google|Apple\b/u.test(each))) {
      // The loop checks three of the four names the filter finds, and Apple has its own line after
      // it. A key with two of the names must keep both.
      for (const name of ["Oakmere", "Facebook", "Google"]) if (key.includes(name)) expect(text(key), key).toContain(name);
    }
    expect(text("Sign in with Apple")).toBe("Inicia sesión con Apple");
  });

  // Just the two families of keys starting with these words are held to this form. Other entries
  // address the user as usted, such as Ingrese un tipo de menú, so the check cannot simply be
  // widened to all texts.
  it("speak to the user as tú in the form errors and confirmations", () => {
    for (const key of keys.filter((each) => each.startsWith("You must provide"))) expect(text(key), key).toMatch(/^Debes proporcionar /u);
    for (const key of keys.filter((each) => each.startsWith("Search for"))) expect(text(key), key).toMatch(/^Busca /u);
  });
});

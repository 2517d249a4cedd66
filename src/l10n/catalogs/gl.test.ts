/*
 * Tests the Galician message catalog, its use by the account, cooking-time and ingredient helpers,
 * and the spelling rules its texts follow. `texts` comes straight from the builder at load time,
 * whereas `gl` and `galician` pass through the lookup and are used after beforeAll has loaded the
 * locale. Where the catalog departs from a general rule, the sweeps list the exceptions by key, so
 * a changed translation may need its exception list changed with it.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { accountCreatedText, greetingText, signInHeading, verificationNoteText } from "../../accounts/signInRules";
import { cookingTimeText } from "../../recipes/cookingTime";
import { ingredientNames, lookupIngredientName } from "../../recipes/ingredientNames";
import { AppLocalizations } from "../AppLocalizations";
import { catalogForLocale } from "../catalogRegistry";
import keyList from "../catalog-keys.json";
import { languageRules } from "../languageRules";
import * as messageCatalog from "../messageCatalog";
import { loadMessageCatalog, localizedText } from "../messageLookup";
import { MessageCatalogGl, buildMessagesGl } from "./gl";

// Every message of every catalog is made by simpleMessage, so its calls tell when a catalog is built.
vi.mock("../messageCatalog", async (importOriginal) => {
  const original = await importOriginal<typeof messageCatalog>();
  // The spy passes each call on to the real function, so messages keep their texts while the
  // number of calls can be read through `messagesMade`.
  return { ...original, simpleMessage: vi.fn(original.simpleMessage) };
});
const messagesMade = () => vi.mocked(messageCatalog.simpleMessage).mock.calls.length;

const keys: readonly string[] = keyList;
const texts = new Map([...buildMessagesGl(buildMessagesGl)].map(([key, message]) => [key, message()]));
const text = (key: string) => texts.get(key)!;
const gl = (key: string) => localizedText("gl", key);
const galician = new AppLocalizations("gl", "gl");
/**
 * Looks at the first character only. A digit or an opening ¿ is not a lower-case letter, so such
 * strings count with the capitalised ones.
 */
const startsLower = (value: string) => /^\p{Ll}/u.test(value);

// The names and loanwords whose Galician text is the English key itself.
const keptTexts = languageRules.gl.kept;
// The lower-case keys whose texts begin with a capital.
const capitalisedFoods = [
  "dried apricot", "ice cream", "ice cube", "maple syrup", "plant-based fish sauce", "plant-based oyster sauce",
  "shopping list", "tahini", "wheat flour",
];

beforeAll(async () => {
  expect(await loadMessageCatalog("gl")).toBe(true);
});

describe("the Galician catalog object", () => {
  it("is built once, on the first request for gl, and kept for every later one", async () => {
    const catalog = catalogForLocale("gl");
    expect(catalog).toBeInstanceOf(MessageCatalogGl);
    expect(catalog!.localeCode).toBe("gl");
    // The catalog exists by now, so an unchanged count after another load and lookup shows that
    // the same object was reused and not rebuilt.
    const before = messagesMade();
    expect(await loadMessageCatalog("gl")).toBe(true);
    expect(catalogForLocale("gl")).toBe(catalog);
    expect(messagesMade()).toBe(before);
  });

  it("holds the 1,380 keys in order, first to last, whatever the builder's argument", () => {
    // The cast has no effect at run time; it only gives the type checker access to messageMap on
    // what the registry returns.
    const map = (catalogForLocale("gl") as MessageCatalogGl).messageMap;
    expect([...map.keys()]).toEqual(keys);
    expect(map.size).toBe(1380);
    expect([...map.keys()][0]).toBe("A price is required");
    expect([...map.keys()][1379]).toBe("zucchini pumpkin");
    expect(new Set(map.values()).size).toBe(1380);
    const message = map.get("Favourites")!;
    // Calling one message twice shows that reading a text neither uses it up nor changes it.
    expect([message(), message()]).toEqual(["Favoritos", "Favoritos"]);
    const content = (built: Map<string, () => string>) => [...built].map(([key, each]) => [key, each()]);
    for (const argument of [undefined, null, 7, "gl", {}]) expect(content(buildMessagesGl(argument))).toEqual([...texts]);
  });
});

describe("the Galician texts through the lookup", () => {
  // "Followers" and "FOLLOWERS" are separate keys that share one mixed-case text, while
  // "followers" is no key at all and comes back as given.
  it.each([
    ["A price is required", "Precísase prezo"],
    ["Followers", "Seguidores"],
    ["FOLLOWERS", "Seguidores"],
    ["FOLLOWING", "Seguindo"],
    ["YES", "SI"],
    ["NO", "NON"],
    ["FORGOT PASSWORD", "ESQUECICHES O CONTRASINAL"],
    ["za'atar", "za'atar"],
    ["açaí", "açaí"],
    ["Update Oakmere?", "Actualizar Oakmere?"],
    ["Discard draft?", "¿Descartas o borrador?"],
    ["No reviews posted!", "Non hai comentarios publicados."],
    ["Uploading photo...", "Cargando foto ..."],
    ["Sign in to ", "Inicia sesión e"],
    ["Sign in with Facebook (Business)", "Acceder a Facebook (empresa)"],
    ["Open 24 hours", "Aberto as 24 horas"],
    ["Mustard", "Mostaza"],
    ["shopping list", "Lista da compra"],
    ["worcestershire sauce", "salsa de Worcestershire"],
    ["plant-based milk", "leite a base de plantas"],
    ["servings", "racións"],
    // Not keys: the lookup shows the English words, matched exactly.
    ["Sign in to", "Sign in to"],
    ["followers", "followers"],
  ])("shows %j as %j", (key, shown) => {
    expect(gl(key)).toBe(shown);
  });

  it("gives the last key a Galician text, not the key", () => {
    expect(gl("zucchini pumpkin")).not.toBe("zucchini pumpkin");
    // The exact wording is left open here. The row only has to be translated and, like most
    // ingredient names, begin with a small letter.
    expect(startsLower(gl("zucchini pumpkin"))).toBe(true);
  });

  it("joins the account messages and sign-in prompts with exactly one space", () => {
    // Both a display name and an address are given, and the name is the one shown.
    expect(accountCreatedText({ displayName: "Uxía", email: "uxia@example.gal" }, gl)).toBe(
      "Conta creada para Uxía. Fai clic na ligazón do teu correo electrónico para verificar a túa conta",
    );
    // The colon belongs to the catalog text, and the helper adds the space and the address after
    // it. Removing the colon from the translation changes this sentence.
    expect(verificationNoteText("uxia@example.gal", null, gl)).toBe(
      "Non se verificou o correo electrónico: uxia@example.gal. Fai clic na ligazón da caixa de entrada para activar a túa conta",
    );
    // The prompt ends in "e" (and), so the action text after it must be a command such as
    // "escribe". An infinitive, as French uses after "pour", would not fit.
    expect(signInHeading(gl("write a review"), false, gl)).toBe("Inicia sesión e escribe unha crítica");
    expect(signInHeading(gl("profile"), true, gl)).toBe("Inicia sesión para ver o teu perfil");
    expect(greetingText("Uxía", null, gl)).toBe("Uxía iniciou sesión");
    // The article agrees with the noun, so "o" or "a" is stored with each kind and the prompt
    // holds "Valora" alone.
    expect(["product", "recipe", "place", "dish"].map((kind) => `${gl("Rate this")} ${gl(kind)}`)).toEqual([
      "Valora o produto", "Valora a receita", "Valora o lugar", "Valora o prato",
    ]);
  });

  it.each([
    [90, { prepare: true }, "1 hora 30 minutos de preparación"],
    [120, { cook: true }, "2 horas de cocción"],
    [1, {}, "1 minuto"],
  ])("writes %i minutes with %j as %j", (minutes, suffixes, shown) => {
    // 90 minutes become 1 hour and 30 minutes, 120 become 2 hours with no minutes part, and a
    // single minute takes the singular with no suffix.
    expect(cookingTimeText(minutes, galician, suffixes)).toBe(shown);
  });

  it("shows mustard as Mostaza and every other ingredient by its own key", () => {
    expect(lookupIngredientName("mustard", galician)).toBe("Mostaza");
    // Mustard is set apart because its key is spelled "Mustard". The lower-case name has no row of
    // its own, so comparing it with `text(name)` like the others would compare with undefined.
    const others = ingredientNames.filter((name) => name !== "mustard");
    expect(others.filter((name) => lookupIngredientName(name, galician) !== text(name))).toEqual([]);
  });
});

describe("the Galician texts as a whole", () => {
  it("use Latin letters within ISO 8859-1, the ç only in açaí, and no invisible characters", () => {
    // Narrower than ISO 8859-1 itself: only the accented letters Galician uses, ¿ and ç are
    // allowed beside printable ASCII. This also shuts out curly quotes and no-break spaces.
    expect(keys.filter((key) => /[^\x20-\x7eáéíóúñÁÉÍÓÚÑ¿ç]/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => text(key).includes("ç"))).toEqual(["açaí"]);
  });

  it("are trimmed, with no double spaces", () => {
    expect(keys.filter((key) => !/^\S(.*\S)?$/u.test(text(key)) || / {2}/u.test(text(key)))).toEqual([]);
  });

  it("write the 28 capitals-only keys in capitals, but for the two follower labels", () => {
    const capitals = keys.filter((key) => /\p{L}/u.test(key) && key === key.toUpperCase());
    expect(capitals).toHaveLength(28);
    // The two exceptions read "Seguidores" and "Seguindo". Putting them in capitals would break
    // this list as well as the lookup table above.
    expect(capitals.filter((key) => text(key) !== text(key).toUpperCase())).toEqual(["FOLLOWERS", "FOLLOWING"]);
  });

  it("begin lower-case keys with a small letter except the nine listed, others with a capital or ¿", () => {
    // toEqual compares order too, so `capitalisedFoods` has to stay in key-list order and not just
    // hold the right names.
    expect(keys.filter((key) => startsLower(key) && !startsLower(text(key)))).toEqual(capitalisedFoods);
    expect(keys.filter((key) => !startsLower(key) && !/^[\p{Lu}¿]/u.test(text(key)))).toEqual([]);
    expect(keys.filter((key) => text(key).startsWith("¿"))).toEqual(["Discard draft?", "Is takeaway available?"]);
    // One more than the two that start with ¿, because Galician can open the question partway
    // through a sentence.
    expect(keys.filter((key) => text(key).includes("¿"))).toHaveLength(3);
  });

  it("end in the key's mark, keep its digits, and drop hyphens from ingredient names", () => {
    // Gives the last character if it is one of the four marks, otherwise undefined. "Uploading
    // photo..." yields a single full stop, so the number of dots is not compared here.
    const mark = (value: string) => /[?.!:]$/u.exec(value)?.[0];
    const marked = keys.filter((key) => mark(key));
    expect(marked).toHaveLength(17);
    // The one exception ends its key with "!" and its text with a full stop: "Non hai comentarios
    // publicados."
    expect(marked.filter((key) => mark(key) !== mark(text(key)))).toEqual(["No reviews posted!"]);
    // The unverified-address note ends in a colon before the address the screen adds.
    expect(keys.filter((key) => !mark(key) && mark(text(key)))).toEqual(["Email has not been verified for"]);
    // Joining with commas keeps separate numbers apart: "1" and "5" become "1,5", which does not
    // equal "15".
    const digits = (value: string) => (value.match(/\d+/gu) ?? []).join();
    expect(keys.filter((key) => digits(key) !== digits(text(key)))).toEqual([]);
    // Only lower-case keys are swept, so interface texts may keep a hyphen. Compounds are reworded
    // instead: "plant-based milk" becomes "leite a base de plantas".
    expect(keys.filter((key) => startsLower(key) && text(key).includes("-"))).toEqual(["jel-it-in"]);
  });

  it("share one text between keys that name the same thing", () => {
    const pairs = [["rose water", "rosewater"], ["sweet corn", "sweetcorn"], ["mandarin", "tangerine"], ["Followers", "FOLLOWERS"]];
    // The second argument of expect labels the failure with the key, since the loop would
    // otherwise not say which pair differs.
    for (const [one, other] of pairs) expect(text(one), one).toBe(text(other));
    // Fixes the shared wording of three pairs; the equality above would still hold if both texts
    // of a pair changed together.
    expect([text("rose water"), text("sweet corn"), text("mandarin")]).toEqual(["auga de rosa", "millo doce", "mandarina"]);
  });
});

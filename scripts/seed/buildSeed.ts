// Builds the demo world: every document through its model's `toMap`, every picture painted,
// encoded and hashed the way the app hashes an uploaded photo. The same call always gives the
// same world, byte for byte.

import { createHash } from "node:crypto";
import {
  Dish,
  FavouriteEntry,
  Follow,
  IngredientLine,
  MapCoordinate,
  Menu,
  MenuAvailability,
  MenuCategory,
  Nutrition,
  OpeningHours,
  Place,
  Price,
  Product,
  Recipe,
  RecipeMethodSection,
  Review,
  UserProfile,
  dishPath,
  favouritePath,
  followPath,
  menuCategoryPath,
  menuPath,
  placeLogoPath,
  placePath,
  pricePath,
  productPath,
  recipePath,
  reviewPath,
  userPath,
  userPhotoPath,
  usernamePath,
  type ItemCollection,
  type StoredMap,
} from "../../src/models";
import { validSegment } from "../../src/platform/database/paths";
import { geohashEncode } from "../../src/services/geohash";
import ingredientNames from "../../src/l10n/ingredientNames.json";
import {
  SEED_FORMAT,
  encodeTagged,
  type DemoImagesFile,
  type DemoSeedFile,
  type SeedCounts,
  type SeedObject,
  type TaggedMap,
} from "../../src/app/seed/seedFormat";
import { encodePng, type RgbaImage } from "./png";
import { placeholderHash } from "./placeholder";
import { paintAppLogo, paintAvatar, paintFood, paintLogo, paintPack, type FoodKind } from "./pictures";
import { createRandom, type Random } from "./random";
import { PLACES, SUBURBS, type PlaceSpec, type WeeklyHours } from "./world/places";
import { KITCHENS, type MenuSpec, type Serving } from "./world/menus";
import { RECIPES } from "./world/recipes";
import { PRODUCTS, ean13 } from "./world/products";
import { FAVOURITES, FOLLOWS, PEOPLE, REVIEWS, type ReviewTarget } from "./world/people";
import { ALLERGENS, CUISINES, CUISINE_GROUPS, PLACE_TYPES } from "./world/vocabulary";
import { allergenRows } from "../../src/views/allergens";

/** An allergen's name, as the allergen picker shows it in English. */
function allergenName(key: string): string {
  return allergenRows.find((row) => row.key === key)!.label;
}

/** The instant the world is written as of; the loader moves its times to the day it seeds. */
export const REFERENCE_TIME = Date.UTC(2025, 10, 28, 9, 0, 0);
const DAY = 86_400_000;
const HOUR = 3_600_000;


/** Collections of the keyword indexes that the searches read. */
export const PRODUCT_INDEX = "products-discount-index-au";
export const RECIPE_INDEX = "recipes-date-published-index";

const STOP_WORDS = new Set(["a", "an", "and", "the", "of", "with", "in", "on", "to", "for", "or", "s"]);

/** The searches' normalisation: "-" to a space, then ASCII word and white-space characters only, lower case. */
export function normalizeSearchText(text: string): string {
  return text.replace(/-/g, " ").replace(/[^\w\s]+/g, "").toLowerCase();
}

export function indexWords(...texts: string[]): string[] {
  const words = new Set<string>();
  for (const text of texts) {
    for (const word of normalizeSearchText(text).split(/\s+/)) {
      if (word.length > 1 && !STOP_WORDS.has(word) && validSegment(word)) words.add(word);
    }
  }
  return [...words];
}

export function slug(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

export interface BuiltSeed {
  readonly seed: DemoSeedFile;
  readonly images: DemoImagesFile;
  /** public/assets/logo.png */
  readonly appLogo: Uint8Array;
}

const knownIngredients = new Set(ingredientNames as string[]);

function checkKeys(what: string, keys: readonly string[], known: readonly string[]): void {
  for (const key of keys) if (!known.includes(key)) throw new Error(`${what}: unknown key "${key}"`);
}

/** The type the pictures are served and stored in (see compressPictures.ts). */
export const PICTURE_TYPE = "image/webp";

class WorldWriter {
  readonly documents = new Map<string, StoredMap>();
  readonly storage = new Map<string, SeedObject>();
  readonly blobs = new Map<string, string>();
  private readonly pictureCache = new Map<string, { bytes: Uint8Array; hash: string }>();

  put(path: string, data: StoredMap): void {
    if (this.documents.has(path)) throw new Error(`document written twice: ${path}`);
    this.documents.set(path, data);
  }

  /**
   * Stores a picture at a storage path and returns its placeholder hash. Pictures with the same
   * key (a chain's logo, a chain's dish) are painted once and share their bytes.
   */
  picture(path: string, key: string, paint: () => RgbaImage): string {
    let picture = this.pictureCache.get(key);
    if (!picture) {
      const image = paint();
      picture = { bytes: encodePng(image), hash: placeholderHash(image) };
      this.pictureCache.set(key, picture);
    }
    const blob = createHash("sha256").update(picture.bytes).digest("hex").slice(0, 16);
    this.blobs.set(blob, Buffer.from(picture.bytes).toString("base64"));
    if (this.storage.has(path)) throw new Error(`storage object written twice: ${path}`);
    this.storage.set(path, { contentType: PICTURE_TYPE, blob });
    return picture.hash;
  }
}

function round(value: number, step: number): number {
  return Math.round(value / step) * step;
}

function money(value: number): number {
  return Math.round(value * 100) / 100;
}

function weekdayMap<T>(hours: WeeklyHours, make: (open: number, close: number) => T): Map<number, T> {
  const map = new Map<number, T>();
  for (let day = 0; day <= 6; day++) {
    const span = hours[day as keyof WeeklyHours];
    if (span) map.set(day, make(span[0], span[1]));
  }
  return map;
}

/** A menu's serving window on each open day of the place, or the whole opening time. */
function availability(hours: WeeklyHours, serving: Serving): Map<number, MenuAvailability> {
  const windows: WeeklyHours = {};
  for (let day = 0 as keyof WeeklyHours; day <= 6; day = (day + 1) as keyof WeeklyHours) {
    const span = hours[day];
    if (!span) continue;
    const [open, close] = span;
    if (serving === "allDay") {
      // a menu's window ends at 0 for midnight, as the other windows do
      windows[day] = [open, close === 2400 ? 0 : close];
      continue;
    }
    const end = close === 0 || close < open ? 2400 : close;
    let from = open;
    let to = end;
    if (serving === "breakfast") to = Math.min(end, 1130);
    if (serving === "lunch") [from, to] = [Math.max(open, 1130), Math.min(end, 1500)];
    if (serving === "dinner") from = Math.max(open, 1700);
    if (from < to) windows[day] = [from, to === 2400 ? 0 : to];
  }
  const served = Object.keys(windows).length > 0 ? windows : hours;
  return weekdayMap(served, (from, to) => new MenuAvailability(to, from));
}

function allergenMap(keys: readonly string[]): Record<string, boolean> {
  checkKeys("allergens", keys, ALLERGENS);
  return Object.fromEntries(ALLERGENS.map((key) => [key, keys.includes(key)]));
}

function socialLinks(spec: PlaceSpec): Partial<Record<"instagram" | "facebook" | "twitter" | "youtube", string>> {
  const handle = spec.web?.replace(/\.example$/, "") ?? slug(spec.name).replace(/-/g, "");
  const links: Partial<Record<"instagram" | "facebook" | "twitter" | "youtube", string>> = {};
  for (const network of spec.socials ?? []) links[network] = `https://${network}.example/${handle}`;
  return links;
}

/** A time some days before the reference, at a plausible hour of that day. */
function daysBefore(random: Random, days: number): Date {
  return new Date(REFERENCE_TIME - days * DAY - random.int(0, 9) * HOUR - random.int(0, 59) * 60_000);
}

export function buildSeed(): BuiltSeed {
  const world = new WorldWriter();
  const root = createRandom("oakmere-demo-world");
  const placeById = new Map(PLACES.map((place) => [place.id, place]));

  // Counters follow from the entries, so they are worked out first.
  const favouriteCount = new Map<string, number>();
  const countFavourite = (path: string) => favouriteCount.set(path, (favouriteCount.get(path) ?? 0) + 1);
  for (const favourites of Object.values(FAVOURITES)) {
    favourites.places.forEach((id) => countFavourite(placePath(id)));
    favourites.recipes.forEach((id) => countFavourite(recipePath(id)));
    favourites.products.forEach((code) => countFavourite(productPath(ean13(code))));
  }

  // -- people ----------------------------------------------------------------------------------
  for (const person of PEOPLE) {
    const random = root.fork(`person/${person.uid}`);
    checkKeys(person.uid, person.allergens ?? [], ALLERGENS);
    const [lat, lng] = SUBURBS[person.suburb as keyof typeof SUBURBS];
    const photoHash = person.avatar && world.picture(userPhotoPath(person.uid), `avatar/${person.uid}`, () => paintAvatar(person.avatar!));
    const profile = new UserProfile({
      displayName: person.displayName,
      photoHash,
      username: person.username,
      bio: person.bio,
      private: person.private ?? false,
      followers: FOLLOWS.filter(([, followed]) => followed === person.uid).length,
      following: FOLLOWS.filter(([follower]) => follower === person.uid).length,
      reviews: REVIEWS.filter((review) => review.author === person.uid).length,
      facebookPageIDs: person.facebookPageIDs && [...person.facebookPageIDs],
      allergens: person.allergens && Object.fromEntries(person.allergens.map((key) => [key, true])),
      geohash: geohashEncode(lng + random.real(-0.01, 0.01), lat + random.real(-0.01, 0.01), 5),
    });
    world.put(userPath(person.uid), profile.toMap());
  }
  for (const person of PEOPLE) world.put(usernamePath(person.username), { userID: person.uid });

  // -- places and menus --------------------------------------------------------------------------
  const dishPaths = new Map<string, string>();
  PLACES.forEach((spec, index) => {
    const random = root.fork(`place/${spec.id}`);
    checkKeys(spec.id, spec.types, PLACE_TYPES);
    checkKeys(spec.id, spec.groups, CUISINE_GROUPS);
    checkKeys(spec.id, spec.cuisine ? [spec.cuisine] : [], CUISINES);
    const [lat0, lng0, postcode] = SUBURBS[spec.suburb];
    const latitude = Math.round((lat0 + random.real(-0.004, 0.004)) * 1e6) / 1e6;
    const longitude = Math.round((lng0 + random.real(-0.004, 0.004)) * 1e6) / 1e6;
    const logoKey = `logo/${JSON.stringify(spec.logo)}`;
    const logoHash = world.picture(placeLogoPath(spec.id), logoKey, () => paintLogo(spec.logo));
    const links = socialLinks(spec);
    const place = new Place({
      address: `${spec.street}, ${spec.suburb} NSW ${postcode}, Australia`,
      chain: spec.chain,
      cuisine: spec.cuisine,
      description: spec.description,
      instagram: links.instagram,
      facebook: links.facebook,
      facebookID: links.facebook && `${spec.web?.replace(/\.example$/, "")}-page`,
      geohash: geohashEncode(longitude, latitude, 12),
      position: new MapCoordinate(latitude, longitude),
      logoHash,
      nationalPricing: spec.chain ? spec.nationalPricing === true : undefined,
      name: spec.name,
      openingHours: weekdayMap(spec.hours, (open, close) => new OpeningHours(close, open)),
      permanentlyClosed: spec.permanentlyClosed === true,
      temporarilyClosed: spec.temporarilyClosed === true,
      phoneNumber: `+61 2 5550 ${String(1100 + index * 7).padStart(4, "0")}`,
      priceLevel: spec.priceLevel,
      types: Object.fromEntries(spec.types.map((type) => [type, true])),
      utcOffset: 660,
      twitter: links.twitter,
      vicinity: `${spec.street}, ${spec.suburb}`,
      website: spec.web && `https://www.${spec.web}/`,
      youtube: links.youtube,
      vegan: spec.vegan,
      currencyCode: "AUD",
      favourites: favouriteCount.get(placePath(spec.id)) ?? 0,
    });
    const stored = place.toMap();
    // The cuisine-group filter of the places map queries "cuisines.<group>".
    if (spec.groups.length > 0) stored.cuisines = Object.fromEntries(spec.groups.map((group) => [group, true]));
    world.put(placePath(spec.id), stored);

    if (!spec.menu) return;
    const kitchen = KITCHENS[spec.menu];
    if (!kitchen) throw new Error(`no kitchen ${spec.menu}`);
    const takeaway = spec.types.includes("takeaway");
    const photographed = photographedDishes(root, spec.menu);
    for (const menu of kitchen.menus) writeMenu(world, root, random, spec, menu, kitchen.cuisine, takeaway, photographed, dishPaths);
  });

  // -- recipes ---------------------------------------------------------------------------------
  const published = new Map<string, Date>();
  for (const spec of RECIPES) {
    const random = root.fork(`recipe/${spec.id}`);
    for (const line of spec.ingredients) {
      if (!knownIngredients.has(line.ingredient)) throw new Error(`${spec.id}: "${line.ingredient}" is not an ingredient name`);
    }
    const image = `${recipePath(spec.id)}/photo`;
    const imageHash = world.picture(image, `recipe/${spec.id}`, () => paintFood(spec.photo, random.fork("photo")));
    const datePublished = daysBefore(random, spec.daysAgo);
    published.set(spec.id, datePublished);
    const [calories, carbs, protein, fat, saturated, sodium, fibre, sugar, size] = spec.nutrition;
    const recipe = new Recipe({
      author: spec.author,
      brand: spec.brand,
      name: spec.name,
      description: spec.description,
      datePublished,
      images: [image],
      imageHash,
      video: spec.video,
      prepMinutes: spec.prep,
      cookMinutes: spec.cook,
      totalMinutes: spec.prep + spec.cook,
      ingredients: spec.ingredients.map(
        (line) => new IngredientLine({ quantity: line.quantity, millilitres: line.millilitres, ingredient: line.ingredient, optional: line.optional }),
      ),
      method: spec.method.map((section) => new RecipeMethodSection({ title: section.title, steps: [...section.steps] })),
      categories: [...spec.categories],
      servings: spec.servings,
      cuisines: [...spec.cuisines],
      nutrition: new Nutrition({
        calories,
        carbohydrateGrams: carbs,
        proteinGrams: protein,
        fatGrams: fat,
        saturatedFatGrams: saturated,
        sodiumMilligrams: sodium,
        fiberGrams: fibre,
        sugarGrams: sugar,
        servingSize: size,
      }),
      website: spec.website,
      favourites: favouriteCount.get(recipePath(spec.id)) ?? 0,
    });
    world.put(recipePath(spec.id), recipe.toMap());
  }

  // -- products and their prices at the chains that have places here ------------------------------
  const retailKeys: { key: string; code: string; markup: number }[] = [];
  for (const spec of PLACES) {
    if (!spec.chain || !spec.types.some((type) => type === "supermarket" || type === "convenience")) continue;
    const key = spec.nationalPricing ? spec.chain : spec.id;
    if (retailKeys.some((entry) => entry.key === key)) continue;
    const initials = spec.chain.split(/\s+/).map((word) => word[0]).join("").toUpperCase();
    retailKeys.push({ key, code: initials, markup: spec.types.includes("convenience") ? 1.18 : 1 });
  }
  const productIndex = new Map<string, Map<string, string[]>>();
  for (const spec of PRODUCTS) {
    const barcode = ean13(spec.code);
    const random = root.fork(`product/${barcode}`);
    checkKeys(barcode, spec.allergens, ALLERGENS);
    const image = `${productPath(barcode)}/photo`;
    const imageHash = world.picture(image, `product/${barcode}`, () => paintPack(spec.pack));
    const perHundred = (spec.price / spec.amount) * 100;
    const product = new Product({
      // a product names its allergens (as a product database lists them), not by the keys of the allergen maps
      allergens: spec.allergens.map(allergenName),
      brand: spec.brand,
      checked: spec.checked,
      description: spec.description,
      images: [image],
      imageHash,
      ingredients: typeof spec.ingredients === "string" ? spec.ingredients : [...spec.ingredients],
      name: spec.name,
      pricePerQuantity: `$${perHundred.toFixed(2)} per 100${spec.unit}`,
      weight: spec.weight,
      vegan: spec.vegan,
      favourites: favouriteCount.get(productPath(barcode)) ?? 0,
    });

    let greatest = 0;
    const prices: [string, Price][] = [];
    retailKeys.forEach((retail, i) => {
      if (!random.chance(0.75) && !(i === retailKeys.length - 1 && prices.length === 0)) return;
      const shelf = money(round(spec.price * retail.markup * random.real(0.94, 1.06), 0.05));
      const code = `${retail.code}-${String(random.int(10000, 99999))}`;
      if (random.chance(0.35)) {
        const off = random.pick([0.1, 0.15, 0.2, 0.25, 0.3, 0.4]);
        const price = money(round(shelf * (1 - off), 0.05));
        const savings = money(shelf - price);
        greatest = Math.max(greatest, Math.round((savings / shelf) * 100));
        prices.push([retail.key, new Price({ code, price, savingsAmount: savings, wasPrice: shelf })]);
      } else {
        prices.push([retail.key, new Price({ code, price: shelf })]);
      }
    });
    const stored = product.toMap();
    // The browse list orders by the greatest discount in the user's country.
    stored.greatestDiscountPercentage = { AU: greatest };
    world.put(productPath(barcode), stored);
    for (const [key, price] of prices) world.put(pricePath(barcode, key), price.toMap());
    addToIndex(productIndex, indexWords(spec.name, spec.brand), String(greatest).padStart(3, "0"), barcode);
  }

  // -- keyword indexes -------------------------------------------------------------------------
  const recipeIndex = new Map<string, Map<string, string[]>>();
  for (const spec of RECIPES) {
    const group = published.get(spec.id)!.toISOString().slice(0, 10);
    const words = indexWords(spec.name, spec.brand, ...spec.categories, ...spec.cuisines, ...spec.ingredients.map((line) => line.ingredient));
    addToIndex(recipeIndex, words, group, spec.id);
  }
  writeIndex(world, PRODUCT_INDEX, productIndex);
  writeIndex(world, RECIPE_INDEX, recipeIndex);

  // -- follows, favourites and reviews -----------------------------------------------------------
  for (const [follower, followed] of FOLLOWS) {
    const random = root.fork(`follow/${follower}/${followed}`);
    world.put(followPath(followed, follower), new Follow({ timestamp: daysBefore(random, random.int(20, 300)), follower, following: followed }).toMap());
  }
  for (const [uid, favourites] of Object.entries(FAVOURITES)) {
    const entries: [ItemCollection, string][] = [
      ...favourites.places.map((id) => ["places", id] as [ItemCollection, string]),
      ...favourites.recipes.map((id) => ["recipes", id] as [ItemCollection, string]),
      ...favourites.products.map((code) => ["products", ean13(code)] as [ItemCollection, string]),
    ];
    for (const [collection, id] of entries) {
      if (collection === "places" && !placeById.has(id)) throw new Error(`favourite of unknown place ${id}`);
      if (collection === "recipes" && !RECIPES.some((recipe) => recipe.id === id)) throw new Error(`favourite of unknown recipe ${id}`);
      const random = root.fork(`favourite/${collection}/${id}/${uid}`);
      world.put(favouritePath(collection, id, uid), new FavouriteEntry({ timestamp: daysBefore(random, random.int(1, 200)), collection, author: uid }).toMap());
    }
  }
  for (const spec of REVIEWS) {
    const item = reviewedItemPath(spec.of, dishPaths);
    if (!world.documents.has(item)) throw new Error(`review of a missing item ${item}`);
    const path = reviewPath(item, spec.author);
    const random = root.fork(`review/${path}`);
    const photoHash = spec.photo && world.picture(path, `review/${path}`, () => paintFood(spec.photo as FoodKind, random.fork("photo")));
    const review = new Review({ timestamp: daysBefore(random, spec.daysAgo), review: spec.text, rating: spec.rating, photoHash });
    world.put(path, { ...review.toMap(), author: spec.author });
  }

  return finish(world);
}

function writeMenu(
  world: WorldWriter,
  root: Random,
  random: Random,
  place: PlaceSpec,
  menu: MenuSpec,
  cuisine: string,
  takeaway: boolean,
  photographed: ReadonlySet<string>,
  dishPaths: Map<string, string>,
): void {
  const menuId = slug(menu.name);
  world.put(menuPath(place.id, menuId), new Menu({ name: menu.name, availability: availability(place.hours, menu.serving) }).toMap());
  for (const category of menu.categories) {
    const categoryId = slug(category.name);
    world.put(menuCategoryPath(place.id, menuId, categoryId), new MenuCategory(category.name).toMap());
    for (const [name, description, price, allergens, photo, options] of category.dishes) {
      const path = dishPath(place.id, menuId, categoryId, slug(name));
      // A chain's dish looks the same at every one of its places.
      const photoHash = photo && photographed.has(name) ? world.picture(path, `dish/${place.menu}/${name}`, () => paintFood(photo, root.fork(`dish/${place.menu}/${name}`))) : undefined;
      checkKeys(name, [options?.cuisine ?? cuisine], CUISINES);
      const dish = new Dish({
        timestamp: daysBefore(random, random.int(30, 400)),
        name,
        cuisine: options?.cuisine ?? cuisine,
        description,
        photoHash,
        price,
        takeaway: options?.takeaway ?? takeaway,
        alcoholic: options?.alcoholic ?? false,
        allergens: allergenMap(allergens ? allergens.split(",") : []),
      });
      world.put(path, dish.toMap());
      const key = `${place.id}/${name}`;
      if (!dishPaths.has(key)) dishPaths.set(key, path);
    }
  }
}

/** Up to three dishes of a kitchen have photos, as on most menus; the same ones at every place. */
function photographedDishes(root: Random, kitchen: string): ReadonlySet<string> {
  const candidates = KITCHENS[kitchen].menus.flatMap((menu) => menu.categories.flatMap((c) => c.dishes.filter((d) => d[4] !== "").map((d) => d[0])));
  return new Set(root.fork(`photographed/${kitchen}`).sample(candidates, 3));
}

function reviewedItemPath(target: ReviewTarget, dishPaths: Map<string, string>): string {
  if ("place" in target) return placePath(target.place);
  if ("recipe" in target) return recipePath(target.recipe);
  if ("product" in target) return productPath(ean13(target.product));
  const path = dishPaths.get(`${target.dish[0]}/${target.dish[1]}`);
  if (!path) throw new Error(`no dish "${target.dish[1]}" at ${target.dish[0]}`);
  return path;
}

function addToIndex(index: Map<string, Map<string, string[]>>, words: string[], group: string, id: string): void {
  for (const word of words) {
    let groups = index.get(word);
    if (!groups) index.set(word, (groups = new Map()));
    const ids = groups.get(group) ?? [];
    if (!ids.includes(id)) ids.push(id);
    groups.set(group, ids);
  }
}

function writeIndex(world: WorldWriter, collection: string, index: Map<string, Map<string, string[]>>): void {
  for (const word of [...index.keys()].sort()) {
    const groups = index.get(word)!;
    const data: StoredMap = {};
    for (const group of [...groups.keys()].sort()) data[group] = [...groups.get(group)!].sort();
    world.put(`${collection}/${word}`, data);
  }
}

function countPaths(paths: Iterable<string>, pattern: RegExp): number {
  let n = 0;
  for (const path of paths) if (pattern.test(path)) n++;
  return n;
}

function finish(world: WorldWriter): BuiltSeed {
  const documents: Record<string, TaggedMap> = {};
  for (const [path, data] of world.documents) documents[path] = encodeTagged(data, path) as TaggedMap;
  const storage = Object.fromEntries(world.storage);
  const paths = [...world.documents.keys()];
  const counts: SeedCounts = {
    places: countPaths(paths, /^places\/[^/]+$/),
    menus: countPaths(paths, /^places\/[^/]+\/menus\/[^/]+$/),
    categories: countPaths(paths, /\/categories\/[^/]+$/),
    dishes: countPaths(paths, /\/dishes\/[^/]+$/),
    recipes: countPaths(paths, /^recipes\/[^/]+$/),
    products: countPaths(paths, /^products\/[^/]+$/),
    prices: countPaths(paths, /^products\/[^/]+\/places\/[^/]+$/),
    users: countPaths(paths, /^users\/[^/]+$/),
    reviews: countPaths(paths, /\/reviews\/[^/]+$/),
    favourites: countPaths(paths, /\/favourites\/[^/]+$/),
    follows: countPaths(paths, /\/followers\/[^/]+$/),
    indexWords: countPaths(paths, new RegExp(`^(${PRODUCT_INDEX}|${RECIPE_INDEX})/`)),
    storageObjects: world.storage.size,
  };
  const version = createHash("sha256")
    .update(JSON.stringify({ documents, storage }))
    .update(JSON.stringify([...world.blobs.entries()].sort()))
    .digest("hex")
    .slice(0, 12);
  const blobs = Object.fromEntries([...world.blobs.entries()].sort(([a], [b]) => (a < b ? -1 : 1)));
  return {
    seed: { format: SEED_FORMAT, version, referenceTime: new Date(REFERENCE_TIME).toISOString(), counts, documents, storage },
    images: { blobs },
    appLogo: encodePng(paintAppLogo()),
  };
}

/** The JSON text of a seed file: one line per document or object, so changes diff well. */
export function seedFileText(file: DemoSeedFile | DemoImagesFile): string {
  const lines: string[] = ["{"];
  const entries = Object.entries(file);
  entries.forEach(([key, value], i) => {
    const comma = i < entries.length - 1 ? "," : "";
    if (value !== null && typeof value === "object" && (key === "documents" || key === "storage" || key === "blobs")) {
      const inner = Object.entries(value as Record<string, unknown>);
      lines.push(`  ${JSON.stringify(key)}: {`);
      inner.forEach(([path, entry], j) => lines.push(`    ${JSON.stringify(path)}: ${JSON.stringify(entry)}${j < inner.length - 1 ? "," : ""}`));
      lines.push(`  }${comma}`);
    } else {
      lines.push(`  ${JSON.stringify(key)}: ${JSON.stringify(value)}${comma}`);
    }
  });
  lines.push("}");
  return lines.join("\n") + "\n";
}

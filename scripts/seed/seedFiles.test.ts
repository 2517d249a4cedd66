// Checks of the committed demo world against what the app relies on.

import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import seedFile from "../../src/app/seed/demo-seed.json";
import imagesFile from "../../src/app/seed/demo-images.json";
import ingredientNames from "../../src/l10n/ingredientNames.json";
import { decodeMap, type DemoImagesFile, type DemoSeedFile } from "../../src/app/seed/seedFormat";
import { GeoPoint, Timestamp } from "../../src/platform/database/types";
import { geohashEncode } from "../../src/services/geohash";
import { PICTURE_TYPE, PRODUCT_INDEX, RECIPE_INDEX, buildSeed, indexWords, seedFileText, type BuiltSeed } from "./buildSeed";
import { compressPictures } from "./compressPictures";
import { decodePng } from "./png";
import { placeholderHash } from "./placeholder";
import { ean13CheckDigit } from "./world/products";
import { CUISINES, CUISINE_GROUPS, PLACE_TYPES } from "./world/vocabulary";
import { allergenRows } from "../../src/views/allergens";

/**
 * JSON imports get a type inferred from their literal contents, which doesn't overlap neatly with
 * the seed types, so the cast goes through unknown. From here on the compiler vouches for nothing
 * in these two files; the assertions below do.
 */
const seed = seedFile as unknown as DemoSeedFile;
const images = imagesFile as unknown as DemoImagesFile;
/**
 * Field values stay unknown, so each test casts what it reads. A wrong cast compiles and only
 * shows up as a failed assertion or a throw at run time.
 */
type Data = Record<string, unknown>;
/**
 * Keyed by full document path, with nested collections flattened into the same map. Decoding
 * happens once at load, so the tests see database values such as GeoPoint and Timestamp rather
 * than their JSON form.
 */
const docs = new Map<string, Data>(Object.entries(seed.documents).map(([path, data]) => [path, decodeMap(data)]));
const entries = [...docs.entries()];
/**
 * The pattern is tested against the whole path, so one without ^ matches at any depth:
 * /\/reviews\/[^/]+$/ finds the reviews of a place as well as those of a dish beneath it.
 */
const under = (pattern: RegExp) => entries.filter(([path]) => pattern.test(path));
/**
 * The closing [^/]+$ keeps nested documents out: for "places", places/a matches and
 * places/a/dishes/b does not.
 */
const top = (collection: string) => under(new RegExp(`^${collection}/[^/]+$`));
// the world as the builder paints it, before its pictures are compressed (built once, on first use)
let painted: BuiltSeed | undefined;
/**
 * Resolved from this module's own folder, two levels up, so the tests don't depend on the
 * directory they are started from.
 */
const repo = (path: string) => resolve(dirname(fileURLToPath(import.meta.url)), "../..", path);

describe("the committed demo world", () => {
  // Building and compressing run inside the test, hence a limit of 300,000 ms, or five minutes.
  test("is exactly what the generator writes", { timeout: 300_000 }, async () => {
    // Whichever of the two picture tests runs first pays for the build and the other reuses it;
    // either one can also run alone.
    const built = (painted ??= buildSeed());
    // Text is compared, not parsed JSON, so key order and whitespace count too. Any change that
    // alters the generated world fails here until the files are written again.
    expect(readFileSync(repo("src/app/seed/demo-seed.json"), "utf8")).toBe(seedFileText(built.seed));
    // The builder's pictures must go through compression before they can match the committed file,
    // so this also needs the compressor to give the same bytes on each run.
    expect(readFileSync(repo("src/app/seed/demo-images.json"), "utf8")).toBe(seedFileText(await compressPictures(built.images)));
    expect(Buffer.from(built.appLogo).equals(readFileSync(repo("public/assets/logo.png")))).toBe(true);
  });

  test("each placeholder is the app's hash of the painted picture, and every stored one is WebP", { timeout: 300_000 }, () => {
    // Hashes are taken from the pictures before compression: the committed blobs are WebP, which
    // the PNG decoder can't read. Both sets are looked up by the same blob ids.
    const masters = (painted ??= buildSeed()).images;
    // Finds the storage path behind a hash field. A logo sits at path/logo, and an imageHash
    // belongs to the first entry of images, which is already a storage path. A photoHash on
    // users/u1 leads to users/u1/photo, while on a review, even one nested under a user, the
    // document path itself is the key.
    const pictureOf = (path: string, data: Data, key: string) =>
      key === "logoHash" ? `${path}/logo` : key === "imageHash" ? (data.images as string[])[0] : path.startsWith("users/") && !path.includes("/reviews/") ? `${path}/photo` : path;
    // Documents can share a picture, so each blob is decoded and hashed once and the result is
    // kept under its id.
    const hashOfBlob = new Map<string, string>();
    const wrong: string[] = [];
    for (const [path, data] of entries) {
      for (const key of ["logoHash", "photoHash", "imageHash"]) {
        if (data[key] === undefined) continue;
        // A hash whose picture is absent from storage makes this line throw, so the test fails
        // there instead of adding to the list.
        const blob = seed.storage[pictureOf(path, data, key)].blob;
        if (!hashOfBlob.has(blob)) hashOfBlob.set(blob, placeholderHash(decodePng(Buffer.from(masters.blobs[blob], "base64"))));
        if (hashOfBlob.get(blob) !== data[key]) wrong.push(path);
      }
    }
    expect(wrong).toEqual([]);
    // The map holds only blobs reached through some document's hash, so a stored picture that no
    // hash field leads to makes the counts differ.
    expect(hashOfBlob.size).toBe(Object.keys(images.blobs).length);
    // A WebP file starts with "RIFF", four size bytes, then "WEBP". Decoding as latin1 turns each
    // byte into exactly one character, so the 12 bytes line up with the pattern.
    const riff = (base64: string) => Buffer.from(base64, "base64").subarray(0, 12).toString("latin1");
    // The s flag matters: a size byte can be 10, a newline, which a plain dot would not match.
    expect(Object.values(images.blobs).filter((bytes) => !/^RIFF....WEBP$/s.test(riff(bytes)))).toEqual([]);
    // every picture has its small copy, a WebP of fewer bytes
    const small = images.small ?? {};
    // Arrays are compared, so the small copies must be listed in the same order as the full
    // pictures as well as under the same ids.
    expect(Object.keys(small)).toEqual(Object.keys(images.blobs));
    // The lengths compared are those of the base64 text, which takes four characters for each
    // three bytes, so nothing needs decoding to compare sizes.
    expect(Object.entries(small).filter(([id, bytes]) => !/^RIFF....WEBP$/s.test(riff(bytes)) || bytes.length > images.blobs[id].length)).toEqual([]);
    // Comparing sets demands that the type occurs and that no other one does; an empty storage map
    // would fail as well.
    expect(new Set(Object.values(seed.storage).map((object) => object.contentType))).toEqual(new Set([PICTURE_TYPE]));
  });

  test("every counter agrees with the entries it counts", () => {
    const count = (pattern: RegExp) => under(pattern).length;
    const wrong: string[] = [];
    for (const collection of ["places", "recipes", "products"]) {
      for (const [path, data] of top(collection)) {
        // The comparison is strict, so a document nobody has favourited must store 0; a missing
        // field is undefined and is reported.
        if (data.favourites !== count(new RegExp(`^${path}/favourites/[^/]+$`))) wrong.push(`${path} favourites`);
      }
    }
    for (const [path, data] of top("users")) {
      const uid = path.split("/")[1];
      // Followers are the documents under the user's own path. The other direction has no list of
      // its own, so following is counted from the follower field across all followers collections.
      // A review counts when both its author field and its document id are the user's id.
      const expected = {
        followers: count(new RegExp(`^${path}/followers/[^/]+$`)),
        following: under(/\/followers\/[^/]+$/).filter(([, follow]) => follow.follower === uid).length,
        reviews: under(/\/reviews\/[^/]+$/).filter(([p, review]) => review.author === uid && p.endsWith(`/${uid}`)).length,
      };
      for (const [key, n] of Object.entries(expected)) if (data[key] !== n) wrong.push(`${path} ${key}`);
      // The username document must point back to the same user, so two users sharing one name are
      // caught: a single userID can't equal both.
      if (docs.get(`usernames/${data.username as string}`)?.userID !== uid) wrong.push(`${path} username`);
    }
    expect(wrong).toEqual([]);
    // Given the check above, equal totals rule out a leftover username document that belongs to no
    // user.
    expect(top("usernames").length).toBe(top("users").length);
    // Makes sure the review count above really covers both depths; without a dish review in the
    // data, a counter that ignored them would still agree.
    expect(under(/\/reviews\/[^/]+$/).some(([path]) => path.includes("/dishes/"))).toBe(true);
  });

  test("a product names its allergens as a reader sees them, and a place open all day reads as open 24 hours", () => {
    // Products are held to the labels the view displays, not to its internal keys.
    const names = new Set(allergenRows.map((row) => row.label));
    const allergens = top("products").flatMap(([, product]) => product.allergens as string[]);
    // Without this, an empty list would let the next check pass having tested nothing.
    expect(allergens.length).toBeGreaterThan(0);
    expect(allergens.filter((name) => !names.has(name))).toEqual([]);
    // every day from 0 to 2400 ("Open 24 hours"), not 0 to 0, which reads "12AM - 12AM"
    const allDay = docs.get("places/mountain-hideaway-katoomba")!.openingHours as Record<string, { open: number; close: number }>;
    // Times are numbers in hours and minutes, so 2400 is the end of the day. Filling seven pairs
    // also requires that no weekday is missing.
    expect(Object.values(allDay).map((day) => [day.open, day.close])).toEqual(Array(7).fill([0, 2400]));
  });

  test("products carry valid barcodes, their browse figure and prices only where the app looks them up", () => {
    // The store looks up a price under the chain for a chain with national pricing, else under the place.
    const chainKeys = new Set(top("places").filter(([, p]) => p.chain).map(([path, p]) => (p.nationalPricing ? (p.chain as string) : path.split("/")[1])));
    const problems: string[] = [];
    let discounted = 0;
    for (const [path, product] of top("products")) {
      const barcode = path.split("/")[1];
      // The length test comes first, so the check digit is only worked out for 13 digits. Under
      // EAN-13 the first twelve are weighted 1 and 3 in turn: 123456789012 gives 26 + 3 × 22 = 92,
      // and 8 more reaches the next multiple of ten, so the full code ends in 8.
      if (!/^\d{13}$/.test(barcode) || ean13CheckDigit(barcode.slice(0, 12)) !== Number(barcode[12])) problems.push(`${barcode} check digit`);
      const prices = under(new RegExp(`^${path}/places/[^/]+$`));
      if (prices.length === 0) problems.push(`${barcode} has no price`);
      let best = 0;
      for (const [pricePath, price] of prices) {
        // The path is products/barcode/places/key, so index 3 is the key the price is filed under.
        if (!chainKeys.has(pricePath.split("/")[3])) problems.push(`${pricePath} belongs to no nearby chain`);
        // Each discount is rounded before the largest is kept: 2 off a former price of 6 is 33.3,
        // stored as 33.
        if (price.wasPrice !== undefined) best = Math.max(best, Math.round(((price.savingsAmount as number) / (price.wasPrice as number)) * 100));
        // Decimal prices don't subtract exactly in floating point (0.3 - 0.2 - 0.1 is not quite
        // 0), so a tiny difference is accepted.
        if (price.wasPrice !== undefined && Math.abs((price.wasPrice as number) - (price.price as number) - (price.savingsAmount as number)) > 0.001) {
          problems.push(`${pricePath} savings`);
        }
      }
      // With no reduced price, best is still 0 and the product has to store that 0; leaving the
      // figure out counts as a problem.
      if ((product.greatestDiscountPercentage as Data | undefined)?.AU !== best) problems.push(`${barcode} discount figure`);
      if (best > 0) discounted++;
    }
    expect(problems).toEqual([]);
    expect(discounted).toBeGreaterThan(3);
    // This pair proves that the data exercises both lookups: some keys are place ids, and others
    // are chain values with no place document of that name.
    expect([...chainKeys].some((key) => docs.has(`places/${key}`))).toBe(true);
    expect([...chainKeys].some((key) => !docs.has(`places/${key}`))).toBe(true);
  });

  test("places are where the nearby search and the map filters find them", () => {
    const [lat, lng] = [-33.8688, 151.2093];
    // The encoder takes longitude before latitude. The two corners are the south-west and
    // north-east of a box around central Sydney, about -33.979 to -33.758 in latitude and 151.098
    // to 151.321 in longitude.
    const low = geohashEncode(lng - 0.11132, lat - 0.11057, 12);
    const high = geohashEncode(lng + 0.11132, lat + 0.11057, 12);
    const problems: string[] = [];
    const closes: number[][] = [];
    for (const [path, place] of top("places")) {
      const point = place.geopoint as GeoPoint;
      // The geohash is stored beside the point it derives from, so moving a place means
      // recomputing it at the same 12 characters.
      if (place.geohash !== geohashEncode(point.longitude, point.latitude, 12)) problems.push(`${path} geohash`);
      // Both flags must be present as real booleans; leaving one out to mean false is reported.
      if (typeof place.permanentlyClosed !== "boolean" || typeof place.temporarilyClosed !== "boolean") problems.push(`${path} closed flags`);
      // Types are held as the keys of a map, so the keys are what is checked against the
      // vocabulary. The same goes for cuisine groups below, except that a place may have none.
      if (!Object.keys(place.types as Data).every((t) => (PLACE_TYPES as readonly string[]).includes(t))) problems.push(`${path} types`);
      if (!Object.keys((place.cuisines as Data | undefined) ?? {}).every((g) => (CUISINE_GROUPS as readonly string[]).includes(g))) problems.push(`${path} groups`);
      if (place.cuisine !== undefined && !(CUISINES as readonly string[]).includes(place.cuisine as string)) problems.push(`${path} cuisine`);
      const days = Object.keys(place.openingHours as Data);
      if (!days.every((d) => /^[0-6]$/.test(d))) problems.push(`${path} weekdays`);
      // Each open day adds its opening time, closing time and the number of days its place opens,
      // which feeds the variety checks after the loop.
      for (const hours of Object.values(place.openingHours as Record<string, { open: number; close: number }>)) closes.push([hours.open, hours.close, days.length]);
    }
    expect(problems).toEqual([]);
    // Geohashes are compared as strings. The range takes in the whole box but can also admit
    // points outside it, because neighbouring strings are not strictly neighbouring places.
    const nearby = top("places").filter(([, p]) => (p.geohash as string) >= low && (p.geohash as string) <= high);
    expect(nearby.length).toBeGreaterThanOrEqual(40);
    // At least one place has to fall outside the range, so that the nearby search has something to
    // leave out.
    expect(nearby.length).toBeLessThan(top("places").length);
    // Hours such as 1700 to 200 run into the next day. A close of 0 also sorts below the opening
    // time but means midnight itself, so it is excluded here and required separately on the next
    // line.
    expect(closes.some(([open, close]) => close !== 0 && close < open)).toBe(true); // past midnight
    expect(closes.some(([, close]) => close === 0)).toBe(true);
    expect(closes.some(([, , days]) => days < 7)).toBe(true);
    // The flag is passed as the assertion message, so a failure names which of the three has no
    // example.
    for (const flag of ["permanentlyClosed", "temporarilyClosed", "nationalPricing"]) expect(top("places").some(([, p]) => p[flag] === true), flag).toBe(true);
    const dishCuisines = under(/\/dishes\/[^/]+$/).map(([, dish]) => dish.cuisine as string);
    // A dish without a cuisine fails too, since undefined is not in the list.
    expect(dishCuisines.filter((c) => !(CUISINES as readonly string[]).includes(c))).toEqual([]);
  });

  test("the keyword indexes find each product and recipe by the words of its name", () => {
    const missing: string[] = [];
    const check = (index: string, collection: string, id: string, name: string) => {
      // The name is split by the builder's own function, so this checks that the entries are
      // there, not how words are cut.
      for (const word of indexWords(name)) {
        // An index document is named after the word, and its fields each hold a list of ids. Which
        // field holds the id doesn't matter here; one of them must.
        const groups = docs.get(`${index}/${word}`) as Record<string, string[]> | undefined;
        if (!groups || !Object.values(groups).some((ids) => ids.includes(id))) missing.push(`${collection}/${id} under "${word}"`);
      }
    };
    for (const [path, product] of top("products")) check(PRODUCT_INDEX, "products", path.split("/")[1], product.name as string);
    for (const [path, recipe] of top("recipes")) check(RECIPE_INDEX, "recipes", path.split("/")[1], recipe.name as string);
    expect(missing).toEqual([]);
    // The reverse direction: each id listed in an index must still have its document, so removing
    // a product or recipe without its index entries fails here.
    const dangling = under(new RegExp(`^(${PRODUCT_INDEX}|${RECIPE_INDEX})/`)).flatMap(([path, groups]) =>
      Object.values(groups as Record<string, string[]>).flat().filter((id) => !docs.has(`${path.startsWith(PRODUCT_INDEX) ? "products" : "recipes"}/${id}`)),
    );
    expect(dangling).toEqual([]);
  });

  test("recipes use only known ingredient names and are published on distinct days", () => {
    const known = new Set(ingredientNames as string[]);
    const recipes = top("recipes");
    const unknown = recipes.flatMap(([, r]) => (r.ingredients as { ingredient: string }[]).map((line) => line.ingredient).filter((name) => !known.has(name)));
    expect(unknown).toEqual([]);
    // The first ten characters of the ISO form are the day in UTC, so two recipes published at
    // different hours of one UTC day still clash.
    const days = recipes.map(([, r]) => (r.datePublished as Timestamp).toDate().toISOString().slice(0, 10));
    expect(new Set(days).size).toBe(recipes.length);
    expect(recipes.filter(([, r]) => r.video !== undefined).length).toBeGreaterThanOrEqual(3);
  });
});

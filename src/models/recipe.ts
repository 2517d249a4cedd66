/*
 * Converts recipe documents between stored maps and typed objects, including their nested parts.
 * RecipeDocument.fromSnapshot passes the body to Recipe.fromMap, which hands ingredient lines,
 * method sections and nutrition to the fromMap of their own classes. Recipe.toMap goes the
 * opposite way, calling toMap on the nested objects and turning the publishing date back into a
 * timestamp. Values that are not set stay undefined in the objects and are left out of the written
 * maps, whereas a null list element is kept so that the positions of the others do not change.
 */
import type { DocumentSnapshot } from "../platform/database/types";
import {
  asBodyList,
  asBoolean,
  asDate,
  asInteger,
  asMap,
  asReal,
  asText,
  asTextList,
  isEmpty,
  read,
  storedMap,
  timestampOf,
  type FieldsOf,
  type StoredMap,
} from "./convert";

/** One line of a recipe's ingredient list. */
export class IngredientLine {
  /**
   * Quantity and millilitres are stored separately and neither is computed from the other, so a
   * line may have one, both or none.
   */
  quantity?: number;
  millilitres?: number;
  /** English ingredient name. */
  ingredient?: string;
  optional?: boolean;

  constructor(fields: FieldsOf<IngredientLine> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Recipe.fromMap passes this method on as a bare function, which works because it names the
   * class and does not use `this`.
   */
  static fromMap(map: StoredMap): IngredientLine {
    return new IngredientLine({
      quantity: read(map, "quantity", asReal),
      millilitres: read(map, "millilitres", asReal),
      ingredient: read(map, "ingredient", asText),
      optional: read(map, "optional", asBoolean),
    });
  }

  toMap(): StoredMap {
    return storedMap([
      ["quantity", this.quantity],
      ["millilitres", this.millilitres],
      ["ingredient", this.ingredient],
      ["optional", this.optional],
    ]);
  }
}

/** One titled section of a recipe's method, one step per element. */
export class RecipeMethodSection {
  title?: string;
  steps?: string[];

  constructor(fields: FieldsOf<RecipeMethodSection> = {}) {
    Object.assign(this, fields);
  }

  /**
   * An empty list of steps is kept as an empty list, which differs from a section whose steps are
   * absent.
   */
  static fromMap(map: StoredMap): RecipeMethodSection {
    return new RecipeMethodSection({
      title: read(map, "title", asText),
      steps: read(map, "steps", asTextList),
    });
  }

  toMap(): StoredMap {
    return storedMap([
      ["title", this.title],
      ["steps", this.steps],
    ]);
  }
}

/**
 * Drives both reading and writing of Nutrition, and its order is the order of the written keys.
 * `as const` keeps the names as literal types, so they can index the class's number fields. A new
 * nutrient needs an entry here as well as a field below; a field alone would be neither read nor
 * written.
 */
const nutritionKeys = [
  "calories",
  "carbohydrateGrams",
  "proteinGrams",
  "fatGrams",
  "saturatedFatGrams",
  "sodiumMilligrams",
  "fiberGrams",
  "sugarGrams",
  "servingSize",
] as const;

export class Nutrition {
  calories?: number;
  carbohydrateGrams?: number;
  proteinGrams?: number;
  fatGrams?: number;
  saturatedFatGrams?: number;
  sodiumMilligrams?: number;
  fiberGrams?: number;
  sugarGrams?: number;
  servingSize?: number;

  constructor(fields: FieldsOf<Nutrition> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: StoredMap): Nutrition {
    const nutrition = new Nutrition();
    // An absent key assigns undefined, so a missing nutrient is not mistaken for 0. Fractions such
    // as 30.5 grams are accepted.
    for (const key of nutritionKeys) nutrition[key] = read(map, key, asReal);
    return nutrition;
  }

  toMap(): StoredMap {
    // The inner `as const` types each entry as a key and value pair instead of an array of mixed
    // elements.
    return storedMap(nutritionKeys.map((key) => [key, this[key]] as const));
  }
}

/** Body of recipes/<id>; recipes are published outside the app. */
export class Recipe {
  author?: string;
  brand?: string;
  name?: string;
  description?: string;
  datePublished?: Date;
  images?: string[];
  imageHash?: string;
  video?: string;
  prepMinutes?: number;
  cookMinutes?: number;
  /**
   * Read as stored and not added up from prepMinutes and cookMinutes, so changing either of those
   * does not update it.
   */
  totalMinutes?: number;
  /** An empty stored element stays null at its position. */
  ingredients?: (IngredientLine | null)[];
  method?: (RecipeMethodSection | null)[];
  categories?: string[];
  servings?: number;
  cuisines?: string[];
  nutrition?: Nutrition;
  website?: string;
  favourites?: number;

  constructor(fields: FieldsOf<Recipe> = {}) {
    // Nested objects and lists are assigned by reference, not copied.
    Object.assign(this, fields);
  }

  /**
   * One wrong type anywhere, nested values included, makes the whole conversion throw. Minutes and
   * servings must be integers, so 1.5 prepMinutes is rejected although an ingredient quantity of
   * 1.5 is valid.
   */
  static fromMap(map: StoredMap): Recipe {
    return new Recipe({
      author: read(map, "author", asText),
      brand: read(map, "brand", asText),
      name: read(map, "name", asText),
      description: read(map, "description", asText),
      datePublished: read(map, "datePublished", asDate),
      images: read(map, "images", asTextList),
      imageHash: read(map, "imageHash", asText),
      video: read(map, "video", asText),
      prepMinutes: read(map, "prepMinutes", asInteger),
      cookMinutes: read(map, "cookMinutes", asInteger),
      totalMinutes: read(map, "totalMinutes", asInteger),
      ingredients: read(map, "ingredients", (key, value) => asBodyList(key, value, IngredientLine.fromMap)),
      method: read(map, "method", (key, value) => asBodyList(key, value, RecipeMethodSection.fromMap)),
      categories: read(map, "categories", asTextList),
      servings: read(map, "servings", asInteger),
      cuisines: read(map, "cuisines", asTextList),
      nutrition: read(map, "nutrition", (key, value) => {
        const nutrition = asMap(key, value);
        // Without this guard, a null nutrition value would reach Nutrition.fromMap; with it,
        // nutrition stays undefined and is not written back.
        return nutrition && Nutrition.fromMap(nutrition);
      }),
      website: read(map, "website", asText),
      favourites: read(map, "favourites", asInteger),
    });
  }

  /**
   * Keys are written in the order listed here. Lists of nested objects are converted only when
   * set, so an empty list stays an empty list and an unset one is left out.
   */
  toMap(): StoredMap {
    return storedMap([
      ["author", this.author],
      ["brand", this.brand],
      ["name", this.name],
      ["description", this.description],
      ["datePublished", timestampOf(this.datePublished)],
      ["images", this.images],
      ["imageHash", this.imageHash],
      ["video", this.video],
      ["prepMinutes", this.prepMinutes],
      ["cookMinutes", this.cookMinutes],
      ["totalMinutes", this.totalMinutes],
      ["ingredients", this.ingredients && bodyListToStored(this.ingredients)],
      ["method", this.method && bodyListToStored(this.method)],
      ["categories", this.categories],
      ["servings", this.servings],
      ["cuisines", this.cuisines],
      ["nutrition", this.nutrition?.toMap()],
      ["website", this.website],
      ["favourites", this.favourites],
    ]);
  }
}

/**
 * Accepts any elements with a toMap method, so ingredient lines and method sections share it. A
 * null element is written as null in the same place: a null followed by a salt line gives a null
 * followed by the map for salt.
 */
function bodyListToStored(list: readonly ({ toMap(): StoredMap } | null)[]): (StoredMap | null)[] {
  return list.map((element) => (isEmpty(element) ? null : element.toMap()));
}

export class RecipeDocument {
  constructor(
    readonly id: string,
    readonly data: Recipe,
  ) {}

  /**
   * A snapshot without data gives a recipe with no values instead of failing.
   */
  static fromSnapshot(snapshot: DocumentSnapshot): RecipeDocument {
    return new RecipeDocument(snapshot.id, Recipe.fromMap(snapshot.data() ?? {}));
  }
}

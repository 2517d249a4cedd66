/*
 * Converts product documents, and the price documents below them, between stored maps and typed
 * objects. Both document classes work alike: fromSnapshot keeps the document id and passes the
 * body to the fromMap of Product or Price, and toMap produces the map for writing. Most keys go
 * through a type-checking converter that throws on a wrong type, while a product's description and
 * ingredients are passed through unchecked.
 */
import type { DocumentSnapshot } from "../platform/database/types";
import { asBoolean, asInteger, asReal, asText, asTextList, read, storedMap, type FieldsOf, type StoredMap } from "./convert";

/** Taken as stored: these keys hold either a text or a list in the product data. */
const anyValue = (_key: string, value: unknown): unknown => (value === null ? undefined : value);

/** Body of products/<barcode>; products are maintained outside the app. */
export class Product {
  allergens?: string[];
  brand?: string;
  checked?: boolean;
  /** Not type-checked; shown when it is a text. */
  description?: unknown;
  images?: string[];
  imageHash?: string;
  /** Not type-checked: a text or a list of texts. */
  ingredients?: unknown;
  name?: string;
  pricePerQuantity?: string;
  weight?: string;
  vegan?: boolean;
  favourites?: number;

  constructor(fields: FieldsOf<Product> = {}) {
    // Assigns lists by reference, so the product shares them with whoever built the fields.
    Object.assign(this, fields);
  }

  /**
   * A single value of the wrong type makes the whole conversion throw, so callers do not get a
   * partly filled product. A null description or ingredients value becomes undefined and is
   * therefore not written back as null.
   */
  static fromMap(map: StoredMap): Product {
    return new Product({
      allergens: read(map, "allergens", asTextList),
      brand: read(map, "brand", asText),
      checked: read(map, "checked", asBoolean),
      description: read(map, "description", anyValue),
      images: read(map, "images", asTextList),
      imageHash: read(map, "imageHash", asText),
      ingredients: read(map, "ingredients", anyValue),
      name: read(map, "name", asText),
      pricePerQuantity: read(map, "pricePerQuantity", asText),
      weight: read(map, "weight", asText),
      vegan: read(map, "vegan", asBoolean),
      favourites: read(map, "favourites", asInteger),
    });
  }

  /**
   * Keys come out in the order listed here, and unset fields are left out, so a merging write
   * leaves their stored values alone.
   */
  toMap(): StoredMap {
    return storedMap([
      ["allergens", this.allergens],
      ["brand", this.brand],
      ["checked", this.checked],
      ["description", this.description],
      ["images", this.images],
      ["imageHash", this.imageHash],
      ["ingredients", this.ingredients],
      ["name", this.name],
      ["pricePerQuantity", this.pricePerQuantity],
      ["weight", this.weight],
      ["vegan", this.vegan],
      ["favourites", this.favourites],
    ]);
  }
}

export class ProductDocument {
  constructor(
    /** The product's barcode. */
    readonly id: string,
    readonly data: Product,
  ) {}

  /**
   * Missing data is read as an empty map, giving a product that has an id but no values.
   */
  static fromSnapshot(snapshot: DocumentSnapshot): ProductDocument {
    return new ProductDocument(snapshot.id, Product.fromMap(snapshot.data() ?? {}));
  }
}

/** Body of products/<barcode>/places/<price id>. */
export class Price {
  code?: string;
  price?: number;
  savingsAmount?: number;
  wasPrice?: number;

  constructor(fields: FieldsOf<Price> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The three amounts are taken as stored and not checked against each other; savingsAmount is not
   * derived from wasPrice and price. They are read before the code, so when several values are
   * wrong, the price is reported first.
   */
  static fromMap(map: StoredMap): Price {
    const price = read(map, "price", asReal);
    const savingsAmount = read(map, "savingsAmount", asReal);
    const wasPrice = read(map, "wasPrice", asReal);
    return new Price({ code: read(map, "code", asText), price, savingsAmount, wasPrice });
  }

  toMap(): StoredMap {
    return storedMap([
      ["code", this.code],
      ["price", this.price],
      ["savingsAmount", this.savingsAmount],
      ["wasPrice", this.wasPrice],
    ]);
  }
}

export class PriceDocument {
  constructor(
    /** A place id, or a chain name for a place with national pricing. */
    readonly id: string,
    readonly data: Price,
  ) {}

  /**
   * As with products, a document without data gives an empty price, so price can be undefined even
   * when a PriceDocument exists.
   */
  static fromSnapshot(snapshot: DocumentSnapshot): PriceDocument {
    return new PriceDocument(snapshot.id, Price.fromMap(snapshot.data() ?? {}));
  }
}

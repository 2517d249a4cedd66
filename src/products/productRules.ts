// The product screens' rules: which products the list shows, the shopping-list controls of a
// tile, and the texts and vegan state of a product.

import type { Product, ProductDocument } from "../models/product";
import type { ShoppingListEntryDocument } from "../models/entries";
import { allergenRows } from "../views/allergens";

export interface ProductSources {
  favouritesOnly: boolean;
  shoppingListOnly: boolean;
  /** The store's browse list or search results; undefined until a first page. */
  products: readonly ProductDocument[] | undefined;
  favourites: readonly ProductDocument[];
  shoppingList: readonly ProductDocument[];
}

/** The shown products: the shopping list before the favourites before the store's list. */
export function shownProducts(sources: ProductSources): readonly ProductDocument[] | undefined {
  if (sources.shoppingListOnly) return sources.shoppingList;
  if (sources.favouritesOnly) return sources.favourites;
  return sources.products;
}

/**
 * Whether the list itself must start the browse list: the store publishes none until it knows a
 * country, and without a position or a network it never learns one.
 */
export function needsBrowseStart(products: readonly ProductDocument[] | undefined, loading: boolean): boolean {
  return products === undefined && !loading;
}

/** The count a tile shows beside "+", with "-" under it; none for a missing or empty entry. */
export function shoppingListCount(entry: ShoppingListEntryDocument | undefined): number | undefined {
  const count = entry?.id === undefined ? undefined : entry.data?.count;
  return count !== undefined && count > 0 ? count : undefined;
}

/** The name and weight line: both with a blank between, or whichever is there. */
export function nameAndWeight(product: Product): string {
  return [product.name, product.weight].filter((part) => part !== undefined && part !== "").join(" ");
}

export type VeganStateText = "Unknown" | "Vegan" | "Not Vegan";

export interface VeganState {
  /** The English text, looked up by the page. */
  text: VeganStateText;
  colour: string;
}

/** Only a checked product's "vegan" counts. */
export function veganState(product: Product): VeganState {
  if (product.vegan === undefined || product.checked !== true) return { text: "Unknown", colour: "#9e9e9e" };
  if (product.vegan) return { text: "Vegan", colour: "#4caf50" };
  return { text: "Not Vegan", colour: "#f44336" };
}

/** Ingredients as stored: one text unchanged, a list of texts joined; none when empty. */
export function ingredientsText(ingredients: unknown): string | undefined {
  if (typeof ingredients === "string") return ingredients === "" ? undefined : ingredients;
  if (!Array.isArray(ingredients)) return undefined;
  const texts = ingredients.filter((item): item is string => typeof item === "string");
  return texts.length === 0 ? undefined : texts.join(", ");
}

/**
 * The allergens joined with ", "; none when there are none. A name of one of the app's own six
 * allergens (by its English name, in any letter case, or by its key) is written as `named`
 * writes that English name: the interface's text for it. Any other name stays as stored.
 */
export function allergensText(allergens: readonly string[] | undefined, named: (label: string) => string = (label) => label): string | undefined {
  if (allergens === undefined || allergens.length === 0) return undefined;
  return allergens
    .map((name) => {
      const row = allergenRows.find((r) => r.key === name || r.label.toLowerCase() === name.toLowerCase());
      return row ? named(row.label) : name;
    })
    .join(", ");
}

/** The description is stored without a type: only a non-empty text is shown. */
export function descriptionText(description: unknown): string | undefined {
  return typeof description === "string" && description !== "" ? description : undefined;
}

/** The carousel page shown at a horizontal scroll offset. */
export function carouselPage(scrollLeft: number, pageWidth: number, pages: number): number {
  if (pageWidth <= 0 || pages <= 0) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(Math.abs(scrollLeft) / pageWidth)));
}

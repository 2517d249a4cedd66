// What the search and paging loaders need of the store and of the platform.

import type { Database, DocumentSnapshot } from "../../platform/database";
import type { WebTranslationClient } from "../../platform/translation/webTranslation";
import type { BackgroundTasks } from "../../services/BackgroundTasks";
import type { AppStateValues } from "./AppStateModel";

export interface LoaderStore {
  /** The store's current values. */
  readonly values: Readonly<AppStateValues>;
  /** One state update: the changes reach the screens together. */
  setState(update: (values: AppStateValues) => void): void;
  /** Sends an error that no caller waits for to the crash reporter. */
  readonly report: (error: unknown) => void;
}

export interface LoaderServices {
  readonly database: Database;
  readonly backgroundTasks: Pick<BackgroundTasks, "productsInBackground" | "recipesInBackground">;
  /** The recipe search's translation into English; none searches the text as typed. */
  readonly webTranslation?: WebTranslationClient;
  /** Where a failed translation is told (debug output). */
  readonly debugLog?: (...parts: unknown[]) => void;
}

/**
 * Converts a page of documents off the UI thread. When the page fails, each document is tried on
 * its own so that one unreadable document is skipped (and reported) rather than losing the page;
 * only a page of which nothing converts fails.
 */
export async function convertPage<T>(
  convert: (documents: readonly DocumentSnapshot[]) => Promise<T[]>,
  documents: readonly DocumentSnapshot[],
  report: (error: unknown) => void,
): Promise<T[]> {
  try {
    return await convert(documents);
  } catch (error) {
    if (documents.length <= 1) throw error;
    const each = await Promise.allSettled(documents.map((document) => convert([document])));
    const kept: T[] = [];
    const failures: unknown[] = [];
    for (const outcome of each) {
      if (outcome.status === "fulfilled") kept.push(...outcome.value);
      else failures.push(outcome.reason);
    }
    if (kept.length === 0) throw error;
    failures.forEach(report);
    return kept;
  }
}

/** The country whose discounts order the browse list: a two-letter code, or "AU". */
export function browseCountry(countryCode: string | undefined): string {
  return countryCode !== undefined && /^[A-Za-z]{2}$/.test(countryCode) ? countryCode.toUpperCase() : "AU";
}

/**
 * The recipe and product loaders the store calls. Each feature owns its own; the start-up joins
 * them and hands them to the store, which knows no feature.
 */
export interface StoreLoaders {
  loadRecipes(options: { more?: boolean; firstPage?: boolean }): Promise<void>;
  searchRecipes(query: string, languageCode: string, options: { more?: boolean }): Promise<void>;
  searchProducts(query: string, options: { more?: boolean }): Promise<void>;
  /** Adds the product's prices at the nearby chains to ProductChains. */
  lookUpChainPrices(productId: string): Promise<void>;
}

/** The loaders of a store given none: nothing is loaded. */
export const noLoaders = (): StoreLoaders => ({
  loadRecipes: async () => {},
  searchRecipes: async () => {},
  searchProducts: async () => {},
  lookUpChainPrices: async () => {},
});

// The steps both keyword searches share: read the index documents of the query's words, keep
// the ids they have in common, then fetch the matching items one at a time and publish each as
// it arrives. Each search kind supplies its collections, its converter and how it publishes.

import type { Database, DocumentSnapshot } from "../../platform/database";
import { indexEntryOf, orderedIndexIds, searchWords, type IndexEntry } from "./searchText";

/** Items fetched per page of keyword results. */
export const KEYWORD_PAGE_SIZE = 15;

/** The store fields of one search kind that are not published: its id list and position. */
export interface KeywordResults {
  /** Ids found by the latest fresh search, in fetch order. */
  ids: readonly string[];
  /** Index in `ids` of the next item to fetch. */
  position: number;
}

export interface KeywordSource<T> {
  readonly database: Database;
  /** The keyword index: one document per word, group key to item ids. */
  readonly indexCollection: string;
  readonly itemCollection: string;
  readonly convert: (snapshot: DocumentSnapshot) => T;
  /** Publishes the results as an empty list (one state update). */
  readonly publishEmpty: () => void;
  /** Publishes the results followed by one more item (one state update). */
  readonly append: (item: T) => void;
  /** Runs after each published item. */
  readonly afterItem?: (item: T) => void;
  /** Hears of documents that were skipped because they could not be read. */
  readonly report: (error: unknown) => void;
}

/**
 * Reads the index documents of the words of `normalized` (all at once), intersects and orders
 * their ids, publishes an empty list when nothing matched, and stores the ids with position 0.
 * Returns false, having changed nothing, when the run stopped being current meanwhile.
 */
export async function loadKeywordIndex<T>(
  source: KeywordSource<T>,
  results: KeywordResults,
  normalized: string,
  isCurrent: () => boolean,
): Promise<boolean> {
  const db = source.database;
  const words = searchWords(normalized);
  const snapshots = await Promise.all(words.map((word) => db.getDoc(db.doc(source.indexCollection, word))));
  if (!isCurrent()) return false;
  const entries: IndexEntry[] = [];
  for (const snapshot of snapshots) {
    if (!snapshot.exists) continue;
    try {
      entries.push(indexEntryOf(snapshot.data() ?? {}, snapshot.path));
    } catch (error) {
      // an unreadable index document counts as absent: it does not narrow the result
      source.report(error);
    }
  }
  const ids = orderedIndexIds(entries);
  if (ids.length === 0) source.publishEmpty();
  results.ids = ids;
  results.position = 0;
  return true;
}

/**
 * Fetches the stored ids from the stored position up to `limit`, one read at a time, so items
 * are published in id order. A missing or unreadable item still uses up its position. Stops,
 * leaving the fields to the newer run, as soon as the run is no longer current.
 */
export async function fetchSearchResults<T>(
  source: KeywordSource<T>,
  results: KeywordResults,
  limit: number,
  isCurrent: () => boolean,
): Promise<void> {
  const db = source.database;
  while (results.position < limit && results.position < results.ids.length) {
    if (!isCurrent()) return;
    const snapshot = await db.getDoc(db.doc(source.itemCollection, results.ids[results.position]!));
    if (!isCurrent()) return;
    if (snapshot.exists) {
      let item: T | undefined;
      try {
        item = source.convert(snapshot);
      } catch (error) {
        source.report(error);
      }
      if (item !== undefined) {
        source.append(item);
        source.afterItem?.(item);
      }
    }
    results.position += 1;
  }
}

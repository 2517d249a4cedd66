// The pure rules of the keyword searches: how a typed text becomes index words, and how the
// index documents of those words become the ordered list of item ids to fetch.

import { validSegment } from "../../platform/database";

/** The longest document id the database accepts, in UTF-8 bytes. */
const MAX_ID_BYTES = 1500;

// `\w` without the u flag is ASCII only; `\s` is Unicode white space.
const NOT_WORD_OR_SPACE = /[^\w\s]+/g;

/**
 * The form of a text that index words are stored in: dashes become spaces, every other
 * character outside ASCII letters, digits, "_" and white space goes (so accented letters go
 * too), then lower case. Nothing is trimmed.
 */
export function normalizeSearchText(text: string): string {
  return text.replaceAll("-", " ").replace(NOT_WORD_OR_SPACE, "").toLowerCase();
}

function usableId(word: string): boolean {
  return validSegment(word) && new TextEncoder().encode(word).length <= MAX_ID_BYTES;
}

/**
 * The index words of a normalised text, in order: empty words skipped, words that cannot be a
 * document id skipped, each word once. Every word takes part, however long the query: answering
 * for its first words only would show results the later words rule out.
 */
export function searchWords(normalized: string): string[] {
  const words = new Set<string>();
  for (const word of normalized.split(/\s+/)) {
    if (word !== "" && !words.has(word) && usableId(word)) words.add(word);
  }
  return [...words];
}

/** One index document's content: group key to its item ids. */
export type IndexEntry = ReadonlyMap<string, readonly string[]>;

/**
 * The fields of an index document as group key to ids; a field that is not a list of texts
 * makes the document unreadable.
 */
export function indexEntryOf(data: Record<string, unknown>, path: string): IndexEntry {
  const entry = new Map<string, readonly string[]>();
  for (const [key, value] of Object.entries(data)) {
    if (!Array.isArray(value) || !value.every((id) => typeof id === "string")) {
      throw new TypeError(`Index document ${path}: field ${JSON.stringify(key)} is not a list of texts`);
    }
    entry.set(key, value as string[]);
  }
  return entry;
}

// Greatest first by UTF-16 code units; a text comes after every proper prefix of it.
const descending = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);

/**
 * The ids the words' index entries have in common, in fetch order. The first entry decides the
 * group keys; an id stays under a key only when every other entry lists it under the same key.
 * Keys left empty go; the rest are visited greatest first, and the ids of each greatest first.
 * Each id is listed once (its first place kept), and an id that cannot be one path segment is
 * left out.
 */
export function orderedIndexIds(entries: readonly IndexEntry[]): string[] {
  if (entries.length === 0) return [];
  const [first, ...rest] = entries;
  const others = rest.map((entry) => new Map([...entry].map(([key, ids]) => [key, new Set(ids)])));
  const groups: [string, string[]][] = [];
  for (const [key, ids] of first!) {
    const kept = ids.filter((id) => others.every((other) => other.get(key)?.has(id) ?? false));
    if (kept.length > 0) groups.push([key, kept]);
  }
  groups.sort(([a], [b]) => descending(a, b));
  const seen = new Set<string>();
  const result: string[] = [];
  for (const [, ids] of groups) {
    for (const id of [...ids].sort(descending)) {
      if (seen.has(id) || !validSegment(id)) continue;
      seen.add(id);
      result.push(id);
    }
  }
  return result;
}

// The process-wide message lookup: unloaded (every text is its own source text) until the first
// catalog load, then a map from locale name to catalog that only grows.

import { catalogLoaders, findCatalog } from "./catalogRegistry";
import { canonicalLocaleName, resolveLocaleName } from "./locales";
import type { MessageCatalog } from "./messageCatalog";

let compositeLookup: Map<string, MessageCatalog> | undefined;

export function installCompositeLookup(): void {
  compositeLookup ??= new Map();
}

/** Enters the catalog that the finder gives for the name's canonical form, under both names. */
export function addLocale(name: string, finder: (name: string) => MessageCatalog | undefined): void {
  if (!compositeLookup || compositeLookup.has(name)) return;
  const canonical = canonicalLocaleName(name);
  const catalog = finder(canonical);
  if (!catalog) return;
  compositeLookup.set(name, catalog);
  compositeLookup.set(canonical, catalog);
}

/** Makes the catalog that the name resolves to available to the lookup; false when none matches. */
export async function loadMessageCatalog(localeName: string): Promise<boolean> {
  const available = resolveLocaleName(localeName, (code) => catalogLoaders.has(code));
  if (available === undefined) return false;
  await catalogLoaders.get(available)!();
  installCompositeLookup();
  addLocale(available, findCatalog);
  return true;
}

/**
 * The text to show for a British-English source text under a locale name: the catalog's text,
 * or the source text when there is no catalog or it lacks the text. The name is resolved on
 * every call, so a catalog added later is found at once.
 */
export function localizedText(localeName: string, text: string): string {
  const lookup = compositeLookup;
  if (!lookup) return text;
  const resolved = resolveLocaleName(localeName, (name) => lookup.has(name)) ?? localeName;
  return lookup.get(resolved)?.lookup(text) ?? text;
}

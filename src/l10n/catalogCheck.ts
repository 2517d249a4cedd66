// The source check that every catalog module must pass. It reads the module's text, not the
// built map: an object or map literal silently keeps one of two equal keys.

export interface CatalogEntry {
  key: string;
  text: string;
  line: number;
}

const STRING = String.raw`"(?:[^"\\]|\\.)*"`;
const ENTRY = new RegExp(String.raw`^\s*\[(${STRING}), simpleMessage\((${STRING})\)\],?\s*$`);
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Co}\p{Cn}\p{Zs}\uFE00-\uFE0F]/u;

function show(text: string): string {
  return JSON.stringify(text);
}

/** The entries of a catalog module, in source order, and the lines that are not well formed. */
export function parseCatalogSource(source: string): { entries: CatalogEntry[]; problems: string[] } {
  const entries: CatalogEntry[] = [];
  const problems: string[] = [];
  source.split("\n").forEach((raw, index) => {
    const line = index + 1;
    const invisible = [...raw].find((ch) => ch !== " " && ch !== "\r" && INVISIBLE.test(ch));
    if (invisible) {
      const code = invisible.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0");
      problems.push(`line ${line}: U+${code} written as it is; write it as a \\u escape`);
    }
    if (!/^\s*\[/.test(raw) && !raw.includes("simpleMessage(")) return;
    if (/^\s*(import|export|\/\/)/.test(raw)) return;
    const match = ENTRY.exec(raw);
    if (!match) {
      problems.push(`line ${line}: not one key with one simpleMessage`);
      return;
    }
    entries.push({ key: JSON.parse(match[1]) as string, text: JSON.parse(match[2]) as string, line });
  });
  return { entries, problems };
}

/** Everything wrong with one catalog's entries; empty when the catalog is sound. */
export function checkCatalogEntries(
  entries: readonly CatalogEntry[],
  keys: readonly string[],
  givens: Readonly<Record<string, string>> = {},
): string[] {
  const problems: string[] = [];
  const canonical = new Set(keys);
  const seen = new Map<string, CatalogEntry>();
  for (const entry of entries) {
    const earlier = seen.get(entry.key);
    if (earlier) problems.push(`line ${entry.line}: duplicate key ${show(entry.key)} (first on line ${earlier.line})`);
    else seen.set(entry.key, entry);
    if (!canonical.has(entry.key)) problems.push(`line ${entry.line}: unknown key ${show(entry.key)}`);
    if (entry.text === "") problems.push(`line ${entry.line}: empty text for ${show(entry.key)}`);
    if (/^\s/u.test(entry.text) && !/^\s/u.test(entry.key)) {
      problems.push(`line ${entry.line}: leading space in the text of ${show(entry.key)}`);
    }
    if (/\s$/u.test(entry.text) && !/\s$/u.test(entry.key)) {
      problems.push(`line ${entry.line}: trailing space in the text of ${show(entry.key)}`);
    }
  }
  for (const key of keys) if (!seen.has(key)) problems.push(`missing key ${show(key)}`);

  const present = keys.filter((key) => seen.has(key));
  const order = [...seen.keys()].filter((key) => canonical.has(key));
  const at = order.findIndex((key, i) => key !== present[i]);
  if (at >= 0) {
    problems.push(`line ${seen.get(order[at])!.line}: key ${show(order[at])} out of order (expected ${show(present[at])})`);
  }

  for (const [key, given] of Object.entries(givens)) {
    const entry = seen.get(key);
    if (entry && entry.text !== given) {
      problems.push(`line ${entry.line}: text of ${show(key)} is ${show(entry.text)}, expected ${show(given)}`);
    }
  }
  return problems;
}

export function checkCatalogSource(
  source: string,
  keys: readonly string[],
  givens: Readonly<Record<string, string>> = {},
): string[] {
  const { entries, problems } = parseCatalogSource(source);
  return [...problems, ...checkCatalogEntries(entries, keys, givens)];
}

/** A given text that says the wrong thing, and the text shown in its place. */
export interface MendedText {
  given: string;
  text: string;
  why: string;
}

/**
 * The texts a catalog must hold: the given ones, each mended one replaced by its text. A mend
 * counts only for a key that is given with exactly the text it names, and only with a reason.
 */
export function mendGivenTexts(
  givens: Readonly<Record<string, string>>,
  mends: Readonly<Record<string, MendedText>> = {},
): { texts: Record<string, string>; problems: string[] } {
  const texts = { ...givens };
  const problems: string[] = [];
  for (const [key, mend] of Object.entries(mends)) {
    if (!Object.hasOwn(givens, key)) problems.push(`mended ${show(key)} is not a given key`);
    else if (givens[key] !== mend.given) problems.push(`mended ${show(key)} names ${show(mend.given)}, given is ${show(givens[key])}`);
    else if (typeof mend.text !== "string" || mend.text === "" || mend.text === mend.given) {
      problems.push(`mended ${show(key)} has no new text`);
    } else if (typeof mend.why !== "string" || mend.why.trim() === "") problems.push(`mended ${show(key)} gives no reason`);
    else texts[key] = mend.text;
  }
  return { texts, problems };
}

/** The keys of each text, texts in the order of their first key, keys in the given order. */
export function keysByText(keys: readonly string[], text: (key: string) => string): Map<string, string[]> {
  const keysOf = new Map<string, string[]>();
  for (const key of keys) keysOf.set(text(key), [...(keysOf.get(text(key)) ?? []), key]);
  return keysOf;
}

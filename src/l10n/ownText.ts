// The app's own texts, which are no catalog key: one table per language in ./ownTexts, keyed by
// stable names, loaded with the language's catalog, with the English table as the fallback.

import { resolveLocaleName } from "./locales";
import { ownTextsEn, type OwnTextKey } from "./ownTexts/en";

export type { OwnTextKey } from "./ownTexts/en";

/** A text, or its forms by plural category (`Intl.PluralRules`); "other" is always given. */
export type OwnTextValue = string | ({ other: string } & Partial<Record<Intl.LDMLPluralRule, string>>);

/** One language's table; a key it lacks shows the English text. */
export type OwnTextTable = Partial<Record<OwnTextKey, OwnTextValue>>;

/** Values put into a text at its `{name}` marks; `count` also picks the plural form. */
export type OwnTextValues = Readonly<Record<string, string | number>>;

type OwnTextModule = { readonly texts?: OwnTextTable };

const tableModules = import.meta.glob<OwnTextModule>(["./ownTexts/*.ts", "!./ownTexts/*.test.ts", "!./ownTexts/en.ts"]);

/** Codes with a table of their own; English and the English catalogs read the English table. */
export const ownTextCodes: readonly string[] = Object.keys(tableModules)
  .map((path) => path.slice("./ownTexts/".length, -".ts".length))
  .sort();

const withTable = new Set(ownTextCodes);
const loaded = new Map<string, OwnTextTable>();

function tableCode(localeName: string): string | undefined {
  return resolveLocaleName(localeName, (code) => withTable.has(code) || code === "en");
}

/** Fetches the table of a locale's language; a table that cannot be fetched leaves English. */
export async function loadOwnTexts(localeName: string): Promise<void> {
  const code = tableCode(localeName);
  if (code === undefined || code === "en" || loaded.has(code)) return;
  try {
    const module = await tableModules[`./ownTexts/${code}.ts`]!();
    loaded.set(code, module.texts ?? {});
  } catch {
    // Offline, say: English until a later load succeeds.
  }
}

// U+2068 FIRST STRONG ISOLATE … U+2069 POP DIRECTIONAL ISOLATE: an inserted name keeps
// its own direction and cannot reorder the words around it.
export function isolate(value: string): string {
  return `\u2068${value}\u2069`;
}

function formOf(value: OwnTextValue, language: string, count: number | undefined): string {
  if (typeof value === "string") return value;
  if (count === undefined) return value.other;
  let category: Intl.LDMLPluralRule = "other";
  try {
    category = new Intl.PluralRules(language.replace("_", "-")).select(count);
  } catch {
    // An unknown tag: "other".
  }
  return value[category] ?? value.other;
}

/** The text of an own-text key under a locale name, with its values put in, each isolated. */
export function ownText(localeName: string, key: OwnTextKey, values?: OwnTextValues): string {
  const code = tableCode(localeName);
  const table = code === undefined ? undefined : loaded.get(code);
  const own = table?.[key];
  const language = own === undefined ? "en" : (code ?? "en");
  const count = typeof values?.count === "number" ? values.count : undefined;
  const template = formOf(own ?? ownTextsEn[key], language, count);
  if (!values) return template;
  return template.replace(/\{(\w+)\}/g, (mark, name: string) => {
    const value = values[name];
    if (value === undefined) return mark;
    // a number in the language's own digits, as the rest of the line writes them
    return typeof value === "number" ? new Intl.NumberFormat(language.replace("_", "-"), { useGrouping: false }).format(value) : isolate(value);
  });
}

const keyOfEnglish = new Map<string, OwnTextKey>(
  (Object.entries(ownTextsEn) as [OwnTextKey, OwnTextValue][]).flatMap(([key, value]) => (typeof value === "string" ? [[value, key] as const] : [])),
);

/**
 * The own text of a message that arrives in English (a backend's or a rule's), or undefined
 * when the tables do not hold it and it has to be translated some other way.
 */
export function ownTextOfEnglish(localeName: string, english: string): string | undefined {
  const key = keyOfEnglish.get(english);
  return key === undefined ? undefined : ownText(localeName, key);
}

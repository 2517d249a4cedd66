import countForms from "./count-forms.json";
import { localizedText } from "./messageLookup";

/** A plural category of the language's rules ("one", "few", "many", …). */
type Category = Intl.LDMLPluralRule;

/**
 * The words that follow a count in languages with more forms than a singular and a plural,
 * by English key and plural category. A category a language's row leaves out takes the
 * catalog's text, as in every other language.
 */
const formsByLanguage: Readonly<Record<string, Readonly<Record<string, Partial<Record<Category, string>>>>>> = countForms;

const rulesByLocale = new Map<string, Intl.PluralRules>();

function pluralRules(localeName: string, fractionDigits: number): Intl.PluralRules | undefined {
  const id = `${localeName}/${fractionDigits}`;
  let rules = rulesByLocale.get(id);
  if (rules === undefined) {
    try {
      rules = new Intl.PluralRules(localeName.replace(/_/gu, "-"), { minimumFractionDigits: fractionDigits });
    } catch {
      return undefined;
    }
    rulesByLocale.set(id, rules);
  }
  return rules;
}

/** The row of count forms of a locale name: its own, else its language's ("pl_PL" → "pl"). */
export function countFormsOf(localeName: string): Readonly<Record<string, Partial<Record<Category, string>>>> | undefined {
  return formsByLanguage[localeName] ?? formsByLanguage[localeName.split(/[_-]/u)[0]];
}

/**
 * The word to write after a count: where the language's row has a form for the count's plural
 * category, that form; otherwise the catalog's text of the singular key for exactly 1 and of the
 * plural key for any other count. A unit word has one key, so pass it as both.
 * fractionDigits: the decimals shown with the count ("1.50" shows two), which some languages'
 * rules read.
 */
export function countWord(localeName: string, count: number, singular: string, plural: string, fractionDigits = 0): string {
  const forms = countFormsOf(localeName)?.[singular];
  if (forms !== undefined && Number.isFinite(count)) {
    const category = pluralRules(localeName, fractionDigits)?.select(count);
    const form = category === undefined ? undefined : forms[category];
    if (form !== undefined) return form;
  }
  return localizedText(localeName, count === 1 && fractionDigits === 0 ? singular : plural);
}

/** "<count> <word>" with the word chosen as countWord does. */
export function countText(localeName: string, count: number, singular: string, plural: string): string {
  return `${count} ${countWord(localeName, count, singular, plural)}`;
}

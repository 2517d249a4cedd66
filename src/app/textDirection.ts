/** Languages written right to left among the app's languages. */
export const rightToLeftLanguages: ReadonlySet<string> = new Set(["ar", "fa", "he", "ps", "ug", "ur"]);

/** The text direction of a language code ("he" or "he_IL"). */
export function textDirectionOf(languageCode: string): "rtl" | "ltr" {
  return rightToLeftLanguages.has(languageCode.split(/[_-]/)[0].toLowerCase()) ? "rtl" : "ltr";
}

/** The document's language tag for a locale name ("zh_Hant" → "zh-Hant"). */
export function languageTagOf(localeName: string): string {
  return localeName.replace(/_/g, "-");
}

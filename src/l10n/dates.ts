/** A date in the medium date pattern of a locale name ("en_US", "de") or of the default locale. */
export function formatMediumDate(date: Date, localeName?: string): string {
  const tag = localeName?.replace(/_/g, "-");
  try {
    return new Intl.DateTimeFormat(tag, { dateStyle: "medium" }).format(date);
  } catch (error) {
    // A name that is no valid language tag ("en_ISO") falls back to the default locale.
    if (!(error instanceof RangeError)) throw error;
    return new Intl.DateTimeFormat(undefined, { dateStyle: "medium" }).format(date);
  }
}

/** A date in the "yMMMd" skeleton (abbreviated month, day, year) of a language, or of the default locale. */
export function formatYearMonthDay(date: Date, language?: string): string {
  const tag = language?.replace(/_/g, "-");
  const options: Intl.DateTimeFormatOptions = { year: "numeric", month: "short", day: "numeric" };
  try {
    return new Intl.DateTimeFormat(tag, options).format(date);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    return new Intl.DateTimeFormat(undefined, options).format(date);
  }
}

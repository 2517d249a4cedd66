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

// Making a date format is costly (a list of cards would make one per card): each is made once
// per language and style, and the default locale's stands in for a name that is no language tag.
const formats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(tag: string | undefined, style: "medium" | "yMMMd"): Intl.DateTimeFormat {
  const key = `${tag ?? ""}\u0000${style}`;
  let format = formats.get(key);
  if (!format) {
    const options: Intl.DateTimeFormatOptions = style === "medium" ? { dateStyle: "medium" } : { year: "numeric", month: "short", day: "numeric" };
    try {
      format = new Intl.DateTimeFormat(tag, options);
    } catch (error) {
      // A name that is no valid language tag ("en_ISO") falls back to the default locale.
      if (!(error instanceof RangeError)) throw error;
      format = new Intl.DateTimeFormat(undefined, options);
    }
    formats.set(key, format);
  }
  return format;
}

/** A date in the medium date pattern of a locale name ("en_US", "de") or of the default locale. */
export function formatMediumDate(date: Date, localeName?: string): string {
  return dateFormat(localeName?.replace(/_/g, "-"), "medium").format(date);
}

/** A date in the "yMMMd" skeleton (abbreviated month, day, year) of a language, or of the default locale. */
export function formatYearMonthDay(date: Date, language?: string): string {
  return dateFormat(language?.replace(/_/g, "-"), "yMMMd").format(date);
}

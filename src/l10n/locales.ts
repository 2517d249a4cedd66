// Locale names, canonical forms, and the choice of the current locale from the device's
// preferred locales.

/** A locale as the localization host sees it; the language code may still be deprecated. */
export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

// Deprecated language subtags and their preferred values (IANA Language Subtag Registry).
const deprecatedLanguageSubtags: ReadonlyMap<string, string> = new Map(
  Object.entries({
    in: "id", iw: "he", ji: "yi", jw: "jv", mo: "ro", aam: "aas", adp: "dz", aue: "ktz",
    ayx: "nun", bgm: "bcg", bjd: "drl", ccq: "rki", cjr: "mom", cka: "cmr", cmk: "xch",
    coy: "pij", cqu: "quh", drh: "khk", drw: "prs", gav: "dev", gfx: "vaj", ggn: "gvr",
    gti: "nyc", guv: "duz", hrr: "jal", ibi: "opa", ilw: "gal", jeg: "oyb", kgc: "tdf",
    kgh: "kml", koj: "kwv", krm: "bmf", ktr: "dtp", kvs: "gdj", kwq: "yam", kxe: "tvd",
    kzj: "dtp", kzt: "dtp", lii: "raq", lmm: "rmx", meg: "cir", mst: "mry", mwj: "vaj",
    myt: "mry", nad: "xny", ncp: "kdz", nnx: "ngv", nts: "pij", oun: "vaj", pcr: "adx",
    pmc: "huw", pmu: "phr", ppa: "bfy", ppr: "lcq", pry: "prt", puz: "pub", sca: "hle",
    skk: "oyb", tdu: "dtp", thc: "tpo", thx: "oyb", tie: "ras", tkk: "twm", tlw: "weo",
    tmp: "tyj", tne: "kak", tnf: "prs", tsf: "taj", uok: "ema", xba: "cax", xia: "acn",
    xkh: "waw", xsj: "suj", ybd: "rki", yma: "lrr", ymt: "mtm", yos: "zom", yuu: "yug",
  }),
);

/** A language code through the deprecated-subtag table; other codes pass unchanged. */
export function preferredLanguageCode(code: string): string {
  return deprecatedLanguageSubtags.get(code) ?? code;
}

/** "de", "en_US", "zh_Hans", "zh_Hans_CN". */
export function localeNameOf(locale: Locale): string {
  return [preferredLanguageCode(locale.languageCode), locale.scriptCode, locale.countryCode]
    .filter((part) => part !== undefined && part !== "")
    .join("_");
}

export function canonicalLocaleName(name: string): string {
  if (name === "C") return "en_ISO";
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== "-" && separator !== "_") return name;
  const rest = name.slice(3);
  return `${name.slice(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/**
 * The first of the name, its canonical form, its three-letter language (so "fil_PH" finds "fil",
 * not the "fi" its first two letters spell), its two-letter prefix and "fallback" that exists.
 */
export function resolveLocaleName(name: string, exists: (name: string) => boolean): string | undefined {
  const threeLetterLanguage = /^([A-Za-z]{3})(?:[-_]|$)/.exec(name)?.[1].toLowerCase();
  const candidates = [
    name,
    canonicalLocaleName(name),
    ...(threeLetterLanguage ? [threeLetterLanguage] : []),
    name.length < 2 ? name : name.slice(0, 2).toLowerCase(),
    "fallback",
  ];
  return candidates.find((candidate) => exists(candidate));
}

/** The interface languages, in the order of the language picker ("yo" after "zh" on purpose). */
export const supportedLanguageCodes: readonly string[] = (
  "af am ar az be bg bn bs ca cs da de el en es et eu fa fi fil fr gl gu he hi hr hu hy id is it " +
  "ja ka kk km kn ko ky lo lt lv mk ml mn mr ms my ne nl no pa pl ps pt ro ru si sk sl sq sr sv " +
  "sw ta te th tl tr ug uk ur uz vi zh yo zu"
).split(" ");

/** The locales the app declares: one per language, then the regional and script variants. */
export const supportedLocales: readonly Locale[] = [
  ...supportedLanguageCodes.map((languageCode) => ({ languageCode })),
  { languageCode: "en", countryCode: "US" },
  { languageCode: "en", countryCode: "CA" },
  { languageCode: "zh", scriptCode: "Hans" },
  { languageCode: "zh", scriptCode: "Hant" },
];

/**
 * The locale to load for the device's preferred locales: exact match first, then language and
 * script, then language and region, then language alone, then a region match, then the first
 * supported locale.
 */
export function resolveDeviceLocale(
  preferred: readonly Locale[],
  supported: readonly Locale[] = supportedLocales,
): Locale {
  if (supported.length === 0) throw new Error("No supported locales");
  if (preferred.length === 0) return supported[0];

  const lang = (l: Locale) => preferredLanguageCode(l.languageCode);
  const all = new Map<string, Locale>();
  const byLanguageAndScript = new Map<string, Locale>();
  const byLanguageAndCountry = new Map<string, Locale>();
  const byLanguage = new Map<string, Locale>();
  const byCountry = new Map<string, Locale>();
  const first = <K>(map: Map<K, Locale>, key: K, locale: Locale) => {
    if (!map.has(key)) map.set(key, locale);
  };
  for (const locale of supported) {
    first(all, `${lang(locale)}_${locale.scriptCode ?? ""}_${locale.countryCode ?? ""}`, locale);
    first(byLanguageAndScript, `${lang(locale)}_${locale.scriptCode ?? ""}`, locale);
    first(byLanguageAndCountry, `${lang(locale)}_${locale.countryCode ?? ""}`, locale);
    first(byLanguage, lang(locale), locale);
    first(byCountry, locale.countryCode ?? "", locale);
  }

  let languageMatch: Locale | undefined;
  let countryMatch: Locale | undefined;
  for (let i = 0; i < preferred.length; i++) {
    const user = preferred[i];
    const language = lang(user);
    if (all.has(`${language}_${user.scriptCode ?? ""}_${user.countryCode ?? ""}`)) return user;
    if (user.scriptCode) {
      const match = byLanguageAndScript.get(`${language}_${user.scriptCode}`);
      if (match) return match;
    }
    if (user.countryCode) {
      const match = byLanguageAndCountry.get(`${language}_${user.countryCode}`);
      if (match) return match;
    }
    if (languageMatch) return languageMatch;
    const match = byLanguage.get(language);
    if (match) {
      languageMatch = match;
      const next = preferred[i + 1];
      if (i === 0 && !(next && lang(next) === language)) return match;
    }
    if (!countryMatch && user.countryCode) countryMatch = byCountry.get(user.countryCode);
  }
  return languageMatch ?? countryMatch ?? supported[0];
}

// Browsers report Chinese by region alone; the locales the app declares are told apart by script.
const chineseScriptOfRegion: ReadonlyMap<string, string> = new Map([
  ["CN", "Hans"], ["SG", "Hans"], ["TW", "Hant"], ["HK", "Hant"], ["MO", "Hant"],
]);

/** A browser language tag ("en-US", "zh-Hant-TW", "es-419") as a locale; undefined when malformed. */
export function parseBrowserLocale(tag: string): Locale | undefined {
  const [language, ...subtags] = tag.split(/[-_]/);
  if (!/^[A-Za-z]{2,8}$/.test(language)) return undefined;
  const locale: Locale = { languageCode: language.toLowerCase() };
  let next = subtags.shift();
  if (next !== undefined && /^[A-Za-z]{4}$/.test(next)) {
    locale.scriptCode = next[0].toUpperCase() + next.slice(1).toLowerCase();
    next = subtags.shift();
  }
  if (next !== undefined && /^([A-Za-z]{2}|\d{3})$/.test(next)) locale.countryCode = next.toUpperCase();
  if (locale.languageCode === "zh" && !locale.scriptCode && locale.countryCode) {
    const script = chineseScriptOfRegion.get(locale.countryCode);
    if (script) locale.scriptCode = script;
  }
  return locale;
}

/** The locale to load for the browser's preferred languages (`navigator.languages`). */
export function resolvePreferredLocales(tags: readonly string[]): Locale {
  const preferred = tags.map(parseBrowserLocale).filter((l): l is Locale => l !== undefined);
  return resolveDeviceLocale(preferred);
}

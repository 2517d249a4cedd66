import { createContext, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import {
  canonicalLocaleName,
  localeNameOf,
  preferredLanguageCode,
  resolvePreferredLocales,
  supportedLanguageCodes,
  type Locale,
} from "./locales";
import { loadMessageCatalog, localizedText } from "./messageLookup";
import { loadOwnTexts, ownText, type OwnTextKey, type OwnTextValues } from "./ownText";
import { TranslationService } from "./TranslationService";

/**
 * The current language's text of a literal source text, for the calling view (a React hook); the
 * view re-renders when the language changes.
 */
export function useText(): (source: string) => string {
  const { localeName } = AppLocalizations.of();
  return useCallback((source: string) => AppLocalizations.lookup(localeName, source), [localeName]);
}

/** The current language's own text of a key (see ./ownTexts), for the calling view. */
export function useOwnText(): (key: OwnTextKey, values?: OwnTextValues) => string {
  // Outside a scope (a screen drawn before its texts load) the texts are English.
  const localeName = useContext(AppLocalizationsContext)?.localeName ?? "en";
  return useCallback((key: OwnTextKey, values?: OwnTextValues) => ownText(localeName, key, values), [localeName]);
}

export interface LoadOptions {
  /** Sets the language of the e-mails the sign-in service sends; not awaited. */
  setAuthLanguageCode?: (code: string) => unknown;
}

/** The texts of one locale. Getters look their text up on every call and keep nothing. */
export class AppLocalizations {
  private static service: TranslationService | undefined;

  /** The one service through which every load asks for the on-device translation model. */
  static get translationService(): TranslationService {
    AppLocalizations.service ??= new TranslationService();
    return AppLocalizations.service;
  }

  constructor(
    /** The canonical locale name texts are looked up under; "en_US" also for Canadian English. */
    readonly localeName: string,
    /** The language document texts are translated into. */
    readonly languageCode: string,
  ) {
    Object.freeze(this);
  }

  /** The text of a literal source text under a locale name. */
  static lookup(localeName: string, text: string): string {
    return localizedText(localeName, text);
  }

  /** The texts of the nearest localization scope; the calling view re-renders when they change. */
  static of(): AppLocalizations {
    const localizations = useContext(AppLocalizationsContext);
    if (!localizations) throw new Error("AppLocalizations.of called outside an AppLocalizationsDelegate");
    return localizations;
  }

  static async load(locale: Locale, options: LoadOptions = {}): Promise<AppLocalizations> {
    const code = preferredLanguageCode(locale.languageCode);
    void AppLocalizations.translationService.downloadModel(code);
    const { setAuthLanguageCode } = options;
    // Not awaited: its failure is an unhandled error for the crash reporter, not a failed load.
    if (setAuthLanguageCode) void Promise.resolve(code).then(setAuthLanguageCode);
    let name = canonicalLocaleName(localeNameOf(locale));
    if (name === "en_CA") name = "en_US";
    await Promise.all([loadMessageCatalog(name), loadOwnTexts(name)]);
    return new AppLocalizations(name, code);
  }

  private textOf(source: string): string {
    return localizedText(this.localeName, source);
  }

  get writeAReview(): string {
    return this.textOf("write a review");
  }
  get takeaway(): string {
    return this.textOf("Takeaway");
  }
  get mustard(): string {
    return this.textOf("Mustard");
  }
  get addToShoppingList(): string {
    return this.textOf("add to your shopping list");
  }
  get vegan(): string {
    return this.textOf("Vegan");
  }
  get cupsAndSpoons(): string {
    return this.textOf("Cups and Spoons");
  }
}

/** The localization scope: the `AppLocalizations` that the views below it read. */
export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

export interface AppLocalizationsDelegateProps extends LoadOptions {
  /** The language the user chose, or none to follow the device. */
  languageOverride?: string | null;
  /** The preferred language tags; by default the browser's, followed as they change. */
  preferredLocales?: readonly string[];
  children?: ReactNode;
}

function subscribeToLanguages(onChange: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  window.addEventListener("languagechange", onChange);
  return () => window.removeEventListener("languagechange", onChange);
}

function browserLanguages(): string {
  return typeof navigator === "undefined" ? "" : (navigator.languages ?? [navigator.language]).join(",");
}

function isSupported(locale: Locale): boolean {
  return supportedLanguageCodes.includes(preferredLanguageCode(locale.languageCode));
}

function load(locale: Locale, languageOverride?: string | null, options?: LoadOptions): Promise<AppLocalizations> {
  return languageOverride != null
    ? AppLocalizations.load({ languageCode: languageOverride }, options)
    : AppLocalizations.load(locale, options);
}

function shouldReload(oldOverride: string | null | undefined, newOverride: string | null | undefined): boolean {
  return (oldOverride ?? null) !== (newOverride ?? null);
}

function DelegateScope({ languageOverride, preferredLocales, setAuthLanguageCode, children }: AppLocalizationsDelegateProps) {
  const fromBrowser = useSyncExternalStore(subscribeToLanguages, browserLanguages, () => "");
  const tags = preferredLocales ? preferredLocales.join(",") : fromBrowser;
  const hostLocale = useMemo(() => resolvePreferredLocales(tags === "" ? [] : tags.split(",")), [tags]);
  const hostName = localeNameOf(hostLocale);
  const override = languageOverride ?? null;
  const [current, setCurrent] = useState<AppLocalizations>();

  useEffect(() => {
    let latest = true;
    void load(hostLocale, override, { setAuthLanguageCode }).then((localizations) => {
      if (latest) setCurrent(localizations);
    });
    return () => {
      latest = false;
    };
    // A new callback alone is no reason to reload; the locale and the override are.
  }, [hostName, override]);

  if (!current) return null;
  return <AppLocalizationsContext.Provider value={current}>{children}</AppLocalizationsContext.Provider>;
}

/**
 * Loads the `AppLocalizations` of the locale chosen from the preferred locales, or of the
 * user's language override, and provides it to the views below. The views appear once the
 * first load is done; later loads replace the texts when they finish.
 */
export const AppLocalizationsDelegate = Object.assign(DelegateScope, { isSupported, load, shouldReload });

import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import {
  canonicalLocaleName,
  localeNameOf,
  preferredLanguageCode,
  resolvePreferredLocales,
  supportedLanguageCodes,
  type Locale,
} from "./locales";
import { loadMessageCatalog, localizedText } from "./messageLookup";
import { TranslationService } from "./TranslationService";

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
    await loadMessageCatalog(name);
    return new AppLocalizations(name, code);
  }

  private textOf(source: string): string {
    return localizedText(this.localeName, source);
  }

  get message(): string {
    return this.textOf("Message");
  }
  get price(): string {
    return this.textOf("Price");
  }
  get descriptionOptional(): string {
    return this.textOf("Description (optional)");
  }
  get name(): string {
    return this.textOf("Name");
  }
  get writeAReview(): string {
    return this.textOf("write a review");
  }
  get discardDraftQuestion(): string {
    return this.textOf("Discard draft?");
  }
  get friday(): string {
    return this.textOf("Friday");
  }
  get monday(): string {
    return this.textOf("Monday");
  }
  get dishUploadingInBackground(): string {
    return this.textOf("Your dish is being uploaded in the background");
  }
  get european(): string {
    return this.textOf("European");
  }
  get takeaway(): string {
    return this.textOf("Takeaway");
  }
  get deleteAction(): string {
    return this.textOf("Delete");
  }
  get yes(): string {
    return this.textOf("YES");
  }
  get removePhotoQuestion(): string {
    return this.textOf("Remove photo?");
  }
  get mustard(): string {
    return this.textOf("Mustard");
  }
  get ingredients(): string {
    return this.textOf("Ingredients");
  }
  get allergens(): string {
    return this.textOf("Allergens");
  }
  get email(): string {
    return this.textOf("Email");
  }
  get mexican(): string {
    return this.textOf("Mexican");
  }
  get followingHeading(): string {
    return this.textOf("FOLLOWING");
  }
  get outsideOpeningHours(): string {
    return this.textOf("Outside of opening hours");
  }
  get keep(): string {
    return this.textOf("KEEP");
  }
  get menu(): string {
    return this.textOf("Menu");
  }
  get fieldRequired(): string {
    return this.textOf("This field is required");
  }
  get no(): string {
    return this.textOf("NO");
  }
  get emailRequired(): string {
    return this.textOf("You must provide an email address");
  }
  get cuisine(): string {
    return this.textOf("Cuisine");
  }
  get caribbean(): string {
    return this.textOf("Caribbean");
  }
  get tuesday(): string {
    return this.textOf("Tuesday");
  }
  get addToShoppingList(): string {
    return this.textOf("add to your shopping list");
  }
  get password(): string {
    return this.textOf("Password");
  }
  get indian(): string {
    return this.textOf("Indian");
  }
  get saturday(): string {
    return this.textOf("Saturday");
  }
  get discard(): string {
    return this.textOf("DISCARD");
  }
  get product(): string {
    return this.textOf("product");
  }
  get thai(): string {
    return this.textOf("Thai");
  }
  get wednesday(): string {
    return this.textOf("Wednesday");
  }
  get recipe(): string {
    return this.textOf("recipe");
  }
  get dish(): string {
    return this.textOf("dish");
  }
  get toCook(): string {
    return this.textOf("to cook");
  }
  get place(): string {
    return this.textOf("place");
  }
  get editProfile(): string {
    return this.textOf("Edit Profile");
  }
  get imageUploadLimit(): string {
    return this.textOf("Image uploads are capped at 15mb");
  }
  get followersHeading(): string {
    return this.textOf("FOLLOWERS");
  }
  get toPrepare(): string {
    return this.textOf("to prepare");
  }
  get passwordTooShort(): string {
    return this.textOf("The password must be 6 characters long or more");
  }
  get italian(): string {
    return this.textOf("Italian");
  }
  get follow(): string {
    return this.textOf("Follow");
  }
  get any(): string {
    return this.textOf("Any");
  }
  get viewAll(): string {
    return this.textOf("View All");
  }
  get emailInvalid(): string {
    return this.textOf("You must provide a valid email address");
  }
  get sunday(): string {
    return this.textOf("Sunday");
  }
  get rateThis(): string {
    return this.textOf("Rate this");
  }
  get post(): string {
    return this.textOf("POST");
  }
  get vegan(): string {
    return this.textOf("Vegan");
  }
  get thursday(): string {
    return this.textOf("Thursday");
  }
  get passwordRequired(): string {
    return this.textOf("You must provide a password");
  }
  get type(): string {
    return this.textOf("Type");
  }
  get cupsAndSpoons(): string {
    return this.textOf("Cups and Spoons");
  }
  get removeAccount(): string {
    return this.textOf("Remove account");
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

export { AppLocalizations, AppLocalizationsContext, AppLocalizationsDelegate, useOwnText, useText } from "./AppLocalizations";
export type { AppLocalizationsDelegateProps, LoadOptions } from "./AppLocalizations";
export { catalogExists, catalogForLocale, catalogLoaders, findCatalog } from "./catalogRegistry";
export { formatMediumDate } from "./dates";
export {
  canonicalLocaleName,
  localeNameOf,
  resolveLocaleName,
  resolvePreferredLocales,
  supportedLanguageCodes,
  supportedLocales,
} from "./locales";
export type { Locale } from "./locales";
export { formatCount, formatFixed, localizeDigits } from "./numbers";
export { MessageCatalog, simpleMessage } from "./messageCatalog";
export type { Message } from "./messageCatalog";
export { addLocale, installCompositeLookup, loadMessageCatalog, localizedText } from "./messageLookup";
export { TranslatedText, TwoLineTranslatedText } from "./TranslatedText";
export { TranslationService } from "./TranslationService";
export { loadOwnTexts, ownText, ownTextCodes } from "./ownText";
export type { OwnTextKey, OwnTextTable, OwnTextValues } from "./ownText";
export { MessageText } from "./MessageText";

import { AppLocalizations } from "../l10n/AppLocalizations";
import { countWord } from "../l10n/countWords";
import { formatCount } from "../l10n/numbers";

export interface CookingTimeSuffixes {
  /** Append "to prepare". */
  prepare?: boolean;
  /** Append "to cook" (after "to prepare" when both are set). */
  cook?: boolean;
}

/** Whether a stored duration is worth showing: a positive number of minutes. */
export function hasCookingTime(minutes: number | null | undefined): minutes is number {
  return typeof minutes === "number" && Number.isFinite(minutes) && minutes > 0;
}

/**
 * A duration in whole minutes as hours and minutes in words of the current language
 * ("1 hour 30 minutes"), with the asked suffixes. Zero is an empty duration, so only the
 * suffixes remain (" to prepare"); undefined for no duration or a negative one.
 */
export function cookingTimeText(
  minutes: number | null | undefined,
  localizations: AppLocalizations,
  { prepare = false, cook = false }: CookingTimeSuffixes = {},
): string | undefined {
  if (minutes !== 0 && !hasCookingTime(minutes)) return undefined;
  const text = (source: string) => AppLocalizations.lookup(localizations.localeName, source);
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  const { localeName } = localizations;
  const hoursPart = hours === 0 ? "" : `${formatCount(hours, localeName)} ${countWord(localeName, hours, "hour", "hours")} `;
  const minutesPart = rest === 0 ? "" : `${formatCount(rest, localeName)} ${countWord(localeName, rest, "minute", "minutes")} `;
  let result = (hoursPart + minutesPart).trimEnd();
  if (prepare) result += ` ${text("to prepare")}`;
  if (cook) result += ` ${text("to cook")}`;
  return result;
}

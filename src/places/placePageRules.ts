// The rules of the place page, its menus and the dish page: texts of times, weekdays, hours and
// prices, which links may be opened, and which place a price belongs to. Pure, so the screens
// stay thin and every rule is tested by a table.

import type { MenuAvailability } from "../models/menu";
import type { OpeningHours, Place } from "../models/place";
import type { OperatingSystem } from "../platform/device/device";
import { validSegment } from "../platform/database";
import { externalWebAddress } from "../platform/browser/webAddress";
import { localeTag } from "../views/prices";
import { parseTimeOfDay } from "../views/timeOfDay";

/** Looks a source text up in the current catalog. */
export type TextLookup = (source: string) => string;

/**
 * An hhmm time as the locale's standard time-of-day text ("9:30 AM", "09:30"). Composed from its
 * parts so the gap before AM/PM is always a plain space, whichever space the platform uses.
 */
export function formatTimeOfDayText(hhmm: number, localeName: string): string {
  const { hour, minute } = parseTimeOfDay(hhmm);
  const parts = timeOfDayFormat(localeTag(localeName)).formatToParts(new Date(Date.UTC(2000, 0, 1, hour, minute)));
  return parts
    .map((part, i) => (part.type === "literal" && parts[i + 1]?.type === "dayPeriod" && /^\s+$/u.test(part.value) ? " " : part.value))
    .join("");
}

// a week of opening hours has fourteen times: the format is made once per language tag
const timeOfDayFormats = new Map<string, Intl.DateTimeFormat>();

function timeOfDayFormat(tag: string | undefined): Intl.DateTimeFormat {
  let format = timeOfDayFormats.get(tag ?? "");
  if (format) return format;
  format = new Intl.DateTimeFormat(tag, { hour: "numeric", minute: "2-digit", timeZone: "UTC" });
  // 24-hour locales write the hour with two digits (09:30), as their standard pattern does
  const cycle = format.resolvedOptions().hourCycle;
  if (cycle === "h23" || cycle === "h24") format = new Intl.DateTimeFormat(tag, { hour: "2-digit", minute: "2-digit", hourCycle: "h23", timeZone: "UTC" });
  timeOfDayFormats.set(tag ?? "", format);
  return format;
}

/** The opening-hours form: 930 is 9:30AM, 1700 is 5PM, 1745 is 5:45 PM, 0 is 12AM. */
export function formatOpeningTime(hhmm: number, localeName: string): string {
  return formatTimeOfDayText(hhmm, localeName)
    .replace(":00 AM", "AM")
    .replace(":00 PM", "PM")
    .replace("0 AM", "0AM")
    .replace("0 PM", "0PM");
}

export const weekdaySourceTexts = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"] as const;

/** 0 Sunday to 5 Friday; any other number is Saturday. */
export function weekdayName(weekday: number, text: TextLookup): string {
  const source = Number.isInteger(weekday) && weekday >= 0 && weekday <= 5 ? weekdaySourceTexts[weekday] : "Saturday";
  return text(source);
}

/** The hours of one weekday entry: "Closed", "Open 24 hours" or "9AM - 5:30PM". */
export function openingHoursText(entry: OpeningHours | null | undefined, localeName: string, text: TextLookup): string {
  if (!entry || entry.open === undefined || entry.open === null) return text("Closed");
  if (entry.open === 0 && entry.close === 2400) return text("Open 24 hours");
  return `${formatOpeningTime(entry.open, localeName)} - ${formatOpeningTime(entry.close ?? 0, localeName)}`;
}

export interface OpeningHoursRow {
  readonly weekday: number;
  readonly day: string;
  readonly hours: string;
  readonly today: boolean;
}

/** Seven rows from today (the device's local weekday) through the following six days. */
export function openingHoursRows(
  openingHours: ReadonlyMap<number, OpeningHours | null>,
  today: Date,
  localeName: string,
  text: TextLookup,
): OpeningHoursRow[] {
  const w = today.getDay() === 0 ? 7 : today.getDay();
  return [0, 1, 2, 3, 4, 5, 6].map((k) => {
    const weekday = k + w >= 7 ? k + w - 7 : k + w;
    return {
      weekday,
      day: weekdayName(weekday, text),
      hours: openingHoursText(openingHours.get(weekday), localeName, text),
      today: k === 0,
    };
  });
}

/** One day of a menu's serving times: the weekday and its "9:00 AM - 5:00 PM". */
export interface ServingDay {
  readonly day: string;
  readonly times: string;
}

/** A menu's serving times in stored order, one entry a day. */
export function servingDays(
  availability: ReadonlyMap<number, MenuAvailability | null>,
  localeName: string,
  text: TextLookup,
): ServingDay[] {
  const time = (t: number | undefined) => formatTimeOfDayText(t ?? 0, localeName);
  return [...availability.entries()].map(([day, window]) => ({ day: weekdayName(day, text), times: `${time(window?.from)} - ${time(window?.to)}` }));
}

/** A menu's serving times in stored order: "Monday 9:00 AM - 5:00 PM, Tuesday …". */
export function availabilityLine(
  availability: ReadonlyMap<number, MenuAvailability | null>,
  localeName: string,
  text: TextLookup,
): string {
  return servingDays(availability, localeName, text)
    .map(({ day, times }) => `${day} ${times}`)
    .join(", ");
}

/** Cafés, restaurants and takeaways, and places whose types map is empty, serve food. */
export function servesFood(place: Place): boolean {
  const types = place.types;
  if (!types) return false;
  return Object.keys(types).length === 0 || types.cafe === true || types.restaurant === true || types.takeaway === true;
}

/** Set and not the empty text. */
export function present(value: string | undefined | null): value is string {
  return typeof value === "string" && value !== "";
}

/** The shortest decimal text that reads back as the same number; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

/** The map query of a position for the platform's map application. */
export function geoUri(latitude: number, longitude: number): string {
  return `geo:0,0?q=${coordinateText(latitude)},${coordinateText(longitude)}`;
}

/**
 * Where a tap on the address goes: the map application on Android; elsewhere the maps web address
 * of the build (its {lat} and {lng} filled in), or nowhere when the build sets none.
 */
export function addressUri(latitude: number, longitude: number, os: OperatingSystem, mapsWebUrl: string | undefined): string | undefined {
  if (os === "android") return geoUri(latitude, longitude);
  if (!mapsWebUrl) return undefined;
  const filled = mapsWebUrl
    .replaceAll("{lat}", encodeURIComponent(coordinateText(latitude)))
    .replaceAll("{lng}", encodeURIComponent(coordinateText(longitude)));
  return webLink(filled);
}

/**
 * A stored link as a web address that may be opened, or undefined: only absolute http and https
 * addresses, so a stored "javascript:", "intent:" or "file:" link never reaches the launcher.
 */
export function webLink(value: string | undefined | null): string | undefined {
  if (!present(value)) return undefined;
  const trimmed = value.trim();
  if (!/^https?:\/\//i.test(trimmed)) return undefined;
  try {
    const url = new URL(trimmed);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** "tel:" with the number reduced to a leading "+" and its digits; undefined without digits. */
export function telUri(phoneNumber: string | undefined | null): string | undefined {
  if (!present(phoneNumber)) return undefined;
  const digits = phoneNumber.replace(/\D/g, "");
  if (digits === "") return undefined;
  return `tel:${phoneNumber.trim().startsWith("+") ? "+" : ""}${digits}`;
}

export type HeaderAction =
  | { readonly kind: "facebook" | "instagram" | "twitter" | "youtube"; readonly uri: string }
  | { readonly kind: "phone"; readonly uri: string }
  | { readonly kind: "website" }
  | { readonly kind: "favourite" };

/**
 * The header's actions in order; a link that may not be opened is left out. The website opens
 * in the app's web page, which frames no address of the app's own origin: such a website gets no
 * button.
 */
export function headerActions(place: Place, appOrigin: string): HeaderAction[] {
  const actions: HeaderAction[] = [];
  for (const kind of ["facebook", "instagram", "twitter", "youtube"] as const) {
    const uri = webLink(place[kind]);
    if (uri) actions.push({ kind, uri });
  }
  const tel = telUri(place.phoneNumber);
  if (tel) actions.push({ kind: "phone", uri: tel });
  if (webLink(place.website) && externalWebAddress(place.website, appOrigin)) actions.push({ kind: "website" });
  actions.push({ kind: "favourite" });
  return actions;
}

/** The four ids of a dish route when each is one valid path segment; the route has decoded them. */
export function checkedDishIds(ids: {
  placeId: string;
  menuId: string;
  categoryId: string;
  dishId: string;
}): { placeId: string; menuId: string; categoryId: string; dishId: string } | undefined {
  return [ids.placeId, ids.menuId, ids.categoryId, ids.dishId].every(validSegment) ? ids : undefined;
}

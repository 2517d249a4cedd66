// The dish editor's rules: its values, the check of each field, the serving times against the
// place's opening hours, and whether leaving would lose a draft. Pure, so the page only shows
// what these answer.

import { AvailabilityPeriodForm, ModifierGroupForm } from "../models/menu";
import type { OpeningHours } from "../models/place";
import { MAX_PHOTO_BYTES } from "../core/limits";

/** What the form holds; the save reads it as it stands when "POST" is pressed. */
export interface DishDraft {
  categoryName?: string;
  dishName?: string;
  description?: string;
  price?: number;
  /** The cuisine table's key, so a change of language keeps the choice. */
  cuisineKey?: string;
  photo?: Blob;
  /** The localized "Menu" or a typed menu type. */
  menuName: string;
  addingMenuType: boolean;
  takeaway: boolean;
  alcoholic: boolean;
  allergens: Readonly<Record<string, boolean>>;
  /** Weekday to its serving window, in the order of the place's opening hours. */
  availability: ReadonlyMap<number, AvailabilityPeriodForm>;
  unavailableDays: readonly number[];
  modifierGroups: readonly ModifierGroupForm[];
}

export function emptyDraft(menuName: string): DishDraft {
  return {
    menuName,
    addingMenuType: false,
    takeaway: true,
    alcoholic: false,
    allergens: {},
    availability: new Map(),
    unavailableDays: [],
    modifierGroups: [],
  };
}

/** The category field's text: each run of two spaces becomes one, in one pass ("   " stays "  "). */
export function categoryText(typed: string): string {
  return typed.replaceAll("  ", " ");
}

/** Photos above this many bytes are refused before anything is read. */
export { MAX_PHOTO_BYTES };

export function isPhotoTooLarge(size: number): boolean {
  return size / 1_000_000 > 15;
}

/** The source text of a field's message; undefined while it is valid. */
export type FieldError = string | undefined;

export const REQUIRED = "This field is required";

/** A text of blanks only is as good as none: saved trimmed it would be an empty name. */
export function requiredError(text: string | undefined): FieldError {
  return text?.trim() ? undefined : REQUIRED;
}

export function priceError(price: number | undefined): FieldError {
  if (price === undefined) return REQUIRED;
  return price === 0 ? "A price is required" : undefined;
}

/** The table's first entry has no key and stands for no choice. */
export function cuisineError(key: string | undefined): FieldError {
  return key ? undefined : REQUIRED;
}

export function menuTypeError(name: string): FieldError {
  return name.trim() ? undefined : "Enter a menu type";
}

/** The upper number of a group's choice may not be below the lower one. */
export const CHOOSE_ORDER = "Must not be less than the number before";

export function chooseErrors(group: Pick<ModifierGroupForm, "chooseFrom" | "chooseTo">): { from: FieldError; to: FieldError } {
  const from = requiredError(group.chooseFrom);
  let to = requiredError(group.chooseTo);
  if (!from && !to && Number(group.chooseFrom) > Number(group.chooseTo)) to = CHOOSE_ORDER;
  return { from, to };
}

/**
 * One weekday's opening hours as a window on a line that runs past midnight: a close of 0 is
 * midnight at the end of the day (2400), and a close before the open is on the next day
 * (close + 2400). Without an open or a close there is no window.
 */
export function openingWindow(hours: OpeningHours | null | undefined): { open: number; close: number } | undefined {
  if (hours?.open === undefined || hours.close === undefined) return undefined;
  const { open, close } = hours;
  return { open, close: close <= open ? close + 2400 : close };
}

/**
 * A picked time on the window's line. In a window that runs past midnight a time before the
 * open is the next day's; in one that ends at midnight, an end time of 0 is that midnight.
 */
function onWindow(time: number, window: { open: number; close: number }, isEnd: boolean): number {
  if (window.close > 2400) return time < window.open ? time + 2400 : time;
  return window.close === 2400 && isEnd && time === 0 ? 2400 : time;
}

export const OUTSIDE_HOURS = "Outside of opening hours";

export function availableFromError(period: AvailabilityPeriodForm, hours: OpeningHours | null | undefined): FieldError {
  if (period.from === undefined) return REQUIRED;
  const window = openingWindow(hours);
  if (!window) return undefined;
  const from = onWindow(period.from, window, false);
  return from < window.open || from > window.close ? OUTSIDE_HOURS : undefined;
}

export function availableToError(period: AvailabilityPeriodForm, hours: OpeningHours | null | undefined): FieldError {
  if (period.to === undefined) return REQUIRED;
  const window = openingWindow(hours);
  const to = window ? onWindow(period.to, window, true) : period.to;
  const from = period.from === undefined ? undefined : window ? onWindow(period.from, window, false) : period.from;
  if (from !== undefined && from >= to) return "End time before start time";
  if (window && (to < window.open || to > window.close)) return OUTSIDE_HOURS;
  return undefined;
}

/** The serving windows a new menu type starts with: each day of the opening hours, open to close. */
export function initialAvailability(
  openingHours: ReadonlyMap<number, OpeningHours | null> | undefined,
  timeText: (hhmm: number) => string,
): Map<number, AvailabilityPeriodForm> {
  const availability = new Map<number, AvailabilityPeriodForm>();
  for (const [day, hours] of openingHours ?? []) {
    const from = hours?.open;
    const to = hours?.close;
    availability.set(
      day,
      new AvailabilityPeriodForm({
        from,
        to,
        fromText: from === undefined ? "" : timeText(from),
        toText: to === undefined ? "" : timeText(to),
      }),
    );
  }
  return availability;
}

/** Whether a modifier group holds any typed text: its name, its numbers, an item or a fee. */
function hasTypedModifier(group: ModifierGroupForm): boolean {
  return group.name !== "" || group.chooseFrom !== "" || group.chooseTo !== "" || group.options.some((option) => option.name !== "" || option.priceText !== "" || option.price !== undefined);
}

/**
 * What leaving would lose: anything typed or picked of the dish itself (an emptied text field
 * still counts), a typed menu type, or any text typed into the modifier groups. Switches, days
 * and allergens alone are not worth asking about.
 */
export function hasDraftInput(draft: DishDraft): boolean {
  return (
    draft.categoryName !== undefined ||
    draft.dishName !== undefined ||
    draft.description !== undefined ||
    draft.price !== undefined ||
    draft.cuisineKey !== undefined ||
    draft.photo !== undefined ||
    (draft.addingMenuType && draft.menuName !== "") ||
    draft.modifierGroups.some(hasTypedModifier)
  );
}

/** Every error of the form at "POST", by field name; empty when it may be saved (a photo aside). */
export function draftErrors(draft: DishDraft, openingHours: ReadonlyMap<number, OpeningHours | null> | undefined): Map<string, string> {
  const errors = new Map<string, string>();
  const put = (field: string, error: FieldError) => {
    if (error) errors.set(field, error);
  };
  put("category", requiredError(draft.categoryName));
  put("name", requiredError(draft.dishName));
  put("price", priceError(draft.price));
  put("cuisine", cuisineError(draft.cuisineKey));
  if (draft.addingMenuType) {
    put("menuType", menuTypeError(draft.menuName));
    for (const [day, period] of draft.availability) {
      // a day turned off is not served, so its times are not asked for
      if (draft.unavailableDays.includes(day)) continue;
      const hours = openingHours?.get(day);
      put(`from-${day}`, availableFromError(period, hours));
      put(`to-${day}`, availableToError(period, hours));
    }
  }
  draft.modifierGroups.forEach((group, g) => {
    put(`group-${g}`, requiredError(group.name));
    const choose = chooseErrors(group);
    put(`chooseFrom-${g}`, choose.from);
    put(`chooseTo-${g}`, choose.to);
    group.options.forEach((option, o) => put(`option-${g}-${o}`, requiredError(option.name)));
  });
  return errors;
}

import type { ReactNode } from "react";
import { useText } from "../l10n/AppLocalizations";
import type { ChoiceTable } from "./placeTables";
import type { PlaceFilters } from "./placeRules";
import { VeganIconPainter } from "../views/VeganIconPainter";
import { AppIcon, materialIcon } from "../views/icons";

export interface FilterChipProps {
  label: string;
  selected: boolean;
  avatar?: ReactNode;
  dropDown?: boolean;
  onTap: () => void;
}

/** One selectable chip of the filter row. */
export function FilterChip({ label, selected, avatar, dropDown = false, onTap }: FilterChipProps) {
  return (
    <button type="button" className={`places-chip${selected ? " places-chip--selected" : ""}`} aria-pressed={selected} onClick={onTap}>
      {avatar ? <span className="places-chip__avatar">{avatar}</span> : null}
      <span className="places-chip__label">{label}</span>
      {dropDown ? <AppIcon glyph={materialIcon(0xe5ac)} size={18} className="places-chip__drop" /> : null}
    </button>
  );
}

export interface FilterRowProps {
  filters: PlaceFilters;
  placeTypes: ChoiceTable;
  cuisineGroups: ChoiceTable;
  onToggleVegan: () => void;
  onToggleOpenNow: () => void;
  onShowTypes: () => void;
  onShowCuisines: () => void;
}

/** Vegan, Open now, Type and Cuisine, scrolling sideways on narrow screens. */
export function FilterRow({ filters, placeTypes, cuisineGroups, onToggleVegan, onToggleOpenNow, onShowTypes, onShowCuisines }: FilterRowProps) {
  const text = useText();
  const avatarColour = (on: boolean) => (on ? "#ffffff" : "#9e9e9e");
  const typeName = filters.placeType !== undefined ? placeTypes.get(filters.placeType)?.name : undefined;
  const cuisineName = filters.cuisineGroup !== undefined ? cuisineGroups.get(filters.cuisineGroup)?.name : undefined;
  return (
    <div className="places-filters">
      <div className="places-filters__row">
        <FilterChip
          label={text("Vegan")}
          selected={filters.veganOnly}
          avatar={<VeganIconPainter color={avatarColour(filters.veganOnly)} width={25} height={25} />}
          onTap={onToggleVegan}
        />
        <FilterChip
          label={text("Open now")}
          selected={filters.openNow}
          avatar={<AppIcon glyph={materialIcon(0xea31)} size={22} color={avatarColour(filters.openNow)} />}
          onTap={onToggleOpenNow}
        />
        <FilterChip label={typeName ?? text("Type")} selected={filters.placeType !== undefined} dropDown onTap={onShowTypes} />
        <FilterChip label={cuisineName ?? text("Cuisine")} selected={filters.cuisineGroup !== undefined} dropDown onTap={onShowCuisines} />
      </div>
    </div>
  );
}

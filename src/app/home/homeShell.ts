// The home shell's rules: the tab table and which search-field buttons show.
import { customIcon, materialIcon, type IconGlyph } from "../../views/icons";
import { tabRouteNames } from "../../core/navigation/routeTable";

export interface HomeTab {
  readonly index: number;
  /** Looked up once, when the home screen is created. */
  readonly label: string;
  readonly selectedIcon: IconGlyph;
  readonly icon: IconGlyph;
  readonly routeName: string;
}

const tabTable: ReadonlyArray<readonly [label: string, selected: IconGlyph, unselected: IconGlyph]> = [
  ["Home", customIcon(0xe816), customIcon(0xe817)],
  ["Places", customIcon(0xe818), customIcon(0xe819)],
  ["Recipes", customIcon(0xe81e), customIcon(0xe81d)],
  ["Products", materialIcon(0xe9de), customIcon(0xe81b)],
  ["People", materialIcon(0xe8f5), materialIcon(0xe8f7)],
];

/** The five tabs, their labels in the given lookup. */
export function homeTabs(text: (source: string) => string): HomeTab[] {
  return tabTable.map(([label, selectedIcon, icon], index) => ({
    index,
    label: text(label),
    selectedIcon,
    icon,
    routeName: tabRouteNames[index],
  }));
}

export type SearchButton = "clear" | "favourites" | "shoppingList" | "photoGrid" | "scan";

export interface SearchFieldState {
  readonly tabIndex: number;
  readonly signedIn: boolean;
  readonly fieldText: string;
}

/** The buttons at the end of the search field, in their order. */
export function searchButtons({ tabIndex, signedIn, fieldText }: SearchFieldState): SearchButton[] {
  const buttons: SearchButton[] = [];
  if (fieldText !== "") buttons.push("clear");
  if (tabIndex !== 0 && signedIn) buttons.push("favourites");
  if (tabIndex === 3 && signedIn) buttons.push("shoppingList");
  if (tabIndex === 2) buttons.push("photoGrid");
  if (tabIndex === 3) buttons.push("scan");
  return buttons;
}

export interface Toggles {
  readonly favouritesOnly: boolean;
  readonly shoppingListOnly: boolean;
  readonly photoGrid: boolean;
}

/** The glyph of a search-field button under the current toggles. */
export function searchButtonGlyph(button: SearchButton, toggles: Toggles): IconGlyph {
  switch (button) {
    case "clear":
      return materialIcon(0xe65c);
    case "favourites":
      return materialIcon(toggles.favouritesOnly ? 0xe721 : 0xe722);
    case "shoppingList":
      return materialIcon(0xe81a, true);
    case "photoGrid":
      return toggles.photoGrid ? materialIcon(0xeac3) : materialIcon(0xeac2, true);
    case "scan":
      return customIcon(0xe806);
  }
}

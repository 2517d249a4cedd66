// What the walks over every main screen (the accessibility and zoom checks) have in common: the
// demo place and dish they open, and how a screen of the walk is described.
import type { Page } from "playwright-core";

export const demoPlace = "green-lantern-surry-hills";
export const demoDish = `places/${demoPlace}/menus/dinner/categories/entrees/dishes/french-onion-soup`;

export interface MainScreen {
  readonly name: string;
  readonly path: string;
  /** Shown once the screen has its data. */
  readonly ready: string;
  /** Brings up what is checked after the page is ready (an overlay). */
  readonly open?: (page: Page) => Promise<void>;
}

// The profile page's rules: the collapsing header's geometry, the bar's actions, the counters,
// the spacer below the reviews, and where a review's item and place lie in its path.

import { formatCount } from "../l10n/numbers";

/** Heights of the profile bar, without the status-bar inset. */
export const EXPANDED_HEIGHT = 230;
export const TOOLBAR_HEIGHT = 56;

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), as a function of time. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  const slope = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // the curve parameter whose x is t: Newton steps, then halving where the slope is flat
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, s) - t;
      if (Math.abs(error) < 1e-7) return at(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return at(y1, y2, s);
  };
}

export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const steepEaseIn = cubicBezier(0.55, 0.055, 0.675, 0.19);

/**
 * The heights of the header's texts as laid out: the name's and the username's line, and the bio
 * (its one or two lines at the normal text size, more zoomed in).
 */
export interface HeaderTextHeights {
  readonly name: number;
  readonly username: number;
  readonly bio: number;
}

/** The line boxes the header's pixel geometry was drawn for, at the normal text size. */
export const NORMAL_TEXT_HEIGHTS: HeaderTextHeights = { name: 22, username: 18, bio: 36 };

/** How much taller than drawn for each text is: 0 at the normal text size. */
function growth(texts: HeaderTextHeights): HeaderTextHeights {
  const more = (key: keyof HeaderTextHeights) => Math.max(0, texts[key] - NORMAL_TEXT_HEIGHTS[key]);
  return { name: more("name"), username: more("username"), bio: more("bio") };
}

/**
 * The bar's collapsed and expanded heights (without the inset) for texts of these heights: with
 * larger text the collapsed row holds both lines and the expanded header grows with its texts.
 */
export function headerHeights(texts: HeaderTextHeights = NORMAL_TEXT_HEIGHTS): { collapsed: number; expanded: number } {
  const more = growth(texts);
  return { collapsed: TOOLBAR_HEIGHT + more.name + more.username, expanded: EXPANDED_HEIGHT + more.name + more.username + more.bio };
}

/**
 * How far the header is expanded (0 to 1) at bar height `height` with status-bar inset `inset`,
 * between the collapsed and expanded heights (without the inset).
 */
export function headerExpansion(height: number, inset: number, heights = headerHeights()): number {
  const t = (height - (heights.collapsed + inset)) / (heights.expanded - heights.collapsed);
  return Math.min(1, Math.max(0, Number.isFinite(t) ? t : 0));
}

function tween(collapsed: number, expanded: number, curve: (t: number) => number, t: number): number {
  return collapsed + (expanded - collapsed) * curve(t);
}

/** One element of the header: where it aligns inside the area its insets leave. */
export interface HeaderPlacement {
  /** -1 left or top edge, 0 centre, 1 right or bottom edge. */
  readonly alignX: number;
  readonly alignY: number;
  readonly left: number;
  readonly top: number;
}

/** A text of the header: its placement, and its top edge in pixels from the header's top. */
export type TextPlacement = HeaderPlacement & { readonly y: number };

export interface HeaderLayout {
  readonly avatar: HeaderPlacement & { readonly size: number };
  readonly name: TextPlacement;
  readonly username: TextPlacement;
  readonly bio: TextPlacement & { readonly opacity: number };
}

/**
 * The header's elements at expansion t; the collapsed row starts further in beside a back button.
 * The texts' tops are those of the normal-size header (each aligned in the area below its top
 * inset, as drawn for its normal line box), moved down by how much taller the texts above it
 * are, so that larger text stacks instead of overlapping.
 */
export function headerLayout(t: number, canGoBack: boolean, texts: HeaderTextHeights = NORMAL_TEXT_HEIGHTS): HeaderLayout {
  const e = Math.min(1, Math.max(0, t));
  const textLeft = tween(canGoBack ? 106 : 64, 0, easeIn, e);
  const more = growth(texts);
  const normalHeight = tween(TOOLBAR_HEIGHT, EXPANDED_HEIGHT, (x) => x, e);
  const text = <P extends HeaderPlacement>(at: P, drawnFor: number, below: number): P & { y: number } => {
    const y = (at.alignY + 1) / 2;
    return { ...at, y: at.top + y * (normalHeight - at.top - drawnFor) + below };
  };
  const layout = {
    avatar: {
      alignX: tween(-1, 0, steepEaseIn, e),
      alignY: tween(0, -1, steepEaseIn, e),
      left: tween(canGoBack ? 56 : 16, 0, steepEaseIn, e),
      // clear of the screen's top edge when expanded
      top: tween(0, 8, steepEaseIn, e),
      size: tween(40, 125, steepEaseIn, e),
    },
    name: { alignX: tween(-1, 0, easeOut, e), alignY: tween(-1, 0, easeOut, e), left: textLeft, top: tween(4, 64, easeOut, e) },
    username: { alignX: tween(-1, 0, easeOut, e), alignY: tween(-1, 0, easeOut, e), left: textLeft, top: tween(30, 100, easeOut, e) },
    bio: { alignX: 0, alignY: tween(-1, 0, easeOut, e), left: 0, top: tween(0, 160, easeOut, e), opacity: tween(0, 1, steepEaseIn, e) },
  };
  const name = text(layout.name, NORMAL_TEXT_HEIGHTS.name, 0);
  // the normal-size lines touch by a pixel or two; grown, each starts below the one above
  const grown = more.name + more.username + more.bio > 0;
  const below = <P extends TextPlacement>(at: P, above: TextPlacement, aboveHeight: number): P => (grown ? { ...at, y: Math.max(at.y, above.y + aboveHeight) } : at);
  const username = below(text(layout.username, NORMAL_TEXT_HEIGHTS.username, more.name), name, texts.name);
  // a one-line bio is centred as it always was; a taller one starts where two lines would
  const bio = text(layout.bio, Math.min(texts.bio, NORMAL_TEXT_HEIGHTS.bio), tween(0, more.name + more.username, easeOut, e));
  return { avatar: layout.avatar, name, username, bio: bio.opacity > 0 ? below(bio, username, texts.username) : bio };
}

/** The blank box below the reviews: half the screen less the safe insets, never negative. */
export function bottomSpacerHeight(screenHeight: number, bottomInset: number, topInset: number): number {
  return Math.max(0, screenHeight / 2 - bottomInset - topInset);
}

/** A counter as stored in the language's digits, 0 when absent. */
export function counterText(value: number | undefined, localeName: string): string {
  return formatCount(value ?? 0, localeName);
}

export type ProfileBarAction = "menu" | "none" | "signInToFollow" | "follow";

/**
 * The bar's actions: the account menu on the own tab, nothing on one's own page, and on someone
 * else's page a follow button (asking for an account while signed out).
 */
export function profileBarAction(userId: string | undefined, ownId: string | undefined): ProfileBarAction {
  if (userId === undefined) return "menu";
  if (ownId === undefined) return "signInToFollow";
  return userId === ownId ? "none" : "follow";
}

/** Whether the shown profile is the signed-in user's own. */
export function isOwnProfile(userId: string | undefined, ownId: string | undefined): boolean {
  if (userId === undefined) return true;
  return ownId !== undefined && userId === ownId;
}

/** What a review's path says about the reviewed item, read segment by segment. */
export interface ReviewTarget {
  /** The reviewed item's document path. */
  readonly itemPath: string;
  /** For a dish review: the place's document path. */
  readonly placePath?: string;
  readonly dishId?: string;
}

/**
 * The reviewed item of <item path>/reviews/<author>: the path without its last two segments.
 * Read by position, not by searching for "/reviews/" or "/menus/", so an id that reads
 * "reviews" or "menus" does not cut the path in the wrong place.
 */
export function reviewTarget(path: string): ReviewTarget | undefined {
  const segments = path.split("/");
  if (segments.length < 4 || segments.length % 2 !== 0 || segments.some((s) => s === "")) return undefined;
  if (segments[segments.length - 2] !== "reviews") return undefined;
  const item = segments.slice(0, -2);
  const itemPath = item.join("/");
  const dish =
    item.length === 8 && item[0] === "places" && item[2] === "menus" && item[4] === "categories" && item[6] === "dishes";
  return dish ? { itemPath, placePath: item.slice(0, 2).join("/"), dishId: item[7] } : { itemPath };
}

/** The five stars of a rating: filled while the position is below the rating. */
export function ratingStars(rating: number | undefined): boolean[] {
  return [0, 1, 2, 3, 4].map((k) => k < (rating ?? 0));
}

// The recipe page's rules: which video action a recipe gets, the header's size and gradient, its
// stats row, and which parts of a stored recipe are shown.

import type { IngredientLine, Recipe, RecipeMethodSection } from "../models/recipe";
import { externalWebAddress } from "../platform/browser/webAddress";
import { formatFixed } from "../l10n/numbers";
import { hasCookingTime } from "./cookingTime";

export type RecipeVideo =
  /** No video, or an address that is not an external http(s) address. */
  | { readonly kind: "none" }
  /** A link of the video-sharing site: opened outside the app. */
  | { readonly kind: "site"; readonly address: string }
  /** Any other video: played full screen in the app. */
  | { readonly kind: "inApp"; readonly address: string };

/**
 * The video of a recipe. Only an absolute http(s) address of another origin is used; among those,
 * one that contains the video site's domain (a plain, case-sensitive substring test) is a site
 * link.
 */
export function recipeVideo(video: string | undefined, videoSiteDomain: string | undefined, appOrigin: string): RecipeVideo {
  const url = externalWebAddress(video, appOrigin);
  if (!url || video === undefined) return { kind: "none" };
  const address = video.trim();
  if (videoSiteDomain && address.includes(videoSiteDomain)) return { kind: "site", address };
  return { kind: "inApp", address };
}

/** The website action's address, when the recipe has a usable one. */
export function recipeWebsite(website: string | undefined, appOrigin: string): string | undefined {
  return externalWebAddress(website, appOrigin)?.href;
}

/** The app bar's expanded height: half the screen height less 80. */
export function expandedHeaderHeight(screenHeight: number): number {
  return Math.max(0, screenHeight / 2 - 80);
}

export const headerOpacities: readonly number[] = [0.9, 0.07, 0, 0.07, 0.9];

/** The header gradient's stops for the header's greatest current height; the clear band widens as it grows. */
export function headerStops(headerHeight: number): number[] {
  const v = (headerHeight - 200) / 2000;
  return [0, 0.37 - v, 0.4, 0.43 + v, 1];
}

export type RecipeStat =
  | { readonly kind: "prepare"; readonly minutes: number }
  | { readonly kind: "cook"; readonly minutes: number }
  | { readonly kind: "calories"; readonly calories: number };

/** The header's stats, in order, each only when present and not 0. */
export function recipeStats(recipe: Pick<Recipe, "prepMinutes" | "cookMinutes" | "nutrition">): RecipeStat[] {
  const stats: RecipeStat[] = [];
  if (hasCookingTime(recipe.prepMinutes)) stats.push({ kind: "prepare", minutes: recipe.prepMinutes });
  if (hasCookingTime(recipe.cookMinutes)) stats.push({ kind: "cook", minutes: recipe.cookMinutes });
  const calories = recipe.nutrition?.calories;
  if (typeof calories === "number" && Number.isFinite(calories) && calories !== 0) stats.push({ kind: "calories", calories });
  return stats;
}

/** Calories without decimals, an exact half going up, in the language's digits. */
export function caloriesText(calories: number, localeName: string): string {
  return formatFixed(calories, 0, localeName);
}

/** The description is shown only in English, and only when not empty. */
export function shownDescription(description: string | undefined, languageCode: string): string | undefined {
  return languageCode === "en" && description !== undefined && description !== "" ? description : undefined;
}

/** The stored ingredient lines without their empty elements; absent stays absent (no table). */
export function shownIngredients(ingredients: Recipe["ingredients"]): IngredientLine[] | undefined {
  return ingredients?.filter((line): line is IngredientLine => line !== null && line !== undefined);
}

/** The method sections without their empty elements, and each section's steps without empty ones. */
export function shownMethod(method: Recipe["method"]): { title?: string; steps: string[] }[] {
  return (method ?? [])
    .filter((section): section is RecipeMethodSection => section !== null && section !== undefined)
    .map((section) => ({ title: section.title, steps: (section.steps ?? []).filter((step) => typeof step === "string") }));
}

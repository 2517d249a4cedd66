import { settings } from "../platform/settings";

/** iOS style on iOS devices, Material elsewhere; the build setting forces one (for tests). */
export function ionicMode(userAgent: string = navigator.userAgent): "ios" | "md" {
  if (settings.uiMode === "ios" || settings.uiMode === "md") return settings.uiMode;
  return /iPhone|iPad|iPod/.test(userAgent) ? "ios" : "md";
}

/**
 * Marks the document with the platform style before the first paint, as Ionic's own set-up does
 * once it loads: the theme's colours are chosen by these classes.
 */
export function markDocumentMode(mode: "ios" | "md", root: HTMLElement = document.documentElement): void {
  // the custom-elements build has no hydration step, so nothing waits to be shown
  root.classList.add("ion-ce", mode);
  root.setAttribute("mode", mode);
}

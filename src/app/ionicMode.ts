import { settings } from "../platform/settings";

/** iOS style on iOS devices, Material elsewhere; the build setting forces one (for tests). */
export function ionicMode(userAgent: string = navigator.userAgent): "ios" | "md" {
  if (settings.uiMode === "ios" || settings.uiMode === "md") return settings.uiMode;
  return /iPhone|iPad|iPod/.test(userAgent) ? "ios" : "md";
}

import { crashReporter } from "../platform/crash/crashReporter";
import { setSystemOverlayStyle, type OverlayStyle } from "../platform/statusBar/statusBar";

type Brightness = "light" | "dark";

/** The system bars' style as the app describes it; colours are ARGB, none leaves the platform's. */
export interface SystemBarsStyle {
  readonly navigationBarColor?: number;
  readonly navigationBarDividerColor?: number;
  readonly navigationBarIconBrightness?: Brightness;
  readonly statusBarColor?: number;
  readonly statusBarBrightness?: Brightness;
  readonly statusBarIconBrightness?: Brightness;
}

const darkBase: SystemBarsStyle = {
  navigationBarColor: 0xff000000,
  navigationBarIconBrightness: "light",
  statusBarBrightness: "dark",
  statusBarIconBrightness: "light",
};

/** A copy of the base with a transparent status bar of the given brightness. */
export function transparentStatusBarStyle(base: SystemBarsStyle, statusBarBrightness: Brightness): SystemBarsStyle {
  return { ...base, statusBarColor: 0x00000000, statusBarBrightness };
}

function hexRgba(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, "0");
  return `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}${hex((argb >>> 24) & 0xff)}`;
}

/** What the platform port is handed for a style. */
export function overlayStyleOf(style: SystemBarsStyle): OverlayStyle {
  return { statusBarIcons: style.statusBarIconBrightness ?? "light", statusBarColor: hexRgba(style.statusBarColor ?? 0) };
}

/** A transparent status bar with light icons, for the dark map and photo pickers. */
export function applyDarkStatusBarStyle(apply: (style: OverlayStyle) => Promise<void> = setSystemOverlayStyle): void {
  apply(overlayStyleOf(transparentStatusBarStyle(darkBase, "dark"))).catch((error) => crashReporter().recordError(error, "status bar style"));
}

// The system overlay style. Only native shells have a status bar to style; the web build has
// none, so there it does nothing.
import { Capacitor } from "@capacitor/core";

export interface OverlayStyle {
  /** Icons drawn for a light background (dark icons) or a dark one (light icons). */
  readonly statusBarIcons: "dark" | "light";
  /** "#RRGGBBAA"; transparent lets the page draw under the bar. */
  readonly statusBarColor: string;
}

/** Sets the style at once; a failure of the native call goes to the caller's promise. */
export async function setSystemOverlayStyle(style: OverlayStyle): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar, Style } = await import("@capacitor/status-bar");
  // the plugin's Light style is dark text for a light background
  await StatusBar.setStyle({ style: style.statusBarIcons === "dark" ? Style.Light : Style.Dark });
  if (Capacitor.getPlatform() === "android") {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: style.statusBarColor });
  }
}

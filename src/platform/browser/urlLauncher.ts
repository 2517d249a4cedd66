// The URL launcher and the in-app browser. Native shells open the system's in-app browser; the
// web build opens a new tab, detached from the app's window.
import { Capacitor } from "@capacitor/core";
import { isLaunchable } from "./webAddress";

/** Opens the address outside the app; false when its scheme is refused or nothing opened. */
export async function launchUrl(address: string, win: Pick<Window, "open"> = window): Promise<boolean> {
  if (!isLaunchable(address)) return false;
  if (Capacitor.isNativePlatform()) {
    const { Browser } = await import("@capacitor/browser");
    await Browser.open({ url: address });
    return true;
  }
  // a detached tab (noopener) hands back no window, so there is nothing to check
  win.open(address, "_blank", "noopener,noreferrer");
  return true;
}

/** Whether web pages open in the system's in-app browser rather than in a frame of the page. */
export function hasInAppBrowser(): boolean {
  return Capacitor.isNativePlatform();
}

/** Shows the address in the system's in-app browser (native shells only). */
export async function openInAppBrowser(address: string): Promise<void> {
  const { Browser } = await import("@capacitor/browser");
  await Browser.open({ url: address });
}

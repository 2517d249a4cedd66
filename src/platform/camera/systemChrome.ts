// The system overlays (status and navigation bar) and the preferred device orientations. Native
// shells go through their plugins; the browser can only lock the orientation, and a desktop
// browser (or any page outside full screen) refuses that, which is not an error for the app.

import { Capacitor } from "@capacitor/core";

export type SystemOverlay = "top" | "bottom";
export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export interface SystemChrome {
  /** Shows exactly the given overlays; never rejects. */
  setEnabledSystemOverlays(overlays: readonly SystemOverlay[]): Promise<void>;
  /** Holds the device in the given orientations; the empty list allows all. Never rejects. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

const lockTypes: Record<DeviceOrientation, string> = {
  portraitUp: "portrait-primary",
  portraitDown: "portrait-secondary",
  landscapeLeft: "landscape-primary",
  landscapeRight: "landscape-secondary",
};

/** The lock type for a list of orientations, or undefined for "all allowed". */
export function orientationLockType(orientations: readonly DeviceOrientation[]): string | undefined {
  if (orientations.length === 0) return undefined;
  if (orientations.length === 1) return lockTypes[orientations[0]];
  const portrait = orientations.every((o) => o.startsWith("portrait"));
  const landscape = orientations.every((o) => o.startsWith("landscape"));
  return portrait ? "portrait" : landscape ? "landscape" : undefined;
}

interface LockableOrientation {
  lock?(type: string): Promise<void>;
  unlock?(): void;
}

/** The browser: orientation lock where the page may lock; overlays are the browser's own. */
export function webSystemChrome(orientation: LockableOrientation | undefined = globalThis.screen?.orientation as LockableOrientation | undefined): SystemChrome {
  return {
    async setEnabledSystemOverlays() {},
    async setPreferredOrientations(orientations) {
      const type = orientationLockType(orientations);
      try {
        if (type === undefined) orientation?.unlock?.();
        else await orientation?.lock?.(type);
      } catch {
        // desktop browsers and pages outside full screen refuse the lock: the screen works unlocked
      }
    },
  };
}

/** Native shells: the status-bar and screen-orientation plugins. */
export function nativeSystemChrome(): SystemChrome {
  return {
    async setEnabledSystemOverlays(overlays) {
      try {
        const { StatusBar } = await import("@capacitor/status-bar");
        if (overlays.includes("top")) await StatusBar.show();
        else await StatusBar.hide();
      } catch {
        // a shell without the plugin keeps its bars
      }
    },
    async setPreferredOrientations(orientations) {
      const type = orientationLockType(orientations);
      try {
        const { ScreenOrientation } = await import("@capacitor/screen-orientation");
        if (type === undefined) await ScreenOrientation.unlock();
        else await ScreenOrientation.lock({ orientation: type as OrientationLockType });
      } catch {
        // as in the browser, an unlocked screen still works
      }
    },
  };
}

type OrientationLockType = "portrait" | "landscape" | "portrait-primary" | "portrait-secondary" | "landscape-primary" | "landscape-secondary";

export function systemChrome(): SystemChrome {
  return Capacitor.isNativePlatform() ? nativeSystemChrome() : webSystemChrome();
}

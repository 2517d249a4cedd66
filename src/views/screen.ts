import { useSyncExternalStore } from "react";

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Tablets and desktop windows: the shorter side is at least 600 logical pixels. */
export function isWideScreen(size: ScreenSize): boolean {
  return Math.min(size.width, size.height) >= 600;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

const currentWide = () => isWideScreen({ width: window.innerWidth, height: window.innerHeight });

/** Whether the window is wide now; the caller re-renders when that changes. */
export function useIsWideScreen(): boolean {
  return useSyncExternalStore(subscribe, currentWide, () => false);
}

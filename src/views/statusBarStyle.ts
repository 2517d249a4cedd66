import { crashReporter } from "../platform/crash/crashReporter";
import { setSystemOverlayStyle } from "../platform/statusBar/statusBar";

/** A transparent status bar with dark icons, for light pages. */
export function applyLightStatusBarStyle(): void {
  setSystemOverlayStyle({ statusBarIcons: "dark", statusBarColor: "#00000000" }).catch((error) =>
    crashReporter().recordError(error, "status bar style"),
  );
}

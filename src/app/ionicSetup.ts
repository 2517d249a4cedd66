import { initialize } from "@ionic/core/components";
import { defineCustomElement as defineApp } from "@ionic/core/components/ion-app.js";

/**
 * Ionic's configuration (the platform style) and the app's frame element. Ionic's React bindings
 * are not needed for this: they load with the first page that uses them.
 */
export function setupIonic(mode: "ios" | "md"): void {
  // the custom-elements build has no hydration step, so nothing waits to be shown
  document.documentElement.classList.add("ion-ce");
  initialize({ mode });
  defineApp();
}

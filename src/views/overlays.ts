// Ionic's alert and toast presented as its React hooks present them (one at a time for each
// presenter; the dismiss callback gets the dismiss event), except that each element's code loads
// when it is first shown, with the controllers. The hooks define their elements as soon as a
// screen calls them, which would put both into the entry script for a dialog the home screen
// rarely opens.

import type { AlertOptions, OverlayEventDetail, ToastOptions } from "@ionic/core/components";
import { crashReporter } from "../platform/crash/crashReporter";

export interface OverlayCallbacks {
  readonly onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
}

/** Shows one overlay at a time; a failure to load or show it is recorded, never thrown. */
export type OverlayPresenter<O> = (options: O & OverlayCallbacks) => Promise<void>;

interface OverlayKind<O> {
  readonly name: string;
  readonly dismissEvent: string;
  readonly define: () => Promise<void>;
  readonly create: (options: O) => Promise<HTMLElement & { present(): Promise<void> }>;
}

const alertKind: OverlayKind<AlertOptions> = {
  name: "alert",
  dismissEvent: "ionAlertDidDismiss",
  define: () => import("@ionic/core/components/ion-alert.js").then((m) => m.defineCustomElement()),
  create: (options) => import("./overlayControllers").then(({ alertController }) => alertController.create(options)),
};

const toastKind: OverlayKind<ToastOptions> = {
  name: "toast",
  dismissEvent: "ionToastDidDismiss",
  define: () => import("@ionic/core/components/ion-toast.js").then((m) => m.defineCustomElement()),
  create: (options) => import("./overlayControllers").then(({ toastController }) => toastController.create(options)),
};

function presenter<O>(kind: OverlayKind<O>): OverlayPresenter<O> {
  let showing = false;
  return async ({ onDidDismiss, ...options }) => {
    if (showing) return;
    showing = true;
    try {
      await kind.define();
      const overlay = await kind.create(options as O);
      overlay.addEventListener(
        kind.dismissEvent,
        (event) => {
          showing = false;
          onDidDismiss?.(event as CustomEvent<OverlayEventDetail>);
        },
        { once: true },
      );
      await overlay.present();
    } catch (error) {
      showing = false;
      crashReporter().recordError(error, kind.name);
    }
  };
}

export const alertPresenter = (): OverlayPresenter<AlertOptions> => presenter(alertKind);
export const toastPresenter = (): OverlayPresenter<ToastOptions> => presenter(toastKind);

// The few Ionic elements that the start-up, the failure screens and the busy indicator draw are
// used as plain custom elements: their React bindings come in one module with every other
// binding, which loads with the pages that use them instead of holding up the first screen.
import type { DetailedHTMLProps, HTMLAttributes } from "react";

type ElementProps<P = object> = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & P;

declare module "react" {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      "ion-app": ElementProps;
      "ion-spinner": ElementProps<{ name?: string; color?: string }>;
      "ion-content": ElementProps;
      "ion-text": ElementProps<{ color?: string }>;
      "ion-button": ElementProps<{ color?: string; fill?: string }>;
    }
  }
}

// each element with Ionic's set-up, which must come first
const withSetup = <M>(load: () => Promise<M>) => () => import("./ionicSetup").then(load);
const onDemand = {
  "ion-content": withSetup(() => import("@ionic/core/components/ion-content.js")),
  "ion-text": withSetup(() => import("@ionic/core/components/ion-text.js")),
  "ion-button": withSetup(() => import("@ionic/core/components/ion-button.js")),
  "ion-spinner": withSetup(() => import("@ionic/core/components/ion-spinner.js")),
} as const;

/**
 * Defines elements when first drawn (the failure screens' content, text and button, the iOS
 * spinner). Until then, or when the load fails, they stay plain elements whose content and click
 * handlers work as they are.
 */
export function defineOnDemand(...names: ReadonlyArray<keyof typeof onDemand>): void {
  if (typeof customElements === "undefined") return;
  for (const name of names) {
    if (customElements.get(name)) continue;
    onDemand[name]()
      .then((m) => m.defineCustomElement())
      .catch(() => undefined);
  }
}

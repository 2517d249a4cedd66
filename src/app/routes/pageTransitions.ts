// The page transitions: the platform's push and pop animations, and full-screen dialogs that rise
// from the bottom edge. Loaded with the first navigation, not with the first screen.
import "../../views/ionicSetup";
import { createAnimation, iosTransitionAnimation, mdTransitionAnimation, type Animation } from "@ionic/core/components";

export type { Animation };

/** A full-screen dialog rises from the bottom edge and sinks back. */
function dialogAnimation(entering: HTMLElement | undefined, leaving: HTMLElement | undefined, back: boolean): Animation {
  const animation = createAnimation().duration(back ? 250 : 350).easing("cubic-bezier(0.32,0.72,0,1)");
  const target = back ? leaving : entering;
  if (target) {
    const moving = createAnimation().addElement(target).beforeRemoveClass("ion-page-invisible");
    moving.fromTo("transform", back ? "translateY(0)" : "translateY(100%)", back ? "translateY(100%)" : "translateY(0)");
    animation.addAnimation(moving);
  }
  if (back && entering) animation.addAnimation(createAnimation().addElement(entering).beforeRemoveClass("ion-page-invisible"));
  return animation;
}

/**
 * While a photo flies between the two pages they only fade, in place: the flight lands where the
 * page's picture is when it starts, so the page must not slide under it.
 */
function fadeAnimation(entering: HTMLElement, leaving: HTMLElement | undefined, back: boolean): Animation {
  const animation = createAnimation().duration(300).easing("cubic-bezier(0.2,0,0,1)");
  const shown = createAnimation().addElement(entering).beforeRemoveClass("ion-page-invisible");
  if (!back) shown.fromTo("opacity", "0", "1");
  animation.addAnimation(shown);
  if (back && leaving) animation.addAnimation(createAnimation().addElement(leaving).fromTo("opacity", "1", "0"));
  return animation;
}

export interface PageTransition {
  readonly mode: "ios" | "md";
  readonly back: boolean;
  /** A full-screen dialog comes or goes. */
  readonly dialog: boolean;
  /** A photo flies between the two pages. */
  readonly flight?: boolean;
  readonly host: HTMLElement;
  readonly enteringEl: HTMLElement;
  readonly leavingEl: HTMLElement | undefined;
}

export function pageAnimation({ mode, back, dialog, flight = false, host, enteringEl, leavingEl }: PageTransition): Animation {
  if (dialog) return dialogAnimation(enteringEl, leavingEl, back);
  if (flight) return fadeAnimation(enteringEl, leavingEl, back);
  return (mode === "ios" ? iosTransitionAnimation : mdTransitionAnimation)(host, {
    mode,
    direction: back ? "back" : "forward",
    enteringEl,
    leavingEl,
    baseEl: host,
  } as never);
}

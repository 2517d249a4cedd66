import { startTransition, useEffect, useState, type ReactNode } from "react";

/**
 * False until the calling component is drawn with `ready` (at once by default), true from the
 * frame after (set as a transition, which gives way to the user's next input): for work a
 * screen can leave until it has been painted.
 */
export function useFirstFrameShown(ready = true): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown || !ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => (timer = setTimeout(() => startTransition(() => setShown(true)), 0));
    const frame = typeof requestAnimationFrame === "function" ? requestAnimationFrame(show) : undefined;
    if (frame === undefined) show();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown, ready]);
  return shown;
}

/**
 * Draws its children from the frame after the one that first shows it: for the parts of a page
 * below its first screen, so that the tap that opens the page paints the page without waiting for
 * them.
 */
export function AfterFirstFrame({ children, placeholder = null }: { children: ReactNode; /** Drawn until then. */ placeholder?: ReactNode }) {
  return useFirstFrameShown() ? children : placeholder;
}

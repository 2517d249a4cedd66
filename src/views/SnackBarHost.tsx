import "./views.css";
import { createContext, useContext, useEffect, useState, type ReactNode } from "react";

export interface SnackBar {
  readonly content: ReactNode;
  readonly durationMs: number;
  /** Floats above the bottom edge with a margin, instead of spanning it. */
  readonly floating?: boolean;
}

type Show = (bar: SnackBar) => void;

/**
 * A handle on one screen's snack-bar host, made by the screen and handed to whoever should
 * show notes there. A note for a host that is not on screen is dropped.
 */
export class SnackBarKey {
  private show: Show | undefined;

  /** Whether the host is on screen. */
  get mounted(): boolean {
    return this.show !== undefined;
  }

  /** Shows the note when the host is on screen; tells whether it did. */
  showSnackBar(bar: SnackBar): boolean {
    if (!this.show) return false;
    this.show(bar);
    return true;
  }

  /** @internal the host attaches itself while it is mounted */
  attach(show: Show): () => void {
    this.show = show;
    return () => {
      if (this.show === show) this.show = undefined;
    };
  }
}

interface Shown extends SnackBar {
  readonly id: number;
}

let nextId = 0;

const SnackBarKeyContext = createContext<SnackBarKey | undefined>(undefined);

/** The key of the nearest snack-bar host: the screen a nested view belongs to. */
export function useSnackBarKey(): SnackBarKey | undefined {
  return useContext(SnackBarKeyContext);
}

/** Draws the notes of its key over the bottom of its children, one at a time, newest first. */
export function SnackBarHost({ hostKey, children }: { hostKey: SnackBarKey; children?: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>();
  useEffect(() => hostKey.attach((bar) => setShown({ ...bar, id: ++nextId })), [hostKey]);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown((current) => (current?.id === shown.id ? undefined : current)), shown.durationMs);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <SnackBarKeyContext.Provider value={hostKey}>
      {children}
      {shown && (
        <div
          key={shown.id}
          className={`oak-snack-bar${shown.floating ? " oak-snack-bar--floating" : ""}`}
          role="status"
          aria-live="polite"
          data-duration={shown.durationMs}
        >
          {shown.content}
        </div>
      )}
    </SnackBarKeyContext.Provider>
  );
}

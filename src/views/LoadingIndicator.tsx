import "./views.css";
import { useEffect } from "react";
import { ionicMode } from "./ionicMode";
import { defineOnDemand } from "./ionicElements";

/**
 * The busy indicator in a 19 by 19 box: the turning iOS activity indicator on iOS, the circular
 * Material indicator elsewhere, whose track turns white on a dark background.
 */
export function LoadingIndicator({ onDark = false }: { onDark?: boolean }) {
  const ios = ionicMode() === "ios";
  useEffect(() => {
    if (ios) defineOnDemand("ion-spinner");
  }, [ios]);
  if (ios) {
    return (
      <span className="oak-loading oak-loading--ios" role="progressbar" aria-busy="true">
        <ion-spinner name="lines" color={onDark ? "light" : undefined} />
      </span>
    );
  }
  return (
    <span className={`oak-loading oak-loading--md${onDark ? " oak-loading--on-dark" : ""}`} role="progressbar" aria-busy="true">
      <svg viewBox="0 0 19 19" width="19" height="19" aria-hidden="true">
        <circle className="oak-loading__track" cx="9.5" cy="9.5" r="7.5" fill="none" strokeWidth="4" />
        <circle className="oak-loading__arc" cx="9.5" cy="9.5" r="7.5" fill="none" strokeWidth="4" strokeLinecap="butt" />
      </svg>
    </span>
  );
}

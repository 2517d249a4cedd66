import { AppIcon, materialIcon } from "../../views/icons";

const FILLED = materialIcon(0xea22);
const OUTLINED = materialIcon(0xea23);

/**
 * Star j filled when j is below the rating; tappable stars when `onTap` is given. Shown stars are
 * glyphs that assistive technology skips: `caption` (the rating's caption in the user's
 * language) is what it reads instead.
 */
export function Stars({ rating, size, onTap, label, caption }: { rating: number; size: number; onTap?: (stars: number) => void; label?: (stars: number) => string; caption?: string }) {
  return (
    <span className={`oak-review-stars${onTap ? " oak-review-stars--spread" : ""}`}>
      {!onTap && caption ? <span className="oak-visually-hidden">{caption}</span> : null}
      {[0, 1, 2, 3, 4].map((j) => {
        const filled = j < rating;
        const icon = <AppIcon glyph={filled ? FILLED : OUTLINED} size={size} className={filled ? "oak-review-star--filled" : "oak-review-star"} />;
        return onTap ? (
          <button key={j} type="button" className="oak-review-star-button" data-star={j + 1} data-autofocus={j === 0 ? "" : undefined} aria-label={label?.(j + 1)} aria-pressed={filled} onClick={() => onTap(j + 1)}>
            {icon}
          </button>
        ) : (
          <span key={j}>{icon}</span>
        );
      })}
    </span>
  );
}

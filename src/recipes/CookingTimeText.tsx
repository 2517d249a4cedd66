import type { CSSProperties } from "react";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { cookingTimeText } from "./cookingTime";

export interface CookingTimeTextProps {
  minutes: number | null | undefined;
  style?: CSSProperties;
  className?: string;
  /** Append "to prepare". */
  prepare?: boolean;
  /** Append "to cook". */
  cook?: boolean;
}

/** A preparation or cooking time in words of the current language; nothing for no time or a negative one. */
export function CookingTimeText({ minutes, style, className, prepare, cook }: CookingTimeTextProps) {
  const text = cookingTimeText(minutes, AppLocalizations.of(), { prepare, cook });
  if (text === undefined) return null;
  return (
    <span className={className} style={style}>
      {text}
    </span>
  );
}

import "./icons.css";
import type { CSSProperties } from "react";

/** An icon glyph: a font and a code point in it. */
export interface IconGlyph {
  readonly family: "CustomIcons" | "MaterialIcons";
  readonly codePoint: number;
  /** Drawn mirrored in right-to-left languages. */
  readonly matchTextDirection?: boolean;
}

export const customIcon = (codePoint: number, matchTextDirection = false): IconGlyph => ({ family: "CustomIcons", codePoint, matchTextDirection });
export const materialIcon = (codePoint: number, matchTextDirection = false): IconGlyph => ({ family: "MaterialIcons", codePoint, matchTextDirection });

/**
 * The app addresses Material glyphs by its own code points; the bundled Material Icons font
 * draws them by name. Add a row when a screen uses a further glyph.
 */
export const materialGlyphNames: Readonly<Record<number, string>> = {
  0xe567: "add",
  0xe5ac: "arrow_drop_down",
  0xe62f: "photo_camera",
  0xe635: "photo_library",
  0xe64c: "check",
  0xe65c: "clear",
  0xe6a1: "remove_circle_outline",
  0xe721: "favorite",
  0xe722: "favorite_border",
  0xe7fe: "send",
  0xe81a: "shopping_cart",
  0xe822: "local_cafe",
  0xe888: "more_vert",
  0xe89a: "my_location",
  0xe8f5: "people",
  0xe8f7: "people_outline",
  0xe900: "chat",
  0xe90f: "edit",
  0xe927: "delete",
  0xe9b4: "search",
  0xe9de: "local_grocery_store",
  0xea22: "star",
  0xea31: "schedule",
  0xea23: "star_border",
  0xea53: "cameraswitch",
  0xeac2: "view_list",
  0xeac3: "grid_on",
  0xeac9: "visibility",
  0xeaca: "visibility_off",
};

export interface AppIconProps {
  glyph: IconGlyph;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** One glyph of the app's icon fonts, decorative (the control around it carries the label). */
export function AppIcon({ glyph, size = 24, color, className, style }: AppIconProps) {
  const material = glyph.family === "MaterialIcons";
  const classes = ["oak-icon", material ? "material-icons" : "oak-icon--custom", glyph.matchTextDirection ? "oak-icon--directional" : "", className ?? ""];
  return (
    <span
      className={classes.filter(Boolean).join(" ")}
      style={{ fontSize: size, width: size, height: size, color, ...style }}
      aria-hidden="true"
      data-glyph={`${glyph.family}:${glyph.codePoint.toString(16)}`}
    >
      {material ? (materialGlyphNames[glyph.codePoint] ?? String.fromCodePoint(glyph.codePoint)) : String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}

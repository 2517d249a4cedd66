import "material-icons/iconfont/filled.css";
import type { CSSProperties } from "react";
import type { IconGlyph } from "./placeTables";
import { materialGlyphText } from "./materialGlyphs";

/** One glyph of the Material Icons font by code point. */
export function MaterialIcon({ codePoint, className, style }: { codePoint: number; className?: string; style?: CSSProperties }) {
  return (
    <span className={`material-icons${className ? ` ${className}` : ""}`} style={style} aria-hidden="true">
      {materialGlyphText(codePoint)}
    </span>
  );
}

/** A glyph of either icon font. */
export function GlyphIcon({ glyph, className }: { glyph: IconGlyph; className?: string }) {
  if (glyph.font === "MaterialIcons") return <MaterialIcon codePoint={glyph.codePoint} className={className} />;
  return (
    <span className={`custom-icons${className ? ` ${className}` : ""}`} aria-hidden="true">
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}

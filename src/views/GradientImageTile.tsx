import "./views.css";
import type { ReactNode } from "react";
import { CachedImage } from "./CachedImage";

export interface GradientImageTileProps {
  width: number;
  height: number;
  /** A web address or a storage path. */
  image: string | null | undefined;
  imageHash?: string | null;
  /** Darkness from 0 to 1 at each stop, top to bottom. */
  opacities: readonly number[];
  /** From 0 to 1, one per opacity. */
  stops: readonly number[];
  children?: ReactNode;
}

/** The dark gradient: black at alpha round(255 × opacity) at each stop. */
export function gradientBackground(opacities: readonly number[], stops: readonly number[]): string {
  const colours = opacities.map((opacity, i) => {
    const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity))) / 255;
    return `rgba(0, 0, 0, ${Number(alpha.toFixed(4))}) ${Number((stops[i] * 100).toFixed(3))}%`;
  });
  return `linear-gradient(to bottom, ${colours.join(", ")})`;
}

/**
 * A picture with text over it: the image, a frosted copy that shows below the middle, a dark
 * gradient and the child in 12 pixels of padding.
 */
export function GradientImageTile({ width, height, image, imageHash, opacities, stops, children }: GradientImageTileProps) {
  return (
    <div className="oak-gradient-tile" style={{ width, height }}>
      <CachedImage reference={image} hash={imageHash} rendition="small" className="oak-gradient-tile__layer" style={{ width, height }} />
      <div className="oak-gradient-tile__frost" style={{ width, height: Math.max(0, height - 12) }}>
        <CachedImage reference={image} hash={imageHash} rendition="small" className="oak-gradient-tile__frost-image" style={{ width, height }} />
      </div>
      <div className="oak-gradient-tile__layer" style={{ width, height, background: gradientBackground(opacities, stops) }} />
      <div className="oak-gradient-tile__child" style={{ width }}>
        {children}
      </div>
    </div>
  );
}

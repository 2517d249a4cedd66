/** The leaf outline in its 23 by 23 design box. */
export const veganLeafPath =
  "M6.05 8.05C3.32 10.78 3.32 15.2 6.03 17.93C7.5 14.53 10.12 11.69 13.39 10.0C10.62 12.34 8.68 15.61 8 19.32" +
  "C10.6 20.55 13.8 20.1 15.95 17.95C19.43 14.47 20 4 20 4C20 4 9.53 4.57 6.05 8.05Z";

export interface VeganIconPainterProps {
  /** CSS colour of the leaf. */
  color: string;
  width: number;
  height: number;
  className?: string;
}

/** The leaf mark in one colour, stretched to the size it is given. */
export function VeganIconPainter({ color, width, height, className }: VeganIconPainterProps) {
  return (
    <svg className={className} width={width} height={height} viewBox="0 0 23 23" preserveAspectRatio="none" aria-hidden="true" focusable="false">
      <path d={veganLeafPath} fill={color} />
    </svg>
  );
}

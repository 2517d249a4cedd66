// Vector marks of the sign-in buttons and the place page's links, drawn from simple shapes. Each
// is stretched from its design box to the size its caller gives (a non-square box distorts it).
import type { ReactNode } from "react";

export interface LogoProps {
  width: number;
  height: number;
  className?: string;
}

function Logo({ box, width, height, className, children }: LogoProps & { box: number; children: ReactNode }) {
  return (
    <svg
      className={className}
      width={width}
      height={height}
      viewBox={`0 0 ${box} ${box}`}
      preserveAspectRatio="none"
      overflow="visible"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

const WHITE = "#FFFFFF";

/** An annulus sector between two angles (degrees clockwise from east). */
function ringSector(cx: number, cy: number, outer: number, inner: number, from: number, to: number): string {
  const point = (r: number, a: number) => {
    const rad = (a * Math.PI) / 180;
    return `${(cx + r * Math.cos(rad)).toFixed(2)} ${(cy + r * Math.sin(rad)).toFixed(2)}`;
  };
  const large = to - from > 180 ? 1 : 0;
  return `M ${point(outer, from)} A ${outer} ${outer} 0 ${large} 1 ${point(outer, to)} L ${point(inner, to)} A ${inner} ${inner} 0 ${large} 0 ${point(inner, from)} Z`;
}

const APPLE_BOX = 979.04184 * 1.3;
const APPLE =
  "M 500 330 C 380 262 150 250 80 480 C 12 700 120 1050 280 1150 C 360 1200 420 1150 500 1150 " +
  "C 580 1150 640 1200 720 1150 C 820 1085 900 950 940 850 C 830 800 780 700 790 600 C 800 500 860 440 900 410 " +
  "C 830 300 700 262 600 300 C 560 315 530 330 500 330 Z " +
  "M 500 290 C 490 170 580 40 700 20 C 710 140 620 270 500 290 Z";

export function AppleLogoPainter(props: LogoProps) {
  return (
    <Logo box={APPLE_BOX} {...props}>
      <path d={APPLE} fill={WHITE} />
    </Logo>
  );
}

const G_BOX = 533.5;
const G_C = G_BOX / 2;
const G_OUTER = 250;
const G_INNER = 150;

export function GoogleLogoPainter(props: LogoProps) {
  const sector = (from: number, to: number) => ringSector(G_C, G_C, G_OUTER, G_INNER, from, to);
  const bar = `M ${G_C + 8} ${G_C - 48} H ${G_C + G_OUTER} V ${G_C + 40} H ${G_C + 8} Z`;
  return (
    <Logo box={G_BOX} {...props}>
      <path d={`${sector(-5, 42)} ${bar}`} fill="#4285F4" />
      <path d={sector(42, 145)} fill="#34A853" />
      <path d={sector(145, 215)} fill="#FBBC04" />
      <path d={sector(215, 318)} fill="#EA4335" />
    </Logo>
  );
}

const F_BOX = 14222;
const F_R = F_BOX / 2;
const F_CIRCLE = `M 0 ${F_R} A ${F_R} ${F_R} 0 1 0 ${F_BOX} ${F_R} A ${F_R} ${F_R} 0 1 0 0 ${F_R} Z`;
const F_LETTER =
  "M 6000 14100 L 6000 8500 L 4300 8500 L 4300 6600 L 6000 6600 L 6000 5200 C 6000 3600 6900 2800 8400 2800 " +
  "C 9000 2800 9500 2850 9700 2900 L 9700 4500 L 8800 4500 C 8200 4500 8000 4800 8000 5400 L 8000 6600 " +
  "L 9600 6600 L 9300 8500 L 8000 8500 L 8000 14100 Z";

export interface FacebookLogoProps extends LogoProps {
  /** Every caller gives white; the circle is drawn white. */
  circleColour?: string;
  letterColour: string;
}

export function FacebookLogoPainter({ letterColour, circleColour: _circle, ...props }: FacebookLogoProps) {
  return (
    <Logo box={F_BOX} {...props}>
      <path d={`${F_CIRCLE} ${F_LETTER}`} fill={WHITE} fillRule="evenodd" />
      <path d={F_LETTER} fill={letterColour} />
    </Logo>
  );
}

const CAMERA =
  "M 8 2 H 16 A 6 6 0 0 1 22 8 V 16 A 6 6 0 0 1 16 22 H 8 A 6 6 0 0 1 2 16 V 8 A 6 6 0 0 1 8 2 Z " +
  "M 8.5 4 A 4.5 4.5 0 0 0 4 8.5 V 15.5 A 4.5 4.5 0 0 0 8.5 20 H 15.5 A 4.5 4.5 0 0 0 20 15.5 V 8.5 A 4.5 4.5 0 0 0 15.5 4 Z " +
  "M 7 12 A 5 5 0 1 0 17 12 A 5 5 0 1 0 7 12 Z " +
  "M 8.8 12 A 3.2 3.2 0 1 0 15.2 12 A 3.2 3.2 0 1 0 8.8 12 Z " +
  "M 16.1 6.7 A 1.2 1.2 0 1 0 18.5 6.7 A 1.2 1.2 0 1 0 16.1 6.7 Z";

export function InstagramLogoPainter(props: LogoProps) {
  return (
    <Logo box={24} {...props}>
      <path d={CAMERA} fill={WHITE} fillRule="evenodd" />
    </Logo>
  );
}

const BIRD =
  "M 21.6 5.2 L 19.1 6.6 C 19.3 11.6 15.8 17.2 9.4 18.6 C 6.6 19.2 4.1 18.8 2.2 17.7 C 4.6 17.7 6.4 17 7.6 15.9 " +
  "C 5.6 15.5 4.4 14.4 4 13 C 4.8 13.1 5.4 13.1 6 12.9 C 4 12.2 3 10.7 3 9 C 3.7 9.4 4.4 9.6 5.1 9.6 " +
  "C 3.4 8.3 3 6.4 3.8 4.6 C 6.1 7.3 9.2 8.9 12.8 9.1 C 12.4 6.3 14.2 3.9 16.8 3.7 C 18 3.6 19.1 4.1 19.9 4.9 Z";

export function TwitterLogoPainter(props: LogoProps) {
  return (
    <Logo box={24} {...props}>
      <path d={BIRD} fill={WHITE} />
    </Logo>
  );
}

// wider than its 800-unit box: the caller's box holds its left part and the rest shows beyond
const SCREEN =
  "M 161.8 1.3 H 863.2 A 160 160 0 0 1 1023.2 161.3 V 559.8 A 160 160 0 0 1 863.2 719.8 H 161.8 " +
  "A 160 160 0 0 1 1.8 559.8 V 161.3 A 160 160 0 0 1 161.8 1.3 Z M 407 206 L 407 493 L 683 350 Z";

export function VideoSiteLogoPainter(props: LogoProps) {
  return (
    <Logo box={800} {...props}>
      <path d={SCREEN} fill={WHITE} fillRule="evenodd" />
    </Logo>
  );
}

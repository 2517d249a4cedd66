// A tiny painter for the demo pictures: filled shapes with solid colours or gradients, their
// edges measured finer than a pixel, so they stay smooth.

import type { RgbaImage } from "./png";

export type Rgb = readonly [number, number, number];
/** A colour at a point of the picture (picture units), optionally with its own opacity. */
export type Paint = (x: number, y: number) => Rgb | readonly [number, number, number, number];

export interface Shape {
  /** Bounding box [left, top, right, bottom] in picture units. */
  readonly bounds: readonly [number, number, number, number];
  contains(x: number, y: number): boolean;
}

export function rgb(hex: number): Rgb {
  return [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function shade(color: Rgb, amount: number): Rgb {
  return amount >= 0 ? mix(color, [255, 255, 255], amount) : mix(color, [0, 0, 0], -amount);
}

// -- shapes --------------------------------------------------------------------------------

export function circle(cx: number, cy: number, r: number): Shape {
  return { bounds: [cx - r, cy - r, cx + r, cy + r], contains: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, rotation = 0): Shape {
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const extent = Math.max(rx, ry);
  return {
    bounds: [cx - extent, cy - extent, cx + extent, cy + extent],
    contains: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const u = dx * cos + dy * sin;
      const v = -dx * sin + dy * cos;
      return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
    },
  };
}

export function rect(x: number, y: number, w: number, h: number): Shape {
  return { bounds: [x, y, x + w, y + h], contains: (px, py) => px >= x && px <= x + w && py >= y && py <= y + h };
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  const radius = Math.min(r, w / 2, h / 2);
  return {
    bounds: [x, y, x + w, y + h],
    contains: (px, py) => {
      if (px < x || px > x + w || py < y || py > y + h) return false;
      const cx = Math.min(Math.max(px, x + radius), x + w - radius);
      const cy = Math.min(Math.max(py, y + radius), y + h - radius);
      return (px - cx) ** 2 + (py - cy) ** 2 <= radius * radius;
    },
  };
}

export function ring(cx: number, cy: number, inner: number, outer: number): Shape {
  return {
    bounds: [cx - outer, cy - outer, cx + outer, cy + outer],
    contains: (x, y) => {
      const d = (x - cx) ** 2 + (y - cy) ** 2;
      return d <= outer * outer && d >= inner * inner;
    },
  };
}

export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    bounds: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    contains: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** A stroke of the given width along the points, with round ends and joins. */
export function polyline(points: readonly (readonly [number, number])[], width: number): Shape {
  const half = width / 2;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  // Each segment's own box, so a point far from a segment is rejected without arithmetic.
  const segments = points.slice(1).map(([bx, by], i) => {
    const [ax, ay] = points[i];
    return {
      ax, ay, dx: bx - ax, dy: by - ay, length: (bx - ax) ** 2 + (by - ay) ** 2,
      left: Math.min(ax, bx) - half, right: Math.max(ax, bx) + half, top: Math.min(ay, by) - half, bottom: Math.max(ay, by) + half,
    };
  });
  return {
    bounds: [Math.min(...xs) - half, Math.min(...ys) - half, Math.max(...xs) + half, Math.max(...ys) + half],
    contains: (x, y) => {
      for (const s of segments) {
        if (x < s.left || x > s.right || y < s.top || y > s.bottom) continue;
        const t = s.length === 0 ? 0 : Math.min(1, Math.max(0, ((x - s.ax) * s.dx + (y - s.ay) * s.dy) / s.length));
        if ((x - s.ax - t * s.dx) ** 2 + (y - s.ay - t * s.dy) ** 2 <= half * half) return true;
      }
      return false;
    },
  };
}

/** A regular star with `count` points. */
export function star(cx: number, cy: number, outer: number, inner: number, count: number, rotation = -Math.PI / 2): Shape {
  const points: [number, number][] = [];
  for (let i = 0; i < count * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = rotation + (i * Math.PI) / count;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return polygon(points);
}

/** A leaf: the lens where two circles overlap, pointing along `angle`. */
export function leaf(cx: number, cy: number, length: number, width: number, angle: number): Shape {
  // Two circles of radius r whose centres sit d either side of the axis meet at the tips.
  const half = length / 2;
  const w = width / 2;
  const r = (half * half + w * w) / (2 * w);
  const d = r - w;
  const nx = -Math.sin(angle);
  const ny = Math.cos(angle);
  const a = circle(cx + nx * d, cy + ny * d, r);
  const b = circle(cx - nx * d, cy - ny * d, r);
  return {
    bounds: [cx - half, cy - half, cx + half, cy + half],
    contains: (x, y) => a.contains(x, y) && b.contains(x, y),
  };
}

export function intersect(a: Shape, b: Shape): Shape {
  return {
    bounds: [
      Math.max(a.bounds[0], b.bounds[0]),
      Math.max(a.bounds[1], b.bounds[1]),
      Math.min(a.bounds[2], b.bounds[2]),
      Math.min(a.bounds[3], b.bounds[3]),
    ],
    contains: (x, y) => a.contains(x, y) && b.contains(x, y),
  };
}

export function subtract(a: Shape, b: Shape): Shape {
  return { bounds: a.bounds, contains: (x, y) => a.contains(x, y) && !b.contains(x, y) };
}

export function union(...shapes: Shape[]): Shape {
  return {
    bounds: [
      Math.min(...shapes.map((s) => s.bounds[0])),
      Math.min(...shapes.map((s) => s.bounds[1])),
      Math.max(...shapes.map((s) => s.bounds[2])),
      Math.max(...shapes.map((s) => s.bounds[3])),
    ],
    contains: (x, y) => shapes.some((s) => s.contains(x, y)),
  };
}

// -- paints --------------------------------------------------------------------------------

export function linear(x0: number, y0: number, from: Rgb, x1: number, y1: number, to: Rgb): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length = dx * dx + dy * dy || 1;
  return (x, y) => mix(from, to, Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / length)));
}

export function radial(cx: number, cy: number, radius: number, inner: Rgb, outer: Rgb): Paint {
  return (x, y) => mix(inner, outer, Math.min(1, Math.hypot(x - cx, y - cy) / radius));
}

/** A soft shadow: black fading out from the centre. */
export function softShadow(cx: number, cy: number, radius: number, strength: number): Paint {
  return (x, y) => {
    const t = Math.min(1, Math.hypot(x - cx, y - cy) / radius);
    return [0, 0, 0, strength * (1 - t) * (1 - t)];
  };
}

// -- the canvas ----------------------------------------------------------------------------

/**
 * The picture's pixels. A shape is tested at each pixel's centre; where that answer differs from
 * a neighbour's (the shape's edge passes through) the pixel's coverage is measured on a grid of
 * `edgeSamples` × `edgeSamples` points, so edges stay smooth while the inside costs one test and
 * one paint per pixel.
 */
export class Canvas {
  private readonly samples: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly edgeSamples = 4,
    background: Rgb | Paint = [255, 255, 255],
  ) {
    this.samples = new Float32Array(width * height * 3);
    this.fill(rect(0, 0, width, height), background);
  }

  fill(shape: Shape, paint: Rgb | Paint, opacity = 1): this {
    const [left, top, right, bottom] = shape.bounds;
    const i0 = Math.max(0, Math.floor(left));
    const j0 = Math.max(0, Math.floor(top));
    const i1 = Math.min(this.width - 1, Math.ceil(right));
    const j1 = Math.min(this.height - 1, Math.ceil(bottom));
    if (i1 < i0 || j1 < j0) return this;
    const source: Paint = typeof paint === "function" ? paint : () => paint;
    // the centre test of every pixel of the box and a ring of one pixel around it
    const bw = i1 - i0 + 3;
    const bh = j1 - j0 + 3;
    const inside = new Uint8Array(bw * bh);
    for (let j = 0; j < bh; j++) {
      const y = j0 + j - 1 + 0.5;
      for (let i = 0; i < bw; i++) inside[j * bw + i] = shape.contains(i0 + i - 1 + 0.5, y) ? 1 : 0;
    }
    const n = this.edgeSamples;
    for (let j = 1; j < bh - 1; j++) {
      const py = j0 + j - 1;
      for (let i = 1; i < bw - 1; i++) {
        const px = i0 + i - 1;
        const k = j * bw + i;
        const centre = inside[k];
        let coverage = centre;
        const edge =
          inside[k - 1] !== centre || inside[k + 1] !== centre || inside[k - bw] !== centre || inside[k + bw] !== centre ||
          inside[k - bw - 1] !== centre || inside[k - bw + 1] !== centre || inside[k + bw - 1] !== centre || inside[k + bw + 1] !== centre;
        if (edge) {
          let hits = 0;
          for (let b = 0; b < n; b++) for (let a = 0; a < n; a++) if (shape.contains(px + (a + 0.5) / n, py + (b + 0.5) / n)) hits++;
          coverage = hits / (n * n);
        }
        if (coverage <= 0) continue;
        const color = source(px + 0.5, py + 0.5);
        const alpha = opacity * coverage * (color.length === 4 ? color[3] : 1);
        if (alpha <= 0) continue;
        const o = (py * this.width + px) * 3;
        this.samples[o] += (color[0] - this.samples[o]) * alpha;
        this.samples[o + 1] += (color[1] - this.samples[o + 1]) * alpha;
        this.samples[o + 2] += (color[2] - this.samples[o + 2]) * alpha;
      }
    }
    return this;
  }

  /**
   * The picture, fully opaque. Channels are rounded to steps of `levels` (1: none), which costs
   * nothing visible and keeps the PNG files small.
   */
  toImage(levels = 4): RgbaImage {
    const { width, height } = this;
    const pixels = new Uint8Array(width * height * 4);
    for (let p = 0; p < width * height; p++) {
      for (let c = 0; c < 3; c++) pixels[p * 4 + c] = Math.min(255, Math.max(0, Math.round(this.samples[p * 3 + c] / levels) * levels));
      pixels[p * 4 + 3] = 255;
    }
    return { width, height, pixels };
  }
}

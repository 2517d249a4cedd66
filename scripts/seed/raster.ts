// A tiny painter for the demo pictures: filled shapes with solid colours or gradients,
// drawn supersampled and box-filtered down, so edges stay smooth at small sizes.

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

export class Canvas {
  private readonly samples: Float32Array;
  private readonly sw: number;
  private readonly sh: number;

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly scale = 3,
    background: Rgb | Paint = [255, 255, 255],
  ) {
    this.sw = width * scale;
    this.sh = height * scale;
    this.samples = new Float32Array(this.sw * this.sh * 3);
    this.fill(rect(0, 0, width, height), background);
  }

  fill(shape: Shape, paint: Rgb | Paint, opacity = 1): this {
    const s = this.scale;
    const [left, top, right, bottom] = shape.bounds;
    const i0 = Math.max(0, Math.floor(left * s));
    const j0 = Math.max(0, Math.floor(top * s));
    const i1 = Math.min(this.sw - 1, Math.ceil(right * s));
    const j1 = Math.min(this.sh - 1, Math.ceil(bottom * s));
    const source: Paint = typeof paint === "function" ? paint : () => paint;
    for (let j = j0; j <= j1; j++) {
      const y = (j + 0.5) / s;
      for (let i = i0; i <= i1; i++) {
        const x = (i + 0.5) / s;
        if (!shape.contains(x, y)) continue;
        const color = source(x, y);
        const alpha = opacity * (color.length === 4 ? color[3] : 1);
        if (alpha <= 0) continue;
        const k = (j * this.sw + i) * 3;
        this.samples[k] += (color[0] - this.samples[k]) * alpha;
        this.samples[k + 1] += (color[1] - this.samples[k + 1]) * alpha;
        this.samples[k + 2] += (color[2] - this.samples[k + 2]) * alpha;
      }
    }
    return this;
  }

  /**
   * The picture at its own size, each pixel the mean of its samples, fully opaque. Channels are
   * rounded to steps of `levels` (1: none), which costs nothing visible at these sizes and
   * keeps the PNG files small.
   */
  toImage(levels = 4): RgbaImage {
    const { width, height, scale: s } = this;
    const pixels = new Uint8Array(width * height * 4);
    const n = s * s;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (let j = 0; j < s; j++) {
          for (let i = 0; i < s; i++) {
            const k = ((y * s + j) * this.sw + x * s + i) * 3;
            r += this.samples[k];
            g += this.samples[k + 1];
            b += this.samples[k + 2];
          }
        }
        const o = (y * width + x) * 4;
        pixels[o] = Math.min(255, Math.round(r / n / levels) * levels);
        pixels[o + 1] = Math.min(255, Math.round(g / n / levels) * levels);
        pixels[o + 2] = Math.min(255, Math.round(b / n / levels) * levels);
        pixels[o + 3] = 255;
      }
    }
    return { width, height, pixels };
  }
}

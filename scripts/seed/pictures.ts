// The pictures of the demo world: food photos, shop logos, profile photos, product pack shots
// and the app logo, painted from simple shapes so that they read as what they show at the sizes
// the app draws them.

import type { RgbaImage } from "./png";
import type { Random } from "./random";
import {
  Canvas,
  circle,
  ellipse,
  intersect,
  leaf,
  linear,
  polygon,
  polyline,
  radial,
  rect,
  rgb,
  ring,
  roundRect,
  shade,
  softShadow,
  star,
  subtract,
  union,
  type Rgb,
} from "./raster";

// Each picture is painted at twice the largest size the app shows it at, for a phone's pixel
// ratio of 2: a food photo fills the phone's width (390) on the recipe and dish pages, a pack
// shot the product page's 300-high carousel, a logo the place header's 80, an avatar the
// profile header's 95.
export const PHOTO_SIZE = 780;
export const PACK_SIZE = 600;
export const LOGO_SIZE = 160;
export const AVATAR_SIZE = 192;

/** Samples along each side of an edge pixel: fewer for the large pictures, whose pixels are already fine. */
function supersampling(size: number): number {
  return size >= 400 ? 3 : 4;
}

export type FoodKind =
  | "bowl"
  | "curry"
  | "soup"
  | "noodles"
  | "pizza"
  | "burger"
  | "tacos"
  | "salad"
  | "cake"
  | "smoothie"
  | "pancakes"
  | "toast"
  | "sushi"
  | "dumplings"
  | "cookies"
  | "donut"
  | "pasta"
  | "coffee";

const GREENS = [0x4caf50, 0x7cb342, 0x2e7d32, 0x9ccc65, 0x558b2f].map(rgb);
const VEG = [0xe53935, 0xfb8c00, 0xfdd835, 0x8e24aa, 0xf4511e, 0xffb300, 0x6d4c41, 0xd81b60].map(rgb);

function table(random: Random, size: number): Canvas {
  const tops = [
    [0xc8a27a, 0x9c7350],
    [0xe0ddd5, 0xb9b4aa],
    [0x5d6d7e, 0x3e4a56],
    [0xd7c4a3, 0xb09670],
    [0x37474f, 0x263238],
  ] as const;
  const [a, b] = random.pick(tops);
  const canvas = new Canvas(size, size, supersampling(size), linear(0, 0, rgb(a), size, size, rgb(b)));
  // A few planks or stone streaks give the surface some texture.
  const streak = shade(rgb(b), -0.08);
  for (let i = 0; i < 4; i++) {
    const y = random.real(0, size);
    canvas.fill(polyline([[0, y], [size, y + random.real(-10, 10)]], random.real(0.6, 1.4)), streak, 0.5);
  }
  return canvas;
}

function dish(canvas: Canvas, cx: number, cy: number, r: number, color: Rgb): void {
  canvas.fill(circle(cx + r * 0.06, cy + r * 0.1, r * 1.12), softShadow(cx + r * 0.06, cy + r * 0.1, r * 1.12, 0.45));
  canvas.fill(circle(cx, cy, r), radial(cx - r * 0.3, cy - r * 0.3, r * 1.6, shade(color, 0.25), shade(color, -0.15)));
  canvas.fill(ring(cx, cy, r * 0.86, r * 0.9), shade(color, -0.12), 0.6);
}

function scatter(
  canvas: Canvas,
  random: Random,
  count: number,
  within: { cx: number; cy: number; r: number },
  draw: (x: number, y: number) => void,
): void {
  for (let i = 0; i < count; i++) {
    const angle = random.real(0, Math.PI * 2);
    const distance = Math.sqrt(random.next()) * within.r;
    draw(within.cx + Math.cos(angle) * distance, within.cy + Math.sin(angle) * distance);
  }
}

function herbs(canvas: Canvas, random: Random, area: { cx: number; cy: number; r: number }, count: number): void {
  scatter(canvas, random, count, area, (x, y) =>
    canvas.fill(leaf(x, y, random.real(5, 9), random.real(2.5, 4), random.real(0, Math.PI)), random.pick(GREENS)),
  );
}

function bowlPhoto(random: Random, s: number): Canvas {
  const c = table(random, s);
  const cx = s / 2;
  const cy = s / 2;
  const r = s * 0.42;
  dish(c, cx, cy, r, rgb(random.pick([0xf5f5f0, 0xd7ccc8, 0x90a4ae, 0xfff3e0])));
  const inner = r * 0.84;
  c.fill(circle(cx, cy, inner), rgb(random.pick([0xf1e4c8, 0xe8d9b5, 0x6d4c41])));
  // Toppings in sectors, as a bowl is usually arranged.
  const sectors = random.int(4, 5);
  const start = random.real(0, Math.PI);
  for (let k = 0; k < sectors; k++) {
    const a0 = start + (k * 2 * Math.PI) / sectors;
    const a1 = a0 + (2 * Math.PI) / sectors;
    const sector = intersect(
      circle(cx, cy, inner * 0.97),
      polygon([
        [cx, cy],
        [cx + Math.cos(a0) * inner * 2, cy + Math.sin(a0) * inner * 2],
        [cx + Math.cos((a0 + a1) / 2) * inner * 2, cy + Math.sin((a0 + a1) / 2) * inner * 2],
        [cx + Math.cos(a1) * inner * 2, cy + Math.sin(a1) * inner * 2],
      ]),
    );
    const color = k === 0 ? random.pick(GREENS) : random.pick(VEG);
    c.fill(sector, color);
    const mid = (a0 + a1) / 2;
    scatter(c, random, 10, { cx: cx + Math.cos(mid) * inner * 0.55, cy: cy + Math.sin(mid) * inner * 0.55, r: inner * 0.3 }, (x, y) =>
      c.fill(intersect(sector, circle(x, y, random.real(2.5, 4.5))), shade(color, random.real(-0.25, 0.2))),
    );
  }
  c.fill(circle(cx, cy, inner * 0.22), rgb(0xf5e6c4));
  scatter(c, random, 24, { cx, cy, r: inner * 0.8 }, (x, y) => c.fill(ellipse(x, y, 1.1, 0.7, random.real(0, 3)), rgb(0xfaf3e0)));
  return c;
}

function curryPhoto(random: Random, s: number): Canvas {
  const c = table(random, s);
  const sauce = rgb(random.pick([0xef6c00, 0xf9a825, 0x9e9d24, 0xd84315, 0xc0ca33]));
  const cx = s * 0.42;
  const cy = s * 0.52;
  const r = s * 0.34;
  dish(c, cx, cy, r, rgb(random.pick([0x455a64, 0xf5f5f0, 0x8d6e63])));
  c.fill(circle(cx, cy, r * 0.82), radial(cx - 6, cy - 6, r, shade(sauce, 0.15), shade(sauce, -0.2)));
  scatter(c, random, 12, { cx, cy, r: r * 0.65 }, (x, y) =>
    c.fill(roundRect(x - 3, y - 3, random.real(5, 8), random.real(5, 8), 2), random.pick([rgb(0xfff8e1), rgb(0xffcc80), rgb(0x8bc34a), rgb(0xf4511e)])),
  );
  herbs(c, random, { cx, cy, r: r * 0.6 }, 7);
  // Rice and flatbread beside the bowl.
  const rx = s * 0.8;
  const ry = s * 0.28;
  c.fill(ellipse(rx, ry, s * 0.17, s * 0.13), softShadow(rx, ry + 3, s * 0.2, 0.4));
  c.fill(ellipse(rx, ry, s * 0.15, s * 0.11), rgb(0xfaf7ee));
  scatter(c, random, 26, { cx: rx, cy: ry, r: s * 0.11 }, (x, y) => c.fill(ellipse(x, y, 1.6, 0.8, random.real(0, 3)), rgb(0xe8e2d0)));
  const nx = s * 0.82;
  const ny = s * 0.78;
  c.fill(ellipse(nx, ny, s * 0.16, s * 0.1, 0.5), rgb(0xe6c58f));
  scatter(c, random, 8, { cx: nx, cy: ny, r: s * 0.08 }, (x, y) => c.fill(circle(x, y, random.real(1.5, 3)), rgb(0xa1743f), 0.7));
  return c;
}

function soupPhoto(random: Random, s: number): Canvas {
  const c = table(random, s);
  const base = rgb(random.pick([0xff8f00, 0x7cb342, 0xc62828, 0xfbc02d, 0x8d6e63]));
  const cx = s / 2;
  const cy = s / 2;
  const r = s * 0.4;
  dish(c, cx, cy, r, rgb(random.pick([0xf5f5f0, 0x37474f, 0xbcaaa4])));
  c.fill(circle(cx, cy, r * 0.8), radial(cx - 8, cy - 8, r * 1.1, shade(base, 0.2), shade(base, -0.2)));
  // A swirl of cream.
  const swirl: [number, number][] = [];
  for (let t = 0; t < 4 * Math.PI; t += 0.2) swirl.push([cx + Math.cos(t) * t * 2.2, cy + Math.sin(t) * t * 2.2]);
  c.fill(polyline(swirl, 2.2), rgb(0xfffaf0), 0.85);
  herbs(c, random, { cx, cy, r: r * 0.5 }, 5);
  scatter(c, random, 8, { cx, cy, r: r * 0.6 }, (x, y) => c.fill(circle(x, y, 1.6), rgb(0x5d4037)));
  return c;
}

function noodlesPhoto(random: Random, s: number): Canvas {
  const c = table(random, s);
  const cx = s / 2;
  const cy = s * 0.52;
  const r = s * 0.41;
  dish(c, cx, cy, r, rgb(random.pick([0x212121, 0xb71c1c, 0xf5f5f0, 0x1a237e])));
  const broth = rgb(random.pick([0xd39b52, 0xc1693c, 0xe2c08d]));
  c.fill(circle(cx, cy, r * 0.82), radial(cx, cy, r, shade(broth, 0.1), shade(broth, -0.2)));
  const noodle = rgb(0xf3dfa2);
  for (let k = 0; k < 9; k++) {
    const points: [number, number][] = [];
    const y0 = cy - r * 0.5 + k * r * 0.12;
    for (let x = cx - r * 0.6; x <= cx + r * 0.6; x += 3) points.push([x, y0 + Math.sin(x / 4 + k) * 3]);
    c.fill(intersect(circle(cx, cy, r * 0.78), polyline(points, 2.2)), shade(noodle, random.real(-0.1, 0.1)));
  }
  scatter(c, random, 5, { cx, cy, r: r * 0.5 }, (x, y) => c.fill(roundRect(x - 5, y - 5, 10, 10, 1.5), rgb(0xfff3d6)));
  scatter(c, random, 10, { cx, cy, r: r * 0.6 }, (x, y) => c.fill(ring(x, y, 1.2, 2.6), rgb(0x7cb342)));
  scatter(c, random, 5, { cx, cy, r: r * 0.6 }, (x, y) => c.fill(ring(x, y, 0.8, 2.2), rgb(0xd32f2f)));
  c.fill(polyline([[s * 0.62, s * 0.02], [s * 0.98, s * 0.5]], 3.2), rgb(0x8d6e63));
  c.fill(polyline([[s * 0.72, s * 0.0], [s * 1.02, s * 0.44]], 3.2), rgb(0x795548));
  return c;
}

function pizzaPhoto(random: Random, s: number): Canvas {
  const c = table(random, s);
  const cx = s / 2;
  const cy = s / 2;
  const r = s * 0.43;
  c.fill(circle(cx + 3, cy + 4, r * 1.05), softShadow(cx + 3, cy + 4, r * 1.05, 0.45));
  c.fill(circle(cx, cy, r), radial(cx, cy, r, rgb(0xe8b06a), rgb(0xb5763a)));
  c.fill(circle(cx, cy, r * 0.84), rgb(random.pick([0xc62828, 0xd84315, 0xf5f0e1])));
  scatter(c, random, 12, { cx, cy, r: r * 0.7 }, (x, y) =>
    c.fill(ellipse(x, y, random.real(4, 7), random.real(3, 6), random.real(0, 3)), rgb(0xfff1c4), 0.9),
  );
  scatter(c, random, 6, { cx, cy, r: r * 0.65 }, (x, y) => c.fill(ring(x, y, 1.4, 3.2), rgb(0x263238)));
  scatter(c, random, 5, { cx, cy, r: r * 0.6 }, (x, y) => c.fill(leaf(x, y, 10, 6, random.real(0, 3)), rgb(0x2e7d32)));
  scatter(c, random, 4, { cx, cy, r: r * 0.6 }, (x, y) =>
    c.fill(intersect(circle(x, y, 4.5), rect(x - 5, y - 5, 10, 6)), rgb(0xbcaaa4)),
  );
  for (let k = 0; k < 3; k++) {
    const a = (k * Math.PI) / 3 + 0.3;
    c.fill(polyline([[cx - Math.cos(a) * r, cy - Math.sin(a) * r], [cx + Math.cos(a) * r, cy + Math.sin(a) * r]], 0.8), rgb(0x8d5a2b), 0.6);
  }
  return c;
}

function burgerPhoto(random: Random, s: number): Canvas {
  const bg = rgb(random.pick([0xffe0b2, 0xcfd8dc, 0xf8bbd0, 0xdcedc8]));
  const c = new Canvas(s, s, supersampling(s), linear(0, 0, shade(bg, 0.3), 0, s, shade(bg, -0.1)));
  const cx = s / 2;
  c.fill(ellipse(cx, s * 0.84, s * 0.44, s * 0.08), softShadow(cx, s * 0.84, s * 0.44, 0.5));
  c.fill(ellipse(cx, s * 0.82, s * 0.46, s * 0.07), rgb(0xfafafa));
  const bun = rgb(random.pick([0xd49a4c, 0xc07b35, 0x8d5a2b]));
  c.fill(roundRect(cx - s * 0.34, s * 0.66, s * 0.68, s * 0.12, 6), shade(bun, -0.05));
  c.fill(roundRect(cx - s * 0.37, s * 0.56, s * 0.74, s * 0.12, 5), rgb(random.pick([0x5d4037, 0x4e342e, 0x6d4c41])));
  const wave: [number, number][] = [];
  for (let x = cx - s * 0.4; x <= cx + s * 0.4; x += 2) wave.push([x, s * 0.55 + Math.sin(x / 3) * 1.8]);
  c.fill(polyline(wave, 4.5), rgb(0x7cb342));
  c.fill(roundRect(cx - s * 0.33, s * 0.49, s * 0.66, s * 0.05, 2), rgb(0xe53935));
  c.fill(roundRect(cx - s * 0.35, s * 0.455, s * 0.7, s * 0.04, 2), rgb(0xffca28));
  const top = intersect(ellipse(cx, s * 0.46, s * 0.37, s * 0.28), rect(0, 0, s, s * 0.465));
  c.fill(top, linear(0, s * 0.18, shade(bun, 0.15), 0, s * 0.46, shade(bun, -0.1)));
  scatter(c, random, 16, { cx, cy: s * 0.31, r: s * 0.22 }, (x, y) => {
    if (top.contains(x, y)) c.fill(ellipse(x, y, 1.4, 0.7, random.real(0, 3)), rgb(0xfff8e1));
  });
  return c;
}

function tacosPhoto(random: Random, s: number): Canvas {
  const c = table(random, s);
  c.fill(ellipse(s / 2, s / 2 + 3, s * 0.47, s * 0.36), softShadow(s / 2, s / 2 + 3, s * 0.47, 0.4));
  c.fill(ellipse(s / 2, s / 2, s * 0.46, s * 0.34), rgb(random.pick([0xfafafa, 0x4db6ac, 0xffb74d])));
  for (let k = 0; k < 3; k++) {
    const cx = s * (0.26 + k * 0.24);
    const cy = s * 0.52;
    const shell = intersect(ellipse(cx, cy, s * 0.13, s * 0.22), rect(cx - s * 0.13, cy - s * 0.02, s * 0.26, s * 0.3));
    c.fill(ellipse(cx, cy - s * 0.02, s * 0.12, s * 0.08), random.pick([rgb(0x6d4c41), rgb(0xd84315)]));
    scatter(c, random, 6, { cx, cy: cy - s * 0.04, r: s * 0.07 }, (x, y) => c.fill(circle(x, y, 2.2), random.pick([...GREENS, rgb(0xe53935), rgb(0xfff59d)])));
    c.fill(shell, linear(cx, cy, rgb(0xf2c46d), cx, cy + s * 0.2, rgb(0xd9963b)));
  }
  return c;
}

function saladPhoto(random: Random, s: number): Canvas {
  const c = table(random, s);
  const cx = s / 2;
  const cy = s / 2;
  dish(c, cx, cy, s * 0.43, rgb(0xf5f5f0));
  for (let i = 0; i < 34; i++) {
    const a = random.real(0, Math.PI * 2);
    const d = Math.sqrt(random.next()) * s * 0.3;
    c.fill(leaf(cx + Math.cos(a) * d, cy + Math.sin(a) * d, random.real(12, 20), random.real(6, 10), random.real(0, Math.PI)), shade(random.pick(GREENS), random.real(-0.15, 0.2)));
  }
  scatter(c, random, 7, { cx, cy, r: s * 0.27 }, (x, y) => c.fill(circle(x, y, random.real(3.5, 5)), rgb(0xe53935)));
  scatter(c, random, 6, { cx, cy, r: s * 0.27 }, (x, y) => c.fill(ring(x, y, 2, 4.2), rgb(0x8e24aa)));
  scatter(c, random, 10, { cx, cy, r: s * 0.25 }, (x, y) => c.fill(circle(x, y, 1.8), rgb(0xf5deb3)));
  return c;
}

function cakePhoto(random: Random, s: number): Canvas {
  const bg = rgb(random.pick([0xfce4ec, 0xede7f6, 0xfff8e1, 0xe0f2f1]));
  const c = new Canvas(s, s, supersampling(s), linear(0, 0, shade(bg, 0.4), s, s, shade(bg, -0.1)));
  c.fill(ellipse(s / 2, s * 0.76, s * 0.42, s * 0.1), softShadow(s / 2, s * 0.76, s * 0.42, 0.4));
  c.fill(ellipse(s / 2, s * 0.74, s * 0.44, s * 0.11), rgb(0xffffff));
  const sponge = rgb(random.pick([0x5d4037, 0xf3d9a4, 0xe6a57e, 0x8d6e63]));
  const cream = rgb(random.pick([0xfffaf0, 0xf8bbd0, 0xd1c4e9, 0xffe082]));
  const left = s * 0.2;
  const right = s * 0.8;
  const layers = 3;
  const top = s * 0.34;
  const bottom = s * 0.72;
  const h = (bottom - top) / (layers * 2 - 1);
  for (let k = 0; k < layers * 2 - 1; k++) {
    c.fill(rect(left, top + k * h, right - left, h + 0.5), k % 2 === 0 ? linear(left, 0, shade(sponge, 0.1), right, 0, shade(sponge, -0.1)) : cream);
  }
  c.fill(polygon([[left, top], [right, top], [right - s * 0.06, top - s * 0.1], [left + s * 0.1, top - s * 0.1]]), shade(cream, 0.05));
  for (let k = 0; k < 4; k++) {
    const x = left + s * 0.12 + k * s * 0.13;
    c.fill(circle(x, top - s * 0.12, s * 0.04), random.pick([rgb(0xc62828), rgb(0x3949ab), rgb(0xad1457)]));
    c.fill(circle(x - 1.2, top - s * 0.13, 1), rgb(0xffffff), 0.7);
  }
  c.fill(leaf(right - s * 0.1, top - s * 0.16, 9, 4, 0.6), rgb(0x43a047));
  return c;
}

function smoothiePhoto(random: Random, s: number): Canvas {
  const bg = rgb(random.pick([0xe1f5fe, 0xfff3e0, 0xf1f8e9, 0xfce4ec]));
  const c = new Canvas(s, s, supersampling(s), linear(0, 0, shade(bg, 0.3), 0, s, shade(bg, -0.15)));
  const drink = rgb(random.pick([0xec407a, 0x7cb342, 0xffa726, 0x7e57c2, 0xef5350]));
  const glass = polygon([[s * 0.3, s * 0.22], [s * 0.7, s * 0.22], [s * 0.64, s * 0.88], [s * 0.36, s * 0.88]]);
  c.fill(ellipse(s / 2, s * 0.89, s * 0.2, s * 0.04), softShadow(s / 2, s * 0.89, s * 0.22, 0.4));
  c.fill(polyline([[s * 0.56, s * 0.3], [s * 0.68, s * 0.04]], 4), rgb(random.pick([0x26a69a, 0xfdd835, 0xef5350])));
  c.fill(glass, rgb(0xffffff), 0.35);
  c.fill(intersect(glass, rect(0, s * 0.3, s, s)), linear(0, s * 0.3, shade(drink, 0.2), 0, s * 0.9, shade(drink, -0.15)));
  c.fill(intersect(glass, rect(s * 0.33, s * 0.28, s * 0.05, s * 0.6)), rgb(0xffffff), 0.35);
  const fx = s * 0.3;
  const fy = s * 0.24;
  const fruit = rgb(random.pick([0x8bc34a, 0xffca28, 0xff7043]));
  c.fill(circle(fx, fy, s * 0.11), shade(fruit, -0.1));
  c.fill(circle(fx, fy, s * 0.095), shade(fruit, 0.35));
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    c.fill(polyline([[fx, fy], [fx + Math.cos(a) * s * 0.085, fy + Math.sin(a) * s * 0.085]], 0.8), shade(fruit, -0.05));
  }
  return c;
}

function pancakesPhoto(random: Random, s: number): Canvas {
  const c = table(random, s);
  const cx = s / 2;
  dish(c, cx, s * 0.6, s * 0.4, rgb(0xfafafa));
  const cake = rgb(0xe0a458);
  for (let k = 0; k < 5; k++) {
    const y = s * 0.72 - k * s * 0.075;
    c.fill(ellipse(cx, y + 3, s * 0.3, s * 0.1), shade(cake, -0.3));
    c.fill(ellipse(cx, y, s * 0.3, s * 0.1), linear(0, y - 8, shade(cake, 0.2), 0, y + 8, shade(cake, -0.05)));
  }
  const topY = s * 0.72 - 4 * s * 0.075;
  c.fill(ellipse(cx, topY, s * 0.24, s * 0.07), rgb(0x8d4a12), 0.85);
  c.fill(polyline([[cx + s * 0.2, topY], [cx + s * 0.23, topY + s * 0.2]], 3), rgb(0x8d4a12), 0.85);
  scatter(c, random, 5, { cx, cy: topY, r: s * 0.1 }, (x, y) => c.fill(circle(x, y, 3.5), random.pick([rgb(0x3949ab), rgb(0xc62828)])));
  c.fill(rect(cx - 5, topY - 9, 10, 7), rgb(0xfff59d));
  return c;
}

function toastPhoto(random: Random, s: number): Canvas {
  const c = table(random, s);
  c.fill(roundRect(s * 0.16, s * 0.2, s * 0.7, s * 0.64, 14), softShadow(s * 0.52, s * 0.56, s * 0.5, 0.5));
  const bread = roundRect(s * 0.14, s * 0.16, s * 0.7, s * 0.64, 14);
  c.fill(bread, rgb(0xb9773b));
  c.fill(roundRect(s * 0.18, s * 0.2, s * 0.62, s * 0.56, 11), rgb(0xf0d7a3));
  const topping = rgb(random.pick([0x9ccc65, 0xe53935, 0x8d6e63]));
  for (let k = 0; k < 5; k++) {
    c.fill(leaf(s * (0.26 + k * 0.11), s * 0.48, s * 0.46, s * 0.11, Math.PI / 2 + 0.2), shade(topping, -0.1));
    c.fill(leaf(s * (0.26 + k * 0.11), s * 0.48, s * 0.4, s * 0.07, Math.PI / 2 + 0.2), shade(topping, 0.2));
  }
  scatter(c, random, 14, { cx: s * 0.48, cy: s * 0.48, r: s * 0.26 }, (x, y) => c.fill(circle(x, y, 0.9), rgb(0xc62828)));
  scatter(c, random, 10, { cx: s * 0.48, cy: s * 0.48, r: s * 0.26 }, (x, y) => c.fill(circle(x, y, 0.8), rgb(0xfafafa)));
  return c;
}

function sushiPhoto(random: Random, s: number): Canvas {
  const c = table(random, s);
  c.fill(roundRect(s * 0.08, s * 0.28, s * 0.84, s * 0.46, 6), softShadow(s / 2, s * 0.54, s * 0.5, 0.4));
  c.fill(roundRect(s * 0.08, s * 0.26, s * 0.84, s * 0.46, 6), linear(0, 0, rgb(0xd7b98e), s, 0, rgb(0xb89463)));
  for (let row = 0; row < 2; row++) {
    for (let k = 0; k < 4; k++) {
      const x = s * (0.2 + k * 0.2);
      const y = s * (0.38 + row * 0.22);
      c.fill(circle(x, y, s * 0.085), rgb(0x1b2a1b));
      c.fill(circle(x, y, s * 0.07), rgb(0xfafaf5));
      const fill = random.pick([rgb(0xff7043), rgb(0x66bb6a), rgb(0xffca28), rgb(0xab47bc)]);
      c.fill(circle(x, y, s * 0.028), fill);
      c.fill(circle(x + 3, y - 2, s * 0.018), random.pick(GREENS));
    }
  }
  c.fill(ellipse(s * 0.85, s * 0.86, s * 0.09, s * 0.05), rgb(0x9ccc65));
  return c;
}

function dumplingsPhoto(random: Random, s: number): Canvas {
  const c = table(random, s);
  const cx = s / 2;
  const cy = s / 2;
  const r = s * 0.44;
  c.fill(circle(cx + 2, cy + 4, r), softShadow(cx + 2, cy + 4, r * 1.05, 0.45));
  c.fill(circle(cx, cy, r), rgb(0xc9a66b));
  for (let k = 1; k <= 3; k++) c.fill(ring(cx, cy, r * (1 - k * 0.04) - 0.8, r * (1 - k * 0.04)), rgb(0xa8844d));
  c.fill(circle(cx, cy, r * 0.84), rgb(0xe8e3c9));
  const skin = rgb(random.pick([0xfaf3e3, 0xe9f5db, 0xfde7d4]));
  const spots: [number, number][] = [[0, 0], [-0.45, -0.3], [0.45, -0.3], [-0.45, 0.35], [0.45, 0.35], [0, -0.6], [0, 0.62]];
  for (const [dx, dy] of spots) {
    const x = cx + dx * r;
    const y = cy + dy * r;
    c.fill(ellipse(x + 1, y + 2, s * 0.12, s * 0.09), rgb(0x000000), 0.12);
    c.fill(ellipse(x, y, s * 0.12, s * 0.09), radial(x - 4, y - 4, s * 0.16, shade(skin, 0.3), shade(skin, -0.08)));
    for (let p = -2; p <= 2; p++) c.fill(polyline([[x + p * 3.5, y - s * 0.07], [x + p * 2.5, y - s * 0.02]], 0.7), shade(skin, -0.2));
  }
  return c;
}

function cookiesPhoto(random: Random, s: number): Canvas {
  const c = table(random, s);
  const dough = rgb(random.pick([0xd9a35b, 0x8d5a2b, 0xe8c488]));
  const spots: [number, number, number][] = [[0.32, 0.34, 0.22], [0.7, 0.36, 0.2], [0.5, 0.72, 0.23]];
  for (const [x, y, r] of spots) {
    c.fill(circle(s * x + 2, s * y + 3, s * r), softShadow(s * x + 2, s * y + 3, s * r * 1.1, 0.5));
    c.fill(circle(s * x, s * y, s * r), radial(s * x - 5, s * y - 5, s * r * 1.3, shade(dough, 0.2), shade(dough, -0.15)));
    scatter(c, random, 9, { cx: s * x, cy: s * y, r: s * r * 0.75 }, (px, py) => c.fill(ellipse(px, py, 2.6, 2, random.real(0, 3)), rgb(0x3e2723)));
  }
  return c;
}

function donutPhoto(random: Random, s: number): Canvas {
  const bg = rgb(random.pick([0xb2ebf2, 0xfff9c4, 0xe1bee7, 0xc8e6c9]));
  const c = new Canvas(s, s, supersampling(s), linear(0, 0, shade(bg, 0.3), s, s, shade(bg, -0.1)));
  const cx = s / 2;
  const cy = s / 2;
  c.fill(ring(cx + 3, cy + 5, s * 0.12, s * 0.4), softShadow(cx + 3, cy + 5, s * 0.42, 0.5));
  c.fill(ring(cx, cy, s * 0.12, s * 0.38), rgb(0xd9a05b));
  const icing = rgb(random.pick([0xf06292, 0x6d4c41, 0xfff8e1, 0x9575cd]));
  const wavy: Array<[number, number]> = [];
  for (let t = 0; t <= Math.PI * 2 + 0.01; t += 0.1) {
    const rr = s * (0.33 + 0.02 * Math.sin(t * 7));
    wavy.push([cx + Math.cos(t) * rr, cy + Math.sin(t) * rr]);
  }
  c.fill(subtract(polygon(wavy), circle(cx, cy, s * 0.15)), icing);
  scatter(c, random, 30, { cx, cy, r: s * 0.3 }, (x, y) => {
    if (Math.hypot(x - cx, y - cy) > s * 0.17) {
      const a = random.real(0, Math.PI);
      c.fill(polyline([[x, y], [x + Math.cos(a) * 3, y + Math.sin(a) * 3]], 1.3), random.pick([rgb(0xffeb3b), rgb(0x29b6f6), rgb(0xffffff), rgb(0xef5350), rgb(0x66bb6a)]));
    }
  });
  return c;
}

function pastaPhoto(random: Random, s: number): Canvas {
  const c = table(random, s);
  const cx = s / 2;
  const cy = s / 2;
  dish(c, cx, cy, s * 0.44, rgb(0xfafafa));
  const pasta = rgb(0xf2d27a);
  for (let k = 0; k < 26; k++) {
    const points: [number, number][] = [];
    const a0 = random.real(0, Math.PI * 2);
    const rr = random.real(s * 0.05, s * 0.28);
    for (let t = 0; t < Math.PI * 1.4; t += 0.15) points.push([cx + Math.cos(a0 + t) * rr, cy + Math.sin(a0 + t) * rr * 0.9]);
    c.fill(polyline(points, 2), shade(pasta, random.real(-0.12, 0.1)));
  }
  const sauce = rgb(random.pick([0xc62828, 0x558b2f, 0xfff3e0]));
  c.fill(ellipse(cx, cy - 2, s * 0.14, s * 0.11), sauce, 0.92);
  herbs(c, random, { cx, cy, r: s * 0.2 }, 5);
  scatter(c, random, 12, { cx, cy, r: s * 0.25 }, (x, y) => c.fill(circle(x, y, 1), rgb(0xfffde7)));
  return c;
}

function coffeePhoto(random: Random, s: number): Canvas {
  const c = table(random, s);
  const cx = s / 2;
  const cy = s / 2;
  dish(c, cx, cy, s * 0.42, rgb(random.pick([0xfafafa, 0x90caf9, 0xffccbc])));
  c.fill(circle(cx, cy, s * 0.3), rgb(0xfafafa));
  c.fill(roundRect(cx + s * 0.27, cy - 5, s * 0.14, 10, 5), rgb(0xfafafa));
  c.fill(circle(cx, cy, s * 0.25), radial(cx, cy, s * 0.25, rgb(0xc8955c), rgb(0x6d3f1e)));
  c.fill(leaf(cx, cy, s * 0.26, s * 0.15, Math.PI / 2), rgb(0xf7ead5), 0.95);
  c.fill(polyline([[cx, cy - s * 0.12], [cx, cy + s * 0.12]], 1.2), rgb(0xc8955c));
  for (let k = -2; k <= 2; k++) c.fill(polyline([[cx - s * 0.06, cy + k * 4 - 2], [cx, cy + k * 4 + 1], [cx + s * 0.06, cy + k * 4 - 2]], 0.9), rgb(0xc8955c));
  scatter(c, random, 3, { cx: s * 0.86, cy: s * 0.14, r: s * 0.06 }, (x, y) => c.fill(ellipse(x, y, 3, 2, random.real(0, 3)), rgb(0x4e342e)));
  return c;
}

const FOOD: Record<FoodKind, (random: Random, size: number) => Canvas> = {
  bowl: bowlPhoto,
  curry: curryPhoto,
  soup: soupPhoto,
  noodles: noodlesPhoto,
  pizza: pizzaPhoto,
  burger: burgerPhoto,
  tacos: tacosPhoto,
  salad: saladPhoto,
  cake: cakePhoto,
  smoothie: smoothiePhoto,
  pancakes: pancakesPhoto,
  toast: toastPhoto,
  sushi: sushiPhoto,
  dumplings: dumplingsPhoto,
  cookies: cookiesPhoto,
  donut: donutPhoto,
  pasta: pastaPhoto,
  coffee: coffeePhoto,
};

export const FOOD_KINDS = Object.keys(FOOD) as FoodKind[];

export function paintFood(kind: FoodKind, random: Random, size = PHOTO_SIZE): RgbaImage {
  return FOOD[kind](random, size).toImage();
}

// -- logos ---------------------------------------------------------------------------------

export type LogoMark = "leaf" | "sprout" | "sun" | "bowl" | "cup" | "wheat" | "wave" | "star" | "cart" | "moon" | "glass" | "cherry" | "house" | "film" | "cross" | "book";

export interface LogoStyle {
  readonly mark: LogoMark;
  readonly background: number;
  readonly foreground: number;
  /** A second colour for details. */
  readonly accent: number;
}

function paintMark(c: Canvas, style: LogoStyle, s: number): void {
  const fg = rgb(style.foreground);
  const accent = rgb(style.accent);
  const m = s / 2;
  switch (style.mark) {
    case "leaf":
      c.fill(leaf(m, m, s * 0.56, s * 0.28, -Math.PI / 4), fg);
      c.fill(polyline([[m - s * 0.2, m + s * 0.2], [m + s * 0.12, m - s * 0.12]], s * 0.025), accent);
      break;
    case "sprout":
      c.fill(polyline([[m, m + s * 0.26], [m, m - s * 0.02]], s * 0.05), fg);
      c.fill(leaf(m - s * 0.12, m - s * 0.08, s * 0.3, s * 0.15, -0.5), fg);
      c.fill(leaf(m + s * 0.12, m - s * 0.12, s * 0.3, s * 0.15, 0.5), accent);
      break;
    case "sun":
      c.fill(circle(m, m, s * 0.15), fg);
      for (let k = 0; k < 12; k++) {
        const a = (k * Math.PI) / 6;
        c.fill(polyline([[m + Math.cos(a) * s * 0.21, m + Math.sin(a) * s * 0.21], [m + Math.cos(a) * s * 0.3, m + Math.sin(a) * s * 0.3]], s * 0.035), k % 2 ? accent : fg);
      }
      break;
    case "bowl":
      c.fill(intersect(circle(m, m - s * 0.02, s * 0.26), rect(0, m - s * 0.02, s, s)), fg);
      c.fill(roundRect(m - s * 0.1, m + s * 0.22, s * 0.2, s * 0.05, 2), fg);
      for (let k = -1; k <= 1; k++) {
        const points: [number, number][] = [];
        for (let t = 0; t <= 1; t += 0.1) points.push([m + k * s * 0.1 + Math.sin(t * Math.PI * 2) * s * 0.025, m - s * 0.08 - t * s * 0.18]);
        c.fill(polyline(points, s * 0.03), accent);
      }
      break;
    case "cup":
      c.fill(roundRect(m - s * 0.2, m - s * 0.12, s * 0.32, s * 0.34, s * 0.06), fg);
      c.fill(ring(m + s * 0.14, m + s * 0.02, s * 0.05, s * 0.1), fg);
      c.fill(leaf(m - s * 0.04, m - s * 0.24, s * 0.16, s * 0.07, Math.PI / 2), accent);
      break;
    case "wheat":
      c.fill(polyline([[m, m + s * 0.3], [m, m - s * 0.28]], s * 0.03), fg);
      for (let k = 0; k < 4; k++) {
        const y = m - s * 0.2 + k * s * 0.11;
        c.fill(leaf(m - s * 0.07, y, s * 0.16, s * 0.08, -0.9), k % 2 ? accent : fg);
        c.fill(leaf(m + s * 0.07, y, s * 0.16, s * 0.08, 0.9), k % 2 ? fg : accent);
      }
      break;
    case "wave":
      for (let k = 0; k < 3; k++) {
        const points: [number, number][] = [];
        for (let x = m - s * 0.28; x <= m + s * 0.28; x += 1) points.push([x, m - s * 0.12 + k * s * 0.12 + Math.sin((x / s) * 14) * s * 0.04]);
        c.fill(polyline(points, s * 0.045), k === 1 ? accent : fg);
      }
      break;
    case "star":
      c.fill(star(m, m, s * 0.3, s * 0.13, 5), fg);
      c.fill(circle(m, m, s * 0.06), accent);
      break;
    case "cart":
      c.fill(polygon([[m - s * 0.26, m - s * 0.16], [m + s * 0.26, m - s * 0.16], [m + s * 0.18, m + s * 0.1], [m - s * 0.18, m + s * 0.1]]), fg);
      c.fill(circle(m - s * 0.12, m + s * 0.2, s * 0.05), accent);
      c.fill(circle(m + s * 0.12, m + s * 0.2, s * 0.05), accent);
      c.fill(leaf(m, m - s * 0.26, s * 0.18, s * 0.08, 0), accent);
      break;
    case "moon":
      c.fill(subtract(circle(m, m, s * 0.27), circle(m + s * 0.12, m - s * 0.08, s * 0.22)), fg);
      c.fill(star(m + s * 0.14, m + s * 0.04, s * 0.08, s * 0.035, 5), accent);
      break;
    case "glass":
      c.fill(polygon([[m - s * 0.2, m - s * 0.24], [m + s * 0.2, m - s * 0.24], [m, m + s * 0.02]]), fg);
      c.fill(polyline([[m, m], [m, m + s * 0.24]], s * 0.035), fg);
      c.fill(roundRect(m - s * 0.12, m + s * 0.22, s * 0.24, s * 0.04, 2), fg);
      c.fill(circle(m + s * 0.08, m - s * 0.16, s * 0.05), accent);
      break;
    case "cherry":
      c.fill(circle(m - s * 0.12, m + s * 0.12, s * 0.12), fg);
      c.fill(circle(m + s * 0.12, m + s * 0.14, s * 0.12), fg);
      c.fill(polyline([[m - s * 0.1, m + s * 0.02], [m + s * 0.02, m - s * 0.24], [m + s * 0.12, m + s * 0.04]], s * 0.025), accent);
      c.fill(leaf(m + s * 0.1, m - s * 0.22, s * 0.16, s * 0.07, 0.3), accent);
      break;
    case "house":
      c.fill(polygon([[m - s * 0.26, m - s * 0.02], [m, m - s * 0.26], [m + s * 0.26, m - s * 0.02]]), fg);
      c.fill(rect(m - s * 0.18, m - s * 0.03, s * 0.36, s * 0.28), fg);
      c.fill(roundRect(m - s * 0.05, m + s * 0.08, s * 0.1, s * 0.17, 2), accent);
      break;
    case "film":
      c.fill(roundRect(m - s * 0.26, m - s * 0.18, s * 0.52, s * 0.36, 4), fg);
      for (let k = 0; k < 5; k++) {
        c.fill(rect(m - s * 0.22 + k * s * 0.1, m - s * 0.15, s * 0.05, s * 0.05), accent);
        c.fill(rect(m - s * 0.22 + k * s * 0.1, m + s * 0.1, s * 0.05, s * 0.05), accent);
      }
      break;
    case "cross":
      c.fill(union(roundRect(m - s * 0.08, m - s * 0.26, s * 0.16, s * 0.52, 3), roundRect(m - s * 0.26, m - s * 0.08, s * 0.52, s * 0.16, 3)), fg);
      c.fill(leaf(m, m, s * 0.14, s * 0.07, -0.8), accent);
      break;
    case "book":
      c.fill(polygon([[m - s * 0.28, m - s * 0.16], [m - s * 0.02, m - s * 0.1], [m - s * 0.02, m + s * 0.22], [m - s * 0.28, m + s * 0.16]]), fg);
      c.fill(polygon([[m + s * 0.28, m - s * 0.16], [m + s * 0.02, m - s * 0.1], [m + s * 0.02, m + s * 0.22], [m + s * 0.28, m + s * 0.16]]), fg);
      c.fill(leaf(m, m - s * 0.22, s * 0.16, s * 0.08, Math.PI / 2), accent);
      break;
  }
}

export function paintLogo(style: LogoStyle, size = LOGO_SIZE): RgbaImage {
  const bg = rgb(style.background);
  const c = new Canvas(size, size, supersampling(size), radial(size * 0.35, size * 0.3, size * 0.9, shade(bg, 0.12), shade(bg, -0.12)));
  c.fill(ring(size / 2, size / 2, size * 0.4, size * 0.43), rgb(style.foreground), 0.55);
  paintMark(c, style, size);
  return c.toImage();
}

/** The app's own logo: a pale leaf on the app's two greens. */
export function paintAppLogo(size = 192): RgbaImage {
  const light = rgb(0x496857);
  const dark = rgb(0x294d39);
  const c = new Canvas(size, size, supersampling(size), [255, 255, 255]);
  const m = size / 2;
  c.fill(circle(m, m, size * 0.48), linear(0, 0, light, size, size, dark));
  c.fill(leaf(m, m, size * 0.62, size * 0.32, -Math.PI / 4), rgb(0xe8f5e9));
  c.fill(polyline([[m - size * 0.26, m + size * 0.26], [m + size * 0.14, m - size * 0.14]], size * 0.03), dark);
  for (let k = 1; k <= 3; k++) {
    const t = k * 0.09;
    const x = m - size * 0.14 + t * size;
    const y = m + size * 0.14 - t * size;
    c.fill(polyline([[x, y], [x - size * 0.08, y - size * 0.05]], size * 0.018), dark);
    c.fill(polyline([[x, y], [x + size * 0.05, y + size * 0.08]], size * 0.018), dark);
  }
  return c.toImage();
}

// -- profile photos ------------------------------------------------------------------------

export interface AvatarStyle {
  readonly skin: number;
  readonly hair: number;
  readonly shirt: number;
  readonly background: number;
  readonly hairStyle: "short" | "long" | "bun" | "none";
  readonly glasses: boolean;
}

export function paintAvatar(style: AvatarStyle, size = AVATAR_SIZE): RgbaImage {
  const s = size;
  const bg = rgb(style.background);
  const c = new Canvas(s, s, supersampling(s), linear(0, 0, shade(bg, 0.25), 0, s, shade(bg, -0.15)));
  const skin = rgb(style.skin);
  const hair = rgb(style.hair);
  const m = s / 2;
  if (style.hairStyle === "long") c.fill(roundRect(m - s * 0.24, s * 0.22, s * 0.48, s * 0.5, s * 0.2), hair);
  c.fill(ellipse(m, s * 1.02, s * 0.42, s * 0.3), rgb(style.shirt));
  c.fill(roundRect(m - s * 0.08, s * 0.52, s * 0.16, s * 0.2, 4), shade(skin, -0.1));
  c.fill(ellipse(m, s * 0.42, s * 0.19, s * 0.23), radial(m - s * 0.05, s * 0.36, s * 0.3, shade(skin, 0.12), shade(skin, -0.08)));
  if (style.hairStyle !== "none") {
    c.fill(intersect(ellipse(m, s * 0.36, s * 0.21, s * 0.22), rect(0, 0, s, s * 0.32)), hair);
  }
  if (style.hairStyle === "bun") c.fill(circle(m, s * 0.12, s * 0.09), hair);
  c.fill(circle(m - s * 0.07, s * 0.42, s * 0.018), rgb(0x3e2723));
  c.fill(circle(m + s * 0.07, s * 0.42, s * 0.018), rgb(0x3e2723));
  c.fill(intersect(ring(m, s * 0.47, s * 0.06, s * 0.075), rect(0, s * 0.49, s, s)), shade(skin, -0.35));
  if (style.glasses) {
    c.fill(ring(m - s * 0.075, s * 0.42, s * 0.045, s * 0.058), rgb(0x263238));
    c.fill(ring(m + s * 0.075, s * 0.42, s * 0.045, s * 0.058), rgb(0x263238));
    c.fill(polyline([[m - s * 0.02, s * 0.42], [m + s * 0.02, s * 0.42]], 1.2), rgb(0x263238));
  }
  return c.toImage();
}

// -- product pack shots ----------------------------------------------------------------------

export type PackShape = "box" | "bottle" | "jar" | "carton" | "pouch" | "tub" | "bar" | "block" | "can";

export interface PackStyle {
  readonly shape: PackShape;
  readonly body: number;
  readonly label: number;
  readonly accent: number;
}

export function paintPack(style: PackStyle, size = PACK_SIZE): RgbaImage {
  const s = size;
  const c = new Canvas(s, s, supersampling(s), linear(0, 0, [250, 250, 248], 0, s, [226, 226, 222]));
  const body = rgb(style.body);
  const label = rgb(style.label);
  const accent = rgb(style.accent);
  const m = s / 2;
  c.fill(ellipse(m, s * 0.9, s * 0.32, s * 0.05), softShadow(m, s * 0.9, s * 0.34, 0.45));
  const side = (x: number, w: number) => linear(x, 0, shade(body, 0.18), x + w, 0, shade(body, -0.18));
  const mark = (x: number, y: number, r: number) => {
    c.fill(circle(x, y, r), rgb(0xffffff));
    c.fill(leaf(x, y, r * 1.4, r * 0.7, -Math.PI / 4), accent);
  };
  switch (style.shape) {
    case "box":
      c.fill(rect(s * 0.24, s * 0.14, s * 0.52, s * 0.76), side(s * 0.24, s * 0.52));
      c.fill(rect(s * 0.24, s * 0.38, s * 0.52, s * 0.26), label);
      c.fill(rect(s * 0.24, s * 0.14, s * 0.52, s * 0.06), shade(body, -0.25));
      mark(m, s * 0.51, s * 0.08);
      break;
    case "bottle":
      c.fill(roundRect(m - s * 0.07, s * 0.06, s * 0.14, s * 0.08, 2), accent);
      c.fill(polygon([[m - s * 0.06, s * 0.13], [m + s * 0.06, s * 0.13], [m + s * 0.15, s * 0.3], [m - s * 0.15, s * 0.3]]), side(m - s * 0.15, s * 0.3));
      c.fill(roundRect(m - s * 0.15, s * 0.28, s * 0.3, s * 0.62, s * 0.05), side(m - s * 0.15, s * 0.3));
      c.fill(rect(m - s * 0.15, s * 0.46, s * 0.3, s * 0.24), label);
      mark(m, s * 0.58, s * 0.07);
      break;
    case "jar":
      c.fill(roundRect(m - s * 0.2, s * 0.18, s * 0.4, s * 0.1, 3), accent);
      c.fill(roundRect(m - s * 0.22, s * 0.27, s * 0.44, s * 0.63, s * 0.08), side(m - s * 0.22, s * 0.44));
      c.fill(rect(m - s * 0.22, s * 0.44, s * 0.44, s * 0.26), label);
      mark(m, s * 0.57, s * 0.08);
      break;
    case "carton":
      c.fill(polygon([[s * 0.3, s * 0.28], [m, s * 0.12], [s * 0.7, s * 0.28]]), shade(body, 0.1));
      c.fill(rect(s * 0.46, s * 0.08, s * 0.08, s * 0.06), accent);
      c.fill(rect(s * 0.3, s * 0.28, s * 0.4, s * 0.62), side(s * 0.3, s * 0.4));
      c.fill(rect(s * 0.3, s * 0.5, s * 0.4, s * 0.2), label);
      mark(m, s * 0.6, s * 0.07);
      break;
    case "pouch":
      c.fill(polygon([[s * 0.28, s * 0.16], [s * 0.72, s * 0.16], [s * 0.76, s * 0.9], [s * 0.24, s * 0.9]]), side(s * 0.24, s * 0.52));
      c.fill(rect(s * 0.28, s * 0.16, s * 0.44, s * 0.05), shade(body, -0.2));
      c.fill(roundRect(s * 0.33, s * 0.4, s * 0.34, s * 0.3, 6), label);
      mark(m, s * 0.55, s * 0.08);
      break;
    case "tub":
      c.fill(roundRect(s * 0.2, s * 0.36, s * 0.6, s * 0.08, 3), accent);
      c.fill(polygon([[s * 0.22, s * 0.44], [s * 0.78, s * 0.44], [s * 0.72, s * 0.86], [s * 0.28, s * 0.86]]), side(s * 0.22, s * 0.56));
      c.fill(rect(s * 0.26, s * 0.54, s * 0.48, s * 0.18), label);
      mark(m, s * 0.63, s * 0.07);
      break;
    case "bar":
      c.fill(roundRect(s * 0.12, s * 0.36, s * 0.76, s * 0.3, 6), side(s * 0.12, s * 0.76));
      c.fill(rect(s * 0.36, s * 0.36, s * 0.28, s * 0.3), label);
      c.fill(rect(s * 0.12, s * 0.36, s * 0.04, s * 0.3), shade(body, -0.25));
      c.fill(rect(s * 0.84, s * 0.36, s * 0.04, s * 0.3), shade(body, -0.25));
      mark(m, s * 0.51, s * 0.08);
      break;
    case "block":
      c.fill(roundRect(s * 0.18, s * 0.34, s * 0.64, s * 0.46, 8), rgb(0xffffff), 0.9);
      c.fill(roundRect(s * 0.24, s * 0.4, s * 0.52, s * 0.3, 5), rgb(0xfaf6e8));
      c.fill(rect(s * 0.18, s * 0.66, s * 0.64, s * 0.14), side(s * 0.18, s * 0.64));
      c.fill(rect(s * 0.18, s * 0.3, s * 0.64, s * 0.08), label);
      mark(s * 0.7, s * 0.73, s * 0.05);
      break;
    case "can":
      c.fill(ellipse(m, s * 0.2, s * 0.2, s * 0.05), rgb(0xcfd8dc));
      c.fill(rect(m - s * 0.2, s * 0.2, s * 0.4, s * 0.66), side(m - s * 0.2, s * 0.4));
      c.fill(ellipse(m, s * 0.86, s * 0.2, s * 0.05), shade(body, -0.2));
      c.fill(rect(m - s * 0.2, s * 0.42, s * 0.4, s * 0.24), label);
      mark(m, s * 0.54, s * 0.07);
      break;
  }
  return c.toImage();
}

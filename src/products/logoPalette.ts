// The dark, vibrant colour of a logo: the price texts beside it take it. Pixels are grouped by
// their colour at five bits per channel; each group is weighed by how near its lightness and
// saturation come to the target and by how many pixels it holds.

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const TARGET_LIGHTNESS = 0.26;
const MAX_LIGHTNESS = 0.45;
const MIN_SATURATION = 0.35;
const TARGET_SATURATION = 1;
// the weights of a vibrant swatch's score: saturation, lightness, population
const WEIGHTS = [0.24, 0.52, 0.24] as const;

function hsl({ r, g, b }: Rgb): { s: number; l: number } {
  const max = Math.max(r, g, b) / 255;
  const min = Math.min(r, g, b) / 255;
  const l = (max + min) / 2;
  const s = max === min ? 0 : (max - min) / (1 - Math.abs(2 * l - 1));
  return { s, l };
}

/**
 * The dark vibrant colour of RGBA pixels (4 bytes each), or undefined when no colour is dark and
 * saturated enough. Transparent pixels and near-white or near-black ones take no part.
 */
export function darkVibrantColour(pixels: Uint8ClampedArray | Uint8Array): Rgb | undefined {
  const groups = new Map<number, { r: number; g: number; b: number; n: number }>();
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if (pixels[i + 3] < 125) continue;
    const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    const group = groups.get(key) ?? { r: 0, g: 0, b: 0, n: 0 };
    group.r += r;
    group.g += g;
    group.b += b;
    group.n += 1;
    groups.set(key, group);
  }
  let largest = 0;
  for (const group of groups.values()) largest = Math.max(largest, group.n);
  let best: { colour: Rgb; score: number } | undefined;
  for (const group of groups.values()) {
    const colour = { r: Math.round(group.r / group.n), g: Math.round(group.g / group.n), b: Math.round(group.b / group.n) };
    const { s, l } = hsl(colour);
    if (l > MAX_LIGHTNESS || s < MIN_SATURATION || l < 0.03) continue;
    const score =
      WEIGHTS[0] * (1 - Math.abs(s - TARGET_SATURATION)) + WEIGHTS[1] * (1 - Math.abs(l - TARGET_LIGHTNESS)) + WEIGHTS[2] * (group.n / largest);
    if (!best || score > best.score) best = { colour, score };
  }
  return best?.colour;
}

export function cssColour({ r, g, b }: Rgb): string {
  return `rgb(${r}, ${g}, ${b})`;
}

export type PixelReader = (imageUrl: string) => Promise<Uint8ClampedArray>;

/** The pixels of an image, drawn small: the palette needs colours, not detail. */
export const canvasPixels: PixelReader = (imageUrl) =>
  new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = "anonymous";
    image.onload = () => {
      const canvas = document.createElement("canvas");
      canvas.width = 48;
      canvas.height = 48;
      const context = canvas.getContext("2d");
      if (!context) return reject(new Error("no 2d canvas"));
      context.drawImage(image, 0, 0, 48, 48);
      resolve(context.getImageData(0, 0, 48, 48).data);
    };
    image.onerror = () => reject(new Error("the logo could not be loaded"));
    image.src = imageUrl;
  });

/** One palette per logo path while the app runs: the same logo is shown in many rows. */
export class LogoPaletteCache {
  private readonly colours = new Map<string, Promise<Rgb | undefined>>();

  constructor(private readonly readPixels: PixelReader = canvasPixels) {}

  colourOf(logoPath: string, imageUrl: () => Promise<string>): Promise<Rgb | undefined> {
    let colour = this.colours.get(logoPath);
    if (!colour) {
      colour = imageUrl()
        .then((url) => this.readPixels(url))
        .then(darkVibrantColour);
      // a failed load is tried again by the next row that shows the logo
      colour.catch(() => this.colours.delete(logoPath));
      this.colours.set(logoPath, colour);
    }
    return colour;
  }
}

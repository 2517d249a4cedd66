// The map's pin bitmaps: 13 place types by two vegan states, painted once at start-up and kept
// for the run. Each pin is the teardrop outline filled green (fully vegan) or orange (vegan
// options), outlined in white, with the type's glyph inside.

import type { PlaceDocument } from "../models/place";
import type { MapMarker } from "../platform/map/mapView";
import { laterTask } from "../platform/laterTask";
import { customIcon as custom, materialGlyphNames, materialIcon as material, type IconGlyph } from "../views/icons";
import { placeTypeKeys } from "./placeTables";

export const FULLY_VEGAN_FILL = "#43a047";
export const VEGAN_OPTIONS_FILL = "#fb8c00";

/** Type key → [glyph when fully vegan, glyph with vegan options], in the type table's order. */
export const markerGlyphs: ReadonlyMap<string, readonly [IconGlyph, IconGlyph]> = new Map([
  ["bakery", [custom(0xe824), custom(0xe824)]],
  ["bar", [custom(0xe825), custom(0xe825)]],
  ["cafe", [custom(0xe826), material(0xe822)]],
  ["cinema", [custom(0xe827), custom(0xe827)]],
  ["convenience", [custom(0xe828), custom(0xe828)]],
  ["pharmacy", [custom(0xe82c), custom(0xe82c)]],
  ["liquor", [custom(0xe829), custom(0xe829)]],
  ["lodging", [custom(0xe82a), custom(0xe82a)]],
  ["nightClub", [custom(0xe82b), custom(0xe82b)]],
  ["restaurant", [custom(0xe82d), custom(0xe82d)]],
  ["school", [custom(0xe82e), custom(0xe82e)]],
  ["supermarket", [custom(0xe81b), material(0xe9de)]],
  ["takeaway", [custom(0xe82f), custom(0xe82f)]],
]);

/** A painted pin: a PNG's address and its size in device pixels, painted at `pixelRatio`. */
export interface MarkerBitmap {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** The map's own default pin. */
export const DEFAULT_MARKER = "default" as const;
/** What a marker shows: a bitmap, the default pin, or nothing yet (the map then draws its default too). */
export type MarkerIcon = MarkerBitmap | typeof DEFAULT_MARKER | undefined;

/** The 26 slots; each is written once, when its painting completes, and never cleared. */
export class MapMarkers {
  private readonly slots = new Map<string, MarkerBitmap>();
  private readonly listeners = new Set<() => void>();
  private filled = 0;

  private static key(type: string, vegan: boolean): string {
    return `${vegan ? "vegan" : "options"}:${type}`;
  }

  get(type: string, vegan: boolean): MarkerBitmap | undefined {
    return this.slots.get(MapMarkers.key(type, vegan));
  }

  set(type: string, vegan: boolean, bitmap: MarkerBitmap): void {
    const key = MapMarkers.key(type, vegan);
    if (this.slots.has(key)) return;
    this.slots.set(key, bitmap);
    this.filled++;
    for (const listener of [...this.listeners]) listener();
  }

  /** How many slots are filled; changes whenever one fills. */
  get version(): number {
    return this.filled;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The app's markers. */
export const mapMarkers = new MapMarkers();

/**
 * The bitmap of a place: the first of the fixed type keys set true, in the place's vegan state;
 * the default pin for a place without a vegan state or without a true type.
 */
export function markerForPlace(place: PlaceDocument | undefined, markers: MapMarkers = mapMarkers): MarkerIcon {
  const data = place?.data;
  if (!data || data.vegan === undefined) return DEFAULT_MARKER;
  const type = placeTypeKeys.find((key) => data.types?.[key] === true);
  if (type === undefined) return DEFAULT_MARKER;
  return markers.get(type, data.vegan);
}

/**
 * The map's markers of places: one per place with a position, named by the place and wearing its
 * pin, but for the selected place, which wears the map's default pin.
 */
export function placeMarkers(
  places: readonly PlaceDocument[],
  selectedId: string | undefined,
  onTap: (place: PlaceDocument, byKeyboard?: boolean) => void,
  markers: MapMarkers = mapMarkers,
): MapMarker[] {
  return places.flatMap((place) => {
    const position = place.data.position;
    if (!position) return [];
    const icon = place.id === selectedId ? undefined : markerForPlace(place, markers);
    return [{ id: place.id, label: place.data.name, position, icon: typeof icon === "object" ? icon : undefined, onTap: (byKeyboard) => onTap(place, byKeyboard) }];
  });
}

// The teardrop in pin units: 26 wide, 41 high, tip at the bottom centre.
type Segment = readonly ["M" | "L", number, number] | readonly ["C", number, number, number, number, number, number];
export const pinOutline: readonly Segment[] = [
  ["M", 11.8906, 0.0391],
  ["C", 10.0898, 0.2148, 8.6523, 0.6055, 7.1875, 1.3086],
  ["C", 3.625, 3.0195, 1.0234, 6.3164, 0.2656, 10.0781],
  ["C", -0.25, 12.6406, -0.0156, 14.9609, 0.9883, 17.3125],
  ["C", 1.3047, 18.0469, 2.8125, 20.7695, 3.543, 21.9141],
  ["C", 3.7852, 22.3008, 4.5156, 23.4141, 5.1602, 24.3906],
  ["C", 7.2695, 27.5938, 8.0742, 28.9453, 9.1445, 31.0352],
  ["C", 10.7539, 34.1836, 11.7891, 37.0078, 12.4766, 40.1289],
  ["L", 12.6641, 41],
  ["L", 13.3867, 41],
  ["L", 13.4492, 40.668],
  ["C", 14.2695, 36.6055, 15.7188, 32.8867, 18.0703, 28.8438],
  ["C", 18.8086, 27.5664, 19.4609, 26.5312, 20.8086, 24.4844],
  ["C", 22.9805, 21.1875, 23.2812, 20.6875, 24.3125, 18.6484],
  ["C", 25.1211, 17.0547, 25.3594, 16.4922, 25.6094, 15.5117],
  ["C", 26.1094, 13.5469, 26.0859, 11.418, 25.543, 9.3672],
  ["C", 25, 7.3164, 23.9258, 5.4648, 22.3242, 3.832],
  ["C", 21.2891, 2.7773, 20.3008, 2.0742, 18.9336, 1.4023],
  ["C", 17.4102, 0.6562, 15.8867, 0.2266, 14.1758, 0.0625],
  ["C", 13.5898, 0.0039, 12.3594, -0.0039, 11.8906, 0.0391],
];

/** The drawing calls a pin needs of a 2D canvas. */
export type MarkerContext = Pick<
  CanvasRenderingContext2D,
  "beginPath" | "moveTo" | "lineTo" | "bezierCurveTo" | "closePath" | "fill" | "stroke" | "fillText" | "arc"
> & {
  fillStyle: CanvasRenderingContext2D["fillStyle"];
  strokeStyle: CanvasRenderingContext2D["strokeStyle"];
  lineWidth: number;
  font: string;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
};

/** Where pins are painted: the browser's canvas, or a recording stand-in under tests. */
export interface MarkerPainter {
  pixelRatio(): number;
  /** Waits until both icon fonts can be drawn. */
  loadFonts(): Promise<void>;
  /** Whether glyphs of the family can be drawn now. */
  hasFont(family: string): boolean;
  /** Draws a picture into a fresh canvas of the size and encodes it as PNG. */
  render(width: number, height: number, draw: (context: MarkerContext) => void): Promise<string>;
}

function tracePin(context: MarkerContext, r: number): void {
  context.beginPath();
  for (const segment of pinOutline) {
    if (segment[0] === "M") context.moveTo(segment[1] * r, segment[2] * r);
    else if (segment[0] === "L") context.lineTo(segment[1] * r, segment[2] * r);
    else {
      const [, x1, y1, x2, y2, x, y] = segment as readonly ["C", number, number, number, number, number, number];
      context.bezierCurveTo(x1 * r, y1 * r, x2 * r, y2 * r, x * r, y * r);
    }
  }
  context.closePath();
}

/** The CSS family of a glyph's font. */
export function glyphFamily(glyph: IconGlyph): string {
  return glyph.family === "CustomIcons" ? "CustomIcons" : "Material Icons";
}

/** What draws a glyph: its character, or for Material glyphs the name the bundled font knows. */
function glyphText(glyph: IconGlyph): string {
  const name = glyph.family === "MaterialIcons" ? materialGlyphNames[glyph.codePoint] : undefined;
  return name ?? String.fromCodePoint(glyph.codePoint);
}

/** The pin's bitmap size in device pixels at a pixel ratio. */
export function markerBitmapSize(r: number): { width: number; height: number } {
  return { width: Math.trunc(26 * r * 1.05), height: Math.trunc(41 * r * 1.05) };
}

/** Paints one pin at the display's current pixel ratio. */
export async function paintMarkerBitmap(vegan: boolean, glyph: IconGlyph, painter: MarkerPainter): Promise<MarkerBitmap> {
  const r = painter.pixelRatio();
  const { width, height } = markerBitmapSize(r);
  const family = glyphFamily(glyph);
  const drawGlyph = painter.hasFont(family);
  const url = await painter.render(width, height, (context) => {
    tracePin(context, r);
    context.fillStyle = vegan ? FULLY_VEGAN_FILL : VEGAN_OPTIONS_FILL;
    context.fill();
    // device pixels: the outline is as thin on every display
    context.lineWidth = 3;
    context.strokeStyle = "#ffffff";
    context.stroke();
    context.fillStyle = "#ffffff";
    if (drawGlyph) {
      context.font = `${15 * r}px "${family}"`;
      context.textBaseline = "top";
      context.textAlign = "left";
      context.fillText(glyphText(glyph), 5 * r, 6 * r);
    } else {
      // without the font a glyph would be a blank box: a plain dot marks the pin instead
      context.beginPath();
      context.arc(13 * r, 13.5 * r, 5 * r, 0, 2 * Math.PI);
      context.fill();
    }
  });
  return { url, width, height, pixelRatio: r };
}

export interface BuildMapMarkersOptions {
  readonly painter?: MarkerPainter;
  readonly markers?: MapMarkers;
  /** Where a failed painting goes; its slot stays empty. */
  readonly report?: (error: unknown) => void;
}

/**
 * Paints all 26 pins, after the icon fonts have loaded so no blank glyph is baked in, each in a
 * task of its own (together they take the UI thread too long on a slow phone). Resolves when
 * every painting has ended.
 */
export async function buildMapMarkers(options: BuildMapMarkersOptions = {}): Promise<void> {
  const painter = options.painter ?? (await import("./browserMarkerPainter")).browserMarkerPainter;
  const markers = options.markers ?? mapMarkers;
  const report = options.report ?? ((error: unknown) => console.error(error));
  try {
    await painter.loadFonts();
  } catch (error) {
    report(error);
  }
  const paintings: Promise<void>[] = [];
  for (const [type, glyphs] of markerGlyphs) {
    for (const vegan of [true, false]) {
      const glyph = glyphs[vegan ? 0 : 1];
      if (paintings.length > 0) await laterTask("background");
      paintings.push(
        paintMarkerBitmap(vegan, glyph, painter).then(
          (bitmap) => markers.set(type, vegan, bitmap),
          (error: unknown) => report(error),
        ),
      );
    }
  }
  await Promise.all(paintings);
}

/*
 * Checks how pins are sized, drawn, stored and looked up, without a real canvas. A recording
 * painter turns each painting into a list of text calls, so the tests compare strings such as
 * "lineWidth=3" instead of pixels. Painting tests read those calls directly, while the build tests
 * also follow the order of painter events and the number of filled slots. Each test that needs
 * markers makes its own MapMarkers, so the app's shared set stays untouched.
 */
import { describe, expect, it } from "vitest";
import { Place, PlaceDocument } from "../models/place";
import { customIcon, materialIcon } from "../views/icons";
import { buildMapMarkers, DEFAULT_MARKER, MapMarkers, markerBitmapSize, markerForPlace, paintMarkerBitmap, type MarkerContext, type MarkerPainter } from "./mapMarkers";

/** Records every canvas call of each painting; the "PNG" names the size and the calls. */
function fakePainter(ratio: number, fonts: string[] = ["CustomIcons", "Material Icons"]) {
  const events: string[] = [];
  const drawings: { width: number; height: number; calls: string[] }[] = [];
  const painter: MarkerPainter = {
    pixelRatio: () => ratio,
    loadFonts: async () => void events.push("fonts"),
    hasFont: (family) => fonts.includes(family),
    async render(width, height, draw) {
      events.push("render");
      const calls: string[] = [];
      const context = new Proxy({} as Record<string, unknown>, {
        // A property that was set reads back its value; any other name yields a function that logs
        // its call. Number arguments are rounded to three decimals and lose trailing zeros, but
        // assigned values are logged as they are.
        get: (target, key: string) => (key in target ? target[key] : (...args: unknown[]) => calls.push(`${key}(${args.map((a) => (typeof a === "number" ? +a.toFixed(3) : a)).join(",")})`)),
        set: (target, key: string, value) => {
          target[key] = value;
          calls.push(`${key}=${value}`);
          return true;
        },
      }) as unknown as MarkerContext;
      draw(context);
      drawings.push({ width, height, calls });
      // The drawing is already pushed, so the count at the end starts at 1 and differs for each
      // painting.
      return `png:${width}x${height}:${drawings.length}`;
    },
  };
  return { painter, events, drawings };
}

describe("paintMarkerBitmap", () => {
  // Sizes are cut, not rounded: at 2.625 the width is 26 × 2.625 × 1.05 = 71.66, which gives 71.
  it.each([
    [1, 27, 43],
    [2, 54, 86],
    [2.625, 71, 113],
    [3, 81, 129],
  ])("at pixel ratio %s is %i by %i", async (ratio, width, height) => {
    expect(markerBitmapSize(ratio)).toEqual({ width, height });
    const { painter } = fakePainter(ratio);
    expect(await paintMarkerBitmap(true, customIcon(0xe824), painter)).toMatchObject({ width, height, pixelRatio: ratio });
  });

  it("scales the outline and glyph by the ratio but not the 3-pixel stroke", async () => {
    const { painter, drawings } = fakePainter(3);
    await paintMarkerBitmap(false, materialIcon(0xe9de), painter);
    const calls = drawings[0]!.calls;
    // Index 0 is beginPath(), so the outline's first point comes second.
    expect(calls[1]).toBe(`moveTo(${+(11.8906 * 3).toFixed(3)},${+(0.0391 * 3).toFixed(3)})`);
    expect(calls).toContain("lineTo(37.992,123)");
    expect(calls).toContain("fillStyle=#fb8c00");
    expect(calls).toContain("lineWidth=3");
    expect(calls).toContain('font=45px "Material Icons"');
    // The glyph's corner is 5 and 6 pin units in, so 15 and 18 at ratio 3. This Material glyph is
    // drawn by its name, not its character.
    expect(calls).toContain("fillText(local_grocery_store,15,18)");
  });

  it("marks the pin with a dot when the glyph's font is missing, never a blank box", async () => {
    const { painter, drawings } = fakePainter(2, ["Material Icons"]);
    await paintMarkerBitmap(true, customIcon(0xe82d), painter);
    expect(drawings[0]!.calls.some((c) => c.startsWith("fillText"))).toBe(false);
    // The outline uses only lines and curves, so an arc can only come from the dot.
    expect(drawings[0]!.calls.some((c) => c.startsWith("arc("))).toBe(true);
  });
});

describe("buildMapMarkers", () => {
  it("loads the fonts first, then fills all 26 slots", async () => {
    const { painter, events, drawings } = fakePainter(2);
    const markers = new MapMarkers();
    await buildMapMarkers({ painter, markers });
    expect(events[0]).toBe("fonts");
    expect(events.filter((e) => e === "render")).toHaveLength(26);
    expect(markers.version).toBe(26);
    // Looks for the green fill and the glyph in one drawing, which shows that they were paired; at
    // ratio 2 the glyph sits at 10,12.
    const greenSupermarket = drawings.find((d) => d.calls.includes("fillStyle=#43a047") && d.calls.includes(`fillText(${String.fromCodePoint(0xe81b)},10,12)`));
    expect(greenSupermarket).toBeDefined();
  });

  it("leaves a failed painting's slot empty and reports it", async () => {
    const { painter } = fakePainter(2);
    let n = 0;
    // The fifth render is the fully vegan cafe, after both bakery and both bar pins. The 21 later
    // paintings must still fill their slots.
    const failing: MarkerPainter = { ...painter, render: (w, h, d) => (++n === 5 ? Promise.reject(new Error("encode failed")) : painter.render(w, h, d)) };
    const markers = new MapMarkers();
    const reports: unknown[] = [];
    await buildMapMarkers({ painter: failing, markers, report: (e) => reports.push(e) });
    expect(markers.version).toBe(25);
    expect(reports.map(String)).toEqual(["Error: encode failed"]);
  });
});

describe("markerForPlace", () => {
  const doc = (fields: Partial<Place>) => new PlaceDocument("p", new Place(fields));
  const filled = async () => {
    const markers = new MapMarkers();
    await buildMapMarkers({ painter: fakePainter(1).painter, markers });
    return markers;
  };

  // In the first case restaurant is listed before bar, yet bar wins: the order of the fixed type
  // keys decides, not that of the place's own object. In the second, vegan false is a state of its
  // own, unlike a missing one.
  it.each([
    ["vegan bar and restaurant: the bar", { vegan: true, types: { restaurant: true, bar: true } }, ["bar", true]],
    ["vegan options cafe", { vegan: false, types: { cafe: true } }, ["cafe", false]],
    ["only false types", { vegan: true, types: { bar: false } }, DEFAULT_MARKER],
    ["no vegan state", { types: { bar: true } }, DEFAULT_MARKER],
    ["no types", { vegan: true }, DEFAULT_MARKER],
    ["an unknown type", { vegan: true, types: { zoo: true } }, DEFAULT_MARKER],
  ] as const)("%s", async (_, fields, expected) => {
    // The slots must be filled here, or both sides of the bitmap comparison would be undefined and
    // match for nothing.
    const markers = await filled();
    const icon = markerForPlace(doc(fields as Partial<Place>), markers);
    if (expected === DEFAULT_MARKER) expect(icon).toBe(DEFAULT_MARKER);
    else expect(icon).toBe(markers.get(expected[0], expected[1]));
  });

  it("gives the default pin without a place and nothing while the slot is empty", () => {
    expect(markerForPlace(undefined, new MapMarkers())).toBe(DEFAULT_MARKER);
    // An empty slot gives undefined, not DEFAULT_MARKER, so a caller can tell a pin still to be
    // painted from a place that has none.
    expect(markerForPlace(doc({ vegan: true, types: { bar: true } }), new MapMarkers())).toBeUndefined();
  });
});

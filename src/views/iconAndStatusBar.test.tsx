import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { VeganIconPainter } from "./VeganIconPainter";
import { applyDarkStatusBarStyle, overlayStyleOf, transparentStatusBarStyle } from "./darkStatusBarStyle";
import type { OverlayStyle } from "../platform/statusBar/statusBar";

describe("vegan mark", () => {
  it("stretches the 23-unit leaf to the size it is given", () => {
    const { container } = render(<VeganIconPainter color="#9e9e9e" width={40} height={20} />);
    const svg = container.querySelector("svg")!;
    expect([svg.getAttribute("width"), svg.getAttribute("height"), svg.getAttribute("viewBox")]).toEqual(["40", "20", "0 0 23 23"]);
    expect(svg.getAttribute("preserveAspectRatio")).toBe("none");
    const d = svg.querySelector("path")!.getAttribute("d")!;
    expect(d.startsWith("M6.05 8.05")).toBe(true);
    // the tip sits at (20, 4) of the box: at 25 px about (21.7, 4.3)
    expect(d).toContain("20 4 20 4");
    expect(svg.querySelector("path")!.getAttribute("fill")).toBe("#9e9e9e");
  });
});

describe("dark status bar", () => {
  it("hands the platform a transparent bar with light icons, the same every time", async () => {
    const applied: OverlayStyle[] = [];
    const record = async (style: OverlayStyle) => void applied.push(style);
    applyDarkStatusBarStyle(record);
    applyDarkStatusBarStyle(record);
    expect(applied).toEqual([
      { statusBarIcons: "light", statusBarColor: "#00000000" },
      { statusBarIcons: "light", statusBarColor: "#00000000" },
    ]);
  });

  it("copies the base, changing only the status bar's colour and brightness", () => {
    const base = { navigationBarColor: 0xff000000, statusBarBrightness: "light", statusBarIconBrightness: "dark" } as const;
    expect(transparentStatusBarStyle(base, "dark")).toEqual({ ...base, statusBarColor: 0, statusBarBrightness: "dark" });
    expect(overlayStyleOf({ statusBarColor: 0x80112233 }).statusBarColor).toBe("#11223380");
  });
});

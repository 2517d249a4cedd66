import { act, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppStateContainer, AppStateContext } from "../core/session/AppStateContainer";
import { Place, PlaceDocument } from "../models/place";
import { Price, PriceDocument } from "../models/product";
import { fakeImageCache, Harness } from "../views/testing";
import { LogoPaletteCache } from "./logoPalette";
import { LogoPaletteContext, ProductPrices } from "./ProductPrices";

function world(logoPixels = [27, 94, 32, 255]) {
  const store = new AppStateContainer({} as never);
  const palettes = new LogoPaletteCache(async () => new Uint8ClampedArray(logoPixels));
  const mount = (showHeading: boolean) =>
    render(
      <AppStateContext.Provider value={store}>
        <Harness cache={fakeImageCache().cache}>
          <LogoPaletteContext.Provider value={palettes}>
            <ProductPrices productId="b1" showHeading={showHeading} />
          </LogoPaletteContext.Provider>
        </Harness>
      </AppStateContext.Provider>,
    );
  const publish = (chains: Map<string, PriceDocument[]>, places: PlaceDocument[]) =>
    act(() =>
      store.setState((values) => {
        values.productChains = chains;
        values.closestPlaces = places;
      }),
    );
  return { store, mount, publish };
}

const place = (id: string, chain?: string, name?: string) => new PlaceDocument(id, new Place({ chain, name, currencyCode: "AUD", logoHash: "LKO2?U%2Tw=w]~RBVZRi};RPxuwH" }));
const price = (id: string, fields: ConstructorParameters<typeof Price>[0]) => new PriceDocument(id, new Price(fields));

describe("ProductPrices", () => {
  it("shows nothing, not even the heading, while no product has prices", () => {
    const { mount } = world();
    const { container } = mount(true);
    expect(container.textContent).toBe("");
  });

  it("shows one row per price with a nearby place named by its chain, struck-through earlier prices, in the logo's colour", async () => {
    const { mount, publish } = world();
    const { container } = mount(true);
    await publish(
      new Map([
        ["b1", [price("Harbour Fresh", { price: 2, wasPrice: 2 }), price("corner-glebe", { wasPrice: 3.5 }), price("elsewhere", { price: 1 }), price("harbour-randwick", { price: 4, wasPrice: 5 })]],
      ]),
      [place("harbour-balmain", "Harbour Fresh"), place("harbour-randwick", "Harbour Fresh"), place("corner-glebe", undefined, "Corner Pantry Glebe")],
    );
    expect(screen.getByText("Prices")).toBeTruthy();
    const rows = [...container.querySelectorAll(".product-prices__row")];
    expect(rows.map((r) => r.getAttribute("data-testid"))).toEqual(["price-Harbour Fresh", "price-corner-glebe", "price-harbour-randwick"]);
    expect(rows.map((r) => [...r.querySelectorAll("span, del")].map((s) => `${s.tagName.toLowerCase()}.${s.className}:${s.textContent}`))).toEqual([
      ["span.oak-visually-hidden:Harbour Fresh", "span.product-prices__now:$2.00"],
      ["span.oak-visually-hidden:Corner Pantry Glebe", "del.product-prices__was:$3.50"],
      ["span.oak-visually-hidden:Harbour Fresh", "span.product-prices__now:$4.00", "del.product-prices__was:$5.00"],
    ]);
    expect(container.querySelectorAll("[role=list] > [role=listitem]")).toHaveLength(3);
    await waitFor(() => expect((rows[0] as HTMLElement).style.getPropertyValue("--oak-chain-colour")).toBe("rgb(27, 94, 32)"));
  });

  it("writes the prices in the theme's text colour when the logo has no dark vibrant colour", async () => {
    const { mount, publish } = world([255, 255, 255, 255]);
    const { container } = mount(false);
    await publish(new Map([["b1", [price("corner-glebe", { price: 4.2 })]]]), [place("corner-glebe")]);
    const text = container.querySelector(".product-prices__now") as HTMLElement;
    expect(text.textContent).toBe("$4.20");
    await new Promise((resolve) => setTimeout(resolve, 20));
    // the stylesheet's fallback, the theme's text colour, applies
    expect((container.querySelector(".product-prices__row") as HTMLElement).style.getPropertyValue("--oak-chain-colour")).toBe("");
  });

  it("keeps the heading for a product whose prices belong to no nearby place, and none without the heading", async () => {
    const { mount, publish } = world();
    const first = mount(true);
    await publish(new Map([["b1", [price("elsewhere", { price: 1 })]], ["b2", []]]), [place("corner-glebe")]);
    expect(first.container.textContent).toBe("Prices");
    first.unmount();
    expect(mount(false).container.textContent).toBe("");
  });
});

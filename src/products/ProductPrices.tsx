import "./ProductPrices.css";
import { createContext, useContext, useEffect, useState, type CSSProperties } from "react";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { StateType } from "../core/session/StateType";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { placeLogoPath } from "../models/paths";
import type { PlaceDocument } from "../models/place";
import type { PriceDocument } from "../models/product";
import { CachedImage } from "../views/CachedImage";
import { useImageSource } from "../views/imageSource";
import { cssColour, LogoPaletteCache } from "./logoPalette";
import { placeOfPrice, priceTexts } from "../views/prices";

export interface ProductPricesProps {
  /** The product's barcode. */
  productId: string;
  showHeading: boolean;
}

/** The app's one palette cache; tests give their own. */
export const LogoPaletteContext = createContext<LogoPaletteCache>(new LogoPaletteCache());

function PlacePriceRow({ price, place }: { price: PriceDocument; place: PlaceDocument }) {
  const { localeName } = AppLocalizations.of();
  const palettes = useContext(LogoPaletteContext);
  const logoPath = placeLogoPath(place.id);
  const url = useImageSource(logoPath, place.data.logoHash, { storageOnly: true });
  const [colour, setColour] = useState<{ path: string; css: string | undefined }>();

  useEffect(() => {
    if (!url) return;
    let current = true;
    palettes.colourOf(logoPath, async () => url).then(
      (found) => current && setColour({ path: logoPath, css: found && cssColour(found) }),
      // a logo that cannot be read leaves the texts in the theme's text colour
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [palettes, logoPath, url]);

  const texts = priceTexts(price, place, localeName);
  // Without a logo colour the texts take the theme's text colour: white would vanish on the
  // light theme's white tiles. The stylesheet lightens the logo colour on the dark theme.
  const style = colour?.path === logoPath && colour.css ? ({ "--oak-chain-colour": colour.css } as CSSProperties) : undefined;
  return (
    <div className="product-prices__row" role="listitem" data-testid={`price-${price.id}`} style={style}>
      <div className="product-prices__logo" aria-hidden="true">
        <CachedImage rendition="small" reference={logoPath} hash={place.data.logoHash} storageOnly placeholder={false} fit="contain" />
      </div>
      {/* the logo alone names the chain on screen; assistive technology reads its name */}
      <span className="oak-visually-hidden" dir="auto">
        {place.data.chain ?? place.data.name}
      </span>
      <div className="product-prices__texts">
        {texts.now ? <span className="product-prices__now">{texts.now}</span> : null}
        {texts.was ? <del className="product-prices__was">{texts.was}</del> : null}
      </div>
    </div>
  );
}

/** The product's prices at the nearby shops, each with its shop; undefined before any are known. */
export function useShopPrices(productId: string): { price: PriceDocument; place: PlaceDocument }[] | undefined {
  const { productChains } = AppStateContainer.of(StateType.ProductChains);
  const { closestPlaces } = AppStateContainer.of(StateType.ClosestPlaces);
  if (productChains.size === 0) return undefined;
  return (productChains.get(productId) ?? []).flatMap((price) => {
    const place = placeOfPrice(price, closestPlaces);
    return place ? [{ price, place }] : [];
  });
}

/** What one product costs at the nearby shops: a row per price with the shop's logo. */
export function ProductPrices({ productId, showHeading }: ProductPricesProps) {
  const { productChains } = AppStateContainer.of(StateType.ProductChains);
  const shopPrices = useShopPrices(productId);
  const { localeName } = AppLocalizations.of();
  if (shopPrices === undefined) return null;
  return (
    <div className="product-prices">
      {showHeading && productChains.has(productId) ? <div className="product-prices__heading">{AppLocalizations.lookup(localeName, "Prices")}</div> : null}
      <div className="product-prices__list" role="list">
        {shopPrices.map(({ price, place }) => (
          <PlacePriceRow key={price.id} price={price} place={place} />
        ))}
      </div>
    </div>
  );
}

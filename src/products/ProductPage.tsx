import "./ProductPage.css";
import "../recipes/RecipePage.css";
import { IonButtons, IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { StateType } from "../core/session/StateType";
import { useText } from "../l10n/AppLocalizations";
import { TranslatedText, TwoLineTranslatedText } from "../l10n/TranslatedText";
import { ProductDocument } from "../models/product";
import { productPath } from "../models/paths";
import { ProductPrices } from "./ProductPrices";
import { VeganIconPainter } from "../views/VeganIconPainter";
import { NotFoundBody } from "../views/NotFoundBody";
import { ReviewsSection } from "../core/reviews/ReviewsSection";
import { CachedImage } from "../views/CachedImage";
import { FavouriteButton } from "../favourites/FavouriteButton";
import { DocumentStreamView } from "../views/liveViews";
import { SnackBarHost, SnackBarKey } from "../views/SnackBarHost";
import { useCurrentRoute } from "../core/navigation/NavigatorHost";
import { allergensText, carouselPage, descriptionText, ingredientsText, nameAndWeight, veganState } from "./productRules";
import { BackButton } from "../views/BackButton";

export interface ProductPageProps {
  /** The product's barcode, the document id in "products". */
  productId: string;
  /** The document the opener already holds, shown until the first snapshot. */
  product?: ProductDocument;
  /** Shown beside a list (wide screens): no way back of its own. */
  besideList?: boolean;
}

/** The photos side by side, one a page, with a dot per photo under them. */
function useCarousel(pages: number) {
  const [page, setPage] = useState(0);
  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    setPage(carouselPage(element.scrollLeft, element.clientWidth, pages));
  };
  return { page: Math.min(page, Math.max(0, pages - 1)), onScroll };
}

function ProductBody({ product, snackBarKey, besideList }: { product: ProductDocument; snackBarKey: SnackBarKey; besideList: boolean }) {
  const { user } = AppStateContainer.of(StateType.User);
  const text = useText();
  const { id, data } = product;
  const images = data.images ?? [];
  const carousel = useCarousel(images.length);
  const state = veganState(data);
  const ingredients = ingredientsText(data.ingredients);
  const allergens = allergensText(data.allergens, text);
  const description = descriptionText(data.description);

  return (
    <>
      <div className="oak-product-header">
        <div className="oak-product-carousel" onScroll={carousel.onScroll} data-pages={images.length}>
          {images.map((image, index) => (
            <div key={index} className="oak-product-carousel__page" data-transition={index === 0 ? `products/${id}` : undefined}>
              <CachedImage reference={image === "" ? undefined : image} hash={data.imageHash} fit="contain" />
            </div>
          ))}
        </div>
        <div className="oak-product-bar">
          {!besideList && (
            <IonButtons>
              <BackButton defaultHref="/products" text="" />
            </IonButtons>
          )}
          <div className="oak-product-bar__actions">
            <FavouriteButton collection="products" itemId={id} snackBarKey={snackBarKey} themeColour favourites={data.favourites} />
          </div>
        </div>
        <div className="oak-product-header__block">
          {images.length > 0 && (
            <div className="oak-product-dots" aria-hidden="true">
              {images.map((_, index) => (
                <span key={index} className={`oak-product-dots__dot${index === carousel.page ? " oak-product-dots__dot--current" : ""}`} />
              ))}
            </div>
          )}
          <TranslatedText className="oak-product-header__brand" text={data.brand} />
          <TranslatedText className="oak-product-header__name" text={nameAndWeight(data)} />
          {data.pricePerQuantity ? <span className="oak-product-header__per-quantity">{data.pricePerQuantity}</span> : null}
          <div className="oak-product-state" data-state={state.text} style={{ color: state.colour }}>
            <VeganIconPainter color={state.colour} width={20} height={20} />
            <span>{text(state.text)}</span>
          </div>
        </div>
      </div>
      <div className="oak-product-content">
        <ProductPrices productId={id} showHeading />
        {ingredients !== undefined && <TwoLineTranslatedText item={{ title: text("Ingredients"), subtitle: ingredients }} />}
        {allergens !== undefined && <TwoLineTranslatedText item={{ title: text("Allergens"), subtitle: allergens }} />}
        {description !== undefined && <TwoLineTranslatedText item={{ title: text("Description (optional)"), subtitle: description }} />}
        <div className="oak-product-content__gap" />
        <ReviewsSection user={user} itemId={id} itemName={data.name} collectionPath="products" kindWord={text("product")} snackBarKey={snackBarKey} />
        <div className="oak-product-content__gap" />
      </div>
    </>
  );
}

function ProductPageBody({ productId, product, besideList = false }: ProductPageProps) {
  const store = AppStateContainer.stateOf();
  const { chains } = AppStateContainer.of(StateType.Chains);
  const [snackBarKey] = useState(() => new SnackBarKey());
  // the list hands the document it holds along with the route
  const handed = useCurrentRoute()?.argument;
  const initial = product ?? (handed instanceof ProductDocument && handed.id === productId ? handed : undefined);

  let path: string | undefined;
  try {
    path = productPath(productId);
  } catch {
    path = undefined;
  }

  // a page opened by route (a scan, a link) has no prices of its own yet; the nearby chains may
  // become known only after it opened
  useEffect(() => {
    if (path !== undefined) void store.lookUpChainPrices(productId).catch(store.report);
  }, [store, productId, path, chains]);

  return (
    <IonPage className="oak-product-page" data-product={productId}>
      <SnackBarHost hostKey={snackBarKey}>
        <IonContent>
          {path === undefined ? (
            <NotFoundBody back={!besideList} />
          ) : (
            <DocumentStreamView
              reference={store.services.database.doc(path)}
              converter={ProductDocument.fromSnapshot}
              builder={(shown) => (shown ? <ProductBody product={shown} snackBarKey={snackBarKey} besideList={besideList} /> : <NotFoundBody back={!besideList} />)}
              initialValue={initial}
            />
          )}
        </IonContent>
      </SnackBarHost>
    </IonPage>
  );
}

/**
 * One product, live from its document: the photo carousel with brand, name and vegan state,
 * the favourite button, its prices at the nearby chains, ingredients, allergens, description
 * and reviews. Keyed by the product id, so a side pane that switches products starts afresh.
 */
export function ProductPage(props: ProductPageProps) {
  return <ProductPageBody key={props.productId} {...props} />;
}

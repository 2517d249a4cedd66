import "./ProductList.css";
import { useEffect, useRef, useState } from "react";
import { showSignInSheet } from "../views/SignInSheet";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { StateType } from "../core/session/StateType";
import { AppLocalizations, useOwnText, useText } from "../l10n/AppLocalizations";
import { formatCount } from "../l10n/numbers";
import { TranslatedText } from "../l10n/TranslatedText";
import { ShoppingListEntryDocument } from "../models/entries";
import type { ProductDocument } from "../models/product";
import { shoppingListEntryPath } from "../models/paths";
import type { UserProfileDocument } from "../models/userProfile";
import { ProductPrices, useShopPrices } from "./ProductPrices";
import { CachedImage } from "../views/CachedImage";
import { ItemListView } from "../views/ItemListView";
import { DocumentStreamView } from "../views/liveViews";
import { SnackBarHost, SnackBarKey } from "../views/SnackBarHost";
import { useUserWrites } from "../views/userWrites";
import { showWriteFailure } from "../views/writeFailure";
import { nameAndWeight, needsBrowseStart, shoppingListCount, shownProducts } from "./productRules";
import { ProductPage } from "./ProductPage";
import { entryProducts, type ProductEntries } from "../favourites/userProducts";
import { routeName } from "../core/navigation/routeTable";

export interface ProductListProps {
  /** The home screen runs the searches itself; the list shows what the store holds. */
  searchText?: string;
  favouritesOnly: boolean;
  shoppingListOnly: boolean;
}

const noProducts: readonly ProductDocument[] = [];
const noEntry = new ShoppingListEntryDocument();

/**
 * The signed-in user's favourite products or shopping list, live. They belong to that user
 * alone: a sign-out drops them and closes the query, and the next user's query starts empty.
 */
function useEntryProducts(entries: ProductEntries, uid: string | undefined): readonly ProductDocument[] {
  const store = AppStateContainer.stateOf();
  const [state, setState] = useState<{ uid: string; products: ProductDocument[] }>();
  useEffect(() => {
    if (!uid) return;
    const subscription = entryProducts(store.services.database, entries, uid, store.report).subscribe((products) => setState({ uid, products }));
    return () => subscription.unsubscribe();
  }, [entries, uid, store]);
  return uid && state?.uid === uid ? state.products : noProducts;
}

/** The product's thumbnail, or an empty box of the same size so that the texts line up. */
function Thumbnail({ product }: { product: ProductDocument }) {
  const { id, data } = product;
  if (!data.images || data.images.length === 0) return <div className="oak-product-tile__no-picture" />;
  const image = data.images[0];
  return (
    <div className="oak-product-tile__picture" data-transition={`products/${id}`}>
      <CachedImage rendition="small" reference={image === "" ? undefined : image} hash={data.imageHash} />
    </div>
  );
}

interface ShoppingListControlsProps {
  productId: string;
  user: UserProfileDocument | undefined;
  snackBarKey: SnackBarKey;
}

/** "+", and for a product on the list its count and "-", following the user's entry live. */
function ShoppingListControls({ productId, user, snackBarKey }: ShoppingListControlsProps) {
  const store = AppStateContainer.stateOf();
  const { localeName } = AppLocalizations.of();
  const text = useText();
  const ownText = useOwnText();
  const writes = useUserWrites();

  const controls = (entry: ShoppingListEntryDocument | undefined) => {
    const count = shoppingListCount(entry);
    const tap = (event: React.MouseEvent, write: (user: UserProfileDocument) => Promise<void>) => {
      // the row under the controls opens the product
      event.stopPropagation();
      if (!user) {
        showSignInSheet("add to your shopping list", snackBarKey);
        return;
      }
      // the controls follow the entry; a write that failed says so
      void write(user).catch((error: unknown) => showWriteFailure(error, snackBarKey, store.report));
    };
    return (
      // the whole column takes its taps (a tap beside a sign never opens the product) and keeps
      // the room of the count and "-" while they are not shown, so "+" stays put under a finger
      // that taps twice
      <div className="oak-product-tile__controls" data-count={count ?? 0} onClick={(e) => e.stopPropagation()}>
        <button type="button" className="oak-product-tile__sign" data-sign="plus" aria-label={ownText("control.addToShoppingList")} onClick={(e) => tap(e, (u) => writes.addToShoppingList(u, "products", productId))}>
          +
        </button>
        {count !== undefined && (
          <>
            <span className="oak-product-tile__count">{formatCount(count, localeName)}</span>
            <button type="button" className="oak-product-tile__sign" data-sign="minus" aria-label={text("REMOVE")} onClick={(e) => tap(e, (u) => writes.takeOneFromShoppingList(u, "products", productId))}>
              -
            </button>
          </>
        )}
        {count === undefined && (
          <span className="oak-product-tile__room" aria-hidden="true">
            <span className="oak-product-tile__room-count">{"\u200b"}</span>
            <span className="oak-product-tile__room-sign">{"\u200b"}</span>
          </span>
        )}
      </div>
    );
  };

  let path: string | undefined;
  try {
    path = user ? shoppingListEntryPath(productId, user.id) : undefined;
  } catch (error) {
    // an id that is not one path segment has no entry to watch
    store.report(error);
  }
  if (path === undefined) return controls(noEntry);
  // keyed by the entry's path: another user starts from no entry, never from the one before
  return <DocumentStreamView key={path} reference={store.services.database.doc(path)} converter={ShoppingListEntryDocument.fromSnapshot} builder={controls} initialValue={noEntry} />;
}

/** True while the element's content is taller than the element, so that it scrolls. */
function useOverflows(element: HTMLElement | null, contentKey: unknown): boolean {
  const [overflows, setOverflows] = useState(false);
  useEffect(() => {
    if (!element || typeof ResizeObserver === "undefined") return;
    const check = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    const observer = new ResizeObserver(check);
    observer.observe(element);
    // the rows inside grow without the box changing size
    for (const child of element.children) observer.observe(child);
    check();
    return () => observer.disconnect();
  }, [element, contentKey]);
  return overflows;
}

/** The row's prices: a region only while it holds some, a stop of its own only while it scrolls. */
function TilePrices({ productId }: { productId: string }) {
  const text = useText();
  const shopPrices = useShopPrices(productId);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const scrolls = useOverflows(box, shopPrices?.length);
  const held = shopPrices !== undefined && shopPrices.length > 0;
  return (
    <div
      ref={setBox}
      className="oak-product-tile__prices"
      role={held ? "region" : undefined}
      aria-label={held ? text("Prices") : undefined}
      // keys scroll a box that has the focus, where the browser does not make it a stop itself
      tabIndex={held && scrolls ? 0 : undefined}
    >
      <ProductPrices productId={productId} showHeading={false} />
    </div>
  );
}

/**
 * One product's row: thumbnail, brand and name, its prices, the shopping-list controls. The row
 * opens the product and is announced by its brand and name alone; its prices and controls are
 * stops of their own.
 */
export function ProductTile({ product, user, snackBarKey, nameId }: { product: ProductDocument; user: UserProfileDocument | undefined; snackBarKey: SnackBarKey; nameId?: string }) {
  const { data } = product;
  return (
    <div className="oak-product-tile" data-product={product.id}>
      <Thumbnail product={product} />
      <div className="oak-product-tile__texts" id={nameId}>
        <TranslatedText className="oak-product-tile__brand" text={data.brand} />
        <TranslatedText className="oak-product-tile__name" text={nameAndWeight(data)} />
      </div>
      <TilePrices productId={product.id} />
      <ShoppingListControls productId={product.id} user={user} snackBarKey={snackBarKey} />
    </div>
  );
}

/** The products tab: the browse list or search results, the user's favourites, or their shopping list. */
export function ProductList({ favouritesOnly, shoppingListOnly }: ProductListProps) {
  const store = AppStateContainer.stateOf();
  const { user } = AppStateContainer.of(StateType.User);
  const { products } = AppStateContainer.of(StateType.Products);
  const { searchProductsLoading } = AppStateContainer.of(StateType.SearchProductsLoading);
  const [snackBarKey] = useState(() => new SnackBarKey());
  const favourites = useEntryProducts("favourites", user?.id);
  const shoppingList = useEntryProducts("lists", user?.id);
  const browseStarted = useRef(false);

  useEffect(() => {
    // read from the store, not the render: a search that has just begun is not "nothing loading"
    const { values } = store;
    if (browseStarted.current || !needsBrowseStart(values.products, values.searchProductsLoading)) return;
    browseStarted.current = true;
    void store.searchProducts("");
  }, [store, products, searchProductsLoading]);

  const items = shownProducts({ favouritesOnly, shoppingListOnly, products, favourites, shoppingList });
  return (
    <SnackBarHost hostKey={snackBarKey}>
      <div className="oak-product-list">
        <ItemListView<ProductDocument>
          listItems={items}
          loadingMore={searchProductsLoading}
          routeOf={(product) => routeName("products", product.id)}
          cellFor={(product, nameId) => [<ProductTile key={product.id} product={product} user={user} snackBarKey={snackBarKey} nameId={nameId} />]}
          namedByPart
          // the store continues the list it holds: the search results after a search
          onLoadMore={() => void store.searchProducts("", { more: true })}
          detailFor={(product) => <ProductPage productId={product.id} product={product} besideList />}
          favouritesMode={favouritesOnly}
        />
      </div>
    </SnackBarHost>
  );
}

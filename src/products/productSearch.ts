// The Products aspect: the browse list (seven products a page by their greatest discount in the
// user's country) or the results of a keyword search, and for every product shown its prices at
// the nearby chains in ProductChains.

import { limit, orderBy, startAfter, validSegment, type Database, type DocumentSnapshot, type Query, type QueryConstraint } from "../platform/database";
import { PriceDocument, ProductDocument } from "../models/product";
import { pricePath } from "../models/paths";
import { fetchSearchResults, KEYWORD_PAGE_SIZE, loadKeywordIndex, type KeywordResults, type KeywordSource } from "../core/search/keywordIndex";
import { browseCountry, convertPage, type LoaderServices, type LoaderStore } from "../core/session/loaderStore";
import { normalizeSearchText } from "../core/search/searchText";

export const BROWSE_PAGE_SIZE = 7;
export const PRODUCT_INDEX = "products-discount-index-au";

/** A page of products by their greatest discount in a country; after `cursor`, the page that follows it. */
export function productBrowseQuery(database: Database, country: string, cursor?: DocumentSnapshot): Query {
  const constraints: QueryConstraint[] = [orderBy(`greatestDiscountPercentage.${country}`, "desc"), limit(BROWSE_PAGE_SIZE)];
  if (cursor) constraints.push(startAfter(cursor));
  return database.query(database.collection("products"), ...constraints);
}

type ProductList = "browse" | "keyword";

export class ProductSearch {
  /** The query of the latest fresh search, as the caller gave it. */
  productSearchText: string | undefined;
  /** Last document of the last browse page. */
  productCursor: DocumentSnapshot | undefined;
  /** A further browse page came back empty. */
  productsExhausted = false;
  /** `productSearchIds` and `productSearchPosition` of the latest keyword search. */
  readonly keywordResults: KeywordResults = { ids: [], position: 0 };

  /** Which list Products holds, so that `more` continues that one. */
  private held: ProductList | undefined;
  /** The country the held browse list is ordered by; its later pages keep that order. */
  private browsedCountry = "AU";
  /** Bumped by every fresh search: a run is current while the number is its own. */
  private generation = 0;
  /** Price reads under way, so that one price is never read twice at once. */
  private readonly pendingPrices = new Set<string>();
  private readonly keywordSource: KeywordSource<ProductDocument>;

  constructor(
    private readonly store: LoaderStore,
    private readonly services: LoaderServices,
  ) {
    this.keywordSource = {
      database: services.database,
      indexCollection: PRODUCT_INDEX,
      itemCollection: "products",
      convert: (snapshot) => ProductDocument.fromSnapshot(snapshot),
      publishEmpty: () => store.setState((v) => void (v.products = [])),
      append: (product) => store.setState((v) => void (v.products = [...(v.products ?? []), product])),
      afterItem: (product) => void this.lookUpChainPrices(product.id),
      report: store.report,
    };
  }

  /**
   * A fresh list for `query` (empty: the browse list; otherwise a keyword search), or with
   * `more` the next page of the list Products holds. Completes when the run has published its
   * last product; price reads may still be under way.
   */
  async searchProducts(query: string, options: { more?: boolean } = {}): Promise<void> {
    const { store } = this;
    const more = options.more === true;
    if (more && store.values.searchProductsLoading) return;
    if (!more && query === this.productSearchText) return;

    let list: ProductList;
    let normalized = "";
    if (more) {
      if (this.held === undefined) return;
      list = this.held;
      if (list === "browse" && (this.productsExhausted || this.productCursor === undefined)) return;
      if (list === "keyword" && this.keywordResults.position >= this.keywordResults.ids.length) return;
    } else {
      this.productSearchText = query;
      normalized = normalizeSearchText(query);
      list = normalized === "" ? "browse" : "keyword";
      this.generation += 1;
      this.held = list;
      this.productsExhausted = false;
      if (list === "browse") {
        this.productCursor = undefined;
        this.browsedCountry = browseCountry(store.values.countryCode);
      } else {
        // a failed fresh search must not leave `more` continuing the one before it
        this.keywordResults.ids = [];
        this.keywordResults.position = 0;
      }
      store.setState((v) => void (v.products = undefined));
    }

    const generation = this.generation;
    const isCurrent = () => generation === this.generation;
    store.setState((v) => void (v.searchProductsLoading = true));
    try {
      if (list === "browse") await this.browse(more, isCurrent);
      else if (!more) {
        if (await loadKeywordIndex(this.keywordSource, this.keywordResults, normalized, isCurrent)) {
          await fetchSearchResults(this.keywordSource, this.keywordResults, KEYWORD_PAGE_SIZE, isCurrent);
        }
      } else {
        const { position } = this.keywordResults;
        await fetchSearchResults(this.keywordSource, this.keywordResults, position + KEYWORD_PAGE_SIZE, isCurrent);
      }
    } catch (error) {
      if (!more && isCurrent()) {
        // a failed search may be submitted again, and its list shows as empty, not loading
        this.productSearchText = undefined;
        if (store.values.products === undefined) store.setState((v) => void (v.products = []));
      }
      throw error;
    } finally {
      if (isCurrent()) store.setState((v) => void (v.searchProductsLoading = false));
    }
  }

  private async browse(more: boolean, isCurrent: () => boolean): Promise<void> {
    const { store } = this;
    const db = this.services.database;
    const page = await db.getDocs(productBrowseQuery(db, this.browsedCountry, more ? this.productCursor : undefined));
    if (!isCurrent()) return;
    if (page.empty) {
      if (more) this.productsExhausted = true;
      else {
        this.productCursor = undefined;
        store.setState((v) => void (v.products = []));
      }
      return;
    }
    const tasks = this.services.backgroundTasks;
    const products = await convertPage((docs) => tasks.productsInBackground(docs), page.docs, store.report);
    if (!isCurrent()) return;
    this.productCursor = page.docs[page.docs.length - 1];
    store.setState((v) => void (v.products = more ? [...(v.products ?? []), ...products] : products));
    for (const product of products) void this.lookUpChainPrices(product.id);
  }

  private hasPrice(productId: string, chainKey: string): boolean {
    return this.store.values.productChains.get(productId)?.some((price) => price.id === chainKey) ?? false;
  }

  /**
   * Reads the product's price at every chain in Chains that it has no price for yet and adds
   * each price that exists to ProductChains. Nobody needs to wait: the promise only tells when
   * every read has settled.
   */
  lookUpChainPrices(productId: string): Promise<void> {
    const { store } = this;
    const chains = store.values.chains;
    if (chains === undefined || !validSegment(productId)) return Promise.resolve();
    const db = this.services.database;
    const reads: Promise<void>[] = [];
    for (const chainKey of chains.keys()) {
      const pending = `${productId}/${chainKey}`;
      if (!validSegment(chainKey) || this.hasPrice(productId, chainKey) || this.pendingPrices.has(pending)) continue;
      this.pendingPrices.add(pending);
      const read = db
        .getDoc(db.doc(pricePath(productId, chainKey)))
        .then((snapshot) => {
          if (!snapshot.exists || this.hasPrice(productId, chainKey)) return;
          const price = PriceDocument.fromSnapshot(snapshot);
          store.setState((v) => {
            const next = new Map(v.productChains);
            next.set(productId, [...(v.productChains.get(productId) ?? []), price]);
            v.productChains = next;
          });
        })
        .catch(store.report)
        .finally(() => this.pendingPrices.delete(pending));
      reads.push(read);
    }
    return Promise.all(reads).then(() => undefined);
  }
}

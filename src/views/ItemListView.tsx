import "./views.css";
import { useNavigator } from "../core/navigation/NavigatorHost";
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { Fragment, useCallback, useId, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from "react";
import { useFirstFrameShown } from "./AfterFirstFrame";
import { useText } from "../l10n/AppLocalizations";
import { AdSlot } from "./AdSlot";
import { CachedImage } from "./CachedImage";
import { gridCells, listEntries, LOAD_MORE_DISTANCE, nearEnd } from "./itemListLayout";
import { LoadingIndicator } from "./LoadingIndicator";
import { useIsWideScreen } from "./screen";

/** One grid photo: its image address (web address or storage path) and BlurHash. */
export type GridImage = readonly [image: string, hash: string | null | undefined];

export interface ItemListViewProps<T> {
  /** Undefined while the items are loading. */
  listItems: readonly T[] | undefined;
  /** A further page is loading: a spinner under the last row (list layout). */
  loadingMore?: boolean;
  /** The route that opens an item, such as recipes/<id>. */
  routeOf: (item: T) => string;
  /** The parts of an item's row, side by side; `nameId` is for the part that names the row. */
  cellFor: (item: T, nameId: string) => ReactNode[];
  /**
   * The row is announced by its part with the id `nameId`, not by all its parts: for rows whose
   * other parts are controls or regions of their own.
   */
  namedByPart?: boolean;
  onLoadMore: () => void;
  /** The item's page beside the list on wide screens. */
  detailFor: (item: T) => ReactNode;
  /** When given: the 3-column photo grid, one entry per item in the same order. */
  gridImages?: readonly GridImage[];
  /** What a grid cell is announced as: the item's name. */
  nameOf?: (item: T) => string;
  /** Chooses the empty-state text. */
  favouritesMode?: boolean;
  /** A row's usual height in pixels (list layout), until the rows have been measured. */
  rowHeight?: number;
}

/**
 * The virtualiser learns the sizes of the list and its rows from resize observers, which report
 * after the browser's own layout, not by reading them while the list is committed: a read there
 * lays the whole new screen out an extra time inside the tap that opens it. Until the first
 * report the list is taken to fill the window and each row to have its estimated height.
 *
 * A list under a pushed page is not laid out at all: its observers report 0 px for the list and
 * every row, and its scroll offset is dropped. Those reports are ignored, so the list comes back
 * with the sizes it had, and the offset it had is put back before the first frame shows it.
 */
function observedSizes() {
  // the offset while the list was last shown, and whether it has been hidden since
  let shownOffset = 0;
  let hidden = false;
  const isHidden = (element: HTMLElement) => element.clientWidth === 0 && element.clientHeight === 0;
  return {
    initialOffset: 0,
    // the window's size when the list is drawn, not when this module loaded
    get initialRect() {
      return typeof window === "undefined" ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };
    },
    observeElementRect: (instance: Virtualizer<HTMLDivElement, Element>, report: (rect: { width: number; height: number }) => void) => {
      const element = instance.scrollElement;
      if (!element || typeof ResizeObserver === "undefined") return;
      const observer = new ResizeObserver(() => {
        if (isHidden(element)) {
          hidden = true;
          return;
        }
        if (hidden) {
          hidden = false;
          // before this frame paints: the rows drawn are already those of this offset
          if (element.scrollTop !== shownOffset) element.scrollTop = shownOffset;
        }
        report({ width: element.clientWidth, height: element.clientHeight });
      });
      observer.observe(element);
      return () => observer.disconnect();
    },
    observeElementOffset: (instance: Virtualizer<HTMLDivElement, Element>, report: (offset: number, isScrolling: boolean) => void) => {
      const element = instance.scrollElement;
      if (!element) return;
      const read = (isScrolling: boolean) => () => {
        if (hidden || isHidden(element)) return;
        shownOffset = element.scrollTop;
        report(shownOffset, isScrolling);
      };
      const scrolling = read(true);
      const ended = read(false);
      let idle: ReturnType<typeof setTimeout> | undefined;
      const onScroll = () => {
        scrolling();
        // where the browser has no scrollend event
        clearTimeout(idle);
        idle = setTimeout(ended, 150);
      };
      ended();
      element.addEventListener("scroll", onScroll, { passive: true });
      element.addEventListener("scrollend", ended, { passive: true });
      return () => {
        clearTimeout(idle);
        element.removeEventListener("scroll", onScroll);
        element.removeEventListener("scrollend", ended);
      };
    },
    measureElement: (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) => {
      const box = entry?.borderBoxSize?.[0];
      // a row that is not laid out has no width either; a shown one always has
      if (box && !(box.blockSize === 0 && box.inlineSize === 0)) return Math.round(box.blockSize);
      const index = instance.indexFromElement(element);
      return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
    },
  };
}

const GRID_GAP = 4;
const GRID_SIDE_PADDING = 4;

function EmptyState({ favouritesMode }: { favouritesMode: boolean }) {
  const text = useText();
  return (
    <div className="oak-item-list__centre">
      <div className="oak-item-list__empty">
        <strong>{text("No items")}</strong>
        <span>{text(favouritesMode ? "No favourites added" : "No results matching your search")}</span>
      </div>
    </div>
  );
}

/**
 * Calls for more whenever less than 2,500 pixels remain below the visible part: on scroll, when
 * the end comes within that margin (also without any scroll, for a list shorter than its
 * viewport), and again after new items arrive while the end is still that near.
 */
function useLoadMore(scrollerRef: RefObject<HTMLDivElement | null>, sentinelRef: RefObject<HTMLDivElement | null>, onLoadMore: () => void, count: number, loadingMore: boolean) {
  const callback = useRef(onLoadMore);
  callback.current = onLoadMore;
  const near = useRef(false);

  // both elements live as long as the layout that renders them
  useEffect(() => {
    const scroller = scrollerRef.current;
    const sentinel = sentinelRef.current;
    if (!scroller || !sentinel || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        near.current = entry.isIntersecting;
        if (entry.isIntersecting) callback.current();
      },
      { root: scroller, rootMargin: `0px 0px ${LOAD_MORE_DISTANCE}px 0px` },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [scrollerRef, sentinelRef]);

  useEffect(() => {
    if (near.current && !loadingMore) callback.current();
  }, [count, loadingMore]);

  return useCallback(() => {
    const scroller = scrollerRef.current;
    if (scroller && nearEnd(scroller.scrollHeight, scroller.scrollTop, scroller.clientHeight)) callback.current();
  }, [scrollerRef]);
}

interface LayoutProps<T> extends ItemListViewProps<T> {
  items: readonly T[];
  wide: boolean;
  open: (item: T) => void;
}

function ListLayout<T>({ items, loadingMore = false, cellFor, namedByPart = false, onLoadMore, open, wide, rowHeight = 72 }: LayoutProps<T>) {
  // refs, not state: the virtualiser finds the scroller in the first commit, without a second
  // render of every row inside it
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const entries = useMemo(() => listEntries(items.length), [items.length]);
  // the frame that shows the list draws only the rows in view; those just outside follow
  const shown = useFirstFrameShown();
  const [sizes] = useState(observedSizes);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (entries[i].kind === "ad" ? 64 : rowHeight),
    overscan: shown ? 6 : 0,
    ...sizes,
  });
  const onScroll = useLoadMore(scroller, sentinel, onLoadMore, items.length, loadingMore);
  const last = items.length - 1;

  return (
    <div ref={scroller} className={`oak-item-list__scroll oak-item-list__scroll--list${wide ? " oak-item-list__scroll--wide" : ""}`} onScroll={onScroll}>
      <div className="oak-item-list__canvas" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((virtual) => {
          const entry = entries[virtual.index];
          return (
            <div
              key={virtual.key}
              ref={virtualizer.measureElement}
              data-index={virtual.index}
              className="oak-item-list__slot"
              style={{ transform: `translateY(${virtual.start}px)` }}
            >
              {entry.kind === "ad" ? (
                <AdSlot type="banner" />
              ) : (
                <>
                  <ListRow index={entry.index} namedByPart={namedByPart} onOpen={() => open(items[entry.index])}>
                    {(nameId) =>
                      cellFor(items[entry.index], nameId).map((part, i) => (
                        <Fragment key={i}>{part}</Fragment>
                      ))
                    }
                  </ListRow>
                  {loadingMore && entry.index === last ? (
                    <div className="oak-item-list__more">
                      <LoadingIndicator />
                    </div>
                  ) : null}
                </>
              )}
            </div>
          );
        })}
        <div ref={sentinel} className="oak-item-list__sentinel" />
      </div>
    </div>
  );
}

/**
 * One row of the list. A row's parts may hold buttons of their own (a product's "+"), so the
 * row is no button: an opening button lies under its parts, named by the row's texts, and the
 * row's own buttons sit above it as separate stops.
 */
function ListRow({ index, namedByPart, onOpen, children }: { index: number; namedByPart: boolean; onOpen: () => void; children: (nameId: string) => ReactNode }) {
  const id = useId();
  const nameId = `${id}name`;
  return (
    <div
      className="oak-item-list__row"
      data-row={index}
      // a browser sends a tap on the texts to the opening button; this catches one that lands on the row
      onClick={(event) => {
        if (!(event.target instanceof Element) || event.target.closest("button, a, input")) return;
        onOpen();
      }}
    >
      <button type="button" className="oak-item-list__open" aria-labelledby={namedByPart ? nameId : id} onClick={onOpen} />
      <div id={id} className="oak-item-list__parts">
        {children(nameId)}
      </div>
    </div>
  );
}

function GridLayout<T>({ items, gridImages = [], nameOf, onLoadMore, open, wide, loadingMore = false }: LayoutProps<T>) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const count = Math.min(items.length, gridImages.length);
  const cells = useMemo(() => gridCells(count), [count]);
  const rows = Math.ceil(cells.length / 3);
  const cellSize = Math.max(0, (width - 2 * GRID_SIDE_PADDING - 2 * GRID_GAP) / 3);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    setWidth(scroller.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    // 0 under a pushed page, where the grid is not laid out: it keeps its cells' size
    const observer = new ResizeObserver(() => scroller.clientWidth > 0 && setWidth(scroller.clientWidth));
    observer.observe(scroller);
    return () => observer.disconnect();
  }, []);

  const [sizes] = useState(observedSizes);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => cellSize + GRID_GAP,
    overscan: 4,
    initialRect: sizes.initialRect,
    observeElementRect: sizes.observeElementRect,
    observeElementOffset: sizes.observeElementOffset,
  });
  useEffect(() => virtualizer.measure(), [virtualizer, cellSize]);
  const onScroll = useLoadMore(scrollerRef, sentinel, onLoadMore, items.length, loadingMore);

  return (
    <div ref={scrollerRef} className={`oak-item-list__scroll oak-item-list__scroll--grid${wide ? " oak-item-list__scroll--wide" : ""}`} onScroll={onScroll}>
      <div className="oak-item-list__canvas" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((virtual) => (
          <div key={virtual.key} className="oak-item-list__grid-row" style={{ transform: `translateY(${virtual.start}px)`, height: cellSize }}>
            {cells.slice(virtual.index * 3, virtual.index * 3 + 3).map((cell, column) =>
              cell.kind === "ad" ? (
                <div key={`ad-${column}`} className="oak-item-list__cell" style={{ width: cellSize, height: cellSize }}>
                  <AdSlot type="full" />
                </div>
              ) : (
                <button
                  type="button"
                  key={cell.index}
                  data-cell={cell.index}
                  className="oak-item-list__cell oak-item-list__cell--photo"
                  style={{ width: cellSize, height: cellSize }}
                  aria-label={nameOf?.(items[cell.index])}
                  onClick={() => open(items[cell.index])}
                >
                  <CachedImage rendition="small" reference={gridImages[cell.index][0]} hash={gridImages[cell.index][1]} />
                </button>
              ),
            )}
          </div>
        ))}
        <div ref={sentinel} className="oak-item-list__sentinel" />
      </div>
    </div>
  );
}

/**
 * The app's browsing list: a spinner while the items load, the empty-state texts, rows or a
 * 3-column photo grid with ads between them, more items as the end comes near, and on wide
 * screens the tapped item's page beside the list.
 */
export function ItemListView<T>(props: ItemListViewProps<T>) {
  const { listItems, gridImages, routeOf, detailFor, favouritesMode = false } = props;
  const wide = useIsWideScreen();
  const navigator = useNavigator();
  const [selected, setSelected] = useState<{ item: T }>();

  const open = (item: T) => {
    if (wide) return setSelected({ item });
    const route = routeOf(item);
    // the page draws the item it is handed at once, before its own read answers
    void navigator.push(route.replace(/^\//, ""), { argument: item });
  };

  let content: ReactNode;
  if (listItems === undefined) {
    content = (
      <div className="oak-item-list__centre">
        <LoadingIndicator />
      </div>
    );
  } else if (listItems.length === 0) {
    content = <EmptyState favouritesMode={favouritesMode} />;
  } else if (gridImages === undefined) {
    content = <ListLayout {...props} items={listItems} wide={wide} open={open} />;
  } else {
    content = <GridLayout {...props} items={listItems} wide={wide} open={open} />;
  }

  return (
    <div className="oak-item-list">
      <div className="oak-item-list__main">{content}</div>
      {wide && selected ? <div className="oak-item-list__detail">{detailFor(selected.item)}</div> : null}
    </div>
  );
}

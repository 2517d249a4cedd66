import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ItemListView, type ItemListViewProps } from "./ItemListView";
import { fakeImageCache, Harness, layOut } from "./testing";

interface Item {
  id: string;
  name: string;
}

const itemsOf = (count: number): Item[] => Array.from({ length: count }, (_, i) => ({ id: `r${i}`, name: `Recipe ${i}` }));

function List(props: Partial<ItemListViewProps<Item>> & { push?: (path: string, options?: object) => void; cache?: ReturnType<typeof fakeImageCache>["cache"] }) {
  const { push, cache, ...rest } = props;
  return (
    <Harness push={push} cache={cache}>
      <div style={{ height: 800 }}>
        <ItemListView<Item>
          listItems={undefined}
          routeOf={(item) => `recipes/${item.id}`}
          cellFor={(item) => [<span key="n">{item.name}</span>]}
          onLoadMore={() => undefined}
          detailFor={(item) => <article data-testid="detail">{`Page of ${item.name}`}</article>}
          {...rest}
        />
      </div>
    </Harness>
  );
}

/** What the list shows, top to bottom: row indices and "ad". */
function order(container: HTMLElement): string[] {
  return [...container.querySelectorAll("[data-row], [data-cell], [data-ad-slot]")].map((el) =>
    el.hasAttribute("data-ad-slot") ? `ad:${el.getAttribute("data-ad-slot")}` : (el.getAttribute("data-row") ?? el.getAttribute("data-cell"))!,
  );
}

beforeEach(() => layOut(390, 844));

describe("ItemListView", () => {
  it("shows a spinner while the items are none", () => {
    const { container } = render(<List listItems={undefined} />);
    expect(container.querySelectorAll("[role=progressbar]")).toHaveLength(1);
  });

  it.each([
    [true, "No favourites added"],
    [false, "No results matching your search"],
  ])("an empty list in favourites mode %s reads No items / %s", (favouritesMode, second) => {
    render(<List listItems={[]} favouritesMode={favouritesMode} />);
    expect(screen.getByText("No items").tagName).toBe("STRONG");
    expect(screen.getByText(second)).toBeTruthy();
  });

  it("puts a banner ad between the 8th and the 9th row and keeps every row", () => {
    const { container } = render(<List listItems={itemsOf(9)} />);
    expect(order(container)).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "ad:banner", "8"]);
  });

  it("puts a full ad in the 20th grid cell and moves the 20th item to the next cell", () => {
    const items = itemsOf(20);
    const { container } = render(<List listItems={items} gridImages={items.map((item) => [`https://img.test/${item.id}.jpg`, null] as const)} />);
    expect(order(container)).toEqual([...Array.from({ length: 19 }, (_, i) => String(i)), "ad:full", "19"]);
  });

  it("draws the rows in view in the frame that shows the list, and those just below from the next", async () => {
    const { container } = render(<List listItems={itemsOf(40)} rowHeight={115} />);
    const first = order(container).filter((entry) => !entry.startsWith("ad"));
    // the rows that fill the window at 115 pixels each, and no more
    expect(first.length).toBe(Math.ceil(window.innerHeight / 115));
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    const next = order(container).filter((entry) => !entry.startsWith("ad"));
    expect(next.slice(0, first.length)).toEqual(first);
    expect(next.length).toBeGreaterThan(first.length);
  });

  it("shows a spinner under the last row while loading more, and none in the grid", () => {
    const items = itemsOf(3);
    const list = render(<List listItems={items} loadingMore />);
    const spinner = list.container.querySelector("[role=progressbar]");
    expect(spinner?.closest(".oak-item-list__slot")?.querySelector("[data-row]")?.getAttribute("data-row")).toBe("2");
    list.unmount();
    const grid = render(<List listItems={items} loadingMore gridImages={items.map(() => ["a/b", null] as const)} />);
    expect(grid.container.querySelector("[role=progressbar]")).toBeNull();
  });

  it("pushes the item's route on a narrow screen, handing the item along", () => {
    const push = vi.fn();
    const items = itemsOf(3);
    render(<List listItems={items} push={push} />);
    fireEvent.click(screen.getByText("Recipe 1"));
    expect(push).toHaveBeenCalledWith("/recipes/r1", { argument: items[1] });
    expect(screen.queryByTestId("detail")).toBeNull();
  });

  it("on a wide screen shows the tapped item beside the list, replaces it on the next tap, and pushes nothing", () => {
    layOut(1024, 768);
    const push = vi.fn();
    const { rerender } = render(<List listItems={itemsOf(3)} push={push} />);
    fireEvent.click(screen.getByText("Recipe 1"));
    expect(screen.getByTestId("detail").textContent).toBe("Page of Recipe 1");
    fireEvent.click(screen.getByText("Recipe 2"));
    expect(screen.getByTestId("detail").textContent).toBe("Page of Recipe 2");
    // new items keep the selection
    rerender(<List listItems={itemsOf(5)} push={push} />);
    expect(screen.getByTestId("detail").textContent).toBe("Page of Recipe 2");
    expect(push).not.toHaveBeenCalled();
  });

  it("loads grid photos named by a storage path through the stored-image cache, web addresses directly", async () => {
    const { cache, asked } = fakeImageCache();
    const items = itemsOf(2);
    const { container } = render(
      <List listItems={items} cache={cache} gridImages={[["recipes/r0/photo", "LEHV6nWB2yk8pyo0adR*.7kCMdnj"], ["https://img.test/r1.jpg", null]]} />,
    );
    await act(async () => undefined);
    expect(asked).toEqual([["recipes/r0/photo", "LEHV6nWB2yk8pyo0adR*.7kCMdnj"]]);
    const sources = [...container.querySelectorAll("[data-cell] img.oak-image__img")].map((img) => img.getAttribute("src"));
    expect(sources).toEqual(["blob:cached/recipes/r0/photo", "https://img.test/r1.jpg"]);
  });

  it("asks for more on scroll while less than 2,500 pixels remain", () => {
    const onLoadMore = vi.fn();
    const { container } = render(<List listItems={itemsOf(4)} onLoadMore={onLoadMore} />);
    const scroller = container.querySelector(".oak-item-list__scroll")!;
    fireEvent.scroll(scroller);
    expect(onLoadMore).toHaveBeenCalled();
  });
});

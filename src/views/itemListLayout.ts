// Where the ads go in an item list and grid. Ads sit between items and never take an item's
// place, so every item stays reachable.

export type ListEntry = { readonly kind: "row"; readonly index: number } | { readonly kind: "ad" };
export type GridCell = { readonly kind: "item"; readonly index: number } | { readonly kind: "ad" };

/** Rows with a banner ad after every 8th row that has a row below it. */
export function listEntries(count: number): ListEntry[] {
  const entries: ListEntry[] = [];
  for (let index = 0; index < count; index++) {
    entries.push({ kind: "row", index });
    if ((index & 7) === 7 && index < count - 1) entries.push({ kind: "ad" });
  }
  return entries;
}

/** Cells with a full ad in every 20th cell (the 20th, 40th, …) that has an item after it. */
export function gridCells(count: number): GridCell[] {
  const cells: GridCell[] = [];
  for (let index = 0; index < count; index++) {
    if (cells.length % 20 === 19) cells.push({ kind: "ad" });
    cells.push({ kind: "item", index });
  }
  return cells;
}

/** The load-more rule: less than 2,500 pixels left below the visible part. */
export const LOAD_MORE_DISTANCE = 2500;

export function nearEnd(scrollHeight: number, scrollTop: number, clientHeight: number): boolean {
  return scrollHeight - scrollTop - clientHeight < LOAD_MORE_DISTANCE;
}

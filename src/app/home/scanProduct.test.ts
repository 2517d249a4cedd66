import { describe, expect, it, vi } from "vitest";
import { ProductDocument } from "../../models/product";
import { testBackend } from "../../platform/local/rights/testing";
import { scanProduct } from "./scanProduct";
import { isolate } from "../../l10n/ownText";

async function world() {
  const backend = testBackend();
  await backend.ready;
  await backend.server.database.set("products/9300633603232", { name: "Oat milk" });
  return backend;
}

/** The note for a code without a product: the code isolated from the sentence. */
const notFound = (code: string) => `«No product information for» ${isolate(code)}`;

describe("scanProduct", () => {
  it.each([
    ["a known code", "9300633603232", "products/9300633603232", undefined],
    ["an unknown code", "123", undefined, notFound("123")],
    // a code from outside is never a path
    ["a code with a slash", "../users/u1", undefined, notFound("../users/u1")],
    ["a reserved id", "__x__", undefined, notFound("__x__")],
    ["a web address", "https://example.com/menu?item=1#top", undefined, notFound("https://example.com/menu?item=1#top")],
    ["a code too long for an id", "9".repeat(1501), undefined, notFound("9".repeat(1501))],
    ["nothing (the user went back)", undefined, undefined, undefined],
  ])("%s", async (_case, code, opened, snack) => {
    const backend = await world();
    const read = vi.spyOn(backend.database, "getDoc");
    const pushes: Array<[string, unknown]> = [];
    const push = vi.fn(async (name: string, options?: { argument?: unknown }) => {
      pushes.push([name, options?.argument]);
      return name === "products/scan" ? code : undefined;
    });
    const showSnackBar = vi.fn();
    await scanProduct({ push, database: backend.database, showSnackBar, text: (t) => `«${t}»` });
    expect(pushes[0][0]).toBe("products/scan");
    expect(pushes[1]?.[0]).toBe(opened);
    if (opened) expect(pushes[1][1]).toBeInstanceOf(ProductDocument);
    expect(showSnackBar.mock.calls.map((c) => c[0])).toEqual(snack ? [snack] : []);
    if (code === undefined || code === "../users/u1" || code === "__x__" || code.length > 1500) expect(read).not.toHaveBeenCalled();
  });

  it("ends with the read's error when the read fails", async () => {
    const backend = await world();
    vi.spyOn(backend.database, "getDoc").mockRejectedValue(new Error("offline"));
    const showSnackBar = vi.fn();
    await expect(scanProduct({ push: async () => "9300633603232", database: backend.database, showSnackBar, text: (t) => t })).rejects.toThrow("offline");
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});

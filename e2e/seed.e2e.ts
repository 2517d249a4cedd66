import { describe, expect, it } from "vitest";
import seedFile from "../src/app/seed/demo-seed.json";
import { openApp, type AppSession } from "./harness";

const counts = seedFile.counts;

interface Report {
  outcome: string;
  version?: string;
  documents: number;
  uploaded: number;
}

/** The loader's report of this page, once the world is loaded (or found loaded). */
async function loaded(app: AppSession): Promise<Report> {
  await app.page.waitForFunction(
    () => (window as unknown as { __oakmereTest?: { read(key: string): unknown } }).__oakmereTest?.read("seed.report") !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  return app.read<Report>("seed.report");
}

describe("demo world", () => {
  it("a fresh app holds the world; a reload keeps it and does not seed again", async () => {
    const app = await openApp("/");
    try {
      const first = await loaded(app);
      expect(first).toMatchObject({ outcome: "seeded", version: seedFile.version, uploaded: counts.storageObjects });
      const live = await app.read<Record<string, number>>("seed.counts");
      expect(live).toMatchObject({
        places: counts.places,
        recipes: counts.recipes,
        products: counts.products,
        users: counts.users,
        menus: counts.menus,
        dishes: counts.dishes,
        reviews: counts.reviews,
        favourites: counts.favourites,
        follows: counts.follows,
        prices: counts.prices,
      });
      const marker = await app.read<{ complete: boolean; seededAt: number }>("seed.marker");
      expect(marker).toMatchObject({ version: seedFile.version, complete: true });
      expect(await app.read("seed.storage")).toEqual({ expected: counts.storageObjects, present: counts.storageObjects });

      await app.page.reload();
      expect(await loaded(app)).toMatchObject({ outcome: "present", documents: 0, uploaded: 0 });
      expect(await app.read("seed.counts")).toEqual(live);
      // The same marker: the world was not written a second time.
      expect(await app.read("seed.marker")).toEqual(marker);
      expect(await app.read("seed.storage")).toEqual({ expected: counts.storageObjects, present: counts.storageObjects });

      expect(app.outsideRequests).toEqual([]);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

import { beforeAll, describe, expect, it } from "vitest";
import { loadMessageCatalog } from "../l10n/messageLookup";
import { customIcon } from "../views/icons";
import { cuisineGroupTable, cuisineTable, placeTypeKeys, placeTypeTable } from "./placeTables";

beforeAll(async () => {
  await loadMessageCatalog("af");
});

describe("place-type and cuisine tables", () => {
  const en = { localeName: "en_GB" };
  it("keeps the place types in their order, Any first without key or icon", () => {
    const table = placeTypeTable(en);
    expect([...table.keys()]).toEqual([undefined, ...placeTypeKeys]);
    expect(placeTypeKeys).toEqual(["bakery", "bar", "cafe", "cinema", "convenience", "pharmacy", "liquor", "lodging", "nightClub", "restaurant", "school", "supermarket", "takeaway"]);
    expect(table.get(undefined)).toEqual({ name: "Any" });
    expect(table.get("convenience")).toEqual({ name: "Convenience Store", icon: customIcon(0xe828) });
    const material = [...table].filter(([, entry]) => entry.icon?.family === "MaterialIcons").map(([key]) => key);
    expect(material).toEqual(["supermarket"]);
  });

  it("keeps the cuisine groups in their order", () => {
    const table = cuisineGroupTable(en);
    expect([...table.keys()]).toEqual([undefined, "african", "asian", "caribbean", "european", "indian", "italian", "mexican", "middleEastern", "northAmerican", "oceanic", "southAmerican", "thai"]);
    expect(table.get("italian")?.icon).toEqual(customIcon(0xe807));
    expect(table.get("middleEastern")?.name).toBe("Middle Eastern");
  });

  it("keeps the cuisines in their stored, not alphabetical, order", () => {
    const keys = [...cuisineTable(en).keys()];
    expect(keys).toHaveLength(95);
    expect(keys[0]).toBeUndefined();
    expect(cuisineTable(en).get(undefined)).toEqual({ name: "" });
    for (const [before, after] of [["argentine", "andhra"], ["belarusian", "bangladeshi"], ["french", "filipino"], ["lebanese", "latvian"], ["polish", "pakistani"], ["turkish", "tamil"]]) {
      expect(keys.indexOf(after!)).toBe(keys.indexOf(before!) + 1);
    }
    expect(cuisineTable(en).get("louisiana Creole")?.name).toBe("Creole");
    expect(cuisineTable(en).get("cantonese")?.name).toBe("Cantonese");
  });

  it("names entries in the current locale and builds a new table per call", () => {
    const af = { localeName: "af" };
    expect(placeTypeTable(af).get("bakery")?.name).toBe("Bakkery");
    expect(placeTypeTable(af).get(undefined)?.name).toBe("Enige");
    expect(placeTypeTable(af)).not.toBe(placeTypeTable(af));
  });
});

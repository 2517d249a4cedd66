/*
 * Covers menu data in both directions and the dish editor's rows on their way out. Stored bodies
 * enter through fromMap, where a wrong type throws, and leave through toMap in a fixed key order.
 * Form rows have only toMap, and a group's choose texts are parsed there, so a bad text fails when
 * the group is written and not when it is built.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/database/types";
import { NumberFormatError } from "./convert";
import {
  AvailabilityPeriodForm,
  Dish,
  DishDocument,
  Menu,
  MenuAvailability,
  MenuCategory,
  MenuCategoryDocument,
  MenuDocument,
  ModifierGroupForm,
  ModifierOptionForm,
} from "./menu";
import { fakeSnapshot } from "./testing";

const dishPath = "places/p1/menus/m1/categories/c1/dishes/d1";

describe("Menu conversion", () => {
  it("reads availability by weekday number, writing to before from", () => {
    const menu = MenuDocument.fromSnapshot(
      fakeSnapshot("places/p1/menus/m1", { name: "Lunch", availability: { "4": { from: 1100, to: 1500 }, "6": null } }),
    ).data;
    // The constructor takes the closing time first, so this is 1100 to 1500. The stored key "4"
    // has become the number 4, and a lookup with the string would find nothing.
    expect(menu.availability!.get(4)).toEqual(new MenuAvailability(1500, 1100));
    // A weekday stored as null keeps its entry, unlike an absent weekday, for which get returns
    // undefined. It must also be written back as null below.
    expect(menu.availability!.get(6)).toBeNull();
    const written = menu.toMap();
    expect(written).toEqual({ name: "Lunch", availability: { "4": { to: 1500, from: 1100 }, "6": null } });
    expect(Object.keys((written.availability as Record<string, object>)["4"])).toEqual(["to", "from"]);
  });

  it.each([
    [{ availability: { thursday: { from: 1100 } } }, NumberFormatError],
    [{ availability: { "4": [1100, 1500] } }, TypeError],
    [{ availability: { "4": { from: "11:00" } } }, TypeError],
    [{ name: 3 }, TypeError],
  ])("fails on %j", (map, error) => {
    // A weekday key that is no number and a value of the wrong shape fail with different errors.
    // The array case matters because typeof reports an array as "object" too.
    expect(() => Menu.fromMap(map)).toThrow(error);
  });

  it("reads a category name", () => {
    const category = MenuCategoryDocument.fromSnapshot(fakeSnapshot("places/p1/menus/m1/categories/c1", { name: "" }));
    expect(category.id).toBe("c1");
    // An empty name is still written; only an unset one counts as empty.
    expect(category.data.toMap()).toEqual({ name: "" });
    expect(() => MenuCategory.fromMap({ name: false })).toThrow(TypeError);
  });
});

describe("Dish conversion", () => {
  const stored = {
    timestamp: Timestamp.fromMillis(1_700_000_000_000),
    name: "Laksa",
    cuisine: "malaysian",
    description: "Coconut curry noodle soup",
    photoHash: "LGF5?xYk^6#M@-5c,1J5@[or[Q6.",
    price: 18.5,
    takeaway: false,
    alcoholic: false,
    allergens: { soy: true, peanuts: false },
  };

  it("round-trips every field in stored order, ignoring the editor's modifiers", () => {
    // fromMap picks out the keys it knows, so the extra "modifiers" is dropped without an error.
    // The map written from a Dish therefore lacks it even when the stored document has it.
    const dish = DishDocument.fromSnapshot(fakeSnapshot(dishPath, { ...stored, modifiers: [{ name: "Spice" }] })).data;
    const map = dish.toMap();
    expect(map).toEqual(stored);
    expect(Object.keys(map)).toEqual(Object.keys(stored));
  });

  it("reads an integer price as a number", () => {
    expect(Dish.fromMap({ price: 12 }).price).toBe(12);
  });

  it.each([
    ["price", "12"],
    ["timestamp", "2024-01-01"],
    ["takeaway", "no"],
    ["allergens", { soy: 1 }],
  ])("fails on %s = %j", (key, value) => {
    // One key of an otherwise valid dish is replaced, so the error can come only from that key.
    expect(() => Dish.fromMap({ ...stored, [key]: value })).toThrow(TypeError);
  });
});

describe("dish editor rows", () => {
  it.each([
    [undefined, { name: "Extra tofu" }],
    [0, { name: "Extra tofu" }],
    [2.5, { name: "Extra tofu", price: 2.5 }],
  ])("writes an option with price %s as %j", (price, expected) => {
    // The unparsable priceText shows that toMap looks at the numeric price alone. A price of 0 and
    // an unset price give the same map, so the two can't be told apart once stored.
    expect(new ModifierOptionForm({ name: "Extra tofu", price, priceText: "x" }).toMap()).toEqual(expected);
  });

  it("writes a group's keys in order with integer choose fields", () => {
    const group = new ModifierGroupForm({
      name: "Toppings",
      chooseFrom: "0",
      chooseTo: "2",
      required: false,
      options: [new ModifierOptionForm({ name: "Tofu", price: 3 }), new ModifierOptionForm({ name: "Peanuts" })],
    });
    const map = group.toMap();
    // Comparing entries as an array checks key order along with the values. The options end up
    // under "items", each through its own toMap, so the row keys don't appear.
    expect(Object.entries(map)).toEqual([
      ["name", "Toppings"],
      ["chooseFrom", 0],
      ["chooseTo", 2],
      ["required", false],
      ["items", [{ name: "Tofu", price: 3 }, { name: "Peanuts" }]],
    ]);
  });

  it.each([
    ["12", 12],
    ["-3", -3],
    ["+7", 7],
    ["007", 7],
  ])("reads the choose text %j as %d", (text, value) => {
    expect(new ModifierGroupForm({ chooseFrom: text, chooseTo: text }).toMap()).toMatchObject({ chooseFrom: value, chooseTo: value });
  });

  it.each(["", "1.5", "two", " 1", "1 2", "--3", "+"])("refuses the choose text %j", (text) => {
    // The other field is valid each time, which proves that both texts are parsed.
    expect(() => new ModifierGroupForm({ chooseFrom: text, chooseTo: "1" }).toMap()).toThrow(NumberFormatError);
    expect(() => new ModifierGroupForm({ chooseFrom: "1", chooseTo: text }).toMap()).toThrow(NumberFormatError);
  });

  it("starts a new group required, with one empty option", () => {
    const group = new ModifierGroupForm();
    expect(group).toMatchObject({ name: "", chooseFrom: "", chooseTo: "", required: true });
    // each row is one of its own: only its row key differs from a new option's
    expect(group.options).toEqual([{ ...new ModifierOptionForm(), rowKey: group.options[0]!.rowKey }]);
    // Each group builds its own options array; a shared one would let an edit in one group show up
    // in another.
    expect(new ModifierGroupForm().options).not.toBe(group.options);
  });

  it("writes an availability period with both keys, empty ones as null", () => {
    expect(Object.entries(new AvailabilityPeriodForm({ from: 1100, to: 1500 }).toMap())).toEqual([
      ["from", 1100],
      ["to", 1500],
    ]);
    // Only an unset time turns into null. The 0 survives because toMap uses ??, where || would
    // have replaced it.
    expect(new AvailabilityPeriodForm({ to: 0 }).toMap()).toEqual({ from: null, to: 0 });
  });
});

/*
 * Checks that per-user entries survive the trip from a stored document to a typed object and back.
 * A fake snapshot goes through fromSnapshot, which takes the id from the snapshot and hands the
 * body to fromMap; toMap then rebuilds the stored form from a fixed list of keys. The remaining
 * cases pin the edges: empty fields, a zero count, wrong stored types and documents built without
 * arguments.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/database/types";
import {
  FavouriteDocument,
  FavouriteEntry,
  Follow,
  FollowDocument,
  ShoppingListEntry,
  ShoppingListEntryDocument,
} from "./entries";
import { fakeSnapshot } from "./testing";

const at = Timestamp.fromMillis(1_700_000_000_000);

describe("per-user entries", () => {
  it.each([
    [FavouriteDocument.fromSnapshot, "places/p1/favourites/u1", { timestamp: at, collection: "places", author: "u1" }],
    [
      ShoppingListEntryDocument.fromSnapshot,
      "products/93/lists/u1",
      { timestamp: at, collection: "products", author: "u1", count: 1 },
    ],
    [FollowDocument.fromSnapshot, "users/u2/followers/u1", { timestamp: at, follower: "u1", following: "u2" }],
  ])("round-trips a stored entry in stored order (%#)", (fromSnapshot, path, stored) => {
    // The body is fed in with its keys backwards, so the order check below passes only if toMap
    // sets the order itself rather than echoing its input.
    const reversed = Object.fromEntries(Object.entries(stored).reverse());
    const document = fromSnapshot(fakeSnapshot(path, reversed));
    expect(document.id).toBe("u1");
    const map = document.data!.toMap();
    expect(map).toEqual(stored);
    // toEqual ignores key order, so the keys are compared as arrays too.
    expect(Object.keys(map)).toEqual(Object.keys(stored));
  });

  it("reads a favourite whose server time is not applied yet with an empty date", () => {
    const entry = FavouriteDocument.fromSnapshot(
      fakeSnapshot("recipes/r1/favourites/u1", { collection: "recipes", author: "u1", timestamp: null }),
    ).data!;
    expect(entry.timestamp).toBeUndefined();
    expect(entry.toMap()).toEqual({ collection: "recipes", author: "u1" });
  });

  it("keeps a count of 0", () => {
    // Zero is a value, not an empty field: a truthiness test in the conversion would drop it.
    expect(ShoppingListEntry.fromMap({ count: 0 }).toMap()).toEqual({ count: 0 });
  });

  it.each([
    [() => ShoppingListEntry.fromMap({ count: 1.5 })],
    [() => ShoppingListEntry.fromMap({ count: "1" })],
    [() => FavouriteEntry.fromMap({ author: 7 })],
    [() => Follow.fromMap({ timestamp: "now" })],
  ])("fails on a wrong stored type (%#)", (convert) => {
    expect(convert).toThrow(TypeError);
  });

  it("has an empty favourite and shopping-list entry standing for none", () => {
    for (const none of [new FavouriteDocument(), new ShoppingListEntryDocument()]) {
      expect(none.id).toBeUndefined();
      expect(none.data).toBeUndefined();
    }
  });
});

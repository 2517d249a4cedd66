/*
 * Checks what a review takes from its document's path and what it takes from the body. The id
 * names the author, and a path through a dish also gives the dish id. The body cases cover key
 * order, the stored author that is left out, missing data and wrong types.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/database/types";
import { reviewAuthorRef } from "./paths";
import { Review, ReviewDocument } from "./review";
import { fakeSnapshot } from "./testing";

describe("ReviewDocument.fromSnapshot", () => {
  it.each([
    ["places/p1/menus/m1/categories/c1/dishes/d1/reviews/u1", "d1"],
    ["places/p1/reviews/u1", undefined],
    ["products/123/reviews/u1", undefined],
    ["recipes/r1/reviews/u1", undefined],
  ])("takes %s with dish id %s", (path, dishId) => {
    // For the first path, the text after "/dishes/" is "d1/reviews/u1", and cutting it at
    // "/reviews/" leaves "d1". The other paths have no dishes segment and give undefined.
    const document = ReviewDocument.fromSnapshot(fakeSnapshot(path, { rating: 4 }));
    expect(document.id).toBe("u1");
    expect(document.path).toBe(path);
    expect(document.dishId).toBe(dishId);
    expect(reviewAuthorRef(document)).toBe("users/u1");
  });

  it("reads the body and ignores the stored author", () => {
    // The empty review text must be written back as an empty text, not dropped as if it were
    // absent.
    const stored = { timestamp: Timestamp.fromMillis(1_000), review: "", rating: 5, photoHash: "LKN]Rv%2Tw=w" };
    const document = ReviewDocument.fromSnapshot(fakeSnapshot("places/p1/reviews/u1", { ...stored, author: "u1" }));
    expect(document.data.timestamp).toEqual(new Date(1_000));
    // The comparison is with the body before the author was added, so it fails if toMap writes an
    // author.
    expect(document.data.toMap()).toEqual(stored);
    expect(Object.keys(document.data.toMap())).toEqual(Object.keys(stored));
  });

  it("reads a review without data as empty", () => {
    expect(ReviewDocument.fromSnapshot(fakeSnapshot("places/p1/reviews/u1")).data).toEqual(new Review());
  });

  it.each([
    ["rating", "5"],
    ["rating", 4.5],
    ["review", ["great"]],
    ["timestamp", 1_000],
  ])("fails on %s = %j", (key, value) => {
    // Rating must be a whole number, so 4.5 fails just as the text "5" does.
    expect(() => ReviewDocument.fromSnapshot(fakeSnapshot("places/p1/reviews/u1", { [key]: value }))).toThrow(TypeError);
  });
});

import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PASSWORD } from "../../platform/local/rights/testing";
import { Timestamp } from "../../platform/database";
import { SnackBarKey } from "../../views/SnackBarHost";
import { ReviewsSection } from "./ReviewsSection";
import { HASH, ReviewsHarness, reviewsWorld, type ReviewsWorld } from "../../reviews/testing";

// The sheet's sign-in screen loads on its first open; cold, in a busy test run, that load (the
// screen's whole module graph) can take longer than the usual wait.
const SIGN_IN_SCREEN_LOAD = 15_000;

function mount(w: ReviewsWorld, signedIn: boolean) {
  const user = signedIn ? w.store.model.user : undefined;
  return render(
    <ReviewsHarness world={w}>
      <ReviewsSection user={user} itemId="p1" itemName="Greenleaf" collectionPath="places" kindWord="place" snackBarKey={new SnackBarKey()} />
    </ReviewsHarness>,
  );
}

async function signIn(w: ReviewsWorld) {
  await act(async () => void (await w.backend.auth.signInWithEmailAndPassword("ann@example.com", PASSWORD)));
  await waitFor(() => expect(w.store.model.user?.id).toBe(w.ann));
}

const at = (day: number) => Timestamp.fromMillis(Date.UTC(2026, 0, day, 12));

async function seedReviews(w: ReviewsWorld, count: number, own?: number) {
  for (let i = 0; i < count; i++) {
    const uid = i === own ? w.ann : `u${i}`;
    if (uid !== w.ann) await w.backend.server.database.set(`users/${uid}`, { displayName: `User ${i}` });
    // newest first: review 0 is the newest
    await w.backend.server.database.set(`places/p1/reviews/${uid}`, { author: uid, rating: 3, review: `text ${i}`, timestamp: at(28 - i) });
  }
}

describe("ReviewsSection", () => {
  it("signed out: the prompt, every review without a menu, and each star and Write a review open the sign-in sheet", async () => {
    const w = await reviewsWorld();
    await seedReviews(w, 2);
    mount(w, false);
    await screen.findByText("User 1");
    expect(screen.getByText("Rate this place")).toBeTruthy();
    expect(screen.queryByRole("button", { expanded: false })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Rate 4 stars" }));
    await waitFor(() => expect(screen.getByRole("dialog").textContent).toContain("write a review"), { timeout: SIGN_IN_SCREEN_LOAD });
    fireEvent.keyDown(window, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    fireEvent.click(screen.getByText("Write a review"));
    await waitFor(() => expect(screen.getByRole("dialog").textContent).toContain("write a review"));
    expect(w.routes).toEqual([]);
  });

  it("signed in without a review: a star opens the editor with its rating, Write a review without one", async () => {
    const w = await reviewsWorld();
    await signIn(w);
    const pushed: string[] = [];
    w.navigator.push = (async (name: string) => void pushed.push(name)) as never;
    mount(w, true);
    fireEvent.click(await screen.findByRole("button", { name: "Rate 4 stars" }));
    fireEvent.click(screen.getByText("Write a review"));
    expect(pushed).toEqual(["places/p1/reviews/edit?rating=4", "places/p1/reviews/edit"]);
    expect(screen.getByText("No reviews yet")).toBeTruthy();
  });

  it("the own review on top with its edit and delete; others newest first with ads before the 6th and 12th", async () => {
    const w = await reviewsWorld();
    await seedReviews(w, 12, 5);
    await w.backend.server.database.set(`places/p1/reviews/${w.ann}`, { author: w.ann, rating: 5, review: "Two\nlines", photoHash: HASH, timestamp: at(20) });
    await signIn(w);
    const pushed: string[] = [];
    w.navigator.push = (async (name: string) => void pushed.push(name)) as never;
    const { container } = mount(w, true);
    await screen.findByText("User 11");

    expect(screen.getByText("Your review")).toBeTruthy();
    expect(screen.queryByText("Rate this place")).toBeNull();
    const tiles = [...container.querySelectorAll("[data-review]")].map((t) => t.getAttribute("data-review"));
    expect(tiles).toEqual([w.ann, "u0", "u1", "u2", "u3", "u4", "u6", "u7", "u8", "u9", "u10", "u11"]);
    // the ad due at the own review's position stays; the own review is not listed twice
    expect(container.querySelectorAll("[data-ad-slot]")).toHaveLength(2);
    const own = container.querySelector(`[data-review="${w.ann}"]`) as HTMLElement;
    expect(within(own).getByText("Two lines")).toBeTruthy();
    // the stars are glyphs; a screen reader reads the rating's caption
    expect(within(own).getByText("Loved it").className).toBe("oak-visually-hidden");
    expect(within(container.querySelector('[data-review="u0"]') as HTMLElement).getByText("Just OK")).toBeTruthy();
    expect(own.querySelector(".oak-review-tile__photo")).not.toBeNull();
    expect(container.querySelector('[data-review="u0"] .oak-review-tile__photo')).toBeNull();

    fireEvent.click(screen.getByText("Edit your review"));
    expect(pushed).toEqual([`places/p1/reviews/edit?review=Two%0Alines&rating=5`]);

    await w.backend.server.storage.put(`places/p1/reviews/${w.ann}`, new Uint8Array([1]), { contentType: "image/png" });
    fireEvent.click(within(own).getByRole("button", { expanded: false }));
    fireEvent.click(screen.getByRole("menuitem", { name: "Delete" }));
    expect(screen.getByRole("alertdialog").textContent).toContain("Are you sure you want to remove your review?");
    fireEvent.click(screen.getByText("YES"));
    await waitFor(() => expect(screen.getByText("Rate this place")).toBeTruthy());
    expect(w.backend.server.database.get(`places/p1/reviews/${w.ann}`)).toBeUndefined();
    await waitFor(async () => expect(await w.backend.server.storage.get(`places/p1/reviews/${w.ann}`)).toBeNull());
  });

  it("a reviewer's name is plain text: a tap on it opens no profile", async () => {
    const w = await reviewsWorld();
    await seedReviews(w, 1);
    mount(w, false);
    const name = await screen.findByText("User 0");
    expect(name.closest("a, button, [role=link], [role=button]")).toBeNull();
    fireEvent.click(name);
    expect(w.routes).toEqual([]);
  });

  it("an author without a name, with a blank one, or without a profile, shows as Anonymous and without an avatar", async () => {
    const w = await reviewsWorld();
    await w.backend.server.database.set("users/u9", {});
    await w.backend.server.database.set("users/u7", { displayName: "   " });
    await w.backend.server.database.set("places/p1/reviews/u9", { author: "u9", rating: 2, timestamp: at(4) });
    await w.backend.server.database.set("places/p1/reviews/u8", { author: "u8", rating: 2, timestamp: at(3) });
    await w.backend.server.database.set("places/p1/reviews/u7", { author: "u7", rating: 2, timestamp: at(2) });
    const { container } = mount(w, false);
    await waitFor(() => expect(screen.getAllByText("Anonymous")).toHaveLength(3));
    expect(container.querySelector(".oak-avatar")).toBeNull();
  });
});

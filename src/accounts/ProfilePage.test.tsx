import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { serverTimestamp } from "../platform/database/builders";
import { UserProfileDocument } from "../models/userProfile";
import { authError } from "../platform/auth/errors";
import { setLanguageChannel, type LanguageChannel } from "../platform/translation";
import { signUp } from "../platform/local/rights/testing";
import { ProfilePage } from "./ProfilePage";
import { AccountsHarness, accountsWorld, type AccountsWorld } from "./testing";

async function setup({ annUsername = "ann" as string | null } = {}) {
  const world = accountsWorld();
  const navigator = Object.assign(world.navigator, { resetTo: vi.fn() });
  const db = world.backend.database;
  const bob = await signUp(world.backend, "bob@example.com");
  await db.setDoc(db.doc(`users/${bob}`), { displayName: "Bob Stone", username: "bob", bio: "Lentils daily" }, { merge: true });
  const ann = await signUp(world.backend, "ann@example.com");
  await db.setDoc(db.doc(`users/${ann}`), annUsername ? { displayName: "Ann", username: annUsername } : { displayName: "Ann" }, { merge: true });
  // the shared state follows the signed-in account as the app's own listener does
  const publish = async () => {
    const account = world.backend.auth.currentUser;
    const user = account ? UserProfileDocument.fromSnapshot(await db.getDoc(db.doc(`users/${account.uid}`))) : undefined;
    act(() => world.store.setState((v) => void (v.user = user)));
  };
  world.backend.auth.onAuthStateChanged(() => void publish());
  await publish();
  return { world, navigator, db, ann, bob, publish };
}

function renderProfile(world: AccountsWorld, userId?: string) {
  return render(
    <AccountsHarness world={world}>
      <ProfilePage userId={userId} />
    </AccountsHarness>,
  );
}

const counter = (name: string) => document.querySelector(`[data-counter=${name}] .oak-profile-counters__number`)?.textContent;
const dialog = () => screen.getByRole("alertdialog");

describe("ProfilePage of another user", () => {
  it("follows and unfollows, the counter following the backend's upkeep", async () => {
    const { world, bob } = await setup();
    renderProfile(world, bob);
    await screen.findByText("Bob Stone");
    expect(screen.getByText("@bob")).toBeTruthy();
    expect(screen.getByText("Lentils daily")).toBeTruthy();
    expect(counter("followers")).toBe("0");
    fireEvent.click(await screen.findByRole("button", { name: "Follow" }));
    await screen.findByRole("button", { name: "Following" });
    await waitFor(() => expect(counter("followers")).toBe("1"));
    fireEvent.click(screen.getByRole("button", { name: "Following" }));
    await screen.findByRole("button", { name: "Follow" });
    await waitFor(() => expect(counter("followers")).toBe("0"));
  });

  it("asks for a username before following and writes nothing", async () => {
    const { world, bob, db, navigator } = await setup({ annUsername: null });
    renderProfile(world, bob);
    fireEvent.click(await screen.findByRole("button", { name: "Follow" }));
    expect(within(dialog()).getByText("Set a username to follow this user")).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole("button", { name: "SET USERNAME" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(world.routes.map((r) => r.name)).toEqual(["users/edit"]);
    expect((await db.getDocs(db.collection(`users/${bob}/followers`))).size).toBe(0);
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });

  it("signed out: Follow asks for an account, and YES goes back to the People tab", async () => {
    const { world, bob, navigator } = await setup();
    await act(() => world.backend.auth.signOut());
    await waitFor(() => expect(world.store.model.user).toBeUndefined());
    renderProfile(world, bob);
    fireEvent.click(await screen.findByRole("button", { name: "Follow" }));
    expect(within(dialog()).getByText("Account Required")).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole("button", { name: "YES" }));
    expect(navigator.resetTo).toHaveBeenCalledWith("users");
    expect(navigator.popped).toEqual([]);
  });

  it("a private profile takes no new follower; one's own page has no action and its header opens the profile form", async () => {
    const { world, ann } = await setup();
    await world.backend.server.database.set("users/tom", { displayName: "Tom", username: "tomw", private: true });
    const { unmount } = renderProfile(world, "tom");
    await screen.findByText("@tomw");
    await screen.findByText("No reviews posted!");
    expect(document.querySelector("[data-follow]")).toBeNull();
    unmount();
    renderProfile(world, ann);
    fireEvent.click(await screen.findByText("@ann"));
    expect(document.querySelector(".oak-profile-bar__actions")?.childElementCount).toBe(0);
    expect(world.routes.map((r) => r.name)).toEqual(["users/edit"]);
    expect(await screen.findByText("You can review places, dishes, recipes and products")).toBeTruthy();
  });

  it("shows a bare profile with its fallbacks and only the other-profile empty reviews line", async () => {
    const { world } = await setup();
    await world.backend.server.database.set("users/carol", {});
    renderProfile(world, "carol");
    await screen.findByText("Anonymous");
    expect(screen.getByText("No username set")).toBeTruthy();
    expect(counter("following")).toBe("0");
    await screen.findByText("No reviews posted!");
    expect(screen.queryByText("You can review places, dishes, recipes and products")).toBeNull();
  });

  it.each([
    ["an empty stored name", "", "Anonymous"],
    ["a stored name of blanks only", "  \t", "Anonymous"],
    ["a stored name", " Carol ", " Carol "],
  ])("the header shows %s as %j", async (_, displayName, shown) => {
    const { world } = await setup();
    await world.backend.server.database.set("users/carol", { displayName });
    renderProfile(world, "carol");
    await waitFor(() => expect(document.querySelector(".oak-profile-header__name")?.textContent).toBe(shown));
  });
});

describe("ProfilePage on the People tab", () => {
  it("signed out shows only the embedded sign-in form", async () => {
    const { world } = await setup();
    await act(() => world.backend.auth.signOut());
    await waitFor(() => expect(world.store.model.user).toBeUndefined());
    renderProfile(world);
    expect(screen.getByRole("heading").textContent).toContain("profile");
    expect(document.querySelector(".oak-profile")).toBeNull();
  });

  it("lists the own reviews by path, a place named 'reviews' and a dish review among them, and opens the item", async () => {
    const { world, db, ann } = await setup();
    const server = world.backend.server.database;
    server.set("places/reviews", { name: "Greenleaf" });
    server.set("places/reviews/menus/m1/categories/c1/dishes/d1", { name: "Tofu bowl" });
    await db.setDoc(db.doc(`places/reviews/reviews/${ann}`), { author: ann, rating: 4, review: "Lovely", timestamp: serverTimestamp() });
    await db.setDoc(db.doc(`places/reviews/menus/m1/categories/c1/dishes/d1/reviews/${ann}`), { author: ann, rating: 2, timestamp: serverTimestamp() });
    // the translator marks what it was given: item names are names, only review texts go to it
    const asked: string[] = [];
    const invokeMethod = async (method: string, args: unknown) => {
      if (method !== "translate") return null;
      const { text } = args as { text: string };
      asked.push(text);
      return `«${text}»`;
    };
    setLanguageChannel({ invokeMethod } as unknown as LanguageChannel);
    try {
      renderProfile(world);
      await screen.findByText("Greenleaf");
      await screen.findByText("Greenleaf - Tofu bowl");
      await screen.findByText("«Lovely»");
      expect(asked.filter((text) => text.includes("Greenleaf") || text.includes("Tofu"))).toEqual([]);
    } finally {
      setLanguageChannel(undefined);
    }
    const row = document.querySelector<HTMLElement>(`[data-path="places/reviews/reviews/${ann}"]`)!;
    expect(row.querySelectorAll("[data-glyph='MaterialIcons:ea22']")).toHaveLength(4);
    // the stars are glyphs; a screen reader reads the rating's caption
    expect(row.querySelector(".oak-visually-hidden")?.textContent).toBe("Liked it");
    fireEvent.click(row);
    expect(world.routes.map((r) => r.name)).toEqual([`places/reviews/reviews/${ann}`]);
  });

  it("a removal refused for an old sign-in keeps the account and offers to sign in again", async () => {
    const { world, ann, db } = await setup();
    vi.spyOn(world.backend.auth, "deleteUser").mockRejectedValue(authError("auth/requires-recent-login"));
    renderProfile(world);
    await screen.findByText("@ann");
    fireEvent.click(document.querySelector("[data-profile-menu]")!);
    fireEvent.click(screen.getByRole("menuitem", { name: "Remove account" }));
    expect(within(dialog()).getByText("Products added to your shopping cart")).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole("button", { name: "YES" }));
    await waitFor(() => expect(within(dialog()).getByRole("button", { name: "SIGN IN" })).toBeTruthy());
    expect(screen.getAllByText(/requires recent authentication/).length).toBeGreaterThan(0);
    expect((await db.getDoc(db.doc(`users/${ann}`))).exists).toBe(true);
    fireEvent.click(within(dialog()).getByRole("button", { name: "SIGN IN" }));
    // signed out, the tab becomes the sign-in form
    await waitFor(() => expect(document.querySelector(".oak-profile")).toBeNull());
  });

  it("removes the account: a note, then the sign-in form, and the profile gone", async () => {
    const { world, ann } = await setup();
    renderProfile(world);
    await screen.findByText("@ann");
    fireEvent.click(document.querySelector("[data-profile-menu]")!);
    fireEvent.click(screen.getByRole("menuitem", { name: "Remove account" }));
    fireEvent.click(within(dialog()).getByRole("button", { name: "YES" }));
    await screen.findByText("Your account and its data have been removed");
    await waitFor(() => expect(document.querySelector(".oak-profile")).toBeNull());
    expect(world.backend.server.database.get(`users/${ann}`)).toBeUndefined();
  });

  it("signs out after YES, and NO keeps the session", async () => {
    const { world } = await setup();
    renderProfile(world);
    await screen.findByText("@ann");
    const openSignOut = () => {
      fireEvent.click(document.querySelector("[data-profile-menu]")!);
      fireEvent.click(screen.getByRole("menuitem", { name: "Log out" }));
    };
    fireEvent.click(document.querySelector("[data-profile-menu]")!);
    expect(screen.getAllByRole("menuitem").map((entry) => entry.textContent)).toEqual(["Edit Profile", "Language", "Log out", "Remove account"]);
    fireEvent.click(screen.getByRole("menuitem", { name: "Language" }));
    expect(screen.getByRole("dialog", { name: "Pick a language" })).toBeTruthy();
    fireEvent.keyDown(window, { key: "Escape" });
    openSignOut();
    fireEvent.click(within(dialog()).getByRole("button", { name: "NO" }));
    expect(world.backend.auth.currentUser).not.toBeNull();
    openSignOut();
    fireEvent.click(within(dialog()).getByRole("button", { name: "YES" }));
    await waitFor(() => expect(world.backend.auth.currentUser).toBeNull());
    await waitFor(() => expect(document.querySelector(".oak-profile")).toBeNull());
  });
});

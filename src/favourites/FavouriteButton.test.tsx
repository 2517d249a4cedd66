import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SignInSheetHost } from "../views/SignInSheet";
import { AccountsHarness, accountsWorld, type AccountsWorld as BaseWorld } from "../accounts/testing";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { PASSWORD, signInAs, signUp } from "../platform/local/rights/testing";
import { FavouriteButton, type FavouriteButtonProps } from "./FavouriteButton";
import { favouritePurpose, favouritesBadge } from "../views/favourites";
import { SnackBarHost, SnackBarKey } from "../views/SnackBarHost";
import { DatabaseError } from "../platform/database";
import { UNAVAILABLE_WRITE_MESSAGE } from "../platform/storageHealth";

// The sheet's sign-in screen loads on its first open; cold, in a busy test run, that load (the
// screen's whole module graph) can take longer than the usual wait.
const SIGN_IN_SCREEN_LOAD = 15_000;

/**
 * The world with favourite-entry streams that can be held back, as a slow network holds the
 * first snapshot of a new listener.
 */
async function world() {
  const base = accountsWorld();
  const held: Array<() => void> = [];
  let holding = false;
  const database = Object.create(base.backend.database) as typeof base.backend.database;
  database.onDocSnapshot = (reference, next, error) =>
    base.backend.database.onDocSnapshot(reference, (snapshot) => (holding && reference.path.includes("/favourites/") ? held.push(() => next(snapshot)) : next(snapshot)), error);
  const store = new AppStateContainer({ ...base.store.services, database });
  const w = { ...base, store, hold: () => void (holding = true), release: () => ((holding = false), held.splice(0).forEach((deliver) => deliver())) };
  const ann = await signUp(w.backend, "ann@example.com");
  const ben = await signUp(w.backend, "ben@example.com");
  await w.backend.auth.signOut();
  w.backend.auth.onAuthStateChanged((account) => w.store.handleAuthState(account));
  await w.backend.server.database.set("recipes/r1", { name: "Soup", favourites: 3 });
  return { w, ann, ben };
}

function mount(w: BaseWorld, props: Partial<FavouriteButtonProps> = {}) {
  return render(
    <AccountsHarness world={w}>
      <FavouriteButton collection="recipes" itemId="r1" themeColour={false} {...props} />
      <SignInSheetHost />
    </AccountsHarness>,
  );
}

type AccountsWorld = BaseWorld & { hold(): void; release(): void };

const heart = () => screen.getByRole("button", { name: /^favourites/ });
const badge = () => heart().querySelector(".oak-favourite__badge")?.textContent;
const glyph = () => heart().querySelector("[data-glyph]")!.getAttribute("data-glyph")!.replace("CustomIcons:", "");
const entry = (w: AccountsWorld, uid: string) => w.backend.server.database.get(`recipes/r1/favourites/${uid}`);

/** Signs the account in over whoever is signed in (no sign-out between), or signs out. */
async function switchTo(w: BaseWorld, email: string | null) {
  await act(async () => {
    if (email) await w.backend.auth.signInWithEmailAndPassword(email, PASSWORD);
    else await signInAs(w.backend, null);
  });
  await waitFor(() => expect(w.store.model.user?.id).toBe(email ? w.backend.auth.currentUser!.uid : undefined));
}

describe("FavouriteButton", () => {
  it("signed out: the empty heart; a tap writes nothing and opens the sign-in prompt with the purpose", async () => {
    const { w, ann, ben } = await world();
    mount(w);
    expect(glyph()).toBe("e814");
    fireEvent.click(heart());
    await waitFor(() => expect(screen.getByRole("dialog").textContent).toContain("Sign in to  add a favourite recipe"), { timeout: SIGN_IN_SCREEN_LOAD });
    expect([entry(w, ann), entry(w, ben)]).toEqual([undefined, undefined]);
  });

  it("signed in: a tap adds the user's entry and the heart fills; a second tap removes it", async () => {
    const { w, ann } = await world();
    await switchTo(w, "ann@example.com");
    mount(w);
    await waitFor(() => expect(glyph()).toBe("e814"));
    fireEvent.click(heart());
    await waitFor(() => expect(glyph()).toBe("e815"));
    expect(entry(w, ann)).toMatchObject({ author: ann, collection: "recipes" });
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(heart());
    await waitFor(() => expect(glyph()).toBe("e814"));
    expect(entry(w, ann)).toBeUndefined();
  });

  it.each([
    ["the backend's message in the snack bar", new DatabaseError("unavailable", "Backend unreachable"), "Backend unreachable"],
    // the storage notice says "Not saved" for a write this device could not keep
    ["nothing more for a write the storage refused", new DatabaseError("unavailable", UNAVAILABLE_WRITE_MESSAGE), undefined],
  ])("a tap whose write fails leaves the heart as it was and shows %s", async (_, error, shown) => {
    const { w } = await world();
    await switchTo(w, "ann@example.com");
    w.store.services.database.setDoc = async () => Promise.reject(error);
    const key = new SnackBarKey();
    render(
      <AccountsHarness world={w}>
        <SnackBarHost hostKey={key}>
          <FavouriteButton collection="recipes" itemId="r1" themeColour={false} snackBarKey={key} />
        </SnackBarHost>
      </AccountsHarness>,
    );
    await waitFor(() => expect(glyph()).toBe("e814"));
    fireEvent.click(heart());
    await waitFor(() => expect(w.crash.recordError).toHaveBeenCalled());
    expect(document.querySelector(".oak-snack-bar")?.textContent).toBe(shown);
    expect(glyph()).toBe("e814");
  });

  it("a user switch never shows or acts on the previous user's entry; signing out empties the heart", async () => {
    const { w, ann, ben } = await world();
    await switchTo(w, "ann@example.com");
    mount(w);
    fireEvent.click(heart());
    await waitFor(() => expect(glyph()).toBe("e815"));

    // Ben's entry is slow to arrive: until it does, his heart is empty, not Ann's
    await act(async () => {
      await w.backend.server.database.set(`recipes/r1/favourites/${ben}`, { author: ben, collection: "recipes" });
    });
    w.hold();
    await switchTo(w, "ben@example.com");
    expect(glyph()).toBe("e814");
    act(() => w.release());
    await waitFor(() => expect(glyph()).toBe("e815"));
    await act(async () => {
      await w.backend.server.database.delete(`recipes/r1/favourites/${ben}`);
    });
    await waitFor(() => expect(glyph()).toBe("e814"));

    // Ben's tap adds his own entry and leaves Ann's alone
    fireEvent.click(heart());
    await waitFor(() => expect(glyph()).toBe("e815"));
    expect(entry(w, ben)).toMatchObject({ author: ben });
    expect(entry(w, ann)).toMatchObject({ author: ann });

    await switchTo(w, null);
    expect(glyph()).toBe("e814");
  });

  it("the badge: none for 0 or absent, the count as written otherwise", async () => {
    expect([undefined, 0, 1, 1234, -2].map((count) => favouritesBadge(count, "en_US"))).toEqual([undefined, undefined, "1", "1234", "-2"]);
    expect(favouritesBadge(12, "fa")).toBe("۱۲");
    const { w } = await world();
    const { rerender } = mount(w, { favourites: 1234 });
    expect(badge()).toBe("1234");
    rerender(
      <AccountsHarness world={w}>
        <FavouriteButton collection="recipes" itemId="r1" themeColour={false} favourites={0} />
      </AccountsHarness>,
    );
    expect(badge()).toBeUndefined();
  });

  it.each([
    ["products", "add a favourite product"],
    ["recipes", "add a favourite recipe"],
    ["places", "add a favourite place"],
    ["dishes", "add a favourite place"],
  ])("the prompt for %s says %s", (collection, purpose) => {
    expect(favouritePurpose(collection)).toBe(purpose);
  });
});

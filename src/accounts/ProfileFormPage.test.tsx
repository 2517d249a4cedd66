import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DatabaseError } from "../platform/database";
import { signUp } from "../platform/local/rights/testing";
import { UserProfile, UserProfileDocument } from "../models/userProfile";
import { temporaryFiles } from "../platform/files/temporaryFiles";
import { ProfileFormPage } from "./ProfileFormPage";
import type { ImagePicker } from "./ProfilePhotoChooser";
import { AccountsHarness, accountsWorld, type AccountsWorld } from "./testing";

const overlays = vi.hoisted(() => [] as string[]);
vi.mock("../platform/statusBar/statusBar", () => ({
  setSystemOverlayStyle: async (style: { statusBarIcons: string }) => void overlays.push(style.statusBarIcons),
}));

afterEach(() => {
  vi.restoreAllMocks();
  overlays.length = 0;
});

const HASH = "LKO2?U%2Tw=w]~RBVZRi};RPxuwH";
const png = (bytes = 8) => {
  const data = new Uint8Array(Math.max(bytes, 8));
  data.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Blob([data], { type: "image/png" });
};

function renderPage(world: AccountsWorld, pickImage?: ImagePicker) {
  return render(
    <AccountsHarness world={world}>
      <ProfileFormPage pickImage={pickImage} />
    </AccountsHarness>,
  );
}

const field = (name: string) => document.querySelector(`[name=${name}]`) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const notes = () => screen.queryAllByRole("status").map((note) => note.textContent);
const saveButton = () => document.querySelector("[data-action=save]") as HTMLElement | null;
const stored = (world: AccountsWorld, uid: string) => world.backend.server.database.get(`users/${uid}`);

/** A verified, signed-in account with a stored profile, published as the app's user. */
async function signedIn(world: AccountsWorld, profile: Record<string, unknown>) {
  const uid = await signUp(world.backend, "ann@example.com");
  await world.backend.server.database.set(`users/${uid}`, profile);
  publish(world, uid);
  return uid;
}

function publish(world: AccountsWorld, uid: string) {
  const data = UserProfile.fromMap(world.backend.server.database.get(`users/${uid}`) ?? {});
  act(() => world.store.setState((v) => void (v.user = new UserProfileDocument(uid, data))));
}

async function openSheet() {
  fireEvent.click(document.querySelector(".oak-photo-chooser__avatar")!);
  return screen.getByRole("dialog");
}
const sheetRows = () => [...document.querySelectorAll(".oak-photo-sheet__row")].map((row) => row.getAttribute("data-action"));
const avatar = () => document.querySelector(".oak-photo-chooser__avatar")!.getAttribute("data-avatar");

describe("ProfileFormPage, editing", () => {
  it("keeps the typed values and unsaved toggles out of the shared profile, also across a concurrent position write", async () => {
    const world = accountsWorld();
    const uid = await signedIn(world, { displayName: "Ann", username: "ann", allergens: { soy: true } });
    renderPage(world);
    expect(field("name").value).toBe("Ann");
    type("name", "Ann Lee");
    type("username", "ann.lee");
    type("bio", "Cooks on Sundays");
    fireEvent.click(screen.getByRole("switch", { name: "Peanuts" }));
    fireEvent.click(screen.getByRole("switch", { name: "Soy" }));
    expect(world.store.model.user?.data.allergens).toEqual({ soy: true });

    // the app stores the position while the form is open, and the shared profile refreshes
    await world.backend.database.setDoc(world.backend.database.doc(`users/${uid}`), { geohash: "r3gx2" }, { merge: true });
    publish(world, uid);
    expect(field("name").value).toBe("Ann Lee");
    expect(screen.getByRole("switch", { name: "Peanuts" }).getAttribute("aria-checked")).toBe("true");

    fireEvent.click(saveButton()!);
    await waitFor(() => expect(world.navigator.popped).toEqual([undefined]));
    expect(stored(world, uid)).toMatchObject({ displayName: "Ann Lee", username: "ann.lee", bio: "Cooks on Sundays", geohash: "r3gx2", allergens: { peanuts: true } });
    expect(stored(world, uid)?.allergens).not.toHaveProperty("soy");
    expect(world.backend.server.database.get("usernames/ann.lee")).toEqual({ userID: uid });
  });

  it("validates before anything is read: the username's message stands under its field", async () => {
    const world = accountsWorld();
    await signedIn(world, { displayName: "Ann" });
    const read = vi.spyOn(world.services, "readUsernameClaim");
    renderPage(world);
    fireEvent.click(saveButton()!);
    expect(screen.getByText("Must be at least 3 characters")).toBeTruthy();
    type("username", "Ann");
    expect(screen.getByText("Invalid username")).toBeTruthy();
    fireEvent.click(saveButton()!);
    expect(read).not.toHaveBeenCalled();
    expect(saveButton()).not.toBeNull();
  });

  it.each([
    [
      "a taken username",
      async (world: AccountsWorld) => void (await world.backend.server.database.set("usernames/sprout", { userID: "someone-else" })),
      "Username has already been taken! try another",
    ],
    [
      "a failed usernames read",
      async (world: AccountsWorld) => void world.backend.server.database.failures.inject({ op: "get", path: "usernames/sprout", error: new DatabaseError("unavailable", "Offline read") }),
      "Offline read",
    ],
    [
      "a failed save",
      async (world: AccountsWorld) => void world.backend.server.database.failures.inject({ op: "commit", path: /^users\//, error: new DatabaseError("unavailable", "Offline write") }),
      "Offline write",
    ],
  ])("%s shows its message, clears busy and keeps the page open with the input", async (_, breakIt, message) => {
    const world = accountsWorld();
    await signedIn(world, { displayName: "Ann", username: "ann" });
    await breakIt(world);
    renderPage(world);
    type("username", "sprout");
    fireEvent.click(saveButton()!);
    expect(document.querySelector("[data-busy=save]")).not.toBeNull();
    await waitFor(() => expect(notes()).toEqual([message]));
    expect(saveButton()).not.toBeNull();
    expect(field("username").value).toBe("sprout");
    expect(world.navigator.popped).toEqual([]);
  });

  it("removes a stored photo: the placeholder at once, still removed after a refresh, deleted by the save", async () => {
    const world = accountsWorld();
    const uid = await signedIn(world, { displayName: "Ann", username: "ann" });
    await world.services.saveProfileEdits(world.backend.auth.currentUser!, new UserProfile({ displayName: "Ann", username: "ann" }), { photoFile: png() });
    publish(world, uid);
    renderPage(world);
    expect(avatar()).toBe("stored");
    await openSheet();
    expect(sheetRows()).toEqual(["library", "camera", "remove"]);
    fireEvent.click(document.querySelector("[data-action=remove]")!);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(avatar()).toBe("none");
    publish(world, uid);
    expect(avatar()).toBe("none");

    fireEvent.click(saveButton()!);
    await waitFor(() => expect(world.navigator.popped).toEqual([undefined]));
    expect(stored(world, uid)).not.toHaveProperty("photoHash");
    expect(await world.backend.server.storage.get(`users/${uid}/photo`)).toBeNull();
  });

  it("keeps the stored photo through a save that did not touch it, and uploads a photo taken with the camera", async () => {
    const world = accountsWorld();
    const uid = await signedIn(world, { displayName: "Ann", username: "ann", photoHash: HASH });
    const upload = vi.spyOn(world.backend.storage, "upload");
    const del = vi.spyOn(world.backend.storage, "delete");
    const first = renderPage(world);
    fireEvent.click(saveButton()!);
    await waitFor(() => expect(world.navigator.popped).toHaveLength(1));
    expect(upload).not.toHaveBeenCalled();
    expect(del).not.toHaveBeenCalled();
    expect(stored(world, uid)?.photoHash).toBe(HASH);
    first.unmount();

    renderPage(world);
    const path = `${await temporaryFiles().directory()}/shot.jpg`;
    await temporaryFiles().write(path, png(16));
    await openSheet();
    fireEvent.click(document.querySelector("[data-action=camera]")!);
    expect(world.routes.map((r) => r.name)).toEqual(["users/edit/camera"]);
    await act(async () => world.routes[0].answer(path));
    await waitFor(() => expect(avatar()).toBe("file"));
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(saveButton()!);
    await waitFor(() => expect(world.navigator.popped).toHaveLength(2));
    expect(upload).toHaveBeenCalledTimes(1);
  });
});

describe("the photo chooser", () => {
  it("refuses a photo over 15,000,000 bytes and takes one of exactly that size; the status bar goes dark and back", async () => {
    const world = accountsWorld();
    const files = [png(15_000_001), png(15_000_000)];
    renderPage(world, async () => files.shift());
    await openSheet();
    expect(sheetRows()).toEqual(["library", "camera"]);
    await act(async () => fireEvent.click(document.querySelector("[data-action=library]")!));
    expect(notes()).toEqual(["Image uploads are capped at 15mb"]);
    expect(avatar()).toBe("none");
    expect(overlays).toEqual(["light", "dark"]);
    await openSheet();
    await act(async () => fireEvent.click(document.querySelector("[data-action=library]")!));
    expect(avatar()).toBe("file");
    await openSheet();
    expect(sheetRows()).toEqual(["library", "camera", "remove"]);
  });

  it("refuses bytes that are no image, whatever their declared type, and takes a real one", async () => {
    const world = accountsWorld();
    const files = [new Blob(["<html>not a photo</html>"], { type: "image/png" }), png()];
    renderPage(world, async () => files.shift());
    await openSheet();
    await act(async () => fireEvent.click(document.querySelector("[data-action=library]")!));
    await waitFor(() => expect(notes()).toEqual(["The photo is not an image that can be read"]));
    expect(avatar()).toBe("none");
    await openSheet();
    await act(async () => fireEvent.click(document.querySelector("[data-action=library]")!));
    await waitFor(() => expect(avatar()).toBe("file"));
  });

  it("closes and restores the status bar when the picker fails, and shows the failure", async () => {
    const world = accountsWorld();
    renderPage(world, async () => {
      throw new Error("The photo library is not available");
    });
    await openSheet();
    await act(async () => fireEvent.click(document.querySelector("[data-action=library]")!));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(overlays).toEqual(["light", "dark"]);
    expect(notes()).toEqual(["The photo library is not available"]);
  });
});

describe("ProfileFormPage, signing up", () => {
  it("shows each field's message and creates nothing while one is wrong", () => {
    const world = accountsWorld();
    const create = vi.spyOn(world.backend.auth, "createUserWithEmailAndPassword");
    renderPage(world);
    // a name of blanks only is no name
    type("name", "   ");
    type("email", "ann.example.com");
    type("password", "12345");
    type("confirm", "12346");
    fireEvent.click(screen.getByRole("button", { name: "SIGN UP" }));
    for (const message of ["Name required", "You must provide a valid email address", "The password must be 6 characters long or more", "Must match password"]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(create).not.toHaveBeenCalled();
  });

  it("moves on from a field with Enter and signs up from the confirmation", () => {
    const world = accountsWorld();
    const create = vi.spyOn(world.backend.auth, "createUserWithEmailAndPassword");
    renderPage(world);
    field("name").focus();
    fireEvent.keyDown(field("name"), { key: "Enter" });
    expect(document.activeElement).toBe(field("email"));
    expect(create).not.toHaveBeenCalled();
    for (const [name, value] of [["name", "Bo"], ["email", "bo@example.com"], ["password", "secret-1"], ["confirm", "secret-1"]]) type(name, value);
    fireEvent.submit(field("confirm").form!);
    expect(create).toHaveBeenCalledWith("bo@example.com", "secret-1");
  });

  it("closes with the new account, named as typed, once it is stored, mailed and signed out", async () => {
    const world = accountsWorld();
    renderPage(world);
    type("name", " Bo Lee ");
    type("email", "bo@example.com");
    type("password", "secret-1");
    type("confirm", "secret-1");
    fireEvent.click(screen.getByRole("button", { name: "SIGN UP" }));
    await waitFor(() => expect(world.navigator.popped).toHaveLength(1));
    expect(world.navigator.popped[0]).toMatchObject({ email: "bo@example.com", emailVerified: false, displayName: "Bo Lee" });
    expect(world.backend.auth.currentUser).toBeNull();
    expect((await world.backend.server.auth.outbox()).filter((m) => m.to === "bo@example.com" && m.kind === "verifyEmail")).toHaveLength(1);
  });

  it("a refused account or a failed verification mail shows its message, clears busy and leaves nobody signed in", async () => {
    const world = accountsWorld();
    await signUp(world.backend, "bo@example.com");
    await world.backend.auth.signOut();
    renderPage(world);
    type("name", "Bo");
    type("email", "bo@example.com");
    type("password", "secret-1");
    type("confirm", "secret-1");
    fireEvent.click(screen.getByRole("button", { name: "SIGN UP" }));
    expect(screen.getByRole("button", { name: "SIGN UP" }).getAttribute("aria-busy")).toBe("true");
    await waitFor(() => expect(notes()[0]).toMatch(/already/i));
    expect(screen.getByRole("button", { name: "SIGN UP" }).getAttribute("aria-busy")).toBe("false");

    vi.spyOn(world.backend.auth, "sendEmailVerification").mockRejectedValue(new Error("Mail is offline"));
    type("email", "cy@example.com");
    fireEvent.click(screen.getByRole("button", { name: "SIGN UP" }));
    await waitFor(() => expect(notes()).toEqual(["Mail is offline"]));
    expect(screen.getByRole("button", { name: "SIGN UP" }).getAttribute("aria-busy")).toBe("false");
    expect(world.backend.auth.currentUser).toBeNull();
    expect(world.navigator.popped).toEqual([]);
  });
});

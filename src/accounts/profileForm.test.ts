import { afterEach, describe, expect, it, vi } from "vitest";
import { DatabaseError } from "../platform/database";
import { createEmbeddedBackend } from "../platform/local/embeddedBackend";
import { PASSWORD, signUp } from "../platform/local/rights/testing";
import { UserProfile } from "../models/userProfile";
import { saveEditedProfile, signUpWithProfile } from "./profileForm";
import { signUpProfile } from "./profileFormRules";
import { accountServices } from "./signInServices";
import { accountsWorld } from "./testing";

afterEach(() => {
  vi.restoreAllMocks();
});

const hashed = async () => ({ format: "png" as const, contentType: "image/png", photoHash: "LKO2?U%2Tw=w]~RBVZRi};RPxuwH" });

describe("signUpWithProfile", () => {
  it("makes the account and its profile, mails the verification link and signs out; the link then lets it sign in", async () => {
    const { backend, services } = accountsWorld();
    const outcome = await signUpWithProfile(services, { email: "ann@example.com", password: PASSWORD, profile: signUpProfile("Ann Lee") });

    expect(outcome.kind).toBe("created");
    const uid = outcome.kind === "created" ? outcome.user.uid : "";
    expect(backend.auth.currentUser).toBeNull();
    expect(backend.server.database.get(`users/${uid}`)).toMatchObject({ displayName: "Ann Lee" });
    expect(backend.server.database.get(`users/${uid}`)?.photoHash).toBeUndefined();

    const mail = (await backend.server.auth.outbox()).filter((m) => m.to === "ann@example.com" && m.kind === "verifyEmail").pop()!;
    await backend.auth.applyActionCode(new URL(mail.link).searchParams.get("oobCode")!);
    const { user } = await backend.auth.signInWithEmailAndPassword("ann@example.com", PASSWORD);
    expect(user).toMatchObject({ uid, emailVerified: true });
  });

  it("uploads a photo chosen before the account existed", async () => {
    const { backend, services } = accountsWorld();
    const outcome = await signUpWithProfile(services, {
      email: "bo@example.com",
      password: PASSWORD,
      profile: signUpProfile("Bo"),
      photoFile: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: "image/png" }),
    });
    const uid = outcome.kind === "created" ? outcome.user.uid : "";
    expect(backend.server.database.get(`users/${uid}`)?.photoHash).toBe("LKO2?U%2Tw=w]~RBVZRi};RPxuwH");
    expect(await backend.server.storage.get(`users/${uid}/photo`)).toBeTruthy();
  });

  it("reports a refused account with the service's message and writes nothing", async () => {
    const { backend, services } = accountsWorld();
    await signUp(backend, "ann@example.com");
    await backend.auth.signOut();
    const outcome = await signUpWithProfile(services, { email: "ann@example.com", password: PASSWORD, profile: signUpProfile("Ann") });
    expect(outcome.kind).toBe("refused");
    expect(outcome.kind !== "created" && outcome.message).toMatch(/already/i);
    expect(backend.auth.currentUser).toBeNull();
  });

  it.each([
    ["the profile write", (world: ReturnType<typeof accountsWorld>) => void world.backend.server.database.failures.inject({ op: "set", path: /^users\//, error: new DatabaseError("unavailable", "The service is offline") })],
    ["the verification mail", (world: ReturnType<typeof accountsWorld>) => void vi.spyOn(world.backend.auth, "sendEmailVerification").mockRejectedValue(new Error("The service is offline"))],
  ])("a failure of %s is reported and leaves nobody signed in", async (_, breakIt) => {
    const world = accountsWorld();
    breakIt(world);
    const outcome = await signUpWithProfile(world.services, { email: "cy@example.com", password: PASSWORD, profile: signUpProfile("Cy") });
    expect(outcome).toEqual({ kind: "failed", message: "The service is offline" });
    expect(world.backend.auth.currentUser).toBeNull();
  });
});

describe("saveEditedProfile", () => {
  it("refuses a username another account holds and saves one the user holds already", async () => {
    const { backend, services } = accountsWorld();
    const bob = await signUp(backend, "bob@example.com");
    await saveEditedProfile(services, { uid: bob, profile: new UserProfile({ displayName: "Bob", username: "sprout" }), keepPhoto: false });
    await backend.auth.signOut();
    const ann = await signUp(backend, "ann@example.com");

    expect(await saveEditedProfile(services, { uid: ann, profile: new UserProfile({ displayName: "Ann", username: "sprout" }), keepPhoto: false })).toEqual({ kind: "taken" });
    expect(await saveEditedProfile(services, { uid: ann, profile: new UserProfile({ displayName: "Ann", username: "ann.lee" }), keepPhoto: false })).toEqual({ kind: "saved" });
    expect(await saveEditedProfile(services, { uid: ann, profile: new UserProfile({ displayName: "Ann", username: "ann.lee", bio: "Hi" }), keepPhoto: false })).toEqual({ kind: "saved" });
    expect(backend.server.database.get("usernames/ann.lee")).toEqual({ userID: ann });
    expect(backend.server.database.get(`users/${ann}`)).toMatchObject({ username: "ann.lee", bio: "Hi" });
  });

  it("reports a failed usernames read and a failed write", async () => {
    const { backend, services } = accountsWorld();
    const ann = await signUp(backend, "ann@example.com");
    const profile = new UserProfile({ displayName: "Ann", username: "ann" });
    const stop = backend.server.database.failures.inject({ op: "get", path: "usernames/ann", error: new DatabaseError("unavailable", "Offline read") });
    expect(await saveEditedProfile(services, { uid: ann, profile, keepPhoto: false })).toEqual({ kind: "failed", message: "Offline read" });
    stop();
    backend.server.database.failures.inject({ op: "commit", path: /^users\//, error: new DatabaseError("unavailable", "Offline write") });
    expect(await saveEditedProfile(services, { uid: ann, profile, keepPhoto: false })).toEqual({ kind: "failed", message: "Offline write" });
  });

  it("drops the replaced photo from the image cache through the services the app builds", async () => {
    const { backend } = accountsWorld();
    const evictCachedImage = vi.fn();
    const services = accountServices({ ...backend, crash: { recordError: vi.fn() }, placeholder: hashed, evictCachedImage });
    const ann = await signUp(backend, "ann@example.com");
    const profile = new UserProfile({ displayName: "Ann", username: "ann" });
    await saveEditedProfile(services, { uid: ann, profile, photoFile: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: "image/png" }), keepPhoto: false });
    await saveEditedProfile(services, { uid: ann, profile, keepPhoto: true });
    await vi.waitFor(() => expect(evictCachedImage.mock.calls).toEqual([[`users/${ann}/photo`]]));
  });

  it("of two accounts claiming one username at once, exactly one succeeds and the other is told", async () => {
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    const dbName = `claims-${Math.random()}`;
    const tabs = [0, 1].map(() => createEmbeddedBackend({ persistence: "indexeddb", dbName, passwordHashIterations: 1, staffEmailDomain: null }));
    await Promise.all(tabs.map((tab) => tab.ready));
    const uids = await Promise.all(tabs.map(async (tab, i) => (await tab.auth.createUserWithEmailAndPassword(`user${i}@example.com`, PASSWORD)).user!.uid));
    const services = tabs.map((tab) => accountServices({ ...tab, crash: { recordError: vi.fn() }, placeholder: hashed }));

    const outcomes = await Promise.all(
      services.map((s, i) => saveEditedProfile(s, { uid: uids[i], profile: new UserProfile({ displayName: `User ${i}`, username: "sprout" }), keepPhoto: false })),
    );

    expect(outcomes.filter((o) => o.kind === "saved")).toHaveLength(1);
    expect(outcomes.filter((o) => o.kind === "taken")).toHaveLength(1);
    const winner = uids[outcomes.findIndex((o) => o.kind === "saved")];
    const db = tabs[0].database;
    expect((await db.getDoc(db.doc("usernames/sprout"))).data()).toEqual({ userID: winner });
    await Promise.all(tabs.map((tab) => tab.close()));
  });
});

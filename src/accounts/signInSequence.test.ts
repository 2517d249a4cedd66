/*
 * Runs the sign-in sequence and the provider buttons' actions, and checks the outcome, the notes
 * shown, the profile saved and whether the user stays signed in. Password accounts go through the
 * embedded backend with its stored accounts, mails and database; provider accounts use
 * fakeServices, whose mocks return a prepared result and record the saves. pageHandle supplies a
 * page whose two snack-bar hosts record separately, so a note on the sign-in page can be told from
 * one on its opener. Tests build their own services and pages, and replace a mock before starting
 * the flow that uses it.
 */
import { describe, expect, it, vi } from "vitest";
import { emailCredential, type AuthUser, type SignInResult } from "../platform/auth/types";
import { PASSWORD, signUp, testBackend } from "../platform/local/rights/testing";
import { UserProfile, UserProfileDocument } from "../models/userProfile";
import { SnackBarKey, type SnackBar } from "../views/SnackBarHost";
import { accountServices } from "./signInServices";
import { signInWithCredentialFlow, type SignInPageHandle, type SignInServices } from "./signInSequence";
import { WRONG_CREDENTIALS_MESSAGE } from "./signInRules";
import { isolate } from "../l10n/ownText";
import { facebookBusinessAction, signInWithFacebook, signInWithGoogle, type ProviderActionPage } from "./providerSignIn";

const HASH = "LKO2?U%2Tw=w]~RBVZRi};RPxuwH";

/** A snack-bar host that is on screen and records what it shows. */
function recordingKey(mounted = true) {
  const key = new SnackBarKey();
  const shown: SnackBar[] = [];
  // Without attach the key has no host, which is how a page that has left the screen is played.
  if (mounted) key.attach((bar) => shown.push(bar));
  return { key, shown };
}

function pageHandle(mounted = true) {
  const own = recordingKey(mounted);
  // The opener stays mounted even when the sign-in page is not, since the greeting goes to it
  // after the prompt closes.
  const opener = recordingKey();
  const closePrompt = vi.fn();
  const busy: string[] = [];
  const page: ProviderActionPage = {
    snackBars: own.key,
    openerSnackBars: opener.key,
    closePrompt,
    text: (english) => english,
    // Marks what went through message, while text returns its input unchanged, so an expectation
    // also shows which of the two lookups was used.
    message: (english) => `translated(${english})`,
    // Records changes as text in order, for example "google:true" and then "google:false".
    setBusy: (flag, on) => busy.push(`${flag}:${on}`),
  };
  return { page, own: own.shown, opener: opener.shown, closePrompt, busy };
}

function embedded() {
  const backend = testBackend();
  const crash = { recordError: vi.fn() };
  // The backend supplies the account, database and storage services; only the crash reporter and
  // the picture processing are replaced.
  const services = accountServices({
    ...backend,
    crash,
    placeholder: async () => ({ format: "png" as const, contentType: "image/png", photoHash: HASH }),
  });
  return { backend, services, crash };
}

/** The greeting as shown: the name isolated from the words around it. */
const signedIn = (who: string) => `${isolate(who)} signed in`;

describe("signInWithCredentialFlow on the embedded backend", () => {
  it("signs in a verified account, closes the prompt, keeps the stored photo and greets on the opener", async () => {
    const { backend, services } = embedded();
    // Signing up leaves the account signed in, so the test signs out below to make the flow do the
    // work.
    const uid = await signUp(backend, "ann@example.com");
    // The profile already has a name and a photo, so the flow has nothing to fill in; bio is there
    // to show that other fields survive the save.
    await backend.server.database.set(`users/${uid}`, { displayName: "Ann", photoHash: HASH, bio: "hi" });
    await backend.auth.signOut();
    // The spy still calls through. It must be set before the flow starts, or a download would go
    // unnoticed.
    const fetchPhoto = vi.spyOn(services, "fetchPhoto");
    const { page, own, opener, closePrompt } = pageHandle();

    const outcome = await signInWithCredentialFlow(services, page, { credential: emailCredential("ann@example.com", PASSWORD) });

    expect(outcome).toBe("signedIn");
    expect(backend.auth.currentUser?.uid).toBe(uid);
    expect(closePrompt).toHaveBeenCalledOnce();
    expect(fetchPhoto).not.toHaveBeenCalled();
    expect(backend.server.database.get(`users/${uid}`)).toMatchObject({ displayName: "Ann", photoHash: HASH, bio: "hi" });
    expect(own).toEqual([]);
    // The greeting uses the profile's name, not the address, and appears on the opener because the
    // sign-in page's own prompt has closed.
    expect(opener.map((b) => [b.content, b.durationMs])).toEqual([[signedIn("Ann"), 4000]]);
  });

  it("sends an unverified account a new verification mail on every attempt and signs it out", async () => {
    const { backend, services } = embedded();
    // The false leaves the address unverified, which is what sends the flow down its other branch.
    await signUp(backend, "bob@example.com", false);
    await backend.auth.signOut();
    const { page, own, opener, closePrompt } = pageHandle();

    // The second pass starts signed out because the first one ended that way, so it is a full new
    // attempt.
    for (let attempt = 0; attempt < 2; attempt++) {
      expect(await signInWithCredentialFlow(services, page, { credential: emailCredential("bob@example.com", PASSWORD) })).toBe("unverified");
    }

    const mails = (await backend.server.auth.outbox()).filter((m) => m.to === "bob@example.com" && m.kind === "verifyEmail");
    // Exactly two, one for each attempt: a repeated attempt is not skipped because a mail has
    // already gone out.
    expect(mails).toHaveLength(2);
    expect(backend.auth.currentUser).toBeNull();
    expect(closePrompt).not.toHaveBeenCalled();
    expect(opener).toEqual([]);
    // This note stays 8 seconds and does not float, unlike the 4-second floating note for refused
    // credentials. It names the address, which comes before the name here.
    expect(own.map((b) => [b.content, b.durationMs, b.floating])).toEqual(
      Array(2).fill([
        `Email has not been verified for ${isolate("bob@example.com")}. Click on the link in your inbox to activate your account`,
        8000,
        undefined,
      ]),
    );
  });

  it("shows a wrong password and an unknown account the same way, signed out and without failing", async () => {
    const { backend, services } = embedded();
    await signUp(backend, "cy@example.com");
    await backend.auth.signOut();
    const notes: unknown[] = [];
    for (const credential of [emailCredential("cy@example.com", "not the password"), emailCredential("nobody@example.com", PASSWORD)]) {
      // A new page for each credential keeps the two sets of notes apart, so they can be compared
      // whole.
      const { page, own } = pageHandle();
      // A refusal is an outcome, not an exception: the flow resolves to "failed" after showing its
      // note.
      await expect(signInWithCredentialFlow(services, page, { credential })).resolves.toBe("failed");
      notes.push(own.map((b) => [b.content, b.durationMs, b.floating]));
    }
    expect(notes[0]).toEqual([[`translated(${WRONG_CREDENTIALS_MESSAGE})`, 4000, true]]);
    // Compares text, duration and style together, because a difference in any of them would reveal
    // which addresses have an account.
    expect(notes[1]).toEqual(notes[0]);
    expect(backend.auth.currentUser).toBeNull();
  });

  it("drops notes for a host that has left the screen but still signs the unverified account out", async () => {
    const { backend, services } = embedded();
    await signUp(backend, "dee@example.com", false);
    await backend.auth.signOut();
    // Nothing is attached to the page's key, so showing a note has no effect, but it must not
    // throw either, or the sign-out after it might be missed.
    const { page, own } = pageHandle(false);
    expect(await signInWithCredentialFlow(services, page, { credential: emailCredential("dee@example.com", PASSWORD) })).toBe("unverified");
    expect(own).toEqual([]);
    expect(backend.auth.currentUser).toBeNull();
  });
});

// Provider accounts exist only on a deployment: these use a stand-in account service and record
// what the sequence saves.
function providerUser(overrides: Partial<AuthUser> = {}): AuthUser {
  return {
    uid: "u1",
    email: "ann@example.com",
    emailVerified: true,
    displayName: null,
    photoURL: null,
    providerData: [
      { providerId: "google.com", uid: "g1", email: "ann@example.com", displayName: null, photoURL: null },
      { providerId: "facebook.com", uid: "f1", email: null, displayName: "Ann", photoURL: "https://photos.example/ann.png" },
    ],
    ...overrides,
  };
}

/**
 * The same result answers both the credential and the provider call. Without a stored profile an
 * empty one is used, which plays a first sign-in.
 */
function fakeServices(result: Partial<SignInResult> & { user: AuthUser | null }, stored: UserProfile = new UserProfile()) {
  const saved: Array<{ displayName?: string; photoHash?: string; options: object }> = [];
  const services: SignInServices = {
    auth: {
      signInWithCredential: vi.fn(async () => result),
      signInWithProvider: vi.fn(async () => result),
      sendEmailVerification: vi.fn(async () => undefined),
      signOut: vi.fn(async () => undefined),
    },
    fetchUserProfile: vi.fn(async (user) => new UserProfileDocument(user.uid, stored)),
    saveProfileEdits: vi.fn(async (_user, profile, options) => {
      // The bytes are recorded as their count, which keeps expectations short: the three-byte
      // photo below shows up as photoBytes: 3. Without a photo the field is undefined, which
      // toEqual ignores.
      saved.push({ displayName: profile.displayName, photoHash: profile.photoHash, options: { ...options, photoBytes: options.photoBytes?.length } });
    }),
    saveFacebookAccessToken: vi.fn(async () => undefined),
    fetchPhoto: vi.fn(async () => ({ photo: { bytes: new Uint8Array([1, 2, 3]), contentType: "image/png" } })),
    reportError: vi.fn(),
  };
  return { services, saved };
}

describe("signInWithCredentialFlow: the first-time profile", () => {
  it("takes the first provider name and photo for an empty profile, and greets by that name", async () => {
    const { services, saved } = fakeServices({ user: providerUser() });
    const { page, opener } = pageHandle();
    await signInWithCredentialFlow(services, page, { provider: "google" });
    expect(services.fetchPhoto).toHaveBeenCalledWith("https://photos.example/ann.png");
    // "Ann" comes from the second provider, as the first has no name. photoHash is still undefined
    // because the hash is not the sequence's to set; it only hands over the bytes and their type.
    expect(saved).toEqual([{ displayName: "Ann", photoHash: undefined, options: { photoBytes: 3, contentType: "image/png", deleteMissing: false } }]);
    expect(opener.map((b) => b.content)).toEqual([signedIn("Ann")]);
  });

  // The third column is either the refused download itself or the words "save fails", which the
  // body turns into a rejected save.
  it.each([
    ["a refused download", { refused: "status" as const }],
    ["a photo that cannot be stored", "save fails"],
  ])("goes on without the photo after %s, signed in", async (_label, download) => {
    const { services, saved } = fakeServices({ user: providerUser() });
    if (download === "save fails") {
      // Only the first save fails, and it records nothing; the next one falls back to the
      // recording mock. The last entry in saved is therefore the retry without the photo.
      vi.mocked(services.saveProfileEdits).mockRejectedValueOnce(new Error("not an image"));
    } else vi.mocked(services.fetchPhoto).mockResolvedValue(download as { refused: "status" });
    const { page } = pageHandle();
    await expect(signInWithCredentialFlow(services, page, { provider: "google" })).resolves.toBe("signedIn");
    // keepPhoto tells the save to leave the photo alone, and the name is still written.
    expect(saved.at(-1)).toEqual({ displayName: "Ann", photoHash: undefined, options: { keepPhoto: true, deleteMissing: false } });
    expect(services.auth.signOut).not.toHaveBeenCalled();
  });

  it("keeps a stored name, even an empty one, and looks for no photo when one is stored", async () => {
    // An empty string is a stored name and must not be replaced by the provider's; only an absent
    // one is filled in.
    const { services, saved } = fakeServices({ user: providerUser() }, new UserProfile({ displayName: "", photoHash: HASH }));
    const { page, opener } = pageHandle();
    await signInWithCredentialFlow(services, page, { provider: "google" });
    expect(services.fetchPhoto).not.toHaveBeenCalled();
    expect(saved).toEqual([{ displayName: "", photoHash: HASH, options: { keepPhoto: true, deleteMissing: false } }]);
    // The greeting needs a visible name, so with "" stored it falls back to the account's address.
    expect(opener.map((b) => b.content)).toEqual([signedIn("ann@example.com")]);
  });

  it("fills an absent name from Apple's full name, and greets neutrally with neither name nor address", async () => {
    // With no address and no provider name, Apple's full name is the one remaining source.
    const nameless = providerUser({ email: null, providerData: [{ providerId: "apple.com", uid: "a1", email: null, displayName: null, photoURL: null }] });
    // Each row holds the name Apple sent, the greeting expected and the name expected in the save.
    for (const [appleFullName, greeting, name] of [
      ["Ann Lee", signedIn("Ann Lee"), "Ann Lee"],
      [undefined, "signed in", undefined],
    ] as const) {
      const { services, saved } = fakeServices({ user: nameless, appleFullName });
      const { page, opener } = pageHandle();
      await signInWithCredentialFlow(services, page, { provider: "apple" });
      expect(saved[0]!.displayName).toBe(name);
      expect(opener.map((b) => b.content)).toEqual([greeting]);
    }
  });

  it("stores the Facebook token only while the profile has no page ids, and reports a failed write", async () => {
    const token = { token: "secret-token", userId: "fb1" };
    // An empty list of page ids still counts as present, so it expects no write; only a profile
    // without the field expects one.
    for (const [stored, writes] of [
      [new UserProfile(), 1],
      [new UserProfile({ facebookPageIDs: [] }), 0],
    ] as const) {
      const { services } = fakeServices({ user: providerUser(), facebookAccessToken: token }, stored);
      // The write is made to fail in both rows, so the number of reports equals the number of
      // writes: 1 and 1, then 0 and 0.
      vi.mocked(services.saveFacebookAccessToken).mockRejectedValue(new Error("denied"));
      await signInWithCredentialFlow(services, pageHandle().page, { provider: "facebook" });
      // The flow does not wait for the token write, so one turn of the event loop lets its
      // rejection reach the reporter before the calls are counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(vi.mocked(services.saveFacebookAccessToken).mock.calls.length).toBe(writes);
      expect(vi.mocked(services.reportError).mock.calls.length).toBe(writes);
    }
  });

  it("fails its future when the profile cannot be read, signed in", async () => {
    const { services } = fakeServices({ user: providerUser() });
    vi.mocked(services.fetchUserProfile).mockRejectedValue(new Error("offline"));
    // Unlike refused credentials, a failed profile read rejects. The caller has to catch it, as
    // the provider actions do, and the user stays signed in.
    await expect(signInWithCredentialFlow(services, pageHandle().page, { provider: "google" })).rejects.toThrow("offline");
    expect(services.auth.signOut).not.toHaveBeenCalled();
  });
});

describe("provider actions", () => {
  // The code is what makes this a cancellation; the message plays no part.
  const cancelled = Object.assign(new Error("closed"), { code: "auth/popup-closed-by-user" });

  it("end a cancelled Google or Facebook sign-in quietly and clear their busy flag", async () => {
    for (const action of [signInWithGoogle, signInWithFacebook]) {
      const { services } = fakeServices({ user: null });
      vi.mocked(services.auth.signInWithProvider).mockRejectedValue(cancelled);
      const { page, own, busy } = pageHandle();
      await action(services, page);
      expect(own).toEqual([]);
      // Two entries mean the flag was set once and cleared once. The clearing happens in a finally
      // block, so it also follows a failure.
      expect(busy).toHaveLength(2);
      expect(busy[1]).toMatch(/:false$/);
    }
  });

  it("Google shows a failure after its sign-in; Facebook only reports it, without its token", async () => {
    // Imitates an SDK error that carries a provider token in an extra field.
    const failure = Object.assign(new Error("profile read failed"), { customData: { oauthAccessToken: "tok-123" } });
    // The pairs give the notes expected on the page: Google shows the translated message, Facebook
    // shows none.
    for (const [action, notes] of [
      [signInWithGoogle, ["translated(profile read failed)"]],
      [signInWithFacebook, []],
    ] as const) {
      const { services } = fakeServices({ user: providerUser() });
      vi.mocked(services.fetchUserProfile).mockRejectedValue(failure);
      const { page, own } = pageHandle();
      await action(services, page);
      expect(own.map((b) => b.content)).toEqual(notes);
      // The first argument is the error as it reaches the reporter: the message must survive and
      // the extra field must not.
      const [reported] = vi.mocked(services.reportError).mock.calls[0]!;
      expect(String((reported as Error).message)).toBe("profile read failed");
      // Stringifying an Error covers its own enumerable fields, which is where a copied customData
      // would appear.
      expect(JSON.stringify(reported)).not.toContain("tok-123");
      expect((reported as { customData?: unknown }).customData).toBeUndefined();
    }
  });

  it("Facebook Business: a cancelled or tokenless login gets its floating note; a second tap while it runs is ignored", async () => {
    const { services } = fakeServices({ user: providerUser() });
    // Assigned inside the promise below once the login is requested, which lets the test hold the
    // login open for as long as it needs.
    let finish!: (value: SignInResult) => void;
    vi.mocked(services.auth.signInWithProvider).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const { page, own } = pageHandle();
    const tap = facebookBusinessAction(services, () => page);
    // Not awaited: the action sets its running flag before its first await, so the flag is already
    // up when the second tap comes.
    const first = tap();
    // Returns at once without a login. Had it started one, the call count below would be 2.
    await tap();
    expect(services.auth.signInWithProvider).toHaveBeenCalledTimes(1);
    // The result has a user but no Facebook token, so the action treats it as missing permissions,
    // signs the user out and shows the note.
    finish({ user: providerUser() });
    await first;
    expect(services.auth.signOut).toHaveBeenCalledOnce();
    // This later tap is accepted because the flag was lowered when the first one ended. A
    // cancellation gives the same note, but there is no session to sign out of.
    vi.mocked(services.auth.signInWithProvider).mockRejectedValueOnce(cancelled);
    await tap();
    expect(own.map((b) => [b.content, b.durationMs, b.floating])).toEqual(
      Array(2).fill(["Facebook login cancelled or missing permissions", 4000, true]),
    );
    expect(services.auth.signInWithProvider).toHaveBeenCalledWith("facebookBusiness");
  });

  it("Facebook Business with a token runs the sequence without waiting and reports its failure", async () => {
    const { services } = fakeServices({ user: providerUser(), facebookAccessToken: { token: "t", userId: "fb1" } });
    // Rejects on every call, so the retry without the photo fails as well; a single rejection
    // would be absorbed and nothing would reach the action.
    vi.mocked(services.saveProfileEdits).mockRejectedValue(new Error("write refused"));
    const { page } = pageHandle();
    await facebookBusinessAction(services, () => page)();
    // The action resolves while the rest of the sequence is still running, so the report has to be
    // waited for.
    await vi.waitFor(() => expect(services.reportError).toHaveBeenCalled());
    // The second argument names the sign-in that failed. toContain is used so that other reports
    // from the same run do not matter.
    expect(vi.mocked(services.reportError).mock.calls.map(([, reason]) => reason)).toContain("facebookBusiness sign-in");
  });
});

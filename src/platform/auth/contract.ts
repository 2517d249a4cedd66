import { afterEach, describe, expect, test } from "vitest";
import { emailCredential, type ActionCodeOperation, type Auth, type AuthUser } from "./types";

// Behaviour every auth backend must show, run against the embedded one and the real Auth
// emulator alike. Backends may keep accounts between tests, so each test uses fresh addresses.

export interface AuthContractTarget {
  /** A new client of the backend under test, signed out. */
  createAuth(): Auth;
  /** The code of the newest e-mail of that kind sent to the address. */
  latestCode(email: string, operation: ActionCodeOperation): Promise<string>;
  /**
   * The backend does not tell who has an account: an unknown address and a wrong password both
   * fail as "auth/invalid-credential", and a reset e-mail to an unknown address succeeds silently.
   */
  readonly enumerationProtection?: boolean;
}

let counter = 0;
function freshEmail(tag: string): string {
  counter += 1;
  return `${tag}-${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

async function failure(promise: Promise<unknown>): Promise<{ code?: string; message?: string }> {
  try {
    await promise;
  } catch (error) {
    return error as { code?: string; message?: string };
  }
  throw new Error("expected the call to fail");
}

/** Records what the authentication-state stream delivers. */
function recordStates(auth: Auth) {
  const states: (AuthUser | null)[] = [];
  const unsubscribe = auth.onAuthStateChanged((user) => states.push(user));
  return { states, unsubscribe };
}

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20));
}

export function authContract(name: string, target: AuthContractTarget): void {
  const wrongPassword = target.enumerationProtection ? "auth/invalid-credential" : "auth/wrong-password";
  const unknownAccount = target.enumerationProtection ? "auth/invalid-credential" : "auth/user-not-found";
  describe(`auth contract: ${name}`, () => {
    const opened: Auth[] = [];
    const open = async () => {
      const auth = target.createAuth();
      opened.push(auth);
      await auth.authStateReady();
      return auth;
    };
    afterEach(async () => {
      for (const auth of opened.splice(0)) await auth.signOut().catch(() => undefined);
    });

    test("sign-up signs in an unverified account, and a later sign-in still reports it unverified", async () => {
      const auth = await open();
      const { states } = recordStates(auth);
      const email = freshEmail("Signup");
      const { user } = await auth.createUserWithEmailAndPassword(email, "secret1");
      expect(user).toMatchObject({ email: email.toLowerCase(), emailVerified: false, displayName: null });
      expect(user!.uid).toMatch(/^[A-Za-z0-9]+$/);
      expect(user!.providerData.map((p) => p.providerId)).toEqual(["password"]);
      expect(auth.currentUser?.uid).toBe(user!.uid);

      await auth.signOut();
      expect(auth.currentUser).toBeNull();
      const again = await auth.signInWithEmailAndPassword(email, "secret1");
      expect(again.user).toMatchObject({ uid: user!.uid, emailVerified: false });
      await settle();
      expect(states.map((s) => s?.uid ?? null)).toEqual([null, user!.uid, null, user!.uid]);
    });

    test("the verification code verifies the address; a reload shows it; the code works once", async () => {
      const auth = await open();
      const email = freshEmail("verify");
      await auth.createUserWithEmailAndPassword(email, "secret1");
      await auth.sendEmailVerification();
      const code = await target.latestCode(email, "VERIFY_EMAIL");
      expect(await auth.checkActionCode(code)).toMatchObject({ operation: "VERIFY_EMAIL", email });

      await auth.applyActionCode(code);
      expect(auth.currentUser?.emailVerified).toBe(false);
      await auth.reload();
      expect(auth.currentUser?.emailVerified).toBe(true);
      expect((await failure(auth.applyActionCode(code))).code).toBe("auth/invalid-action-code");

      await auth.signOut();
      expect((await auth.signInWithEmailAndPassword(email, "secret1")).user?.emailVerified).toBe(true);
    });

    test("password reset with its code replaces the password", async () => {
      const auth = await open();
      const email = freshEmail("reset");
      await auth.createUserWithEmailAndPassword(email, "secret1");
      await auth.signOut();
      await auth.sendPasswordResetEmail(email);
      const code = await target.latestCode(email, "PASSWORD_RESET");
      expect(await auth.checkActionCode(code)).toMatchObject({ operation: "PASSWORD_RESET", email });
      // A refused new password leaves the code usable.
      expect((await failure(auth.confirmPasswordReset(code, "short"))).code).toBe("auth/weak-password");
      await auth.confirmPasswordReset(code, "better-secret");
      expect((await failure(auth.confirmPasswordReset(code, "another-one"))).code).toBe("auth/invalid-action-code");

      expect((await failure(auth.signInWithEmailAndPassword(email, "secret1"))).code).toBe(wrongPassword);
      expect((await auth.signInWithEmailAndPassword(email, "better-secret")).user?.email).toBe(email);
    });

    test("a reset code is not a verification code, nor the other way round", async () => {
      const auth = await open();
      const email = freshEmail("kinds");
      await auth.createUserWithEmailAndPassword(email, "secret1");
      await auth.sendEmailVerification();
      await auth.sendPasswordResetEmail(email);
      const verify = await target.latestCode(email, "VERIFY_EMAIL");
      const reset = await target.latestCode(email, "PASSWORD_RESET");
      expect((await failure(auth.confirmPasswordReset(verify, "new-secret"))).code).toBe("auth/invalid-action-code");
      expect((await failure(auth.signInWithEmailAndPassword(email, "new-secret"))).code).toBe(wrongPassword);
      await auth.reload();
      expect(auth.currentUser?.emailVerified).toBe(false);
      expect(reset).not.toBe(verify);
    });

    test("the e-mail credential signs in as the e-mail form does", async () => {
      const auth = await open();
      const email = freshEmail("credential");
      const { user } = await auth.createUserWithEmailAndPassword(email, "secret1");
      await auth.signOut();
      expect((await auth.signInWithCredential(emailCredential(email, "secret1"))).user?.uid).toBe(user!.uid);
      await auth.signOut();
      expect((await failure(auth.signInWithCredential(emailCredential(email, "secret2")))).code).toBe(wrongPassword);
      expect(auth.currentUser).toBeNull();
    });

    test("display name update shows on the account and its provider entry", async () => {
      const auth = await open();
      await auth.createUserWithEmailAndPassword(freshEmail("name"), "secret1");
      await auth.updateDisplayName("Ann");
      expect(auth.currentUser?.displayName).toBe("Ann");
      await auth.reload();
      expect(auth.currentUser?.displayName).toBe("Ann");
      expect(auth.currentUser?.providerData[0]?.displayName).toBe("Ann");
    });

    test("sign-out and account deletion end the session; a deleted account is gone", async () => {
      const auth = await open();
      const { states, unsubscribe } = recordStates(auth);
      const email = freshEmail("delete");
      const { user } = await auth.createUserWithEmailAndPassword(email, "secret1");
      await auth.deleteUser();
      expect(auth.currentUser).toBeNull();
      expect((await failure(auth.signInWithEmailAndPassword(email, "secret1"))).code).toBe(unknownAccount);
      await settle();
      expect(states.map((s) => s?.uid ?? null)).toEqual([null, user!.uid, null]);

      unsubscribe();
      const second = await auth.createUserWithEmailAndPassword(email, "secret2");
      expect(second.user?.uid).not.toBe(user!.uid);
      await settle();
      expect(states).toHaveLength(3);

      await auth.signOut();
      for (const attempt of [auth.sendEmailVerification(), auth.reload(), auth.deleteUser()]) {
        expect((await failure(attempt)).code).toBe("auth/null-user");
      }
    });

    test.each([
      ["a wrong password", "wrong", wrongPassword],
      ["an unknown account", "unknown", unknownAccount],
      ["a malformed address", "malformed", "auth/invalid-email"],
    ] as const)("sign-in with %s fails with its code", async (_label, kind, code) => {
      const auth = await open();
      const email = freshEmail("known");
      await auth.createUserWithEmailAndPassword(email, "secret1");
      await auth.signOut();
      const attempt =
        kind === "wrong"
          ? auth.signInWithEmailAndPassword(email, "secret2")
          : kind === "unknown"
            ? auth.signInWithEmailAndPassword(freshEmail("nobody"), "secret1")
            : auth.signInWithEmailAndPassword("not-an-address", "secret1");
      const error = await failure(attempt);
      expect(error.code).toBe(code);
      expect(error.message).toMatch(/\w{4,}/);
      expect(auth.currentUser).toBeNull();
    });

    test.each([
      ["a weak password", "weak", "auth/weak-password"],
      ["a malformed address", "malformed", "auth/invalid-email"],
      ["an address in use", "taken", "auth/email-already-in-use"],
    ] as const)("sign-up with %s fails with its code and creates nothing", async (_label, kind, code) => {
      const auth = await open();
      const email = kind === "malformed" ? "no-at-sign.example.com" : freshEmail("signup");
      if (kind === "taken") {
        await auth.createUserWithEmailAndPassword(email, "secret1");
        await auth.signOut();
      }
      const password = kind === "weak" ? "12345" : "other-secret";
      const error = await failure(auth.createUserWithEmailAndPassword(kind === "taken" ? email.toUpperCase() : email, password));
      expect(error.code).toBe(code);
      expect(auth.currentUser).toBeNull();
      const check = await failure(auth.signInWithEmailAndPassword(email, password));
      expect(check.code).toBe(kind === "taken" ? wrongPassword : kind === "weak" ? unknownAccount : "auth/invalid-email");
    });

    test("an unknown action code is refused by every code operation", async () => {
      const auth = await open();
      for (const attempt of [
        auth.applyActionCode("not-a-code"),
        auth.checkActionCode("not-a-code"),
        auth.confirmPasswordReset("not-a-code", "secret1"),
      ]) {
        expect((await failure(attempt)).code).toBe("auth/invalid-action-code");
      }
    });

    test("a reset e-mail to an unknown address fails as an unknown account, or succeeds silently", async () => {
      const auth = await open();
      const ghost = freshEmail("ghost");
      if (target.enumerationProtection) {
        await auth.sendPasswordResetEmail(ghost);
        await expect(target.latestCode(ghost, "PASSWORD_RESET")).rejects.toThrow();
      } else {
        expect((await failure(auth.sendPasswordResetEmail(ghost))).code).toBe("auth/user-not-found");
      }
    });
  });
}

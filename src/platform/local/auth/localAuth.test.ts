import { describe, expect, test, vi } from "vitest";
import { authContract } from "../../auth/contract";
import { createLocalAuth, createLocalAuthServer, LocalAuthServer } from "./index";
import { indexedDbAuthStore, memoryAuthStore } from "./store";

const fast = { passwordHashIterations: 1000, logLinks: false } as const;

function memoryServer(extra: Partial<ConstructorParameters<typeof LocalAuthServer>[0]> = {}) {
  return createLocalAuthServer({ ...fast, persistence: "memory", actionUrl: "http://127.0.0.1:4173/auth-action.html", ...extra });
}

{
  const server = memoryServer();
  authContract("embedded backend", {
    createAuth: () => createLocalAuth({ server }),
    enumerationProtection: true,
    async latestCode(email, operation) {
      const kind = operation === "VERIFY_EMAIL" ? "verifyEmail" : "resetPassword";
      const message = (await server.outbox()).filter((m) => m.to === email.toLowerCase() && m.kind === kind).pop();
      if (!message) throw new Error(`no ${kind} e-mail for ${email}`);
      return message.oobCode;
    },
  });
}

describe("embedded auth", () => {
  test("passwords are stored only as salted PBKDF2 hashes, and never logged", async () => {
    const log = vi.spyOn(console, "info").mockImplementation(() => undefined);
    let stored: unknown[] = [];
    const base = indexedDbAuthStore(`hash-check-${Math.random()}`);
    const server = memoryServer({
      logLinks: true,
      store: {
        run: (fn) =>
          base.run(async (tx) => {
            const result = await fn(tx);
            stored = await tx.values("accounts");
            return result;
          }),
      },
    });
    const auth = createLocalAuth({ server });
    await auth.createUserWithEmailAndPassword("ann@example.com", "correct horse");
    await auth.createUserWithEmailAndPassword("bob@example.com", "correct horse");
    await auth.sendEmailVerification();
    const dump = JSON.stringify(stored);
    expect(dump).not.toContain("correct horse");
    const [a, b] = stored as { password: { algorithm: string; iterations: number; salt: string; hash: string } }[];
    expect(a.password).toMatchObject({ algorithm: "PBKDF2-SHA256", iterations: 1000 });
    expect(a.password.salt).not.toBe(b.password.salt);
    expect(a.password.hash).not.toBe(b.password.hash);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/bob@example\.com.*auth-action\.html\?mode=verifyEmail&oobCode=/);
    expect(JSON.stringify(log.mock.calls)).not.toContain("correct horse");
    log.mockRestore();
  });

  test("the default iteration count comes from the settings and is high", async () => {
    const { settings } = await import("../../settings");
    expect(settings.passwordHashIterations).toBeGreaterThanOrEqual(100_000);
  });

  test("the outbox holds the e-mail with its link to the handler page, in the chosen language", async () => {
    const server = memoryServer();
    const auth = createLocalAuth({ server });
    auth.languageCode = "de";
    await auth.createUserWithEmailAndPassword("Cleo@Example.com", "secret1");
    await auth.sendEmailVerification();
    await auth.sendPasswordResetEmail("cleo@example.com");
    const [verify, reset] = await server.outbox();
    expect(verify).toMatchObject({ kind: "verifyEmail", to: "cleo@example.com", languageCode: "de" });
    const link = new URL(verify.link);
    expect(link.origin + link.pathname).toBe("http://127.0.0.1:4173/auth-action.html");
    expect(Object.fromEntries(link.searchParams)).toEqual({ mode: "verifyEmail", oobCode: verify.oobCode, lang: "de" });
    expect(verify.text).toContain(verify.link);
    expect(reset).toMatchObject({ kind: "resetPassword", to: "cleo@example.com" });
    expect(new URL(reset.link).searchParams.get("mode")).toBe("resetPassword");
  });

  test("the session survives a reload of the page, in IndexedDB", async () => {
    const dbName = `reload-${Math.random()}`;
    const first = createLocalAuth({ ...fast, dbName });
    const { user } = await first.createUserWithEmailAndPassword("dee@example.com", "secret1");

    const afterReload = createLocalAuth({ ...fast, dbName });
    const states: (string | null)[] = [];
    afterReload.onAuthStateChanged((u) => states.push(u?.uid ?? null));
    await afterReload.authStateReady();
    expect(afterReload.currentUser?.uid).toBe(user!.uid);
    await new Promise((r) => setTimeout(r, 10));
    expect(states).toEqual([user!.uid]);

    await afterReload.signOut();
    const third = createLocalAuth({ ...fast, dbName });
    await third.authStateReady();
    expect(third.currentUser).toBeNull();
  });

  test("a session whose account was deleted elsewhere is not restored", async () => {
    const server = memoryServer();
    const { user } = await createLocalAuth({ server }).createUserWithEmailAndPassword("eve@example.com", "secret1");
    await server.deleteAccount(user!.uid);
    const reopened = createLocalAuth({ server });
    await reopened.authStateReady();
    expect(reopened.currentUser).toBeNull();
  });

  test("provider sign-in is refused with a clear message and signs nobody in", async () => {
    const auth = createLocalAuth({ server: memoryServer() });
    for (const attempt of [
      auth.signInWithProvider("google"),
      auth.signInWithProvider("facebookBusiness"),
      auth.signInWithCredential({ providerId: "apple.com", idToken: "x" }),
      auth.signInWithCredential({ providerId: "facebook.com", accessToken: "x" }),
    ]) {
      await expect(attempt).rejects.toMatchObject({
        code: "auth/operation-not-supported-in-this-environment",
        message: expect.stringContaining("email and password"),
      });
    }
    expect(auth.currentUser).toBeNull();
  });

  test("action codes expire", async () => {
    let now = 1_000_000;
    const server = memoryServer({ now: () => now });
    const auth = createLocalAuth({ server });
    await auth.createUserWithEmailAndPassword("gus@example.com", "secret1");
    await auth.sendPasswordResetEmail("gus@example.com");
    const [reset] = await server.outbox();
    now += 2 * 60 * 60 * 1000;
    await expect(auth.confirmPasswordReset(reset.oobCode, "secret2")).rejects.toMatchObject({ code: "auth/expired-action-code" });
    await expect(auth.signInWithEmailAndPassword("gus@example.com", "secret1")).resolves.toBeTruthy();
  });

  test("a reset whose account is deleted while the new password is hashed is refused", async () => {
    const server = memoryServer();
    const auth = createLocalAuth({ server });
    const { user } = await auth.createUserWithEmailAndPassword("hal@example.com", "secret1");
    await auth.sendPasswordResetEmail("hal@example.com");
    const [reset] = await server.outbox();
    const pending = auth.confirmPasswordReset(reset.oobCode, "secret2");
    await server.deleteAccount(user!.uid);
    await expect(pending).rejects.toMatchObject({ code: "auth/invalid-action-code" });
    expect(await server.findAccountByEmail("hal@example.com")).toBeNull();
  });

  test("a listener that throws does not stop the others", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const auth = createLocalAuth({ server: memoryServer() });
      const seen: (string | null)[] = [];
      auth.onAuthStateChanged(() => {
        throw new Error("listener fault");
      });
      auth.onAuthStateChanged((u) => seen.push(u?.email ?? null));
      await auth.authStateReady();
      await Promise.resolve();
      await auth.createUserWithEmailAndPassword("ivy@example.com", "secret1");
      expect(seen).toEqual([null, "ivy@example.com"]);
      expect(() => vi.runAllTimers()).toThrow("listener fault");
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("what sign-in and reset give away", () => {
  const derivations = () => {
    const spy = vi.spyOn(crypto.subtle, "deriveBits");
    return { count: () => spy.mock.calls.length, iterations: () => spy.mock.calls.map((c) => (c[0] as Pbkdf2Params).iterations), restore: () => spy.mockRestore() };
  };

  test.each([
    ["an unknown address", "nobody@example.com", "correct horse"],
    ["a wrong password", "ann@example.com", "wrong horse"],
  ])("sign-in with %s fails as an invalid credential after one password check", async (_name, email, password) => {
    const server = memoryServer();
    const auth = createLocalAuth({ server });
    await auth.createUserWithEmailAndPassword("ann@example.com", "correct horse");
    await auth.signOut();
    const spy = derivations();
    await expect(auth.signInWithEmailAndPassword(email, password)).rejects.toMatchObject({ code: "auth/invalid-credential" });
    expect(spy.iterations()).toEqual([fast.passwordHashIterations]);
    spy.restore();
  });

  test.each([
    ["a hash that is not base64", { hash: "%%%" }],
    ["no iteration count", { iterations: undefined }],
    ["a negative iteration count", { iterations: -5 }],
  ])("a password record with %s fails the sign-in as an auth error", async (_name, damage) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const store = memoryAuthStore();
    const server = memoryServer({ store });
    const auth = createLocalAuth({ server });
    const { user } = await auth.createUserWithEmailAndPassword("ann@example.com", "correct horse");
    await auth.signOut();
    await store.run(async (tx) => {
      const record = (await tx.get<{ password: object }>("accounts", user!.uid))!;
      await tx.put("accounts", user!.uid, { ...record, password: { ...record.password, ...damage } });
    });
    await expect(auth.signInWithEmailAndPassword("ann@example.com", "correct horse")).rejects.toMatchObject({ code: "auth/internal-error" });
    vi.restoreAllMocks();
  });

  test("using one reset code voids the others, and the reset signs the account out everywhere", async () => {
    const server = memoryServer();
    const first = createLocalAuth({ server });
    await first.createUserWithEmailAndPassword("ann@example.com", "correct horse");
    // A second tab of the same browser holds the same session.
    const second = createLocalAuth({ server });
    await second.authStateReady();
    expect(second.currentUser?.email).toBe("ann@example.com");
    await first.sendPasswordResetEmail("ann@example.com");
    await first.sendPasswordResetEmail("ann@example.com");
    const [older, newer] = (await server.outbox()).filter((m) => m.kind === "resetPassword").map((m) => m.oobCode);
    await first.confirmPasswordReset(newer, "better horse");
    await expect(first.confirmPasswordReset(older, "other horse")).rejects.toMatchObject({ code: "auth/invalid-action-code" });
    await vi.waitFor(() => expect([first.currentUser, second.currentUser]).toEqual([null, null]));
    expect((await first.signInWithEmailAndPassword("ann@example.com", "better horse")).user?.email).toBe("ann@example.com");
  });
});

describe("password guessing", () => {
  const throttle = { freeAttempts: 3, firstDelayMs: 30_000, maxDelayMs: 100_000 };

  /** The outcome of one sign-in: "ok" or the error's code. */
  const attempt = (auth: ReturnType<typeof createLocalAuth>, password: string) =>
    auth.signInWithEmailAndPassword("ann@example.com", password).then(
      () => "ok",
      (error: { code?: string }) => error.code,
    );

  test("after the free tries an address waits a doubling delay, the right password included, and a sign-in starts the count afresh", async () => {
    let now = 1_000_000;
    const server = memoryServer({ now: () => now, signInThrottle: throttle });
    const auth = createLocalAuth({ server });
    await auth.createUserWithEmailAndPassword("ann@example.com", "correct horse");
    await auth.signOut();
    const spy = vi.spyOn(crypto.subtle, "deriveBits");

    const outcomes = [];
    for (const password of ["a-wrong", "b-wrong", "c-wrong"]) outcomes.push(await attempt(auth, password));
    outcomes.push(await attempt(auth, "correct horse"));
    expect(outcomes).toEqual(["auth/invalid-credential", "auth/invalid-credential", "auth/invalid-credential", "auth/too-many-requests"]);
    // a refused try checks no password
    expect(spy.mock.calls.length).toBe(3);
    spy.mockRestore();

    now += 29_999;
    expect(await attempt(auth, "correct horse")).toBe("auth/too-many-requests");
    now += 1;
    expect(await attempt(auth, "d-wrong")).toBe("auth/invalid-credential");
    // the next delay is twice the first
    now += 59_999;
    expect(await attempt(auth, "correct horse")).toBe("auth/too-many-requests");
    now += 1;
    expect(await attempt(auth, "correct horse")).toBe("ok");
    await auth.signOut();

    // after a sign-in the free tries are back
    expect([await attempt(auth, "e-wrong"), await attempt(auth, "f-wrong"), await attempt(auth, "correct horse")]).toEqual([
      "auth/invalid-credential",
      "auth/invalid-credential",
      "ok",
    ]);
  });

  test("unknown addresses are held back as known ones are, and each address on its own", async () => {
    const server = memoryServer({ signInThrottle: throttle });
    const auth = createLocalAuth({ server });
    await auth.createUserWithEmailAndPassword("ann@example.com", "correct horse");
    await auth.signOut();
    const codes = async (email: string) => {
      const out = [];
      for (let i = 0; i < 4; i++) out.push(await auth.signInWithEmailAndPassword(email, "guess").catch((e: { code: string }) => e.code));
      return out;
    };
    const refused = ["auth/invalid-credential", "auth/invalid-credential", "auth/invalid-credential", "auth/too-many-requests"];
    expect(await codes("Nobody@Example.com")).toEqual(refused);
    expect(await codes("ann@example.com")).toEqual(refused);
    expect(await attempt(createLocalAuth({ server }), "correct horse")).toBe("auth/too-many-requests");
    expect((await auth.signInWithEmailAndPassword("bob@example.com", "x").catch((e: { code: string }) => e.code))).toBe("auth/invalid-credential");
  });

  test("the delay is kept with the accounts in IndexedDB, so a reload does not end it", async () => {
    const dbName = `throttle-${Math.random()}`;
    const first = createLocalAuth({ ...fast, dbName, signInThrottle: throttle });
    await first.createUserWithEmailAndPassword("ann@example.com", "correct horse");
    await first.signOut();
    for (let i = 0; i < 3; i++) await attempt(first, "wrong");
    const afterReload = createLocalAuth({ ...fast, dbName, signInThrottle: throttle });
    await afterReload.authStateReady();
    expect(await attempt(afterReload, "correct horse")).toBe("auth/too-many-requests");
  });
});

// A verified account of the app's own backend, signed in, for the tests that need a user.
import type { AppSession } from "./harness";

type TestWindow = Window & { __oakmereTest: { read(key: string): unknown } };

export interface TestAccount {
  readonly email?: string;
  readonly password?: string;
  /** Profile fields written once signed in. */
  readonly profile?: Record<string, unknown>;
}

/** Makes an account, verifies its address through the outbox link and signs in with it; answers its uid. */
export async function signUpVerified(app: AppSession, account: TestAccount = {}): Promise<string> {
  const { email = "reader@example.com", password = "reader-secret-1", profile = { displayName: "Robin Reader", username: "robinreader" } } = account;
  await app.page.evaluate(
    async ([email, password]) => {
      const backend = (window as unknown as TestWindow).__oakmereTest.read("backend") as {
        auth: { createUserWithEmailAndPassword(e: string, p: string): Promise<unknown>; sendEmailVerification(): Promise<void>; signOut(): Promise<void> };
      };
      await backend.auth.createUserWithEmailAndPassword(email, password);
      await backend.auth.sendEmailVerification();
      await backend.auth.signOut();
    },
    [email, password],
  );
  const mailbox = await app.context.newPage();
  await mailbox.goto(new URL("/auth-action.html", app.page.url()).href);
  await mailbox.waitForFunction(() => "__oakmereTest" in window);
  const outbox = (await mailbox.evaluate(() => (window as unknown as TestWindow).__oakmereTest.read("authOutbox"))) as { kind: string; to: string; link: string }[];
  await mailbox.goto(outbox.filter((m) => m.kind === "verifyEmail" && m.to === email).pop()!.link);
  await mailbox.getByRole("heading", { name: "Your email has been verified" }).waitFor();
  await mailbox.close();
  return app.page.evaluate(
    async ([email, password, profile]) => {
      const backend = (window as unknown as TestWindow).__oakmereTest.read("backend") as {
        auth: { signInWithEmailAndPassword(e: string, p: string): Promise<{ user: { uid: string } }> };
        database: { doc(p: string): unknown; setDoc(r: unknown, d: unknown, o: unknown): Promise<void> };
      };
      const { user } = await backend.auth.signInWithEmailAndPassword(email, password);
      await backend.database.setDoc(backend.database.doc(`users/${user.uid}`), profile, { merge: true });
      return user.uid;
    },
    [email, password, profile] as const,
  );
}

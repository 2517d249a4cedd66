// Helpers of the embedded backend's tests: accounts made through the real sign-up and e-mail
// verification, and switching who is signed in.

import { vi } from "vitest";
import { storedPlaceEditRight } from "../../../services/canEditPlace";
import { createEmbeddedBackend, type EmbeddedBackend, type EmbeddedBackendOptions } from "../embeddedBackend";

export const PASSWORD = "correct horse";

/**
 * A memory backend with cheap password hashes, a known staff domain and the app's edit right, as
 * the app composes it; action links not printed.
 */
export function testBackend(options: Partial<EmbeddedBackendOptions> = {}): EmbeddedBackend {
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  return createEmbeddedBackend({
    persistence: "memory",
    passwordHashIterations: 1,
    staffEmailDomain: "oakmere.example",
    placeEditRight: storedPlaceEditRight,
    ...options,
  });
}

/** Creates the account (verified unless told otherwise) and leaves it signed in; returns its uid. */
export async function signUp(backend: EmbeddedBackend, email: string, verified = true): Promise<string> {
  const { user } = await backend.auth.createUserWithEmailAndPassword(email, PASSWORD);
  if (verified) {
    await backend.auth.sendEmailVerification();
    const message = (await backend.server.auth.outbox()).filter((m) => m.to === email).pop()!;
    await backend.auth.applyActionCode(message.oobCode);
    await backend.auth.reload();
  }
  return user!.uid;
}

export async function signInAs(backend: EmbeddedBackend, email: string | null): Promise<void> {
  await backend.auth.signOut();
  if (email) await backend.auth.signInWithEmailAndPassword(email, PASSWORD);
}

/** The code of a rejected promise, or "ok". */
export async function outcome(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return "ok";
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  }
}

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

const signatures: Record<string, readonly number[]> = {
  "image/jpeg": [0xff, 0xd8, 0xff],
  "image/png": [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  "image/gif": [...Buffer.from("GIF89a")],
  "image/webp": [...Buffer.from("RIFF"), 0, 0, 0, 0, ...Buffer.from("WEBP")],
  "image/bmp": [...Buffer.from("BM"), ...new Array(24).fill(0)],
  "image/tiff": [0x49, 0x49, 0x2a, 0x00],
};

/** Bytes that start as an image of `type` (zeros for a type that is no image), `size` long. */
export function photoBytes(type = "image/jpeg", size = 4): Uint8Array<ArrayBuffer> {
  const signature = signatures[type] ?? [];
  const bytes = new Uint8Array(Math.max(size, signature.length));
  bytes.set(signature);
  return bytes;
}

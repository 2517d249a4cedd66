// The password-reset request. An unknown address is answered like a known one, so the page
// cannot be used to find out who has an account; a request that never answers ends with a
// message instead of a page that stays locked.

import type { Auth } from "../platform/auth/types";

export const RESET_TIMEOUT_MS = 20_000;
export const RESET_TIMEOUT_MESSAGE = "The request took too long. Check the connection and try again.";

export class ResetTimeoutError extends Error {
  readonly code = "auth/timeout";
  constructor() {
    super(RESET_TIMEOUT_MESSAGE);
    this.name = "ResetTimeoutError";
  }
}

export async function requestPasswordReset(
  auth: Pick<Auth, "sendPasswordResetEmail">,
  email: string,
  timeoutMs: number = RESET_TIMEOUT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ResetTimeoutError()), timeoutMs);
  });
  try {
    await Promise.race([auth.sendPasswordResetEmail(email), timeout]);
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === "auth/user-not-found") return;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

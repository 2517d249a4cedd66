// Provider sign-in on a deployment. In the browser the SDK's pop-up does the whole sign-in; in
// the native shell the platform's own Google, Facebook and Apple dialogs give the provider's
// tokens, which become a credential of the JS SDK's sign-in. Apple's identity token carries the
// SHA-256 of a one-time nonce, and the sign-in proves it with the nonce itself.

import type { SignInProvider } from "../auth/types";

/** A one-time nonce and the hex SHA-256 that goes into the provider's request. */
export async function createNonce(bytes = 32): Promise<{ rawNonce: string; hashedNonce: string }> {
  const alphabet = "0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._";
  const random = crypto.getRandomValues(new Uint8Array(bytes));
  const rawNonce = Array.from(random, (b) => alphabet[b % alphabet.length]).join("");
  return { rawNonce, hashedNonce: await sha256Hex(rawNonce) };
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The scopes each provider button asks for. */
export function providerScopes(which: SignInProvider): string[] {
  switch (which) {
    case "google":
      return [];
    case "facebook":
      return ["email"];
    case "facebookBusiness":
      return ["email", "pages_show_list"];
    case "apple":
      return ["email", "name"];
  }
}

function text(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

function joined(...parts: unknown[]): string | undefined {
  const words = parts.map(text).filter((part): part is string => part !== undefined);
  return words.length ? words.join(" ") : undefined;
}

/**
 * The full name Apple handed over, from whichever place the sign-in put it: the native dialog's
 * profile, or the token response of the web sign-in. Apple sends it on the first authorization only.
 */
export function appleFullNameOf(sources: {
  readonly profile?: Readonly<Record<string, unknown>> | null;
  readonly tokenResponse?: Readonly<Record<string, unknown>> | null;
}): string | undefined {
  const { profile, tokenResponse } = sources;
  const name = profile?.name;
  const fromProfile =
    typeof name === "object" && name !== null
      ? joined((name as Record<string, unknown>).firstName, (name as Record<string, unknown>).lastName)
      : text(name);
  return (
    fromProfile ??
    joined(profile?.givenName, profile?.familyName) ??
    joined(profile?.firstName, profile?.lastName) ??
    text(tokenResponse?.fullName) ??
    joined(tokenResponse?.firstName, tokenResponse?.lastName) ??
    text(tokenResponse?.displayName)
  );
}

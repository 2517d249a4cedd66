import { AuthError } from "./types";

// The screens show an auth error's message to the user (translated from English), so every
// backend reports the same readable English text for the same code.
const messages: Record<string, string> = {
  "auth/invalid-email": "The email address is badly formatted.",
  "auth/missing-email": "An email address must be provided.",
  "auth/missing-password": "A password must be provided.",
  "auth/weak-password": "Password should be at least 6 characters.",
  "auth/email-already-in-use": "The email address is already in use by another account.",
  "auth/wrong-password": "The password is invalid or the user does not have a password.",
  "auth/invalid-credential": "The supplied credential is incorrect, malformed or has expired.",
  "auth/user-not-found": "There is no user record corresponding to this identifier. The user may have been deleted.",
  "auth/user-disabled": "The user account has been disabled by an administrator.",
  "auth/invalid-action-code":
    "The action code is invalid. This can happen if the code is malformed, expired, or has already been used.",
  "auth/expired-action-code": "The action code has expired.",
  "auth/null-user": "No account is signed in.",
  "auth/user-token-expired": "The user's credential is no longer valid. The user must sign in again.",
  "auth/requires-recent-login": "This operation is sensitive and requires recent authentication. Sign in again.",
  "auth/too-many-requests": "Access to this account has been temporarily disabled due to many failed attempts.",
  "auth/network-request-failed": "A network error has occurred. Check the connection and try again.",
  "auth/user-cancelled": "The sign-in was cancelled.",
  "auth/popup-closed-by-user": "The sign-in window was closed before the sign-in finished.",
  "auth/cancelled-popup-request": "Another sign-in window was opened before this one finished.",
  "auth/popup-blocked": "The browser blocked the sign-in window. Allow pop-ups for this site and try again.",
  "auth/account-exists-with-different-credential":
    "An account already exists with the same email address but different sign-in credentials.",
  "auth/operation-not-allowed": "This sign-in method is not enabled.",
  "auth/operation-not-supported-in-this-environment":
    "This sign-in method is not available on this backend. Sign in with your email and password.",
  "auth/internal-error": "An internal error has occurred.",
};

export function authErrorMessage(code: string): string | undefined {
  return messages[code];
}

export function authError(code: string, message?: string): AuthError {
  return new AuthError(code, message ?? messages[code] ?? "An error occurred while signing in.");
}

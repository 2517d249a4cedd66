import type { FirebaseApp } from "firebase/app";
import { Capacitor } from "@capacitor/core";
import {
  applyActionCode,
  checkActionCode,
  confirmPasswordReset,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  FacebookAuthProvider,
  getAdditionalUserInfo,
  getAuth,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  updateProfile,
  type Auth as SdkAuth,
  type AuthCredential as SdkCredential,
  type AuthProvider,
  type User,
  type UserCredential,
} from "firebase/auth";
import { authError, authErrorMessage } from "../auth/errors";
import { appleFullNameOf, createNonce, providerScopes } from "./providerLogins";
import type {
  ActionCodeInfo,
  Auth,
  AuthCredential,
  AuthUser,
  SignInProvider,
  SignInResult,
  Unsubscribe,
} from "../auth/types";

export interface FirebaseAuthOptions {
  /** "host:port" of an Auth emulator; defaults to FIREBASE_AUTH_EMULATOR_HOST where there is one. */
  readonly emulatorHost?: string;
}

function envEmulatorHost(): string | undefined {
  return typeof process !== "undefined" ? process.env?.FIREBASE_AUTH_EMULATOR_HOST || undefined : undefined;
}

// The SDK's messages read "Firebase: Error (auth/…)."; the screens need a sentence.
function toAuthError(error: unknown): Error {
  const code = (error as { code?: unknown })?.code;
  if (typeof code !== "string" || !code.startsWith("auth/")) return error instanceof Error ? error : new Error(String(error));
  const raw = String((error as { message?: unknown }).message ?? "")
    .replace(/^Firebase:\s*/, "")
    .replace(/\s*\(auth\/[^)]*\)\.?\s*$/, "")
    .trim();
  const readable = raw && raw !== "Error" ? raw : undefined;
  return authError(code, authErrorMessage(code) ?? readable);
}

async function mapped<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toAuthError(error);
  }
}

function snapshot(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    displayName: user.displayName,
    photoURL: user.photoURL,
    providerData: user.providerData.map((p) => ({
      providerId: p.providerId,
      uid: p.uid,
      email: p.email,
      displayName: p.displayName,
      photoURL: p.photoURL,
    })),
  };
}

function sdkCredential(credential: AuthCredential): SdkCredential {
  switch (credential.providerId) {
    case "password":
      return EmailAuthProvider.credential(credential.email, credential.password);
    case "google.com":
      return GoogleAuthProvider.credential(credential.idToken ?? null, credential.accessToken ?? null);
    case "facebook.com":
      return FacebookAuthProvider.credential(credential.accessToken);
    case "apple.com":
      return new OAuthProvider("apple.com").credential({
        idToken: credential.idToken,
        accessToken: credential.accessToken,
        rawNonce: credential.rawNonce,
      });
  }
}

function provider(which: SignInProvider): AuthProvider {
  const scoped = which === "google" ? new GoogleAuthProvider() : which === "apple" ? new OAuthProvider("apple.com") : new FacebookAuthProvider();
  // The business sign-in's extra scope lets the token list the user's Facebook pages.
  for (const scope of providerScopes(which)) (scoped as GoogleAuthProvider).addScope(scope);
  return scoped;
}

const nativeCancellation = /cancel|closed|dismiss|1001|12501/i;

/** The native shell's provider dialog; its tokens sign in to the JS SDK. */
async function nativeProviderCredential(which: SignInProvider): Promise<{ credential: SdkCredential; appleFullName?: string }> {
  const { FirebaseAuthentication } = await import("@capacitor-firebase/authentication");
  const scopes = providerScopes(which);
  try {
    if (which === "google") {
      const { credential } = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true, scopes });
      if (!credential?.idToken && !credential?.accessToken) throw authError("auth/user-cancelled");
      return { credential: GoogleAuthProvider.credential(credential.idToken ?? null, credential.accessToken ?? null) };
    }
    if (which === "apple") {
      const nonce = await createNonce();
      const result = await FirebaseAuthentication.signInWithApple({
        skipNativeAuth: true,
        scopes,
        customParameters: [{ key: "nonce", value: nonce.hashedNonce }],
      });
      const idToken = result.credential?.idToken;
      if (!idToken) throw authError("auth/user-cancelled");
      // The dialog hashes its own nonce where the platform does not take ours; the raw one comes back.
      const rawNonce = result.credential?.nonce ?? nonce.rawNonce;
      return {
        credential: new OAuthProvider("apple.com").credential({ idToken, rawNonce, accessToken: result.credential?.accessToken }),
        appleFullName: appleFullNameOf({ profile: result.additionalUserInfo?.profile }) ?? result.user?.displayName ?? undefined,
      };
    }
    const { credential } = await FirebaseAuthentication.signInWithFacebook({ skipNativeAuth: true, scopes });
    if (!credential?.accessToken) throw authError("auth/user-cancelled");
    return { credential: FacebookAuthProvider.credential(credential.accessToken) };
  } catch (error) {
    if ((error as { code?: unknown })?.code === "auth/user-cancelled") throw error;
    const message = String((error as { message?: unknown })?.message ?? "");
    if (nativeCancellation.test(message) || nativeCancellation.test(String((error as { code?: unknown })?.code ?? ""))) {
      throw authError("auth/user-cancelled");
    }
    // Only the message: the plugin's errors may carry the tokens in other fields.
    throw authError("auth/internal-error", message || undefined);
  }
}

/** Firebase Authentication through the JS SDK. */
export class FirebaseAuth implements Auth {
  readonly sdk: SdkAuth;
  private cached: { user: User; key: string; value: AuthUser } | undefined;

  constructor(app: FirebaseApp, options: FirebaseAuthOptions = {}) {
    this.sdk = getAuth(app);
    const host = options.emulatorHost ?? envEmulatorHost();
    if (host) connectAuthEmulator(this.sdk, `http://${host}`, { disableWarnings: true });
  }

  get currentUser(): AuthUser | null {
    const user = this.sdk.currentUser;
    if (!user) return null;
    // The SDK mutates its user in place; hand out one snapshot per distinct state.
    const value = snapshot(user);
    const key = JSON.stringify(value);
    if (this.cached?.user === user && this.cached.key === key) return this.cached.value;
    this.cached = { user, key, value };
    return value;
  }

  get languageCode(): string | null {
    return this.sdk.languageCode;
  }

  set languageCode(code: string | null) {
    this.sdk.languageCode = code;
  }

  authStateReady(): Promise<void> {
    return this.sdk.authStateReady();
  }

  private user(): User {
    const user = this.sdk.currentUser;
    if (!user) throw authError("auth/null-user");
    return user;
  }

  private async signIn(operation: Promise<UserCredential>): Promise<SignInResult> {
    await operation;
    return { user: this.currentUser };
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return mapped(() => this.signIn(createUserWithEmailAndPassword(this.sdk, email, password)));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return mapped(() => this.signIn(signInWithEmailAndPassword(this.sdk, email, password)));
  }

  signInWithCredential(credential: AuthCredential): Promise<SignInResult> {
    return mapped(() => this.signIn(signInWithCredential(this.sdk, sdkCredential(credential))));
  }

  signInWithProvider(which: SignInProvider): Promise<SignInResult> {
    return mapped(async () => {
      let result: UserCredential;
      let appleFullName: string | undefined;
      if (Capacitor.isNativePlatform()) {
        const native = await nativeProviderCredential(which);
        appleFullName = native.appleFullName;
        result = await signInWithCredential(this.sdk, native.credential);
      } else {
        result = await signInWithPopup(this.sdk, provider(which));
      }
      const user = this.currentUser;
      if (which === "apple") {
        // the web sign-in's token response is where the SDK leaves the name Apple sent
        const tokenResponse = (result as unknown as { _tokenResponse?: Record<string, unknown> })._tokenResponse;
        appleFullName ??= appleFullNameOf({ profile: getAdditionalUserInfo(result)?.profile, tokenResponse });
        return { user, ...(appleFullName ? { appleFullName } : {}) };
      }
      if (which !== "facebook" && which !== "facebookBusiness") return { user };
      const token = FacebookAuthProvider.credentialFromResult(result)?.accessToken;
      const profileId = getAdditionalUserInfo(result)?.profile?.id;
      const userId =
        typeof profileId === "string" ? profileId : result.user.providerData.find((p) => p.providerId === "facebook.com")?.uid;
      return { user, ...(token && userId ? { facebookAccessToken: { token, userId } } : {}) };
    });
  }

  signOut(): Promise<void> {
    return mapped(() => signOut(this.sdk));
  }

  sendEmailVerification(): Promise<void> {
    return mapped(() => sendEmailVerification(this.user()));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return mapped(() => sendPasswordResetEmail(this.sdk, email));
  }

  applyActionCode(code: string): Promise<void> {
    return mapped(() => applyActionCode(this.sdk, code));
  }

  checkActionCode(code: string): Promise<ActionCodeInfo> {
    return mapped(async () => {
      const info = await checkActionCode(this.sdk, code);
      if (info.operation !== "VERIFY_EMAIL" && info.operation !== "PASSWORD_RESET") {
        throw authError("auth/invalid-action-code");
      }
      return { operation: info.operation, email: info.data.email ?? "" };
    });
  }

  confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    return mapped(() => confirmPasswordReset(this.sdk, code, newPassword));
  }

  updateDisplayName(displayName: string | null): Promise<void> {
    return mapped(() => updateProfile(this.user(), { displayName }));
  }

  reload(): Promise<void> {
    return mapped(() => reload(this.user()));
  }

  deleteUser(): Promise<void> {
    return mapped(() => deleteUser(this.user()));
  }

  onAuthStateChanged(next: (user: AuthUser | null) => void): Unsubscribe {
    return onAuthStateChanged(this.sdk, () => next(this.currentUser));
  }
}

export function createFirebaseAuth(app: FirebaseApp, options?: FirebaseAuthOptions): FirebaseAuth {
  return new FirebaseAuth(app, options);
}

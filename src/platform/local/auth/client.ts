import type {
  ActionCodeInfo,
  Auth,
  AuthCredential,
  AuthUser,
  SignInProvider,
  SignInResult,
  Unsubscribe,
} from "../../auth/types";
import { authError } from "../../auth/errors";
import type { AccountInfo, LocalAuthServer } from "./server";

function toUser(account: AccountInfo): AuthUser {
  return {
    uid: account.uid,
    email: account.email,
    emailVerified: account.emailVerified,
    displayName: account.displayName,
    photoURL: null,
    providerData: [
      { providerId: "password", uid: account.email, email: account.email, displayName: account.displayName, photoURL: null },
    ],
  };
}

function rethrowLater(error: unknown): void {
  // A failing listener must not stop the others or the operation that notified it.
  setTimeout(() => {
    throw error;
  });
}

interface Listener {
  readonly next: (user: AuthUser | null) => void;
  started: boolean;
}

/** The client side of the embedded account service: one signed-in session per browser. */
export class LocalAuth implements Auth {
  languageCode: string | null = null;
  private user: AuthUser | null = null;
  private token: string | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly ready: Promise<void>;

  constructor(readonly server: LocalAuthServer) {
    this.ready = this.restore();
    // A session ended here or in another tab (sign-out, account deletion, password reset).
    server.onSessionsEnded(() => {
      void this.refreshSession().catch((error) => console.error("Could not check the signed-in session", error));
    });
  }

  /**
   * Checks the held session with the account service: signs out at once when it has ended, and
   * takes the account's current state otherwise. The rights call this before each write.
   */
  async refreshSession(): Promise<void> {
    await this.ready;
    const token = this.token;
    if (!token) return;
    const account = await this.server.sessionAccount(token);
    if (this.token !== token) return;
    if (!account) {
      if ((await this.server.persistedSession()) === token) await this.server.persistSession(null);
      if (this.token === token) this.setSession(null, null);
      return;
    }
    if (this.user?.uid === account.uid) this.user = toUser(account);
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  authStateReady(): Promise<void> {
    return this.ready;
  }

  private async restore(): Promise<void> {
    try {
      const token = await this.server.persistedSession();
      if (!token) return;
      const account = await this.server.sessionAccount(token);
      if (account) {
        this.token = token;
        this.user = toUser(account);
      } else {
        await this.server.persistSession(null);
      }
    } catch (error) {
      // An unreadable store leaves the app signed out rather than stuck before its first state.
      console.error("Could not restore the signed-in session", error);
    }
  }

  private setSession(token: string | null, account: AccountInfo | null): void {
    const before = this.user?.uid ?? null;
    this.token = token;
    this.user = account ? toUser(account) : null;
    if ((this.user?.uid ?? null) !== before) this.notify();
  }

  private notify(): void {
    const user = this.user;
    for (const listener of [...this.listeners]) {
      if (!listener.started) continue;
      try {
        listener.next(user);
      } catch (error) {
        rethrowLater(error);
      }
    }
  }

  onAuthStateChanged(next: (user: AuthUser | null) => void): Unsubscribe {
    const listener: Listener = { next, started: false };
    this.listeners.add(listener);
    void this.ready.then(() => {
      if (!this.listeners.has(listener)) return;
      listener.started = true;
      try {
        next(this.user);
      } catch (error) {
        rethrowLater(error);
      }
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The signed-in account as the service has it now; signs out locally when it is gone. */
  private async signedIn(): Promise<AccountInfo> {
    await this.ready;
    const token = this.token;
    if (!token) throw authError("auth/null-user");
    const account = await this.server.sessionAccount(token);
    if (!account) {
      if (this.token === token) {
        // Another tab may have signed in since: keep its session.
        if ((await this.server.persistedSession()) === token) await this.server.persistSession(null);
        if (this.token === token) this.setSession(null, null);
      }
      throw authError("auth/user-token-expired");
    }
    return account;
  }

  private async openSession(token: string, account: AccountInfo): Promise<SignInResult> {
    const previous = this.token;
    await this.server.persistSession(token);
    if (previous && previous !== token) await this.server.endSession(previous);
    this.setSession(token, account);
    return { user: this.user };
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    await this.ready;
    const { token, account } = await this.server.signUp(email, password);
    return this.openSession(token, account);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    await this.ready;
    const { token, account } = await this.server.signIn(email, password);
    return this.openSession(token, account);
  }

  async signInWithCredential(credential: AuthCredential): Promise<SignInResult> {
    if (credential.providerId === "password") {
      return this.signInWithEmailAndPassword(credential.email, credential.password);
    }
    throw authError("auth/operation-not-supported-in-this-environment");
  }

  async signInWithProvider(_provider: SignInProvider): Promise<SignInResult> {
    // Provider sign-in needs the provider's own servers; nothing here may sign anyone in without them.
    throw authError("auth/operation-not-supported-in-this-environment");
  }

  async signOut(): Promise<void> {
    await this.ready;
    const token = this.token;
    if (!token) return;
    await this.server.persistSession(null);
    this.setSession(null, null);
    await this.server.endSession(token);
  }

  async sendEmailVerification(): Promise<void> {
    const account = await this.signedIn();
    await this.server.sendVerificationEmail(account.uid, this.languageCode);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.server.sendPasswordResetEmail(email, this.languageCode);
  }

  applyActionCode(code: string): Promise<void> {
    return this.server.applyActionCode(code).then(() => undefined);
  }

  checkActionCode(code: string): Promise<ActionCodeInfo> {
    return this.server.checkActionCode(code);
  }

  confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    return this.server.confirmPasswordReset(code, newPassword);
  }

  async updateDisplayName(displayName: string | null): Promise<void> {
    const account = await this.signedIn();
    const updated = await this.server.updateProfile(account.uid, { displayName });
    if (this.user?.uid === updated.uid) this.user = toUser(updated);
  }

  async reload(): Promise<void> {
    const account = await this.signedIn();
    if (this.user?.uid === account.uid) this.user = toUser(account);
  }

  async deleteUser(): Promise<void> {
    const account = await this.signedIn();
    const token = this.token;
    if (!token) throw authError("auth/null-user");
    await this.server.deleteSessionAccount(token);
    if (this.user?.uid === account.uid) {
      await this.server.persistSession(null);
      this.setSession(null, null);
    }
  }
}

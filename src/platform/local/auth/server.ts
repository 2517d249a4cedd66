import type { ActionCodeInfo, ActionCodeOperation } from "../../auth/types";
import { authError } from "../../auth/errors";
import { hashPassword, randomToken, toBase64, verifyPassword, type PasswordHash } from "./passwords";
import { indexedDbAuthStore, memoryAuthStore, type AuthStore, type StoreTx } from "./store";

// The account service of the embedded backend. Its methods are the service side: they take a uid
// and check no caller. `LocalAuth` is the client over it; an access-rights layer may wrap either.

export const DEFAULT_AUTH_DB_NAME = "oakmere-auth";

const MIN_PASSWORD_LENGTH = 6;
const VERIFY_EMAIL_CODE_TTL_MS = 3 * 24 * 60 * 60 * 1000;
const PASSWORD_RESET_CODE_TTL_MS = 60 * 60 * 1000;
/** How long after signing in a session may still delete its account without signing in again. */
export const RECENT_SIGN_IN_MS = 5 * 60 * 1000;

/** An account as the service reports it; the password hash never leaves the service. */
export interface AccountInfo {
  readonly uid: string;
  readonly email: string;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  readonly createdAt: number;
  readonly lastSignInAt: number | null;
}

interface AccountRecord extends AccountInfo {
  readonly password: PasswordHash;
}

interface ActionCodeRecord {
  readonly code: string;
  readonly operation: ActionCodeOperation;
  readonly uid: string;
  readonly email: string;
  readonly expiresAt: number;
}

interface SessionRecord {
  readonly token: string;
  readonly uid: string;
  readonly createdAt: number;
}

export type OutboxKind = "verifyEmail" | "resetPassword";

/** An e-mail the service would have sent. */
export interface OutboxMessage {
  readonly id: string;
  readonly kind: OutboxKind;
  readonly to: string;
  readonly languageCode: string;
  readonly subject: string;
  readonly text: string;
  /** The action link; opens the handler page. */
  readonly link: string;
  readonly oobCode: string;
  readonly sentAt: number;
}

export interface LocalAuthServerOptions {
  /** Where the records live; defaults to IndexedDB when the environment has it, else memory. */
  readonly persistence?: "indexedDB" | "memory";
  readonly dbName?: string;
  readonly store?: AuthStore;
  /** PBKDF2 iterations for new password hashes. */
  readonly passwordHashIterations?: number;
  readonly now?: () => number;
  /** Address of the action handler page; the links carry mode, oobCode and lang. */
  readonly actionUrl?: string;
  /** Print each action link to the console for a developer running the app (default true). */
  readonly logLinks?: boolean;
  /** When sign-in tries for one address are refused for a while; the defaults below otherwise. */
  readonly signInThrottle?: SignInThrottle;
}

/**
 * Password guessing: after `freeAttempts` tries for one address that did not sign in, each further
 * try waits `firstDelayMs`, doubled per try, at most `maxDelayMs`. A sign-in resets the count.
 */
export interface SignInThrottle {
  readonly freeAttempts: number;
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
}

export const DEFAULT_SIGN_IN_THROTTLE: SignInThrottle = { freeAttempts: 5, firstDelayMs: 30_000, maxDelayMs: 60 * 60_000 };

/** The tries of one address, kept with the accounts so that a reload does not forget them. */
interface SignInAttempts {
  readonly attempts: number;
  readonly lockedUntil: number;
}

const attemptsKey = (canonical: string) => `signInAttempts:${canonical}`;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;

function canonicalEmail(email: unknown): string {
  if (typeof email !== "string" || !EMAIL_PATTERN.test(email)) throw authError("auth/invalid-email");
  return email.toLowerCase();
}

function checkNewPassword(password: unknown): string {
  if (typeof password !== "string" || password === "") throw authError("auth/missing-password");
  if (password.length < MIN_PASSWORD_LENGTH) throw authError("auth/weak-password");
  return password;
}

const UID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

// Letters and digits only, so a uid is always one valid document-path segment.
function newUid(length = 28): string {
  let out = "";
  while (out.length < length) {
    for (const b of crypto.getRandomValues(new Uint8Array(length))) {
      if (b < 248 && out.length < length) out += UID_ALPHABET[b % 62];
    }
  }
  return out;
}

function publicInfo(record: AccountRecord): AccountInfo {
  const { password: _password, ...info } = record;
  return info;
}

function defaultActionUrl(): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? "/";
  const origin = typeof location !== "undefined" && location.origin !== "null" ? location.origin : "http://localhost";
  return new URL(`${base.replace(/\/?$/, "/")}auth-action.html`, origin).href;
}

function emailText(kind: OutboxKind, email: string, link: string): { subject: string; text: string } {
  if (kind === "verifyEmail") {
    return {
      subject: "Verify your email for Oakmere",
      text: `Hello,\n\nFollow this link to verify your email address.\n\n${link}\n\nIf you didn't ask to verify this address, you can ignore this email.\n\nThanks,\n\nYour Oakmere team`,
    };
  }
  return {
    subject: "Reset your password for Oakmere",
    text: `Hello,\n\nFollow this link to reset your Oakmere password for your ${email} account.\n\n${link}\n\nIf you didn't ask to reset your password, you can ignore this email.\n\nThanks,\n\nYour Oakmere team`,
  };
}

export class LocalAuthServer {
  private readonly store: AuthStore;
  private readonly iterations: number;
  private readonly now: () => number;
  private readonly actionUrl: string;
  private readonly logLinks: boolean;
  private readonly throttle: SignInThrottle;

  constructor(options: LocalAuthServerOptions & { passwordHashIterations: number }) {
    const persistence = options.persistence ?? (typeof indexedDB !== "undefined" ? "indexedDB" : "memory");
    this.store =
      options.store ??
      (persistence === "indexedDB" ? indexedDbAuthStore(options.dbName ?? DEFAULT_AUTH_DB_NAME) : memoryAuthStore());
    this.iterations = options.passwordHashIterations;
    this.now = options.now ?? Date.now;
    this.actionUrl = options.actionUrl ?? defaultActionUrl();
    this.logLinks = options.logLinks ?? true;
    this.throttle = options.signInThrottle ?? DEFAULT_SIGN_IN_THROTTLE;
    // Tabs of one browser share the stored sessions; the others hear when one ends.
    if (persistence === "indexedDB" && !options.store && typeof BroadcastChannel === "function") {
      this.channel = new BroadcastChannel(`oakmere-auth:${options.dbName ?? DEFAULT_AUTH_DB_NAME}`);
      this.channel.onmessage = () => this.tellSessionsEnded();
      // Under Node (tests) an open channel would keep the process alive.
      (this.channel as { unref?: () => void }).unref?.();
    }
  }

  private readonly channel: BroadcastChannel | undefined;
  private readonly sessionListeners = new Set<() => void>();

  /** Told (in this tab) whenever sessions end here or in another tab; returns the removal. */
  onSessionsEnded(listener: () => void): () => void {
    this.sessionListeners.add(listener);
    return () => this.sessionListeners.delete(listener);
  }

  private tellSessionsEnded(): void {
    for (const listener of [...this.sessionListeners]) {
      try {
        listener();
      } catch (error) {
        console.error(error);
      }
    }
  }

  /** Sessions were removed: every tab checks the one it holds. */
  private sessionsEnded(): void {
    this.channel?.postMessage({ sessionsEnded: true });
    this.tellSessionsEnded();
  }

  /** Stops hearing other tabs. */
  close(): void {
    if (this.channel) {
      this.channel.onmessage = null;
      this.channel.close();
    }
  }

  /** Creates the account and opens its first session, as a sign-up signs the new account in. */
  async signUp(email: string, password: string): Promise<{ token: string; account: AccountInfo }> {
    const canonical = canonicalEmail(email);
    checkNewPassword(password);
    // Hash before the transaction: IndexedDB would commit while the hash is being computed.
    const hash = await hashPassword(password, this.iterations);
    return this.store.run(async (tx) => {
      if (await tx.get<string>("emails", canonical)) throw authError("auth/email-already-in-use");
      const record: AccountRecord = {
        uid: newUid(),
        email: canonical,
        emailVerified: false,
        displayName: null,
        createdAt: this.now(),
        lastSignInAt: this.now(),
        password: hash,
      };
      await tx.put("accounts", record.uid, record);
      await tx.put("emails", canonical, record.uid);
      const session: SessionRecord = { token: randomToken(), uid: record.uid, createdAt: this.now() };
      await tx.put("sessions", session.token, session);
      return { token: session.token, account: publicInfo(record) };
    });
  }

  /** Checks the password and opens a session; returns the session token and the account. */
  async signIn(email: string, password: string): Promise<{ token: string; account: AccountInfo }> {
    const canonical = canonicalEmail(email);
    if (typeof password !== "string" || password === "") throw authError("auth/missing-password");
    // The try is counted before the password is checked, so tries made at once are all counted.
    const record = await this.store.run(async (tx) => {
      await this.countAttempt(tx, canonical);
      const uid = await tx.get<string>("emails", canonical);
      return uid ? tx.get<AccountRecord>("accounts", uid) : undefined;
    });
    // An unknown address and a wrong password answer alike, after the same work: an unknown
    // address is checked against a stand-in hash, so the time taken does not tell them apart.
    const matches = await this.checkPassword(password, record?.password ?? (await this.standInHash()));
    if (!record || !matches) throw authError("auth/invalid-credential");
    return this.store.run(async (tx) => {
      const current = await tx.get<AccountRecord>("accounts", record.uid);
      // Deleted, or the password changed while it was being checked.
      if (!current || current.password.hash !== record.password.hash) throw authError("auth/invalid-credential");
      const updated: AccountRecord = { ...current, lastSignInAt: this.now() };
      await tx.put("accounts", updated.uid, updated);
      await tx.delete("client", attemptsKey(canonical));
      const session: SessionRecord = { token: randomToken(), uid: updated.uid, createdAt: this.now() };
      await tx.put("sessions", session.token, session);
      return { token: session.token, account: publicInfo(updated) };
    });
  }

  /**
   * Refuses the try while the address is held back; otherwise counts it, and past the free tries
   * holds the address back for a delay that doubles with each further try.
   */
  private async countAttempt(tx: StoreTx, canonical: string): Promise<void> {
    const stored = await tx.get<Partial<SignInAttempts>>("client", attemptsKey(canonical));
    const now = this.now();
    const lockedUntil = typeof stored?.lockedUntil === "number" ? stored.lockedUntil : 0;
    if (lockedUntil > now) throw authError("auth/too-many-requests");
    const attempts = (typeof stored?.attempts === "number" && stored.attempts >= 0 ? stored.attempts : 0) + 1;
    const { freeAttempts, firstDelayMs, maxDelayMs } = this.throttle;
    // the last free try, if it fails, already holds the next one back
    const over = attempts - freeAttempts + 1;
    const next: SignInAttempts = {
      attempts,
      lockedUntil: over > 0 ? now + Math.min(maxDelayMs, firstDelayMs * 2 ** Math.min(over - 1, 30)) : 0,
    };
    await tx.put("client", attemptsKey(canonical), next);
  }

  private standIn: PasswordHash | undefined;

  /** A hash of no one's password, checked as a real one is, for addresses without an account. */
  private async standInHash(): Promise<PasswordHash> {
    this.standIn ??= {
      algorithm: "PBKDF2-SHA256",
      iterations: this.iterations,
      salt: toBase64(crypto.getRandomValues(new Uint8Array(16))),
      hash: toBase64(crypto.getRandomValues(new Uint8Array(32))),
    };
    return this.standIn;
  }

  /** A damaged stored hash is an auth failure of that account, not a crash of the sign-in. */
  private async checkPassword(password: string, stored: PasswordHash): Promise<boolean> {
    try {
      if (!Number.isSafeInteger(stored?.iterations) || stored.iterations < 1) throw new Error("damaged iteration count");
      return await verifyPassword(password, stored);
    } catch (error) {
      console.error("A stored password record cannot be read", error instanceof Error ? error.message : error);
      throw authError("auth/internal-error");
    }
  }

  /** The account a session belongs to; null once the session or the account is gone. */
  async sessionAccount(token: string): Promise<AccountInfo | null> {
    return this.store.run(async (tx) => {
      const session = await tx.get<SessionRecord>("sessions", token);
      if (!session) return null;
      const record = await tx.get<AccountRecord>("accounts", session.uid);
      return record ? publicInfo(record) : null;
    });
  }

  async endSession(token: string): Promise<void> {
    await this.store.run((tx) => tx.delete("sessions", token));
    this.sessionsEnded();
  }

  /** The session token this browser (or this memory backend) keeps signed in. */
  async persistedSession(): Promise<string | null> {
    return (await this.store.run((tx) => tx.get<string>("client", "session"))) ?? null;
  }

  async persistSession(token: string | null): Promise<void> {
    await this.store.run((tx) => (token ? tx.put("client", "session", token) : tx.delete("client", "session")));
  }

  async getAccount(uid: string): Promise<AccountInfo | null> {
    const record = await this.store.run((tx) => tx.get<AccountRecord>("accounts", uid));
    return record ? publicInfo(record) : null;
  }

  async findAccountByEmail(email: string): Promise<AccountInfo | null> {
    let canonical: string;
    try {
      canonical = canonicalEmail(email);
    } catch {
      return null;
    }
    const record = await this.store.run(async (tx) => {
      const uid = await tx.get<string>("emails", canonical);
      return uid ? tx.get<AccountRecord>("accounts", uid) : undefined;
    });
    return record ? publicInfo(record) : null;
  }

  async listAccounts(): Promise<AccountInfo[]> {
    const records = await this.store.run((tx) => tx.values<AccountRecord>("accounts"));
    return records.map(publicInfo);
  }

  async updateProfile(uid: string, changes: { displayName?: string | null }): Promise<AccountInfo> {
    return this.store.run(async (tx) => {
      const record = await tx.get<AccountRecord>("accounts", uid);
      if (!record) throw authError("auth/user-not-found");
      const updated: AccountRecord = {
        ...record,
        ...("displayName" in changes ? { displayName: changes.displayName ?? null } : {}),
      };
      await tx.put("accounts", uid, updated);
      return publicInfo(updated);
    });
  }

  /**
   * Deletes the account a session belongs to, only while that session's sign-in is recent: a
   * device left signed in must not remove the account without the password being given again.
   */
  async deleteSessionAccount(token: string): Promise<void> {
    const session = await this.store.run((tx) => tx.get<SessionRecord>("sessions", token));
    if (!session) throw authError("auth/user-token-expired");
    if (this.now() - session.createdAt > RECENT_SIGN_IN_MS) throw authError("auth/requires-recent-login");
    await this.deleteAccount(session.uid);
  }

  /** Removes the account with its sessions and pending codes; sent mail stays in the outbox. */
  async deleteAccount(uid: string): Promise<void> {
    await this.store.run(async (tx) => {
      const record = await tx.get<AccountRecord>("accounts", uid);
      if (!record) throw authError("auth/user-not-found");
      await tx.delete("accounts", uid);
      await tx.delete("emails", record.email);
      for (const session of await tx.values<SessionRecord>("sessions")) {
        if (session.uid === uid) await tx.delete("sessions", session.token);
      }
      for (const code of await tx.values<ActionCodeRecord>("codes")) {
        if (code.uid === uid) await tx.delete("codes", code.code);
      }
    });
    this.sessionsEnded();
  }

  async sendVerificationEmail(uid: string, languageCode: string | null): Promise<OutboxMessage> {
    return this.send("VERIFY_EMAIL", async (tx) => tx.get<AccountRecord>("accounts", uid), languageCode);
  }

  /**
   * Sends a reset e-mail; to an address without an account nothing is sent, and the answer is
   * the same success (null), so that the form does not tell who has an account.
   */
  async sendPasswordResetEmail(email: string, languageCode: string | null): Promise<OutboxMessage | null> {
    const canonical = canonicalEmail(email);
    const sent = this.send(
      "PASSWORD_RESET",
      async (tx) => {
        const uid = await tx.get<string>("emails", canonical);
        return uid ? tx.get<AccountRecord>("accounts", uid) : undefined;
      },
      languageCode,
    );
    return sent.catch((error: unknown) => {
      if ((error as { code?: string }).code === "auth/user-not-found") return null;
      throw error;
    });
  }

  private send(
    operation: ActionCodeOperation,
    account: (tx: StoreTx) => Promise<AccountRecord | undefined>,
    languageCode: string | null,
  ): Promise<OutboxMessage> {
    const kind: OutboxKind = operation === "VERIFY_EMAIL" ? "verifyEmail" : "resetPassword";
    const lang = languageCode || "en";
    return this.store
      .run(async (tx) => {
        const record = await account(tx);
        if (!record) throw authError("auth/user-not-found");
        const ttl = operation === "VERIFY_EMAIL" ? VERIFY_EMAIL_CODE_TTL_MS : PASSWORD_RESET_CODE_TTL_MS;
        const code: ActionCodeRecord = {
          code: randomToken(),
          operation,
          uid: record.uid,
          email: record.email,
          expiresAt: this.now() + ttl,
        };
        await tx.put("codes", code.code, code);
        const url = new URL(this.actionUrl);
        url.searchParams.set("mode", kind);
        url.searchParams.set("oobCode", code.code);
        url.searchParams.set("lang", lang);
        const seq = ((await tx.get<number>("client", "outboxSeq")) ?? 0) + 1;
        await tx.put("client", "outboxSeq", seq);
        const message: OutboxMessage = {
          id: String(seq).padStart(12, "0"),
          kind,
          to: record.email,
          languageCode: lang,
          ...emailText(kind, record.email, url.href),
          link: url.href,
          oobCode: code.code,
          sentAt: this.now(),
        };
        await tx.put("outbox", message.id, message);
        return message;
      })
      .then((message) => {
        if (this.logLinks) console.info(`[Oakmere auth] ${message.subject} (to ${message.to}): ${message.link}`);
        return message;
      });
  }

  /** Every e-mail sent so far, oldest first. */
  async outbox(): Promise<OutboxMessage[]> {
    const messages = await this.store.run((tx) => tx.values<OutboxMessage>("outbox"));
    return messages.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }

  private async liveCode(tx: StoreTx, code: unknown, operation?: ActionCodeOperation): Promise<ActionCodeRecord> {
    const record = typeof code === "string" && code !== "" ? await tx.get<ActionCodeRecord>("codes", code) : undefined;
    if (!record || (operation && record.operation !== operation)) throw authError("auth/invalid-action-code");
    if (record.expiresAt <= this.now()) throw authError("auth/expired-action-code");
    const account = await tx.get<AccountRecord>("accounts", record.uid);
    // A code names the address it went to; it is void once that account or address is gone.
    if (!account || account.email !== record.email) throw authError("auth/invalid-action-code");
    return record;
  }

  async checkActionCode(code: string): Promise<ActionCodeInfo> {
    const record = await this.store.run((tx) => this.liveCode(tx, code));
    return { operation: record.operation, email: record.email };
  }

  async applyActionCode(code: string): Promise<AccountInfo> {
    return this.store.run(async (tx) => {
      const record = await this.liveCode(tx, code, "VERIFY_EMAIL");
      const account = (await tx.get<AccountRecord>("accounts", record.uid))!;
      const updated: AccountRecord = { ...account, emailVerified: true };
      await tx.put("accounts", updated.uid, updated);
      await tx.delete("codes", record.code);
      return publicInfo(updated);
    });
  }

  /**
   * Sets the new password. Every other reset code of the account is void from then on, and every
   * session of the account ends: whoever knew the old password is signed out everywhere.
   */
  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    await this.store.run((tx) => this.liveCode(tx, code, "PASSWORD_RESET"));
    checkNewPassword(newPassword);
    const hash = await hashPassword(newPassword, this.iterations);
    await this.store.run(async (tx) => {
      const record = await this.liveCode(tx, code, "PASSWORD_RESET");
      const account = (await tx.get<AccountRecord>("accounts", record.uid))!;
      await tx.put("accounts", account.uid, { ...account, password: hash } satisfies AccountRecord);
      for (const other of await tx.values<ActionCodeRecord>("codes")) {
        if (other.uid === account.uid && other.operation === "PASSWORD_RESET") await tx.delete("codes", other.code);
      }
      for (const session of await tx.values<SessionRecord>("sessions")) {
        if (session.uid === account.uid) await tx.delete("sessions", session.token);
      }
    });
    this.sessionsEnded();
  }
}

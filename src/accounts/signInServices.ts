// The sign-in's services made from the backend's parts, and the React context that hands them
// to the sign-in screens.

import { createContext, useContext } from "react";
import type { Auth } from "../platform/auth/types";
import type { CrashReporter } from "../platform/crash/crashReporter";
import type { Database } from "../platform/database/types";
import type { Storage } from "../platform/storage/types";
import { DatabaseService } from "../services/DatabaseService";
import { saveProfileEdits, type ProfileServices } from "../services/profileUpdate";
import { usernamePath } from "../models/paths";
import { fetchProviderPhoto, type ProviderPhotoOptions } from "./providerPhoto";
import { reportableError } from "./reportableError";
import type { SignInServices } from "./signInSequence";

export interface AccountBackend {
  readonly auth: Auth;
  readonly database: Database;
  readonly storage: Pick<Storage, "upload" | "delete" | "getMetadata">;
  readonly crash: Pick<CrashReporter, "recordError">;
  /** Drops a stored image from the image cache (the new profile photo replaces it). */
  readonly evictCachedImage?: (key: string) => void | Promise<void>;
  readonly photo?: ProviderPhotoOptions;
  /** Decodes and hashes a photo (tests); the shared placeholder steps by default. */
  readonly placeholder?: ProfileServices["placeholder"];
  readonly debugLog?: (...parts: unknown[]) => void;
  /** Where the account e-mails can be read when the backend sends none (the embedded backend's outbox). */
  readonly mailOutboxUrl?: string;
  /** The device's notes of profile photos uploaded before their document. */
  readonly pendingPhotos?: ProfileServices["pendingPhotos"];
}

/** Everything the account screens need: the sign-in services and the auth client itself. */
export interface AccountServices extends SignInServices {
  readonly authClient: Auth;
  /** usernames/<name> read once, for the profile form's advice before a save. */
  readUsernameClaim(name: string): Promise<{ readonly exists: boolean; readonly userID?: unknown }>;
  readonly mailOutboxUrl?: string;
}

export function accountServices(backend: AccountBackend): AccountServices {
  const writes = new DatabaseService({ database: backend.database, auth: backend.auth });
  const reportError = (error: unknown, reason: string) => backend.crash.recordError(reportableError(error), reason);
  const profiles: ProfileServices = {
    database: backend.database,
    auth: backend.auth,
    storage: backend.storage,
    evictCachedImage: backend.evictCachedImage,
    placeholder: backend.placeholder,
    reportError: (error) => reportError(error, "profile save"),
    pendingPhotos: backend.pendingPhotos,
  };
  return {
    authClient: backend.auth,
    mailOutboxUrl: backend.mailOutboxUrl,
    readUsernameClaim: async (name) => {
      const snapshot = await backend.database.getDoc(backend.database.doc(usernamePath(name)));
      return { exists: snapshot.exists, userID: snapshot.get("userID") };
    },
    auth: backend.auth,
    fetchUserProfile: (user) => writes.fetchUserProfile(user),
    saveProfileEdits: (user, profile, options) => saveProfileEdits(profiles, user, profile, options),
    saveFacebookAccessToken: (user, token) => writes.saveFacebookAccessToken(user, token),
    fetchPhoto: (url) => fetchProviderPhoto(url, backend.photo),
    reportError,
    debugLog: backend.debugLog,
  };
}

export const AccountServicesContext = createContext<AccountServices | undefined>(undefined);

export function useAccountServices(): AccountServices {
  const services = useContext(AccountServicesContext);
  if (!services) throw new Error("useAccountServices called outside an AccountServicesContext");
  return services;
}

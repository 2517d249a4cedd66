// The place edit right as the backend evaluates it: the same rule the screens use, but fed from
// the stored place and the stored profile, never from what a client says about them.

import type { DocumentData } from "../../database/types";
import { canEditPlace } from "../../../services/canEditPlace";
import { UserProfile, UserProfileDocument } from "../../../models/userProfile";

/** Who is asking: the uid and the account's e-mail as the auth service reports them. */
export interface Caller {
  readonly uid: string;
  readonly email?: string | null;
  readonly emailVerified?: boolean;
}

export type ReadDocument = (path: string) => DocumentData | undefined;

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export function isPlaceEditor(
  placeId: string,
  caller: Caller | null,
  read: ReadDocument,
  staffEmailDomain: string | null | undefined,
): boolean {
  if (!caller) return false;
  const place = read(`places/${placeId}`);
  const stored = read(`users/${caller.uid}`)?.facebookPageIDs;
  // Only the page ids matter here; a damaged field elsewhere in the profile must not grant or block.
  const pages = Array.isArray(stored) ? stored.filter((id): id is string => typeof id === "string") : undefined;
  const profile = new UserProfileDocument(caller.uid, new UserProfile({ facebookPageIDs: pages }));
  return canEditPlace(
    text(place?.website),
    { email: caller.email ?? null, emailVerified: caller.emailVerified === true },
    profile,
    text(place?.facebookID),
    // null, not undefined: undefined would fall back to the build setting inside canEditPlace.
    staffEmailDomain ?? null,
  );
}
